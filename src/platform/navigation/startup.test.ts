// The start-up knows only the first routes and pages; the rest come as chunks of their own. Each test takes fresh
// modules, so that nothing has loaded those tables yet (tests/setup.ts loads the route table for every other test).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_ROUTES } from '@/config/firstRoutes'

/**
 * A promise settled from outside. The executor runs inside the `Promise` constructor, so `release`
 * and `fail` are set before the return, which is what the `!` on their declarations relies on. A
 * test uses it to hold an import or a service half-way and look at the state meanwhile.
 */
function deferred() {
  let release!: () => void
  let fail!: (e: Error) => void
  const promise = new Promise<void>((resolve, reject) => ((release = resolve), (fail = reject)))
  return { promise, release, fail }
}

// Vitest keeps evaluated modules in a registry. Emptying it makes the dynamic imports inside each
// test run the modules anew, with whatever mocks that test registered just before.
beforeEach(() => vi.resetModules())
afterEach(() => {
  // A `doMock` registration outlives `resetModules`, so each one is removed by path. Otherwise the
  // next test to import these tables would get the factory of the test before it.
  vi.doUnmock('@/config/routes')
  vi.doUnmock('@/pages/loaders')
  vi.resetModules()
})

describe('moves before the route table has come', () => {
  async function fresh(table: Promise<void>) {
    // `doMock` is not hoisted and affects later imports only, so it has to come before the import
    // of the navigation. The factory waits for `table` before it returns the real module, so an
    // import of the routes stays pending until the test releases it.
    vi.doMock('@/config/routes', async (original) => {
      await table
      return original()
    })
    const nav = await import('@/platform/navigation')
    const { allRoutesKnown } = await import('@/config/routeIndex')
    const stack = nav.installNavigator(nav.createMemoryHistory('/'))
    stack.start()
    // A function, not a value: the tests compare the top page before and after each move.
    const top = () => stack.top()?.path
    return { nav, top, allRoutesKnown }
  }

  it('a first route opens at once; a later one opens when the table comes, in the order asked', async () => {
    const table = deferred()
    const { nav, top, allRoutesKnown } = await fresh(table.promise)
    expect(top()).toBe('/pages/main/init')
    // Not awaited on purpose: the next line expects the tab to be on top as soon as the call
    // returns, while the table is still held back.
    void nav.switchTab('/pages/main/richang')
    expect(top()).toBe('/pages/main/richang')

    const opened = nav.navigateTo('/pages/user/set')
    // Gives the pending move a microtask turn. It still may not change the stack, because the
    // table has not been released.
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
    // `as never` lets a path outside the typed routes past the compiler. The promise is kept and
    // awaited only after `release()`: the refusal needs the table, so awaiting it here would hang.
    const refused = nav.navigateTo('/pages/nope' as never)
    table.release()
    await expect(refused).rejects.toThrow('page "/pages/nope" is not found')
    expect(top()).toBe('/pages/main/init')
  })

  it('a table that failed to come is asked for again by the next move', async () => {
    let attempts = 0
    vi.doMock('@/config/routes', async (original) => {
      // The first import of the table fails and the second gets the real module. `attempts` ends
      // at 2, one for each of the two moves to the same page.
      if (++attempts === 1) throw new Error('offline')
      return original()
    })
    const nav = await import('@/platform/navigation')
    const stack = nav.installNavigator(nav.createMemoryHistory('/'))
    stack.start()
    await expect(nav.navigateTo('/pages/user/set')).rejects.toThrow()
    // The failed move left the stack as it was, so the second one starts from the initial page.
    expect(stack.top()?.path).toBe('/pages/main/init')
    await nav.navigateTo('/pages/user/set')
    expect(stack.top()?.path).toBe('/pages/user/set')
    expect(attempts).toBe(2)
  })
})

