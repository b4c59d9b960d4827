/** The pages' two date filters: local time through dayjs; an empty value shows nothing. */
import dayjs from 'dayjs'
import { read } from './read'

function format(value: unknown, pattern: string): string {
  const d = read.date(value)
  // a text that is no date shows as the server wrote it; a record or a list where a date belongs shows nothing
  return d ? dayjs(d).format(pattern) : read.text(value)
}

/** "YYYY-MM-DD HH:mm" */
export const dateFrm = (value: unknown): string => format(value, 'YYYY-MM-DD HH:mm')
/** "YYYY-MM-DD" */
export const dateFrm2 = (value: unknown): string => format(value, 'YYYY-MM-DD')
