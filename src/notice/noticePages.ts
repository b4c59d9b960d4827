/**
 * The office notices a user reads: the first page of the list (20 notices, asked once) and one notice with its
 * attachments. Both ask the office server by GET; the reader sends the notice's number alone.
 */
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { api } from '@/services/api'
import { request } from '@/services/request'
import { officeCall } from '@/services/reply'
import { session } from '@/services/session'
import type { oaPagedList, oaReply } from '@/types/envelopes'
import type { noticeRecord } from '@/types/notice'
import type { attachmentRecord } from '@/types/office'

export function useNoticeList() {
  const list = shallowRef<noticeRecord[]>([])
  const pageData = { page: 0, rows: 20 }
  /** the server's page count; 10 until it answers */
  const totalPages = ref(10)
  const page = ref(0)
  /** a reply (or a failure) has come: until then the list is loading, not empty */
  const loaded = ref(false)

  async function getList(): Promise<void> {
    platform.feedback.showLoading('加载中')
    pageData.page += 1
    page.value = pageData.page
    try {
      const reply = await officeCall(
        request.get<oaPagedList<noticeRecord>>(api.GET_HOME_NOTICEINFO, { param: { page: pageData.page, rows: pageData.rows }, uid: session.officeUserNo() }),
      )
      if (!reply.ok) return
      const pages = Number(reply.data?.totalPages)
      if (Number.isFinite(pages)) totalPages.value = pages
      const rows = Array.isArray(reply.data?.dataInfo) ? reply.data.dataInfo.filter((r) => r && typeof r === 'object') : []
      list.value = [...list.value, ...rows]
    } finally {
      loaded.value = true
      platform.feedback.hideLoading()
    }
  }

  return { list, page, totalPages, loaded, getList }
}

/** A notice as its reader shows it. */
export interface noticeInfo {
  recNo?: string | number
  subject?: string | null
  content?: string | null
  description?: string | null
  [field: string]: unknown
}

type NoticeReply = oaReply<{ noticeInfo?: noticeInfo | null; attList?: attachmentRecord[] | null; taskId?: unknown } | null>

export function useNoticeReader() {
  const details = shallowRef<noticeInfo>({})
  const attList = shallowRef<attachmentRecord[]>([])
  const state = ref<'loading' | 'ready' | 'failed'>('loading')

  async function getInfo(id: string): Promise<void> {
    state.value = 'loading'
    const reply = await officeCall(request.get<NoticeReply>(api.GET_HOME_NOTICEINFOBYNO, { recNo: id }))
    if (!reply.ok) {
      state.value = 'failed'
      return
    }
    const info = reply.data?.noticeInfo
    details.value = info && typeof info === 'object' ? info : {}
    attList.value = Array.isArray(reply.data?.attList) ? reply.data.attList : []
    state.value = 'ready'
  }

  return { details, attList, state, getInfo }
}
