/**
 * The rows of an attendance receipt: a new row's defaults, the row form's checks, and the row events by which the
 * row form hands a row back to the receipt over the application-wide event channel.
 */
import type { meetingParticipantItem } from '@/types/meeting'

export const ROW_EVENTS = ['add', 'update', 'del'] as const
export type RowEvent = (typeof ROW_EVENTS)[number]

/** What each event carries: the row ("add"), the row and its position ("update"), the position ("del"). */
export type RowPayload = { msg: meetingParticipantItem } | { msg: meetingParticipantItem; index: number } | { msg: number }

export function newParticipant(): meetingParticipantItem {
  return {
    name: '',
    sex: 0,
    sexT: '男',
    institution: '',
    post: '',
    mobile: '',
    isNeedHotel: 1,
    hotel: '是',
    isJoin: 1,
    experience: '',
    hotelAddress: '',
    hotelRoomNum: '',
    meetingRoom: '',
    meetingSeatNum: '',
    id: '',
    userId: '',
  }
}

export const SEX_CHOICES = [
  { sex: 0, sexT: '男' },
  { sex: 1, sexT: '女' },
] as const
export const HOTEL_CHOICES = [
  { isNeedHotel: 1, hotel: '是' },
  { isNeedHotel: 0, hotel: '否' },
] as const

/** A row handed over as JSON text: every field it holds is kept (`id`, `experience`, …), the rest are a new row's. */
export function rowFromText(text: string | undefined): meetingParticipantItem | null {
  if (!text) return null
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? { ...newParticipant(), ...(parsed as Partial<meetingParticipantItem>) } : null
  } catch {
    return null
  }
}

const filled = (v: unknown) => String(v ?? '').trim() !== ''

/** The four texts a row needs before it is saved. */
export function isComplete(row: meetingParticipantItem): boolean {
  return filled(row.name) && filled(row.mobile) && filled(row.post) && filled(row.institution)
}

/** A Chinese mobile number: 11 digits from 13x to 19x. */
const MOBILE = /^1[3-9]\d{9}$/

/** The message under the phone field; it warns, it does not stop saving. */
export function phoneMessage(mobile: string): string {
  if (String(mobile ?? '').trim() === '') return '请输入手机号'
  return MOBILE.test(String(mobile).trim()) ? '' : '手机号码不正确'
}

/** The rows after one event, as a new list; an event for a position that does not exist changes nothing. */
export function applyRowEvent(rows: readonly meetingParticipantItem[], event: RowEvent, payload: unknown): meetingParticipantItem[] {
  const p = (payload ?? {}) as { msg?: unknown; index?: unknown }
  const next = [...rows]
  const at = (v: unknown) => {
    const n = typeof v === 'number' ? v : Number(v)
    return Number.isInteger(n) && n >= 0 && n < rows.length ? n : -1
  }
  const row = typeof p.msg === 'object' && p.msg !== null ? { ...(p.msg as meetingParticipantItem) } : null
  if (event === 'add' && row) next.push(row)
  else if (event === 'update' && row && at(p.index) >= 0) next.splice(at(p.index), 1, row)
  else if (event === 'del' && at(p.msg) >= 0) next.splice(at(p.msg), 1)
  return next
}
