import { inject, onBeforeMount } from 'vue'
import { PAGE_CONTEXT, type PageContext, type PageHook } from './context'
import type { PageQuery } from './url'

function pageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

function register(hook: PageHook, fn: (arg?: unknown) => unknown): void {
  const ctx = pageContext()
  if (!ctx) return
  ctx.hooks[hook].push(fn)
  if (!ctx.scheduled) {
    ctx.scheduled = true
    // before mount of the component that registers first, i.e. once the page's own setup has run,
    // so that a mixin's load step sees the page's methods
    onBeforeMount(() => ctx.completeLoad())
  }
}

/** Runs once when the page opens, with its load parameters. */
export function onLoad(fn: (query: PageQuery) => unknown): void {
  register('load', (q) => fn(q as PageQuery))
}
/** Runs when the page comes on screen: after load, after the page above it closes, when its tab is chosen, when the app returns. */
export function onShow(fn: () => unknown): void {
  register('show', fn)
}
export function onHide(fn: () => unknown): void {
  register('hide', fn)
}
/** Runs when the page leaves the stack. */
export function onUnload(fn: () => unknown): void {
  register('unload', fn)
}
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', fn)
}
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn)
}

/** The open page's own record: its query and title. Undefined outside a page. */
export function usePage(): PageContext | undefined {
  return pageContext()
}
