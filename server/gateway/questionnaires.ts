/*
 * Serves questionnaires and trainings from one seeded store, as JSON routes for the gateway and as
 * an HTML form for the web site. A receipt ties a paper to one account and carries that account's
 * answer sheet, so reading, marking and answering start by finding the receipt by its id and its
 * owner. Both ways of submitting end in `answer`, which checks the paper's deadline before it
 * changes the receipt in place; `details` later lays the stored sheet out against the paper's
 * questions. The lists and forms read the same store objects, so a change made by one route shows
 * in the others.
 */
import type { Hono } from 'hono'
import { gw, gwFail, jsonBody, withGatewayUser, type Ctx, type Env } from '../http.ts'
import { verifyToken } from '../jwt.ts'
import type { StandinState } from '../state.ts'
import { timeText } from './docExchange.ts'

/** An option of a question as the gateway sends it. */
export interface PaperOption {
  /**
   * Built from the question's id and the option's place, such as "P1-q2-o1" for the first option
   * of q2.
   */
  id: string
  content: string
  /**
   * Blank in a paper. In a submitted ranking the same key carries the option's rank, which
   * `details` prints.
   */
  remark: string
}

export interface PaperQuestion {
  id: string
  title: string
  /**
   * Comes as a number or as numeric text, even within one paper (7 and "7" in P1), so convert it
   * before comparing.
   */
  stemType: string | number
  required: boolean
  contentList: PaperOption[]
  /**
   * Set only on the scoring question, where the lower bound is the text "0" and the upper one the
   * number 10.
   */
  min?: number | string
  max?: number | string
  minTitle?: string
  maxTitle?: string
}

export interface Paper {
  id: string
  title: string
  explains: string
  status: string
  /**
   * Written as "YYYY-MM-DD HH:mm:ss". `rowDates` compares it as text and `ended` parses it, so
   * both need this exact shape.
   */
  endTime: string
  /**
   * The order matters: `details` answers by position, and the web page asks the first entry.
   */
  titleList: PaperQuestion[]
}

/** One account's copy of a released paper. */
export interface Receipt {
  /**
   * The "TR" prefix has a meaning: the plain personal list leaves such receipts out.
   */
  receiveId: string
  paperId: string
  paperName: string
  /**
   * The owner. Lookups compare it with the token's user, and `publicReceipt` removes it from list
   * rows.
   */
  gatewayId: string
  sysOrgCode_dictText: string
  sysUserCode_dictText: string
  beginTime: string
  endTime: string
  /**
   * Date and time as text; the personal list sorts on it, so its parts must stay in fixed-width,
   * largest-first order.
   */
  createTime: string
  markRead: number
  /**
   * 1 is unanswered and 2 is answered, so testing it for truth doesn't tell them apart.
   */
  isAnswer: number
  /**
   * The last sheet as it was submitted; a new one replaces it whole.
   */
  answers: Record<string, unknown>[]
}

export interface Training {
  id: string
  receiptId: string
  title: string
  sysOrgName: string
  startTime: string
  endTime: string
  content: string
  signUpStartTime: string
  signUpEndTime: string
  organizer: string
  schedule: { pxObject: string; people: number; content: string; pxDuration: string; address: string }[]
  /**
   * Paper ids joined with ",", in the form that `personalList` takes as `questionnaireIds`.
   */
  questionnaireId: string
}

interface Store {
  papers: Paper[]
  receipts: Receipt[]
  trainings: Training[]
}

const opt = (q: string, n: number, content: string): PaperOption => ({ id: `${q}-o${n}`, content, remark: '' })
/**
 * Ids count from 1 in argument order, so reordering the texts moves the ids to other options, and
 * the seeded answers name "-o2" directly.
 */
const opts = (q: string, ...contents: string[]) => contents.map((c, i) => opt(q, i + 1, c))
const ZHANG = 'G2001'

/** The "ip" question: the page answers it by itself with its first option. */
const ipQuestion = (paper: string): PaperQuestion => ({ id: `${paper}-ip`, title: 'ip', stemType: '1', required: false, contentList: opts(`${paper}-ip`, '127.0.0.1') })

/**
 * Covers stem types 1 to 7 in order, then type 7 again as text, then the "ip" question: nine in
 * all. Tests read answers by index, so a new question in the middle would shift them.
 */
