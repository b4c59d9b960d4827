/*
 * Checks the browser transfer without a network, along with the helpers that name a file and pick
 * how it opens. A fake request is handed to the transfer in place of XMLHttpRequest; a test starts
 * an upload or download, takes the request from `FakeXhr.last`, and then plays the server by
 * firing its handlers. The returned promise is awaited only after that, since nothing else would
 * settle it.
 */
import { describe, expect, it } from 'vitest'
import { downloadName, openKind, TransferFailure, type FileOpener, type UploadProgress } from './transfer'
import { createBrowserTransfer } from './transfer-web'
import { TRANSPORT_TEXT } from './http'

/** The part of XMLHttpRequest an upload uses; the test plays the server. */
class FakeXhr {
  /**
   * The newest request made. The transfer creates its request while `upload` or `download` is
   * being called, so reading this right afterwards gives the request of that call; a second call
   * replaces it.
   */
  static last: FakeXhr
  method = ''
  url = ''
  timeout = 0
  withCredentials = true
  headers: Record<string, string> = {}
  sent: FormData | null = null
  status = 0
  responseText = ''
  /**
   * Upload progress is reported on this nested object, download progress on the request's own
   * `onprogress` below.
   */
  upload: { onprogress: ((e: { loaded: number; total: number }) => void) | null } = { onprogress: null }
  onprogress: ((e: { loaded: number; total: number }) => void) | null = null
  responseType = ''
  response: unknown = null
  replyHeaders: Record<string, string> = {}
  /**
   * The name asked for is lower-cased, so keys in `replyHeaders` must be written in lower case. A
   * missing header gives null, as in the browser.
   */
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
    // Kept under the spelling the caller used, which lets a test compare the headers exactly.
    this.headers[k] = v
  }
  send(body: FormData) {
    this.sent = body
  }
  /**
   * Calls the handler at once, so an aborted upload has already been rejected when `abort()`
   * returns.
   */
  abort() {
    this.onabort?.()
  }
  /**
   * Status and text are set before `onload` runs because the handler reads them there. A download
   * reads `response` instead, which the test must fill in before calling this.
   */
  reply(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

const transfer = () => createBrowserTransfer(() => new FakeXhr() as unknown as XMLHttpRequest)
/**
 * A bare Blob of four bytes has no name, so the transfer has to wrap it in a File that carries
 * `fileName`.
 */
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
    // The request gives no `timeout`, so 60000 is the default from `TIMEOUTS.upload`.
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual(['POST', '/office/receive/addFiles.mo', 60000])
    // the browser writes the multipart type with its boundary
    expect(xhr.headers).toEqual({ uid: 'u', Authorization: '' })
    expect(xhr.sent?.get('type')).toBe('Oa_AcceptInfo')
    const sentFile = xhr.sent?.get('file') as File
    expect([sentFile.name, sentFile.size]).toEqual(['voice.mp3', 4])
    // 1 of 4 bytes is reported as 25 percent, 4 of 4 as 100.
    xhr.upload.onprogress?.({ loaded: 1, total: 4 })
    xhr.upload.onprogress?.({ loaded: 4, total: 4 })
    xhr.reply(200, '{"code":200,"data":"a//b"}')
    // The body is JSON but comes back as plain text; parsing it is left to the caller.
    expect(await p).toEqual({ statusCode: 200, data: '{"code":200,"data":"a//b"}' })
    expect(progress.map((e) => e.percent)).toEqual([25, 100])
  })

  // An upload resolves even on a 500, so callers must look at `statusCode`; a download, further
  // down, rejects on a 404.
  it('any HTTP status is a reply', async () => {
    const p = transfer().upload({ url: '/u', file, name: 'file', fileName: 'f' })
    FakeXhr.last.reply(500, 'Internal Server Error')
    expect(await p).toEqual({ statusCode: 500, data: 'Internal Server Error' })
  })

  it.each([
    ['no reply', (x: FakeXhr) => x.onerror?.(), new TransferFailure(TRANSPORT_TEXT.network, 'network')],
    ['the time-out', (x: FakeXhr) => x.ontimeout?.(), new TransferFailure(TRANSPORT_TEXT.timeout, 'timeout')],
  ])('%s fails the upload', async (_, happen, failure) => {
    const p = transfer().upload({ url: '/u', file, name: 'file', fileName: 'f', timeout: 5 })
    // No clock runs here: 5 is only checked to have reached the request, and the time-out is fired
    // by hand.
    expect(FakeXhr.last.timeout).toBe(5)
    happen(FakeXhr.last)
    await expect(p).rejects.toEqual(failure)
  })

  it('an abort signal ends the upload', async () => {
    const ctl = new AbortController()
    const p = transfer().upload({ url: '/u', file, name: 'file', fileName: 'f', signal: ctl.signal })
    // The signal's listener aborts the request, whose `onabort` then rejects the promise.
    ctl.abort()
    await expect(p).rejects.toMatchObject({ reason: 'abort' })
  })
})

