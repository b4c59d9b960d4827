/*
 * Checks that form lines inside a read-only scope draw light text in place of Vant controls, and
 * that the same lines stay editable outside one. Most tests go through `inForm`, which wraps a
 * line in `ReadOnlyScope`, so the line learns its mode from the form around it and not from a
 * prop. ReadOnlyField is also mounted alone, to fix how it treats values, attributes, rules and
 * slots. The ARIA roles and labels are checked throughout, since the light lines have no native
 * control to supply them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { Field, RadioGroup } from 'vant'

/**
 * Hoisted because the factory of `vi.mock` is lifted above ordinary declarations. It is an object,
 * so a test can change `value` and the fake reads it at each call.
 */
const grows = vi.hoisted(() => ({ value: true }))
vi.mock('./growField', () => ({ growsByItself: () => grows.value }))

/**
 * Imported once the fake is registered, so that a component relying on `growField` gets it.
 */
const { ReadOnlyScope } = await import('./readOnlyForm')
const { default: FormField } = await import('./FormField.vue')
const { default: FormRadios } = await import('./FormRadios.vue')
const { default: GrowField } = await import('./GrowField.vue')
const { default: DateTimeSecondField } = await import('./DateTimeSecondField.vue')
const { default: ReadOnlyField } = await import('./ReadOnlyField.vue')
const { default: FormPopup } = await import('./huiwu/FormPopup.vue')

/** `child` drawn inside a form that is (or is not) only read */
function inForm(readOnly: boolean, child: () => ReturnType<typeof h>) {
  // Attached to the real body, so each test has to unmount its wrapper; otherwise its markup stays
  // there for a later search of the document.
  return mount(defineComponent(() => () => h(ReadOnlyScope, { readOnly }, { default: child })), { attachTo: document.body })
}

describe('a form only read draws light lines; an editable one draws Vant fields', () => {
  // Every line is drawn with the same props in both modes, so a difference can come only from the
  // scope.
  const LINES: [string, Component, Record<string, unknown>][] = [
    ['FormField', FormField, { label: '活动主题', name: 'title', modelValue: '座谈会', placeholder: '请输入活动主题' }],
    ['GrowField, a text area', GrowField, { label: '说明内容', name: 'content', modelValue: '第一行\n第二行', type: 'textarea', rows: 2, autosize: true }],
    ['DateTimeSecondField', DateTimeSecondField, { label: '活动开始时间', name: 'startTime', modelValue: '2027-01-06 09:00:00' }],
  ]
  it.each(LINES)('%s', (_, line, props) => {
    for (const readOnly of [true, false]) {
      const w = inForm(readOnly, () => h(line, props))
      // Exactly one of the two must be there: Vant's Field when editable, ReadOnlyField when only
      // read.
      expect(w.findComponent(Field).exists()).toBe(!readOnly)
      expect(w.findComponent(ReadOnlyField).exists()).toBe(readOnly)
      if (readOnly) {
        // a disabled, read-only text box named by its label, holding the value as text
        const box = w.get('[role="textbox"]')
        // The value must come back whole, for the text area with its line break.
        expect([box.text(), box.attributes('aria-readonly'), box.attributes('aria-disabled')]).toEqual([props.modelValue, 'true', 'true'])
        // Follows `aria-labelledby` to the element it names, which proves that the id exists and
        // belongs to the right label.
        expect(w.get(`#${box.attributes('aria-labelledby')!}`).text()).toBe(props.label)
        expect(w.find('input, textarea').exists()).toBe(false)
      } else if (line === DateTimeSecondField) {
        // a line that opens a picker is one control: the cell, its label and value its text, no box inside
        expect(w.get('[role="button"]').text()).toBe(`${String(props.label)}${String(props.modelValue)}`)
        expect(w.find('input, textarea').exists()).toBe(false)
      } else {
        const control = w.get<HTMLInputElement>(`[name="${String(props.name)}"]`).element
        expect(control.value).toBe(props.modelValue)
        // The label must point at the control itself, so that tapping the label reaches the input.
        expect(w.get('label').attributes('for')).toBe(control.id)
      }
      w.unmount()
    }
  })

  it('a text area, whether or not the browser can size one itself, is text at least its rows high', () => {
    for (const can of [true, false]) {
      // Set before the mount, so the component meets this answer from its first drawing.
      grows.value = can
      const w = inForm(true, () => h(GrowField, { label: '说明内容', modelValue: '', type: 'textarea', rows: 3, autosize: true }))
      const box = w.get<HTMLElement>('[role="textbox"]')
      // The height travels as a CSS custom property: `rows: 3` must arrive as the text "3", even
      // with an empty value.
      expect([box.attributes('aria-multiline'), box.element.style.getPropertyValue('--read-only-rows')]).toEqual(['true', '3'])
      w.unmount()
    }
    // The flag is shared by the whole module, so it goes back to the value the other tests start
    // from.
    grows.value = true
  })

  it('a popup\'s form inside it is typed in', async () => {
    // The popup is a form of its own: the read-only state of the page around it must stop at
    // FormPopup, or the reason could not be typed.
    const w = inForm(true, () => h(FormPopup, { show: true, label: '请假原因' }, { default: () => h(GrowField, { name: 'reason', modelValue: '', type: 'textarea', autosize: true }) }))
    await nextTick()
    // Searched from the body, because a popup may be drawn outside the wrapper's own element.
    const area = document.body.querySelector<HTMLTextAreaElement>('.form-popup textarea[name="reason"]')!
    expect(area.disabled).toBe(false)
    w.unmount()
  })

  it('the date line opens no picker', async () => {
    const w = inForm(true, () => h(DateTimeSecondField, { label: '活动开始时间', modelValue: '' }))
    // The read-only line carries the `van-field` class too, so this tap lands on it as it would on
    // the editable one.
    await w.get('.van-field').trigger('click')
    await nextTick()
    expect(document.body.querySelector('.van-picker')).toBeNull()
    w.unmount()
  })
})

