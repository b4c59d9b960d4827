/** What one row of a record list (notices, rooms, vehicles) shows. */
export interface SliderRecord {
  subject?: string
  grName?: string
  room?: { name?: string; roomNo?: string | number; [field: string]: unknown } | null
  /** milliseconds */
  realseTime?: number | string | null
  createTime?: number | string | null
  recNo?: string | number
  [field: string]: unknown
}
