/** Meeting applications (process key `collMeeting`). */
import { api } from '@/services/api'
import { approvalListBody, type ListMember } from '../applicationList'
import type { DetailMember } from '../applicantDetail'
import { MEETING_KEY } from '../processKeys'
import type { FieldOf, meetinginfo } from '@/types/office'
/**
 * Describes meeting applications as data: `meetingList` for the list and its two requests,
 * `meetingDetail` for the applicant's page and its withdrawal. Both are typed by `MeetingField`,
 * so a card or detail line can only name a field of the meeting record. The key is exported again
 * here and also serves as the detail page's `processKey`.
 */
export { MEETING_KEY }

/** the fields of the meeting record */
export type MeetingField = FieldOf<meetinginfo>


/**
 * Rows are identified by `meetingNo`, where the leave and meal lists use `recNo`. Only the own
 * list needs a body of its own: page 2 goes out as `param: 2`, while the approval list uses the
 * shared one.
 */
export const meetingList: ListMember<MeetingField> = {
  title: '会议管理',
  key: 'meetingNo',
  form: '/pages/office/meeting/applymeeting/index',
  detail: '/pages/office/meeting/meetingdetail/index',
  approver: '/pages/office/meeting/meetingdetail2/index',
  // the page number travels as `param`, the server's own page size applies; the filters are always empty
  my: { path: api.queryMeetingInfo, body: (a) => ({ param: a.page, meetinginfo: '', type: a.code, startTime: '', endTime: '', uid: a.uid }) },
  approval: { path: api.queryMeetingApproval, body: approvalListBody },
  cards: [
    { label: '会议主题：', field: 'subject' },
    { label: '会议内容：', field: 'content' },
    { label: '开始时间：', field: 'startTime', format: 'datetime' },
    { label: '结束时间：', field: 'endTime', format: 'datetime' },
    { label: '参与人员：', field: 'meetPersonsName' },
    { label: '会议室名称：', field: 'meetRoomName' },
    { label: '部门名称：', field: 'deptName' },
  ],
}

/**
 * The record and its attachments come from two members of one answer, `meetinginfo` and `attList`.
 * The room line is dropped only when the name is exactly an empty string; a null or absent name
 * keeps the line.
 */
export const meetingDetail: DetailMember<MeetingField> = {
  title: '会议申请详情',
  processKey: MEETING_KEY,
  show: { path: api.MeetingShow, record: (d) => d.meetinginfo, attachments: (d) => d.attList },
  flag: 'adoptFlag',
  withdraw: { path: api.revokePlanMeetinginfo },
  items: [
    { label: '主题：', field: 'subject', multiline: true },
    { label: '内容简介：', field: 'content', multiline: true },
    { label: '开始时间：', field: 'startTime', format: 'datetime' },
    { label: '结束时间：', field: 'endTime', format: 'datetime' },
    { label: '会议室：', field: 'meetRoomName', when: (r) => r.meetRoomName !== '' },
    { label: '会议重要性：', field: 'importanceName' },
    { label: '召集部门：', field: 'deptName' },
    { label: '会议人员：', field: 'meetPersonsName', multiline: true },
    { label: '外部参会人员：', field: 'otherPerson' },
    { label: '联系人：', field: 'contactsName' },
    { label: '联系电话：', field: 'contactPhone' },
    { attachments: '附件：' },
  ],
}
