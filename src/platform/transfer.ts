/** File transfer: multipart uploads with progress; downloads with progress, kept in memory and opened in the app. */
import { TIMEOUTS } from '@/config/app'
import { HttpFailure } from './http'

export interface UploadProgress {
  loaded: number
  total: number
  /** 0 to 100 */
  percent: number
}

export interface UploadRequest {
  url: string
  file: Blob
  /** the multipart field of the file */
  name: string
  /** the file name sent with it */
  fileName: string
  /** further multipart fields */
  formData?: Record<string, string>
  header?: Record<string, string>
  /** milliseconds; the upload time-out when absent */
  timeout?: number
  onProgress?: (p: UploadProgress) => void
  signal?: AbortSignal
}

export interface UploadReply {
  statusCode: number
  /** the reply body as text, as it arrived */
  data: string
}

/** No reply arrived: the same failure as a request's, under the transfer's own name. */
export class TransferFailure extends HttpFailure {
  constructor(errMsg: string, reason: 'timeout' | 'network' | 'abort') {
    super(errMsg, reason)
    this.name = 'TransferFailure'
  }
}

export interface DownloadRequest {
  url: string
  /** the name to keep the file under when the server gives none */
  fileName?: string
  header?: Record<string, string>
  /** milliseconds; the download time-out when absent */
  timeout?: number
  onProgress?: (p: UploadProgress) => void
}

/** A downloaded file, kept for the session: `path` is the local address it opens from. */
export interface DownloadedFile {
  path: string
  name: string
  type: string
  size: number
}

/** How a kept file opens: pictures in the app's viewer, PDF files in the web-view page, anything else is saved. */
export type OpenKind = 'image' | 'pdf' | 'save'

export interface TransferPort {
  upload(req: UploadRequest): Promise<UploadReply>
  download(req: DownloadRequest): Promise<DownloadedFile>
  open(file: DownloadedFile): Promise<OpenKind>
}

const IMAGE_EXT = /\.(png|jpe?g|gif|webp|bmp|svg)$/i

export function openKind(file: Pick<DownloadedFile, 'name' | 'type'>): OpenKind {
  if (file.type.startsWith('image/') || IMAGE_EXT.test(file.name)) return 'image'
  if (file.type === 'application/pdf' || /\.pdf$/i.test(file.name)) return 'pdf'
  return 'save'
}

/** The file name a reply gives in Content-Disposition, or the last part of the address, or the caller's. */
export function downloadName(disposition: string | null, url: string, fallback = ''): string {
  const star = disposition?.match(/filename\*=(?:UTF-8'')?([^;]+)/i)?.[1]
  const plain = disposition?.match(/filename="?([^";]+)"?/i)?.[1]
  const raw = star ?? plain
  if (raw) {
    try {
      return decodeURIComponent(raw.trim())
    } catch {
      return raw.trim()
    }
  }
  if (fallback) return fallback
  const last = url.split('?')[0]?.split('/').pop() ?? ''
  try {
    return decodeURIComponent(last) || 'file'
  } catch {
    return last || 'file'
  }
}

/** What opening a kept file does on this device; replaced in tests. */
export interface FileOpener {
  preview(file: DownloadedFile): Promise<void>
  viewPdf(file: DownloadedFile): Promise<void>
  save(file: DownloadedFile): Promise<void>
}

