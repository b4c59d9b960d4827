/** The pages' two date filters: local time through dayjs; an empty value shows nothing. */
import dayjs from 'dayjs'

function format(value: unknown, pattern: string): string {
  if (value === undefined || value === null || value === '') return ''
  // a record or a list where a date belongs is nothing to show (and may not even convert to text)
  if (typeof value === 'object' && !(value instanceof Date)) return ''
  // the servers send milliseconds as numbers or as digit texts, or a date text
  const v = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  const d = dayjs(v as number | string)
  return d.isValid() ? d.format(pattern) : String(value)
}

/** "YYYY-MM-DD HH:mm" */
export const dateFrm = (value: unknown): string => format(value, 'YYYY-MM-DD HH:mm')
/** "YYYY-MM-DD" */
export const dateFrm2 = (value: unknown): string => format(value, 'YYYY-MM-DD')
