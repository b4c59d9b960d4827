/*
 * Checks how a notice is approved, dictated on, viewed and withdrawn, partly on mounted pages and
 * partly by driving `useApproverPage` and `useApplicantDetail` directly. Before each test, new
 * doubles, a signed-in user and a table of server replies are set up; a test changes its entries
 * in that table, or takes over the HTTP double to hold a reply back, and then loads. Requests are
 * read back from the recorded calls, by path. The `MEMBERS` rows describe what sets each approval
 * route apart, and the last test ties them to the registered approvers.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpRequest, HttpReply } from '@/platform/http'
import { jsonReply } from '@/platform/http'
import { DataStore } from '@/services/DataStore'
import Voice from '@/components/Voice.vue'
import HtmlView from '@/components/HtmlView.vue'
import { voiceRecording } from '@/components/voiceRecording'
import { doubles, flushPromises, routesReply } from '../../tests/widgetKit'
import { mountPage } from '../../tests/pageHarness'
import { useApplicantDetail } from './applicantDetail'
import { useApproverPage } from './approverPage'
import { noticeApprovers, noticeApprover, superintendApprover, partydayApprover } from './approvers/notice'
import { levelText, noticeDetail, releaseTypeText } from './processes/notice'

let d: ReturnType<typeof doubles>
/**
 * Replies by path: a fixed value, or a function called for the request. Tests change entries after
 * `routesReply` has been given this object, so they must alter it in place; assigning a new object
 * would leave the double with the old one.
 */
let table: Record<string, unknown | ((req: HttpRequest) => unknown)>

const SHOW = '/receive/queryNoticeInfoByNo.mo'
const DECIDE = '/receive/approvalForNoticeInfo.mo'
const LOG = '/communal/queryApproveLog.mo'
const ok = (data: unknown, msg = '') => ({ code: 200, msg, data })
/**
 * Keeps the order and any repeated names of the fields; `form` below loses repeats and is for
 * comparisons where order does not matter.
 */
const pairs = (req: HttpRequest) => [...new URLSearchParams(req.body ?? '')]
const form = (req: HttpRequest) => Object.fromEntries(pairs(req))
/**
 * The recorded calls to one path, compared without the query string.
 */
const sent = (path: string) => d.http.calls.filter((c) => c.url.split('?')[0]!.endsWith(path))
/**
 * A log reply of `n` entries. The withdrawal tests depend on the number of entries.
 */
const logOf = (n: number) => ok({ dataInfo: Array.from({ length: n }, (_, i) => ({ s_userName: `u${i}`, s_approveType: 4 })) })

/**
 * The content carries markup and script on purpose: the tests expect it to reach `HtmlView`
 * unchanged.
 */
const NOTICE = {
  recNo: 'TZ1',
  subject: '关于值班的通知',
  keyWord: '值班',
  writeTime: '2026-12-27 10:05:00',
  level: 2,
  realseObjType: 1,
  realseObjName: '会员部',
  content: '<p>正文<strong>加粗</strong></p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:alert(1)">链接</a>',
  description: '备注文字',
  adoptFlag: 0,
}
/**
 * The two addresses differ so that a download shows which field the page used.
 */
const FILES = [{ s_theme: '模板.pdf', s_attachmentUrl: '/office/files/a.pdf', viewUrl: '/office/view/a.pdf' }]

beforeEach(() => {
  d = doubles('/pages/office/thing/index')
  // Both entries carry `U1002`, the `uid` the requests are expected to send.
  DataStore.localSet('u_token', 'U1002')
  DataStore.localSet('userinfo', { s_recNo: 'U1002', trueName: '李四' })
  // This owner lives in an imported module and outlasts a test, so it is cleared by hand.
  voiceRecording.owner.value = null
  table = { [SHOW]: ok({ noticeInfo: NOTICE, taskId: 'T9', attList: FILES }), [LOG]: logOf(2), [DECIDE]: ok(null, '审批成功') }
  routesReply(d.http, table)
})
// One test installs fake timers; restoring them here works even when that test fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * The keys are paths relative to this file and the values are loaders, so a page is imported only
 * when `open` asks for it.
 */
const pages = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** The route's own page file, mounted as the page on screen. */
async function open(route: string, query: Record<string, string> = { recNo: 'TZ1' }): Promise<VueWrapper> {
  // The route `/pages/notice/Details2/index` becomes the key `../pages/notice/Details2/index.vue`.
  // A route without a page file fails here.
  const page = await pages[`..${route}.vue`]!()
  const { wrapper } = mountPage(page.default, route, query)
  await flushPromises()
  await flushPromises()
  return wrapper
}
/**
 * The text of the first collapse section, where the notice's own lines are expected.
 */
