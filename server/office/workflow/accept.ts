import { dictionaryName } from '../dictionaries.ts'
import { TAB_CODES, type Choice, type ProcessDef } from './definition.ts'
import type { Application, Fields } from './engine.ts'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const has = (v: unknown): boolean => text(v) !== ''

/** The workflow form on which the approver names the next handlers. */
export const CHOOSE_APPROVAL = '/system/approval/choose_approval'
/** The form of the documents whose approver only agrees, refuses or returns. */
export const PLAIN_APPROVAL = '/system/approval/common_approval'

/** 同意 "0" (on the choose form: and name the next handlers), 拒绝 "1", 退回 "2", 同意并完结 "5", 知晓 "6". */
const DOCUMENT_CHOICES: readonly Choice[] = ['0', '1', '2', '5', '6']

/** The form a document is approved on: a record names its own; else registrations take the choose form, the others the plain one. */
export const formurlOf = (app: Application): string =>
  has(app.fields.formurl) ? text(app.fields.formurl) : app.processKey === 'collAccept' ? CHOOSE_APPROVAL : PLAIN_APPROVAL

/**
 * The two names of the supervision dates: the form binds `t_yellowTime`/`t_redTime`, the read pages show
 * `yellowTime`/`redTime`. Each record carries both, whichever was sent.
 */
function bothDates(f: Fields): Fields {
  const out: Fields = {}
  for (const [bound, shown] of [
    ['t_yellowTime', 'yellowTime'],
    ['t_redTime', 'redTime'],
  ] as const) {
    if (has(f[bound])) out[shown] = f[bound]
    else if (has(f[shown])) out[bound] = f[shown]
  }
  return out
}

const show = { path: '/receive/queryAcceptInfoByNo.mo', method: 'POST', recNoParam: 'recNo' } as const
const decide = {
  path: '/receive/approvalAcceptInfo.mo',
  recNoParam: 'recNo',
  taskNo: 'taskNo',
  choices: DOCUMENT_CHOICES,
  handlers: { field: 'selectUsers', required: (app: Application) => formurlOf(app) === CHOOSE_APPROVAL },
}
const showExtras = ({ task, app }: { task: { nodeKey: string } | undefined; app: Application }) => ({ taskNo: task?.nodeKey ?? '', formurl: formurlOf(app) })

/**
 * Incoming documents (`collAccept`): registered on the phone, decided by the approver, who may name the next
 * handlers, acknowledge, or agree and finish. The list's own tabs nest their values in `param`; its approval
 * queue answers one level deeper.
 */
export const accept: ProcessDef = {
  key: 'collAccept',
  name: '收文登记',
  prefix: 'SW',
  idField: 'recNo',
  record: 'acceptInfo',
  flagField: 'approvalSign',
  attachments: ['attList'],
  my: { path: '/receive/queryAcceptInfoByType.mo', paging: 'page', tab: { field: 'type', codes: TAB_CODES } },
  approval: { path: '/send/queryAcceptInfoApproval.mo', paging: 'page', reply: 'dataInfoRows' },
  show,
  submit: { path: '/receive/addAccept.mo', required: ['acceptTitle'] },
  decide,
  withdraw: { path: '/receive/revokePlanAcceptInfo.mo', recNoParam: 'recNo' },
  derive: (f, { app, applicant }) => ({
    applicantName: applicant.name,
    acceptTime: app.submittedAt,
    ...bothDates(f),
    ...(has(f.superviseLevel) && { superviseLevelName: dictionaryName('supervise', f.superviseLevel) }),
  }),
  showExtras,
  summary: (f) => text(f.acceptTitle),
}

/** The second incoming-document process (`collect_zhdw`): documents of the higher units, with a secrecy level. */
export const acceptHigher: ProcessDef = {
  key: 'collect_zhdw',
  name: '上级来文',
  prefix: 'ZH',
  idField: 'recNo',
  record: 'acceptInfo',
  flagField: 'approvalSign',
  attachments: ['attList'],
  show,
  decide,
  derive: (f, { app, applicant }) => ({ applicantName: applicant.name, acceptTime: app.submittedAt, ...bothDates(f) }),
  showExtras,
  summary: (f) => text(f.acceptTitle),
}
