/**
 * Enter and Space act on what the kit draws as a button or an option without being a native control (a Vant cell
 * that opens something, a radio, a check box): the kit gives them a role and a tab stop, but only a tap acts on
 * them. A key the control handled itself (it prevented the default) is left alone, and so is any native control,
 * which the browser acts on already.
 */
const ROLES = new Set(['button', 'radio', 'checkbox', 'switch', 'tab', 'menuitem', 'option', 'link'])
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT', 'SUMMARY'])

export function keyActivates(target: EventTarget | null, key: string): HTMLElement | null {
  if (key !== 'Enter' && key !== ' ') return null
  if (!(target instanceof HTMLElement) || NATIVE.has(target.tagName) || target.isContentEditable) return null
  const role = target.getAttribute('role')
  return role !== null && ROLES.has(role) && target.getAttribute('aria-disabled') !== 'true' ? target : null
}

export function installKeyActivation(doc: Document): void {
  doc.addEventListener('keydown', (e) => {
    if (e.defaultPrevented || e.repeat || e.altKey || e.ctrlKey || e.metaKey) return
    const el = keyActivates(e.target, e.key)
    if (!el) return
    e.preventDefault()
    el.click()
  })
}
