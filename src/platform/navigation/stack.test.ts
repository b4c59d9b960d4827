/*
 * Drives the page stack over an in-memory history, with no component mounted, and compares three
 * things after each move: the paths on the stack, the history's entries and the hooks a page
 * heard. `setup` starts a navigator at a given address, so a page is already open when a test
 * begins. `trace` then stands in for a component on the top page, which is why it has to be called
 * while that page is still on top.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from './history'
import { createNavigator } from './stack'
import { pageUrl } from './url'

function setup(start = '/') {
  const history = createMemoryHistory(start)
  const quit = vi.fn()
  // No overlays are given, so a back key goes straight to the page on screen; `quit` is a spy, so
  // leaving the app can be observed.
  const nav = createNavigator({ history, entry: '/pages/main/init', home: '/pages/main/newHome', quit })
  nav.start()
  return { nav, history, quit }
}

const paths = (nav: ReturnType<typeof setup>['nav']) => nav.stack.map((p) => p.path)

/** Records the life-cycle of a page as it would see it. */
function trace(nav: ReturnType<typeof setup>['nav']) {
  const events: string[] = []
  const page = nav.top()!
  // Only a hook called with an argument prints one. An empty query is still an object and so
  // truthy, which is why a page opened without parameters records `load {}`.
  for (const hook of ['load', 'show', 'hide', 'unload'] as const) page.hooks[hook].push((arg) => void events.push(arg ? `${hook} ${JSON.stringify(arg)}` : hook))
  // In a mounted page the before-mount hook does this. The recorders must be in place first, or
  // they would miss the load and the first show.
  page.completeLoad()
  return { page, events }
}

