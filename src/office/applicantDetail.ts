/**
 * The applicant's read-only page of one office application: the record with its attachments, the approval log,
 * and "撤回" while the application may still be withdrawn. A process describes its page as data (`DetailMember`).
 */
import { computed, ref, shallowRef } from 'vue'
import { usePage, type PageQuery } from '@/platform/navigation'
import { refreshBelow, returnWithRefresh } from '@/services/pageReturn'
import { request } from '@/services/request'
import { officeCall } from '@/services/reply'
import { session } from '@/services/session'
import type { oaReply } from '@/types/envelopes'
import type { approvalLogEntry, attachmentRecord, officeRow, RowOf } from '@/types/office'
import { loadApprovalLog } from './approvalLog'

export interface DetailAsk {
  recNo: string
  uid: string
  query: PageQuery
}

/**
 * A line of the record: a label and a field (a dotted path reaches into a nested record). `F` names the fields of
 * the member's record, so that a field the record does not have is a compile error.
 */
export interface DetailField<F extends string = string> {
  label: string
  field?: F
  format?: 'datetime' | 'date'
  /** several lines as needed */
  multiline?: boolean
  /** the value is server HTML, drawn sanitised under its label */
  html?: boolean
  /** shown only when this holds */
  when?: (record: RowOf<F>) => boolean
  value?: (record: RowOf<F>) => string
}

/**
 * A block of download rows: the attachments, or (`from` 'body') the document's body text. `hideEmpty` leaves the
 * block out while its list is empty; `rowText` names every row in place of its position and file name;
 * `urlField` reads the address from another field than the member's.
 */
export interface DetailFiles {
  attachments: string
  from?: 'attachments' | 'body'
  hideEmpty?: boolean
  rowText?: string
  urlField?: 's_attachmentUrl' | 's_attachmentUrl_view' | 'viewUrl'
}

/** A table of fixed texts, as wide as `width` screens, scrolling sideways. */
export interface DetailTable {
  table: { label: string; head: readonly string[]; rows: readonly (readonly string[])[]; width?: number }
}

export type DetailItem<F extends string = string> = DetailField<F> | { heading: string } | DetailFiles | DetailTable

/** `F` names the fields of the member's record (see `FieldOf`). */
export interface DetailMember<F extends string = string> {
  /** the header; some pages take it from the record (null until it has arrived) */
  title: string | ((record: RowOf<F> | null) => string)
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
    /** the document's body text, downloaded like an attachment; a record rather than a list is its one entry */
    bodyFiles?: (data: Record<string, unknown>) => unknown
  }
  /** the record's status flag: 0 allows the withdrawal; a process that withdraws nothing may have none */
  flag?: ('adoptFlag' | 'approvalSign') & F
  /** the list tab (`type`) from which the withdrawal is offered */
  withdrawFrom?: string
  withdraw?: { path: string; body?: (ask: DetailAsk) => Record<string, unknown> } | null
  items: readonly DetailItem<F>[]
  /** the lines by the page's address, where they depend on it (in place of `items`) */
  itemsFor?: (query: PageQuery) => readonly DetailItem<F>[]
  logTime?: 'datetime' | 'date' | 'asSent'
  attachmentName?: 's_theme' | 's_fileName'
  attachmentUrl?: 's_attachmentUrl' | 's_attachmentUrl_view' | 'viewUrl'
}

/**
 * How long after a withdrawal that got no reply the page reads the application again: a request that timed out
 * may still be at work on the server, and a read at once would find it as it was.
 */
export const REREAD_AFTER_MS = 2500

/** The flag a record holds before it arrives: it keeps "撤回" hidden. */
export const FLAG_UNKNOWN = 99

/** The lines a page shows for its address. */
export const linesFor = (member: { items: readonly DetailItem[]; itemsFor?: (query: PageQuery) => readonly DetailItem[] }, query: PageQuery): readonly DetailItem[] =>
  member.itemsFor ? member.itemsFor(query) : member.items

/** A field's value by a dotted path ("detail.leaDay"). */
export function fieldOf(record: officeRow, path: string): unknown {
  let v: unknown = record
  for (const part of path.split('.')) v = typeof v === 'object' && v !== null ? (v as Record<string, unknown>)[part] : undefined
  return v
}

/** 0 by value (0 or "0"); an absent or empty flag is not 0 */
const isZero = (v: unknown) => v === 0 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 0)

/** A record as a reply holds it: an object, not a list; anything else is none. */
export const recordOrNull = (v: unknown): officeRow | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as officeRow) : null)

/** A part of a page read from the server: on its way, there, or not read (the page then offers another try). */
export type RecordState = 'loading' | 'ready' | 'failed'

/** A list of file records as a reply holds it: a list, or one record standing for a list of one. */
export function fileList(v: unknown): attachmentRecord[] {
  if (Array.isArray(v)) return v.filter((f): f is attachmentRecord => typeof f === 'object' && f !== null)
  return recordOrNull(v) ? [v as attachmentRecord] : []
}

/**
 * Whether a value is there to be shown: not absent, not the empty text and not 0 (a number or its text: the
 * server sends counts either way).
 */
