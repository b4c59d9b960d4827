/** The approver's page of a leave application: the applicant's lines; the attachments are not shown. */
import { api } from '@/services/api'
import { LEAVE_KEY, leaveDetail } from '../processes/leave'
import type { ApproverMember } from '../approverPage'
import type { levaField } from '@/types/office'

export const leaveApprover: ApproverMember<levaField> = {
  title: '请假详情',
  processKey: LEAVE_KEY,
  show: { path: api.showLeaveInfo, record: leaveDetail.show.record },
  items: leaveDetail.items,
  decide: {
    path: api.approvalLeave,
    fields: ['recNo', 'taskId', 'approvalSuggestion', 'taskFlag', 'taskText', 'uid'],
    fill: ({ record, data }) => ({ recNo: record.recNo, taskId: data.taskId }),
  },
}
