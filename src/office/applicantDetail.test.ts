/*
 * Drives useApplicantDetail against an in-memory server and navigator: a test fills `routes` by
 * path, creates the detail, calls load(), lets pending replies settle, then checks the exposed
 * refs and the recorded requests. `routes` is read when a request is answered, so a handler
 * swapped in mid-test affects only later requests; the retry and re-read tests depend on that.
 * Tests that reach the delayed return or the delayed re-read switch to fake timers before creating
 * the detail. The closing tests leave the composable aside and check how a log entry's type and
 * time are turned into text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, HttpFailure, jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { type Navigator } from '@/platform/navigation'
import ApprovalLogRow from '@/components/office/ApprovalLogRow.vue'
import { REREAD_AFTER_MS, useApplicantDetail, type DetailMember } from './applicantDetail'
import { logBadge } from './approvalLog'
import { meetingDetail } from './processes/meeting'
import { canteenMealDetail, receptionMealDetail } from './processes/meal'
import { leaveDetail } from './processes/leave'
import { tripDetail } from './processes/trip'
import { flush, pathOf, ZHANGSAN, standOffice } from '../../tests/officeStandIn'

let http: ReturnType<typeof createMemoryHttp>
let feedback: MemoryFeedback
let nav: Navigator
let routes: Record<string, () => HttpReply | Promise<HttpReply>>

/**
 * Decodes a form body back into an object, so the assertions compare values after percent-encoding
 * has been undone. A missing body gives an empty object.
 */
const form = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''))
/**
 * The withdrawal rule looks only at how many entries the log has, so `n` is what matters here and
 * the entries' contents do not affect it.
 */
const log = (n: number) => jsonReply({ code: 200, msg: '', data: { dataInfo: Array.from({ length: n }, (_, i) => ({ s_userName: `u${i}`, s_approveType: 4 })) } })

beforeEach(() => {
  routes = {}
  ;({ http, feedback, nav } = standOffice({ routes: () => routes, at: '/pages/main/richang', user: ZHANGSAN, otherwise: () => jsonReply({ code: 404, msg: 'none', data: null }) }))
})
// Some tests install fake timers; without this a later test that awaits flush() would run on a
// stopped clock.
afterEach(() => vi.useRealTimers())

/** each member with the show reply that carries a record whose flag is `flag` */
const MEMBERS: [string, DetailMember, string, (flag: unknown) => Record<string, unknown>, string][] = [
  ['meeting', meetingDetail, '/receive/MeetingShow.mo', (f) => ({ meetinginfo: { adoptFlag: f, subject: '会' }, attList: [{ s_theme: 'a.pdf' }] }), '/receive/revokePlanMeetinginfo.mo'],
  ['reception meal', receptionMealDetail, '/receive/showReceiveMealInfo.mo', (f) => ({ meal: { approvalSign: f }, attList: [] }), '/receive/revokePlanReceiveMealInfo.mo'],
  ['canteen meal', canteenMealDetail, '/receive/showOvertimeMealInfo.mo', (f) => ({ mealInfo: { approvalSign: f } }), '/receive/revokePlanOvertimeMeal.mo'],
  ['leave', leaveDetail, '/receive/showLeaveInfo.mo', (f) => ({ leva: { adoptFlag: f }, leavedetails: [{ leaDay: 2 }] }), '/receive/revokePlanLeave.mo'],
  ['trip', tripDetail, '/receive/showAwayInfo.mo', (f) => ({ away: { adoptFlag: f }, attList: [] }), '/receive/revokeAwayInfo.mo'],
]

