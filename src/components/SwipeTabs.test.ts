/*
 * Drives the tab bar and its row of panes through taps, scrolling, touches, keys and changed
 * props, and checks which tab is chosen and where the underline stands. Two things move the row: a
 * glide started by a tap, during which the underline stays on the tapped tab, and the hand, which
 * the underline follows. `scrollend` closes either one, and only after a hand's swipe may it
 * choose another tab. `mountTabs` feeds `change` back into `active`, so one test can make several
 * changes in a row.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import SwipeTabs from './SwipeTabs.vue'

const TITLES = ['申请中', '已办结', '已退回', '我的经办', '待审批']

/** the page's side: it takes every change as its new active tab */
function mountTabs(props: Record<string, unknown> = {}, withPanes = true) {
  // The handler uses `wrapper`, which has its value only once `mount` has returned, so it relies
  // on no `change` being emitted during mounting.
  const wrapper = mount(SwipeTabs, {
    props: { titles: TITLES, active: 0, ...props, onChange: (i: number) => void wrapper.setProps({ active: i }) },
    slots: withPanes ? { pane: ({ index }: { index: number }) => h('p', { class: 'content' }, `pane ${index}`) } : {},
    attachTo: document.body,
  })
  const track = wrapper.find('.tab-track')
  // There is no track without panes or with swiping off. Where there is one, its width must be
  // set, because the underline's place is the scroll position divided by it: 150 / 300 gives 50%.
  if (track.exists()) {
    // the row of panes, 300 px wide a pane
    Object.defineProperty(track.element, 'clientWidth', { value: 300 })
  }
  const tabs = () => wrapper.findAll('[role="tab"]')
  const line = () => (wrapper.get('.tab-line').element as HTMLElement).style.transform
  return { wrapper, track, tabs, line }
}

/**
 * The position is set before the event, since the component reads it when the event arrives. No
 * `scrollend` is sent, so the row counts as still moving until a test sends one.
 */
async function swipeTo(track: { element: Element; trigger(ev: string): Promise<void> }, left: number) {
  ;(track.element as HTMLElement).scrollLeft = left
  await track.trigger('scroll')
}

