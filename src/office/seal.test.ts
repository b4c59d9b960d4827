/*
 * Checks the seal configurations by running them through the shared form, list, applicant and
 * approver composables on an in-memory platform. The setup before each test rebuilds the reply
 * table, the recording http and the signed-in user, so no request count or user record leaks into
 * the next test. A request is matched by path in `routes`, answered and recorded, then read back
 * through `sentTo` and `pairs`. Loads that are not awaited are followed by `flush` before their
 * result is compared. Several bodies are compared as ordered pairs, which holds the field order
 * too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryHistory, installNavigator, type PageQuery } from '@/platform/navigation'
import { DataStore } from '@/services/DataStore'
import { firstFailure, useApplyForm, type FormContext, type FormRecord } from './applyForm'
import { useApplicantDetail } from './applicantDetail'
import { useApproverPage } from './approverPage'
import { useApplicationList } from './applicationList'
import { sealApprover, sealDecisionPath } from './approvers/seal'
import { sealForm } from './forms/seal'
import { sealCategory, sealCount, sealDetail, sealList } from './processes/seal'

let http: ReturnType<typeof createMemoryHttp>
/**
 * Read at the moment a request arrives, so a test may add or replace an entry after the setup,
 * provided it does so before the call that needs it.
 */
let routes: Record<string, (req: HttpRequest) => HttpReply>

/**
 * A zero timer fires after the promise callbacks already queued, so replies that are ready have
 * been handled by then. Work that needs another timer turn takes a second `flush`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * The base is there because `new URL` throws on a relative address without one. The query is
 * dropped and a leading `/office` cut: `/office/receive/findList.mo?x=1` becomes
 * `/receive/findList.mo`, the form used as key in `routes`.
 */
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/office/, '')
const pairs = (req: HttpRequest) => [...new URLSearchParams(req.body ?? '')]
const sentTo = (path: string) => http.calls.filter((c) => pathOf(c) === path)

/** A returned application filed by 张三 for 孙立 of 会员部, reported to 经济联络部. */
const RETURNED = {
  s_recNo: 'YZ9',
  useSealUser: 'U0011',
  useSealUserName: '孙立',
  applyDeptNo: 'D02',
  applyDeptName: '会员部',
  submitDeptNo: 'D04',
  submitDeptName: '经济联络部',
  category: '3',
  useNumberStyle: '1',
  useNumberShare: '5',
  applyReason: '组织关系转接证明',
  description: '',
  adoptFlag: 2,
  proDefId: 'PROC9',
}
const LOG_ROWS = [{ s_userName: '张三', s_approveType: 4, s_approveTime: '2026-12-21 14:00:00' }, { s_userName: '李四', s_approveType: -1 }]

beforeEach(() => {
  routes = {
    '/receive/findByDetailed.mo': () => jsonReply({ code: 200, msg: '查询成功', detailed: RETURNED, approve: { rows: LOG_ROWS } }),
    '/communal/queryDeptList.mo': () => jsonReply({ code: 200, msg: '', data: { dataInfo: { rows: [{ deptName: '办公室', s_recNo: 'D01' }, { deptName: '经济联络部', s_recNo: 'D04' }] } } }),
    '/communal/queryCommonLanguage.mo': () => jsonReply({ code: 200, msg: '', data: { rows: [] } }),
  }
  // A path with no entry is answered as a success with null data, so a wrong address does not fail
  // by itself; the tests notice it by looking for the request by path.
  http = createMemoryHttp((req) => (routes[pathOf(req)] ?? (() => jsonReply({ code: 200, msg: '提交成功', data: null })))(req))
  installPlatform({ http, feedback: createMemoryFeedback(), storage: createMemoryStorage() })
  installNavigator(createMemoryHistory('/pages/office/sealManage/sealManage')).start()
  DataStore.localSet('u_token', 'U1001')
  DataStore.localSet('userinfo', { s_recNo: 'U1001', trueName: '张三', deptNo: 'D01' })
})

describe('what every seal page shows of a record', () => {
  // Codes pass as number or text, even with a blank in front. Empty text and null must give 暂无:
  // `Number('')` and `Number(null)` are both 0, so a plain conversion would label them 公章.
  it.each([
    [0, '公章'],
    ['7', '霁川市工商联办公室'],
    [' 2', '党组章'],
    [8, '暂无'],
    ['-1', '暂无'],
    ['1.5', '暂无'],
    ['', '暂无'],
    [undefined, '暂无'],
    [null, '暂无'],
  ])('category %j → %s', (code, label) => {
    expect(sealCategory(code)).toBe(label)
  })

  // Style stands before 式 and share before 份. A part that is empty, null or absent counts as 0, so
  // `{ useNumberStyle: '2' }` reads 2式0份.
  it.each([
    [{ useNumberStyle: 2, useNumberShare: '3' }, '2式3份'],
    [{ useNumberStyle: '2' }, '2式0份'],
    [{ useNumberStyle: '', useNumberShare: null }, '0式0份'],
    [{}, '0式0份'],
  ])('counts %j → %s', (record, text) => {
    expect(sealCount(record)).toBe(text)
  })
})