describe.each(MEMBERS)('the %s detail', (_, member, showPath, data, withdrawPath) => {
  // Each row that expects no button breaks just one condition of canRevoke. With type '0' and flag
  // 0, a log of 2 passes `length < 3` and a log of 3 does not. The null flag matters because
  // Number(null) is 0: a loose conversion would offer the withdrawal on a record that has no flag.
  it.each([
    ['from 申请中, flag 0, two steps', '0', 0, 2, true],
    ['from 申请中, flag "0", two steps', '0', '0', 2, true],
    ['three steps in the log', '0', 0, 3, false],
    ['flag 1', '0', 1, 0, false],
    ['no flag', '0', null, 0, false],
    ['from 已办结', '1', 0, 0, false],
    ['from the done list (no type)', undefined, 0, 0, false],
  ] as const)('"撤回" %s: %s', async (_, type, flag, steps, shown) => {
    routes[showPath] = () => jsonReply({ code: 200, msg: '', data: data(flag) })
    routes['/communal/queryApproveLog.mo'] = () => log(steps)
    // For the done list the `type` key is left out altogether; the query value is then undefined,
    // which does not equal the '0' the withdrawal asks for.
    const d = useApplicantDetail(member, type === undefined ? { recNo: 'R1' } : { recNo: 'R1', type })
    d.load()
    await flush()
    expect(d.canRevoke.value).toBe(shown)
  })

  it('asks the record and the log side by side, and withdraws with recNo and uid, then returns with "撤回成功"', async () => {
    vi.useFakeTimers()
    const otherFun = vi.fn()
    // The stack is built before the detail is created, because useApplicantDetail takes hold of
    // its page at that moment. The list page below exposes `otherFun`, through which the refresh
    // is observed.
    nav.navigateTo('/pages/office/mainleave/mainleave')
    nav.top()!.exposed.value = { otherFun }
    nav.navigateTo('/pages/office/mainleave/leavedetail/index')
    routes[showPath] = () => jsonReply({ code: 200, msg: '', data: data(0) })
    routes['/communal/queryApproveLog.mo'] = () => log(1)
    routes[withdrawPath] = () => jsonReply({ code: 200, msg: '操作成功', data: null })
    // The ampersand proves that the number is encoded: sent raw, "R&1" would be parsed as recNo
    // "R" plus a second field named "1".
    const d = useApplicantDetail(member, { recNo: 'R&1', type: '0' })
    d.load()
    // Lets the replies settle under the fake clock without moving it forward.
    await vi.advanceTimersByTimeAsync(0)
    const logReq = http.calls.find((c) => pathOf(c) === '/communal/queryApproveLog.mo')!
    expect(form(logReq)).toEqual({ s_dataNo: 'R&1', s_processKey: member.processKey })
    await d.revoke()
    // This is the default body, used when a member names no `body` for its withdrawal. The uid
    // comes from the session, read once when the detail is created.
    expect(form(http.calls.at(-1)!)).toEqual({ recNo: 'R&1', uid: 'U1001' })
    expect(feedback.lastToast()).toBe('撤回成功')
    // The toast is already up when revoke() resolves, while the refresh and the step back come
    // later, so the clock has to move before they can be checked.
    await vi.advanceTimersByTimeAsync(500)
    expect(otherFun).toHaveBeenCalledWith('succes')
    expect(nav.top()?.path).toBe('/pages/office/mainleave/mainleave')
  })
})

describe('a record that comes with its own log', () => {
  it('takes the log from the record reply and asks for no other; the withdrawal sends the body the process names', async () => {
    // Spreading leaveDetail keeps its flag, so only where the data is read from and what is sent
    // differ. The `log` reader makes load() skip the separate log request, and its optional
    // chaining yields undefined for a reply without `approve`, which loadRecord turns into an
    // empty list.
    const member: DetailMember = {
      ...leaveDetail,
      show: { path: '/receive/findBySeal.mo', record: (d) => d.detailed, log: (d) => (d.approve as { rows?: unknown } | undefined)?.rows },
      withdraw: { path: '/receive/revokePlan.mo', body: (a) => ({ id: a.recNo }) },
    }
    routes['/receive/findBySeal.mo'] = () => jsonReply({ code: 200, msg: '', data: { detailed: { adoptFlag: 0 }, approve: { rows: [{ s_userName: '李四' }] } } })
    routes['/receive/revokePlan.mo'] = () => jsonReply({ code: 200, msg: '', data: null })
    const d = useApplicantDetail(member, { recNo: 'S1', type: '0' })
    d.load()
    await flush()
    expect(http.calls.map(pathOf)).toEqual(['/receive/findBySeal.mo'])
    expect([d.logList.value.length, d.canRevoke.value]).toEqual([1, true])
    await d.revoke()
    expect(form(http.calls.at(-1)!)).toEqual({ id: 'S1' })
  })
})

