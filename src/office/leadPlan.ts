/** Leader arrangements: the imported batches, one batch as a table of leaders by day, and its zoom rule. */
import { api } from '@/services/api'
import { request } from '@/services/request'
import { officeCall } from '@/services/reply'
import type { oaReply } from '@/types/envelopes'
import { read } from '@/services/read'

export interface planBatch {
  importUuid?: string
  userId?: string | null
  minTime?: string | null
  maxTime?: string | null
  [field: string]: unknown
}

export interface planCell {
  /** the morning's arrangement */
  shangwu?: unknown
  /** the afternoon's */
  xiawu?: unknown
}

export interface planRecord {
  name?: string
  voList?: planCell[] | null
  [field: string]: unknown
}

export interface planTable {
  timeList?: unknown[] | null
  records?: planRecord[] | null
}

export const importerText = (b: planBatch): string => read.text(b.userId) || '暂无'
export const periodText = (b: planBatch): string => `${read.text(b.minTime)}-${read.text(b.maxTime)}`

export async function getBatches(): Promise<planBatch[]> {
  const reply = await officeCall(request.post<oaReply<planBatch[] | null>>(api.GET_HOME_queryPreplan, {}))
  return reply.ok && Array.isArray(reply.data) ? reply.data.filter((b) => b && typeof b === 'object') : []
}

export interface planRow {
  no: number
  name: string
  /** morning and afternoon of each day the record has, in order; a short record is not padded */
  cells: string[]
}

export function planRows(records: readonly planRecord[]): planRow[] {
  return records.map((r, i) => ({
    no: i + 1,
    name: read.text(r.name),
    cells: (Array.isArray(r.voList) ? r.voList : []).flatMap((c) => [read.text(c?.shangwu), read.text(c?.xiawu)]),
  }))
}

/** The table of a batch; a refusal has shown its message and leaves the table to its headings. */
export async function getTable(importUuid: string): Promise<{ days: string[]; rows: planRow[] }> {
  const reply = await officeCall(request.post<oaReply<planTable | null>>('/receive/showPreplan.mo', { importUuid }))
  if (!reply.ok || !reply.data) return { days: [], rows: [] }
  const days = read.list(reply.data.timeList, read.text)
  return { days, rows: planRows(Array.isArray(reply.data.records) ? reply.data.records : []) }
}

export const ZOOM_MIN = 0.5
export const ZOOM_MAX = 2
/** what a double tap asks for when the table is not asked to be large already */
export const ZOOM_ASKED = 10

export const clampZoom = (z: number): number => Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, z))

/**
 * The page asks for a zoom (`scale`); the area shows it held within 0.5 and 2. A pinch changes what is shown and
 * leaves `scale` alone, so the double tap after a pinch may ask for what is already shown.
 */
export class ZoomRule {
  scale = 1
  shown = 1

  doubleTap(): number {
    this.scale = this.scale === ZOOM_ASKED ? 1 : ZOOM_ASKED
    this.shown = clampZoom(this.scale)
    return this.shown
  }

  pinched(z: number): void {
    this.shown = clampZoom(z)
  }
}
