/*
 * Drives the incoming-document process end to end through the shared office composables: its list,
 * the lines of its detail and approver pages, the decision, and the registration form. The process
 * is described by the `accept*` definitions, and each test hands one of them to a shared
 * composable or helper, then reads both the resulting state and the requests recorded by the
 * in-memory HTTP double. `routes` holds the replies by path; a test adds its own before the action
 * that needs them and flushes before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, type HttpReply, type HttpRequest } from '@/platform/http'
import { createMemoryTransfer } from '@/platform/transfer'
import { createMemoryPermissions, STORAGE_PERMISSION } from '@/platform/permissions'
import { firstFailure, useApplyForm, type FormContext, type FormRecord } from './applyForm'
import { useApplicationList } from './applicationList'
import { linesFor, type DetailField } from './applicantDetail'
import { useApproverPage } from './approverPage'
import { acceptDetail, acceptList } from './processes/accept'
import { acceptApprover } from './approvers/accept'
import { acceptForm, acceptWordsText, storageGranted } from './forms/accept'
import { flush, pathOf, pairs, ok, ZHANGSAN, standOffice } from '../../tests/officeStandIn'

let http: ReturnType<typeof createMemoryHttp>
let feedback: MemoryFeedback
let routes: Record<string, (req: HttpRequest) => HttpReply | Promise<HttpReply>>

/**
 * Turns the sent fields into an object, which loses repeated keys; a test that cares about the
 * order of fields reads `pairs` directly.
 */
const bodyOf = (req: HttpRequest) => Object.fromEntries(pairs(req))
/**
 * Requests to one path in the order they were made, so index 0 is the first; a path nobody asked
 * gives an empty array.
 */
const sentTo = (path: string) => http.calls.filter((c) => pathOf(c) === path)

const WORDS = ok({ dataInfo: [{ name: '霁工商收', s_recNo: 'AW01' }, { name: '霁工商函', s_recNo: 'AW02' }] })
const LEVELS = ok({ dataInfo: [{ name: '一般督办', s_recNo: 'SV01' }] })

// `routes` is handed over through a function, so handlers that a test adds later, or a whole new
// object, are still found. The dictionary handler answers the words for `acceptWord` and the
// supervision levels for any other code.
beforeEach(() => {
  routes = {
    '/communal/queryApproveLog.mo': () => ok({ dataInfo: [] }),
    '/communal/queryCommonLanguage.mo': () => ok({ rows: [] }),
    '/communal/queryDicInfoByCode.mo': (req) => (bodyOf(req).typeCode === 'acceptWord' ? WORDS : LEVELS),
  }
  ;({ http, feedback } = standOffice({ routes: () => routes, at: '/pages/office/document/document', user: ZHANGSAN, parts: { transfer: createMemoryTransfer(), permissions: createMemoryPermissions() } }))
})
afterEach(() => vi.useRealTimers())

