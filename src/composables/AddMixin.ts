/**
 * The gateway add/edit form: fills the form from the row that opened it (or from the gateway), uploads and removes
 * attachments, fills the recipients from the unit picker, validates and submits the record as JSON. A page passes
 * its own values and methods, which win over the mixin's; the mixin's load step is registered before the page's.
 */
import { reactive, ref, toRefs } from 'vue'
import { platform } from '@/platform'
import { navigateBack, onLoad, pageUrl, usePage, type PageUrl } from '@/platform/navigation'
import type { RoutePath } from '@/config/routes'
import { HUIWU_URL } from '@/config/settings'
import { request } from '@/services/request'
import { gatewayCall } from '@/services/reply'
import { returnWithRefresh } from '@/services/pageReturn'
import { attachmentUpload } from '@/services/attachmentUpload'
import { recipientOf, type PickKind } from '@/components/unitAccounts'
import type { gatewayReply } from '@/types/envelopes'

export interface AddUrls {
  add?: string
  del?: string
}

/** A pick of the unit and account picker: a unit, or (with `kind` "account") an account of a unit. */
export interface PickedUnit {
  departCode: string
  departName: string
  kind?: PickKind
  [field: string]: unknown
}

/** An attachment: {name: stored path}, whether it came with the record or was uploaded here (a bare path is read too). */
export type FileEntry = string | { name: string }

/** The part of a validated form the mixin needs: Vant's form instance has it. */
export interface Validatable {
  validate(): Promise<void>
}

export interface AddMethods {
  getDel(): Promise<void>
  sure(items: PickedUnit[], names: string[]): void
  onUpload(file: File): Promise<void>
  onSuccess(reply: unknown): void
  deleFile(index: number): void
  /** replaces the attachments (an upload widget's new list) and writes their paths to the attachment field */
  setFiles(files: FileEntry[]): void
  onSubmit(form: Validatable | null | undefined, method?: string, before?: () => void, onFail?: () => void): Promise<void>
  cancel(): void
  onDown(url: string, index: number): void
  onOpenNameDoc(path: string): void
}

/** A gateway form's record: the fields the gateway sends and takes, named as it names them. */
export type AddRecord = Record<string, unknown>

export interface AddMixinOptions<Form extends AddRecord = AddRecord> {
  url: AddUrls
  /** the `formData` field holding the attachment paths joined with ","; `fileUrl` when absent */
  urlNmae?: string
  formData?: Partial<Form>
  /** the record as the submit sends it; the whole record when absent */
  send?: (record: Partial<Form>) => AddRecord
  methods?: (mixin: AddMethods & { state: AddState<Form> }) => Partial<AddMethods>
}

export interface AddState<Form extends AddRecord = AddRecord> {
  api2: string
  /** the record being edited: the page's defaults, the row that opened the form, or the gateway's copy */
  formData: Partial<Form> & AddRecord
  fileList: FileEntry[]
  other: Record<string, unknown>
  localPath: string[]
  show2: boolean
  url: AddUrls
  id: string
  /** upload progress 0–100 while an upload runs */
  progress: number
  uploading: boolean
}

const pathOf = (entry: FileEntry) => (typeof entry === 'string' ? entry : entry.name)

function parseJson(text: string | undefined): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

export function AddMixin<Form extends AddRecord = AddRecord>(opts: AddMixinOptions<Form>) {
  const field = opts.urlNmae || 'fileUrl'
  const page = usePage()
  const state = reactive({
    api2: HUIWU_URL,
    formData: { ...opts.formData },
    fileList: [],
    other: {},
    localPath: [],
    show2: false,
    url: { ...opts.url },
    id: '',
    progress: 0,
    uploading: false,
  }) as unknown as AddState<Form>
  const submitting = ref(false)
  /** the record by field name, for the fields the mixin itself fills */
  const fields = (): AddRecord => state.formData

  function writePaths(): void {
    fields()[field] = state.fileList.map(pathOf).join(',')
  }

  const own: AddMethods = {
    async getDel() {
      if (!state.url.del) return
      const reply = await gatewayCall(request.get3<gatewayReply<Partial<Form> | null>>(state.url.del, { id: state.id }))
      if (reply.ok) state.formData = reply.data ?? {}
    },

    sure(items, names) {
      state.show2 = false
      // one entry per pick: an account as itself, a unit as the unit
      fields().btInformRecommendMessageUsers = items.map(recipientOf)
      fields().userNames = names.join(',')
    },

    async onUpload(file) {
      state.uploading = true
      state.progress = 0
      const result = await attachmentUpload(file, 'gateway', { onProgress: (p) => (state.progress = p) })
      state.uploading = false
      self.onSuccess(result.reply ?? { success: false, message: result.ok ? '' : result.message })
    },

    onSuccess(reply) {
      const r = (reply ?? {}) as { success?: unknown; message?: unknown }
      const message = typeof r.message === 'string' ? r.message : ''
      if (r.success === true) {
        state.fileList.push({ name: message })
        writePaths()
        platform.feedback.toast({ title: '上传成功', icon: 'none', duration: 1500 })
      } else platform.feedback.toast({ title: message || '上传失败', icon: 'none', duration: 1500 })
    },

    deleFile(index) {
      state.fileList.splice(index, 1)
      writePaths()
    },

    setFiles(files) {
      state.fileList = files.map((f) => (typeof f === 'string' ? { name: f } : f))
      writePaths()
    },

    async onSubmit(form, method, before, onFail) {
      // a second tap while the first is being checked or sent does nothing
      if (submitting.value) return
      submitting.value = true
      try {
        await form?.validate()
      } catch {
        submitting.value = false
        onFail?.()
        return
      }
      before?.()
      if (!state.url.add) {
        submitting.value = false
        return
      }
      const reply = await gatewayCall(request.request3<gatewayReply>({ url: state.url.add, method: method || 'post', data: opts.send ? opts.send({ ...state.formData }) : { ...state.formData } }, 'postJson'))
      if (reply.ok) {
        // stays busy until the page has gone back
        returnWithRefresh(reply.message, { delay: 1000, refresh: false, page })
        return
      }
      submitting.value = false
      onFail?.()
    },

    cancel() {
      void navigateBack()
    },

    onDown(url, index) {
      // the browser downloads the file itself; the address stands for the local copy
      platform.browser.open(url)
      state.localPath[index] = url
    },

    onOpenNameDoc(path) {
      if (path) platform.browser.open(path)
    },
  }

  const self: AddMethods = { ...own }
  Object.assign(self, opts.methods?.({ ...own, state }) ?? {})

  onLoad((query) => {
    if (!query.id) return
    state.id = query.id
    const row = parseJson(query.parms)
    if (row && typeof row === 'object') {
      state.formData = row as Partial<Form>
      const paths = fields()[field]
      if (typeof paths === 'string' && paths !== '') state.fileList = paths.split(',').map((name) => ({ name }))
      if (fields().status === undefined || fields().status === null) fields().status = 1
    } else void self.getDel()
    const other = parseJson(query.other)
    if (other && typeof other === 'object') state.other = other as Record<string, unknown>
  })

  return { ...toRefs(state), ...self, state, submitting }
}

/** The address that opens a form for a row: the row travels as its JSON text, so "&", "?" and "#" arrive intact. */
export function formRoute(route: RoutePath, row: { id?: unknown } & Record<string, unknown>, other?: Record<string, unknown>): PageUrl {
  return pageUrl(route, { id: String(row.id ?? ''), parms: JSON.stringify(row), other: other ? JSON.stringify(other) : undefined })
}
