/*
 * Describes each office approval process as data: the endpoints its pages call, the names its
 * record, key and status flag go by, and the fields a submission requires. Where pages read names
 * the form did not send, `derive` computes them from the submitted fields and the applicant,
 * `showExtras` builds what the show reply carries besides, and `summary` reduces the fields to a
 * short text. Definitions written here join those imported from sibling modules in one list, which
 * is then indexed by process key. The functions keep no state and work from their arguments.
 */
import { dictionaryName, mealName } from '../dictionaries.ts'
import { STANDARD_CHOICES, TAB_CODES, type ProcessDef } from './definition.ts'
import type { Fields } from './engine.ts'
import { usecar } from './usecar.ts'
import { seal } from './seal.ts'
import { officeSupplies, productsPurchased } from './supplies.ts'
import { sendFile } from './sendFile.ts'
import { NEWER_PROCESSES, notice } from './notice.ts'
import { accept, acceptHigher } from './accept.ts'

/**
 * Missing values become an empty string, while 0 and false keep their text, so `text(0)` is `'0'`.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * Present means not blank, which differs from truthy: the number 0 counts as sent, an empty string
 * does not.
 */
const has = (v: unknown): boolean => text(v) !== ''

/** Copies source fields to the names the read pages use, where the form sent them. */
function copy(f: Fields, names: Record<string, string>): Fields {
  // `names` maps target to source: `{ startTime: 't_startTime' }` reads `t_startTime` and writes
  // `startTime`. A blank source leaves the target key out altogether, so spreading the result
  // cannot overwrite a value with a blank one.
  const out: Fields = {}
  for (const [to, from] of Object.entries(names)) if (has(f[from])) out[to] = f[from]
  return out
}

/**
 * The own-list tab setting shared by the meeting, meal, leave and trip definitions: the page sends
 * its tab code in `type`.
 */
const OWN_LIST = { field: 'type', codes: TAB_CODES }

const meeting: ProcessDef = {
  key: 'collMeeting',
  name: '会议申请',
  prefix: 'HY',
  idField: 'meetingNo',
  record: 'meetinginfo',
  flagField: 'adoptFlag',
  attachments: ['attList'],
  my: { path: '/receive/queryMeetingInfo.mo', paging: 'param', tab: OWN_LIST },
  approval: { path: '/receive/queryMeetingApproval.mo', paging: 'page' },
  show: { path: '/receive/MeetingShow.mo', method: 'POST', recNoParam: 'recNo' },
  submit: { path: '/receive/addMeetInfo.mo', required: ['subject', 'importance', 't_startTime', 't_endTime', 'meetRoomName'] },
  decide: { path: '/receive/meetingApproval.mo', recNoParam: 'recNo', taskNo: 'taskNo', choices: STANDARD_CHOICES },
  withdraw: { path: '/receive/revokePlanMeetinginfo.mo', recNoParam: 'recNo' },
  // the form sends t_startTime/t_endTime and the importance code; the read pages show startTime/endTime and its name
  derive: (f, { person }) => ({
    ...copy(f, { startTime: 't_startTime', endTime: 't_endTime' }),
    ...(has(f.importance) && { importanceName: text(f.importance) === '0' ? '普通' : '重要' }),
    ...(has(f.contacts) && { contactsName: person(text(f.contacts)).name }),
  }),
  // The approver page has to send this node key back as `taskNo`, and a meeting decision with a
  // blank one is refused. Without a task it is empty.
  showExtras: ({ task }) => ({ taskNo: task?.nodeKey ?? '' }),
  summary: (f) => text(f.subject),
}

const receptionMeal: ProcessDef = {
  key: 'receiveMeal',
  name: '接待餐申请',
  prefix: 'JD',
  idField: 'recNo',
  record: 'meal',
  flagField: 'approvalSign',
  attachments: ['attList'],
  my: { path: '/receive/queryMyReceiveMealInfo.mo', paging: 'param', tab: OWN_LIST },
  approval: { path: '/receive/queryAppReceiveMealInfo.mo', paging: 'page' },
  show: { path: '/receive/showReceiveMealInfo.mo', method: 'POST', recNoParam: 'recNo' },
  // its form uploads under a category of its own
  submit: { path: '/receive/addReceiveMealInfo.mo', required: ['recTableNum', 'receiveTimes'], uploadType: 'ReceiveMeal_Info' },
  decide: { path: '/receive/approvalReceiveMealInfo.mo', recNoParam: 'recNo', choices: STANDARD_CHOICES },
  withdraw: { path: '/receive/revokePlanReceiveMealInfo.mo', recNoParam: 'recNo' },
  // The form's `receiveTimes` is copied, not renamed: `receiveTime` is added for the read pages
  // while the field as sent stays for the re-edit form.
  derive: (f, { applicant }) => ({
    createUserName: applicant.name,
    apDepartment: applicant.deptName,
    ...copy(f, { receiveTime: 'receiveTimes' }),
  }),
  summary: (f) => text(f.description),
}

