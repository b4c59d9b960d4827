/**
 * The request layer: one base operation per back-end service and the short wrappers that pages call.
 * Headers are read from the local store at the time of each call; the content type belongs to the one call.
 * It never logs header values or bodies (bodies carry passwords at login).
 */
import { platform } from '@/platform'
import { HttpFailure, type HttpMethod } from '@/platform/http'
import { navigateTo, pageUrl } from '@/platform/navigation'
import { TIMEOUTS } from '@/config/app'
import { ACTIVITY_URL, apikey, BASE_URL, HUILOGIN, HUIWU_URL, HVERSION, NEWS_URL, VOICE_URL } from '@/config/settings'
import type { gatewayReply, oaReply, Settled } from '@/types/envelopes'
import { session } from './session'

export type RequestData = Record<string, unknown> | unknown[] | string | number
/** "post" and "postJson" send the data as the body; any other mode appends it to the URL. */
export type Mode = 'post' | 'postJson' | undefined

export interface CallOptions {
  url: string
  data?: RequestData
  /** default "GET"; case does not matter */
  method?: string
  /** replaces the whole default header set when given */
  header?: Record<string, string>
  dataType?: 'json'
  /** milliseconds; the request time-out when absent */
  timeout?: number
}

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

// ---- query strings and bodies

/**
 * pageNo 1, title "a b", ids [3, 4], param {page 2} → "pageNo=1&title=a%20b&ids[0]=3&ids[1]=4&param.page=2".
 * Values are URI-component encoded; key paths are not. A null member leaves an empty part.
 */
export function buildQueryString(value: unknown, prefix?: string, encode = true): string {
  if (value === null || value === undefined) return ''
  if (typeof value !== 'object') {
    const text = String(value)
    return `${prefix ?? ''}=${encode ? encodeURIComponent(text) : text}`
  }
  const isList = Array.isArray(value)
  return Object.entries(value as Record<string, unknown>)
    .map(([key, member]) => {
      const path = prefix === undefined || prefix === '' ? key : isList ? `${prefix}[${key}]` : `${prefix}.${key}`
      return buildQueryString(member, path, encode)
    })
    .join('&')
}

/** key=value pairs of a flat form; nested records and lists travel as their JSON text. */
function formEncode(data: Record<string, unknown> | unknown[]): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

function appendQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + query
}

// ---- the HTTP client step: what the platform's request function does with the options it is handed

async function send(opts: Required<Pick<CallOptions, 'url' | 'method' | 'header'>> & CallOptions, dataInUrl: boolean): Promise<unknown> {
  const method = opts.method.toUpperCase() as HttpMethod
  const headers = opts.header
  const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? FORM
  const data = opts.data
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') {
    // the client puts a GET's data into the query, unless the layer already wrote it there
    if (!dataInUrl && data !== undefined && typeof data === 'object') url = appendQuery(url, formEncode(data))
  } else if (typeof data === 'string') body = data
  else if (typeof data === 'number') body = String(data)
  else if (data !== undefined) body = type.includes('json') ? JSON.stringify(data) : formEncode(data)
  // whatever this call meets, its failure can be shown: the toasts are loaded while the network is there
  platform.feedback.prepare?.()
  const reply = await platform.http.send({ method, url, headers, body, timeout: opts.timeout ?? TIMEOUTS.request })
  return reply.data
}

function failureToast(e: unknown, text = 'request err'): never {
  const msg = e instanceof HttpFailure ? e.errMsg : ''
  platform.feedback.toast({ title: msg || text, icon: 'none' })
  throw e
}

/**
 * The calls that met the end of the session. They never settle while it is ended: their page waits under the login
 * page. When the same user signs in again there and goes back to that page, they fail (`resumeEndedCalls`), so that
 * the page is no longer busy with them and sends anew on the next tap; for anyone else they are forgotten, unsettled.
 */
const ended = new Set<(e: HttpFailure) => void>()
function never<T>(): Promise<T> {
  const call = new Promise<T>((_, reject) => void ended.add(reject))
  // marked handled here; whoever awaits the call still meets its failure
  call.catch(() => undefined)
  return call
}

/** What an ended call fails with once its user is back: nothing is shown for it, the page is simply free again. */
export const RESUMED = new HttpFailure('', 'abort')

export function resumeEndedCalls(): void {
  const waiting = [...ended]
  ended.clear()
  for (const fail of waiting) fail(RESUMED)
}

export function forgetEndedCalls(): void {
  ended.clear()
}
const isEmpty = (body: unknown) => body === '' || body === null || body === undefined

// ---- header sets, read now

const headerSets = {
  office: (type: string) => ({ 'content-type': type, apikey, hversion: HVERSION, uToken: session.uid() }),
  news: (type: string) => ({ 'content-type': type, apikey, hversion: HVERSION }),
  newsWithUser: () => ({ 'content-type': JSON_TYPE, apikey, hversion: HVERSION, uToken: session.uid() }),
  gateway: (type: string) => ({ 'content-type': type, apikey, hversion: HVERSION, 'X-Access-Token': session.gatewayToken() }),
  login: () => ({ 'content-type': JSON_TYPE }),
}

