/*
 * Answers what a participant asks for or submits around a meeting: rows, notes, votes, minutes,
 * the sign-in log and files. A meeting's status for the caller comes from the meeting store and
 * gates the writes: 2 is under way, 3 is ended, undefined means not found. Rows sent with a
 * receipt come from that store too, while seeded rows, votes and log times live in a bucket of
 * their own. The sign-in log is put together anew on each request from the shared sign-in set and
 * generated entries.
 */
import type { Hono } from 'hono'
import { fileHeaders, gw, gwFail, jsonBody, withGatewayUser, type Env } from '../http.ts'
import type { SeedUser } from '../seed.ts'
import type { StandinState } from '../state.ts'
import { meetingStore, participantRows, type ParticipantRow } from './meetings.ts'
import { signInMeetings, signInTrainings } from './signIn.ts'

/**
 * What a participant does at a meeting beyond the receipt: seat and lodging rows, the experience note, the minutes,
 * on-site voting, the sign-in log and the meeting files themselves.
 */

const BASE = '/business/meetingNotice'
/**
 * The longest note accepted; 500 characters pass and 501 are refused.
 */
export const NOTE_LIMIT = 500
/** the meeting files, fetched by the browser itself (no key) */
export const MEETING_FILES = `${BASE}/file`

/**
 * Rows and votes are keyed "meetingId:account", such as "8:zhangsan"; signInTimes is keyed
 * "kind:id:account" and moreSignIns by account alone.
 */
interface Extras {
  /** seeded rows (seat, room, lodging) by meeting and account; a receipt's own rows come first when it has any */
  rows: Map<string, ParticipantRow[]>
  /** the body of each account's vote, by meeting and account */
  votes: Map<string, unknown[]>
  /** when the log first saw each QR sign-in */
  signInTimes: Map<string, string>
  /** older sign-ins given to an account by the control (the bench's long list) */
  moreSignIns: Map<string, number>
}

const HOTEL = { hotelAddress: '霁川宾馆 1号楼（霁川市人民南路二段15号）', latitude: 30.658602, longitude: 104.081534 }

/**
 * Later spreads win: the defaults, then HOTEL, then fields. The row for meeting 17 uses this to
 * blank its hotel address while keeping the coordinates.
 */
function seedRow(n: number, account: string, name: string, fields: Partial<ParticipantRow>): ParticipantRow {
  return {
    id: `S${n}`,
    userId: account,
    name,
    sex: 0,
    sexT: '男',
    institution: '霁川市工商联',
    post: '会员代表',
    mobile: '13800000000',
    isNeedHotel: 1,
    hotel: '是',
    isJoin: 1,
    experience: '',
    meetingRoom: '三楼第一会议室',
    meetingSeatNum: '',
    hotelRoomNum: '',
    ...HOTEL,
    ...fields,
  }
}

/** zhangsan has two rows for meeting 8 (the pages take the first); wangwu has none anywhere. */
function seed(): Extras {
  const rows = new Map<string, ParticipantRow[]>([
    ['7:zhangsan', [seedRow(1, 'zhangsan', '张三', { meetingSeatNum: '第2排5号', hotelRoomNum: '1208' })]],
    [
      '8:zhangsan',
      [
        seedRow(2, 'zhangsan', '张三', { meetingRoom: '会展中心A馆', meetingSeatNum: '第1排3号', hotelRoomNum: '806' }),
        seedRow(3, 'zhangsan', '张三（随行）', { meetingRoom: '会展中心B馆', meetingSeatNum: '第9排1号', hotelRoomNum: '807' }),
      ],
    ],
    ['17:zhangsan', [seedRow(4, 'zhangsan', '张三', { meetingSeatNum: '第3排8号', hotelAddress: '', hotelRoomNum: '' })]],
    ['18:zhangsan', [seedRow(5, 'zhangsan', '张三', { meetingSeatNum: '第4排2号', hotelRoomNum: '502', experience: '会议安排紧凑，收获很大。' })]],
    ['19:zhangsan', [seedRow(6, 'zhangsan', '张三', { meetingSeatNum: '第5排6号', hotelRoomNum: '503' })]],
    ['8:lisi', [seedRow(7, 'lisi', '李四', { meetingSeatNum: '第1排4号', hotelRoomNum: '809' })]],
    ['18:lisi', [seedRow(8, 'lisi', '李四', { meetingSeatNum: '第1排1号', hotelRoomNum: '601' })]],
  ])
  return { rows, votes: new Map(), signInTimes: new Map(), moreSignIns: new Map() }
}

