/*
 * Checks what the approver pages show and send, against an in-memory HTTP layer that answers from
 * `routes` and records the requests in `http.calls`. A test first puts its handlers in `routes`,
 * then opens the composable with `opened` or draws the page with `mountApprover`; both start
 * loading at once, so a route added later misses the first requests. It then chooses, types and
 * submits, and compares the recorded requests, toasts and modals with the expected ones. The rows
 * of `ROADS` drive both the sending tests and the confirmation tests, while later groups try
 * single rules and two members built here by overriding `meetingApprover`. `beforeEach` renews the
 * shared variables, so no test depends on another's routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, HttpFailure, jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { type Navigator } from '@/platform/navigation'
import ApproverPage from '@/components/office/ApproverPage.vue'
import { mountPage } from '../../tests/pageHarness'
import { approvalChoices, importanceText, useApproverPage, type ApproverMember } from './approverPage'
import { meetingApprover } from './approvers/meeting'
import { canteenMealApprover, receptionMealApprover } from './approvers/meal'
import { leaveApprover } from './approvers/leave'
import { tripApprover } from './approvers/trip'
import { topicCollectionApprover } from './approvers/topicCollection'
import { studyMeetingApprover } from './approvers/studyMeeting'
import { flush, pairs, ok, LISI, standOffice } from '../../tests/officeStandIn'

let http: ReturnType<typeof createMemoryHttp>
let feedback: MemoryFeedback
let nav: Navigator
/**
 * Handlers by path without the "/office" prefix and without the query. `standOffice` receives a
 * function that reads this variable, so a handler replaced in the middle of a test answers the
 * next request; the retry tests rely on that.
 */
let routes: Record<string, (req: HttpRequest) => HttpReply | Promise<HttpReply>>

const url = (req: HttpRequest) => new URL(req.url, 'http://x')
/**
 * Drops the query and one leading "/office", so "/office/receive/delFile.mo?recNo=1" becomes
 * "/receive/delFile.mo". GET and POST requests can thus be found by the same keys that `routes`
 * uses.
 */
const pathOf = (req: HttpRequest) => url(req).pathname.replace(/^\/office/, '')
/** a form body's pairs in the order they were sent */
const sentTo = (path: string) => http.calls.filter((c) => pathOf(c) === path)
const LOG = ok({ dataInfo: [{ s_userName: '张三', s_nodeName: '申请人', s_approveType: 4 }] })
/**
 * The order matters: the phrase test taps the second item and expects 请按规定办理。 in the opinion.
 */
const PHRASES = ok({ rows: [{ s_languageData: '同意。' }, { s_languageData: '请按规定办理。' }] })

beforeEach(() => {
  // The log and the common phrases get a good answer by default, so a test names only the routes
  // it is about. The signed-in user is `LISI`, whose number is the "U1002" expected as `uid` in
  // the requests below.
  routes = { '/communal/queryApproveLog.mo': () => LOG, '/communal/queryCommonLanguage.mo': () => PHRASES }
  ;({ http, feedback, nav } = standOffice({ routes: () => routes, at: '/pages/main/richang', user: LISI }))
})
// Restored here and not at the end of the one test that fakes the clock, so a failed assertion
// there cannot leave the later tests with a stopped clock.
afterEach(() => vi.useRealTimers())

/**
 * Query values are text: the study meeting offers a decision only for exactly "false", as the
 * `isLook` cases further down show.
 */
const TODO = { isLook: 'false' }

/**
 * One process from opening to decision: the query it opens with, the record request and its reply,
 * the log's process key, the result tapped, and the decision expected from all that.
 */
interface Road {
  member: ApproverMember
  query: Record<string, string>
  /**
   * `data` often holds a number that differs from the query's or a misleading neighbour, so that
   * the decision proves which field was read. The reception meal opens with "JD1" but must send
   * the record's "JD1-R"; the trip must take `s_recNo` and not the `recNo` "wrong"; the study
   * meeting's `taskNo` must come from `taskKey`, not from "not this".
   */
  show: { path: string; method: 'GET' | 'POST'; sends: Record<string, string>; data: Record<string, unknown> }
  log: string
  choice: string
  decide: string
  /**
   * Pairs and not an object, because the order of the fields is part of what is checked, as well
   * as a field too many or sent twice.
   */
  body: [string, string][]
}

