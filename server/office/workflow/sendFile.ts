import type { ProcessDef } from './definition.ts'
import type { Fields } from './engine.ts'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The workflow forms of an outgoing document: choosing the next handlers, or asking about the principal leader. */
export const CHOOSE_FORM = '/system/approval/choose_approval'
export const CHARGE_LEADER_FORM = '/system/approval/charge_leader_approval'

/**
 * Outgoing documents (`send_file`). The show reply carries the workflow form's address (`formurl`), the
 * attachments as `material` and the document's body text as `file`: the attachment named by the record's
 * `textFile`. On the choosing form an agreement names its next handlers, who then take the document.
 */
export const sendFile: ProcessDef = {
  key: 'send_file',
  name: '发文申请',
  prefix: 'FW',
  idField: 'sendFileNo',
  record: 'oaSendFile',
  flagField: 'adoptFlag',
  attachments: ['material'],
  show: { path: '/receive/showSendFile.mo', method: 'POST', recNoParam: 'recNo' },
  decide: {
    path: '/receive/approvalSendFile.mo',
    recNoParam: 'recNo',
    choices: ['0', '5', '1', '2'],
    // on the choosing form an agreement names its next handlers
    handlers: { field: 'selectUsers', required: (app) => text(app.fields.formurl) === CHOOSE_FORM },
  },
  derive: (f, { app, applicant }) => ({
    ...(text(f.writeUser) === '' && { writeUser: applicant.name }),
    ...(text(f.writeTime) === '' && { writeTime: app.submittedAt }),
  }),
  showExtras: ({ app }) => {
    const body = text(app.fields.textFile)
    const files = app.attachments.map((a) => ({ ...a }))
    const file = files.find((a) => a.s_theme === body)
    return { material: files.filter((a) => a !== file), ...(file && { file }), formurl: text(app.fields.formurl) }
  },
  summary: (f: Fields) => text(f.subject),
}
