/*
 * Drives the two asset approver members against an in-memory office server, first as page state
 * through useApproverPage, then as mounted pages. The first suite sends each result and reads back
 * the request body; the second checks what the pages draw from the same leave record. Requests are
 * looked up by path in the shared http log, which beforeEach assigns again along with the feedback
 * and the routes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, type HttpReply, type HttpRequest } from '@/platform/http'
import RetirementPage from '@/pages/newEventOA/assetRetirement/detail2/index.vue'
import ChangePage from '@/pages/newEventOA/assetChange/detail2/index.vue'
import { mountPage } from '../../tests/pageHarness'
import { useApproverPage } from './approverPage'
import { assetChangeApprover, assetRetirementApprover } from './approvers/asset'
import { flush, pathOf, pairs, ok, LISI, standOffice } from '../../tests/officeStandIn'

let http: ReturnType<typeof createMemoryHttp>
let feedback: MemoryFeedback
let routes: Record<string, (req: HttpRequest) => HttpReply | Promise<HttpReply>>

const sentTo = (path: string) => http.calls.filter((c) => pathOf(c) === path)

const SHOW = '/receive/showLeaveInfo.mo'
const DECIDE = '/receive/approvalLeave.mo'
const LEAVE = { recNo: 'QJ7', appUserName: '张三', appUserDeptName: '办公室', appTime: '2026-12-26 14:00:00', appLevel: '其他干部职工', leaRemark: '年休假' }
/**
 * The keys are the ones the members name as attachmentName and attachmentUrl. Both pages get this
 * file, but the change member sets attachments to undefined and so never reads filelist.
 */
const FILES = [{ s_theme: '鉴定报告.pdf', s_attachmentUrl: '/files/a.pdf' }]

beforeEach(() => {
  routes = {
    '/communal/queryApproveLog.mo': () => ok({ dataInfo: [] }),
    [SHOW]: () => ok({ leva: LEAVE, taskId: 'T7', filelist: FILES, leavedetails: [] }),
    [DECIDE]: () => ok(null, '审批成功'),
  }
  ;({ http, feedback } = standOffice({ routes: () => routes, at: '/pages/office/thing/index', user: LISI }))
})

const MEMBERS = [
  ['retirement', assetRetirementApprover],
  ['change', assetChangeApprover],
] as const

describe.each(MEMBERS)('the asset %s page decides', (_, member) => {
  it.each([
    ['0', '同意'],
    ['1', '拒绝'],
    ['2', '退回'],
  ])('"%s" at once, without asking, with the chosen text', async (flag, text) => {
    const p = useApproverPage(member, { recNo: 'QJ7' })
    p.load()
    await flush()
    expect(p.choices.value.map((c) => c.text)).toEqual(['同意', '拒绝', '退回'])
    // Neither asset member names a preselect, so this pins the default of the approver page
    // itself.
    expect(p.taskFlag.value).toBe('0')
    p.choose(flag)
    await p.submit()
    // The members carry no confirm text, so submit has to send without opening a modal.
    expect(feedback.modals).toEqual([])
    // Pairs are compared as a list, so the body must keep the order of decide.fields, and the
    // empty opinion must still be sent. The taskText is the label of the chosen result because the
    // members fix none.
    expect(pairs(sentTo(DECIDE)[0]!)).toEqual([
      ['recNo', 'QJ7'],
      ['taskId', 'T7'],
      ['approvalSuggestion', ''],
      ['taskFlag', flag],
      ['taskText', text],
      ['uid', 'U1002'],
    ])
    // the leave's record and log, and no phrases
    expect(Object.fromEntries(pairs(sentTo(SHOW)[0]!))).toEqual({ recNo: 'QJ7' })
    expect(Object.fromEntries(pairs(sentTo('/communal/queryApproveLog.mo')[0]!))).toEqual({ s_dataNo: 'QJ7', s_processKey: 'leavemanage' })
    expect(sentTo('/communal/queryCommonLanguage.mo')).toHaveLength(0)
  })
})

describe('the asset pages show', () => {
  it.each([
    ['retirement', RetirementPage, '/pages/newEventOA/assetRetirement/detail2/index', '资产报废/报失审批', ['申请类型：', '鉴定人：', '经办人：', '报废事由：', '技术鉴定意见：', '附件：'], 1],
    ['change', ChangePage, '/pages/newEventOA/assetChange/detail2/index', '资产变更审批', ['移交部门：', '接受部门：', '经办人：', '接收人：', '移交时间：', '移交事由：', '备注：'], 0],
  ] as const)('the %s page: its header, the leave under its labels, the sample devices marked as examples', async (_, page, route, head, labels, files) => {
    const w = mountPage(page, route, { recNo: 'QJ7' }).wrapper
    await flush()
    expect(w.find('h1, [role="heading"]').text()).toBe(head)
    const info = w.find('.van-collapse-item')
    expect(info.findAll('dt').map((d) => d.text())).toEqual(labels)
    // Both pages print appTime, but under different labels, hence the branch on the route.
    expect(info.text()).toContain(route.includes('Retirement') ? '鉴定人：2026-12-26 14:00' : '经办人：2026-12-26 14:00')
    const table = w.find('[data-record-table]')
    expect(table.findAll('th').map((c) => c.text())).toEqual(['仪器号', '设备名称', '设备类别', '单价(人民币)', '放置部门', '购置时间', '责任人'])
    const rows = table.findAll('tbody tr')
    expect(rows.map((r) => r.findAll('td').length)).toEqual([7, 7])
    // A cell without the 示例 mark could be taken for a real device, so one unmarked cell fails the
    // test.
    expect(rows.every((r) => r.findAll('td').every((c) => c.text().startsWith('示例')))).toBe(true)
    // the change page shows no attachments even when the record has some
    expect(w.findAll('[data-attachment]')).toHaveLength(files)
    expect(w.text()).toContain('点击语音输入')
  })
})