/** Each member as the server sees it: the record asked for, and the decision sent after a choice and an opinion. */
const ROADS: [string, Road][] = [
  ['meeting', {
    member: meetingApprover,
    query: { recNo: 'HY1' },
    show: { path: '/receive/MeetingShow.mo', method: 'POST', sends: { recNo: 'HY1' }, data: { meetinginfo: { meetingNo: 'HY1' }, taskNo: 'usertask1', taskId: 'T1' } },
    log: 'collMeeting',
    choice: '1',
    decide: '/receive/meetingApproval.mo',
    body: [['uid', 'U1002'], ['recNo', 'HY1'], ['taskNo', 'usertask1'], ['taskId', 'T1'], ['approvalSuggestion', '意见'], ['taskFlag', '1'], ['taskText', '拒绝'], ['meetingRoomNo', '']],
  }],
  ['reception meal', {
    member: receptionMealApprover,
    query: { recNo: 'JD1' },
    show: { path: '/receive/showReceiveMealInfo.mo', method: 'POST', sends: { recNo: 'JD1', uid: 'U1002' }, data: { meal: { recNo: 'JD1-R' }, taskId: 'T2', attList: [] } },
    log: 'receiveMeal',
    choice: '0',
    decide: '/receive/approvalReceiveMealInfo.mo',
    body: [['uid', 'U1002'], ['recNo', 'JD1-R'], ['taskId', 'T2'], ['approvalSuggestion', '意见'], ['taskFlag', '0'], ['taskText', '同意']],
  }],
  ['canteen meal', {
    member: canteenMealApprover,
    query: { recNo: 'ST1' },
    show: { path: '/receive/showOvertimeMealInfo.mo', method: 'POST', sends: { recNo: 'ST1' }, data: { mealInfo: { recNo: 'ST1-R' }, taskId: 'T3' } },
    log: 'collMeals',
    choice: '2',
    decide: '/receive/approvalOvertimeMealInfo.mo',
    body: [['uid', 'U1002'], ['recNo', 'ST1-R'], ['taskId', 'T3'], ['approvalSuggestion', '意见'], ['taskFlag', '2'], ['taskText', '退回']],
  }],
  ['leave', {
    member: leaveApprover,
    query: { recNo: 'QJ1' },
    show: { path: '/receive/showLeaveInfo.mo', method: 'POST', sends: { recNo: 'QJ1' }, data: { leva: { recNo: 'QJ1-R' }, leavedetails: [], taskId: 'T4', filelist: [{ s_theme: 'x.pdf' }] } },
    log: 'leavemanage',
    choice: '6',
    decide: '/receive/approvalLeave.mo',
    body: [['recNo', 'QJ1-R'], ['taskId', 'T4'], ['approvalSuggestion', '意见'], ['taskFlag', '6'], ['taskText', '知晓'], ['uid', 'U1002']],
  }],
  ['trip', {
    member: tripApprover,
    query: { recNo: 'CC1' },
    show: { path: '/receive/showAwayInfo.mo', method: 'POST', sends: { recNo: 'CC1' }, data: { away: { recNo: 'wrong', s_recNo: 'CC1-S' }, taskId: 'T5' } },
    log: 'away',
    choice: '1',
    decide: '/receive/approvalAwayInfo.mo',
    body: [['recNo', 'CC1-S'], ['taskId', 'T5'], ['approvalSuggestion', '意见'], ['taskFlag', '1'], ['taskText', '拒绝'], ['uid', 'U1002']],
  }],
  ['topic collection', {
    member: topicCollectionApprover,
    query: { recNo: 'YT1', YTSJtype: 'chairmanMeeting_issueCollect', ...TODO },
    show: { path: '/communal/dzMettingDetail.do', method: 'GET', sends: { s_recNo: 'YT1', uid: 'U1002' }, data: { dZcollectTable: { s_recNo: 'YT1' }, taskNo: 'usertask2', taskId: 'T6' } },
    log: 'chairmanMeeting_issueCollect',
    choice: '2',
    decide: '/receive/dzMettingApproval.do',
    body: [['uid', 'U1002'], ['recNo', 'YT1'], ['taskNo', 'usertask2'], ['taskId', 'T6'], ['approvalSuggestion', '意见'], ['taskFlag', '2'], ['taskText', '退回']],
  }],
  ['study meeting', {
    member: studyMeetingApprover,
    query: { recNo: 'XX1', YTSJtype: 'party_organization_study_meeting', ...TODO },
    show: { path: '/communal/dzStudyMeetingDetail.mo', method: 'GET', sends: { recNo: 'XX1', uid: 'U1002' }, data: { model: { id: 'XX1', taskNo: 'not this', taskKey: 'usertask1', taskId: 'T7', procId: 'P7' } } },
    log: 'party_organization_study_meeting',
    choice: '0',
    decide: '/receive/approvalForStudyMeeting.do',
    body: [['uid', 'U1002'], ['recNo', 'XX1'], ['taskNo', 'usertask1'], ['taskId', 'T7'], ['procId', 'P7'], ['approvalSuggestion', '意见'], ['taskFlag', '0'], ['taskText', '同意'], ['id', 'XX1']],
  }],
]

