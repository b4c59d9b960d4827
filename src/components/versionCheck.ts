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

/**
 * Whether the server's release differs from the installed version: part by part at the dots, compared as text
 * ("02" is not "2"); a server part with no installed counterpart differs, installed parts beyond the server's are
 * not looked at. Older or newer does not matter. A reply without a version offers nothing.
 */
export function versionsDiffer(server: unknown, installed: string): boolean {
  if ((typeof server !== 'string' && typeof server !== 'number') || String(server).trim() === '') return false
  const mine = installed.split('.')
  return String(server)
    .split('.')
    .some((part, i) => part !== mine[i])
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
