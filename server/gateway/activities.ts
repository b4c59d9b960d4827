/*
 * Answers the activity endpoints from one store per sandbox, filled by the seed and then changed
 * by the requests. Publishing adds an activity and, unless it is online, a receipt for each
 * addressed unit; answering fills in a receipt; the lists join the two afresh at each request. The
 * status is never stored but worked out from the sign-up window and the clock, so a row can change
 * without a write. Activities and receipts are tied by `noticeId`, and receipts are found through
 * an index that relies on their array only growing. The test controls reuse the seeding code to
 * add rows in bulk.
 */
import type { Hono } from 'hono'
import { gw, gwFail, jsonBody, withGatewayUser, type Env } from '../http.ts'
import { seedDepartments, type SeedUser } from '../seed.ts'
import type { StandinState } from '../state.ts'
import { paged, parseDeadline, timeText } from './docExchange.ts'
import { storeGatewayFile } from './upload.ts'

/** One entry of an activity's schedule; seeded entries come back with `sTime`/`eTime` as well, as the gateway's do. */
export interface ScheduleEntry {
  startTime: string
  endTime: string
  /**
   * Set on the first entry of every second seeded activity and absent on published ones, so a
   * reader cannot count on it.
   */
  sTime?: string
  eTime?: string
  activityContent: string
  presenter: string
  address: string
}

/** An activity as the gateway keeps it; `creatorId` is the stand-in's own note of who published it. */
export interface Activity {
  id: string
  /**
   * Compared with the user's gatewayId to tell the publisher; `creatorRow` takes it out before a
   * row leaves.
   */
  creatorId: string
  createName: string
  sysOrgName: string
  createTime: string
  title: string
  /**
   * 1 opens the activity to every unit and makes the codes below irrelevant; 0 restricts it to
   * them.
   */
  isOnline: number
  organizer: string
  coOrganiser: string
  startTime: string
  endTime: string
  /**
   * With `signUpEndTime`, the only source of the status. Both are kept as text and parsed when
   * read.
   */
  signUpStartTime: string
  signUpEndTime: string
  participatingDepartment: string
  /**
   * Unit codes joined by plain commas. They are split without trimming, so a space after a comma
   * would make a code match no unit.
   */
  participatingDepartmentCode: string
  content: string
  accessory: string
  schedule: ScheduleEntry[]
  participant: unknown[]
}

/** A unit's receipt of an activity. `receiptStatus` comes as text on some of the gateway's older rows. */
export interface ActivityReceipt {
  id: string
  noticeId: string
  /**
   * With `noticeId`, the key by which a unit's receipt is found; the first match is taken.
   */
  orgCode: string
  participatingDepartmentName: string
  /**
   * Compare it through Number(): 0 and '0' both mean unanswered, and a strict test against 0 would
   * count the text form as an answer.
   */
  receiptStatus: number | string
  /**
   * null until the unit answers, then 1 for taking part or 0 for declining.
   */
  signUpStatus: number | null
  reason: string
  /**
   * Empty as long as the receipt is unanswered.
   */
  receiptTime: string
}

export interface ReminderLog {
  id: string
  /**
   * The business the reminder belongs to; the list endpoint matches it exactly.
   */
  type: string
  acceptOrgName: string
  createTime: string
  content: string
}

export interface PublicityTeamMember {
  id: string
  name: string
  sex: string
  /**
   * Mixed on purpose of the seed's data: 1, 0, '是', '否' and '' all occur.
   */
  isKey: number | string
  post: string
  mobile: string
  education: string
  wechat: string
  platform: string
  remark: string
  acceptOrgCodeName: string
  createTime: string
  accessory: string
}

export interface PublicityEffect {
  id: string
  acceptOrgCode_dictText: string
  leadOrganization: string
  propagandaCadre: string
  teamCount: number
  trainingSubject: string
  trainingCount: number
  activityCount: number
  workBrand: string
  createTime: string
  accessory: string
}

/**
 * What one sandbox holds. `receipts` has to stay the same array and change by push or in place,
 * because the receipt index is keyed by the array and checked by its length.
 */
interface Store {
  activities: Activity[]
  receipts: ActivityReceipt[]
  reminders: ReminderLog[]
  team: PublicityTeamMember[]
  effects: PublicityEffect[]
  /** the hours after which units that have not answered are reminded */
  reminderHours: number
  /**
   * The last number given out, shared by all kinds of row.
   */
  seq: number
}

const HOUR = 3600 * 1000
const DAY = 24 * HOUR
/**
 * The publisher of all seeded and generated activities. The creator list shows them to the account
 * whose gatewayId equals this one.
 */