function allKinds(id: string): Paper {
  const q = (n: number) => `${id}-q${n}`
  return {
    id,
    title: '会员企业营商环境满意度调查',
    explains: '<p>本问卷用于了解会员企业对营商环境的评价，<b>约需 5 分钟</b>。</p>',
    status: '0',
    endTime: '2099-12-31 23:59:59',
    titleList: [
      { id: q(1), title: '贵企业所属行业', stemType: 1, required: true, contentList: opts(q(1), '制造业', '服务业', '其他') },
      { id: q(2), title: '近一年办理过的业务', stemType: 2, required: true, contentList: opts(q(2), '税务登记', '融资贷款', '商标注册', '出口报关') },
      { id: q(3), title: ' 是否通过 ISO 9001 认证', stemType: '3', required: false, contentList: opts(q(3), '是', '否') },
      { id: q(4), title: '对商会工作的建议', stemType: 4, required: false, contentList: [] },
      { id: q(5), title: '<p>企业全称<input type="text">，员工人数<input type="text">人</p>', stemType: 5, required: true, contentList: [] },
      { id: q(6), title: '营商环境总体评分', stemType: 6, required: true, contentList: [], min: '0', max: 10, minTitle: '很不满意', maxTitle: '非常满意' },
      { id: q(7), title: '最希望改进的方面（按重要程度点选）', stemType: 7, required: true, contentList: opts(q(7), '审批效率', '融资渠道', '人才引进') },
      { id: q(8), title: '希望参加的活动（按意愿点选）', stemType: '7', required: false, contentList: opts(q(8), '培训', '考察', '座谈') },
      ipQuestion(id),
    ],
  }
}

/**
 * `extra` is spread last and so overrides the defaults, as P4 does with its past end time.
 */
function simple(id: string, title: string, extra: Partial<Paper> = {}): Paper {
  return {
    id,
    title,
    explains: '',
    status: '0',
    endTime: '2099-12-31 23:59:59',
    titleList: [
      { id: `${id}-q1`, title: '您对本次活动的总体评价', stemType: 1, required: true, contentList: opts(`${id}-q1`, '满意', '一般', '不满意') },
      { id: `${id}-q2`, title: '其他意见', stemType: 4, required: false, contentList: [] },
      ipQuestion(id),
    ],
    ...extra,
  }
}

/**
 * The dates a receipt's row shows: when it was released and when it ends. A paper that has ended already ends its
 * rows with it (released a month before); the others run from `released` to `ends`.
 */
function rowDates(paper: Paper, released: boolean, from: Date, until: Date): { beginTime: string; endTime: string } {
  if (!released) return { beginTime: '', endTime: '' }
  const endDay = paper.endTime.slice(0, 10)
  // Comparing text gives the order in time because both sides are fixed-width and run from year to
  // second.
  if (paper.endTime < timeText(new Date())) {
    // The sum is done wholly in UTC, so the local zone can't shift the day: 2020-01-31 less 30
    // days gives 2020-01-01.
    const begin = new Date(Date.parse(`${endDay}T00:00:00Z`) - 30 * 24 * 3600 * 1000).toISOString().slice(0, 10)
    return { beginTime: begin, endTime: endDay }
  }
  // For receipt n the caller passes n days ago and 30 - n days ahead, a window of 30 days; receipt
  // 25 still has five days to run.
  return { beginTime: timeText(from).slice(0, 10), endTime: timeText(until).slice(0, 10) }
}

/**
 * The order of `papers` matters because the receipts below pick them by index: 0 to 3 for the
 * first four, 4 for the repeated one, 5 and 6 for the training.
 */