/**
 * Opens a process without drawing its page. After the flush the replies that were ready have been
 * taken in; one whose promise is still pending leaves `recordState` at "loading", which the
 * waiting test uses.
 */
async function opened(member: ApproverMember, query: Record<string, string>) {
  const p = useApproverPage(member, query)
  p.load()
  await flush()
  return p
}

describe.each(ROADS)('the %s approver', (_, road) => {
  it('asks the record and the log side by side, then sends the decision in its order with the chosen text', async () => {
    routes[road.show.path] = () => ok(road.show.data)
    routes[road.decide] = () => ok(null, '审批成功')
    const p = await opened(road.member, road.query)
    const show = sentTo(road.show.path)[0]!
    expect(show.method).toBe(road.show.method)
    // A GET carries its fields in the address and a POST in its body. Both are turned into objects
    // first, so the order of these fields is not checked, unlike that of the decision.
    expect(road.show.method === 'GET' ? Object.fromEntries(url(show).searchParams) : Object.fromEntries(pairs(show))).toEqual(road.show.sends)
    // The log is asked under the number the page was opened with, not the one in the record: for
    // the reception meal `s_dataNo` is "JD1", although the decision then sends "JD1-R". It
    // therefore needs nothing from the record's reply.
    expect(Object.fromEntries(pairs(sentTo('/communal/queryApproveLog.mo')[0]!))).toEqual({ s_dataNo: road.query.recNo, s_processKey: road.log })
    p.choose(road.choice)
    p.approvalSuggestion.value = '意见'
    await p.submit()
    // For leave, choosing "6" must give `taskFlag` "6" and `taskText` 知晓 after the opinion, with
    // `uid` last; for the meeting `uid` comes first and an empty `meetingRoomNo` is still sent.
    expect(pairs(sentTo(road.decide)[0]!)).toEqual(road.body)
  })
})

describe('asking before sending', () => {
  it.each([
    ['meeting', '确认提交待办？', meetingApprover],
    ['reception meal', '确认提交', receptionMealApprover],
    ['trip', '确认提交待办？', tripApprover],
    ['canteen meal', null, canteenMealApprover],
    ['leave', null, leaveApprover],
    ['topic collection', null, topicCollectionApprover],
    ['study meeting', null, studyMeetingApprover],
  ] as const)('the %s page asks %j; cancelling sends nothing and keeps the choice and the opinion', async (_, question, member) => {
    // The row is found by the identity of the member object, so each member listed above needs its
    // row in `ROADS`; without one, `find` gives undefined and reading `[1]` throws.
    const road = ROADS.find(([, r]) => r.member === member)![1]
    routes[road.show.path] = () => ok(road.show.data)
    routes[road.decide] = () => ok(null, '审批成功')
    const p = await opened(member, road.query)
    p.choose('2')
    p.approvalSuggestion.value = '请补充材料'
    // Set before `submit`, which meets the question on its way. The processes with a null question
    // get the same answer, but nothing asks for it, so their decision goes out.
    feedback.answer = { confirm: false, cancel: true }
    await p.submit()
    expect(feedback.modals).toEqual(question ? [{ title: '提示', content: question, showCancel: true }] : [])
    expect(sentTo(road.decide)).toHaveLength(question ? 0 : 1)
    // Holds on both roads, after a cancelled question and after a sent decision. `busy` back at
    // false means that a cancelled question does not block the next attempt.
    expect([p.taskFlag.value, p.approvalSuggestion.value, p.busy.value]).toEqual(['2', '请补充材料', false])
  })
})

