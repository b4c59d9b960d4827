/*
 * Checks the toast, date-text and navigation helpers against in-memory feedback and page history.
 * Both are rebuilt before each test, and the helpers reach them through what is installed at that
 * moment, so installation has to precede any call. The history starts on the home page, which is
 * why each expected page stack begins with it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHistory, installNavigator, type Navigator } from '@/platform/navigation'
import { $Common, $Jump, $Toast } from './util'

let feedback: MemoryFeedback
let nav: Navigator

beforeEach(() => {
  feedback = createMemoryFeedback()
  installPlatform({ feedback })
  nav = installNavigator(createMemoryHistory('/pages/main/newHome'))
  nav.start()
})

// The tests run in the time zone of the machine; build instants from local fields so the texts are the same anywhere.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('$Toast', () => {
  it('message: the text without icon for 2000 ms, also the empty text', () => {
    $Toast.message('请填写用餐人数')
    $Toast.message()
    expect(feedback.toasts).toEqual([
      { title: '请填写用餐人数', icon: 'none', duration: 2000 },
      { title: '', icon: 'none', duration: 2000 },
    ])
  })

  it('the loading indicator with its title, hidden again', () => {
    $Toast.Indicator()
    expect(feedback.loading).toBe(true)
    $Toast.IndicatorClose()
    expect(feedback.loading).toBe(false)
  })
})

describe('$Common', () => {
  it('currentTime is the current time in milliseconds', () => {
    const before = Date.now()
    const t = $Common.currentTime()
    expect(t).toBeGreaterThanOrEqual(before)
    expect(t).toBeLessThanOrEqual(Date.now())
  })

  // Single-digit fields show the zero padding: hour 8 becomes "08". Characters other than Y, M, D,
  // h, m and s pass through, such as 年.
  it.each([
    ['Y-M-D', '2024-03-05'],
    ['h:m', '08:09'],
    ['Y-M-D h:m:s', '2024-03-05 08:09:07'],
    ['Y年M月D日', '2024年03月05日'],
  ])('formatTime with "%s"', (pattern, expected) => {
    expect($Common.formatTime(local(2024, 3, 5, 8, 9, 7) / 1000, pattern)).toBe(expected)
  })

  it('formatTime takes seconds with a fraction, as callers pass milliseconds / 1000', () => {
    const ms = local(2024, 12, 31, 23, 59, 59) + 999
    // The 999 ms must be cut; rounding up would move the text to 2025-01-01 00:00:00.
    expect($Common.formatTime(ms / 1000, 'Y-M-D h:m:s')).toBe('2024-12-31 23:59:59')
  })

  it('formatTime: hours run 0 to 23', () => {
    expect($Common.formatTime(local(2024, 1, 1, 0, 0, 0) / 1000, 'h:m')).toBe('00:00')
    expect($Common.formatTime(local(2024, 1, 1, 15, 30) / 1000, 'h:m')).toBe('15:30')
  })

  it('formatDateTime: the day with "-" between year, month and day', () => {
    // At 23:00 a text built from UTC would already name the next day in zones west of Greenwich.
    expect($Common.formatDateTime(local(2024, 3, 5, 23, 0))).toBe('2024-03-05')
  })
})

describe('$Jump', () => {
  it('Time is the load time in milliseconds', () => {
    expect(typeof $Jump.Time).toBe('number')
    expect($Jump.Time).toBeLessThanOrEqual(Date.now())
  })

  it('Open pushes, Redirect replaces, Back goes back one page', async () => {
    // The helpers return the navigation's own promise, so a failed navigation would still reject
    // here and fail the test.
    await $Jump.Open('/pages/user/set')
    await $Jump.Open('/pages/user/version')
    await $Jump.Redirect('/pages/user/useBook')
    // Redirect swapped version for useBook, so the stack holds three pages, not four.
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/main/newHome', 'pages/user/set', 'pages/user/useBook'])
    await $Jump.Back()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/main/newHome', 'pages/user/set'])
  })

  it('closeAll returns to the first page', async () => {
    await $Jump.Open('/pages/user/set')
    await $Jump.Open('/pages/user/version')
    // closeAll asks to go back three pages although only two lie above the first; the navigator
    // has to stop there.
    await $Jump.closeAll()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/main/newHome'])
  })
})
