/*
 * Holds the requisition and the purchase to their configurations, first with one set of tests run
 * for both, then with tests of the checks, the request bodies and the re-edit. `TWINS` carries the
 * expected paths, keys, titles and fields beside the real members, and the tests pass those
 * members to the shared composables. Requests are answered from `routes` by path and read back
 * with `sentTo`. Tests that depend on the time set the clock before making the form, and the real
 * clock is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { createMemoryTransfer } from '@/platform/transfer'
import ApplyForm from '@/components/office/ApplyForm.vue'
import { mountPage } from '../../tests/pageHarness'
import { firstFailure, useApplyForm, type ApplyMember, type FormContext, type FormRecord } from './applyForm'
import { useApproverPage, type ApproverMember } from './approverPage'
import { useApplicantDetail, type DetailMember } from './applicantDetail'
import { defaultOpen, useApplicationList, type ListMember } from './applicationList'
import { taskRoute } from './taskRoutes'
import { purchaseForm, requisitionForm, withSeconds } from './forms/supplies'
import { purchaseApprover, requisitionApprover } from './approvers/supplies'
import { purchaseDetail, purchaseList, requisitionDetail, requisitionList } from './processes/supplies'
import { flush, pathOf, pairs, ok, ZHANGSAN, standOffice } from '../../tests/officeStandIn'

let http: ReturnType<typeof createMemoryHttp>
let feedback: MemoryFeedback
let routes: Record<string, (req: HttpRequest) => HttpReply | Promise<HttpReply>>

const sentTo = (path: string) => http.calls.filter((c) => pathOf(c) === path)
const refused = (msg: string) => jsonReply({ code: 500, msg, data: null })
const labels = (items: readonly object[]) => items.map((i) => ('label' in i ? i.label : ''))
const fieldsOf = (items: readonly object[]) => items.map((i) => ('field' in i ? i.field : ''))

beforeEach(() => {
  // Just the log and the phrases are answered from the start. Other paths are refused with 无此接口
  // unless a test adds them, so a request to a wrong address does not pass as a success.
  routes = { '/communal/queryApproveLog.mo': () => ok({ dataInfo: [{ s_userName: '李四', s_approveType: 2 }] }), '/communal/queryCommonLanguage.mo': () => ok({ rows: [] }) }
  ;({ http, feedback } = standOffice({ routes: () => routes, at: '/pages/office/officeSupplies/list', user: ZHANGSAN, otherwise: () => refused('无此接口'), parts: { transfer: createMemoryTransfer() } }))
})
// A date faked in one test would otherwise stay on for the tests after it.
afterEach(() => vi.useRealTimers())

/**
 * Two keys are kept apart: `logKey` goes with the log request, and `taskKey` finds the pages from
 * the task centre. For the purchase they differ in the case of one letter, productspurchased
 * against productsPurchased. `root` names the property of the show reply that holds the record.
 */
interface Twin {
  name: string
  taskKey: string
  logKey: string
  root: string
  paths: { my: string; approval: string; show: string; add: string; revoke: string; decide: string }
  routes: { form: string; detail: string; approver: string }
  title: string
  header: string
  formTitle: string
  /** the card's and the pages' fields: name, time, quantity, reason */
  fields: [string, string, string, string]
  /**
   * Undefined means the decision is sent without a question first.
   */
  confirm: string | undefined
  applicantLine: boolean
  list: ListMember
  detail: DetailMember
  approver: ApproverMember
  form: ApplyMember
}

/**
 * Expected values are written out rather than taken from the members, so a changed path, key or
 * title in a configuration fails. Field names are held letter by letter, `ofiiceReason` included,
 * since the bodies are sent under them.
 */
