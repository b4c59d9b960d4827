/** The approver's page of a vehicle-use application. */
import { api } from '@/services/api'
import { USECAR_KEY, usecarDetail, type UsecarField } from '../processes/usecar'
import type { DetailItem } from '../applicantDetail'
import type { ApproverMember } from '../approverPage'

/** The applicant's lines, every label with its colon, and the reason once more on one line after the department. */
function approverLines(): DetailItem<UsecarField>[] {
  const [applicant, dept, ...rest] = usecarDetail.items.map((item) => ('label' in item && !item.label.endsWith('：') ? { ...item, label: `${item.label}：` } : item))
  return [applicant!, dept!, { label: '租车事务：', field: 'affairInfo' }, ...rest]
}

export const usecarApprover: ApproverMember<UsecarField> = {
  title: '车辆使用详情',
  processKey: USECAR_KEY,
  show: { path: api.showCarUse, record: usecarDetail.show.record },
  items: approverLines(),
  decide: {
    path: api.approvalCarUse,
    // this process answers with the record's id; the car and the return time are never set here
    fields: ['uid', 'id', 'taskId', 'approvalSuggestion', 'taskFlag', 'taskText', 'carNo', 'returnTimes'],
    fill: ({ record, data }) => ({ id: record.id, taskId: data.taskId }),
  },
  taskText: { fixed: '同意' },
  confirm: '确认提交待办？',
}
