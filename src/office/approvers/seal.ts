/**
 * The approver's page of a seal application. From the to-do list (`stu` 1) the decision answers the task, from the
 * seal list's queue the process instance; either comes as `prodefid`.
 */
import { api } from '@/services/api'
import type { PageQuery } from '@/platform/navigation'
import { SEAL_ITEMS, sealShow, type SealField } from '../processes/seal'
import type { ApproverMember } from '../approverPage'

/** "/receive/dealt.mo" when opened from the to-do list (`stu` 1), "/receive/approval.mo" otherwise. */
export const sealDecisionPath = (query: PageQuery): string => (String(query.stu ?? '').trim() === '1' ? api.approvalSeal2 : api.approvalSeal)

export const sealApprover: ApproverMember<SealField> = {
  title: '印章申请详情',
  processKey: null,
  show: sealShow,
  items: SEAL_ITEMS,
  logTime: 'asSent',
  decide: {
    path: sealDecisionPath,
    fields: ['uid', 'recNo', 'taskNo', 'taskId', 'approvalSuggestion', 'taskFlag', 'taskText', 'meetingRoomNo', 's_recNo'],
    // the record number goes as `s_recNo`; `recNo`, `taskNo` and `meetingRoomNo` stay empty
    fill: ({ recNo, query }) => ({ taskId: query.prodefid ?? '', s_recNo: recNo }),
  },
  taskText: { fixed: '同意' },
  confirm: '确认提交待办？',
}
