/*
 * Serves the gateway's submissions, their marks, calls for manuscripts and briefing issues from
 * one seeded store held in the request's state. Handlers read the body, check it, change the
 * store's records in place and answer with a gateway success or failure; lists filter by sender or
 * audience, drop the internal sender id, then sort and page. Calls and briefings share the
 * audience rules, so the accounts counted for a briefing are picked by the same test as those who
 * see it. Validation comes before any write, so a refused request leaves the store as it was. A
 * separate control route adds bulk copies to the same store.
 */
import type { Context, Hono } from 'hono'
import { gw, gwFail, jsonBody, withGatewayUser, type Env } from '../http.ts'
import type { SeedUser } from '../seed.ts'
import type { StandinState } from '../state.ts'
import { directory } from './orgTree.ts'
import { storeGatewayFile } from './upload.ts'
import { timeText } from './docExchange.ts'

/** A submission as the gateway keeps it; `senderId` is the stand-in's note of who made it. */
export interface Submission {
  id: string
  senderId: string
  title: string
  informationPlate: string
  contact: string
  contactNumber: string
  fileUrl: string
  /**
   * A flag, not a count: 1 means no adoption and 2 at least one, while the marks themselves are in
   * the store's uses list. mistakeStatus works the same way for errors.
   */
  uses: number
  mistakeStatus: number
  createTime: string
  submitTime: string
  createBy: string
}

/**
 * One act of adopting or flagging a submission; mainId is the submission's id, and mistake is
 * filled just for error marks.
 */
export interface Mark {
  id: string
  mainId: string
  createBy: string
  mistake?: string
  createTime: string
}

/**
 * Matching looks at orgCode alone, which may hold a unit code or an account id; realname is for
 * display.
 */
export interface RecipientEntry {
  orgCode: string
  realname: string
}

/**
 * A userType of '1' limits the audience to the listed entries and '2' means every account, in
 * which case the names and entries are kept empty.
 */
interface Addressed {
  userType: string
  userNames: string
  btInformRecommendMessageUsers: RecipientEntry[]
}

export interface Invitation extends Addressed {
  id: string
  senderId: string
  title: string
  finishTime: string
  described: string
  url: string
  /**
   * Mixed types are deliberate in the data: 1 and '1' both mean published, 0 withdrawn and null
   * never published. Compare through isPublished, not with ===.
   */
  status: number | string | null
  releaseTime: string
  createTime: string
  createBy: string
}

export interface Briefing extends Addressed {
  id: string
  senderId: string
  title: string
  type: string
  years: string
  period: string
  minYinPeriod: string
  jobYear: string
  jobPeriod: string
  url: string
  /**
   * Withdrawing an issue stores 2 here, where a call stores 0.
   */
  status: number | string | null
  releaseTime: string
  /**
   * Accounts reached, worked out when the issue is published; alreadyNumber and notYetNumber add
   * up to it.
   */
  number: number
  alreadyNumber: number
  notYetNumber: number
  updateBy: string
  createTime: string
  createBy: string
}

interface Store {
  submissions: Submission[]
  uses: Mark[]
  mistakes: Mark[]
  invitations: Invitation[]
  briefings: Briefing[]
  /**
   * One counter serves all the lists, so a numeric part isn't used twice even under different
   * prefixes.
   */
  seq: number
}

/**
 * Brings loose JSON values to text so that 1 and '1' compare equal; null, booleans, objects and
 * missing fields become '', which the required-field checks then refuse.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const PHONE = /^1[3-9]\d{9}$/

/**
 * Padding to six digits keeps ids of one prefix in creation order when compared as text, which
 * paged needs to break ties: S000009 sorts before S000010.
 */
function nextId(s: Store, prefix: string): string {
  s.seq += 1
  return `${prefix}${String(s.seq).padStart(6, '0')}`
}

/**
 * Anything but an array counts as no entries, and items without a usable orgCode are dropped. A
 * list of such items therefore ends up empty and is refused as if nobody had been chosen.
 */
function entriesOf(v: unknown): RecipientEntry[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => ({ orgCode: str(e.orgCode), realname: str(e.realname) }))
    .filter((e) => e.orgCode !== '')
}

/**
 * Whether an entry addresses an account: an entry names a unit by its code (every account of the unit) or one
 * account by its gateway id (that account alone).
 */