const info = (w: VueWrapper) => w.find('.van-collapse-item').text()

/**
 * What varies by route: lines present, lines absent, the address field used for downloads, whether
 * a question comes before sending, and whether dictation is offered.
 */
type Row = [route: string, shown: string[], hidden: string[], url: 'viewUrl' | 's_attachmentUrl', confirm: boolean, voice: boolean]
const NEWER_SHOWN = ['标题：关于值班的通知', '关键词：值班', '发布类型：处室', '发布对象：会员部', '内容：', '备注：备注文字', '附件：', '1.模板.pdf']
const NEWER_HIDDEN = ['登记时间：', '紧急程度：']
/**
 * `slice(1)` drops the title from the shared lines, as this row already names it first. The six
 * routes generated below have identical expectations.
 */
const MEMBERS: Row[] = [
  ['/pages/notice/Details2/index', ['标题：关于值班的通知', '登记时间：2026-12-27 10:05', '紧急程度：紧急', ...NEWER_SHOWN.slice(1)], [], 'viewUrl', true, false],
  ['/pages/newEventOA/superintend/detail2/index', ['标题：关于值班的通知', '接受对象：会员部', '备注说明：备注文字', '1.模板.pdf'], ['关键词：', '发布类型：', '内容：', '正文', ...NEWER_HIDDEN], 's_attachmentUrl', false, true],
  ...[
    '/pages/newEventOA/stockManagement/detail2/index',
    '/pages/newEventOA/partyday/detail2/index',
    '/pages/newEventOA/TalentSituationNotice/detail2/index',
    '/pages/newEventOA/situationCollection/detail2/index',
    '/pages/newEventOA/regulatoryEducation/detail2/index',
    '/pages/newEventOA/useseal/detail2/index',
  ].map((route): Row => [route, NEWER_SHOWN, NEWER_HIDDEN, 's_attachmentUrl', false, true]),
]

describe.each(MEMBERS)('%s', (route, shown, hidden, url, confirm, voice) => {
  it('shows its lines under "通知公告审批", downloads by its address field, asks first or not, dictates or not', async () => {
    const w = await open(route)
    expect(w.find('h1, .vheader, header').text()).toContain('通知公告审批')
    for (const t of shown) expect(info(w)).toContain(t)
    for (const t of hidden) expect(info(w)).not.toContain(t)
    // the loads: the notice with the user, its log under the notice key
    expect(form(sent(SHOW)[0]!)).toEqual({ recNo: 'TZ1', uid: 'U1002' })
    // The log is asked by the notice's number under the process key `notApproval`, on every one of
    // these routes.
    expect(form(sent(LOG)[0]!)).toEqual({ s_dataNo: 'TZ1', s_processKey: 'notApproval' })
    await w.find('[data-attachment] .row').trigger('click')
    await flushPromises()
    // `url` names the field, so `viewUrl` expects `/office/view/a.pdf` and `s_attachmentUrl`
    // expects `/office/files/a.pdf`.
    expect(d.transfer.downloads.map((r) => r.url)).toEqual([FILES[0]![url]])
    expect(w.find('[data-attachment]').text()).toContain('点击打开')
    // three decisions, no 知晓, no phrases
    expect(w.findAll('[role="radio"]').map((r) => r.text())).toEqual(['同意', '拒绝', '退回'])
    expect(w.find('[data-phrase-picker]').exists()).toBe(false)
    expect(w.findComponent(Voice).exists()).toBe(voice)
    // Sent without choosing a decision first: the preselected one is enough.
    await w.find('[data-decision-bar] .send').trigger('click')
    await flushPromises()
    expect(d.feedback.modals.map((m) => m.content)).toEqual(confirm ? ['确认提交待办？'] : [])
    // One request goes out with or without the question; the test never answers the question
    // itself, so the feedback double must accept it.
    expect(sent(DECIDE)).toHaveLength(1)
    w.unmount()
  })
})

