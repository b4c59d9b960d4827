/** The approver's page of a vehicle-use application. */
import { api } from '@/services/api'
import { USECAR_KEY, usecarDetail } from '../processes/usecar'
import type { ApproverMember } from '../approverPage'

export const usecarApprover: ApproverMember = {
  title: '车辆使用详情',
  processKey: USECAR_KEY,
  show: { path: api.showCarUse, record: usecarDetail.show.record },
  // the reason stands twice: on one line after the department, and in full at the end
  items: [
    { label: '申请人：', field: 'appUserName' },
    { label: '使用部门：', field: 'deptName' },
    { label: '租车事务：', field: 'affairInfo' },
    { label: '目的地：', field: 'endPlace' },
    { label: '开始时间：', field: 'startTime', format: 'datetime' },
    { label: '结束时间：', field: 'endTime', format: 'datetime' },
    { label: '使用人数：', field: 'useNum' },
    { label: '租车人员：', field: 'persons', multiline: true },
    { label: '租车事务：', field: 'affairInfo', multiline: true },
  ],
  decide: {
    path: api.approvalCarUse,
    // this process answers with the record's id; the car and the return time are never set here
    fields: ['uid', 'id', 'taskId', 'approvalSuggestion', 'taskFlag', 'taskText', 'carNo', 'returnTimes'],
    fill: ({ record, data }) => ({ id: record.id, taskId: data.taskId }),
  },
  taskText: { fixed: '同意' },
  confirm: '确认提交待办？',
}
