/*
 * Serves a participant's meetings and takes their receipts, all from one in-memory store per
 * state. The seed builds the meeting records and, for each seeded account, a map from meeting id
 * to status; the list route filters that map and then looks the records up, while the count route
 * tallies the map alone. A receipt stores its rows under meeting and account and moves a fresh
 * notice to the next status, so later lists and counts change with it. Bulk additions write to the
 * same two maps, and an id has to be in both for its meeting to be listed.
 */
import type { Hono } from 'hono'
import { gw, gwFail, jsonBody, withGatewayUser, type Env } from '../http.ts'
import type { SeedUser } from '../seed.ts'
import type { StandinState } from '../state.ts'
import { signInMeetings } from './signIn.ts'

/** A meeting of the meeting-affairs system, with every field the meeting pages read. */
export interface MeetingRecord {
  id: string
  title: string
  address: string
  startTime: string
  endTime: string
  latitude: number
  longitude: number
  bannerImg: string
  detailImg: string
  introduce: string
  linkman: { name: string; mobile: string }[]
  agenda: { content: string }[]
  information: { title: string; path: string }[]
  nearbyHotels: string
  foodRecommendation: string
  localSpecialty: string
  ticketBooking: string
  createTime: string
}

/** One attending person of a receipt, as the gateway keeps it. */
export type ParticipantRow = Record<string, unknown> & { id: string; userId: string }

/**
 * 0 is a notice still without a receipt, 1 not started, 2 started, 3 ended. The count route uses
 * the value as an array index, so the numbers must stay 0 to 3 without gaps.
 */
export type MeetingStatus = 0 | 1 | 2 | 3

/**
 * The maps are changed in place and keyed by strings: a lookup with the number 7 would miss the
 * meeting stored under '7'.
 */
export interface MeetingStore {
  meetings: Map<string, MeetingRecord>
  /** each account's meetings and their status for that participant */
  status: Map<string, Map<string, MeetingStatus>>
  /** the rows of each receipt, by meeting and account */
  participants: Map<string, ParticipantRow[]>
  /**
   * Numbers the receipt rows across all meetings and accounts of the store, so a repeated receipt
   * gets new row ids.
   */
  nextRow: number
  /**
   * Starts just past the seeded titles, at 21 for the 20 here, so added meetings don't overwrite
   * seeded ones.
   */
  nextMeeting: number
}

/**
 * The position gives the id: the first title is meeting 1. Inserting a title shifts every later
 * id, which would separate the seats from their meetings and move the two sign-in titles off 7 and
 * 8.
 */
const TITLES = [
  '2027年迎春企业家座谈会',
  '商会换届工作部署会',
  '民营企业“专精特新”发展论坛',
  '优化营商环境政策解读会',
  '会员企业法律服务对接会',
  '青年企业家创新沙龙',
  signInMeetings['7']!,
  signInMeetings['8']!,
  '乡村振兴“万企兴万村”推进会',
  '异地商会工作交流会',
  '女企业家联谊会年会',
  '科技成果转化对接洽谈会',
  '商会秘书长工作例会',
  '民营经济统计工作培训会',
  '企业合规经营专题讲座',
  '数字经济产业合作峰会',
  '工商联执委会第三次会议',
  '年度会员大会筹备会',
  '2026年度工作总结会',
  '统一战线理论研讨会',
]

/**
 * Name, latitude, longitude. Meeting n takes entry n % 4, so meeting 1 gets the second place and
 * meeting 4 the first.
 */
const PLACES: [string, number, number][] = [
  ['霁川市工商联大厦三楼会议室', 30.572815, 104.066801],
  ['霁川国际会展中心 A&B馆', 30.539342, 104.060917],
  ['霁川宾馆 1号楼 多功能厅', 30.658602, 104.081534],
  ['高新区创业大道88号 创新中心#2报告厅', 30.581102, 104.063428],
]

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Yields news1 to news5, the names the static picture route accepts; 4 gives news5 and 5 wraps to
 * news1.
 */
const picture = (n: number) => `/gateway/cms/static/news${(n % 5) + 1}.svg`

/**
 * Everything is derived from the number and title, so the same arguments give the same record. The
 * dates have no bearing on the status: meeting 18 falls on 2027-07-01 and is still seated as
 * ended.
 */
