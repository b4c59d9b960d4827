/** Outgoing documents (`send_file`): the applicant's read-only page; the approver's page is in `approvers/sendFile`. */
import type { FieldOf, oaSendFile, officeRow } from '@/types/office'
import { hasValue, type DetailFiles, type DetailItem, type DetailMember } from '../applicantDetail'

export type SendFileField = FieldOf<oaSendFile>

export const SEND_FILE_KEY = 'send_file'
export const SHOW_SEND_FILE = '/receive/showSendFile.mo'

/** The kind of a document, compared by value: 0 and "0" are the same. */
export function fileKind(record: officeRow | null): 'administrative' | 'party' | 'request' | 'ordinary' {
  const v = record?.fileSendType
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return n === 0 ? 'administrative' : n === 1 ? 'party' : n === 2 ? 'request' : 'ordinary'
}

const HEADS = { administrative: '行政发文', party: '党组发文', request: '普通公文', ordinary: '普通公文' } as const

/** The header: "发文审批" until the record is there, then by kind with the page's own ending ("审批", "详情"). */
export const sendFileTitle =
  (ending: '审批' | '详情') =>
  (record: officeRow | null): string =>
    record ? `${HEADS[fileKind(record)]}${ending}` : '发文审批'

const isRequest = (r: officeRow) => fileKind(r) === 'request'
const notRequest = (r: officeRow) => !isRequest(r)
/** on the page of the given kind only, and then only when the field has a value */
const valued = (field: SendFileField, kind: (r: officeRow) => boolean) => (r: officeRow) => kind(r) && hasValue(r[field])

/** Which rows depend on a value: the approver's and the applicant's pages differ in this. */
export interface SendFileRows {
  /** kind 2's "备注：" */
  memo: 'always' | 'valued'
  /** "缓急：" and "承办部室：" of the other kinds */
  urgencyAndDept: 'always' | 'valued'
  /** "发：" of the other kinds */
  issuedTo: 'always' | 'valued'
}

/** The record's lines by kind: a request (kind 2) has its own, every other kind the registration's. */
export function sendFileLines(rows: SendFileRows): DetailItem<SendFileField>[] {
  const other = (field: SendFileField, rule: 'always' | 'valued') => (rule === 'always' ? notRequest : valued(field, notRequest))
  return [
    { label: '标题：', field: 'subject', when: isRequest },
    { label: '请示人：', field: 'writeUser', when: isRequest },
    { label: '请示时间：', field: 'writeTime', format: 'datetime', when: isRequest },
    { label: '请示内容：', field: 'checkContent', multiline: true, when: isRequest },
    { label: '备注：', field: 'memo', multiline: true, when: rows.memo === 'always' ? isRequest : valued('memo', isRequest) },
    { label: '字号：', field: 'fileNo', when: notRequest },
    { label: '缓急：', field: 'slowUrgent', when: other('slowUrgent', rows.urgencyAndDept) },
    { label: '承办部室：', field: 'writeDeptNo', when: other('writeDeptNo', rows.urgencyAndDept) },
    { label: '拟稿人：', field: 'writeUser', when: notRequest },
    { label: '份数：', field: 'printNum', when: valued('printNum', notRequest) },
    { label: '标题：', field: 'subject', when: notRequest },
    { label: '报：', field: 'bao', when: valued('bao', notRequest) },
    { label: '送：', field: 'song', when: valued('song', notRequest) },
    { label: '发：', field: 'fa', when: other('fa', rows.issuedTo) },
  ]
}

/** The body text block: always there, its one row "正文预览", downloaded by its `viewUrl`. */
export const BODY_BLOCK: DetailFiles = { attachments: '正文：', from: 'body', rowText: '正文预览', urlField: 'viewUrl' }

const record = (d: Record<string, unknown>) => d.oaSendFile

export const sendFileDetail: DetailMember<SendFileField> = {
  title: sendFileTitle('详情'),
  processKey: SEND_FILE_KEY,
  show: { path: SHOW_SEND_FILE, body: ({ recNo, uid }) => ({ recNo, uid }), record, attachments: (d) => d.material, bodyFiles: (d) => d.file },
  // nothing to do here: no withdrawal, no decision; the record carries no status flag
  withdraw: null,
  items: [...sendFileLines({ memo: 'always', urgencyAndDept: 'valued', issuedTo: 'valued' }), { attachments: '附件：' }, BODY_BLOCK],
  attachmentName: 's_theme',
  attachmentUrl: 's_attachmentUrl',
}
