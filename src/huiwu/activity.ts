/**
 * The activity pages' own rules: the menu's tiles, what each list's rows read, when a unit may sign up, the
 * reminder hours, the schedule entry's time checks, and the activity form's modes (title, locking, footer).
 */
import { pageUrl, type PageUrl } from '@/platform/navigation'
import type { MenuTile } from '@/composables/MenuMixin'
import type { CardLine, LinePart } from '@/huiwu/gatewayFamily'
import { read } from '@/services/read'

export const ACTIVITY_FORM = '/pages/huiwu/eventManagement/eventManagementAdd'
export const SCHEDULE_DETAIL = '/pages/huiwu/eventManagement/eventManagementScheduleDel'

/** The activity menu's tiles, in their order; the permission menu gives their routes. */
export const ACTIVITY_TEMPLATES: readonly MenuTile[] = [
  { icon: 'eventManagementSend', tit: '活动发布', path: '', voucher: ['eventManagement', 'eventManagementSend'] },
  { icon: 'eventManagementReceive', tit: '活动报名', path: '', voucher: ['eventManagement', 'eventManagementReceive'] },
  { icon: 'reminderRecord', tit: '提醒记录', path: '', voucher: ['eventManagement', 'reminderRecord'] },
  { icon: 'qdjl', tit: '日程表', path: '', voucher: ['eventManagement', 'eventManagementSchedule'] },
]

/** Team building's two reports; each tile shows the picture named after the other one. */
export const CONSTRUCTION_TILES: readonly MenuTile[] = [
  { icon: 'constructionRole', tit: '队伍建设情况', path: '/pages/huiwu/construction/constructionSituation' },
  { icon: 'constructionSituation', tit: '发挥作用情况', path: '/pages/huiwu/construction/constructionRole' },
]

export const COMMITTEE_TILES: readonly MenuTile[] = [{ icon: 'eventManagementSend', tit: '执委名单', path: '/pages/huiwu/committeeMember/executiveCommitteeList' }]

/** An activity as the gateway sends it (lists and the form read different parts of it). */
export interface activityRecord {
  id?: string | number
  title?: string
  isOnline?: number | string
  organizer?: string
  coOrganiser?: string
  startTime?: string
  endTime?: string
  signUpStartTime?: string
  signUpEndTime?: string
  participatingDepartment?: string
  participatingDepartmentCode?: string
  content?: string
  accessory?: string
  schedule?: scheduleItem[]
  participant?: unknown[]
  status?: unknown
  onlineCount?: unknown
  haveReceipt?: unknown
  totalReceipt?: unknown
  createName?: string
  sysOrgName?: string
  receiptId?: string | number
  receiptStatus?: unknown
  signUpStatus?: unknown
  [field: string]: unknown
}

export interface scheduleItem {
  startTime: string
  endTime: string
  sTime?: string
  eTime?: string
  activityContent: string
  presenter?: string
  address?: string
}

type Tone = LinePart['tone']
type Line = CardLine & { value: string }

/**
 * The gateway's loose comparison for the state lines: the number itself or its digits as text. An empty or
 * blank value is no number here (so it reads as "other", not as 0).
 */
export function isLoosely(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === n
  return false
}

export function statusLine(status: unknown): { value: string; tone: Tone } {
  if (isLoosely(status, 0)) return { value: '未开始', tone: 'blue' }
  if (isLoosely(status, 1)) return { value: '报名中', tone: 'green' }
  return { value: '已结束', tone: 'red' }
}

const online = (row: activityRecord) => isLoosely(row.isOnline, 1)

/** The publisher's list (and the committee's). */
export function sendLines(row: activityRecord): Line[] {
  const status = statusLine(row.status)
  return [
    { label: '活动主题：', value: read.text(row.title) },
    { label: '在线报名单位：', value: online(row) ? read.text(row.onlineCount) : '-' },
    { label: '活动状态：', ...status },
    { label: '报名起始时间：', value: read.text(row.signUpStartTime) },
    { label: '报名结束时间：', value: read.text(row.signUpEndTime) },
    { label: '回执情况：', value: online(row) ? `${read.text(row.onlineCount)}/${read.text(row.onlineCount)}` : `${read.text(row.haveReceipt)}/${read.text(row.totalReceipt)}` },
    { label: '发送人：', value: read.text(row.createName) },
  ]
}

