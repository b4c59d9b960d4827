/** File transfer: multipart uploads with progress; downloads with progress, kept in memory and opened by their content. */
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

/**
 * A downloaded file, kept for the session: `path` is the local address it opens from, `kind` how it opens, read
 * from its bytes, and `type` the type it is kept under (that of its kind, never the one the server declared).
 */
export interface DownloadedFile {
  path: string
  name: string
  type: string
  size: number
  kind: OpenKind
}

/**
 * How a kept file opens: pictures in the app's picture viewer, PDF files drawn by the app's PDF viewer; anything
 * else is never shown in the app (it could run as the app): the user is told so and may save it.
 */
export type OpenKind = 'image' | 'pdf' | 'save'

export interface TransferPort {
  upload(req: UploadRequest): Promise<UploadReply>
  download(req: DownloadRequest): Promise<DownloadedFile>
  open(file: DownloadedFile): Promise<OpenKind>
}

/** The first bytes of each kind of file the app shows, and the type it is kept under. */
const SIGNATURES: { kind: Exclude<OpenKind, 'save'>; type: string; test: (b: Uint8Array) => boolean }[] = [
  { kind: 'pdf', type: 'application/pdf', test: (b) => starts(b, [0x25, 0x50, 0x44, 0x46, 0x2d]) },
  { kind: 'image', type: 'image/png', test: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { kind: 'image', type: 'image/jpeg', test: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { kind: 'image', type: 'image/gif', test: (b) => starts(b, [0x47, 0x49, 0x46, 0x38]) && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61 },
  { kind: 'image', type: 'image/webp', test: (b) => starts(b, [0x52, 0x49, 0x46, 0x46]) && starts(b.subarray(8), [0x57, 0x45, 0x42, 0x50]) },
  { kind: 'image', type: 'image/bmp', test: (b) => starts(b, [0x42, 0x4d]) && b.length >= 14 },
]

function starts(bytes: Uint8Array, sig: readonly number[]): boolean {
  return bytes.length >= sig.length && sig.every((v, i) => bytes[i] === v)
}

/** How many leading bytes `sniff` reads. */
export const SNIFF_BYTES = 16

/**
 * How a file opens and the type it is kept under, from its first bytes alone: its name and the type the server
 * declared are the uploader's to choose, so an HTML page named "议程.pdf" and an SVG picture (which can carry script)
 * are neither a PDF nor a picture here.
 */
export function sniff(head: Uint8Array): { kind: OpenKind; type: string } {
  const found = SIGNATURES.find((s) => s.test(head))
  return found ? { kind: found.kind, type: found.type } : { kind: 'save', type: 'application/octet-stream' }
}

export function openKind(head: Uint8Array): OpenKind {
  return sniff(head).kind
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
  /** tells the user the file cannot be shown here and saves it when asked */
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
  let downloader: DownloadHandler = (req) => ({ path: `local:${req.url}`, name: req.fileName ?? 'file', type: 'application/octet-stream', size: 0, kind: 'save' })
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
      opened.push({ file, kind: file.kind })
      return file.kind
    },
    async upload(req: UploadRequest): Promise<UploadReply> {
      uploads.push(req)
      const size = req.file.size
      req.onProgress?.({ loaded: size, total: size, percent: 100 })
      return handler(req)
    },
  } satisfies TransferPort & Record<string, unknown>
}
