/** A notice of the office server, as the notice ticker and the notice pages read it. */
export interface noticeRecord {
  recNo: string | number
  subject: string
  keyWord?: string | null
  realsePersonName?: string | null
  /** 10 characters: seconds since 1970; anything else: milliseconds */
  realseTime?: string | number | null
  [field: string]: unknown
}
