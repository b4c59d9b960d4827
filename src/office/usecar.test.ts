/*
 * Runs the vehicle-use form, detail, approver and list definitions through the office composables
 * against an in-memory HTTP double, and compares what goes out and what stays on screen with fixed
 * expectations. `beforeEach` rebuilds `routes`, `http` and `feedback`, so no reply or recorded
 * call passes from one test to the next. A test puts its own replies into `routes` before the call
 * that needs them, starts a load with `open` or `load`, waits for it to settle, and then submits
 * or revokes. The requests are read back from `http.calls` through `sentTo`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, HttpFailure, jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { createMemoryTransfer } from '@/platform/transfer'
import ApplyForm from '@/components/office/ApplyForm.vue'
import { mountPage } from '../../tests/pageHarness'
import { firstFailure, useApplyForm, type FormContext, type FormRecord } from './applyForm'
import { useApproverPage } from './approverPage'
import { useApplicantDetail } from './applicantDetail'
import { defaultOpen } from './applicationList'
import { usecarForm } from './forms/usecar'
import { usecarApprover } from './approvers/usecar'
import { usecarDetail, usecarList } from './processes/usecar'
import { flush, pathOf, pairs, ok, ZHANGSAN, standOffice } from '../../tests/officeStandIn'

let http: ReturnType<typeof createMemoryHttp>
let feedback: MemoryFeedback
/**
 * Replies by path. The entries are functions, so a test can answer by the request, hold a reply
 * back with a promise, or swap the entry between two submits.
 */
let routes: Record<string, (req: HttpRequest) => HttpReply | Promise<HttpReply>>

/**
 * Keeps the order of `http.calls`: `[0]` is the first request to the path, and the length counts
 * how often it was asked.
 */
const sentTo = (path: string) => http.calls.filter((c) => pathOf(c) === path)
const LOG = ok({ dataInfo: [{ s_userName: '李四', s_nodeName: '部门负责人审批', s_approveType: 2 }] })
const DEPTS = ok({ dataInfo: { rows: [{ deptName: '办公室', s_recNo: 'D01' }, { deptName: '会员部', s_recNo: 'D02' }] } })

beforeEach(() => {
  // The approval log, departments and common phrases are answered for every test; a test adds the
  // record and the posting it is about, or replaces the log.
  routes = { '/communal/queryApproveLog.mo': () => LOG, '/communal/queryDeptList.mo': () => DEPTS, '/communal/queryCommonLanguage.mo': () => ok({ rows: [] }) }
  ;({ http, feedback } = standOffice({ routes: () => routes, at: '/pages/office/usecar/usecar', user: ZHANGSAN, parts: { transfer: createMemoryTransfer() } }))
})
afterEach(() => vi.useRealTimers())

/**
 * The context of a new application, the same for every row of the check table, so that the message
 * depends on the form alone.
 */
const ctx: FormContext = { recNo: '', reEdit: false, taskId: '', fileList: [], attList: [], marks: {}, ticks: {}, options: {} }
/**
 * Passes every check as it stands. Rows spread it and then spoil a field, so the spoiled value
 * must come after the spread.
 */
const FULL: FormRecord = { affairInfo: '接送调研组', endPlace: '省城', startTimes: '2027-03-01 09:00', endTimes: '2027-03-01 18:00', useNum: '3' }

