import { shallowReactive } from 'vue'
import { knownRoute as findRoute } from '@/config/routeIndex'
import type { RouteEntry } from '@/config/routes'
import { PageContext } from './context'
import type { HistoryPort } from './history'
import type { OverlayPort } from './overlays'
import { buildUrl, parseUrl } from './url'

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

/** What `getCurrentPages()` gives of one page: its route, its load parameters and what it exposed. */
export interface PageHandle {
  /** the route path without the leading "/" */
  readonly route: string
  readonly options: Readonly<Record<string, string>>
  readonly $vm: Record<string, unknown> | null
  readonly id: number
}

export interface NavigatorOptions {
  history: HistoryPort
  /** the route opened when the app starts at its root address */
  entry: string
  /** where a back press lands when nothing is beneath a page that may not quit */
  home: string
  /** leaves the app (a back press on a quit-on-back route with nothing beneath) */
  quit?: () => void
  /** what is drawn over the pages: a back press closes it first, and only it */
  overlays?: OverlayPort
}

/**
 * The page stack. Pages below the top stay mounted with their data; tab pages live on once opened,
 * until a relaunch closes everything.
 */
export function createNavigator(opts: NavigatorOptions) {
  let nextId = 1
  /** bottom first; the last entry is on screen */
  const stack = shallowReactive<PageContext[]>([])
  /** open tab pages by path */
  const tabs = shallowReactive(new Map<string, PageContext>())
  /** every open page once, in a stable order, for rendering */
  const alive = shallowReactive<PageContext[]>([])

  function resolve(url: string): { route: RouteEntry; query: Record<string, string>; fullPath: string } {
    const { path, query } = parseUrl(url)
    const route = findRoute(path)
    if (!route) throw new NavigationError(`page "${path}" is not found`)
    return { route, query, fullPath: buildUrl(route.path, query) }
  }

  function create(url: string): PageContext {
    const { route, query, fullPath } = resolve(url)
    const page = new PageContext(nextId++, route, query, fullPath)
    alive.push(page)
    return page
  }

  function destroy(page: PageContext): void {
    page.unload()
    if (page.route.tab != null) tabs.delete(page.path)
    const at = alive.indexOf(page)
    if (at >= 0) alive.splice(at, 1)
  }

  const top = (): PageContext | undefined => stack[stack.length - 1]

  function tabPage(url: string): PageContext {
    const { route } = resolve(url)
    let page = tabs.get(route.path)
    if (!page) {
      // a tab opens without parameters, as the tab bar opens it
      page = create(route.path)
      tabs.set(route.path, page)
    }
    return page
  }

  /** Closes every page but the tabs and leaves the tab `page` alone on the stack. */
  function settle(page: PageContext): void {
    const previous = top()
    const depth = stack.length
    for (const p of [...stack].reverse()) if (p !== page && p.route.tab == null) destroy(p)
    if (previous && previous !== page && !previous.unloaded) previous.hide()
    stack.splice(0, stack.length, page)
    if (depth > 1) opts.history.back(depth - 1)
    opts.history.replace(page.fullPath)
    page.show()
  }

  const nav = {
    stack: stack as readonly PageContext[],
    alive: alive as readonly PageContext[],
    top,

    navigateTo(url: string): void {
      const { route } = resolve(url)
      if (route.tab != null) return nav.switchTab(url)
      const previous = top()
      const page = create(url)
      stack.push(page)
      opts.history.push(page.fullPath)
      previous?.hide()
      page.show()
    },

    redirectTo(url: string): void {
      const { route } = resolve(url)
      if (route.tab != null) return nav.switchTab(url)
      const previous = top()
      const page = create(url)
      if (previous) {
        stack.splice(stack.length - 1, 1, page)
        // a tab page is not closed by a redirect; it waits beneath for the next tab switch
        if (previous.route.tab == null) destroy(previous)
        else previous.hide()
      } else stack.push(page)
      opts.history.replace(page.fullPath)
      page.show()
    },

    switchTab(url: string): void {
      const { route } = resolve(url)
      if (route.tab == null) throw new NavigationError(`"${route.path}" is not a tab page`)
      settle(tabPage(url))
    },

    /** Closes every page, tabs included, and opens `url` alone: everything it shows is read afresh. */
    reLaunch(url: string): void {
      const { route } = resolve(url)
      const depth = stack.length
      for (const p of [...stack].reverse()) destroy(p)
      for (const p of [...tabs.values()]) destroy(p)
      stack.splice(0)
      const page = route.tab != null ? tabPage(url) : create(url)
      stack.push(page)
      if (depth > 1) opts.history.back(depth - 1)
      opts.history.replace(page.fullPath)
      page.show()
    },

    /** Goes back `delta` pages (never past the bottom) unless the page on screen keeps itself; returns how many pages were closed. */
    navigateBack(delta = 1): number {
      if (top()?.keepsOnBack('navigateBack')) return 0
      return goBack(delta)
    },

    /** The system back key: back one page, or leave the app on a quit-on-back route with nothing beneath. */
    backKey(): 'back' | 'quit' {
      if (opts.overlays?.onScreen()) {
        opts.overlays.close()
        return 'back'
      }
      const page = top()
      if (page?.keepsOnBack('backbutton')) return 'back'
      if (stack.length > 1) {
        goBack(1)
        return 'back'
      }
      if (!page || page.route.quitOnBack) {
        opts.quit?.()
        return 'quit'
      }
      goHomeFromLonePage()
      return 'back'
    },

    getCurrentPages(): PageHandle[] {
      return stack.map((p) => ({
        id: p.id,
        route: p.path.slice(1),
        options: { ...p.query },
        get $vm() {
          const own = p.exposed.value
          const offered = p.offered.value
          return Object.keys(offered).length ? { ...offered, ...own } : own
        },
      }))
    },

    /** The route path the browser's address names at start ('/' at the root address). */
    startPath(): string {
      return parseUrl(opts.history.initial()).path
    },

    /** Opens the first page: the entry route at the root address, otherwise the page the address names, alone. */
    start(): void {
      const initial = opts.history.initial()
      const { path } = parseUrl(initial)
      let url = opts.entry
      if (path !== '/' && path !== '' && findRoute(path)) url = initial
      const { route } = resolve(url)
      const page = route.tab != null ? tabPage(url) : create(url)
      stack.push(page)
      opts.history.replace(page.fullPath)
      page.show()
    },

    /** The app went to the background or came back: the page on screen hears it. */
    appHidden(hidden: boolean): void {
      const page = top()
      if (!page) return
      if (hidden) page.hide()
      else page.show()
    },
  }

  function goBack(delta: number): number {
    const closed = popPages(delta)
    if (closed > 0) opts.history.back(closed)
    else goHomeFromLonePage()
    return closed
  }

  function popPages(delta: number): number {
    const n = Math.max(0, Math.min(Math.floor(delta) || 1, stack.length - 1))
    for (let i = 0; i < n; i++) {
      const page = stack.pop()!
      if (page.route.tab == null) destroy(page)
      else page.hide()
    }
    if (n > 0) top()?.show()
    return n
  }

  /** A page opened alone (a deep link or a redirect) has nothing beneath: back lands on the home tab. */
  function goHomeFromLonePage(): void {
    const page = top()
    if (!page || page.route.tab != null) return
    nav.reLaunch(opts.home)
  }

  opts.history.listen((moved) => {
    const kept = moved > 0 ? top() : undefined
    // the browser's back over a preview or a popup is theirs: it closes them (they hear the move themselves)
    if (kept && (opts.overlays?.onScreen() || kept.keepsOnBack('backbutton'))) {
      // the browser has already left the page's entry: put it back, the page stays
      opts.history.push(kept.fullPath)
      return
    }
    if (moved > 0) {
      const closed = popPages(moved)
      // the browser went further back than our stack reaches: keep the address on the page shown
      if (closed < moved) {
        const page = top()
        if (page) {
          if (page.route.quitOnBack) opts.quit?.()
          else {
            goHomeFromLonePage()
          }
        }
      }
    } else if (moved < 0) {
      // forward entries belong to pages already closed; stay where we are
      opts.history.back(-moved)
    }
  })

  return nav
}

export type Navigator = ReturnType<typeof createNavigator>