const ZHANG = { gatewayId: 'G2001', trueName: '张三', deptName: '办公室' }

/**
 * Undefined for an unknown code, which the publish check and the test control use as their test of
 * existence.
 */
const unitName = (code: string) => seedDepartments.find((d) => d.deptNo === code)?.deptName

/**
 * Counts first and then formats, with one counter for all prefixes: the first seeded activity is
 * A00001 and its two receipts are R00002 and R00003. The padding sets a least width, so numbers
 * above 99999 simply grow longer.
 */
function nextId(store: Store, prefix: string): string {
  store.seq += 1
  return `${prefix}${String(store.seq).padStart(5, '0')}`
}

/** 0 before the sign-up window, 1 inside it, 2 after it, on the stand-in's clock. */
export function statusOf(a: Pick<Activity, 'signUpStartTime' | 'signUpEndTime'>, now = Date.now()): number {
  // An unreadable time counts as 0, far in the past: a bad start has already passed and a bad end
  // gives status 2. Both limits belong to the window.
  const start = parseDeadline(a.signUpStartTime)?.getTime() ?? 0
  const end = parseDeadline(a.signUpEndTime)?.getTime() ?? 0
  if (now < start) return 0
  return now <= end ? 1 : 2
}

/** The units an activity is addressed to; an online one is open to every unit. */
const addressedTo = (a: Activity, code: string) => a.isOnline === 1 || a.participatingDepartmentCode.split(',').includes(code)

interface SeedActivity {
  title: string
  isOnline: 0 | 1
  /** sign-up window, in days from now */
  window: [number, number]
  /**
   * Codes must exist in the seeded departments, since their names are looked up without a check.
   * Online activities leave the list empty.
   */
  units: string[]
  /** receipts beside the not-yet-answered ones: by unit, [receiptStatus, signUpStatus, reason] */
  answers?: Record<string, [number | string, number | null, string]>
  /** a stored file's name and text */
  file?: [string, string]
}

/**
 * The position of an entry matters: it sets the creation time (one hour older per step) and,
 * through its index, which optional fields are filled. The tests count on 14 entries with the
 * first at the head of the list, and on unit D02 meeting every status and every kind of answer.
 */
const SEED: SeedActivity[] = [
  { title: '民营企业家座谈会', isOnline: 0, window: [-2, 5], units: ['D02', 'D03'], answers: { D03: [1, 1, ''] } },
  { title: '年度会员大会', isOnline: 0, window: [3, 10], units: ['D02', 'D04'] },
  { title: '企业数字化转型沙龙', isOnline: 1, window: [-1, 6], units: [], answers: { D03: [1, 1, ''], D04: [1, 1, ''], D01: [1, 1, ''] } },
  { title: '青年企业家联谊活动', isOnline: 0, window: [-20, -10], units: ['D02', 'D03', 'D04'], answers: { D02: [1, 0, '同期有外省考察任务，无法参加。'], D03: [1, 1, ''] } },
  { title: '非公经济人士培训班', isOnline: 0, window: [-3, 4], units: ['D02'], answers: { D02: [1, 1, ''] } },
  { title: '商会秘书长工作交流会', isOnline: 0, window: [-5, 2], units: ['D02', 'D03'], answers: { D02: ['0', null, ''] } },
  { title: '光彩事业公益行', isOnline: 1, window: [5, 12], units: [] },
  { title: '招商引资推介会', isOnline: 0, window: [-30, -25], units: ['D02', 'D04'], answers: { D04: [1, 0, '人员不足'] } },
  { title: '法律服务进商会', isOnline: 0, window: [-1, 3], units: ['D02', 'D04'], answers: { D04: [1, 1, ''] }, file: ['法律服务清单.txt', '合同审查、劳动用工、知识产权'] },
  { title: '银企对接会', isOnline: 0, window: [7, 14], units: ['D02'] },
  { title: '科技创新成果展', isOnline: 1, window: [-40, -30], units: [], answers: { D02: [1, 1, ''], D03: [1, 1, ''] } },
  { title: '民营企业“百企帮百村”调研', isOnline: 0, window: [-2, 8], units: ['D02', 'D03'], answers: { D02: [1, 0, '主要负责人出差'] } },
  { title: '女企业家风采展示', isOnline: 0, window: [-8, -2], units: ['D02'] },
  { title: '新春团拜会', isOnline: 0, window: [-60, -50], units: ['D02', 'D03', 'D04'], answers: { D02: [1, 1, ''], D03: [1, 1, ''], D04: [1, 1, ''] } },
]