const addresses = (codes: ReadonlySet<string>, unitCode: string, accountId: string) => codes.has(unitCode) || codes.has(accountId)

/** An audience reaches an account when it is every account, or one of its entries names the account or its unit. */
function reaches(a: Addressed, user: SeedUser): boolean {
  if (a.userType === '2') return true
  // An account without a gateway id can't be named by an entry, but audiences for everyone have
  // already been accepted above.
  if (a.userType !== '1' || !user.gatewayId) return false
  return addresses(new Set(a.btInformRecommendMessageUsers.map((e) => e.orgCode)), user.deptNo, user.gatewayId)
}

/** How many gateway accounts an audience reaches (the member firms' unit counts its accounts). */
function audienceSize(state: StandinState, a: Addressed): number {
  const units = directory(state)
  if (a.userType === '2') return units.reduce((n, u) => n + u.accounts.length, 0)
  const codes = new Set(a.btInformRecommendMessageUsers.map((e) => e.orgCode))
  let n = 0
  // Tests each account once against the set of codes, so overlapping entries don't count twice:
  // unit D01 together with G2002, who belongs to it, still gives 2.
  for (const u of units) for (const acc of u.accounts) if (addresses(codes, u.departCode, acc.id)) n++
  return n
}

/**
 * Clears names and entries unless the type is '1', so republishing to everyone leaves no old
 * recipients behind. An unknown type is passed through for the callers to refuse.
 */
function audienceOf(body: Record<string, unknown>): Addressed {
  const userType = str(body.userType)
  return {
    userType,
    userNames: userType === '1' ? str(body.userNames) : '',
    btInformRecommendMessageUsers: userType === '1' ? entriesOf(body.btInformRecommendMessageUsers) : [],
  }
}

/**
 * These must equal the gateway ids of the matching accounts, because the sent lists select by
 * senderId and not by createBy.
 */
const ZHANG = 'G2001'
const WANG = 'G2003'

