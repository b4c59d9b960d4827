/**
 * The navigations the service worker answers with the app's page: the app's entry and the paths of its route table,
 * with any query. Nothing else: the host may carry other pages beside the app (the business web site, the agreement
 * pages, downloads, the back ends, whatever a deployment puts there), and those must reach the network as they are,
 * online or not. A list of what is the app's, not of what is not, so that a path nobody thought of stays untouched.
 */

const escape = (s: string): string => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/**
 * What the worker's navigation route is allowed to answer, tested against a navigation's path and query (as the
 * worker's router tests it). `base` is where the app is served ('/' by default).
 */
export function appNavigations(routePaths: readonly string[], base = '/'): RegExp[] {
  if (!base.startsWith('/') || !base.endsWith('/')) throw new Error(`appNavigations: the base must begin and end with "/" (got "${base}")`)
  const bad = routePaths.filter((p) => !p.startsWith('/') || p.length < 2 || /[?#\s]/.test(p))
  if (bad.length) throw new Error(`appNavigations: not a route path: ${bad.join(', ')}`)
  const root = escape(base)
  const routes = [...new Set(routePaths)].map((p) => escape(p.slice(1))).sort()
  return [
    // the entry: the base itself and its index.html
    new RegExp(`^${root}(?:index\\.html)?(?:\\?|$)`),
    new RegExp(`^${root}(?:${routes.join('|')})(?:\\?|$)`),
  ]
}

/** Whether the worker answers a navigation to `pathAndQuery` (such as "/pages/user/my?x=1") with the app. */
export function answersNavigation(allowlist: readonly RegExp[], pathAndQuery: string): boolean {
  return allowlist.some((re) => re.test(pathAndQuery))
}
