/**
 * Office supplies: two twin processes, the requisition of supplies for use and the request to buy them. Each is one
 * configuration (`SuppliesProcess`) from which its list, form, detail and approver page are built; the two differ
 * only in the values below.
 */
import type { RoutePath } from '@/config/routes'
import { approvalListBody, endRules, myListBody, type ListMember } from '../applicationList'
import type { DetailField, DetailMember } from '../applicantDetail'
import type { FormField, FormRecord } from '../applyForm'
import type { FieldOf, officeSuppliesRecord, productsPurchasedRecord } from '@/types/office'

/** what both records hold, which the pages of either read by the same name */
type SharedField = FieldOf<officeSuppliesRecord> & FieldOf<productsPurchasedRecord>
/** the fields the pages of a supplies process name: its record's own and the shared ones */
export type SuppliesField<R> = FieldOf<R> | SharedField

/** `R` is the process's record: the fields named here are its own. */
export interface SuppliesProcess<R = officeSuppliesRecord | productsPurchasedRecord> {
  /** the key of its tasks in the task centre */
  taskKey: string
  /** the key of its approval log (`s_processKey`); the purchase's differs from its task key in case */
  logKey: string
  /** the record's name in the show reply's `data` */
  root: 'officeSupplies' | 'productsPurchased'
  routes: { list: RoutePath; form: RoutePath; detail: RoutePath; approver: RoutePath }
  titles: { list: string; form: string; pages: string }
  paths: { my: string; approval: string; show: string; add: string; revoke: string; decide: string }
  /** the record's fields the list and the pages show */
  fields: { name: FieldOf<R>; number: FieldOf<R>; time: FieldOf<R>; reason: FieldOf<R> }
  /** the purchase pages name the applicant ("申请人：") */
  applicant?: FieldOf<R>
  /** asked before the approver's decision goes; none sends at once */
  confirm?: string
  form: {
    /** a new application's body in the order it is sent; `fillOutTime` is set to the time of opening */
    start: () => FormRecord
    fields: readonly FormField<FieldOf<R>>[]
    /** the requisition also requires a quantity */
    requiresNumber: boolean
  }
}

export const REQUISITION: SuppliesProcess<officeSuppliesRecord> = {
  taskKey: 'officeSupplies',
  logKey: 'officeSupplies',
  root: 'officeSupplies',
  routes: {
    list: '/pages/office/officeSupplies/list',
    form: '/pages/office/officeSupplies/add/index',
    detail: '/pages/office/officeSupplies/detail/index',
    approver: '/pages/office/officeSupplies/detail2/index',
  },
  titles: { list: '办公用品申请', form: '办公用品申请', pages: '办公用品领用详情' },
  paths: {
    my: '/receive/queryMyOfficeSupplies.mo',
    approval: '/receive/queryMyApprovalForOfficeSupplies.mo',
    show: '/receive/showOfficeSupplies.mo',
    add: '/receive/addOfficeSupplies.mo',
    revoke: '/receive/revokeOfficeSupplies.mo',
    decide: '/receive/approvalOfficeSupplies.mo',
  },
  // the reason's field is spelt so by the office server
  fields: { name: 'officeName', number: 'officeNumber', time: 'officeTime', reason: 'ofiiceReason' },
  form: {
    start: () => ({ uid: '', officeName: '', officeNumber: '', fillOutTime: '', ofiiceReason: '', remark: '' }),
    fields: [
      { kind: 'text', label: '名称：', field: 'officeName', placeholder: '请输入名称' },
      { kind: 'digits', label: '数量：', field: 'officeNumber', placeholder: '请输入数量' },
      { kind: 'datetime', label: '时间：', field: 'fillOutTime' },
      { kind: 'textarea', label: '事由：', field: 'ofiiceReason', rows: 4 },
      { kind: 'textarea', label: '备注：', field: 'remark', rows: 4 },
    ],
    requiresNumber: true,
  },
}