interface Service {
  base: string
  headers: (type: string) => Record<string, string>
  /** whether the mode may put the data into the URL */
  queryMode: boolean
  /** whether "postJson" selects the JSON type; otherwise the type is fixed */
  jsonInPostJson: boolean
  fixedType?: string
}

function assemble(svc: Service, options: CallOptions, mode: Mode, asText = false) {
  const type = svc.fixedType ?? (svc.jsonInPostJson && mode === 'postJson' ? JSON_TYPE : FORM)
  const header = options.header ?? svc.headers(type)
  const inUrl = svc.queryMode && mode !== 'post' && mode !== 'postJson'
  let url = svc.base + options.url
  if (inUrl) url = `${url}${url.includes('?') ? '&' : '?'}${buildQueryString(options.data ?? {})}`
  const method = (options.method ?? 'GET').toUpperCase()
  let data: RequestData | undefined = options.data ?? {}
  // a DELETE in query mode carries nothing in its body
  if (inUrl && method === 'DELETE') data = {}
  if (asText) data = JSON.stringify(options.data ?? {})
  return { opts: { ...options, url, header, method, data, dataType: 'json' as const }, inUrl }
}

// ---- base operations

const OFFICE: Service = { base: BASE_URL, headers: headerSets.office, queryMode: false, jsonInPostJson: false }

/** The office server. An HTML reply means the office session has ended: the user is sent to sign in again. */
export async function officeRequest<T = oaReply>(options: CallOptions): Promise<Settled<T>> {
  const { opts, inUrl } = assemble(OFFICE, options, undefined)
  let body: unknown
  try {
    body = await send(opts, inUrl)
  } catch (e) {
    return failureToast(e)
  }
  if (typeof body === 'string' && body.includes('</html>')) {
    // calls in flight together meet the end together: the first one tells the user, the others stay quiet
    if (session.claimEnd()) {
      platform.feedback.toast({ title: '登录过期，请重新登录！', icon: 'none' })
      setTimeout(() => {
        session.clearForLogin()
        void navigateTo('/pages/login/login')
      }, 1500)
    }
    return never()
  }
  return isEmpty(body) ? false : (body as T)
}

/** The office server for the profile calls: settles only when the reply says `status` true. */
export async function loginRequest<T = { status: boolean }>(options: CallOptions): Promise<T> {
  const { opts, inUrl } = assemble(OFFICE, options, undefined)
  let body: unknown
  try {
    body = await send(opts, inUrl)
  } catch (e) {
    return failureToast(e, ' request err')
  }
  if (body && typeof body === 'object' && (body as { status?: unknown }).status === true) return body as T
  // claimed while the user is still known: the login page may lead that user back here
  const first = session.claimEnd()
  session.forgetOfficeToken()
  if (first) void navigateTo('/pages/login/login')
  return never()
}

async function plain<T>(svc: Service, options: CallOptions, mode: Mode, asText = false): Promise<Settled<T>> {
  const { opts, inUrl } = assemble(svc, options, mode, asText)
  let body: unknown
  try {
    body = await send(opts, inUrl)
  } catch (e) {
    return failureToast(e)
  }
  return isEmpty(body) ? false : (body as T)
}

const NEWS: Service = { base: NEWS_URL, headers: headerSets.news, queryMode: true, jsonInPostJson: false }
const NEWS_USER: Service = { base: NEWS_URL, headers: headerSets.newsWithUser, queryMode: false, jsonInPostJson: false, fixedType: JSON_TYPE }
const GATEWAY: Service = { base: HUIWU_URL, headers: headerSets.gateway, queryMode: true, jsonInPostJson: true }
const VOICE: Service = { base: VOICE_URL, headers: headerSets.gateway, queryMode: true, jsonInPostJson: true }
const LOGIN: Service = { base: HUILOGIN, headers: headerSets.login, queryMode: false, jsonInPostJson: false, fixedType: JSON_TYPE }
const ACTIVITY: Service = { base: ACTIVITY_URL, headers: headerSets.gateway, queryMode: true, jsonInPostJson: true }

export const Newsrequest = <T = gatewayReply>(options: CallOptions) => plain<T>(NEWS_USER, options, 'post')
export const request2 = <T = gatewayReply>(options: CallOptions, mode?: Mode) => plain<T>(NEWS, options, mode)
export const request3 = <T = gatewayReply>(options: CallOptions, mode?: Mode, asText?: unknown) => plain<T>(GATEWAY, options, mode, Boolean(asText))
export const request4 = <T = gatewayReply>(options: CallOptions, mode?: Mode) => plain<T>(VOICE, options, mode)
export const requestHuiWuLogin = <T = gatewayReply>(options: CallOptions) => plain<T>(LOGIN, options, 'post')
export const requestActivity = <T = gatewayReply>(options: CallOptions, mode?: Mode) => plain<T>(ACTIVITY, options, mode)

