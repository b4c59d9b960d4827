/*
 * Fixes the results of `Fun`'s helpers, from the resend countdown and the time texts to decimal
 * arithmetic, empty-value tests and generated names. Tests of the countdown and of relative times
 * put the clock under fake timers, and the hook below restores the real one after each test.
 * Expected dates are built from local date parts, because `formatTime` also reads local fields.
 * Most other cases are tables of input and result, with a property test for two-decimal amounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { reactive } from 'vue'
import { Fun, type VerifyCodeFields } from './Fun'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Milliseconds of a local time, with the month counted from 1: `local(2024, 3, 5)` is 5 March,
 * while `Date` itself counts months from 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('send_verify_code', () => {
  // `num` must start at 0, since the countdown compares it with the seconds elapsed to find its
  // lag.
  const fields = (): VerifyCodeFields => reactive({ codeR: true, count: 60, timerCodeMsg: '发送验证码', timer: null, num: 0, btnDis: false })

  it('counts down from 60 to 1 second by second and reads "重新发送" after 60 seconds', () => {
    vi.useFakeTimers()
    const page = fields()
    Fun.send_verify_code(page)
    expect(page.codeR).toBe(false)
    expect(page.count).toBe(60)
    expect(page.timerCodeMsg).toBe('重新发送(60s)')
    expect(page.timer).not.toBeNull()
    const seen: string[] = []
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(page.timerCodeMsg)
    }
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => `重新发送(${59 - i}s)`))
    expect(page.codeR).toBe(false)
    // The 60th tick finds `count` at 1, which no longer passes `count > 1`, so it clears the timer
    // and resets the fields.
    vi.advanceTimersByTime(1000)
    expect(page.timerCodeMsg).toBe('重新发送')
    expect(page).toMatchObject({ codeR: true, btnDis: true, num: 0, timer: null })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a timer two seconds behind real time shows two less than count, then "0 s" for one tick', () => {
    vi.useFakeTimers()
    const page = fields()
    Fun.send_verify_code(page)
    // the page was in the background: the clock moved on two seconds without the timer
    vi.setSystemTime(Date.now() + 2000)
    // `count` goes down by one per tick whatever the clock says; only the text subtracts the lag.
    // Here 3 seconds have passed with 1 tick counted, so the text shows 59 - 2.
    vi.advanceTimersByTime(1000)
    expect(page.count).toBe(59)
    expect(page.timerCodeMsg).toBe('重新发送(57s)')
    vi.advanceTimersByTime(1000 * 56)
    expect(page.count).toBe(3)
    expect(page.timerCodeMsg).toBe('重新发送(1s)')
    // `count` falls to 2, and 2 - 2 leaves nothing, so it is set to 0 while `codeR` stays false.
    // The tick after this one ends the countdown, the 59th instead of the 60th.
    vi.advanceTimersByTime(1000)
    expect(page.count).toBe(0)
    expect(page.timerCodeMsg).toBe('0 s')
    expect(page.codeR).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(page.timerCodeMsg).toBe('重新发送')
    expect(page).toMatchObject({ codeR: true, btnDis: true, timer: null, num: 0 })
  })
})

describe('formatTime', () => {
  const at = local(2024, 3, 5, 8, 9, 7)

  it('milliseconds (13 digits) give the same text as seconds (10 digits)', () => {
    expect(Fun.formatTime(at, 'Y-M-D h:m:s')).toBe(Fun.formatTime(at / 1000, 'Y-M-D h:m:s'))
    expect(Fun.formatTime(String(at), 'Y-M-D h:m:s')).toBe(Fun.formatTime(String(at / 1000), 'Y-M-D h:m:s'))
  })

  it('every field but the year has two digits', () => {
    expect(Fun.formatTime(at / 1000, 'Y-M-D h:m:s')).toBe('2024-03-05 08:09:07')
  })

  it('the first of each letter is replaced, and a missing letter is skipped', () => {
    expect(Fun.formatTime(at / 1000, 'Y/M/D')).toBe('2024/03/05')
    expect(Fun.formatTime(at / 1000, 'h时m分')).toBe('08时09分')
    // `replace` with a text pattern changes the first match only, so the second "M" stays.
    expect(Fun.formatTime(at / 1000, 'M-M')).toBe('03-M')
  })
})

describe('handleDate', () => {
  const now = local(2024, 6, 20, 12, 0, 0)
  // A time in seconds that lies this far before `now`; a negative argument gives one in the
  // future.
  const ago = (seconds: number) => (now - seconds * 1000) / 1000

  // The cases sit on the limits: 5 minutes is the first to be counted, 86400 seconds make exactly
  // one day, and 30 days are still counted because only more than 30 gives a date.
  it.each([
    ['a time in the future', -60, '刚刚'],
    ['4 minutes ago', 4 * 60, '刚刚'],
    ['5 minutes ago', 5 * 60, '5分钟前'],
    ['59 minutes ago', 59 * 60, '59分钟前'],
    ['3 hours ago', 3 * 3600 + 10, '3小时前'],
    ['exactly one day ago', 86400, '昨天'],
    ['2 days ago', 2 * 86400, '2天前'],
    ['30 days ago', 30 * 86400, '30天前'],
  ])('%s', (_, seconds, expected) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(Fun.handleDate(ago(seconds))).toBe(expected)
  })

  it('more than 30 days gives the date', () => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    const t = local(2024, 4, 1, 9, 0, 0)
    expect(Fun.handleDate(t)).toBe('2024-04-01')
  })
})

describe('decimal arithmetic', () => {
  // `add(0.1, 0.2)` scales both by 10 and computes (1 + 2) / 10, where plain addition gives
  // 0.30000000000000004. `viewi(0.69, 10)` divides 69 by 10, then multiplies 6.9 by 0.01.
  it.each([
    ['add', Fun.add(0.1, 0.2), 0.3],
    ['mul', Fun.mul(0.1, 0.2), 0.02],
    ['sub', Fun.sub(0.3, 0.1), 0.2],
    ['sub of integers', Fun.sub(5, 7), -2],
    ['add of mixed decimals', Fun.add(1.005, 2.1), 3.105],
    ['viewi', Fun.viewi(0.3, 0.1), 3],
    ['viewi to decimals', Fun.viewi(0.69, 10), 0.069],
    ['mul of integers', Fun.mul(12, 3), 36],
  ])('%s', (_, got, expected) => {
    expect(got).toBe(expected)
  })

  it('add and sub of two-decimal amounts are exact', () => {
    // Whole cents divided by 100 have at most two decimals and stay in a range where `String`
    // writes no exponent, which the digit counting relies on.
    const cents = fc.integer({ min: -1_000_000, max: 1_000_000 })
    fc.assert(
      fc.property(cents, cents, (a, b) => {
        const x = a / 100
        const y = b / 100
        expect(Fun.add(x, y)).toBe((a + b) / 100)
        expect(Fun.sub(x, y)).toBe((a - b) / 100)
      }),
    )
  })
})

describe('tests for empty values', () => {
  it.each([
    ['', true],
    ['   ', true],
    [0, true],
    [false, true],
    [[], true],
    [undefined, false],
    [null, false],
    ['a', false],
    [' a ', false],
    [1, false],
    [{}, false],
    [[1], false],
  ])('isNull(%j) is %s', (value, expected) => {
    expect(Fun.isNull(value)).toBe(expected)
  })

  // Unlike `isNull`, this counts missing values and empty records as empty, and `trim` covers tabs
  // and line breaks too. `[0]` is not empty, as its length is 1.
  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    ['', true],
    [' \t\n', true],
    [{}, true],
    [[], true],
    ['a', false],
    [{ a: 1 }, false],
    [[0], false],
    [7, false],
    [true, false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(Fun.isEmpty(value)).toBe(expected)
  })

  // Valid JSON is not enough: "12" and "null" parse, but to neither an object nor a list. A real
  // object is false because only texts are examined.
  it.each([
    ['{"a":1}', true],
    ['[1,2]', true],
    ['"text"', false],
    ['12', false],
    ['null', false],
    ['{a:1}', false],
    [{ a: 1 }, false],
  ])('isJson(%j) is %s', (value, expected) => {
    expect(Fun.isJson(value)).toBe(expected)
  })
})

describe('random_string and getImCacheName', () => {
  // The `*` also matches an empty text, so the length needs its own check.
  const alphabet = /^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]*$/

  it('32 characters from the alphabet by default, and for a length of 0', () => {
    for (let i = 0; i < 50; i++) {
      const s = Fun.random_string()
      expect(s).toHaveLength(32)
      expect(s).toMatch(alphabet)
    }
    expect(Fun.random_string(0)).toHaveLength(32)
    expect(Fun.random_string(6)).toHaveLength(6)
  })

  it('the same name whichever user comes first', () => {
    expect(Fun.getImCacheName(7, 3)).toBe('imOne_3_7')
    expect(Fun.getImCacheName(3, 7)).toBe('imOne_3_7')
  })

  it('currentTime is in milliseconds', () => {
    expect(Math.abs(Fun.currentTime() - Date.now())).toBeLessThan(1000)
  })
})
