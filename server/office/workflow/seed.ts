/*
 * Builds the applications the office workflow starts with and brings each to its wanted state
 * through the workflow's own submit, decide and withdraw calls, so their tasks and decisions come
 * from the same calls. `seedPlans` only describes them; `seedWorkflow` hands the plans one by one
 * to `stage`, which stores the files, submits the form and then answers open tasks until the
 * planned state is reached. The small form builders turn typed arguments into the string fields of
 * each form. A plan that cannot be staged stops the whole seed with an error.
 */
import type { StandinState } from '../../state.ts'
import { publishedUrl, storeUpload } from '../upload.ts'
import { uploadTypeOf, type Step } from './definition.ts'
import { APPROVER, LEADER, stamp, type Application, type Fields, type Result, type Workflow } from './engine.ts'
import type { StageFile, StagePlan } from './records.ts'
import { sampleFile } from './samples.ts'
import { usecarPlans } from './usecarSeed.ts'
import { sealPlans } from './sealSeed.ts'
import { suppliesPlans } from './suppliesSeed.ts'
import { sendFilePlans } from './sendFileSeed.ts'
import { noticePlans } from './noticeSeed.ts'
import { acceptPlans } from './acceptSeed.ts'

/**
 * One opinion text for each answer code that `stage` sends: '0' agrees, '1' refuses, '2' returns.
 */
const OPINIONS = { agree: '同意，请按规定办理。', refuse: '不符合相关规定，不予批准。', return: '请补充相关材料后重新提交。' }

/**
 * The offset +08:00 is written into the parsed text, so the instant does not depend on the time
 * zone of the host: '2026-12-23 15:00:00' plus 1 hour is 16:00 at +08:00, whatever the server's
 * clock setting.
 */
function later(at: string, hours: number): string {
  return stamp(new Date(new Date(`${at.replace(' ', 'T')}+08:00`).getTime() + hours * 3600_000))
}

/**
 * Stages one plan and hands a failure back as a result instead of throwing, so the caller decides
 * what it means. The `agreed` steps are answered first and `status` is applied after them, from
 * wherever they left the application.
 */
export function stage(state: StandinState, wf: Workflow, plan: StagePlan): Result<Application> {
  const category = uploadTypeOf(wf.processes.get(plan.processKey))
  // The files are stored before the submit because the application carries their published
  // addresses, not their content.
  const files = (plan.files ?? []).map((f) => ({ name: f.name, url: publishedUrl(storeUpload(state, { ...f, category }, 's')) }))
  const sent = wf.submit(plan.processKey, plan.applicant, plan.fields, { files, steps: plan.steps, at: plan.at })
  if (!sent.ok) return sent
  const app = sent.value
  let hours = 0
  // Each answer or withdrawal comes one hour after the one before, counted from the submit: a plan
  // sent at 10:00 is first decided at 11:00, then at 12:00. A plan without `at` takes the default
  // of `stamp` for every action.
  const next = () => (plan.at ? later(plan.at, ++hours) : stamp())
  // Answers the step now open in the name of whoever holds it, so a plan need not say who decides.
  // The task is looked up anew on each call, because an agreement may pass the application on to
  // another approver with another task id.
  const answer = (choice: string, opinion: string): Result<Application> => {
    const task = wf.openTasks().find((t) => t.recNo === app.recNo && t.kind === 'approve')
    if (!task) return { ok: false, msg: '没有待审批的步骤' }
    return wf.decide(app.recNo, task.assignee, task.id, choice, opinion, next())
  }
  // Stops early once the application is no longer applying, so an `agreed` larger than the number
  // of steps is no error. Both this loop and the one for 'finished' read `app.status` again after
  // each answer and so rely on `app` being the object the workflow updates.
  for (let i = 0; i < (plan.agreed ?? 0) && app.status === 'applying'; i++) {
    const r = answer('0', OPINIONS.agree)
    if (!r.ok) return r
  }
  // Stays as it is for a plan that is left applying, and for a finished one whose `agreed` steps
  // had already ended it.
  let r: Result<Application> = { ok: true, value: app }
  switch (plan.status ?? 'applying') {
    case 'applying':
      break
    case 'finished':
      // Agrees as often as the route is long: once for a single step, twice for TWO_STEPS. A
      // failed answer ends the loop too, so a missing task cannot keep it running.
      while (r.ok && app.status === 'applying') r = answer('0', OPINIONS.agree)
      break
    case 'refused':
      r = answer('1', OPINIONS.refuse)
      break
    case 'returned':
      r = answer('2', OPINIONS.return)
      break
    case 'withdrawn':
      // Done in the applicant's name, with no task involved. A plan with this status should have
      // no `agreed` steps, since an application past its first step can no longer be withdrawn.
      r = wf.withdraw(app.recNo, app.applicant, next())
      break
  }
  return r
}

