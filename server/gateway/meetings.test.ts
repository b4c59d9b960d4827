// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sandbox } from '../state.ts'
import { participantRows } from './meetings.ts'
import { signInMeetings } from './signIn.ts'
import { gatewayTestClient, type Reply } from './testClient.ts'

/**
 * Tests here rely on starting from the seeded data: the receipt test takes one notice away from
 * zhangsan, yet the later bulk test still counts from the full twelve.
 */
const { app, box, headers, login, get } = gatewayTestClient('/gateway/business/meetingNotice/')
const page = (token: string, status: number, pageNo = 1) =>
  get<{ records: { id: string; title: string }[]; total: number }>(`getMeetingNoticePageListOfParticipants?pageNo=${pageNo}&pageSize=10&status=${status}`, token)
const counts = (token: string, userId = '') => get<Record<string, number>>(`getMeetingNoticeCountOfParticipants?userId=${userId}`, token)
/**
 * Takes any body, so malformed receipts can be sent too. It hands back the parsed JSON without the
 * HTTP status, which is why refusals are checked through the success flag.
 */
const receipt = async (token: string, body: unknown) =>
  (await (
    await app.request('/gateway/business/meetingNotice/addParticipantList', { method: 'POST', headers: { ...headers(token), 'content-type': 'application/json' }, body: JSON.stringify(body) })
  ).json()) as Reply

describe('the meeting-affairs store', () => {
  it('lists the token’s user’s meetings by status, ten a page: zhangsan’s twelve notices fill two pages', async () => {
    const token = await login('zhangsan')
    const first = await page(token, 0)
    const second = await page(token, 0, 2)
    // The total is taken before the page is cut, so it stays 12 while the pages hold 10 and 2.
    expect([first.result.records.length, second.result.records.length, first.result.total]).toEqual([10, 2, 12])
    for (const s of [1, 2, 3]) expect((await page(token, s)).result.records.length).toBeGreaterThan(0)
    expect((await page(await login('wangwu'), 3)).result.records).toEqual([])
  })

  it('counts by the token alone: another user’s id in userId changes nothing', async () => {
    const zhangsan = await login('zhangsan')
    // The seeded seats are 12, 3, 2 and 2. If userId were honoured, the figures would be those of
    // another account.
    expect((await counts(zhangsan, 'G2003')).result).toEqual({ notice: 12, notStarted: 3, started: 2, ended: 2 })
    // An empty status is sent as 0 and is not left out.
    expect((await counts(await login('wangwu'), 'G2001')).result).toEqual({ notice: 2, notStarted: 1, started: 1, ended: 0 })
  })

  it('gives a meeting with every field; meetings 7 and 8 are those of the sign-in codes', async () => {
    const token = await login('zhangsan')
    const seven = await get<Record<string, unknown>>('queryById?id=7', token)
    expect(seven.result).toMatchObject({ id: '7', title: '2026年度会员代表大会' })
    // Holds while the two sign-in titles stay seventh and eighth in the title list, because the
    // position there gives the id.
    expect((await get<{ title: string }>('queryById?id=8', token)).result.title).toBe(signInMeetings['8'])
    const r = seven.result as { introduce: string; agenda: unknown[]; information: { title: string }[]; linkman: unknown[] }
    expect(r.introduce).toMatch(/<img[^>]+>/)
    expect(r.introduce).toContain('<script>')
    expect(r.agenda).toHaveLength(3)
    // The three titles carry &, ? and # in that order, characters with a meaning in a URL.
    // Reordering the files breaks this pattern.
    expect(r.information.map((f) => f.title).join('')).toMatch(/&.*\?.*#/)
    for (const field of ['address', 'startTime', 'endTime', 'latitude', 'longitude', 'bannerImg', 'detailImg', 'nearbyHotels', 'foodRecommendation', 'localSpecialty', 'ticketBooking']) expect(r).toHaveProperty(field)
    // The seed ends at meeting 20, so 999 takes the not-found branch.
    expect(await get('queryById?id=999', token)).toMatchObject({ success: false })
  })

  it('a receipt keeps its rows and moves the meeting to 待开始 for that user only', async () => {
    const zhangsan = await login('zhangsan')
    // The second row lacks most fields on purpose of the check below: rows are kept as sent,
    // without required columns.
    const rows = [{ name: '王&=#%', sex: 0, post: '会长', mobile: '13900000000', institution: '某公司' }, { name: '李', sex: 1 }]
    expect(await receipt(zhangsan, { meetingId: '1', meetingParticipantItemList: rows, receiptUserId: '' })).toMatchObject({ success: true, code: 200 })
    // Meeting 1 was the first notice listed, so its absence from the first ten means it moved, not
    // that it slid to page two.
    expect((await page(zhangsan, 0)).result.records.map((m) => m.id)).not.toContain('1')
    expect((await page(zhangsan, 1)).result.records.map((m) => m.id)).toContain('1')
    // An array match fixes the number of rows but allows extra fields, here the generated id.
    // G2001 comes from the token's user, since the rows sent had no userId.
    expect(participantRows(sandbox(box.id), '1', 'zhangsan')).toMatchObject([{ ...rows[0], userId: 'G2001' }, { name: '李' }])
    // wangwu was notified of meeting 1 too, and still is
    expect((await page(await login('wangwu'), 0)).result.records.map((m) => m.id)).toContain('1')
  })

  it('refuses a receipt for a meeting the user was not notified of, or without a row list', async () => {
    const wangwu = await login('wangwu')
    // Meeting 19 exists but is seated for zhangsan, not wangwu, so this reaches the check on the
    // user's own notices.
    expect(await receipt(wangwu, { meetingId: '19', meetingParticipantItemList: [] })).toMatchObject({ success: false })
    expect(await receipt(wangwu, { meetingId: '1', meetingParticipantItemList: 'x' })).toMatchObject({ success: false })
    // An empty list is a valid receipt; just the type of the list is checked.
    expect(await receipt(wangwu, { meetingId: '1', meetingParticipantItemList: [] })).toMatchObject({ success: true, code: 200 })
  })

  it('the bench control gives a user thousands of meetings in one tab', async () => {
    const r = await app.request('/__standin/meetings', { method: 'POST', headers: { ...headers(), 'content-type': 'application/json' }, body: JSON.stringify({ account: 'zhangsan', status: 0, count: 5000 }) })
    expect(r.status).toBe(200)
    // 12 seeded notices plus 5000 added.
    expect((await counts(await login('zhangsan'))).result.notice).toBe(5012)
  })

  it('asks for a token', async () => {
    const r = await app.request('/gateway/business/meetingNotice/getMeetingNoticeCountOfParticipants', { headers: headers() })
    expect(r.status).toBe(401)
  })
})
