/*
 * Checks the meeting-room status in two ways: its functions are called directly, and its two pages
 * are mounted and read through their `data-` attributes. HTTP is doubled throughout: a test sets
 * the replies by path, runs the code, then compares the recorded requests with what is shown.
 * `beforeEach` renews the doubles and signs in, so each test must set its own replies before
 * anything asks for them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform/http'
import { getCurrentPages, parseUrl } from '@/platform/navigation'
import { doubles, flushPromises, routesReply, signIn } from '../../tests/widgetKit'
import { mountPage } from '../../tests/pageHarness'
import RoomDays from '@/pages/roomstatus/rooms/rooms.vue'
import MeetingDetails from '@/pages/roomstatus/details/details.vue'
import { importanceText, meetingPage, meetingSpan, outOfUse, parseMeeting, roomOutOfUse, TOTAL_PAGES, useRoomList, type statusEntry } from './roomStatus'

/**
 * Assigned anew before each test; the exact request counts below hold only because no calls carry
 * over from the test before.
 */
let d: ReturnType<typeof doubles>
beforeEach(() => {
  d = doubles('/pages/roomstatus/roomstatus')
  signIn()
})

/**
 * The values come back decoded and as text, which is why page numbers are compared as '1' and '2'.
 */
const query = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.url.split('?')[1]))
/**
 * Without a `state` the property is left out altogether, so the entry looks like a room whose
 * status was not sent.
 */
const room = (roomNo: string | number, state?: string | number): statusEntry => ({ room: { name: `会议室${roomNo}`, roomNo, ...(state === undefined ? {} : { state }) } })
/**
 * Months count from 0, so 11 is December. The time is built in the machine's own zone, so `at(9,
 * 0)` is nine o'clock local time wherever the tests run.
 */
const at = (h: number, m: number) => new Date(2026, 11, 28, h, m).getTime()

describe('a room out of use', () => {
  it.each([
    [3, true],
    ['3', true],
    [2, false],
    [undefined, false],
  ])('state %s → out of use %s', (state, expected) => {
    expect(outOfUse(state)).toBe(expected)
    // R1 is in use in every row, so the result can come only from the state of R2.
    expect(roomOutOfUse([room('R1', 1), room('R2', state)], 'R2')).toBe(expected)
  })

  it('is told by the tapped room’s own number: another room out of use does not count', () => {
    expect(roomOutOfUse([room('R1', 3), room('R2', 1)], 'R2')).toBe(false)
    // The number 7 matches the text '7' because both sides are turned into text before they are
    // compared.
    expect(roomOutOfUse([room(7, '3')], '7')).toBe(true)
  })
})

