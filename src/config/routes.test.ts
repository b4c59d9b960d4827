/*
 * These tests hold the route table to its neighbours: the page files on disk, the tab bar and the
 * app constants. Most cases filter or search `routes` and compare the result with fixed values, so
 * adding a page means changing the table, the page file and the expected count together.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, routes } from './routes'
import { TAB_BAR } from './tabbar'
import { TIMEOUTS, VERSION_NAME } from './app'

// the page files, by name only: nothing is loaded
const pageFiles = Object.keys(import.meta.glob('../pages/**/*.vue')).map((f) => f.replace(/^\.\.\//, '/').replace(/\.vue$/, ''))

describe('route table', () => {
  it('has 149 unique routes with the entry route first', () => {
    expect(routes).toHaveLength(149)
    // The set drops repeated paths, so a duplicate shows here even when the length is right.
    expect(new Set(routes.map((r) => r.path)).size).toBe(149)
    expect(routes[0]?.path).toBe(ENTRY_ROUTE)
    expect(ENTRY_ROUTE).toBe('/pages/main/init')
  })

  it('every route has its page file and every page file has a route', () => {
    const paths = routes.map((r) => r.path).sort()
    // Both sides are sorted because table order has no meaning; one comparison then finds a route
    // without a file and a file without a route.
    expect([...pageFiles].sort()).toEqual(paths)
  })

  it('gives every route a title except the meal list route', () => {
    expect(routes.filter((r) => r.title === null).map((r) => r.path)).toEqual(['/pages/office/havemeals/applymeals/applymeals'])
  })

  it.each([
    ['/pages/main/init', { quitOnBack: true, tab: null }],
    ['/pages/main/newHome', { tab: 0, quitOnBack: true, titleBar: 'transparent' }],
    ['/pages/main/richang', { tab: 1, quitOnBack: true }],
    ['/pages/main/yewu', { tab: 2, quitOnBack: true }],
    ['/pages/user/my', { tab: 3, quitOnBack: true }],
    ['/pages/main/guide', { titleBar: 'none', noBounce: true }],
    ['/pages/user/msg', { pullDownRefresh: true, quitOnBack: false }],
    ['/pages/list2detail-list/newList', { native: true }],
    ['/pages/publicize/news/preview', { titleBar: 'transparent', title: '详情' }],
    ['/pages/list2detail-detail/list2detail-detail', { titleBar: 'transparent', title: '详情' }],
  ])('%s has its own settings', (path, flags) => {
    expect(routes.find((r) => r.path === path)).toMatchObject(flags)
  })

  it('keeps the flags to the routes that own them', () => {
    expect(routes.filter((r) => r.pullDownRefresh).map((r) => r.path)).toEqual(['/pages/user/msg'])
    // The five are the entry page and the four tabs.
    expect(routes.filter((r) => r.quitOnBack)).toHaveLength(5)
    expect(routes.filter((r) => r.titleBar === 'transparent')).toHaveLength(3)
    expect(routes.filter((r) => r.tab != null).map((r) => r.path)).toEqual(expect.arrayContaining(TAB_BAR.items.map((t) => t.path)))
  })

  it('draws the tab bar as configured', () => {
    expect(TAB_BAR.items.map((t) => t.text)).toEqual(['首页', '日常办公', '业务工作', '我的'])
    expect(TAB_BAR).toMatchObject({ color: '#9996A4', selectedColor: '#0E7CF4', height: 50 })
    // A tab's number is written in both places, so the route's `tab` must equal the `index` of the
    // item with the same path.
    for (const item of TAB_BAR.items) expect(routes.find((r) => r.path === item.path)?.tab).toBe(item.index)
  })

  it('has one version name and the network time-outs', () => {
    expect(VERSION_NAME).toBe('1.1.02')
    expect(TIMEOUTS).toEqual({ request: 15000, upload: 60000, download: 60000, socket: 60000 })
  })
})
