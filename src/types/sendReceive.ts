/*
 * The records of information submissions, solicited manuscripts and briefings as the gateway lists and takes them.
 * Every field may be missing from a row, and a row may carry more than these: a form sends back whatever came with
 * the row, so the records keep the other fields too.
 */

/** One addressee of an audience (`btInformRecommendMessageUsers`): a unit by its code, or one account by its id. */
export interface recipientEntry {
  orgCode: string
  realname: string
}

interface gatewayRecord {
  id?: string | number
  [field: string]: unknown
}

/** The audience of a call or an issue: "1" the picked units and accounts, "2" every account of the system. */
interface addressed {
  userType?: string
  /** the picked names joined with "," */
  userNames?: string
  btInformRecommendMessageUsers?: recipientEntry[]
}

/** A submission (信息报送). */
export interface submissionRecord extends gatewayRecord {
  title?: string
  /** "1" 工作动态 … "5" 约稿信息 */
  informationPlate?: string
  contact?: string
  contactNumber?: string
  /** stored file addresses joined with "," */
  fileUrl?: string
  /** 2: adopted */
  uses?: number | string
  /** 2: marked as erroneous */
  mistakeStatus?: number | string
  createTime?: string
  submitTime?: string
}

/** A call for manuscripts (信息约稿). */
export interface invitationRecord extends gatewayRecord, addressed {
  title?: string
  /** a date and a time of day to the second */
  finishTime?: string
  described?: string
  /** stored file addresses joined with "," */
  url?: string
  /** 1: published (as number or text); 0 after a withdrawal; absent: never published */
  status?: number | string | null
  releaseTime?: string
}

/** A briefing issue (市专报简报). */
export interface briefingRecord extends gatewayRecord, addressed {
  title?: string
  /** the series: "1", "2" or "3" (as text or number) */
  type?: string | number
  years?: string | number
  period?: string | number
  /** the special issue: "1" or "2" for series 1, a free name for series 3 */
  minYinPeriod?: string
  jobYear?: string | number
  jobPeriod?: string | number
  /** stored file addresses joined with "," */
  url?: string
  /** 1: published; 2 after a withdrawal; the text "0" offers no withdrawal */
  status?: number | string | null
  releaseTime?: string
  number?: number | string
  alreadyNumber?: number | string
  notYetNumber?: number | string
  updateBy?: string
}
