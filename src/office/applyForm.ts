/**
 * The apply form of an office process: a new application, or a returned one corrected and sent again (re-edit,
 * with `recNo`). A process describes its form as data (`ApplyMember`): its fields, the ordered checks, how a
 * returned record fills the form, and what the submit adds; this composable loads, checks, uploads and submits.
 */
import { reactive, ref, shallowRef, watch } from 'vue'
import type { PageQuery } from '@/platform/navigation'
import { buildUrl, usePage } from '@/platform/navigation'
import { platform } from '@/platform'
import { useAttachmentUpload } from '@/services/attachmentUpload'
import { returnWithRefresh } from '@/services/pageReturn'
import { Popup } from '@/services/Popup'
import { bareCall, officeCall, type Outcome } from '@/services/reply'
import { request } from '@/services/request'
import { session } from '@/services/session'
import { $Toast } from '@/services/util'
import type { oaReply } from '@/types/envelopes'
import type { approvalLogEntry, attachmentRecord, FormOf } from '@/types/office'
import { loadApprovalLog } from './approvalLog'
import { read } from '@/services/read'

/** The form data: the body of the submit, keyed by the office server's field names. */
export type FormRecord = Record<string, unknown>

/** One option of a data picker: what it shows and what the bound field receives. */
export interface PickerItem {
  text: string
  value: string | number
}

/** What a form keeps besides its data; the members' hooks and checks read and write it. */
export interface FormContext {
  /** the returned application's number; '' for a new one */
  recNo: string
  reEdit: boolean
  /** the workflow task of the returned application, from its show reply */
  taskId: string
  /** the attachments added on this visit, each the JSON text of {name, path} (`uploadedFileItem`) */
  fileList: string[]
  /** the stored attachments of the returned application */
  attList: attachmentRecord[]
  /** page marks that fields set and checks read: a hint's text, a wrong pair of times */
  marks: Record<string, string | boolean>
  /** the ticked values of check-box fields, by field */
  ticks: Record<string, string[]>
  /** the options of data pickers loaded from the server, by field */
  options: Record<string, PickerItem[]>
}

/** A member's rule over its form: it reads and writes only the fields of the form's body (`F`). */
type Hook<F extends string = string> = (form: FormOf<F>, ctx: FormContext) => void

interface FieldBase<F extends string> {
  /** shown only while this holds */
  when?: (form: FormOf<F>) => boolean
}

/** `F` names the fields of the process's record (see `FieldOf`): a control bound to a field the record lacks does not compile. */
export type FormField<F extends string = string> = FieldBase<F> &
  (
    | { kind: 'applicant'; label: string }
    | { kind: 'text' | 'textarea'; label: string; field: F; placeholder?: string; rows?: number }
    /** a count: digits only */
    | { kind: 'digits'; label: string; field: F; placeholder?: string }
    /** a telephone; `hint` (run when the field is left) gives the text shown under it while the number is wrong */
    | { kind: 'tel'; label: string; field: F; maxlength?: number; digitsOnly?: boolean; hint?: (text: string) => string }
    /** a one-level data picker bound to `field`; options given, or loaded at every open */
    | { kind: 'picker'; label: string; title: string; field: F; options: readonly PickerItem[] | (() => Promise<PickerItem[] | null>); onPick?: (form: FormOf<F>, item: PickerItem) => void }
    | { kind: 'datetime' | 'date'; label: string; field: F; min?: (form: FormOf<F>) => unknown; onChange?: Hook<F> }
    /** check boxes whose ticked values, in the options' order and joined with ",", go to `field` */
    | { kind: 'checks'; label: string; field: F; options: readonly PickerItem[]; initial: readonly string[] }
    /** the department picker: the chosen department's number goes to `field` (its name is the picker's own) */
    | { kind: 'dept'; label: string; field: F }
    /** the multi-user picker in a popup: numbers, names and posts, each joined with "," */
    | { kind: 'users'; label: string; ids: F; names: F; posts?: F }
    /**
     * the single-user picker; `shownName` names the record's field its name comes back in on re-edit;
     * `signedIn`: a new form shows the signed-in user (whose number `start` puts in `field`)
     */
    | { kind: 'user'; label: string; field: F; shownName?: F; signedIn?: boolean }
    /** counts on one line, each with its unit: digits only, no leading zero (a count is at least 1) */
    | { kind: 'counts'; label: string; parts: readonly { field: F; unit: string; placeholder?: string }[] }
    | { kind: 'shown'; label: string; value: (form: FormOf<F>, ctx: FormContext) => string }
    | { kind: 'section'; title: string }
    /** the member's own control, drawn by the page's slot of this name */
    | { kind: 'slot'; name: string }
  )