function seed(state: StandinState): Store {
  const s: Store = { submissions: [], uses: [], mistakes: [], invitations: [], briefings: [], seq: 0 }
  const now = Date.now()
  // Counts back from a single now, so the gaps between seeded records are exact: at(30, 2) is 30
  // days and 2 hours ago.
  const at = (daysAgo: number, hour = 0) => timeText(new Date(now - daysAgo * 24 * 3600 * 1000 - hour * 3600 * 1000))
  const file = (name: string, body: string) => storeGatewayFile(state, { name, type: 'text/plain', bytes: new TextEncoder().encode(body), category: 'Oa_AcceptInfo' })
  const report = file('经济运行情况.txt', '本季度全市民营经济运行平稳。')

  // zhangsan's 13 submissions over every board (and two values no board has), with both marks
  const plates = ['1', '2', '3', '4', '5', '', '9', '1', '2', '3', '4', '1', '2']
  // Numbers 3, 6, 9 and 12 are adopted and 4, 8 and 12 carry an error, so 12 has both. Number 13
  // is the newest, and each of these marks falls one day after its submission.
  plates.forEach((plate, i) => {
    const n = i + 1
    const sub: Submission = {
      id: nextId(s, 'S'),
      senderId: ZHANG,
      title: `信息报送第${n}条：${['商会工作动态', '民营企业经验', '营商环境建议', '产业调研报告', '约稿来稿'][i % 5]}`,
      informationPlate: plate,
      contact: '张三',
      contactNumber: '13800000001',
      fileUrl: report,
      uses: n % 3 === 0 ? 2 : 1,
      mistakeStatus: n % 4 === 0 ? 2 : 1,
      createTime: at(40 - n),
      submitTime: at(40 - n),
      createBy: 'zhangsan',
    }
    s.submissions.push(sub)
    // The flag and the mark are written together; a flag of 2 with no mark would show an adoption
    // whose list is empty.
    if (sub.uses === 2) s.uses.push({ id: nextId(s, 'U'), mainId: sub.id, createBy: 'lisi', createTime: at(39 - n) })
    if (sub.mistakeStatus === 2) s.mistakes.push({ id: nextId(s, 'E'), mainId: sub.id, createBy: 'lisi', mistake: '数据口径有误，请核实。', createTime: at(39 - n) })
  })
  // the one adopted by many, so that its marks list turns pages
  const many = s.submissions[2]!
  // Submission 3 already has lisi's mark, so these eleven make twelve, which is two pages at ten a
  // page. Lisi's is the oldest and stays first.
  for (let k = 0; k < 11; k++) s.uses.push({ id: nextId(s, 'U'), mainId: many.id, createBy: `member${String(k + 1).padStart(2, '0')}`, createTime: at(30, k) })
  // two of wangwu's, for zhangsan's and lisi's receiver lists
  for (let n = 1; n <= 2; n++) {
    s.submissions.push({
      id: nextId(s, 'S'), senderId: WANG, title: `会员部信息第${n}条`, informationPlate: '1', contact: '王五', contactNumber: '13800000003',
      fileUrl: report, uses: 1, mistakeStatus: 1, createTime: at(20 - n), submitTime: at(20 - n), createBy: 'wangwu',
    })
  }

  // zhangsan's 13 calls: published, withdrawn (0), never published (no status), to everyone or to one account
  const toWang: Addressed = { userType: '1', userNames: '王五', btInformRecommendMessageUsers: [{ orgCode: WANG, realname: '王五' }] }
  // The entry holds an account id and not unit D01, so the other accounts of that unit don't
  // receive it.
  const toLi: Addressed = { userType: '1', userNames: '李四', btInformRecommendMessageUsers: [{ orgCode: 'G2002', realname: '李四' }] }
  const toAll: Addressed = { userType: '2', userNames: '', btInformRecommendMessageUsers: [] }
  for (let n = 1; n <= 13; n++) {
    // The first match wins: 4, 8 and 12 are withdrawn, 5 and 10 never published, 7 is published as
    // a string and the rest as a number.
    const status = n % 4 === 0 ? 0 : n % 5 === 0 ? null : n === 7 ? '1' : 1
    const published = status === 1 || status === '1'
    // Deadlines lie ahead of now, from 6 days for the first call to 18 for the last. A withdrawn
    // call keeps its release time; one never published has none.
    s.invitations.push({
      id: nextId(s, 'A'), senderId: ZHANG, title: `约稿第${n}期：${['年度工作总结', '优秀商会案例', '民营经济观察', '会员风采'][n % 4]}`,
      finishTime: timeText(new Date(now + (n + 5) * 24 * 3600 * 1000)), described: '请围绕主题撰写稿件，字数不限。', url: n % 3 === 0 ? report : '',
      ...(n % 3 === 0 ? toAll : n % 2 === 0 ? toLi : toWang),
      status, releaseTime: published || status === 0 ? at(30 - n) : '', createTime: at(30 - n, 1), createBy: 'zhangsan',
    })
  }

  // zhangsan's 13 issues over the three series and their special issues, in every status
  const kinds: [type: string, special: string][] = [['1', '1'], ['1', '2'], ['1', ''], ['2', ''], ['3', '季度专刊'], ['3', ''], ['1', '1'], ['2', ''], ['3', '年度专刊'], ['1', '2'], ['2', ''], ['1', ''], ['3', '季度专刊']]
  // Paired with kinds by position, so both arrays need the same length, here 13.
  const statuses: (number | string | null)[] = [1, '1', 2, '0', 1, 0, 2, 1, '0', null, 1, 2, 1]
  kinds.forEach(([type, special], i) => {
    const n = i + 1
    const audience = n % 3 === 0 ? toAll : n % 2 === 0 ? toLi : toWang
    const status = statuses[i]!
    // A withdrawn issue (2) was once released, so it keeps a release time and an updater; 0, '0'
    // and null have neither.
    const released = status === 1 || status === '1' || status === 2
    const b: Briefing = {
      id: nextId(s, 'B'), senderId: ZHANG, title: `简报第${n}期：${['商会动态', '经济要情', '统战工作'][i % 3]}`,
      type, years: String(new Date(now).getFullYear() - (n % 2)), period: String(n), minYinPeriod: special, jobYear: special ? '2025' : '', jobPeriod: special ? String((n % 4) + 1) : '',
      url: n % 2 === 0 ? report : '', ...audience, status, releaseTime: released ? at(25 - n) : '', number: 0, alreadyNumber: 0, notYetNumber: 0,
      updateBy: released ? '张三' : '', createTime: at(25 - n, 1), createBy: 'zhangsan',
    }
    // Filled in after the record is built, because the size depends on its audience. The cap stops
    // reads from passing the audience: issue 2 goes to lisi alone, so min(1, 2) gives 1 read and 0
    // unread.
    b.number = audienceSize(state, b)
    b.alreadyNumber = Math.min(b.number, n % 3)
    b.notYetNumber = b.number - b.alreadyNumber
    s.briefings.push(b)
  })
  return s
}

