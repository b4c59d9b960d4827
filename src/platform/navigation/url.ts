import type { RoutePath } from '@/config/routes'

export type PageQuery = Record<string, string>

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Splits "/pages/a/b?x=1&y=2" into its path and its load parameters. */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const hashless = url.split('#')[0] ?? ''
  const at = hashless.indexOf('?')
  const path = at < 0 ? hashless : hashless.slice(0, at)
  const query: PageQuery = {}
  if (at >= 0) {
    for (const pair of hashless.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      // defined, not assigned: a parameter named "__proto__" is a parameter like any other, not the prototype
      Object.defineProperty(query, key, { value: eq < 0 ? '' : decode(pair.slice(eq + 1)), enumerable: true, writable: true, configurable: true })
    }
  }
  return { path: path.startsWith('/') ? path : `/${path}`, query }
}

export function buildUrl(path: string, query: PageQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

declare const pageUrlBrand: unique symbol
/** A page's address: a route path, or one with its query built by `pageUrl`. */
export type PageUrl = RoutePath | (string & { readonly [pageUrlBrand]: true })

export type QueryValue = string | number | boolean | null | undefined

/**
 * The address of a page with its load parameters. Each value is encoded here, once, and decoded once by the
 * page stack, so "&", "=", "%", "#" and any text arrive as they were given; absent values are left out.
 */
export function pageUrl(path: RoutePath, query: Record<string, QueryValue> = {}): PageUrl {
  const present: PageQuery = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) present[k] = String(v)
  return buildUrl(path, present) as PageUrl
}
