/*
 * Mounts the two read pages of a sent document and compares their header, rows and files, then
 * drives the approver composable directly for the decision. `open` puts the record reply into
 * `routes`, mounts the page of the given address and waits; `opened` does the same for the
 * composable without a page. The `http` and `feedback` doubles, made anew before each test, record
 * requests, questions and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import DetailPage from '@/pages/newEventOA/sendFile/detail/index.vue'
import ApprovalPage from '@/pages/newEventOA/sendFile/detail2/index.vue'
import { mountPage } from '../../tests/pageHarness'
import { hasValue } from './applicantDetail'
import { useApproverPage } from './approverPage'
import { sendFileApprover } from './approvers/sendFile'
import { CHARGE_LEADER_APPROVAL, CHOOSE_APPROVAL } from './documentApproval'
import { flush, pathOf, pairs, ok, LISI, standOffice } from '../../tests/officeStandIn'

let http: ReturnType<typeof createMemoryHttp>
let feedback: MemoryFeedback
let routes: Record<string, (req: HttpRequest) => HttpReply | Promise<HttpReply>>

const sentTo = (path: string) => http.calls.filter((c) => pathOf(c) === path)

const SHOW = '/receive/showSendFile.mo'
const DECIDE = '/receive/approvalSendFile.mo'
const DETAIL = '/pages/newEventOA/sendFile/detail/index'
const APPROVAL = '/pages/newEventOA/sendFile/detail2/index'

beforeEach(() => {
  // The record path has no entry here; tests that load a document set their own reply, since kind,
  // record and `formurl` vary.
  routes = {
    '/communal/queryApproveLog.mo': () => ok({ dataInfo: [{ s_userName: '张三', s_nodeName: '申请人', s_approveType: 4 }] }),
    '/communal/queryCommonLanguage.mo': () => ok({ rows: [{ s_languageData: '同意。' }] }),
  }
  ;({ http, feedback } = standOffice({ routes: () => routes, at: '/pages/office/thing/index', user: LISI }))
})

/** every field of a document, each with a value */
const FULL = {
  sendFileNo: 'FW1',
  subject: '关于走访的通知',
  writeUser: '张三',
  writeTime: '2026-12-27 09:30:00',
  checkContent: '请示的内容',
  memo: '备注的话',
  fileNo: '霁工商联发〔2026〕45号',
  slowUrgent: '急',
  writeDeptNo: '办公室',
  printNum: '30',
  bao: '省工商联',
  song: '市委统战部',
  fa: '各直属商会',
}
/** the fields a page may leave out when they hold nothing, given as the server may send nothing */
const BARE = { ...FULL, memo: '', slowUrgent: '', writeDeptNo: null, printNum: 0, bao: '', song: undefined, fa: '0' }

const REQUEST = ['标题：', '请示人：', '请示时间：', '请示内容：', '备注：']
const OTHER = ['字号：', '缓急：', '承办部室：', '拟稿人：', '份数：', '标题：', '报：', '送：', '发：']

/**
 * `find` takes the first collapse item, the one with the record's rows, so labels elsewhere on the
 * page do not count.
 */
const labels = (w: VueWrapper) => w.find('.van-collapse-item').findAll('dt').map((d) => d.text())
const header = (w: VueWrapper) => w.find('h1, [role="heading"]').text()

/**
 * `extra` is spread last and can replace a default: `{ material: [] }` takes away the attachment,
 * `{ file: undefined }` the body text, and `formurl` picks the approval form.
 */
function reply(record: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return ok({ oaSendFile: record, taskId: 'T9', material: [{ s_theme: '附件一.pdf', viewUrl: '/v/1', s_attachmentUrl: '/a/1' }], file: { s_theme: '正文.pdf', viewUrl: '/v/body' }, formurl: '', ...extra })
}

/**
 * The reply has to be in place before mounting, because the page asks for its record as it mounts.
 */
async function open(route: string, record: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  routes[SHOW] = () => reply(record, extra)
  const w = mountPage(route === DETAIL ? DetailPage : ApprovalPage, route, { recNo: 'FW1', type: '0' }).wrapper
  await flush()
  return w
}

