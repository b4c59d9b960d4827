/** The vehicle-use application form (`userCar`): department, destination, the two times, head count and reason. */
import { api } from '@/services/api'
import { compareDateText } from '@/services/dateText'
import { USECAR_KEY } from '../processKeys'
import { required, type ApplyMember } from '../applyForm'
import { departmentOptions } from './lookups'
import type { UsecarField } from '../processes/usecar'

export const usecarForm: ApplyMember<UsecarField> = {
  title: '租车申请',
  processKey: USECAR_KEY,
  start: () => ({ uid: '', deptName: '', persons: '', affairInfo: '', endPlace: '', startTimes: '', endTimes: '', mileage: '', useNum: '', description: '' }),
  fields: [
    {
      kind: 'picker',
      label: '申请部室:',
      title: '选择部室',
      field: 'deptext',
      options: departmentOptions,
      onPick: (form, item) => Object.assign(form, { deptName: item.text, deptNo: item.value }),
    },
    { kind: 'text', label: '目的地:', field: 'endPlace', placeholder: '请输入目的地' },
    { kind: 'datetime', label: '出发时间:', field: 'startTimes' },
    { kind: 'datetime', label: '返回时间:', field: 'endTimes' },
    { kind: 'digits', label: '租车人数:', field: 'useNum', placeholder: '请输入租车人数' },
    { kind: 'textarea', label: '租车人员:', field: 'persons', placeholder: '请输入租车人员' },
    { kind: 'textarea', label: '租车事由:', field: 'affairInfo', placeholder: '请输入租车事由' },
  ],
  checks: [
    required('affairInfo', '请填写租车事由'),
    required('endPlace', '请填写目的地'),
    required('startTimes', '请填写出发时间'),
    required('endTimes', '请填写返回时间'),
    // the same moment passes; only a departure after the return is refused
    { message: '请填写正确的返回时间', fails: (f) => compareDateText(String(f.startTimes), String(f.endTimes)) > 0 },
    required('useNum', '请填写租车人数'),
  ],
  // a returned record fills the pickers by the names they bind: without them they stay empty and the checks ask
  show: { path: api.showCarUse, record: (d) => d.carUse, fill: 'filled' },
  submit: { path: api.addCarUseInfo },
}
