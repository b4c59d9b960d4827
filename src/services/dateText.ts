/**
 * The texts the forms' date and date-time pickers write: fixed-width fields, year first ("2027-01-05 09:00",
 * "2027-01-05"), so that comparing two of them as texts compares them as times. The forms send these texts as
 * they stand; a record coming back from the server may carry other spellings, which `compareDateText` reads too.
 */
import dayjs from 'dayjs'

export type DateTextMode = 'datetime' | 'date'

const PATTERN: Record<DateTextMode, string> = { datetime: 'YYYY-MM-DD HH:mm', date: 'YYYY-MM-DD' }

/** The picker's text of a moment. */
export function dateText(d: Date, mode: DateTextMode = 'datetime'): string {
  return dayjs(d).format(PATTERN[mode])
}

/** "2027-1-5 9:00", "2027/01/05 09:00:00", "2027-01-05T09:00", "2027-01-05": year, month, day, then an optional time. */
const READABLE = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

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

/** The same text with every field at its full width ("2027-01-05 09:00:00"); the text itself when it is no date. */
function canonical(text: string): string {
  const d = parseDateText(text)
  return d ? dayjs(d).format('YYYY-MM-DD HH:mm:ss') : text
}

/**
 * Orders two date texts by time: negative when `a` is earlier, 0 when they are the same moment, positive when
 * later. Texts that are no dates compare character by character, as the forms always have.
 */
export function compareDateText(a: string, b: string): number {
  const x = canonical(a)
  const y = canonical(b)
  return x < y ? -1 : x > y ? 1 : 0
}