/**
 * Handlers change the returned object in place, so routes and controls must go through this one
 * bucket key to see each other's writes.
 */
export function sendReceiveStore(state: StandinState): Store {
  return state.bucket('sendReceive', () => seed(state))
}

function paged<T extends { id: string; createTime: string }>(rows: T[], query: Record<string, string>) {
  // Missing, zero or non-numeric input falls back to page 1 and size 10; a negative value is
  // raised to 1 and a size of 5000 is cut to 1000.
  const pageNo = Math.max(1, Number(query.pageNo) || 1)
  const pageSize = Math.max(1, Math.min(1000, Number(query.pageSize) || 10))
  const asc = query.order === 'asc'
  // The id settles equal times, which are common because records made in quick succession can
  // share a createTime; without it their order would rest on insertion. Comparing as text needs
  // times whose text order is their time order.
  const key = (r: T) => `${r.createTime}|${r.id}`
  // Newest first unless order is 'asc'. The copy keeps the sort from reordering the caller's
  // array.
  const sorted = [...rows].sort((a, b) => (asc ? 1 : -1) * (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0))
  // Page 2 of 13 rows at size 10 is slice(10, 20), so 3 records with a total of 13 and 2 pages. A
  // page past the end has no records but still gives the full total.
  return { records: sorted.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length, size: pageSize, current: pageNo, pages: Math.ceil(rows.length / pageSize) }
}

/**
 * Returns a copy, so the stored record keeps its senderId; ownership and audience filters must run
 * before this step.
 */
const hide = <T extends { senderId: string }>({ senderId: _s, ...rest }: T) => rest

/**
 * Arrays, primitives and null all come back as null, so handlers can read named fields without
 * further checks.
 */
async function bodyOf(c: Context): Promise<Record<string, unknown> | null> {
  const body = await jsonBody(c)
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
}

/**
 * True for 1 and '1'; false for 0, 2, null and anything else.
 */
const isPublished = (status: unknown) => str(status) === '1'

