/**
 * The paged gateway list: loads page by page, reloads from page 1 on every show and on a pull-down, loads the
 * next page at the bottom, deletes a row and takes a row back with a new status. A page passes its own values
 * and methods, which win over the mixin's; the mixin's show step is registered before the page's own.
 */
import { computed, reactive, ref, toRefs } from 'vue'
import { platform } from '@/platform'
import { onShow } from '@/platform/navigation'
import { prefetchRowPages } from '@/platform/navigation/prefetch'
import { request } from '@/services/request'
import { gatewayCall } from '@/services/reply'
import { $Toast } from '@/services/util'
import type { gatewayPagedList, gatewayReply } from '@/types/envelopes'

export interface ListRow {
  id?: string | number
  status?: unknown
  [field: string]: unknown
}

export interface ListUrls {
  list?: string
  delete?: string
  withdraw?: string
}

export interface ListMethods {
  getData(): Promise<void>
  onPulling(): void
  loadMore(): void
  handleDelete(id: string | number): Promise<void>
  dialogInputConfirm(status: unknown): Promise<void>
}

export interface ListMixinOptions<Row extends ListRow> {
  url: ListUrls
  queryParam?: Record<string, unknown>
  isorter?: { column: string; order: string }
  /** the page's own methods; they replace the mixin's of the same name, also where the mixin calls them */
  methods?: (mixin: ListMethods & { state: ListState<Row> }) => Partial<ListMethods>
  /** where a tap on a row leads: the pages of the first rows are loaded while idle, so the tap only draws the page */
  rowPage?: (row: Row) => string | null | undefined
}

export interface ListState<Row extends ListRow> {
  queryParam: Record<string, unknown> & { pageNo: number; pageSize: number }
  isorter: { column: string; order: string }
  dataList: Row[]
  total: number
  triggered: boolean
  swiperH: number
  loading: boolean
  record: Row | null
  url: ListUrls
}

/** how long the pull indicator stays after a reply: pulls meanwhile are ignored */
export const PULL_RELEASE_MS = 1000

export function ListMixin<Row extends ListRow = ListRow>(opts: ListMixinOptions<Row>) {
  const state = reactive({
    queryParam: { pageNo: 1, pageSize: 10, ...opts.queryParam },
    isorter: opts.isorter ?? { column: 'createTime', order: 'desc' },
    dataList: [],
    total: 0,
    triggered: false,
    swiperH: 570,
    loading: false,
    record: null,
    url: { ...opts.url },
  }) as ListState<Row>
  const rowPage = opts.rowPage
  if (rowPage) prefetchRowPages(() => state.dataList as Row[], rowPage)
  /** replies to requests made before the latest reload are dropped */
  const generation = ref(0)
  /** the pending end of the pull indicator: a reload drops it, so an earlier load's timer cannot end a new pull */
  let releaseTimer: ReturnType<typeof setTimeout> | undefined

  const own: ListMethods = {
    async getData() {
      if (!state.url.list) {
        $Toast.message('请设置url.list属性!')
        return
      }
      Object.assign(state.queryParam, { column: state.isorter.column, order: state.isorter.order })
      const asked = generation.value
      const page = state.queryParam.pageNo
      state.loading = true
      const reply = await gatewayCall(request.get3<gatewayPagedList<Row>>(state.url.list, { ...state.queryParam }), { quiet: true })
      if (asked === generation.value) state.loading = false
      if (!reply.ok && reply.failure === 'transport') {
        state.triggered = false
        // the page asked for was not read: the next bottom reach asks for it again
        if (asked === generation.value && page > 1) state.queryParam.pageNo = page - 1
        return
      }
      if (asked !== generation.value) return
      clearTimeout(releaseTimer)
      releaseTimer = setTimeout(() => (state.triggered = false), PULL_RELEASE_MS)
      if (reply.ok) {
        const rows = Array.isArray(reply.data?.records) ? reply.data.records : []
        state.total = Number(reply.data?.total) || 0
        state.dataList = page === 1 ? rows : [...state.dataList, ...rows]
      } else $Toast.message(reply.message)
    },

    onPulling() {
      if (state.triggered) return
      state.triggered = true
      reload()
    },

    loadMore() {
      // one page in flight at a time, so that pages are neither skipped nor read twice
      if (state.loading) return
      if (state.total > state.dataList.length) {
        state.queryParam.pageNo += 1
        void self.getData()
      }
    },

    async handleDelete(id) {
      if (!state.url.delete) return
      const reply = await gatewayCall(request.delete1<gatewayReply>(state.url.delete, { id }))
      if (!reply.ok) return
      $Toast.message(reply.message)
      // ids come as numbers or texts: compare their text
      state.dataList = state.dataList.filter((row) => String(row.id) !== String(id))
    },

    async dialogInputConfirm(status) {
      const record = state.record
      if (!record || !state.url.withdraw) return
      // a refusal gives the row back the status it had: a withdrawn row must not come back as published
      const before = record.status
      record.status = status
      const reply = await gatewayCall(request.request3<gatewayReply>({ url: state.url.withdraw, method: 'post', data: { ...record } }, 'postJson'))
      if (!reply.ok) {
        record.status = before
        return
      }
      $Toast.message(reply.message)
      const row = state.dataList.find((r) => String(r.id) === String(record.id))
      if (row) row.status = status
    },
  }

  const self: ListMethods = { ...own }
  Object.assign(self, opts.methods?.({ ...own, state }) ?? {})

  /**
   * From page 1 again; replies to the requests made before are dropped (a page's tab change uses it too). The
   * count goes with the rows: until a reply says otherwise the list holds nothing of nothing, so a refused or
   * failed reload ends in the empty list with its end line, not in a blank below stale counts.
   */
  function reload(): void {
    clearTimeout(releaseTimer)
    generation.value++
    state.loading = false
    state.queryParam.pageNo = 1
    state.dataList = []
    state.total = 0
    void self.getData()
  }

  /** The end line: every row the last reply counted is held, and no page is on its way. */
  const ended = computed(() => !state.loading && state.total === state.dataList.length)

  onShow(() => {
    const info = platform.system.info()
    state.swiperH = info.windowHeight - info.statusBarHeight - 50
    reload()
  })

  return { ...toRefs(state), ...self, reload, ended, state }
}
