import type { Context, MiddlewareHandler } from 'hono'
import { getCookie } from 'hono/cookie'
import { sandbox, type StandinState } from './state.ts'
import type { SeedUser } from './seed.ts'
import { verifyToken } from './jwt.ts'

export interface StandinSettings {
  apikey: string
  jwtSecret: string
}

export type Env = { Variables: { state: StandinState; settings: StandinSettings } }
export type Ctx = Context<Env>

/** Sandbox id of the caller: the `standin` cookie, a `standin` header, or the shared default. */
export function sandboxId(c: Context): string {
  return getCookie(c, 'standin') ?? c.req.header('x-standin') ?? 'default'
}

export const withSandbox =
  (settings: StandinSettings): MiddlewareHandler<Env> =>
  async (c, next) => {
    c.set('state', sandbox(sandboxId(c)))
    c.set('settings', settings)
    await next()
  }

/** The fault switches: a test arms one for a path and the next calls to it misbehave. */
export const faults: MiddlewareHandler<Env> = async (c, next) => {
  const state = c.get('state')
  state.log.push({ method: c.req.method, path: c.req.path, at: Date.now() })
  const fault = state.takeFault(c.req.path, new URL(c.req.url).searchParams)
  if (!fault) return next()
  switch (fault.kind) {
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.ms ?? 20000))
      return next()
    case 'html':
      return c.html('<!DOCTYPE html><html><head><title>登录</title></head><body><form action="/login"></form></body></html>')
    case 'http500':
      return c.text('Internal Server Error', 500)
    case 'malformed':
      return c.body('{"code":200,"msg":', 200, { 'content-type': 'application/json' })
    case 'empty':
      return c.body(null, 200)
  }
}

/** Both back ends refuse a call without the configured key. */
export const requireApiKey: MiddlewareHandler<Env> = async (c, next) => {
  if (c.req.header('apikey') !== c.get('settings').apikey) {
    return c.json({ code: 401, msg: 'apikey无效', success: false, message: 'apikey无效' }, 401)
  }
  return next()
}

/** Form fields of a call, from its body (form-encoded or multipart) or, for a GET, its query. */
export async function fields(c: Context): Promise<Record<string, string>> {
  const out: Record<string, string> = { ...c.req.query() }
  if (c.req.method === 'GET' || c.req.method === 'DELETE') return out
  const type = c.req.header('content-type') ?? ''
  if (type.includes('application/json')) {
    const body: unknown = await c.req.json().catch(() => ({}))
    if (body && typeof body === 'object') for (const [k, v] of Object.entries(body)) out[k] = typeof v === 'string' ? v : JSON.stringify(v)
    return out
  }
  const body = await c.req.parseBody({ all: false })
  for (const [k, v] of Object.entries(body)) if (typeof v === 'string') out[k] = v
  return out
}

export async function jsonBody(c: Context): Promise<unknown> {
  return c.req.json().catch(() => null)
}

// ---- office server: envelope code/msg/data; the session is the user number in `uToken`

export function oa(c: Context, code: number, msg: string, data: unknown = null) {
  return c.json({ code, msg, data })
}

/** The office server answers a call without a live session with its login page. */
export function sessionEnded(c: Context) {
  return c.html('<!DOCTYPE html><html><head><title>登录</title></head><body>请重新登录</body></html>')
}

export function officeUser(c: Ctx): SeedUser | undefined {
  return c.get('state').userByOfficeNo(c.req.header('uToken') ?? '')
}

// ---- gateway: envelope success/message/result/code; the session is a signed token in `X-Access-Token`

export function gw(c: Context, result: unknown, message = '操作成功！') {
  return c.json({ success: true, message, code: 200, result, timestamp: Date.now() })
}

export function gwFail(c: Context, message: string, code = 500) {
  return c.json({ success: false, message, code, result: null, timestamp: Date.now() })
}

export function gatewayUser(c: Ctx): SeedUser | undefined {
  const token = c.req.header('X-Access-Token') ?? ''
  const check = verifyToken(token, c.get('settings').jwtSecret)
  return check.ok ? c.get('state').userByGatewayName(check.username) : undefined
}

/** Runs `handler` for a signed-in gateway user; otherwise the gateway's 401 reply. */
export function withGatewayUser(handler: (c: Ctx, user: SeedUser) => Response | Promise<Response>) {
  return (c: Ctx) => {
    const user = gatewayUser(c)
    if (!user) return c.json({ success: false, message: 'Token失效，请重新登录!', code: 401, result: null }, 401)
    return handler(c, user)
  }
}

/** Runs `handler` for a signed-in office user; otherwise the office server's login page. */
export function withOfficeUser(handler: (c: Ctx, user: SeedUser) => Response | Promise<Response>) {
  return (c: Ctx) => {
    const user = officeUser(c)
    if (!user) return sessionEnded(c)
    return handler(c, user)
  }
}

/**
 * The headers of a file that users uploaded or the back ends hand out. The file is someone's content, never the
 * app's: it is sent to be saved (`attachment`), its type is not guessed (`nosniff`), and opened by its address it
 * runs in a sandbox of its own, with no script and no origin, so that it cannot act as the host it came from.
 */
export function fileHeaders(name: string, type: string): Record<string, string> {
  return {
    'content-type': type || 'application/octet-stream',
    'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
  }
}

/** A stored upload sent back as the file share would, as a file to save; 404 when there is none. */
export function sendStoredFile(c: Context, file: { bytes: Uint8Array; type?: string; name: string } | undefined) {
  if (!file) return c.text('Not Found', 404)
  return c.body(file.bytes.slice().buffer, 200, fileHeaders(file.name, file.type ?? ''))
}
