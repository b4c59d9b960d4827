import type { Hono } from 'hono'
import { fields, withOfficeUser, type Env } from '../http.ts'
import type { StandinState } from '../state.ts'
import { MEETING_ROOMS } from './dictionaries.ts'

/** A room as the status queries send it; `state` 3 (here as text, as the server has it) means out of use. */
export interface StatusRoom {
  roomNo: string
  name: string
  state: string | number
}

export interface StatusMeeting {
  meetingNo: string
  subject: string
  content: string
  importance: number | string
  /** milliseconds */
  startTime: number
  endTime: number
  meetPersonsName: string
}

/** rooms a page of the room list holds; the list pages by `param` */
export const ROOMS_PER_PAGE = 10
/** days a room's status shows from the asked day on */
const DAYS = 7
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** One room out of use and more rooms than a page holds, so that the list has a second page. */
function seedRooms(): StatusRoom[] {
  const extra = ['四楼会议室', '五楼会议室', '六楼报告厅', '七楼洽谈室', '接待室一', '接待室二', '档案室会商区', '党建活动室']
  return [
    ...MEETING_ROOMS.map((r, i) => ({ roomNo: r.roomNo, name: r.name, state: i === 1 ? '3' : 1 })),
    ...extra.map((name, i) => ({ roomNo: `R${String(i + 5).padStart(2, '0')}`, name, state: 1 })),
  ]
}

export function statusRooms(state: StandinState): StatusRoom[] {
  return state.bucket('roomStatus.rooms', seedRooms)
}

const MAX_ROOMS = 10000

/** Test control: that many generated rooms in place of the seeded ones, every tenth out of use (to measure long lists). */
export function roomStatusControls(ctl: Hono<Env>): void {
  ctl.post('/rooms', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { count?: unknown } | null
    const count = body?.count
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_ROOMS) return c.json({ ok: false, error: `expected {count: 0…${MAX_ROOMS}}` }, 400)
    const rooms = statusRooms(c.get('state'))
    rooms.splice(0, rooms.length, ...Array.from({ length: count }, (_, i) => ({ roomNo: `B${String(i + 1).padStart(5, '0')}`, name: `批量会议室 ${i + 1}`, state: i % 10 === 9 ? '3' : 1 })))
    return c.json({ ok: true, count })
  })
}

/** The asked day ("YYYY-MM-DD", other separators and a time allowed), or today, as a UTC midnight. */
function dayOf(text: string | undefined): Date {
  const m = /^(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(text ?? '')
  const now = new Date()
  return m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()))
}

const pad = (n: number) => String(n).padStart(2, '0')
/** milliseconds of a clock time of that day in 霁川 (UTC+8) */
const at = (day: Date, hour: number, minute = 0) => Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour - 8, minute)

/**
 * The meetings of one room on the n-th day from the asked one: the first room has three meetings on the first day
 * (the first one's subject holds "&", "=", "?" and "%"), an ordinary one on the third and free days otherwise.
 */
function meetingsOf(room: StatusRoom, day: Date, n: number): StatusMeeting[] {
  const m = (no: string, subject: string, from: [number, number], to: [number, number], more: Partial<StatusMeeting> = {}): StatusMeeting => ({
    meetingNo: `${room.roomNo}-${n}-${no}`,
    subject,
    content: `${subject}，请准时参会。`,
    importance: 1,
    startTime: at(day, ...from),
    endTime: at(day, ...to),
    meetPersonsName: '周明远,吴婉清,孙立',
    ...more,
  })
  if (room.roomNo === 'R01' && n === 0) {
    return [
      m('1', '预算审议会：收入&支出=平衡?（完成率100%）', [9, 0], [10, 30], { content: '审议2027年度预算草案 & 收支平衡方案' }),
      m('2', '周例会', [14, 0], [15, 0], { importance: 0 }),
      m('3', '商会秘书长座谈会', [16, 0], [17, 30]),
    ]
  }
  if (room.roomNo === 'R01' && n === 2) return [m('1', '会员部工作例会', [9, 30], [11, 0], { importance: '0', meetPersonsName: '钱多多' })]
  if (room.roomNo === 'R03' && n === 1) return [m('1', '常委会第十次会议', [8, 30], [12, 0])]
  return []
}

function daysOf(room: StatusRoom, from: Date) {
  return Array.from({ length: DAYS }, (_, n) => {
    const day = new Date(from.getTime() + n * 86_400_000)
    const dateSubject = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${WEEKDAYS[day.getUTCDay()]}`
    return { dateSubject, meetingList: meetingsOf(room, day, n) }
  })
}

const entry = (room: StatusRoom, day: Date) => ({ room: { ...room }, list: daysOf(room, day) })

/** The meeting-room status queries: both answer with `roomUseList` beside `code`, not under `data`. */
export function roomStatusRoutes(app: Hono<Env>): void {
  app.get(
    '/send/queryMeeting.mo',
    withOfficeUser(async (c) => {
      const f = await fields(c)
      const page = Math.max(1, Math.floor(Number(f.param) || 1))
      const day = dayOf(f.selectDateStr)
      const rows = statusRooms(c.get('state')).slice((page - 1) * ROOMS_PER_PAGE, page * ROOMS_PER_PAGE)
      return c.json({ code: 200, msg: '查询成功', roomUseList: rows.map((r) => entry(r, day)) })
    }),
  )

  app.get(
    '/receive/statusQuery.mo',
    withOfficeUser(async (c) => {
      const f = await fields(c)
      const room = statusRooms(c.get('state')).find((r) => r.roomNo === f.recNo)
      // an unknown room has no days
      return c.json({ code: 200, msg: '查询成功', roomUseList: room ? [entry(room, dayOf(f.selectDateStr))] : [] })
    }),
  )
}
