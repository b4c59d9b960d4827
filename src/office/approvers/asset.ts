/**
 * The two asset approval pages (retirement or loss, and change). No asset process exists on the office server: they
 * decide a leave application and show its fields under the asset labels. The device table holds sample rows only,
 * marked as such, so that no one reads them as the application's devices.
 */
import { api } from '@/services/api'
import type { DetailItem } from '../applicantDetail'
import { choicesWithoutAcknowledge, type ApproverMember } from '../approverPage'
import { LEAVE_KEY } from '../processKeys'
import type { FieldOf, leva } from '@/types/office'

/** The pages read a leave application (see above). */
type AssetField = FieldOf<leva>

export const DEVICE_TABLE: DetailItem<never>[] = [
  { heading: '设备清单' },
  {
    table: {
      label: '设备清单（示例）',
      head: ['仪器号', '设备名称', '设备类别', '单价(人民币)', '放置部门', '购置时间', '责任人'],
      rows: [1, 2].map((n) => [`示例${n}`, '示例设备名称', '示例设备类别', '示例单价', '示例放置部门', '示例购置时间', '示例责任人']),
      width: 2,
    },
  },
]

/** What the two pages share: the leave endpoints, three results, dictation, no phrases and no confirmation. */
const onLeave: Omit<ApproverMember<AssetField>, 'title' | 'items'> = {
  processKey: LEAVE_KEY,
  show: { path: api.showLeaveInfo, record: (d) => d.leva, attachments: (d) => d.filelist },
  attachmentName: 's_theme',
  attachmentUrl: 's_attachmentUrl',
  decide: {
    path: api.approvalLeave,
    fields: ['recNo', 'taskId', 'approvalSuggestion', 'taskFlag', 'taskText', 'uid'],
    fill: ({ record, data }) => ({ recNo: record.recNo ?? '', taskId: data.taskId ?? '' }),
  },
  choices: choicesWithoutAcknowledge,
  phrases: false,
  voice: true,
}

export const assetRetirementApprover: ApproverMember<AssetField> = {
  ...onLeave,
  title: '资产报废/报失审批',
  items: [
    { label: '申请类型：', field: 'appUserName' },
    ...DEVICE_TABLE,
    { label: '鉴定人：', field: 'appTime', format: 'datetime' },
    { label: '经办人：', field: 'appLevel' },
    { label: '报废事由：', field: 'leaRemark', multiline: true },
    { label: '技术鉴定意见：', field: 'leaRemark', multiline: true },
    { attachments: '附件：' },
  ],
}

export const assetChangeApprover: ApproverMember<AssetField> = {
  ...onLeave,
  title: '资产变更审批',
  // no attachments on this page, whatever the record holds
  show: { ...onLeave.show, attachments: undefined },
  items: [
    ...DEVICE_TABLE,
    { label: '移交部门：', field: 'appUserName' },
    { label: '接受部门：', field: 'appUserDeptName' },
    { label: '经办人：', field: 'appTime', format: 'datetime' },
    { label: '接收人：', field: 'appLevel' },
    { label: '移交时间：', field: 'appLevel' },
    { label: '移交事由：', field: 'leaRemark', multiline: true },
    { label: '备注：', field: 'leaRemark', multiline: true },
  ],
}