describe('SwipeTabs', () => {
  it('a tap chooses its tab once: the glide to its pane and the settling there change nothing more', async () => {
    const { wrapper, track, tabs, line } = mountTabs()
    await tabs()[3]!.trigger('click')
    expect(wrapper.emitted('change')).toEqual([[3]])
    expect(wrapper.emitted('tap')).toEqual([[3]])
    // A percentage in `translateX` refers to the element's own width, so tab 3 is at 3 × 100%.
    expect(line()).toBe('translateX(300%)')
    // the row glides past the tabs between; the underline stays on the tapped one
    await swipeTo(track, 450)
    expect(line()).toBe('translateX(300%)')
    // 900 / 300 = 3 is the pane already chosen by the tap, so settling there adds no second
    // `change`.
    await swipeTo(track, 900)
    await track.trigger('scrollend')
    expect(wrapper.emitted('change')).toEqual([[3]])
    expect(tabs()[3]!.attributes('aria-selected')).toBe('true')
  })

  it('a second tap while the first glide is under way: the end of the first glide neither chooses nor loads the tab it stopped at', async () => {
    const { wrapper, track, tabs } = mountTabs()
    const el = track.element as HTMLElement
    const glides: unknown[] = []
    // Only notes where the row is sent and moves nothing; the test plays the browser's part with
    // `swipeTo`.
    el.scrollTo = ((opts: ScrollToOptions) => void glides.push(opts.left)) as typeof el.scrollTo
    await tabs()[1]!.trigger('click')
    await swipeTo(track, 150)
    await tabs()[2]!.trigger('click')
    // the browser ends the first glide where the second took over, nearer the pane between
    await swipeTo(track, 380)
    await track.trigger('scrollend')
    expect(wrapper.emitted('change')).toEqual([[1], [2]])
    expect(tabs()[2]!.attributes('aria-selected')).toBe('true')
    // and the row is sent on to the tapped pane, not left where the first glide stopped
    expect(glides).toEqual([300, 600, 600])
    await swipeTo(track, 600)
    await track.trigger('scrollend')
    expect(wrapper.emitted('change')).toEqual([[1], [2]])
  })

  it('a finger on the panes during a glide takes over: the row settles where the hand leaves it', async () => {
    const { wrapper, track, tabs, line } = mountTabs()
    const el = track.element as HTMLElement
    el.scrollTo = (() => undefined) as typeof el.scrollTo
    await tabs()[3]!.trigger('click')
    await swipeTo(track, 200)
    // Up to here the glide to pane 3 holds the underline, so the scroll to 200 does not count.
    // From this touch on the hand decides: 240 / 300 puts the line at 80%.
    await track.trigger('touchstart')
    await swipeTo(track, 240)
    expect(line()).toBe('translateX(80%)')
    await swipeTo(track, 300)
    // The row rests at 300 / 300 = 1. As the touch ended the glide, this is taken as a choice and
    // not corrected back to the tapped pane 3.
    await track.trigger('scrollend')
    expect(wrapper.emitted('change')).toEqual([[3], [1]])
    expect(tabs()[1]!.attributes('aria-selected')).toBe('true')
  })

  it('a tap on the chosen tab tells of the tap and changes nothing', async () => {
    const { wrapper, tabs } = mountTabs({ active: 2 })
    await tabs()[2]!.trigger('click')
    expect(wrapper.emitted('tap')).toEqual([[2]])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('the underline follows the hand between two panes; the pane it settles on is chosen', async () => {
    const { wrapper, track, line } = mountTabs()
    await swipeTo(track, 150)
    expect(line()).toBe('translateX(50%)')
    expect(wrapper.get('.tab-line').classes()).toContain('dragging')
    await swipeTo(track, 300)
    await track.trigger('scrollend')
    expect(wrapper.emitted('change')).toEqual([[1]])
    expect(line()).toBe('translateX(100%)')
    expect(wrapper.get('.tab-line').classes()).not.toContain('dragging')
    // a swipe that springs back chooses nothing
    await swipeTo(track, 380)
    await swipeTo(track, 300)
    // The row went to 380 but came to rest at pane 1, which is already chosen, so there is nothing
    // to tell.
    await track.trigger('scrollend')
    expect(wrapper.emitted('change')).toEqual([[1]])
  })

  it('a drag redraws the underline alone, not the tabs or their panes', async () => {
    let drawn = 0
    const wrapper = mount(SwipeTabs, {
      props: { titles: TITLES, active: 0 },
      slots: { pane: ({ index }: { index: number }) => (drawn++, h('p', `pane ${index}`)) },
    })
    const track = wrapper.get('.tab-track')
    Object.defineProperty(track.element, 'clientWidth', { value: 300 })
    const before = drawn
    for (const left of [30, 90, 160]) await swipeTo(track, left)
    expect((wrapper.get('.tab-line').element as HTMLElement).style.transform).not.toBe('translateX(0%)')
    // `drawn` counts the renderings of the pane slot. A scroll position read by the same rendering
    // as the panes would draw all five again on each scroll event, and the count would rise.
    expect(drawn).toBe(before)
  })

  it('a change made by the page moves the underline and the panes to it', async () => {
    const { wrapper, track, line } = mountTabs()
    await wrapper.setProps({ active: 4 })
    expect(line()).toBe('translateX(400%)')
    // 4 × 300 = 1200. The move comes from the page, so no `change` goes out: it would only tell
    // the page what it has just set.
    expect((track.element as HTMLElement).scrollLeft).toBe(1200)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('only the chosen pane can be reached; every pane is labelled by its tab', () => {
    const { wrapper, tabs } = mountTabs({ active: 1 })
    const panes = wrapper.findAll('[role="tabpanel"]')
    // `inert` works by being present, whatever its value, so the test is for undefined. It keeps
    // focus and taps out of the panes beside the chosen one, which are still on the page.
    expect(panes.map((p) => p.attributes('inert') !== undefined)).toEqual([true, false, true, true, true])
    expect(panes[1]!.attributes('aria-labelledby')).toBe(tabs()[1]!.attributes('id'))
    expect(tabs()[1]!.attributes('aria-controls')).toBe(panes[1]!.attributes('id'))
    // One tab alone is in the Tab key's order; the others are reached with the arrow keys.
    expect(tabs().map((t) => t.attributes('tabindex'))).toEqual(['-1', '0', '-1', '-1', '-1'])
  })

  it('the arrow keys move between the tabs, round from the last to the first', async () => {
    const { wrapper, tabs } = mountTabs({ active: 4 })
    await tabs()[4]!.trigger('keydown', { key: 'ArrowRight' })
    // The first key went from 4 round to 0 and was written back into `active`, so this one starts
    // at tab 0 and goes round the other way to 4.
    await tabs()[0]!.trigger('keydown', { key: 'ArrowLeft' })
    expect(wrapper.emitted('change')).toEqual([[0], [4]])
  })

  it('without panes it is the tab bar alone; unswipeable, the chosen pane alone shows', async () => {
    const bar = mountTabs({}, false)
    expect(bar.track.exists()).toBe(false)
    expect(bar.wrapper.findAll('[role="tabpanel"]')).toHaveLength(0)
    await bar.tabs()[1]!.trigger('click')
    expect(bar.wrapper.emitted('change')).toEqual([[1]])

    const fixed = mountTabs({ swipeable: false, titles: ['会议介绍', '会议议程'] })
    expect(fixed.track.exists()).toBe(false)
    // Without a scrolling row the panes take turns through `display`, so both are on the page and
    // one is hidden.
    const shown = () => fixed.wrapper.findAll('[role="tabpanel"]').map((p) => (p.element as HTMLElement).style.display !== 'none')
    expect(shown()).toEqual([true, false])
    await fixed.tabs()[1]!.trigger('click')
    expect(shown()).toEqual([false, true])
  })

  it('builds a pane the first time its tab is chosen, and keeps it; not lazy, it builds them all at once', async () => {
    const { wrapper, tabs } = mountTabs({ active: 1 })
    const built = () => wrapper.findAll('[role="tabpanel"]').map((p) => p.find('.content').exists())
    expect(built()).toEqual([false, true, false, false, false])
    await tabs()[3]!.trigger('click')
    // A change from the page builds a pane just as a tap does, so pane 0 joins 1 and 3; the panes
    // left behind stay built.
    await wrapper.setProps({ active: 0 })
    expect(built()).toEqual([true, true, false, true, false])
    const eager = mountTabs({ lazy: false })
    expect(eager.wrapper.findAll('[role="tabpanel"] .content')).toHaveLength(5)
  })

  it("'soon' builds the chosen pane with the bar and the others once the bar has been drawn", async () => {
    const frames: (() => void)[] = []
    // Frames are collected instead of run, so the test decides when the bar counts as drawn.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    try {
      const { wrapper } = mountTabs({ active: 2, lazy: 'soon' })
      const built = () => wrapper.findAll('[role="tabpanel"]').map((p) => p.find('.content').exists())
      expect(built()).toEqual([false, false, true, false, false])
      // before the frame is drawn, nothing more
      for (const f of frames.splice(0)) f()
      await nextTick()
      expect(built()).toEqual([false, false, true, false, false])
      // A frame's callback runs before the browser paints. The other panes are therefore still
      // unbuilt just after it and come only with a later task, which this timer lets through.
      await new Promise((r) => setTimeout(r, 0))
      await nextTick()
      expect(built()).toEqual([true, true, true, true, true])
    } finally {
      // In `finally`, so that a failed check does not leave the later tests with frames that never
      // run.
      vi.unstubAllGlobals()
    }
  })

  it('counts show at the tabs that have one, a count of 0 too; none before it is known', () => {
    const { tabs } = mountTabs({ titles: ['通知', '待开始', '进行中', '已结束'], badges: [3, 0, undefined, '12'] })
    // The text stands for a badge that is shown and `false` for none. The number 0 is falsy, so a
    // plain truth test in the component would lose it.
    expect(tabs().map((t) => t.find('.tab-badge').exists() && t.get('.tab-badge').text())).toEqual(['3', '0', false, '12'])
    const waiting = mountTabs({ titles: ['通知', '待开始'], badges: ['', ''] })
    expect(waiting.tabs().map((t) => t.find('.tab-badge').exists())).toEqual([false, false])
  })
})
