/** Vehicle use (`userCar`): the list by status and the applicant's page. */
import { api } from '@/services/api'
import { approvalListBody, myListBody, type ListMember } from '../applicationList'
import type { DetailMember } from '../applicantDetail'
import { USECAR_KEY } from '../processKeys'
import type { carUse, FieldOf } from '@/types/office'
/**
 * Passed on so that importers of the list or the detail can take the key from here too;
 * `usecarDetail` uses the same constant as its `processKey`.
 */
export { USECAR_KEY }

/** the fields of the vehicle-use record */
export type UsecarField = FieldOf<carUse>

/**
 * Rows are keyed by the record's `id`, a value `records.test.ts` also expects, while the detail
 * below is asked for by `recNo`; the two are not interchangeable.
 */
export const usecarList: ListMember<UsecarField> = {
  title: '车辆使用',
  key: 'id',
  form: '/pages/office/usecar/applycar/index',
  detail: '/pages/office/usecar/cardetail/index',
  approver: '/pages/office/usecar/cardetail2/index',
  my: { path: api.queryCarUseInfo, body: myListBody },
  approval: { path: api.queryApprovalCarUseInfo, body: approvalListBody },
  cards: [
    { label: '申请部门：', field: 'deptName' },
    { label: '开始时间：', field: 'startTime', format: 'datetime' },
    { label: '结束时间：', field: 'endTime', format: 'datetime' },
    { label: '目的地：', field: 'endPlace' },
    { label: '用车事务：', field: 'affairInfo' },
  ],
}

/**
 * `body` narrows the show request to `recNo` and `uid`, and the record is then read from the
 * reply's `carUse`. Some fields are worded differently than on the list's cards: `deptName` is the
 * applying department there and the using one here, so a changed label has to be looked at in both
 * places.
 */
export const usecarDetail: DetailMember<UsecarField> = {
  title: '车辆使用详情',
  processKey: USECAR_KEY,
  show: { path: api.showCarUse, body: (a) => ({ recNo: a.recNo, uid: a.uid }), record: (d) => d.carUse },
  flag: 'adoptFlag',
  withdraw: { path: api.revokePlanCarUse },
  // these four labels stand without a colon on this page
  items: [
    { label: '申请人：', field: 'appUserName' },
    { label: '使用部门', field: 'deptName' },
    { label: '目的地', field: 'endPlace' },
    { label: '开始时间', field: 'startTime', format: 'datetime' },
    { label: '结束时间', field: 'endTime', format: 'datetime' },
    { label: '使用人数：', field: 'useNum' },
    { label: '租车人员：', field: 'persons', multiline: true },
    { label: '租车事务：', field: 'affairInfo', multiline: true },
  ],
}