/** Submissions, their adopt and error marks, calls for manuscripts and briefing issues of the gateway. */
export function sendReceiveRoutes(app: Hono<Env>): void {
  const store = (c: Context<Env>) => sendReceiveStore(c.get('state'))

  // ---- submissions
  app.get('/business/btQuestionnaireBriefing/listByUser', withGatewayUser((c, user) => gw(c, paged(store(c).submissions.filter((x) => x.senderId === user.gatewayId).map(hide), c.req.query()))))
  app.get('/business/btQuestionnaireBriefing/listOne', withGatewayUser((c, user) => gw(c, paged(store(c).submissions.filter((x) => x.senderId !== user.gatewayId).map(hide), c.req.query()))))

  app.post(
    '/business/btQuestionnaireBriefing/directSubmit',
    withGatewayUser(async (c, user) => {
      const body = await bodyOf(c)
      if (!body) return gwFail(c, '请求数据格式错误')
      const title = str(body.title).trim()
      // The checks stop at the first failure, so a form with several mistakes reports one at a
      // time, in this order.
      if (!title) return gwFail(c, '信息标题不能为空')
      // The seed also holds records with plates outside this list; they can be listed but not
      // submitted.
      if (!['1', '2', '3', '4', '5'].includes(str(body.informationPlate))) return gwFail(c, '请选择信息板块')
      if (!str(body.contact).trim()) return gwFail(c, '联系人不能为空')
      if (!PHONE.test(str(body.contactNumber))) return gwFail(c, '请输入正确的手机号码')
      if (!str(body.fileUrl)) return gwFail(c, '附件不能为空')
      const s = store(c)
      const now = timeText(new Date())
      s.submissions.push({
        id: nextId(s, 'S'), senderId: user.gatewayId!, title, informationPlate: str(body.informationPlate), contact: str(body.contact), contactNumber: str(body.contactNumber),
        fileUrl: str(body.fileUrl), uses: 1, mistakeStatus: 1, createTime: now, submitTime: now, createBy: user.account,
      })
      return gw(c, null, '报送成功！')
    }),
  )

  // Both mark routes share this handler; kind picks the list, the id prefix and the flag to set.
  const markRoute = (path: string, kind: 'uses' | 'mistakes') =>
    app.post(
      path,
      withGatewayUser(async (c, user) => {
        const body = await bodyOf(c)
        const s = store(c)
        // An unreadable body gives '' here, which matches no id, so it ends in the not-found
        // answer without a check of its own.
        const sub = s.submissions.find((x) => x.id === str(body?.mainId))
        if (!sub) return gwFail(c, '未找到对应数据')
        if (sub.senderId === user.gatewayId) return gwFail(c, '不能标记自己的报送')
        const mark: Mark = { id: nextId(s, kind === 'uses' ? 'U' : 'E'), mainId: sub.id, createBy: user.account, createTime: timeText(new Date()) }
        if (kind === 'mistakes') mark.mistake = str(body?.mistake)
        s[kind].push(mark)
        // Set and not incremented, so a second adoption adds a mark but leaves the flag at 2.
        if (kind === 'uses') sub.uses = 2
        else sub.mistakeStatus = 2
        return gw(c, null, kind === 'uses' ? '采用成功！' : '错情标记成功！')
      }),
    )
  markRoute('/business/btUse/add', 'uses')
  markRoute('/business/btMistake/add', 'mistakes')

  const marksRoute = (path: string, kind: 'uses' | 'mistakes') =>
    app.get(
      path,
      withGatewayUser((c) => {
        const q = c.req.query()
        // The order comes after the spread so that it overrides one sent by the client. A request
        // without mainId matches no mark and gets an empty list.
        return gw(c, paged(store(c)[kind].filter((m) => m.mainId === q.mainId), { ...q, order: 'asc' }))
      }),
    )
  marksRoute('/business/btUse/list', 'uses')
  marksRoute('/business/btMistake/list', 'mistakes')

  // ---- calls for manuscripts
  app.get('/business/btApproximations/list', withGatewayUser((c, user) => gw(c, paged(store(c).invitations.filter((x) => x.senderId === user.gatewayId).map(hide), c.req.query()))))
  // Publication and audience are tested on each read, so a withdrawn call disappears from the
  // received lists at once and returns when published again.
  app.get(
    '/business/btInformRecommendMessageUser/queryListByUsers',
    withGatewayUser((c, user) => gw(c, paged(store(c).invitations.filter((x) => isPublished(x.status) && reaches(x, user)).map(hide), c.req.query()))),
  )

  // Returns the first problem as text, or '' when the fields are acceptable, so callers test the
  // result for truth.
  function invitationFields(body: Record<string, unknown>): string {
    if (!str(body.title).trim()) return '约稿名称不能为空'
    // Checks the shape of the text, so a date without a time of day is refused.
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(str(body.finishTime))) return '请选择截至时间'
    const a = audienceOf(body)
    if (a.userType !== '1' && a.userType !== '2') return '请选择发布对象'
    if (a.userType === '1' && a.btInformRecommendMessageUsers.length === 0) return '请选择用户'
    return ''
  }

  // Creates a call that is published from the start, so release and creation times are equal; the
  // release route below deals with calls that already exist.
  app.post(
    '/business/btApproximations/directRelease',
    withGatewayUser(async (c, user) => {
      const body = await bodyOf(c)
      if (!body) return gwFail(c, '请求数据格式错误')
      const problem = invitationFields(body)
      if (problem) return gwFail(c, problem)
      const s = store(c)
      const now = timeText(new Date())
      s.invitations.push({
        id: nextId(s, 'A'), senderId: user.gatewayId!, title: str(body.title).trim(), finishTime: str(body.finishTime), described: str(body.described), url: str(body.url),
        ...audienceOf(body), status: 1, releaseTime: now, createTime: now, createBy: user.account,
      })
      return gw(c, null, '发布成功！')
    }),
  )

  app.post(
    '/business/btApproximations/release',
    withGatewayUser(async (c, user) => {
      const body = await bodyOf(c)
      // Someone else's call gets the same answer as an unknown id, because the sender is part of
      // the lookup.
      const own = store(c).invitations.find((x) => x.id === str(body?.id) && x.senderId === user.gatewayId)
      if (!body || !own) return gwFail(c, '未找到对应数据')
      const status = str(body.status)
      // Withdrawal is handled before the field checks and changes the status alone, so any other
      // fields sent with it are ignored and the release time stays.
      if (status === '0') {
        if (!isPublished(own.status)) return gwFail(c, '该约稿未发布，无需撤回')
        own.status = 0
        return gw(c, null, '撤回成功！')
      }
      if (status !== '1') return gwFail(c, '状态错误')
      // A published call can't be edited through this route; it has to be withdrawn first and then
      // released with its new content.
      if (isPublished(own.status)) return gwFail(c, '该约稿已发布')
      const problem = invitationFields(body)
      if (problem) return gwFail(c, problem)
      // Changes the stored record in place, so id and createTime survive and a republished call
      // keeps its place in the lists.
      Object.assign(own, { title: str(body.title).trim(), finishTime: str(body.finishTime), described: str(body.described), url: str(body.url), ...audienceOf(body) })
      own.status = 1
      own.releaseTime = timeText(new Date())
      return gw(c, null, '发布成功！')
    }),
  )

  // ---- briefings
  app.get('/business/btBriefingReport/list', withGatewayUser((c, user) => gw(c, paged(store(c).briefings.filter((x) => x.senderId === user.gatewayId).map(hide), c.req.query()))))
  app.get(
    '/business/btInformRecommendMessageUser/queryListByUser',
    withGatewayUser((c, user) => {
      const q = c.req.query()
      // No status means no status filter. Comparing as text makes status=1 match both 1 and '1'.
      const wanted = q.status ?? ''
      return gw(c, paged(store(c).briefings.filter((x) => (wanted === '' || str(x.status) === wanted) && reaches(x, user)).map(hide), q))
    }),
  )

  // Returns a message when the body is refused and the checked fields otherwise, so callers must
  // test for a string before using the result.
  function briefingFields(state: StandinState, body: Record<string, unknown>): Partial<Briefing> | string {
    if (!str(body.title).trim()) return '标题不能为空'
    if (!str(body.period).trim()) return '请完成期数填写'
    const a = audienceOf(body)
    if (a.userType !== '1' && a.userType !== '2') return '请选择发布对象'
    if (a.userType === '1' && a.btInformRecommendMessageUsers.length === 0) return '请选择用户'
    const type = str(body.type)
    // Just types '1' and '3' have special issues; for other types the three related fields are
    // blanked even when sent.
    const special = type === '1' || type === '3'
    // Counted afresh on every publish, with all accounts set to unread, so republishing discards
    // the earlier read counts.
    const number = audienceSize(state, a)
    return {
      title: str(body.title).trim(), type, years: str(body.years), period: str(body.period),
      minYinPeriod: special ? str(body.minYinPeriod) : '', jobYear: special ? str(body.jobYear) : '', jobPeriod: special ? str(body.jobPeriod) : '',
      url: str(body.url), ...a, number, alreadyNumber: 0, notYetNumber: number,
    }
  }

  app.post(
    '/business/btBriefingReport/directRelease',
    withGatewayUser(async (c, user) => {
      const body = await bodyOf(c)
      if (!body) return gwFail(c, '请求数据格式错误')
      const fields = briefingFields(c.get('state'), body)
      if (typeof fields === 'string') return gwFail(c, fields)
      const s = store(c)
      const now = timeText(new Date())
      // The blanks give every field a value because the checked fields are typed as partial. Order
      // matters: those fields override the blanks, and status, times and creator come last.
      s.briefings.push({
        id: nextId(s, 'B'), senderId: user.gatewayId!, title: '', type: '', years: '', period: '', minYinPeriod: '', jobYear: '', jobPeriod: '', url: '',
        userType: '', userNames: '', btInformRecommendMessageUsers: [], number: 0, alreadyNumber: 0, notYetNumber: 0,
        ...fields, status: 1, releaseTime: now, updateBy: user.trueName, createTime: now, createBy: user.account,
      })
      return gw(c, null, '发布成功！')
    }),
  )

  app.put(
    '/business/btBriefingReport/release',
    withGatewayUser(async (c, user) => {
      const body = await bodyOf(c)
      const own = store(c).briefings.find((x) => x.id === str(body?.id) && x.senderId === user.gatewayId)
      if (!body || !own) return gwFail(c, '未找到对应数据')
      if (isPublished(own.status)) return gwFail(c, '该简报已发布')
      const fields = briefingFields(c.get('state'), body)
      if (typeof fields === 'string') return gwFail(c, fields)
      // The status in the body isn't read; reaching this line means publish. The fields also bring
      // in the new audience counts.
      Object.assign(own, fields, { status: 1, releaseTime: timeText(new Date()), updateBy: user.trueName })
      return gw(c, null, '发布成功！')
    }),
  )

  app.post(
    '/business/btBriefingReport/withdraw',
    withGatewayUser(async (c, user) => {
      const body = await bodyOf(c)
      const own = store(c).briefings.find((x) => x.id === str(body?.id) && x.senderId === user.gatewayId)
      if (!body || !own) return gwFail(c, '未找到对应数据')
      if (!isPublished(own.status)) return gwFail(c, '该简报未发布，无需撤回')
      // The value is fixed here whatever status the client sends; the release time is kept.
      own.status = 2
      return gw(c, null, '撤回成功！')
    }),
  )

  app.delete(
    '/business/btBriefingReport/delete',
    withGatewayUser((c, user) => {
      const s = store(c)
      const id = c.req.query('id') ?? ''
      // Looks up by id and owner together and in any status, so a published issue can be deleted
      // without withdrawing it first.
      const at = s.briefings.findIndex((x) => x.id === id && x.senderId === user.gatewayId)
      // This must come before the splice, since an index of -1 would remove the last briefing
      // instead.
      if (at < 0) return gwFail(c, '未找到对应数据')
      s.briefings.splice(at, 1)
      return gw(c, null, '删除成功！')
    }),
  )
}

