/**
 * The document exchange between gateway accounts: a sent document (`informMessage`), one received copy per
 * recipient (`btInformIncoming`) and the replies. What the four pages share: records, tabs, badges, counter texts,
 * the send form's checks and body.
 */
import { api } from '@/services/api'
import type { PickedAccount } from '@/components/unitAccounts'

/** A sent document as the gateway returns it. */
export interface informMessage {
  id: string
  titleName?: string
  createTime?: string
  messageDescription?: string
  /** "1": recipients are to reply; "2": no reply wanted */
  receiptState?: string
  endTime?: string
  /** stored file addresses joined with "," */
  fileList?: string
  /** the recipients' names joined with "," */
  userIds?: string
  totalNum?: number
  findNum?: number
  revertNum?: number
  [field: string]: unknown
}

/** One recipient's copy of a sent document. */
export interface btInformIncoming {
  id: string
  mid?: string
  bid?: string
  incominTitle?: string
  createTime?: string
  createBy?: string
  messageDescription?: string
  fileList?: string
  endTime?: string
  /** 1: a reply is wanted; 2: not (the gateway may send it as text) */
  receiptState?: number | string
  /** 1 not yet acknowledged, 2 acknowledged, 3 replied */
  findState?: number | string
  departName?: string
  /** the recipient's name, as the picker gave it */
  realname?: string
  userRealName?: string
  revertTime?: string
  revertContent?: string
  accessory?: string
  [field: string]: unknown
}

/** One reply as the sender reads it. */
export interface replyRecord {
  id?: string
  sysUserCode?: string
  createTime?: string
  revertContent?: string
  /** stored file addresses joined with "," */
  accessory?: string
  [field: string]: unknown
}

export const FIND_STATE = { unread: 1, found: 2, replied: 3 } as const

/** The two lists of the exchange's home page, one query shared between them. */
export const typeList = [
  { value: 0, text: '我的发文', url: api.sendList },
  { value: 1, text: '我的收文', url: api.collectList },
] as const

export type BadgeTone = 'red' | 'blue' | 'green'

/** The state badge of a received copy: 1 and 2 by name, anything else has been replied to. */
export function findBadge(findState: unknown): { text: string; tone: BadgeTone } {
  const state = Number(findState)
  if (state === FIND_STATE.unread) return { text: '未查收', tone: 'red' }
  if (state === FIND_STATE.found) return { text: '已查收', tone: 'blue' }
  return { text: '已回复', tone: 'green' }
}

const count = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)

/** "发送对象：" on a row of the sent list. */
export function listTargetText(m: Partial<informMessage>): string {
  return `总人数 ${String(count(m.totalNum))}， 已查看 ${String(count(m.findNum))}，已回复 ${String(count(m.revertNum))}`
}

/** "发送对象：" on the sent document's own page. */
export function detailTargetText(m: Partial<informMessage>): string {
  return `总人数 ${String(count(m.totalNum))}，已查收 ${String(count(m.findNum))}，已回复 ${String(count(m.revertNum))}`
}

/** The sent document's tabs: recipients by the states of their copies, then the replies. */
export const detailTabs: readonly { title: string; value: string | null }[] = [
  { title: '已查收', value: '2,3' },
  { title: '未查收', value: '1' },
  { title: '已回复', value: '3' },
  { title: '未回复', value: '1,2' },
  { title: '回复列表', value: null },
]

export const REPLY_TAB = 4

/** Stored file addresses joined with ",": the addresses, none for an empty or absent text. */
export function splitFiles(joined: unknown): string[] {
  if (typeof joined !== 'string' || joined === '') return []
  return joined.split(',').filter((a) => a !== '')
}

/** What a row shows of a stored address: its last part, decoded. */
export function fileLabel(address: string): string {
  const last = address.split('?')[0]?.split('/').pop() ?? ''
  try {
    return decodeURIComponent(last) || address
  } catch {
    return last || address
  }
}

/** An uploaded attachment of a form: the stored address the upload gave. */
export interface uploadedAddress {
  name: string
}

/** The send form as it is filled. */
export interface SendForm {
  titleName?: string
  userIds?: string
  informIncomingList?: PickedAccount[]
  receiptState: '1' | '2'
  endTime?: string
  messageDescription?: string
}

export const SEND_CHECKS = {
  noUsers: '请选择需要发送的用户',
  noTitle: '请填写发文标题！',
  noDeadline: '请选择结束时间精确到时分秒!',
} as const

/** A deadline with its time part: a date, a blank, and something after it. */
export function hasTimePart(endTime: unknown): boolean {
  if (typeof endTime !== 'string' || endTime === '') return false
  const parts = endTime.split(' ')
  return parts.length >= 2 && parts[1] !== ''
}

/** The first thing the form still lacks, in the order the user is told; null when it can be sent. */
export function sendCheck(form: SendForm): string | null {
  if (!form.informIncomingList || form.informIncomingList.length === 0) return SEND_CHECKS.noUsers
  if (!form.titleName || form.titleName.trim() === '') return SEND_CHECKS.noTitle
  if (form.receiptState === '1' && !hasTimePart(form.endTime)) return SEND_CHECKS.noDeadline
  return null
}

/**
 * The body of a send, built afresh from the form at each try: the document with its counters at 0 and its
 * attachments joined, and one copy entry per picked account (its own fields, `bid` its id, unread, the title).
 */
export function sendBody(form: SendForm, files: readonly uploadedAddress[]) {
  const fileList = files.map((f) => f.name).join(',')
  const { informIncomingList = [], ...doc } = form
  return {
    ...doc,
    findNum: 0,
    revertNum: 0,
    fileList,
    informIncomingList: informIncomingList.map(({ kind: _kind, ...item }) => ({
      ...item,
      bid: item.id,
      findState: FIND_STATE.unread,
      incominTitle: form.titleName,
      messageDescription: form.messageDescription,
      endTime: form.endTime,
      fileList,
    })),
  }
}

/** A send tapped while an attachment is still on its way waits for it. */
export const UPLOADING_TEXT = '附件上传中，请稍候'

/** "数据异常" and "请联系管理员" in the one toast of a page opened without its record. */
export const NO_RECORD_TEXT = '数据异常，请联系管理员'
