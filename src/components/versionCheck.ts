/** What the version check reads of the office server's release and how it compares versions. */
import { sanitizeHtml } from '@/services/safeHtml'

/** The `data` of the office server's version reply. */
export interface versionRecord {
  /** the current release, dot-separated */
  version?: string
  /** the installation package of the native app; a web app updates itself and does not read it */
  downLoadUrl?: string
  /** what is new, as HTML or plain text */
  description?: string
}

/** The number of each dot-separated part ("02" and "2" are the same); a part that is no number counts as 0. */
function parts(version: string): number[] {
  return version.split('.').map((p) => {
    const n = parseInt(p.trim(), 10)
    return Number.isFinite(n) ? n : 0
  })
}

/** Whether `server` is a later version than `installed`, part by part; missing parts count as 0. */
export function isNewerVersion(server: unknown, installed: string): boolean {
  if (typeof server !== 'string' && typeof server !== 'number') return false
  const a = parts(String(server))
  const b = parts(installed)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

const LOOKS_LIKE_HTML = /<[a-z!/][^>]*>/i

export type Sanitize = (html: string) => string

// the app's one cleaning of server HTML: the same tags, links and pictures as every other server text
const domPurify = (html: string): Promise<string> => sanitizeHtml(html)

/**
 * The description ready to show: HTML is sanitised (it comes from a server and must not run script or load what
 * the app did not ask for); text without markup stays text. None when the record has none.
 */
export async function safeDescription(description: unknown, sanitize: Sanitize | typeof domPurify = domPurify): Promise<{ html: string } | { text: string } | null> {
  if (typeof description !== 'string' || description.trim() === '') return null
  if (!LOOKS_LIKE_HTML.test(description)) return { text: description }
  return { html: await sanitize(description) }
}