/**
 * Adds one activity and its receipts; `i` sets its age and its variations. Both the seed and the
 * bulk control come through here, the latter with a `now` in the past, which moves the sign-up
 * window back as well.
 */
function seedActivity(state: StandinState, store: Store, s: SeedActivity, i: number, now: number): void {
  // whole hours of the gateway's days (China time), so that the seed reads like times people set
  const today = Math.floor((now + 8 * HOUR) / DAY) * DAY - 8 * HOUR
  // Counts from midnight in China. At 17:00 UTC it is 01:00 of the next day there, and `today`
  // becomes 16:00 UTC, one hour earlier. Hours may be fractions: 9.5 is half past nine.
  const at = (days: number, hours = 0) => timeText(new Date(today + days * DAY + hours * HOUR))
  const [from, to] = s.window
  // The activity is held two days after sign-up closes. A window of [-2, 5] opens two days ago at
  // 9, closes in five days at 18, and puts the activity on day 7 from 9 to 17.
  const start = to + 2
  // Taken before the receipts are made, because they refer to it.
  const id = nextId(store, 'A')
  const activity: Activity = {
    id,
    creatorId: ZHANG.gatewayId,
    createName: ZHANG.trueName,
    sysOrgName: ZHANG.deptName,
    // the seed's order is the list's: newest first
    createTime: timeText(new Date(now - (i + 1) * HOUR)),
    title: s.title,
    isOnline: s.isOnline,
    organizer: '霁川市工商业联合会',
    coOrganiser: i % 3 === 0 ? '霁川市总商会' : '',
    startTime: at(start, 9),
    endTime: at(start, 17),
    signUpStartTime: at(from, 9),
    signUpEndTime: at(to, 18),
    participatingDepartment: s.units.map((u) => unitName(u)!).join(','),
    participatingDepartmentCode: s.units.join(','),
    content: `${s.title}的安排见日程表，请各单位按时参加。`,
    accessory: s.file ? textFile(state, ...s.file) : '',
    schedule: [
      { startTime: at(start, 9.5), endTime: at(start, 11), activityContent: '开幕致辞', presenter: i % 2 ? '' : '李主席', address: '市工商联三楼会议室' },
      { startTime: at(start, 14), endTime: at(start, 16), activityContent: '分组交流', presenter: '', address: i % 2 ? '' : '市工商联五楼' },
    ].map((e, n) => (n === 0 && i % 2 === 0 ? { ...e, sTime: e.startTime, eTime: e.endTime } : e)),
    participant: [],
  }
  store.activities.push(activity)
  const answers = s.answers ?? {}
  // An online activity names no units, so only those with an answer get a receipt. Otherwise the
  // addressed units decide, and an answer listed for another unit would be ignored.
  const codes = s.isOnline === 1 ? Object.keys(answers) : s.units
  for (const code of codes) {
    // A unit without a listed answer gets an open receipt. An answered one is dated the day after
    // sign-up opened, at half past ten.
    const [receiptStatus, signUpStatus, reason] = answers[code] ?? [0, null, '']
    store.receipts.push({
      id: nextId(store, 'R'),
      noticeId: id,
      orgCode: code,
      participatingDepartmentName: unitName(code)!,
      receiptStatus,
      signUpStatus,
      reason,
      receiptTime: Number(receiptStatus) === 0 ? '' : at(from + 1, 10.5),
    })
  }
}

/** A small text file kept as an upload would keep it, for the seeded attachments. */
function textFile(state: StandinState, name: string, text: string): string {
  // What the upload store returns goes into the activity's `accessory`, so a seeded attachment is
  // a stored file like an uploaded one.
  return storeGatewayFile(state, { name, type: 'text/plain', bytes: new TextEncoder().encode(text), category: 'Oa_AcceptInfo' })
}

/**
 * Activities come first because the reminders quote their titles. The row counts (14 activities,
 * 14 + 3 reminders, 13 team members, 12 reports) give lists longer than a page of ten, and the
 * tests check them.
 */
