/*
 * Runs the same cases against the localStorage store and the in-memory one, so that the double
 * keeps to the behaviour of the real store. Two further cases concern the browser store alone,
 * which shares its backing with keys and values it did not write.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserStorage, createMemoryStorage, type StoragePort } from './storage'

/**
 * A factory per store gives each case an empty one; localStorage outlives a case, so it is cleared
 * first.
 */
const stores: [string, () => StoragePort][] = [
  ['browser', () => (localStorage.clear(), createBrowserStorage(localStorage))],
  ['memory', () => createMemoryStorage()],
]

describe.each(stores)('%s storage', (_, make) => {
  it.each([
    ['text', 'abc'],
    ['text of digits', '123'],
    ['empty text', ''],
    ['text "true"', 'true'],
    ['number', 42],
    ['zero', 0],
    ['truth value', true],
    ['false', false],
  ])('gives back a %s as it was written', (_kind, value) => {
    const s = make()
    s.set('k', value)
    // Strict, because the kind matters: '123' is kept as quoted JSON and must not return as the
    // number 123.
    expect(s.get('k')).toStrictEqual(value)
  })

  it('reads a missing key as undefined and forgets a removed one', () => {
    const s = make()
    expect(s.get('nothing')).toBeUndefined()
    s.set('a', 1)
    s.remove('a')
    expect(s.get('a')).toBeUndefined()
  })

  it('clears only its own keys', () => {
    const s = make()
    s.set('a', 1)
    s.set('b', 'x')
    expect(s.keys().sort()).toEqual(['a', 'b'])
    s.clear()
    expect(s.keys()).toEqual([])
  })
})

describe('browser storage', () => {
  it('reads a value written by something else as text', () => {
    localStorage.clear()
    localStorage.setItem('lyh:raw', 'not json')
    expect(createBrowserStorage(localStorage).get('raw')).toBe('not json')
  })

  it('leaves other keys of the browser store alone', () => {
    localStorage.clear()
    localStorage.setItem('other', '1')
    const s = createBrowserStorage(localStorage)
    s.set('mine', 2)
    s.clear()
    expect(localStorage.getItem('other')).toBe('1')
  })
})