describe('a decision', () => {
  // The tests below open `meetingApprover` by name but take the query, routes and reply from this
  // row, so the meeting has to stay first in `ROADS`.
  const road = ROADS[0]![1]

  it('waits for the record: before it arrives, and when it could not be read, nothing can be sent', async () => {
    let give: (r: HttpReply) => void = () => {}
    // The reply stays pending until the test calls `give`. That variable gets its resolver only
    // when the request reaches this handler, so `give` has an effect only after the page was
    // opened.
    routes[road.show.path] = () => new Promise<HttpReply>((resolve) => (give = resolve))
    const p = await opened(meetingApprover, road.query)
    expect([p.recordState.value, p.canSubmit.value]).toEqual(['loading', false])
    await p.submit()
    give(jsonReply({ code: 500, msg: '申请不存在', data: null }))
    await flush()
    expect([p.recordState.value, p.canSubmit.value, feedback.lastToast()]).toEqual(['failed', false, '申请不存在'])
    // No question was shown either: the state of the record is looked at before the user is asked,
    // not just before the request.
    expect(feedback.modals).toHaveLength(0)
    expect(sentTo(road.decide)).toHaveLength(0)
    // asked again, it arrives
    routes[road.show.path] = () => ok(road.show.data)
    await p.loadRecord()
    expect([p.recordState.value, p.canSubmit.value]).toEqual(['ready', true])
  })

  it('in flight is sent once however often "提交" is tapped; a failure keeps the opinion and a retry goes through', async () => {
    routes[road.show.path] = () => ok(road.show.data)
    let answerNow: (r: HttpReply | Error) => void = () => {}
    // One function settles the decision either way: an `Error` rejects it like a broken
    // connection, and a reply resolves it, whatever its code.
    routes[road.decide] = () => new Promise<HttpReply>((resolve, reject) => (answerNow = (r) => (r instanceof Error ? reject(r) : resolve(r))))
    const p = await opened(meetingApprover, road.query)
    p.approvalSuggestion.value = '同意，请按规定办理。'
    // Not awaited, since the decision stays pending until `answerNow` is called and an `await`
    // here would never end. The flush after it lets the question be answered and the request leave
    // before the next taps.
    const first = p.submit()
    await flush()
    void p.submit()
    void p.submit()
    await flush()
    // The two further taps add neither a request nor a second question.
    expect([sentTo(road.decide).length, feedback.modals.length, p.loading.value]).toEqual([1, 1, true])
    answerNow(new HttpFailure('request:fail', 'network'))
    await first
    expect([p.loading.value, p.canSubmit.value, p.approvalSuggestion.value]).toEqual([false, true, '同意，请按规定办理。'])
    routes[road.decide] = () => ok(null, '审批成功')
    await p.submit()
    // Index 1 is the retry; the request that failed is still recorded at index 0.
    expect(pairs(sentTo(road.decide)[1]!)).toContainEqual(['approvalSuggestion', '同意，请按规定办理。'])
    // taken: the page is on its way back and sends nothing more
    expect(p.canSubmit.value).toBe(false)
  })

  it("taken shows the server's message, refreshes the list below and goes back after 500 ms", async () => {
    // The clock has to be faked before `submit` starts the delayed return, or that timer would run
    // on real time.
    vi.useFakeTimers()
    const otherFun = vi.fn()
    nav.navigateTo('/pages/office/meeting/meeting')
    // The hook is put on the list page while it is on top; the next navigation lays the detail
    // page over it, so going back uncovers a page that can be refreshed.
    nav.top()!.exposed.value = { otherFun }
    nav.navigateTo('/pages/office/meeting/meetingdetail2/index?recNo=HY1')
    routes[road.show.path] = () => ok(road.show.data)
    routes[road.decide] = () => ok(null, '审批成功')
    const p = useApproverPage(meetingApprover, road.query)
    p.load()
    // Takes the place of `flush` here: pending promises run while the faked clock stays where it
    // is.
    await vi.advanceTimersByTimeAsync(0)
    await p.submit()
    expect(feedback.lastToast()).toBe('审批成功')
    // The message shows at once, but the list is refreshed only with the delayed return, so
    // nothing has been called before the 500 ms are over.
    expect(otherFun).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(otherFun).toHaveBeenCalledWith('succes')
    expect(nav.top()?.path).toBe('/pages/office/meeting/meeting')
  })

  it('refused shows the message and stays ready with what was chosen and typed', async () => {
    routes[road.show.path] = () => ok(road.show.data)
    // A reply with code 500 is an answer from the server, unlike the broken connection above, and
    // its `msg` is what the user reads.
    routes[road.decide] = () => jsonReply({ code: 500, msg: '待办任务不存在或已处理', data: null })
    const p = await opened(meetingApprover, road.query)
    p.choose('6')
    p.approvalSuggestion.value = '已阅'
    await p.submit()
    expect([feedback.lastToast(), p.taskFlag.value, p.approvalSuggestion.value, p.canSubmit.value]).toEqual(['待办任务不存在或已处理', '6', '已阅', true])
  })
})