describe('the vehicle-use form checks, in their order', () => {
  // The rows pin the order as well as the messages. With reversed times and an empty head count
  // the time message wins, so the times are compared first. Leaving and returning at 09:00 gets as
  // far as the head count, so equal times are accepted and just a departure later than the return
  // is refused. `null` means that no check failed.
  it.each<[string, FormRecord, string | null]>([
    ['nothing filled: the reason first', {}, '请填写租车事由'],
    ['the reason alone missing, whatever else is there', { ...FULL, affairInfo: '' }, '请填写租车事由'],
    ['no destination', { ...FULL, endPlace: '' }, '请填写目的地'],
    ['no departure (absent)', { ...FULL, startTimes: undefined }, '请填写出发时间'],
    ['no return', { ...FULL, endTimes: '' }, '请填写返回时间'],
    ['a departure after the return', { ...FULL, startTimes: '2027-03-02 09:00' }, '请填写正确的返回时间'],
    ['an empty head count with reversed times: the times first', { ...FULL, startTimes: '2027-03-02 09:00', useNum: '' }, '请填写正确的返回时间'],
    ['the same moment out and back passes; then the head count', { ...FULL, endTimes: FULL.startTimes, useNum: '' }, '请填写租车人数'],
    ['everything filled, no department and no persons', FULL, null],
  ])('%s', (_, form, message) => {
    expect(firstFailure(usecarForm.checks, form, ctx)).toBe(message)
  })

  it('a new application sends its start fields, mileage and description empty, and the picked department', async () => {
    routes['/receive/addCarUseInfo.mo'] = () => ok(null, '提交成功')
    const f = useApplyForm(usecarForm, {})
    f.open()
    // The departments come by request after `open`; the pick below waits until both rows of
    // `DEPTS` are there.
    await vi.waitFor(() => expect(f.ctx.options.deptext).toHaveLength(2))
    // Merges into the form instead of replacing it, so fields it already holds and `FULL` does not
    // name, survive.
    Object.assign(f.form.value, FULL)
    const picker = usecarForm.fields[0]!
    // Narrows the field to the picker kind, which TypeScript needs before `onPick` can be read,
    // and stops the test with a clear message if another field is put first.
    if (picker.kind !== 'picker') throw new Error('the department comes first')
    // No component is mounted, so the test does both halves of a pick by hand: the value goes into
    // `deptext`, then `onPick` runs. The test sets neither `deptName` nor `deptNo` itself, yet
    // both are expected in the body.
    f.form.value.deptext = 'D02'
    picker.onPick?.(f.form.value, { text: '会员部', value: 'D02' })
    await f.submit()
    // Compares the whole body, so an extra field fails as surely as a lacking one.
    expect(Object.fromEntries(pairs(sentTo('/receive/addCarUseInfo.mo')[0]!))).toEqual({
      uid: 'U1001',
      deptName: '会员部',
      deptNo: 'D02',
      deptext: 'D02',
      persons: '',
      affairInfo: '接送调研组',
      endPlace: '省城',
      startTimes: '2027-03-01 09:00',
      endTimes: '2027-03-01 18:00',
      mileage: '',
      useNum: '3',
      description: '',
    })
  })
})

const formPage = defineComponent({ render: () => h(ApplyForm, { member: usecarForm }) })

