// The start-up knows only the first routes and pages; the rest come as chunks of their own. Each test takes fresh
// modules, so that nothing has loaded those tables yet (tests/setup.ts loads the route table for every other test).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_ROUTES } from '@/config/firstRoutes'

function deferred() {
  let release!: () => void
  let fail!: (e: Error) => void
  const promise = new Promise<void>((resolve, reject) => ((release = resolve), (fail = reject)))
  return { promise, release, fail }
}

beforeEach(() => vi.resetModules())
afterEach(() => {
  vi.doUnmock('@/config/routes')
  vi.doUnmock('@/pages/loaders')
  vi.resetModules()
})

describe('moves before the route table has come', () => {
  async function fresh(table: Promise<void>) {
    vi.doMock('@/config/routes', async (original) => {
      await table
      return original()
    })
    const nav = await import('@/platform/navigation')
    const { allRoutesKnown } = await import('@/config/routeIndex')
    const stack = nav.installNavigator(nav.createMemoryHistory('/'))
    stack.start()
    const top = () => stack.top()?.path
    return { nav, top, allRoutesKnown }
  }

  it('a first route opens at once; a later one opens when the table comes, in the order asked', async () => {
    const table = deferred()
    const { nav, top, allRoutesKnown } = await fresh(table.promise)
    expect(top()).toBe('/pages/main/init')
    void nav.switchTab('/pages/main/richang')
    expect(top()).toBe('/pages/main/richang')

    const opened = nav.navigateTo('/pages/user/set')
    await Promise.resolve()
    expect(top()).toBe('/pages/main/richang')
    expect(allRoutesKnown()).toBe(false)
    table.release()
    await opened
    expect(top()).toBe('/pages/user/set')
    expect(allRoutesKnown()).toBe(true)
  })

  it('an address that is no page is refused once the table is known, as before', async () => {
    const table = deferred()
    const { nav, top } = await fresh(table.promise)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const refused = nav.navigateTo('/pages/nope' as never)
    table.release()
    await expect(refused).rejects.toThrow('page "/pages/nope" is not found')
    expect(top()).toBe('/pages/main/init')
  })

  it('a table that failed to come is asked for again by the next move', async () => {
    let attempts = 0
    vi.doMock('@/config/routes', async (original) => {
      if (++attempts === 1) throw new Error('offline')
      return original()
    })
    const nav = await import('@/platform/navigation')
    const stack = nav.installNavigator(nav.createMemoryHistory('/'))
    stack.start()
    await expect(nav.navigateTo('/pages/user/set')).rejects.toThrow()
    expect(stack.top()?.path).toBe('/pages/main/init')
    await nav.navigateTo('/pages/user/set')
    expect(stack.top()?.path).toBe('/pages/user/set')
    expect(attempts).toBe(2)
  })
})

describe('the pages of the start-up', () => {
  it('every first route has its page loader in the start-up, and the table of pages is not loaded for them', async () => {
    const loaded = vi.fn()
    vi.doMock('@/pages/loaders', () => (loaded(), { pageLoaders: {} }))
    const { firstPageLoader } = await import('@/pages/pageLoader')
    for (const r of FIRST_ROUTES) expect(firstPageLoader(r.path), r.path).toBeTypeOf('function')
    expect(loaded).not.toHaveBeenCalled()
  })

  it('another page comes through the table of pages, loaded once; a path without a page gives null', async () => {
    const page = { default: { name: 'Set' } }
    const tables = vi.fn()
    vi.doMock('@/pages/loaders', () => (tables(), { pageLoaders: { '/pages/user/set': () => Promise.resolve(page) } }))
    const { loadPage, pageTableNow } = await import('@/pages/pageLoader')
    expect(pageTableNow()).toBeNull()
    await expect(loadPage('/pages/user/set')).resolves.toBe(page)
    await expect(loadPage('/pages/nope')).resolves.toBeNull()
    expect(tables).toHaveBeenCalledTimes(1)
    expect(pageTableNow()).not.toBeNull()
  })
})

describe('pages wait for the start-up services', () => {
  it('run the loader once, and again after it failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { holdPagesUntil, pagesMayMount } = await import('./gate')
    let calls = 0
    holdPagesUntil(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('in')))
    await expect(pagesMayMount()).rejects.toThrow('offline')
    await expect(pagesMayMount()).resolves.toBe('in')
    await pagesMayMount()
    expect(calls).toBe(2)
  })

  it('a platform service other than the store, reached before they loaded, is a loud fault', async () => {
    const { platform, useBrowserPorts } = await import('@/platform')
    expect(() => platform.http).toThrow('platform.http was used before the platform services loaded')
    platform.storage.set('k', 1)
    expect(platform.storage.get('k')).toBe(1)
    const { browserPorts } = await import('@/platform/browserPorts')
    useBrowserPorts(browserPorts)
    expect(platform.http).toBeTruthy()
  })
})
