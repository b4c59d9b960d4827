/** Business trips (`away`). */
import { approvalListBody, myListBody, type ListMember } from '../applicationList'
import type { DetailMember } from '../applicantDetail'
import { TRIP_KEY } from '../processKeys'
import type { away, FieldOf } from '@/types/office'
/**
 * Passed on from `processKeys` so that the key and the trip's configuration can be imported from
 * one place. `tripDetail` takes the same constant as its `processKey`.
 */
export { TRIP_KEY }

/** the fields of the trip record */
export type TripField = FieldOf<away>


/**
 * One set of cards serves both queries, the user's own trips and those for approval, so a field
 * named here has to come in the rows of either reply. The rows are keyed by `s_recNo`, not by the
 * `recNo` of the supplies lists.
 */
export const tripList: ListMember<TripField> = {
  title: '出差申请',
  key: 's_recNo',
  form: '/pages/office/businessTravel/add/index',
  detail: '/pages/office/businessTravel/detail/index',
  approver: '/pages/office/businessTravel/detail2/index',
  my: { path: '/receive/queryMyAwayInfo.mo', body: myListBody },
  approval: { path: '/receive/queryMyApprovalForAwayInfo.mo', body: approvalListBody },
  cards: [
    { label: '申请人：', field: 'userName' },
    { label: '接待单位：', field: 'receptionUnit' },
    { label: '出差时间：', field: 'startTime', format: 'date' },
    { label: '出差天数：', field: 'day' },
  ],
}

/**
 * `record` and `attachments` pick two siblings out of one show reply: the trip from `away`, its
 * files from `attList`. As the files are no field of the record, the last item has no `field` and
 * only marks their place after the remarks.
 */
export const tripDetail: DetailMember<TripField> = {
  title: '出差详情',
  processKey: TRIP_KEY,
  show: { path: '/receive/showAwayInfo.mo', record: (d) => d.away, attachments: (d) => d.attList },
  flag: 'adoptFlag',
  withdraw: { path: '/receive/revokeAwayInfo.mo' },
  // this page shows days only, in the log too
  logTime: 'date',
  items: [
    { label: '出差人：', field: 'personsName', multiline: true },
    { label: '申请日期：', field: 'applyTime', format: 'date' },
    { label: '出差事由：', field: 'subject', multiline: true },
    { label: '出差地点及路线：', field: 'route', multiline: true },
    { label: '接待单位：', field: 'receptionUnit', multiline: true },
    { label: '开始时间：', field: 'startTime', format: 'date' },
    { label: '结束时间：', field: 'endTime', format: 'date' },
    { label: '出差天数：', field: 'day' },
    { label: '是否已发送公函要求接待:', field: 'isLetter' },
    { label: '接待单位是否安排食宿:', field: 'isFood' },
    { label: '接待单位是否车辆接送:', field: 'isCar' },
    { label: '城市间交通工具：', field: 'vehicle' },
    { label: '备注：', field: 'remarks', multiline: true },
    { attachments: '附件：' },
  ],
}
