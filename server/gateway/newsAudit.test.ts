// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { gatewayTestClient } from './testClient.ts'

const { login, get, post, app, headers } = gatewayTestClient('/gateway')

interface Row {
  id: string
  newsId: string
  flowApproveRecordId: string
  sequence: number
  newsName: string
  state: number
}
interface Page {
  records: Row[]
  total: number
}
interface Flow {
  newslist: { newsId: string; state: number; newsname: string; accessory: string }
  showFlowApproveVoList: { approver: string; status: number; remark: string; spendTime: string }[]
}

/**
 * The handler takes the reviewer from the token and doesn't read `uid`, so the blank one here has
 * no effect. `status` picks the tab, and ten rows a page turn the twelve seeded articles into two
 * pages.
 */
const queue = (token: string, status: number, page = 1) => get<Page>(`/cms/news/newsAudit?uid=&page=${page}&rows=10&status=${status}`, token)

describe('the news review queue', () => {
  it('holds twelve waiting articles for 李四 over two pages, and rows in every other tab; `total` counts pages', async () => {
    const token = await login('lisi')
    const first = await queue(token, 1)
    expect(first).toMatchObject({ success: true, code: 200, result: { total: 2 } })
    expect(first.result.records).toHaveLength(10)
    expect(first.result.records.every((r) => r.state === 2)).toBe(true)
    const second = await queue(token, 1, 2)
    expect(second.result.records).toHaveLength(2)
    const ids = [...first.result.records, ...second.result.records].map((r) => r.id)
    // Twelve distinct ids over both pages show that the second page neither repeats nor skips a
    // row.
    expect(new Set(ids).size).toBe(12)
    // The seed puts 5, 3 and 2 decided rows in tabs 2, 3 and 4, with article states 3, 4 and 5.
    for (const tab of [2, 3, 4]) {
      const rows = (await queue(token, tab)).result
      expect(rows.records.length).toBeGreaterThan(0)
      expect(rows.records.every((r) => r.state !== 2)).toBe(true)
    }
    // another reviewer's queue is their own
    expect((await queue(await login('zhangsan'), 1)).result).toMatchObject({ records: [], total: 0 })
  })

  it('a decision moves the row to its tab, records the opinion in the flow, and cannot be taken twice', async () => {
    const token = await login('lisi')
    // The queue sorts newest first, so index 3 is the fourth seeded article, created on
    // 2026-12-23, which has plain text and no attachment.
    const row = (await queue(token, 1)).result.records[3]!
    // `approveId` takes the flow record's id, not the row's own `id`. The handler compares
    // `sequence` as text, so a string matches the stored number.
    const decision = { approveId: row.flowApproveRecordId, newsId: row.newsId, sequence: String(row.sequence), rejectReason: '请补充来源', status: '3' }
    expect(await post('/cms/cmFlowApproveRecord/approveFlow', token, decision)).toMatchObject({ success: true, code: 200, message: '审批成功' })
    // Tabs sort by creation time, not by decision time. The moved row comes first because it dates
    // from 12-23, while the seeded rows of this tab date from 12-07 to 12-09.
    expect((await queue(token, 3)).result.records[0]!.id).toBe(row.id)
    expect((await queue(token, 1)).result.records.map((r) => r.id)).not.toContain(row.id)
    const flow = (await get<Flow>(`/cms/cmFlowApproveRecord/listFlowByNewsId?newsId=${row.newsId}`, token)).result
    expect(flow.newslist.state).not.toBe(2)
    expect(flow.showFlowApproveVoList.at(-1)).toMatchObject({ approver: '李四', status: 3, remark: '请补充来源' })
    expect(flow.showFlowApproveVoList.at(-1)!.spendTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The same body fails now because the step's status is 3 and no longer 1.
    expect(await post('/cms/cmFlowApproveRecord/approveFlow', token, decision)).toMatchObject({ success: false, message: '该稿件已审批，请勿重复提交' })
  })

  it('refuses a decision by another account or with no known result, and a flow of no article with `msg`', async () => {
    const token = await login('lisi')
    const row = (await queue(token, 1)).result.records[0]!
    const decision = { approveId: row.flowApproveRecordId, newsId: row.newsId, sequence: String(row.sequence), rejectReason: '', status: '2' }
    // Both refusals come before the handler writes anything, so the step is still open when the
    // second request tests the unknown status.
    expect((await post('/cms/cmFlowApproveRecord/approveFlow', await login('zhangsan'), decision)).success).toBe(false)
    expect((await post('/cms/cmFlowApproveRecord/approveFlow', token, { ...decision, status: '9' })).success).toBe(false)
    const missing = (await get(`/cms/cmFlowApproveRecord/listFlowByNewsId?newsId=none`, token)) as unknown as { success: boolean; msg: string }
    expect(missing).toMatchObject({ success: false, msg: '未找到该新闻' })
  })

  it('serves the attachments of an article, and the control adds to a queue', async () => {
    const token = await login('lisi')
    const rows = (await queue(token, 1)).result.records
    const flows = await Promise.all(rows.map((r) => get<Flow>(`/cms/cmFlowApproveRecord/listFlowByNewsId?newsId=${r.newsId}`, token)))
    // One seeded article has attachments, and its date puts it second in the queue, so the first
    // page is enough to find it.
    const withFiles = flows.find((f) => f.result.newslist.accessory !== '')!
    const addresses = withFiles.result.newslist.accessory.split(',')
    expect(addresses).toHaveLength(2)
    expect((await app.request(addresses[0]!, { headers: headers() })).status).toBe(200)
    await app.request('/__standin/newsReview', { method: 'POST', headers: { ...headers(), 'content-type': 'application/json' }, body: JSON.stringify({ count: 25 }) })
    // The control falls back to lisi's queue when no account is given. The 12 seeded and 25 added
    // rows make at most 37, which is four pages of ten.
    expect((await queue(token, 1)).result.total).toBe(4)
  })
})
