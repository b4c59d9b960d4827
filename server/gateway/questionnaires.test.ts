// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, DEFAULT_APIKEY } from '../app.ts'

const { app } = createApp()
let box = ''
// One app serves all the tests, and the fresh `x-standin` value keeps their data apart: the last
// test expects R001 unanswered although an earlier one answers it.
beforeEach(() => {
  box = randomUUID()
})

/**
 * This is a function so that it reads `box` at call time; an object built once would hold the
 * blank value from before the first `beforeEach`.
 */
const headers = (token = '') => ({ apikey: DEFAULT_APIKEY, 'x-standin': box, 'X-Access-Token': token, 'content-type': 'application/json' })
type Reply<R = unknown> = { success: boolean; message: string; result: R }
/**
 * `total` counts rows here, not pages as in the news review queue.
 */
type Rows = { records: Record<string, unknown>[]; total: number }

async function login(account: string): Promise<string> {
  const r = await app.request('/gateway/sys/noCodeLoginOne', { method: 'POST', headers: headers(), body: JSON.stringify({ username: account, password: '123456' }) })
  return ((await r.json()) as { result: { token: string } }).result.token
}
/**
 * The HTTP status is dropped, so a refusal shows only through `success` and `message` in the body.
 */
const get = async <R>(path: string, token: string) => (await (await app.request(`/gateway/business/${path}`, { headers: headers(token) })).json()) as Reply<R>
const post = async <R>(path: string, token: string, body: unknown) =>
  (await (await app.request(`/gateway/business/${path}`, { method: 'POST', headers: headers(token), body: JSON.stringify(body) })).json()) as Reply<R>