/** A receiving unit's list. */
export function receiveLines(row: activityRecord): Line[] {
  const signUp: { value: string; tone: Tone } = isLoosely(row.signUpStatus, 0)
    ? { value: '无法参会', tone: 'red' }
    : isLoosely(row.signUpStatus, 1)
      ? { value: '已报名', tone: 'green' }
      : { value: '-', tone: 'green' }
  return [
    { label: '活动主题：', value: read.text(row.title) },
    { label: '发布单位：', value: read.text(row.sysOrgName) },
    { label: '活动开始时间：', value: read.text(row.startTime) },
    { label: '活动结束时间：', value: read.text(row.endTime) },
    { label: '报名起始时间：', value: read.text(row.signUpStartTime) },
    { label: '报名结束时间：', value: read.text(row.signUpEndTime) },
    { label: '活动状态：', ...statusLine(row.status) },
    { label: '是否回执：', ...(isLoosely(row.receiptStatus, 0) ? { value: '未回执', tone: 'red' as const } : { value: '已回执', tone: 'green' as const }) },
    { label: '是否报名：', ...signUp },
  ]
}

/** "报名" only for the numbers themselves: the unit has not answered and sign-up is open. */
export const canSignUp = (row: activityRecord) => row.receiptStatus === 0 && row.status === 1

/** What the form learns from a receiving unit's row. */
export interface ReceiverOther {
  type?: number
  receiptId?: string | number
}

/** The form for a receiving unit: `other` travels as JSON text, encoded like any query value. */
export function receiverRoute(row: activityRecord): PageUrl {
  const other: ReceiverOther = { type: 1 }
  if (row.receiptId !== undefined && row.receiptId !== null && row.receiptId !== '') other.receiptId = row.receiptId
  return pageUrl(ACTIVITY_FORM, { id: read.text(row.id), other: JSON.stringify(other) })
}

export const activityRoute = (row: activityRecord): PageUrl => pageUrl(ACTIVITY_FORM, { id: read.text(row.id) })
export const scheduleDetailRoute = (row: activityRecord): PageUrl => pageUrl(SCHEDULE_DETAIL, { id: read.text(row.id) })

export const REMINDER_REFUSED = '设置的起始必须大于或等于1小时'

/** The hours typed in the reminder popup: a number of at least 1, sent as it is. */
export function reminderHours(typed: string | number): { ok: true; hours: number } | { ok: false; message: string } {
  const t = String(typed).trim()
  const hours = t === '' ? NaN : Number(t)
  return Number.isFinite(hours) && hours >= 1 ? { ok: true, hours } : { ok: false, message: REMINDER_REFUSED }
}

const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

/** A picked date and time as an instant; null when it is not one. */
export function instant(value: string | undefined): number | null {
  const m = TIME.exec((value ?? '').trim())
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m.map((v) => Number(v ?? 0)) as number[]
  const at = new Date(y!, mo! - 1, d!, h!, mi!, s!).getTime()
  return Number.isNaN(at) ? null : at
}

export const NEEDS_SECONDS = '请重新选择，时间精确到时分秒格式'

/** A picked value must carry its time after the date; a date alone is refused (the field is then emptied). */
export function hasTimePart(value: string): boolean {
  const blank = value.indexOf(' ')
  return blank >= 0 && value.slice(blank + 1).trim() !== ''
}

export const NEEDS_ACTIVITY_TIME = '请先确定活动时间！'
export const OUTSIDE_ACTIVITY = '日程时间不能超过活动时间，请重新选择！'

/**
 * A schedule entry (its own rules already passed) against the activity's span: both activity times are needed,
 * and the entry must start after the activity starts and end before it ends.
 */
export function scheduleCheck(activity: Pick<activityRecord, 'startTime' | 'endTime'>, entry: Pick<scheduleItem, 'startTime' | 'endTime'>): string | null {
  if (!activity.startTime || !activity.endTime) return NEEDS_ACTIVITY_TIME
  const from = instant(activity.startTime)
  const to = instant(activity.endTime)
  const start = instant(entry.startTime)
  const end = instant(entry.endTime)
  if (from === null || to === null || start === null || end === null) return OUTSIDE_ACTIVITY
  if (start <= from || end >= to) return OUTSIDE_ACTIVITY
  return null
}

/** A schedule row's times: the gateway's `sTime`/`eTime` where it sends them. */
export const entryStart = (e: scheduleItem) => e.sTime || e.startTime
export const entryEnd = (e: scheduleItem) => e.eTime || e.endTime

export type Footer = 'publish' | 'receiver' | 'none' | 'cancel'

export interface FormMode {
  title: '活动报送' | '活动详情'
  /** every field disabled and the new-only buttons hidden */
  locked: boolean
  footer: Footer
}