const TWINS: readonly Twin[] = [
  {
    name: 'requisition',
    taskKey: 'officeSupplies',
    logKey: 'officeSupplies',
    root: 'officeSupplies',
    paths: {
      my: '/receive/queryMyOfficeSupplies.mo',
      approval: '/receive/queryMyApprovalForOfficeSupplies.mo',
      show: '/receive/showOfficeSupplies.mo',
      add: '/receive/addOfficeSupplies.mo',
      revoke: '/receive/revokeOfficeSupplies.mo',
      decide: '/receive/approvalOfficeSupplies.mo',
    },
    routes: { form: '/pages/office/officeSupplies/add/index', detail: '/pages/office/officeSupplies/detail/index', approver: '/pages/office/officeSupplies/detail2/index' },
    title: '办公用品申请',
    header: '办公用品领用详情',
    formTitle: '办公用品申请',
    fields: ['officeName', 'officeTime', 'officeNumber', 'ofiiceReason'],
    confirm: undefined,
    applicantLine: false,
    list: requisitionList,
    detail: requisitionDetail,
    approver: requisitionApprover,
    form: requisitionForm,
  },
  {
    name: 'purchase',
    taskKey: 'productspurchased',
    logKey: 'productsPurchased',
    root: 'productsPurchased',
    paths: {
      my: '/receive/queryMyProductsPurchased.mo',
      approval: '/receive/queryMyApprovalForProductsPurchased.mo',
      show: '/receive/showProductsPurchased.mo',
      add: '/receive/addProductsPurchased.mo',
      revoke: '/receive/revokeProductsPurchased.mo',
      decide: '/receive/approvalProductsPurchased.mo',
    },
    routes: { form: '/pages/office/officeSuppliesBuy/add/index', detail: '/pages/office/officeSuppliesBuy/detail/index', approver: '/pages/office/officeSuppliesBuy/detail2/index' },
    title: '办公用品申购',
    header: '办公用品申购详情',
    formTitle: '购买办公用品申请',
    fields: ['productsName', 'purchasedTime', 'productsNumber', 'sketch'],
    confirm: '确定提交待办？',
    applicantLine: true,
    list: purchaseList,
    detail: purchaseDetail,
    approver: purchaseApprover,
    form: purchaseForm,
  },
]

