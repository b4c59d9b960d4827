import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import VirtualList from './VirtualList.vue'

describe('VirtualList', () => {
  it('a box of a given height places its first rows for that height without reading the layout', async () => {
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
    expect(rows.length).toBeLessThan(20)
    expect(rows[0]!.text()).toBe('row 0')
    expect(read.mock.contexts.filter((el) => (el as Element).classList?.contains('virtual-list'))).toHaveLength(0)
    read.mockRestore()
  })
})