describe('the questionnaire store', () => {
  it('gives zhangsan 25 receipts, newest first, in pages of 10, 10 and 5; the training filter by paper ids', async () => {
    const token = await login('zhangsan')
    // The three pages cover R001 to R025; the two training receipts are left out of this list.
    const pages = await Promise.all([1, 2, 3].map((n) => get<Rows>(`questionnaireRelease/personalList?pageNo=${n}&pageSize=10`, token)))
    expect(pages.map((p) => p.result.records.length)).toEqual([10, 10, 5])
    expect(pages[0]!.result.total).toBe(25)
    const all = pages.flatMap((p) => p.result.records)
    // The seed mixes these cases by receipt number: R006 is answered, R001 is unread, R013 has no
    // dates and R005 has no sender.
    expect(all.some((r) => r.isAnswer === 2) && all.some((r) => r.markRead === 0) && all.some((r) => r.beginTime === '') && all.some((r) => r.sysUserCode_dictText === '')).toBe(true)
    // a paper that has ended ends its row too
    expect(all.find((r) => r.receiveId === 'R004')).toMatchObject({ paperName: '上季度工作评议', beginTime: '2020-01-01', endTime: '2020-01-31' })
    // `size` works in place of `pageSize`. Naming paper ids is what brings the training receipts
    // into the list.
    const training = await get<Rows>('questionnaireRelease/personalList?questionnaireIds=T1,T2&size=999', token)
    // Both receipts are built from the same creation time, so the sort keeps their stored order,
    // T1 before T2.
    expect(training.result.records.map((r) => [r.paperId, r.isAnswer])).toEqual([['T1', 1], ['T2', 2]])
    // The seeded receipts all carry zhangsan's gateway id, so another account gets an empty list
    // and not an error.
    expect((await get<Rows>('questionnaireRelease/personalList?pageNo=1&pageSize=10', await login('lisi'))).result.total).toBe(0)
  })

  it('marks read, stores an answer sheet and gives it back by position; refuses a paper past its end', async () => {
    const token = await login('zhangsan')
    expect((await post('questionnaireReceive/markRead?receiveId=R001', token, {})).success).toBe(true)
    // Two answers go in for a paper of nine questions, one a multiple choice and one a ranking
    // whose `remark` is the rank. The other seven must come back blank.
    const answerList = [
      { paperId: 'P1', titleId: 'P1-q2', receiveId: 'R001', stemType: '2', required: true, answerContent: '税务登记', answerContent2: ['税务登记'], contentId: 'P1-q2-o1' },
      { paperId: 'P1', titleId: 'P1-q7', receiveId: 'R001', stemType: '7', required: true, answerContent3: [{ id: 'P1-q7-o2', content: '融资渠道', remark: 1, checkval: true }] },
    ]
    expect(await post('questionnaireAnswer/answer', token, { answerList, username: 'zhangsan' })).toMatchObject({ success: true })
    const row = (await get<Rows>('questionnaireRelease/personalList?pageNo=1&pageSize=10', token)).result.records.find((r) => r.receiveId === 'R001')
    expect(row).toMatchObject({ isAnswer: 2, markRead: 1 })
    const back = await post<Record<string, unknown>[]>('questionnaireAnswer/answerDetails', token, { paperId: 'P1', receiveId: 'R001' })
    // The paper has eight questions and the "ip" one, and each gets a record at its own position,
    // so index 1 is q2 and index 6 is q7.
    expect(back.result).toHaveLength(9)
    expect(back.result[1]).toMatchObject({ contentId: 'P1-q2-o1' })
    // The ranking comes back as text, rank 1 and its content joined by a dot.
    expect(back.result[6]).toMatchObject({ answerContent: '1.融资渠道' })
    expect(back.result[0]).toMatchObject({ answerContent: '' })

    // R004 belongs to zhangsan, so the request gets past the ownership check and is refused for
    // P4's end in January 2020.
    const late = await post('questionnaireAnswer/answer', token, { answerList: [{ paperId: 'P4', titleId: 'P4-q1', receiveId: 'R004', stemType: 1, required: true, contentId: 'P4-q1-o1', answerContent: '满意' }], username: 'zhangsan' })
    expect(late).toMatchObject({ success: false, message: '问卷已截止，无法提交' })
    // The username matches lisi's token here; the refusal comes from R001 belonging to zhangsan.
    expect((await post('questionnaireAnswer/answer', await login('lisi'), { answerList, username: 'lisi' })).success).toBe(false)
  })

  it('lists 23 trainings and one by id; the web site answers for the token’s user only', async () => {
    const token = await login('zhangsan')
    const lens = await Promise.all([1, 2, 3].map(async (n) => (await get<Rows>(`educationTraining/pageListOfUser?pageNo=${n}&pageSize=10`, token)).result.records.length))
    expect(lens).toEqual([10, 10, 3])
    expect((await get<{ questionnaireId: string; schedule: unknown[] }>('educationTraining/queryById?id=E001', token)).result).toMatchObject({ questionnaireId: 'T1,T2' })
    // The web page takes its token from the query, so neither the API key nor the access token
    // header is sent.
    const web = (q: string) => app.request(`/web/?${q}`, { headers: { 'x-standin': box } })
    expect((await web('paperId=T1&receiveId=TR1&token=bad')).status).toBe(401)
    const page = await web(`paperId=T1&receiveId=TR1&token=${encodeURIComponent(token)}`)
    expect(await page.text()).toContain('培训效果评估')
    // The form posts the token and both ids as fields; `c` is the id of the chosen option.
    const sent = await app.request('/web/', { method: 'POST', headers: { 'x-standin': box, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ paperId: 'T1', receiveId: 'TR1', token, c: 'T1-q1-o1' }).toString() })
    expect(await sent.text()).toContain('提交成功')
    // TR1 was seeded with `isAnswer` 1, so a 2 read through the gateway shows that the web form
    // writes to the same store.
    const after = await get<Rows>('questionnaireRelease/personalList?questionnaireIds=T1&size=999', token)
    expect(after.result.records[0]).toMatchObject({ isAnswer: 2 })
    expect((await app.request('/web/privacyServices')).status).toBe(200)
  })
})

describe('the questionnaire control', () => {
  it('adds receipts and trainings to the caller’s sandbox; refuses a bad count', async () => {
    const ctl = (body: unknown) => app.request('/__standin/questionnaires', { method: 'POST', headers: { 'x-standin': box, 'content-type': 'application/json' }, body: JSON.stringify(body) })
    // The reply gives the new total, 23 seeded trainings plus 7, not the number added.
    expect(await (await ctl({ receipts: 30, trainings: 7 })).json()).toMatchObject({ ok: true, trainings: 30 })
    const token = await login('zhangsan')
    // The 25 seeded and 30 added receipts make 55, so page 6 is the last and holds five.
    expect((await get<Rows>('questionnaireRelease/personalList?pageNo=6&pageSize=10', token)).result).toMatchObject({ total: 55 })
    expect((await ctl({ receipts: -1 })).status).toBe(400)
    const held = await (await app.request('/__standin/questionnaires/R001', { headers: { 'x-standin': box } })).json()
    expect(held).toMatchObject({ paperId: 'P1', isAnswer: 1, answers: [] })
  })
})