export function hasValue(v: unknown): boolean {
  if (v === undefined || v === null) return false
  const text = String(v).trim()
  return text !== '' && !(typeof v === 'number' ? v === 0 : /^0+(\.0+)?$/.test(text))
}

export function useApplicantDetail(member: DetailMember, query: PageQuery) {
  const recNo = query.recNo ?? ''
  const page = usePage()
  /** read once, when the page opens */
  const uid = session.officeUserNo()
  const ask: DetailAsk = { recNo, uid, query }
  const processKey = typeof member.processKey === 'function' ? member.processKey(query) : member.processKey

  const unknownRecord = (): officeRow => (member.flag ? { [member.flag]: FLAG_UNKNOWN } : {})
  const record = shallowRef<officeRow>(unknownRecord())
  const attList = shallowRef<attachmentRecord[]>([])
  const bodyList = shallowRef<attachmentRecord[]>([])
  const logList = shallowRef<approvalLogEntry[]>([])
  const recordState = ref<RecordState>('loading')
  const logState = ref<RecordState>('loading')
  const recordArrived = computed(() => recordState.value === 'ready')
  const logArrived = computed(() => logState.value === 'ready')
  const loading = ref(false)
  /** the withdrawal went through: the page is on its way back and sends nothing more */
  const sent = ref(false)
  /** the last withdrawal got no reply: it may have been taken, so the page reads the application again */
  const unsure = ref(false)
  /** from a withdrawal without a reply until the application has been read again: "撤回" is not offered */
  const rereading = ref(false)

  async function loadRecord(): Promise<void> {
    recordState.value = 'loading'
    const body = member.show.body ? member.show.body(ask) : { recNo }
    const call = request.post<oaReply<Record<string, unknown> | null>>(member.show.path, body)
    const reply = await officeCall(call)
    const data = !reply.ok ? null : member.show.beside ? recordOrNull(await call) : recordOrNull(reply.data)
    const found = data ? recordOrNull(member.show.record(data)) : null
    if (!data || !found) {
      // the flag stays unknown: nothing is offered on a record not read
      record.value = unknownRecord()
      recordState.value = 'failed'
      if (member.show.log) logState.value = 'failed'
      return
    }
    record.value = found
    const files = member.show.attachments?.(data)
    attList.value = Array.isArray(files) ? (files as attachmentRecord[]) : []
    if (member.show.bodyFiles) bodyList.value = fileList(member.show.bodyFiles(data))
    if (member.show.log) {
      const entries = member.show.log(data)
      logList.value = Array.isArray(entries) ? (entries as approvalLogEntry[]) : []
      logState.value = 'ready'
    }
    recordState.value = 'ready'
  }

  async function loadLog(): Promise<void> {
    logState.value = 'loading'
    const entries = await loadApprovalLog(recNo, processKey)
    if (entries === null) {
      logState.value = 'failed'
      return
    }
    logList.value = entries
    logState.value = 'ready'
  }

  /** The record and the log are asked side by side; neither waits for the other. */
  function load(): void {
    if (member.show.log) logState.value = 'loading'
    void loadRecord()
    if (!member.show.log) void loadLog()
  }

  /** "重新加载": what could not be read is asked again. */
  function retry(): void {
    if (recordState.value === 'failed') void loadRecord()
    if (!member.show.log && logState.value === 'failed') void loadLog()
  }

  /** "撤回" once both have arrived: opened from its tab, flag 0, fewer than three steps in the log. */
  const canRevoke = computed(
    () =>
      !!member.withdraw &&
      !!member.flag &&
      !rereading.value &&
      recordArrived.value &&
      logArrived.value &&
      query.type === (member.withdrawFrom ?? '0') &&
      isZero(record.value[member.flag]) &&
      logList.value.length < 3,
  )

  async function revoke(): Promise<void> {
    if (!member.withdraw || loading.value || sent.value || !canRevoke.value) return
    loading.value = true
    unsure.value = false
    const body = member.withdraw.body ? member.withdraw.body(ask) : { recNo, uid }
    const reply = await officeCall(request.post<oaReply>(member.withdraw.path, body))
    loading.value = false
    if (reply.ok) {
      sent.value = true
      returnWithRefresh('撤回成功', { page })
      return
    }
    if (reply.failure !== 'transport') return
    // The request may have reached the server and been carried out: "撤回" is offered again only if the
    // application read afresh still allows it, and the list below is brought up to date either way.
    unsure.value = true
    rereading.value = true
    setTimeout(() => {
      rereading.value = false
      if (page?.unloaded) return
      load()
      refreshBelow(page)
    }, REREAD_AFTER_MS)
  }

  const title = computed(() => (typeof member.title === 'function' ? member.title(recordArrived.value ? record.value : null) : member.title))

  return {
    recNo,
    uid,
    processKey,
    title,
    record,
    attList,
    bodyList,
    logList,
    recordState,
    logState,
    recordArrived,
    logArrived,
    loading,
    sent,
    unsure,
    canRevoke,
    load,
    retry,
    revoke,
  }
}
