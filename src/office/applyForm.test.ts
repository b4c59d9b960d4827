/*
 * Tests the application forms from the first check to the return to the list. The checks and the
 * field cleaning run as plain functions; the rest goes through `useApplyForm` on an in-memory
 * platform, where `routes` answers each request by its path and `http.calls` keeps what was sent.
 * A form is opened new or with a `recNo`, filled by writing into `form.value`, then submitted, and
 * the tests read the toast, the body sent and the page on top. All shared state is rebuilt before
 * each test. Tests that follow the wait after a success use fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, HttpFailure, jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryTransfer } from '@/platform/transfer'
import { createMemoryHistory, installNavigator, type Navigator } from '@/platform/navigation'
import { DataStore } from '@/services/DataStore'
import { dealElement, firstFailure, required, telDigits, useApplyForm, type ApplyMember, type FormContext, type FormRecord } from './applyForm'
import { meetingForm } from './forms/meeting'
import { receptionMealForm } from './forms/receptionMeal'
import { canteenMealForm } from './forms/canteenMeal'
import { leaveForm } from './forms/leave'
import { tripForm } from './forms/trip'
import { noticeForm } from './forms/notice'

let http: ReturnType<typeof createMemoryHttp>
let feedback: MemoryFeedback
let transfer: ReturnType<typeof createMemoryTransfer>
let nav: Navigator
let routes: Record<string, (req: HttpRequest) => HttpReply | Promise<HttpReply>>

/**
 * Everything in a decoded body is text, so a number such as `isSave: 1` has to be expected as
 * `'1'`.
 */
const form = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''))
/**
 * Drops the `/office` prefix and the query, so a call with its argument in the address is still
 * found by its bare path.
 */
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/office/, '')
const callsTo = (path: string) => http.calls.filter((c) => pathOf(c) === path)
const ok = (data: unknown = null, msg = '操作成功') => jsonReply({ code: 200, msg, data })
const refused = (msg: string) => jsonReply({ code: 500, msg, data: null })
const LOG = ok({ dataInfo: [{ s_userName: '李四', s_approveType: 2 }] })

beforeEach(() => {
  // The log, department and dictionary lookups have answers from the start. Any other path is
  // refused with `none` until a test adds its route.
  routes = { '/communal/queryApproveLog.mo': () => LOG, '/communal/queryDeptList.mo': () => ok({ dataInfo: { rows: [] } }), '/communal/queryDicInfoByCode.mo': () => ok({ dataInfo: [] }) }
  // The route is looked up when the request comes, not at setup. A test can therefore replace an
  // entry halfway, for instance to follow a refusal with a success.
  http = createMemoryHttp((req) => (routes[pathOf(req)] ?? (() => refused('none')))(req))
  feedback = createMemoryFeedback()
  transfer = createMemoryTransfer()
  installPlatform({ http, feedback, transfer, storage: createMemoryStorage() })
  nav = installNavigator(createMemoryHistory('/pages/main/richang'))
  nav.start()
  DataStore.localSet('u_token', 'U1001')
  DataStore.localSet('userinfo', { s_recNo: 'U1001', trueName: '张三' })
})
// Runs after a failed test too. Fake timers left in place would hang a later test that awaits a
// real `setTimeout`.
afterEach(() => vi.useRealTimers())

/**
 * The context of an untouched new application; `over` replaces single entries, such as a phone
 * mark.
 */
const emptyCtx = (over: Partial<FormContext> = {}): FormContext => ({ recNo: '', reEdit: false, taskId: '', fileList: [], attList: [], marks: {}, ticks: {}, options: {}, ...over })

/** Fills the fields one by one, in the given order: each row is what is filled so far and the message then expected. */
function cumulative(steps: [FormRecord, string | null][]): [string, FormRecord, string | null][] {
  // Every step gets a new object, so the rows returned earlier keep their own state. A later step
  // may also overwrite a field, even with a blank: the canteen case fills `personNum` with 3,
  // empties it and fills it again.
  let acc: FormRecord = {}
  return steps.map(([add, message]) => {
    acc = { ...acc, ...add }
    return [Object.keys(add).join('+') || 'nothing', acc, message]
  })
}

