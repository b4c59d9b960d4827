/**
 * The one reading of a value a server sent, where a reply becomes the record a page shows. One rule for what is
 * odd: a value of the kind asked for reads as itself; anything else (null, absent, an object or a list where a
 * single value belongs, a number that is no number) reads as that kind's empty value: '' for text, null for a
 * number or a date, an empty list for a list, null for a record. A page never shows "[object Object]" or
 * "undefined", and never throws on a reply of the wrong shape.
 */
type Row = Record<string, unknown>

/**
 * "2027-1-5 9:00", "2027/01/05 09:00:00", "2027-01-05T09:00", "2027-01-05 09:00:00.0", "2027-01-05": year, month,
 * day, then an optional time (its fraction of a second dropped).
 */
const READABLE = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/

/** A picker's or a record's date text as a local time; null when it is no date. */
export function parseDateText(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = READABLE.exec(text)
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // 2027-02-30 is no day: the Date would roll it over
  return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) && Number(h) < 24 && Number(mi) < 60 ? date : null
}

/** Text as sent; a number or a truth value as its text ("12", "true"). */
function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'boolean' ? String(v) : ''
}

/** A number as sent, or a text that is one ("12", " 3.5 "); null for anything else. */
function number(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

// an ISO text with its zone, as some replies write a moment
const ZONED = /^\s*\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})\s*$/

const moment = (ms: number): Date | null => {
  const d = new Date(ms)
  // beyond the years a Date holds
  return Number.isNaN(d.getTime()) ? null : d
}

/**
 * A moment: milliseconds (as a number or as digits), a date text in local time ("2027-01-05 09:00",
 * "2027/1/5"), or an ISO text with its zone; null for anything else.
 */
function date(v: unknown): Date | null {
  if (v instanceof Date) return moment(v.getTime())
  if (typeof v === 'number') return moment(v)
  if (typeof v !== 'string') return null
  if (/^\s*\d+\s*$/.test(v)) return moment(Number(v))
  if (ZONED.test(v)) return moment(Date.parse(v))
  return parseDateText(v)
}

/** A record (a plain object), or null: a list, a text or nothing is no record. */
function record(v: unknown): Row | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Row) : null
}

/**
 * A list as sent, or [] for anything else; with `item`, each entry read by it, and the entries it gives null
 * for left out.
 */
function list(v: unknown): unknown[]
function list<T>(v: unknown, item: (entry: unknown) => T | null): T[]
function list<T>(v: unknown, item?: (entry: unknown) => T | null): unknown[] | T[] {
  if (!Array.isArray(v)) return []
  if (!item) return v as unknown[]
  const out: T[] = []
  for (const entry of v as unknown[]) {
    const got = item(entry)
    if (got !== null) out.push(got)
  }
  return out
}

/** The list's records: entries that are no record are left out. */
const records = (v: unknown): Row[] => list(v, record)

export const read = { text, number, date, record, list, records } as const
