/*
 * Makes and checks three-part HS256 tokens: header, payload and signature, each base64url and
 * joined by dots. The signature covers the first two parts exactly as sent, so verifyToken
 * recomputes it from the received text and reads the claims only once it matches.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'

const b64url = (buf: Buffer | string) => Buffer.from(buf).toString('base64url')

/** Signs an HS256 token whose payload begins with `exp` (whole seconds), as the gateway's tokens do. */
export function signToken(claims: { exp: number; username: string; [k: string]: unknown }, secret: string): string {
  // JSON.stringify keeps insertion order, so exp is taken out and put back first, whatever order
  // the caller used.
  const { exp, ...rest } = claims
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))
  const payload = b64url(JSON.stringify({ exp, ...rest }))
  const sig = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url')
  return `${header}.${payload}.${sig}`
}

export type TokenCheck = { ok: true; username: string; exp: number } | { ok: false; reason: 'malformed' | 'signature' | 'expired' }

export function verifyToken(token: string, secret: string, nowSeconds = Math.floor(Date.now() / 1000)): TokenCheck {
  const parts = token.split('.')
  if (parts.length !== 3) return { ok: false, reason: 'malformed' }
  const [header, payload, sig] = parts as [string, string, string]
  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest()
  const given = Buffer.from(sig, 'base64url')
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'signature' }
  let claims: { exp?: unknown; username?: unknown }
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as typeof claims
  } catch {
    return { ok: false, reason: 'malformed' }
  }
  if (typeof claims.exp !== 'number' || typeof claims.username !== 'string') return { ok: false, reason: 'malformed' }
  // The token still holds in the second exp names: with exp 100 it passes at 100 and expires at
  // 101.
  if (nowSeconds > claims.exp) return { ok: false, reason: 'expired' }
  return { ok: true, username: claims.username, exp: claims.exp }
}