describe('ReadOnlyField', () => {
  it.each([
    { name: 'required', props: { required: true }, marked: true },
    { name: 'a rule that requires', props: { rules: [{ required: true, message: '不能为空' }] }, marked: true },
    { name: 'a rule that does not', props: { rules: [{ pattern: /\d/, message: '数字' }] }, marked: false },
    { name: 'neither', props: {}, marked: false },
  ])('the required mark: $name', ({ props, marked }) => {
    const w = mount(ReadOnlyField, { props: { label: '主办单位', ...props } })
    // A rule marks the label only through its own `required`; having a rule, such as a pattern, is
    // not enough.
    expect(w.get('.van-field__label').classes().includes('van-field__label--required')).toBe(marked)
  })

  it('shows a number, keeps class, style and marks, and drops what only a typed field needs', () => {
    const w = mount(ReadOnlyField, {
      props: { label: '联系电话', modelValue: 13800000000, placeholder: '请输入联系电话' },
      attrs: { class: 'phone', style: 'color: red', 'data-phone': '', maxlength: '11', 'onUpdate:modelValue': () => {}, 'aria-label': '电话' },
    })
    const box = w.get('[role="textbox"]')
    // The number is shown as its digits, and an `aria-label` handed in by the caller is kept.
    expect([box.text(), box.attributes('aria-label'), box.attributes('aria-placeholder')]).toEqual(['13800000000', '电话', '请输入联系电话'])
    expect(w.classes()).toEqual(expect.arrayContaining(['van-field', 'van-field--disabled', 'phone']))
    // Attributes the page may style or search by reach the outer element; the style gains a
    // semicolon because the DOM writes it back in its own form.
    expect(w.attributes()).toMatchObject({ 'data-phone': '', style: 'color: red;' })
    // A length limit means nothing on text that cannot be typed, so it must not end up on the
    // element.
    expect(w.attributes()).not.toHaveProperty('maxlength')
  })

  it.each([
    { name: 'empty', value: '', held: '' },
    { name: 'null', value: null, held: '' },
    { name: 'zero', value: 0, held: '0' },
  ])('a value $name holds "$held"; the placeholder is offered, not held', ({ value, held }) => {
    const w = mount(ReadOnlyField, { props: { label: '协办单位', modelValue: value, placeholder: '请输入协办单位' } })
    const box = w.get('[role="textbox"]')
    // Zero must show as "0", so emptiness cannot be judged by a plain truth test. The placeholder
    // stays in its attribute; as text it would read like a stored value.
    expect([box.text(), box.attributes('aria-placeholder')]).toEqual([held, '请输入协办单位'])
  })

  it('a value from the server is text, never markup', () => {
    const w = mount(ReadOnlyField, { props: { label: '说明内容', type: 'textarea', modelValue: '<img src=x onerror=alert(1)>' } })
    // The tag has to come back letter for letter as text; drawn as HTML, it would leave no text
    // and an `img` element.
    expect(w.get('[role="textbox"]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('img').exists()).toBe(false)
  })

  it('draws the slot `input` in place of its own value', () => {
    const w = mount(ReadOnlyField, { props: { label: '附件' }, slots: { input: () => h('p', { 'data-files': '' }, 'a.txt') } })
    // With the slot given there must be no text box as well, or the line would have two contents.
    expect(w.find('[role="textbox"]').exists()).toBe(false)
    expect(w.get('.van-field__control--custom [data-files]').text()).toBe('a.txt')
  })
})

describe('FormRadios', () => {
  // The values are the numbers 1 and 0, so the second option also shows that a falsy value can be
  // the chosen one.
  const OPTIONS = [
    { value: 1, text: '是' },
    { value: 0, text: '否' },
  ]
  it.each([
    { value: 1, checked: ['true', 'false'] },
    { value: 0, checked: ['false', 'true'] },
    // the value is compared as Vant compares it: a text "1" is not the number 1
    { value: '1', checked: ['false', 'false'] },
  ])('read only, $value checks $checked', ({ value, checked }) => {
    const w = inForm(true, () => h(FormRadios, { modelValue: value, options: OPTIONS }))
    // The read-only form does without Vant's group, so the roles and checked states below must
    // come from the component's own markup.
    expect(w.findComponent(RadioGroup).exists()).toBe(false)
    const radios = w.findAll('[role="radio"]')
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(checked)
    expect(radios.map((r) => r.text())).toEqual(['是', '否'])
    // The drawn mark has to agree with `aria-checked` on every option, so that sight and screen
    // reader tell the same.
    expect(radios.map((r) => r.find('.van-radio__icon--checked').exists())).toEqual(checked.map((c) => c === 'true'))
    w.unmount()
  })

  it('editable, a tap picks', async () => {
    // Starts at 0, the second option, so tapping the first is a real change and must hand back the
    // number 1, not its text.
    const value = ref<unknown>(0)
    const w = inForm(false, () => h(FormRadios, { modelValue: value.value, 'onUpdate:modelValue': (v: unknown) => (value.value = v), options: OPTIONS }))
    await w.findAll('[role="radio"]')[0]!.trigger('click')
    expect(value.value).toBe(1)
    w.unmount()
  })
})
