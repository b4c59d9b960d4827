import type { Choice, ProcessDef } from './definition.ts'
import type { Fields } from './engine.ts'
import { directoryDepartments } from '../pickers.ts'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The process key of office notices, under which the newer processes keep their approval log as well. */
export const NOTICE_KEY = 'notApproval'

/** The notice endpoints: one record, the decision, the withdrawal (the business trip's path, which serves both). */
export const NOTICE_SHOW = '/receive/queryNoticeInfoByNo.mo'
export const NOTICE_DECIDE = '/receive/approvalForNoticeInfo.mo'
export const NOTICE_WITHDRAW = '/receive/revokeAwayInfo.mo'
/** The notice form's "保存并提交": a new notice, or a returned one sent again with `recNo` and `taskId`. */
export const NOTICE_SUBMIT = '/noticeInfo/addAndReleaseApp.do'

/**
 * Whom a notice is published to, as the pages read it back: `realseObj` the chosen department's or users' numbers
 * and `realseObjName` their names, named from the numbers (a form sent again may carry the names of before).
 */
function audience(f: Fields, person: (no: string) => { name: string }): Fields {
  const type = text(f.realseObjType)
  const given = text(f.realseObjName)
  if (type === '2') {
    const users = text(f.realseObjUser ?? f.realseObj)
    return { realseObj: users, realseObjName: users === '' ? given : users.split(',').map((no) => person(no).name).join(',') }
  }
  if (type === '1') {
    const dept = text(f.realseObjDept ?? f.realseObj)
    return { realseObj: dept, realseObjName: directoryDepartments.find((d) => d.deptNo === dept)?.deptName ?? given }
  }
  return {}
}

/** 同意, 拒绝, 退回: a notice knows no 知晓. */
export const NOTICE_CHOICES: readonly Choice[] = ['0', '1', '2']

/**
 * A process on the notice endpoints: the record comes as `noticeInfo` with `taskId` and `attList`, numbered in
 * `recNo`; `adoptFlag` tells whether its applicant may still withdraw it. The record shows when it was registered
 * (`writeTime`) and who wrote it.
 */
function onNoticeEndpoints(key: string, name: string, prefix: string): ProcessDef {
  return {
    key,
    name,
    prefix,
    idField: 'recNo',
    record: 'noticeInfo',
    flagField: 'adoptFlag',
    attachments: ['attList'],
    // a reader asks for a notice by GET, the approval and history pages by POST
    show: { path: NOTICE_SHOW, method: 'POST', recNoParam: 'recNo', get: true },
    decide: { path: NOTICE_DECIDE, recNoParam: 'recNo', choices: NOTICE_CHOICES },
    withdraw: { path: NOTICE_WITHDRAW, recNoParam: 'recNo' },
    ...(key !== NOTICE_KEY && { logKey: NOTICE_KEY }),
    ...(key === NOTICE_KEY && { submit: { path: NOTICE_SUBMIT, required: ['subject', 'content'], reply: 'statusCode' as const } }),
    derive: (f: Fields, { app, applicant, person }) => ({
      writeTime: app.submittedAt,
      realsePersonName: applicant.name,
      ...(f.realseObjType === undefined && { realseObjType: '0' }),
      ...audience(f, person),
    }),
    summary: (f) => text(f.subject),
  }
}

export const notice: ProcessDef = onNoticeEndpoints(NOTICE_KEY, '通知公告', 'TZ')

/**
 * The newer processes, decided on the notice endpoints. The seal use of this family has a key of its own here:
 * `useseal` is the seal process of the task centre.
 */
export const NEWER_PROCESSES: readonly ProcessDef[] = [
  onNoticeEndpoints('superintend', '督查督办', 'DC'),
  onNoticeEndpoints('stockManagement', '资产入库', 'RK'),
  onNoticeEndpoints('partyday', '主题党日', 'DR'),
  onNoticeEndpoints('TalentSituationNotice', '非公人才工作', 'RC'),
  onNoticeEndpoints('situationCollection', '通知收集发布', 'SJ'),
  onNoticeEndpoints('regulatoryEducation', '教育宣传通知', 'JY'),
  onNoticeEndpoints('usesealNotice', '用章申请', 'YY'),
]