describe('the incoming-document list', () => {
  // The typed tabs carry their rows directly in `dataInfo`; the pending tab nests them one level
  // deeper, in `dataInfo.rows`.
  const page = (rows: unknown[]) => ({ totalPages: 3, dataInfo: rows })
  // tab: label, endpoint, the code sent (top level and in param), where the rows stand, the page a card opens
  it.each([
    [0, '待审批', '/send/queryAcceptInfoApproval.mo', undefined, '/pages/office/document/docdetail2/index?recNo=S1', { totalPages: 3, dataInfo: { rows: [{ recNo: 'S1' }] } }],
    [1, '已办结', '/receive/queryAcceptInfoByType.mo', '2', '/pages/office/document/docdetail/docdetail?recNo=S1&type=1', page([{ recNo: 'S1' }])],
    [2, '已退回', '/receive/queryAcceptInfoByType.mo', '3', '/pages/office/document/docdetail/docdetail?recNo=S1&type=2', page([{ recNo: 'S1' }])],
    [3, '我的经办', '/receive/queryAcceptInfoByType.mo', '4', '/pages/office/document/docdetail/docdetail?recNo=S1&type=3', page([{ recNo: 'S1' }])],
    [4, '申请中', '/receive/queryAcceptInfoByType.mo', '1', '/pages/office/document/docdetail/docdetail?recNo=S1&type=4', page([{ recNo: 'S1' }])],
  ])('tab %i "%s" asks %s (code %j), its rows where they stand, and a card opens %s', async (tab, label, path, code, opens, data) => {
    routes[path] = () => ok(data)
    const l = useApplicationList(acceptList)
    expect(l.type.value).toBe(0)
    // Tab 0 is already selected at the start, so it is loaded directly; for the others the switch
    // itself triggers the load.
    if (tab === 0) await l.load()
    else l.tabChange(tab)
    await flush()
    expect(l.tabs[tab]!.tit).toBe(label)
    const sent = bodyOf(sentTo(path)[0]!)
    // The pending tab sends its paging as plain fields. The others pack it as JSON in `param`,
    // where the code is a number and `uid` is empty, and repeat the code as text beside the real
    // `uid`: tab 1 sends type "2" outside and 2 inside.
    if (code === undefined) expect(sent).toEqual({ uid: 'U1001', page: '1', rows: '10' })
    else expect(sent).toEqual({ param: JSON.stringify({ type: Number(code), uid: '', page: 1, rows: 10 }), type: code, uid: 'U1001' })
    expect(l.list.value).toEqual([{ recNo: 'S1' }])
    // The address carries the tab's index, not the code sent to the server: tab 2 asks with code 3
    // but opens its card with `type=2`.
    expect(String(l.open(l.list.value[0]!))).toBe(opens)
  })

  it('recomputes the end on every reply, pages the selected tab with its code in both places, and reloads it from page 1', async () => {
    // Page counts for the three typed requests in turn: first page, second page, then the reload.
    // The last drops to 1, so an end state carried over from an earlier reply would show.
    const replies = [3, 3, 1]
    // The row's number is the code followed by the page, so "31" is code 3, page 1, and "32" would
    // be page 2.
    routes['/receive/queryAcceptInfoByType.mo'] = (req) => ok({ totalPages: replies.shift() ?? 0, dataInfo: [{ recNo: bodyOf(req).type + JSON.parse(bodyOf(req).param!).page }] })
    routes['/send/queryAcceptInfoApproval.mo'] = () => ok({ totalPages: 1, dataInfo: { rows: [{ recNo: 'Q1' }] } })
    const l = useApplicationList(acceptList)
    await l.load()
    expect([l.more.value, l.footer.value]).toEqual([false, 'end'])
    l.tabChange(2)
    await flush()
    // The first tab had ended; page 1 of 3 has to open the list again after the switch.
    expect([l.more.value, l.footer.value]).toEqual([true, 'more'])
    l.loadMore()
    // Read before the flush: the footer must change as soon as the next page is asked for, not
    // when it arrives.
    expect(l.footer.value).toBe('loading')
    await flush()
    const second = bodyOf(sentTo('/receive/queryAcceptInfoByType.mo')[1]!)
    expect([second.type, JSON.parse(second.param!)]).toEqual(['3', { type: 3, uid: '', page: 2, rows: 10 }])
    // after a success below: the selected tab again, from its first page only
    l.otherFun('succes')
    await flush()
    // A single row proves that the reload replaced both earlier pages instead of adding to them.
    expect(l.list.value).toEqual([{ recNo: '31' }])
    expect([l.more.value, l.footer.value]).toEqual([false, 'end'])
  })
})