describe('the seal form', () => {
  const ctx: FormContext = { recNo: '', reEdit: false, taskId: '', fileList: [], attList: [], marks: {}, ticks: {}, options: {} }
  const FULL: FormRecord = { applyDeptNo: 'D01', submitDeptNo: 'D01', category: '0', useSealUser: 'U1001', useNumberStyle: '1', useNumberShare: '2', applyReason: '事由' }
  // The checks run in a fixed order and the first failure is the one reported: with five fields
  // emptied the message is still the one for 所属部门, and with category and reason both empty it is
  // the category's.
  it.each([
    ['all there', {}, null],
    ['no 所属部门 and nothing else', { applyDeptNo: '', submitDeptNo: '', category: '', useSealUser: '', applyReason: '' }, '请选择所属部门'],
    ['no 报送部门', { submitDeptNo: undefined }, '请选择报送部门'],
    ['neither category nor reason', { category: '', applyReason: '' }, '请选择用印类别'],
    ['no applicant', { useSealUser: '' }, '请选择申请人'],
    ['式 typed, 份 empty', { useNumberShare: '' }, '请填写正确的用印数量'],
    ['no 式', { useNumberStyle: undefined }, '请填写正确的用印数量'],
    ['no reason', { applyReason: '' }, '请填写用印事由'],
    ['no remark', { description: '' }, null],
  ] as [string, FormRecord, string | null][])('%s → %s', (_name, change, message) => {
    expect(firstFailure(sealForm.checks, { ...FULL, ...change }, ctx)).toBe(message)
  })

  it('one request of the departments feeds both department pickers', async () => {
    const state = useApplyForm(sealForm, {})
    state.open()
    await flush()
    expect(sentTo('/communal/queryDeptList.mo')).toHaveLength(1)
    expect([state.ctx.options.applyDeptNo, state.ctx.options.submitDeptNo].map((o) => o?.map((i) => i.value))).toEqual([
      ['D01', 'D04'],
      ['D01', 'D04'],
    ])
  })

  it('a new application starts with the signed-in user and the department as both; without one, the user record’s submitDeptNo', () => {
    expect(useApplyForm(sealForm, {}).form.value).toMatchObject({ useSealUser: 'U1001', applyDeptNo: 'D01', submitDeptNo: 'D01' })
    // `deptNo` comes first when it holds something. Emptied, `submitDeptNo` D04 fills both fields,
    // and with neither there both are the empty text, not undefined. A new form is made after each
    // change so that its defaults come from the changed record.
    DataStore.localSet('userinfo', { s_recNo: 'U1001', trueName: '张三', deptNo: '', submitDeptNo: 'D04' })
    expect(useApplyForm(sealForm, {}).form.value).toMatchObject({ applyDeptNo: 'D04', submitDeptNo: 'D04' })
    DataStore.localSet('userinfo', { s_recNo: 'U1001', trueName: '张三' })
    expect(useApplyForm(sealForm, {}).form.value).toMatchObject({ applyDeptNo: '', submitDeptNo: '' })
  })

  it('a new application goes with isSave 1 and uid, and without recNo, taskId or names it was not given', async () => {
    const state = useApplyForm(sealForm, {})
    Object.assign(state.form.value, { category: '0', useNumberStyle: '2', useNumberShare: '3', applyReason: '报送材料' })
    await state.submit()
    const body = Object.fromEntries(pairs(sentTo('/receive/updateAndAdd.mo')[0]!))
    expect(body).toMatchObject({ uid: 'U1001', useSealUser: 'U1001', applyDeptNo: 'D01', submitDeptNo: 'D01', isSave: '1' })
    // The key itself must be missing: sending `recNo` as empty text would fail here too.
    for (const absent of ['recNo', 'taskId', 'applyDeptName', 'submitDeptNeme', 'fileurl']) expect(body).not.toHaveProperty(absent)
  })

  it('a re-edit keeps the application’s own applicant and departments and sends every loaded field back', async () => {
    const state = useApplyForm(sealForm, { recNo: 'YZ9' })
    state.open()
    await flush()
    await flush()
    expect(sentTo('/receive/findByDetailed.mo').map(pairs)).toEqual([[['recNo', 'YZ9'], ['prodefid', '']]])
    expect(state.form.value).toEqual(RETURNED)
    state.form.value.applyReason = '组织关系转接证明（补）'
    await state.submit()
    const body = Object.fromEntries(pairs(sentTo('/receive/updateAndAdd.mo')[0]!))
    // Compared whole, so an extra or a lost field fails. Form encoding turns values to text, hence
    // `String(v)`: `adoptFlag` 2 is sent as '2'. `useSealUser` stays U0011 while `uid` is the
    // signed-in U1001.
    expect(body).toEqual({ ...Object.fromEntries(Object.entries(RETURNED).map(([k, v]) => [k, String(v)])), applyReason: '组织关系转接证明（补）', uid: 'U1001', isSave: '1' })
  })

  it('a pick under 报送部门 writes its name to submitDeptNeme, and to submitDeptName where the record holds one', () => {
    const submitDept = sealForm.fields.find((f) => f.kind === 'picker' && f.field === 'submitDeptNo')
    if (submitDept?.kind !== 'picker') throw new Error('no 报送部门')
    // On an empty record, an added `submitDeptName` key would break the exact comparison. On the
    // loaded one both spellings must change, or the old name 经济联络部 would go back beside the new
    // pick.
    const fresh: FormRecord = {}
    submitDept.onPick!(fresh, { text: '办公室', value: 'D01' })
    expect(fresh).toEqual({ submitDeptNeme: '办公室' })
    const loaded: FormRecord = { ...RETURNED }
    submitDept.onPick!(loaded, { text: '办公室', value: 'D01' })
    expect(loaded).toMatchObject({ submitDeptNeme: '办公室', submitDeptName: '办公室' })
  })
})

