/**
 * The news review of the content system: the reviewer's queue by status, one article's review flow and the
 * decision on it. The queue reloads from its first page whenever it is asked to, and a reply for a tab or a load
 * the list has moved on from is dropped, so rows are never doubled and never land in another tab.
 */
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { request } from '@/services/request'
import { gatewayCall, type Outcome } from '@/services/reply'
import { formatRichText } from '@/services/filters'
import { decodeEntities } from '@/services/richText'
import { $Toast } from '@/services/util'
import type { gatewayReply } from '@/types/envelopes'
import type { BadgeTone } from '@/office/approvalLog'
import { read } from '@/services/read'

export const NEWS_AUDIT = '/cms/news/newsAudit'
export const LIST_FLOW = '/cms/cmFlowApproveRecord/listFlowByNewsId'
export const APPROVE_FLOW = '/cms/cmFlowApproveRecord/approveFlow'

/** The queue's tabs; a tab's status is its position from 1. */
export const REVIEW_TABS = [{ tit: '办理中' }, { tit: '已通过' }, { tit: '已驳回' }, { tit: '已拒绝' }] as const

/** One row of the queue: a review step of an article (`cmFlowApproveRecord`). */
export interface reviewRow {
  id?: string | number
  newsId?: string | number
  flowApproveRecordId?: string | number
  sequence?: string | number
  newsName?: string | null
  realName?: string | null
  createTime?: string | null
  state?: number | string | null
  [field: string]: unknown
}

/** An article under review, as its flow reply carries it. */
export interface reviewedArticle {
  newsname?: string | null
  createTime?: string | null
  createBy?: string | null
  state?: number | string | null
  accessory?: string | null
  newscontent?: string | null
  [field: string]: unknown
}

/** One step of an article's review flow. */
export interface flowStep {
  approver?: string | null
  approvalName?: string | null
  status?: number | string | null
  spendTime?: string | null
  remark?: string | null
  [field: string]: unknown
}

type QueuePage = gatewayReply<{ records?: reviewRow[] | null; total?: number | string | null } | null>
type FlowReply = gatewayReply<{ newslist?: reviewedArticle | reviewedArticle[] | null; showFlowApproveVoList?: flowStep[] | null } | null> & { msg?: string }

const byCode = (r: { code?: unknown }) => Number(r.code) === 200

/** A title as the review pages show it: without its tags, its character references read. */
export const reviewTitle = (name: unknown): string => decodeEntities(formatRichText(read.text(name)))

/** The badge of a flow step's status: any status but the four known ones reads "拒绝". */
export function flowBadge(status: unknown): { text: string; tone: BadgeTone } {
  const badges: Record<string, { text: string; tone: BadgeTone }> = {
    '0': { text: '未开始', tone: 'amber' },
    '1': { text: '审批中', tone: 'amber' },
    '2': { text: '通过', tone: 'green' },
    '3': { text: '驳回', tone: 'amber' },
  }
  return badges[String(status ?? '')] ?? { text: '拒绝', tone: 'red' }
}

/** The reviewer's choices and the `status` each sends. */
export const DECISIONS = [
  { text: '通过', value: '2' },
  { text: '拒绝', value: '4' },
  { text: '驳回', value: '3' },
] as const

/** The rows of one page of a tab, or null when none came. */
export type FetchQueue = (query: { uid: string; page: number; rows: number; status: number }) => Promise<{ rows: reviewRow[]; total: number } | null>

/** The gateway's queue: `code` 200 with the rows in `result.records` and the page count in `result.total`. */
export const fetchQueue: FetchQueue = async (query) => {
  // a refusal shows nothing: the list stays as it was
  const reply = await gatewayCall(request.get3<QueuePage>(NEWS_AUDIT, query), { accept: byCode, quiet: true })
  if (!reply.ok) return null
  const records = reply.data?.records
  return { rows: Array.isArray(records) ? records.filter((r) => r && typeof r === 'object') : [], total: Number(reply.data?.total) || 0 }
}