const MANY = 10000
/**
 * The constant tuple narrows kind to real store keys, which lets it index the store, and it also
 * supplies the names in the error text.
 */
const KINDS = ['submissions', 'invitations', 'briefings'] as const

/**
 * Test control: many copies of one kind at once (to measure long lists), older than the seed so the seed still
 * heads the lists: zhangsan's own (his sent lists), or wangwu's published to everyone (the received lists).
 */
export function sendReceiveControls(ctl: Hono<Env>): void {
  ctl.post('/sendReceive', async (c) => {
    // Malformed JSON becomes null and then fails the checks below, giving a 400 instead of an
    // exception.
    const body = (await c.req.json().catch(() => null)) as { kind?: unknown; count?: unknown; sender?: unknown } | null
    const kind = KINDS.find((k) => k === body?.kind)
    // NaN fails both comparisons, so a count that is missing, fractional or sent as text such as
    // '30' is refused by the same range test.
    const count = typeof body?.count === 'number' && Number.isInteger(body.count) ? body.count : NaN
    const sender = body?.sender ?? 'zhangsan'
    if (!kind || !(count > 0 && count <= MANY) || (sender !== 'zhangsan' && sender !== 'wangwu')) {
      return c.json({ ok: false, error: `expected {kind: ${KINDS.join('|')}, count: 1…${MANY}, sender?: zhangsan|wangwu}` }, 400)
    }
    const s = sendReceiveStore(c.get('state'))
    const list = s[kind] as (Submission | Invitation | Briefing)[]
    // The first record of zhangsan's in the list supplies all the fields that aren't replaced
    // below.
    const template = list.find((x) => x.senderId === ZHANG)!
    const prefix = { submissions: 'S', invitations: 'A', briefings: 'B' }[kind]
    // For submissions just the sender and creator have an effect; the audience and status make
    // calls and briefings reach everyone as published.
    const from = sender === 'wangwu' ? { senderId: WANG, createBy: 'wangwu', userType: '2', userNames: '', btInformRecommendMessageUsers: [], status: 1 } : {}
    // The oldest seeded record is 39 days old. Copies start at 400 days and go back a minute each,
    // so even 10000 of them span about 7 days and stay behind the seed.
    const oldest = Date.now() - 400 * 24 * 3600 * 1000
    for (let i = 0; i < count; i++) {
      const createTime = timeText(new Date(oldest - i * 60_000))
      // The replaced values come after the spreads so that they win. The title keeps the part
      // before the colon and adds a running number from 1, which tells the copies apart.
      list.push({ ...template, ...from, id: nextId(s, prefix), title: `${template.title.split('：')[0]} · 批量 ${i + 1}`, createTime } as typeof template)
    }
    return c.json({ ok: true, count })
  })
}
