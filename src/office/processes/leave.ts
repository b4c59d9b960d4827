/** Leave applications (`leavemanage`). */
import { api } from '@/services/api'
import { approvalListBody, myListBody, type ListMember } from '../applicationList'
import type { DetailMember } from '../applicantDetail'
import { LEAVE_KEY } from '../processKeys'
import type { levaField } from '@/types/office'
/**
 * Describes leave applications as data, without sending a request itself. `leaveList` names the
 * pages, the two list requests and the card lines; `leaveDetail` names the detail request, the
 * withdrawal and the rows. Both take their field names from `levaField`, and the key is exported
 * again so that importers can get it here.
 */
export { LEAVE_KEY }


/**
 * The day count on a card comes from the row's own `leaDay`, while the detail page reads
 * `detail.leaDay`.
 */
export const leaveList: ListMember<levaField> = {
  title: '请假管理',
  key: 'recNo',
  form: '/pages/office/mainleave/leave/index',
  detail: '/pages/office/mainleave/leavedetail/index',
  approver: '/pages/office/mainleave/leavedetail2/index',
  my: { path: api.queryMyLeave, body: myListBody },
  approval: { path: api.queryApplyLeave, body: approvalListBody },
  cards: [
    { label: '申请人：', field: 'appUserName' },
    { label: '申请部门：', field: 'appUserDeptName' },
    { label: '请假时间：', field: 'appTime', format: 'date' },
    { label: '请假天数：', field: 'leaDay' },
  ],
}

/**
 * Exact match: with another level, or none, the destination and the companions are left out.
 */
const forLeader = (r: Record<string, unknown>) => r.appLevel === '会领导'

/**
 * `record` builds the shape that the `detail.` fields below rely on: with two entries in
 * `leavedetails` only the first is shown, and with none `detail` is `{}`.
 */
export const leaveDetail: DetailMember<levaField> = {
  title: '请假详情',
  processKey: LEAVE_KEY,
  show: {
    path: api.showLeaveInfo,
    // the leave and the first of its details
    record: (d) => (d.leva && typeof d.leva === 'object' ? { ...d.leva, detail: Array.isArray(d.leavedetails) ? (d.leavedetails[0] ?? {}) : {} } : null),
  },
  flag: 'adoptFlag',
  withdraw: { path: api.revokePlanLeave },
  items: [
    { label: '申请人：', field: 'appUserName' },
    { label: '申请部门：', field: 'appUserDeptName' },
    { label: '申请日期：', field: 'appTime', format: 'datetime' },
    { label: '申请级别：', field: 'appLevel' },
    { label: '目的地：', field: 'destination', when: forLeader },
    { label: '陪同人员：', field: 'entourage', when: forLeader },
    { label: '请假缘由：', field: 'leaRemark', multiline: true },
    { heading: '请假详情' },
    { label: '假期类型：', field: 'detail.leaTypeName' },
    { label: '开始时间：', field: 'detail.leaStartTime', format: 'datetime' },
    { label: '结束时间：', field: 'detail.leaEndTime', format: 'datetime' },
    { label: '请假天数：', field: 'detail.leaDay' },
  ],
}