export function useReviewList(fetch: FetchQueue = fetchQueue) {
  /** the tab's status, 1 to 4 */
  const type = ref(1)
  const page = ref(1)
  const more = ref(true)
  const list = shallowRef<reviewRow[]>([])
  const loading = ref(false)
  /** the latest load: a reply to any earlier one is dropped */
  let seq = 0

  async function getList(): Promise<void> {
    const asked = ++seq
    const status = type.value
    const at = page.value
    loading.value = true
    platform.feedback.showLoading('加载中')
    let reply: Awaited<ReturnType<FetchQueue>>
    try {
      reply = await fetch({ uid: '', page: at, rows: 10, status })
    } finally {
      if (asked === seq) {
        loading.value = false
        platform.feedback.hideLoading()
      }
    }
    if (asked !== seq) return
    if (!reply) {
      // the page that did not come is asked again at the next arrival at the end
      if (at > 1) page.value = at - 1
      return
    }
    const rows = reply.rows.map((r) => ({ ...r, newsName: reviewTitle(r.newsName) }))
    // the content system's `total` is the number of its last page
    if (at >= reply.total) more.value = false
    list.value = at === 1 ? rows : [...list.value, ...rows]
  }

  /** The shown tab afresh from its first page. */
  function reload(): Promise<void> {
    page.value = 1
    more.value = true
    return getList()
  }

  function tabChange(index: number): void {
    if (index < 0 || index >= REVIEW_TABS.length) return
    type.value = index + 1
    list.value = []
    void reload()
  }

  function loadMore(): void {
    if (!more.value || loading.value) return
    page.value += 1
    void getList()
  }

  /** The review page below calls it after a decision: the list empties and loads again. */
  function otherFun(flag?: unknown): void {
    if (!flag) return
    list.value = []
    void reload()
  }

  return { type, page, more, list, loading, getList, reload, tabChange, loadMore, otherFun }
}

/** The article, its flow and the attachment addresses, as one load gives them. */
export interface ReviewLoad {
  article: reviewedArticle
  logList: flowStep[]
  attList: string[]
}

/** Splits the attachment addresses; none when the field is empty or holds no text, and no empty address. */
export const accessoryList = (accessory: unknown): string[] => (typeof accessory === 'string' ? accessory.split(',').filter((a) => a.trim() !== '') : [])

/** One article's flow; a refusal toasts its `msg`, else its `message`. */
export async function loadReview(newsId: string): Promise<ReviewLoad | null> {
  const reply = await gatewayCall(request.get3<FlowReply>(LIST_FLOW, { newsId }), { accept: byCode, quiet: true })
  if (!reply.ok) {
    if (reply.failure !== 'transport') {
      const msg = (reply.body as { msg?: unknown } | undefined)?.msg
      $Toast.message(typeof msg === 'string' && msg !== '' ? msg : reply.message)
    }
    return null
  }
  const raw = reply.data?.newslist
  const found = Array.isArray(raw) ? raw[0] : raw
  const article: reviewedArticle = found && typeof found === 'object' ? { ...found, newsname: reviewTitle(found.newsname) } : {}
  const flow = reply.data?.showFlowApproveVoList
  return { article, logList: Array.isArray(flow) ? flow.filter((s) => s && typeof s === 'object') : [], attList: accessoryList(article.accessory) }
}

/** The decision body: the step from the route, the reviewer's choice and opinion. */
export interface ReviewDecision {
  approveId: string
  newsId: string
  sequence: string
  rejectReason: string
  status: string
}

/** Sends the decision; a refusal toasts its `message`, a success leaves the toast to the caller. */
export function approveFlow(body: ReviewDecision): Promise<Outcome<unknown>> {
  return gatewayCall(request.post4(APPROVE_FLOW, { ...body }), { accept: byCode })
}