/**
 * Votes, notes and log times are changed in place on this object, so callers must go through the
 * bucket and not call seed themselves.
 */
function extras(state: StandinState): Extras {
  return state.bucket('meetingExtras', seed)
}

/** The participant's rows of a meeting: the receipt's when it sent one, else the seeded ones. */
function ownRows(state: StandinState, meetingId: string, account: string): ParticipantRow[] {
  const sent = participantRows(state, meetingId, account)
  // One receipt row is enough to hide the seeded rows; the two are not merged. Seeded rows are
  // returned as stored, not copied, which is how a saved note persists.
  return sent.length > 0 ? sent : (extras(state).rows.get(`${meetingId}:${account}`) ?? [])
}

/**
 * undefined when the account or the meeting has no entry; handlers turn that into "not found".
 */
const statusOf = (state: StandinState, user: SeedUser, meetingId: string) => meetingStore(state).status.get(user.account)?.get(meetingId)

/** Three votes of every meeting, the same topics everywhere. */
export function votesOf(meetingId: string) {
  // Ids are built from the meeting and the position, such as 8-V1-O1. They come out the same on
  // each call, so a submitted choice can be checked without storing the votes.
  const vote = (n: number, topic: string, content: string, options: string[]) => ({
    id: `${meetingId}-V${n}`,
    topic,
    content,
    voteOptions: options.map((o, i) => ({ id: `${meetingId}-V${n}-O${i + 1}`, content: o })),
  })
  return [
    vote(1, '理事会换届方案', '对理事会换届候选人名单进行表决。', ['同意', '不同意', '弃权']),
    vote(2, '年度会费标准', '2027年度会员会费标准维持不变。', ['赞成', '反对']),
    vote(3, '下届会议举办地', '请选择下届会议的举办地点。', ['霁川市', '云港市', '青宁市']),
  ]
}

/** The minutes' files of an ended meeting; other meetings have none yet. */
function minutesOf(meetingId: string) {
  // Does not look at the status itself; the route calls it for ended meetings only. The paths
  // carry the /gateway prefix because the client fetches them as they are.
  return [
    { title: '会议纪要（定稿）.pdf', path: `/gateway${BASE}/file?meetingId=${meetingId}&name=minutes.pdf` },
    { title: '会议决议&表决结果.docx', path: `/gateway${BASE}/file?meetingId=${meetingId}&name=resolution.docx` },
  ]
}

const pad = (n: number) => String(n).padStart(2, '0')
const SEEDED_SIGN_INS = 15

/** The account's sign-in log, newest first: its QR sign-ins, then (but for wangwu) fifteen older ones. */
function signInLog(state: StandinState, account: string) {
  // Entries read "kind:id:account". The bucket name must stay the same as where QR sign-ins are
  // recorded, or the log would miss them.
  const done = state.bucket('signIns', () => new Set<string>())
  const times = extras(state).signInTimes
  const now = new Date()
  const stamp = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  // A Set keeps insertion order, so the reverse at the end puts the latest sign-in first.
  const scanned = [...done]
    .map((key) => key.split(':'))
    .filter(([, , who]) => who === account)
    .map(([kind, id]) => {
      const key = `${kind}:${id}:${account}`
      // The sign-in itself carries no time, so the first reading of the log fixes one. Later
      // readings reuse it; without this the time would change on each request.
      if (!times.has(key)) times.set(key, stamp)
      return kind === 'meeting'
        ? { id: key, title: signInMeetings[id!] ?? '', type: '会议签到', createTime: times.get(key)! }
        : { id: key, title: signInTrainings[id!] ?? '', type: '培训签到', createTime: times.get(key)! }
    })
    .reverse()
  // Every third entry is a training. Dates fall as i grows: i = 0 gives 2026-12-28 08:00:00 and i
  // = 14 gives 2026-08-14 08:38:00.
  const seeded =
    account === 'wangwu'
      ? []
      : Array.from({ length: SEEDED_SIGN_INS }, (_, i) => ({
          id: `L${i + 1}`,
          title: i % 3 === 2 ? `商会秘书长业务培训班（第${i + 1}期）` : `会员企业座谈会（第${SEEDED_SIGN_INS - i}次）`,
          type: i % 3 === 2 ? '培训签到' : '会议签到',
          createTime: `2026-${pad(12 - Math.floor(i / 3))}-${pad(28 - i)} 0${8 + (i % 2)}:${pad((i * 7) % 60)}:00`,
        }))
  // Days run from 1 to 28, so the date exists in whichever month it lands. Without a count set by
  // the control this is empty.
  const more = Array.from({ length: extras(state).moreSignIns.get(account) ?? 0 }, (_, i) => ({
    id: `M${i + 1}`,
    title: `历史会议签到（第${i + 1}条）`,
    type: '会议签到',
    createTime: `2025-${pad((i % 12) + 1)}-${pad((i % 28) + 1)} 09:00:00`,
  }))
  return [...scanned, ...seeded, ...more]
}

