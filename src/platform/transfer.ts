/** File transfer: multipart uploads with progress. */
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

export interface TransferPort {
  upload(req: UploadRequest): Promise<UploadReply>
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

export function createBrowserTransfer(makeXhr: () => XMLHttpRequest = () => new XMLHttpRequest()): TransferPort {
  return {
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

/** A double that answers from a handler, reports full progress, and records every upload. */
export function createMemoryTransfer(handler: UploadHandler = () => ({ statusCode: 200, data: '' })) {
  const uploads: UploadRequest[] = []
  return {
    uploads,
    handle(h: UploadHandler) {
      handler = h
    },
    async upload(req: UploadRequest): Promise<UploadReply> {
      uploads.push(req)
      const size = req.file.size
      req.onProgress?.({ loaded: size, total: size, percent: 100 })
      return handler(req)
    },
  } satisfies TransferPort & Record<string, unknown>
}
