import { directoryDepartments } from '../pickers.ts'
import { STANDARD_CHOICES, type ProcessDef, type Tab } from './definition.ts'
import type { Fields } from './engine.ts'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const deptName = (no: unknown) => directoryDepartments.find((d) => d.deptNo === text(no))?.deptName ?? ''

/** The seal list names its tabs by words. */
const SEAL_TABS: Readonly<Record<string, Tab>> = { apply: 'applying', pass: 'finished', back: 'returned', handle: 'handled' }

/** What a record reads by its numbers: the names, where the numbers name someone or something known. */
function names(f: Fields, person: (no: string) => { name: string }): Fields {
  const out: Fields = {}
  const user = text(f.useSealUser)
  if (user !== '') out.useSealUserName = person(user).name
  const apply = deptName(f.applyDeptNo)
  if (apply !== '') out.applyDeptName = apply
  const submit = deptName(f.submitDeptNo)
  if (submit !== '') out.submitDeptName = submit
  return out
}

/**
 * Seal applications (`useseal`). Unlike the other processes: lists answer in `rows` and `total`, the record comes
 * with its log beside `code`, the form sends a returned application again by its own `s_recNo`, and a decision
 * goes to one of two paths: from the to-do list with the task, from the seal list with the process instance.
 */
export const seal: ProcessDef = {
  key: 'useseal',
  name: '用印申请',
  prefix: 'YZ',
  idField: 's_recNo',
  record: 'detailed',
  flagField: 'adoptFlag',
  attachments: [],
  my: { path: '/receive/findList.mo', paging: 'page', tab: { field: 'type', codes: SEAL_TABS }, reply: 'rows' },
  approval: { path: '/receive/approve.mo', paging: 'page', reply: 'rows' },
  show: { path: '/receive/findByDetailed.mo', method: 'POST', recNoParam: 'recNo', beside: true },
  submit: {
    path: '/receive/updateAndAdd.mo',
    required: ['applyDeptNo', 'submitDeptNo', 'category', 'useSealUser', 'useNumberStyle', 'useNumberShare', 'applyReason'],
    resubmitBy: 's_recNo',
  },
  decide: { path: '/receive/dealt.mo', recNoParam: 's_recNo', choices: STANDARD_CHOICES, byProcess: ['/receive/approval.mo'] },
  withdraw: { path: '/receive/revokePlan.mo', recNoParam: 'id', uid: false },
  derive: (f, { app, person }) => ({ ...names(f, person), applyTime: app.submittedAt, proDefId: app.procId }),
  // a step still to be taken has no time yet: the field is left out, as the office server does
  showExtras: ({ log }) => ({
    approve: { rows: log.map((e) => (e.s_approveTime === '' ? Object.fromEntries(Object.entries(e).filter(([k]) => k !== 's_approveTime')) : { ...e })) },
  }),
  summary: (f) => text(f.applyReason),
}