function seed(): Store {
  const papers: Paper[] = [
    allKinds('P1'),
    simple('P2', '宣传工作意见征集', { explains: '<p>请如实填写。</p><img src=x onerror="window.__pwned=1">' }),
    simple('P3', '已发布样卷（仅查看）', { status: '1' }),
    simple('P4', '上季度工作评议', { endTime: '2020-01-31 18:00:00' }),
    simple('P5', '会员服务月度回访'),
    simple('T1', '培训效果评估'),
    simple('T2', '培训需求调查'),
  ]
  // One instant serves all the offsets, so the rows' dates keep exact distances from each other.
  const now = Date.now()
  const day = 24 * 3600 * 1000
  const receipts: Receipt[] = []
  // newest first: receipt n was released n days ago
  for (let n = 1; n <= 25; n++) {
    // Receipts 1 to 4 take P1 to P4 in turn; 5 to 25 all share P5 and differ by the issue number
    // in the name, from 21 down to 1.
    const paper = n <= 4 ? papers[n - 1]! : papers[4]!
    // True for 6, 9, 12, 15, 18, 21 and 24. The first four stay unanswered, and tests rely on that
    // for R001.
    const answered = n >= 5 && n % 3 === 0
    // False for 6, 13 and 20, whose rows then show no dates. Receipt 6 is answered as well, so the
    // two cases overlap.
    const released = n % 7 !== 6
    receipts.push({
      receiveId: `R${String(n).padStart(3, '0')}`,
      paperId: paper.id,
      paperName: n <= 4 ? paper.title : `${paper.title}（第${26 - n}期）`,
      gatewayId: ZHANG,
      sysOrgCode_dictText: '市工商联办公室',
      sysUserCode_dictText: n % 5 === 0 ? '' : '李四',
      ...rowDates(paper, released, new Date(now - n * day), new Date(now + (30 - n) * day)),
      createTime: timeText(new Date(now - n * day)),
      markRead: n === 3 || answered || n % 2 === 0 ? 1 : 0,
      isAnswer: answered ? 2 : 1,
      answers: answered ? [{ paperId: paper.id, titleId: `${paper.id}-q1`, contentId: `${paper.id}-q1-o2`, answerContent: '一般', stemType: 1, required: true }] : [],
    })
  }
  const trainings: Training[] = []
  for (let n = 1; n <= 23; n++) {
    // The first training began two days ago and ends now, the third starts now, and the last
    // starts in 20 days.
    const start = timeText(new Date(now + (n - 3) * day))
    trainings.push({
      id: `E${String(n).padStart(3, '0')}`,
      receiptId: `ER${n}`,
      title: n === 1 ? '非公有制经济人士理想信念教育培训班' : `会员企业经营管理培训（第${24 - n}期）`,
      sysOrgName: '市工商联宣教处',
      startTime: start,
      endTime: timeText(new Date(now + (n - 1) * day)),
      content: '宏观经济形势、企业合规经营与数字化转型。',
      signUpStartTime: timeText(new Date(now - 10 * day)),
      signUpEndTime: timeText(new Date(now - 4 * day)),
      organizer: '市工商联',
      schedule: [
        { pxObject: '会员企业负责人', people: 60, content: '宏观经济形势解读', pxDuration: '半天', address: '市工商联三楼会议室' },
        { pxObject: '企业财务人员', people: 40, content: '合规经营实务', pxDuration: '1天', address: '市委党校报告厅' },
      ],
      questionnaireId: n === 1 ? 'T1,T2' : '',
    })
  }
  // the first training's two questionnaires: one to fill in, one already answered
  for (const [i, paper] of [papers[5]!, papers[6]!].entries()) {
    // Both get the same creation time, so the list keeps them in this order. The second is marked
    // answered with no stored answers, and its details come back blank.
    receipts.push({
      receiveId: `TR${i + 1}`,
      paperId: paper.id,
      paperName: paper.title,
      gatewayId: ZHANG,
      sysOrgCode_dictText: '市工商联宣教处',
      sysUserCode_dictText: '李四',
      beginTime: timeText(new Date(now - 60 * day)).slice(0, 10),
      endTime: '2099-12-31',
      createTime: timeText(new Date(now - 60 * day)),
      markRead: 1,
      isAnswer: i === 0 ? 1 : 2,
      answers: [],
    })
  }
  return { papers, receipts, trainings }
}

export function questionnaireStore(state: StandinState): Store {
  return state.bucket('questionnaires', seed)
}

/**
 * Takes the answers and the owner out of a row and repeats `receiveId` as `id`.
 */
const publicReceipt = ({ answers: _a, gatewayId: _g, ...rest }: Receipt) => ({ id: rest.receiveId, ...rest })

function page<T>(rows: T[], q: Record<string, string>) {
  // Missing, zero or unreadable input becomes page 1, and a negative number is raised to 1.
  const pageNo = Math.max(1, Number(q.pageNo) || 1)
  // `pageSize` wins over `size` when both are sent. Zero or unreadable input gives 10, and 5000 is
  // cut to 1000.
  const pageSize = Math.max(1, Math.min(1000, Number(q.pageSize ?? q.size) || 10))
  // A page past the end gives no records but still the true total. With 55 rows, page 6 of 10
  // slices from 50 and returns five.
  return { records: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length, size: pageSize, current: pageNo, pages: Math.ceil(rows.length / pageSize) }
}