// ---- the gateway session

/** The expiry second of a gateway token, read by name from its payload; null when it cannot be read. */
export function readTokenExpiry(token: string): number | null {
  const payload = token.split('.')[1]
  if (!payload) return null
  try {
    const b64 = payload.replace(/-/g, '+').replace(/_/g, '/')
    const bin = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4))
    const text = new TextDecoder().decode(Uint8Array.from(bin, (c) => c.charCodeAt(0)))
    const exp = (JSON.parse(text) as { exp?: unknown }).exp
    return typeof exp === 'number' && Number.isFinite(exp) ? exp : null
  } catch {
    return null
  }
}

/** Valid through its expiry second; expired from the next (now rounded to the nearest second). */
export function tokenExpired(token: string, nowMs = Date.now()): boolean {
  const exp = readTokenExpiry(token)
  return exp === null || Math.round(nowMs / 1000) > exp
}

function toLogin<T>(): Promise<T> {
  if (session.claimEnd()) void navigateTo(pageUrl('/pages/login/login', { token: 0 }))
  return never()
}

/**
 * Runs a gateway call when the gateway session is live. Without a gateway token the call goes to the office server
 * under the same path when an office user is stored (`alwaysFallBack`: whether or not one is); with neither, or with
 * an expired token, the login page opens and the call never settles.
 */
function gatewayTokenCheck<T>(options: CallOptions, gatewayCall: () => Promise<Settled<T>>, alwaysFallBack = false): Promise<Settled<T>> {
  const token = session.gatewayToken()
  if (token !== '') return tokenExpired(token) ? toLogin() : gatewayCall()
  if (alwaysFallBack || session.officeSignedIn()) return officeRequest<T>(options)
  return toLogin()
}

type Wrapper<Default> = <T = Default>(url: string, data?: RequestData, options?: Partial<CallOptions>) => Promise<Settled<T>>

function gatewayWrapper(method: string, mode: Mode): Wrapper<gatewayReply> {
  return <T = gatewayReply>(url: string, data: RequestData = {}, options: Partial<CallOptions> = {}) => {
    const opts: CallOptions = { ...options, url, data, method }
    return gatewayTokenCheck<T>(opts, () => request3<T>(opts, mode))
  }
}

function activityWrapper(): Wrapper<gatewayReply> {
  return <T = gatewayReply>(url: string, data: RequestData = {}, options: Partial<CallOptions> = {}) => {
    const opts: CallOptions = { ...options, url, data, method: 'PUT' }
    return gatewayTokenCheck<T>(opts, () => requestActivity<T>(opts, 'postJson'), true)
  }
}

// ---- the wrappers pages call: (url, data, options)

export const request = {
  /** office read */
  get: <T = oaReply>(url: string, data: RequestData = {}, options: Partial<CallOptions> = {}) => officeRequest<T>({ ...options, url, data, method: 'GET' }),
  /** office call (form-encoded) */
  post: <T = oaReply>(url: string, data: RequestData = {}, options: Partial<CallOptions> = {}) => officeRequest<T>({ ...options, url, data, method: 'POST' }),
  loginPost: <T = { status: boolean }>(url: string, data: RequestData = {}, options: Partial<CallOptions> = {}) =>
    loginRequest<T>({ ...options, url, data, method: 'POST' }),
  /** content read, data in the query */
  get2: <T = gatewayReply>(url: string, data: RequestData = {}, options: Partial<CallOptions> = {}) => request2<T>({ ...options, url, data, method: 'GET' }),
  post5: <T = gatewayReply>(url: string, data: RequestData = {}, options: Partial<CallOptions> = {}) =>
    request2<T>({ ...options, url, data, method: 'POST' }, 'postJson'),
  /** gateway read, data in the query */
  get3: gatewayWrapper('GET', undefined),
  /** gateway call, form-encoded body */
  post3: gatewayWrapper('POST', 'post'),
  /** gateway call, JSON body */
  post4: gatewayWrapper('POST', 'postJson'),
  /** gateway DELETE, parameters in the query and no body */
  delete1: gatewayWrapper('DELETE', undefined),
  /** voice-to-text, form-encoded */
  post6: <T = gatewayReply>(url: string, data: RequestData = {}, options: Partial<CallOptions> = {}) =>
    request4<T>({ ...options, url, data, method: 'POST' }, 'post'),
  putHuiwu: activityWrapper(),
  putAcitvity: activityWrapper(),
  /** the gateway login (JSON, no session headers) */
  post2: <T = gatewayReply>(url: string, data: RequestData = {}, options: Partial<CallOptions> = {}) =>
    requestHuiWuLogin<T>({ ...options, url, data, method: 'POST' }),
  request: officeRequest,
  loginRequest,
  Newsrequest,
  request2,
  request3,
  request4,
  requestHuiWuLogin,
  requestActivity,
}
