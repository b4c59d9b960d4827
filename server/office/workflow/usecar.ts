import { STANDARD_CHOICES, TAB_CODES, type ProcessDef } from './definition.ts'
import type { Fields } from './engine.ts'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const has = (v: unknown): boolean => text(v) !== ''

/**
 * The two names of a time: the form binds `startTimes`/`endTimes`, the list and the read pages show
 * `startTime`/`endTime`. Each record carries both, whichever was sent.
 */
function bothTimes(f: Fields): Fields {
  const out: Fields = {}
  for (const [bound, shown] of [
    ['startTimes', 'startTime'],
    ['endTimes', 'endTime'],
  ] as const) {
    if (has(f[bound])) out[shown] = f[bound]
    else if (has(f[shown])) out[bound] = f[shown]
  }
  return out
}

/** Vehicle use (`userCar`): records numbered in `id`; the approver answers with that `id`. */
export const usecar: ProcessDef = {
  key: 'userCar',
  name: '车辆使用申请',
  prefix: 'YC',
  idField: 'id',
  record: 'carUse',
  flagField: 'adoptFlag',
  attachments: [],
  my: { path: '/receive/queryCarUseInfo.mo', paging: 'page', tab: { field: 'type', codes: TAB_CODES } },
  approval: { path: '/receive/queryApprovalCarUseInfo.mo', paging: 'page' },
  show: { path: '/receive/showCarUse.mo', method: 'POST', recNoParam: 'recNo' },
  submit: { path: '/receive/addCarUseInfo.mo', required: ['affairInfo', 'endPlace', 'startTimes', 'endTimes', 'useNum'] },
  decide: { path: '/receive/approvalCarUse.mo', recNoParam: 'id', choices: STANDARD_CHOICES },
  withdraw: { path: '/receive/revokePlanCarUse.mo', recNoParam: 'recNo' },
  derive: (f, { applicant }) => ({
    appUserName: applicant.name,
    ...bothTimes(f),
  }),
  summary: (f) => [text(f.endPlace), text(f.affairInfo)].filter(Boolean).join(' '),
}
