/*
 * Runs the paging state of a single news tab, and the set of four tabs around it, against page
 * fetchers held in memory. Each case checks what the list would show and, in most, the exact
 * queries that were asked. Loads started by `loadMore`, `switchTab` or `search` are not awaited
 * directly, so the cases let a timer turn pass before they look or take the next step. Where the
 * state during a request matters, the fetcher returns a promise that the test resolves by hand.
 */
import { describe, expect, it } from 'vitest'
import { randomRowId, toNewsItem, useNewsPage, type NewsParams } from './newsPage'
import { tabIndexOfType, useNewsTabs } from './newsTabs'
import type { newsRecord } from '@/types/news'

/**
 * Carries no appTitle, so a row made from it gets the '123' fallback. The default name lacks 要闻,
 * so a search for that word passes it by.
 */
const article = (i: number, name = `文章${i}`): newsRecord => ({ newsid: `N${i}`, newsname: name, newsimg: '', infosource: '来源', releasetime: '2026-12-01 09:00:00' })

/** A section of `count` articles; `matching` names the ones a search for "要闻" finds. */
function section(count: number, matching = (i: number) => i % 3 === 0) {
  const calls: NewsParams[] = []
  const rows = Array.from({ length: count }, (_, k) => article(k + 1, matching(k + 1) ? `要闻${k + 1}` : `文章${k + 1}`))
  const fetchPage = (p: NewsParams) => {
    // Recorded as a copy, so a later change to the query cannot alter what was noted at the time
    // of the call.
    calls.push({ ...p })
    // An empty `newsName` is falsy and finds all rows, just as an absent one does.
    const found = p.newsName ? rows.filter((r) => r.newsname.includes(p.newsName!)) : rows
    // Page 3 of 25 rows is slice(20, 30), which gives five. A page past the end gives an empty
    // array, not null, so the tab takes it as the end of the list and not as a failure.
    return Promise.resolve(found.slice((p.pageNo - 1) * p.pageSize, p.pageNo * p.pageSize))
  }
  return { calls, fetchPage }
}

/**
 * Compares by newsid, since the row's own `id` is random and differs on each load.
 */
