import type { Step } from './definition.ts'
import { APPROVER, LEADER, type Fields } from './engine.ts'
import { NOTICE_KEY } from './notice.ts'
import { sampleFile } from './samples.ts'
import type { StagePlan, StageFile } from './records.ts'

// Notices and the newer processes. 李四 has two notices and a supervision task waiting, dated after the other
// processes' open tasks so that they head his to-do list; one notice he agreed, which now waits for the leader (his
// done list); 张三 has one notice with its approver untouched (it may be withdrawn) and the one past 李四's step,
// both at the head of his applications.
// One record of each other newer process waits for 李四 too, dated early so that they stay off the to-do list's first page.

const ZHANG = 'U1001'
const ZHAO = 'U1004'
const TWO_STEPS: readonly Step[] = [
  { node: '部门负责人审批', approver: APPROVER },
  { node: '分管领导审批', approver: LEADER },
]

const at = (day: number, hour = 9, minute = 0) => `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`
const file = (name: string, label: string): StageFile => ({ name, ...sampleFile(name, label) })

const DEPARTMENTS: Readonly<Record<string, string>> = { 办公室: 'D01', 会员部: 'D02' }

/** A notice as the notice form sends it; `audience` null publishes to everyone. */
function notice(subject: string, keyWord: string, level: string, audience: ['1' | '2', string] | null, content: string, description = ''): Fields {
  return {
    subject,
    keyWord,
    level,
    realseObjType: audience ? audience[0] : '0',
    realseObjName: audience ? audience[1] : '',
    realseObjDept: audience?.[0] === '1' ? (DEPARTMENTS[audience[1]] ?? '') : '',
    realseObjUser: audience?.[0] === '2' ? 'U1001,U0011' : '',
    content,
    description,
  }
}

/** The stored text of a notice that tries to run a script: the pages must draw it as text and pictures only. */
export const SCRIPTED_CONTENT =
  '<p>请各商会于<strong>12月31日前</strong>报送年度工作总结。</p><img src="x" onerror="window.__noticeScript=1"><script>window.__noticeScript=2</script><a href="javascript:window.__noticeScript=3">查看要求</a>'

export function noticePlans(): StagePlan[] {
  return [
    {
      processKey: NOTICE_KEY,
      applicant: ZHAO,
      fields: notice('关于报送2026年度商会工作总结的通知', '工作总结,商会', '2', ['1', '会员部'], SCRIPTED_CONTENT, '请按附件模板填写'),
      files: [file('工作总结模板.pdf', 'Summary template'), file('报送流程图.png', '')],
      at: at(27, 10),
    },
    {
      processKey: NOTICE_KEY,
      applicant: ZHAO,
      fields: notice('关于元旦假期值班安排的通知', '值班,元旦', '0', null, '<p>元旦假期值班安排如下：1月1日 张三，1月2日 孙立。</p>'),
      at: at(27, 11),
    },
    {
      processKey: 'superintend',
      applicant: ZHAO,
      fields: { subject: '关于落实民营企业座谈会议定事项的督办', realseObjType: '0', realseObjName: '会员部,经济联络部', description: '请于1月10日前反馈落实情况' },
      at: at(27, 9),
    },
    {
      processKey: NOTICE_KEY,
      applicant: ZHAO,
      fields: notice('关于开展冬季安全生产检查的通知', '安全生产', '1', ['2', '张三,孙立'], '<p>请相关同志于本周内完成检查。</p>'),
      steps: TWO_STEPS,
      agreed: 1,
      at: at(20, 15),
    },
    {
      processKey: NOTICE_KEY,
      applicant: ZHANG,
      fields: notice('关于召开商会秘书长座谈会的通知', '座谈会,秘书长', '1', ['1', '办公室'], '<p>定于1月8日下午召开商会秘书长座谈会。</p>', '请提前10分钟入场'),
      files: [file('座谈会议程.pdf', 'Agenda')],
      steps: [{ node: '分管领导审批', approver: LEADER }],
      at: at(26, 16),
    },
    {
      processKey: NOTICE_KEY,
      applicant: ZHANG,
      fields: notice('关于征集2027年度重点调研课题的通知', '调研课题', '0', null, '<p>请各部门于1月15日前报送调研课题。</p>'),
      steps: TWO_STEPS,
      agreed: 1,
      at: at(26, 15),
    },
    ...(
      [
        ['stockManagement', '办公设备入库', '资产,入库'],
        ['partyday', '12月份主题党日活动安排', '主题党日'],
        ['TalentSituationNotice', '非公经济人才情况摸底', '人才'],
        ['situationCollection', '年度重点工作情况收集', '情况收集'],
        ['regulatoryEducation', '廉洁从业教育宣传', '教育宣传'],
        ['usesealNotice', '年度报表用章', '用章'],
      ] as const
    ).map(([processKey, subject, keyWord], i): StagePlan => ({
      processKey,
      applicant: ZHAO,
      fields: notice(subject, keyWord, '0', i % 2 ? ['1', '会员部'] : null, `<p>${subject}，请审批。</p>`, '见附件'),
      files: [file(`${subject}.pdf`, 'Attachment')],
      at: at(1 + i, 9),
    })),
  ]
}
