/** An article of the content system. */
export interface newsRecord {
  newsid: string
  newsname: string
  newsimg: string
  infosource: string
  releasetime: string
  createTime?: string
  newscontent?: string
  newstype?: string
  updateuserid?: string
  externalurl?: string
  remark?: string
  appTitle?: string
  /**
   * Fields not listed above are accepted but typed unknown, so narrow them before use.
   */
  [field: string]: unknown
}
