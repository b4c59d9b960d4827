/*
 * Checks that a form popup, which is drawn in the document body outside its page, hides when
 * another page covers its own and returns with its content intact.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { doubles, flushPromises, mountInPage } from '../../../tests/widgetKit'
import FormPopup from './FormPopup.vue'

let d: ReturnType<typeof doubles>

beforeEach(() => {
  d = doubles('/pages/huiwu/eventManagement/eventManagementAdd')
  // Popups are placed in the body, so one left by an earlier test would be found first by the
  // selectors below.
  document.body.innerHTML = ''
})

/**
 * A hidden popup may stay in the DOM with display none, so its presence alone does not count as
 * shown.
 */
const shown = () => {
  const el = document.body.querySelector<HTMLElement>('.form-popup')
  return el !== null && el.style.display !== 'none'
}

describe('FormPopup', () => {
  it('is not left over a page opened above its own (the login page), and comes back with what was typed', async () => {
    const { wrapper } = await mountInPage(FormPopup, { show: true, label: '请假原因' }, { default: () => h('input', { 'data-typed': '' }) })
    const input = document.body.querySelector<HTMLInputElement>('[data-typed]')!
    // The value is set on the DOM element alone; it survives only if the popup is hidden rather
    // than rebuilt.
    input.value = '同期有外出考察任务'
    expect(shown()).toBe(true)
    await d.nav.navigateTo('/pages/login/login')
    await flushPromises()
    expect(shown()).toBe(false)
    await d.nav.navigateBack()
    await flushPromises()
    expect(shown()).toBe(true)
    expect(document.body.querySelector<HTMLInputElement>('[data-typed]')!.value).toBe('同期有外出考察任务')
    wrapper.unmount()
  })
})
