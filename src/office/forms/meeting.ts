/** The meeting application form (`collMeeting`): times, a room free for them, participants and a contact. */
import type { FieldOf, meetingApply } from '@/types/office'
import { api } from '@/services/api'
import { compareDateText, parseDateText } from '@/services/dateText'
import { officeCall } from '@/services/reply'
import { request } from '@/services/request'
import { $Toast } from '@/services/util'
import type { oaReply } from '@/types/envelopes'
import { MEETING_KEY } from '../processKeys'
import { isMissing, required, type ApplyMember, type FormContext, type FormRecord } from '../applyForm'
import { departmentOptions } from './lookups'

/** A meeting room as the room status gives it, with whether it is free for the asked span. */
export interface roomStatus {
  room: { name?: string; capacity?: string | number; deviceTypeName?: string; roomNo?: string | number }
  useAble: boolean
}

/** The mark of a pair of times whose end is not after its start. */
export const TIMES_WRONG = 'timesWrong'

/** "手机号码错误" unless the number is empty or a mobile number (1, then 3 to 9, then nine digits). */
export function phoneHint(phone: string): string {
  if (phone === '') return ''
  return /^1[3-9]\d{9}$/.test(phone) ? '' : '手机号码错误'
}

/**
 * The time watch: with both times readable, an end not later than the start is marked (and said, at every
 * change of the form while it stays so); a missing time leaves the mark as it was.
 */
export function watchTimes(form: FormRecord, ctx: FormContext): void {
  const start = parseDateText(form.t_startTime)
  const end = parseDateText(form.t_endTime)
  if (!start || !end) return
  ctx.marks[TIMES_WRONG] = end.getTime() <= start.getTime()
  if (ctx.marks[TIMES_WRONG]) $Toast.message('会议结束时间必须晚于开始时间')
}

/** Why the room popup may not open now, or null. */
export function roomRefusal(form: FormRecord, ctx: FormContext): string | null {
  if (ctx.marks[TIMES_WRONG]) return '会议开始时间应早于结束时间'
  if (isMissing(form.t_startTime) || isMissing(form.t_endTime)) return '请先选择会议开始及结束时间'
  return null
}

/** The rooms with their state for the form's span; null when refused (shown). */
export async function loadRooms(form: FormRecord): Promise<roomStatus[] | null> {
  const reply = await officeCall(request.get<oaReply<unknown>>('/communal/meetingStatus.mo', { startTime: form.t_startTime, endTime: form.t_endTime }))
  if (!reply.ok) return null
  return Array.isArray(reply.data) ? (reply.data.filter((r) => typeof r === 'object' && r !== null && typeof r.room === 'object' && r.room !== null) as roomStatus[]) : []
}

// a changed time needs a room chosen for the new span; the room's number stays until then
const dropRoom = (form: FormRecord) => {
  form.meetRoomName = ''
}

export const meetingForm: ApplyMember<FieldOf<meetingApply>> = {
  title: '会议申请',
  processKey: MEETING_KEY,
  start: () => ({
    subject: '',
    content: '',
    t_startTime: '',
    t_endTime: '',
    deptNo: '',
    deptName: '',
    importance: '',
    importanceText: '',
    meetPersons: '',
    otherPerson: '',
    contacts: '',
    contactPhone: '',
    uid: '',
  }),
  fields: [
    { kind: 'textarea', label: '会议名称：', field: 'subject' },
    { kind: 'textarea', label: '内容简介:', field: 'content' },
    { kind: 'datetime', label: '开始时间：', field: 't_startTime', onChange: dropRoom },
    { kind: 'datetime', label: '结束时间：', field: 't_endTime', onChange: dropRoom },
    { kind: 'slot', name: 'room' },
    {
      kind: 'picker',
      label: '召集部室：',
      title: '召集部门',
      field: 'leaType2',
      options: departmentOptions,
      onPick: (form, item) => Object.assign(form, { deptName: item.text, deptNo: item.value }),
    },
    {
      kind: 'picker',
      label: '会议重要性：',
      title: '会议重要性',
      field: 'leaType',
      options: [
        { text: '普通', value: '0' },
        { text: '重要', value: '1' },
      ],
      onPick: (form, item) => Object.assign(form, { importanceText: item.text, importance: item.value }),
    },
    { kind: 'users', label: '会议人员:', ids: 'meetPersons', names: 'meetPersonsName' },
    { kind: 'textarea', label: '外部参会人员:', field: 'otherPerson' },
    { kind: 'user', label: '联系人:', field: 'contacts', shownName: 'contactsName' },
    { kind: 'tel', label: '联系电话:', field: 'contactPhone', maxlength: 11, digitsOnly: true, hint: phoneHint },
  ],
  checks: [
    required('subject', '请填写会议主题'),
    required('importance', '请选择重要性'),
    required('t_startTime', '请选择开始时间'),
    required('t_endTime', '请填写结束时间'),
    { message: '请填写正确的结束时间', fails: (f) => compareDateText(String(f.t_startTime), String(f.t_endTime)) > 0 },
    required('meetRoomName', '请选择会议室'),
    { message: '联系电话格式错误', fails: (_, ctx) => !!ctx.marks.contactPhone },
  ],
  show: {
    path: api.MeetingShow,
    record: (d) => d.meetinginfo,
    fill: 'filled',
    attachments: (d) => d.attList,
    // the two pickers show the record's own choice where the record lacks their values
    afterFill: (form) => {
      form.leaType ??= form.importance
      form.leaType2 ??= form.deptNo
    },
  },
  submit: { path: api.addMeetInfo },
  onChange: watchTimes,
  attachments: {},
}
