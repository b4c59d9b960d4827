/**
 * A recipient's copy of a sent document: loading it acknowledges an unread copy (the state, then the sent
 * document's counter, then the copy again, each after the one before has answered), and a copy whose sender wants
 * a reply takes one reply with attachments. A tap on "发布" while the reply is pending does nothing.
 */
import { computed, reactive, ref } from 'vue'
import { getCurrentPages, usePage } from '@/platform/navigation'
import { api } from '@/services/api'
import { request } from '@/services/request'
import { gatewayCall } from '@/services/reply'
import { returnWithRefresh } from '@/services/pageReturn'
import { $Toast } from '@/services/util'
import type { gatewayReply } from '@/types/envelopes'
import { FIND_STATE, NO_RECORD_TEXT, splitFiles, UPLOADING_TEXT, type btInformIncoming, type uploadedAddress } from './docExchange'

export const ACK_FAILED_TEXT = '查收收文失败，请稍后重试'

/** The list below, when it is the exchange's: it marks its rows of an acknowledged copy. */
function markBelow(id: string): void {
  const below = getCurrentPages().at(-2)?.$vm
  const mark = below?.markFound
  if (typeof mark === 'function') (mark as (id: string) => void)(id)
}

const put = (url: string, data: Record<string, unknown>) => gatewayCall(request.request3<gatewayReply>({ url, method: 'put', data }, 'postJson'), { quiet: true })

export function useIncoming() {
  const page = usePage()
  const state = reactive({
    queryParam: { id: '' },
    dataInfo: {} as Partial<btInformIncoming>,
    attList: [] as string[],
    postData: { revertContent: '' },
    fileList: [] as uploadedAddress[],
  })
  const sending = ref(false)
  /** an attachment of the reply is on its way */
  const uploading = ref(false)

  /** a reply is wanted and not yet given */
  const canReply = computed(() => Number(state.dataInfo.findState) === FIND_STATE.found && Number(state.dataInfo.receiptState) === 1)

  /** `acknowledging`: an unread copy is acknowledged (not on the reload after an acknowledgement) */
  async function getData(acknowledging = true): Promise<void> {
    const reply = await gatewayCall(request.get3<gatewayReply<btInformIncoming>>(api.collectDel, { id: state.queryParam.id }))
    if (!reply.ok || !reply.data) return
    state.dataInfo = reply.data
    state.attList = splitFiles(reply.data.fileList)
    if (acknowledging && Number(reply.data.findState) === FIND_STATE.unread) await acknowledge()
  }

  async function acknowledge(): Promise<void> {
    const id = state.queryParam.id
    const ack = await put(api.collectReply, { findState: FIND_STATE.found, id })
    if (!ack.ok) {
      // no reply at all has had the request layer's toast
      if (ack.failure !== 'transport') $Toast.message(ACK_FAILED_TEXT)
      return
    }
    state.dataInfo = { ...state.dataInfo, findState: FIND_STATE.found }
    markBelow(id)
    const counted = await put(api.collectNum, { mid: state.dataInfo.mid, findState: 1 })
    if (counted.ok) await getData(false)
  }

  async function reply(): Promise<void> {
    if (sending.value || !canReply.value) return
    if (uploading.value) {
      $Toast.message(UPLOADING_TEXT)
      return
    }
    sending.value = true
    const body = {
      findState: FIND_STATE.replied,
      id: state.queryParam.id,
      revertContent: state.postData.revertContent,
      accessory: state.fileList.map((f) => f.name).join(','),
    }
    const sent = await gatewayCall(request.request3<gatewayReply>({ url: api.collectReply, method: 'put', data: body }, 'postJson'))
    if (!sent.ok) {
      sending.value = false
      return
    }
    // its answer is not awaited: the page goes back meanwhile
    void put(api.collectNum, { mid: state.dataInfo.mid, findState: 2 })
    returnWithRefresh(sent.message, { delay: 500, refresh: false, page })
  }

  function load(query: Record<string, string | undefined>): void {
    if (!query.id) {
      $Toast.message(NO_RECORD_TEXT)
      return
    }
    state.queryParam.id = query.id
    void getData()
  }

  return { state, sending, uploading, canReply, load, getData, reply }
}