function meeting(n: number, title: string): MeetingRecord {
  const [address, latitude, longitude] = PLACES[n % PLACES.length]!
  // Stays within 1 to 27, so the date exists in every month, February included. Meeting 7 gives 21
  // + 1 = 22, and meeting 9 wraps round to 1.
  const day = ((n * 3) % 27) + 1
  // Runs from 1 to 12: meeting 11 lands in December, meeting 12 in January.
  const month = (n % 12) + 1
  return {
    id: String(n),
    title,
    address,
    startTime: `2027-${two(month)}-${two(day)} 09:00:00`,
    endTime: `2027-${two(month)}-${two(day)} 17:30:00`,
    latitude,
    longitude,
    // every third meeting has no pictures of its own: the pages show their default ones
    bannerImg: n % 3 === 0 ? '' : picture(n),
    detailImg: n % 3 === 0 ? '' : picture(n + 1),
    // as the gateway's editor stores it: escaped quotes, a picture, and a payload that must never run
    introduce:
      `<p style=\\"text-indent:2em\\">${title}由市工商联主办，邀请会员企业代表参加。</p>` +
      `<p><img src=\\"${picture(n)}\\" alt=\\"会场\\"></p>` +
      `<p>请参会人员提前15分钟到场签到。</p>` +
      `<img src=x onerror=\\"window.__meetingPayload=1\\"><script>window.__meetingPayload=1</script>` +
      `<p><a href=\\"javascript:window.__meetingPayload=1\\">会议须知</a></p>`,
    linkman: [
      { name: '陈晓', mobile: '13912345678' },
      { name: '刘敏', mobile: '028-86661234' },
    ],
    agenda: [{ content: '主持人介绍参会嘉宾，领导致辞' }, { content: `${title}主题报告` }, { content: '交流发言，会议总结' }],
    information: [
      { title: '会议议程&日程安排.pdf', path: `/gateway/business/meetingNotice/file?meetingId=${n}&name=agenda.pdf` },
      { title: '参会须知?必读.docx', path: `/gateway/business/meetingNotice/file?meetingId=${n}&name=notice.docx#page=1` },
      { title: '交流材料#1.pdf', path: `/gateway/business/meetingNotice/file?meetingId=${n}&name=material%231.pdf` },
    ],
    nearbyHotels: '霁川宾馆（步行5分钟），锦程酒店（驾车10分钟）。',
    foodRecommendation: '会场周边有川菜馆、面馆多家，午餐由会务组统一安排。',
    localSpecialty: '霁川竹编、蜀锦、青城山老腊肉。',
    ticketBooking: n % 4 === 0 ? '' : '如需订票，请于会前三天联系会务组陈晓。',
    createTime: `2026-12-${two((n % 28) + 1)} 10:00:00`,
  }
}

/** Who stands where: zhangsan has 12 notices (two pages) and meetings in every other tab; wangwu none ended. */
const SEATS: Record<string, Record<MeetingStatus, number[]>> = {
  zhangsan: { 0: [1, 2, 3, 4, 5, 6, 9, 10, 11, 12, 13, 14], 1: [7, 15, 16], 2: [8, 17], 3: [18, 19] },
  lisi: { 0: [3, 4], 1: [15], 2: [8], 3: [18, 20] },
  wangwu: { 0: [1, 2], 1: [7], 2: [8], 3: [] },
}

/**
 * Builds new maps on each call, so changes made in one store don't reach another.
 */
function seed(): MeetingStore {
  const meetings = new Map(TITLES.map((t, i) => [String(i + 1), meeting(i + 1, t)]))
  const status = new Map<string, Map<string, MeetingStatus>>()
  for (const [account, seats] of Object.entries(SEATS)) {
    const mine = new Map<string, MeetingStatus>()
    // Insertion order matters, as the list route pages through the map in this order.
    for (const s of [0, 1, 2, 3] as const) for (const id of seats[s]) mine.set(String(id), s)
    status.set(account, mine)
  }
  return { meetings, status, participants: new Map(), nextRow: 1, nextMeeting: TITLES.length + 1 }
}

/**
 * Callers change the returned store directly and depend on getting the same one back on the next
 * call.
 */
export function meetingStore(state: StandinState): MeetingStore {
  return state.bucket('meetings', seed)
}

/**
 * Returns the live map, not a copy. An account without seats gets an empty map that is stored at
 * once, so a status set on it later is kept.
 */
function statusesOf(store: MeetingStore, user: SeedUser): Map<string, MeetingStatus> {
  let mine = store.status.get(user.account)
  if (!mine) store.status.set(user.account, (mine = new Map()))
  return mine
}

/** The rows a participant's receipt keeps for a meeting (the seat, lodging and experience pages read them back). */
export function participantRows(state: StandinState, meetingId: string, account: string): ParticipantRow[] {
  // The key must be built exactly as the receipt route builds it, for example 1:zhangsan. Without
  // a receipt the result is an empty list.
  return meetingStore(state).participants.get(`${meetingId}:${account}`) ?? []
}

