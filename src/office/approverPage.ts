/**
 * The approver's page of one office application: the record with its attachments, the approval log, and the
 * decision (a result, an opinion typed, dictated or taken from the user's common phrases) sent to the process's
 * approval path. A process describes its page as data (`ApproverMember`); the record lines are the applicant
 * page's (`DetailItem`).
 */
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { usePage, type PageQuery } from '@/platform/navigation'
import { api } from '@/services/api'
import { returnWithRefresh } from '@/services/pageReturn'
import { request } from '@/services/request'
import { officeCall } from '@/services/reply'
import { session } from '@/services/session'
import { $Toast } from '@/services/util'
import type { oaReply } from '@/types/envelopes'
import type { approvalLogEntry, attachmentRecord, officeRow, RowOf } from '@/types/office'
import { fileList, recordOrNull, type DetailField, type DetailItem, type RecordState } from './applicantDetail'
import { loadApprovalLog } from './approvalLog'

export interface ApprovalChoice {
  text: string
  value: string
}

/** The results an approver may give, sent as `taskFlag`. */
export const approvalChoices: readonly ApprovalChoice[] = [
  { text: '同意', value: '0' },
  { text: '拒绝', value: '1' },
  { text: '退回', value: '2' },
  { text: '知晓', value: '6' },
]

/** The processes that take no "知晓". */
export const choicesWithoutAcknowledge: readonly ApprovalChoice[] = approvalChoices.filter((c) => c.value !== '6')

export interface ApproverAsk {
  recNo: string
  /** the user number, read when the page opened */
  uid: string
  query: PageQuery
}

/** What the show reply brought: its `data` and the record found in it (`F` names the record's fields). */
export interface Shown<F extends string = string> extends ApproverAsk {
  data: Record<string, unknown>
  record: RowOf<F>
}

/** What the rules of the deciding panel see. */
export interface DecisionState {
  query: PageQuery
  /** the show reply's `data`; null until it has arrived */
  data: Record<string, unknown> | null
  /** the chosen result's value, '' while none is chosen */
  taskFlag: string
  /** the values the extra controls have set (next handlers, further pickers) */
  extra: Readonly<Record<string, unknown>>
}

/** A further choice of the deciding panel, written into the body under `field`. */
export interface ExtraPicker {
  label: string
  /** the popup's title */
  title: string
  field: string
  items: readonly ApprovalChoice[]
  /** its value before the approver picks one */
  start: string
  /** shown while this holds */
  when: (state: DecisionState) => boolean
}

