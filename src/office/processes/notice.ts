/** Office notices (`notApproval`): their texts, the record's lines, and the applicant's page with withdrawal. */
import type { DetailField, DetailItem, DetailMember } from '../applicantDetail'
import type { FieldOf, noticeInfo, officeRow } from '@/types/office'

export type NoticeField = FieldOf<noticeInfo>

export const NOTICE_KEY = 'notApproval'

/** One notice, its task and its attachments; the newer processes are read and decided here too. */
export const NOTICE_SHOW = '/receive/queryNoticeInfoByNo.mo'

const LEVELS: Readonly<Record<string, string>> = { '0': '一般', '1': '重要', '2': '紧急' }
const RELEASE_TYPES: Readonly<Record<string, string>> = { '0': '公开', '1': '处室', '2': '用户' }

/** A code's text by value (2 and "2" alike); a code outside the list, or none, reads as nothing. */
const textOf = (table: Readonly<Record<string, string>>, v: unknown): string =>
  (typeof v === 'number' || typeof v === 'string') && Object.hasOwn(table, String(v).trim()) ? table[String(v).trim()]! : ''

/** 紧急程度: 0 "一般", 1 "重要", 2 "紧急". */
export const levelText = (v: unknown): string => textOf(LEVELS, v)
/** 发布类型: 0 "公开", 1 "处室", 2 "用户". */
export const releaseTypeText = (v: unknown): string => textOf(RELEASE_TYPES, v)

/** "发布对象：" stands unless the notice is public, so also, empty, before the notice has arrived. */
export const showsAudience = (record: officeRow): boolean => releaseTypeText(record.realseObjType) !== '公开'

export const subjectLine: DetailField<NoticeField> = { label: '标题：', field: 'subject' }
export const keywordLine: DetailField<NoticeField> = { label: '关键词：', field: 'keyWord' }
export const writeTimeLine: DetailField<NoticeField> = { label: '登记时间：', field: 'writeTime', format: 'datetime' }
export const levelLine: DetailField<NoticeField> = { label: '紧急程度：', value: (r) => levelText(r.level) }
export const releaseTypeLine: DetailField<NoticeField> = { label: '发布类型：', value: (r) => releaseTypeText(r.realseObjType) }
export const audienceLine: DetailField<NoticeField> = { label: '发布对象：', field: 'realseObjName', multiline: true, when: showsAudience }
export const contentLine: DetailField<NoticeField> = { label: '内容：', field: 'content', html: true }
export const descriptionLine: DetailField<NoticeField> = { label: '备注：', field: 'description', multiline: true }

/** The notice as the approval and history pages show it, attachments last. */
export const noticeItems: readonly DetailItem<NoticeField>[] = [
  subjectLine,
  keywordLine,
  writeTimeLine,
  levelLine,
  releaseTypeLine,
  audienceLine,
  contentLine,
  descriptionLine,
  { attachments: '附件：' },
]

/** The applicant's page of a notice: read-only, with "撤回" from my applications while no approver has answered. */
export const noticeDetail: DetailMember<NoticeField> = {
  title: '通知公告审批',
  processKey: NOTICE_KEY,
  show: { path: NOTICE_SHOW, body: ({ recNo, uid }) => ({ recNo, uid }), record: (d) => d.noticeInfo, attachments: (d) => d.attList },
  flag: 'adoptFlag',
  // the office server withdraws a notice on the business trip's path
  withdraw: { path: '/receive/revokeAwayInfo.mo' },
  items: noticeItems,
  attachmentName: 's_theme',
  attachmentUrl: 's_attachmentUrl',
}
