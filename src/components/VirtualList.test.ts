/*
 * Checks which rows the virtual list renders when its box has a given size, loses its size, or
 * grows. The first test gives a fixed height and watches for layout reads. The others replace
 * ResizeObserver, wait until the list observes its box, and then feed it sizes by hand, since the
 * test DOM does no layout of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import VirtualList from './VirtualList.vue'

describe('VirtualList', () => {
  it('a box of a given height places its first rows for that height without reading the layout', async () => {
    // The spy still calls the real method; it is there to record which elements were measured.
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    const items = Array.from({ length: 500 }, (_, i) => `row ${i}`)
    const wrapper = mount(VirtualList, {
      props: { items, estimate: 50, height: 300 },
      slots: { default: ({ item }: { item: unknown }) => h('p', String(item)) },
    })
    await vi.waitFor(() => expect(wrapper.findAll('.virtual-row').length).toBeGreaterThan(0))
    const rows = wrapper.findAll('.virtual-row')
    // six rows fill 300 px at 50 px each, and a few beyond them are kept ready
    expect(rows.length).toBeGreaterThanOrEqual(6)
    // The upper bound proves that the list is windowed: without it, rendering all 500 rows would
    // pass too.
    expect(rows.length).toBeLessThan(20)
    expect(rows[0]!.text()).toBe('row 0')
    // Calls on other elements are allowed, so the contexts are narrowed to the list's own box
    // before counting.
    expect(read.mock.contexts.filter((el) => (el as Element).classList?.contains('virtual-list'))).toHaveLength(0)
    read.mockRestore()
  })

  describe('a box hidden with its page', () => {
    // the resize observers the list sets up, with what they watch: the test reports sizes as the browser would
    const observers: { cb: ResizeObserverCallback; targets: Element[] }[] = []
    class FakeResizeObserver {
      targets: Element[] = []
      constructor(cb: ResizeObserverCallback) {
        // The entry holds the same array that observe() fills later, so targets added after
        // construction are visible to report().
        observers.push({ cb, targets: this.targets })
      }
      observe(el: Element) {
        this.targets.push(el)
      }
      unobserve() {}
      disconnect() {}
    }
    afterEach(() => {
      vi.unstubAllGlobals()
      observers.length = 0
    })
    // Plays the browser's part in a resize: it first sets the client sizes, then calls each
    // observer watching the box. The order matters, because a callback may read the element again
    // and must find the size it was told.
    const report = (box: Element, width: number, height: number) => {
      // the layout agrees with what the observer reports
      Object.defineProperty(box, 'clientWidth', { configurable: true, value: width })
      Object.defineProperty(box, 'clientHeight', { configurable: true, value: height })
      for (const o of observers.filter((x) => x.targets.includes(box))) {
        // The size is given in both forms an observer entry offers, so the list may read either
        // one.
        const entry = { target: box, borderBoxSize: [{ inlineSize: width, blockSize: height }], contentRect: { width, height } }
        o.cb([entry as unknown as ResizeObserverEntry], o as unknown as ResizeObserver)
      }
    }
    // [the list's box, its properties, the box the list follows]
    const sizes = [
      ['of a given height', { height: 300 }, '.virtual-list'],
      ['that takes its height from the layout', {}, '.virtual-list'],
      ['scrolled by its page', { pageScroll: true }, '.frame'],
    ] as const

    it.each(sizes)('keeps its rows while it is reported at no size, and follows a real new size (%s)', async (_, extra, followed) => {
      vi.stubGlobal('ResizeObserver', FakeResizeObserver)
      const items = Array.from({ length: 500 }, (_, i) => `row ${i}`)
      const slots = { default: ({ item }: { item: unknown }) => h('p', String(item)) }
      // The frame is the scrolling ancestor that the pageScroll case follows; in the other two
      // cases it is just a wrapper.
      const wrapper = mount(() => h('div', { class: 'frame', style: 'overflow-y: auto' }, h(VirtualList, { items, estimate: 50, ...extra }, slots)), {
        attachTo: document.body,
      })
      const box = wrapper.find(followed).element
      // A report sent before the list observes its box would reach nobody, so the test waits for
      // that first.
      await vi.waitFor(() => expect(observers.some((o) => o.targets.includes(box))).toBe(true))
      report(box, 400, 300)
      await vi.waitFor(() => expect(wrapper.findAll('.virtual-row').length).toBeGreaterThanOrEqual(6))
      const shown = wrapper.findAll('.virtual-row').map((r) => r.text())

      // the page opened over it hides it: display none, no size
      report(box, 0, 0)
      // Nothing is expected to change here, so there is no condition to wait for; the short real
      // delay gives a wrong update time to appear.
      await new Promise((done) => setTimeout(done, 20))
      expect(wrapper.findAll('.virtual-row').map((r) => r.text())).toEqual(shown)

      // a real size, taller: more rows come
      report(box, 400, 900)
      // At the estimated 50 px a row, 900 px needs 18 rows where 300 px needed 6.
      await vi.waitFor(() => expect(wrapper.findAll('.virtual-row').length).toBeGreaterThan(shown.length))
      wrapper.unmount()
    })
  })
})
