/**
 * The approver's page of an incoming document: the results by the document's workflow form, none chosen first,
 * the next handlers on the choose form, and the checks after the question.
 */
import { api } from '@/services/api'
import { acceptLines, acceptLogKey, acceptShow, type AcceptField } from '../processes/accept'
import { documentApproval } from '../documentApproval'
import type { ApproverMember } from '../approverPage'

export const acceptApprover: ApproverMember<AcceptField> = {
  title: '公文详情',
  panelTitle: '公文信息',
  processKey: acceptLogKey,
  show: acceptShow,
  items: acceptLines({}, 'approver'),
  itemsFor: (query) => acceptLines(query, 'approver'),
  attachmentName: 's_theme',
  attachmentUrl: 's_attachmentUrl_view',
  decide: {
    path: api.approvalAcceptInfo,
    // `usersName` and `selectUsers` follow once handlers were chosen
    fields: ['recNo', 'taskNo', 'uid', 'taskId', 'approvalSuggestion', 'taskFlag', 'taskText', 'circulates', 'fileType', 'fileTypeText', 'approvalNo', 'undertakeNo'],
    fill: ({ record, data }) => ({ recNo: record.recNo ?? '', taskNo: data.taskNo ?? '', taskId: data.taskId ?? '' }),
    constants: { fileType: '1', fileTypeText: '传阅件' },
  },
  taskText: 'empty',
  confirm: '确定提交当前待办？',
  ...documentApproval({ acknowledge: true, preselect: null, leaderApproval: false }),
}