describe('the study meeting and the topic collection', () => {
  it('encode their own query: a record number holding "&uid=" cannot name another user', async () => {
    routes['/communal/dzStudyMeetingDetail.mo'] = () => ok({ model: {} })
    routes['/communal/dzMettingDetail.do'] = () => ok({ dZcollectTable: {} })
    await opened(studyMeetingApprover, { recNo: 'XX1&uid=U9999', ...TODO })
    await opened(topicCollectionApprover, { recNo: 'YT1&uid=U9999', ...TODO })
    for (const req of [sentTo('/communal/dzStudyMeetingDetail.mo')[0]!, sentTo('/communal/dzMettingDetail.do')[0]!]) {
      // Pasted in unencoded, "XX1&uid=U9999" would split into a shorter number and a second `uid`,
      // and `getAll` would return two values. One value shows that the number stayed whole.
      expect(url(req).searchParams.getAll('uid')).toEqual(['U1002'])
      // Takes the first value whatever its name, because one process calls the field `recNo` and
      // the other `s_recNo`.
      expect([...url(req).searchParams.values()][0]).toMatch(/^(XX1|YT1)&uid=U9999$/)
    }
  })

  it.each([
    ['dZcollect', '议题收集'],
    ['specialMeeting', '议题收集'],
    ['chairmanMeeting_issueCollect', '主席会长会议题收集'],
    ['otherKey', ''],
  ])('topic collection of %s is titled %j and its log is asked under that key', async (key, title) => {
    routes['/communal/dzMettingDetail.do'] = () => ok({ dZcollectTable: {} })
    const p = await opened(topicCollectionApprover, { recNo: 'YT1', YTSJtype: key, ...TODO })
    // An unknown key gives an empty title and no fallback, yet its log is still asked for under
    // that key. "dZcollect" and "specialMeeting" share a title but not a log.
    expect(p.title.value).toBe(title)
    expect(Object.fromEntries(pairs(sentTo('/communal/queryApproveLog.mo')[0]!)).s_processKey).toBe(key)
  })

  it('ask for no common phrases', async () => {
    await opened(studyMeetingApprover, { recNo: 'XX1', ...TODO })
    await opened(topicCollectionApprover, { recNo: 'YT1', ...TODO })
    // The default route would have answered, so the count of 0 means that these pages did not ask.
    expect(sentTo('/communal/queryCommonLanguage.mo')).toHaveLength(0)
  })
})

/**
 * The address each page is mounted at. `mountApprover` looks the member up here by identity and
 * throws for one without a row, so add the row before mounting another process.
 */
const routeOf: [ApproverMember, string][] = [
  [meetingApprover, '/pages/office/meeting/meetingdetail2/index'],
  [receptionMealApprover, '/pages/office/havemeals/applymeals/jiedaicandetail2/index'],
  [tripApprover, '/pages/office/businessTravel/detail2/index'],
  [leaveApprover, '/pages/office/mainleave/leavedetail2/index'],
  [topicCollectionApprover, '/pages/office/meeting/meetingdetail2/YTSJmeeting'],
  [studyMeetingApprover, '/pages/office/meeting/meetingdetail2/dzStudyMeeting'],
]

