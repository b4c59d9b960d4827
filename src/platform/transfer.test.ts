import { describe, expect, it } from 'vitest'
import { createBrowserTransfer, TransferFailure, type UploadProgress } from './transfer'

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