/** The gateway keeps China time; an end time as "YYYY-MM-DD HH:mm:ss" is compared in that zone. */
function ended(paper: Paper, now = Date.now()): boolean {
  // The fixed offset makes the result independent of the server's zone: 18:00 here is 10:00 UTC.
  const t = Date.parse(`${paper.endTime.replace(' ', 'T')}+08:00`)
  // An end time that can't be parsed counts as not ended.
  return Number.isFinite(t) && t < now
}

/** What the answer details give back: one record per question at its position, ranking as plain text. */
function details(paper: Paper, receipt: Receipt) {
  return paper.titleList.map((q) => {
    // If a sheet holds two answers for one question, the first one is used.
    const a = receipt.answers.find((x) => x.titleId === q.id)
    // A blank record holds the place of an unanswered question; leaving it out would shift the
    // later answers to the wrong index.
    if (!a) return { paperId: paper.id, titleId: q.id, receiveId: receipt.receiveId, answerContent: '', contentId: '', answerContent2: [] }
    if (String(a.stemType) === '7' && Array.isArray(a.answerContent3)) {
      // Entries keep the order in which they were submitted, each with its own rank in front; they
      // aren't sorted by rank.
      const ranked = (a.answerContent3 as { content?: string; remark?: unknown }[]).map((o) => `${String(o.remark)}.${o.content ?? ''}`).join('  ')
      // The text goes into a copy, so the stored answer keeps its ranking array.
      return { ...a, answerContent: ranked }
    }
    return a
  })
}

/** Stores an answer sheet for the receipt; the reason for a refusal otherwise. */
function answer(store: Store, receipt: Receipt, list: Record<string, unknown>[]): string {
  const paper = store.papers.find((p) => p.id === receipt.paperId)
  if (!paper) return '问卷不存在'
  // Checked before any write, so a late sheet leaves the receipt as it was.
  if (ended(paper)) return '问卷已截止，无法提交'
  receipt.answers = list
  receipt.isAnswer = 2
  // Answering also counts as reading, even if `markRead` was never called for this receipt.
  receipt.markRead = 1
  return ''
}

/**
 * `body` is inserted as markup, so the callers run the values they put into it through `escape`
 * first.
 */
const webPage = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
  `<body style="font:15px/1.7 sans-serif;padding:16px;max-width:720px;margin:auto">${body}</body></html>`

