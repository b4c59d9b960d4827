import { FIRST_ROUTES, type RouteEntry } from './firstRoutes.ts'

/**
 * The routes the page stack knows: the first ones from the start, every one once the table (routes.ts, a chunk of
 * its own) has loaded. The start-up loads it while idle after the first page; a move to a page not yet known waits
 * for it (platform/navigation).
 */
const known = new Map<string, RouteEntry>(FIRST_ROUTES.map((r) => [r.path, r]))
let complete = false
let loading: Promise<void> | null = null

export const knownRoute = (path: string): RouteEntry | undefined => known.get(path)

/** True once every route is known: a path that is unknown then is no page of the app. */
export const allRoutesKnown = (): boolean => complete

/** Makes the whole table known (loadRoutes, and the unit tests' set-up). */
export function useRouteTable(routes: readonly RouteEntry[]): void {
  for (const r of routes) known.set(r.path, r)
  complete = true
}

export function loadRoutes(): Promise<void> {
  loading ??= import('./routes.ts').then(
    (m) => useRouteTable(m.routes),
    (e: unknown) => {
      // offline for a moment: the next move asks again
      loading = null
      throw e
    },
  )
  return loading
}