describe('page stack', () => {
  it('opens the entry route at the root address, and the named page alone on a deep link', () => {
    expect(paths(setup().nav)).toEqual(['/pages/main/init'])
    const deep = setup('/pages/office/thing/index?a=1&b=%E4%BD%A0')
    expect(paths(deep.nav)).toEqual(['/pages/office/thing/index'])
    expect(deep.nav.getCurrentPages()[0]?.options).toEqual({ a: '1', b: '你' })
  })

  it('pushes pages with their query and keeps the pages below', () => {
    const { nav, history } = setup()
    // Switching to a tab closes the entry page and replaces its history entry, so the two pushes
    // that follow make three entries, not four.
    nav.switchTab('/pages/main/richang')
    nav.navigateTo('/pages/office/thing/index')
    nav.navigateTo('/pages/office/mainleave/leave/index?recNo=R7')
    expect(paths(nav)).toEqual(['/pages/main/richang', '/pages/office/thing/index', '/pages/office/mainleave/leave/index'])
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/main/richang', 'pages/office/thing/index', 'pages/office/mainleave/leave/index'])
    expect(nav.getCurrentPages()[2]?.options).toEqual({ recNo: 'R7' })
    expect(history.current()).toBe('/pages/office/mainleave/leave/index?recNo=R7')
    expect(history.entries).toHaveLength(3)
  })

  it('reaches what the page below exposed', () => {
    const { nav } = setup()
    nav.navigateTo('/pages/office/mainleave/mainleave')
    const otherFun = vi.fn()
    nav.top()!.exposed.value = { otherFun }
    nav.navigateTo('/pages/office/mainleave/leave/index')
    // The handles come bottom first, so the page beneath the top is at `length - 2`.
    const pages = nav.getCurrentPages()
    ;(pages[pages.length - 2]?.$vm?.otherFun as (s: string) => void)('succes')
    expect(otherFun).toHaveBeenCalledWith('succes')
  })

  it('runs the life-cycle hooks in order: load with the query, show, hide under a pushed page, show again, unload', () => {
    const { nav } = setup()
    nav.navigateTo('/pages/office/mainleave/mainleave?x=1')
    const { events } = trace(nav)
    nav.navigateTo('/pages/office/mainleave/leave/index')
    nav.navigateBack()
    nav.navigateBack()
    // The last event is `unload` with no `hide` before it: going back destroys a page that is not
    // a tab instead of hiding it.
    expect(events).toEqual(['load {"x":"1"}', 'show', 'hide', 'show', 'unload'])
  })

  it.each([
    ['separators', { recNo: 'a&b=c', other: '50% #2' }],
    ['Chinese text and JSON', { title: '请假申请', parms: JSON.stringify({ id: 1, name: '张三&李四', url: '/x?y=1#z' }) }],
    ['a plus sign and blanks', { q: '1 + 1 = 2' }],
    ['numbers and truth values become text', { page: 3, isLook: false }],
  ] as const)('a query built by pageUrl arrives as it was given: %s', (_, query) => {
    const { nav, history } = setup()
    nav.navigateTo(pageUrl('/pages/office/mainleave/leave/index', query))
    // A query travels as text in the address, so 3 arrives as `'3'` and false as `'false'`.
    const expected = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]))
    expect(nav.getCurrentPages().at(-1)?.options).toEqual(expected)
    // and again when the address is opened as a deep link
    expect(setup(history.current()!).nav.getCurrentPages()[0]?.options).toEqual(expected)
  })

  it('pageUrl leaves absent values out', () => {
    // Null and undefined drop the key altogether, while an empty string is a value and keeps it as
    // `a=`.
    expect(pageUrl('/pages/office/mainleave/leave/index', { recNo: undefined, type: null, a: '' })).toBe('/pages/office/mainleave/leave/index?a=')
  })

  it('a redirect replaces the top page and its history entry', () => {
    const { nav, history } = setup()
    nav.navigateTo('/pages/main/main')
    const { events } = trace(nav)
    nav.redirectTo('/pages/login/login')
    expect(paths(nav)).toEqual(['/pages/main/init', '/pages/login/login'])
    expect(events).toEqual(['load {}', 'show', 'unload'])
    // Still two entries: the redirect replaces the current one, where a push would have made
    // three.
    expect(history.entries).toEqual(['/pages/main/init', '/pages/login/login'])
  })

  it('switching tabs closes the pushed pages and keeps the tab pages alive', () => {
    const { nav, history } = setup()
    nav.switchTab('/pages/main/newHome')
    const home = nav.top()!
    nav.switchTab('/pages/main/richang')
    nav.navigateTo('/pages/office/thing/index')
    const pushed = nav.top()!
    nav.switchTab('/pages/main/newHome')
    expect(nav.top()).toBe(home)
    expect(pushed.unloaded).toBe(true)
    // `alive` keeps the order in which pages were created, not that of the stack, so the home tab
    // stays first although the other was opened after it.
    expect(nav.alive.map((p) => p.path)).toEqual(['/pages/main/newHome', '/pages/main/richang'])
    // Two pages were on the stack, so the switch moves the history back by one, to index 0, and
    // writes the tab's address there.
    expect(history.index).toBe(0)
    expect(history.current()).toBe('/pages/main/newHome')
  })

  it('a tab route is never pushed: navigateTo switches to it', () => {
    const { nav } = setup()
    nav.navigateTo('/pages/office/thing/index')
    nav.navigateTo('/pages/user/my')
    expect(paths(nav)).toEqual(['/pages/user/my'])
  })

  it('a relaunch closes every page, tabs too, and opens fresh ones', () => {
    const { nav } = setup()
    nav.switchTab('/pages/main/newHome')
    const oldHome = nav.top()!
    // Takes the home tab off the stack but leaves it alive. The relaunch can then reach it only
    // through the map of open tabs, which it has to close as well.
    nav.switchTab('/pages/user/my')
    nav.navigateTo('/pages/login/login')
    nav.reLaunch('/pages/main/newHome')
    expect(paths(nav)).toEqual(['/pages/main/newHome'])
    expect(nav.top()).not.toBe(oldHome)
    expect(oldHome.unloaded).toBe(true)
    expect(nav.alive).toHaveLength(1)
  })

  it('refuses an unknown route and leaves the stack as it was', () => {
    const { nav } = setup()
    // The route is looked up before anything is created or pushed, so a throw leaves nothing to
    // undo.
    expect(() => nav.navigateTo('/pages/nowhere')).toThrow(/not found/)
    expect(() => nav.switchTab('/pages/office/thing/index')).toThrow(/not a tab page/)
    expect(paths(nav)).toEqual(['/pages/main/init'])
  })

  it('going back never passes the bottom page', () => {
    const { nav } = setup()
    nav.switchTab('/pages/main/richang')
    nav.navigateTo('/pages/office/thing/index')
    nav.navigateTo('/pages/office/yiban/index')
    // Three pages are open, so a delta of 5 is cut to 2, and the number actually closed is
    // returned.
    expect(nav.navigateBack(5)).toBe(2)
    expect(paths(nav)).toEqual(['/pages/main/richang'])
  })

  it.each([
    ['the entry route', '/', 'quit'],
    ['a tab route', '/pages/main/yewu', 'quit'],
  ] as const)('the back key on %s leaves the app', (_, start, result) => {
    const { nav, quit } = setup(start)
    expect(nav.backKey()).toBe(result)
    expect(quit).toHaveBeenCalled()
  })

  it('the back key on any other route goes back one page', () => {
    const { nav, quit } = setup()
    nav.switchTab('/pages/main/richang')
    nav.navigateTo('/pages/office/thing/index')
    expect(nav.backKey()).toBe('back')
    expect(paths(nav)).toEqual(['/pages/main/richang'])
    expect(quit).not.toHaveBeenCalled()
  })

  it('a lone page that may not quit goes back to the home tab', () => {
    const { nav } = setup('/pages/user/version')
    // The stack holds one page and its route does not quit on back, so the navigator relaunches at
    // the home route and still answers `back`.
    expect(nav.backKey()).toBe('back')
    expect(paths(nav)).toEqual(['/pages/main/newHome'])
  })

  it('the browser back button pops as many pages as it went back', () => {
    const { nav, history } = setup()
    nav.switchTab('/pages/main/richang')
    nav.navigateTo('/pages/office/thing/index')
    nav.navigateTo('/pages/office/yiban/index')
    // Here the history has moved first and the navigator follows: its listener pops one page
    // without moving the history again.
    expect(history.userBack()).toBe(true)
    expect(paths(nav)).toEqual(['/pages/main/richang', '/pages/office/thing/index'])
    expect(history.userBack()).toBe(true)
    expect(paths(nav)).toEqual(['/pages/main/richang'])
    // nothing left: the browser leaves the app
    expect(history.userBack()).toBe(false)
  })

  it('the page on screen hears the app go to the background and come back', () => {
    const { nav } = setup()
    nav.navigateTo('/pages/office/thing/index')
    const { events } = trace(nav)
    // The stack does not change; only the page on top is told.
    nav.appHidden(true)
    nav.appHidden(false)
    expect(events).toEqual(['load {}', 'show', 'hide', 'show'])
  })
})
