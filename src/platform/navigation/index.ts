import { reactive } from 'vue'
import { ENTRY_ROUTE } from '@/config/firstRoutes'
import { allRoutesKnown, knownRoute, loadRoutes } from '@/config/routeIndex'
import { TAB_BAR } from '@/config/tabbar'
import { createBrowserHistory, type HistoryPort } from './history'
import { createDomOverlays, type OverlayPort } from './overlays'
import { createNavigator, type Navigator, type PageHandle } from './stack'
import { parseUrl, type PageUrl } from './url'

export { exposeOnPage, onBackPress, onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePage } from './hooks'
export { PAGE_CONTEXT, PageContext, type BackSource } from './context'
export type { PageHandle, Navigator } from './stack'
export { createNavigator, NavigationError } from './stack'
export { createMemoryHistory, createBrowserHistory } from './history'
export { createDomOverlays, createMemoryOverlays, type OverlayPort } from './overlays'
export { parseUrl, buildUrl, pageUrl, type PageQuery, type PageUrl, type QueryValue } from './url'

const HOME = TAB_BAR.items[0]?.path ?? '/pages/main/newHome'

let nav: Navigator | null = null

/** The app's page stack; created over the browser's history on first use unless a test installed its own. */
export function navigator(): Navigator {
  return (nav ??= createNavigator({ history: createBrowserHistory(), entry: ENTRY_ROUTE, home: HOME, overlays: createDomOverlays() }))
}

export function installNavigator(history: HistoryPort, overlays?: OverlayPort): Navigator {
  nav = createNavigator({ history, entry: ENTRY_ROUTE, home: HOME, overlays })
  return nav
}

/** Callers get a rejected promise, not an exception, when a route does not exist. */
function attempt(url: string | null, op: () => void): Promise<void> {
  // a page beyond the first ones may be asked for before the route table has come: it opens once it is in
  if (url !== null && !allRoutesKnown() && !knownRoute(parseUrl(url).path)) return loadRoutes().then(() => attempt(url, op))
  try {
    op()
    return Promise.resolve()
  } catch (e) {
    console.error(e)
    return Promise.reject(e instanceof Error ? e : new Error(String(e)))
  }
}

export const navigateTo = (url: PageUrl) => attempt(url, () => navigator().navigateTo(url))
export const redirectTo = (url: PageUrl) => attempt(url, () => navigator().redirectTo(url))
export const switchTab = (url: PageUrl) => attempt(url, () => navigator().switchTab(url))
export const reLaunch = (url: PageUrl) => attempt(url, () => navigator().reLaunch(url))

export const navigateBack = (delta = 1) => attempt(null, () => void navigator().navigateBack(delta))
export const getCurrentPages = (): PageHandle[] => navigator().getCurrentPages()

/** Ends the pull-down spinner of the page on screen. */
export function stopPullDownRefresh(): void {
  const page = navigator().top()
  if (page) page.refreshing.value = false
}

/** Replaces the title of the page on screen (shown in its title bar, when it has one, and the window title). */
export function setNavigationBarTitle(title: string): void {
  const page = navigator().top()
  if (page) page.title.value = title
}

/** The red dots of the tab bar, by tab index. */
export const tabBarDots = reactive<boolean[]>(TAB_BAR.items.map(() => false))
export function showTabBarRedDot(index: number): void {
  tabBarDots[index] = true
}
export function hideTabBarRedDot(index: number): void {
  tabBarDots[index] = false
}