describe('the notice texts', () => {
  // One code is put through both lookups. Text and numbers read alike and surrounding spaces are
  // ignored, while a code outside 0 to 2, a blank or a word gives '' rather than a default.
  it.each([
    [0, '一般', '公开'],
    ['1', '重要', '处室'],
    [2, '紧急', '用户'],
    [' 2 ', '紧急', '用户'],
    [3, '', ''],
    ['-1', '', ''],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    ['紧急', '', ''],
  ])('code %j reads %j as level and %j as audience kind', (code, level, kind) => {
    expect([levelText(code), releaseTypeText(code)]).toEqual([level, kind])
  })

  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['2', true],
    [7, true],
  ])('"发布对象：" with realseObjType %j: %s; the supervision page shows "接受对象：" whatever it is', async (type, audience) => {
    // The reply is replaced before either page opens, so both show the same notice with only the
    // type changed.
    table[SHOW] = ok({ noticeInfo: { ...NOTICE, realseObjType: type }, taskId: 'T9', attList: [] })
    const notice = await open('/pages/notice/Details2/index')
    // Type 0 hides the line, as number or text; 7, which has no name, still shows it.
    expect(info(notice).includes('发布对象：')).toBe(audience)
    notice.unmount()
    const supervision = await open('/pages/newEventOA/superintend/detail2/index')
    expect(info(supervision)).toContain('接受对象：会员部')
    supervision.unmount()
  })

  it('a notice without attachments shows "附件：" with no rows', async () => {
    table[SHOW] = ok({ noticeInfo: NOTICE, taskId: 'T9', attList: [] })
    const w = await open('/pages/notice/Details2/index')
    expect(info(w)).toContain('附件：')
    expect(w.findAll('[data-attachment]')).toHaveLength(0)
    w.unmount()
  })
})

describe('server HTML in the content', () => {
  // the sanitising itself runs in the browser tests: DOMPurify does not work under the unit tests' DOM
  it.each([
    ['the notice approval page', '/pages/notice/Details2/index', { recNo: 'TZ1' }],
    ['a newer process', '/pages/newEventOA/partyday/detail2/index', { recNo: 'TZ1' }],
    ['the notice history page', '/pages/notice/Details/index2', { recNo: 'TZ1', type: '0' }],
  ])('%s hands the content to the sanitised view, under its label', async (_, route, query) => {
    const w = await open(route, query)
    const views = w.findAllComponents(HtmlView)
    // Comparing the whole list also proves that there is exactly one such view on the page.
    expect(views.map((v) => v.props('html'))).toEqual([NOTICE.content])
    expect(w.find('[data-html-field] dt').text()).toBe('内容：')
    w.unmount()
  })
})

describe('a decision on the notice endpoints', () => {
  it('goes in the order recNo, taskId, approvalSuggestion, taskFlag, uid, with the record\'s number and task, no taskText', async () => {
    // The page logic is used without mounting a component, so the test calls `load` itself.
    const p = useApproverPage(noticeApprover, { recNo: 'TZ1' })
    p.load()
    await flushPromises()
    p.choose('2')
    p.approvalSuggestion.value = '请补充'
    await p.submit()
    // `pairs` is used because the order of the fields is part of the expectation.
    expect(pairs(sent(DECIDE)[0]!)).toEqual([['recNo', 'TZ1'], ['taskId', 'T9'], ['approvalSuggestion', '请补充'], ['taskFlag', '2'], ['uid', 'U1002']])
  })

  it('untouched sends 同意 "0" and the empty opinion; 知晓 cannot be chosen', async () => {
    const p = useApproverPage(superintendApprover, { recNo: 'TZ1' })
    p.load()
    await flushPromises()
    // '6' is not among this approver's decisions; the call is ignored and the flag stays '0'.
    p.choose('6')
    await p.submit()
    expect(form(sent(DECIDE)[0]!)).toMatchObject({ taskFlag: '0', approvalSuggestion: '' })
  })

  it('waits for the record: a tap before it arrives sends nothing', async () => {
    // Holds the resolver of the notice request, so the test decides when the record arrives. Other
    // requests are answered at once with a log.
    let give: (r: HttpReply) => void = () => {}
    d.http.handle((req) => (req.url.includes(SHOW) ? new Promise<HttpReply>((r) => (give = r)) : jsonReply(logOf(1))))
    const p = useApproverPage(noticeApprover, { recNo: 'TZ1' })
    p.load()
    await flushPromises()
    await p.submit()
    // Neither a request nor a question: the tap is dropped before the user is asked anything.
    expect([sent(DECIDE), d.feedback.modals]).toEqual([[], []])
    give(jsonReply(ok({ noticeInfo: NOTICE, taskId: 'T9', attList: [] })))
    await flushPromises()
    expect(p.canSubmit.value).toBe(true)
  })

  it('without a question, a slow one tapped three times goes once; a refusal keeps choice and opinion', async () => {
    let answer: (r: HttpReply) => void = () => {}
    const p = useApproverPage(partydayApprover, { recNo: 'TZ1' })
    p.load()
    await flushPromises()
    // Swapped in only after the record has loaded, since this handler would answer the notice
    // request with a log. The decision now stays open until `answer` is called.
    d.http.handle((req) => (req.url.includes(DECIDE) ? new Promise<HttpReply>((r) => (answer = r)) : jsonReply(logOf(1))))
    p.choose('1')
    p.approvalSuggestion.value = '不同意'
    // Not awaited, because it cannot finish until the reply is given; the two further taps fall
    // while it is under way.
    const first = p.submit()
    void p.submit()
    void p.submit()
    await flushPromises()
    expect(sent(DECIDE)).toHaveLength(1)
    answer(jsonReply({ code: 500, msg: '审批失败：任务已处理', data: null }))
    await first
    expect(d.feedback.lastToast()).toBe('审批失败：任务已处理')
    // After the refusal the page is ready to send again, with the user's input intact.
    expect([p.taskFlag.value, p.approvalSuggestion.value, p.loading.value, p.canSubmit.value]).toEqual(['1', '不同意', false, true])
  })
})

