/**
 * The texts the forms' date and date-time pickers write: fixed-width fields, year first ("2027-01-05 09:00",
 * "2027-01-05"), so that comparing two of them as texts compares them as times. The forms send these texts as
 * they stand; a record coming back from the server may carry other spellings, which `compareDateText` reads too.
 */
import dayjs from 'dayjs'
import { parseDateText } from './read'

export { parseDateText }

export type DateTextMode = 'datetime' | 'date'

const PATTERN: Record<DateTextMode, string> = { datetime: 'YYYY-MM-DD HH:mm', date: 'YYYY-MM-DD' }

/** The picker's text of a moment. */
export function dateText(d: Date, mode: DateTextMode = 'datetime'): string {
  return dayjs(d).format(PATTERN[mode])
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
