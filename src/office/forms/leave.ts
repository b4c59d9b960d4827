/** The leave application form (`leavemanage`): level, reason, type, the period and its whole days. */
import type { FieldOf, leaveApply } from '@/types/office'
import { api } from '@/services/api'
import { compareDateText, parseDateText } from '@/services/dateText'
import { LEAVE_KEY } from '../processKeys'
import { isMissing, required, textOptions, type ApplyMember, type FormRecord } from '../applyForm'
import { dictionaryOptions } from './lookups'
import { read } from '@/services/read'

const DAY_MS = 86_400_000

/** Whole days from start to end (23 h 59 min is 0, 48 h is 2); '' while either time is missing or no time. */
export function leaveDays(start: unknown, end: unknown): number | '' {
  const s = parseDateText(start)
  const e = parseDateText(end)
  if (!s || !e) return ''
  return Math.trunc((e.getTime() - s.getTime()) / DAY_MS)
}

// either time changed: the count follows the pair as it now stands
const recount = (form: FormRecord) => {
  form.leaDays = leaveDays(form.leaStartTime, form.leaEndTime)
}

const forLeader = (form: FormRecord) => form.appLevel === '会领导'

/** A count the server can take: a whole number of days above 0. */
const noDays = (v: unknown) => isMissing(v) || !(Number.isInteger(Number(v)) && Number(v) > 0)

export const leaveForm: ApplyMember<FieldOf<leaveApply>> = {
  title: '请假申请',
  processKey: LEAVE_KEY,
  start: () => ({ appLevel: '其他干部职工', leaRemark: '', leaType: '', leaStartTime: '', leaEndTime: '', leaDays: '', uid: '' }),
  fields: [
    { kind: 'applicant', label: '申请人：' },
    { kind: 'tel', label: '联系电话：', field: 'telephone', digitsOnly: true },
    { kind: 'picker', label: '申请级别：', title: '申请级别', field: 'appLevel', options: textOptions('会领导', '其他干部职工') },
    // what was typed here is still sent after the level is set back
    { kind: 'text', label: '目的地：', field: 'destination', when: forLeader },
    { kind: 'text', label: '陪同人员：', field: 'entourage', when: forLeader },
    { kind: 'textarea', label: '请假缘由：', field: 'leaRemark', placeholder: '请输入请假缘由' },
    { kind: 'section', title: '请假详情' },
    { kind: 'picker', label: '假期类型：', title: '假期类型', field: 'leaType', options: () => dictionaryOptions('leaveType') },
    { kind: 'datetime', label: '开始时间：', field: 'leaStartTime', onChange: recount },
    { kind: 'datetime', label: '结束时间：', field: 'leaEndTime', onChange: recount },
    { kind: 'shown', label: '请假天数：', value: (form) => read.text(form.leaDays) },
  ],
  checks: [
    required('telephone', '请填写联系电话'),
    required('leaRemark', '请填写请假缘由'),
    required('leaType', '请选择请假类型'),
    required('leaStartTime', '请选择开始时间'),
    required('leaEndTime', '请选择结束时间'),
    { message: '结束时间填写不正确', fails: (f) => compareDateText(String(f.leaEndTime), String(f.leaStartTime)) < 0 },
    { message: '请填写请假天数', fails: (f) => noDays(f.leaDays) },
  ],
  show: { path: api.showLeaveInfo, record: (d) => d.leva, fill: 'whole' },
  submit: { path: api.addLeaveInfo },
}
