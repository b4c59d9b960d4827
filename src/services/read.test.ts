/*
 * Checks the readers that turn loosely typed reply values into text, numbers, dates, lists and
 * records. A value of the wrong kind has to give the reader's empty value instead of throwing or
 * being converted by JavaScript's own rules. The first group covers such misfits, the second the
 * values that must come through, with the edge cases of each kind.
 */
import { describe, expect, it } from 'vitest'
import { read } from './read'

// what a reply may carry where a page expects one value
const ODD: [string, unknown][] = [
  ['absent', undefined],
  ['null', null],
  ['a record', { name: '张三' }],
  ['an empty record', {}],
  ['a list', ['a', 'b']],
  ['an empty list', []],
  ['a number that is no number', Number.NaN],
  ['an infinite number', Number.POSITIVE_INFINITY],
  ['a function', () => 'x'],
]

describe('one rule for the odd values: each kind reads as its empty value', () => {
  // Plain conversion would let some of these through: String gives "a,b" for the list and "[object
  // Object]" for a record, and Number gives 0 for null.
  it.each(ODD)('%s', (_name, v) => {
    expect(read.text(v)).toBe('')
    expect(read.number(v)).toBeNull()
    expect(read.date(v)).toBeNull()
  })

  // A text is not split at its commas, and a record with a length is not taken for a list.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', '1,2'],
    ['a record', { 0: 'a', length: 1 }],
  ])('a list: %s reads as none', (_name, v) => {
    expect(read.list(v)).toEqual([])
    expect(read.records(v)).toEqual([])
  })

  // A list is an object to typeof but no record here, and JSON text is not parsed.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a list', [{ a: 1 }]],
    ['a text', '{"a":1}'],
  ])('a record: %s reads as none', (_name, v) => expect(read.record(v)).toBeNull())
})

describe('the values of their kind read as themselves', () => {
  // Zero and false are real values and must not fall to the empty text; blanks are kept, not
  // trimmed.
  it.each([
    ['a text', '市工商联', '市工商联'],
    ['a text with its blanks', ' 1 ', ' 1 '],
    ['the empty text', '', ''],
    ['a number', 12, '12'],
    ['zero', 0, '0'],
    ['a fraction', 3.5, '3.5'],
    ['a truth value', true, 'true'],
    ['false', false, 'false'],
  ])('text: %s', (_name, v, want) => expect(read.text(v)).toBe(want))

  // Stricter than the built-in conversions: Number makes 0 of the empty text and 1 of true, and
  // parseInt takes 12 from "12人". All three give null here.
  it.each([
    ['a number', 12, 12],
    ['zero', 0, 0],
    ['a digit text', '12', 12],
    ['a text with blanks', ' 3.5 ', 3.5],
    ['a negative text', '-2', -2],
    ['the empty text', '', null],
    ['blanks', '  ', null],
    ['a word', '十二', null],
    ['digits and a word', '12人', null],
    ['a truth value', true, null],
  ])('number: %s', (_name, v, want) => expect(read.number(v)).toBe(want))

  // These values fix a moment in time, so they are compared in UTC and hold in whatever zone the
  // tests run.
  it.each([
    ['milliseconds', Date.UTC(2027, 0, 5, 1), '2027-01-05T01:00:00.000Z'],
    ['milliseconds as digits', String(Date.UTC(2027, 0, 5, 1)), '2027-01-05T01:00:00.000Z'],
    ['an ISO text with its zone', '2027-01-05T01:00:00Z', '2027-01-05T01:00:00.000Z'],
  ])('date: %s', (_name, v, iso) => expect(read.date(v)?.toISOString()).toBe(iso))

  // Text without a zone means local time, so the local getters are compared. That includes the
  // date alone, which the Date constructor would read as midnight UTC. Months count from 0.
  it.each([
    ['a date-time text', '2027-01-05 09:00', [2027, 0, 5, 9, 0]],
    ['a short spelling', '2027/1/5 9:05:30', [2027, 0, 5, 9, 5]],
    ['with a fraction of a second', '2027-01-05 09:00:00.0', [2027, 0, 5, 9, 0]],
    ['a date alone', '2027-01-05', [2027, 0, 5, 0, 0]],
  ])('date: %s, in local time', (_name, v, [y, mo, d, h, mi]) => {
    const got = read.date(v)
    expect(got && [got.getFullYear(), got.getMonth(), got.getDate(), got.getHours(), got.getMinutes()]).toEqual([y, mo, d, h, mi])
  })

  // The Date constructor may roll 30 February over into March, and it takes true for one
  // millisecond; neither may pass as a date.
  it.each([
    ['a word', '明天'],
    ['a day that is none', '2027-02-30'],
    ['the empty text', ''],
    ['a truth value', true],
  ])('date: %s is none', (_name, v) => expect(read.date(v)).toBeNull())

  it('a list as sent; read entry by entry, what an entry gives null for is left out', () => {
    const rows = [{ id: 1 }, 'x', null, { id: 2 }, [3]]
    // The very same array comes back, not a copy.
    expect(read.list(rows)).toBe(rows)
    // The text, the null and the nested list are dropped, and the two records keep their order.
    expect(read.records(rows)).toEqual([{ id: 1 }, { id: 2 }])
    // With a reader given, "1" becomes 1 and "a", which reads as null, is left out.
    expect(read.list(['1', 'a', 2], read.number)).toEqual([1, 2])
  })
})
