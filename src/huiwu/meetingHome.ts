/**
 * The meeting-affairs home: the signed-in participant's meetings in four tabs by their status, each tab paged on
 * its own (page number, load state, end), with count badges. A pull reloads the current tab and the counts;
 * `RefreshAll` reloads everything. The pull-down indicator and the refresh guard are shared by the tabs: the first
 * list reply clears them, and so does a failed request, so that the user can pull or page again.
 */
import { reactive, ref } from 'vue'
import { pageUrl, type PageUrl } from '@/platform/navigation'
import { prefetchRowPages } from '@/platform/navigation/prefetch'
import { api } from '@/services/api'
import { request } from '@/services/request'
import { gatewayCall } from '@/services/reply'
import { session } from '@/services/session'
import type { gatewayPagedList, gatewayReply } from '@/types/envelopes'
import type { meetingCounts, meetingNotice } from '@/types/meeting'

export type LoadState = 'loadmore' | 'loading' | 'nomore'

export const PAGE_SIZE = 10
/** the pull distance that starts a refresh, px */
export const REFRESHER_HEIGHT = 150
/** a list scrolled further than this from its top is not refreshed by a pull */
export const PULL_ARM_OFFSET = 10

export interface MeetingTab {
  item_name: string
  countField: keyof meetingCounts
  /** the page a card of this tab opens */
  open: (row: meetingNotice) => PageUrl
}

const meetingPage = (type: number) => (row: meetingNotice) => pageUrl('/pages/huiwu/map', { id: row.id, type })

/** The tab index is the status the gateway is asked for, and on the later tabs the meeting page's `type`. */
export const MEETING_TABS: readonly MeetingTab[] = [
  { item_name: '通知', countField: 'notice', open: (row) => pageUrl('/pages/huiwu/tongzhi/index', { id: row.id }) },
  { item_name: '待开始', countField: 'notStarted', open: meetingPage(1) },
  { item_name: '进行中', countField: 'started', open: meetingPage(2) },
  { item_name: '已结束', countField: 'ended', open: meetingPage(3) },
]

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

export function useMeetingHome() {
  const tabs = MEETING_TABS
  const n = tabs.length
  /** the tabs with their badges ('' until the counts arrive) */
  const list = reactive(tabs.map((t) => ({ item_name: t.item_name, count: '' as number | '' })))
  const current = ref(0)
  /** one row list per tab; null until the tab's first reply */
  const listData = reactive<(meetingNotice[] | null)[]>(tabs.map(() => null))
  const nowPage = reactive<number[]>(tabs.map(() => 1))
  const flag = reactive<boolean[]>(tabs.map(() => true))
  const status = reactive<LoadState[]>(tabs.map(() => 'loadmore' as LoadState))
  /** the pull-down indicator */
  const triggered = ref(false)
  /** the refresh guard: set from the start of a refresh until a list reply (or failure) */
  const freshing = ref(false)
  /** a reload of a tab makes any reply still on its way for that tab stale */
  const generation = tabs.map(() => 0)

  function settleShared(): void {
    triggered.value = false
    freshing.value = false
  }

  async function loadTab(k: number): Promise<void> {
    if (!flag[k]) return
    status[k] = 'loading'
    const asked = generation[k]!
    const reply = await gatewayCall(
      request.get3<gatewayPagedList<meetingNotice>>(api.getMeetingNoticePageListOfParticipants, { pageNo: nowPage[k], pageSize: PAGE_SIZE, status: k }),
      { quiet: true, accept: (r) => isObject(r.result) },
    )
    // the tab was reloaded meanwhile: its own new request answers for it
    if (asked !== generation[k]) return
    settleShared()
    status[k] = 'loadmore'
    if (!reply.ok) return
    const records = Array.isArray(reply.data.records) ? reply.data.records.filter(isObject) : []
    if (records.length < PAGE_SIZE) {
      status[k] = 'nomore'
      flag[k] = false
    }
    nowPage[k]! += 1
    listData[k] = [...(listData[k] ?? []), ...records]
  }

  async function getCounts(): Promise<void> {
    const userId = session.gatewayUser()?.id ?? ''
    const reply = await gatewayCall(request.get3<gatewayReply<meetingCounts>>(api.getMeetingNoticeCountOfParticipants, { userId }), {
      quiet: true,
      accept: (r) => isObject(r.result),
    })
    if (!reply.ok) return
    tabs.forEach((t, i) => {
      const v = Number(reply.data[t.countField])
      list[i]!.count = Number.isFinite(v) ? v : ''
    })
  }

  function resetTab(k: number): void {
    generation[k]!++
    nowPage[k] = 1
    flag[k] = true
  }

  /**
   * Every tab from page 1 and the counts. With `later`, the tabs not shown are asked for when it runs them: the page
   * opening puts them off until it is drawn, so that its first frame does not wait for them to be sent.
   */
  function loadAll(later?: (run: () => void) => void): Promise<void> {
    const shown = current.value
    const others = () => Promise.all(tabs.map((_, k) => (k === shown ? undefined : loadTab(k))))
    const now = later ? [loadTab(shown)] : tabs.map((_, k) => loadTab(k))
    const counts = getCounts()
    const rest = later ? new Promise((resolve) => later(() => resolve(others()))) : undefined
    return Promise.all([...now, counts, rest]).then(() => {})
  }

  function RefreshAll(): Promise<void> {
    freshing.value = true
    triggered.value = true
    tabs.forEach((_, k) => {
      listData[k] = null
      resetTab(k)
    })
    return loadAll()
  }

  /** A pull on the current tab; ignored while a refresh waits for its first reply. */
  function onRefresh(): Promise<void> | undefined {
    if (freshing.value) return
    const k = current.value
    const counts = getCounts()
    freshing.value = true
    listData[k] = []
    resetTab(k)
    triggered.value = true
    return Promise.all([counts, loadTab(k)]).then(() => {})
  }

  /** The end of a list reached: the current tab's next page, unless it is loading, at its end or not to load. */
  function reachBottom(): Promise<void> | undefined {
    const k = current.value
    if (status[k] === 'loading' || status[k] === 'nomore' || !flag[k]) return
    return loadTab(k)
  }

  /** Another tab shows: the one left may not load while hidden, the one reached may again. */
  function tabChange(index: number): void {
    if (index === current.value || index < 0 || index >= n) return
    flag[current.value] = false
    current.value = index
    flag[index] = true
  }

  function open(row: meetingNotice, tab = current.value): PageUrl | null {
    return tabs[tab] ? tabs[tab].open(row) : null
  }

  // the pages a tap on the shown tab's first rows opens load while idle
  prefetchRowPages(() => listData[current.value] ?? [], (row) => open(row))

  return { tabs, list, current, listData, nowPage, flag, status, triggered, freshing, loadTab, getCounts, loadAll, RefreshAll, onRefresh, reachBottom, tabChange, open }
}