describe.each(TWINS)('the office supplies $name: one configuration for its four pages', (p) => {
  const [name, time, number, reason] = p.fields

  it('paths, root, keys, headers, confirmation and the applicant line', () => {
    expect([p.list.title, p.list.my.path, p.list.approval.path, p.list.form, p.list.detail, p.list.approver]).toEqual([p.title, p.paths.my, p.paths.approval, p.routes.form, p.routes.detail, p.routes.approver])
    expect([p.detail.title, p.detail.processKey, p.detail.show.path, p.detail.withdraw?.path]).toEqual([p.header, p.logKey, p.paths.show, p.paths.revoke])
    expect([p.approver.title, p.approver.processKey, p.approver.show.path, p.approver.decide.path, p.approver.confirm]).toEqual([p.header, p.logKey, p.paths.show, p.paths.decide, p.confirm])
    expect([p.form.title, p.form.processKey, p.form.show.path, p.form.submit.path, p.form.show.fill]).toEqual([p.formTitle, p.logKey, p.paths.show, p.paths.add, 'whole'])
    const record = { recNo: 'R1' }
    // `toBe` asks for the very same object, so a reader has to pick the record by its root key and
    // hand it on without copying.
    for (const read of [p.detail.show.record, p.approver.show.record]) expect(read({ [p.root]: record, other: {} })).toBe(record)
    expect(p.form.show.record({ [p.root]: record }, null)).toBe(record)
    // the task centre opens these pages by the task key, not the log key
    expect(['todo', 'done', 'mine'].map((list) => taskRoute(list as 'todo', { processKey: p.taskKey, objectId: 'R1', adoptFlag: 0, status: '办理中' }))).toEqual([
      { url: `${p.routes.approver}?recNo=R1` },
      { url: `${p.routes.detail}?recNo=R1` },
      { url: `${p.routes.detail}?recNo=R1&type=0` },
    ])
    expect(taskRoute('todo', { processKey: p.taskKey, objectId: 'R1', adoptFlag: 2 })).toEqual({ url: `${p.routes.form}?recNo=R1` })
  })

  it('cards and pages show their own fields; the model is shown nowhere', () => {
    expect(p.list.cards.map((c) => [c.label, c.field, c.format])).toEqual([
      ['部门：', 'deptName', undefined],
      ['名称：', name, undefined],
      ['时间：', time, 'date'],
      ['数量：', number, undefined],
    ])
    // The purchase has 申请人 between department and time; otherwise both share labels and order,
    // though the fields beneath differ.
    const lines = p.applicantLine ? ['部门：', '申请人：', '时间：', '名称：', '数量：', '事由：', '备注：'] : ['部门：', '时间：', '名称：', '数量：', '事由：', '备注：']
    for (const items of [p.detail.items, p.approver.items]) {
      expect(labels(items)).toEqual(lines)
      expect(fieldsOf(items)).toEqual(['deptName', ...(p.applicantLine ? ['ctrateUserName'] : []), time, name, number, reason, 'remark'])
      expect(items.find((i) => 'field' in i && i.field === time)).toMatchObject({ format: 'datetime' })
    }
    // Serializing drops functions, so this searches the plain settings. The purchase form does
    // send `useF`; finding it here would mean that the list or a read page refers to it.
    expect(JSON.stringify([p.list, p.detail.items, p.approver.items])).not.toContain('useF')
    // Tab 2 goes to the detail page with the tab number as `type`; tab 4, the approval queue, goes
    // to the approver page without one.
    expect(defaultOpen(p.list, { recNo: 'R7' }, 2)).toBe(`${p.routes.detail}?recNo=R7&type=2`)
    expect(defaultOpen(p.list, { recNo: 'R7' }, 4)).toBe(`${p.routes.approver}?recNo=R7`)
  })

  it('a refused page leaves the end of the list where it was; a last page ends it', async () => {
    // a refusal that names a last page still leaves it open
    routes[p.paths.my] = () => jsonReply({ code: 500, msg: '查询失败', data: { dataInfo: [], totalPages: 1 } })
    const list = useApplicationList(p.list)
    await list.load()
    expect([list.more.value, feedback.lastToast()]).toEqual([true, '查询失败'])
    expect(Object.fromEntries(pairs(sentTo(p.paths.my)[0]!))).toEqual({ type: '1', uid: 'U1001', page: '1', rows: '10' })
    routes[p.paths.my] = () => ok({ dataInfo: [{ recNo: 'R1' }], totalPages: 1 })
    // The page count of 1 that had no effect in the refusal ends the list now, so `more` turns on
    // the reply being accepted and not on the count alone.
    await list.reload()
    expect([list.more.value, list.list.value.length]).toEqual([false, 1])
  })

  it(`decides ${p.confirm ? 'after "确定提交待办？"' : 'at once'}: recNo and task from the show reply, "同意" as the text whatever is chosen`, async () => {
    // The page is opened without a task; TASK3 is found in this reply, so the decision depends on
    // a load that has finished.
    routes[p.paths.show] = () => ok({ [p.root]: { recNo: 'R5', [name]: '纸' }, taskId: 'TASK3' })
    routes[p.paths.decide] = () => ok(null, '审批成功')
    const page = useApproverPage(p.approver, { recNo: 'R5' })
    page.load()
    await flush()
    page.choose('1')
    page.approvalSuggestion.value = '不予采购'
    if (p.confirm) {
      // A cancelled question must leave the choice and the text in place, so that the user can go
      // on from there. The answer is then set back to confirm, or the second `submit` would be
      // cancelled as well.
      feedback.answer = { confirm: false, cancel: true }
      await page.submit()
      expect(sentTo(p.paths.decide)).toHaveLength(0)
      expect([page.taskFlag.value, page.approvalSuggestion.value]).toEqual(['1', '不予采购'])
      feedback.answer = { confirm: true, cancel: false }
    }
    await page.submit()
    // Two questions for the purchase, one per `submit` with the cancelled one counted, and none
    // for the requisition.
    expect(feedback.modals).toEqual(p.confirm ? [{ title: '提示', content: p.confirm, showCancel: true }, { title: '提示', content: p.confirm, showCancel: true }] : [])
    expect(pairs(sentTo(p.paths.decide)[0]!)).toEqual([
      ['recNo', 'R5'],
      ['taskId', 'TASK3'],
      ['approvalSuggestion', '不予采购'],
      ['taskFlag', '1'],
      ['taskText', '同意'],
      ['uid', 'U1001'],
    ])
  })

  it('the detail withdraws with recNo and uid from 申请中 only, and says "撤回成功"', async () => {
    routes[p.paths.show] = () => ok({ [p.root]: { recNo: 'R5', adoptFlag: 0 } })
    routes[p.paths.revoke] = () => ok(null, '操作成功')
    // Opened with `type` '1', this one is refused withdrawal although it loads the same record
    // with flag 0; `d`, with type '0', is allowed it.
    const done = useApplicantDetail(p.detail, { recNo: 'R5', type: '1' })
    done.load()
    const d = useApplicantDetail(p.detail, { recNo: 'R5', type: '0' })
    // Before the record is there its flag is unknown, so withdrawal is not offered yet.
    expect(d.canRevoke.value).toBe(false)
    d.load()
    await flush()
    expect([d.canRevoke.value, done.canRevoke.value]).toEqual([true, false])
    expect(Object.fromEntries(pairs(sentTo('/communal/queryApproveLog.mo')[0]!))).toEqual({ s_dataNo: 'R5', s_processKey: p.logKey })
    await d.revoke()
    expect(Object.fromEntries(pairs(sentTo(p.paths.revoke)[0]!))).toEqual({ recNo: 'R5', uid: 'U1001' })
    // The toast is the page's own wording and not the 操作成功 of the reply.
    expect(feedback.lastToast()).toBe('撤回成功')
  })
})