const canteenMeal: ProcessDef = {
  key: 'collMeals',
  name: '食堂用餐申请',
  prefix: 'ST',
  idField: 'recNo',
  record: 'mealInfo',
  flagField: 'approvalSign',
  attachments: ['attList'],
  my: { path: '/receive/queryMyOvertimeMealInfo.mo', paging: 'param', tab: OWN_LIST },
  approval: { path: '/receive/queryAppOvertimeMealInfo.mo', paging: 'page' },
  show: { path: '/receive/showOvertimeMealInfo.mo', method: 'POST', recNoParam: 'recNo' },
  submit: { path: '/receive/addOvertimeMealInfo.mo', required: ['mealTimeStart', 'mealTimeEnd', 'personNum'] },
  decide: { path: '/receive/approvalOvertimeMealInfo.mo', recNoParam: 'recNo', choices: STANDARD_CHOICES },
  withdraw: { path: '/receive/revokePlanOvertimeMeal.mo', recNoParam: 'recNo' },
  // `mealType` may hold several codes separated by commas. Each is turned into its name and blank
  // results are dropped before joining, so no stray commas appear; a single `1` gives `午餐`.
  derive: (f, { applicant }) => ({
    createUserName: applicant.name,
    ...(f.mealType !== undefined && {
      mealTypeName: text(f.mealType)
        .split(',')
        .map(mealName)
        .filter(Boolean)
        .join(','),
    }),
  }),
  summary: (f) => text(f.description),
}

const leave: ProcessDef = {
  key: 'leavemanage',
  name: '请假申请',
  prefix: 'QJ',
  idField: 'recNo',
  record: 'leva',
  flagField: 'adoptFlag',
  attachments: ['filelist'],
  my: { path: '/receive/queryMyLeave.mo', paging: 'page', tab: OWN_LIST },
  approval: { path: '/receive/queryApplyLeave.mo', paging: 'page' },
  show: { path: '/receive/showLeaveInfo.mo', method: 'POST', recNoParam: 'recNo' },
  submit: { path: '/receive/addLeaveInfo.mo', required: ['telephone', 'leaRemark', 'leaType', 'leaStartTime', 'leaEndTime', 'leaDays'] },
  decide: { path: '/receive/approvalLeave.mo', recNoParam: 'recNo', choices: STANDARD_CHOICES },
  withdraw: { path: '/receive/revokePlanLeave.mo', recNoParam: 'recNo' },
  // The form says `leaDays`, the lists and read pages `leaDay`, so both exist on the record. The
  // type's name is added only when a type was sent, as `LT01` gives `事假`.
  derive: (f, { app, applicant }) => ({
    appUserName: applicant.name,
    appUserDeptName: applicant.deptName,
    appTime: app.submittedAt,
    ...copy(f, { leaDay: 'leaDays' }),
    ...(has(f.leaType) && { leaTypeName: dictionaryName('leaveType', f.leaType) }),
  }),
  // the read pages take the period from the first of the leave's details
  showExtras: ({ record }) => ({
    leavedetails: [
      {
        leaType: record.leaType ?? '',
        leaTypeName: record.leaTypeName ?? '',
        leaStartTime: record.leaStartTime ?? '',
        leaEndTime: record.leaEndTime ?? '',
        leaDay: record.leaDay ?? '',
      },
    ],
  }),
  // Type `LT01` with `leaDays` 1 gives `事假 1天`. A missing part is filtered out before joining,
  // which avoids a leading or trailing space.
  summary: (f) => [dictionaryName('leaveType', f.leaType), has(f.leaDays) ? `${text(f.leaDays)}天` : ''].filter(Boolean).join(' '),
}

