/*
 * Checks writing, ordering and reading of date texts. Ordering first brings both texts to one
 * full-width spelling, so "2027-1-5 9:00" is compared as "2027-01-05 09:00:00".
 */
import { describe, expect, it } from 'vitest'
import { compareDateText, dateText, parseDateText } from './dateText'

describe('the pickers’ date texts', () => {
  it('have fixed-width fields, year first', () => {
    // Months count from 0 here, so this is 5 January.
    const d = new Date(2027, 0, 5, 9, 3)
    expect(dateText(d)).toBe('2027-01-05 09:03')
    expect(dateText(d, 'date')).toBe('2027-01-05')
  })

  it.each([
    ['2027-01-05 09:00', '2027-01-05 10:00', -1],
    ['2027-01-05 09:00', '2027-01-05 09:00', 0],
    ['2027-01-06', '2027-01-05', 1],
    ['2026-12-31 23:59', '2027-01-01 00:00', -1],
    // the same moment spelled otherwise is the same moment
    ['2027-01-05 09:00', '2027-01-05 09:00:00', 0],
    ['2027/01/05 09:00', '2027-01-05 09:00', 0],
    ['2027-01-05', '2027-01-05 00:00', 0],
    // a record's text without leading zeros would sort wrongly as raw text ("2027-1-5" > "2027-01-10")
    ['2027-1-5 9:00', '2027-01-10 08:00', -1],
    ['2027-01-05 10:00', '2027-1-5 9:00', 1],
    // no dates: character by character
    ['abc', 'abd', -1],
  ])('%s against %s: %i', (a, b, sign) => {
    // Only the sign is the contract, so the size of the result is left open.
    expect(Math.sign(compareDateText(a, b))).toBe(sign)
  })

  // Impossible fields must give null and not roll over, as 30 February would into March with a
  // plain `Date`.
  it.each(['', '2027-02-30', '2027-13-01 09:00', '2027-01-05 24:00', 'soon', '20270105'])('%s is no date', (t) => {
    expect(parseDateText(t)).toBeNull()
  })

  it('reads dashes and slashes as the same local time', () => {
    expect(parseDateText('2027-01-05 09:30')?.getTime()).toBe(new Date(2027, 0, 5, 9, 30).getTime())
    expect(parseDateText('2027/1/5 9:30')?.getTime()).toBe(new Date(2027, 0, 5, 9, 30).getTime())
  })
})