function mountApprover(member: ApproverMember, query: Record<string, string>) {
  const route = routeOf.find(([m]) => m === member)![1]
  // The wrapper component only fixes the `member` prop; the query reaches the page through the
  // route. Each caller unmounts the page itself.
  return mountPage(defineComponent({ render: () => h(ApproverPage, { member }) }), route, query).wrapper
}

describe('the page', () => {
  it('a chosen phrase replaces the whole opinion; typing afterwards edits it, and that is what is sent', async () => {
    routes['/receive/showLeaveInfo.mo'] = () => ok({ leva: { recNo: 'QJ1' }, leavedetails: [], taskId: 'T4' })
    routes['/receive/approvalLeave.mo'] = () => ok(null, '审批成功')
    const w = mountApprover(leaveApprover, { recNo: 'QJ1' })
    await flush()
    const opinion = w.find('[data-opinion] textarea')
    // The user's own words go in first, so that the check after the tap tells replacing from
    // appending.
    await opinion.setValue('我写的意见')
    await w.find('[data-phrase-picker]').trigger('click')
    // the sheet is built just after the page is first drawn, and opens then
    await vi.waitFor(() => expect(w.findAll('.van-action-sheet__item')).toHaveLength(2))
    const items = w.findAll('.van-action-sheet__item')
    expect(items.map((i) => i.text())).toEqual(['同意。', '请按规定办理。'])
    await items[1]!.trigger('click')
    expect((opinion.element as HTMLTextAreaElement).value).toBe('请按规定办理。')
    expect(w.get('[data-phrase-picker] .choice-value').text()).toBe('请按规定办理。')
    await opinion.setValue('请按规定办理。注意时间')
    await w.find('[data-decision-bar] .send').trigger('click')
    await flush()
    expect(pairs(sentTo('/receive/approvalLeave.mo')[0]!)).toContainEqual(['approvalSuggestion', '请按规定办理。注意时间'])
    w.unmount()
  })

  it('a refused phrase request leaves the picker empty and says nothing', async () => {
    routes['/communal/queryCommonLanguage.mo'] = () => jsonReply({ code: 500, msg: '查询失败', data: null })
    routes['/receive/MeetingShow.mo'] = () => ok({ meetinginfo: {} })
    const p = await opened(meetingApprover, { recNo: 'HY1' })
    // The record and the log are answered well here, so a toast could only come from the refused
    // phrases.
    expect([p.phrases.value, feedback.toasts]).toEqual([[], []])
  })

  it('"提交" is disabled until the record has arrived, and the result is one tap in the bar', async () => {
    let give: (r: HttpReply) => void = () => {}
    routes['/receive/MeetingShow.mo'] = () => new Promise<HttpReply>((resolve) => (give = resolve))
    const w = mountApprover(meetingApprover, { recNo: 'HY1' })
    await flush()
    // A function, so that the button is looked up again after each redraw.
    const send = () => w.find('[data-decision-bar] .send')
    expect(send().attributes('disabled')).toBeDefined()
    give(ok({ meetinginfo: { importance: '' } }))
    await flush()
    expect(send().attributes('disabled')).toBeUndefined()
    const radios = w.findAll('[role="radio"]')
    expect(radios.map((r) => r.text())).toEqual(approvalChoices.map((c) => c.text))
    // The first result is chosen from the start, so a decision can be sent without touching the
    // choices.
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'false', 'false'])
    await radios[2]!.trigger('click')
    expect(w.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'true', 'false'])
    w.unmount()
  })

  it.each([
    ['false', true],
    ['true', false],
    [undefined, false],
    ['FALSE', false],
  ])('the study meeting opened with isLook %j decides: %s', async (isLook, decides) => {
    routes['/communal/dzStudyMeetingDetail.mo'] = () => ok({ model: { title: '专题学习' }, attList: [] })
    const w = mountApprover(studyMeetingApprover, isLook === undefined ? { recNo: 'XX1' } : { recNo: 'XX1', isLook })
    await flush()
    expect(w.text()).toContain('专题学习')
    // The result section and the bar appear or vanish together, while the record itself is shown
    // in all four cases. Only the exact text "false" allows a decision; an absent value and
    // "FALSE" just show the record.
    expect([w.text().includes('处理结果'), w.find('[data-decision-bar]').exists()]).toEqual([decides, decides])
    w.unmount()
  })
})

