/**
 * The notice form (`notApproval`): a notice written, its audience chosen by type, files attached and sent for
 * approval; a returned notice corrected and sent again. Its server answers by `statusCode`, with texts of its own.
 */
import { NOTICE_KEY, NOTICE_SHOW } from '../processes/notice'
import { required, type ApplyMember } from '../applyForm'
import type { FieldOf, FormOf, noticeApply } from '@/types/office'

type NoticeApplyField = FieldOf<noticeApply>

export const NOTICE_SUBMIT = '/noticeInfo/addAndReleaseApp.do'
export const NOTICE_SENT_TEXT = '新增通知公告成功，等待审批'
export const NOTICE_FAILED_TEXT = '新增通知公告失败，联系管理员'

/** The server took the notice: `statusCode` 200, as a number or as text. */
export function noticeAccepted(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false
  const code = (reply as { statusCode?: unknown }).statusCode
  return code === 200 || code === '200'
}

const LEVELS = [
  { text: '一般', value: 0 },
  { text: '重要', value: 1 },
  { text: '紧急', value: 2 },
]
const RELEASE_TYPES = [
  { text: '公开', value: 0 },
  { text: '处室', value: 1 },
  { text: '用户', value: 2 },
]

const typeIs = (type: number) => (form: FormOf<NoticeApplyField>) => String(form.realseObjType ?? '') === String(type)

/** What the submit sends of the form; the audience fields go whatever the type (a form switched back keeps them). */
const SENT = ['subject', 'keyWord', 'level', 'content', 'description', 'realseObjUser', 'realseObjType', 'realseObjDept'] as const

export const noticeForm: ApplyMember<NoticeApplyField> = {
  title: '新增通知公告',
  processKey: NOTICE_KEY,
  start: () => ({ subject: '', keyWord: '', level: 0, realseObjType: 0, realseObjDept: '', realseObjUser: '', usersName: '', description: '', content: '', uid: '' }),
  fields: [
    { kind: 'text', label: '标题：', field: 'subject', placeholder: '请输入标题' },
    { kind: 'text', label: '关键词：', field: 'keyWord', placeholder: '请输入关键词' },
    { kind: 'picker', label: '紧急程度：', title: '紧急程度', field: 'level', options: LEVELS },
    { kind: 'picker', label: '发布类型：', title: '发布类型', field: 'realseObjType', options: RELEASE_TYPES },
    { kind: 'dept', label: '发布对象：', field: 'realseObjDept', when: typeIs(1) },
    { kind: 'users', label: '发布对象：', ids: 'realseObjUser', names: 'usersName', when: typeIs(2) },
    { kind: 'textarea', label: '备注：', field: 'description', placeholder: '请输入备注' },
    { kind: 'textarea', label: '内容：', field: 'content', placeholder: '请输入内容' },
  ],
  checks: [required('subject', '请输入标题'), required('content', '请输入通知公告内容')],
  show: {
    path: NOTICE_SHOW,
    record: (d) => d.noticeInfo,
    fill: 'whole',
    attachments: (d) => d.attList,
    // a notice to users keeps their numbers in `realseObj` and their names in `realseObjName`
    afterFill: (form) => {
      if (String(form.realseObjType ?? '') !== '2') return
      form.realseObjUser = form.realseObj ?? ''
      form.usersName = form.realseObjName ?? ''
    },
  },
  submit: {
    path: NOTICE_SUBMIT,
    body: (form) => ({ ...Object.fromEntries(SENT.map((k) => [k, form[k] ?? ''])), noticeType: 1 }),
  },
  attachments: {},
  ending: { accept: noticeAccepted, success: NOTICE_SENT_TEXT, failure: NOTICE_FAILED_TEXT, refresh: false },
}
