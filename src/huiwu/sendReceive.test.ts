/*
 * Checks, mostly from tables of input and expected result, the rules that label briefings and
 * submissions, validate form fields, decide which controls a form or list offers, and strip hidden
 * fields from a record before it is sent. The functions are called directly with plain values, so
 * no page or platform is set up. Many tables mix numbers, strings and missing values for the same
 * field, because the rules differ in how they treat them.
 */
import { describe, expect, it } from 'vitest'
import {
  boardName, deadlineProblem, editable, fieldsLocked, fileRemovable, minSelect, phoneProblem, seriesLabel, specialLabel, withdrawOffered, withoutHidden,
  type Feature,
} from './sendReceive'
import { read } from '@/services/read'

describe('briefing labels', () => {
  // A type of 1 and "1" read the same, and an empty type falls in with series 3.
  it.each([
    [{ type: '1', years: 2025, period: 5 }, '霁川市工商联简报第2025年第5期'],
    [{ type: '2', years: '2025', period: '3' }, '霁川市工商联信息专报第2025年第3期'],
    [{ type: 1, years: 2025, period: 5 }, '霁川市工商联简报第2025年第5期'],
    [{ type: '3', years: '2024', period: '1' }, '霁川统战部简报第2024年第1期'],
    [{ type: '', years: '2024', period: '1' }, '霁川统战部简报第2024年第1期'],
  ])('series %o reads %s', (row, label) => expect(seriesLabel(row)).toBe(label))

  // "1" and "2" stand for fixed names followed by 第; other text is used as it is, without 第 before
  // the year. With no special issue chosen the label is empty, even if a year and period are set.
  it.each([
    [{ minYinPeriod: '1', jobYear: '2025', jobPeriod: '4' }, '工作动态专刊第2025年第4期'],
    [{ minYinPeriod: '2', jobYear: 2025, jobPeriod: 1 }, '民营经济要情专刊第2025年第1期'],
    [{ minYinPeriod: '季度专刊', jobYear: '2025', jobPeriod: '2' }, '季度专刊2025年第2期'],
    [{ minYinPeriod: '', jobYear: '2025', jobPeriod: '2' }, ''],
    [{}, ''],
  ])('special issue %o reads "%s"', (row, label) => expect(specialLabel(row)).toBe(label))
})

describe('submissions', () => {
  // An empty, null or unknown board falls back to the same name as board 5.
  it.each([
    ['1', '工作动态'],
    ['4', '调研报告'],
    ['5', '约稿信息'],
    ['', '约稿信息'],
    ['9', '约稿信息'],
    [null, '约稿信息'],
  ])('board %o is named %s', (plate, name) => expect(boardName(plate)).toBe(name))

  // An accepted number has eleven digits and starts with 1; the rejected rows break one rule each:
  // second digit 2, ten digits, twelve digits, first digit 2, a letter at the end.
  it.each([
    ['', '联系人电话不能为空'],
    ['13800000001', ''],
    ['19912345678', ''],
    ['12800000001', '请输入正确的手机号码'],
    ['1380000000', '请输入正确的手机号码'],
    ['138000000011', '请输入正确的手机号码'],
    ['23800000001', '请输入正确的手机号码'],
    ['1380000000a', '请输入正确的手机号码'],
  ])('contact number "%s" → "%s"', (value, message) => expect(phoneProblem(value)).toBe(message))
})

