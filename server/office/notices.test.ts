// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testClient, ZHANG, type Page, type Row } from './workflow/testClient.ts'

/**
 * Uses the dotted paging form: without a `param` field the handler parses "{}" and falls back to
 * `param.page` and `param.rows`.
 */
const firstPage = (t: ReturnType<typeof testClient>) => t.office.get<Page>('/send/queryNoticeInfo.mo', { 'param.page': '1', 'param.rows': '20', uid: ZHANG }, ZHANG)

describe('the published notices', () => {
  it('the reader gets a notice by GET with its number alone: HTML content and remarks, attachments under every name', async () => {
    const t = testClient()
    const reply = await t.office.get<{ noticeInfo: Row; attList?: Row[] }>('/receive/queryNoticeInfoByNo.mo', { recNo: 'NT001' }, ZHANG)
    expect(reply.code).toBe(200)
    expect(reply.data.noticeInfo).toMatchObject({ recNo: 'NT001', subject: '关于召开2026年度会员代表大会的通知' })
    expect(String(reply.data.noticeInfo.content)).toContain('<strong>')
    const att = reply.data.attList![0]!
    expect(att).toMatchObject({ s_fileName: '会议议程.pdf', s_theme: '会议议程.pdf' })
    // One published URL is stored under all the URL names, so a page may read whichever it knows.
    expect(att.s_attachmentUrl_view).toBe(att.viewUrl)
    // Goes to the app directly because the URL is already a full path, and names the client's
    // sandbox since the attachment was stored in that sandbox's state.
    const file = await t.app.request(String(att.s_attachmentUrl_view), { headers: { 'x-standin': t.box } })
    expect(file.status).toBe(200)
    // The type was chosen from the name's ".pdf" ending when the notice was seeded.
    expect(file.headers.get('content-type')).toBe('application/pdf')
    // a notice without attachments has no list; an unknown one is refused
    expect((await t.office.get<Row>('/receive/queryNoticeInfoByNo.mo', { recNo: 'NT002' }, ZHANG)).data).not.toHaveProperty('attList')
    // An unknown number falls through the published notices to the later handlers, so only the
    // lack of success is pinned here.
    expect((await t.office.get('/receive/queryNoticeInfoByNo.mo', { recNo: 'none' }, ZHANG)).code).not.toBe(200)
    // a notice in its approval is read by GET too
    expect(await t.office.get('/receive/queryNoticeInfoByNo.mo', { recNo: 'TZ0001' }, ZHANG)).toMatchObject({ code: 200, data: { noticeInfo: { recNo: 'TZ0001' } } })
  })

  it('a notice carries a script payload in content and remarks', async () => {
    const t = testClient()
    const rows = (await firstPage(t)).data.dataInfo
    // The seven seeded notices fit on the first page of 20, so this opens each of them.
    const hostile = await Promise.all(rows.map((r) => t.office.get<{ noticeInfo: Row }>('/receive/queryNoticeInfoByNo.mo', { recNo: String(r.recNo) }, ZHANG)))
    // Both fields must carry the payload in the same notice; the seed puts it in the third.
    expect(hostile.some((h) => /onerror/.test(String(h.data.noticeInfo.content)) && /onerror/.test(String(h.data.noticeInfo.description)))).toBe(true)
  })

  it('the control adds notices newest first: 25 make two pages of 20', async () => {
    const t = testClient()
    expect((await firstPage(t)).data.totalPages).toBe(1)
    // 18 added to the 7 seeded make 25, and 25 / 20 rounds up to 2 pages.
    expect((await t.control('POST', '/notices', { count: 18 })).body).toMatchObject({ ok: true, count: 18 })
    const page = (await firstPage(t)).data
    expect(page.totalPages).toBe(2)
    expect(page.dataInfo).toHaveLength(20)
    // The fresh notices go in front of the seeded ones, number 1 first.
    expect(page.dataInfo[0]!.subject).toBe('测试通知 1')
    expect(page.dataInfo[0]).not.toHaveProperty('attList')
    // The control takes whole numbers from 0 to 10000.
    expect((await t.control('POST', '/notices', { count: -1 })).status).toBe(400)
  })
})
