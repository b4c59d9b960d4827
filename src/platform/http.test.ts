/*
 * Drives the HTTP client with a hand-operated network, so that each test decides when a reply, an
 * error or the time-out comes. Fake timers run the client's abort, while a separate clock feeds
 * its deadline check. Moving the two together or apart is what distinguishes a plain time-out from
 * a late one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp, HttpFailure, TRANSPORT_TEXT, type HttpRequest } from './http'

const CALL: HttpRequest = { method: 'POST', url: '/office/receive/queryApproveLog.mo', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 's_dataNo=1', timeout: 15000 }

/**
 * A network that answers when the test says so, and the clock the client reads. The clock moves with the timers
 * unless the test moves it alone, as a busy page does when its timers run late.
 */
function network() {
  let clock = 0
  // Filled as soon as `send` is called, since the client reaches `fetchImpl` before its first
  // await. A test can therefore answer without waiting, but must send first.
  let call: { init: RequestInit; resolve(r: Response): void; reject(e: unknown): void } | undefined
  const fetchImpl = ((_url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      call = { init, resolve, reject }
      // A real fetch rejects when its signal aborts; without this the time-out test would wait
      // forever.
      init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
    })) as typeof fetch
  return {
    http: createBrowserHttp(fetchImpl, () => clock),
    call: () => call!,
    wait(ms: number) {
      // The clock moves before the timers run, so an abort fired by this step already sees the new
      // time.
      clock += ms
      vi.advanceTimersByTime(ms)
    },
    // Leaves the timers where they are: the deadline can pass while the abort is still pending.
    clockOnly(ms: number) {
      clock += ms
    },
  }
}

const dropped = () => new TypeError('Failed to fetch')

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('the browser HTTP client', () => {
  it('gives the reply that comes in time, its body parsed, and leaves no time-out behind', async () => {
    const net = network()
    const sent = net.http.send(CALL)
    net.wait(14_000)
    net.call().resolve(new Response('{"code":200,"data":[1]}', { status: 200, headers: { 'content-type': 'application/json' } }))
    expect(await sent).toEqual({ status: 200, headers: { 'content-type': 'application/json' }, data: { code: 200, data: [1] } })
    expect(net.call().init).toMatchObject({ method: 'POST', body: 's_dataNo=1', credentials: 'same-origin' })
    // The total is now 19,000 ms, past the 15,000 allowed. The signal stays unaborted only because
    // the client cleared its timer when the reply came.
    net.wait(5_000)
    expect(net.call().init.signal!.aborted).toBe(false)
  })

  it('a call without a reply when its time is up is aborted and fails as a time-out', async () => {
    const net = network()
    const outcome = net.http.send(CALL).catch((e: unknown) => e)
    net.wait(14_999)
    expect(net.call().init.signal!.aborted).toBe(false)
    // Reaches exactly 15,000 ms, where the abort timer fires.
    net.wait(1)
    expect(await outcome).toEqual(new HttpFailure(TRANSPORT_TEXT.timeout, 'timeout'))
    expect(net.call().init.signal!.aborted).toBe(true)
  })

  it.each([
    ['a connection dropped before the time is up is a network failure', 14_999, TRANSPORT_TEXT.network, 'network'],
    // the abort is due but has not run: the call had no reply in its time, whatever ended it
    ['a connection dropped after the time is up, before the late abort ran, is a time-out', 15_200, TRANSPORT_TEXT.timeout, 'timeout'],
  ] as const)('%s', async (_, elapsed, errMsg, reason) => {
    const net = network()
    const outcome = net.http.send(CALL).catch((e: unknown) => e)
    // No timer runs here, so the signal is not aborted and the deadline alone decides: 14,999 is
    // below 15,000 and gives `network`, 15,200 is beyond it and gives `timeout`.
    net.clockOnly(elapsed)
    net.call().reject(dropped())
    expect(await outcome).toEqual(new HttpFailure(errMsg, reason))
  })

  it('a reply whose body breaks off in time is a network failure', async () => {
    const net = network()
    const outcome = net.http.send(CALL).catch((e: unknown) => e)
    const reply = new Response('{"code":200')
    // The reply has arrived but reading its text fails. The read is inside the same try as the
    // fetch, so the caller gets an `HttpFailure` and no half-read data; the clock still stands at
    // 0, hence `network`.
    vi.spyOn(reply, 'text').mockRejectedValue(dropped())
    net.call().resolve(reply)
    expect(await outcome).toEqual(new HttpFailure(TRANSPORT_TEXT.network, 'network'))
  })
})
