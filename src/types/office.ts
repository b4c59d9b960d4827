/* What the office server's approval processes share: the log, the stored attachments, the rows of its lists. */

/** One step of an application's approval log (`queryApproveLog`). */
export interface approvalLogEntry {
  s_userName?: string | null
  s_nodeName?: string | null
  /** -1 … 5, as a number or its text */
  s_approveType?: number | string | null
  /** milliseconds or a date text */
  s_approveTime?: number | string | null
  s_approveSuggestion?: string | null
  [field: string]: unknown
}

/** An attachment the office server keeps for an application. */
export interface attachmentRecord {
  s_recNo?: string | number
  s_theme?: string | null
  s_fileName?: string | null
  s_attachmentUrl?: string | null
  s_attachmentUrl_view?: string | null
  viewUrl?: string | null
  [field: string]: unknown
}

/** A row of an office list, as the server sends it: the pages read the fields each process names. */
export type officeRow = Record<string, unknown>