describe('re-editing a returned vehicle-use application', () => {
  // Each row gives the record as the server sends it and the part of the form it must lead to.
  // `startTimes` and `endTimes` are the names the form binds, `startTime` and `endTime` the ones
  // for display. In the first row they differ by a month, and the March values must be the ones
  // that arrive.
  it.each<[string, FormRecord, FormRecord]>([
    [
      'the bound names win',
      { id: 'YC1', startTimes: '2027-03-01 09:00', startTime: '2027-02-01 09:00', endTimes: '2027-03-01 18:00', endTime: '2027-02-01 18:00', deptext: 'D02', deptNo: 'D01', mileage: '' },
      { startTimes: '2027-03-01 09:00', endTimes: '2027-03-01 18:00', deptext: 'D02', deptNo: 'D01' },
    ],
    [
      'the shown times and the department number do not stand in for missing ones: the pickers stay empty, the name and number travel',
      { id: 'YC1', startTime: '2027-02-01 09:00', endTime: '2027-02-01 18:00', startTimes: '', endTimes: null, deptNo: 'D01', deptName: '办公室' },
      { deptNo: 'D01', deptName: '办公室' },
    ],
    ['a record without times or department leaves them for the checks', { id: 'YC1', affairInfo: '送材料' }, { affairInfo: '送材料' }],
  ])('%s', async (_, carUse, expected) => {
    routes['/receive/showCarUse.mo'] = () => ok({ carUse, taskId: 'TASK7' })
    const f = useApplyForm(usecarForm, { recNo: 'YC1' })
    f.open()
    await vi.waitFor(() => expect(f.recordState.value).toBe('ready'))
    // Looks just at the listed fields, which is why the fields that must be absent are checked
    // separately below.
    expect(f.form.value).toMatchObject(expected)
    expect(f.form.value).not.toHaveProperty('mileage')
    // Bound names the row does not expect must be missing from the form, not merely blank. The
    // first row expects all three, so nothing is left to check; the second leaves all three, and
    // its `''` and `null` times must not turn into keys.
    for (const name of ['startTimes', 'endTimes', 'deptext'].filter((n) => !(n in expected))) expect(f.form.value).not.toHaveProperty(name)
    // The process key is spelt `userCar`, unlike the `usecar` of the page paths, and the log takes
    // the record number as `s_dataNo`.
    expect(Object.fromEntries(pairs(sentTo('/communal/queryApproveLog.mo')[0]!))).toEqual({ s_dataNo: 'YC1', s_processKey: 'userCar' })
  })

  it('goes back with the record, recNo and taskId', async () => {
    // `startTime` is an hour earlier than the `startTimes` from `FULL`, so the 09:00 expected
    // below shows which of the two was sent.
    routes['/receive/showCarUse.mo'] = () => ok({ carUse: { id: 'YC1', ...FULL, startTime: '2027-03-01 08:00', deptName: '办公室', appUserName: '张三' }, taskId: 'TASK7' })
    routes['/receive/addCarUseInfo.mo'] = () => ok(null, '提交成功')
    const f = useApplyForm(usecarForm, { recNo: 'YC1' })
    f.open()
    await vi.waitFor(() => expect(f.recordState.value).toBe('ready'))
    await f.submit()
    expect(Object.fromEntries(pairs(sentTo('/receive/addCarUseInfo.mo')[0]!))).toMatchObject({ id: 'YC1', startTimes: '2027-03-01 09:00', deptName: '办公室', recNo: 'YC1', taskId: 'TASK7', uid: 'U1001' })
  })

  it('a record with only the shown times: the check asks for the departure, and nothing is sent', async () => {
    // The blank `startTimes` follows the spread and overrides the one in `FULL`. Reason and
    // destination stay filled, so the departure is the first check to fail.
    routes['/receive/showCarUse.mo'] = () => ok({ carUse: { id: 'YC1', ...FULL, startTimes: '', startTime: '2027-03-01 08:00' }, taskId: 'TASK7' })
    const f = useApplyForm(usecarForm, { recNo: 'YC1' })
    f.open()
    await vi.waitFor(() => expect(f.recordState.value).toBe('ready'))
    await f.submit()
    expect([feedback.lastToast(), sentTo('/receive/addCarUseInfo.mo').length]).toEqual(['请填写出发时间', 0])
  })

  it('the page offers the fields and "保存并提交" only once the record is there, and none after a failed load', async () => {
    let give: (r: HttpReply) => void = () => {}
    // The reply stays open until `give` is called, which lets the test look at the page while it
    // is loading. `give` gets its real function when the request is made, so the flush after
    // mounting has to come first.
    routes['/receive/showCarUse.mo'] = () => new Promise<HttpReply>((r) => (give = r))
    const { wrapper } = mountPage(formPage, '/pages/office/usecar/applycar/index', { recNo: 'YC1' })
    await flush()
    expect(wrapper.text()).not.toContain('保存并提交')
    expect(wrapper.find('input[placeholder="请输入目的地"]').exists()).toBe(false)
    expect(wrapper.find('[data-record-loading]').exists()).toBe(true)
    give(jsonReply({ code: 500, msg: '申请不存在', data: null }))
    await flush()
    await flush()
    expect(wrapper.text()).toContain('申请信息未能读取')
    expect(wrapper.text()).not.toContain('保存并提交')
    // Set before the click, because the button in the alert asks for the record again and must
    // find the good reply.
    routes['/receive/showCarUse.mo'] = () => ok({ carUse: { id: 'YC1', endPlace: '省城' }, taskId: 'T' })
    await wrapper.find('[role="alert"] button').trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('保存并提交'))
    expect((wrapper.find('input[placeholder="请输入目的地"]').element as HTMLInputElement).value).toBe('省城')
    // a new form is there at once
    const fresh = mountPage(formPage, '/pages/office/usecar/applycar/index', {}).wrapper
    expect(fresh.text()).toContain('保存并提交')
  })
})