describe('the browser transfer: download and open', () => {
  const opened: string[] = []
  // Notes which way a file was opened, and its name, instead of showing or saving anything. The
  // list is shared by the cases, so one that reads it empties it first.
  const opener: FileOpener = {
    preview: async (f) => void opened.push(`preview ${f.name}`),
    viewPdf: async (f) => void opened.push(`pdf ${f.name}`),
    save: async (f) => void opened.push(`save ${f.name}`),
  }
  // Takes the place of `URL.createObjectURL` and puts the size in the address, so the expected
  // path can be written out: 8 bytes give `blob:local/8`.
  const kept = (blob: Blob) => `blob:local/${blob.size}`
  const downloader = () => createBrowserTransfer(() => new FakeXhr() as unknown as XMLHttpRequest, opener, kept)

  it('GETs the address as it is, with no token of its own, reports progress and keeps the file under its name', async () => {
    const progress: number[] = []
    const p = downloader().download({ url: '/office/uploadFile/a.pdf', fileName: '议程.pdf', onProgress: (e) => progress.push(e.percent) })
    const xhr = FakeXhr.last
    expect([xhr.method, xhr.url, xhr.responseType, xhr.headers]).toEqual(['GET', '/office/uploadFile/a.pdf', 'blob', {}])
    xhr.onprogress?.({ loaded: 5, total: 10 })
    // '%PDF-1.4' is 8 characters, hence the size and path expected below. `fileName` wins over the
    // `a.pdf` of the address.
    xhr.response = new Blob(['%PDF-1.4'], { type: 'application/pdf' })
    xhr.reply(200, '')
    expect(await p).toEqual({ path: 'blob:local/8', name: '议程.pdf', type: 'application/pdf', size: 8, kind: 'pdf' })
    expect(progress).toEqual([50])
  })

  it.each([
    ['HTTP 404', (x: FakeXhr) => x.reply(404, 'not found'), 'downloadFile:fail 404'],
    ['no reply', (x: FakeXhr) => x.onerror?.(), TRANSPORT_TEXT.network],
    ['the time-out', (x: FakeXhr) => x.ontimeout?.(), TRANSPORT_TEXT.timeout],
  ])('%s fails the download', async (_, happen, errMsg) => {
    const p = downloader().download({ url: '/f' })
    happen(FakeXhr.last)
    await expect(p).rejects.toMatchObject({ errMsg })
  })

  const bytes = (...b: number[]) => new Uint8Array(b)
  const text = (t: string) => new TextEncoder().encode(t)
  // Each row gives the content, the file name, the declared type and the expected way to open it.
  // Names and types often contradict the content on purpose: the PNG is called `scan.pdf` and
  // declared a PDF, yet has to open as an image.
  it.each([
    ['an HTML page named .pdf, declared a page', text('<html><script>top.x=1</script>'), '会议议程.pdf', 'text/html', 'save'],
    ['an HTML page declared a PDF', text('<!doctype html><p>'), 'a.pdf', 'application/pdf', 'save'],
    ['an SVG picture with script', text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'a.svg', 'image/svg+xml', 'save'],
    ['a script', text('localStorage.getItem("lyh:u_token")'), 'a.js', 'application/javascript', 'save'],
    ['a PDF without a name or type', text('%PDF-1.7\n'), 'file', '', 'pdf'],
    ['a PNG named .pdf', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), 'scan.pdf', 'application/pdf', 'image'],
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'a', 'application/octet-stream', 'image'],
    ['a GIF', text('GIF89a..'), 'a.gif', '', 'image'],
    ['a WebP', text('RIFF\0\0\0\0WEBPVP8 '), 'a.webp', '', 'image'],
    ['an empty file', bytes(), 'a.png', 'image/png', 'save'],
    ['a spreadsheet', bytes(0x50, 0x4b, 0x03, 0x04), '表.xlsx', 'application/vnd.ms-excel', 'save'],
  ] as const)('%s opens as %s by its bytes alone', async (_, content, name, declared, kind) => {
    opened.length = 0
    // The kind is checked twice: here on at most the first 16 bytes, and below through a whole
    // download. The empty file simply yields an empty slice.
    expect(openKind(content.subarray(0, 16))).toBe(kind)
    const t = downloader()
    const p = t.download({ url: `/office/uploadFile/${name}`, fileName: name })
    // The declared type travels on the response, so the check of `got.type` shows that it was not
    // taken over.
    FakeXhr.last.response = new Blob([content], { type: declared })
    FakeXhr.last.reply(200, '')
    const got = await p
    // kept under the type of its kind: a page is never kept as a page, nor a picture as SVG
    expect([got.kind, got.type]).toEqual([kind, kind === 'save' ? 'application/octet-stream' : kind === 'pdf' ? 'application/pdf' : expect.stringMatching(/^image\/(png|jpeg|gif|webp)$/)])
    expect(await t.open(got)).toBe(kind)
    // Exactly one entry: `open` used a single way of opening, the one matching the kind.
    expect(opened).toEqual([`${{ image: 'preview', pdf: 'pdf', save: 'save' }[kind]} ${name}`])
  })

  // A name in the header is used over the address. Without a header, the last part of the address
  // is decoded and its query dropped, so `%E5%9B%BE.png?v=1` gives `图.png`. In the last row the
  // fallback wins over an address that ends in just `1`.
  it.each([
    [`attachment; filename*=UTF-8''%E8%AE%AE%E7%A8%8B.pdf`, '/x/1', '', '议程.pdf'],
    ['attachment; filename="plan.docx"', '/x/1', '', 'plan.docx'],
    [null, '/x/%E5%9B%BE.png?v=1', '', '图.png'],
    [null, '/x/1', '附件.pdf', '附件.pdf'],
  ])('the kept name from %j and %s', (disposition, url, fallback, name) => {
    expect(downloadName(disposition, url, fallback)).toBe(name)
  })
})
