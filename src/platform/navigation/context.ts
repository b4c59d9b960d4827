import { ref, shallowRef, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import type { RouteEntry } from '@/config/routes'
import type { PageQuery } from './url'

export type PageHook = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'

/** What asked the page to go back: the browser's back button (the back key) or a call of `navigateBack`. */
export type BackSource = 'backbutton' | 'navigateBack'
export type HookFn = (arg?: unknown) => unknown

/** One hook's run: a failing hook is logged and never stops the others. */
export function callHook(hook: PageHook, fn: HookFn, arg?: unknown): void {
  try {
    const result = fn(arg)
    if (result instanceof Promise) result.catch((e: unknown) => console.error(`page ${hook} failed`, e))
  } catch (e) {
    console.error(`page ${hook} failed`, e)
  }
}

/** What the page stack keeps of one open page: its route, its load parameters and its life-cycle hooks. */
export class PageContext {
  readonly hooks: Record<PageHook, HookFn[]> = { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [] }
  /** what the page exposed with defineExpose: how the page above reaches `otherFun` */
  readonly exposed: ShallowRef<Record<string, unknown> | null> = shallowRef(null)
  /** what components inside the page offer on its behalf (a family's list offers the page's `otherFun`) */
  readonly offered: ShallowRef<Record<string, unknown>> = shallowRef({})
  readonly title: Ref<string | null>
  readonly refreshing = ref(false)
  /** true while the page is the one on screen */
  visible = false
  loaded = false
  unloaded = false
  scheduled = false

  constructor(
    readonly id: number,
    readonly route: RouteEntry,
    readonly query: PageQuery,
    readonly fullPath: string,
  ) {
    this.title = ref(route.title)
  }

  get path(): string {
    return this.route.path
  }

  fire(hook: PageHook, arg?: unknown): void {
    for (const fn of [...this.hooks[hook]]) callHook(hook, fn, arg)
  }

  /**
   * Asks the page whether it lets a back move close it: a back-press handler that answers true keeps the page
   * (it then goes back itself when it is ready to). A failing handler keeps nothing.
   */
  keepsOnBack(from: BackSource): boolean {
    if (!this.loaded || this.unloaded) return false
    let keep = false
    for (const fn of [...this.hooks.backPress]) {
      try {
        if (fn({ from }) === true) keep = true
      } catch (e) {
        console.error('page backPress failed', e)
      }
    }
    return keep
  }

  /** Runs load (with the query) and the first show once the page's own setup has finished. */
  completeLoad(): void {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    this.fire('load', { ...this.query })
    if (this.visible) this.fire('show')
  }

  show(): void {
    if (this.visible) return
    this.visible = true
    if (this.loaded) this.fire('show')
  }

  hide(): void {
    if (!this.visible) return
    this.visible = false
    if (this.loaded) this.fire('hide')
  }

  unload(): void {
    if (this.unloaded) return
    // a page that leaves the stack is unloaded, not hidden first
    this.visible = false
    this.unloaded = true
    if (this.loaded) this.fire('unload')
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')
