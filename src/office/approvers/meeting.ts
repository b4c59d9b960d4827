/** The approver's page of a meeting application. */
import { api } from '@/services/api'
import { MEETING_KEY, meetingDetail, type MeetingField } from '../processes/meeting'
import { alterLines, importanceText, type ApproverMember } from '../approverPage'

export const meetingApprover: ApproverMember<MeetingField> = {
  title: '会议审批详情',
  processKey: MEETING_KEY,
  show: { path: api.MeetingShow, record: (d) => d.meetinginfo, attachments: (d) => d.attList },
  attachmentName: 's_fileName',
  // the applicant's lines, but the importance read from its code and the outside participants on several lines
  items: alterLines(meetingDetail.items, {
    '会议重要性：': { field: undefined, value: (r) => importanceText(r.importance) },
    '外部参会人员：': { multiline: true },
  }),
  decide: {
    path: api.meetingApproval,
    // the room is never chosen here: meetingRoomNo goes empty
    fields: ['uid', 'recNo', 'taskNo', 'taskId', 'approvalSuggestion', 'taskFlag', 'taskText', 'meetingRoomNo'],
    fill: ({ recNo, data }) => ({ recNo, taskNo: data.taskNo, taskId: data.taskId }),
  },
  confirm: '确认提交待办？',
}
