/*
 * Mounts two panels in a group, with the test holding the list of open names as a page would, and
 * checks how taps and keys change that list and how a panel slides. A slide has two stages: an
 * inline height set over some animation frames, then a `transitionend` that settles the panel as
 * hidden or free in height. No transition runs by itself here, so the tests wait for the frames
 * and then send that event by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import FoldGroup from './FoldGroup.vue'
import FoldPanel from './FoldPanel.vue'
import { toggled } from './foldPanels'

/**
 * Three frames one after another, so that heights the panel puts off to a later frame are written
 * before the styles are read.
 */
const frames = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => done()))))

/**
 * `open` is the page's model, written back on each update. `built` gains a name whenever that
 * panel's slot is rendered, so a name not in it has had no content built.
 */
function panels(initial: string[]) {
  const open = ref(initial)
  const built: string[] = []
  const w = mount(
    defineComponent(() => () =>
      h(FoldGroup, { modelValue: open.value, 'onUpdate:modelValue': (v: string[]) => (open.value = v) }, () =>
        ['info', 'log'].map((name) => h(FoldPanel, { title: name === 'info' ? '申请信息' : '处理日志', name }, () => (built.push(name), h('p', { 'data-body': name }, name)))),
      ),
    ),
    { attachTo: document.body },
  )
  const title = (name: string) => w.findAll('[role="button"]')[name === 'info' ? 0 : 1]!
  // The sliding element is two levels above the content, so this climb is tied to the panel's
  // markup: another level of wrapping would make the height checks read the wrong element.
  const wrapper = (name: string) => w.find(`[data-body="${name}"]`).element.parentElement!.parentElement as HTMLElement
  return { w, open, built, title, wrapper }
}

describe('FoldGroup and FoldPanel', () => {
  // the test page lays nothing out: the content is given a height, so that the panels slide as on a phone
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
  beforeAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 40 }))
  afterAll(() => own && Object.defineProperty(HTMLElement.prototype, 'offsetHeight', own))

  // An opened name goes to the end of the list, whatever its place on the page: ['b'] with 'a'
  // gives ['b', 'a'].
  it.each([
    [[], 'a', ['a']],
    [['a', 'b'], 'a', ['b']],
    [['b'], 'a', ['b', 'a']],
  ])('%o toggling %s gives %o', (open, name, result) => {
    expect(toggled(open, name)).toEqual(result)
  })

  it('a tap shuts an open panel once it has slid shut, and opens it again; the names follow', async () => {
    const { w, open, title, wrapper } = panels(['info', 'log'])
    expect(title('log').attributes('aria-expanded')).toBe('true')
    await title('log').trigger('click')
    expect(open.value).toEqual(['info'])
    expect(title('log').attributes('aria-expanded')).toBe('false')
    expect(title('log').classes()).not.toContain('van-collapse-item__title--expanded')
    await frames()
    // it slides from its height to none, and stays on the page until it has
    expect([wrapper('log').style.height, wrapper('log').style.display]).toEqual(['0px', ''])
    // the style sheet moves the height; once it has, the content is hidden
    wrapper('log').dispatchEvent(new Event('transitionend'))
    await nextTick()
    expect(wrapper('log').style.display).toBe('none')

    await title('log').trigger('keydown', { key: 'Enter' })
    expect(open.value).toEqual(['info', 'log'])
    await nextTick()
    await frames()
    expect([wrapper('log').style.height, wrapper('log').style.display]).toEqual(['40px', ''])
    wrapper('log').dispatchEvent(new Event('transitionend'))
    await nextTick()
    // The 40px was needed only for the slide. If it stayed, content that grows later would be held
    // to the old height.
    expect(wrapper('log').style.height).toBe('')
    w.unmount()
  })

  it('a panel shut at first builds its content when first opened', async () => {
    const { w, built, title } = panels(['info'])
    expect(built).toEqual(['info'])
    expect(w.find('[data-body="log"]').exists()).toBe(false)
    await title('log').trigger('keydown', { key: ' ' })
    await nextTick()
    expect(w.find('[data-body="log"]').exists()).toBe(true)
    w.unmount()
  })

  it('a transition ending inside the content does not hide the panel', async () => {
    const { w, title, wrapper } = panels(['info', 'log'])
    await title('log').trigger('click')
    await frames()
    // This event bubbles up to the sliding element, as the end of a control's own transition
    // would. The panel has to tell it from its own, or the content would vanish halfway.
    w.find('[data-body="log"]').element.dispatchEvent(new Event('transitionend', { bubbles: true }))
    await nextTick()
    expect(wrapper('log').style.display).toBe('')
    w.unmount()
  })
})