describe('the seal list', () => {
  it('asks its tabs by word, reads data.rows, stops at data.total, and opens the pages with the process instance', async () => {
    // One row of a total of 1 ends the list, while the approval queue's one row of 2 leaves it
    // open. Both pages are shorter than ten, so `more` follows the total and not the page length.
    routes['/receive/findList.mo'] = () => jsonReply({ code: 200, msg: '', data: { rows: [{ s_recNo: 'YZ1', proDefId: 'PROC1' }], total: 1 } })
    routes['/receive/approve.mo'] = () => jsonReply({ code: 200, msg: '', data: { rows: [{ s_recNo: 'YZ2' }], total: 2 } })
    const list = useApplicationList(sealList)
    await list.load()
    expect(pairs(sentTo('/receive/findList.mo')[0]!)).toEqual([['page', '1'], ['rows', '10'], ['type', 'apply'], ['useSeal', ''], ['uid', 'U1001']])
    expect(list.more.value).toBe(false)
    expect(list.open(list.list.value[0]!)).toBe('/pages/office/sealManage/sealdetail?recNo=YZ1&prodefid=PROC1&type=0')
    list.tabChange(4)
    await flush()
    expect(pairs(sentTo('/receive/approve.mo')[0]!)).toEqual([['page', '1'], ['rows', '10'], ['uid', 'U1001']])
    expect(list.more.value).toBe(true)
    // a row without its process instance passes it empty, and the queue names no `stu`
    expect(list.open(list.list.value[0]!)).toBe('/pages/office/sealManage/sealdetail2?recNo=YZ2&prodefid=&type=4')
  })
})

describe('the seal read pages', () => {
  it('the applicant’s page reads record and log from one reply beside code, and withdraws by `id` alone', async () => {
    const page = useApplicantDetail(sealDetail, { recNo: 'YZ9', prodefid: 'PROC9', type: '0' })
    page.load()
    await flush()
    await flush()
    expect(http.calls.map(pathOf)).toEqual(['/receive/findByDetailed.mo'])
    expect(page.logList.value).toEqual(LOG_ROWS)
    // returned (flag 2): no withdrawal; under way with two steps, one
    expect(page.canRevoke.value).toBe(false)
    // Withdrawal depends on flag and log together: flag 0 with two rows allows it, flag 2 with two
    // rows or flag 0 with three does not. The two rows are put back so that `revoke` is allowed
    // when it runs.
    page.record.value = { ...RETURNED, adoptFlag: 0 }
    expect(page.canRevoke.value).toBe(true)
    page.logList.value = [...LOG_ROWS, {}]
    expect(page.canRevoke.value).toBe(false)
    page.logList.value = LOG_ROWS
    await page.revoke()
    expect(pairs(sentTo('/receive/revokePlan.mo')[0]!)).toEqual([['id', 'YZ9']])
  })

  it.each([
    [{ stu: '1' }, '/receive/dealt.mo'],
    [{ stu: 1 }, '/receive/dealt.mo'],
    [{ stu: '0' }, '/receive/approval.mo'],
    [{}, '/receive/approval.mo'],
  ])('the decision of a page opened with %j goes to %s', (query, path) => {
    expect(sealDecisionPath(query as unknown as PageQuery)).toBe(path)
  })

  it('the decision body: record number as s_recNo, the task as taskId, recNo empty, taskText 同意 whatever the result', async () => {
    const page = useApproverPage(sealApprover, { recNo: 'YZ9', prodefid: 'TASK7', stu: '1' })
    page.load()
    await flush()
    await flush()
    expect(page.logList.value).toEqual(LOG_ROWS)
    page.choose('2')
    page.approvalSuggestion.value = '请补充'
    // TASK7 came in as the address's `prodefid`, so on this page that parameter carries the task.
    // Comparing the entries as a list holds their order too, which comparing objects would not.
    expect(Object.entries(page.approvalDecision())).toEqual([
      ['uid', 'U1001'],
      ['recNo', ''],
      ['taskNo', ''],
      ['taskId', 'TASK7'],
      ['approvalSuggestion', '请补充'],
      ['taskFlag', '2'],
      ['taskText', '同意'],
      ['meetingRoomNo', ''],
      ['s_recNo', 'YZ9'],
    ])
  })
})
