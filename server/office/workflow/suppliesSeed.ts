import type { Step } from './definition.ts'
import { APPROVER, LEADER, type Fields } from './engine.ts'
import type { StagePlan } from './records.ts'

// Office supplies, requisition and purchase alike: 张三's applications in every tab (one withdrawable with two log
// entries, one past its first step with three, a returned one waiting in his to-do with adoptFlag 2), a row
// without a time, and more than a page waiting for 李四. They are dated before the other processes' open tasks,
// so that those stay at the top of the to-do list.

const ZHANG = 'U1001'
const ZHAO = 'U1004'
const TWO_STEPS: readonly Step[] = [
  { node: '部门负责人审批', approver: APPROVER },
  { node: '分管领导审批', approver: LEADER },
]

const at = (day: number, hour = 9, minute = 0) => `2026-11-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`

/** A requisition as its form sends it; `time` null leaves the time out. */
function requisition(name: string, count: number, reason: string, time: string | null, remark = ''): Fields {
  return { officeName: name, officeNumber: String(count), ...(time !== null && { fillOutTime: time }), ofiiceReason: reason, remark }
}

/** A purchase as its form sends it. */
function purchase(name: string, count: number | '', model: string, reason: string, time: string | null, remark = ''): Fields {
  return { productsName: name, productsNumber: String(count), purchasedTime: '', useF: model, sketch: reason, remark, ...(time !== null && { fillOutTime: time }) }
}

const WAITING_REQUISITIONS: readonly [string, number, string][] = [
  ['A4打印纸', 5, '宣传部日常打印'],
  ['签字笔', 20, '会员大会签到用'],
  ['文件夹', 30, '年度档案整理'],
  ['订书机', 2, '原有订书机损坏'],
  ['长尾夹', 50, '材料装订'],
  ['便利贴', 10, '日常办公'],
  ['U盘', 3, '会议材料拷贝'],
  ['档案盒', 40, '档案归档'],
  ['硒鼓', 1, '打印机更换耗材'],
  ['笔记本', 15, '新入职人员领用'],
  ['胶水', 6, '信封封装'],
]

const WAITING_PURCHASES: readonly [string, number | '', string, string][] = [
  ['激光打印机', 1, 'HP M405', '原打印机老化频繁卡纸'],
  ['碎纸机', 1, '得力9911', '涉密文件销毁'],
  ['会议桌', 2, '', '小会议室扩容'],
  ['投影仪', 1, 'EB-X51', '常委会议室投影仪故障'],
  ['办公椅', 6, '', '新入职人员配备'],
  ['扫描仪', 1, 'DS-1630', '档案数字化'],
  ['文件柜', 3, '钢制五层', '档案存放'],
  ['录音笔', 2, '', '会议记录'],
  ['移动硬盘', 2, '2TB', '资料备份'],
  ['电热水壶', 1, '', '接待室使用'],
  ['白板', 1, '120×90', '部门例会使用'],
]

export function suppliesPlans(): StagePlan[] {
  const R = 'officeSupplies'
  const P = 'productsPurchased'
  const plans: StagePlan[] = [
    // 申请中: withdrawable (two log entries), and one past its first step (three)
    { processKey: R, applicant: ZHANG, fields: requisition('档案袋', 100, '年度档案整理归档', '2026-11-27 10:00:00', '牛皮纸'), at: at(27, 10) },
    { processKey: R, applicant: ZHANG, fields: requisition('墨盒', 4, '办公室打印机更换', '2026-11-25 15:30:00'), steps: TWO_STEPS, agreed: 1, at: at(25, 15, 30) },
    // 已办结, one of them without a time
    { processKey: R, applicant: ZHANG, fields: requisition('A4打印纸', 10, '会员大会材料印制', '2026-11-12 09:00:00'), status: 'finished', at: at(12) },
    { processKey: R, applicant: ZHANG, fields: requisition('笔记本', 8, '新入职人员领用', null), status: 'finished', at: at(6, 14) },
    // 已退回: returned (his to-do holds its correction with adoptFlag 2), and refused
    { processKey: R, applicant: ZHANG, fields: requisition('计算器', 3, '财务对账使用', '2026-11-20 11:00:00', '普通型即可'), status: 'returned', at: at(20, 11) },
    { processKey: R, applicant: ZHANG, fields: requisition('台历', 60, '赠送会员企业', '2026-11-18 16:00:00'), status: 'refused', at: at(18, 16) },
    // 我的经办: 张三 answered 赵六's
    { processKey: R, applicant: ZHAO, fields: requisition('白板笔', 12, '宣传部例会使用', '2026-11-10 10:00:00'), steps: [{ node: '部门负责人审批', approver: ZHANG }], status: 'finished', at: at(10, 10) },

    { processKey: P, applicant: ZHANG, fields: purchase('笔记本电脑', 1, 'ThinkPad E14', '原电脑使用超过六年，运行缓慢', '2026-11-26 09:30:00', '需预装办公软件'), at: at(26, 9, 30) },
    { processKey: P, applicant: ZHANG, fields: purchase('复印机', 1, 'MP 3555', '原复印机维修费用过高', '2026-11-24 14:00:00'), steps: TWO_STEPS, agreed: 1, at: at(24, 14) },
    { processKey: P, applicant: ZHANG, fields: purchase('文件柜', 2, '钢制', '档案室扩容', '2026-11-11 10:00:00'), status: 'finished', at: at(11, 10) },
    { processKey: P, applicant: ZHANG, fields: purchase('电话机', 3, '', '办公室电话更换', null), status: 'finished', at: at(5, 9) },
    { processKey: P, applicant: ZHANG, fields: purchase('打印机', 1, 'M1136', '打印机损坏', '2026-11-19 15:00:00', '请说明维修情况'), status: 'returned', at: at(19, 15) },
    { processKey: P, applicant: ZHANG, fields: purchase('空气净化器', 4, '', '改善办公环境', '2026-11-17 10:30:00'), status: 'refused', at: at(17, 10, 30) },
    { processKey: P, applicant: ZHAO, fields: purchase('相机', 1, 'EOS R50', '宣传活动拍摄', '2026-11-09 09:00:00'), steps: [{ node: '部门负责人审批', approver: ZHANG }], status: 'finished', at: at(9) },
  ]
  // 待审批 for 李四: more than a page of each, some without a time
  WAITING_REQUISITIONS.forEach(([name, count, reason], i) => {
    const when = at(16 - Math.floor(i / 2), 9 + (i % 2) * 5, i)
    plans.push({ processKey: R, applicant: ZHAO, fields: requisition(name, count, reason, i % 5 === 2 ? null : when), at: when })
  })
  WAITING_PURCHASES.forEach(([name, count, model, reason], i) => {
    const when = at(16 - Math.floor(i / 2), 10 + (i % 2) * 5, i)
    plans.push({ processKey: P, applicant: ZHAO, fields: purchase(name, count, model, reason, i % 5 === 2 ? null : when), at: when })
  })
  return plans
}
