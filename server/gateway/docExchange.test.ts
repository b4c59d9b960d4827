// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, DEFAULT_APIKEY } from '../app.ts'
import { timeText } from './docExchange.ts'

/**
 * The one app instance answers all requests in the process through app.request, so no port is
 * opened. Tests are kept apart by the box value sent in the x-standin header rather than by a new
 * app, so a request that lacks the header would not reach the data its test works on.
 */
const { app } = createApp()
let box = ''
/**
 * Keyed by box and account, so a token obtained in one test is not picked up by the next, whose
 * box differs. Entries are not removed.
 */
const tokens = new Map<string, string>()

/**
 * The envelope carries the outcome in success, so refusals by the gateway are asserted on that
 * field and not on the HTTP status. T is only a cast; the parsed JSON is not checked against it.
 */
interface Reply<T = unknown> {
  success: boolean
  message: string
  result: T
}
type Row = Record<string, unknown>
interface Page {
  records: Row[]
  total: number
}

/**
 * Logs the account in on first use through token(), then sends the request under the current box.
 * Body and content type are added only when a body is passed, which keeps GET requests free of
 * one, as the Fetch standard demands.
 */
async function call<T = unknown>(as: string, method: string, path: string, body?: unknown): Promise<Reply<T>> {
  const r = await app.request(`/gateway${path}`, {
    method,
    headers: { apikey: DEFAULT_APIKEY, 'x-standin': box, 'X-Access-Token': await token(as), ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await r.json()) as Reply<T>
}

/**
 * The map is filled only after the login has been answered, so parallel first calls for one
 * account, such as the four page reads in the first test, may each log in. The last token stored
 * is the one later calls use.
 */
async function token(account: string): Promise<string> {
  const key = `${box}:${account}`
  if (!tokens.has(key)) {
    const r = await app.request('/gateway/sys/noCodeLoginOne', { method: 'POST', headers: { 'x-standin': box, 'content-type': 'application/json' }, body: JSON.stringify({ username: account, password: '123456' }) })
    tokens.set(key, ((await r.json()) as Reply<{ token: string }>).result.token)
  }
  return tokens.get(key)!
}

/**
 * URLSearchParams does the escaping, so a status list such as '2,3' can be passed as it is. T
 * defaults to a page; reads of a single record pass Row instead.
 */
const get = <T = Page>(as: string, path: string, query: Record<string, string> = {}) => call<T>(as, 'GET', `${path}?${new URLSearchParams(query).toString()}`)
const sent = (as: string, pageNo = 1) => get(as, '/business/informMessage/list', { pageNo: String(pageNo), pageSize: '10', column: 'createTime', order: 'desc' })
const received = (as: string) => get(as, '/business/btInformIncoming/list', { pageNo: '1', pageSize: '10', column: 'createTime', order: 'desc' })
/**
 * A negative n gives a moment in the past. The text holds date and time, with the date in its
 * first ten characters, which the deadline test relies on.
 */
const inDays = (n: number) => timeText(new Date(Date.now() + n * 86400_000))

/**
 * The list carries one entry per recipient, and its bid is the recipient's account id: G2003 is
 * wangwu in the unit tree. Overrides are spread last, so they replace defaults, including the
 * whole recipient list.
 */
function sendBody(over: Record<string, unknown> = {}) {
  const entries = [
    { id: 'G2002', departCode: 'D01', departName: '办公室', bid: 'G2002', findState: 1, incominTitle: '新的发文' },
    { id: 'G2003', departCode: 'D02', departName: '会员部', bid: 'G2003', findState: 1, incominTitle: '新的发文' },
  ]
  return { titleName: '新的发文', userIds: '李四,王五', receiptState: '1', endTime: inDays(3), findNum: 0, revertNum: 0, fileList: '', informIncomingList: entries, ...over }
}

// The helpers read box at the moment of each call, so changing it here is enough to give every
// test the seeded state again, such as 25 sent documents.
beforeEach(() => {
  box = randomUUID()
})

describe('the document exchange of the stand-in gateway', () => {
  it('zhangsan has 25 sent documents, ten a page, newest first; wangwu has copies in each state', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => sent('zhangsan', n)))
    // 25 documents at ten a page give 10, 10 and 5; a page past the end is an empty list, not an
    // error.
    expect(pages.map((p) => p.result.records.length)).toEqual([10, 10, 5, 0])
    expect(pages[0]!.result.total).toBe(25)
    const times = pages.flatMap((p) => p.result.records.map((r) => String(r.createTime)))
    // The times are compared as text, so this needs a createTime form whose text order is also its
    // time order. Equal times do not disturb the check.
    expect([...times].sort().reverse()).toEqual(times)
    expect(pages[0]!.result.records[0]).not.toHaveProperty('senderId')
    const copies = (await received('wangwu')).result.records
    // Comparing sets demands that each of the three states occurs and no other does, whatever the
    // number of copies in each.
    expect(new Set(copies.map((c) => c.findState))).toEqual(new Set([1, 2, 3]))
    expect((await sent('wangwu')).result.total).toBe(0)
  })

  it('the document with 45 acknowledged copies pages them 20 at a time by state', async () => {
    // Only the first page is searched, so this document must stay among the sender's ten newest.
    const big = (await sent('zhangsan')).result.records.find((r) => r.totalNum === 45)!
    expect(big).toMatchObject({ findNum: 45, revertNum: 0 })
    // The status parameter takes several states joined by commas. With 45 copies in states 2 or 3,
    // pages of 20 hold 20, 20 and 5.
    const byStatus = (status: string, pageNo: number) => get('zhangsan', '/business/btInformIncoming/listAllByStatus', { id: String(big.id), status, pageNo: String(pageNo), pageSize: '20' })
    const counts = await Promise.all([1, 2, 3].map(async (n) => (await byStatus('2,3', n)).result.records.length))
    expect(counts).toEqual([20, 20, 5])
    expect((await byStatus('1', 1)).result.total).toBe(0)
    // another account cannot read it
    expect((await byStatus('2,3', 1)).success).toBe(true)
    expect((await get('lisi', '/business/btInformIncoming/listAllByStatus', { id: String(big.id), status: '2,3', pageNo: '1', pageSize: '20' })).success).toBe(false)
  })

  it('a send makes one copy per recipient; a past deadline or one without its time is refused', async () => {
    expect(await call('zhangsan', 'POST', '/business/informMessage/add', sendBody({ endTime: inDays(-1) }))).toMatchObject({ success: false, message: '回复截止时间不能早于当前时间' })
    // Cutting to ten characters leaves a date three days ahead without its time, so the refusal
    // cannot come from the deadline being past.
    expect(await call('zhangsan', 'POST', '/business/informMessage/add', sendBody({ endTime: inDays(3).slice(0, 10) }))).toMatchObject({ success: false })
    expect(await call('zhangsan', 'POST', '/business/informMessage/add', sendBody({ informIncomingList: [] }))).toMatchObject({ success: false })
    // The total is still the seeded 25, which shows that the three refused sends stored nothing.
    expect((await sent('zhangsan')).result.total).toBe(25)
    // no reply wanted: no deadline is looked at
    expect(await call('zhangsan', 'POST', '/business/informMessage/add', sendBody({ receiptState: '2', endTime: '' }))).toMatchObject({ success: true })
    expect(await call('zhangsan', 'POST', '/business/informMessage/add', sendBody())).toMatchObject({ success: true })
    // Two sends have succeeded by now with the same title; receiptState '1' below tells the second
    // from the first, which used '2'.
    const newest = (await sent('zhangsan')).result.records[0]!
    expect(newest).toMatchObject({ titleName: '新的发文', totalNum: 2, findNum: 0, revertNum: 0, receiptState: '1', userIds: '李四,王五' })
    const copy = (await received('wangwu')).result.records[0]!
    // The copy points to its document through mid. Its receiptState is a number, while the
    // document holds the same value as text.
    expect(copy).toMatchObject({ mid: newest.id, bid: 'G2003', findState: 1, receiptState: 1, incominTitle: '新的发文', createBy: '张三', departName: '会员部' })
    expect((await received('lisi')).result.records[0]).toMatchObject({ mid: newest.id, bid: 'G2002' })
  })

  it('acknowledgement, reply and the counter updates move the copy and the document', async () => {
    await call('zhangsan', 'POST', '/business/informMessage/add', sendBody())
    const mid = String((await sent('zhangsan')).result.records[0]!.id)
    const id = String((await received('wangwu')).result.records[0]!.id)
    // only its recipient reaches a copy
    expect((await get('lisi', '/business/btInformIncoming/queryById', { id })).success).toBe(false)
    // Two calls make one step: editInformState moves the copy, addressed by its own id, and
    // editInform updates the counters of the document, addressed by mid. Their codes differ:
    // acknowledging is 2 on the copy but 1 for the counters, and replying is 3 and 2.
    expect(await call('wangwu', 'PUT', '/business/informMessage/editInformState', { findState: 2, id })).toMatchObject({ success: true })
    expect(await call('wangwu', 'PUT', '/business/informMessage/editInform', { mid, findState: 1 })).toMatchObject({ success: true })
    expect((await get<Row>('wangwu', '/business/btInformIncoming/queryById', { id })).result).toMatchObject({ findState: 2 })
    const reply = { findState: 3, id, revertContent: '收到，按时报送。', accessory: '/gateway/sys/common/static/a.pdf,/gateway/sys/common/static/b.pdf' }
    expect(await call('wangwu', 'PUT', '/business/informMessage/editInformState', reply)).toMatchObject({ success: true, message: '回复成功！' })
    // The same reply sent again is refused, so a copy takes one reply only.
    expect(await call('wangwu', 'PUT', '/business/informMessage/editInformState', reply)).toMatchObject({ success: false })
    await call('wangwu', 'PUT', '/business/informMessage/editInform', { mid, findState: 2 })
    // One acknowledgement and one reply by a single recipient bring both counters from 0 to 1,
    // while totalNum stays at the two recipients.
    expect((await get<Row>('zhangsan', '/business/informMessage/queryById', { id: mid })).result).toMatchObject({ totalNum: 2, findNum: 1, revertNum: 1 })
    const replies = (await get('zhangsan', '/business/btInformIncoming/listAll', { mid, pageNo: '1', pageSize: '20' })).result
    // The exact one-element array also proves that the other recipient's copy, which has no reply,
    // is left out.
    expect(replies.records).toEqual([expect.objectContaining({ id, userRealName: '王五' })])
    expect((await get<Row>('zhangsan', '/business/informMessage/queryInformById', { id })).result).toMatchObject({ sysUserCode: '王五', revertContent: '收到，按时报送。', accessory: reply.accessory })
    // a copy whose sender wants no reply takes none
    await call('zhangsan', 'POST', '/business/informMessage/add', sendBody({ receiptState: '2', titleName: '无需回复' }))
    const noReply = String((await received('wangwu')).result.records[0]!.id)
    // The id must follow the spread to replace the one in reply. The content is otherwise what was
    // accepted before, which leaves the document's receiptState '2' as the reason for refusal.
    expect(await call('wangwu', 'PUT', '/business/informMessage/editInformState', { ...reply, id: noReply })).toMatchObject({ success: false, message: '该收文无需回复' })
  })

  it('an upload is stored and served back at its address without a key; the picker reads units with their accounts', async () => {
    const form = new FormData()
    form.append('file', new File(['第一季度数据'], '报表 1.txt', { type: 'text/plain' }))
    form.append('type', 'Oa_AcceptInfo')
    // This bypasses call(), which would turn the body into JSON. No content type is set either,
    // because the multipart boundary has to be generated along with the form body.
    const r = await app.request('/gateway/sys/common/upload', { method: 'POST', headers: { apikey: DEFAULT_APIKEY, 'x-standin': box, 'X-Access-Token': await token('zhangsan') }, body: form })
    const up = (await r.json()) as Reply
    expect(up.success).toBe(true)
    // The address comes back in message. The space in the file name has become an underscore and
    // the Chinese characters are percent-encoded as UTF-8.
    expect(up.message).toMatch(/^\/gateway\/sys\/common\/static\/.+\/%E6%8A%A5%E8%A1%A8_1\.txt$/)
    // Neither apikey nor token is sent, yet the box header still is, since the upload was made
    // under that box.
    const file = await app.request(up.message, { headers: { 'x-standin': box } })
    expect(file.status).toBe(200)
    expect(await file.text()).toBe('第一季度数据')
    expect((await app.request(`${up.message}x`, { headers: { 'x-standin': box } })).status).toBe(404)
    const tree = (await get<{ departCode: string; accounts: Row[] }[]>('zhangsan', '/sys/sysDepart/queryDepartUserTree')).result
    expect(tree.find((u) => u.departCode === 'D02')?.accounts).toEqual([{ id: 'G2003', username: 'wangwu', realname: '王五' }])
    expect(tree.find((u) => u.departCode === 'D05')?.accounts).toHaveLength(45)
  })

  it('the test control files many documents of one sender to one receiver, and refuses what it cannot do', async () => {
    // The control route lies outside /gateway and is called without apikey or token. The raw
    // response is returned because refusals here show as status 400.
    const control = (body: unknown) => app.request('/__standin/docExchange', { method: 'POST', headers: { 'x-standin': box, 'content-type': 'application/json' }, body: JSON.stringify(body) })
    expect((await control({ sender: 'zhangsan', receiver: 'wangwu', count: 30 })).status).toBe(200)
    expect((await sent('zhangsan')).result.total).toBe(55)
    // Three seeded copies plus the 30 filed make 33, just as 25 and 30 make 55 for the sender.
    expect((await received('wangwu')).result.total).toBe(33)
    // the seeded documents stay the newest
    expect((await sent('zhangsan')).result.records[0]).toMatchObject({ titleName: '关于开展年度会员走访的通知' })
    for (const bad of [{ count: 0 }, { count: 10001 }, { sender: 'zhaoliu', count: 1 }]) expect((await control(bad)).status).toBe(400)
  })

  it('the test control files one document to many generated firms, all acknowledged, and answers its id', async () => {
    const control = (body: unknown) => app.request('/__standin/docExchange', { method: 'POST', headers: { 'x-standin': box, 'content-type': 'application/json' }, body: JSON.stringify(body) })
    // No sender is named, and the reads below show that the document then belongs to zhangsan.
    const r = await control({ recipients: 25 })
    expect(r.status).toBe(200)
    const { id } = (await r.json()) as { id: string }
    expect((await get<Row>('zhangsan', '/business/informMessage/queryById', { id })).result).toMatchObject({ totalNum: 25, findNum: 25, revertNum: 0 })
    const byStatus = (status: string, pageNo: string) => get('zhangsan', '/business/btInformIncoming/listAllByStatus', { id, status, pageNo, pageSize: '20' })
    const [first, second, unread] = await Promise.all([byStatus('2,3', '1'), byStatus('2,3', '2'), byStatus('1', '1')])
    expect([first.result.total, first.result.records.length, second.result.records.length, unread.result.total]).toEqual([25, 20, 5, 0])
    // 25 distinct names over both pages show that no firm is repeated and that the pages do not
    // overlap.
    expect(new Set([...first.result.records, ...second.result.records].map((c) => c.departName)).size).toBe(25)
    // the document is the sender's alone
    expect((await get('lisi', '/business/btInformIncoming/listAllByStatus', { id, status: '2,3' })).success).toBe(false)
    // The count must be a whole number: 0, 10001 and 1.5 are all turned down.
    for (const bad of [{ recipients: 0 }, { recipients: 10001 }, { recipients: 1.5 }, { sender: 'zhaoliu', recipients: 1 }]) expect((await control(bad)).status).toBe(400)
  })
})
