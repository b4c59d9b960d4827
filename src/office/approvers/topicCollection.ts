/**
 * Topic collection: three processes answered on one page, reached from the task lists only. The address names the
 * process (`YTSJtype`, also the log's key) and whether the page decides (`isLook` "false") or only shows.
 */
import { decidesWhenAsked, type ApproverMember } from '../approverPage'
import type { dZcollectTable, FieldOf } from '@/types/office'

const TITLES: Readonly<Record<string, string>> = {
  dZcollect: '议题收集',
  specialMeeting: '议题收集',
  chairmanMeeting_issueCollect: '主席会长会议题收集',
}

/** 0 by value: 0 or "0" (an empty text is not 0) */
const zero = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && String(v).trim() !== '' && Number(v) === 0

export const topicCollectionApprover: ApproverMember<FieldOf<dZcollectTable>> = {
  title: (q) => TITLES[q.YTSJtype ?? ''] ?? '',
  processKey: (q) => q.YTSJtype ?? '',
  show: { path: '/communal/dzMettingDetail.do', method: 'GET', body: (a) => ({ s_recNo: a.recNo, uid: a.uid }), record: (d) => d.dZcollectTable, attachments: (d) => d.attList },
  attachmentName: 's_fileName',
  items: [
    { label: '议题：', field: 'topic', multiline: true },
    { label: '提交时间：', field: 'collectionTime', format: 'datetime' },
    { label: '提交部室：', field: 'departmentName' },
    { label: '拟发言时间(分钟)：', field: 'speakingTime' },
    { label: '汇  报  人：', field: 'reportingToName' },
    { label: '有无印发材料：', value: (r) => (zero(r.materials) ? '有印发材料' : '无印发材料') },
    { label: '是否涉及经费：', value: (r) => (zero(r.expenditure) ? '涉及经费' : '非涉及经费') },
    { label: '议题摘要：', field: 'summary', multiline: true },
    { label: '备注：', field: 'remarks', multiline: true },
    { attachments: '附件：' },
  ],
  decide: {
    path: '/receive/dzMettingApproval.do',
    fields: ['uid', 'recNo', 'taskNo', 'taskId', 'approvalSuggestion', 'taskFlag', 'taskText'],
    fill: ({ recNo, data }) => ({ recNo, taskNo: data.taskNo, taskId: data.taskId }),
  },
  phrases: false,
  decides: decidesWhenAsked,
}
