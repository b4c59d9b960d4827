import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles, flushPromises } from '../../../tests/widgetKit'

const hosts = () => document.body.querySelectorAll<HTMLElement>('body > div[aria-hidden="true"]')

describe('building the common parts of the pages while idle', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('builds the list parts, then the detail and form parts, one part at a time, each out of sight and reach and taken down after a frame; asks nothing of the servers; then builds the toast', async () => {
    const d = doubles('/pages/main/richang')
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    const warm = vi.fn()
    d.feedback.warm = warm
    const { warmUpPages } = await import('./warmUp')
    warmUpPages()
    // once a session: a second call adds nothing
    warmUpPages()
    // each part in a box of its own, one after the other
    const seen: string[] = []
    for (let n = 0; n < 14; n++) {
      await vi.waitFor(() => expect(hosts()[0]?.firstElementChild).toBeTruthy(), { timeout: 10_000 })
      expect(hosts()).toHaveLength(1)
      const el = hosts()[0]!
      expect(el.hasAttribute('inert')).toBe(true)
      expect(el.style.visibility).toBe('hidden')
      expect(el.style.pointerEvents).toBe('none')
      seen.push(el.innerHTML)
      // the parts' own frame steps, then the one that takes them down
      for (let i = 0; i < 3 && el.isConnected; i++) {
        for (const f of frames.splice(0)) f()
        await new Promise((r) => setTimeout(r, 0))
      }
      expect(el.isConnected).toBe(false)
      // the toast is built last, once every part has been
      expect(warm).not.toHaveBeenCalled()
    }
    // the list pages' parts first, then the detail and form pages'
    expect(seen.findIndex((html) => html.includes('role="tab"'))).toBe(0)
    expect(seen.findIndex((html) => html.includes('role="radio"'))).toBeGreaterThan(5)
    expect(new Set(seen).size).toBe(14)
    await new Promise((r) => setTimeout(r, 300))
    expect(hosts()).toHaveLength(0)
    expect(warm).toHaveBeenCalledOnce()
    await flushPromises()
    expect(d.http.calls).toHaveLength(0)
    expect(d.nav.top()?.path).toBe('/pages/main/richang')
    expect(d.feedback.toasts).toHaveLength(0)
  })
})
