/**
 * One tab of the news list: a section of the content system, ten articles a page, with search, pull-down refresh
 * and the next page at the end of the list. Each tab keeps its own rows, page, end mark and search text; at most
 * one of its requests runs at a time, and a reply that comes after the tab was emptied is dropped.
 */
import { pictureSrc } from '@/services/safeUrl'
import { ref, shallowRef } from 'vue'
import { newsTitle } from './newsTitle'
import type { newsRecord } from '@/types/news'
import { read } from '@/services/read'

export const PAGE_SIZE = 10

export const LOADING_TEXT = {
  loading: '加载中...',
  more: '加载更多',
  end: '没有更多了',
} as const

/** One row of the list, made from an article of the reply. */
export interface NewsItem {
  /** unique among the rows of one list, also for repeated loads of the same article */
  id: string
  newsid: string
  article_type: 1
  datetime: string
  /** the title as shown: text, without markup, its character references read */
  title: string
  appTitle: string
  image_url: string
  source: string
}

/** The query of a tab's list request. */
export interface NewsParams {
  menuId: number | string
  pageNo: number
  pageSize: number
  /** present once the tab has been searched, possibly empty */
  newsName?: string
}

/** Asks one page: its rows, or null when no usable reply came. */
export type FetchNewsPage = (params: NewsParams) => Promise<newsRecord[] | null>

const hex = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('')

/** A random identifier laid out as a version-4 UUID, in upper case. */
export function randomRowId(): string {
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${hex(4)}-${hex(12)}`.toUpperCase()
}

export function toNewsItem(row: newsRecord): NewsItem {
  return {
    id: randomRowId() + read.text(row.newsid),
    newsid: read.text(row.newsid),
    article_type: 1,
    datetime: read.text(row.releasetime),
    title: newsTitle(row.newsname),
    appTitle: read.text(row.appTitle) || '123',
    image_url: pictureSrc(row.newsimg),
    source: read.text(row.infosource),
  }
}

export function useNewsPage(nid: number | string, fetchPage: FetchNewsPage) {
  const requestParams = ref<NewsParams>({ menuId: nid, pageNo: 1, pageSize: PAGE_SIZE })
  const dataList = shallowRef<NewsItem[]>([])
  const searchValue = ref('')
  const isLoading = ref(false)
  /** the end mark: the last page came */
  const flag = ref(false)
  const loadingText = ref<string>(LOADING_TEXT.loading)
  const isNoData = ref(false)
  /** the pull-down's spinner */
  const refreshing = ref(false)
  /** bumped when the rows are released: a reply asked for before belongs to rows that are gone */
  let generation = 0

  /**
   * Loads a page: the first page again on a refresh or a new search (its rows replace the list), otherwise the
   * page `pageNo` (appended). A non-empty search text becomes the tab's filter; a new search sets it even when empty.
   */
  async function loadData(refresh = false, searchText = '', newSearch = false, pageNo = requestParams.value.pageNo): Promise<void> {
    if (isLoading.value) return
    const params = requestParams.value
    if (searchText !== '' || newSearch) {
      params.newsName = searchText
      searchValue.value = searchText
    }
    if (newSearch) {
      params.pageNo = 1
      pageNo = 1
      flag.value = false
      loadingText.value = LOADING_TEXT.more
    }
    isLoading.value = true
    isNoData.value = false
    const asked = generation
    const rows = await fetchPage({ ...params, pageNo })
    if (asked !== generation) return
    if (rows) {
      const items = rows.map(toNewsItem)
      if (rows.length < PAGE_SIZE) {
        flag.value = true
        loadingText.value = LOADING_TEXT.end
      }
      dataList.value = refresh || newSearch ? items : [...dataList.value, ...items]
      params.pageNo = pageNo
    }
    isNoData.value = dataList.value.length === 0
    isLoading.value = false
    if (refresh) refreshing.value = false
  }

  /** The end of the list: the next page, unless the last one came or a request runs. */
  function loadMore(searchText = ''): void {
    if (flag.value || isLoading.value) return
    void loadData(false, searchText, false, requestParams.value.pageNo + 1)
  }

  /** The pull-down: the first page again, keeping the tab's filter (or taking `searchText` when given). */
  function refreshData(searchText = ''): Promise<void> {
    if (isLoading.value) {
      // the running request brings this tab's rows; the spinner must not wait for a refresh that never starts
      refreshing.value = false
      return Promise.resolve()
    }
    flag.value = false
    loadingText.value = LOADING_TEXT.loading
    refreshing.value = true
    requestParams.value.pageNo = 1
    return loadData(true, searchText, false, 1)
  }

  /** Releases the rows: the tab is as before its first load, keeping its filter. */
  function clear(): void {
    generation++
    dataList.value = []
    requestParams.value.pageNo = 1
    flag.value = false
    isLoading.value = false
    isNoData.value = false
    refreshing.value = false
    loadingText.value = LOADING_TEXT.loading
  }

  return { nid, requestParams, dataList, searchValue, isLoading, flag, loadingText, isNoData, refreshing, loadData, loadMore, refreshData, clear }
}

export type NewsPageState = ReturnType<typeof useNewsPage>