describe('record lines', () => {
  // 0, "0" and the empty text are ordinary; an absent value counts as important, so absent and
  // empty must not be merged.
  it.each([
    [0, '普通'],
    ['0', '普通'],
    ['', '普通'],
    [1, '重要'],
    ['1', '重要'],
    [undefined, '重要'],
  ])('a meeting of importance %j is %s', (importance, text) => {
    expect(importanceText(importance)).toBe(text)
  })

  // The number 0 and the text "0" both mean yes, that is, there are materials or funds are
  // involved. The empty text and an absent value mean no, although `Number('')` is 0, so a plain
  // conversion to a number would turn the third row's materials into a yes.
  it.each([
    [0, '1', '有印发材料', '非涉及经费'],
    ['1', '0', '无印发材料', '涉及经费'],
    ['', undefined, '无印发材料', '非涉及经费'],
  ])('a topic with materials %j and funds %j shows %s, %s', async (materials, expenditure, m, e) => {
    routes['/communal/dzMettingDetail.do'] = () => ok({ dZcollectTable: { materials, expenditure } })
    const w = mountApprover(topicCollectionApprover, { recNo: 'YT1', isLook: 'true' })
    await flush()
    expect(w.text()).toContain(`有无印发材料：${m}`)
    expect(w.text()).toContain(`是否涉及经费：${e}`)
    w.unmount()
  })

  // Each row ends with the texts that must appear and those that must not. A room without a name
  // loses its whole line, while a leader's leave keeps the 陪同人员 label though the record names
  // nobody. The reception meal shows `description` under 备注 and leaves `remark` out, and
  // attachments are numbered from 1.
  it.each([
    ['meeting without a room', meetingApprover, '/receive/MeetingShow.mo', { meetinginfo: { meetRoomName: '', importance: '', otherPerson: '王总' }, attList: [{ s_fileName: '议程.pdf' }] }, ['会议重要性：普通', '外部参会人员：王总', '1.议程.pdf'], ['会议室：']],
    ['reception meal', receptionMealApprover, '/receive/showReceiveMealInfo.mo', { meal: { description: '接待调研组', remark: '清真2人' }, attList: [{ s_theme: '方案.pdf' }] }, ['备注：接待调研组', '1.方案.pdf'], ['清真2人', '订餐事由']],
    ['leave of a leader', leaveApprover, '/receive/showLeaveInfo.mo', { leva: { appLevel: '会领导', destination: '省城' }, leavedetails: [], filelist: [{ s_theme: 'x.pdf' }] }, ['目的地：省城', '陪同人员：'], ['x.pdf']],
    ['leave of staff', leaveApprover, '/receive/showLeaveInfo.mo', { leva: { appLevel: '其他干部职工', destination: '省城' }, leavedetails: [{ leaDay: 2 }] }, ['请假天数：2'], ['目的地：', '陪同人员：']],
    ['trip', tripApprover, '/receive/showAwayInfo.mo', { away: { startTime: '2027-01-06 09:30' }, attList: [{ s_theme: '行程.pdf' }], filelist: [{ s_theme: '行程.pdf' }] }, ['开始时间：2027-01-06 09:30'], ['行程.pdf']],
  ] as const)('%s', async (_, member, path, data, shown, hidden) => {
    routes[path] = () => ok(data)
    const w = mountApprover(member, { recNo: 'R1' })
    await flush()
    // Only the first collapse section is read, so a text counted as hidden may still stand
    // elsewhere on the page.
    const text = w.find('.van-collapse-item').text()
    for (const t of shown) expect(text).toContain(t)
    for (const t of hidden) expect(text).not.toContain(t)
    w.unmount()
  })
})

