import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type ComponentInternalInstance } from 'vue'
import { callHook, PAGE_CONTEXT, type BackSource, type HookFn, type PageContext, type PageHook } from './context'
import type { PageQuery } from './url'

function pageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

/**
 * Hooks a component registered after its page had loaded (a pane, a popup or a `v-if` branch that mounts later):
 * they are caught up once that component's own setup has run, so its load step sees its own methods.
 */
const lateHooks = new WeakMap<ComponentInternalInstance, { load: HookFn[]; show: HookFn[] }>()

function catchUp(ctx: PageContext, fns: { load: HookFn[]; show: HookFn[] }): void {
  if (ctx.unloaded) return
  for (const fn of fns.load) callHook('load', fn, { ...ctx.query })
  if (ctx.visible) for (const fn of fns.show) callHook('show', fn)
}

function register(hook: PageHook, fn: HookFn): void {
  const ctx = pageContext()
  if (!ctx) return
  const instance = getCurrentInstance()
  const late = ctx.loaded
  ctx.hooks[hook].push(fn)
  if (instance) {
    // a component that goes away takes its hooks with it, so a re-mounted one never runs twice
    onUnmounted(() => {
      const at = ctx.hooks[hook].indexOf(fn)
      if (at >= 0) ctx.hooks[hook].splice(at, 1)
    }, instance)
  }
  if (late) {
    if (hook !== 'load' && hook !== 'show') return
    if (!instance) return catchUp(ctx, hook === 'load' ? { load: [fn], show: [] } : { load: [], show: [fn] })
    let pending = lateHooks.get(instance)
    if (!pending) {
      const fns = { load: [] as HookFn[], show: [] as HookFn[] }
      lateHooks.set(instance, fns)
      pending = fns
      onBeforeMount(() => catchUp(ctx, fns), instance)
    }
    pending[hook].push(fn)
    return
  }
  if (!ctx.scheduled) {
    ctx.scheduled = true
    // before mount of the component that registers first, i.e. once the page's own setup has run,
    // so that a mixin's load step sees the page's methods
    onBeforeMount(() => ctx.completeLoad())
  }
}

/** Runs once when the page opens, with its load parameters; in a component mounted later, when it mounts. */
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

/**
 * Runs before the page is closed by a back move (the header's arrow, the browser's back button, `navigateBack`);
 * answering true keeps the page on screen.
 */
export function onBackPress(fn: (ev: { from: BackSource }) => boolean | void): void {
  register('backPress', (ev) => fn(ev as { from: BackSource }))
}

/**
 * Offers methods on behalf of the page a component stands in, as if the page had exposed them: the page below
 * reaches them through `getCurrentPages()`. They go when the component unmounts; the page's own win.
 */
export function exposeOnPage(methods: Record<string, unknown>): void {
  const ctx = pageContext()
  if (!ctx) return
  ctx.offered.value = { ...ctx.offered.value, ...methods }
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const rest = { ...ctx.offered.value }
      for (const k of Object.keys(methods)) if (rest[k] === methods[k]) delete rest[k]
      ctx.offered.value = rest
    })
  }
}

/** The open page's own record: its query and title. Undefined outside a page. */
export function usePage(): PageContext | undefined {
  // a composable run outside a component (a unit test) has no page
  return getCurrentInstance() ? pageContext() : undefined
}