describe('the document lines by the process the page was opened for', () => {
  // The blanks matter: the empty `redTime` keeps the red date off both pages, while the empty
  // `fileAbstract` still leaves its label on the approver page. `fileRank` is filled, yet only
  // `collect_zhdw` shows it.
  const RECORD = {
    acceptTitle: '关于X的通知',
    acceptWords: 'AW01',
    acceptWordsText: '霁工商收202658',
    acceptWordTime: '2026',
    receivedWord: '省发〔2026〕1号',
    receivedUnit: '省工商联',
    acceptTime: '2026-11-28 10:00:00',
    fileRank: '秘密',
    requirements: '',
    superviseLevelName: '一般督办',
    yellowTime: '2027-01-10 17:00',
    redTime: '',
    fileAbstract: '',
    transactionSuggestion: '会员部办理',
  }
  // Lists the labels a page would draw for a record: entries without a label are skipped, and a
  // line with a `when` condition counts only if the record meets it. The order of the lines is
  // kept, so the table below checks that too.
  const shown = (member: typeof acceptDetail | typeof acceptApprover, query: Record<string, string>, record: Record<string, unknown> = RECORD) =>
    linesFor(member, query)
      .filter((l): l is DetailField => 'label' in l && (!l.when || l.when(record)))
      .map((l) => l.label)

  it.each([
    ['detail, from the list', acceptDetail, {}, ['公文标题：', '收文字号：', '来文字号：', '来文单位：', '收文日期：']],
    ['detail, collAccept', acceptDetail, { collectType: 'collAccept' }, ['公文标题：', '收文字号：', '来文字号：', '来文单位：', '收文日期：', '督办级别：', '黄灯日期：']],
    ['detail, collect_zhdw', acceptDetail, { collectType: 'collect_zhdw' }, ['公文标题：', '收文字号：', '来文字号：', '来文单位：', '收文日期：', '保密等级：']],
    ['approver, from the list', acceptApprover, {}, ['文件名称：', '收文字号：', '来文字号：', '来文单位：', '收文日期：', '文件摘要：', '审批拟办意见：']],
    ['approver, collAccept', acceptApprover, { collectType: 'collAccept' }, ['公文标题：', '收文字号：', '来文字号：', '来文单位：', '收文日期：', '督办级别：', '黄灯日期：', '文件摘要：', '审批拟办意见：']],
    ['approver, collect_zhdw', acceptApprover, { collectType: 'collect_zhdw' }, ['文件名称：', '收文字号：', '来文字号：', '来文单位：', '收文日期：', '保密等级：', '文件摘要：', '审批拟办意见：']],
  ] as const)('%s', (_, member, query, labels) => {
    expect(shown(member, query)).toEqual(labels)
  })

  it('shows the supervision dates on the approver page only with a supervision level; the detail page shows them by themselves', () => {
    // The yellow date stays filled and a red one is added, so a missing date line can only come
    // from the missing level. The spread leaves `RECORD` unchanged for the other tests.
    const unlevelled = { ...RECORD, superviseLevelName: '', redTime: '2027-01-15' }
    expect(shown(acceptApprover, { collectType: 'collAccept' }, unlevelled)).not.toContain('黄灯日期：')
    expect(shown(acceptDetail, { collectType: 'collAccept' }, unlevelled)).toEqual(expect.arrayContaining(['黄灯日期：', '红灯日期：']))
  })

  it.each([
    [{ acceptWordsText: '霁工商收202658', acceptWords: 'AW01', acceptWordTime: '2026' }, '霁工商收202658'],
    [{ acceptWords: 'AW01', acceptWordTime: '2026' }, 'AW01'],
    [{ acceptWords: '', acceptWordTime: '2025' }, '2025'],
    [{ acceptWordTime: 2024 }, '2024'],
  ])('reads the number of %j as %s', (record, text) => {
    const line = linesFor(acceptDetail, {}).find((l) => 'label' in l && l.label === '收文字号：') as DetailField
    // The first filled value wins: the stored text, then the word's id, then the year. An empty
    // word falls through like an absent one, and a numeric year comes out as text.
    expect(line.value!(record)).toBe(text)
  })

  it('formats the dates on the detail page as days and leaves them as sent on the approver page', () => {
    const detailLine = linesFor(acceptDetail, {}).find((l) => 'label' in l && l.label === '收文日期：') as DetailField
    const approverLine = linesFor(acceptApprover, {}).find((l) => 'label' in l && l.label === '收文日期：') as DetailField
    // Only the detail line asks for date formatting; without a format the approver page keeps the
    // time that came with the value.
    expect([detailLine.format, approverLine.format]).toEqual(['date', undefined])
  })
})

