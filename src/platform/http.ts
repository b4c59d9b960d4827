/** The HTTP client under the request layer: one call, one reply whatever its status, or one failure. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  method: HttpMethod
  /** absolute or origin-relative address, query included */
  url: string
  headers: Record<string, string>
  /** sent as it is: the caller encodes form or JSON bodies */
  body?: string
  timeout: number
}

export interface HttpReply {
  status: number
  headers: Record<string, string>
  /** the body parsed as JSON when it is JSON, else its text ('' for an empty body) */
  data: unknown
}

/**
 * What the user reads when a call got no reply: the app's words, the same on every page and for every transfer
 * (the browser's own error says nothing a user can act on).
 */
export const TRANSPORT_TEXT = {
  network: '网络连接失败，请检查网络后重试',
  timeout: '网络连接超时，请稍后重试',
  abort: '请求已取消',
} as const

/** What a failed call rejects with: no reply arrived. `errMsg` is the text shown for it. */
export class HttpFailure extends Error {
  constructor(
    readonly errMsg: string,
    readonly reason: 'timeout' | 'network' | 'abort',
  ) {
    super(errMsg)
    this.name = 'HttpFailure'
  }
}

export interface HttpPort {
  send(req: HttpRequest): Promise<HttpReply>
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  const first = text.trimStart()[0]
  if (first === '{' || first === '[' || first === '"' || /^-?\d/.test(text.trim()) || /^(true|false|null)$/.test(text.trim())) {
    try {
      return JSON.parse(text) as unknown
    } catch {
      return text
    }
  }
  return text
}

/**
 * Over `fetch`. A call that has no reply when its time is up is aborted and fails as a time-out; one whose
 * connection fails before that (refused, dropped, reset) fails as a network failure. The deadline decides, not the
 * error that ended the fetch: on a busy page the abort may run late, after some other error already came.
 */
export function createBrowserHttp(fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args), now: () => number = () => performance.now()): HttpPort {
  return {
    async send(req) {
      const controller = new AbortController()
      const deadline = now() + req.timeout
      const timer = setTimeout(() => controller.abort(), req.timeout)
      try {
        const res = await fetchImpl(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.method === 'GET' ? undefined : req.body,
          signal: controller.signal,
          credentials: 'same-origin',
        })
        const text = await res.text()
        const headers: Record<string, string> = {}
        res.headers.forEach((v, k) => (headers[k] = v))
        return { status: res.status, headers, data: parseBody(text) }
      } catch {
        if (controller.signal.aborted || now() >= deadline) throw new HttpFailure(TRANSPORT_TEXT.timeout, 'timeout')
        throw new HttpFailure(TRANSPORT_TEXT.network, 'network')
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

export type HttpHandler = (req: HttpRequest) => HttpReply | Promise<HttpReply>

/** A double that answers from a handler and records every call. */
export function createMemoryHttp(handler: HttpHandler = () => ({ status: 404, headers: {}, data: '' })) {
  const calls: HttpRequest[] = []
  const port: HttpPort & { calls: HttpRequest[]; handle(h: HttpHandler): void } = {
    calls,
    handle(h) {
      handler = h
    },
    async send(req) {
      calls.push(req)
      return handler(req)
    },
  }
  return port
}

export function jsonReply(data: unknown, status = 200): HttpReply {
  return { status, headers: { 'content-type': 'application/json' }, data }
}
