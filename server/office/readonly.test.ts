// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, DEFAULT_APIKEY } from '../app.ts'

/**
 * One app serves every test here, and the `x-standin` header picks the sandbox whose state a
 * request reads and changes, so isolation between tests comes from that header rather than from a
 * new app.
 */
const { app } = createApp()
let box = ''
// A fresh id before each test means counts set through the control never reach the next one. The
// helpers read `box` when called, so a test may also reassign it midway to switch sandbox.
beforeEach(() => {
  box = randomUUID()
})

/**
 * Returns the raw response, not parsed JSON, because the tests check its status for refused counts
 * too.
 */
const control = (path: string, body: unknown) =>
  app.request(`/__standin${path}`, { method: 'POST', headers: { 'x-standin': box, 'content-type': 'application/json' }, body: JSON.stringify(body) })

/**
 * The default applies only when the argument is undefined. An empty string stays an empty token,
 * which is how the session test signs out.
 */
const headers = (uToken = 'U1001') => ({ apikey: DEFAULT_APIKEY, 'x-standin': box, uToken })

/**
 * `T` is only a cast, so nothing checks the reply's shape. A signed-out call gets HTML, on which
 * `json()` would throw, so that case calls `app.request` directly.
 */
async function get<T>(path: string, query: Record<string, string>, uToken?: string): Promise<T> {
  const r = await app.request(`/office${path}?${new URLSearchParams(query)}`, { headers: headers(uToken) })
  return (await r.json()) as T
}

