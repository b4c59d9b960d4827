// The office records bind what each member's configuration may name: the type check (npm run typecheck) fails when
// a line, card or control names a field its record lacks. The expectations below are checked by the compiler.
import { describe, expect, it } from 'vitest'
import type { CardLine } from './applicationList'
import type { DetailField, DetailMember } from './applicantDetail'
import { required, type FormCheck, type FormField } from './applyForm'
import { usecarList, type UsecarField } from './processes/usecar'
import { meetingForm } from './forms/meeting'
import type { AcceptField } from './processes/accept'
import type { SendFileField } from './processes/sendFile'
import { receptionMealForm } from './forms/receptionMeal'
import { PURCHASE, REQUISITION } from './processes/supplies'
import type { SealField } from './processes/seal'
import type { ApproverMember } from './approverPage'
import type { NoticeField } from './processes/notice'
import type { acceptApply, dZcollectTable, FieldOf, noticeApply, studyMeetingModel, levaField, meetingApply, officeSuppliesRecord, productsPurchasedRecord, receptionMealApply, tripApply } from '@/types/office'

describe('the office records', () => {
  it('take the fields as the server spells them and refuse the others', () => {
    const kept: (CardLine<UsecarField> | DetailField<FieldOf<officeSuppliesRecord>> | FormField<FieldOf<productsPurchasedRecord>> | DetailField<levaField> | DetailField<SealField>)[] = [
      { label: '目的地：', field: 'endPlace' },
      // @ts-expect-error the vehicle record's destination is `endPlace`, its head count `useNum`
      { label: '目的地：', field: 'destination' } satisfies CardLine<UsecarField>,
      { label: '事由：', field: 'ofiiceReason' },
      // @ts-expect-error the requisition's reason is spelt `ofiiceReason`
      { label: '事由：', field: 'officeReason' } satisfies DetailField<FieldOf<officeSuppliesRecord>>,
      // @ts-expect-error a requisition names no applicant: that is the purchase's `ctrateUserName`
      { label: '申请人：', field: 'ctrateUserName' } satisfies DetailField<FieldOf<officeSuppliesRecord>>,
      { kind: 'text', label: '物品型号：', field: 'useF' },
      { label: '请假天数：', field: 'detail.leaDay' },
      // @ts-expect-error the leave's detail has no `leaDays`
      { label: '请假天数：', field: 'detail.leaDays' } satisfies DetailField<levaField>,
      // @ts-expect-error a seal's picked 报送部门 goes as `submitDeptNeme`; there is no `submitDept`
      { label: '报送部门：', field: 'submitDept' } satisfies DetailField<SealField>,
    ]
    void kept
  })

  it('check each form against its own body, not against the record its read pages show', () => {
    const controls: (FormField<FieldOf<meetingApply>> | FormField<FieldOf<tripApply>> | FormField<FieldOf<receptionMealApply>> | FormField<FieldOf<acceptApply>>)[] = [
      { kind: 'datetime', label: '开始时间：', field: 't_startTime' },
      // @ts-expect-error the meeting form binds `t_startTime`; `startTime` is what its read pages show
      { kind: 'datetime', label: '开始时间：', field: 'startTime' } satisfies FormField<FieldOf<meetingApply>>,
      { kind: 'users', label: '出差人：', ids: 'personIds', names: 'personsName', posts: 'posts' },
      // @ts-expect-error the travellers' numbers go as `personIds`
      { kind: 'users', label: '出差人：', ids: 'persons', names: 'personsName' } satisfies FormField<FieldOf<tripApply>>,
      // @ts-expect-error the reception meal's time is bound as `receiveTimes`
      { kind: 'datetime', label: '用餐时间：', field: 'receiveTime' } satisfies FormField<FieldOf<receptionMealApply>>,
      // @ts-expect-error the incoming document's yellow date is bound as `t_yellowTime`
      { kind: 'datetime', label: '黄灯日期：', field: 'yellowTime' } satisfies FormField<FieldOf<acceptApply>>,
    ]
    void controls
    // @ts-expect-error an incoming document's supervision level is shown as `superviseLevelName`
    const level: DetailField<AcceptField> = { label: '督办级别：', field: 'superviseLevel' }
    void level
    // @ts-expect-error a request's content is `checkContent` of the outgoing document
    const asked: DetailField<SendFileField> = { label: '请示内容：', field: 'content' }
    void asked
    // the forms themselves are typed by their bodies: their bound names compile only when the body has them
    const bound = (fields: readonly FormField[]) => fields.flatMap((f) => ('field' in f ? [f.field] : []))
    expect(bound(meetingForm.fields)).toEqual(expect.arrayContaining(['t_startTime', 't_endTime', 'leaType2', 'leaType']))
    expect(bound(receptionMealForm.fields)).toContain('receiveTimes')
    // the twin processes name their own records' fields
    expect([REQUISITION.fields.reason, PURCHASE.applicant, usecarList.key]).toEqual(['ofiiceReason', 'ctrateUserName', 'id'])
  })
})