const ctx: FormContext = { recNo: '', reEdit: false, taskId: '', fileList: [], attList: [], marks: {}, ticks: {}, options: {} }

describe('the checks of the two forms, in their order', () => {
  // The requisition checks name, then time, then quantity, which is why the row lacking both time
  // and quantity gets the time message. The purchase checks name and time and lets an empty
  // quantity or `useF` pass. Empty text, null and an absent field all count as missing.
  it.each<[string, ApplyMember, FormRecord, string | null]>([
    ['requisition untouched (the time is filled): the name first', requisitionForm, { officeName: '', officeNumber: '', fillOutTime: '2027-03-01 09:00:00' }, '请填名称'],
    ['requisition, a name only: the quantity', requisitionForm, { officeName: '纸', officeNumber: '', fillOutTime: '2027-03-01 09:00:00' }, '请填写数量'],
    ['requisition without time or quantity: the time before the quantity', requisitionForm, { officeName: '纸', officeNumber: '', fillOutTime: '' }, '请选择时间'],
    ['requisition, the quantity absent from a record', requisitionForm, { officeName: '纸', fillOutTime: '2027-03-01 09:00:00' }, '请填写数量'],
    ['requisition, all three', requisitionForm, { officeName: '纸', officeNumber: '3', fillOutTime: '2027-03-01 09:00:00' }, null],
    ['purchase untouched', purchaseForm, { productsName: '', fillOutTime: '2027-03-01 09:00:00' }, '请填名称'],
    ['purchase, a name held as null', purchaseForm, { productsName: null, fillOutTime: '' }, '请填名称'],
    ['purchase, the time emptied', purchaseForm, { productsName: '碎纸机', fillOutTime: '' }, '请选择时间'],
    ['purchase, a name only: no quantity or model needed', purchaseForm, { productsName: '碎纸机', productsNumber: '', useF: '', fillOutTime: '2027-03-01 09:00:00' }, null],
  ])('%s', (_, form, record, message) => {
    expect(firstFailure(form.checks, record, ctx)).toBe(message)
  })
})