describe('the room list', () => {
  it('asks page after page with the day of each request, up to an empty page', async () => {
    // Rows per page: the short second page does not end the list, only the empty third does,
    // giving 10 + 2 + 0 = 12 rooms.
    const sizes = [10, 2, 0]
    routesReply(d.http, { '/send/queryMeeting.mo': (req: HttpRequest) => ({ code: 200, msg: '', roomUseList: Array.from({ length: sizes[Number(query(req).param) - 1] ?? 0 }, (_, i) => room(`${query(req).param}-${i}`)) }) })
    const l = useRoomList()
    // Each call is awaited because `getList` drops one made while another is running. The fourth
    // call sends nothing, as `more` is false by then.
    for (let i = 0; i < 4; i++) await l.getList()
    expect(d.http.calls.map((c) => query(c))).toEqual([1, 2, 3].map((p) => ({ param: String(p), selectDateStr: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as unknown })))
    expect(l.list.value).toHaveLength(12)
    expect(l.more.value).toBe(false)
  })

  it('stops at the tenth page however many rooms come', async () => {
    routesReply(d.http, { '/send/queryMeeting.mo': { code: 200, msg: '', roomUseList: [room('R')] } })
    const l = useRoomList()
    // Every page brings one room, so no empty page ends the list: of 13 calls only the first ten
    // send a request.
    for (let i = 0; i < TOTAL_PAGES + 3; i++) await l.getList()
    expect(d.http.calls).toHaveLength(TOTAL_PAGES)
    expect(l.more.value).toBe(false)
  })

  it('a refusal shows nothing and changes nothing; the same page is asked next time', async () => {
    // The reply function reads this flag at each request, so the test can switch between refusal
    // and success midway.
    let refuse = false
    routesReply(d.http, { '/send/queryMeeting.mo': () => (refuse ? { code: 500, msg: '查询失败' } : { code: 200, msg: '', roomUseList: [room('R1')] }) })
    const l = useRoomList()
    await l.getList()
    refuse = true
    await l.getList()
    expect(l.list.value).toHaveLength(1)
    expect(d.feedback.toasts).toEqual([])
    refuse = false
    await l.getList()
    // Page 2 is refused, the counter goes back to 1, and the third call therefore asks for page 2
    // again.
    expect(d.http.calls.map((c) => query(c).param)).toEqual(['1', '2', '2'])
    // with rows to scroll, no failure line: the next arrival at the end asks again
    expect(l.failed.value).toBe(false)
  })

  it('a first page that could not be read leaves a failure to retry, which asks page 1 again', async () => {
    let refuse = true
    // The refusal here is plain text without a `code`, so it cannot pass the check for 200.
    routesReply(d.http, { '/send/queryMeeting.mo': () => (refuse ? 'Internal Server Error' : { code: 200, msg: '', roomUseList: [room('R1')] }) })
    const l = useRoomList()
    await l.getList()
    expect([l.failed.value, l.list.value.length]).toEqual([true, 0])
    refuse = false
    await l.getList()
    expect([l.failed.value, l.list.value.length]).toEqual([false, 1])
    expect(d.http.calls.map((c) => query(c).param)).toEqual(['1', '1'])
  })
})

describe('the details page’s record', () => {
  // These subjects hold characters with a meaning in a URL. Unencoded, `&` or `#` would cut the
  // record short; decoded twice, `%25` would turn into `%`.
  it.each([['预算审议会：收入&支出=平衡?（完成率100%）'], ['a=b&c=d?e=%25%'], ['#锚点 + 加号']])('arrives whole through the route: %s', (subject) => {
    const m = { subject, content: '说明', importance: 0, startTime: at(9, 0), endTime: at(10, 30), meetPersonsName: '周明远' }
    // what the page stack hands the page as its `data`
    const { path, query: q } = parseUrl(meetingPage(m))
    expect(path).toBe('/pages/roomstatus/details/details')
    expect(parseMeeting(q.data)).toEqual(m)
  })

  it.each([[0, '普通'], ['0', '普通'], [1, '重要'], [2, '重要'], [undefined, '重要']])('importance %s shows %s', (v, text) => {
    expect(importanceText(v)).toBe(text)
  })

  it('shows both times as hour and minute joined by "-"', () => {
    // The end time is given as text to show that both forms are converted.
    expect(meetingSpan({ startTime: at(9, 0), endTime: String(at(14, 5)) })).toBe('09:00-14:05')
  })

  it('a cut or hand-typed link shows the page with its rows empty', async () => {
    // Cut text makes `JSON.parse` throw, while `[1,2]` and `null` parse but are no record; both
    // ways end in an empty object.
    for (const data of ['{"subject":"预算', 'abc', '[1,2]', 'null', '']) expect(parseMeeting(data)).toEqual({})
    const { wrapper } = mountPage(MeetingDetails, '/pages/roomstatus/details/details', { data: '{"subject":"预算' })
    await flushPromises()
    // An empty record still gives two rows some text: a missing importance counts as important,
    // and two missing times leave only the "-".
    expect(wrapper.findAll('[data-detail-row]').map((r) => r.text())).toEqual(['会议主题：', '内容简介：', '重要性：重要', '会议时间：-', '参会人员：'])
    expect(d.http.calls).toHaveLength(0)
  })

  it('shows the five rows of a record', async () => {
    const data = JSON.stringify({ subject: 'A&B', content: '说明', importance: '0', startTime: at(9, 0), endTime: at(10, 30), meetPersonsName: '周明远,吴婉清' })
    const { wrapper } = mountPage(MeetingDetails, '/pages/roomstatus/details/details', { data })
    await flushPromises()
    expect(wrapper.findAll('[data-detail-row]').map((r) => r.text())).toEqual(['会议主题：A&B', '内容简介：说明', '重要性：普通', '会议时间：09:00-10:30', '参会人员：周明远,吴婉清'])
  })
})

