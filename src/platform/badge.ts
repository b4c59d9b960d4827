/**
 * The app icon badge: the Badging API where the browser has it. Where it has not (or refuses, as for a page
 * that is not installed), the count shows in the window title as "(N) " before the page's title; the page host
 * reads `badgeTitle` for that.
 */
import { badgeTitle } from './badgeTitle'

export { badgePrefix, badgeTitle } from './badgeTitle'

export interface BadgePort {
  /** sets the badge number; 0 clears it */
  set(count: number): void
  /** the number last set */
  count(): number
}

/** A whole, non-negative count; anything else is not a count. */
export function badgeCount(n: number): number | null {
  if (typeof n !== 'number' || !Number.isFinite(n)) return null
  return Math.max(0, Math.floor(n))
}

interface BadgingNavigator {
  setAppBadge?: (n?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

export function createBrowserBadge(nav: BadgingNavigator | undefined = globalThis.navigator as BadgingNavigator | undefined): BadgePort {
  let current = 0
  const hasApi = !!nav && typeof nav.setAppBadge === 'function' && typeof nav.clearAppBadge === 'function'
  badgeTitle.fallback = !hasApi
  badgeTitle.count = 0
  return {
    set(n) {
      const count = badgeCount(n)
      if (count === null) return
      current = count
      badgeTitle.count = count
      if (!hasApi) return
      const done = count > 0 ? nav.setAppBadge!(count) : nav.clearAppBadge!()
      // the browser may refuse (a page not installed): then the title shows the count instead
      void Promise.resolve(done).catch(() => void (badgeTitle.fallback = true))
    },
    count: () => current,
  }
}

export interface MemoryBadge extends BadgePort {
  /** every number set, oldest first */
  history: number[]
}

export function createMemoryBadge(): MemoryBadge {
  const badge: MemoryBadge = {
    history: [],
    set(n) {
      const count = badgeCount(n)
      if (count === null) return
      badge.history.push(count)
    },
    count: () => badge.history.at(-1) ?? 0,
  }
  return badge
}
