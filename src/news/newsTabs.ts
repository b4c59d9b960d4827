/**
 * The four sections of the news list as tabs, and how the list moves between them: a tab loads its first page when
 * first shown, keeps its rows when left, and, where the list bounds what it holds, the tab first left with more
 * than 100 rows is released once more than three such tabs have been left.
 */
import { ref } from 'vue'
import { useNewsPage, type FetchNewsPage, type NewsPageState } from './newsPage'

export interface NewsTab {
  id: string
  name: string
  /** the section's menu id in the content system */
  newsid: number
}

export const tabList: readonly NewsTab[] = [
  { id: 'tab01', name: '本会简介', newsid: 75 },
  { id: 'tab02', name: '时政要闻', newsid: 3 },
  { id: 'tab03', name: '领导关怀', newsid: 58 },
  { id: 'tab04', name: '市联要闻', newsid: 59 },
]

/** The tab a `type` opens: "1", "2" and "3" their index, anything else the first. */
export function tabIndexOfType(type: unknown): number {
  return type === '1' || type === '2' || type === '3' ? Number(type) : 0
}

/** rows a left tab must hold to be recorded as large */
const LARGE_TAB = 100
/** large tabs kept before the first recorded is released */
const LARGE_TABS_KEPT = 3

export interface NewsTabsOptions {
  fetchPage: FetchNewsPage
  /** release the oldest large tab when too many are held */
  release?: boolean
}

export function useNewsTabs(opts: NewsTabsOptions) {
  const pageList: NewsPageState[] = tabList.map((t) => useNewsPage(t.newsid, opts.fetchPage))
  const tabIndex = ref(0)
  /** large tabs in the order they were left */
  const cacheTab = ref<number[]>([])

  function loadTabData(index: number): void {
    void pageList[index]?.loadData()
  }

  function clearTabData(index: number): void {
    pageList[index]?.clear()
  }

  /** The one way the shown tab changes. */
  function switchTab(target: number): void {
    const page = pageList[target]
    if (!page) return
    if (page.dataList.value.length === 0) loadTabData(target)
    if (target === tabIndex.value) return
    const leaving = tabIndex.value
    if (opts.release && (pageList[leaving]?.dataList.value.length ?? 0) > LARGE_TAB && !cacheTab.value.includes(leaving)) {
      cacheTab.value = [...cacheTab.value, leaving]
    }
    tabIndex.value = target
    if (cacheTab.value.length > LARGE_TABS_KEPT) {
      const [released, ...rest] = cacheTab.value
      cacheTab.value = rest
      clearTabData(released!)
      if (released === target) loadTabData(target)
    }
  }

  /** The search button: the shown tab only, as a new search with the box's text. */
  function search(text: string): void {
    void pageList[tabIndex.value]?.loadData(false, text, true)
  }

  return { tabList, pageList, tabIndex, cacheTab, switchTab, loadTabData, clearTabData, search }
}

export type NewsTabsState = ReturnType<typeof useNewsTabs>

/** What sets the two news list pages apart. */
export interface NewsListOptions {
  title: string
  fetchPage: FetchNewsPage
  /** release the oldest of too many large tabs */
  release?: boolean
  /** every tab asks its first page at once, not when first shown */
  preloadAll?: boolean
  /** the end of a list and a pull-down take the box's text as filter, not the tab's own */
  boxFilters?: boolean
  /** a row shows only the first this many characters of its release time */
  timeChars?: number
}
