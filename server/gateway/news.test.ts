// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, DEFAULT_APIKEY } from '../app.ts'
import type { NewsRecord } from './news.ts'

/**
 * One app serves the whole file; what keeps the tests apart is the box id sent with each request.
 */
const { app } = createApp()
let box = ''
beforeEach(() => {
  // A new id per test gives each one its own seeded articles. Sharing one would let the 5000 bulk
  // articles spoil the section totals.
  box = randomUUID()
})

/**
 * The part of the page answer the tests read; size, current and pages are sent as well.
 */
interface Page {
  records: NewsRecord[]
  total: number
}

/**
 * The default header set carries the key. Passing an empty object drops the key but still sends
 * the box id, which is how the keyless requests are made.
 */
async function get<T>(path: string, headers: Record<string, string> = { apikey: DEFAULT_APIKEY }): Promise<{ status: number; result: T }> {
  const r = await app.request(`/gateway${path}`, { headers: { 'x-standin': box, ...headers } })
  const body = (await r.json()) as { result: T }
  return { status: r.status, result: body.result }
}

/**
 * The query goes into the URL as given, so search words have to be encoded by the caller.
 */
const list = (query: string) => get<Page>(`/cms/news/queryNewsNameByMenuId?${query}`)

describe('the content system: news sections', () => {
  // Each total is the archive plus the hand-written articles: 14 + 0, 26 + 3, 23 + 4 and 31 + 3.
  it.each([
    [75, 14],
    [3, 29],
    [58, 27],
    [59, 34],
  ])('section %i has %i articles to page through, ten a page, newest first', async (menuId, total) => {
    const first = await list(`menuId=${menuId}&pageNo=1&pageSize=10`)
    expect(first.result.total).toBe(total)
    expect(first.result.records).toHaveLength(10)
    const lastPage = Math.ceil(total / 10)
    const last = await list(`menuId=${menuId}&pageNo=${lastPage}&pageSize=10`)
    // For 34 articles the last page is 4 and holds 34 - 30 = 4 records.
    expect(last.result.records).toHaveLength(total - (lastPage - 1) * 10)
    // One page too far answers with an empty list and no error.
    expect((await list(`menuId=${menuId}&pageNo=${lastPage + 1}&pageSize=10`)).result.records).toEqual([])
    const times = first.result.records.map((r) => r.releasetime)
    // Release times are written year first with padded parts, so sorting them as text sorts them
    // by time. Equal times don't upset the comparison.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('keeps the home tab’s three newest articles of each section', async () => {
    const top = await list('menuId=58&pageNo=1&pageSize=3')
    // These three are dated 26, 25 and 22 December. Archive articles are dated November, so they
    // can't push in ahead.
    expect(top.result.records.map((r) => r.newsid)).toEqual(['N1', 'N2', 'N3'])
  })

  it('answers the list without the key, as the news list page asks it', async () => {
    const r = await get<Page>('/cms/news/queryNewsNameByMenuId?menuId=3&pageNo=1&pageSize=10', {})
    expect(r.status).toBe(200)
    expect(r.result.records).toHaveLength(10)
    // the other reads still want it
    expect((await get('/cms/news/queryById?id=N1', {})).status).toBe(401)
  })

  it('searches a section by the title as shown (without markup and entities)', async () => {
    // The stored title has bold tags around its first four characters, and the search text runs
    // across the closing tag. It matches because tags are removed before comparing.
    expect((await list('menuId=3&pageNo=1&pageSize=10&newsName=' + encodeURIComponent('时政要闻：全市'))).result.records.map((r) => r.newsid)).toEqual(['N5'])
    // The stored title has a non-breaking space entity here. Entities are deleted, not turned into
    // spaces, so the words match just when written together, as in the next check.
    expect((await list('menuId=58&pageNo=1&pageSize=10&newsName=' + encodeURIComponent('企业 共话'))).result.records).toEqual([])
    expect((await list('menuId=58&pageNo=1&pageSize=10&newsName=' + encodeURIComponent('企业共话'))).result.records.map((r) => r.newsid)).toEqual(['N1'])
    // An empty search word switches the title filter off and returns the full section.
    expect((await list('menuId=58&pageNo=1&pageSize=10&newsName=')).result.total).toBe(27)
  })

  it('gives a sandbox thousands of articles through the control, in their numbers’ order', async () => {
    const r = await app.request('/__standin/news', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-standin': box },
      body: JSON.stringify({ menuId: 75, count: 5000 }),
    })
    expect(await r.json()).toEqual({ ok: true, count: 5000 })
    // Page 250 at 20 a page covers rows 4981 to 5000. The bulk articles are newer than the 14
    // seeded ones and so fill the first 5000 places.
    const page = await list('menuId=75&pageNo=250&pageSize=20')
    expect(page.result.total).toBe(5014)
    // All bulk articles share one release time, so this order depends on the sort being stable and
    // on their being appended in number order.
    expect(page.result.records.map((x) => x.newsname)).toEqual(Array.from({ length: 20 }, (_, i) => `批量文章 ${4981 + i}`))
  })

  it('keeps an article’s body as the control gave it', async () => {
    const body = '<p>正文</p><script>alert(1)</script>'
    const r = await app.request('/__standin/news', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-standin': box },
      body: JSON.stringify({ menuId: 3, newsname: '测试文章', newscontent: body }),
    })
    // The id is generated by the control, so it has to be read from the answer before the article
    // can be fetched.
    const { newsid } = (await r.json()) as NewsRecord
    expect((await get<NewsRecord>(`/cms/news/queryById?id=${newsid}`)).result).toMatchObject({ newsname: '测试文章', newscontent: body })
  })
})

describe('the content system: leaders and departments', () => {
  it('lists the leaders of menu 103 with photo, post line, name and title', async () => {
    const { result } = await get<NewsRecord[]>('/cms/news/queryLeadershipByMenuId?menuId=103')
    expect(result).toHaveLength(4)
    // Leaders reuse the article shape: newstype holds the post and updateuserid the full post
    // line.
    expect(result[0]).toMatchObject({ newsname: '林远山', newstype: '主席', updateuserid: '市工商联党组书记、主席', newsimg: '/gateway/cms/static/leader1.svg' })
    // The image path is requested as it stands, with neither key nor box id, much as an image
    // element would load it.
    const photo = await app.request(result[0]!.newsimg)
    expect(photo.headers.get('content-type')).toBe('image/svg+xml')
    // Another menu id gives an empty list, not an error.
    expect((await get<NewsRecord[]>('/cms/news/queryLeadershipByMenuId?menuId=1')).result).toEqual([])
  })

  it('lists the departments of menu 81 as a page, each with duties, address and telephone (one without)', async () => {
    const { result } = await get<Page>('/cms/news/queryDepart?menuId=81')
    expect(result.records.map((d) => d.newsname)).toEqual(['办公室', '研究室', '宣传部', '经济部', '联络部', '综合党委'])
    expect(result.records[0]).toMatchObject({ infosource: '部门网址', remark: '0571-8765 4301', externalurl: expect.stringMatching(/^https:\/\//) })
    // A department without a telephone still has the field, as an empty string.
    expect(result.records[5]!.remark).toBe('')
  })
})
