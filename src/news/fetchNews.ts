/** The two ways the news lists ask the content system for a page of a section. */
import { platform } from '@/platform'
import { TIMEOUTS } from '@/config/app'
import { NEWS_URL } from '@/config/settings'
import { buildQueryString, request } from '@/services/request'
import { gatewayCall } from '@/services/reply'
import type { gatewayPagedList } from '@/types/envelopes'
import type { newsRecord } from '@/types/news'
import type { FetchNewsPage } from './newsPage'

const LIST_PATH = '/cms/news/queryNewsNameByMenuId'

function recordsOf(body: unknown): newsRecord[] | null {
  const records = (body as { result?: { records?: unknown } } | null)?.result?.records
  return Array.isArray(records) ? (records as newsRecord[]) : null
}

/**
 * Straight through the HTTP client, without the session headers and without a word on failure: the list shows
 * what it has, and an empty tab its no-data view.
 */
export const fetchNewsDirect: FetchNewsPage = async (params) => {
  try {
    const reply = await platform.http.send({ method: 'GET', url: `${NEWS_URL}${LIST_PATH}?${buildQueryString(params)}`, headers: {}, timeout: TIMEOUTS.request })
    return recordsOf(reply.data)
  } catch {
    return null
  }
}

/** Through the request layer, whose toast tells of a failure. */
export const fetchNewsByRequest: FetchNewsPage = async (params) => {
  const reply = await gatewayCall(request.get2<gatewayPagedList<newsRecord>>(LIST_PATH, { ...params }))
  return reply.ok ? recordsOf({ result: reply.data }) : null
}
