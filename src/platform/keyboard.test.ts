/*
 * Exercises the keyboard support on a real document: key presses that act as clicks on elements
 * with a button-like role, and the handling of focus while a popup is open. Markup is built by
 * hand with the kit's class names, and synthetic key events are sent to it. The outcome is read
 * from clicks, the focused element and whether an event was cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installKeyActivation, installPopupFocus, keyActivates, topPopup } from './keyboard'

/**
 * Bubbling lets a handler on the document see the key, and `cancelable` lets `preventDefault` take
 * effect. The value returned is false when some handler prevented the default.
 */
const key = (target: Element, k: string, init: KeyboardEventInit = {}) => target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init }))
const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('Enter and Space on the kit\'s role buttons', () => {
  it.each([
    ['a cell drawn as a button, Enter', '<div role="button" tabindex="0"></div>', 'Enter', true],
    ['a radio, Space', '<div role="radio" tabindex="0"></div>', ' ', true],
    ['a disabled one', '<div role="button" aria-disabled="true" tabindex="0"></div>', 'Enter', false],
    ['a native button (the browser acts already)', '<button type="button"></button>', 'Enter', false],
    ['a plain block', '<div tabindex="0"></div>', 'Enter', false],
    ['another key', '<div role="button" tabindex="0"></div>', 'a', false],
  ])('%s', (_, html, k, acts) => {
    document.body.innerHTML = html
    // Only null against not null is compared: null means the key does nothing for that element.
    expect(keyActivates(document.body.firstElementChild, k) !== null).toBe(acts)
  })

  it('clicks once, and not where the control handled the key itself', () => {
    installKeyActivation(document)
    document.body.innerHTML = '<div role="button" tabindex="0" id="a"></div><div role="button" tabindex="0" id="b"></div>'
    const a = document.getElementById('a')!
    const b = document.getElementById('b')!
    const clicks = vi.fn()
    a.addEventListener('click', clicks)
    b.addEventListener('click', clicks)
    // Stands for a control that deals with the key itself; its prevented default is the sign that
    // no click should be added.
    b.addEventListener('keydown', (e) => e.preventDefault())
    key(a, 'Enter')
    key(b, 'Enter')
    // Two presses, one click: the press on `b` must not count.
    expect(clicks).toHaveBeenCalledTimes(1)
  })
})

describe('popups and the keyboard', () => {
  it('the focus goes into a popup that opens, Escape closes it by its own close, and the focus comes back', async () => {
    // Installed before the popup is added, since its appearance in the page is what should move
    // the focus.
    installPopupFocus(document)
    document.body.innerHTML = '<button id="opener">打开</button>'
    const opener = document.getElementById('opener')!
    opener.focus()
    const overlay = document.createElement('div')
    overlay.className = 'van-overlay'
    overlay.setAttribute('role', 'button')
    const popup = document.createElement('div')
    popup.className = 'van-popup'
    popup.tabIndex = 0
    popup.innerHTML = '<button id="one">一</button><button id="two">二</button>'
    // Nothing else in this test hides the popup, so its `display` can become `none` only if Escape
    // leads to a click on the overlay.
    overlay.addEventListener('click', () => {
      popup.style.display = 'none'
      overlay.style.display = 'none'
    })
    document.body.append(overlay, popup)
    // The focus does not move within the `append` call itself, so the test polls for it.
    await vi.waitFor(() => expect(document.activeElement).toBe(popup))
    expect(overlay.getAttribute('aria-label')).toBe('关闭')
    expect(topPopup(document)).toBe(popup)

    // Tab stays inside: from the last stop round to the first
    document.getElementById('two')!.focus()
    // A synthetic Tab moves no focus by itself in a browser, so the change from `two` to `one` has
    // to come from the installed handler. With Shift the same edge is crossed the other way.
    key(document.activeElement!, 'Tab')
    expect(document.activeElement?.id).toBe('one')
    key(document.activeElement!, 'Tab', { shiftKey: true })
    expect(document.activeElement?.id).toBe('two')

    key(document.activeElement!, 'Escape')
    expect(popup.style.display).toBe('none')
    await frame()
    // The focus returns to the button that held it before the popup opened, again after a delay.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener))
  })

  it('a toast takes no focus and Escape leaves the page alone without a popup', async () => {
    installPopupFocus(document)
    document.body.innerHTML = '<button id="here">这里</button>'
    document.getElementById('here')!.focus()
    const toast = document.createElement('div')
    // Shares the popup's class and can take focus, so `van-toast` is what sets it apart from the
    // popup in the test above.
    toast.className = 'van-popup van-toast'
    toast.tabIndex = 0
    document.body.append(toast)
    await frame()
    // Two frames leave time for a focus move that would be wrong; checking at once could pass too
    // early.
    await frame()
    expect(document.activeElement?.id).toBe('here')
    // True means nobody prevented the key's default, so Escape keeps its usual effect on the page.
    expect(key(document.activeElement!, 'Escape')).toBe(true)
  })
})
