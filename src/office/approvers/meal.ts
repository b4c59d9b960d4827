/** The approvers' pages of reception meals and canteen meals. */
import { api } from '@/services/api'
import { CANTEEN_MEAL_KEY, canteenMealDetail, RECEPTION_MEAL_KEY, receptionMealDetail } from '../processes/meal'
import { alterLines, type ApproverMember } from '../approverPage'
import type { FieldOf, meal, mealInfo } from '@/types/office'

/** Both answer with the record's own number and the reply's task. */
const fields = ['uid', 'recNo', 'taskId', 'approvalSuggestion', 'taskFlag', 'taskText'] as const
const fill: ApproverMember<FieldOf<meal> & FieldOf<mealInfo>>['decide']['fill'] = ({ record, data }) => ({ recNo: record.recNo, taskId: data.taskId })

export const receptionMealApprover: ApproverMember<FieldOf<meal>> = {
  title: '接待餐详情',
  processKey: RECEPTION_MEAL_KEY,
  show: { path: api.showReceiveMealInfo, body: (a) => ({ recNo: a.recNo, uid: a.uid }), record: (d) => d.meal, attachments: (d) => d.attList },
  // the approver reads the reason under 备注; the applicant's own remark is not shown here
  items: alterLines(receptionMealDetail.items, { '备注：': null, '订餐事由：': { label: '备注：' } }),
  decide: { path: api.approvalReceiveMealInfo, fields, fill },
  confirm: '确认提交',
}

export const canteenMealApprover: ApproverMember<FieldOf<mealInfo>> = {
  title: '食堂餐详情',
  processKey: CANTEEN_MEAL_KEY,
  show: { path: api.meetingMealShow, record: (d) => d.mealInfo, attachments: (d) => d.attList },
  attachmentName: 's_fileName',
  // the applicant's lines, then the attachment rows without a heading of their own
  items: [...canteenMealDetail.items, { attachments: '' }],
  decide: { path: api.approvaMeetingMeal, fields, fill },
}