/**
 * The form's mode. Opened with an `id` it is never the new-activity form, not while the record loads nor after
 * a failed load; the receiving unit's buttons wait for the record and give way to a stored reason.
 */
export function formMode(s: { queryId: string; recordArrived: boolean; other: ReceiverOther; reason: string }): FormMode {
  if (!s.queryId) return { title: '活动报送', locked: false, footer: 'publish' }
  const receiving = s.other.type !== undefined && s.other.type !== null && String(s.other.type) !== ''
  let footer: Footer = 'cancel'
  if (receiving && s.reason !== '') footer = 'none'
  else if (receiving && s.recordArrived) footer = 'receiver'
  return { title: '活动详情', locked: true, footer }
}

/** `other` as the form reads it from the route: only an object counts. */
export function readOther(value: unknown): ReceiverOther {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as ReceiverOther) : {}
}

// ---- the read-only reports

export interface reminderLogRecord {
  [field: string]: unknown
  acceptOrgName?: string
  createTime?: string
  content?: string
}

export const reminderLines = (r: reminderLogRecord): Line[] => [
  { label: '信息接收账号：', value: read.text(r.acceptOrgName) },
  { label: '发送时间：', value: read.text(r.createTime) },
  { label: '发送内容：', value: read.text(r.content) },
]

export const scheduleLines = (r: activityRecord): Line[] => [
  { label: '活动主题：', value: read.text(r.title) },
  { label: '主办单位：', value: read.text(r.organizer) },
  { label: '活动起始时间：', value: read.text(r.startTime) },
  { label: '活动结束时间：', value: read.text(r.endTime) },
]

export interface receiptBrief {
  [field: string]: unknown
  id?: string | number
  participatingDepartmentName?: string
  receiptTime?: string
  reason?: string
}

export const receiptLines = (r: receiptBrief): Line[] => [
  { label: '参与单位：', value: read.text(r.participatingDepartmentName) },
  { label: '回执时间：', value: read.text(r.receiptTime) },
  { label: '请假事由：', value: read.text(r.reason) },
]

export interface publicityTeamMember {
  [field: string]: unknown
  name?: string
  sex?: string
  isKey?: unknown
  post?: string
  mobile?: string
  education?: string
  wechat?: string
  platform?: string
  remark?: string
  acceptOrgCodeName?: string
  createTime?: string
  accessory?: string
}

const orDash = (v: unknown) => (read.text(v) === '' ? '-' : read.text(v))

export const isKeyMember = (isKey: unknown) => isKey === 1 || isKey === '1' || isKey === '是'

export const teamMemberLines = (r: publicityTeamMember): Line[] => [
  { label: '姓名：', value: read.text(r.name) },
  { label: '性别：', value: orDash(r.sex) },
  { label: '宣传员类型：', value: isKeyMember(r.isKey) ? '骨干宣传员' : '宣传员' },
  { label: '单位及职务：', value: read.text(r.post) },
  { label: '手机号：', value: read.text(r.mobile) },
  { label: '学历：', value: read.text(r.education) },
  { label: '微信号：', value: read.text(r.wechat) },
  { label: '主要宣传平台：', value: read.text(r.platform) },
  { label: '备注：', value: read.text(r.remark) },
  { label: '上报单位：', value: read.text(r.acceptOrgCodeName) },
  { label: '时间：', value: read.text(r.createTime) },
  { label: '附件：', value: orDash(r.accessory) },
]

export interface publicityEffectReport {
  [field: string]: unknown
  acceptOrgCode_dictText?: string
  leadOrganization?: string
  propagandaCadre?: string
  teamCount?: unknown
  trainingSubject?: string
  trainingCount?: unknown
  activityCount?: unknown
  workBrand?: string
  createTime?: string
  accessory?: string
}

export const effectLines = (r: publicityEffectReport): Line[] => [
  { label: '单位：', value: read.text(r.acceptOrgCode_dictText) },
  { label: '分管领导：', value: read.text(r.leadOrganization) },
  { label: '宣传干部：', value: read.text(r.propagandaCadre) },
  { label: '队伍数量：', value: read.text(r.teamCount) },
  { label: '培训主题：', value: read.text(r.trainingSubject) },
  { label: '培训人数：', value: read.text(r.trainingCount) },
  { label: '开展的活动：', value: read.text(r.activityCount) },
  { label: '工作品牌：', value: read.text(r.workBrand) },
  { label: '上报时间：', value: read.text(r.createTime) },
  { label: '附件：', value: orDash(r.accessory) },
]
