/*
 * Tests the badge and splash ports with small fakes in place of the navigator and the page. The
 * title fallback lives in the shared `badgeTitle`, which `createBrowserBadge` resets, so a test
 * creates its badge before it reads `badgePrefix`.
 */
import { describe, expect, it, vi } from 'vitest'
import { badgePrefix, badgeTitle, createBrowserBadge, createMemoryBadge } from './badge'
import { createBrowserSplash, createMemorySplash } from './splash'

/**
 * A timer runs after the pending promise callbacks, so a refused badge call has been handled by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('browser badge', () => {
  it('the Badging API where the browser has it; 0 clears; the title shows nothing', () => {
    const nav = { setAppBadge: vi.fn(async () => {}), clearAppBadge: vi.fn(async () => {}) }
    const badge = createBrowserBadge(nav)
    badge.set(7)
    expect(nav.setAppBadge).toHaveBeenCalledWith(7)
    expect(badge.count()).toBe(7)
    expect(badgePrefix()).toBe('')
    badge.set(0)
    expect(nav.clearAppBadge).toHaveBeenCalledOnce()
    expect(badge.count()).toBe(0)
  })

  it('without the API the count leads the window title', () => {
    const badge = createBrowserBadge({})
    expect(badgeTitle.fallback).toBe(true)
    badge.set(3)
    expect(badgePrefix()).toBe('(3) ')
    badge.set(0)
    expect(badgePrefix()).toBe('')
  })

  it('a browser that refuses the badge (a page not installed) falls back to the title', async () => {
    const nav = { setAppBadge: vi.fn(() => Promise.reject(new Error('NotAllowedError'))), clearAppBadge: vi.fn(async () => {}) }
    const badge = createBrowserBadge(nav)
    badge.set(2)
    // The refusal is handled in a later microtask: the count is already 2 here, but `fallback` is
    // still false.
    expect(badgePrefix()).toBe('')
    await flush()
    expect(badgePrefix()).toBe('(2) ')
  })

  it('counts are whole and not negative; what is no number is ignored', () => {
    const nav = { setAppBadge: vi.fn(async () => {}), clearAppBadge: vi.fn(async () => {}) }
    const badge = createBrowserBadge(nav)
    // 2.7 is rounded down to 2, and -1 is raised to 0, which clears. `NaN` returns before the
    // count is touched, so 5 stays.
    badge.set(2.7)
    expect(nav.setAppBadge).toHaveBeenLastCalledWith(2)
    badge.set(-1)
    expect(nav.clearAppBadge).toHaveBeenCalledOnce()
    badge.set(5)
    badge.set(Number.NaN)
    expect(badge.count()).toBe(5)
  })
})

describe('memory badge', () => {
  it('records every number set', () => {
    const badge = createMemoryBadge()
    expect(badge.count()).toBe(0)
    badge.set(4)
    badge.set(0)
    expect(badge.history).toEqual([4, 0])
    expect(badge.count()).toBe(0)
  })
})

describe('splash screen', () => {
  it('the browser one removes the loading screen of the page', () => {
    const doc = document.implementation.createHTMLDocument('t')
    doc.body.innerHTML = '<div id="splash"></div><div id="app"></div>'
    createBrowserSplash(doc).close()
    expect(doc.getElementById('splash')).toBeNull()
    expect(doc.getElementById('app')).not.toBeNull()
    // A second closing finds no splash element and must not throw.
    createBrowserSplash(doc).close()
  })

  it('the double counts closings', () => {
    const s = createMemorySplash()
    s.close()
    expect(s.closed).toBe(1)
  })
})
