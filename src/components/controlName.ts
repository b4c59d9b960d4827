import type { Directive } from 'vue'

/**
 * Names the control inside a Vant field or slider: `aria-label` given to the component would land on its wrapping
 * cell, where the attribute is not allowed and the control itself stays nameless. The kit draws the control itself
 * and takes no attributes for it, so the name is set on it once it stands.
 */
function apply(el: Element, name: string | undefined): void {
  // the field's own box only, never an input of a slot put in its place
  const box = el.querySelector('input.van-field__control, textarea.van-field__control, [role="slider"]')
  if (box && name) box.setAttribute('aria-label', name)
}

export const vControlName: Directive<Element, string | undefined> = {
  mounted: (el, binding) => apply(el, binding.value),
  updated: (el, binding) => apply(el, binding.value),
}

/** The attributes for the field itself: all but its box's name. */
export function fieldAttrs(attrs: Record<string, unknown>): { name: string | undefined; rest: Record<string, unknown> } {
  const { 'aria-label': label, ...rest } = attrs
  return { name: typeof label === 'string' ? label : undefined, rest }
}
