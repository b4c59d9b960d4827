/* eslint-disable vue/one-component-per-file -- small components standing for a popup and the field that offers it */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyPopup } from './lazyPopup'

const Sheet = defineComponent({ name: 'Sheet', render: () => h('p', { class: 'sheet' }, '选项') })

/** A field offering the popup, as the pickers do: `open` at the tap, the popup built once it has opened. */
function fieldWith(popup: ReturnType<typeof lazyPopup>) {
  return defineComponent({
    setup() {
      const { opened, open } = popup.usePopup()
      return () => h('div', [h('button', { onClick: open }, '选择'), opened.value ? h(popup.Popup) : null])
    },
  })
}

afterEach(() => vi.unstubAllGlobals())

describe('lazyPopup', () => {
  it('draws the page without the popup, loads its code while idle, and builds it at the first opening', async () => {
    let idle: (() => void) | undefined
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => ((idle = fn), 1))
    const load = vi.fn(async () => ({ default: Sheet }))
    const w = mount(fieldWith(lazyPopup(load)))
    expect(load).not.toHaveBeenCalled()
    idle!()
    expect(load).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(w.find('.sheet').exists()).toBe(false)
    await w.get('button').trigger('click')
    await flushPromises()
    expect(w.find('.sheet').text()).toBe('选项')
    // one load for the idle time and the opening together
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a load that fails leaves the popup closed, and the next opening asks again', async () => {
    vi.stubGlobal('requestIdleCallback', () => 1)
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ default: Sheet })
    const w = mount(fieldWith(lazyPopup(load)))
    await w.get('button').trigger('click')
    await flushPromises()
    expect(w.find('.sheet').exists()).toBe(false)
    await w.get('button').trigger('click')
    await flushPromises()
    expect(w.find('.sheet').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
