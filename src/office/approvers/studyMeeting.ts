/**
 * The party group's study meeting, reached from the task lists only: decided when the address says `isLook`
 * "false", shown only otherwise. The task it answers is read from the record itself.
 */
import { decidesWhenAsked, type ApproverMember } from '../approverPage'
import type { FieldOf, studyMeetingModel } from '@/types/office'

export const STUDY_MEETING_KEY = 'party_organization_study_meeting'

export const studyMeetingApprover: ApproverMember<FieldOf<studyMeetingModel>> = {
  title: '党组理论学习中心组学习',
  // the process has one key; an address without it still finds the log
  processKey: (q) => q.YTSJtype || STUDY_MEETING_KEY,
  show: { path: '/communal/dzStudyMeetingDetail.mo', method: 'GET', body: (a) => ({ recNo: a.recNo, uid: a.uid }), record: (d) => d.model, attachments: (d) => d.attList },
  attachmentName: 's_fileName',
  items: [
    { label: '会议时间：', field: 'meetingTime', format: 'datetime' },
    { label: '拟稿人：', field: 'writerName' },
    { label: '参会人员：', field: 'releaseObjName' },
    { label: '会议主题：', field: 'title', multiline: true },
    { label: '地点：', field: 'address', multiline: true },
    { label: '会议内容：', field: 'content', multiline: true },
    { attachments: '附件：' },
  ],
  decide: {
    path: '/receive/approvalForStudyMeeting.do',
    fields: ['uid', 'recNo', 'taskNo', 'taskId', 'procId', 'approvalSuggestion', 'taskFlag', 'taskText', 'id'],
    fill: ({ recNo, record }) => ({ recNo, taskNo: record.taskKey, taskId: record.taskId, procId: record.procId, id: record.id }),
  },
  phrases: false,
  decides: decidesWhenAsked,
}