describe('dictation on the newer processes', () => {
  // The upload's reply as raw JSON text, the form in which the component emits it.
  const UPLOADED = '{"code":200,"msg":"上传成功","data":"D:/OASendFileDOC//202612/1-voice.mp3"}'

  it('appends each heard text after what was typed, without a separator; nothing heard says so', async () => {
    const heard = ['同意', '', '请按期反馈']
    // A function, so that each request takes the next text: `同意`, then nothing, then `请按期反馈`.
    table['/voice/voiceTranslation'] = () => ({ code: 200, success: true, message: '', result: { result: heard.shift() } })
    const w = await open('/pages/newEventOA/superintend/detail2/index')
    const opinion = w.find('[data-opinion] textarea')
    await opinion.setValue('已阅。')
    const voice = w.findComponent(Voice)
    for (let i = 0; i < 3; i++) {
      voice.vm.$emit('getVoice', UPLOADED)
      // Each recording is settled before the next one, so the texts are appended in a known order.
      await flushPromises()
    }
    expect((opinion.element as HTMLTextAreaElement).value).toBe('已阅。同意请按期反馈')
    // A toast may be recorded as plain text or as an object with a title; both are reduced to the
    // text.
    expect(d.feedback.toasts.map((t) => (typeof t === 'string' ? t : (t as { title?: string }).title))).toContain('未检测到语音输入')
    // the heard text is what is sent
    await w.find('[data-decision-bar] .send').trigger('click')
    await flushPromises()
    expect(form(sent(DECIDE)[0]!).approvalSuggestion).toBe('已阅。同意请按期反馈')
    w.unmount()
  })

  it('shows the 15-bar indicator while recording, beside the label "审批意见:"', async () => {
    const w = await open('/pages/newEventOA/regulatoryEducation/detail2/index')
    const voice = w.findComponent(Voice)
    expect(w.find('.opinion-head').text()).toContain('审批意见:')
    expect(w.find('.opinion-head').findComponent(Voice).exists()).toBe(true)
    // The event without an argument starts the indicator, and with 'end' it removes it.
    voice.vm.$emit('startVoice')
    await flushPromises()
    expect(w.findAll('[role="status"] .bar')).toHaveLength(15)
    voice.vm.$emit('startVoice', 'end')
    await flushPromises()
    expect(w.find('[role="status"]').exists()).toBe(false)
    w.unmount()
  })
})