const escape = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** The gateway's questionnaires (papers, receipts, answers) and trainings. */
export function questionnaireRoutes(app: Hono<Env>): void {
  app.get(
    '/business/questionnaireRelease/personalList',
    withGatewayUser((c, user) => {
      const q = c.req.query()
      let rows = questionnaireStore(c.get('state')).receipts.filter((r) => r.gatewayId === user.gatewayId)
      // Tests for presence, so a parameter sent without ids selects nothing instead of falling
      // back to the full list.
      if (q.questionnaireIds !== undefined) {
        const ids = q.questionnaireIds.split(',').filter(Boolean)
        rows = rows.filter((r) => ids.includes(r.paperId))
      } else rows = rows.filter((r) => !r.receiveId.startsWith('TR'))
      // Newest first. Equal times compare as 0, which leaves the rows in store order.
      rows = [...rows].sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
      return gw(c, page(rows.map(publicReceipt), q))
    }),
  )

  app.get(
    '/business/questionnairePaper/getPageDetail',
    withGatewayUser((c) => {
      const paper = questionnaireStore(c.get('state')).papers.find((p) => p.id === c.req.query('id'))
      // The paper goes out as an array of one. The copy keeps the reply separate from the paper
      // held in the store.
      return paper ? gw(c, [structuredClone(paper)]) : gwFail(c, '未找到对应问卷')
    }),
  )

  // A wrong id and someone else's receipt give the same result, nothing found. `id` may be any
  // parsed JSON value, and strict comparison lets a non-string match nothing.
  const mine = (state: StandinState, gatewayId: string | null, id: unknown) =>
    questionnaireStore(state).receipts.find((r) => r.receiveId === id && r.gatewayId === gatewayId)

  app.post(
    '/business/questionnaireReceive/markRead',
    withGatewayUser((c, user) => {
      // The id comes from the query even though this is a POST.
      const receipt = mine(c.get('state'), user.gatewayId, c.req.query('receiveId'))
      if (!receipt) return gwFail(c, '未找到问卷回执')
      receipt.markRead = 1
      return gw(c, '已查收，', '操作成功！')
    }),
  )

  app.post(
    '/business/questionnaireAnswer/answerDetails',
    withGatewayUser(async (c, user) => {
      const body = ((await jsonBody(c)) ?? {}) as { paperId?: string; receiveId?: string }
      const store = questionnaireStore(c.get('state'))
      const receipt = mine(c.get('state'), user.gatewayId, body.receiveId)
      const paper = store.papers.find((p) => p.id === body.paperId)
      // The paper must be the receipt's own: R001 with P2 is refused although both exist.
      if (!receipt || !paper || receipt.paperId !== paper.id) return gwFail(c, '未找到答题记录')
      return gw(c, details(paper, receipt))
    }),
  )

  app.post(
    '/business/questionnaireAnswer/answer',
    withGatewayUser(async (c, user) => {
      const body = ((await jsonBody(c)) ?? {}) as { answerList?: unknown; username?: unknown }
      const list = Array.isArray(body.answerList) ? (body.answerList as Record<string, unknown>[]) : null
      if (!list || body.username !== user.account) return gwFail(c, '提交内容不完整')
      // The first entry names the receipt for the whole sheet. An empty list gives undefined here
      // and ends in the refusal below.
      const receiveId = list[0]?.receiveId
      const store = questionnaireStore(c.get('state'))
      const receipt = mine(c.get('state'), user.gatewayId, receiveId)
      if (!receipt) return gwFail(c, '未找到问卷回执')
      // A truthy result is the refusal text and goes back to the user as it stands; otherwise the
      // receipt has already been updated.
      const refused = answer(store, receipt, list)
      return refused ? gwFail(c, refused) : gw(c, null, '提交成功！')
    }),
  )

  app.get(
    '/business/educationTraining/pageListOfUser',
    withGatewayUser((c) => gw(c, page(questionnaireStore(c.get('state')).trainings, c.req.query()))),
  )

  app.get(
    '/business/educationTraining/queryById',
    withGatewayUser((c) => {
      const t = questionnaireStore(c.get('state')).trainings.find((x) => x.id === c.req.query('id'))
      return t ? gw(c, t) : gwFail(c, '未找到该培训')
    }),
  )
}

/**
 * The business web site's questionnaire page (`?paperId&receiveId&token`): it answers for the token's user, as the
 * real site does; the stand-in's version asks only the first question.
 */
