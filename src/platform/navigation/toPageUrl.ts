import { findRoute } from '@/config/routes'
import { parseUrl, type PageUrl } from './url'

/**
 * An address that came from outside the code (a server's menu, a message): a page of the app, or null. It reads the
 * whole route table, so it lives apart from the page stack, which starts with the first routes only.
 */
export function toPageUrl(url: string): PageUrl | null {
  return findRoute(parseUrl(url).path) ? (url as PageUrl) : null
}
