/**
 * Information submissions, solicited manuscripts and briefings: the rules the three features' lists and forms
 * share (what a row shows, when a form is read-only, which buttons it offers) and the labels of the briefings.
 */
import { read } from '@/services/read'
import type { briefingRecord, invitationRecord } from '@/types/sendReceive'
import type { FormFacts } from './gatewayFamily'

/** The three features; each has a sender's list, a receiver's list and one form. */
export type Feature = 'submission' | 'manuscript' | 'briefing'

const text = read.text

/** Published, whether the gateway sends the status as a number or as text. */
export const isPublished = (status: unknown): boolean => text(status).trim() === '1'

// ---- submissions

export const BOARDS: { name: string; value: string }[] = [
  { name: '工作动态', value: '1' },
  { name: '经验做法', value: '2' },
  { name: '问题建议', value: '3' },
  { name: '调研报告', value: '4' },
  { name: '约稿信息', value: '5' },
]

/** The board's name; "5", empty and anything unknown read as "约稿信息". */
export function boardName(plate: unknown): string {
  const v = text(plate)
  return BOARDS.slice(0, 4).find((b) => b.value === v)?.name ?? '约稿信息'
}

/** A mobile number: eleven digits, the first 1, the second 3 to 9. */
export const PHONE = /^1[3-9]\d{9}$/

/** The message for a contact number, or '' when it passes. */
export function phoneProblem(value: unknown): string {
  const v = text(value).trim()
  if (!v) return '联系人电话不能为空'
  return PHONE.test(v) ? '' : '请输入正确的手机号码'
}

/** Adopted / marked erroneous: 2, as number or text. */
export const marked = (v: unknown): boolean => text(v) === '2'

// ---- briefings

export const SERIES: { text: string; value: string }[] = [
  { text: '霁川市工商联简报', value: '1' },
  { text: '霁川市工商联信息专报', value: '2' },
  { text: '霁川统战部简报', value: '3' },
]

export const SPECIAL_ISSUES: { text: string; value: string }[] = [
  { text: '工作动态专刊', value: '1' },
  { text: '民营经济要情专刊', value: '2' },
]

/** "类型：" of a briefing: the series' name (any value but 1 and 2 is the third series), then its year and number. */
export function seriesLabel(row: briefingRecord): string {
  const t = text(row.type)
  const name = t === '1' || t === '2' ? SERIES[Number(t) - 1]!.text : SERIES[2]!.text
  return `${name}第${text(row.years)}年第${text(row.period)}期`
}

/** "期数：" of a briefing: the special issue with its year and number; empty when there is none. */
export function specialLabel(row: briefingRecord): string {
  const m = text(row.minYinPeriod)
  if (!m) return ''
  const tail = `${text(row.jobYear)}年第${text(row.jobPeriod)}期`
  const known = SPECIAL_ISSUES.find((s) => s.value === m)
  return known ? `${known.text}第${tail}` : `${m}${tail}`
}

/** The special issue's line is offered for the first and the third series only. */
export const hasSpecialIssue = (type: unknown): boolean => text(type) === '1' || text(type) === '3'

/** The earliest date the year pickers offer: today five years back, "Y/M/D" without leading zeros. */
export function minSelect(today: Date = new Date()): string {
  const d = new Date(today.getFullYear() - 5, today.getMonth(), today.getDate())
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}

// ---- manuscripts

/** The message for a deadline picked without its time of day, or '' when it has one (or is given whole). */
export function deadlineProblem(value: string): string {
  const blank = value.indexOf(' ')
  if (blank < 0) return ''
  return value.slice(blank + 1) === '' ? '请重新选择，时间精确到时分秒格式' : ''
}

// ---- the forms' read-only rule

type Facts = Pick<FormFacts, 'id' | 'status'>

/** The fields are disabled: submissions whenever the record exists; the others when it exists and is published. */
export function fieldsLocked(feature: Feature, { id, status }: Facts): boolean {
  if (!id) return false
  return feature === 'submission' ? true : isPublished(status)
}

/** "点击上传", "选择用户" and the footer "保存发布"/"取消". */
export function editable(feature: Feature, { id, status }: Facts): boolean {
  return feature === 'submission' ? !id : !isPublished(status)
}

/** A file's "删除": only while the record is new, so that a stored record gains files but never loses them. */
export const fileRemovable = (feature: Feature, f: Facts): boolean => !f.id && editable(feature, f)

/** "撤回" on the sender's lists: manuscripts while published; briefings unless the status is the text "0". */
export function withdrawOffered(feature: Feature, status: unknown): boolean {
  if (feature === 'manuscript') return isPublished(status)
  if (feature === 'briefing') return status !== '0'
  return false
}

// ---- what is sent

/**
 * The record as it is sent: what the user's own choice hides is left out (the special issue of a series without
 * one; the picked recipients when the whole system is the audience). The form keeps them while it is open.
 */
export function withoutHidden<T extends invitationRecord | briefingRecord>(feature: Feature, record: T): Partial<T> {
  const out: Record<string, unknown> = { ...record }
  if (feature === 'briefing' && !hasSpecialIssue(record.type)) {
    delete out.minYinPeriod
    delete out.jobYear
    delete out.jobPeriod
  }
  if (feature !== 'submission' && text(record.userType) === '2') {
    delete out.btInformRecommendMessageUsers
    delete out.userNames
  }
  return out as Partial<T>
}