const browserOpener: FileOpener = {
  async preview(file) {
    const [{ showImagePreview }] = await Promise.all([import('vant'), import('vant/es/image-preview/style')])
    showImagePreview({ images: [file.path], closeable: true })
  },
  async viewPdf(file) {
    const { navigateTo, pageUrl } = await import('./navigation')
    await navigateTo(pageUrl('/pages/map/wap-webview', { file: file.path, title: file.name }))
  },
  async save(file) {
    const a = document.createElement('a')
    a.href = file.path
    a.download = file.name
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}

function body(req: UploadRequest): FormData {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  const named = req.file instanceof File && req.file.name === req.fileName ? req.file : new File([req.file], req.fileName, { type: req.file.type })
  form.append(req.name, named)
  return form
}

/** The multipart type is the browser's to write: only it knows the boundary, so a caller's own is dropped. */
function sendableHeaders(header: Record<string, string> = {}): [string, string][] {
  return Object.entries(header).filter(([k]) => k.toLowerCase() !== 'content-type')
}

const percent = (loaded: number, total: number) => (total > 0 ? Math.min(100, Math.round((loaded / total) * 100)) : 0)

export function createBrowserTransfer(
  makeXhr: () => XMLHttpRequest = () => new XMLHttpRequest(),
  opener: FileOpener = browserOpener,
  keep: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
): TransferPort {
  return {
    download(req) {
      return new Promise<DownloadedFile>((resolve, reject) => {
        const xhr = makeXhr()
        xhr.open('GET', req.url)
        xhr.responseType = 'blob'
        xhr.timeout = req.timeout ?? TIMEOUTS.upload
        for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v)
        if (req.onProgress) {
          const report = req.onProgress
          xhr.onprogress = (e) => report({ loaded: e.loaded, total: e.total, percent: percent(e.loaded, e.total) })
        }
        xhr.onload = () => {
          if (xhr.status < 200 || xhr.status >= 300) {
            reject(new TransferFailure(`downloadFile:fail ${xhr.status}`, 'network'))
            return
          }
          const blob = xhr.response instanceof Blob ? xhr.response : new Blob([])
          const name = downloadName(xhr.getResponseHeader('content-disposition'), req.url, req.fileName)
          const type = blob.type || xhr.getResponseHeader('content-type') || ''
          resolve({ path: keep(blob), name, type, size: blob.size })
        }
        xhr.onerror = () => reject(new TransferFailure('downloadFile:fail', 'network'))
        xhr.ontimeout = () => reject(new TransferFailure('downloadFile:fail timeout', 'timeout'))
        xhr.onabort = () => reject(new TransferFailure('downloadFile:fail abort', 'abort'))
        xhr.send()
      })
    },

    async open(file) {
      const kind = openKind(file)
      if (kind === 'image') await opener.preview(file)
      else if (kind === 'pdf') await opener.viewPdf(file)
      else await opener.save(file)
      return kind
    },

    upload(req) {
      return new Promise<UploadReply>((resolve, reject) => {
        const xhr = makeXhr()
        xhr.open('POST', req.url)
        xhr.timeout = req.timeout ?? TIMEOUTS.upload
        xhr.withCredentials = false
        for (const [k, v] of sendableHeaders(req.header)) xhr.setRequestHeader(k, v)
        if (req.onProgress) {
          const report = req.onProgress
          xhr.upload.onprogress = (e) => report({ loaded: e.loaded, total: e.total, percent: percent(e.loaded, e.total) })
        }
        const onAbort = () => xhr.abort()
        req.signal?.addEventListener('abort', onAbort, { once: true })
        const done = () => req.signal?.removeEventListener('abort', onAbort)
        xhr.onload = () => {
          done()
          resolve({ statusCode: xhr.status, data: typeof xhr.responseText === 'string' ? xhr.responseText : '' })
        }
        xhr.onerror = () => (done(), reject(new TransferFailure('uploadFile:fail', 'network')))
        xhr.ontimeout = () => (done(), reject(new TransferFailure('uploadFile:fail timeout', 'timeout')))
        xhr.onabort = () => (done(), reject(new TransferFailure('uploadFile:fail abort', 'abort')))
        if (req.signal?.aborted) {
          done()
          reject(new TransferFailure('uploadFile:fail abort', 'abort'))
          return
        }
        xhr.send(body(req))
      })
    },
  }
}

export type UploadHandler = (req: UploadRequest) => UploadReply | Promise<UploadReply>

export type DownloadHandler = (req: DownloadRequest) => DownloadedFile | Promise<DownloadedFile>

/** A double that answers from handlers, reports full progress, and records every upload, download and opening. */
export function createMemoryTransfer(handler: UploadHandler = () => ({ statusCode: 200, data: '' })) {
  const uploads: UploadRequest[] = []
  const downloads: DownloadRequest[] = []
  const opened: { file: DownloadedFile; kind: OpenKind }[] = []
  let downloader: DownloadHandler = (req) => ({ path: `local:${req.url}`, name: req.fileName ?? 'file', type: '', size: 0 })
  return {
    uploads,
    downloads,
    opened,
    handle(h: UploadHandler) {
      handler = h
    },
    handleDownload(h: DownloadHandler) {
      downloader = h
    },
    async download(req: DownloadRequest): Promise<DownloadedFile> {
      downloads.push(req)
      const file = await downloader(req)
      req.onProgress?.({ loaded: file.size, total: file.size, percent: 100 })
      return file
    },
    async open(file: DownloadedFile): Promise<OpenKind> {
      const kind = openKind(file)
      opened.push({ file, kind })
      return kind
    },
    async upload(req: UploadRequest): Promise<UploadReply> {
      uploads.push(req)
      const size = req.file.size
      req.onProgress?.({ loaded: size, total: size, percent: 100 })
      return handler(req)
    },
  } satisfies TransferPort & Record<string, unknown>
}
