/**
 * The seal application form (`useseal`): no attachments and no log. A returned application is loaded whole and
 * goes back whole, by its own `s_recNo`, with no `recNo` or `taskId`.
 */
import { api } from '@/services/api'
import { session } from '@/services/session'
import { isMissing, required, type ApplyMember, type FormRecord, type PickerItem } from '../applyForm'
import { SEAL_CATEGORIES, type SealField } from '../processes/seal'
import { departmentOptions } from './lookups'
import { read } from '@/services/read'

const categories: PickerItem[] = SEAL_CATEGORIES.map((text, i) => ({ text, value: String(i) }))

/** A new application: the signed-in user applies, for the own department, reported to it too. */
export function newSealForm(): FormRecord {
  const user = session.officeUser()
  const dept = isMissing(user?.deptNo) ? user?.submitDeptNo : user?.deptNo
  const deptNo = read.text(dept)
  return {
    uid: '',
    useSealUser: session.officeUserNo(),
    category: '',
    isSave: '',
    applyDeptNo: deptNo,
    submitDeptNo: deptNo,
    useNumberStyle: '',
    useNumberShare: '',
    applyReason: '',
    description: '',
  }
}

export const sealForm: ApplyMember<SealField> = {
  title: '印章申请',
  processKey: null,
  start: newSealForm,
  fields: [
    { kind: 'user', label: '申请人:', field: 'useSealUser', shownName: 'useSealUserName', signedIn: true },
    {
      kind: 'picker',
      label: '所属部门：',
      title: '所属部门',
      field: 'applyDeptNo',
      options: departmentOptions,
      onPick: (form, item) => (form.applyDeptName = item.text),
    },
    {
      kind: 'picker',
      label: '报送部门：',
      title: '报送部门',
      field: 'submitDeptNo',
      options: departmentOptions,
      // the form sends the name as `submitDeptNeme`; a loaded record's `submitDeptName` follows, so the two agree
      onPick: (form, item) => {
        form.submitDeptNeme = item.text
        if ('submitDeptName' in form) form.submitDeptName = item.text
      },
    },
    { kind: 'picker', label: '用印类别：', title: '用印类别', field: 'category', options: categories, onPick: (form, item) => (form.categoryName = item.text) },
    {
      kind: 'counts',
      label: '用印数量：',
      parts: [
        { field: 'useNumberStyle', unit: '式', placeholder: '请输入数字' },
        { field: 'useNumberShare', unit: '份', placeholder: '请输入数字' },
      ],
    },
    { kind: 'textarea', label: '用印事由:', field: 'applyReason', placeholder: '请输入用印事由' },
    { kind: 'textarea', label: '备注:', field: 'description', placeholder: '请输入备注' },
  ],
  checks: [
    required('applyDeptNo', '请选择所属部门'),
    required('submitDeptNo', '请选择报送部门'),
    required('category', '请选择用印类别'),
    required('useSealUser', '请选择申请人'),
    { message: '请填写正确的用印数量', fails: (f) => isMissing(f.useNumberStyle) || isMissing(f.useNumberShare) },
    required('applyReason', '请填写用印事由'),
  ],
  show: {
    path: api.findBySeal,
    body: (recNo) => ({ recNo, prodefid: '' }),
    // the record stands beside `code`; it keeps its own applicant and departments
    record: (_data, reply) => (reply as { detailed?: unknown } | null)?.detailed,
    fill: 'whole',
    taskId: null,
  },
  submit: { path: api.addSealInfo, sendsTask: false, prepare: (body) => (body.isSave = 1) },
}