describe('a failed withdrawal', () => {
  it('shows the message and stays, the button usable again', async () => {
    routes['/receive/showLeaveInfo.mo'] = () => jsonReply({ code: 200, msg: '', data: { leva: { adoptFlag: 0 }, leavedetails: [] } })
    routes['/communal/queryApproveLog.mo'] = () => log(1)
    // The server answered, so this is a refusal and not a lost request: revoke() stops without
    // setting `sent` or `unsure` and schedules no second reading.
    routes['/receive/revokePlanLeave.mo'] = () => jsonReply({ code: 500, msg: '已有审批记录，无法撤回', data: null })
    const d = useApplicantDetail(leaveDetail, { recNo: 'R1', type: '0' })
    d.load()
    await flush()
    await d.revoke()
    expect(feedback.lastToast()).toBe('已有审批记录，无法撤回')
    expect(d.loading.value).toBe(false)
  })

  // The refused record is replaced by one holding only the unknown flag, 99. The log does arrive,
  // and with 0 steps it would allow the withdrawal, so the record alone holds the button back.
  it('a show reply other than 200 keeps the flag unknown, so "撤回" never shows', async () => {
    routes['/receive/showLeaveInfo.mo'] = () => jsonReply({ code: 500, msg: '记录不存在', data: null })
    routes['/communal/queryApproveLog.mo'] = () => log(0)
    const d = useApplicantDetail(leaveDetail, { recNo: 'R1', type: '0' })
    d.load()
    await flush()
    expect([d.record.value.adoptFlag, d.canRevoke.value, feedback.lastToast()]).toEqual([99, false, '记录不存在'])
  })
})

