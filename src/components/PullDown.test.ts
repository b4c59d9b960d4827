/*
 * Sends touches by hand to a list inside the pull-down and checks the head's text, the shift of
 * the track, the events and the model. A pull runs from `touchstart` over the moves to `touchend`;
 * let go beyond the distance, it turns the model true and emits `refresh`, and the page ends the
 * loading by turning the model false. The clock is faked, so the success note lasts until a test
 * moves the time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import PullDown from './PullDown.vue'

/** a touch at (x, y) on `el`; its default prevented or not is what it answers */
function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', x = 0, y = 0): boolean {
  // `cancelable` must be true: otherwise `preventDefault` does nothing and `defaultPrevented`
  // would read false even for a move the pull-down took.
  const ev = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  el.dispatchEvent(ev)
  return ev.defaultPrevented
}

/** a finger from y 0 down to `to`, in steps of 20 px; whether any move was taken from the scroll */
function drag(el: Element, to: number, dx = 0): boolean {
  touch(el, 'touchstart', 0, 0)
  let taken = false
  // The sideways part grows with the downward one: `drag(el, 200, 400)` moves 40 px across for
  // every 20 px down. `touch` stands before `|| taken` so that every move is still sent after one
  // has been taken.
  for (let y = 20; y <= to; y += 20) taken = touch(el, 'touchmove', (dx * y) / to, y) || taken
  touch(el, 'touchend')
  return taken
}

describe('pull down to refresh', () => {
  let w: VueWrapper
  const list = () => w.find('[data-list]').element
  const head = () => w.find('[data-pull-head]').text()
  const shift = () => (w.find('.track').element as HTMLElement).style.transform

  function make(props: Record<string, unknown> = {}) {
    // The update is written back into the prop as a page's `v-model` would do; the tests of a full
    // pull rely on the model really turning true.
    w = mount(PullDown, {
      props: { modelValue: false, 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }), ...props },
      slots: { default: () => h('ul', { 'data-list': '' }, [h('li', 'row')]) },
      attachTo: document.body,
    })
  }
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    w.unmount()
    vi.useRealTimers()
  })

  it('past the distance: the texts turn, a release holds it loading and refreshes once; the model back, it springs back after the success note', async () => {
    make({ pullDistance: 60, successText: '已刷新', successDuration: 1000 })
    touch(list(), 'touchstart', 0, 0)
    touch(list(), 'touchmove', 0, 40)
    await nextTick()
    expect(head()).toBe('下拉即可刷新...')
    expect(shift()).toBe('translate3d(0, 40px, 0)')
    // beyond the distance the content follows more slowly
    expect(touch(list(), 'touchmove', 0, 100)).toBe(true)
    await nextTick()
    expect(head()).toBe('释放即可刷新...')
    // The finger is at 100 px with a distance of 60: the first 60 px count in full and the 40
    // beyond by half, so 60 + 20 = 80.
    expect(shift()).toBe('translate3d(0, 80px, 0)')
    touch(list(), 'touchend')
    await nextTick()
    await nextTick()
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(w.emitted('update:modelValue')).toEqual([[true]])
    expect(head()).toBe('加载中...')
    // While loading, the content rests at 50 px, not at the 80 px where the finger let go.
    expect(shift()).toBe('translate3d(0, 50px, 0)')
    // no second pull while loading
    drag(list(), 200)
    expect(w.emitted('refresh')).toHaveLength(1)
    await w.setProps({ modelValue: false })
    expect(head()).toBe('已刷新')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(shift()).toBe('')
  })

  // The upward drag is spelled out touch by touch because `drag` only moves downwards from 0.
  it.each([
    ['let go short of the distance', {}, () => drag(list(), 40)],
    ['disabled', { disabled: true }, () => drag(list(), 200)],
    ['a sideways drag (the tabs swipe)', {}, () => drag(list(), 200, 400)],
    ['an upward drag', {}, () => (touch(list(), 'touchstart', 0, 300), touch(list(), 'touchmove', 0, 200), touch(list(), 'touchend'), false)],
  ])('%s: no refresh, the content back in place', async (_name, props, gesture) => {
    make(props)
    gesture()
    await nextTick()
    await nextTick()
    expect(w.emitted('refresh')).toBeUndefined()
    expect(shift()).toBe('')
    expect(head()).toBe('')
  })

  it('a list scrolled down scrolls back up under the finger: nothing pulls and the touch is not taken', async () => {
    // The scroll position is set on the list inside, not on the pull-down itself, so the pull has
    // to look at what scrolls under the finger.
    make()
    list().scrollTop = 120
    expect(drag(list(), 200)).toBe(false)
    await nextTick()
    expect(w.emitted('refresh')).toBeUndefined()
    expect(shift()).toBe('')
  })

  it.each([
    [8, true],
    [12, false],
  ])('with a slack of 10 px, a list scrolled %i px counts as at its top: %s', async (scrolled, pulls) => {
    make({ slack: 10 })
    list().scrollTop = scrolled
    drag(list(), 200)
    await nextTick()
    await nextTick()
    // `emitted` gives undefined for an event that never came, which counts as 0 here.
    expect(w.emitted('refresh')?.length ?? 0).toBe(pulls ? 1 : 0)
  })

  it('the page turning the model true shows it loading; false without a success note springs back at once', async () => {
    make()
    await w.setProps({ modelValue: true })
    expect(head()).toBe('加载中...')
    await w.setProps({ modelValue: false })
    expect(shift()).toBe('')
    expect(head()).toBe('')
  })
})