export const PURCHASE: SuppliesProcess<productsPurchasedRecord> = {
  taskKey: 'productspurchased',
  logKey: 'productsPurchased',
  root: 'productsPurchased',
  routes: {
    list: '/pages/office/officeSuppliesBuy/list',
    form: '/pages/office/officeSuppliesBuy/add/index',
    detail: '/pages/office/officeSuppliesBuy/detail/index',
    approver: '/pages/office/officeSuppliesBuy/detail2/index',
  },
  titles: { list: '办公用品申购', form: '购买办公用品申请', pages: '办公用品申购详情' },
  paths: {
    my: '/receive/queryMyProductsPurchased.mo',
    approval: '/receive/queryMyApprovalForProductsPurchased.mo',
    show: '/receive/showProductsPurchased.mo',
    add: '/receive/addProductsPurchased.mo',
    revoke: '/receive/revokeProductsPurchased.mo',
    decide: '/receive/approvalProductsPurchased.mo',
  },
  fields: { name: 'productsName', number: 'productsNumber', time: 'purchasedTime', reason: 'sketch' },
  applicant: 'ctrateUserName',
  confirm: '确定提交待办？',
  form: {
    // a new purchase always sends `purchasedTime` empty; the time picked goes as `fillOutTime`, last
    start: () => ({ uid: '', productsName: '', productsNumber: '', purchasedTime: '', useF: '', sketch: '', remark: '', fillOutTime: '' }),
    fields: [
      { kind: 'text', label: '物品名称：', field: 'productsName', placeholder: '请输入物品名称' },
      { kind: 'text', label: '物品型号：', field: 'useF', placeholder: '请输入物品型号' },
      { kind: 'digits', label: '申请数量：', field: 'productsNumber', placeholder: '请输入申请数量' },
      { kind: 'datetime', label: '申请时间：', field: 'fillOutTime' },
      { kind: 'textarea', label: '购买/更换原因：', field: 'sketch', rows: 4 },
      { kind: 'textarea', label: '备注：', field: 'remark', rows: 4 },
    ],
    requiresNumber: false,
  },
}

export function suppliesList<R>(p: SuppliesProcess<R>): ListMember<SuppliesField<R>> {
  return {
    title: p.titles.list,
    key: 'recNo',
    form: p.routes.form,
    detail: p.routes.detail,
    approver: p.routes.approver,
    my: { path: p.paths.my, body: myListBody },
    approval: { path: p.paths.approval, body: approvalListBody },
    cards: [
      { label: '部门：', field: 'deptName' },
      { label: '名称：', field: p.fields.name },
      { label: '时间：', field: p.fields.time, format: 'date' },
      { label: '数量：', field: p.fields.number },
    ],
    // a refused page leaves the end of the list where it was
    endRule: endRules.totalPagesOnSuccess,
  }
}

/** "申请信息" of both pages; the purchase's model (`useF`) is shown nowhere. */
export function suppliesLines<R>(p: SuppliesProcess<R>): DetailField<SuppliesField<R>>[] {
  return [
    { label: '部门：', field: 'deptName' },
    ...(p.applicant ? [{ label: '申请人：', field: p.applicant }] : []),
    { label: '时间：', field: p.fields.time, format: 'datetime' },
    { label: '名称：', field: p.fields.name },
    { label: '数量：', field: p.fields.number },
    { label: '事由：', field: p.fields.reason, multiline: true },
    { label: '备注：', field: 'remark', multiline: true },
  ]
}

export function suppliesDetail<R>(p: SuppliesProcess<R>): DetailMember<SuppliesField<R>> {
  return {
    title: p.titles.pages,
    processKey: p.logKey,
    show: { path: p.paths.show, record: (d) => d[p.root] },
    flag: 'adoptFlag',
    withdraw: { path: p.paths.revoke },
    items: suppliesLines(p),
  }
}

export const requisitionList = suppliesList(REQUISITION)
export const requisitionDetail = suppliesDetail(REQUISITION)
export const purchaseList = suppliesList(PURCHASE)
export const purchaseDetail = suppliesDetail(PURCHASE)
