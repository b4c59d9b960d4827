/** The browser's file transfer: XMLHttpRequest for progress, downloads kept as object URLs, opened in the app. */
import { TIMEOUTS } from '@/config/app'
import { navigateTo, pageUrl } from './navigation'
import { downloadName, openKind, TransferFailure, type DownloadedFile, type FileOpener, type TransferPort, type UploadReply, type UploadRequest } from './transfer'

const browserOpener: FileOpener = {
  async preview(file) {
    const [{ showImagePreview }] = await Promise.all([import('vant'), import('vant/es/image-preview/style')])
    showImagePreview({ images: [file.path], closeable: true })
  },
  async viewPdf(file) {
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

