/*
 * Checks the rules behind the leave, trip, meeting and canteen forms by calling their exported
 * helpers directly or, where a rule hangs on a date field, by running that field's `onChange` from
 * the form's own field list. Forms are plain objects and the context a bare literal, so no page is
 * opened. A new in-memory platform is installed before each test, which keeps the toasts counted
 * in one test apart from those of another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import type { FormContext, FormField } from '../applyForm'
import { leaveDays, leaveForm } from './leave'
import { tripDays } from './trip'
import { meetingForm, phoneHint, roomRefusal, TIMES_WRONG, watchTimes } from './meeting'
import { ticksOf } from './canteenMeal'

let feedback: MemoryFeedback
beforeEach(() => {
  feedback = createMemoryFeedback()
  installPlatform({ feedback, storage: createMemoryStorage() })
})

/**
 * Each call gives separate `marks`, so a test that follows a mark over several steps must hold on
 * to one context.
 */
const ctx = (): FormContext => ({ recNo: '', reEdit: false, taskId: '', fileList: [], attList: [], marks: {}, ticks: {}, options: {} })
/**
 * The cast hides a failed lookup: a renamed field shows up as an error at `.onChange!`, not here.
 */
const dateField = (fields: readonly FormField[], field: string) => fields.find((f) => (f.kind === 'datetime' || f.kind === 'date') && f.field === field) as Extract<FormField, { kind: 'datetime' | 'date' }>

// The gap is divided by 24 hours and truncated: 47 hours gives 1, and 23 h 59 min gives 0. A
// missing or unreadable time gives '' rather than 0.
describe('the leave’s whole days', () => {
  it.each([
    ['2027-01-05 09:00', '2027-01-06 08:59', 0],
    ['2027-01-05 09:00', '2027-01-06 09:00', 1],
    ['2027-01-05 09:00', '2027-01-07 08:00', 1],
    ['2027-01-05 09:00', '2027-01-07 09:00', 2],
    ['2027-01-05 09:00', '2027-01-05 19:00', 0],
    ['2027-01-05 09:00', '2027-01-05 09:00', 0],
    ['', '2027-01-07 09:00', ''],
    ['2027-01-05 09:00', '', ''],
    ['2027-01-05 09:00', '明天', ''],
  ] as const)('%s to %s: %s', (start, end, days) => {
    expect(leaveDays(start, end)).toBe(days)
  })

  it('follow a change of either time, and go empty when a time is cleared', () => {
    const form: Record<string, unknown> = { leaStartTime: '2027-01-05 09:00', leaEndTime: '', leaDays: '' }
    // The value is written before the handler runs, because the recount reads both times from the
    // form.
    const set = (field: string, v: string) => {
      form[field] = v
      dateField(leaveForm.fields, field).onChange!(form, ctx())
    }
    set('leaEndTime', '2027-01-08 09:00')
    expect(form.leaDays).toBe(3)
    // the start changed after the end: the count is the new pair's, not the old one's
    set('leaStartTime', '2027-01-07 09:00')
    expect(form.leaDays).toBe(1)
    set('leaStartTime', '')
    expect(form.leaDays).toBe('')
  })
})

// Both end days count, so 1 to 3 January is a gap of 2 plus 1. A reversed pair gives the same 3.
describe('the trip’s days, first and last included', () => {
  it.each([
    ['2018-01-01', '2018-01-01', 1],
    ['2018-01-01', '2018-01-03', 3],
    ['2018-01-03', '2018-01-01', 3],
    ['2026-12-31', '2027-01-01', 2],
    ['', '2018-01-01', ''],
  ] as const)('%s to %s: %s', (a, b, n) => {
    expect(tripDays(a, b)).toBe(n)
  })
})

describe('the meeting form', () => {
  it.each([
    ['', ''],
    ['13800000001', ''],
    ['19912345678', ''],
    ['1380000000', '手机号码错误'],
    ['23800000001', '手机号码错误'],
    ['12800000001', '手机号码错误'],
  ])('the phone %s gives the hint "%s"', (phone, hint) => {
    expect(phoneHint(phone)).toBe(hint)
  })

  it('marks and says an end not after the start at every change; a missing time keeps the mark', () => {
    const c = ctx()
    // Equal times are already wrong, since the end must be strictly later.
    watchTimes({ t_startTime: '2027-01-05 09:00', t_endTime: '2027-01-05 09:00' }, c)
    expect(c.marks[TIMES_WRONG]).toBe(true)
    expect(feedback.lastToast()).toBe('会议结束时间必须晚于开始时间')
    expect(roomRefusal({ t_startTime: '2027-01-05 09:00', t_endTime: '2027-01-05 09:00' }, c)).toBe('会议开始时间应早于结束时间')
    // With the end missing the watch returns before touching the mark, so it stays true.
    watchTimes({ t_startTime: '2027-01-05 09:00', t_endTime: '' }, c)
    expect(c.marks[TIMES_WRONG]).toBe(true)
    watchTimes({ t_startTime: '2027-01-05 09:00', t_endTime: '2027-01-05 10:00' }, c)
    expect(c.marks[TIMES_WRONG]).toBe(false)
    // One toast after three calls: neither the missing time nor the corrected pair speaks.
    expect(feedback.toasts).toHaveLength(1)
    // The refusal looks at the mark first, so the missing-time text is reached only now that the
    // mark is false.
    expect(roomRefusal({ t_startTime: '2027-01-05 09:00' }, c)).toBe('请先选择会议开始及结束时间')
    expect(roomRefusal({ t_startTime: '2027-01-05 09:00', t_endTime: '2027-01-05 10:00' }, c)).toBeNull()
  })

  it('a changed time empties the chosen room’s name, not its number', () => {
    const form: Record<string, unknown> = { meetRoomName: '一号会议室', meetRoomNo: 'R01' }
    dateField(meetingForm.fields, 't_endTime').onChange!(form, ctx())
    expect(form).toEqual({ meetRoomName: '', meetRoomNo: 'R01' })
  })
})

// Ticks come out in the order of the meal list, not the record's: "晚餐,早餐" still gives 0, then 2.
describe('the canteen’s meal ticks from a record', () => {
  it.each([
    ['早餐,晚餐', ['0', '2']],
    ['午餐', ['1']],
    ['晚餐,早餐', ['0', '2']],
    // a blank beside a name is not that name
    ['早餐, 晚餐', ['0']],
    ['', []],
    [undefined, []],
  ] as const)('%s', (names, ticks) => {
    expect(ticksOf(names)).toEqual(ticks)
  })
})
