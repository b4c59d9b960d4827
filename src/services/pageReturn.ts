/**
 * How a form, detail or approver page ends a success: a toast, a short wait, the page below told to reload
 * (its `otherFun`), and back one page. The lists and the task lists that open such pages expose `otherFun`.
 */
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { $Toast } from './util'

/** The flag the pages pass to `otherFun` after a success. */
export const REFRESH_FLAG = 'succes'

/** What a page that opens such pages exposes: a truthy flag reloads it, a falsy one does nothing. */
export interface RefreshablePage {
  otherFun(flag?: string): void
}

export function isRefreshable(vm: unknown): vm is RefreshablePage {
  return typeof vm === 'object' && vm !== null && typeof (vm as Partial<RefreshablePage>).otherFun === 'function'
}

export interface ReturnOptions {
  /** milliseconds between the toast and going back: 500, the gateway forms 1000 */
  delay?: number
  /** whether the page below is told to reload (the gateway forms' lists reload when shown) */
  refresh?: boolean
  /**
   * The page that asked (its `usePage()`, taken where it was set up). A reply that comes once the user has left
   * that page still says what happened, but closes and reloads nothing: the page then on top is another one.
   */
  page?: { readonly unloaded: boolean }
}

/**
 * The page below the asking page reloads (its `otherFun`), without leaving: after a request whose outcome is not
 * known, so that the list shows what the server now holds.
 */
export function refreshBelow(page?: { readonly unloaded: boolean }): void {
  if (page?.unloaded) return
  const below = getCurrentPages().at(-2)
  if (below && isRefreshable(below.$vm)) below.$vm.otherFun(REFRESH_FLAG)
}

/**
 * Toast, wait, `otherFun("succes")` on the page below when it has one, back. The pages are the ones of the moment
 * of success: if the user has already left this page by the time the wait ends, nothing more is closed.
 */
export function returnWithRefresh(message: string, opts: ReturnOptions = {}): void {
  $Toast.message(message)
  if (opts.page?.unloaded) return
  const pages = getCurrentPages()
  const self = pages.at(-1)
  const below = pages.at(-2)
  setTimeout(() => {
    const now = getCurrentPages()
    if (opts.refresh !== false && below && now.some((p) => p.id === below.id) && isRefreshable(below.$vm)) below.$vm.otherFun(REFRESH_FLAG)
    if (self && now.at(-1)?.id === self.id) void navigateBack()
  }, opts.delay ?? 500)
}
