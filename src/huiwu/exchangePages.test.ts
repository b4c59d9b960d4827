/*
 * Runs the logic behind the received copy's page and the sent document's page without drawing
 * either, against a faked gateway, navigator and toast. The first group covers acknowledging and
 * replying, where the order and number of requests matter; the second covers paging, tabs and the
 * reply popup, where late answers must be dropped. Tests fill `routes` by path, load the page
 * object and let pending promises settle before looking at its state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryFeedback } from '@/platform/feedback'
import type { HttpReply, HttpRequest } from '@/platform/http'
import type { Navigator } from '@/platform/navigation'
import { deferred, gatewayDoubles, ok, pathOf, queryOf as query, refused } from '../../tests/gatewayDoubles'
import { ACK_FAILED_TEXT, useIncoming } from './incoming'
import { useSendDetail } from './sendDetail'
import { NO_RECORD_TEXT, UPLOADING_TEXT } from './docExchange'

let http: ReturnType<typeof gatewayDoubles>['http']
let feedback: MemoryFeedback
let nav: Navigator
/**
 * Looked up by path without the query. An entry may be replaced during a test, as the retry of a
 * refused reply does.
 */
let routes: Record<string, (req: HttpRequest) => HttpReply | Promise<HttpReply>>

/**
 * A zero timer runs after the promise callbacks already queued, so chained replies settle first.
 * It needs the real clock: under fake timers it would never resolve, and the double tap test
 * advances the clock by 0 instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const body = (req: HttpRequest) => JSON.parse(req.body ?? '{}') as Record<string, unknown>
const calls = () => http.calls.map((c) => `${c.method} ${pathOf(c)}`)

beforeEach(() => {
  ;({ http, feedback, nav, routes } = gatewayDoubles())
})

describe('a received copy', () => {
  // By default a reply is wanted; `mid` is the id of the sent document, which the counter update
  // needs.
  const copy = (findState: number, receiptState = 1) => ({ id: 'C1', mid: 'M1', incominTitle: '通知', findState, receiptState, fileList: '' })

  it('in state 1 is acknowledged once, then counted, then loaded again; the list below marks it', async () => {
    const markFound = vi.fn()
    nav.navigateTo('/pages/huiwu/sendAndReceive')
    // The list page must be on the stack before the copy's page is opened above it, since the mark
    // is made through what the page below exposes.
    nav.top()!.exposed.value = { markFound }
    nav.navigateTo('/pages/huiwu/incomingDetails?id=C1')
    // Read at each load and set to 2 by the acknowledgement, so the second load returns the copy
    // as the gateway would then hold it.
    let state = 1
    routes['/business/btInformIncoming/queryById'] = () => ok(copy(state))
    routes['/business/informMessage/editInformState'] = () => {
      state = 2
      return ok(null, '查收成功')
    }
    routes['/business/informMessage/editInform'] = () => ok()
    const page = useIncoming()
    page.load({ id: 'C1' })
    await flush()
    expect(calls()).toEqual(['GET /business/btInformIncoming/queryById', 'PUT /business/informMessage/editInformState', 'PUT /business/informMessage/editInform', 'GET /business/btInformIncoming/queryById'])
    expect(body(http.calls[1]!)).toEqual({ findState: 2, id: 'C1' })
    // The copy itself is sent its new state, 2, while the counter update names the sent document
    // and carries 1, the state the copy had before.
    expect(body(http.calls[2]!)).toEqual({ mid: 'M1', findState: 1 })
    expect(markFound).toHaveBeenCalledWith('C1')
    expect(page.state.dataInfo.findState).toBe(2)
    // Replying opens up only now: the reloaded copy is in state 2 and its `receiptState` is 1.
    expect(page.canReply.value).toBe(true)
  })

  it('a refused acknowledgement says so and sends no counter update; the copy stays unread', async () => {
    routes['/business/btInformIncoming/queryById'] = () => ok(copy(1))
    routes['/business/informMessage/editInformState'] = () => refused('系统繁忙')
    const page = useIncoming()
    page.load({ id: 'C1' })
    await flush()
    // No counter route is served here, and none is asked: counting follows an accepted
    // acknowledgement only, and there is no second load either.
    expect(calls()).toEqual(['GET /business/btInformIncoming/queryById', 'PUT /business/informMessage/editInformState'])
    expect(feedback.lastToast()).toBe(ACK_FAILED_TEXT)
    expect(page.state.dataInfo.findState).toBe(1)
    expect(page.canReply.value).toBe(false)
  })

  // The reply area needs both state 2 and `receiptState` 1. A copy already acknowledged or replied
  // to is not acknowledged again, so the load is the single request.
  it.each([
    [2, 1, true],
    [2, 2, false],
    [3, 1, false],
  ])('in state %i with receiptState %i sends nothing but the load; reply area: %s', async (findState, receiptState, area) => {
    routes['/business/btInformIncoming/queryById'] = () => ok(copy(findState, receiptState))
    const page = useIncoming()
    page.load({ id: 'C1' })
    await flush()
    expect(calls()).toEqual(['GET /business/btInformIncoming/queryById'])
    expect(page.canReply.value).toBe(area)
  })

  it('opened without an id loads nothing and says the data is wrong', async () => {
    useIncoming().load({})
    await flush()
    expect(http.calls).toEqual([])
    expect(feedback.lastToast()).toBe(NO_RECORD_TEXT)
  })

  it('"发布" while an attachment is still uploading waits for it: nothing is sent', async () => {
    routes['/business/btInformIncoming/queryById'] = () => ok(copy(2))
    const page = useIncoming()
    page.load({ id: 'C1' })
    await flush()
    // Set by hand in place of a running upload; with it on, `reply` ends in a toast and leaves the
    // request list as it was.
    page.uploading.value = true
    await page.reply()
    expect(calls()).toEqual(['GET /business/btInformIncoming/queryById'])
    expect(feedback.lastToast()).toBe(UPLOADING_TEXT)
  })

  it('a double tap on "发布" sends one reply with the uploads joined by ","; a refused one can be sent again', async () => {
    vi.useFakeTimers()
    try {
      routes['/business/btInformIncoming/queryById'] = () => ok(copy(2))
      // Keeps the first reply unanswered, so the second tap falls while it is still in flight.
      const answer = deferred()
      routes['/business/informMessage/editInformState'] = () => answer.reply
      routes['/business/informMessage/editInform'] = () => ok()
      const page = useIncoming()
      page.load({ id: 'C1' })
      await vi.advanceTimersByTimeAsync(0)
      page.state.postData.revertContent = '已阅'
      page.state.fileList = [{ name: '/f/a.pdf' }, { name: '/f/b.txt' }]
      // Not awaited: the reply cannot finish before the answer is released further down, and
      // waiting here would block the test.
      void page.reply()
      void page.reply()
      await vi.advanceTimersByTimeAsync(0)
      const puts = () => http.calls.filter((c) => pathOf(c) === '/business/informMessage/editInformState')
      expect(puts()).toHaveLength(1)
      expect(body(puts()[0]!)).toEqual({ findState: 3, id: 'C1', revertContent: '已阅', accessory: '/f/a.pdf,/f/b.txt' })
      answer.release(refused('回复失败'))
      await vi.advanceTimersByTimeAsync(0)
      expect(feedback.lastToast()).toBe('回复失败')
      // The uploads stay after a refusal, so the next try can send them without uploading again.
      expect(page.state.fileList).toHaveLength(2)
      routes['/business/informMessage/editInformState'] = () => ok(null, '回复成功！')
      await page.reply()
      await vi.advanceTimersByTimeAsync(0)
      // The refused try must also lift the block on double taps, or this second request would
      // never go out.
      expect(puts()).toHaveLength(2)
      expect(feedback.lastToast()).toBe('回复成功！')
      // Two tries but one counter update: the refused one did not count.
      expect(http.calls.filter((c) => pathOf(c) === '/business/informMessage/editInform').map(body)).toEqual([{ mid: 'M1', findState: 2 }])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the sent document', () => {
  // The prefix stands in `departName` too, so a row tells which tab it was served for.
  const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}`, departName: prefix }))
  // With 45 rows, page 3 takes the slice from 40 to 60 and returns the last 5, while the total
  // stays 45 on each page.
  const page20 = (all: unknown[], req: HttpRequest) => {
    const n = Number(query(req).pageNo)
    return ok({ records: all.slice((n - 1) * 20, n * 20), total: all.length })
  }

  // Runs after the outer setup, which has just put a new `routes` in place.
  beforeEach(() => {
    routes['/business/informMessage/queryById'] = () => ok({ id: 'M1', titleName: '通知', totalNum: 45, findNum: 45, revertNum: 0 })
  })

  it('pages 45 acknowledged copies 20, 40, 45, then asks no more; another tab starts from page 1 of its states', async () => {
    routes['/business/btInformIncoming/listAllByStatus'] = (req) => page20(query(req).status === '2,3' ? rows('已查收', 45) : [], req)
    const d = useSendDetail()
    d.load({ id: 'M1' })
    await flush()
    const seen = [d.state.tableData.length]
    // Three more loads are tried, but the third finds 45 rows for a total of 45 and sends nothing,
    // hence 45 twice and only three requests for "2,3".
    for (let i = 0; i < 3; i++) {
      d.loadMore()
      await flush()
      seen.push(d.state.tableData.length)
    }
    expect(seen).toEqual([20, 40, 45, 45])
    d.tabChange(1)
    await flush()
    const lists = http.calls.filter((c) => pathOf(c) === '/business/btInformIncoming/listAllByStatus').map(query)
    expect(lists.map((q) => [q.status, q.pageNo, q.pageSize, q.id])).toEqual([
      ['2,3', '1', '20', 'M1'],
      ['2,3', '2', '20', 'M1'],
      ['2,3', '3', '20', 'M1'],
      ['1', '1', '20', 'M1'],
    ])
    // The new tab has no rows, and none of the 45 from the tab before remain.
    expect(d.state.tableData).toEqual([])
  })

  it("drops a late answer of the tab left: a pane never shows another tab's rows", async () => {
    const slow = deferred()
    // Only the first tab's answer is held back; the tab opened next is answered at once with 3
    // rows.
    routes['/business/btInformIncoming/listAllByStatus'] = (req) => (query(req).status === '2,3' ? slow.reply : page20(rows('未查收', 3), req))
    const d = useSendDetail()
    d.load({ id: 'M1' })
    await flush()
    d.tabChange(1)
    await flush()
    slow.release(ok({ records: rows('已查收', 20), total: 45 }))
    await flush()
    expect(d.state.tableData.map((r) => r.departName)).toEqual(['未查收', '未查收', '未查收'])
    // The total must be kept from the late answer as well: with 45 against 3 rows, the pane would
    // go on asking for pages.
    expect(d.state.total).toBe(3)
  })

  it('the reply list pages at the bottom while its total exceeds the rows', async () => {
    routes['/business/btInformIncoming/listAllByStatus'] = (req) => page20([], req)
    routes['/business/btInformIncoming/listAll'] = (req) => page20(rows('回复', 25), req)
    const d = useSendDetail()
    d.load({ id: 'M1' })
    await flush()
    // The fifth tab has no state to ask for and uses another route, which takes the document's id
    // as `mid`. Its 25 rows need two pages, so the second `loadMore` sends nothing.
    d.tabChange(4)
    await flush()
    expect(d.state.tableData).toHaveLength(20)
    d.loadMore()
    await flush()
    d.loadMore()
    await flush()
    expect(d.state.tableData).toHaveLength(25)
    expect(http.calls.filter((c) => pathOf(c) === '/business/btInformIncoming/listAll').map((c) => query(c).pageNo)).toEqual(['1', '2'])
    expect(query(http.calls.find((c) => pathOf(c) === '/business/btInformIncoming/listAll')!)).toMatchObject({ mid: 'M1' })
  })

  it('a reply opened and then superseded by another or by "关闭" does not show when it arrives', async () => {
    // One held answer per reply id, so the test decides the order in which they arrive.
    const answers: Record<string, ReturnType<typeof deferred>> = { A: deferred(), B: deferred() }
    routes['/business/btInformIncoming/listAllByStatus'] = (req) => page20([], req)
    routes['/business/informMessage/queryInformById'] = (req) => answers[query(req).id!]!.reply
    const d = useSendDetail()
    d.load({ id: 'M1' })
    await flush()
    void d.showDels({ id: 'A' })
    void d.showDels({ id: 'B' })
    // The reply opened last answers first; the answer for A then comes late and must replace
    // neither the text nor the attachments of B.
    answers.B!.release(ok({ sysUserCode: '王五', revertContent: 'B', accessory: '/f/b1.pdf,/f/b2.pdf' }))
    await flush()
    answers.A!.release(ok({ sysUserCode: '李四', revertContent: 'A', accessory: '/f/a.pdf' }))
    await flush()
    expect(d.state.replyInfo.revertContent).toBe('B')
    expect(d.state.attList).toEqual(['/f/b1.pdf', '/f/b2.pdf'])

    // The earlier answer for A has been released already, so a new held one is needed for opening
    // it again.
    answers.A = deferred()
    void d.showDels({ id: 'A' })
    // Opening clears the reply shown before at once, so B is not seen while A is loading.
    expect(d.state.replyInfo).toEqual({})
    // Closing also makes the pending answer void: when it arrives, the popup stays shut and its
    // content empty.
    d.closeDel()
    answers.A.release(ok({ revertContent: 'A', accessory: '' }))
    await flush()
    expect(d.state.showDel).toBe(false)
    expect(d.state.replyInfo).toEqual({})
  })

  it('opened without an id loads nothing and says the data is wrong', async () => {
    useSendDetail().load({})
    await flush()
    expect(http.calls).toEqual([])
    expect(feedback.lastToast()).toBe(NO_RECORD_TEXT)
  })
})