describe('the bodies the forms send', () => {
  // Months count from 0, so the 2 means March. The single digits for hour, minute and second check
  // that the text is padded.
  const NOW = new Date(2027, 2, 1, 9, 5, 7)

  // Untouched fields travel as empty text instead of being left out: the purchase with a name
  // alone still sends `productsNumber`, `purchasedTime`, `useF`, `sketch` and `remark`.
  it.each<[string, ApplyMember, string, Record<string, string>, [string, string][]]>([
    [
      'a new requisition: six fields in order',
      requisitionForm,
      '/receive/addOfficeSupplies.mo',
      { officeName: '回形针', officeNumber: '5', ofiiceReason: '装订' },
      [
        ['uid', 'U1001'],
        ['officeName', '回形针'],
        ['officeNumber', '5'],
        ['fillOutTime', '2027-03-01 09:05:07'],
        ['ofiiceReason', '装订'],
        ['remark', ''],
      ],
    ],
    [
      'a new purchase with a name only: eight fields, the time last',
      purchaseForm,
      '/receive/addProductsPurchased.mo',
      { productsName: '碎纸机' },
      [
        ['uid', 'U1001'],
        ['productsName', '碎纸机'],
        ['productsNumber', ''],
        ['purchasedTime', ''],
        ['useF', ''],
        ['sketch', ''],
        ['remark', ''],
        ['fillOutTime', '2027-03-01 09:05:07'],
      ],
    ],
  ])('%s', async (_, member, path, typed, body) => {
    // Faking `Date` alone leaves timers and promises running as usual, so awaited requests still
    // settle. The time is set before the form is made so that `fillOutTime` can be foretold.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    routes[path] = () => ok(null, '提交成功')
    const f = useApplyForm(member, {})
    f.open()
    Object.assign(f.form.value, typed)
    await f.submit()
    expect(pairs(sentTo(path)[0]!)).toEqual(body)
  })

  it('a time picked travels with its seconds; other texts as they stand', () => {
    // A text ending at the minutes, such as 10:30, gets ':00'. One that has seconds is not given a
    // second pair, and empty or absent input comes back unchanged instead of as a bare ':00'.
    expect([withSeconds('2027-03-02 10:30'), withSeconds('2027-03-02 10:30:15'), withSeconds(''), withSeconds(undefined)]).toEqual(['2027-03-02 10:30:00', '2027-03-02 10:30:15', '', undefined])
    const picker = purchaseForm.fields.find((f) => f.kind === 'datetime')
    if (picker?.kind !== 'datetime') throw new Error('the purchase form has a time')
    const form: FormRecord = { fillOutTime: '2027-03-02 10:30' }
    picker.onChange?.(form, ctx)
    expect(form.fillOutTime).toBe('2027-03-02 10:30:00')
  })

  it('a re-edit takes the record whole, with the time of its arrival, and sends it back with recNo and taskId', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    routes['/receive/showProductsPurchased.mo'] = () => {
      // The clock moves on while the request is under way, which tells two moments apart: a time
      // taken when the form was made would read 09:05:07, while the expected 09:06:00 is taken as
      // the record arrives. It replaces the record's stored `fillOutTime`; `purchasedTime` is
      // kept.
      vi.setSystemTime(new Date(2027, 2, 1, 9, 6, 0))
      return ok({ productsPurchased: { recNo: 'SG1', productsName: '碎纸机', productsNumber: '', useF: null, deptName: '办公室', purchasedTime: '2026-11-19 15:00:00', fillOutTime: '2026-11-19 15:00:00', adoptFlag: 2 }, taskId: 'TASK8' })
    }
    routes['/receive/addProductsPurchased.mo'] = () => ok(null, '提交成功')
    const f = useApplyForm(purchaseForm, { recNo: 'SG1' })
    f.open()
    // `vi.waitFor` repeats the check until it passes, so the comparison does not run on a form
    // still loading.
    await vi.waitFor(() => expect(f.recordState.value).toBe('ready'))
    // nothing dropped: the empty and the null fields stay
    expect(f.form.value).toEqual({ recNo: 'SG1', productsName: '碎纸机', productsNumber: '', useF: null, deptName: '办公室', purchasedTime: '2026-11-19 15:00:00', fillOutTime: '2027-03-01 09:06:00', adoptFlag: 2 })
    expect(Object.fromEntries(pairs(sentTo('/communal/queryApproveLog.mo')[0]!))).toEqual({ s_dataNo: 'SG1', s_processKey: 'productsPurchased' })
    await f.submit()
    // `taskId` stood beside the record in the reply, not in it, and has to be added on sending.
    // `toMatchObject` allows further fields, and the order is not held here.
    expect(Object.fromEntries(pairs(sentTo('/receive/addProductsPurchased.mo')[0]!))).toMatchObject({ recNo: 'SG1', taskId: 'TASK8', uid: 'U1001', deptName: '办公室', productsName: '碎纸机', fillOutTime: '2027-03-01 09:06:00', adoptFlag: '2' })
  })
})

const requisitionPage = defineComponent({ render: () => h(ApplyForm, { member: requisitionForm }) })

describe('re-editing a returned requisition', () => {
  it('takes input and offers "保存并提交" only once the record is there; a failed load offers no submit', async () => {
    let give: (r: HttpReply) => void = () => {}
    // The promise is left open and its resolver kept in `give`, so the page can be looked at while
    // the load is pending. `give` is set when the request arrives, hence the flush before it is
    // called.
    routes['/receive/showOfficeSupplies.mo'] = () => new Promise<HttpReply>((r) => (give = r))
    const { wrapper } = mountPage(requisitionPage, '/pages/office/officeSupplies/add/index', { recNo: 'LY5' })
    await flush()
    expect(wrapper.text()).not.toContain('保存并提交')
    expect(wrapper.find('input[placeholder="请输入名称"]').exists()).toBe(false)
    give(refused('申请不存在'))
    await flush()
    await flush()
    expect(wrapper.text()).toContain('申请信息未能读取')
    expect(wrapper.text()).not.toContain('保存并提交')
    expect(sentTo('/receive/addOfficeSupplies.mo')).toHaveLength(0)
    // Replaced before the click, since the button in the alert asks for the record again and the
    // former handler would leave that second request unanswered.
    routes['/receive/showOfficeSupplies.mo'] = () => ok({ officeSupplies: { recNo: 'LY5', officeName: '计算器', officeNumber: '3' }, taskId: 'T5' })
    await wrapper.find('[role="alert"] button').trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('保存并提交'))
    expect((wrapper.find('input[placeholder="请输入名称"]').element as HTMLInputElement).value).toBe('计算器')
    expect(wrapper.text()).toContain('处理日志')
  })
})