async function post<T>(path: string, body: Record<string, string> = {}): Promise<T> {
  const r = await app.request(`/office${path}`, {
    method: 'POST',
    headers: { ...headers(), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  })
  return (await r.json()) as T
}

/**
 * `importance` arrives as the number 1 or 0, or as the text "0", so assertions on it must name the
 * exact type.
 */
interface Meeting {
  subject: string
  importance: number | string
  startTime: number
  endTime: number
}
interface RoomUse {
  room: { roomNo: string; name: string; state: string | number }
  list: { dateSubject: string; meetingList: Meeting[] }[]
}
type RoomReply = { code: number; roomUseList: RoomUse[]; data?: unknown }

describe('meeting-room status', () => {
  it('pages the rooms by param, the list beside code; a room is out of use with state "3"', async () => {
    // The twelve seeded rooms at ten a page give 10, 2 and then an empty page: past the end the
    // slice is empty, with code still 200.
    const pages = await Promise.all(['1', '2', '3'].map((param) => get<RoomReply>('/send/queryMeeting.mo', { param, selectDateStr: '2026-12-28' })))
    expect(pages.map((p) => p.code)).toEqual([200, 200, 200])
    expect(pages.map((p) => p.roomUseList.length)).toEqual([10, 2, 0])
    expect(pages[0]!.data).toBeUndefined()
    // `String()` lets a numeric 3 through the filter as well, so the next assertion proves there
    // is exactly one such room and that its state is text.
    const out = pages[0]!.roomUseList.filter((e) => String(e.room.state) === '3')
    expect(out.map((e) => e.room.state)).toEqual(['3'])
    // Twelve distinct numbers out of 10 + 2 rows show that no room is repeated across the page
    // boundary.
    const numbers = pages.flatMap((p) => p.roomUseList.map((e) => e.room.roomNo))
    expect(new Set(numbers).size).toBe(12)
  })

  it('gives a room’s days from the asked one: three meetings on one, whole subjects, free days; an unknown room none', async () => {
    const reply = await get<RoomReply>('/receive/statusQuery.mo', { recNo: 'R01', selectDateStr: '2026-12-28' })
    expect(reply.code).toBe(200)
    const days = reply.roomUseList[0]!.list
    expect(days[0]!.dateSubject).toBe('2026-12-28 星期一')
    expect(days[0]!.meetingList.map((m) => m.subject)).toEqual(['预算审议会：收入&支出=平衡?（完成率100%）', '周例会', '商会秘书长座谈会'])
    // 09:00 to 10:30 in 霁川
    expect(days[0]!.meetingList[0]).toMatchObject({ startTime: Date.UTC(2026, 11, 28, 1), endTime: Date.UTC(2026, 11, 28, 2, 30) })
    expect(days[1]!.meetingList).toEqual([])
    // Index 2 is 2026-12-30, two days after the asked one. `toBe` is strict, so the number 0 would
    // fail here.
    expect(days[2]!.meetingList[0]!.importance).toBe('0')
    expect((await get<RoomReply>('/receive/statusQuery.mo', { recNo: 'R99', selectDateStr: '2026-12-28' })).roomUseList).toEqual([])
  })

  it('takes generated rooms in place of the seeded ones from the control, paged alike, every tenth out of use', async () => {
    expect((await control('/rooms', { count: 25 })).status).toBe(200)
    const pages = await Promise.all([1, 2, 3, 4].map((n) => get<RoomReply>('/send/queryMeeting.mo', { param: String(n), selectDateStr: '2026-12-28' })))
    expect(pages.map((p) => p.roomUseList.length)).toEqual([10, 10, 5, 0])
    // Index 9 gives 9 % 10 = 9, so B00010 is out of use. B00025 has index 24, and 24 % 10 = 4
    // leaves it at the number 1.
    expect(pages[0]!.roomUseList[9]!.room).toMatchObject({ roomNo: 'B00010', state: '3' })
    expect(pages[2]!.roomUseList[4]!.room).toMatchObject({ roomNo: 'B00025', name: '批量会议室 25', state: 1 })
    // each opens its days, and the seeded rooms are gone
    expect((await get<RoomReply>('/receive/statusQuery.mo', { recNo: 'B00003', selectDateStr: '2026-12-28' })).roomUseList[0]!.list).toHaveLength(7)
    expect((await get<RoomReply>('/receive/statusQuery.mo', { recNo: 'R01', selectDateStr: '2026-12-28' })).roomUseList).toEqual([])
    // One value for each guard: below zero, above the maximum of 10000, not whole, and missing.
    // Zero is not in the list because this control accepts it.
    for (const bad of [{ count: -1 }, { count: 10001 }, { count: 2.5 }, {}]) expect((await control('/rooms', bad)).status).toBe(400)
  })

  it('needs an office session', async () => {
    // Only the token is empty while the apikey is still sent, so the HTML page comes from the
    // missing session.
    const r = await app.request('/office/send/queryMeeting.mo?param=1', { headers: headers('') })
    expect(await r.text()).toContain('</html>')
  })
})

describe('leader arrangements', () => {
  it('lists the batches as a plain array, one without userId', async () => {
    const reply = await post<{ code: number; data: { importUuid: string; userId?: string }[] }>('/receive/queryPreplan.mo')
    expect(reply.code).toBe(200)
    expect(reply.data.map((b) => b.importUuid)).toEqual(['PP-2027-01', 'PP-2026-52', 'PP-2026-51'])
    expect(reply.data[1]!.userId).toBeUndefined()
  })

  it('takes older weeks from the control after the seeded batches, and refuses a count it cannot give', async () => {
    expect((await control('/leadPlan', { count: 3 })).status).toBe(200)
    const reply = await post<{ data: { importUuid: string; minTime: string; maxTime: string }[] }>('/receive/queryPreplan.mo')
    expect(reply.data.map((b) => b.importUuid)).toEqual(['PP-2027-01', 'PP-2026-52', 'PP-2026-51', 'PP-BATCH-1', 'PP-BATCH-2', 'PP-BATCH-3'])
    // `slice(3)` skips the seeded batches. Each generated one runs Monday to Friday and starts
    // seven days before the previous: 14 December, 7 December, 30 November.
    expect(reply.data.slice(3).map((b) => `${b.minTime}/${b.maxTime}`)).toEqual(['2026-12-14/2026-12-18', '2026-12-07/2026-12-11', '2026-11-30/2026-12-04'])
    // another sandbox keeps the seed alone
    box = randomUUID()
    expect((await post<{ data: unknown[] }>('/receive/queryPreplan.mo')).data).toHaveLength(3)
    // Unlike the rooms and reminders controls, this one refuses 0. The text "5" is refused as
    // well, so a count must be a JSON number.
    for (const bad of [{ count: 0 }, { count: 10001 }, { count: '5' }]) expect((await control('/leadPlan', bad)).status).toBe(400)
  })

  type Table = { code: number; msg: string; data: { timeList: string[]; records: { name: string; voList: { shangwu: string | null; xiawu: string | null }[] }[] } | null }

  it('gives a batch’s table: a short voList, a cell holding markup; a batch without records; an unknown batch refused', async () => {
    const week = await post<Table>('/receive/showPreplan.mo', { importUuid: 'PP-2027-01' })
    expect(week.data!.timeList).toHaveLength(5)
    // The second record has three cells against five days in `timeList`, so the two lengths can't
    // be assumed equal.
    expect(week.data!.records.map((r) => r.voList.length)).toEqual([5, 3, 5])
    expect(week.data!.records[2]!.voList[0]!.shangwu).toContain('<img')
    // An existing batch without records still has a `data` object, whereas an unknown one answers
    // code 500 with `data` null.
    expect((await post<Table>('/receive/showPreplan.mo', { importUuid: 'PP-2026-51' })).data!.records).toEqual([])
    expect(await post<Table>('/receive/showPreplan.mo', { importUuid: 'nope' })).toMatchObject({ code: 500, msg: '该批次不存在或已删除', data: null })
  })
})

describe('supervision reminders', () => {
  type Page = { code: number; data: { totalPages: number; dataInfo: { rows: { recNo: string; acceptTitle: string; acceptTime: string }[] } } }

  it('pages by page and rows without a uid; the last page is short', async () => {
    // 23 seeded reminders at ten a page make ceil(2.3) = 3 pages, and the last holds 23 - 20 = 3
    // rows.
    const [first, last] = await Promise.all([post<Page>('/send/queryReceiveInfoDB.mo', { page: '1', rows: '10' }), post<Page>('/send/queryReceiveInfoDB.mo', { page: '3', rows: '10' })])
    expect(first.code).toBe(200)
    expect(first.data.totalPages).toBe(3)
    expect(first.data.dataInfo.rows).toHaveLength(10)
    expect(first.data.dataInfo.rows[0]).toMatchObject({ recNo: 'DB0001', acceptTime: '2026-12-27 17:30' })
    expect(last.data.dataInfo.rows).toHaveLength(3)
  })

  it('takes a count from the control: none at all, or thousands', async () => {
    // Shadows the outer `control`: it takes the bare count and always posts to the reminders path.
    const control = (count: unknown) =>
      app.request('/__standin/reminders', { method: 'POST', headers: { 'x-standin': box, 'content-type': 'application/json' }, body: JSON.stringify({ count }) })
    expect((await control(0)).status).toBe(200)
    // Zero rows give ceil(0 / 10) = 0 pages, not 1, and `toEqual` pins the whole `data` object.
    expect((await post<Page>('/send/queryReceiveInfoDB.mo', { page: '1', rows: '10' })).data).toEqual({ totalPages: 0, dataInfo: { rows: [], total: 0 } })
    expect((await control(5000)).status).toBe(200)
    expect((await post<Page>('/send/queryReceiveInfoDB.mo', { page: '1', rows: '10' })).data.totalPages).toBe(500)
    expect((await control(-1)).status).toBe(400)
  })
})