describe('the pages of the start-up', () => {
  it('every first route has its page loader in the start-up, and the table of pages is not loaded for them', async () => {
    const loaded = vi.fn()
    // The factory runs when the module is first imported, so `loaded` records the load itself. Its
    // table is empty, so a first page that depended on it would find no loader.
    vi.doMock('@/pages/loaders', () => (loaded(), { pageLoaders: {} }))
    const { firstPageLoader } = await import('@/pages/pageLoader')
    // The second argument of `expect` names the route in the failure message. The loaders are only
    // looked up here, not called.
    for (const r of FIRST_ROUTES) expect(firstPageLoader(r.path), r.path).toBeTypeOf('function')
    expect(loaded).not.toHaveBeenCalled()
  })

  it('another page comes through the table of pages, loaded once; a path without a page gives null', async () => {
    const page = { default: { name: 'Set' } }
    const tables = vi.fn()
    vi.doMock('@/pages/loaders', () => (tables(), { pageLoaders: { '/pages/user/set': () => Promise.resolve(page) } }))
    const { loadPage, pageTableNow } = await import('@/pages/pageLoader')
    // Importing the page loader does not bring the table in; the first `loadPage` below does.
    expect(pageTableNow()).toBeNull()
    await expect(loadPage('/pages/user/set')).resolves.toBe(page)
    await expect(loadPage('/pages/nope')).resolves.toBeNull()
    expect(tables).toHaveBeenCalledTimes(1)
    expect(pageTableNow()).not.toBeNull()
  })

  it('a page that has come is handed over without asking for its code again; one that failed is asked for again', async () => {
    const page = { default: { name: 'Set' } }
    let offline = true
    // `offline` is read on each call, so the same loader first fails and then succeeds once the
    // flag is cleared.
    const load = vi.fn(() => (offline ? Promise.reject(new Error('offline')) : Promise.resolve(page)))
    vi.doMock('@/pages/loaders', () => ({ pageLoaders: { '/pages/user/set': load } }))
    const { loadPage } = await import('@/pages/pageLoader')
    await expect(loadPage('/pages/user/set')).rejects.toThrow('offline')
    offline = false
    await expect(loadPage('/pages/user/set')).resolves.toBe(page)
    // handed over within the microtasks of the call: no task of the browser's between the tap and the page
    let now: unknown = null
    // The order of microtasks matters. If `loadPage` returns a promise already resolved, this
    // callback is queued first and the test's own `await` second, so `now` is set in time. A
    // single `await` on the way inside `loadPage` would queue the callback behind the test, and
    // `now` would still be null.
    void loadPage('/pages/user/set').then((m) => (now = m))
    await Promise.resolve()
    expect(now).toBe(page)
    // One failed call and one successful call; the third `loadPage` added none.
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('pages wait for the start-up services', () => {
  it('run the loader once, and again after it failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { holdPagesUntil, pagesMayMount } = await import('./gate')
    let calls = 0
    // The gate is given a function, not a promise, so that it can run it again. Call 1 rejects,
    // call 2 gives 'in', and the third `pagesMayMount` leaves the count at 2 because the success
    // is kept.
    holdPagesUntil(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('in')))
    await expect(pagesMayMount()).rejects.toThrow('offline')
    await expect(pagesMayMount()).resolves.toBe('in')
    await pagesMayMount()
    expect(calls).toBe(2)
  })

  it('a platform service other than the store, reached before they loaded, is a loud fault', async () => {
    const { platform, useBrowserPorts } = await import('@/platform')
    // Reading the property is what throws, hence the arrow function around it. Storage, just
    // below, already works before `useBrowserPorts` has been called.
    expect(() => platform.http).toThrow('platform.http was used before the platform services loaded')
    platform.storage.set('k', 1)
    expect(platform.storage.get('k')).toBe(1)
    const { browserPorts } = await import('@/platform/browserPorts')
    useBrowserPorts(browserPorts)
    expect(platform.http).toBeTruthy()
  })
})

describe('the first page is readied before the app is built', () => {
  // `./gate` is imported after the page loader is mocked, so the `loadPage` it reaches is this spy
  // and its calls can be counted.
  async function fresh(load: (path: string) => Promise<unknown>) {
    const loadPage = vi.fn(load)
    vi.doMock('@/pages/pageLoader', () => ({ loadPage }))
    const gate = await import('./gate')
    return { ...gate, loadPage }
  }
  afterEach(() => {
    vi.doUnmock('@/pages/pageLoader')
    vi.useRealTimers()
  })
  // Tells whether `p` has resolved without waiting for it, so a pending promise cannot hang the
  // test. Advancing by 0 ms runs the queued microtasks and leaves the fake clock where it is. Fake
  // timers must be on, and `p` must not reject, since nothing here handles that.
  const settled = async (p: Promise<unknown>) => {
    let done = false
    void p.then(() => (done = true))
    await vi.advanceTimersByTimeAsync(0)
    return done
  }

  it('with the start-up services and its first reads; its first frame takes it, a later frame readies anew', async () => {
    vi.useFakeTimers()
    const firstReads = vi.fn(() => Promise.resolve())
    const page = { default: {}, firstReads }
    const { holdPagesUntil, readyFirstPage, readyPage, loadPage } = await fresh(() => Promise.resolve(page))
    const services = deferred()
    holdPagesUntil(() => services.promise)
    const ready = readyFirstPage('/pages/a', { id: '7' })
    expect(await settled(ready)).toBe(false)
    // The first reads wait for the services: they are not even started while `services` is
    // pending.
    expect(firstReads).not.toHaveBeenCalled()
    services.release()
    expect(await settled(ready)).toBe(true)
    expect(firstReads).toHaveBeenCalledWith({ id: '7' })

    // Same path and same query as the one readied, so the result is taken over and both counts
    // below stay at 1.
    await expect(readyPage('/pages/a', { id: '7' })).resolves.toBe(page)
    expect(firstReads).toHaveBeenCalledTimes(1)
    expect(loadPage).toHaveBeenCalledTimes(1)
    // the same page opened again reads afresh
    await expect(readyPage('/pages/a', { id: '8' })).resolves.toBe(page)
    expect(firstReads).toHaveBeenLastCalledWith({ id: '8' })
  })

  it('reads that do not answer hold it FIRST_READS_WAIT_MS, no longer', async () => {
    vi.useFakeTimers()
    // These reads never settle, so only the time limit can let `ready` resolve.
    const { readyFirstPage, FIRST_READS_WAIT_MS } = await fresh(() => Promise.resolve({ default: {}, firstReads: () => new Promise(() => {}) }))
    const ready = readyFirstPage('/pages/a', {})
    // One millisecond short of the limit. `settled` adds no time, so the single millisecond below
    // lands exactly on it.
    await vi.advanceTimersByTimeAsync(FIRST_READS_WAIT_MS - 1)
    expect(await settled(ready)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await settled(ready)).toBe(true)
  })

  it('a readying that failed lets the app be built, and the page’s frame asks for the page again', async () => {
    const page = { default: {} }
    let calls = 0
    const { readyFirstPage, readyPage, loadPage } = await fresh(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(page)))
    // The rejection of the first load is swallowed and the result is undefined, so the caller can
    // go on. The page is then fetched by `readyPage`, which makes the second call of `loadPage`.
    await expect(readyFirstPage('/pages/a', {})).resolves.toBeUndefined()
    await expect(readyPage('/pages/a', {})).resolves.toBe(page)
    expect(loadPage).toHaveBeenCalledTimes(2)
  })

  it('another page than the one readied readies for itself', async () => {
    const pages: Record<string, unknown> = { '/pages/a': { default: {} }, '/pages/b': { default: {} } }
    const { readyFirstPage, readyPage } = await fresh((p) => Promise.resolve(pages[p]))
    await readyFirstPage('/pages/a', {})
    // What was readied for one path is not handed to another: '/pages/b' gets its own page, and
    // '/pages/a' can still be opened after it.
    await expect(readyPage('/pages/b', {})).resolves.toBe(pages['/pages/b'])
    await expect(readyPage('/pages/a', {})).resolves.toBe(pages['/pages/a'])
  })
})
