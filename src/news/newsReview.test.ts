/*
 * Checks the review queue, the loading of one article and the mounted review page against doubles
 * for HTTP and user feedback. Replies are functions kept in `routes` by path, and a case may
 * replace one midway to turn a served page into a refused one. What was sent is read back from
 * `http.calls`, and what the user was told from `feedback`. `flushPromises` stands between an
 * action and its checks, because most actions here return before their reply is handled.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MemoryFeedback } from '@/platform/feedback'
import type { HttpReply, HttpRequest } from '@/platform/http'
import { jsonReply } from '@/platform/http'
import { formatRichText } from '@/services/filters'
import { mountPage } from '../../tests/pageHarness'
import { deferred, gatewayDoubles, ok, pathOf, queryOf, refused } from '../../tests/gatewayDoubles'
import { accessoryList, flowBadge, loadReview, reviewTitle, useReviewList, type reviewRow } from './newsReview'
import Details from '@/pages/publicize/news/details.vue'

/**
 * Filled again before each test, so helpers must read these three when called and not keep an
 * earlier value.
 */
let http: ReturnType<typeof gatewayDoubles>['http']
let feedback: MemoryFeedback
let routes: Record<string, (req: HttpRequest) => HttpReply | Promise<HttpReply>>

beforeEach(() => {
  ;({ http, feedback, routes } = gatewayDoubles())
})

/**
 * The queue's queries in the order sent, with other paths left out; the values are text, as in the
 * address.
 */
const queue = () => http.calls.filter((c) => pathOf(c) === '/cms/news/newsAudit').map(queryOf)
/**
 * The id spells status, page and index, so 1-2-0 is the first row of page 2 under status 1, and a
 * row from the wrong tab or page shows in a comparison.
 */
const rows = (status: number, page: number, n = 10): reviewRow[] => Array.from({ length: n }, (_, i) => ({ id: `${status}-${page}-${i}`, newsName: `<p>稿件${status}-${page}-${i}</p>`, state: status === 1 ? 2 : 3 }))
/** The queue as the content system answers it: `total` is the number of pages. */
function serveQueue(pages: Record<number, number>): void {
  routes['/cms/news/newsAudit'] = (req) => {
    const q = queryOf(req)
    const status = Number(q.status)
    const page = Number(q.page)
    // A status absent from `pages` has 0 pages, so even its page 1 comes back empty.
    const total = pages[status] ?? 0
    return ok({ records: page <= total ? rows(status, page) : [], total })
  }
}

describe('formatRichText: tags removed within one line', () => {
  // Tags are not matched in pairs: in the split-tag row the opening tag stays while its closing
  // tag goes.
  it.each([
    ['plain', '商会年会', '商会年会'],
    ['a paragraph', '<p>商会年会</p>', '商会年会'],
    ['nested, with attributes', '<p class="t"><b>要闻</b>：年会</p>', '要闻：年会'],
    ['a picture with a handler', '<img src=x onerror="alert(1)">年会', '年会'],
    ['a tag split over lines stays', '<span\nclass="a">年会</span>', '<span\nclass="a">年会'],
    ['a "<" with no ">" after it stays', '1 < 2', '1 < 2'],
    ['empty', '', ''],
    ['absent', null, ''],
  ])('%s', (_, input, output) => {
    expect(formatRichText(input)).toBe(output)
  })

  it('the review title reads character references as characters and stays text', () => {
    // Tags must be removed before the references are read. In the other order `&lt;script&gt;`
    // would turn into a tag and vanish from the title.
    expect(reviewTitle('<p>&ldquo;万企兴万村&rdquo;&lt;script&gt;</p>')).toBe('“万企兴万村”<script>')
  })
})

describe('flow badges', () => {
  // The status may be a number or its text. Values outside 0 to 3, null included, read 拒绝.
  it.each([
    [0, '未开始'],
    [1, '审批中'],
    ['2', '通过'],
    [3, '驳回'],
    [4, '拒绝'],
    [5, '拒绝'],
    [null, '拒绝'],
  ])('status %s reads %s', (status, text) => {
    expect(flowBadge(status).text).toBe(text)
  })
})