export function businessWebRoutes(app: Hono<Env>, base: string): void {
  // A token that fails its check and a valid one whose user isn't in this state both give
  // undefined, which the pages answer with 401.
  const who = (c: Ctx, token: string) => {
    const check = verifyToken(token, c.get('settings').jwtSecret)
    return check.ok ? c.get('state').userByGatewayName(check.username) : undefined
  }
  const page = (c: Ctx) => {
    const { paperId = '', receiveId = '', token = '' } = c.req.query()
    const user = who(c, token)
    if (!user) return c.html(webPage('填写问卷', '<p role="alert">登录已失效，请重新登录</p>'), 401)
    const store = questionnaireStore(c.get('state'))
    const receipt = ownReceipt(store, user.gatewayId, receiveId, paperId)
    const paper = store.papers.find((p) => p.id === paperId)
    if (!receipt || !paper) return c.html(webPage('填写问卷', '<p role="alert">未找到问卷</p>'), 404)
    const first = paper.titleList[0]!
    const choices = first.contentList.map((o) => `<label style="display:block"><input type="radio" name="c" value="${escape(o.id)}" required> ${escape(o.content)}</label>`).join('')
    // Only a notice: the form still appears, and sending it again replaces the earlier sheet.
    const done = receipt.isAnswer === 2 ? '<p>您已提交过本问卷。</p>' : ''
    // The form has no action, so it posts back to its own address. The hidden fields repeat the
    // ids and the token because `post` reads them from the body alone.
    return c.html(
      webPage(
        paper.title,
        `<h1 style="font-size:20px">${escape(paper.title)}</h1>${done}<form method="post"><p>1. ${escape(first.title)}</p>${choices}` +
          `<input type="hidden" name="paperId" value="${escape(paperId)}"><input type="hidden" name="receiveId" value="${escape(receiveId)}"><input type="hidden" name="token" value="${escape(token)}">` +
          `<button type="submit">提交问卷</button></form>`,
      ),
    )
  }
  const post = async (c: Ctx) => {
    const form = await c.req.parseBody()
    // A missing field or an uploaded file becomes blank text, which then fails the token or
    // receipt lookup like any wrong value.
    const text = (k: string) => (typeof form[k] === 'string' ? (form[k] as string) : '')
    const user = who(c, text('token'))
    if (!user) return c.html(webPage('填写问卷', '<p role="alert">登录已失效，请重新登录</p>'), 401)
    const store = questionnaireStore(c.get('state'))
    const receipt = ownReceipt(store, user.gatewayId, text('receiveId'), text('paperId'))
    if (!receipt) return c.html(webPage('填写问卷', '<p role="alert">未找到问卷</p>'), 404)
    const paper = store.papers.find((p) => p.id === receipt.paperId)!
    // Only the first question's options count; for another id the sheet is stored with blank
    // content.
    const option = paper.titleList[0]!.contentList.find((o) => o.id === text('c'))
    // A sheet of one entry replaces the whole stored sheet, so the paper's other questions read
    // back as blank.
    const refused = answer(store, receipt, [{ paperId: paper.id, titleId: paper.titleList[0]!.id, receiveId: receipt.receiveId, contentId: option?.id ?? '', answerContent: option?.content ?? '', stemType: '1', required: true }])
    // A late submission is also sent with status 200; only the text and its role tell it from
    // success.
    return c.html(webPage('填写问卷', refused ? `<p role="alert">${escape(refused)}</p>` : '<p role="status">提交成功，感谢您的参与！</p>'))
  }
  // Hono's default routing treats the two spellings as different paths, so each needs its own pair
  // of handlers.
  for (const at of [base, `${base}/`]) {
    app.get(at, page)
    app.post(at, post)
  }
}

/**
 * Stricter than `mine`: the link's paper id must match too, so TR1 opened with T2 isn't found.
 */
function ownReceipt(store: Store, gatewayId: string | null, receiveId: string, paperId: string): Receipt | undefined {
  return store.receipts.find((r) => r.receiveId === receiveId && r.paperId === paperId && r.gatewayId === gatewayId)
}

/** The control's bulk rows: `receipts` more questionnaires for zhangsan, `trainings` more trainings. */
export function addQuestionnaireRows(state: StandinState, counts: { receipts?: number; trainings?: number }): { receipts: number; trainings: number } {
  const store = questionnaireStore(state)
  // Relies on the seed holding P5; without it the first added receipt would throw.
  const paper = store.papers.find((p) => p.id === 'P5')!
  const oldest = Date.parse('2020-01-01T00:00:00+08:00')
  // Each row is a minute older than the one before and all are older than the seeded ones, so they
  // sort to the end and leave the first pages unchanged.
  for (let i = 0; i < (counts.receipts ?? 0); i++) {
    const at = timeText(new Date(oldest - (i + 1) * 60_000))
    store.receipts.push({
      receiveId: `RB${i + 1}`,
      paperId: paper.id,
      paperName: `${paper.title}（补充${i + 1}）`,
      gatewayId: ZHANG,
      sysOrgCode_dictText: '市工商联办公室',
      sysUserCode_dictText: '李四',
      beginTime: at.slice(0, 10),
      endTime: '',
      createTime: at,
      markRead: 1,
      isAnswer: 1,
      answers: [],
    })
  }
  for (let i = 0; i < (counts.trainings ?? 0); i++) {
    // Copies the second training, since the first is the one tied to questionnaires. The copy is
    // shallow, so the added rows share its `schedule` array.
    const base = store.trainings[1]!
    store.trainings.push({ ...base, id: `EB${i + 1}`, receiptId: `ERB${i + 1}`, title: `补充培训（${i + 1}）`, questionnaireId: '' })
  }
  // Totals of the store, not the numbers added. After 30 more receipts this says 57, because it
  // counts the two training receipts that the personal list leaves out of its 55.
  return { receipts: store.receipts.length, trainings: store.trainings.length }
}