describe('the incoming-document decision', () => {
  it('sends its own fields, an empty taskText, and the handlers once chosen whatever is decided', async () => {
    // `taskNo` and `taskId` come from this reply and must return unchanged in the decision, so the
    // page has to be loaded before it can submit.
    routes['/receive/queryAcceptInfoByNo.mo'] = () => ok({ acceptInfo: { recNo: 'SW1' }, taskNo: 'usertask1', taskId: 'T1', formurl: '/system/approval/choose_approval', attList: [] })
    routes['/receive/approvalAcceptInfo.mo'] = () => ok(null, '审批成功')
    const p = useApproverPage(acceptApprover, { recNo: 'SW1' })
    p.load()
    await flush()
    expect(p.taskFlag.value).toBe('')
    // Without a `collectType` in the query the approval log is asked for under `collAccept`; the
    // next test shows that a given one is used instead.
    expect(bodyOf(sentTo('/communal/queryApproveLog.mo')[0]!)).toEqual({ s_dataNo: 'SW1', s_processKey: 'collAccept' })
    // The names are sent as they stand, while the array of ids is sent as JSON text.
    p.extra.value = { usersName: '周明远,吴婉清', selectUsers: ['U0001', 'U0002'] }
    p.choose('2')
    await p.submit()
    expect(feedback.modals[0]!.content).toBe('确定提交当前待办？')
    // Comparing pairs fixes the order as well as the values. Unused fields such as `taskText` and
    // `circulates` go out as empty strings, and the handlers' two fields come last.
    expect(pairs(sentTo('/receive/approvalAcceptInfo.mo')[0]!)).toEqual([
      ['recNo', 'SW1'],
      ['taskNo', 'usertask1'],
      ['uid', 'U1001'],
      ['taskId', 'T1'],
      ['approvalSuggestion', ''],
      ['taskFlag', '2'],
      ['taskText', ''],
      ['circulates', ''],
      ['fileType', '1'],
      ['fileTypeText', '传阅件'],
      ['approvalNo', ''],
      ['undertakeNo', ''],
      ['usersName', '周明远,吴婉清'],
      ['selectUsers', '["U0001","U0002"]'],
    ])
  })

  it('without handlers chosen sends neither of their fields', async () => {
    routes['/receive/queryAcceptInfoByNo.mo'] = () => ok({ acceptInfo: { recNo: 'SW2' }, taskNo: 'usertask1', taskId: 'T2' })
    routes['/receive/approvalAcceptInfo.mo'] = () => ok(null, '审批成功')
    const p = useApproverPage(acceptApprover, { recNo: 'SW2', collectType: 'collect_zhdw' })
    p.load()
    await flush()
    expect(p.choices.value.map((c) => c.text)).toEqual(['同意', '拒绝', '退回'])
    expect(bodyOf(sentTo('/communal/queryApproveLog.mo')[0]!).s_processKey).toBe('collect_zhdw')
    p.choose('0')
    await p.submit()
    // Looks at the keys because an empty value would not do: both fields have to be absent from
    // the body.
    const keys = pairs(sentTo('/receive/approvalAcceptInfo.mo')[0]!).map(([k]) => k)
    expect(keys).not.toContain('usersName')
    expect(keys).not.toContain('selectUsers')
  })
})