function seed(state: StandinState): Store {
  const store: Store = { activities: [], receipts: [], reminders: [], team: [], effects: [], reminderHours: 10, seq: 0 }
  const now = Date.now()
  SEED.forEach((s, i) => seedActivity(state, store, s, i, now))
  // One reminder for each of the 14 activities, 7 hours apart; the remainder would start again at
  // the first if there were fewer activities.
  for (let n = 0; n < 14; n++) {
    const a = store.activities[n % store.activities.length]!
    store.reminders.push({
      id: nextId(store, 'L'),
      type: 'Activity',
      acceptOrgName: ['wangwu', 'zhaoliu', 'member01'][n % 3]!,
      createTime: timeText(new Date(now - (n + 1) * 7 * HOUR)),
      content: `您有一条活动通知“${a.title}”尚未回执，请及时处理。`,
    })
  }
  // reminders of the other businesses: an activity list must ask for its own kind
  for (let n = 0; n < 3; n++) {
    store.reminders.push({ id: nextId(store, 'L'), type: 'Notice', acceptOrgName: 'lisi', createTime: timeText(new Date(now - n * HOUR)), content: `通知公告提醒 ${n + 1}` })
  }
  const posts = ['会员部 干事', '宣传部 副部长', '办公室 主任', '经济联络部 科员']
  // Its length is the size of the team, and its order decides who has which form of the flag. Gaps
  // in other columns follow the index: members 4, 8 and 12 have no sex given.
  const keys: (number | string)[] = [1, '是', 0, '否', 1, 0, '是', 0, 1, 0, '', 0, 1]
  keys.forEach((isKey, n) => {
    store.team.push({
      id: nextId(store, 'P'),
      name: `宣传员${n + 1}`,
      sex: n % 4 === 3 ? '' : n % 2 ? '女' : '男',
      isKey,
      post: posts[n % posts.length]!,
      mobile: `1390000${String(1000 + n)}`,
      education: n % 2 ? '本科' : '硕士研究生',
      wechat: `xcy${n + 1}`,
      platform: ['微信公众号', '抖音', '微博'][n % 3]!,
      remark: n % 3 === 0 ? '' : '表现突出',
      acceptOrgCodeName: seedDepartments[n % seedDepartments.length]!.deptName,
      createTime: timeText(new Date(now - (n + 1) * DAY)),
      accessory: n % 3 === 1 ? '宣传员登记表.docx' : '',
    })
  })
  // Every second report has no attachment, so that both cases show on one page.
  for (let n = 0; n < 12; n++) {
    store.effects.push({
      id: nextId(store, 'E'),
      acceptOrgCode_dictText: seedDepartments[n % seedDepartments.length]!.deptName,
      leadOrganization: `分管领导${n + 1}`,
      propagandaCadre: `宣传干部${n + 1}`,
      teamCount: 1 + (n % 4),
      trainingSubject: ['新媒体运营', '政策宣讲', '舆情应对'][n % 3]!,
      trainingCount: 10 + n * 3,
      activityCount: 2 + n,
      workBrand: n % 2 ? '“商会之声”' : '“同心”宣讲团',
      createTime: timeText(new Date(now - (n + 1) * 2 * DAY)),
      accessory: n % 2 ? '' : `工作总结${n + 1}.pdf`,
    })
  }
  return store
}

/**
 * Handlers take the store from here and nowhere else. The bucket keeps it between requests, which
 * is why a published activity is found again by the next call, and `seed` is passed as a function
 * for filling a new one.
 */
export function activityStore(state: StandinState): Store {
  return state.bucket('activities', () => seed(state))
}

/** The receipts by activity, made again when receipts were added (a long list reads them once per row). */
const receiptIndex = new WeakMap<ActivityReceipt[], { size: number; byNotice: Map<string, ActivityReceipt[]> }>()

/**
 * Builds the index on the first read and again when the number of receipts has changed. Filling in
 * a receipt needs no rebuild, as the index holds the same objects. Replacing an entry, or removing
 * one and adding another between two reads, would go unnoticed because the length is equal.
 */
function receiptsOf(store: Store, noticeId: string): ActivityReceipt[] {
  let index = receiptIndex.get(store.receipts)
  if (!index || index.size !== store.receipts.length) {
    const byNotice = new Map<string, ActivityReceipt[]>()
    for (const r of store.receipts) {
      const list = byNotice.get(r.noticeId)
      if (list) list.push(r)
      else byNotice.set(r.noticeId, [r])
    }
    index = { size: store.receipts.length, byNotice }
    receiptIndex.set(store.receipts, index)
  }
  // This is the index's own list, so callers may filter or search it but must not change it.
  return index.byNotice.get(noticeId) ?? []
}

/** An activity as the creator's lists show it: the status of today and the receipt counts. */
function creatorRow(store: Store, a: Activity) {
  const receipts = receiptsOf(store, a.id)
  const { creatorId: _creator, ...rest } = a
  return {
    ...rest,
    status: statusOf(a),
    onlineCount: receipts.filter((r) => r.signUpStatus === 1).length,
    haveReceipt: receipts.filter((r) => Number(r.receiptStatus) !== 0).length,
    totalReceipt: receipts.length,
  }
}

