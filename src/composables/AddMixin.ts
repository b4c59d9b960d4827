/**
 * The gateway add/edit form: fills the form from the row that opened it (or from the gateway), uploads and removes
 * attachments, fills the recipients from the unit picker, validates and submits the record as JSON. A page passes
 * its own values and methods, which win over the mixin's; the mixin's load step is registered before the page's.
 */
import { reactive, ref, toRefs } from 'vue'
import { platform } from '@/platform'
import { navigateBack, onLoad } from '@/platform/navigation'
import { HUIWU_URL } from '@/config/settings'
import { request } from '@/services/request'
import { $Toast } from '@/services/util'
import { attachmentUpload } from '@/services/attachmentUpload'
import type { gatewayReply } from '@/types/envelopes'

export interface AddUrls {
  add?: string
  del?: string
}

/** A picked unit of the unit and account picker. */
export interface PickedUnit {
  departCode: string
  departName: string
  [field: string]: unknown
}

/** An attachment of a loaded record is {name: stored path}; one uploaded here is the stored path itself. */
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
  onSubmit(form: Validatable | null | undefined, method?: string, before?: () => void, onFail?: () => void): Promise<void>
  cancel(): void
  onDown(url: string, index: number): void
  onOpenNameDoc(path: string): void
}

export interface AddMixinOptions {
  url: AddUrls
  /** the `formData` field holding the attachment paths joined with ","; `fileUrl` when absent */
  urlNmae?: string
  formData?: Record<string, unknown>
  methods?: (mixin: AddMethods & { state: AddState }) => Partial<AddMethods>
}

export interface AddState {
  api2: string
  formData: Record<string, unknown>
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

export function AddMixin(opts: AddMixinOptions) {
  const field = opts.urlNmae || 'fileUrl'
  const state = reactive<AddState>({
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
  })
  const submitting = ref(false)

  function writePaths(): void {
    state.formData[field] = state.fileList.map(pathOf).join(',')
  }

  const own: AddMethods = {
    async getDel() {
      if (!state.url.del) return
      let reply: gatewayReply<Record<string, unknown>> | false
      try {
        reply = await request.get3<gatewayReply<Record<string, unknown>>>(state.url.del, { id: state.id })
      } catch {
        return
      }
      if (reply && reply.success === true) state.formData = reply.result ?? {}
      else $Toast.message(reply ? reply.message : '')
    },

    sure(items, names) {
      state.show2 = false
      state.formData.btInformRecommendMessageUsers = items.map((item) => ({ orgCode: item.departCode, realname: item.departName }))
      state.formData.userNames = names.join(',')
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
        state.fileList.push(message)
        writePaths()
        platform.feedback.toast({ title: '上传成功', icon: 'none', duration: 1500 })
      } else platform.feedback.toast({ title: message || '上传失败', icon: 'none', duration: 1500 })
    },

    deleFile(index) {
      state.fileList.splice(index, 1)
      writePaths()
    },

    async onSubmit(form, method, before, onFail) {
      if (submitting.value) return
      try {
        await form?.validate()
      } catch {
        onFail?.()
        return
      }
      before?.()
      if (!state.url.add) return
      submitting.value = true
      let reply: gatewayReply | false
      try {
        reply = await request.request3<gatewayReply>({ url: state.url.add, method: method || 'post', data: { ...state.formData } }, 'postJson')
      } catch {
        onFail?.()
        return
      } finally {
        submitting.value = false
      }
      if (reply && reply.success === true) {
        $Toast.message(reply.message)
        setTimeout(() => void navigateBack(), 1000)
      } else {
        $Toast.message(reply ? reply.message : '')
        onFail?.()
      }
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
      state.formData = row as Record<string, unknown>
      const paths = state.formData[field]
      if (typeof paths === 'string' && paths !== '') state.fileList = paths.split(',').map((name) => ({ name }))
      if (state.formData.status === undefined || state.formData.status === null) state.formData.status = 1
    } else void self.getDel()
    const other = parseJson(query.other)
    if (other && typeof other === 'object') state.other = other as Record<string, unknown>
  })

  return { ...toRefs(state), ...self, state, submitting }
}

/** The address that opens a form for a row: the row travels as encoded JSON, so "&", "?" and "#" arrive intact. */
export function formRoute(route: string, row: { id?: unknown } & Record<string, unknown>, other?: Record<string, unknown>): string {
  const q = [`id=${encodeURIComponent(String(row.id ?? ''))}`, `parms=${encodeURIComponent(JSON.stringify(row))}`]
  if (other) q.push(`other=${encodeURIComponent(JSON.stringify(other))}`)
  return `${route}?${q.join('&')}`
}
