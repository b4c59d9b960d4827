/**
 * The task centre's lists: "我的待办", "我的已办" and "我的申请". They page by ten, search by title (done list and my
 * applications), filter by status tab (my applications) and open each task's page through the route table.
 */
import { ref, shallowRef } from 'vue'
import { request } from '@/services/request'
import { officeCall } from '@/services/reply'
import { session } from '@/services/session'
import { $Toast } from '@/services/util'
import type { oaReply } from '@/types/envelopes'
import type { TaskList, taskItem } from './taskRoutes'
import { retryRefusedPage } from './pagedRetry'

export interface TaskAsk {
  page: number
  uid: string
  /** my applications' tab */
  type: number
  /** the submitted search text */
  title: string
}

export interface TaskListKind {
  list: TaskList
  title: string
  path: string
  body: (ask: TaskAsk) => Record<string, unknown>
  titleField: 'processdesc' | 'processDesc'
  dateLabel: string
  dateField: 'startTime' | 'time'
  /** every card the "办理中" stamp, or the stamp of its status */
  stamp: 'inProgress' | 'status'
  search: boolean
  tabs?: readonly string[]
  /** the to-do list asks again whenever it is shown; the others once, when they open */
  reloadOnShow: boolean
  /** returned applications can be deleted */
  deletable: boolean
}

/** the search text travels only once the search has been submitted */
const withTitle = (ask: TaskAsk) => (ask.title ? { title: ask.title } : {})

export const TODO: TaskListKind = {
  list: 'todo',
  title: '我的待办',
  path: '/receive/getToDoListByUserNo.mo',
  body: (a) => ({ uid: a.uid, page: a.page, rows: 10 }),
  titleField: 'processdesc',
  dateLabel: '申请时间：',
  dateField: 'startTime',
  stamp: 'inProgress',
  search: false,
  reloadOnShow: true,
  deletable: false,
}

export const DONE: TaskListKind = {
  list: 'done',
  title: '我的已办',
  path: '/receive/getDoneTaskHisByUserNo.mo',
  body: (a) => ({ type: 0, uid: a.uid, page: a.page, rows: 10, ...withTitle(a) }),
  titleField: 'processDesc',
  dateLabel: '办结时间：',
  dateField: 'time',
  stamp: 'status',
  search: true,
  reloadOnShow: false,
  deletable: false,
}

export const MINE: TaskListKind = {
  list: 'mine',
  title: '我的申请',
  path: '/receive/getApplyTaskHisByUserNo.mo',
  body: (a) => ({ type: a.type, uid: a.uid, page: a.page, rows: 10, ...withTitle(a) }),
  titleField: 'processDesc',
  dateLabel: '审批时间：',
  dateField: 'time',
  stamp: 'status',
  search: true,
  tabs: ['全部', '办理中', '已办结', '已退回', '已拒绝'],
  reloadOnShow: false,
  deletable: true,
}

/** The status a stamp is drawn for; others show none. */
export const STAMPS = ['办理中', '已办结', '已退回', '已拒绝'] as const

export function useTaskList(kind: TaskListKind) {
  const page = ref(1)
  const more = ref(true)
  const list = shallowRef<taskItem[]>([])
  const loading = ref(false)
  const failed = ref(false)
  /** my applications' tab */
  const type = ref(0)
  /** what the search field holds */
  const searchValue = ref('')
  /** what was last searched for: only this filters */
  const title = ref('')
  let seq = 0

  /** Page `page` of the list; page 1 replaces the rows, a later page adds to them. */
  async function getList(): Promise<void> {
    const asked = ++seq
    const ask: TaskAsk = { page: page.value, uid: session.officeUserNo(), type: type.value, title: title.value }
    loading.value = true
    failed.value = false
    const reply = await officeCall(request.post<oaReply<{ dataInfo?: unknown; totalPages?: unknown } | null>>(kind.path, kind.body(ask)))
    // a reply to a page the list has moved on from (a new search, a tab, a refresh) is dropped
    if (asked !== seq) return
    loading.value = false
    if (!reply.ok) {
      if (ask.page > 1) page.value = ask.page - 1
      // the page was not read (an empty body as well): the footer says so and offers to ask for it again
      failed.value = true
      const pages = Number((reply.body as { data?: { totalPages?: unknown } } | undefined)?.data?.totalPages)
      if (reply.failure === 'refused' && Number.isFinite(pages) && ask.page >= pages) more.value = false
      return
    }
    const pages = Number(reply.data?.totalPages)
    if (reply.data && Number.isFinite(pages) && ask.page >= pages) more.value = false
    const rows = Array.isArray(reply.data?.dataInfo) ? (reply.data.dataInfo as taskItem[]) : []
    list.value = ask.page === 1 ? rows : [...list.value, ...rows]
  }

  /** Page 1 again, with `more` back. */
  function reload(): Promise<void> {
    page.value = 1
    more.value = true
    return getList()
  }

  function loadMore(): void {
    if (!more.value || loading.value) return
    page.value += 1
    void getList()
  }

  /** "重新加载" under a failure: the page that was not read is asked again. */
  const retry = (): void => retryRefusedPage({ page, list, loading }, reload, getList)

  /** The search button: the field's text (trimmed) filters from page 1 on. */
  function search(): Promise<void> {
    title.value = searchValue.value.trim()
    list.value = []
    return reload()
  }

  function tabChange(index: number): void {
    if (index === type.value) return
    type.value = index
    list.value = []
    void reload()
  }

  /** set when `otherFun` has just reloaded, so the show that follows does not load again */
  let refreshed = false
  function otherFun(flag?: string): void {
    if (!flag) return
    list.value = []
    refreshed = kind.reloadOnShow
    void reload()
  }

  /** The to-do list on every show: page 1 once, never the last page's rows again. */
  function onShown(): void {
    if (!kind.reloadOnShow) return
    if (refreshed) {
      refreshed = false
      return
    }
    void reload()
  }

  /** Deletes a returned application; then "已退回" is shown afresh, whichever tab was on. */
  async function deleteItem(task: taskItem): Promise<void> {
    const reply = await officeCall(request.post<oaReply>('/receive/deleteByBack.mo', { proDefId: task.proDefId ?? '', processKey: task.processKey ?? '' }))
    if (!reply.ok) return
    $Toast.message(reply.message)
    type.value = 3
    list.value = []
    void reload()
  }

  return { kind, page, more, list, loading, failed, type, searchValue, title, getList, reload, retry, loadMore, search, tabChange, otherFun, onShown, deleteItem }
}