const ids = (tab: ReturnType<typeof useNewsPage>) => tab.dataList.value.map((r) => r.newsid)
/**
 * Both ends are included: range(1, 3) is N1, N2, N3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => `N${from + k}`)

describe('a tab’s paging and search', () => {
  type Step = (tab: ReturnType<typeof useNewsPage>) => Promise<void> | void
  const load: Step = (t) => t.loadData()
  // `loadMore` returns no promise, so this step cannot wait for the reply; the timer turn in the
  // test loop does.
  const more: Step = async (t) => {
    t.loadMore()
    await Promise.resolve()
  }
  // The third argument marks a new search, so even an empty text is stored as the filter and
  // paging starts again at 1.
  const search =
    (text: string): Step =>
    (t) =>
      t.loadData(false, text, true)

  // With 25 articles every third one matches, which makes 8 hits: a short page, so the search ends
  // at once. With 60 there are 20 hits, so page 1 is full and the text stays 加载更多. `asked` is
  // compared with the last query only, and only in the fields it names.
  it.each<[string, number, Step[], { rows: string[]; pageNo: number; end: boolean; text: string; noData: boolean; asked: Partial<NewsParams> }]>([
    ['first page', 25, [load], { rows: range(1, 10), pageNo: 1, end: false, text: '加载中...', noData: false, asked: { pageNo: 1, pageSize: 10, menuId: 75 } }],
    ['next page', 25, [load, more], { rows: range(1, 20), pageNo: 2, end: false, text: '加载中...', noData: false, asked: { pageNo: 2 } }],
    ['last page, short', 25, [load, more, more], { rows: range(1, 25), pageNo: 3, end: true, text: '没有更多了', noData: false, asked: { pageNo: 3 } }],
    ['last page of exactly ten: the next brings none and the rows stay', 20, [load, more, more], { rows: range(1, 20), pageNo: 3, end: true, text: '没有更多了', noData: false, asked: { pageNo: 3 } }],
    ['the end reached: a further end of list asks nothing', 7, [load, more], { rows: range(1, 7), pageNo: 1, end: true, text: '没有更多了', noData: false, asked: { pageNo: 1 } }],
    ['search after the end: from page 1 with the filter, end mark cleared', 25, [load, more, more, search('要闻')], { rows: ['N3', 'N6', 'N9', 'N12', 'N15', 'N18', 'N21', 'N24'], pageNo: 1, end: true, text: '没有更多了', noData: false, asked: { pageNo: 1, newsName: '要闻' } }],
    ['search with ten or more hits says "加载更多"', 60, [load, search('要闻')], { rows: ['N3', 'N6', 'N9', 'N12', 'N15', 'N18', 'N21', 'N24', 'N27', 'N30'], pageNo: 1, end: false, text: '加载更多', noData: false, asked: { newsName: '要闻' } }],
    ['empty search box: page 1 with newsName empty', 25, [load, more, search('要闻'), search('')], { rows: range(1, 10), pageNo: 1, end: false, text: '加载更多', noData: false, asked: { pageNo: 1, newsName: '' } }],
    ['empty result: no-data view', 25, [load, search('无此标题')], { rows: [], pageNo: 1, end: true, text: '没有更多了', noData: true, asked: { newsName: '无此标题' } }],
    ['empty section', 0, [load], { rows: [], pageNo: 1, end: true, text: '没有更多了', noData: true, asked: { pageNo: 1 } }],
  ])('%s', async (_name, count, steps, want) => {
    const s = section(count)
    const tab = useNewsPage(75, s.fetchPage)
    for (const step of steps) {
      await step(tab)
      // Lets a load begun by the step settle. Otherwise the next step would find `isLoading` set
      // and return without doing anything.
      await new Promise((r) => setTimeout(r))
    }
    expect(ids(tab)).toEqual(want.rows)
    expect(tab.requestParams.value.pageNo).toBe(want.pageNo)
    expect(tab.flag.value).toBe(want.end)
    expect(tab.loadingText.value).toBe(want.text)
    expect(tab.isNoData.value).toBe(want.noData)
    expect(s.calls.at(-1)).toMatchObject(want.asked)
    expect(tab.isLoading.value).toBe(false)
  })

  it('a refresh after a search keeps the filter; loading more pages keeps it too', async () => {
    // 90 articles give 30 hits, so pages 1 and 2 are both full and the end mark does not stop
    // `loadMore`.
    const s = section(90)
    const tab = useNewsPage(3, s.fetchPage)
    await tab.loadData(false, '要闻', true)
    tab.loadMore()
    await new Promise((r) => setTimeout(r))
    await tab.refreshData()
    expect(s.calls.map((c) => [c.pageNo, c.newsName])).toEqual([
      [1, '要闻'],
      [2, '要闻'],
      [1, '要闻'],
    ])
    // The refresh replaced the 20 rows loaded so far with the ten of page 1.
    expect(ids(tab)).toHaveLength(10)
    expect(tab.refreshing.value).toBe(false)
  })

  it('one request at a time: the end of list and a search while loading do nothing, a refresh only stops its spinner', async () => {
    let answer: (rows: newsRecord[]) => void = () => {}
    const calls: NewsParams[] = []
    // `loadData` calls the fetcher before its first await, so `answer` already holds the resolver
    // when `tab.loadData()` returns.
    const tab = useNewsPage(3, (p) => (calls.push(p), new Promise((r) => (answer = r))))
    const first = tab.loadData()
    tab.loadMore()
    void tab.loadData(false, '要闻', true)
    // Set by hand, as the pull-down control would; `refreshData` must clear it although it starts
    // no request.
    tab.refreshing.value = true
    await tab.refreshData()
    expect(tab.refreshing.value).toBe(false)
    answer(Array.from({ length: 10 }, (_, k) => article(k + 1)))
    await first
    expect(calls).toHaveLength(1)
    // The search was turned away before it could store its text, so the running load is not
    // mislabelled with a filter.
    expect(tab.requestParams.value.newsName).toBeUndefined()
  })

  it('a failed page keeps the rows, the page number and the end mark, and is asked again at the next end of list', async () => {
    let fail = false
    const s = section(30)
    // `fail` is read at each call, so the fetcher can be switched midway. A failing call does not
    // reach `section` and leaves no entry in `s.calls`.
    const tab = useNewsPage(3, (p) => (fail ? Promise.resolve(null) : s.fetchPage(p)))
    await tab.loadData()
    fail = true
    tab.loadMore()
    await new Promise((r) => setTimeout(r))
    // The page number is written only when rows arrive. It is still 1 here, so the next `loadMore`
    // asks for page 2 again and leaves no gap.
    expect([ids(tab).length, tab.requestParams.value.pageNo, tab.flag.value, tab.isLoading.value, tab.isNoData.value]).toEqual([10, 1, false, false, false])
    fail = false
    tab.loadMore()
    await new Promise((r) => setTimeout(r))
    expect(s.calls.map((c) => c.pageNo)).toEqual([1, 2])
    expect(tab.requestParams.value.pageNo).toBe(2)
  })

  it('a failure with no rows shows the no-data view, and a refresh recovers', async () => {
    let fail = true
    const s = section(5)
    const tab = useNewsPage(3, (p) => (fail ? Promise.resolve(null) : s.fetchPage(p)))
    await tab.loadData()
    // The no-data mark follows the row count alone, whether the list is empty through a failure or
    // an empty reply.
    expect(tab.isNoData.value).toBe(true)
    fail = false
    await tab.refreshData()
    expect(ids(tab)).toEqual(range(1, 5))
    expect(tab.isNoData.value).toBe(false)
  })

  it('a reply that comes after the tab was released is dropped', async () => {
    let answer: (rows: newsRecord[]) => void = () => {}
    const tab = useNewsPage(3, () => new Promise((r) => (answer = r)))
    const pending = tab.loadData()
    // Moves the tab to a new generation, so the pending load returns before it touches rows or
    // flags. `clear` itself has to reset `isLoading`, or the tab could not load again.
    tab.clear()
    answer([article(1)])
    await pending
    expect(ids(tab)).toEqual([])
    expect(tab.isLoading.value).toBe(false)
  })
})

describe('rows', () => {
  it('carry a fresh key each, also for the same article loaded twice; the title loses its markup', () => {
    const a = toNewsItem({ ...article(7), newsname: '<b>要闻</b>&nbsp;一则', appTitle: '' })
    const b = toNewsItem(article(7))
    expect(a.id).not.toBe(b.id)
    // Only the version digit 4 is fixed; the other groups are random hex digits, and the newsid
    // follows without a separator.
    expect(a.id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[0-9A-F]{4}-[0-9A-F]{12}N7$/)
    expect(a).toMatchObject({ newsid: 'N7', title: '要闻一则', appTitle: '123', article_type: 1, datetime: '2026-12-01 09:00:00', source: '来源' })
    expect(new Set(Array.from({ length: 2000 }, randomRowId)).size).toBe(2000)
  })
})

describe('the tabs', () => {
  // Types 1 to 3 open the tab of the same index; zero, a number past the last tab and a missing
  // type open the first.
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['0', 0],
    ['4', 0],
    [undefined, 0],
  ])('type %s opens tab %i', (type, index) => expect(tabIndexOfType(type)).toBe(index))

  /** Four sections of 300 articles: each tab can be made large by loading 11 pages. */
  async function bigTabs(release: boolean) {
    const calls: NewsParams[] = []
    const tabs = useNewsTabs({
      release,
      fetchPage: (p) => {
        calls.push({ ...p })
        // The ids tell section and page apart: menu 75, page 2 starts at 75010. Each reply has ten
        // rows, so no tab reaches its end and `grow` is not cut short.
        return Promise.resolve(Array.from({ length: 10 }, (_, k) => article(Number(p.menuId) * 1000 + (p.pageNo - 1) * 10 + k)))
      },
    })
    const settle = () => new Promise((r) => setTimeout(r))
    // Expects a tab whose first page is in: 10 rows plus ten pages of 10 make 110, above the 100
    // that counts as large. The wait inside the loop is needed because `loadMore` is ignored while
    // a request runs.
    const grow = async (index: number) => {
      for (let i = 0; i < 10; i++) {
        tabs.pageList[index]!.loadMore()
        await settle()
      }
    }
    return { tabs, calls, settle, grow }
  }

  it('a tab loads when first shown, and not again when shown again', async () => {
    const { tabs, calls, settle } = await bigTabs(true)
    tabs.switchTab(2)
    await settle()
    tabs.switchTab(0)
    await settle()
    tabs.switchTab(2)
    await settle()
    // Three switches give two queries, and building the tabs asks nothing by itself.
    expect(calls.map((c) => c.menuId)).toEqual([58, 75])
    expect(tabs.tabIndex.value).toBe(2)
  })

  it('a search loads the shown tab only; the others stay unfiltered', async () => {
    const { tabs, calls, settle } = await bigTabs(true)
    tabs.switchTab(1)
    await settle()
    tabs.search('要闻')
    await settle()
    tabs.switchTab(3)
    await settle()
    // The filter went to menu 3 only; tab 3, opened after the search, asks menu 59 without one.
    expect(calls.map((c) => [c.menuId, c.newsName])).toEqual([
      [3, undefined],
      [3, '要闻'],
      [59, undefined],
    ])
  })

  it('four tabs left with more than 100 rows: the first so left is released and reloads from page 1 when shown', async () => {
    const { tabs, calls, settle, grow } = await bigTabs(true)
    for (const i of [0, 1, 2, 3]) {
      tabs.switchTab(i)
      await settle()
      await grow(i)
      // Still 110 on the last turn, as only tabs 0 to 2 have been left by then, and three large
      // tabs release nothing.
      expect(tabs.pageList[i]!.dataList.value).toHaveLength(110)
    }
    tabs.switchTab(0)
    await settle()
    // leaving tab 3 made four large tabs: tab 0, recorded first, went, and, being the target, loads at once
    expect(tabs.cacheTab.value).toEqual([1, 2, 3])
    expect(tabs.pageList[0]!.dataList.value).toHaveLength(10)
    expect(calls.at(-1)).toMatchObject({ menuId: 75, pageNo: 1 })
    expect(tabs.pageList.map((p) => p.dataList.value.length)).toEqual([10, 110, 110, 110])
  })

  it('without the release rule every tab keeps its rows', async () => {
    const { tabs, settle, grow } = await bigTabs(false)
    for (const i of [0, 1, 2, 3, 0]) {
      tabs.switchTab(i)
      await settle()
      // The last turn returns to tab 0, which still has its 110 rows; growing it again would make
      // 210 and spoil the comparison.
      if (tabs.pageList[i]!.dataList.value.length < 110) await grow(i)
    }
    expect(tabs.pageList.map((p) => p.dataList.value.length)).toEqual([110, 110, 110, 110])
  })
})
