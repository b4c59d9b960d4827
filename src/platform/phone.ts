/** Phone calls: the device's dialer with a number filled in (a `tel:` address on the web). */
export interface PhonePort {
  /** Offers the number to the dialer; false when the text holds no number to call. */
  call(number: string): boolean
}

/**
 * The part of a text a dialer takes: digits, "+", "*", "#", "," and ";" (pauses), with blanks and dashes dropped.
 * Anything else means the text is not a phone number, and nothing is dialled.
 */
export function dialable(text: string): string | null {
  const cleaned = String(text ?? '').replace(/[\s\-()（）]/g, '')
  return /^\+?[0-9*#,;]{3,}$/.test(cleaned) ? cleaned : null
}

export function createBrowserPhone(win: Window = window): PhonePort {
  return {
    call(number) {
      const n = dialable(number)
      if (n === null) return false
      win.location.href = `tel:${encodeURIComponent(n).replace(/%2B/g, '+')}`
      return true
    },
  }
}

export function createMemoryPhone() {
  const calls: string[] = []
  return {
    calls,
    call(number: string) {
      const n = dialable(number)
      if (n === null) return false
      calls.push(n)
      return true
    },
  } satisfies PhonePort & { calls: string[] }
}