describe('the review queue', () => {
  it('asks page 1 of 办理中 with an empty uid and ten rows, pages on to the last page, then asks nothing more', async () => {
    serveQueue({ 1: 2 })
    const l = useReviewList()
    await l.reload()
    expect(queue()).toEqual([{ uid: '', page: '1', rows: '10', status: '1' }])
    expect(l.list.value).toHaveLength(10)
    expect(l.list.value[0]!.newsName).toBe('稿件1-1-0')
    expect(l.more.value).toBe(true)
    l.loadMore()
    await flushPromises()
    expect(l.list.value).toHaveLength(20)
    // Page 2 is full, with ten rows, so the end is known from `total` and not from a short page.
    expect(l.more.value).toBe(false)
    l.loadMore()
    await flushPromises()
    // The third call came after the end and sent nothing.
    expect(queue()).toHaveLength(2)
    expect(feedback.loading).toBe(false)
  })

  it('a reload after paging, on show or by otherFun, starts again at page 1 and replaces the rows', async () => {
    serveQueue({ 1: 3 })
    const l = useReviewList()
    await l.reload()
    l.loadMore()
    await flushPromises()
    expect(l.list.value).toHaveLength(20)
    await l.reload()
    // Just the ids of page 1: the reload replaced the 20 rows and did not add to them.
    expect(l.list.value.map((r) => r.id)).toEqual(rows(1, 1).map((r) => r.id))
    l.loadMore()
    await flushPromises()
    l.otherFun('succes')
    // The rows go at once, before the reply is in.
    expect(l.list.value).toEqual([])
    await flushPromises()
    expect(l.page.value).toBe(1)
    // Ten different ids, so no row was added twice.
    expect(new Set(l.list.value.map((r) => r.id)).size).toBe(10)
    // In order: reload, next page, reload, next page, `otherFun`.
    expect(queue().map((q) => q.page)).toEqual(['1', '2', '1', '2', '1'])
    // a false flag does nothing
    l.otherFun('')
    expect(queue()).toHaveLength(5)
  })

  it('a late reply for the tab left behind, or for an older load, is dropped', async () => {
    const first = deferred()
    // Status 1 gets the held reply, while the other tab is answered at once with three rows. The
    // newer load thus finishes first.
    routes['/cms/news/newsAudit'] = (req) => (queryOf(req).status === '1' ? first.reply : ok({ records: rows(4, 1, 3), total: 1 }))
    const l = useReviewList()
    void l.reload()
    // Takes the tab's index, not its status: index 3 is the queue of status 4.
    l.tabChange(3)
    expect(l.type.value).toBe(4)
    expect(l.list.value).toEqual([])
    await flushPromises()
    expect(l.list.value.map((r) => r.id)).toEqual(['4-1-0', '4-1-1', '4-1-2'])
    // Had this reply been accepted, its ten rows would change the list and its two pages would set
    // `more` to true.
    first.release(ok({ records: rows(1, 1), total: 2 }))
    await flushPromises()
    expect(l.list.value).toHaveLength(3)
    expect(l.more.value).toBe(false)
    // Dropping a reply must not leave the loading indicator on.
    expect(feedback.loading).toBe(false)
  })

  it('a refused page changes nothing and says nothing; the next arrival at the end asks it again', async () => {
    serveQueue({ 1: 3 })
    const l = useReviewList()
    await l.reload()
    routes['/cms/news/newsAudit'] = () => refused('系统繁忙')
    l.loadMore()
    await flushPromises()
    expect(l.list.value).toHaveLength(10)
    // The page number moves on only with a page that came, which is why the next `loadMore` asks
    // for page 2 again and skips nothing.
    expect(l.page.value).toBe(1)
    expect(feedback.toasts).toEqual([])
    serveQueue({ 1: 3 })
    l.loadMore()
    await flushPromises()
    expect(queue().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(l.list.value).toHaveLength(20)
  })

  it('no rows at all: an empty list and the end', async () => {
    serveQueue({})
    const l = useReviewList()
    await l.reload()
    expect(l.list.value).toEqual([])
    expect(l.more.value).toBe(false)
  })
})

describe('one article of the review', () => {
  // `over` is spread last, so it replaces fields of the article but not the flow list beside it.
  // State 2 is the one in which the page offers a decision.
  const flow = (over: Record<string, unknown> = {}) => ({ newslist: { newsname: '<p>年会</p>', state: 2, accessory: '/a.pdf,/b.pdf', ...over }, showFlowApproveVoList: [{ approver: '李四', status: 1 }] })

  it('reads the article, its flow and its attachments; an article sent as a one-row list reads the same', async () => {
    routes['/cms/cmFlowApproveRecord/listFlowByNewsId'] = () => ok(flow())
    const got = await loadReview('RN1')
    expect(queryOf(http.calls[0]!)).toEqual({ newsId: 'RN1' })
    expect(got).toMatchObject({ article: { newsname: '年会' }, attList: ['/a.pdf', '/b.pdf'], logList: [{ approver: '李四' }] })
    // Same article, now wrapped in an array of one.
    routes['/cms/cmFlowApproveRecord/listFlowByNewsId'] = () => ok({ ...flow(), newslist: [flow().newslist] })
    expect((await loadReview('RN1'))?.article.newsname).toBe('年会')
    // An empty text must give no attachments; splitting it at commas would give one with an empty
    // name.
    expect(accessoryList('')).toEqual([])
    expect(accessoryList(null)).toEqual([])
  })

  // The first reply carries both texts, which shows that `msg` wins; the second has only `message`
  // to fall back on.
  it.each([
    ['its msg', { success: false, code: 500, msg: '未找到该新闻', message: 'x' }, '未找到该新闻'],
    ['else its message', { success: false, code: 500, message: '系统繁忙', result: null }, '系统繁忙'],
  ])('a refused load toasts %s', async (_, reply, text) => {
    routes['/cms/cmFlowApproveRecord/listFlowByNewsId'] = () => jsonReply(reply)
    expect(await loadReview('RN1')).toBeNull()
    expect(feedback.lastToast()).toBe(text)
  })

  describe('the review page', () => {
    // The route is set before mounting, because the page asks for the article as soon as it is
    // shown.
    function open(over: Record<string, unknown> = {}) {
      routes['/cms/cmFlowApproveRecord/listFlowByNewsId'] = () => ok(flow(over))
      return mountPage(Details, '/pages/publicize/news/details', { recNo: 'RN1', approveId: 'FA1', sequence: '2' })
    }
    // A function, so each use sees the decisions sent up to that moment.
    const decisions = () => http.calls.filter((c) => pathOf(c) === '/cms/cmFlowApproveRecord/approveFlow').map((c) => JSON.parse(c.body ?? '{}') as unknown)

    it('reloads on each show and keeps the entered opinion; unchanged it sends 通过 "2" with the step from the route', async () => {
      const { wrapper, page } = open()
      await flushPromises()
      await wrapper.find('[data-opinion] textarea').setValue('同意发布')
      // Leaving and coming back loads the article a second time; the typed opinion has to survive
      // that load.
      page.hide()
      page.show()
      await flushPromises()
      expect(http.calls.filter((c) => pathOf(c).endsWith('listFlowByNewsId'))).toHaveLength(2)
      expect((wrapper.find('[data-opinion] textarea').element as HTMLTextAreaElement).value).toBe('同意发布')
      routes['/cms/cmFlowApproveRecord/approveFlow'] = () => ok(null, '审批成功')
      await wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
      await flushPromises()
      expect(feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确认提交待办？' })
      // The result choice was not touched, so '2' is its starting value. `sequence` goes out as
      // the text the route brought.
      expect(decisions()).toEqual([{ approveId: 'FA1', newsId: 'RN1', sequence: '2', rejectReason: '同意发布', status: '2' }])
      expect(feedback.lastToast()).toBe('审批成功')
    })

    it('a cancelled confirm sends nothing; a refused decision toasts its message and keeps the page', async () => {
      const { wrapper } = open()
      await flushPromises()
      // Looks the button up at each click, so a redraw between the two attempts does no harm.
      const send = () => wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
      // The answer the confirm box will give; it has to be set before the click.
      feedback.answer = { confirm: false, cancel: true }
      await send()
      await flushPromises()
      expect(decisions()).toEqual([])
      feedback.answer = { confirm: true, cancel: false }
      routes['/cms/cmFlowApproveRecord/approveFlow'] = () => refused('该稿件已审批，请勿重复提交')
      await send()
      await flushPromises()
      expect(feedback.lastToast()).toBe('该稿件已审批，请勿重复提交')
      // The decision block is still there, so the user can see the refusal and stay on the
      // article.
      expect(wrapper.text()).toContain('处理结果')
    })

    it('an article out of review shows no decision', async () => {
      const { wrapper } = open({ state: 3 })
      await flushPromises()
      // Shows that the article did load, so the missing decision block below is not just an empty
      // page.
      expect(wrapper.text()).toContain('申请信息')
      expect(wrapper.text()).not.toContain('处理结果')
    })
  })
})
