/*
 * Checks which texts reduce to a diallable number, and that only those change the window's
 * address.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserPhone, dialable } from './phone'

describe('phone', () => {
  it.each([
    ['0571-8888 6666', '057188886666'],
    ['+86 138 0000 0001', '+8613800000001'],
    ['(0571)88886666', '057188886666'],
    ['10086,1#', '10086,1#'],
    ['', null],
    ['暂无', null],
    ['javascript:alert(1)', null],
    ['12', null],
  ])('%j dials %j', (text, number) => {
    // Separators are dropped first, then at least three allowed characters must remain: '12' is
    // too short.
    expect(dialable(text)).toBe(number)
  })

  it('hands the dialer a tel: address, and nothing for a text that is no number', () => {
    const win = { location: { href: 'http://app/' } } as unknown as Window
    const phone = createBrowserPhone(win)
    expect(phone.call('+86 138-0000-0001')).toBe(true)
    expect(win.location.href).toBe('tel:+8613800000001')
    expect(phone.call('联系人')).toBe(false)
    // The refused text left the earlier address untouched.
    expect(win.location.href).toBe('tel:+8613800000001')
  })
})
