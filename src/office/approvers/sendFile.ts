/**
 * The approver's page of an outgoing document: the results and extra controls follow the document's workflow form
 * (the next handlers, or the principal-leader question), "同意" first.
 */
import { documentApproval } from '../documentApproval'
import { BODY_BLOCK, SEND_FILE_KEY, SHOW_SEND_FILE, sendFileLines, sendFileTitle, type SendFileField } from '../processes/sendFile'
import type { ApproverMember } from '../approverPage'

export const sendFileApprover: ApproverMember<SendFileField> = {
  title: (_query, record) => sendFileTitle('审批')(record),
  processKey: SEND_FILE_KEY,
  show: {
    path: SHOW_SEND_FILE,
    body: ({ recNo, uid }) => ({ recNo, uid }),
    record: (d) => d.oaSendFile,
    attachments: (d) => d.material,
    bodyFiles: (d) => d.file,
  },
  items: [...sendFileLines({ memo: 'valued', urgencyAndDept: 'always', issuedTo: 'always' }), { attachments: '附件：', hideEmpty: true }, BODY_BLOCK],
  attachmentName: 's_theme',
  attachmentUrl: 'viewUrl',
  decide: {
    path: '/receive/approvalSendFile.mo',
    fields: ['recNo', 'taskId', 'approvalSuggestion', 'taskFlag', 'needmain', 'uid', 'usersName'],
    fill: ({ record, data }) => ({ recNo: record.sendFileNo ?? '', taskId: data.taskId ?? '' }),
  },
  confirm: '确认提交待办？',
  ...documentApproval({ acknowledge: false, preselect: '0', leaderApproval: true }),
}
