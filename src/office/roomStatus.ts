/**
 * Meeting-room status: the rooms (paged, at most ten pages), the days of one room and one booked meeting.
 * The pages only read; both queries answer with `roomUseList` beside `code`.
 */
import { ref, shallowRef } from 'vue'
import { pageUrl, type PageUrl } from '@/platform/navigation'
import { api } from '@/services/api'
import { request } from '@/services/request'
import { bareCall } from '@/services/reply'
import { $Common } from '@/services/util'

export interface statusMeeting {
  subject?: string
  content?: string
  /** 0 (number or text) ordinary, anything else important */
  importance?: number | string | null
  /** milliseconds */
  startTime?: number | string | null
  endTime?: number | string | null
  meetPersonsName?: string
  [field: string]: unknown
}

export interface statusDay {
  dateSubject?: string
  meetingList?: statusMeeting[] | null
  [field: string]: unknown
}

/** One element of `roomUseList`. */
export interface statusEntry {
  subject?: string
  room: { name?: string; roomNo?: string | number; state?: string | number | null; [field: string]: unknown }
  list?: statusDay[] | null
  [field: string]: unknown
}

interface StatusReply {
  code?: unknown
  msg?: string
  roomUseList?: statusEntry[] | null
}

/** The room list asks for ten pages at most; the reply's page count is not read. */
export const TOTAL_PAGES = 10
export const OUT_OF_USE = '该会议室已停用！'

/** `state` 3, as a number or as text, marks a room out of use. */
export const outOfUse = (state: unknown): boolean => state === 3 || state === '3'

/** Whether the tapped room (by number) is one of the list's rooms out of use. */
export function roomOutOfUse(list: readonly statusEntry[], roomNo: unknown): boolean {
  return list.some((e) => e.room?.roomNo !== undefined && String(e.room.roomNo) === String(roomNo) && outOfUse(e.room.state))
}

/** "YYYY-MM-DD" of now, computed for each request. */
const selectDateStr = () => $Common.formatDateTime($Common.currentTime())

function statusCall(path: string, query: Record<string, unknown>) {
  // a refusal shows nothing: the list stays as it was; a failed request has had the request layer's toast
  return bareCall(request.get<StatusReply>(path, query), (b) => (b as StatusReply).code === 200, { quiet: true })
}

const entriesOf = (r: StatusReply): statusEntry[] => (Array.isArray(r.roomUseList) ? r.roomUseList.filter((e) => e && typeof e === 'object' && e.room) : [])

/** The rooms, page by page as the list's end comes into view, until the tenth page or an empty one. */
export function useRoomList() {
  const list = shallowRef<statusEntry[]>([])
  const page = ref(0)
  const more = ref(true)
  /** the first page could not be read: with nothing to scroll, the page offers another try */
  const failed = ref(false)
  let busy = false

  async function getList(): Promise<void> {
    if (busy || !more.value || page.value >= TOTAL_PAGES) return
    busy = true
    failed.value = false
    const asked = page.value + 1
    page.value = asked
    const reply = await statusCall(api.GET_queryMeeting, { param: asked, selectDateStr: selectDateStr() })
    busy = false
    if (!reply.ok) {
      // the same page is asked again at the next arrival at the end
      page.value = asked - 1
      failed.value = list.value.length === 0
      return
    }
    const rows = entriesOf(reply.data)
    list.value = [...list.value, ...rows]
    if (rows.length === 0 || asked >= TOTAL_PAGES) more.value = false
  }

  return { list, page, more, failed, getList }
}

/** The days of one room: the first entry's `list`; null when the reply could not be read. */
export async function roomDays(roomNo: string): Promise<statusDay[] | null> {
  const reply = await statusCall(api.statusQuery, { recNo: roomNo, selectDateStr: selectDateStr() })
  if (!reply.ok) return null
  const days = entriesOf(reply.data)[0]?.list
  return Array.isArray(days) ? days.filter((d) => d && typeof d === 'object') : []
}

/** A day's first meeting; only it is shown and opened. */
export const firstMeeting = (day: statusDay): statusMeeting | undefined => (Array.isArray(day.meetingList) ? day.meetingList[0] : undefined)

export const dayState = (day: statusDay): string => {
  const m = firstMeeting(day)
  return m ? `状态：${m.subject ?? ''}` : '状态：空闲'
}

/** The details page of a meeting: the record itself travels as JSON text (the page stack encodes it once). */
export const meetingPage = (m: statusMeeting): PageUrl => pageUrl('/pages/roomstatus/details/details', { data: JSON.stringify(m) })

/**
 * The record handed to the details page. A link cut short or typed by hand is no JSON record: the page then shows
 * its rows empty rather than failing.
 */
export function parseMeeting(text: string | undefined): statusMeeting {
  try {
    const v: unknown = JSON.parse(text ?? '')
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as statusMeeting) : {}
  } catch {
    return {}
  }
}

export const importanceText = (v: unknown): string => (v === 0 || v === '0' ? '普通' : '重要')

const clock = (ms: unknown): string => (ms === undefined || ms === null || ms === '' ? '' : $Common.formatTime(Number(ms) / 1000, 'h:m'))

/** "09:00-10:30" from the times in milliseconds. */
export const meetingSpan = (m: statusMeeting): string => `${clock(m.startTime)}-${clock(m.endTime)}`