/** An activity as a receiving unit lists it: with that unit's receipt, when it has one. */
function receiverRow(store: Store, a: Activity, code: string) {
  // The row still carries the counts over all units from `creatorRow`; what is added here concerns
  // this one unit.
  const receipt = receiptsOf(store, a.id).find((r) => r.orgCode === code)
  const row = creatorRow(store, a)
  // The usual case is an online activity the unit has not answered: it reads as unanswered, with
  // no receiptId to send back.
  if (!receipt) return { ...row, receiptStatus: 0 }
  // The status goes out as stored, text or number. A null sign-up status is left out, so the
  // client sees no such key until there is an answer.
  return { ...row, receiptId: receipt.id, receiptStatus: receipt.receiptStatus, ...(receipt.signUpStatus === null ? {} : { signUpStatus: receipt.signUpStatus }) }
}

/**
 * Reads a field of an unchecked body: text is trimmed, a number becomes text (0 gives '0'), and
 * anything else, null and objects included, gives '', which the checks treat as missing.
 */
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * The publisher sees an activity even when the publisher's own unit is not addressed.
 */
const visibleTo = (a: Activity, user: SeedUser) => a.creatorId === user.gatewayId || addressedTo(a, user.deptNo)

/** The checks of the publish endpoint; the first failing one answers. */
function checkActivity(body: Record<string, unknown>): string | null {
  if (!str(body.title)) return '活动主题不能为空'
  if (!str(body.organizer)) return '主办单位不能为空'
  const times = ['startTime', 'endTime', 'signUpStartTime', 'signUpEndTime'].map((k) => parseDeadline(str(body[k])))
  // Has to come before the next line, which takes it for granted that all four times could be
  // read.
  if (times.some((t) => t === null)) return '时间格式错误，请精确到时分秒'
  const [start, end, signStart, signEnd] = times.map((t) => t!.getTime()) as [number, number, number, number]
  if (end <= start) return '活动结束时间必须晚于开始时间'
  if (signEnd <= signStart) return '报名结束时间必须晚于开始时间'
  // An online activity is open to every unit, so its unit codes are not looked at.
  if (Number(body.isOnline) !== 1) {
    // Empty parts are dropped: 'D02,,D03' gives two codes and '' gives none.
    const codes = str(body.participatingDepartmentCode).split(',').filter(Boolean)
    if (codes.length === 0) return '参与单位不能为空'
    if (codes.some((c) => !unitName(c))) return '参与单位不存在'
  }
  const schedule = Array.isArray(body.schedule) ? (body.schedule as Record<string, unknown>[]) : []
  if (schedule.length === 0) return '日程表不能为空'
  for (const e of schedule) {
    // A null entry, a missing time and an unreadable one all end as undefined here, and so in the
    // same refusal instead of an exception.
    const s = parseDeadline(str(e?.startTime))?.getTime()
    const t = parseDeadline(str(e?.endTime))?.getTime()
    if (s === undefined || t === undefined || !str(e?.activityContent)) return '日程表填写不完整'
    // Entries must lie strictly inside the activity. With 9:00 to 17:00, one starting at 9:00 is
    // refused and one at 9:30 passes.
    if (s <= start || t >= end) return '日程时间不能超过活动时间'
  }
  return null
}

