/*
 * Checks how the browser port decides whether a map app took an address, with fake timers standing
 * in for the two-second wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserMaps } from './maps'

describe('the map apps (browser)', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('hands the address to the system and counts it not taken when the page stays on screen', async () => {
    const clicked: string[] = []
    // Listening in the capture phase records the address during the click, before `open` removes
    // its temporary link.
    document.addEventListener('click', (e) => clicked.push((e.target as HTMLAnchorElement).href), { once: true, capture: true })
    const taken = createBrowserMaps(window, 2000).open('baidumap://map/marker?location=1%2C2')
    // One millisecond short of the wait, the promise must still be pending; the last one settles
    // it as false.
    await vi.advanceTimersByTimeAsync(1999)
    let settled: boolean | undefined
    void taken.then((t) => (settled = t))
    await Promise.resolve()
    expect(settled).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(await taken).toBe(false)
    expect(clicked).toEqual(['baidumap://map/marker?location=1%2C2'])
    expect(document.querySelector('a[href^="baidumap:"]')).toBeNull()
  })

  it('counts it taken when the page goes to the background within the wait', async () => {
    const taken = createBrowserMaps(window, 2000).open('qqmap://map/geocoder?coord=1%2C2')
    await vi.advanceTimersByTimeAsync(300)
    // Stands in for an app coming up at 300 ms, well inside the wait.
    window.dispatchEvent(new Event('pagehide'))
    expect(await taken).toBe(true)
  })
})
