import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const loads: string[] = []
let failing = new Set<string>()
vi.mock('@/pages/loaders', () => {
  const page = (path: string) => () => {
    loads.push(path)
    return failing.has(path) ? Promise.reject(new Error('offline')) : Promise.resolve({ default: {} })
  }
  return { pageLoaders: { '/pages/a': page('/pages/a'), '/pages/b': page('/pages/b'), '/pages/c': page('/pages/c') } }
})

const { prefetchPages } = await import('./prefetch')
// the table of pages is a chunk of its own: here it has loaded, as it has once the first page is on screen
await import('@/pages/pageLoader').then((m) => m.pageTable())

/** runs the idle callbacks one by one, letting each load settle before the next */
async function drainIdle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    vi.runOnlyPendingTimers()
    await Promise.resolve()
    await Promise.resolve()
    await Promise.resolve()
  }
}

describe('loading the pages a screen offers', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 1))
    loads.length = 0
    failing = new Set()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('loads each known page once, by its path without the query, and nothing before the phone is idle', async () => {
    prefetchPages(['/pages/a?id=1', '/pages/a?id=2', '/pages/x', '/pages/b'])
    expect(loads).toEqual([])
    await drainIdle()
    expect(loads).toEqual(['/pages/a', '/pages/b'])
    prefetchPages(['/pages/b', '/pages/a'])
    await drainIdle()
    expect(loads).toEqual(['/pages/a', '/pages/b'])
  })

  it('loads one page per idle slot, and asks again later for one that failed', async () => {
    failing.add('/pages/c')
    prefetchPages(['/pages/c'])
    vi.runOnlyPendingTimers()
    expect(loads).toEqual(['/pages/c'])
    await drainIdle()
    failing.clear()
    prefetchPages(['/pages/c'])
    await drainIdle()
    expect(loads).toEqual(['/pages/c', '/pages/c'])
  })
})
