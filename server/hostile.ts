import type { Hono, MiddlewareHandler } from 'hono'
import type { Env } from './http.ts'
import type { StandinState } from './state.ts'

/**
 * Hostile server text on demand: once a test arms a payload for its sandbox, every JSON reply of the two back ends
 * carries it in its text fields, so that one browser test can walk the pages and prove that none of them lets the
 * text run or take over the page.
 *
 * A text field is a string that reads as Chinese text (titles, names, opinions, bodies, items). Ids, keys, numbers,
 * dates, addresses and account names are plain ASCII and stay as they are, so the pages still find and open what
 * they navigate to; fields whose names mark an enumeration (status, type, flag…) stay too, since pages switch on
 * their values.
 */
export interface HostileSetting {
  payload: string
  /** 'append' (default) keeps the original text before the payload; 'replace' puts the payload in its place */
  mode: 'append' | 'replace'
}

const KEEP_KEY = /(?:status|state|type|flag|kind|code|key|level|sex|unit|^menu|dept|url|path|icon)/i
const CHINESE = /[\u3400-\u9fff]/

function setting(state: StandinState): { current: HostileSetting | null } {
  return state.bucket('hostile', () => ({ current: null as HostileSetting | null }))
}

/** The reply's text fields with the payload in them; everything else as it was. */
export function withHostileText(value: unknown, s: HostileSetting, key = ''): unknown {
  if (typeof value === 'string') {
    if (KEEP_KEY.test(key) || !CHINESE.test(value)) return value
    // a field that holds JSON (a record carried as text) keeps its shape, with its own text fields changed
    if (/^\s*[[{]/.test(value)) {
      try {
        return JSON.stringify(withHostileText(JSON.parse(value), s))
      } catch {
        // plain text that merely starts with a bracket
      }
    }
    return s.mode === 'replace' ? s.payload : value + s.payload
  }
  if (Array.isArray(value)) return value.map((v) => withHostileText(v, s, key))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, withHostileText(v, s, k)]))
  }
  return value
}

export const hostileReplies: MiddlewareHandler<Env> = async (c, next) => {
  await next()
  const s = setting(c.get('state')).current
  if (!s || !(c.res.headers.get('content-type') ?? '').includes('json')) return
  const text = await c.res.clone().text()
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return // a malformed reply (a fault) stays malformed
  }
  const headers = new Headers(c.res.headers)
  headers.delete('content-length')
  c.res = new Response(JSON.stringify(withHostileText(body, s)), { status: c.res.status, headers })
}

export function hostileControls(ctl: Hono<Env>): void {
  ctl.post('/hostile', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { payload?: unknown; mode?: unknown } | null
    const mode = body?.mode ?? 'append'
    if (!body || typeof body.payload !== 'string' || (mode !== 'append' && mode !== 'replace')) {
      return c.json({ ok: false, error: 'expected {payload, mode?: append|replace}' }, 400)
    }
    setting(c.get('state')).current = { payload: body.payload, mode }
    return c.json({ ok: true })
  })
  ctl.delete('/hostile', (c) => {
    setting(c.get('state')).current = null
    return c.json({ ok: true })
  })
}