/** The activity service of the gateway: publishing, the creator's and the units' lists, receipts, reminders. */
export function activityRoutes(app: Hono<Env>): void {
  const base = '/business/activityNotice'

  app.get(
    `${base}/pageListOfCreator`,
    withGatewayUser((c, user) => {
      const store = activityStore(c.get('state'))
      // Rows are completed before paging, so `paged` also sees the derived columns such as
      // `status`. The price is a receipt lookup for every matching activity, not just for those on
      // the page.
      return gw(c, paged(store.activities.filter((a) => a.creatorId === user.gatewayId).map((a) => creatorRow(store, a)), c.req.query()))
    }),
  )

  app.get(
    `${base}/pageListOfUser`,
    withGatewayUser((c, user) => {
      const store = activityStore(c.get('state'))
      return gw(c, paged(store.activities.filter((a) => addressedTo(a, user.deptNo)).map((a) => receiverRow(store, a, user.deptNo)), c.req.query()))
    }),
  )

  app.get(
    `${base}/queryById`,
    withGatewayUser((c, user) => {
      const store = activityStore(c.get('state'))
      const a = store.activities.find((x) => x.id === c.req.query('id'))
      // An unknown id and an activity the user may not see get the same answer, so the reply does
      // not tell them apart.
      return a && visibleTo(a, user) ? gw(c, creatorRow(store, a)) : gwFail(c, '未找到对应数据')
    }),
  )

  app.post(
    `${base}/add`,
    withGatewayUser(async (c, user) => {
      const body = (await jsonBody(c)) as Record<string, unknown> | null
      // An array is an object too, so it needs its own test.
      if (!body || typeof body !== 'object' || Array.isArray(body)) return gwFail(c, '请求数据格式错误')
      // Everything is checked before the store is touched: a refused request adds no row and uses
      // up no id.
      const refusal = checkActivity(body)
      if (refusal) return gwFail(c, refusal)
      const store = activityStore(c.get('state'))
      // The same test as in `checkActivity`, so the text '1' also counts as online, and what is
      // stored is a plain 0 or 1.
      const isOnline = Number(body.isOnline) === 1 ? 1 : 0
      const codes = str(body.participatingDepartmentCode).split(',').filter(Boolean)
      const id = nextId(store, 'A')
      store.activities.push({
        id,
        creatorId: user.gatewayId!,
        createName: user.trueName,
        sysOrgName: user.deptName,
        createTime: timeText(new Date()),
        title: str(body.title),
        isOnline,
        organizer: str(body.organizer),
        coOrganiser: str(body.coOrganiser),
        startTime: str(body.startTime),
        endTime: str(body.endTime),
        signUpStartTime: str(body.signUpStartTime),
        signUpEndTime: str(body.signUpEndTime),
        participatingDepartment: str(body.participatingDepartment),
        participatingDepartmentCode: codes.join(','),
        content: str(body.content),
        accessory: str(body.accessory),
        schedule: (body.schedule as Record<string, unknown>[]).map((e) => ({
          startTime: str(e.startTime),
          endTime: str(e.endTime),
          activityContent: str(e.activityContent),
          presenter: str(e.presenter),
          address: str(e.address),
        })),
        participant: [],
      })
      // The picked units get their open receipts at once, which is what the creator's total
      // counts. For an online activity a receipt comes into being with the unit's answer.
      if (isOnline === 0) {
        for (const code of codes) {
          store.receipts.push({ id: nextId(store, 'R'), noticeId: id, orgCode: code, participatingDepartmentName: unitName(code)!, receiptStatus: 0, signUpStatus: null, reason: '', receiptTime: '' })
        }
      }
      return gw(c, null, '发布成功！')
    }),
  )

  app.get(
    `${base}/getActivityReceiptBriefById`,
    withGatewayUser((c, user) => {
      const q = c.req.query()
      const store = activityStore(c.get('state'))
      // a new activity's form asks too: there is nothing to give it
      if (!q.noticeId) return gw(c, null, '查询成功')
      const a = store.activities.find((x) => x.id === q.noticeId)
      if (!a || !visibleTo(a, user)) return gwFail(c, '未找到对应数据')
      // without a receipt id there is nothing of this unit's to give
      const r = q.receiptId ? store.receipts.find((x) => x.id === q.receiptId && x.noticeId === a.id && x.orgCode === user.deptNo) : undefined
      // No receipt is still a success, with a null result; only an activity that is missing or not
      // visible is a failure.
      return gw(c, r ? { participatingDepartmentName: r.participatingDepartmentName, receiptTime: r.receiptTime, reason: r.reason } : null, '查询成功')
    }),
  )

  app.get(
    `${base}/getActivityReceiptBriefListById`,
    withGatewayUser((c, user) => {
      const store = activityStore(c.get('state'))
      const a = store.activities.find((x) => x.id === c.req.query('noticeId'))
      if (!a || !visibleTo(a, user)) return gwFail(c, '未找到对应数据')
      // Keeps the answered receipts, whatever the form of the status. The result is not paged, so
      // it grows with the number of units.
      const answered = store.receipts.filter((r) => r.noticeId === a.id && Number(r.receiptStatus) !== 0)
      return gw(c, answered.map((r) => ({ id: r.id, participatingDepartmentName: r.participatingDepartmentName, receiptTime: r.receiptTime, reason: r.reason })), '查询成功')
    }),
  )

  app.put(
    `${base}/receipt`,
    withGatewayUser(async (c, user) => {
      // A missing or unreadable body becomes an empty one and then fails the lookup of the
      // activity.
      const body = ((await jsonBody(c)) ?? {}) as Record<string, unknown>
      const store = activityStore(c.get('state'))
      const a = store.activities.find((x) => x.id === str(body.noticeId))
      // Stricter than `visibleTo`: a publisher whose unit is not addressed can read the activity
      // but not answer it.
      if (!a || !addressedTo(a, user.deptNo)) return gwFail(c, '未找到对应数据')
      const reason = str(body.reason)
      if (!reason) return gwFail(c, '请假原因不能为空')
      const receiptId = str(body.receiptId)
      // Looked up by the user's own unit, not by the id sent, so a unit cannot answer in place of
      // another.
      let receipt = store.receipts.find((r) => r.noticeId === a.id && r.orgCode === user.deptNo)
      // The id may be left out. When it is sent it must be that of the unit's receipt, and with no
      // receipt yet it matches nothing and is refused.
      if (receiptId && receipt?.id !== receiptId) return gwFail(c, '回执不存在')
      // Asked before the window is checked, so a second answer is called a repetition even after
      // sign-up has closed.
      if (receipt && Number(receipt.receiptStatus) !== 0) return gwFail(c, '已回执，请勿重复提交')
      if (statusOf(a) !== 1) return gwFail(c, '不在报名时间内')
      if (!receipt) {
        // an online activity gets a unit's receipt with its first answer
        receipt = { id: nextId(store, 'R'), noticeId: a.id, orgCode: user.deptNo, participatingDepartmentName: user.deptName, receiptStatus: 0, signUpStatus: null, reason: '', receiptTime: '' }
        store.receipts.push(receipt)
      }
      // Changes the receipt in place, which keeps the receipt index valid. This endpoint records a
      // refusal with its reason, hence the sign-up status 0.
      Object.assign(receipt, { reason, receiptTime: timeText(new Date()), receiptStatus: 1, signUpStatus: 0 })
      return gw(c, null, '回执成功！')
    }),
  )

  app.post(
    `${base}/setActivityNoticeTime`,
    withGatewayUser(async (c) => {
      // the body is the bare number of hours
      const hours = await c.req.json<unknown>().catch(() => undefined)
      // A body that is not JSON has become undefined and fails here. The finite test is needed
      // too: JSON such as 1e999 parses to Infinity.
      if (typeof hours !== 'number' || !Number.isFinite(hours)) return gwFail(c, '请求数据格式错误')
      // Fractions from 1 upward are accepted: 1.5 passes, 0.5 does not.
      if (hours < 1) return gwFail(c, '设置的起始必须大于或等于1小时')
      activityStore(c.get('state')).reminderHours = hours
      return gw(c, null, '设置成功！')
    }),
  )

  /** lists of one kind of business: the kind is required */
  const ofKind = (q: Record<string, string>) => q.type === 'Activity'

  app.get(
    `${base}/getActivityScheduleList`,
    withGatewayUser((c, user) => {
      const q = c.req.query()
      if (!ofKind(q)) return gwFail(c, '业务类型不能为空')
      const store = activityStore(c.get('state'))
      // Unlike the two lists above, this one joins what the user published and what the user's
      // unit is invited to.
      return gw(c, paged(store.activities.filter((a) => visibleTo(a, user)).map((a) => creatorRow(store, a)), q))
    }),
  )

  app.get(
    '/business/reminderLog/list',
    withGatewayUser((c) => {
      const q = c.req.query()
      if (!q.type) return gwFail(c, '业务类型不能为空')
      // Any kind may be asked for; one that no reminder has gives an empty list, not a failure.
      return gw(c, paged(activityStore(c.get('state')).reminders.filter((r) => r.type === q.type), q))
    }),
  )

  app.get(
    '/business/publicityTeamNotice/listOfPublicityTeam',
    withGatewayUser((c) => gw(c, paged(activityStore(c.get('state')).team, c.req.query()))),
  )

  app.get(
    '/business/publicityTeamNotice/listOfPublicityEffect',
    withGatewayUser((c) => gw(c, paged(activityStore(c.get('state')).effects, c.req.query()))),
  )
}