/** `F` names the fields of the process's record (see `FieldOf`). */
export interface ApproverMember<F extends string = string> {
  /** the header; some pages take it from their address or from the record */
  title: string | ((query: PageQuery, record: RowOf<F> | null) => string)
  /** the title of the record's panel */
  panelTitle?: string
  /** the process key of the log; some pages take it from their address. Null: the show reply carries the log. */
  processKey: string | ((query: PageQuery) => string) | null
  show: {
    path: string
    /** POST unless given; a GET carries its values in the address, encoded */
    method?: 'GET' | 'POST'
    /** `recNo` alone unless given */
    body?: (ask: ApproverAsk) => Record<string, unknown>
    /** the record in the reply's `data` */
    record: (data: Record<string, unknown>) => unknown
    /** the attachments in the reply's `data`; none when absent */
    attachments?: (data: Record<string, unknown>) => unknown
    /** the log, when the show reply carries it (then no log request is sent) */
    log?: (data: Record<string, unknown>) => unknown
    /** the payload stands beside `code` instead of under `data`: the readers get the whole reply */
    beside?: boolean
    /** the document's body text, downloaded like an attachment; a record rather than a list is its one entry */
    bodyFiles?: (data: Record<string, unknown>) => unknown
  }
  items: readonly DetailItem<F>[]
  /** the lines by the page's address, where they depend on it (in place of `items`) */
  itemsFor?: (query: PageQuery) => readonly DetailItem<F>[]
  attachmentName?: 's_theme' | 's_fileName'
  attachmentUrl?: 's_attachmentUrl' | 's_attachmentUrl_view' | 'viewUrl'
  logTime?: 'datetime' | 'date' | 'asSent'
  decide: {
    /** the approval path; some processes choose it by the page's address */
    path: string | ((query: PageQuery) => string)
    /**
     * The body's fields in the order the server reads them. The page supplies `uid` (read when sending),
     * `approvalSuggestion`, `taskFlag` and `taskText`; `fill` and `constants` the rest; any other is the empty text.
     */
    fields: readonly string[]
    /** what the show reply gives the body: the record number, the task */
    fill: (shown: Shown<F>) => Record<string, unknown>
    /** values that never change ("1" for a document kind) */
    constants?: Readonly<Record<string, string>>
  }
  /** the results offered: the four unless given; some processes choose them by the show reply (null before it) */
  choices?: readonly ApprovalChoice[] | ((data: Record<string, unknown> | null) => readonly ApprovalChoice[])
  /** the result chosen when the page opens: "0" unless given; null chooses none */
  preselect?: string | null
  /** `taskText`: the chosen result's text unless given; 'empty' sends the empty text, `fixed` one text whatever is chosen */
  taskText?: 'choice' | 'empty' | { fixed: string }
  /** the question asked before sending ("确认提交待办？"); none sends at once */
  confirm?: string
  /** the common-phrase picker; on unless false */
  phrases?: boolean
  /** dictation into the opinion */
  voice?: boolean
  /** whether this opening decides at all; a reading page shows the record and its log only */
  decides?: (query: PageQuery) => boolean
  /** run after the confirmation, in order; the first message found is shown and nothing is sent */
  checks?: readonly ((state: DecisionState) => string | null)[]
  /** the next handlers' picker, shown while this holds; names go as `usersName`, numbers as `selectUsers` */
  handlers?: (state: DecisionState) => boolean
  /** further pickers of the deciding panel */
  pickers?: readonly ExtraPicker[]
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/**
 * The applicant page's lines as an approver page shows them: a line named in `changes` by its label takes the
 * changes given (null leaves it out); the others stay as they are.
 */
export function alterLines<F extends string>(items: readonly DetailItem<F>[], changes: Readonly<Record<string, Partial<DetailField<F>> | null>>): DetailItem<F>[] {
  return items.flatMap((item) => {
    if (!('label' in item) || !Object.hasOwn(changes, item.label)) return [item]
    const change = changes[item.label]
    return change ? [{ ...item, ...change }] : []
  })
}

/** Pages opened from the to-do list decide (`isLook` "false"); opened from the done list, or without it, they only show. */
export const decidesWhenAsked = (query: PageQuery): boolean => query.isLook === 'false'

/** "普通" for the code 0 (number or text, an empty text too), "重要" for any other. */
export function importanceText(v: unknown): string {
  return v === 0 || (typeof v === 'string' && (v.trim() === '' || Number(v) === 0)) ? '普通' : '重要'
}

export function useApproverPage(member: ApproverMember, query: PageQuery) {
  const recNo = query.recNo ?? ''
  const page = usePage()
  const uid = session.officeUserNo()
  const ask: ApproverAsk = { recNo, uid, query }
  const processKey = typeof member.processKey === 'function' ? member.processKey(query) : member.processKey
  const decides = member.decides ? member.decides(query) : true

  const record = shallowRef<officeRow>({})
  const recordState = ref<RecordState>('loading')
  const data = shallowRef<Record<string, unknown> | null>(null)
  const attList = shallowRef<attachmentRecord[]>([])
  const bodyList = shallowRef<attachmentRecord[]>([])
  const logList = shallowRef<approvalLogEntry[]>([])
  const phrases = shallowRef<ApprovalChoice[]>([])
  const filled = shallowRef<Record<string, unknown>>({})

  const startChoice = member.preselect === undefined ? '0' : (member.preselect ?? '')
  const taskFlag = ref(startChoice)
  const approvalSuggestion = ref('')
  const wordsCommonValue = ref('')
  const extra = ref<Record<string, unknown>>(Object.fromEntries((member.pickers ?? []).map((p) => [p.field, p.start])))
  /** from the tap on "提交" until the decision has been answered (the confirmation included) */
  const busy = ref(false)
  /** while the decision request runs */
  const loading = ref(false)
  /** a decision the server took: the page is on its way back and sends nothing more */
  const sent = ref(false)
  /** the last decision got no reply: it may or may not have been taken, and the choice and opinion are kept */
  const unsent = ref(false)

  const title = computed(() => (typeof member.title === 'function' ? member.title(query, recordState.value === 'ready' ? record.value : null) : member.title))
  const choices = computed(() => (typeof member.choices === 'function' ? member.choices(data.value) : (member.choices ?? approvalChoices)))
  const state = (): DecisionState => ({ query, data: data.value, taskFlag: taskFlag.value, extra: extra.value })
  /** "提交" waits for the record: before it the body would name no application and no task */
  const canSubmit = computed(() => decides && recordState.value === 'ready' && !busy.value && !sent.value)

  async function loadRecord(): Promise<void> {
    recordState.value = 'loading'
    const body = member.show.body ? member.show.body(ask) : { recNo }
    const call = member.show.method === 'GET' ? request.get<oaReply<Record<string, unknown> | null>>(member.show.path, body) : request.post<oaReply<Record<string, unknown> | null>>(member.show.path, body)
    const reply = await officeCall(call)
    const payload = !reply.ok ? null : member.show.beside ? recordOrNull(await call) : reply.data
    const found = payload ? recordOrNull(member.show.record(payload)) : null
    if (!payload || !found) {
      recordState.value = 'failed'
      return
    }
    data.value = payload
    record.value = found
    attList.value = listOf(member.show.attachments?.(payload))
    if (member.show.bodyFiles) bodyList.value = fileList(member.show.bodyFiles(payload))
    if (member.show.log) logList.value = listOf(member.show.log(payload))
    filled.value = member.decide.fill({ ...ask, data: payload, record: found })
    // results chosen by the reply: a choice it does not offer is dropped
    const offered = (v: string) => choices.value.some((c) => c.value === v)
    if (taskFlag.value !== '' && !offered(taskFlag.value)) taskFlag.value = offered(startChoice) ? startChoice : ''
    recordState.value = 'ready'
  }

  async function loadLog(): Promise<void> {
    if (processKey === null) return
    const entries = await loadApprovalLog(recNo, processKey)
    if (entries !== null) logList.value = entries
  }

  /** The user's common phrases; without them the picker offers nothing, and nothing is said. */
  async function getCommon(): Promise<void> {
    const reply = await officeCall(request.get<oaReply<{ rows?: { s_languageData?: unknown }[] } | null>>(api.queryCommonLanguageNo, { uid }), { quiet: true })
    if (!reply.ok) return
    phrases.value = listOf<{ s_languageData?: unknown }>(reply.data?.rows)
      .map((r) => String(r.s_languageData ?? ''))
      .filter((t) => t !== '')
      .map((t) => ({ text: t, value: t }))
  }

  /** The record, the log and the phrases are asked side by side; each fills its own part. */
  function load(): void {
    void loadRecord()
    void loadLog()
    if (decides && member.phrases !== false) void getCommon()
  }

  /** A chosen phrase replaces the whole opinion; typing afterwards edits it. */
  function wordsOnchange(phrase: string): void {
    wordsCommonValue.value = phrase
    approvalSuggestion.value = phrase
  }

  function choose(value: string): void {
    if (choices.value.some((c) => c.value === value)) taskFlag.value = value
  }

  /** The decision body, in the member's order, as it would be sent now. */
  function approvalDecision(): Record<string, unknown> {
    const chosen = choices.value.find((c) => c.value === taskFlag.value)
    const own: Record<string, unknown> = {
      uid: session.officeUserNo(),
      approvalSuggestion: approvalSuggestion.value,
      taskFlag: taskFlag.value,
      taskText: member.taskText === 'empty' ? '' : typeof member.taskText === 'object' ? member.taskText.fixed : (chosen?.text ?? ''),
    }
    const values: Record<string, unknown> = { ...member.decide.constants, ...filled.value, ...extra.value, ...own }
    const body: Record<string, unknown> = {}
    for (const name of member.decide.fields) body[name] = values[name] ?? ''
    // what the extra controls set beyond the member's fields (the handlers' numbers) follows them
    for (const [name, v] of Object.entries(extra.value)) if (!(name in body)) body[name] = v
    return body
  }

  async function submit(): Promise<void> {
    if (!canSubmit.value) return
    busy.value = true
    if (member.confirm) {
      const answer = await platform.feedback.modal({ title: '提示', content: member.confirm, showCancel: true })
      if (!answer.confirm) {
        busy.value = false
        return
      }
    }
    const refusal = (member.checks ?? []).map((check) => check(state())).find((m) => m)
    if (refusal) {
      $Toast.message(refusal)
      busy.value = false
      return
    }
    loading.value = true
    const path = typeof member.decide.path === 'function' ? member.decide.path(query) : member.decide.path
    const reply = await officeCall(request.post<oaReply>(path, approvalDecision()))
    loading.value = false
    busy.value = false
    unsent.value = !reply.ok && reply.failure === 'transport'
    if (!reply.ok) return
    sent.value = true
    returnWithRefresh(reply.message || '提交成功', { page })
  }

  return {
    recNo,
    uid,
    processKey,
    decides,
    title,
    record,
    recordState,
    data,
    attList,
    bodyList,
    logList,
    phrases,
    choices,
    taskFlag,
    approvalSuggestion,
    wordsCommonValue,
    extra,
    busy,
    loading,
    sent,
    unsent,
    canSubmit,
    state,
    load,
    loadRecord,
    getCommon,
    wordsOnchange,
    choose,
    approvalDecision,
    submit,
  }
}
