/*
 * Drives the paged list mixin through a mounted page, with memory versions of HTTP, feedback and
 * storage and a faked clock. A test sets a handler on the shared `http` first, because mounting
 * shows the page and so starts the first load, and then calls the mixin as a page would. Requests
 * run unawaited behind most of these calls, so the clock has to be advanced, even by 0 ms, before
 * rows can be checked. Results are read from the mixin's refs, the recorded calls and the last
 * toast.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, jsonReply, type HttpRequest } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { DataStore } from '@/services/DataStore'
import { mountPage } from '../../tests/pageHarness'
import { ListMixin, type ListRow } from './ListMixin'

/**
 * Three parts joined by dots, in the shape of a JWT; `exp` counts seconds and lies far ahead of
 * the clock.
 */
const TOKEN = `${btoa('{"alg":"HS256"}')}.${btoa('{"exp":4102444800,"username":"u"}')}.s`
let http: ReturnType<typeof createMemoryHttp>
let feedback: MemoryFeedback

/** A gateway list of `total` rows with ids 1…total, served ten a page. */
function serveList(total: number) {
  // Deletes are accepted and posts refused before any paging is worked out, so tests of a failed
  // withdrawal need no handler of their own.
  http.handle((req) => {
    const q = new URL(req.url, 'http://x').searchParams
    if (req.method === 'DELETE') return jsonReply({ success: true, message: '删除成功', code: 200 })
    if (req.method === 'POST') return jsonReply({ success: false, message: '撤回失败', code: 500 })
    const pageNo = Number(q.get('pageNo'))
    const size = Number(q.get('pageSize'))
    // With 25 rows, page 3 gets min(10, 25 - 20) = 5 rows, ids 21 to 25; page 4 would give -5,
    // which is raised to 0 and yields an empty page.
    const records = Array.from({ length: Math.max(0, Math.min(size, total - (pageNo - 1) * size)) }, (_, i) => ({ id: (pageNo - 1) * size + i + 1, status: 1 }))
    return jsonReply({ success: true, code: 200, message: '', result: { records, total } })
  })
}

/**
 * Deletes and posts are left out, so the counts below are list loads alone.
 */
const lists = () => http.calls.filter((c: HttpRequest) => c.method === 'GET')
/**
 * Request addresses are relative and `URL` needs a base, so the host is arbitrary. The values come
 * back as text: page 1 reads '1'.
 */
const query = (c: HttpRequest) => Object.fromEntries(new URL(c.url, 'http://x').searchParams)

/**
 * `opts` is spread last and replaces whole values: passing `url: {}` removes all three addresses
 * instead of merging with them.
 */
function listPage(opts: Partial<Parameters<typeof ListMixin>[0]> = {}) {
  let mixin!: ReturnType<typeof ListMixin<ListRow>>
  const Page = defineComponent({
    setup() {
      mixin = ListMixin<ListRow>({ url: { list: '/business/x/list', delete: '/business/x/delete', withdraw: '/business/x/edit' }, ...opts })
      return () => h('ul', mixin.dataList.value.map((r) => h('li', String(r.id))))
    },
  })
  // `mixin` is assigned while `setup` runs, so it may only be read once the page is mounted.
  const mounted = mountPage(Page)
  return { ...mounted, mixin }
}

// The clock is faked before a page is mounted, so the pull indicator's timeout follows it; a new
// `http` starts each test with no recorded calls.
beforeEach(() => {
  vi.useFakeTimers()
  http = createMemoryHttp()
  feedback = createMemoryFeedback()
  installPlatform({ http, feedback, storage: createMemoryStorage() })
  DataStore.localSet('HWtoken', TOKEN)
})
afterEach(() => vi.useRealTimers())

