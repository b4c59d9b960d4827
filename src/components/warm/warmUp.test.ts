import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles, flushPromises } from '../../../tests/widgetKit'

const host = () => document.body.querySelector<HTMLElement>('body > div[aria-hidden="true"]')

describe('building the common parts of the list pages while idle', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('builds them once, out of sight and out of reach, asks nothing of the servers, and takes them down after a frame', async () => {
    const d = doubles('/pages/main/richang')
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    const { warmUpPages } = await import('./warmUp')
    warmUpPages()
    await vi.waitFor(() => expect(host()?.querySelector('.virtual-list')).toBeTruthy(), { timeout: 10_000 })
    const el = host()!
    expect(el.hasAttribute('inert')).toBe(true)
    expect(el.style.visibility).toBe('hidden')
    expect(el.style.pointerEvents).toBe('none')
    expect(el.querySelectorAll('[role="tab"]')).toHaveLength(2)
    // once a session: a second call adds nothing
    warmUpPages()
    await flushPromises()
    expect(document.body.querySelectorAll('body > div[aria-hidden="true"]')).toHaveLength(1)
    // the list's own frame step, then the one that takes it down
    for (let i = 0; i < 3 && host(); i++) {
      for (const f of frames.splice(0)) f()
      await new Promise((r) => setTimeout(r, 0))
    }
    expect(host()).toBeNull()
    expect(d.http.calls).toHaveLength(0)
    expect(d.nav.top()?.path).toBe('/pages/main/richang')
  })
})