describe('the days of a room', () => {
  const meetings = [
    { subject: '预算审议会&=?', startTime: at(9, 0), endTime: at(10, 0) },
    { subject: '周例会', startTime: at(14, 0), endTime: at(15, 0) },
    { subject: '座谈会', startTime: at(16, 0), endTime: at(17, 0) },
  ]

  // The reply is set before mounting because the page asks as it opens; the flush lets the answer
  // reach the screen.
  async function open(reply: unknown) {
    routesReply(d.http, { '/receive/statusQuery.mo': reply })
    const mounted = mountPage(RoomDays, '/pages/roomstatus/rooms/rooms', { id: 'R01' })
    await flushPromises()
    return mounted.wrapper
  }

  it('asks once for the room with the day and shows the first entry’s days: the first meeting, or free', async () => {
    // R02 is there to be ignored: only the first entry's days are taken.
    const wrapper = await open({
      code: 200,
      roomUseList: [
        { room: { roomNo: 'R01' }, list: [{ dateSubject: '2026-12-28 星期一', meetingList: meetings }, { dateSubject: '2026-12-29 星期二', meetingList: [] }] },
        { room: { roomNo: 'R02' }, list: [{ dateSubject: '别的房间', meetingList: [] }] },
      ],
    })
    expect(d.http.calls).toHaveLength(1)
    expect(query(d.http.calls[0]!)).toEqual({ recNo: 'R01', selectDateStr: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as unknown })
    const days = wrapper.findAll('[data-day]')
    expect(days.map((x) => x.text())).toEqual(['日期：2026-12-28 星期一状态：预算审议会&=?', '日期：2026-12-29 星期二状态：空闲'])
    // a free day is no control at all
    await days[1]!.trigger('click')
    // One page on the stack is the mounted one, so the click on the free day opened nothing.
    expect(getCurrentPages()).toHaveLength(1)
    await days[0]!.trigger('click')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/roomstatus/details/details')
    // The subject with `&=?` shows that the record survives a real navigation too.
    expect(parseMeeting(top.options.data)).toEqual(meetings[0])
  })

  it.each([
    ['an empty roomUseList', { code: 200, roomUseList: [] }],
    ['a refusal', { code: 500, msg: '查询失败' }],
  ])('%s shows no days and says nothing', async (_, reply) => {
    const wrapper = await open(reply)
    expect(wrapper.findAll('[data-day]')).toHaveLength(0)
    expect(d.feedback.toasts).toEqual([])
  })

  it('days that could not be read: the page says so, and "重新加载" brings them', async () => {
    let refuse = true
    const wrapper = await open(() => (refuse ? { code: 500, msg: '查询失败' } : { code: 200, roomUseList: [{ room: { roomNo: 'R01' }, list: [{ dateSubject: '2026-12-29 星期二', meetingList: [] }] }] }))
    // A refusal gives null instead of an empty array, which lets the page tell unread days from a
    // room without any.
    expect(wrapper.find('[data-load-failed]').text()).toContain('会议室状态未能读取')
    refuse = false
    await wrapper.find('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect([wrapper.findAll('[data-day]').length, wrapper.find('[data-load-failed]').exists()]).toEqual([1, false])
  })
})
