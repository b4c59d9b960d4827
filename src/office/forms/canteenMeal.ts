/** The canteen meal application form (`collMeals`): diners, the meals ticked, a range of days. */
import type { FieldOf, canteenMealApply } from '@/types/office'
import { api } from '@/services/api'
import { CANTEEN_MEAL_KEY } from '../processKeys'
import { required, type ApplyMember, type PickerItem } from '../applyForm'

export const MEALS: readonly PickerItem[] = [
  { text: '早餐', value: '0' },
  { text: '午餐', value: '1' },
  { text: '晚餐', value: '2' },
]

/** The meals a record names in `mealTypeName` ("早餐,晚餐"), as the values to tick; only exact names count. */
export function ticksOf(names: unknown): string[] {
  const parts = typeof names === 'string' ? names.split(',') : []
  return MEALS.filter((m) => parts.includes(m.text)).map((m) => String(m.value))
}

export const canteenMealForm: ApplyMember<FieldOf<canteenMealApply>> = {
  title: '食堂餐申请',
  processKey: CANTEEN_MEAL_KEY,
  start: () => ({ uid: '', mealTimeStart: '', mealTimeEnd: '', explanation: '', personNum: '', description: '', mealType: '1' }),
  fields: [
    { kind: 'applicant', label: '申请人：' },
    { kind: 'digits', label: '用餐人数：', field: 'personNum', placeholder: '请输入用餐人数' },
    { kind: 'checks', label: '用餐类型：', field: 'mealType', options: MEALS, initial: ['1'] },
    { kind: 'date', label: '用餐时间(开始时间)：', field: 'mealTimeStart' },
    { kind: 'date', label: '用餐时间(结束时间)：', field: 'mealTimeEnd' },
    { kind: 'textarea', label: '用餐事由：', field: 'description', rows: 4 },
  ],
  checks: [required('mealTimeStart', '请选择开始时间'), required('mealTimeEnd', '请选择结束时间'), required('personNum', '请填写用餐人数')],
  show: {
    path: api.meetingMealShow,
    record: (d) => d.mealInfo,
    // the record goes back whole; the ticks follow its meal names while its own `mealType` stays until they change
    fill: 'whole',
    afterFill: (form, _data, ctx) => {
      ctx.ticks.mealType = ticksOf(form.mealTypeName)
    },
  },
  submit: { path: api.addMeetingMeal },
}