describe('the members’ own rules', () => {
  it('read only the fields of their record or form', () => {
    // a line's rule, a decision's fill and a form's check see the member's record, not any bag of names
    const lines: (DetailField<NoticeField> | DetailField<FieldOf<dZcollectTable>> | DetailField<FieldOf<studyMeetingModel>>)[] = [
      { label: '紧急程度：', value: (r) => String(r.level ?? '') } satisfies DetailField<NoticeField>,
      // @ts-expect-error a notice's audience kind is spelt `realseObjType`
      { label: '发布类型：', value: (r) => String(r.releaseObjType ?? '') } satisfies DetailField<NoticeField>,
      // @ts-expect-error the topic's funds are `expenditure`
      { label: '是否涉及经费：', value: (r) => String(r.expense ?? '') } satisfies DetailField<FieldOf<dZcollectTable>>,
      // @ts-expect-error the study meeting's participants are `releaseObjName`, not the notice's `realseObjName`
      { label: '参会人员：', field: 'realseObjName' } satisfies DetailField<FieldOf<studyMeetingModel>>,
    ]
    void lines
    const fill: ApproverMember<FieldOf<studyMeetingModel>>['decide']['fill'] = ({ record }) => ({ taskNo: record.taskKey })
    // @ts-expect-error the study meeting's task number is its record's `taskKey`
    const wrongFill: ApproverMember<FieldOf<studyMeetingModel>>['decide']['fill'] = ({ record }) => ({ taskNo: record.taskNo })
    void [fill, wrongFill]
    const checks: FormCheck<FieldOf<noticeApply>>[] = [
      required('subject', '请输入标题'),
      // @ts-expect-error the notice form has no `title`
      required('title', '请输入标题'),
    ]
    void checks
    // @ts-expect-error a requisition's status flag is `adoptFlag`; `approvalSign` is the meals' and documents'
    const flag: DetailMember<FieldOf<officeSuppliesRecord>>['flag'] = 'approvalSign'
    void flag
  })
})

describe('the approvers’ decisions', () => {
  // every member of the family, wherever it is declared: a new process is checked as soon as it exists
  const modules = import.meta.glob<Record<string, unknown>>('./approvers/*.ts', { eager: true })
  const members = Object.entries(modules).flatMap(([file, exports]) =>
    Object.entries(exports).flatMap(([name, v]) => (typeof v === 'object' && v !== null && 'decide' in v ? [[`${file} ${name}`, v as ApproverMember] as const] : [])),
  )

  it('find every approver member', () => {
    expect(members.length).toBeGreaterThanOrEqual(20)
  })

  // a value the fill gives under a name the body does not send is dropped without a word
  it.each(members)('%s sends what it fills and its constants', (_name, member) => {
    const shown = { recNo: 'R1', uid: 'U1', query: {}, data: {}, record: {} }
    const sent = new Set(member.decide.fields)
    expect(Object.keys(member.decide.fill(shown)).filter((k) => !sent.has(k))).toEqual([])
    expect(Object.keys(member.decide.constants ?? {}).filter((k) => !sent.has(k))).toEqual([])
    expect(sent.size).toBe(member.decide.fields.length)
  })
})
