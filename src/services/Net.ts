/**
 * `$Net`: the legacy GET client on the legacy base address `baseURI2`. It adds no headers and shows
 * no failure toast; its loading indicator is shared, so two overlapping calls hide it when the first completes.
 * One leftover page (the vehicle status page) calls `get`.
 */
import { platform } from '@/platform'
import { TIMEOUTS } from '@/config/app'
import { BASE_URL } from '@/config/settings'
import { session } from './session'
import { $Toast } from './util'

const legacy = import.meta.env.VITE_LEGACY_URL
/** the legacy server; the office server unless configured otherwise */
export const baseURI2 = legacy !== undefined && legacy !== '' ? legacy.replace(/\/$/, '') : BASE_URL

export type NetData = Record<string, unknown>

function query(data: NetData): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

/** Copies `uid` and `token` of the stored user value into the data. That value is JSON text, so nothing is added. */
function withUser(data: NetData = {}): NetData {
  const stored = session.officeUserValue()
  const out = { ...data }
  if (stored && typeof stored === 'object') {
    const { uid, token } = stored as { uid?: unknown; token?: unknown }
    if (uid !== undefined) out.uid = uid
    if (token !== undefined) out.token = token
  }
  return out
}

export class Net {
  /** GET of `baseURI2` + path with the data in the query; settles with the reply body, fails with the failure. */
  static async fetch<T = unknown>(path: string, data: NetData = {}): Promise<T> {
    $Toast.Indicator()
    try {
      const q = query(data)
      const url = baseURI2 + path + (q ? (path.includes('?') ? '&' : '?') + q : '')
      const reply = await platform.http.send({ method: 'GET', url, headers: {}, timeout: TIMEOUTS.request })
      return reply.data as T
    } finally {
      $Toast.IndicatorClose()
    }
  }

  static get<T = unknown>(path: string, data?: NetData): Promise<T> {
    return Net.fetch<T>(path, withUser(data))
  }

  /** sends a GET too, as the legacy client did */
  static post<T = unknown>(path: string, data?: NetData): Promise<T> {
    return Net.fetch<T>(path, withUser(data))
  }
}

export const $Net = Net