/**
 * The highest value accepted for each count of the control by itself, the limit included.
 */
const MAX_COUNT = 10000

/** Many generated rows of every list of the service at once, to measure long lists; answers the activity made for `receipts`. */
function addMany(state: StandinState, n: { count: number; units: string[]; receipts: number; reminders: number; team: number; effects: number }): { noticeId?: string } {
  const store = activityStore(state)
  // older than the seed, so the seed still heads the lists
  const now = Date.now() - 30 * DAY
  // One minute older per row, so sorting by creation time keeps the order of the numbers.
  const time = (i: number) => timeText(new Date(now - i * 60_000))
  // The shift of one minute adds to the hour per index inside `seedActivity`: the first is 30 days
  // and 1 hour old, the second 30 days, 2 hours and 1 minute. Their windows of [-1, 3] days lie a
  // month back as well, so sign-up is over for all of them.
  for (let i = 0; i < n.count; i++) seedActivity(state, store, { title: `批量活动 ${i + 1}`, isOnline: 0, window: [-1, 3], units: n.units }, i, now - i * 60_000)
  for (let i = 0; i < n.reminders; i++) {
    // The names run from member01 to member45 and then start again.
    store.reminders.push({ id: nextId(store, 'L'), type: 'Activity', acceptOrgName: `member${String((i % 45) + 1).padStart(2, '0')}`, createTime: time(i), content: `批量提醒 ${i + 1}：您有一条活动通知尚未回执，请及时处理。` })
  }
  for (let i = 0; i < n.team; i++) {
    store.team.push({
      id: nextId(store, 'P'),
      name: `批量宣传员${i + 1}`,
      sex: i % 2 ? '女' : '男',
      isKey: i % 5 === 0 ? 1 : 0,
      post: '会员部 干事',
      mobile: `137${String(i).padStart(8, '0')}`,
      education: '本科',
      wechat: `batch${i + 1}`,
      platform: '微信公众号',
      remark: '',
      acceptOrgCodeName: seedDepartments[i % seedDepartments.length]!.deptName,
      createTime: time(i),
      accessory: '',
    })
  }
  for (let i = 0; i < n.effects; i++) {
    store.effects.push({
      id: nextId(store, 'E'),
      acceptOrgCode_dictText: seedDepartments[i % seedDepartments.length]!.deptName,
      leadOrganization: `批量分管领导${i + 1}`,
      propagandaCadre: `批量宣传干部${i + 1}`,
      teamCount: 1 + (i % 4),
      trainingSubject: '政策宣讲',
      trainingCount: i % 50,
      activityCount: i % 20,
      workBrand: '“同心”宣讲团',
      createTime: time(i),
      accessory: '',
    })
  }
  // Without receipts no further activity is made, and the answer carries no `noticeId`.
  if (n.receipts === 0) return {}
  // one activity answered by that many member units (the receipt list has no paging: it comes whole)
  seedActivity(state, store, { title: `批量回执活动`, isOnline: 0, window: [-1, 3], units: [] }, 0, now)
  // `seedActivity` returns nothing, so the new activity is fetched as the last one stored. With no
  // units given, it starts without receipts.
  const activity = store.activities[store.activities.length - 1]!
  // Each receipt has its own unit code (M00001, M00002, ...), apart from the seeded departments.
  // Indexes divisible by 4 decline with a reason and the rest sign up: of 300, 75 decline.
  for (let i = 0; i < n.receipts; i++) {
    store.receipts.push({
      id: nextId(store, 'R'),
      noticeId: activity.id,
      orgCode: `M${String(i + 1).padStart(5, '0')}`,
      participatingDepartmentName: `会员单位${i + 1}`,
      receiptStatus: 1,
      signUpStatus: i % 4 ? 1 : 0,
      reason: i % 4 ? '' : '人员不足',
      receiptTime: time(i),
    })
  }
  return { noticeId: activity.id }
}

