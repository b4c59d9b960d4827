import { computed, defineComponent, inject, provide, type ComputedRef, type InjectionKey } from 'vue'

/**
 * Whether the form around a field is only read: its fields are disabled and nothing in it is validated or sent.
 * Such a form draws its lines with `ReadOnlyField` (the look of a disabled Vant field, without Vant's field and
 * cell, which are most of the time a form page takes to open); an editable one draws Vant's fields.
 */
const READ_ONLY_FORM: InjectionKey<ComputedRef<boolean>> = Symbol('readOnlyForm')
const NEVER = computed(() => false)

/**
 * Says it to what its slot draws, and only to that: a form's popups (where something is typed even while the
 * record is only read) are drawn outside it.
 */
export const ReadOnlyScope = defineComponent({
  name: 'ReadOnlyScope',
  props: { readOnly: { type: Boolean, required: true } },
  setup(props, { slots }) {
    provide(
      READ_ONLY_FORM,
      computed(() => props.readOnly),
    )
    return () => slots.default?.()
  },
})

/** What a popup's form says to its own fields: they are typed in. */
export function provideEditableForm(): void {
  provide(READ_ONLY_FORM, NEVER)
}

/** false outside a form that says otherwise */
export function useReadOnlyForm(): ComputedRef<boolean> {
  return inject(READ_ONLY_FORM, NEVER)
}

/** The attributes a read-only line keeps from those given to a field: its class, style and `data-` marks. */
export function lineAttrs(attrs: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(attrs)) if (key === 'class' || key === 'style' || key.startsWith('data-')) kept[key] = value
  return kept
}