describe('the registration', () => {
  // A context for a new, untouched registration, with new arrays on each call so that no case sees
  // another's attachments.
  const ctx = (options: FormContext['options'] = {}): FormContext => ({ recNo: '', reEdit: false, taskId: '', fileList: [], attList: [], marks: {}, ticks: {}, options })
  const words = { acceptWords: [{ text: '霁工商收', value: 'AW01' }] }

  it.each([
    ['word, year and number', { acceptWords: 'AW01', acceptWordTime: 2026, acceptWordNum: '58' }, '霁工商收202658'],
    ['no word: the year straight before the number', { acceptWords: '', acceptWordTime: 2024, acceptWordNum: '7' }, '20247'],
    ['no number', { acceptWords: 'AW01', acceptWordTime: '2025' }, '霁工商收2025'],
    ['a word no longer in the dictionary gives no id', { acceptWords: 'AW09', acceptWordTime: 2026, acceptWordNum: '1' }, '20261'],
  ])('acceptWordsText: %s', (_, form, text) => {
    // The word is looked up by its id in the loaded options. "AW09" has no match and adds nothing,
    // so 2026 and "1" give "20261" and the id never reaches the text.
    expect(acceptWordsText(form, ctx(words))).toBe(text)
  })

  // Each row gives the form, what differs in the context, and the first message expected; null
  // means that every check passed.
  it.each<[string, FormRecord, Partial<FormContext>, string | null]>([
    ['untouched: the title', {}, {}, '请输入标题'],
    ['a title, no attachment', { acceptTitle: '关于X' }, {}, '请添加附件'],
    ['a new attachment', { acceptTitle: '关于X' }, { fileList: ['{"name":"a.pdf","path":"/p/a"}'] }, null],
    ['on re-edit, stored attachments alone', { acceptTitle: '关于X' }, { attList: [{ s_recNo: 'FJ1', s_theme: 'a.pdf' }] }, null],
    ['no title but an attachment: the title first', { acceptTitle: '' }, { fileList: ['{"name":"a.pdf","path":"/p/a"}'] }, '请输入标题'],
  ])('checks in order: %s', (_, form, extra, message) => {
    // `extra` is spread last so that its attachments replace the empty defaults.
    expect(firstFailure(acceptForm.checks, form, { ...ctx(), ...extra })).toBe(message)
  })

  it('loads the words (page 0, 99 rows) before the levels, and sets uid and the number text before the checks', async () => {
    const f = useApplyForm(acceptForm, {})
    f.open()
    // `open` is not awaited, so the test waits until the two words have arrived.
    await vi.waitFor(() => expect(f.ctx.options.acceptWords).toHaveLength(2))
    const asked = sentTo('/communal/queryDicInfoByCode.mo').map(bodyOf)
    expect(asked).toEqual([{ typeCode: 'acceptWord', page: '0', rows: '99' }, { typeCode: 'supervise' }])
    expect(f.form.value.acceptWordTime).toBe(new Date().getFullYear())
    // Tests for the keys themselves, since a key present with an undefined value would already
    // break the rule that these texts are left out.
    expect('requirements' in f.form.value || 'transactionSuggestion' in f.form.value).toBe(false)
    // The title is left out on purpose: the checks stop the submission, and whatever has been set
    // by then was set before them.
    Object.assign(f.form.value, { acceptWords: 'AW02', acceptWordTime: 2023, acceptWordNum: '9' })
    await f.submit()
    expect(feedback.lastToast()).toBe('请输入标题')
    expect(sentTo('/receive/addAccept.mo')).toHaveLength(0)
    // Both values are on the form although nothing was sent: word "AW02", year 2023 and number "9"
    // were joined before the title was found missing.
    expect([f.form.value.uid, f.form.value.acceptWordsText]).toEqual(['U1001', '霁工商函20239'])
  })

  it('sends the whole form with the attachments, absent texts left out, and the word as its record number', async () => {
    routes['/receive/addAccept.mo'] = () => ok(null, '提交成功')
    const f = useApplyForm(acceptForm, {})
    f.open()
    // Submitting before the words have loaded would leave the word out of the number text, as its
    // id could not be resolved yet.
    await vi.waitFor(() => expect(f.ctx.options.acceptWords).toHaveLength(2))
    // No year is given, so the current one set when the form opened goes into the number text.
    Object.assign(f.form.value, { acceptTitle: '关于X', acceptWords: 'AW01', acceptWordNum: '3' })
    f.ctx.fileList.push('{"name":"a.pdf","path":"/upload/a"}')
    await f.submit()
    const body = bodyOf(sentTo('/receive/addAccept.mo')[0]!)
    // Each attachment is already a JSON string, and the list is encoded once more as a whole,
    // hence the escaped quotes. Fields left blank, such as `fileRank`, are still sent as empty
    // strings.
    expect(body).toMatchObject({ acceptTitle: '关于X', acceptWords: 'AW01', acceptWordsText: `霁工商收${new Date().getFullYear()}3`, acceptNum: '1', fileRank: '', t_yellowTime: '', fileurl: '["{\\"name\\":\\"a.pdf\\",\\"path\\":\\"/upload/a\\"}"]' })
    expect('requirements' in body || 'transactionSuggestion' in body || 'recNo' in body).toBe(false)
  })

  it('asks the storage permission before a file is picked; a refusal explains itself and may open the settings', async () => {
    const permissions = createMemoryPermissions(1)
    // Replaces the permissions double with one the test can steer; the modals are still read from
    // the feedback double of the setup.
    installPlatform({ permissions })
    expect(await storageGranted()).toBe(true)
    expect(feedback.modals).toHaveLength(0)
    // Both refusal codes must lead to the same result: false and one explaining modal.
    for (const refusal of [0, -1] as const) {
      permissions.answer = refusal
      expect(await storageGranted()).toBe(false)
    }
    // One request per call, including the granted one: an earlier answer is not remembered.
    expect(permissions.asked).toEqual([STORAGE_PERMISSION, STORAGE_PERMISSION, STORAGE_PERMISSION])
    expect(feedback.modals.map((m) => m.content)).toEqual(['未获取授权, 请打开权限', '未获取授权, 请打开权限'])
    // the double's modals answer "confirm": the settings opened each time, no result code shown
    expect(permissions.settingsOpened).toBe(2)
    expect(feedback.toasts).toHaveLength(0)
  })
})
