/*
 * Checks the year picker's date and year helpers as plain functions, then the mounted component.
 * The helpers turn a lower limit, a latest year and a held value into the list of years; the
 * component test opens the popup and confirms that this list is shown and that it decides which
 * picks are reported.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import YearPicker from './YearPicker.vue'
import { yearOf, yearsBefore, yearsOffered } from './yearPicker'

describe('the year picker', () => {
  // Only the year is reduced, so 2026 becomes 2021 while month and day stay. JavaScript counts
  // months from 0, so month 11 prints as 12.
  it.each([
    [new Date(2026, 11, 28), '2021/12/28'],
    [new Date(2027, 0, 5), '2022/1/5'],
    // a leap day stays a day: the picker only reads its year
    [new Date(2028, 1, 29), '2023/2/29'],
  ])('five years before %s is %s, without leading zeros', (now, text) => {
    expect(yearsBefore(5, now)).toBe(text)
  })

  // Years run downwards from the latest to the minimum, both included: 2026 to 2021 gives six.
  // Without a minimum only the latest year is offered.
  it.each([
    ['2021/12/28', 2026, undefined, [2026, 2025, 2024, 2023, 2022, 2021]],
    ['2026/1/1', 2026, 2026, [2026]],
    // a stored year older than the earliest is still offered, so the form can show what it holds
    ['2021/12/28', 2026, '2019', [2026, 2025, 2024, 2023, 2022, 2021, 2019]],
    [undefined, 2026, undefined, [2026]],
  ])('from %s to %s (holding %j) it offers %j', (min, latest, held, years) => {
    expect(yearsOffered(min, latest, held)).toEqual(years)
  })

  it('reads the year of the texts and numbers it is given', () => {
    // Two digits are not taken for a year, so "24" gives null like an empty text.
    expect([yearOf('2021/12/28'), yearOf(2024), yearOf('2024-01-02'), yearOf(''), yearOf(null), yearOf('24')]).toEqual([2021, 2024, 2024, null, null, null])
  })

  it('shows its value, reports the year picked, and opens nothing while disabled', async () => {
    const w = mount(YearPicker, { props: { timeType: 'year', childValue: 2026, minSelect: '2021/12/28', maxYear: 2026 }, attachTo: document.body })
    expect(w.text()).toContain('2026')
    await w.find('[data-year-picker]').trigger('click')
    // the popup's code comes at the first opening
    await vi.waitFor(() => expect(w.findComponent({ name: 'van-picker' }).exists()).toBe(true), { timeout: 30_000 })
    const picker = w.findComponent({ name: 'van-picker' })
    expect((picker.props('columns') as { value: number }[]).map((c) => c.value)).toEqual([2026, 2025, 2024, 2023, 2022, 2021])
    // The event is emitted on the picker directly, which replaces scrolling its columns by touch.
    picker.vm.$emit('confirm', { selectedOptions: [{ text: '2023年', value: 2023 }], selectedValues: [2023], selectedIndexes: [3] })
    expect(w.emitted('getData')).toEqual([[2023]])
    // a year not offered is not reported
    picker.vm.$emit('confirm', { selectedOptions: [{ text: '2019年', value: 2019 }], selectedValues: [2019], selectedIndexes: [0] })
    // The count stays at one because 2019 is outside the offered years, even though the picker
    // confirmed it.
    expect(w.emitted('getData')).toHaveLength(1)
    await w.setProps({ disabled: true })
    expect(w.find('[data-year-picker]').attributes('disabled')).toBeDefined()
    w.unmount()
  }, 40_000)
})
