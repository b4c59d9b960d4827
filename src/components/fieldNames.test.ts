/*
 * Checks how form fields appear to assistive technology. The first group proves that a name given
 * to a field lands on the text box inside it; the second that a choice line is one labelled button
 * when enabled and no control when disabled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ChoiceField from './ChoiceField.vue'
import FormField from './FormField.vue'
import GrowField from './GrowField.vue'

describe('a field named without a label', () => {
  it.each([
    ['GrowField', GrowField, { type: 'textarea', autosize: true, rows: 3 }, 'textarea'],
    ['FormField', FormField, {}, 'input'],
  ])('%s: the name is on its text box, not on the cell around it', (_, field, props, box) => {
    // The data attribute travels with the name to show that just the name is taken away from the
    // cell.
    const w = mount(field, { props: { modelValue: '', ...props }, attrs: { 'aria-label': '审批意见', 'data-opinion': '' } })
    expect(w.get(box).attributes('aria-label')).toBe('审批意见')
    expect(w.get('.van-field').attributes('aria-label')).toBeUndefined()
    // the other attributes still reach the cell
    expect(w.get('.van-field').attributes()).toHaveProperty('data-opinion')
  })

  it('an input a slot puts in the box\'s place keeps its own name', () => {
    // The slot's input lacks Vant's control class, so the field must not rename it.
    const w = mount(FormField, { props: { label: '期数' }, slots: { input: () => h('input', { 'aria-label': '专刊期数' }) } })
    expect(w.get('input').attributes('aria-label')).toBe('专刊期数')
  })
})

describe('ChoiceField', () => {
  it.each([
    { name: 'a value chosen', value: '事假', text: '假期类型：事假' },
    { name: 'nothing chosen yet', value: '', text: '假期类型：请选择' },
  ])('one control, its label and value its text: $name', ({ value, text }) => {
    const w = mount(ChoiceField, { props: { label: '假期类型：', modelValue: value } })
    const cell = w.get('[role="button"]')
    // The text joins label and value, so a screen reader hears both; tabindex "0" makes the line
    // reachable by keyboard.
    expect([cell.text(), cell.attributes('tabindex'), cell.attributes('aria-haspopup')]).toEqual([text, '0', 'dialog'])
    expect(w.find('input, textarea').exists()).toBe(false)
  })

  it('a disabled line is no button and opens nothing', async () => {
    const w = mount(ChoiceField, { props: { label: '开始时间：', modelValue: '', disabled: true } })
    expect(w.find('[role="button"]').exists()).toBe(false)
    // The click goes to the cell itself, since the disabled line has no button to find.
    await w.get('.van-field').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
  })
})