describe('the notice history page', () => {
  // The button needs three things together: type '0', a flag of 0 as number or text, and a log
  // that is still short. Two entries pass and three do not; each remaining row breaks one of the
  // other conditions.
  it.each([
    ['from my applications, open, 2 entries', '0', 0, 2, true],
    ['flag "0" as text', '0', '0', 2, true],
    ['3 entries', '0', 0, 3, false],
    ['returned (flag 2)', '0', 2, 1, false],
    ['no flag', '0', undefined, 1, false],
    ['from the done list (no type)', undefined, 0, 1, false],
    ['type 4', '4', 0, 1, false],
  ] as const)('"撤回" %s: %s', async (_, type, adoptFlag, entries, shown) => {
    table[SHOW] = ok({ noticeInfo: { ...NOTICE, adoptFlag }, attList: FILES })
    table[LOG] = logOf(entries)
    // For the done list the `type` key is left out altogether, not passed as undefined.
    const p = useApplicantDetail(noticeDetail, type === undefined ? { recNo: 'TZ1' } : { recNo: 'TZ1', type })
    p.load()
    await flushPromises()
    expect(p.canRevoke.value).toBe(shown)
  })

  it.each([
    ['the notice first, then a log of 3', 'notice', 3, false],
    ['the log of 3 first, then the notice', 'log', 3, false],
    ['the notice first, then a log of 2', 'notice', 2, true],
    ['the log of 2 first, then the notice', 'log', 2, true],
  ] as const)('in either arrival order (%s) the button follows both replies', async (_, first, entries, shown) => {
    // Every request stays open and its resolver is filed under 'notice' or 'log', so the replies
    // can be given in either order.
    const gates: Record<string, (r: HttpReply) => void> = {}
    d.http.handle((req) => new Promise<HttpReply>((r) => (gates[req.url.includes(SHOW) ? 'notice' : 'log'] = r)))
    const p = useApplicantDetail(noticeDetail, { recNo: 'TZ1', type: '0' })
    p.load()
    // Both requests must have been sent by now, or the resolver called below would not exist yet.
    await flushPromises()
    const give = { notice: () => gates.notice!(jsonReply(ok({ noticeInfo: NOTICE, attList: [] }))), log: () => gates.log!(jsonReply(logOf(entries))) }
    give[first]()
    await flushPromises()
    // one reply alone never offers it
    expect(p.canRevoke.value).toBe(false)
    // Gives whichever reply is still outstanding.
    give[first === 'notice' ? 'log' : 'notice']()
    await flushPromises()
    expect(p.canRevoke.value).toBe(shown)
  })

  it('withdraws on the trip\'s path with recNo and uid, toasts "撤回成功" and hands "succes" to the list below', async () => {
    // The return to the list comes after a delay, so the clock is faked before anything is
    // scheduled.
    vi.useFakeTimers()
    const otherFun = vi.fn()
    // The list page is on top at this moment. It gets the callback first, and the history page is
    // then opened above it; in the opposite order the callback would sit on the wrong page.
    d.nav.top()!.exposed.value = { otherFun }
    d.nav.navigateTo('/pages/notice/Details/index2?recNo=TZ1&type=0')
    table['/receive/revokeAwayInfo.mo'] = ok(null, '操作成功')
    const p = useApplicantDetail(noticeDetail, { recNo: 'TZ1', type: '0' })
    p.load()
    // Settles the load without moving the clock forward.
    await vi.advanceTimersByTimeAsync(0)
    await p.revoke()
    expect(form(sent('/receive/revokeAwayInfo.mo')[0]!)).toEqual({ recNo: 'TZ1', uid: 'U1002' })
    expect(d.feedback.lastToast()).toBe('撤回成功')
    // By 500 ms the history page has closed, the callback has run and the list is on top again.
    await vi.advanceTimersByTimeAsync(500)
    expect(otherFun).toHaveBeenCalledWith('succes')
    expect(d.nav.top()?.path).toBe('/pages/office/thing/index')
  })

  it('shows the notice lines with the content as HTML and the attachments by s_attachmentUrl', async () => {
    // Opened without a type, as from the done list, so no withdrawal is offered even though the
    // flag is 0 and the log has two entries.
    const w = await open('/pages/notice/Details/index2', { recNo: 'TZ1' })
    for (const t of ['标题：关于值班的通知', '登记时间：2026-12-27 10:05', '紧急程度：紧急', '发布类型：处室', '发布对象：会员部', '备注：备注文字', '1.模板.pdf']) expect(info(w)).toContain(t)
    await w.find('[data-attachment] .row').trigger('click')
    await flushPromises()
    expect(d.transfer.downloads.map((r) => r.url)).toEqual(['/office/files/a.pdf'])
    expect(w.text()).not.toContain('撤回')
    w.unmount()
  })
})

it('every member is routed', () => {
  expect(Object.keys(noticeApprovers)).toHaveLength(8)
  // The order counts as well: a new approver needs its row in `MEMBERS` at the same position, and
  // the count above raised.
  expect(MEMBERS.map(([r]) => r)).toEqual(Object.keys(noticeApprovers))
})
