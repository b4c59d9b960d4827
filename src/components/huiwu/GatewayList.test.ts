/*
 * Pins down when a confirmed row action of the gateway list may run: once the confirming dialog
 * has finished closing, or after a time limit if that end is never reported. Both tests go through
 * `confirmedOnce`, which mounts a list of one row, taps the action and confirms it, and returns
 * with the action still waiting. Each test then supplies the missing end, one by emitting the
 * popup's `closed` event, the other by moving fake time past the limit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles, flushPromises, mountInPage, routesReply, signIn } from '../../../tests/widgetKit'
import GatewayList from './GatewayList.vue'
import type { RowAction } from '@/huiwu/gatewayFamily'
import { CLOSING_LIMIT_MS } from '@/huiwu/rowActions'

/**
 * Looks through the whole body, since the dialog's button need not lie inside the mounted wrapper;
 * the trimmed text must match in full, and the first match wins.
 */
const bodyButton = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

// every row drawn: the test reads the rows' buttons, not the list's windowing
vi.mock('@/components/VirtualList.vue', async () => {
  // Vitest lifts `vi.mock` above the imports, so the factory fetches vue itself.
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { items: { type: Array, required: true } },
      setup: (props, { slots }) => () => h('div', [...props.items.map((item) => slots.default?.({ item })), slots.after?.()]),
    }),
  }
})

let d: ReturnType<typeof doubles>

beforeEach(() => {
  d = doubles('/pages/huiwu/specialNewspaperBriefing/briefingSend')
  signIn()
  // Empties the body so that `bodyButton` cannot pick up a button left by the test before.
  document.body.innerHTML = ''
  routesReply(d.http, { '/business/x/list': { success: true, code: 200, message: '', result: { records: [{ id: '1', title: '简报一' }], total: 1 } } })
})

async function confirmedOnce(run: RowAction['run']) {
  const action: RowAction = { text: '删除', confirm: (row) => ({ title: `是否删除${String(row.title)}?` }), run }
  const { wrapper } = await mountInPage(GatewayList, { title: '列表', list: '/business/x/list', actions: [action] })
  await wrapper.find('[data-row-action]').trigger('click')
  await flushPromises()
  bodyButton('确认')!.click()
  await flushPromises()
  return wrapper
}

describe('a row button confirmed in its dialog', () => {
  it('runs once the dialog has finished closing, busy meanwhile, so that nothing it opens stacks over the dialog', async () => {
    const run = vi.fn()
    const wrapper = await confirmedOnce(run)
    expect(run).not.toHaveBeenCalled()
    expect(wrapper.find('[data-row-action]').classes()).toContain('van-button--loading')
    // the dialog's close transition ends
    wrapper.findComponent({ name: 'van-popup' }).vm.$emit('closed')
    await flushPromises()
    expect(run).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-row-action]').classes()).not.toContain('van-button--loading')
  })

  it('runs all the same when the end of the closing is never told', async () => {
    // The clock is faked before the mount, so that the wait started by confirming runs on fake
    // time.
    vi.useFakeTimers()
    try {
      const run = vi.fn()
      await confirmedOnce(run)
      // Stops 50 ms short of the limit; the 100 ms that follow end 50 ms past it, so the run is
      // pinned between the two.
      await vi.advanceTimersByTimeAsync(CLOSING_LIMIT_MS - 50)
      expect(run).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(100)
      expect(run).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