describe('options of the processes still to come', () => {
  /** a process whose results depend on the workflow form, none chosen first, checked after the question */
  const formDriven: ApproverMember = {
    ...meetingApprover,
    // Runs with or without a reply: `data?.` makes an absent one fall to the first three common
    // results, and `formurl` "choose" swaps in three others.
    choices: (data) =>
      data?.formurl === 'choose'
        ? [{ text: '同意，并选择处理人', value: '0' }, { text: '同意并完结', value: '5' }, { text: '退回', value: '2' }]
        : approvalChoices.slice(0, 3),
    preselect: null,
    taskText: 'empty',
    confirm: '确定提交当前待办？',
    checks: [(s) => (s.taskFlag === '' ? '请选择审批类型！' : null), (s) => (s.taskFlag === '0' && !s.extra.usersName ? '请选择处理人！' : null)],
    decide: { ...meetingApprover.decide, fields: ['recNo', 'taskFlag', 'taskText', 'fileType', 'uid'], constants: { fileType: '1' } },
  }

  it('results from the reply, the checks after the question, the handlers kept whatever is chosen', async () => {
    routes['/receive/MeetingShow.mo'] = () => ok({ meetinginfo: {}, formurl: 'choose' })
    routes['/receive/meetingApproval.mo'] = () => ok(null, '审批成功')
    const p = await opened(formDriven, { recNo: 'D1' })
    expect(p.choices.value.map((c) => c.value)).toEqual(['0', '5', '2'])
    await p.submit()
    // With `preselect` null the flag starts empty. The question comes first and the checks follow,
    // hence one modal and then the message of the first failing check.
    expect([feedback.modals.length, feedback.lastToast()]).toEqual([1, '请选择审批类型！'])
    p.choose('0')
    await p.submit()
    expect(feedback.lastToast()).toBe('请选择处理人！')
    p.extra.value = { usersName: '王五', selectUsers: ['U1003'] }
    p.choose('2')
    await p.submit()
    // Being at index 0, this is the first decision sent, so the two failed submits sent nothing.
    // `fields` sets the order, with `fileType` taken from `constants` and `taskText` left empty;
    // the `extra` values follow, the array as JSON text. The handlers go along although "2" was
    // chosen after they were set.
    expect(pairs(sentTo('/receive/meetingApproval.mo')[0]!)).toEqual([['recNo', 'D1'], ['taskFlag', '2'], ['taskText', ''], ['fileType', '1'], ['uid', 'U1002'], ['usersName', '王五'], ['selectUsers', '["U1003"]']])
  })
})

describe('a process whose show reply carries its own log', () => {
  // With `processKey` null the log comes from the record's own reply through `show.log`. The
  // decision's path is a function of the opening query, and `fill` supplies fields that the record
  // does not give, here `taskId` from `prodefid`.
  const sealLike: ApproverMember = {
    ...meetingApprover,
    processKey: null,
    show: { path: '/receive/findByDetailed.mo', body: (a) => ({ recNo: a.recNo, prodefid: a.query.prodefid }), record: (d) => d.detailed, log: (d) => (d.approve as { rows?: unknown } | undefined)?.rows },
    decide: { path: (q) => (q.stu === '1' ? '/receive/dealt.mo' : '/receive/approval.mo'), fields: ['s_recNo', 'taskId', 'taskFlag'], fill: ({ recNo, query }) => ({ s_recNo: recNo, taskId: query.prodefid }) },
    confirm: undefined,
  }

  it.each([
    ['1', '/receive/dealt.mo'],
    [undefined, '/receive/approval.mo'],
  ])('asks no log of its own, and decides by the path its opener names (stu %j: %s)', async (stu, path) => {
    routes['/receive/findByDetailed.mo'] = () => ok({ detailed: { title: '用印' }, approve: { rows: [{ s_userName: '张三' }, { s_userName: '李四' }] } })
    routes[path] = () => ok(null, '审批成功')
    // `stu` is left out altogether when undefined, as in an address that does not carry it.
    const p = await opened(sealLike, { recNo: 'Y1', prodefid: 'PD1', ...(stu ? { stu } : {}) })
    expect(sentTo('/communal/queryApproveLog.mo')).toHaveLength(0)
    expect(p.logList.value.map((e) => e.s_userName)).toEqual(['张三', '李四'])
    await p.submit()
    // Nothing was chosen, so the flag is the preselected "0", and with `confirm` undefined it goes
    // out without a question. Only the three names in `fields` are sent: no opinion and no `uid`.
    expect(pairs(sentTo(path)[0]!)).toEqual([['s_recNo', 'Y1'], ['taskId', 'PD1'], ['taskFlag', '0']])
  })
})