describe('the checks of each form, in their order: what is filled → the one message shown', () => {
  // `T1` lies two hours before `T2`. Used as end and start they break the order of times, and `T2`
  // in both places gives the equal times that must pass.
  const T1 = '2027-01-05 09:00'
  const T2 = '2027-01-05 11:00'
  // Each step names the one message that comes first, so a change in the order of a form's checks
  // fails here. The leave case probes the limits: an end of 10:59 against a start of 11:00 is
  // refused, 11:00 is accepted, and a day count of 0, blank, `NaN` or -1 is refused where 1
  // passes. The last entry is a context of its own; the meeting uses it to set a phone mark, whose
  // message appears only once everything before it is filled.
  const CASES: [string, ApplyMember, [FormRecord, string | null][], FormContext?][] = [
    [
      'meeting',
      meetingForm,
      [
        [{}, '请填写会议主题'],
        [{ subject: '周例会' }, '请选择重要性'],
        [{ importance: '0' }, '请选择开始时间'],
        [{ t_startTime: T2 }, '请填写结束时间'],
        [{ t_endTime: T1 }, '请填写正确的结束时间'],
        // equal times pass the order check
        [{ t_endTime: T2 }, '请选择会议室'],
        [{ meetRoomName: '一号会议室' }, '联系电话格式错误'],
      ],
      emptyCtx({ marks: { contactPhone: '手机号码错误' } }),
    ],
    ['meeting, phone fine', meetingForm, [[{ subject: '会', importance: '1', t_startTime: T1, t_endTime: T2, meetRoomName: '一号会议室' }, null]]],
    ['reception meal', receptionMealForm, [[{}, '请填写用餐人数'], [{ recTableNum: '8' }, '请选择接待时间'], [{ receiveTimes: T1 }, null]]],
    [
      'canteen meal',
      canteenMealForm,
      [
        [{ personNum: '3' }, '请选择开始时间'],
        [{ mealTimeStart: '2027-01-05' }, '请选择结束时间'],
        [{ personNum: '' }, '请选择结束时间'],
        [{ mealTimeEnd: '2027-01-04' }, '请填写用餐人数'],
        // the end may lie before the start
        [{ personNum: '3' }, null],
      ],
    ],
    [
      'leave',
      leaveForm,
      [
        [{}, '请填写联系电话'],
        [{ telephone: '13800000001' }, '请填写请假缘由'],
        [{ leaRemark: '事' }, '请选择请假类型'],
        [{ leaType: 'LT01' }, '请选择开始时间'],
        [{ leaStartTime: T2 }, '请选择结束时间'],
        [{ leaEndTime: '2027-01-05 10:59' }, '结束时间填写不正确'],
        [{ leaEndTime: T2, leaDays: 0 }, '请填写请假天数'],
        [{ leaDays: '' }, '请填写请假天数'],
        [{ leaDays: 'NaN' }, '请填写请假天数'],
        [{ leaDays: -1 }, '请填写请假天数'],
        [{ leaDays: 1 }, null],
      ],
    ],
    [
      'trip',
      tripForm,
      [
        [{ personsName: '张三' }, '请选择出差人'],
        [{ personIds: 'U1001' }, '请填写接待单位'],
        [{ receptionUnit: '省工商联' }, '请填写出差地点及路线'],
        [{ route: '霁川—省城' }, '请选择开始时间'],
        [{ t_startTime: '2027-01-06' }, '请选择结束时间'],
        [{ t_endTime: '2027-01-05' }, '结束时间填写不正确'],
        [{ t_endTime: '2027-01-06' }, null],
      ],
    ],
    [
      'notice',
      noticeForm,
      [
        // both missing: only the title's message
        [{}, '请输入标题'],
        [{ content: '正文' }, '请输入标题'],
        [{ content: '' }, '请输入标题'],
        // blanks are a title
        [{ subject: '  ' }, '请输入通知公告内容'],
        [{ content: '正文' }, null],
        [{ content: null }, '请输入通知公告内容'],
      ],
    ],
  ]
  for (const [name, member, steps, ctx] of CASES) {
    it.each(cumulative(steps))(`${name}: %s`, (_, filled, message) => {
      // The filled fields are laid over the form's start values, so a check that a start value
      // already meets gives no message. An explicit null or blank in a step wins over the start
      // value.
      expect(firstFailure(member.checks, { ...member.start(), ...filled }, ctx ?? emptyCtx())).toBe(message)
    })
  }

  it('null and absent count as missing, 0 and false do not', () => {
    const checks = [required('a', 'A'), required('b', 'B')]
    expect(firstFailure(checks, { a: null, b: 0 }, emptyCtx())).toBe('A')
    expect(firstFailure(checks, { a: false }, emptyCtx())).toBe('B')
    expect(firstFailure(checks, { a: 0, b: false }, emptyCtx())).toBeNull()
  })
})

