/** File transfer: multipart uploads with progress; downloads with progress, kept in memory and opened in the app. */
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
  const decoded = (t: string): string => {
    try {
      return decodeURIComponent(t).trim()
    } catch {
      return t.trim()
    }
  }
  // a name of blanks alone (or none) is no name: the next source gives it
  const given = decoded(star ?? plain ?? '')
  if (given) return given
  if (fallback.trim()) return fallback
  return decoded(url.split('?')[0]?.split('/').pop() ?? '') || 'file'
}

/** What opening a kept file does on this device; replaced in tests. */
export interface FileOpener {
  preview(file: DownloadedFile): Promise<void>
  viewPdf(file: DownloadedFile): Promise<void>
  save(file: DownloadedFile): Promise<void>
}

/**
 * The browser's transfer, loaded with its first use: pages that move no file never load it.
 */
export function createLazyTransfer(): TransferPort {
  let port: Promise<TransferPort> | null = null
  const get = () => (port ??= import('./transfer-web').then((m) => m.createBrowserTransfer()))
  return {
    upload: async (req) => (await get()).upload(req),
    download: async (req) => (await get()).download(req),
    open: async (file) => (await get()).open(file),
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
