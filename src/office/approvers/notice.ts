/**
 * The approver's pages on the notice endpoints: the notice itself, and the seven newer processes that are decided
 * like a notice. They differ in the record's lines, the attachments' address, the question before sending and
 * dictation.
 */
import type { DetailItem } from '../applicantDetail'
import { choicesWithoutAcknowledge, type ApproverMember } from '../approverPage'
import {
  audienceLine,
  contentLine,
  descriptionLine,
  keywordLine,
  NOTICE_KEY,
  NOTICE_SHOW,
  noticeItems,
  type NoticeField,
  releaseTypeLine,
  subjectLine,
} from '../processes/notice'

/** The notice's lines without its registration time and urgency. */
export const newerProcessItems: readonly DetailItem<NoticeField>[] = [subjectLine, keywordLine, releaseTypeLine, audienceLine, contentLine, descriptionLine, { attachments: '附件：' }]

/** Supervision: the title, who it goes to (whatever the audience kind) and its remarks; no notice text. */
export const superintendItems: readonly DetailItem<NoticeField>[] = [
  subjectLine,
  { label: '接受对象：', field: 'realseObjName', multiline: true },
  { label: '备注说明：', field: 'description', multiline: true },
  { attachments: '附件：' },
]

const onNoticeEndpoints = (items: readonly DetailItem<NoticeField>[], attachmentUrl: ApproverMember['attachmentUrl']): ApproverMember<NoticeField> => ({
  title: '通知公告审批',
  processKey: NOTICE_KEY,
  show: { path: NOTICE_SHOW, body: ({ recNo, uid }) => ({ recNo, uid }), record: (d) => d.noticeInfo, attachments: (d) => d.attList },
  items,
  attachmentName: 's_theme',
  attachmentUrl,
  decide: {
    path: '/receive/approvalForNoticeInfo.mo',
    fields: ['recNo', 'taskId', 'approvalSuggestion', 'taskFlag', 'uid'],
    fill: ({ record, data }) => ({ recNo: record.recNo, taskId: data.taskId }),
  },
  choices: choicesWithoutAcknowledge,
  phrases: false,
})

/** A notice waiting for approval, opened from "我的待办". */
export const noticeApprover: ApproverMember<NoticeField> = { ...onNoticeEndpoints(noticeItems, 'viewUrl'), confirm: '确认提交待办？' }

/** A newer process: sent at once, with dictation into the opinion. */
const newerProcess = (items: readonly DetailItem<NoticeField>[]): ApproverMember<NoticeField> => ({ ...onNoticeEndpoints(items, 's_attachmentUrl'), voice: true })

export const superintendApprover = newerProcess(superintendItems)
export const stockManagementApprover = newerProcess(newerProcessItems)
export const partydayApprover = newerProcess(newerProcessItems)
export const talentSituationApprover = newerProcess(newerProcessItems)
export const situationCollectionApprover = newerProcess(newerProcessItems)
export const regulatoryEducationApprover = newerProcess(newerProcessItems)
export const usesealNoticeApprover = newerProcess(newerProcessItems)

/** The members by the route of their page file. */
export const noticeApprovers = {
  '/pages/notice/Details2/index': noticeApprover,
  '/pages/newEventOA/superintend/detail2/index': superintendApprover,
  '/pages/newEventOA/stockManagement/detail2/index': stockManagementApprover,
  '/pages/newEventOA/partyday/detail2/index': partydayApprover,
  '/pages/newEventOA/TalentSituationNotice/detail2/index': talentSituationApprover,
  '/pages/newEventOA/situationCollection/detail2/index': situationCollectionApprover,
  '/pages/newEventOA/regulatoryEducation/detail2/index': regulatoryEducationApprover,
  '/pages/newEventOA/useseal/detail2/index': usesealNoticeApprover,
} as const
