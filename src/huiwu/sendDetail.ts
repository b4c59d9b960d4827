/**
 * The sender's page of one document: the document, its recipients by the states of their copies (20 a page),
 * and the replies, one of which can be read with its attachments. Each list load and each reply opened supersedes
 * the one before it: a late answer of a superseded load is dropped, so a pane never shows another tab's rows.
 */
import { reactive } from 'vue'
import { api } from '@/services/api'
import { request } from '@/services/request'
import { gatewayCall } from '@/services/reply'
import { $Toast } from '@/services/util'
import type { gatewayPagedList, gatewayReply } from '@/types/envelopes'
import { detailTabs, NO_RECORD_TEXT, REPLY_TAB, splitFiles, type btInformIncoming, type informMessage, type replyRecord } from './docExchange'

const PAGE_SIZE = 20

export function useSendDetail() {
  const state = reactive({
    id: '',
    dataInfo: {} as Partial<informMessage>,
    queryParam: { pageNo: 1, pageSize: PAGE_SIZE, id: '', status: detailTabs[0]!.value as string },
    type: 0,
    tableData: [] as btInformIncoming[],
    total: 0,
    /** a page is on its way */
    loading: false,
    showDel: false,
    replyInfo: {} as replyRecord,
    attList: [] as string[],
    /** the reply shown is on its way */
    replyLoading: false,
    /** which reply is shown: each opening is a new one, so its attachment rows start afresh */
    replyView: 0,
  })
  let listLoad = 0

  async function getDel(): Promise<void> {
    const reply = await gatewayCall(request.get3<gatewayReply<informMessage>>(api.sendDel, { id: state.id }))
    if (reply.ok && reply.data) state.dataInfo = reply.data
  }

  /** The next page of the shown tab: recipients of its states, or the replies. */
  async function getList(): Promise<void> {
    const asked = ++listLoad
    const onReplies = state.type === REPLY_TAB
    const page = state.queryParam.pageNo
    state.loading = true
    const call = onReplies
      ? request.get3<gatewayPagedList<btInformIncoming>>(api.sendReplyList, { mid: state.id, pageNo: page, pageSize: PAGE_SIZE })
      : request.get3<gatewayPagedList<btInformIncoming>>(api.sendStuList, { ...state.queryParam })
    const reply = await gatewayCall(call)
    if (asked !== listLoad) return
    state.loading = false
    if (!reply.ok) {
      // the page asked for is still to come
      if (page > 1) state.queryParam.pageNo = page - 1
      return
    }
    const rows = Array.isArray(reply.data?.records) ? reply.data.records : []
    state.total = Number(reply.data?.total) || 0
    state.tableData = page === 1 ? rows : [...state.tableData, ...rows]
  }

  function load(query: Record<string, string | undefined>): void {
    if (!query.id) {
      $Toast.message(NO_RECORD_TEXT)
      return
    }
    state.id = query.id
    state.queryParam.id = query.id
    void getDel()
    void getList()
  }

  function tabChange(index: number): void {
    const tab = detailTabs[index]
    if (!tab || !state.id) return
    state.type = index
    state.tableData = []
    state.total = 0
    state.queryParam.pageNo = 1
    if (tab.value !== null) state.queryParam.status = tab.value
    void getList()
  }

  function loadMore(): void {
    if (state.loading || !state.id || state.total <= state.tableData.length) return
    state.queryParam.pageNo += 1
    void getList()
  }

  let replyLoad = 0

  async function showDels(row: btInformIncoming): Promise<void> {
    const asked = ++replyLoad
    state.showDel = true
    state.replyInfo = {}
    state.attList = []
    state.replyView = asked
    state.replyLoading = true
    const reply = await gatewayCall(request.get3<gatewayReply<replyRecord>>(api.sendReplyDel, { id: row.id }))
    if (asked !== replyLoad) return
    state.replyLoading = false
    if (!reply.ok) return
    state.replyInfo = reply.data ?? {}
    state.attList = splitFiles(state.replyInfo.accessory)
  }

  function closeDel(): void {
    replyLoad++
    state.showDel = false
    state.replyLoading = false
  }

  return { state, load, tabChange, loadMore, showDels, closeDel, getList }
}
