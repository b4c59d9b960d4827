/*
 * Exercises the gateway's submission, call and briefing routes over HTTP as three accounts,
 * checking what one account sees after another has acted. The tests share one client: each logs
 * in, sends a change, then reads the lists again, so a check covers both the reply and the stored
 * result. The last suite fills the lists through the control route, which takes no account token,
 * and compares totals before and after.
 */
import { describe, expect, it } from 'vitest'
import { gatewayTestClient } from './testClient.ts'

const gw = gatewayTestClient('/gateway')
type Page<R> = { records: R[]; total: number }
type Row = Record<string, unknown> & { id: string; title: string; status?: unknown }

/**
 * Posting has a client helper, but the PUT and DELETE routes are called through the app directly;
 * both helpers return the parsed reply, because a refusal shows in its success flag.
 */
const put = async (path: string, token: string, body: unknown) =>
  (await (await gw.app.request(`/gateway${path}`, { method: 'PUT', headers: { ...gw.headers(token), 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { success: boolean; message: string }
const del = async (path: string, token: string) => (await (await gw.app.request(`/gateway${path}`, { method: 'DELETE', headers: gw.headers(token) })).json()) as { success: boolean }

describe('the seeded lists', () => {
  it('zhangsan sends 12 or more of each; wangwu and lisi receive some', async () => {
    const zhang = await gw.login('zhangsan')
    for (const path of ['/business/btQuestionnaireBriefing/listByUser', '/business/btApproximations/list', '/business/btBriefingReport/list']) {
      // The total has to count matching rows before paging: with a page size of 10, a total taken
      // from the returned page could never reach 12.
      expect((await gw.get<Page<Row>>(`${path}?pageNo=1&pageSize=10`, zhang)).result.total).toBeGreaterThanOrEqual(12)
    }
    const briefings = (await gw.get<Page<Row>>('/business/btBriefingReport/list?pageSize=100', zhang)).result.records
    // Sets compare without regard to order but keep number and string apart, so this fails if the
    // seed loses either 1 or '1', or either 0 or '0'. The page size of 100 above puts the 13
    // seeded issues on one page.
    expect(new Set(briefings.map((b) => b.status))).toEqual(new Set([1, '1', 2, '0', 0, null]))
    for (const account of ['wangwu', 'lisi']) {
      const t = await gw.login(account)
      expect((await gw.get<Page<Row>>('/business/btQuestionnaireBriefing/listOne', t)).result.total).toBeGreaterThan(0)
      expect((await gw.get<Page<Row>>('/business/btInformRecommendMessageUser/queryListByUsers', t)).result.total).toBeGreaterThan(0)
      expect((await gw.get<Page<Row>>('/business/btInformRecommendMessageUser/queryListByUser?status=1', t)).result.total).toBeGreaterThan(0)
    }
  })
})

describe('marks, audiences and states', () => {
  it('an adoption is marked by the acting account and listed ten a page', async () => {
    const [zhang, li] = [await gw.login('zhangsan'), await gw.login('lisi')]
    // The list is newest first, so wangwu's two later submissions come before zhangsan's, hence
    // the search by creator. The first hit is seeded submission 13, which has no adoption yet (13
    // % 3 is 1), so the flag really moves from 1 to 2 below.
    const row = (await gw.get<Page<Row>>('/business/btQuestionnaireBriefing/listOne', li)).result.records.find((r) => r.createBy === 'zhangsan')!
    expect((await gw.post('/business/btUse/add', li, { mainId: row.id })).success).toBe(true)
    const mine = (await gw.get<Page<Row>>('/business/btQuestionnaireBriefing/listByUser?pageSize=100', zhang)).result.records.find((r) => r.id === row.id)!
    // The value is a flag, not a tally: 2 means adopted, however many marks exist.
    expect(mine.uses).toBe(2)
    const marks = await gw.get<Page<Row>>(`/business/btUse/list?mainId=${row.id}&pageNo=1&pageSize=10`, zhang)
    // Marks are listed oldest first, so the one just made is the last record.
    expect(marks.result.records.at(-1)!.createBy).toBe('lisi')
  })

  it('a call to wangwu’s unit reaches wangwu only while published; withdrawn it can be published again', async () => {
    const [zhang, wang, li] = [await gw.login('zhangsan'), await gw.login('wangwu'), await gw.login('lisi')]
    // D02 is a unit code, so wangwu is reached through his unit and not by his own id; userNames
    // is display text and plays no part in the matching.
    const call = { title: '征稿', finishTime: '2030-01-01 10:00:00', userType: '1', userNames: '王五', btInformRecommendMessageUsers: [{ orgCode: 'D02', realname: '会员部' }] }
    expect((await gw.post('/business/btApproximations/directRelease', zhang, call)).success).toBe(true)
    const received = async (t: string) => (await gw.get<Page<Row>>('/business/btInformRecommendMessageUser/queryListByUsers?pageSize=100', t)).result.records.filter((r) => r.title === '征稿')
    expect(await received(wang)).toHaveLength(1)
    expect(await received(li)).toHaveLength(0)
    // The received record still carries the title, deadline and audience, so it can be sent back
    // whole. That matters for the second release, which validates all of these again; the
    // withdrawal reads just the id and status.
    const row = (await received(wang))[0]!
    expect((await gw.post('/business/btApproximations/release', zhang, { ...row, status: 0 })).success).toBe(true)
    expect(await received(wang)).toHaveLength(0)
    expect((await gw.post('/business/btApproximations/release', zhang, { ...row, status: 1 })).success).toBe(true)
    expect(await received(wang)).toHaveLength(1)
  })

  it('an entry naming one account reaches that account alone; one naming its unit reaches the whole unit', async () => {
    const [wang, zhang, li] = [await gw.login('wangwu'), await gw.login('zhangsan'), await gw.login('lisi')]
    const publish = (title: string, entries: { orgCode: string; realname: string }[]) =>
      gw.post('/business/btBriefingReport/directRelease', wang, { title, period: '1', type: '2', userType: '1', userNames: entries.map((e) => e.realname).join(','), btInformRecommendMessageUsers: entries })
    const lisi = { orgCode: 'G2002', realname: '李四' }
    // This account belongs to a unit with many accounts, so the expected size of 1 below proves
    // that an account id doesn't widen to its unit.
    const member = { orgCode: 'G3007', realname: '会员企业07' }
    expect((await publish('只给李四', [lisi])).success).toBe(true)
    expect((await publish('一位会员企业', [member])).success).toBe(true)
    expect((await publish('办公室全体', [{ orgCode: 'D01', realname: '办公室' }])).success).toBe(true)
    expect((await publish('办公室两人', [lisi, { orgCode: 'G2001', realname: '张三' }])).success).toBe(true)
    const titles = async (t: string) => (await gw.get<Page<Row>>('/business/btInformRecommendMessageUser/queryListByUser?status=1&pageSize=100', t)).result.records.map((r) => r.title)
    // The seed already addresses lisi, so the check asks for these titles among others and not for
    // an exact list.
    expect(await titles(li)).toEqual(expect.arrayContaining(['只给李四', '办公室全体', '办公室两人']))
    expect(await titles(zhang)).not.toContain('只给李四')
    expect(await titles(zhang)).toEqual(expect.arrayContaining(['办公室全体', '办公室两人']))
    const sent = (await gw.get<Page<Row>>('/business/btBriefingReport/list?pageSize=100', wang)).result.records
    const size = (title: string) => sent.find((r) => r.title === title)!.number
    // Sizes count accounts, not entries: one entry naming unit D01 gives 2, and two entries naming
    // single accounts also give 2.
    expect([size('只给李四'), size('一位会员企业'), size('办公室全体'), size('办公室两人')]).toEqual([1, 1, 2, 2])
  })

  it('a briefing is withdrawn, refused a second withdrawal, published again by PUT and deleted', async () => {
    const zhang = await gw.login('zhangsan')
    // The strict comparison skips records whose status is the string '1'. Newest first, the hit is
    // seeded issue 13, of type '3' with a special issue, which makes the change to type '2' below
    // meaningful.
    const row = (await gw.get<Page<Row>>('/business/btBriefingReport/list?pageSize=100', zhang)).result.records.find((r) => r.status === 1)!
    expect((await gw.post('/business/btBriefingReport/withdraw', zhang, { ...row, status: 2 })).success).toBe(true)
    // After the first withdrawal the stored status is 2, so the same request no longer finds a
    // published issue.
    expect((await gw.post('/business/btBriefingReport/withdraw', zhang, { ...row, status: 2 })).success).toBe(false)
    const again = await put('/business/btBriefingReport/release', zhang, { ...row, type: '2', minYinPeriod: '1', status: 1 })
    expect(again.success).toBe(true)
    const now = (await gw.get<Page<Row>>('/business/btBriefingReport/list?pageSize=100', zhang)).result.records.find((r) => r.id === row.id)!
    // Type '2' has no special issue, so the minYinPeriod sent along is stored blank.
    expect(now).toMatchObject({ status: 1, type: '2', minYinPeriod: '' })
    expect((await del(`/business/btBriefingReport/delete?id=${row.id}`, zhang)).success).toBe(true)
    expect((await gw.get<Page<Row>>('/business/btBriefingReport/list?pageSize=100', zhang)).result.records.some((r) => r.id === row.id)).toBe(false)
  })
})

describe('the long-list control', () => {
  const control = (body: unknown) =>
    gw.app.request('/__standin/sendReceive', { method: 'POST', headers: { 'x-standin': gw.box.id, 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it('gives zhangsan many of his own, or everyone many of wangwu’s, behind the seed; refuses what it cannot do', async () => {
    const zhang = await gw.login('zhangsan')
    // Totals are read before and after the control calls, so the test doesn't depend on how many
    // records earlier tests left behind.
    const total = async (path: string) => (await gw.get<Page<Row>>(`${path}?pageNo=1&pageSize=10`, zhang)).result
    const sent = await total('/business/btBriefingReport/list')
    const received = await total('/business/btQuestionnaireBriefing/listOne')
    expect((await control({ kind: 'briefings', count: 30 })).status).toBe(200)
    expect((await control({ kind: 'submissions', count: 20, sender: 'wangwu' })).status).toBe(200)
    const sentNow = await total('/business/btBriefingReport/list')
    expect(sentNow.total).toBe(sent.total + 30)
    // the seed still heads the list
    expect(sentNow.records.map((r) => r.id)).toEqual(sent.records.map((r) => r.id))
    // zhangsan receives every submission that isn't his own, so wangwu's 20 copies count here
    // without any audience.
    expect((await total('/business/btQuestionnaireBriefing/listOne')).total).toBe(received.total + 20)
    // Each body breaks one rule: a count below 1, a count above 10000, an unknown kind, and a
    // sender other than the two permitted.
    for (const bad of [{ kind: 'briefings', count: 0 }, { kind: 'briefings', count: 10001 }, { kind: 'news', count: 1 }, { kind: 'invitations', count: 1, sender: 'lisi' }]) {
      expect((await control(bad)).status).toBe(400)
    }
  })
})
