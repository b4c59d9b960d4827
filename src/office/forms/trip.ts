/** The business-trip application form (`away`): travellers, the days, the route and the reception. */
import type { FieldOf, tripApply } from '@/types/office'
import { compareDateText, parseDateText } from '@/services/dateText'
import { TRIP_KEY } from '../processKeys'
import { required, textOptions, type ApplyMember, type FormRecord } from '../applyForm'

/**
 * One day in milliseconds, the unit in which two `getTime()` values differ.
 */
const DAY_MS = 86_400_000

/** Days of the trip, first and last included (the same day is 1); '' while either date is missing. */
export function tripDays(start: unknown, end: unknown): number | '' {
  // A date that does not parse counts as missing. From 2027-01-04 to 2027-01-08 the gap is 4 days,
  // so the result is 5. The absolute value gives the same 5 with the dates swapped, so the count
  // says nothing about their order; the last of the form's checks refuses an end before the start.
  const s = parseDateText(start)
  const e = parseDateText(end)
  if (!s || !e) return ''
  // Rounding keeps the count whole when the gap is not an exact multiple of 24 hours, as across a
  // clock change.
  return Math.round(Math.abs(e.getTime() - s.getTime()) / DAY_MS) + 1
}

const yesNo = textOptions('是', '否')
const vehicles = textOptions('飞机', '轮船', '火车', '其他')

/**
 * Joins one field of the rows with commas, or gives '' when there is no array. A null row or a
 * missing field leaves an empty place, so `a`, null, `b` gives `a,,b` and the numbers and duties
 * stay aligned by position.
 */
const joined = (rows: unknown, field: string): string => (Array.isArray(rows) ? rows.map((r) => String((r as Record<string, unknown> | null)?.[field] ?? '')).join(',') : '')

/**
 * The shown line and `prepare` both count through here, so the `day` sent is the number the user
 * saw. It is not kept in the form and follows the dates.
 */
const days = (form: FormRecord) => tripDays(form.t_startTime, form.t_endTime)

export const tripForm: ApplyMember<FieldOf<tripApply>> = {
  title: '出差申请',
  processKey: TRIP_KEY,
  // Every key starts as '', including the yes/no pickers, so nothing is preselected.
  start: () =>
    Object.fromEntries(
      ['personsName', 'personIds', 'posts', 'subject', 't_startTime', 't_endTime', 'route', 'receptionUnit', 'isLetter', 'isFood', 'isCar', 'vehicle', 'remarks', 'uid'].map((k) => [k, '']),
    ),
  fields: [
    { kind: 'users', label: '出差人：', ids: 'personIds', names: 'personsName', posts: 'posts' },
    { kind: 'textarea', label: '出差事由：', field: 'subject', placeholder: '请输入出差事由' },
    { kind: 'date', label: '开始时间：', field: 't_startTime' },
    // days before the first day are not offered
    { kind: 'date', label: '结束时间：', field: 't_endTime', min: (form) => form.t_startTime },
    { kind: 'shown', label: '出差天数：', value: (form) => String(days(form)) },
    { kind: 'textarea', label: '出差地点及路线：', field: 'route', placeholder: '请输入出差地点及路线' },
    { kind: 'textarea', label: '接待单位：', field: 'receptionUnit', placeholder: '请输入接待单位' },
    { kind: 'picker', label: '是否已发送公函要求接待:', title: '是否已发送公函要求接待', field: 'isLetter', options: yesNo },
    { kind: 'picker', label: '接待单位是否安排食宿:', title: '接待单位是否安排食宿', field: 'isFood', options: yesNo },
    { kind: 'picker', label: '接待单位是否车辆接送:', title: '接待单位是否车辆接送', field: 'isCar', options: yesNo },
    { kind: 'picker', label: '城市间交通工具：', title: '城市间交通工具', field: 'vehicle', options: vehicles },
    { kind: 'textarea', label: '备注：', field: 'remarks', placeholder: '请输入备注' },
  ],
  checks: [
    required('personIds', '请选择出差人'),
    required('receptionUnit', '请填写接待单位'),
    required('route', '请填写出差地点及路线'),
    required('t_startTime', '请选择开始时间'),
    required('t_endTime', '请选择结束时间'),
    { message: '结束时间填写不正确', fails: (f) => compareDateText(String(f.t_endTime), String(f.t_startTime)) < 0 },
  ],
  show: {
    path: '/receive/showAwayInfo.mo',
    record: (d) => d.away,
    fill: 'filled',
    attachments: (d) => d.attList,
    // the travellers' numbers and duties come from the trip's details; their names come with the record
    afterFill: (form, data) => Object.assign(form, { personIds: joined(data.awayDetails, 'userNo'), posts: joined(data.awayDetails, 'post') }),
  },
  submit: { path: '/receive/addAwayInfo.mo', prepare: (body) => (body.day = days(body)) },
  attachments: {},
}