const trip: ProcessDef = {
  key: 'away',
  name: '出差申请',
  prefix: 'CC',
  idField: 's_recNo',
  record: 'away',
  flagField: 'adoptFlag',
  attachments: ['attList', 'filelist'],
  my: { path: '/receive/queryMyAwayInfo.mo', paging: 'page', tab: OWN_LIST },
  approval: { path: '/receive/queryMyApprovalForAwayInfo.mo', paging: 'page' },
  show: { path: '/receive/showAwayInfo.mo', method: 'POST', recNoParam: 'recNo' },
  submit: { path: '/receive/addAwayInfo.mo', required: ['personIds', 'receptionUnit', 'route', 't_startTime', 't_endTime'] },
  // the approver page sends the record's s_recNo under the name recNo
  decide: { path: '/receive/approvalAwayInfo.mo', recNoParam: 'recNo', choices: STANDARD_CHOICES },
  withdraw: { path: '/receive/revokeAwayInfo.mo', recNoParam: 'recNo' },
  // Keeps the form's `t_` times and adds them under the plain names too, since the list card and
  // read pages use `startTime` and `endTime`.
  derive: (f, { app, applicant }) => ({
    userName: applicant.name,
    applyTime: app.submittedAt,
    ...copy(f, { startTime: 't_startTime', endTime: 't_endTime' }),
  }),
  // the form takes the travellers' numbers and posts back from the trip's details
  showExtras: ({ record, person }) => {
    // Splitting an empty string yields one empty item; the filter removes it, so a trip without
    // travellers gets an empty list and no nameless row.
    const ids = text(record.personIds).split(',').filter(Boolean)
    // Blank posts are kept, because a post belongs to its traveller by position: in `科员,,主任` the
    // second traveller has no post and the third is `主任`.
    const posts = text(record.posts).split(',')
    // `personIds` `U1001` with `posts` `科员` gives one row, with number `U1001`, name `张三` and post
    // `科员`. A list of posts that is too short leaves the rest empty.
    return { awayDetails: ids.map((no, i) => ({ userNo: no, userName: person(no).name, post: posts[i] ?? '' })) }
  },
  summary: (f) => text(f.receptionUnit),
}

/** Topic collection: three processes on one approver page, which takes the key from its route. */
const topicCollection = (key: string, name: string): ProcessDef => ({
  key,
  name,
  prefix: 'YT',
  idField: 's_recNo',
  record: 'dZcollectTable',
  flagField: 'adoptFlag',
  attachments: ['attList'],
  show: { path: '/communal/dzMettingDetail.do', method: 'GET', recNoParam: 's_recNo' },
  decide: { path: '/receive/dzMettingApproval.do', recNoParam: 'recNo', taskNo: 'taskNo', choices: STANDARD_CHOICES },
  // Department and reporter are defaults: what the form sent stays, and the applicant's own are
  // filled in where the field is blank. The collection time is taken from the submission
  // regardless of the form.
  derive: (f, { app, applicant }) => ({
    collectionTime: app.submittedAt,
    ...(!has(f.departmentName) && { departmentName: applicant.deptName }),
    ...(!has(f.reportingToName) && { reportingToName: applicant.name }),
  }),
  // As with meetings, the decision must return this key as `taskNo`, so it travels beside the
  // record.
  showExtras: ({ task }) => ({ taskNo: task?.nodeKey ?? '' }),
  summary: (f) => text(f.topic),
})

const studyMeeting: ProcessDef = {
  key: 'party_organization_study_meeting',
  name: '党组理论学习中心组学习',
  prefix: 'XX',
  idField: 'id',
  record: 'model',
  flagField: 'adoptFlag',
  attachments: ['attList'],
  show: { path: '/communal/dzStudyMeetingDetail.mo', method: 'GET', recNoParam: 'recNo' },
  // the page answers with the process instance and the record's id it was shown
  decide: { path: '/receive/approvalForStudyMeeting.do', recNoParam: 'recNo', taskNo: 'taskNo', choices: STANDARD_CHOICES, echoes: (app) => ({ procId: app.procId, id: app.recNo }) },
  // The writer is the applicant; no form field is consulted.
  derive: (_f, { applicant }) => ({ writerName: applicant.name }),
  // this page reads the task it answers from the record itself
  showExtras: ({ record, task, app }) => ({ model: { ...record, taskKey: task?.nodeKey ?? '', taskId: task?.id ?? '', procId: app.procId } }),
  summary: (f) => text(f.title),
}

/**
 * The three topic collections share their show and decide paths, so for them a path alone does not
 * tell which process is meant; the key does.
 */
export const PROCESS_LIST: readonly ProcessDef[] = [
  meeting,
  receptionMeal,
  canteenMeal,
  leave,
  trip,
  topicCollection('dZcollect', '议题收集'),
  topicCollection('specialMeeting', '议题收集'),
  topicCollection('chairmanMeeting_issueCollect', '主席会长会议题收集'),
  studyMeeting,
  seal,
  usecar,
  officeSupplies,
  productsPurchased,
  sendFile,
  notice,
  ...NEWER_PROCESSES,
  accept,
  acceptHigher,
]

/**
 * Keys must be unique across the list: a `Map` built from pairs lets a later duplicate silently
 * replace the earlier definition. Looking up an unknown key gives `undefined`.
 */
export const PROCESSES: ReadonlyMap<string, ProcessDef> = new Map(PROCESS_LIST.map((d) => [d.key, d]))
