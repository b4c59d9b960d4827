/**
 * One meeting of the meeting-affairs system as the notice, the receipt and the meeting page read it: the record by
 * `queryById`, its position for the location view and the map apps, and how its introduction is made ready to draw.
 */
import { reactive, shallowRef } from 'vue'
import { DEFAULT_MAP_POSITION } from '@/config/app'
import { api } from '@/services/api'
import { request } from '@/services/request'
import { gatewayCall } from '@/services/reply'
import type { gatewayReply } from '@/types/envelopes'
import type { meetingNotice } from '@/types/meeting'

const isRecord = (v: unknown): v is meetingNotice => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The record, or null when the gateway has none; nothing is shown to the user either way. */
export async function queryMeeting(id: string): Promise<meetingNotice | null> {
  const reply = await gatewayCall(request.get3<gatewayReply<meetingNotice>>(api.queryById, { id }), { quiet: true, accept: (r) => isRecord(r.result) })
  return reply.ok ? reply.data : null
}

/** The editor stores the introduction with escaped quotes: every backslash goes. */
export function prepareIntroduce(introduce: unknown): string {
  return typeof introduce === 'string' ? introduce.replace(/\\/g, '') : ''
}

const coordinate = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** The meeting of a page: loaded once, with its position (the city's centre until the record says otherwise). */
export function useMeeting() {
  const meeting = shallowRef<meetingNotice | null>(null)
  const position = reactive({ latitude: DEFAULT_MAP_POSITION.latitude as number, longitude: DEFAULT_MAP_POSITION.longitude as number })

  async function load(id: string): Promise<void> {
    const record = await queryMeeting(id)
    if (!record) return
    meeting.value = record
    const lat = coordinate(record.latitude)
    const lng = coordinate(record.longitude)
    if (lat !== null && lng !== null) Object.assign(position, { latitude: lat, longitude: lng })
  }

  return { meeting, position, load }
}
