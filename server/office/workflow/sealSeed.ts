import type { Step } from './definition.ts'
import { APPROVER, LEADER, type Fields } from './engine.ts'
import type { StagePlan } from './records.ts'

const ZHANG = 'U1001'
const ZHAO = 'U1004'
const SUN = 'U0011'
const KEY = 'useseal'
const TWO_STEPS: readonly Step[] = [
  { node: '部门负责人审批', approver: APPROVER },
  { node: '分管领导审批', approver: LEADER },
]

const at = (month: number, day: number, hour = 9) => `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:00:00`

/** A seal application as its form sends it: the applicant, both departments, the category, the counts. */
function sealForm(user: string, applyDept: string, submitDept: string, category: string, style: string, share: string, reason: string, description = ''): Fields {
  return { useSealUser: user, applyDeptNo: applyDept, submitDeptNo: submitDept, category, useNumberStyle: style, useNumberShare: share, applyReason: reason, description, isSave: '1' }
}

const QUEUE_REASONS = ['年度工作总结报送', '会员企业证明材料', '合作协议签订', '活动经费申请报告', '表彰推荐材料', '统计年报报送', '调研报告报送', '培训通知下发', '商会登记材料', '人事档案材料', '项目申报材料']

/**
 * Seal applications: every tab of 张三's seal list, more than a page for 李四 to approve, the rows the pages must
 * cope with (no 报送部门, a category out of range or empty, no counts), and a returned one for 张三 to correct
 * whose applicant and departments are not 张三's own.
 */
export function sealPlans(): StagePlan[] {
  const plans: StagePlan[] = [
    // 申请中: one that may still be withdrawn (sent, then 李四's pending step: two log rows) …
    { processKey: KEY, applicant: ZHANG, fields: sealForm(ZHANG, 'D01', 'D01', '0', '2', '3', '报送年度工作总结', '加盖公章后报市委统战部'), at: at(12, 26, 10) },
    // … and one already agreed once (three log rows), which may not
    { processKey: KEY, applicant: ZHANG, fields: sealForm(ZHANG, 'D01', 'D04', '1', '1', '4', '签订会员服务合作协议'), steps: TWO_STEPS, agreed: 1, at: at(12, 23, 15) },
    // 已办结, one of them without 报送部门, with a category out of range and without counts
    { processKey: KEY, applicant: ZHANG, fields: sealForm(ZHANG, 'D01', 'D02', '2', '1', '2', '党组会议纪要印发'), status: 'finished', at: at(12, 12, 9) },
    { processKey: KEY, applicant: ZHANG, fields: { useSealUser: ZHANG, applyDeptNo: 'D01', submitDeptNo: '', category: '8', applyReason: '旧档案材料复印件加盖', isSave: '1' }, status: 'finished', at: at(12, 5, 11) },
    // 已退回: the returned one 张三 files for 孙立 of 会员部, reported to 经济联络部; and a refused one
    { processKey: KEY, applicant: ZHANG, fields: sealForm(SUN, 'D02', 'D04', '3', '1', '5', '会员部党员组织关系转接证明', '孙立本人领取'), status: 'returned', at: at(12, 21, 14) },
    { processKey: KEY, applicant: ZHANG, fields: sealForm(ZHANG, 'D01', 'D03', '4', '3', '3', '职工个人收入证明'), status: 'refused', at: at(12, 18, 10) },
    // 我的经办: 张三 agreed 赵六's application as its approver
    { processKey: KEY, applicant: ZHAO, fields: sealForm(ZHAO, 'D03', 'D01', '5', '1', '1', '宣传品制作合同'), steps: [{ node: '部门负责人审批', approver: ZHANG }], status: 'finished', at: at(12, 15, 16) },
  ]
  // 待审批 for 李四: eleven of 赵六's, three of them with the gaps a row may have
  QUEUE_REASONS.forEach((reason, i) => {
    const fields =
      i === 0 ? { useSealUser: ZHAO, applyDeptNo: 'D03', submitDeptNo: '', category: '', applyReason: reason, isSave: '1' }
      : i === 1 ? sealForm(ZHAO, 'D03', 'D01', '8', '', '', reason)
      : sealForm(ZHAO, 'D03', i % 2 ? 'D01' : 'D04', String(i % 8), String((i % 3) + 1), String((i % 4) + 1), reason)
    plans.push({ processKey: KEY, applicant: ZHAO, fields, at: at(12, 24 - i, 9 + (i % 8)) })
  })
  return plans
}
