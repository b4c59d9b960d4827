import type { StandinState } from '../../state.ts'
import { directoryDepartments, directoryStaff } from '../pickers.ts'
import type { ProcessDef } from './definition.ts'
import { FLAG, Workflow, type Application, type Fields, type Person } from './engine.ts'
import { PROCESSES } from './processes.ts'
import { seedWorkflow } from './seed.ts'

let people: Map<string, Person> | undefined

/** Anyone of the organisation by office user number; an unknown number stands for itself. */
export function person(no: string): Person {
  people ??= new Map(
    directoryStaff().map((s) => [s.s_recNo, { no: s.s_recNo, name: s.trueName, deptNo: s.deptNo, deptName: directoryDepartments.find((d) => d.deptNo === s.deptNo)?.deptName ?? '' }]),
  )
  return people.get(no) ?? { no, name: no, deptNo: '', deptName: '' }
}

/** The sandbox's applications, seeded on first use. */
export function workflow(state: StandinState): Workflow {
  return state.bucket('workflow', () => seedWorkflow(state, new Workflow(PROCESSES, person)))
}

/** The record as list rows and show replies carry it: the form's fields, what the process derives, the engine's own. */
export function recordOf(wf: Workflow, def: ProcessDef, app: Application): Fields {
  const derived = def.derive?.(app.fields, { app, applicant: wf.person(app.applicant), person: wf.person }) ?? {}
  return { ...app.fields, ...derived, recNo: app.recNo, [def.idField]: app.recNo, [def.flagField]: FLAG[app.status], createTime: app.createdAt }
}

/** The `data` of a show reply, for the signed-in `user` (whose open task it names). */
export function showData(wf: Workflow, def: ProcessDef, app: Application, user: string): Fields {
  const record = recordOf(wf, def, app)
  const task = wf.openTaskOf(app, user)
  const attachments = app.attachments.map((a) => ({ ...a }))
  return {
    [def.record]: record,
    ...Object.fromEntries(def.attachments.map((name) => [name, attachments])),
    taskId: task?.id ?? '',
    ...def.showExtras?.({ app, applicant: wf.person(app.applicant), person: wf.person, record, task, log: wf.logOf(app) }),
  }
}

/** One page of an office list: rows in `dataInfo`, the count of pages in `totalPages` (0 for no rows). */
export function pageOf<T>(rows: readonly T[], page: number, size: number) {
  const from = (page - 1) * size
  return { dataInfo: rows.slice(from, from + size), totalPages: Math.ceil(rows.length / size), total: rows.length, page }
}

/** The same page as the lists answering in `rows` give it: the count of pages in `total`. */
export function rowsPageOf<T>(rows: readonly T[], page: number, size: number) {
  const from = (page - 1) * size
  return { rows: rows.slice(from, from + size), total: Math.ceil(rows.length / size), page }
}
