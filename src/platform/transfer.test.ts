import { describe, expect, it } from 'vitest'
import { downloadName, openKind, TransferFailure, type DownloadedFile, type FileOpener, type UploadProgress } from './transfer'
import { createBrowserTransfer } from './transfer-web'

/** The part of XMLHttpRequest an upload uses; the test plays the server. */
class FakeXhr {
  static last: FakeXhr
  method = ''
  url = ''
  timeout = 0
  withCredentials = true
  headers: Record<string, string> = {}
  sent: FormData | null = null
  status = 0
  responseText = ''
  upload: { onprogress: ((e: { loaded: number; total: number }) => void) | null } = { onprogress: null }
  onprogress: ((e: { loaded: number; total: number }) => void) | null = null
  responseType = ''
  response: unknown = null
  replyHeaders: Record<string, string> = {}
  getResponseHeader(name: string) {
    return this.replyHeaders[name.toLowerCase()] ?? null
  }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: FormData) {
    this.sent = body
  }
  abort() {
    this.onabort?.()
  }
  reply(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

const transfer = () => createBrowserTransfer(() => new FakeXhr() as unknown as XMLHttpRequest)
const file = new Blob(['mp3!'], { type: 'audio/mpeg' })

describe('the browser transfer: upload', () => {
  it('posts multipart with the file under its field, the extra fields and the headers; the reply text comes back as it is', async () => {
    const progress: UploadProgress[] = []
    const p = transfer().upload({
      url: '/office/receive/addFiles.mo',
      file,
      name: 'file',
      fileName: 'voice.mp3',
      formData: { type: 'Oa_AcceptInfo' },
      header: { 'content-type': 'multipart/form-data', uid: 'u', Authorization: '' },
      onProgress: (e) => progress.push(e),
    })
    const xhr = FakeXhr.last
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual(['POST', '/office/receive/addFiles.mo', 60000])
    // the browser writes the multipart type with its boundary
    expect(xhr.headers).toEqual({ uid: 'u', Authorization: '' })
    expect(xhr.sent?.get('type')).toBe('Oa_AcceptInfo')
    const sentFile = xhr.sent?.get('file') as File
    expect([sentFile.name, sentFile.size]).toEqual(['voice.mp3', 4])
    xhr.upload.onprogress?.({ loaded: 1, total: 4 })
    xhr.upload.onprogress?.({ loaded: 4, total: 4 })
    xhr.reply(200, '{"code":200,"data":"a//b"}')
    expect(await p).toEqual({ statusCode: 200, data: '{"code":200,"data":"a//b"}' })
    expect(progress.map((e) => e.percent)).toEqual([25, 100])
  })

  it('any HTTP status is a reply', async () => {
    const p = transfer().upload({ url: '/u', file, name: 'file', fileName: 'f' })
    FakeXhr.last.reply(500, 'Internal Server Error')
    expect(await p).toEqual({ statusCode: 500, data: 'Internal Server Error' })
  })

  it.each([
    ['no reply', (x: FakeXhr) => x.onerror?.(), new TransferFailure('uploadFile:fail', 'network')],
    ['the time-out', (x: FakeXhr) => x.ontimeout?.(), new TransferFailure('uploadFile:fail timeout', 'timeout')],
  ])('%s fails the upload', async (_, happen, failure) => {
    const p = transfer().upload({ url: '/u', file, name: 'file', fileName: 'f', timeout: 5 })
    expect(FakeXhr.last.timeout).toBe(5)
    happen(FakeXhr.last)
    await expect(p).rejects.toEqual(failure)
  })

  it('an abort signal ends the upload', async () => {
    const ctl = new AbortController()
    const p = transfer().upload({ url: '/u', file, name: 'file', fileName: 'f', signal: ctl.signal })
    ctl.abort()
    await expect(p).rejects.toMatchObject({ reason: 'abort' })
  })
})

describe('the browser transfer: download and open', () => {
  const opened: string[] = []
  const opener: FileOpener = {
    preview: async (f) => void opened.push(`preview ${f.name}`),
    viewPdf: async (f) => void opened.push(`pdf ${f.name}`),
    save: async (f) => void opened.push(`save ${f.name}`),
  }
  const kept = (blob: Blob) => `blob:local/${blob.size}`
  const downloader = () => createBrowserTransfer(() => new FakeXhr() as unknown as XMLHttpRequest, opener, kept)

  it('GETs the address as it is, with no token of its own, reports progress and keeps the file under its name', async () => {
    const progress: number[] = []
    const p = downloader().download({ url: '/office/uploadFile/a.pdf', fileName: '议程.pdf', onProgress: (e) => progress.push(e.percent) })
    const xhr = FakeXhr.last
    expect([xhr.method, xhr.url, xhr.responseType, xhr.headers]).toEqual(['GET', '/office/uploadFile/a.pdf', 'blob', {}])
    xhr.onprogress?.({ loaded: 5, total: 10 })
    xhr.response = new Blob(['%PDF-1.4'], { type: 'application/pdf' })
    xhr.reply(200, '')
    expect(await p).toEqual({ path: 'blob:local/8', name: '议程.pdf', type: 'application/pdf', size: 8 })
    expect(progress).toEqual([50])
  })

  it.each([
    ['HTTP 404', (x: FakeXhr) => x.reply(404, 'not found'), 'downloadFile:fail 404'],
    ['no reply', (x: FakeXhr) => x.onerror?.(), 'downloadFile:fail'],
    ['the time-out', (x: FakeXhr) => x.ontimeout?.(), 'downloadFile:fail timeout'],
  ])('%s fails the download', async (_, happen, errMsg) => {
    const p = downloader().download({ url: '/f' })
    happen(FakeXhr.last)
    await expect(p).rejects.toMatchObject({ errMsg })
  })

  it.each([
    [{ name: 'a.png', type: '' }, 'image', 'preview a.png'],
    [{ name: 'scan', type: 'image/jpeg' }, 'image', 'preview scan'],
    [{ name: 'a.PDF', type: 'application/octet-stream' }, 'pdf', 'pdf a.PDF'],
    [{ name: 'x', type: 'application/pdf' }, 'pdf', 'pdf x'],
    [{ name: '表.xlsx', type: 'application/vnd.ms-excel' }, 'save', 'save 表.xlsx'],
  ] as const)('%j opens as %s', async (file, kind, seen) => {
    opened.length = 0
    expect(openKind(file)).toBe(kind)
    expect(await downloader().open({ ...file, path: 'blob:x', size: 1 } satisfies DownloadedFile)).toBe(kind)
    expect(opened).toEqual([seen])
  })

  it.each([
    [`attachment; filename*=UTF-8''%E8%AE%AE%E7%A8%8B.pdf`, '/x/1', '', '议程.pdf'],
    ['attachment; filename="plan.docx"', '/x/1', '', 'plan.docx'],
    [null, '/x/%E5%9B%BE.png?v=1', '', '图.png'],
    [null, '/x/1', '附件.pdf', '附件.pdf'],
  ])('the kept name from %j and %s', (disposition, url, fallback, name) => {
    expect(downloadName(disposition, url, fallback)).toBe(name)
  })
})
