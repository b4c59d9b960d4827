/**
 * The five-tab application list of an office process: the user's own applications by state and the queue waiting
 * for the user's approval, ten rows a page. A process describes its list as data (`ListMember`); this composable
 * pages it, switches tabs, reloads through `otherFun` and keeps a late reply of an earlier tab or page out.
 */
import { computed, ref, shallowRef } from 'vue'
import type { RoutePath } from '@/config/routes'
import { pageUrl, type PageUrl } from '@/platform/navigation'
import { Popup } from '@/services/Popup'
import { request } from '@/services/request'
import { officeCall } from '@/services/reply'
import { session } from '@/services/session'
import type { oaReply } from '@/types/envelopes'
import type { officeRow, RowOf } from '@/types/office'
import applyingIcon from '@/static/OA/shenqing.svg'
import finishedIcon from '@/static/OA/gou.svg'
import returnedIcon from '@/static/OA/tuihui.svg'
import handledIcon from '@/static/OA/me.svg'
import { retryRefusedPage } from './pagedRetry'

export interface ListTab {
  tit: string
  icon: string
  /** which list the tab shows: the user's own applications or the approval queue */
  source: 'my' | 'approval'
  /** what the my list is asked for under `type` */
  code?: string | number
}

/** The five tabs; the my list is asked with `type` = tab + 1. */
export const STANDARD_TABS: readonly ListTab[] = [
  { tit: '申请中', icon: applyingIcon, source: 'my', code: 1 },
  { tit: '已办结', icon: finishedIcon, source: 'my', code: 2 },
  { tit: '已退回', icon: returnedIcon, source: 'my', code: 3 },
  { tit: '我的经办', icon: handledIcon, source: 'my', code: 4 },
  { tit: '待审批', icon: applyingIcon, source: 'approval' },
]

export interface PageAsk {
  page: number
  uid: string
  /** the tab's `code` (my list) */
  code: string | number | undefined
  tab: number
}

export interface ListRequest {
  path: string
  body: (ask: PageAsk) => Record<string, unknown>
  /** where the rows stand in the reply's `data`; `dataInfo` unless given */
  rows?: (data: unknown) => unknown
}

/** The my list of most processes: `type`, `uid`, `page`, ten `rows`. */
export const myListBody = (ask: PageAsk) => ({ type: ask.code, uid: ask.uid, page: ask.page, rows: 10 })
/** The approval queue: `uid`, `page`, ten `rows`. */
export const approvalListBody = (ask: PageAsk) => ({ uid: ask.uid, page: ask.page, rows: 10 })

/**
 * Whether a further page may follow, decided on each reply: `true`/`false`, or undefined to leave it.
 * `body` is the reply as it came, refusals included.
 */
export type EndRule = (reply: { ok: boolean; body: unknown }, page: number) => boolean | undefined

const dataOf = (body: unknown): Record<string, unknown> | null => {
  const data = (body as { data?: unknown } | null)?.data
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null
}
const numberOf = (v: unknown): number | null => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : null)

/** the last page once `page` ≥ `data.totalPages`, whatever the reply's code */
const byTotalPages: EndRule = (reply, page) => {
  const pages = numberOf(dataOf(reply.body)?.totalPages)
  return pages !== null && page >= pages ? false : undefined
}

export const endRules = {
  totalPages: byTotalPages,
  /** the same, only on a reply that succeeded */
  totalPagesOnSuccess: ((reply, page) => (reply.ok ? byTotalPages(reply, page) : undefined)) satisfies EndRule,
  /** the last page once `page` ≥ `data.total` */
  total: ((reply, page) => {
    const total = numberOf(dataOf(reply.body)?.total)
    return total !== null && page >= total ? false : undefined
  }) satisfies EndRule,
  /** every reply decides anew: more while `page` < `data.totalPages` */
  recompute: ((reply, page) => {
    const pages = numberOf(dataOf(reply.body)?.totalPages)
    return pages === null ? undefined : page < pages
  }) satisfies EndRule,
}

export interface CardLine<F extends string = string> {
  label: string
  field?: F
  format?: 'datetime' | 'date'
  /** a value the field alone does not give */
  value?: (row: RowOf<F>) => string
}

