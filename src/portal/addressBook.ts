/**
 * The address book's groups: each person goes under the first letter of the pinyin of their name, read as a
 * surname where a character has several readings (曾 Z, 单 S, 仇 Q). The converter is a large dictionary, so it is
 * loaded only when an address book first opens, as a chunk of its own.
 */
import { read } from '@/services/read'

/** One person of a book, as the list sends it. */
export interface AddressRow {
  puName?: unknown
  recNo?: unknown
  [field: string]: unknown
}

export interface AddressGroup<R> {
  /** the group's letter: one upper-case character */
  id: string
  /** its people, in the order the server sent them */
  data: R[]
}

/** The side index's letters that stand whatever groups there are: A to Z. */
export const INDEX_LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)


/** The group of a person without a name. */
export const NO_NAME = '#'

/** The letter of a name: the first character of its pinyin, upper-cased. */
export type InitialOf = (name: string) => string

/** Groups rows by the letter of `puName`; groups in character-code order, rows as they came. */
export function groupByInitial<R extends AddressRow>(rows: readonly R[], initialOf: InitialOf): AddressGroup<R>[] {
  const groups = new Map<string, R[]>()
  for (const row of rows) {
    const name = read.text(row.puName).trim()
    const letter = name === '' ? NO_NAME : initialOf(name) || NO_NAME
    const group = groups.get(letter)
    if (group) group.push(row)
    else groups.set(letter, [row])
  }
  return [...groups.entries()].sort(([a], [b]) => byCode(a, b)).map(([id, data]) => ({ id, data }))
}

type PinyinFn = (text: string, opts: { pattern: 'first'; toneType: 'none'; surname: 'head'; type: 'array' }) => string[]

/** The letter function over pinyin-pro's converter. */
export function initialOfWith(pinyin: PinyinFn): InitialOf {
  return (name) => {
    // two characters are enough for every compound surname (欧阳, 尉迟, 万俟)
    const head = Array.from(name).slice(0, 2).join('')
    const first = pinyin(head, { pattern: 'first', toneType: 'none', surname: 'head', type: 'array' })[0] ?? ''
    return Array.from(first)[0]?.toUpperCase() ?? ''
  }
}

let loading: Promise<InitialOf> | null = null

/** Loads the converter once, with the first address book opened. */
export function loadInitialOf(): Promise<InitialOf> {
  loading ??= import('pinyin-pro')
    .then((m) => initialOfWith(m.pinyin as unknown as PinyinFn))
    .catch((e: unknown) => {
      // a later opening may try again (the chunk may have failed on a bad connection)
      loading = null
      throw e
    })
  return loading
}

/** A line of the list on screen: a group's heading or one person. */
export type DirectoryLine<R> = { kind: 'head'; letter: string; key: string } | { kind: 'person'; letter: string; row: R; key: string }

/** The groups as the lines of one list, with where each group's heading stands. */
export function directoryLines<R extends AddressRow>(groups: readonly AddressGroup<R>[]): { lines: DirectoryLine<R>[]; headAt: Map<string, number> } {
  const lines: DirectoryLine<R>[] = []
  const headAt = new Map<string, number>()
  for (const g of groups) {
    headAt.set(g.id, lines.length)
    lines.push({ kind: 'head', letter: g.id, key: `h:${g.id}` })
    g.data.forEach((row, i) => lines.push({ kind: 'person', letter: g.id, row, key: `p:${g.id}:${i}:${String(row.recNo ?? '')}` }))
  }
  return { lines, headAt }
}
