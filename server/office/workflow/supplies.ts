import { STANDARD_CHOICES, TAB_CODES, type ProcessDef } from './definition.ts'
import type { Fields } from './engine.ts'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const has = (v: unknown): boolean => text(v) !== ''

const OWN_LIST = { field: 'type', codes: TAB_CODES }

/** The time the lists and pages show is the time the form sent as `fillOutTime`; without one there is none. */
const timeFrom = (f: Fields, shown: string): Fields => (has(f.fillOutTime) ? { [shown]: f.fillOutTime } : { [shown]: '' })

/** Office supplies for use (`officeSupplies`): the same key for its tasks and its log. */
export const officeSupplies: ProcessDef = {
  key: 'officeSupplies',
  name: '办公用品领用',
  prefix: 'LY',
  idField: 'recNo',
  record: 'officeSupplies',
  flagField: 'adoptFlag',
  attachments: [],
  my: { path: '/receive/queryMyOfficeSupplies.mo', paging: 'page', tab: OWN_LIST },
  approval: { path: '/receive/queryMyApprovalForOfficeSupplies.mo', paging: 'page' },
  show: { path: '/receive/showOfficeSupplies.mo', method: 'POST', recNoParam: 'recNo' },
  submit: { path: '/receive/addOfficeSupplies.mo', required: ['officeName', 'officeNumber'] },
  decide: { path: '/receive/approvalOfficeSupplies.mo', recNoParam: 'recNo', choices: STANDARD_CHOICES },
  withdraw: { path: '/receive/revokeOfficeSupplies.mo', recNoParam: 'recNo' },
  derive: (f, { applicant }) => ({ deptName: applicant.deptName, ...timeFrom(f, 'officeTime') }),
  summary: (f) => [text(f.officeName), has(f.officeNumber) ? `×${text(f.officeNumber)}` : ''].filter(Boolean).join(' '),
}

/**
 * Buying office supplies: the log and the engine know it as `productsPurchased`, while its tasks carry the key
 * `productspurchased`, in lower case.
 */
export const productsPurchased: ProcessDef = {
  key: 'productsPurchased',
  taskKey: 'productspurchased',
  name: '办公用品申购',
  prefix: 'SG',
  idField: 'recNo',
  record: 'productsPurchased',
  flagField: 'adoptFlag',
  attachments: [],
  my: { path: '/receive/queryMyProductsPurchased.mo', paging: 'page', tab: OWN_LIST },
  approval: { path: '/receive/queryMyApprovalForProductsPurchased.mo', paging: 'page' },
  show: { path: '/receive/showProductsPurchased.mo', method: 'POST', recNoParam: 'recNo' },
  submit: { path: '/receive/addProductsPurchased.mo', required: ['productsName'] },
  decide: { path: '/receive/approvalProductsPurchased.mo', recNoParam: 'recNo', choices: STANDARD_CHOICES },
  withdraw: { path: '/receive/revokeProductsPurchased.mo', recNoParam: 'recNo' },
  derive: (f, { applicant }) => ({ deptName: applicant.deptName, ctrateUserName: applicant.name, ...timeFrom(f, 'purchasedTime') }),
  summary: (f) => [text(f.productsName), has(f.productsNumber) ? `×${text(f.productsNumber)}` : ''].filter(Boolean).join(' '),
}