describe('ListMixin', () => {
  it('loads page 1 when shown, with the sort order in the query', async () => {
    serveList(25)
    const { mixin } = listPage()
    await vi.advanceTimersByTimeAsync(0)
    expect(query(lists()[0]!)).toEqual({ pageNo: '1', pageSize: '10', column: 'createTime', order: 'desc' })
    expect(mixin.dataList.value).toHaveLength(10)
    expect(mixin.total.value).toBe(25)
  })

  it('after three pages, leaving and coming back shows page 1 again', async () => {
    serveList(40)
    const { mixin, page } = listPage()
    await vi.advanceTimersByTimeAsync(0)
    // Each page must arrive before the next call: while one is loading, `loadMore` returns at once
    // and the list would stop at 20 rows.
    mixin.loadMore()
    await vi.advanceTimersByTimeAsync(0)
    mixin.loadMore()
    await vi.advanceTimersByTimeAsync(0)
    expect(mixin.dataList.value).toHaveLength(30)
    page.hide()
    page.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(mixin.dataList.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('sends nothing at the bottom once every row is loaded', async () => {
    serveList(10)
    const { mixin } = listPage()
    await vi.advanceTimersByTimeAsync(0)
    // 10 rows are held of a total of 10, so `total > dataList.length` is false and no page is
    // asked for.
    mixin.loadMore()
    await vi.advanceTimersByTimeAsync(0)
    expect(lists()).toHaveLength(1)
  })

  // Both failures end alike because `reload` clears the rows and the total before it sends;
  // neither failing path writes them again.
  it.each<[string, () => ReturnType<typeof jsonReply>]>([
    ['refused', () => jsonReply({ success: false, code: 500, message: '查询失败' })],
    ['failed on the way (HTTP 500)', () => jsonReply('', 500)],
  ])('a reload from page 1 that is %s leaves the empty list with its end line, not the old count', async (_case, refusal) => {
    serveList(25)
    const { mixin, page } = listPage()
    await vi.advanceTimersByTimeAsync(0)
    mixin.loadMore()
    await vi.advanceTimersByTimeAsync(0)
    expect([mixin.dataList.value.length, mixin.total.value, mixin.ended.value]).toEqual([20, 25, false])
    let release!: () => void
    // `release` is assigned only when the reload's request reaches this handler, so it can't be
    // called before the page is shown again and the clock advanced.
    http.handle(() => new Promise((resolve) => (release = () => resolve(refusal()))))
    page.hide()
    page.show()
    await vi.advanceTimersByTimeAsync(0)
    // while page 1 is on its way the end line waits
    expect(mixin.ended.value).toBe(false)
    release()
    await vi.advanceTimersByTimeAsync(0)
    // Rows and total are both 0 and nothing is loading, which makes `ended` true; before the
    // release only `loading` held it back.
    expect([mixin.dataList.value.length, mixin.total.value, mixin.ended.value]).toEqual([0, 0, true])
    // nothing more to ask at the bottom; a pull asks page 1 again
    mixin.loadMore()
    expect(lists()).toHaveLength(3)
  })

  it('two pulls within a second of the reply send one request', async () => {
    serveList(5)
    const { mixin } = listPage()
    await vi.advanceTimersByTimeAsync(1500)
    // This pull is answered at 1500 ms, so its indicator ends at 2500: pulls at 1500 and 2499 are
    // ignored, and the one at 2500 sends the third request.
    mixin.onPulling()
    await vi.advanceTimersByTimeAsync(0)
    mixin.onPulling()
    await vi.advanceTimersByTimeAsync(999)
    mixin.onPulling()
    expect(lists()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    mixin.onPulling()
    expect(lists()).toHaveLength(3)
  })

  it("a pull soon after the first load keeps its indicator for a second after its own reply, not the first load's", async () => {
    serveList(5)
    const { mixin } = listPage()
    await vi.advanceTimersByTimeAsync(600)
    // The first reply set a timer for 1000 ms; this pull at 600 cancels it and its own reply sets
    // one for 1600. Hence the indicator is still on at 1100 and off at 1600.
    mixin.onPulling()
    await vi.advanceTimersByTimeAsync(500)
    // the first load's second has passed: this pull's has not
    expect(mixin.triggered.value).toBe(true)
    mixin.onPulling()
    expect(lists()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(mixin.triggered.value).toBe(false)
  })

  it('drops a reply that comes after a newer reload', async () => {
    let answer!: () => void
    http.handle(
      (req) =>
        new Promise((resolve) => {
          const pageNo = query(req).pageNo
          const reply = jsonReply({ success: true, code: 200, result: { records: [{ id: `p${pageNo}-${lists().length}` }], total: 99 } })
          // The second list request is the one held back. Each id carries its page and request
          // number, so 'p1-3' can only come from the reload.
          if (lists().length === 2) answer = () => resolve(reply)
          else resolve(reply)
        }),
    )
    const { mixin } = listPage()
    await vi.advanceTimersByTimeAsync(0)
    mixin.loadMore() // page 2, held back
    await vi.advanceTimersByTimeAsync(1000)
    mixin.onPulling() // reload from page 1
    await vi.advanceTimersByTimeAsync(0)
    // The late page 2 belongs to an older generation and is dropped; otherwise its row would be
    // appended after 'p1-3'.
    answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(mixin.dataList.value.map((r) => r.id)).toEqual(['p1-3'])
  })

  it('deletes the row whose id has the same digits, given as text', async () => {
    serveList(3)
    const { mixin } = listPage()
    await vi.advanceTimersByTimeAsync(0)
    await mixin.handleDelete('2')
    expect(http.calls.at(-1)).toMatchObject({ method: 'DELETE', url: '/gateway/business/x/delete?id=2', body: '' })
    // The list holds the number 2 and the call passes the text '2', so a strict comparison without
    // `String` would keep the row. It is removed locally, with no new load.
    expect(mixin.dataList.value.map((r) => r.id)).toEqual([1, 3])
    expect(feedback.lastToast()).toBe('删除成功')
  })

  it('a refused withdrawal leaves the row with status 1', async () => {
    serveList(3)
    const { mixin } = listPage()
    await vi.advanceTimersByTimeAsync(0)
    const row = mixin.dataList.value[0]!
    mixin.record.value = row
    await mixin.dialogInputConfirm(2)
    // The body is copied after the row has taken the new status, so it carries 2 although the row
    // returns to 1 once the refusal arrives.
    expect(JSON.parse(http.calls.at(-1)!.body!)).toMatchObject({ id: 1, status: 2 })
    expect(mixin.dataList.value[0]!.status).toBe(1)
    expect(feedback.lastToast()).toBe('撤回失败')
  })

  it('a refused withdrawal of a row already withdrawn (2) leaves it at 2, not published', async () => {
    serveList(3)
    const { mixin } = listPage()
    await vi.advanceTimersByTimeAsync(0)
    const row = mixin.dataList.value[1]!
    // The status to restore is the one held just before the call, here 2; falling back to a fixed
    // 1 would fail this test.
    row.status = 2
    mixin.record.value = row
    await mixin.dialogInputConfirm(2)
    expect(mixin.dataList.value[1]!.status).toBe(2)
  })

  it('asks for one page at a time: bottom reaches while a page is on its way send nothing', async () => {
    let release!: () => void
    serveList(40)
    const served = http
    const inner = (req: HttpRequest) => {
      const q = query(req)
      const records = Array.from({ length: 10 }, (_, i) => ({ id: (Number(q.pageNo) - 1) * 10 + i + 1 }))
      return jsonReply({ success: true, code: 200, result: { records, total: 40 } })
    }
    // Only page 2 is held; the others are answered at once.
    served.handle((req) => (query(req).pageNo === '2' ? new Promise((resolve) => (release = () => resolve(inner(req)))) : inner(req)))
    const { mixin } = listPage()
    await vi.advanceTimersByTimeAsync(0)
    mixin.loadMore()
    mixin.loadMore()
    mixin.loadMore()
    await vi.advanceTimersByTimeAsync(0)
    // `loading` is set before `getData` first waits, so the second and third calls already see it
    // and leave `pageNo` at 2.
    expect(lists().map((c) => query(c).pageNo)).toEqual(['1', '2'])
    release()
    await vi.advanceTimersByTimeAsync(0)
    mixin.loadMore()
    await vi.advanceTimersByTimeAsync(0)
    expect(lists().map((c) => query(c).pageNo)).toEqual(['1', '2', '3'])
    expect(mixin.dataList.value.map((r) => r.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
  })

  it('a page without a list address is told so and nothing is sent', async () => {
    listPage({ url: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(feedback.lastToast()).toBe('请设置url.list属性!')
    expect(http.calls).toHaveLength(0)
  })

  it("the page's own method replaces the mixin's, also where the mixin calls it", async () => {
    serveList(3)
    const getData = vi.fn(async () => {})
    // The show step goes through `reload`, which calls `self.getData`; calling the mixin's own
    // function there would bypass the page's and send a request.
    listPage({ methods: () => ({ getData }) })
    await vi.advanceTimersByTimeAsync(0)
    expect(getData).toHaveBeenCalledOnce()
    expect(http.calls).toHaveLength(0)
  })
})
