import type { Step } from './definition.ts'
import { APPROVER, LEADER, type Fields } from './engine.ts'
import type { StagePlan } from './records.ts'

// Vehicle use: 张三's applications in every tab (one withdrawable, one past its first step, a withdrawn one waiting
// for its correction), and more than a page of applications waiting for 李四, some of them without times. They are
// dated before the other processes' open tasks, so that those stay at the top of the to-do list.

const ZHANG = 'U1001'
const ZHAO = 'U1004'
const KEY = 'userCar'
const TWO_STEPS: readonly Step[] = [
  { node: '部门负责人审批', approver: APPROVER },
  { node: '分管领导审批', approver: LEADER },
]

const at = (day: number, hour = 9, minute = 0) => `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`

const DEPTS: Readonly<Record<string, string>> = { D01: '办公室', D02: '会员部', D03: '宣传部', D04: '经济联络部' }

/** A vehicle-use record as the form sends it; `times` null leaves both times out. */
function trip(endPlace: string, affairInfo: string, times: [string, string] | null, useNum: number, persons: string, deptNo = 'D01'): Fields {
  return {
    deptName: DEPTS[deptNo] ?? '',
    deptNo,
    deptext: deptNo,
    endPlace,
    affairInfo,
    ...(times && { startTimes: times[0], endTimes: times[1] }),
    useNum: String(useNum),
    persons,
    mileage: '',
    description: '',
  }
}

const WAITING: readonly [string, string, [string, string] | null][] = [
  ['市民营经济服务中心', '送会员大会材料', ['2027-01-04 09:00', '2027-01-04 11:30']],
  ['临江市工商联', '陪同考察学习', ['2027-01-05 08:00', '2027-01-05 18:00']],
  ['高新区企业服务站', '走访会员企业', null],
  ['市档案馆', '移交年度档案', ['2027-01-06 14:00', '2027-01-06 16:00']],
  ['北岭经济开发区', '参加招商推介会', ['2027-01-07 07:30', '2027-01-07 19:00']],
  ['市会展中心', '布展物资运送', null],
  ['南屿县商会', '商会换届指导', ['2027-01-08 08:30', '2027-01-08 17:30']],
  ['市人民医院', '慰问住院老同志', ['2027-01-08 15:00', '2027-01-08 16:30']],
  ['火车站', '接站：省工商联调研组', ['2027-01-09 10:00', '2027-01-09 11:00']],
  ['机场', '送站：外地商会代表', null],
  ['市委党校', '参加专题培训', ['2027-01-11 08:00', '2027-01-11 17:00']],
]

export function usecarPlans(): StagePlan[] {
  const plans: StagePlan[] = [
    // 申请中: withdrawable (sent, 李四 to act: two log entries), and one past its first step (three entries)
    { processKey: KEY, applicant: ZHANG, fields: trip('省工商联', '接送调研组一行', ['2027-01-05 08:00', '2027-01-05 18:00'], 4, '张三,孙立,司机王师傅'), at: at(21, 10) },
    { processKey: KEY, applicant: ZHANG, fields: trip('临江市', '参加片区工商联工作交流会', ['2027-01-12 07:30', '2027-01-12 20:00'], 3, '张三,钱多多'), steps: TWO_STEPS, agreed: 1, at: at(19, 9) },
    // 已办结, one of them without times
    { processKey: KEY, applicant: ZHANG, fields: trip('市会展中心', '运送会员大会展板', ['2026-12-15 08:00', '2026-12-15 12:00'], 2, '张三'), status: 'finished', at: at(12, 16) },
    { processKey: KEY, applicant: ZHANG, fields: trip('市政务服务中心', '办理商会登记变更', null, 1, '张三', 'D02'), status: 'finished', at: at(8, 11) },
    // 已退回: refused, and withdrawn (its correction waits in 张三's to-do with adoptFlag 5)
    { processKey: KEY, applicant: ZHANG, fields: trip('北岭镇', '周末走访', ['2026-12-20 08:00', '2026-12-20 18:00'], 6, '张三等6人'), status: 'refused', at: at(17, 10) },
    { processKey: KEY, applicant: ZHANG, fields: trip('南屿县', '送慰问物资', ['2027-01-06 09:00', '2027-01-06 15:00'], 2, '张三,孙立'), status: 'withdrawn', at: at(18, 14) },
    // 我的经办: 张三 answered 赵六's application
    { processKey: KEY, applicant: ZHAO, fields: trip('市图书馆', '借阅史志资料', ['2026-12-11 14:00', '2026-12-11 17:00'], 1, '赵六', 'D03'), steps: [{ node: '部门负责人审批', approver: ZHANG }], status: 'finished', at: at(10, 9) },
  ]
  // 待审批 for 李四: more than a page
  WAITING.forEach(([place, affair, times], i) => {
    plans.push({ processKey: KEY, applicant: ZHAO, fields: trip(place, affair, times, (i % 4) + 1, '赵六', i % 2 ? 'D03' : 'D04'), at: at(16 - Math.floor(i / 2), 9 + (i % 2) * 5, i) })
  })
  return plans
}
