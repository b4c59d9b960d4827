/**
 * The browser's file transfer: XMLHttpRequest for progress, downloads kept as object URLs under the type their bytes
 * show, opened by that kind: pictures and PDF files in the app's own viewers, anything else only saved.
 */
import { TIMEOUTS } from '@/config/app'
import { TRANSPORT_TEXT } from './http'
import { platform } from './index'
import { navigateTo, pageUrl } from './navigation'
import { downloadName, sniff, SNIFF_BYTES, TransferFailure, type DownloadedFile, type FileOpener, type TransferPort, type UploadReply, type UploadRequest } from './transfer'

/** The kept files by their local address, for the viewer that draws one (the address alone cannot be trusted). */
const kept = new Map<string, Blob>()

/** The kept file at a local address this transfer made, or undefined. */
export function keptFile(path: string): Blob | undefined {
  return kept.get(path)
}

/** What the user is told of a file the app does not show. */
export const NO_PREVIEW = { title: '无法预览', content: '该文件无法在应用内预览，可保存到本机后查看。', confirmText: '保存', cancelText: '取消' } as const

async function head(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, SNIFF_BYTES).arrayBuffer())
}

const browserOpener: FileOpener = {
  async preview(file) {
    const [{ showImagePreview }] = await Promise.all([import('vant'), import('vant/es/image-preview/style')])
    showImagePreview({ images: [file.path], closeable: true })
  },
  async viewPdf(file) {
    await navigateTo(pageUrl('/pages/map/wap-webview', { file: file.path, title: file.name }))
  },
  async save(file) {
    const { confirm } = await platform.feedback.modal({ ...NO_PREVIEW, showCancel: true })
    if (!confirm) return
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
  makeUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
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
          const got = xhr.response instanceof Blob ? xhr.response : new Blob([])
          const name = downloadName(xhr.getResponseHeader('content-disposition'), req.url, req.fileName)
          // kept under the type of its bytes: a page declared a picture or a PDF is never read as a page
          head(got).then(
            (bytes) => {
              const { kind, type } = sniff(bytes)
              const blob = new Blob([got], { type })
              const path = makeUrl(blob)
              kept.set(path, blob)
              resolve({ path, name, type, size: blob.size, kind })
            },
            () => reject(new TransferFailure(TRANSPORT_TEXT.network, 'network')),
          )
        }
        xhr.onerror = () => reject(new TransferFailure(TRANSPORT_TEXT.network, 'network'))
        xhr.ontimeout = () => reject(new TransferFailure(TRANSPORT_TEXT.timeout, 'timeout'))
        xhr.onabort = () => reject(new TransferFailure(TRANSPORT_TEXT.abort, 'abort'))
        xhr.send()
      })
    },

    async open(file) {
      if (file.kind === 'image') await opener.preview(file)
      else if (file.kind === 'pdf') await opener.viewPdf(file)
      else await opener.save(file)
      return file.kind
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
        xhr.onerror = () => (done(), reject(new TransferFailure(TRANSPORT_TEXT.network, 'network')))
        xhr.ontimeout = () => (done(), reject(new TransferFailure(TRANSPORT_TEXT.timeout, 'timeout')))
        xhr.onabort = () => (done(), reject(new TransferFailure(TRANSPORT_TEXT.abort, 'abort')))
        if (req.signal?.aborted) {
          done()
          reject(new TransferFailure(TRANSPORT_TEXT.abort, 'abort'))
          return
        }
        xhr.send(body(req))
      })
    },
  }
}