describe('one withdrawal per tap, and one whose outcome is unknown', () => {
  const SHOW = '/receive/showLeaveInfo.mo'
  const LOG = '/communal/queryApproveLog.mo'
  const REVOKE = '/receive/revokePlanLeave.mo'
  const shown = (flag: number) => () => jsonReply({ code: 200, msg: '', data: { leva: { adoptFlag: flag }, leavedetails: [{ leaDay: 1 }] } })
  const sentTo = (path: string) => http.calls.filter((c) => pathOf(c) === path)

  // Needs fake timers already running, as it advances the clock to settle the first load. It
  // leaves a withdrawable application open, flag 0 and one log step, above a list page whose
  // refresh can be observed.
  async function opened() {
    const otherFun = vi.fn()
    nav.navigateTo('/pages/office/mainleave/mainleave')
    nav.top()!.exposed.value = { otherFun }
    nav.navigateTo('/pages/office/mainleave/leavedetail/index?recNo=R1&type=0')
    routes[SHOW] = shown(0)
    routes[LOG] = () => log(1)
    const d = useApplicantDetail(leaveDetail, { recNo: 'R1', type: '0' })
    d.load()
    await vi.advanceTimersByTimeAsync(0)
    return { d, otherFun }
  }

  it('a tap after the withdrawal went through, before the page has gone back, sends nothing', async () => {
    vi.useFakeTimers()
    const { d, otherFun } = await opened()
    routes[REVOKE] = () => jsonReply({ code: 200, msg: '', data: null })
    await d.revoke()
    await vi.advanceTimersByTimeAsync(150)
    // The record has not been read again, so canRevoke is still true, and `loading` is already
    // false. Only `sent` stops this second call.
    await d.revoke()
    await vi.advanceTimersByTimeAsync(500)
    expect(sentTo(REVOKE)).toHaveLength(1)
    expect(feedback.toasts.filter((t) => t.title !== '撤回成功')).toEqual([])
    // A single recorded call shows that the return ran once, not once per tap.
    expect([d.sent.value, otherFun.mock.calls]).toEqual([true, [['succes']]])
  })

  it('no reply: the page says it may have been taken, reads the record and log again, refreshes the list below and stays', async () => {
    vi.useFakeTimers()
    const { d, otherFun } = await opened()
    // A rejected request counts as a transport failure, the one kind of failure after which
    // revoke() reads the application again. The show and log handlers are replaced only after
    // opened() has done its first load, so the new state is seen by the second reading alone.
    routes[REVOKE] = () => Promise.reject(new HttpFailure('request:fail timeout', 'timeout'))
    // the server did withdraw it
    routes[SHOW] = shown(1)
    routes[LOG] = () => log(2)
    await d.revoke()
    // the server may still be at work on it: nothing is offered, and it is read again a moment later
    expect([d.unsure.value, d.canRevoke.value, sentTo(SHOW).length]).toEqual([true, false, 1])
    // When the delay ends the hold on the button is lifted, record and log are requested anew, and
    // the list below is refreshed, all from the same timer.
    await vi.advanceTimersByTimeAsync(REREAD_AFTER_MS)
    expect(otherFun).toHaveBeenCalledWith('succes')
    expect([sentTo(SHOW).length, sentTo(LOG).length]).toEqual([2, 2])
    // The log now has 2 steps, still under the limit of 3, so it is the flag of 1 that keeps the
    // withdrawal hidden.
    expect([d.record.value.adoptFlag, d.logList.value.length, d.canRevoke.value]).toEqual([1, 2, false])
    expect(nav.top()?.path).toBe('/pages/office/mainleave/leavedetail/index')
  })

  it('no reply, and the application read again still allows it: "撤回" is offered again', async () => {
    vi.useFakeTimers()
    const { d } = await opened()
    routes[REVOKE] = () => Promise.reject(new HttpFailure('request:fail', 'network'))
    await d.revoke()
    await vi.advanceTimersByTimeAsync(REREAD_AFTER_MS)
    // `unsure` outlives the second reading; it is cleared only when another withdrawal gets under
    // way. The button returns because the handlers still give flag 0 and one step.
    expect([d.unsure.value, d.canRevoke.value]).toEqual([true, true])
  })
})