/**
 * Test controls: what the activity service holds (the reminder hours, the activities and receipts), and many
 * more rows of its lists at once (to measure long lists).
 */
export function activityControls(ctl: Hono<Env>): void {
  // Gives the stored objects themselves, creatorId included, and not the rows that the lists show.
  ctl.get('/activities', (c) => {
    const store = activityStore(c.get('state'))
    return c.json({ reminderHours: store.reminderHours, activities: store.activities, receipts: store.receipts })
  })
  ctl.post('/activities', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    // A count left out is 0; a whole number from 0 to the limit stands as it is; everything else,
    // null and text included, becomes -1 to mark it as wrong.
    const count = (v: unknown) => (v === undefined ? 0 : typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= MAX_COUNT ? v : -1)
    const n = { count: count(body?.count), receipts: count(body?.receipts), reminders: count(body?.reminders), team: count(body?.team), effects: count(body?.effects) }
    // Unit D02 is the default. The list is checked even when no activities are asked for, so a
    // wrong one is refused in any case.
    const units = body?.units === undefined ? ['D02'] : body.units
    const unitsOk = Array.isArray(units) && units.length > 0 && units.every((u) => typeof u === 'string' && unitName(u))
    // A body that is not JSON arrives as null, counts as all zeros and is refused here, before the
    // store is touched.
    if (!body || Object.values(n).some((v) => v < 0) || Object.values(n).every((v) => v === 0) || !unitsOk) {
      return c.json({ ok: false, error: `expected {count?, units?: [unit codes], receipts?, reminders?, team?, effects?: 0…${MAX_COUNT}}, one of them above 0` }, 400)
    }
    // Repeats the accepted counts, with 0 for those left out, and adds the `noticeId` when
    // receipts were made.
    return c.json({ ok: true, ...n, ...addMany(c.get('state'), { ...n, units: units as string[] }) })
  })
}