/** Gives an account `count` more meetings in one status (the bench's long lists). */
export function addMeetings(state: StandinState, account: string, status: MeetingStatus, count: number): string[] {
  const store = meetingStore(state)
  const mine = store.status.get(account) ?? new Map<string, MeetingStatus>()
  // Puts back the same map when the account had one, so its earlier meetings remain.
  store.status.set(account, mine)
  const ids: string[] = []
  for (let i = 0; i < count; i++) {
    const n = store.nextMeeting++
    // Titles repeat after 20, and the number keeps them apart: meeting 21 takes the second title
    // followed by 第21场.
    const record = meeting(n, `${TITLES[n % TITLES.length]}（第${n}场）`)
    store.meetings.set(record.id, record)
    mine.set(record.id, status)
    ids.push(record.id)
  }
  return ids
}

/**
 * Accepts query text as well as numbers; '2' gives 2, while '4' and 'x' give null. An empty string
 * converts to 0. Since 0 is a valid status, test the result against null, not for truthiness.
 */
const STATUS_OF = (v: unknown): MeetingStatus | null => {
  const n = Number(v)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null
}

/** The meeting-affairs endpoints of a participant; the participant is always the token's user. */
export function meetingRoutes(app: Hono<Env>): void {
  const base = '/business/meetingNotice'

  app.get(
    `${base}/getMeetingNoticePageListOfParticipants`,
    withGatewayUser((c, user) => {
      const status = STATUS_OF(c.req.query('status') ?? 0)
      if (status === null) return gwFail(c, '会议状态不正确')
      // Missing, zero or non-numeric input falls back to page 1, and negatives are raised to it.
      const pageNo = Math.max(1, Number(c.req.query('pageNo')) || 1)
      // Kept within 1 to 100. A size of 0 counts as missing and becomes 10, while -5 becomes 1.
      const pageSize = Math.max(1, Math.min(100, Number(c.req.query('pageSize')) || 10))
      const store = meetingStore(c.get('state'))
      const rows = [...statusesOf(store, user)]
        .filter(([, s]) => s === status)
        .map(([id]) => store.meetings.get(id))
        .filter((m): m is MeetingRecord => m !== undefined)
      // With 12 rows and size 10, page 2 cuts 10 to 20 and yields 2 records. A page past the end
      // is empty, not an error.
      const records = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
      return gw(c, { records, total: rows.length, size: pageSize, current: pageNo, pages: Math.ceil(rows.length / pageSize) }, '查询成功')
    }),
  )

  // the counts are the token's user's, whatever `userId` the caller names
  app.get(
    `${base}/getMeetingNoticeCountOfParticipants`,
    withGatewayUser((c, user) => {
      const counts = [0, 0, 0, 0]
      // The status itself is the index, so one pass fills all four totals.
      for (const s of statusesOf(meetingStore(c.get('state')), user).values()) counts[s]!++
      return gw(c, { notice: counts[0], notStarted: counts[1], started: counts[2], ended: counts[3] }, '查询成功')
    }),
  )

  app.get(
    `${base}/queryById`,
    withGatewayUser((c) => {
      const record = meetingStore(c.get('state')).meetings.get(c.req.query('id') ?? '')
      return record ? gw(c, record, '查询成功') : gwFail(c, '未找到对应数据')
    }),
  )

  app.post(
    `${base}/addParticipantList`,
    withGatewayUser(async (c, user) => {
      const body = (await jsonBody(c)) as { meetingId?: unknown; meetingParticipantItemList?: unknown } | null
      // Text and numeric ids both match the string keys. A missing body or id becomes an empty
      // string, which is refused below as an unknown meeting.
      const meetingId = String(body?.meetingId ?? '')
      const store = meetingStore(c.get('state'))
      const mine = statusesOf(store, user)
      // Both this check and the next come before any write, so a refused receipt leaves rows and
      // status as they were.
      if (!store.meetings.has(meetingId) || !mine.has(meetingId)) return gwFail(c, '未找到该会议通知')
      const list = body?.meetingParticipantItemList
      // Arrays and null are also of type object, hence the two extra tests. An empty list passes.
      if (!Array.isArray(list) || !list.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r))) return gwFail(c, '参会人员数据格式错误')
      // a new receipt replaces the earlier one; rows get the gateway's identifiers
      const rows = (list as Record<string, unknown>[]).map((r) => ({ ...r, id: `P${store.nextRow++}`, userId: user.gatewayId ?? '' }))
      store.participants.set(`${meetingId}:${user.account}`, rows)
      // Just a notice moves on. A later receipt replaces the rows but leaves a started or ended
      // meeting in its status.
      if (mine.get(meetingId) === 0) mine.set(meetingId, 1)
      return c.json({ success: true, message: '回执提交成功', code: 200, result: null, timestamp: Date.now() })
    }),
  )
}