/** One check of the submit: when it fails its message shows and nothing is sent. */
export interface FormCheck<F extends string = string> {
  message: string
  fails: (form: FormOf<F>, ctx: FormContext) => boolean
}

/** `F` names the fields of the process's record (see `FieldOf`). */
export interface ApplyMember<F extends string = string> {
  title: string
  /** the process key of the approval log; null when the form shows no log */
  processKey: string | null
  /** a new application's data: only the fields the form starts with (others stay absent until filled) */
  start: () => FormOf<F>
  fields: readonly FormField<F>[]
  /** in this order; only the first failure's message shows */
  checks: readonly FormCheck<F>[]
  /** the returned application, on re-edit */
  show: {
    path: string
    body?: (recNo: string) => Record<string, unknown>
    /** the record in the show reply (`data`; `reply` is the whole body, for records kept beside `data`) */
    record: (data: Record<string, unknown>, reply: unknown) => unknown
    /** 'filled': the record less its empty fields (`dealElement`); 'whole': as it came */
    fill: 'filled' | 'whole'
    /** the stored attachments; none when absent */
    attachments?: (data: Record<string, unknown>) => unknown
    /** the task of the returned application: `data.taskId` unless given; null for processes without one */
    taskId?: ((data: Record<string, unknown>) => unknown) | null
    /** after the record filled the form: fields derived from the reply, defaults laid over it */
    afterFill?: (form: FormOf<F>, data: Record<string, unknown>, ctx: FormContext) => void
  }
  submit: {
    path: string
    /** whether a re-edit sends `recNo` and `taskId` (all but the seal form) */
    sendsTask?: boolean
    /** before the checks run: fields the checks or the body need (`uid`, a joined number) */
    before?: Hook<F>
    /** after the checks: what the body adds (the day count, a flag) */
    prepare?: (body: FormOf<F>, ctx: FormContext) => void
    /** the body, when it is not the whole form data */
    body?: (form: FormOf<F>, ctx: FormContext) => FormRecord
  }
  /** runs at open and after every change of the form data */
  onChange?: Hook<F>
  /** option lists the member's own controls read from `ctx.options`, loaded at open, before the pickers' own */
  lookups?: Readonly<Record<string, () => Promise<PickerItem[] | null>>>
  /** attachments, for the processes whose form has them */
  attachments?: {
    /** the upload category; "Oa_AcceptInfo" unless given */
    type?: string
    /** asked before a file is picked; false: nothing is picked */
    gate?: () => Promise<boolean>
  } | null
  /** a submit whose reply is no `code` 200 reply: its own success test and fixed texts */
  ending?: { accept: (reply: unknown) => boolean; success: string; failure: string; refresh: boolean }
}

/**
 * A telephone field that keeps digits only: the other characters go first, then the digits are cut to `max`, so
 * that a number pasted as "139-1234-5678" keeps all its eleven digits.
 */
export function telDigits(value: string, max?: number): string {
  const digits = value.replace(/\D/g, '')
  return max === undefined ? digits : digits.slice(0, max)
}

/** Absent, null and the empty text are no value; 0 and false are values. */
export const isMissing = (v: unknown): boolean => v === undefined || v === null || v === ''

/** The record less its fields that hold no value, in its own order; nothing (or no record) gives {}. */
export function dealElement(record: unknown): FormRecord {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return {}
  return Object.fromEntries(Object.entries(record).filter(([, v]) => !isMissing(v)))
}

/** A check that fails while `field` has no value; the field is one of the form's (`F`). */
export const required = <F extends string>(field: NoInfer<F>, message: string): FormCheck<F> => ({ message, fails: (form) => isMissing(form[field]) })

