/**
 * The sign-in log of the signed-in gateway account, ten a page: the next page is asked while fewer rows are listed
 * than the gateway's `total`, and the end line shows once all of them are.
 */
import { computed, ref, shallowRef } from 'vue'
import { api } from '@/services/api'
import { request } from '@/services/request'
import { gatewayCall } from '@/services/reply'
import { $Toast } from '@/services/util'
import type { gatewayPagedList } from '@/types/envelopes'

export interface signInRecord {
  title?: string | null
  type?: string | null
  createTime?: string | null
  [field: string]: unknown
}

export const SIGN_PAGE_SIZE = 10

export function useSignList() {
  const list = shallowRef<signInRecord[]>([])
  /** pages asked so far */
  const page = ref(0)
  const total = ref<number | null>(null)
  const loading = ref(false)
  /** a page that failed stops the automatic paging until the user asks again */
  const failed = ref(false)

  const complete = computed(() => total.value !== null && list.value.length >= total.value)

  async function load(): Promise<void> {
    if (loading.value || complete.value) return
    loading.value = true
    const first = page.value === 0
    // the mask covers the first page only; later pages show the line under the rows
    if (first) $Toast.Indicator('加载中')
    const reply = await gatewayCall(
      request.get3<gatewayPagedList<signInRecord>>(api.collectSignInLogList, { pageNo: page.value + 1, pageSize: SIGN_PAGE_SIZE }),
      { quiet: true, accept: (r) => r.code === 200 },
    )
    if (first) $Toast.IndicatorClose()
    loading.value = false
    if (!reply.ok) {
      failed.value = true
      // the mask took the toast away with it: the message is shown again
      if (first || reply.failure !== 'transport') $Toast.message(reply.message || 'request err')
      return
    }
    failed.value = false
    page.value += 1
    const records = Array.isArray(reply.data?.records) ? reply.data.records : []
    const n = Number(reply.data?.total)
    list.value = [...list.value, ...records]
    // a page without rows ends the list, whatever `total` says
    total.value = Number.isFinite(n) && records.length > 0 ? n : list.value.length
  }

  return { list, page, total, loading, failed, complete, load }
}
