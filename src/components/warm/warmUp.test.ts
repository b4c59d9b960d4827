import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles, flushPromises } from '../../../tests/widgetKit'

const hosts = () => document.body.querySelectorAll<HTMLElement>('body > div[aria-hidden="true"]')

describe('building the common parts of the pages while idle', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('builds the list parts, then the detail and form parts, one part at a time, each out of sight and reach and taken down after a frame; asks nothing of the servers; then reads the pictures and builds the toast', async () => {
    const d = doubles('/pages/main/richang')
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    // idle at once: the steps' order is what is looked at, not their pace
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 0))
    // the pictures read, and what had been read when the toast was built
    const pictures: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        set src(v: string) {
          pictures.push(v)
        }
      },
    )
    let readBeforeToast = -1
    const warm = vi.fn(() => (readBeforeToast = pictures.length))
    d.feedback.warm = warm
    const { warmUpPages } = await import('./warmUp')
    warmUpPages()
    // once a session: a second call adds nothing
    warmUpPages()
    // each part in a box of its own, one after the other
    const seen: string[] = []
    for (let n = 0; n < 16; n++) {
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
      // the pictures and the toast come after every part
      expect(pictures).toHaveLength(0)
      expect(warm).not.toHaveBeenCalled()
    }
    // the list pages' parts first, then the detail and form pages'
    expect(seen.findIndex((html) => html.includes('role="tab"'))).toBe(0)
    expect(seen.findIndex((html) => html.includes('role="radio"'))).toBeGreaterThan(5)
    expect(new Set(seen).size).toBe(16)
    await vi.waitFor(() => expect(warm).toHaveBeenCalledOnce(), { timeout: 10_000 })
    expect(hosts()).toHaveLength(0)
    // the app's own pictures, each once, all read before the toast
    expect(pictures.length).toBeGreaterThan(5)
    expect(new Set(pictures).size).toBe(pictures.length)
    expect(pictures.every((src) => /^data:image\/svg\+xml|\.svg$/.test(src))).toBe(true)
    expect(readBeforeToast).toBe(pictures.length)
    await flushPromises()
    expect(d.http.calls).toHaveLength(0)
    expect(d.nav.top()?.path).toBe('/pages/main/richang')
    expect(d.feedback.toasts).toHaveLength(0)
    // it compiles every part it builds: some 14 s alone, more on a busy machine
  }, 60_000)
})