/** Options whose value is their text ("是", "火车"): the field holds the chosen text. */
export const textOptions = (...texts: string[]): PickerItem[] => texts.map((text) => ({ text, value: text }))

/** The first failing check's message, or null when all pass. */
export function firstFailure(checks: readonly FormCheck[], form: FormRecord, ctx: FormContext): string | null {
  return checks.find((c) => c.fails(form, ctx))?.message ?? null
}

/** The ticked values in the options' order, joined with ",". */
export function joinTicks(options: readonly PickerItem[], ticked: readonly string[]): string {
  return options
    .map((o) => String(o.value))
    .filter((v) => ticked.includes(v))
    .join(',')
}

/** The name of a new attachment's JSON text. */
export function fileItemName(item: string): string {
  try {
    const v = JSON.parse(item) as { name?: unknown }
    return typeof v.name === 'string' ? v.name : ''
  } catch {
    return ''
  }
}

export const attachmentName = (f: attachmentRecord): string => String(f.s_theme ?? f.s_fileName ?? '')

const asData = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

export function useApplyForm(member: ApplyMember, query: PageQuery) {
  const recNo = query.recNo ?? ''
  const page = usePage()
  const ctx = reactive<FormContext>({ recNo, reEdit: recNo !== '', taskId: '', fileList: [], attList: [], marks: {}, ticks: {}, options: {} })
  const form = ref<FormRecord>(member.start())
  const logList = shallowRef<approvalLogEntry[]>([])
  /** the submit request runs */
  const loading = ref(false)
  /** the application went through: the page is leaving and sends nothing more */
  const sent = ref(false)
  /** the last submit got no reply: what was typed is kept for another try */
  const unsent = ref(false)
  /**
   * On re-edit, the returned record: on its way, there, or not read. The form takes input and may be sent only once
   * it is there: typing before it would be overwritten by it, and a form sent without it would put blanks in place
   * of the application. A new application is ready at once.
   */
  const recordState = ref<'loading' | 'ready' | 'failed'>(ctx.reEdit ? 'loading' : 'ready')
  const deleting = ref<string | null>(null)
  const upload = useAttachmentUpload('office', member.attachments?.type)

  for (const f of member.fields) if (f.kind === 'checks') ctx.ticks[f.field] = [...f.initial]

  if (member.onChange) watch(form, (v) => member.onChange!(v, ctx), { deep: true, immediate: true })

  async function loadOptions(fields: readonly string[], load: () => Promise<PickerItem[] | null>): Promise<void> {
    const items = await load()
    if (items) for (const field of fields) ctx.options[field] = items
  }

  async function getData(): Promise<void> {
    const body = member.show.body ? member.show.body(recNo) : { recNo }
    const call = request.post<oaReply<Record<string, unknown> | null>>(member.show.path, body)
    recordState.value = 'loading'
    const reply = await officeCall(call)
    if (!reply.ok) {
      recordState.value = 'failed'
      return
    }
    const data = asData(reply.data)
    const raw: unknown = await call.catch(() => null)
    const record = member.show.record(data, raw)
    // the record replaces the form wholesale, whatever was typed before it came
    const filled = member.show.fill === 'whole' ? { ...asData(record) } : dealElement(record)
    if (member.show.taskId !== null) ctx.taskId = read.text(member.show.taskId ? member.show.taskId(data) : data.taskId)
    const files = member.show.attachments?.(data)
    ctx.attList = Array.isArray(files) ? (files as attachmentRecord[]) : []
    member.show.afterFill?.(filled, data, ctx)
    form.value = filled
    recordState.value = 'ready'
  }

  async function getRzData(): Promise<void> {
    if (!member.processKey) return
    const entries = await loadApprovalLog(recNo, member.processKey)
    if (entries) logList.value = entries
  }

  /** The page opens: the pickers' options, and on re-edit the record and its log, all side by side. */
  function open(): void {
    for (const [field, load] of Object.entries(member.lookups ?? {})) void loadOptions([field], load)
    // pickers over the same list (two department pickers) share one request
    const shared = new Map<() => Promise<PickerItem[] | null>, string[]>()
    for (const f of member.fields) if (f.kind === 'picker' && typeof f.options === 'function') shared.set(f.options, [...(shared.get(f.options) ?? []), f.field])
    for (const [load, fields] of shared) void loadOptions(fields, load)
    if (!ctx.reEdit) return
    void getData()
    void getRzData()
  }

  function setTicks(field: string, ticked: string[]): void {
    const f = member.fields.find((x) => x.kind === 'checks' && x.field === field)
    if (!f || f.kind !== 'checks') return
    ctx.ticks[field] = ticked
    form.value[field] = joinTicks(f.options, ticked)
  }

  // ---- attachments

  /** Asks the member's gate, if any, whether a file may be picked now. */
  async function mayPick(): Promise<boolean> {
    if (upload.uploading.value) return false
    return member.attachments?.gate ? member.attachments.gate() : true
  }

  async function addFile(file: File): Promise<void> {
    const result = await upload.upload(file)
    if (result.ok) {
      ctx.fileList.push(JSON.stringify({ name: result.name, path: result.path }))
      platform.feedback.toast({ title: '上传成功', icon: 'none' })
    } else $Toast.message(result.message)
  }

  /** A new attachment leaves the list; nothing is sent (the file stays on the server). */
  function removeNew(index: number): void {
    ctx.fileList.splice(index, 1)
  }

  async function deleteStored(file: attachmentRecord): Promise<void> {
    const no = read.text(file.s_recNo)
    deleting.value = no
    const reply = await officeCall(request.post<oaReply>(buildUrl('/receive/delFile.mo', { recNo: no }), {}))
    deleting.value = null
    if (!reply.ok) return
    $Toast.message(reply.message)
    ctx.attList = ctx.attList.filter((a) => a !== file)
  }

  /** A stored attachment is deleted on the server at once, so the user confirms it first. */
  function removeStored(index: number): void {
    const file = ctx.attList[index]
    if (!file || deleting.value !== null) return
    Popup.promptpop({ title: '删除附件', content: `确定删除原附件“${attachmentName(file)}”吗？删除后无法恢复。`, showCancel: true }).confirm(() => void deleteStored(file))
  }

  // ---- submit

  async function post(body: FormRecord): Promise<void> {
    const call = request.post<oaReply>(member.submit.path, body)
    const ending = member.ending
    let reply: Outcome<unknown>
    if (ending) {
      reply = await bareCall(call, ending.accept, { quiet: true })
      if (reply.ok) returnWithRefresh(ending.success, { refresh: ending.refresh, page })
      else if (reply.failure !== 'transport') $Toast.message(ending.failure)
    } else {
      reply = await officeCall(call)
      if (reply.ok) returnWithRefresh(reply.message, { page })
    }
    sent.value = reply.ok
    unsent.value = !reply.ok && reply.failure === 'transport'
  }

  /** "保存并提交": the checks in order, then the whole form data with what the submit adds. */
  async function submit(): Promise<void> {
    if (loading.value || sent.value || recordState.value !== 'ready') return
    if (upload.uploading.value) {
      // the file on its way would be left out of the application
      $Toast.message('附件上传中，请稍候再提交')
      return
    }
    member.submit.before?.(form.value, ctx)
    const failure = firstFailure(member.checks, form.value, ctx)
    if (failure) {
      $Toast.message(failure)
      return
    }
    // the body is a copy: a failed submit leaves the form exactly as typed
    const body: FormRecord = member.submit.body ? member.submit.body(form.value, ctx) : { ...form.value }
    body.uid = session.officeUserNo()
    if (member.attachments) body.fileurl = [...ctx.fileList]
    if (ctx.reEdit && member.submit.sendsTask !== false) {
      body.recNo = recNo
      body.taskId = ctx.taskId
    }
    member.submit.prepare?.(body, ctx)
    loading.value = true
    try {
      await post(body)
    } finally {
      loading.value = false
    }
  }

  return {
    recNo,
    ctx,
    form,
    logList,
    loading,
    sent,
    unsent,
    recordState,
    deleting,
    uploading: upload.uploading,
    progress: upload.progress,
    open,
    getData,
    getRzData,
    setTicks,
    mayPick,
    addFile,
    removeNew,
    removeStored,
    submit,
  }
}

export type ApplyFormState = ReturnType<typeof useApplyForm>