// ---- the seed: every tab of every list has rows for 张三 (U1001, applicant) and 李四 (U1002, approver).
// 李四 has five open tasks (one per list) and 张三 two (a returned leave and a withdrawn meeting), which the
// to-do badge shows.

const ZHANG = 'U1001'
const ZHAO = 'U1004'
const TWO_STEPS: readonly Step[] = [
  { node: '部门负责人审批', approver: APPROVER },
  { node: '分管领导审批', approver: LEADER },
]

/**
 * Pads the parts but does not carry them over: day 32 would stay 32, so callers must pass a real
 * date. The year is fixed, which is why dates in 2027 are written out in the plans.
 */
const at = (month: number, day: number, hour = 9, minute = 0) =>
  `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`

const file = (name: string, label: string): StageFile => ({ name, ...sampleFile(name, label) })

/**
 * `room` is the pair of room number and room name, and the importance code and its text both come
 * from the one flag, so neither pair can drift apart. Department, participants and contact are the
 * same for every meeting.
 */
function meeting(subject: string, content: string, start: string, end: string, room: [string, string], important = false): Fields {
  return {
    subject,
    content,
    t_startTime: start,
    t_endTime: end,
    meetRoomNo: room[0],
    meetRoomName: room[1],
    deptNo: 'D01',
    deptName: '办公室',
    importance: important ? '1' : '0',
    importanceText: important ? '重要' : '普通',
    meetPersons: 'U1001,U1002,U0003',
    meetPersonsName: '张三,李四,郑海峰',
    otherPerson: '',
    contacts: ZHANG,
    contactPhone: '13800000001',
  }
}

function receptionMeal(diners: number, time: string, description: string, remark = ''): Fields {
  return { recTableNum: String(diners), receiveTimes: time, description, remark, recTableType: '', receiveInfoNo: '', receiveInfoNoText: '', isAffairs: '1' }
}

/**
 * `mealType` may hold several codes joined by commas, such as '0,1,2'.
 */
function canteenMeal(from: string, to: string, diners: number, description: string, mealType = '1'): Fields {
  return { mealTimeStart: from, mealTimeEnd: to, personNum: String(diners), description, mealType, explanation: '' }
}

/**
 * `days` is sent as given and is not worked out from the two times, so a changed period needs its
 * count changed by hand.
 */
function leave(type: string, from: string, to: string, days: number, reason: string, level = '其他干部职工'): Fields {
  return { telephone: '13800000001', appLevel: level, leaRemark: reason, leaType: type, leaStartTime: from, leaEndTime: to, leaDays: String(days) }
}

/**
 * The names, user numbers and posts are parallel lists joined by commas: the second traveller is
 * 孙立, U0011, 科员. A traveller added to one list must be added to the others at the same place.
 */
