import type { Component } from 'vue'

import type { PageQuery } from '@/platform/navigation/url'

/**
 * A page's module. `firstReads`, where a page has it, starts the reads its first screen shows: the page is built
 * once they are answered (or after a short wait), so that it is drawn with them rather than drawn twice.
 */
export type PageModule = { default: Component; firstReads?: (query: PageQuery) => Promise<unknown> }
export type PageLoader = () => Promise<PageModule>
export type PageTable = Record<string, PageLoader>

/**
 * The pages a start shows first (the entry page, the guide, the login page, the tabs) load straight from the
 * start-up. The table of every page (loaders.ts, with what each page needs) is a chunk of its own: it loads while
 * the phone is idle after the first page, or with the first page that needs it.
 */
const FIRST: PageTable = {
  '/pages/main/init': () => import('./main/init.vue'),
  '/pages/main/guide': () => import('./main/guide.vue'),
  '/pages/main/newHome': () => import('./main/newHome.vue'),
  '/pages/main/richang': () => import('./main/richang.vue'),
  '/pages/main/yewu': () => import('./main/yewu.vue'),
  '/pages/user/my': () => import('./user/my.vue'),
  '/pages/login/login': () => import('./login/login.vue'),
}

let table: Promise<PageTable> | null = null
let loaded: PageTable | null = null

/** Every page's loader, by route path. */
export function pageTable(): Promise<PageTable> {
  table ??= import('./loaders').then(
    (m) => (loaded = m.pageLoaders),
    (e: unknown) => {
      // offline for a moment: the next page asks again
      table = null
      throw e
    },
  )
  return table
}

/** The table, if it has loaded already. */
export const pageTableNow = (): PageTable | null => loaded

/** A first page's loader, there from the start. */
export const firstPageLoader = (path: string): PageLoader | undefined => FIRST[path]

/**
 * Modules that have come, by route path. A module asked for again is handed over at once: asking the browser for
 * it again, even when it has it, resolves only after some tasks, which a tap would wait for.
 */
const modules = new Map<string, PageModule>()

function remember(path: string, load: PageLoader): Promise<PageModule> {
  return load().then((m) => (modules.set(path, m), m))
}

/** The page's component module, or null when the app has no page at `path`. */
export function loadPage(path: string): Promise<PageModule | null> {
  const known = modules.get(path)
  if (known) return Promise.resolve(known)
  const load = FIRST[path] ?? loaded?.[path]
  if (load) return remember(path, load)
  return pageTable().then((t) => {
    const found = t[path]
    return found ? remember(path, found) : null
  })
}