/** `F` names the fields of the process's record (see `FieldOf`): a card line or key the record lacks does not compile. */
export interface ListMember<F extends string = string> {
  title: string
  /** the row's key field, sent as `recNo` to the pages a card opens */
  key: F
  /** the header's action text; none when the list offers no apply form */
  action?: string
  form?: RoutePath | null
  detail?: RoutePath | null
  approver?: RoutePath | null
  tabs?: readonly ListTab[]
  /** the tab shown first */
  initialTab?: number
  my: ListRequest
  approval: ListRequest
  cards: readonly CardLine<F>[]
  endRule?: EndRule
  /**
   * where a card opens; by default the detail page (`recNo`, `type` = tab) or, in the queue, the approver page
   * (`recNo`). `key` is the member's own; a method, so that a member of its record's fields is a member of the family.
   */
  open?(row: RowOf<F>, tab: number, key: F): PageUrl | null
  /** the footer: the end line alone, or a line for loading, more and the end */
  footer?: 'end' | 'threeState'
}

/** The page a card opens by default. */
export function defaultOpen(member: ListMember, row: officeRow, tab: number): PageUrl | null {
  const key = String(row[member.key] ?? '')
  const tabs = member.tabs ?? STANDARD_TABS
  if (tabs[tab]?.source === 'approval') return member.approver ? pageUrl(member.approver, { recNo: key }) : null
  return member.detail ? pageUrl(member.detail, { recNo: key, type: tab }) : null
}

const rowsOf = (req: ListRequest, data: unknown): officeRow[] => {
  const rows = req.rows ? req.rows(data) : (data as { dataInfo?: unknown } | null)?.dataInfo
  return Array.isArray(rows) ? (rows.filter((r) => typeof r === 'object' && r !== null) as officeRow[]) : []
}

export function useApplicationList(member: ListMember) {
  const tabs = member.tabs ?? STANDARD_TABS
  const endRule = member.endRule ?? endRules.totalPages
  /** the current tab */
  const type = ref(member.initialTab ?? 0)
  /** the last page asked for the current tab */
  const page = ref(1)
  const more = ref(true)
  const list = shallowRef<officeRow[]>([])
  const loading = ref(false)
  /** the last load of the current tab failed: the footer offers another try */
  const failed = ref(false)
  /** every load gets a number; a reply to anything but the latest is dropped */
  let seq = 0
  let refused = false

  async function load(): Promise<void> {
    // only users of the office server have these lists; one who came by a link is told so, once, as the menu does
    if (!session.officeSignedIn()) {
      if (!refused) Popup.promptpop({ content: '账户无权限！' })
      refused = true
      return
    }
    const asked = ++seq
    const tab = type.value
    const source = tabs[tab]?.source === 'approval' ? member.approval : member.my
    const ask: PageAsk = { page: page.value, uid: session.officeUserNo(), code: tabs[tab]?.code, tab }
    loading.value = true
    failed.value = false
    const reply = await officeCall(request.post<oaReply<unknown>>(source.path, source.body(ask)))
    if (asked !== seq) return
    loading.value = false
    if (!reply.ok && reply.failure === 'transport') {
      // the page was never delivered: ask for the same page next time
      if (page.value > 1) page.value--
      failed.value = true
      return
    }
    const decided = endRule({ ok: reply.ok, body: reply.ok ? { data: reply.data } : reply.body }, ask.page)
    if (decided !== undefined) more.value = decided
    if (reply.ok) list.value = [...list.value, ...rowsOf(source, reply.data)]
    else {
      // a refused page, first or later, leaves the footer's failure line and its retry
      failed.value = true
      if (page.value > 1) page.value--
    }
  }

  /** "重新加载" under a failure: the page that was not delivered is asked again. */
  const retry = (): void => retryRefusedPage({ page, list, loading }, reload, load)

  /** Back to page 1 of the current tab. */
  function reload(): Promise<void> {
    page.value = 1
    more.value = true
    list.value = []
    return load()
  }

  /** The tab's own list. */
  function getList(): Promise<void> {
    return load()
  }
  /** The approval queue. */
  function getSpList(): Promise<void> {
    return load()
  }

  function loadMore(): void {
    if (!more.value || loading.value) return
    page.value += 1
    void load()
  }

  function tabChange(index: number): void {
    if (index === type.value) return
    type.value = index
    void reload()
  }

  /** The refresh hook of the pages this list opens: a truthy flag reloads the current tab from page 1. */
  function otherFun(flag?: string): void {
    if (flag) void reload()
  }

  const footer = computed<'loading' | 'more' | 'end' | 'failed' | null>(() => {
    if (loading.value) return 'loading'
    if (failed.value) return 'failed'
    if (!more.value) return 'end'
    return member.footer === 'threeState' ? 'more' : null
  })

  function open(row: officeRow): PageUrl | null {
    return member.open ? member.open(row, type.value, member.key) : defaultOpen(member, row, type.value)
  }

  return { tabs, type, page, more, list, loading, failed, footer, load, reload, retry, getList, getSpList, loadMore, tabChange, otherFun, open }
}