describe('a record or a log that could not be read', () => {
  it.each([
    ['the record refused', '/receive/showLeaveInfo.mo', () => jsonReply({ code: 500, msg: '系统繁忙', data: null }), ['failed', 'ready']],
    ['the record: no reply', '/receive/showLeaveInfo.mo', () => Promise.reject(new HttpFailure('request:fail', 'network')), ['failed', 'ready']],
    ['the record: no data', '/receive/showLeaveInfo.mo', () => jsonReply({ code: 200, msg: '', data: null }), ['failed', 'ready']],
    ['the log refused', '/communal/queryApproveLog.mo', () => jsonReply({ code: 500, msg: '系统繁忙', data: null }), ['ready', 'failed']],
  ] as const)('%s: the part says so; "重新加载" asks that part again, and "撤回" comes back', async (_, path, failing, states) => {
    routes['/receive/showLeaveInfo.mo'] = () => jsonReply({ code: 200, msg: '', data: { leva: { adoptFlag: 0 }, leavedetails: [] } })
    routes['/communal/queryApproveLog.mo'] = () => log(1)
    // The working handler is saved before the failing one takes its place, so the same path can
    // recover later in the test.
    const good = routes[path]!
    routes[path] = failing
    const d = useApplicantDetail(leaveDetail, { recNo: 'R1', type: '0' })
    d.load()
    await flush()
    expect([d.recordState.value, d.logState.value, d.canRevoke.value]).toEqual([...states, false])
    routes[path] = good
    // Counting from here leaves the first load out, so the slice holds just what retry() sent: the
    // failed part, and not the one already read.
    const before = http.calls.length
    d.retry()
    await flush()
    expect(http.calls.slice(before).map(pathOf)).toEqual([path])
    expect([d.recordState.value, d.logState.value, d.canRevoke.value]).toEqual(['ready', 'ready', true])
  })

  // One reply carries both parts, so its failure marks both as failed. retry() must then send one
  // request, not two, which is why it skips the log for a member that has a `log` reader.
  it('a record that brings its own log: one retry reads both', async () => {
    const member: DetailMember = { ...leaveDetail, show: { path: '/receive/findBySeal.mo', record: (d) => d.detailed, log: (d) => d.rows } }
    routes['/receive/findBySeal.mo'] = () => jsonReply({ code: 500, msg: '系统繁忙', data: null })
    const d = useApplicantDetail(member, { recNo: 'S1', type: '0' })
    d.load()
    await flush()
    expect([d.recordState.value, d.logState.value]).toEqual(['failed', 'failed'])
    routes['/receive/findBySeal.mo'] = () => jsonReply({ code: 200, msg: '', data: { detailed: { adoptFlag: 0 }, rows: [{ s_userName: '李四' }] } })
    d.retry()
    await flush()
    expect(http.calls.map(pathOf)).toEqual(['/receive/findBySeal.mo', '/receive/findBySeal.mo'])
    expect([d.recordState.value, d.logState.value, d.canRevoke.value]).toEqual(['ready', 'ready', true])
  })
})

/** 26 Dec 2025 10:00 in the machine's own time zone, as the server's milliseconds */
const LOCAL_TEN = new Date(2025, 11, 26, 10, 0).getTime()

describe('the approval log row', () => {
  it.each([
    [-1, '待处理', 'amber'],
    ['-1', '待处理', 'amber'],
    [0, '通过', 'green'],
    [1, '拒绝', 'red'],
    [2, '退回', 'amber'],
    [3, '同意并提示', 'green'],
    [4, '登记申请', 'green'],
    ['5', '撤回', 'red'],
    [6, null, null],
    ['', null, null],
    [null, null, null],
    ['x', null, null],
  ] as const)('s_approveType %j: %s', (type, text, tone) => {
    // The row is checked twice, through logBadge and through the mounted component, so the two
    // cannot drift apart. The empty string belongs in the table because Number('') is 0, and a
    // plain conversion would label it "通过".
    const badge = logBadge(type)
    expect(badge ? [badge.text, badge.tone] : [null, null]).toEqual([text, tone])
    const row = mount(ApprovalLogRow, { props: { entry: { s_userName: '李四', s_approveType: type } } })
    const shown = row.find('[data-log-badge]')
    expect(shown.exists() ? [shown.text(), shown.classes(tone ?? '')] : [null, null]).toEqual(text ? [text, true] : [null, null])
  })

  // LOCAL_TEN is built from local date parts, so the expected text holds in any time zone. The
  // time is given once as a number and once as numeric text, and an absent time leaves nothing
  // after the label, unlike the empty text shown as sent.
  it.each([
    ['datetime', LOCAL_TEN, '2025-12-26 10:00'],
    ['date', String(LOCAL_TEN), '2025-12-26'],
    ['asSent', '', '暂无'],
    ['datetime', null, ''],
  ] as const)('time as %s', (timeFormat, t, shown) => {
    const row = mount(ApprovalLogRow, { props: { entry: { s_approveTime: t }, timeFormat } })
    // The time is the row's third paragraph; if it were missing, the optional chaining would give
    // undefined and the comparison would fail.
    expect(row.findAll('p')[2]?.text()).toBe(`审批时间：${shown}`)
  })
})
