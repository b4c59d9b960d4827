/** The reception meal application form (`receiveMeal`). */
import type { FieldOf, receptionMealApply } from '@/types/office'
import { api } from '@/services/api'
import { RECEPTION_MEAL_KEY } from '../processKeys'
import { required, type ApplyMember } from '../applyForm'

export const receptionMealForm: ApplyMember<FieldOf<receptionMealApply>> = {
  title: '接待餐申请',
  processKey: RECEPTION_MEAL_KEY,
  // the linked reception record has no control here and is always sent empty
  start: () => ({ recTableNum: '', receiveTimes: '', description: '', recTableType: '', receiveInfoNo: '', receiveInfoNoText: '', isAffairs: 1, uid: '' }),
  fields: [
    { kind: 'applicant', label: '申请人：' },
    { kind: 'digits', label: '用餐人数：', field: 'recTableNum', placeholder: '请输入用餐人数' },
    { kind: 'datetime', label: '用餐时间：', field: 'receiveTimes' },
    { kind: 'textarea', label: '订餐事由：', field: 'description' },
    { kind: 'textarea', label: '备注：', field: 'remark' },
  ],
  checks: [required('recTableNum', '请填写用餐人数'), required('receiveTimes', '请选择接待时间')],
  show: {
    path: api.showReceiveMealInfo,
    record: (d) => d.meal,
    fill: 'filled',
    attachments: (d) => d.attList,
    // the server's own times of the record are not sent back; the meal time is the form's `receiveTimes`
    afterFill: (form) => Object.assign(form, { receiveTime: '', createTime: '', mealTime: '' }),
  },
  submit: { path: api.addReceiveMealInfo },
  attachments: { type: 'ReceiveMeal_Info' },
}