describe('what a form offers', () => {
  // feature × id × status → [fields locked, upload/pick/footer offered, file "删除" offered]
  const cases: [Feature, string, unknown, [boolean, boolean, boolean]][] = [
    ['submission', '', undefined, [false, true, true]],
    ['submission', '7', 1, [true, false, false]],
    ['submission', '7', 0, [true, false, false]],
    ['submission', '7', undefined, [true, false, false]],
    ['manuscript', '', undefined, [false, true, true]],
    ['manuscript', '7', 1, [true, false, false]],
    ['manuscript', '7', '1', [true, false, false]],
    ['manuscript', '7', 0, [false, true, false]],
    ['manuscript', '7', '0', [false, true, false]],
    ['manuscript', '7', '', [false, true, false]],
    ['briefing', '7', 2, [false, true, false]],
    ['briefing', '7', '1', [true, false, false]],
    ['briefing', '7', '0', [false, true, false]],
    // a new record while its publish is pending
    ['briefing', '', 1, [false, false, false]],
  ]
  it.each(cases)('%s id "%s" status %o', (feature, id, status, [locked, offered, removable]) => {
    // Status goes through read.text first, so 1 and "1" in the table lead to the same result. The
    // id matters as well: an unpublished manuscript that has an id can be edited, but its files
    // can no longer be removed.
    const f = { id, status: read.text(status) }
    expect([fieldsLocked(feature, f), editable(feature, f), fileRemovable(feature, f)]).toEqual([locked, offered, removable])
  })

  // Here the status is passed raw, so its type counts: a briefing with the number 0 offers "撤回",
  // one with the string "0" does not.
  it.each([
    ['manuscript', 1, true],
    ['manuscript', '1', true],
    ['manuscript', 0, false],
    ['manuscript', undefined, false],
    ['briefing', 1, true],
    ['briefing', 2, true],
    ['briefing', 0, true],
    ['briefing', '0', false],
    ['submission', 1, false],
  ] as const)('"撤回" on the %s list with status %o: %s', (feature, status, shown) => expect(withdrawOffered(feature, status)).toBe(shown))
})

describe('the deadline and the year pickers', () => {
  // A date with a trailing space and no time is refused, while the bare date passes.
  it.each([
    ['2027-01-05 09:30:00', ''],
    ['2027-01-05 ', '请重新选择，时间精确到时分秒格式'],
    ['2027-01-05', ''],
  ])('deadline "%s" → "%s"', (value, message) => expect(deadlineProblem(value)).toBe(message))

  it('offers dates from today five years back, without leading zeros', () => {
    // Months count from 0 in Date, so 2 is March: 2030 less five gives 2025/3/5.
    expect(minSelect(new Date(2030, 2, 5))).toBe('2025/3/5')
    expect(minSelect(new Date(2031, 11, 31))).toBe('2026/12/31')
  })
})

describe('what is sent', () => {
  // userType "2" means all accounts, so the names and entries beside it are leftovers that must
  // not be sent.
  const audience = { userType: '2', userNames: '王五', btInformRecommendMessageUsers: [{ orgCode: 'D02', realname: '会员部' }] }

  it('a series-2 issue for all accounts goes without its special issue and without the picks', () => {
    // Type "2" drops minYinPeriod, jobYear and jobPeriod; the audience drops userNames and the
    // user entries. Three fields remain.
    const sent = withoutHidden('briefing', { title: 't', type: '2', minYinPeriod: '1', jobYear: '2025', jobPeriod: '3', ...audience })
    expect(sent).toEqual({ title: 't', type: '2', userType: '2' })
  })

  it('series 1 and 3 keep the special issue; a picked audience keeps its entries', () => {
    // userType comes after the spread and so replaces the "2" from audience; placed before it, the
    // picks would be dropped.
    const record = { type: '3', minYinPeriod: '季度专刊', jobYear: '2025', jobPeriod: '2', ...audience, userType: '1' }
    expect(withoutHidden('briefing', record)).toEqual(record)
  })

  it('a manuscript call for all accounts goes without the picks, and the record itself is kept', () => {
    const record = { title: 't', ...audience }
    expect(withoutHidden('manuscript', record)).toEqual({ title: 't', userType: '2' })
    // The picks are still on the input, so the function returns a reduced copy and the form keeps
    // them.
    expect(record.btInformRecommendMessageUsers).toHaveLength(1)
  })
})
