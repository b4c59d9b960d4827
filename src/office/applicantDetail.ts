/**
 * The applicant's read-only page of one office application: the record with its attachments, the approval log,
 * and "撤回" while the application may still be withdrawn. A process describes its page as data (`DetailMember`).
 */
import { computed, ref, shallowRef } from 'vue'
import type { PageQuery } from '@/platform/navigation'
import { returnWithRefresh } from '@/services/pageReturn'
import { request } from '@/services/request'
import { officeCall } from '@/services/reply'
import { session } from '@/services/session'
import type { oaReply } from '@/types/envelopes'
import type { approvalLogEntry, attachmentRecord, officeRow } from '@/types/office'
import { loadApprovalLog } from './approvalLog'

export interface DetailAsk {
  recNo: string
  uid: string
  query: PageQuery
}

/** A line of the record: a label and a field (a dotted path reaches into a nested record). */
export interface DetailField {
  label: string
  field?: string
  format?: 'datetime' | 'date'
  /** several lines as needed */
  multiline?: boolean
  /** the value is server HTML, drawn sanitised under its label */
  html?: boolean
  /** shown only when this holds */
  when?: (record: officeRow) => boolean
  value?: (record: officeRow) => string
}

export type DetailItem = DetailField | { heading: string } | { attachments: string }

export interface DetailMember {
  title: string
  /** the title of the record's panel */
  panelTitle?: string
  /** the process key of the log; some pages take it from their address */
  processKey: string | ((query: PageQuery) => string)
  show: {
    path: string
    body?: (ask: DetailAsk) => Record<string, unknown>
    /** the record in the reply's `data` */
    record: (data: Record<string, unknown>) => unknown
    /** the attachments in the reply's `data`; none when absent */
    attachments?: (data: Record<string, unknown>) => unknown
    /** where the record comes with its own log, the log in the reply's `data`: no log request is sent then */
    log?: (data: Record<string, unknown>) => unknown
    /** the payload stands beside `code` instead of under `data`: the readers get the whole reply */
    beside?: boolean
  }
  /** the record's status flag: 0 allows the withdrawal */
  flag: 'adoptFlag' | 'approvalSign'
  /** the list tab (`type`) from which the withdrawal is offered */
  withdrawFrom?: string
  withdraw?: { path: string; body?: (ask: DetailAsk) => Record<string, unknown> } | null
  items: readonly DetailItem[]
  logTime?: 'datetime' | 'date' | 'asSent'
  attachmentName?: 's_theme' | 's_fileName'
  attachmentUrl?: 's_attachmentUrl' | 's_attachmentUrl_view' | 'viewUrl'
}

/** The flag a record holds before it arrives: it keeps "撤回" hidden. */
export const FLAG_UNKNOWN = 99

/** A field's value by a dotted path ("detail.leaDay"). */
export function fieldOf(record: officeRow, path: string): unknown {
  let v: unknown = record
  for (const part of path.split('.')) v = typeof v === 'object' && v !== null ? (v as Record<string, unknown>)[part] : undefined
  return v
}

/** 0 by value (0 or "0"); an absent or empty flag is not 0 */
const isZero = (v: unknown) => v === 0 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 0)

const recordOrNull = (v: unknown): officeRow | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as officeRow) : null)

export function useApplicantDetail(member: DetailMember, query: PageQuery) {
  const recNo = query.recNo ?? ''
  /** read once, when the page opens */
  const uid = session.officeUserNo()
  const ask: DetailAsk = { recNo, uid, query }
  const processKey = typeof member.processKey === 'function' ? member.processKey(query) : member.processKey

  const record = shallowRef<officeRow>({ [member.flag]: FLAG_UNKNOWN })
  const attList = shallowRef<attachmentRecord[]>([])
  const logList = shallowRef<approvalLogEntry[]>([])
  const recordArrived = ref(false)
  const logArrived = ref(false)
  const loading = ref(false)

  async function loadRecord(): Promise<void> {
    const body = member.show.body ? member.show.body(ask) : { recNo }
    const call = request.post<oaReply<Record<string, unknown> | null>>(member.show.path, body)
    const reply = await officeCall(call)
    if (!reply.ok) return
    const data = member.show.beside ? recordOrNull(await call) : reply.data
    if (!data) return
    const found = recordOrNull(member.show.record(data))
    if (!found) return
    record.value = found
    const files = member.show.attachments?.(data)
    attList.value = Array.isArray(files) ? (files as attachmentRecord[]) : []
    if (member.show.log) {
      const entries = member.show.log(data)
      logList.value = Array.isArray(entries) ? (entries as approvalLogEntry[]) : []
      logArrived.value = true
    }
    recordArrived.value = true
  }

  async function loadLog(): Promise<void> {
    const entries = await loadApprovalLog(recNo, processKey)
    if (entries === null) return
    logList.value = entries
    logArrived.value = true
  }

  /** The record and the log are asked side by side; neither waits for the other. */
  function load(): void {
    void loadRecord()
    if (!member.show.log) void loadLog()
  }

  /** "撤回" once both have arrived: opened from its tab, flag 0, fewer than three steps in the log. */
  const canRevoke = computed(
    () =>
      !!member.withdraw &&
      recordArrived.value &&
      logArrived.value &&
      query.type === (member.withdrawFrom ?? '0') &&
      isZero(record.value[member.flag]) &&
      logList.value.length < 3,
  )

  async function revoke(): Promise<void> {
    if (!member.withdraw || loading.value) return
    loading.value = true
    const body = member.withdraw.body ? member.withdraw.body(ask) : { recNo, uid }
    const reply = await officeCall(request.post<oaReply>(member.withdraw.path, body))
    loading.value = false
    if (reply.ok) returnWithRefresh('撤回成功')
  }

  return { recNo, uid, processKey, record, attList, logList, recordArrived, logArrived, loading, canRevoke, load, revoke }
}
