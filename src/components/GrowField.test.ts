/*
 * Checks when a growing text area is left to the browser and when Vant measures it. Each test sets
 * what the mocked `growsByItself` answers, mounts the component through `fieldOf`, and looks at
 * what arrived at Vant's inner `Field`: its `autosize` prop, the `grow-field` class and the
 * `--grow-*` variables.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Field } from 'vant'

/**
 * `vi.mock` is lifted to the top of the module, so the flag its factory uses must be lifted too.
 * The flag is read at call time, which lets each test change the answer.
 */
const grows = vi.hoisted(() => ({ value: true }))
vi.mock('./growField', () => ({ growsByItself: () => grows.value }))

/**
 * Loaded after the mock is registered, so the component gets the mocked `growsByItself`.
 */
const { default: GrowField } = await import('./GrowField.vue')

function fieldOf(props: Record<string, unknown>) {
  const wrapper = mount(GrowField, { props: { modelValue: '', ...props } })
  return { wrapper, field: wrapper.getComponent(Field), root: wrapper.get('.van-field') }
}

describe('GrowField', () => {
  // A height not asked for becomes `0px` or `none`, the CSS values that set no bound. Numbers turn
  // into lengths, 120 into `120px`, while `rows` may come as a number or as text.
  it.each([
    { name: 'rows as the least height', props: { type: 'textarea', autosize: true, rows: 3 }, vars: { rows: '3', min: '0px', max: 'none' } },
    { name: 'two lines without rows', props: { type: 'textarea', autosize: true }, vars: { rows: '2', min: '0px', max: 'none' } },
    { name: 'the least and most heights asked for', props: { type: 'textarea', autosize: { minHeight: 120, maxHeight: 300 }, rows: '1' }, vars: { rows: '1', min: '120px', max: '300px' } },
  ])('where the browser sizes the field itself, Vant measures nothing: $name', ({ props, vars }) => {
    grows.value = true
    const { field, root } = fieldOf(props)
    expect(field.props('autosize')).toBe(false)
    expect(root.classes()).toContain('grow-field')
    const style = (root.element as HTMLElement).style
    expect([style.getPropertyValue('--grow-rows'), style.getPropertyValue('--grow-min'), style.getPropertyValue('--grow-max')]).toEqual([vars.rows, vars.min, vars.max])
  })

  // All three conditions are needed: a browser that can, a text area, and `autosize` asked for.
  // Here one fails in each case, and `autosize` reaches Vant unchanged.
  it.each([
    { name: 'a browser that cannot', can: false, props: { type: 'textarea', autosize: { minHeight: 24 } } },
    { name: 'a one-line field', can: true, props: { type: 'text', autosize: true } },
    { name: 'a text area that keeps its size', can: true, props: { type: 'textarea', autosize: false, rows: 4 } },
  ])('leaves Vant as it is for $name', ({ can, props }) => {
    grows.value = can
    const { field, root } = fieldOf(props)
    expect(field.props('autosize')).toEqual(props.autosize)
    expect(root.classes()).not.toContain('grow-field')
  })

  it('passes the value, the other attributes and the events through', async () => {
    grows.value = true
    const typed = vi.fn()
    const { wrapper, root } = fieldOf({ type: 'textarea', autosize: true, placeholder: '请输入', class: 'opinion', 'data-opinion': '', 'onUpdate:modelValue': typed })
    const area = wrapper.get('textarea')
    expect(area.attributes('placeholder')).toBe('请输入')
    // the field's own class beside the growing one, and the marks on the field as Vant puts them
    expect(root.classes()).toEqual(expect.arrayContaining(['opinion', 'grow-field']))
    expect(root.attributes()).toHaveProperty('data-opinion')
    await area.setValue('同意')
    expect(typed).toHaveBeenCalledWith('同意')
  })
})
