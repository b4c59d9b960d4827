/*
 * Table-driven checks of three pure parts of the meeting's function pages: the vote body, the
 * materials list and the note's limit. They take plain values and return plain values, so no
 * platform or gateway is set up here.
 */
import { describe, expect, it } from 'vitest'
import { clampNote, NOTE_LIMIT, noteCounter, parseFiles, voteBody, type voteChoice } from './meetingExtras'

/**
 * The ids follow from n, so a choice that lands at another vote's position shows in the
 * comparison.
 */
const choice = (n: number): voteChoice => ({ meetingId: '8', voteId: `V${n}`, optionId: `V${n}-O1` })

describe('the vote body', () => {
  it.each([
    ['votes 1 and 3 of three', [choice(1), null, choice(3)], [choice(1), null, choice(3)]],
    ['votes 1 and 2 of three', [choice(1), choice(2), null], [choice(1), choice(2)]],
    ['vote 3 alone', [null, null, choice(3)], [null, null, choice(3)]],
    ['none of three', [null, null, null], []],
    ['no votes at all', [], []],
  ])('%s', (_, choices, body) => {
    expect(voteBody(choices)).toEqual(body)
    // as it goes over the wire: holes are nulls, nothing trails
    expect(JSON.stringify(voteBody(choices))).toBe(JSON.stringify(body))
  })
})

describe('the materials handed over as JSON', () => {
  const files = [
    { title: '议程&安排?.pdf', path: '/f?a=1&b=2#p' },
    { title: '交流材料#1.pdf', path: '/g?name=material%231.pdf' },
  ]
  // The twice-encoded row fails the first JSON.parse and is decoded once; the valid list parses at
  // once, so the %23 inside its path stays as written.
  it.each([
    ['a valid list, "&?#%" intact', JSON.stringify(files), files],
    ['a list encoded once more by its opener', encodeURIComponent(JSON.stringify(files)), files],
    ['an empty list', '[]', []],
    ['an object, not an array', JSON.stringify({ title: 'a', path: 'b' }), []],
    ['not JSON', '[{title:', []],
    ['a bare string', '"file.pdf"', []],
    ['nothing', undefined, []],
  ])('%s', (_, text, expected) => {
    expect(parseFiles(text)).toEqual(expected)
  })

  it('drops entries that are no file and reads missing fields as empty', () => {
    expect(parseFiles(JSON.stringify([null, 3, { title: '纪要' }, ['x']]))).toEqual([{ title: '纪要', path: '' }])
  })
})

describe('the note’s limit and counter', () => {
  // With 499 letters and an emoji the length is 501 and the unit at index 499 is the emoji's first
  // half, so the cut moves back to 499. With 251 emoji that index holds a second half, and the cut
  // stays at 500.
  it.each([
    ['empty', '', '', '0/500'],
    ['499 characters', 'a'.repeat(499), 'a'.repeat(499), '499/500'],
    ['exactly 500', '心'.repeat(500), '心'.repeat(500), '500/500'],
    ['501 cut to 500', 'b'.repeat(501), 'b'.repeat(500), '500/500'],
    ['an emoji counts two, as the gateway counts: 498 letters and one fill the note', `${'a'.repeat(498)}👍`, `${'a'.repeat(498)}👍`, '500/500'],
    ['499 letters and an emoji: the emoji does not fit and is not split', `${'a'.repeat(499)}👍`, 'a'.repeat(499), '499/500'],
    ['250 emoji fill it; the 251st is left out', '👍'.repeat(251), '👍'.repeat(250), '500/500'],
  ])('%s', (_, typed, kept, counter) => {
    expect(clampNote(typed)).toBe(kept)
    expect(noteCounter(clampNote(typed))).toBe(counter)
  })

  it('is 500', () => expect(NOTE_LIMIT).toBe(500))
})
