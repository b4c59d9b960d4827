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

// ---- popups: the keyboard goes into the one on top, stays in it, leaves it with Escape and comes back where it was

const POPUP = '.van-popup:not(.van-toast)'
const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])'

const shown = (el: Element): boolean => {
  const style = getComputedStyle(el)
  return el.getClientRects().length > 0 && style.display !== 'none' && style.visibility !== 'hidden'
}

/** The popup drawn on top of the others, if one is up. */
export function topPopup(doc: Document): HTMLElement | null {
  let top: HTMLElement | null = null
  let z = -Infinity
  for (const el of doc.querySelectorAll<HTMLElement>(POPUP)) {
    if (!shown(el)) continue
    const at = Number(getComputedStyle(el).zIndex) || 0
    if (at >= z) [top, z] = [el, at]
  }
  return top
}

/** The overlay drawn under a popup: the kit puts it just before the popup. */
function overlayOf(popup: HTMLElement): HTMLElement | null {
  const before = popup.previousElementSibling
  return before instanceof HTMLElement && before.classList.contains('van-overlay') ? before : null
}

/** What closes the popup as its own close or cancel would, if anything does. */
function closerOf(popup: HTMLElement): HTMLElement | null {
  const own = popup.querySelector<HTMLElement>('.van-popup__close-icon, .van-action-sheet__cancel, .van-picker__cancel, .van-dialog__cancel')
  if (own && shown(own)) return own
  const overlay = overlayOf(popup)
  // the overlay closes the popup only where it is a button (a tap on it closes)
  return overlay?.getAttribute('role') === 'button' ? overlay : null
}

/** The kit's close controls have no name of their own; they close. */
function nameClosers(popup: HTMLElement): void {
  for (const el of [popup.querySelector('.van-popup__close-icon'), overlayOf(popup)]) {
    if (el && el.getAttribute('role') === 'button' && !el.hasAttribute('aria-label')) el.setAttribute('aria-label', '关闭')
  }
}

const focusables = (popup: HTMLElement): HTMLElement[] => [...popup.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown)

export function installPopupFocus(doc: Document): void {
  let current: HTMLElement | null = null
  let opener: HTMLElement | null = null
  let pending = false
  const check = () => {
    pending = false
    const top = topPopup(doc)
    if (top === current) return
    const active = doc.activeElement instanceof HTMLElement ? doc.activeElement : null
    if (top) {
      nameClosers(top)
      if (!current) opener = active && active !== doc.body ? active : null
      if (!top.contains(active)) top.focus({ preventScroll: true })
    } else if (opener?.isConnected && (!active || active === doc.body || (current?.contains(active) ?? false))) {
      opener.focus({ preventScroll: true })
    }
    if (!top) opener = null
    current = top
  }
  const touchesPopup = (n: Node) => n instanceof Element && (n.matches(`${POPUP}, .van-overlay`) || n.querySelector(POPUP) !== null)
  new MutationObserver((records) => {
    if (pending) return
    if (!records.some((r) => (r.type === 'attributes' ? touchesPopup(r.target) : [...r.addedNodes, ...r.removedNodes].some(touchesPopup)))) return
    pending = true
    // once the popup is drawn where it goes
    requestAnimationFrame(check)
  }).observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })

  doc.addEventListener('keydown', (e) => {
    if (e.defaultPrevented) return
    const top = topPopup(doc)
    if (!top) return
    if (e.key === 'Escape') {
      const closer = closerOf(top)
      if (!closer) return
      e.preventDefault()
      closer.click()
    } else if (e.key === 'Tab') {
      const stops = focusables(top)
      const active = doc.activeElement
      if (stops.length === 0) {
        e.preventDefault()
        top.focus()
        return
      }
      const first = stops[0]!
      const last = stops[stops.length - 1]!
      if (!top.contains(active)) {
        e.preventDefault()
        first.focus()
      } else if (!e.shiftKey && active === last) {
        e.preventDefault()
        first.focus()
      } else if (e.shiftKey && (active === first || active === top)) {
        e.preventDefault()
        last.focus()
      }
    }
  })
}