describe('a value to show', () => {
  // Zero counts as nothing, as number and as text, and so do blanks. On the detail page,
  // `printNum: 0` and `fa: '0'` in BARE lose their rows by this rule.
  it.each([
    ['text', '急', true],
    ['a count', 3, true],
    ['the empty text', '', false],
    ['blanks', '  ', false],
    ['0', 0, false],
    ['"0"', '0', false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('%s: %s', (_, v, want) => expect(hasValue(v)).toBe(want))
})

describe('the header and the rows by kind', () => {
  // Just 0 and 1 have titles of their own; 3, the empty text and null share the title of 2. The
  // empty text must not be converted to a number first, or it would become 0 and read 行政发文.
  it.each([
    [0, '行政发文'],
    ['0', '行政发文'],
    [1, '党组发文'],
    ['1', '党组发文'],
    [2, '普通公文'],
    ['2', '普通公文'],
    [3, '普通公文'],
    ['', '普通公文'],
    [null, '普通公文'],
  ])('kind %j: "%s…" on both pages', async (kind, head) => {
    const detail = await open(DETAIL, { ...FULL, fileSendType: kind })
    const approval = await open(APPROVAL, { ...FULL, fileSendType: kind })
    expect([header(detail), header(approval)]).toEqual([`${head}详情`, `${head}审批`])
    // Title and rows part ways here: kind 3 has the title 普通公文 but the rows of the other
    // documents, since the request rows belong to kind 2 alone.
    const rows = String(kind) === '2' ? REQUEST : OTHER
    expect(labels(detail)).toEqual([...rows, '附件：', '正文：'])
    expect(labels(approval)).toEqual([...rows, '附件：', '正文：'])
  })

  // The two pages drop different rows. For the request, the detail page keeps an empty 备注： and the
  // approval page drops it. For kind 0, the detail page drops six rows, while the approval page
  // drops 份数, 报 and 送 but keeps 缓急, 承办部室 and even 发, whose value is '0'.
  it.each([
    ['a request', 2, ['标题：', '请示人：', '请示时间：', '请示内容：', '备注：'], ['标题：', '请示人：', '请示时间：', '请示内容：']],
    ['an administrative document', 0, ['字号：', '拟稿人：', '标题：'], ['字号：', '缓急：', '承办部室：', '拟稿人：', '标题：', '发：']],
  ])('%s with nothing in the optional fields: the detail and the approval page leave out their own rows', async (_, kind, detailRows, approvalRows) => {
    const detail = await open(DETAIL, { ...BARE, fileSendType: kind }, { material: [] })
    const approval = await open(APPROVAL, { ...BARE, fileSendType: kind }, { material: [] })
    // "附件：" stands alone on the detail page and is left out on the approval page; the body is always there
    expect(labels(detail)).toEqual([...detailRows, '附件：', '正文：'])
    expect(labels(approval)).toEqual([...approvalRows, '正文：'])
  })

  it('shows "发文审批" until the record is there, and keeps it when the record cannot be read', async () => {
    routes[SHOW] = () => jsonReply({ code: 500, msg: '发文不存在', data: null })
    const detail = mountPage(DetailPage, DETAIL, { recNo: 'FW1' }).wrapper
    const approval = mountPage(ApprovalPage, APPROVAL, { recNo: 'FW1' }).wrapper
    // Compared once before the reply is handled and once after the refusal. A failed load must not
    // fall to 普通公文, the title that a record with a null kind gets.
    expect([header(detail), header(approval)]).toEqual(['发文审批', '发文审批'])
    await flush()
    expect([header(detail), header(approval)]).toEqual(['发文审批', '发文审批'])
    expect(feedback.lastToast()).toBe('发文不存在')
  })

  it('the request dates read "YYYY-MM-DD HH:mm"; the body row reads "正文预览" and the attachments their names', async () => {
    const w = await open(DETAIL, { ...FULL, fileSendType: 2 })
    expect(w.text()).toContain('请示时间：2026-12-27 09:30')
    const files = w.findAll('[data-files] [data-attachment]').map((r) => r.find('.name').text())
    // Attachments are numbered from 1, the body is not, and its own `s_theme` 正文.pdf gives way to
    // the fixed words.
    expect(files).toEqual(['1.附件一.pdf', '正文预览'])
  })

  it('a reply without the body text keeps the "正文：" block, saying there is none', async () => {
    const w = await open(APPROVAL, { ...FULL, fileSendType: 0 }, { file: undefined })
    const body = w.find('[data-files="body"]')
    expect(body.text()).toContain('暂无正文')
    expect(body.findAll('[data-attachment]')).toHaveLength(0)
  })

  it('the detail page asks with the user, offers no action and never a decision', async () => {
    const w = await open(DETAIL, { ...FULL, fileSendType: 0 })
    expect(Object.fromEntries(pairs(sentTo(SHOW)[0]!))).toEqual({ recNo: 'FW1', uid: 'U1002' })
    expect(Object.fromEntries(pairs(sentTo('/communal/queryApproveLog.mo')[0]!))).toEqual({ s_dataNo: 'FW1', s_processKey: 'send_file' })
    expect(w.findAll('button').filter((b) => /撤回|提交/.test(b.text()))).toHaveLength(0)
    expect(w.find('[data-decision-bar]').exists()).toBe(false)
  })
})

describe('the decision', () => {
  async function opened(formurl: string) {
    routes[SHOW] = () => reply({ ...FULL, fileSendType: 0 }, { formurl })
    routes[DECIDE] = () => ok(null, '审批成功')
    const p = useApproverPage(sendFileApprover, { recNo: 'FW1' })
    p.load()
    // The wait is needed for `taskId`: the address holds just `recNo`, and T9 comes with the
    // reply.
    await flush()
    return p
  }
  const HANDLERS = { usersName: '王五,赵六', selectUsers: ['U1003', 'U1004'] }
  // The seven pairs common to all the cases below, in sending order. `selectUsers` follows them
  // just where handlers were chosen, as one JSON text and not as one pair per user.
  const base = (flag: string, needmain = '0', usersName = '') => [
    ['recNo', 'FW1'],
    ['taskId', 'T9'],
    ['approvalSuggestion', '意见'],
    ['taskFlag', flag],
    ['needmain', needmain],
    ['uid', 'U1002'],
    ['usersName', usersName],
  ]

  it.each([
    ['the choosing form, agreed with handlers', CHOOSE_APPROVAL, '0', HANDLERS, [...base('0', '0', '王五,赵六'), ['selectUsers', '["U1003","U1004"]']]],
    ['the choosing form, finished', CHOOSE_APPROVAL, '5', {}, base('5')],
    ['the choosing form, refused after handlers were chosen', CHOOSE_APPROVAL, '1', HANDLERS, [...base('1', '0', '王五,赵六'), ['selectUsers', '["U1003","U1004"]']]],
    ['the charge-leader form, "是"', CHARGE_LEADER_APPROVAL, '0', { needmain: '1' }, base('0', '1')],
    ['the charge-leader form, unanswered', CHARGE_LEADER_APPROVAL, '2', {}, base('2')],
    ['no form', '', '0', {}, base('0')],
  ] as const)('%s: asks first, then sends in its order', async (_, formurl, flag, extra, body) => {
    const p = await opened(formurl)
    expect(p.taskFlag.value).toBe('0')
    p.choose(flag)
    // Spread over the values already there, so what a case leaves out keeps its start: `needmain`
    // '0' and `usersName` as empty text.
    p.extra.value = { ...p.extra.value, ...extra }
    p.approvalSuggestion.value = '意见'
    await p.submit()
    expect(feedback.modals).toEqual([{ title: '提示', content: '确认提交待办？', showCancel: true }])
    expect(pairs(sentTo(DECIDE)[0]!)).toEqual(body)
  })

  it('"同意，并选择处理人" without handlers: "请选择处理人！" after the confirmation, and nothing is sent', async () => {
    const p = await opened(CHOOSE_APPROVAL)
    expect(p.choices.value.map((c) => c.text)).toEqual(['同意，并选择处理人', '同意并完结', '拒绝', '退回'])
    // No flag is chosen, so the starting '0' stands, which on this form calls for handlers. The
    // check runs after the question, and `busy` must fall back to false although nothing was sent,
    // or the page would stay busy.
    await p.submit()
    expect(feedback.modals).toHaveLength(1)
    expect(feedback.lastToast()).toBe('请选择处理人！')
    expect(sentTo(DECIDE)).toHaveLength(0)
    expect(p.busy.value).toBe(false)
  })

  it('cancelling the confirmation sends nothing', async () => {
    const p = await opened('')
    // Has to be set before `submit`, which waits for this answer.
    feedback.answer = { confirm: false, cancel: true }
    await p.submit()
    expect(sentTo(DECIDE)).toHaveLength(0)
  })
})