describe('dealElement', () => {
  it('keeps the fields with a value in their order, drops null, absent and empty', () => {
    // Entries are compared instead of the object, because `toEqual` on objects ignores the order
    // of keys.
    expect(Object.entries(dealElement({ b: 0, a: '', c: null, d: false, e: 'x', f: undefined }))).toEqual([
      ['b', 0],
      ['d', false],
      ['e', 'x'],
    ])
    expect(dealElement(null)).toEqual({})
    expect(dealElement('')).toEqual({})
  })
})

// ---- the family on a page stack

/** The list below the form, offering its refresh hook. */
function openFromList(route: Parameters<Navigator['navigateTo']>[0]) {
  // Builds the stack a submit returns through: the list page, then the form on top of it. The hook
  // must be set between the two calls, while the list is still the top page. The spy is returned
  // so that a test can see whether and when the list was refreshed.
  const otherFun = vi.fn()
  nav.navigateTo('/pages/office/mainleave/mainleave')
  nav.top()!.exposed.value = { otherFun }
  nav.navigateTo(route)
  return otherFun
}

/**
 * Advancing by 0 ms lets waiting promises go on without using up any of the 500 ms after a
 * success.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('a new application', () => {
  it('sends the whole form with uid and the new attachments, then returns: toast, 500 ms, otherFun, back', async () => {
    vi.useFakeTimers()
    const otherFun = openFromList('/pages/office/havemeals/applymeals/jiedaican/index')
    let n = 0
    // The counter gives each upload its own path, so after the first file is removed the remaining
    // one must show `f/2` beside its own name.
    transfer.handle((req) => ({ statusCode: 200, data: JSON.stringify({ code: 200, data: `D:/OASendFileDOC//f/${++n}`, fileName: req.fileName }) }))
    routes['/receive/addReceiveMealInfo.mo'] = () => ok({ recNo: 'JD0009' }, '提交成功')
    const f = useApplyForm(receptionMealForm, {})
    f.open()
    Object.assign(f.form.value, { recTableNum: '8', receiveTimes: '2027-01-05 12:00' })
    await f.addFile(new File(['a'], '方案&1.pdf'))
    await f.addFile(new File(['b'], '名单.pdf'))
    f.removeNew(0)
    expect(transfer.uploads[0]).toMatchObject({ url: '/office/receive/addFiles.mo', name: 'file', formData: { type: 'ReceiveMeal_Info' } })
    expect(feedback.toasts.filter((t) => t.title === '上传成功')).toHaveLength(2)
    await f.submit()
    const body = form(callsTo('/receive/addReceiveMealInfo.mo')[0]!)
    // The whole body is compared: fields nobody touched go out with their start values, blanks
    // included. `fileurl` is encoded twice, as a JSON array whose entries are themselves JSON
    // texts.
    expect(body).toEqual({
      recTableNum: '8',
      receiveTimes: '2027-01-05 12:00',
      description: '',
      recTableType: '',
      receiveInfoNo: '',
      receiveInfoNoText: '',
      isAffairs: '1',
      uid: 'U1001',
      fileurl: JSON.stringify([JSON.stringify({ name: '名单.pdf', path: 'D:/OASendFileDOC//f/2' })]),
    })
    expect(feedback.lastToast()).toBe('提交成功')
    // The toast is already up, but the list may only be refreshed after the wait.
    expect(otherFun).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    // The list page's hook reloads on a flag that is not empty, so a blank one here would leave
    // the old rows standing.
    expect(otherFun).toHaveBeenCalledWith('succes')
    expect(nav.top()!.route.path).toBe('/pages/office/mainleave/mainleave')
    // nothing of the log or a record is asked for a new application
    expect(callsTo('/communal/queryApproveLog.mo')).toHaveLength(0)
  })

  it('is sent once: taps while it is under way and in the wait after its success send nothing more', async () => {
    vi.useFakeTimers()
    openFromList('/pages/office/mainleave/leave/index')
    let answer!: (r: HttpReply) => void
    // The reply stays open until the test calls `answer`, which gets its value only once the
    // request has reached this route; hence the flush before it is used.
    routes['/receive/addLeaveInfo.mo'] = () => new Promise((r) => (answer = r))
    const f = useApplyForm(leaveForm, {})
    Object.assign(f.form.value, { telephone: '1', leaRemark: '事', leaType: 'LT01', leaStartTime: '2027-01-05 09:00', leaEndTime: '2027-01-06 09:00', leaDays: 1 })
    // Not awaited, as it cannot finish before `answer` is called.
    const first = f.submit()
    await flush()
    expect(f.loading.value).toBe(true)
    await f.submit()
    answer(ok(null, '提交成功'))
    await first
    expect(f.loading.value).toBe(false)
    // `loading` is false again, but the clock has not moved, so the form is still in its 500 ms
    // wait. Something other than `loading` has to stop this third submit, or the application would
    // be filed twice.
    await f.submit()
    expect(callsTo('/receive/addLeaveInfo.mo')).toHaveLength(1)
  })

  it.each([
    ['no reply (time-out)', () => Promise.reject(new HttpFailure('request:fail timeout', 'timeout')), 'request:fail timeout', true],
    ['a refusal', () => refused('人数超出限制'), '人数超出限制', false],
  ] as const)('after %s everything typed and every attachment stay, and it may be sent again', async (_, reply, toast, unsent) => {
    vi.useFakeTimers()
    openFromList('/pages/office/businessTravel/add/index')
    transfer.handle(() => ({ statusCode: 200, data: JSON.stringify({ code: 200, data: 'D:/x//a.pdf', fileName: 'a.pdf' }) }))
    // A time-out leaves open whether the server took the application, while a refusal is a
    // definite answer. `unsent` is true only for the first.
    routes['/receive/addAwayInfo.mo'] = reply
    const f = useApplyForm(tripForm, {})
    Object.assign(f.form.value, { personsName: '张三', personIds: 'U1001', posts: '科员', receptionUnit: '省工商联', route: '路线', t_startTime: '2027-01-06', t_endTime: '2027-01-08' })
    await f.addFile(new File(['a'], 'a.pdf'))
    // A copy through JSON, since the form's own object would change along with the form and the
    // comparison would prove nothing.
    const typed = JSON.parse(JSON.stringify(f.form.value)) as FormRecord
    await f.submit()
    expect(feedback.lastToast()).toBe(toast)
    expect(f.form.value).toEqual(typed)
    expect(f.ctx.fileList).toHaveLength(1)
    expect(f.unsent.value).toBe(unsent)
    expect(f.loading.value).toBe(false)
    // The same form is sent again without refilling. From the 6th to the 8th counts as 3 days, and
    // the attachment uploaded before the failure goes along without a second upload.
    routes['/receive/addAwayInfo.mo'] = () => ok()
    await f.submit()
    const bodies = callsTo('/receive/addAwayInfo.mo').map(form)
    expect(bodies).toHaveLength(2)
    // the day count goes with the body, both days included
    expect(bodies[1]).toMatchObject({ day: '3', personIds: 'U1001', fileurl: JSON.stringify([JSON.stringify({ name: 'a.pdf', path: 'D:/x//a.pdf' })]) })
  })

  it('is not sent while an attachment is still on its way', async () => {
    let done!: () => void
    // `done` exists only once the upload has started, so `addFile` has to be called before it.
    transfer.handle(() => new Promise((r) => (done = () => r({ statusCode: 200, data: JSON.stringify({ code: 200, data: 'D:/x//a', fileName: 'a' }) }))))
    const f = useApplyForm(meetingForm, {})
    const up = f.addFile(new File(['a'], 'a'))
    await f.submit()
    // The form is still empty, yet the message is about the upload: a running upload is looked at
    // before the field checks. Once it has ended, the same submit reaches the missing subject.
    expect(feedback.lastToast()).toBe('附件上传中，请稍候再提交')
    done()
    await up
    await f.submit()
    expect(feedback.lastToast()).toBe('请填写会议主题')
  })

  it('a refused upload says why and adds nothing', async () => {
    // The transfer itself succeeds with status 200; the refusal stands in the `code` of the reply
    // text, so the status alone must not count as success.
    transfer.handle(() => ({ statusCode: 200, data: JSON.stringify({ code: 500, msg: '文件类型不允许' }) }))
    const f = useApplyForm(meetingForm, {})
    await f.addFile(new File(['a'], 'a.exe'))
    expect(feedback.lastToast()).toBe('文件类型不允许')
    expect(f.ctx.fileList).toEqual([])
  })
})

describe('re-edit of a returned application', () => {
  // `content` and `otherPerson` are empty so that a test can see them dropped. The `&` in the
  // first attachment's number shows later whether it is encoded in an address.
  const meeting = {
    meetinginfo: { subject: '筹备会', content: '', t_startTime: '2027-01-05 09:00', t_endTime: '2027-01-05 11:00', meetRoomName: '二号会议室', meetRoomNo: 'R02', importance: '0', contactsName: '张三', otherPerson: null },
    taskId: 'TASK9',
    attList: [{ s_recNo: 'FJ&1', s_theme: '议程.pdf' }, { s_recNo: 'FJ2', s_theme: '布置图.png' }],
  }

  it('fills the form less the empty fields, keeps the task and stored attachments, asks the log, and sends recNo and taskId back', async () => {
    routes['/receive/MeetingShow.mo'] = () => ok(meeting)
    routes['/receive/addMeetInfo.mo'] = () => ok()
    const f = useApplyForm(meetingForm, { recNo: 'HY0003' })
    f.open()
    // The log and the record are separate requests, so each is waited for by itself.
    await vi.waitFor(() => expect(f.logList.value).toHaveLength(1))
    await vi.waitFor(() => expect(f.ctx.taskId).toBe('TASK9'))
    expect(form(callsTo('/receive/MeetingShow.mo')[0]!)).toEqual({ recNo: 'HY0003' })
    expect(form(callsTo('/communal/queryApproveLog.mo')[0]!)).toEqual({ s_dataNo: 'HY0003', s_processKey: 'collMeeting' })
    // `leaType` does not come from the reply; the form supplies it. `content` and `otherPerson`
    // are gone instead of standing there blank.
    expect(f.form.value).toEqual({ subject: '筹备会', t_startTime: '2027-01-05 09:00', t_endTime: '2027-01-05 11:00', meetRoomName: '二号会议室', meetRoomNo: 'R02', importance: '0', contactsName: '张三', leaType: '0' })
    expect(f.ctx.attList).toHaveLength(2)
    await f.submit()
    // `fileurl` lists new uploads only. The two stored attachments are not sent again, so it is an
    // empty array.
    expect(form(callsTo('/receive/addMeetInfo.mo')[0]!)).toMatchObject({ subject: '筹备会', recNo: 'HY0003', taskId: 'TASK9', uid: 'U1001', fileurl: '[]' })
  })

  // Each row gives a reply and the exact form it must produce. Leave keeps its blank
  // `destination`, the reception meal drops its blank `remark`, and the trip joins one entry per
  // traveller. The second traveller has no post, which leaves `'科员,'`: the trailing comma keeps
  // the posts in step with the numbers in `personIds`.
  it.each([
    ['leave: the record whole', leaveForm, '/receive/showLeaveInfo.mo', { leva: { leaRemark: '病', destination: '', leaDays: '1' }, taskId: 'T1' }, { leaRemark: '病', destination: '', leaDays: '1' }],
    [
      'reception meal: less its empty fields, the server’s own times blanked',
      receptionMealForm,
      '/receive/showReceiveMealInfo.mo',
      { meal: { recTableNum: '8', remark: '', receiveTime: '2027-01-05 12:00', createTime: '2026-12-25 11:00', receiveTimes: '2027-01-05 12:00' } },
      { recTableNum: '8', receiveTime: '', createTime: '', mealTime: '', receiveTimes: '2027-01-05 12:00' },
    ],
    [
      'trip: the travellers’ numbers and duties from its details',
      tripForm,
      '/receive/showAwayInfo.mo',
      { away: { personsName: '张三,孙立', remarks: '' }, awayDetails: [{ userNo: 'U1001', post: '科员' }, { userNo: 'U0011', post: '' }] },
      { personsName: '张三,孙立', personIds: 'U1001,U0011', posts: '科员,' },
    ],
  ] as const)('%s', async (_, member, path, data, filled) => {
    routes[path] = () => ok(data)
    const f = useApplyForm(member, { recNo: 'R1' })
    f.open()
    await vi.waitFor(() => expect(f.form.value).toEqual(filled))
  })

  it('canteen meal: the whole record, the ticks from its meal names while its own mealType goes back untouched', async () => {
    routes['/receive/showOvertimeMealInfo.mo'] = () => ok({ mealInfo: { mealTypeName: '早餐,晚餐', mealType: '0,2', explanation: '' }, taskId: 'T2' })
    routes['/receive/addOvertimeMealInfo.mo'] = () => ok()
    const f = useApplyForm(canteenMealForm, { recNo: 'ST1' })
    // The tick set before the record arrives differs from the one expected afterwards, so the
    // change to `0` and `2` must come from the record's names.
    expect(f.ctx.ticks.mealType).toEqual(['1'])
    f.open()
    await vi.waitFor(() => expect(f.ctx.ticks.mealType).toEqual(['0', '2']))
    // The record in this reply lacks the dates and the head count, and without them the checks
    // would stop the submit.
    Object.assign(f.form.value, { mealTimeStart: '2027-01-05', mealTimeEnd: '2027-01-06', personNum: '4' })
    await f.submit()
    expect(form(callsTo('/receive/addOvertimeMealInfo.mo')[0]!)).toMatchObject({ mealType: '0,2', explanation: '', recNo: 'ST1', taskId: 'T2' })
    // ticked in another order, the values still go in the list's order
    f.setTicks('mealType', ['2', '1'])
    expect(f.form.value.mealType).toBe('1,2')
    // With no tick left the field becomes an empty text and does not keep the last choice.
    f.setTicks('mealType', [])
    expect(f.form.value.mealType).toBe('')
  })

  it('a refused record leaves the start values and sends nothing, until a reload brings it', async () => {
    routes['/receive/showLeaveInfo.mo'] = () => refused('申请不存在')
    routes['/receive/addLeaveInfo.mo'] = () => ok()
    const f = useApplyForm(leaveForm, { recNo: 'QJ9' })
    f.open()
    // All toasts are searched, because the log request runs beside this one and the last toast
    // need not be this refusal.
    await vi.waitFor(() => expect(feedback.toasts.map((t) => t.title)).toContain('申请不存在'))
    expect(f.recordState.value).toBe('failed')
    expect(f.form.value).toEqual(leaveForm.start())
    // blanks in place of the application would go back under its number
    Object.assign(f.form.value, { telephone: '1', leaRemark: '事', leaType: 'LT01', leaStartTime: '2027-01-05 09:00', leaEndTime: '2027-01-06 09:00', leaDays: 1 })
    // Every field the leave checks ask for is filled, so only the failed record can hold this
    // submit back.
    await f.submit()
    expect(callsTo('/receive/addLeaveInfo.mo')).toHaveLength(0)
    routes['/receive/showLeaveInfo.mo'] = () => ok({ leva: { telephone: '2', leaRemark: '病', leaType: 'LT02', leaStartTime: '2027-01-05 09:00', leaEndTime: '2027-01-06 09:00', leaDays: '1' }, taskId: 'T9' })
    await f.getData()
    expect(f.recordState.value).toBe('ready')
    await f.submit()
    // The record's reason `病` has replaced the typed `事`: a reload that succeeds overwrites what
    // was entered while the record was absent.
    expect(form(callsTo('/receive/addLeaveInfo.mo')[0]!)).toMatchObject({ leaRemark: '病', recNo: 'QJ9', taskId: 'T9' })
  })

  it('while the record is on its way nothing is sent; a new application is ready at once', async () => {
    let answer: (r: HttpReply) => void = () => {}
    routes['/receive/showLeaveInfo.mo'] = () => new Promise<HttpReply>((r) => (answer = r))
    routes['/receive/addLeaveInfo.mo'] = () => ok()
    // Without a `recNo` there is nothing to fetch, so the state is ready even before `open` is
    // called.
    expect(useApplyForm(leaveForm, {}).recordState.value).toBe('ready')
    const f = useApplyForm(leaveForm, { recNo: 'QJ9' })
    f.open()
    expect(f.recordState.value).toBe('loading')
    // Here the form holds only its start values. Sent now, they would go out in place of the
    // application still being fetched.
    await f.submit()
    expect(callsTo('/receive/addLeaveInfo.mo')).toHaveLength(0)
    answer(ok({ leva: { telephone: '2', leaRemark: '病', leaType: 'LT02', leaStartTime: '2027-01-05 09:00', leaEndTime: '2027-01-06 09:00', leaDays: '1' }, taskId: 'T9' }))
    await vi.waitFor(() => expect(f.recordState.value).toBe('ready'))
    await f.submit()
    expect(callsTo('/receive/addLeaveInfo.mo')).toHaveLength(1)
  })

  // The columns are the user's answer, the number of delete requests and the attachments left out
  // of two.
  it.each([
    ['cancelled', false, 0, 2],
    ['confirmed and deleted', true, 1, 1],
  ] as const)('deleting a stored attachment asks first: %s', async (_, confirm, posts, left) => {
    routes['/receive/MeetingShow.mo'] = () => ok(meeting)
    routes['/receive/delFile.mo'] = () => ok(null, '删除成功')
    // Set before the question is asked, as the in-memory dialog takes its answer from here.
    feedback.answer = { confirm, cancel: !confirm }
    const f = useApplyForm(meetingForm, { recNo: 'HY0003' })
    f.open()
    await vi.waitFor(() => expect(f.ctx.attList).toHaveLength(2))
    f.removeStored(0)
    expect(feedback.modals[0]).toMatchObject({ showCancel: true, content: expect.stringContaining('议程.pdf') })
    await vi.waitFor(() => expect(f.deleting.value).toBeNull())
    // One more timer turn lets queued work run before the calls are counted. Otherwise the zero of
    // the cancelled case could just mean that the request had not gone out yet.
    await new Promise((r) => setTimeout(r, 0))
    const calls = callsTo('/receive/delFile.mo')
    expect(calls).toHaveLength(posts)
    if (posts) {
      // The number travels in the address with an empty body, so `FJ&1` has to become `FJ%261`; a
      // bare `&` would cut it to `FJ`.
      expect(calls[0]!.url).toBe('/office/receive/delFile.mo?recNo=FJ%261')
      expect(calls[0]!.body ?? '').toBe('')
      expect(feedback.lastToast()).toBe('删除成功')
    }
    expect(f.ctx.attList).toHaveLength(left)
  })

  it('a refused delete keeps the row', async () => {
    routes['/receive/MeetingShow.mo'] = () => ok(meeting)
    routes['/receive/delFile.mo'] = () => refused('只有申请人可以删除附件')
    const f = useApplyForm(meetingForm, { recNo: 'HY0003' })
    f.open()
    await vi.waitFor(() => expect(f.ctx.attList).toHaveLength(2))
    // The row may leave the list only after the server has agreed, so both are still there once
    // the refusal is shown.
    f.removeStored(1)
    await vi.waitFor(() => expect(feedback.lastToast()).toBe('只有申请人可以删除附件'))
    expect(f.ctx.attList).toHaveLength(2)
  })
})

describe('what the forms of the other processes need of the family', () => {
  // a registration-like form: a number joined before the checks, an attachment required, no log, no task sent back
  const registration: ApplyMember = {
    title: '登记',
    processKey: null,
    // `year` is a number and `num` starts blank, so the join below has to cope with both.
    start: () => ({ title: '', word: 'W1', year: 2027, num: '' }),
    fields: [],
    checks: [
      required('title', '请输入标题'),
      { message: '请添加附件', fails: (_, ctx) => ctx.fileList.length + ctx.attList.length === 0 },
      required('joined', 'never'),
    ],
    show: { path: '/receive/show.mo', record: (_d, reply) => (reply as { detailed?: unknown }).detailed, fill: 'whole', taskId: null, attachments: (d) => d.attList },
    submit: {
      path: '/receive/add.mo',
      sendsTask: false,
      // Runs before the checks, and the required `joined` among them depends on that: it is no
      // input of the form, so without this hook the message `never` would appear. For the stored
      // record `W2`, 2026 and `7` give `W220267`.
      before: (f) => (f.joined = [f.word, f.year, f.num].map((v) => String(v ?? '')).join('')),
      // Works on the body about to be sent, which is how `isSave` gets there without being a field
      // of the form.
      prepare: (body) => (body.isSave = 1),
    },
    attachments: {},
  }

  it('a hook before the checks, a required attachment that a stored one satisfies, a record beside data, no log and no task', async () => {
    // The record stands in `detailed`, outside `data`, while the attachments are inside it. The
    // reply does carry a `taskId`, so its absence from the body sent later is the work of the
    // form's settings.
    routes['/receive/show.mo'] = () => jsonReply({ code: 200, msg: '', detailed: { title: '来文', word: 'W2', year: 2026, num: '7' }, data: { attList: [{ s_recNo: 'A1', s_theme: 'x.pdf' }], taskId: 'T' } })
    routes['/receive/add.mo'] = () => ok()
    const fresh = useApplyForm(registration, {})
    fresh.form.value.title = '来文'
    await fresh.submit()
    // The title is filled and `joined` is `W12027`, which leaves the attachment as the only check
    // that fails.
    expect(feedback.lastToast()).toBe('请添加附件')

    const f = useApplyForm(registration, { recNo: 'SW1' })
    f.open()
    await vi.waitFor(() => expect(f.form.value).toEqual({ title: '来文', word: 'W2', year: 2026, num: '7' }))
    await f.submit()
    expect(callsTo('/communal/queryApproveLog.mo')).toHaveLength(0)
    // The stored attachment alone satisfies the check although `fileurl` is empty. The exact
    // comparison also shows that neither `taskId` nor `recNo` is in this body.
    expect(form(callsTo('/receive/add.mo')[0]!)).toEqual({ title: '来文', word: 'W2', year: '2026', num: '7', joined: 'W220267', uid: 'U1001', fileurl: '[]', isSave: '1' })
  })

  it('an ending of its own: success by another test, fixed texts, the page below not refreshed', async () => {
    vi.useFakeTimers()
    const otherFun = openFromList('/pages/notice/add/index')
    // The spread is shallow: `submit` is replaced as a whole, so the join and `isSave` of the
    // registration do not carry over. `accept` compares as text, so `statusCode` may be the number
    // 200 or the text `'200'`.
    const notice: ApplyMember = {
      ...registration,
      checks: [],
      submit: { path: '/noticeInfo/addAndReleaseApp.do', body: (f) => ({ subject: f.title, noticeType: 1 }) },
      ending: { accept: (r) => String((r as { statusCode?: unknown }).statusCode) === '200', success: '新增通知公告成功，等待审批', failure: '新增通知公告失败，联系管理员', refresh: false },
    }
    // This reply has `code` 200 but no `statusCode`, so by this form's own test it is a failure,
    // and the fixed text is shown in place of the server's message.
    routes['/noticeInfo/addAndReleaseApp.do'] = () => jsonReply({ code: 200, msg: '成功' })
    const f = useApplyForm(notice, {})
    await f.submit()
    expect(feedback.lastToast()).toBe('新增通知公告失败，联系管理员')
    routes['/noticeInfo/addAndReleaseApp.do'] = () => jsonReply({ statusCode: '200' })
    await f.submit()
    // Index 1 is the second attempt, after the failed one. `body` builds the fields anew, so
    // `title` goes out as `subject`; `uid` and `fileurl` are added to it all the same.
    expect(form(callsTo('/noticeInfo/addAndReleaseApp.do')[1]!)).toEqual({ subject: '', noticeType: '1', uid: 'U1001', fileurl: '[]' })
    expect(feedback.lastToast()).toBe('新增通知公告成功，等待审批')
    await vi.advanceTimersByTimeAsync(500)
    // The form still goes back to the page below after 500 ms; `refresh: false` only leaves out
    // the call to the hook.
    expect(otherFun).not.toHaveBeenCalled()
    expect(nav.top()!.route.path).toBe('/pages/office/mainleave/mainleave')
  })
})

describe('a telephone field of digits', () => {
  it.each([
    ['139-1234-5678', 11, '13912345678'],
    ['139 1234 5678 0', 11, '13912345678'],
    ['+86 139-1234-5678', 11, '86139123456'],
    ['138a0000000', 11, '1380000000'],
    ['0571-8888 6666', undefined, '057188886666'],
    ['', 11, ''],
  ] as const)('%j within %s digits: %j', (typed, max, kept) => {
    // Everything but digits is removed first and the limit applied after, so separators do not use
    // up room. `+86 139-1234-5678` has 13 digits and keeps the first 11, country code included:
    // `86139123456`. Without a limit all 12 digits of the landline number stay.
    expect(telDigits(typed, max)).toBe(kept)
  })
})