function trip(unit: string, route: string, subject: string, from: string, to: string, days: number): Fields {
  return {
    personsName: '张三,孙立',
    personIds: 'U1001,U0011',
    posts: '科员,科员',
    subject,
    t_startTime: from,
    t_endTime: to,
    day: String(days),
    route,
    receptionUnit: unit,
    isLetter: '是',
    isFood: '否',
    isCar: '是',
    vehicle: '火车',
    remarks: '',
  }
}

const LEAVE_REASONS: readonly [string, string][] = [
  ['LT01', '家中有事需回老家处理'],
  ['LT02', '感冒发烧，需就医休息'],
  ['LT03', '年休假，外出探亲'],
  ['LT07', '周末加班调休'],
  ['LT01', '孩子学校开家长会'],
  ['LT02', '复查体检'],
  ['LT03', '年休假，陪同父母旅游'],
]

/**
 * The order here is the order of staging, not of time: a meeting sent on 12-26 comes before one
 * sent on 12-22. The dates an application shows come from `at`.
 */
function seedPlans(): StagePlan[] {
  const plans: StagePlan[] = []
  const add = (s: StagePlan) => plans.push(s)

  // meetings
  add({
    processKey: 'collMeeting',
    applicant: ZHANG,
    fields: meeting('2027年度工作务虚会筹备会', '研究2027年度工作思路和重点任务安排', '2027-01-05 09:00', '2027-01-05 11:30', ['R03', '常委会议室'], true),
    files: [file('会议议程.pdf', 'Meeting agenda'), file('会场布置图.png', '')],
    at: at(12, 26, 10),
  })
  // One agreement out of two leaves this one applying with the second approver: sent at 15:00,
  // agreed at 16:00, and no longer open to withdrawal.
  add({
    processKey: 'collMeeting',
    applicant: ZHANG,
    fields: meeting('会员企业新春座谈会', '听取会员企业对商会工作的意见建议', '2027-01-12 14:30', '2027-01-12 17:00', ['R01', '一号会议室']),
    steps: TWO_STEPS,
    agreed: 1,
    at: at(12, 22, 15),
  })
  // Sent at 09:30 and withdrawn by 张三 at 10:30, before anyone has answered it.
  add({
    processKey: 'collMeeting',
    applicant: ZHANG,
    fields: meeting('新年茶话会筹备会', '商定茶话会节目和分工', '2026-12-30 15:00', '2026-12-30 16:30', ['R02', '二号会议室']),
    files: [file('茶话会节目单.pdf', 'Programme')],
    status: 'withdrawn',
    at: at(12, 24, 9, 30),
  })
  add({ processKey: 'collMeeting', applicant: ZHANG, fields: meeting('12月份党支部主题党日活动', '集中学习并开展志愿服务', '2026-12-18 14:30', '2026-12-18 17:00', ['R01', '一号会议室']), status: 'finished', at: at(12, 10, 9) })
  add({ processKey: 'collMeeting', applicant: ZHANG, fields: meeting('办公室周例会', '通报本周工作，安排下周任务', '2026-12-14 09:00', '2026-12-14 10:00', ['R04', '三楼小会议室']), status: 'finished', at: at(12, 8, 16) })
  // Finished over two steps, so it holds two agreements, at 11:00 and 12:00 on 11-20.
  add({ processKey: 'collMeeting', applicant: ZHANG, fields: meeting('民营经济统计工作培训会', '讲解年报统计口径和报送要求', '2026-11-26 09:30', '2026-11-26 11:30', ['R03', '常委会议室']), status: 'finished', steps: TWO_STEPS, at: at(11, 20, 10) })

  // reception meals
  add({ processKey: 'receiveMeal', applicant: ZHANG, fields: receptionMeal(8, '2026-12-29 12:00', '接待省工商联调研组一行', '其中清真餐2人'), files: [file('接待方案.pdf', 'Reception plan')], at: at(12, 25, 11) })
  add({ processKey: 'receiveMeal', applicant: ZHANG, fields: receptionMeal(12, '2026-12-16 18:00', '接待兄弟县区工商联考察团'), status: 'finished', at: at(12, 14, 10) })
  add({ processKey: 'receiveMeal', applicant: ZHANG, fields: receptionMeal(6, '2026-11-28 12:00', '接待重点商会会长座谈'), status: 'finished', at: at(11, 25, 15) })
  add({ processKey: 'receiveMeal', applicant: ZHANG, fields: receptionMeal(20, '2026-12-20 18:30', '接待会员企业代表', '标准每人150元'), status: 'refused', at: at(12, 17, 9) })

  // canteen meals
  add({ processKey: 'collMeals', applicant: ZHANG, fields: canteenMeal('2026-12-28', '2026-12-30', 6, '年终决算加班', '1,2'), at: at(12, 25, 16) })
  add({ processKey: 'collMeals', applicant: ZHANG, fields: canteenMeal('2026-12-12', '2026-12-13', 4, '会员大会材料准备加班', '2'), status: 'finished', at: at(12, 11, 17) })
  add({ processKey: 'collMeals', applicant: ZHANG, fields: canteenMeal('2026-11-21', '2026-11-21', 3, '周末值班'), status: 'finished', at: at(11, 20, 16) })
  add({ processKey: 'collMeals', applicant: ZHANG, fields: canteenMeal('2026-12-19', '2026-12-20', 15, '周末集中办公', '0,1,2'), status: 'refused', at: at(12, 18, 10) })

  // leave: one under way with 李四, one with the leader after 李四, one returned, and 23 finished (three pages)
  add({ processKey: 'leavemanage', applicant: ZHANG, fields: leave('LT03', '2027-01-04 09:00', '2027-01-07 18:00', 3, '年休假，回老家探望父母'), at: at(12, 26, 14) })
  add({ processKey: 'leavemanage', applicant: ZHANG, fields: leave('LT01', '2027-01-11 09:00', '2027-01-16 18:00', 5, '家中老人住院需陪护'), steps: TWO_STEPS, agreed: 1, at: at(12, 23, 9) })
  add({ processKey: 'leavemanage', applicant: ZHANG, fields: leave('LT02', '2026-12-21 09:00', '2026-12-22 09:00', 1, '身体不适需就医'), status: 'returned', at: at(12, 21, 8, 30) })
  // Three leaves a month going backwards from November, on the 25th, 17th and 9th, lasting 1, 2
  // and 3 days. For i = 22 that is month 4, day 17, 2 days: 04-17 to 04-19, sent on 04-15 at
  // 10:22, with the second reason of the list.
  for (let i = 0; i < 23; i++) {
    const [type, reason] = LEAVE_REASONS[i % LEAVE_REASONS.length]!
    // Reaches 0 at i = 33, so the loop can grow to 33 rows at most before the dates stop being
    // real.
    const month = 11 - Math.floor(i / 3)
    const day = 25 - (i % 3) * 8
    // Cuts the seconds off, since the leave form sends its times as '2026-11-25 09:00'.
    const from = at(month, day, 9).slice(0, 16)
    const days = (i % 3) + 1
    const to = at(month, day + days, 9).slice(0, 16)
    // The row number serves as the minute, which must stay below 60. The latest end is the 26th
    // and the earliest sending day the 7th, so no date leaves its month.
    add({ processKey: 'leavemanage', applicant: ZHANG, fields: leave(type, from, to, days, reason), status: 'finished', at: at(month, day - 2, 10, i) })
  }
  add({ processKey: 'leavemanage', applicant: ZHAO, fields: leave('LT03', '2026-12-14 09:00', '2026-12-16 09:00', 2, '年休假'), status: 'finished', at: at(12, 11, 9) })
  add({ processKey: 'leavemanage', applicant: ZHAO, fields: leave('LT01', '2026-11-02 09:00', '2026-11-03 09:00', 1, '办理房产过户手续'), status: 'finished', at: at(10, 30, 9) })
  add({ processKey: 'leavemanage', applicant: APPROVER, fields: leave('LT03', '2027-01-18 09:00', '2027-01-22 18:00', 4, '年休假，外出探亲', '其他干部职工'), at: at(12, 24, 16) })
  add({ processKey: 'leavemanage', applicant: APPROVER, fields: leave('LT07', '2026-12-07 09:00', '2026-12-08 09:00', 1, '会员大会期间加班调休'), status: 'finished', at: at(12, 4, 9) })

  // business trips
  add({
    processKey: 'away',
    applicant: ZHANG,
    fields: trip('省工商联', '霁川—省城—霁川', '参加全省工商联系统年度工作会议', '2027-01-06', '2027-01-08', 3),
    files: [file('出差行程单.pdf', 'Itinerary')],
    at: at(12, 24, 11),
  })
  add({ processKey: 'away', applicant: ZHANG, fields: trip('临江市工商联', '霁川—临江—霁川', '考察学习商会建设经验', '2026-12-09', '2026-12-10', 2), status: 'finished', at: at(12, 3, 10) })
  add({ processKey: 'away', applicant: ZHANG, fields: trip('南屿县商会', '霁川—南屿—霁川', '走访会员企业', '2026-11-17', '2026-11-17', 1), status: 'finished', at: at(11, 13, 14) })
  add({ processKey: 'away', applicant: ZHANG, fields: trip('北岭经济开发区', '霁川—北岭—霁川', '参加招商推介会', '2026-12-15', '2026-12-19', 5), status: 'refused', at: at(12, 12, 9) })

  // topic collection and the study meeting: approver pages only, reached from the task lists
  add({
    processKey: 'dZcollect',
    applicant: ZHAO,
    fields: {
      topic: '关于开展2027年“万企兴万村”行动的议题',
      speakingTime: '10',
      reportingToName: '赵六',
      materials: '0',
      expenditure: '1',
      summary: '提请审议2027年“万企兴万村”行动实施方案',
      remarks: '',
    },
    files: [file('实施方案.pdf', 'Plan')],
    status: 'finished',
    at: at(12, 15, 10),
  })
  add({
    processKey: 'chairmanMeeting_issueCollect',
    applicant: ZHANG,
    fields: { topic: '关于召开第十四届执委会第三次会议的议题', speakingTime: '15', materials: '0', expenditure: '0', summary: '提请审议会议议程及有关人事事项', remarks: '需印发材料50份' },
    status: 'finished',
    at: at(12, 9, 9),
  })
  add({
    processKey: 'party_organization_study_meeting',
    applicant: ZHANG,
    fields: {
      title: '学习贯彻全会精神专题研讨',
      meetingTime: '2026-12-16 09:00',
      startTime: '2026-12-16 09:00',
      address: '常委会议室',
      releaseObjName: '周明远,吴婉清,郑海峰,李四',
      content: '集中学习全会精神，围绕促进民营经济发展壮大开展交流研讨',
    },
    files: [file('学习材料.pdf', 'Study material')],
    status: 'finished',
    at: at(12, 12, 15),
  })
  // The other processes keep their plans in modules of their own; they are staged after the ones
  // above, in this order.
  plans.push(...sealPlans())
  plans.push(...usecarPlans())
  plans.push(...suppliesPlans())
  plans.push(...sendFilePlans())
  plans.push(...noticePlans())
  plans.push(...acceptPlans())
  return plans
}

/**
 * Runs when a sandbox's workflow is first asked for, and returns the same workflow it was given,
 * now filled.
 */
export function seedWorkflow(state: StandinState, wf: Workflow): Workflow {
  for (const plan of seedPlans()) {
    const r = stage(state, wf, plan)
    // A half-filled seed would only show up later as lists with missing rows, so the first failure
    // is thrown with its process key and message.
    if (!r.ok) throw new Error(`seed of ${plan.processKey}: ${r.msg}`)
  }
  return wf
}
