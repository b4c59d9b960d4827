/*
 * Mounts one page holding three popups and checks how each stands towards the back key: whether a
 * popstate event closes it, and whether it carries the mark that hands the key on to the page. A
 * last test checks that the page's scoped-style attribute reaches the popup's element. Each test
 * mounts the page afresh, so a popup closed in one is open again in the next.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import BackPopup from './BackPopup.vue'
import { PASSES_BACK } from './overlays'

/** Two popups open on one page: one as popups are written, one that chose to outlast the browser's back. */
const Page = defineComponent({
  // a page with scoped styles
  __scopeId: 'data-v-page',
  setup() {
    const plain = ref(true)
    const staying = ref(true)
    return () => [
      h(BackPopup, { show: plain.value, round: '', 'onUpdate:show': (v: boolean) => (plain.value = v), class: 'plain' }, () => h('p', { class: 'body' }, '选项')),
      h(BackPopup, { show: staying.value, closeOnPopstate: false, 'onUpdate:show': (v: boolean) => (staying.value = v), class: 'staying' }, () => '说明'),
      // its page never hears it close
      h(BackPopup, { show: true, class: 'deaf' }, () => '答题卡'),
    ]
  },
})

describe('a template’s popup', () => {
  it('closes on the browser’s move back unless it says otherwise, and passes everything else through', async () => {
    const w = mount(Page)
    // Goes by the inline `display` style, since a closed popup stays in the document and `find`
    // would still match it.
    const shown = (cls: string) => (w.find(`.${cls}`).element as HTMLElement).style.display !== 'none'
    expect([shown('plain'), shown('staying')]).toEqual([true, true])
    expect(w.find('.plain').classes()).toContain('van-popup--round')
    expect(w.find('.plain .body').text()).toBe('选项')
    window.dispatchEvent(new PopStateEvent('popstate'))
    // The close only sets the page's ref; the element's style follows on the next tick.
    await nextTick()
    expect([shown('plain'), shown('staying')]).toEqual([false, true])
  })

  it('one the back key does not close leaves the back key to the page', () => {
    const w = mount(Page)
    expect(w.find('.plain').attributes()).not.toHaveProperty(PASSES_BACK)
    expect(w.find('.staying').attributes()).toHaveProperty(PASSES_BACK)
    // `show` is fixed at true and nothing listens for its update, so a back press could not close
    // this popup. Without the mark, `onScreen()` could count it and keep taking the key from the
    // page.
    expect(w.find('.deaf').attributes()).toHaveProperty(PASSES_BACK)
  })

  it('carries the scoped-style mark of the template that writes it', () => {
    const w = mount(Page)
    expect(w.find('.plain').attributes()).toHaveProperty('data-v-page')
  })
})
