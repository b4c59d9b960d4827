/** The supervision reminders: received documents under supervision, ten a page, asked without the user number. */
import { ref, shallowRef } from 'vue'
import { pageUrl, type PageUrl } from '@/platform/navigation'
import { api } from '@/services/api'
import { request } from '@/services/request'
import { officeCall } from '@/services/reply'
import type { oaReply } from '@/types/envelopes'

export interface reminderRow {
  recNo?: string | number
  acceptTitle?: string
  acceptTime?: string
  [field: string]: unknown
}

type ReminderPage = oaReply<{ totalPages?: unknown; dataInfo?: { rows?: reminderRow[] | null } | null } | null>

export function useReminders() {
  const list = shallowRef<reminderRow[]>([])
  const page = ref(1)
  const more = ref(true)
  const loading = ref(false)

  async function getList(): Promise<void> {
    const asked = page.value
    loading.value = true
    const reply = await officeCall(request.post<ReminderPage>(api.queryReceiveInfoDB, { page: asked, rows: 10 }))
    loading.value = false
    // the page count counts whenever the reply carries data, refused or not
    const data = reply.ok ? reply.data : (reply.body as ReminderPage | undefined)?.data
    const pages = Number(data?.totalPages)
    if (data && Number.isFinite(pages) && asked >= pages) more.value = false
    if (!reply.ok) {
      // a page that did not come is asked again at the next arrival at the end
      page.value = Math.max(1, asked - 1)
      return
    }
    const rows = reply.data?.dataInfo?.rows
    if (Array.isArray(rows)) list.value = [...list.value, ...rows.filter((r) => r && typeof r === 'object')]
  }

  function loadMore(): void {
    if (!more.value || loading.value) return
    page.value += 1
    void getList()
  }

  return { list, page, more, loading, getList, loadMore }
}

/** The received document's detail, with an empty `type`: no withdrawal, the log of received documents. */
export const reminderPage = (row: reminderRow): PageUrl => pageUrl('/pages/office/document/docdetail/docdetail', { recNo: row.recNo ?? '', type: '' })
