/*
 * Checks that the window size is read on demand, kept, and read afresh only after a resize, using
 * a fake window that counts its size reads.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserSystem } from './system'

/** a window whose size reads are counted */
function fakeWindow(width: number, height: number) {
  // A real EventTarget delivers the resize; its methods are bound to it because `win` is a plain
  // object.
  const events = new EventTarget()
  const win = {
    reads: 0,
    width,
    height,
    navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14)' },
    devicePixelRatio: 3,
    get innerWidth() {
      this.reads++
      return this.width
    },
    get innerHeight() {
      this.reads++
      return this.height
    },
    addEventListener: events.addEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
  }
  return win
}

describe('the browser system facts', () => {
  it('reads the window size once, and again only after the window was resized', () => {
    const win = fakeWindow(412, 839)
    const system = createBrowserSystem(win as unknown as Window)
    expect(system.info()).toMatchObject({ platform: 'android', windowWidth: 412, windowHeight: 839, pixelRatio: 3, statusBarHeight: 0 })
    system.info()
    // One read of the width and one of the height; the second `info()` added none.
    expect(win.reads).toBe(2)
    win.width = 839
    win.height = 412
    // The new numbers alone change nothing; this event drops the kept size.
    win.dispatchEvent(new Event('resize'))
    expect(system.info()).toMatchObject({ windowWidth: 839, windowHeight: 412 })
    expect(win.reads).toBe(4)
  })
})