/**
 * Arrays and null are ruled out explicitly, since typeof calls both "object".
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function meetingExtraRoutes(app: Hono<Env>): void {
  app.get(
    `${BASE}/getParticipantByUserId`,
    withGatewayUser((c, user) => gw(c, { meetingParticipantItemList: ownRows(c.get('state'), c.req.query('meetingId') ?? '', user.account) }, '查询成功')),
  )

  app.post(
    `${BASE}/updateParticipantList`,
    withGatewayUser(async (c, user) => {
      const body = await jsonBody(c)
      // A body that is not an object gives an empty meeting id.
      const meetingId = String(isObject(body) ? (body.meetingId ?? '') : '')
      const list = isObject(body) ? body.meetingParticipantItemList : null
      const state = c.get('state')
      const status = statusOf(state, user, meetingId)
      if (status === undefined) return gwFail(c, '未找到该会议')
      if (status !== 2) return gwFail(c, '会议不在进行中，不能提交心得体会')
      if (!Array.isArray(list) || list.length === 0 || !list.every(isObject)) return gwFail(c, '参会人员数据格式错误')
      const rows = ownRows(state, meetingId, user.account)
      // Checks the whole list before the loop below writes anything, so one bad entry leaves all
      // the notes as they were.
      for (const entry of list) {
        const id = String(entry.id ?? '')
        if (!id) return gwFail(c, '参会人员ID不能为空')
        if (!rows.some((r) => r.id === id)) return gwFail(c, '未找到该参会人员')
        // counted in UTF-16 units, as the page's counter counts them
        if (String(entry.experience ?? '').length > NOTE_LIMIT) return gwFail(c, `心得体会不能超过${NOTE_LIMIT}字`)
      }
      for (const entry of list) {
        // The assertion holds because the first loop has already matched each id against the same
        // rows.
        const row = rows.find((r) => r.id === String(entry.id))!
        // An entry without an experience field clears the note.
        row.experience = String(entry.experience ?? '')
      }
      return gw(c, null, '保存成功')
    }),
  )

  app.get(
    `${BASE}/getMinutesOfMeeting`,
    withGatewayUser((c, user) => {
      const meetingId = c.req.query('meetingId') ?? ''
      const status = statusOf(c.get('state'), user, meetingId)
      if (status === undefined) return gwFail(c, '未找到该会议')
      // Only status 3 has minutes; a known meeting in another state answers successfully with no
      // files.
      return gw(c, { meetingId, files: status === 3 ? minutesOf(meetingId) : [] }, '查询成功')
    }),
  )

  // A missing type counts as 1, and other types give an empty list.
  app.get(
    `${BASE}/getMeetingVote`,
    withGatewayUser((c, user) => {
      const meetingId = c.req.query('meetingId') ?? ''
      if (statusOf(c.get('state'), user, meetingId) === undefined) return gwFail(c, '未找到该会议')
      // type 1: the votes under way
      return gw(c, String(c.req.query('type') ?? '1') === '1' ? votesOf(meetingId) : [], '查询成功')
    }),
  )

  app.post(
    `${BASE}/submitMeetingVote`,
    withGatewayUser(async (c, user) => {
      const body = await jsonBody(c)
      if (!Array.isArray(body)) return gwFail(c, '投票数据格式错误')
      // A null marks a vote left out and is skipped by the checks; a body of nulls alone is
      // refused further down.
      const choices = body.filter((x) => x !== null)
      if (!choices.every(isObject)) return gwFail(c, '投票数据格式错误')
      // The first choice sets the meeting for the whole submission; the loop below refuses choices
      // that name another one.
      const meetingId = String(choices[0]?.meetingId ?? '')
      if (choices.length === 0) return gwFail(c, '请至少选择一项投票')
      const state = c.get('state')
      if (statusOf(state, user, meetingId) !== 2) return gwFail(c, '会议不在进行中，不能投票')
      const votes = votesOf(meetingId)
      for (const ch of choices) {
        const vote = votes.find((v) => v.id === ch.voteId)
        if (String(ch.meetingId) !== meetingId || !vote || !vote.voteOptions.some((o) => o.id === ch.optionId)) return gwFail(c, '投票选项不存在')
      }
      const key = `${meetingId}:${user.account}`
      const held = extras(state).votes
      if (held.has(key)) return gwFail(c, '您已投过票，请勿重复投票')
      // Keeps the body as it was sent, nulls included, for the control to read back. Its presence
      // is also what blocks a second submission, so it is stored after all the checks.
      held.set(key, body)
      return gw(c, null, '投票成功')
    }),
  )

  app.get(
    `${BASE}/collectSignInLogList`,
    withGatewayUser((c, user) => {
      const pageNo = Math.max(1, Number(c.req.query('pageNo')) || 1)
      const pageSize = Math.max(1, Math.min(100, Number(c.req.query('pageSize')) || 10))
      // Built in full before paging because total needs its length. Reading it also fixes the time
      // of sign-ins not seen before.
      const all = signInLog(c.get('state'), user.account)
      const records = all.slice((pageNo - 1) * pageSize, pageNo * pageSize)
      return gw(c, { records, total: all.length, size: pageSize, current: pageNo, pages: Math.ceil(all.length / pageSize) }, '查询成功')
    }),
  )

  // the meeting files (materials and minutes), fetched by the app's download with the gateway's headers
  app.get(MEETING_FILES, (c) => {
    // Characters other than ASCII letters, digits, underscore, dot, # and hyphen become
    // underscores, so "a b.pdf" turns into "a_b.pdf". That also keeps quotes and line breaks out
    // of the header below.
    const name = (c.req.query('name') ?? 'file.txt').replace(/[^\w.#-]/g, '_')
    // The content is generated from the query, so any name gets an answer, and a .pdf name also
    // receives plain text.
    const text = `会议文件 ${name}（会议 ${c.req.query('meetingId') ?? ''}）\n`
    return new Response(text, { headers: { ...fileHeaders(name, 'text/plain; charset=utf-8'), 'content-disposition': `attachment; filename="${name}"; filename*=UTF-8''${encodeURIComponent(name)}` } })
  })
}

/** Test controls: the vote body held for an account; more sign-ins for an account's log. */
export function meetingExtraControls(ctl: Hono<Env>): void {
  ctl.get('/meetingVote', (c) => {
    const { meetingId = '', account = '' } = c.req.query()
    // null means that the account has not voted at that meeting.
    return c.json({ ok: true, vote: extras(c.get('state')).votes.get(`${meetingId}:${account}`) ?? null })
  })
  ctl.post('/signIns', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { account?: unknown; count?: unknown } | null
    const count = body?.count
    if (!body || typeof body.account !== 'string' || typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10000) {
      return c.json({ ok: false, error: 'expected {account, count ≤ 10000}' }, 400)
    }
    // Replaces the earlier count and does not add to it, so 0 removes the extra entries. The total
    // returned also counts scanned and seeded entries.
    extras(c.get('state')).moreSignIns.set(body.account, count)
    return c.json({ ok: true, total: signInLog(c.get('state'), body.account).length })
  })
}