describe('the vehicle-use detail and approver pages', () => {
  // `adoptFlag` stays 0 throughout, so in the withdrawal table the outcome turns on the list type
  // and the number of log entries.
  const carUse = { id: 'YC5', appUserName: '张三', adoptFlag: 0, startTime: '2027-03-01 09:00:00', affairInfo: '送材料' }

  it('the approver sends the record’s id (not recNo), the task, "同意" as the text whatever is chosen, and no car or return time', async () => {
    // Three different numbers are in play: `YC5-Q` from the page's query, `YC5` as the record's id
    // and `wrong` as its `recNo`. The read must use the first, the decision the second.
    routes['/receive/showCarUse.mo'] = () => ok({ carUse: { ...carUse, recNo: 'wrong' }, taskId: 'TASK9' })
    routes['/receive/approvalCarUse.mo'] = () => ok(null, '审批成功')
    const p = useApproverPage(usecarApprover, { recNo: 'YC5-Q' })
    p.load()
    await flush()
    expect(Object.fromEntries(pairs(sentTo('/receive/showCarUse.mo')[0]!))).toEqual({ recNo: 'YC5-Q' })
    p.choose('1')
    p.approvalSuggestion.value = '车辆已满'
    await p.submit()
    expect(feedback.modals).toEqual([{ title: '提示', content: '确认提交待办？', showCancel: true }])
    // Compared as a list, so the order of the fields counts too, and `carNo` and `returnTimes`
    // must be sent although they are empty.
    expect(pairs(sentTo('/receive/approvalCarUse.mo')[0]!)).toEqual([
      ['uid', 'U1001'],
      ['id', 'YC5'],
      ['taskId', 'TASK9'],
      ['approvalSuggestion', '车辆已满'],
      ['taskFlag', '1'],
      ['taskText', '同意'],
      ['carNo', ''],
      ['returnTimes', ''],
    ])
  })

  it('a refused and then an unanswered decision keep the choice and the opinion; the second says no reply came', async () => {
    routes['/receive/showCarUse.mo'] = () => ok({ carUse, taskId: 'TASK9' })
    // A refusal is still an answer: the server's message is shown and `unsent` stays false.
    routes['/receive/approvalCarUse.mo'] = () => jsonReply({ code: 500, msg: '待办任务不存在或已处理', data: null })
    const p = useApproverPage(usecarApprover, { recNo: 'YC5' })
    p.load()
    await flush()
    p.choose('2')
    p.approvalSuggestion.value = '请改期'
    await p.submit()
    expect([feedback.lastToast(), p.unsent.value, p.taskFlag.value, p.approvalSuggestion.value]).toEqual(['待办任务不存在或已处理', false, '2', '请改期'])
    // Now the request itself fails, so nobody knows whether the decision arrived. `unsent` turns
    // true, and `canSubmit` stays true so that the approver can send again.
    routes['/receive/approvalCarUse.mo'] = () => Promise.reject(new HttpFailure('request:fail timeout', 'timeout'))
    await p.submit()
    expect([p.unsent.value, p.taskFlag.value, p.approvalSuggestion.value, p.canSubmit.value]).toEqual([true, '2', '请改期', true])
    // one post per confirmed tap
    expect(sentTo('/receive/approvalCarUse.mo')).toHaveLength(2)
    expect(feedback.modals).toHaveLength(2)
  })

  it('the approver page shows the reason twice, the detail page its four labels without colons', () => {
    // An item without a label yields an empty string instead of being dropped, so it would show up
    // in the comparison at its place.
    const labels = (items: readonly object[]) => items.map((i) => ('label' in i ? i.label : ''))
    expect(labels(usecarApprover.items)).toEqual(['申请人：', '使用部门：', '租车事务：', '目的地：', '开始时间：', '结束时间：', '使用人数：', '租车人员：', '租车事务：'])
    expect(labels(usecarDetail.items)).toEqual(['申请人：', '使用部门', '目的地', '开始时间', '结束时间', '使用人数：', '租车人员：', '租车事务：'])
  })

  // The first row is the one that offers the withdrawal; each of the others changes one thing. Two
  // log entries still allow it, three do not.
  it.each<[string, Record<string, string>, number, boolean]>([
    ['from 申请中 (type "0"), flag 0, two log entries', { type: '0' }, 2, true],
    ['three log entries', { type: '0' }, 3, false],
    ['from 已办结', { type: '1' }, 2, false],
    ['from the done list (no type)', {}, 2, false],
  ])('the detail asks with recNo and uid; "撤回" %s: %s', async (_, type, entries, offered) => {
    routes['/receive/showCarUse.mo'] = () => ok({ carUse })
    routes['/communal/queryApproveLog.mo'] = () => ok({ dataInfo: Array.from({ length: entries }, () => ({ s_approveType: -1 })) })
    const d = useApplicantDetail(usecarDetail, { recNo: 'YC5', ...type })
    // Nothing is offered before the record and the log have been read, even when the type would
    // allow it.
    expect(d.canRevoke.value).toBe(false)
    d.load()
    await flush()
    expect(Object.fromEntries(pairs(sentTo('/receive/showCarUse.mo')[0]!))).toEqual({ recNo: 'YC5', uid: 'U1001' })
    expect(d.canRevoke.value).toBe(offered)
  })

  it('a withdrawal posts recNo and uid and says "撤回成功" whatever the server’s message', async () => {
    routes['/receive/showCarUse.mo'] = () => ok({ carUse })
    // Worded differently from the expected toast, so the test can tell the page's own text from
    // the server's.
    routes['/receive/revokePlanCarUse.mo'] = () => ok(null, '操作成功')
    const d = useApplicantDetail(usecarDetail, { recNo: 'YC5', type: '0' })
    d.load()
    await flush()
    await d.revoke()
    expect(Object.fromEntries(pairs(sentTo('/receive/revokePlanCarUse.mo')[0]!))).toEqual({ recNo: 'YC5', uid: 'U1001' })
    expect(feedback.lastToast()).toBe('撤回成功')
  })

  it('list cards open the detail by id and tab, the queue the approver page by id alone', () => {
    // The addresses carry the row's `id` under the name `recNo`; the row's own `recNo` is a decoy
    // that must not appear. Tabs 0 and 3 add their number as `type`, tab 4 leads to the other page
    // without one.
    const row = { id: 'YC5', recNo: 'not this' }
    expect(defaultOpen(usecarList, row, 0)).toBe('/pages/office/usecar/cardetail/index?recNo=YC5&type=0')
    expect(defaultOpen(usecarList, row, 3)).toBe('/pages/office/usecar/cardetail/index?recNo=YC5&type=3')
    expect(defaultOpen(usecarList, row, 4)).toBe('/pages/office/usecar/cardetail2/index?recNo=YC5')
  })
})
