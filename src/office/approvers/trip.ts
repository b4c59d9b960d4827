/** The approver's page of a business trip: the applicant's lines with times of day, and no attachment rows. */
import { TRIP_KEY, tripDetail, type TripField } from '../processes/trip'
import type { DetailItem } from '../applicantDetail'
import type { ApproverMember } from '../approverPage'

const withTimes = (item: DetailItem<TripField>): DetailItem<TripField> => ('format' in item && item.format === 'date' ? { ...item, format: 'datetime' } : item)

export const tripApprover: ApproverMember<TripField> = {
  title: '出差详情',
  processKey: TRIP_KEY,
  show: { path: '/receive/showAwayInfo.mo', record: (d) => d.away },
  items: tripDetail.items.filter((item) => !('attachments' in item)).map(withTimes),
  decide: {
    path: '/receive/approvalAwayInfo.mo',
    fields: ['recNo', 'taskId', 'approvalSuggestion', 'taskFlag', 'taskText', 'uid'],
    // a trip is numbered in s_recNo
    fill: ({ record, data }) => ({ recNo: record.s_recNo, taskId: data.taskId }),
  },
  confirm: '确认提交待办？',
}
