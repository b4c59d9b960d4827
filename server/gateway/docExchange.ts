/*
 * Keeps an in-memory exchange of documents and serves it to the gateway's callers, with a control
 * for filling it in bulk. Sending goes through one filing function, which stores a message and one
 * copy per recipient. Reads pick out what belongs to the caller, as sender or as recipient, then
 * sort and page it. A copy's state and the message's counters are stored apart: the seed helpers
 * move both together, while over HTTP one PUT changes the copy and another the counter. State is
 * mutated in place, so the handlers depend on sharing one exchange object per state.
 */
import type { Hono } from 'hono'
import { gw, gwFail, jsonBody, withGatewayUser, type Env } from '../http.ts'
import type { SeedUser } from '../seed.ts'
import type { StandinState } from '../state.ts'
import { accountById, memberAccount, MEMBER_COUNT, MEMBER_UNIT } from './orgTree.ts'
import { storeGatewayFile } from './upload.ts'

/** A sent document as the gateway keeps it; `senderId` is the stand-in's own note of who sent it. */
export interface InformMessage {
  id: string
  senderId: string
  titleName: string
  createTime: string
  createBy: string
  messageDescription: string
  /**
   * '1' asks for a reply before endTime, '2' wants no reply. Kept as text here but as a number on
   * the copies, so comparisons differ between the two types.
   */
  receiptState: string
  endTime: string
  fileList: string
  /**
   * Holds the recipients' real names joined by commas, not their ids.
   */
  userIds: string
  /**
   * Number of recipients, and the ceiling both counters below are capped at.
   */
  totalNum: number
  findNum: number
  revertNum: number
}

/** One recipient's copy of a sent document. */
export interface InformIncoming {
  id: string
  /**
   * Id of the InformMessage this copy was made from; the sender's right to see a copy is checked
   * through it.
   */
  mid: string
  /**
   * Gateway id of the receiving account, compared with the caller's gatewayId to decide whose copy
   * it is.
   */
  bid: string
  incominTitle: string
  createTime: string
  createBy: string
  messageDescription: string
  fileList: string
  endTime: string
  receiptState: number
  /**
   * 1 is new, 2 is acknowledged, 3 is replied. It moves upwards only: acknowledging a replied copy
   * leaves it at 3.
   */
  findState: number
  departCode: string
  departName: string
  realname: string
  userRealName: string
  /**
   * Empty until a reply is filed, as are the other reply fields; listAll sorts on it.
   */
  revertTime: string
  revertContent: string
  accessory: string
  /**
   * Filled with the replier's real name, the same value as userRealName.
   */
  sysUserCode: string
}

interface Exchange {
  messages: InformMessage[]
  copies: InformIncoming[]
  /**
   * Last number handed out, shared by messages and copies.
   */
  seq: number
}

const two = (n: number) => String(n).padStart(2, '0')

/** The gateway keeps China time (UTC+8), whatever the machine's zone: deadlines are read the way they are written. */
const ZONE_MS = 8 * 3600 * 1000

/** The gateway's time text: "YYYY-MM-DD HH:mm:ss" in China time. */
export function timeText(d: Date): string {
  // Shifts the instant by eight hours and then reads the UTC fields, so the machine's own zone
  // plays no part: 2026-01-01T20:00Z becomes "2026-01-02 04:00:00".
  const z = new Date(d.getTime() + ZONE_MS)
  return `${z.getUTCFullYear()}-${two(z.getUTCMonth() + 1)}-${two(z.getUTCDate())} ${two(z.getUTCHours())}:${two(z.getUTCMinutes())}:${two(z.getUTCSeconds())}`
}

/**
 * Fixed widths for each field, so a one-digit month or a missing seconds part does not match.
 */
const DEADLINE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/**
 * Inverse of timeText: reads the text as China time and gives the instant, or null when the shape
 * is wrong. "2026-01-02 04:00:00" becomes 2026-01-01T20:00Z.
 */
export function parseDeadline(text: string): Date | null {
  const m = DEADLINE.exec(text)
  if (!m) return null
  // The whole match comes first in the array and turns into NaN; the leading gap in the pattern
  // skips it.
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[]
  const at = new Date(Date.UTC(y!, mo! - 1, d!, h!, mi!, s!) - ZONE_MS)
  return Number.isNaN(at.getTime()) ? null : at
}

/**
 * Raises the counter before using it, so ids start at 1. The first document with two recipients
 * gets M000001, C000002 and C000003. The zero padding lets paged compare ids as text.
 */
function nextId(ex: Exchange, prefix: string): string {
  ex.seq += 1
  return `${prefix}${String(ex.seq).padStart(6, '0')}`
}

interface NewDocument {
  sender: SeedUser
  titleName: string
  messageDescription?: string
  receiptState: '1' | '2'
  endTime?: string
  fileList?: string
  /**
   * Gateway account ids that must exist in the org tree; file looks each one up without checking
   * the result.
   */
  recipients: string[]
  at: Date
}

/** Files the document and makes one copy per recipient, as the add endpoint does. */
function file(state: StandinState, ex: Exchange, doc: NewDocument): { message: InformMessage; copies: InformIncoming[] } {
  // An unknown id would break the reads of realname below, so the add route tests each id before
  // it calls this.
  const accounts = doc.recipients.map((id) => accountById(state, id)!)
  // The message takes its id before the copies take theirs, because each copy stores it as mid.
  const message: InformMessage = {
    id: nextId(ex, 'M'),
    senderId: doc.sender.gatewayId!,
    titleName: doc.titleName,
    createTime: timeText(doc.at),
    createBy: doc.sender.trueName,
    messageDescription: doc.messageDescription ?? '',
    receiptState: doc.receiptState,
    endTime: doc.endTime ?? '',
    fileList: doc.fileList ?? '',
    userIds: accounts.map((a) => a.realname).join(','),
    totalNum: accounts.length,
    findNum: 0,
    revertNum: 0,
  }
  // Copies repeat the message's values instead of pointing at them, so a change to the message
  // later does not reach its copies. They come out in the order of doc.recipients, which the seed
  // relies on when it picks copies[0].
  const copies = accounts.map<InformIncoming>((a) => ({
    id: nextId(ex, 'C'),
    mid: message.id,
    bid: a.id,
    incominTitle: message.titleName,
    createTime: message.createTime,
    createBy: message.createBy,
    messageDescription: message.messageDescription,
    fileList: message.fileList,
    endTime: message.endTime,
    receiptState: Number(message.receiptState),
    findState: 1,
    departCode: a.unit.departCode,
    departName: a.unit.departName,
    realname: a.realname,
    userRealName: '',
    revertTime: '',
    revertContent: '',
    accessory: '',
    sysUserCode: '',
  }))
  ex.messages.push(message)
  ex.copies.push(...copies)
  return { message, copies }
}

/**
 * Moves a new copy to 2 and counts it once. The guard makes a second call, or a call on a replied
 * copy, do nothing, so findNum is not raised twice for one recipient.
 */
function acknowledge(ex: Exchange, copy: InformIncoming): void {
  if (copy.findState !== 1) return
  copy.findState = 2
  const message = ex.messages.find((m) => m.id === copy.mid)
  if (message) message.findNum = Math.min(message.totalNum, message.findNum + 1)
}

/**
 * Files a reply and moves the message's counter with it. Meant for one call per copy, since each
 * call adds to revertNum.
 */
function reply(ex: Exchange, copy: InformIncoming, who: { realname: string }, text: string, accessory: string, at: Date): void {
  // A replied copy also counts as acknowledged, so findNum has to move before the state becomes 3;
  // afterwards the guard in acknowledge would skip it.
  acknowledge(ex, copy)
  copy.findState = 3
  copy.revertContent = text
  copy.accessory = accessory
  copy.revertTime = timeText(at)
  copy.userRealName = who.realname
  copy.sysUserCode = who.realname
  const message = ex.messages.find((m) => m.id === copy.mid)
  if (message) message.revertNum = Math.min(message.totalNum, message.revertNum + 1)
}

/**
 * These ids have to agree with the seeded data: this one is looked up among state.users, the two
 * below through the org tree's accounts.
 */
const ZHANG = 'G2001'
const LI = 'G2002'
const WANG = 'G2003'

/**
 * zhangsan has sent 25 documents: the newest went to the 45 member firms, all of whom have acknowledged it;
 * wangwu holds copies in each state (new, acknowledged with a reply wanted, replied with an attachment).
 */
function seed(state: StandinState): Exchange {
  const ex: Exchange = { messages: [], copies: [], seq: 0 }
  const zhang = state.users.find((u) => u.gatewayId === ZHANG)!
  const now = Date.now()
  // The extra hour keeps even daysAgo(0) in the past.
  const daysAgo = (n: number) => new Date(now - n * 24 * 3600 * 1000 - 3600 * 1000)
  // Deadlines are counted from the moment of seeding, so they lie ahead whatever the date.
  const inDays = (n: number) => timeText(new Date(now + n * 24 * 3600 * 1000))
  // Stores a small text file and hands back the reference that goes into a reply's accessory.
  const text = (name: string, body: string) => storeGatewayFile(state, { name, type: 'text/plain', bytes: new TextEncoder().encode(body), category: 'Oa_AcceptInfo' })
  const plan = storeGatewayFile(state, { name: '年度工作要点.pdf', type: 'application/pdf', bytes: new TextEncoder().encode('%PDF-1.4\n% 年度工作要点\n'), category: 'Oa_AcceptInfo' })

  // Runs from the oldest to the newest, so ids and creation times grow together. The four newest
  // documents are special cases and the other 21 are plain bulletins.
  for (let n = 25; n >= 1; n--) {
    const at = daysAgo(n)
    if (n === 4) {
      // Neither copy is touched afterwards, so both recipients still see this one as new.
      file(state, ex, { sender: zhang, titleName: '关于报送季度经济运行情况的通知', messageDescription: '请于月底前报送本季度经济运行情况。', receiptState: '1', endTime: inDays(10), fileList: plan, recipients: [WANG, LI], at })
    } else if (n === 3) {
      const { copies } = file(state, ex, { sender: zhang, titleName: '关于征集年度调研课题的通知', messageDescription: '请提出一至两个调研课题。', receiptState: '1', endTime: inDays(20), recipients: [WANG, LI], at })
      // copies[0] belongs to WANG, the first recipient; LI's copy stays new.
      acknowledge(ex, copies[0]!)
    } else if (n === 2) {
      const { copies } = file(state, ex, { sender: zhang, titleName: '关于会员发展情况统计的通知', messageDescription: '请统计本年度新发展会员。', receiptState: '1', endTime: inDays(5), recipients: [WANG, LI], at })
      // The reply is dated one day after the document. With the acknowledgement below, the message
      // ends at findNum 2 and revertNum 1.
      reply(ex, copies[0]!, { realname: '王五' }, '已统计完毕，详见附件。', text('会员发展统计.txt', '新发展会员 12 家'), daysAgo(n - 1))
      acknowledge(ex, copies[1]!)
    } else if (n === 1) {
      // memberAccount counts from 1, hence i + 1.
      const members = Array.from({ length: MEMBER_COUNT }, (_, i) => memberAccount(i + 1).id)
      const { copies } = file(state, ex, { sender: zhang, titleName: '关于开展年度会员走访的通知', messageDescription: '请各会员企业做好接待准备。', receiptState: '2', recipients: members, at })
      for (const c of copies) acknowledge(ex, c)
    } else {
      // Issue numbers rise with time: n = 25 gives issue 1 and n = 5 gives issue 21.
      file(state, ex, { sender: zhang, titleName: `工作通报（第${26 - n}期）`, messageDescription: '本期工作通报，请查阅。', receiptState: '2', recipients: [LI], at })
    }
  }
  return ex
}

/**
 * The one way to the stored exchange. Handlers change what it returns in place, so a copy made
 * here would lose their updates.
 */
export function exchange(state: StandinState): Exchange {
  return state.bucket('docExchange', () => seed(state))
}

/**
 * Sorts and cuts one page out of rows, newest first unless order is "asc". sortBy must return text
 * that sorts in time order, which timeText's fixed-width form does. An empty list gives pages 0
 * and no records.
 */
export function paged<T extends { id: string; createTime: string }>(rows: T[], query: Record<string, string>, sortBy: (r: T) => string = (r) => r.createTime) {
  // Missing, zero or non-numeric input falls back to 1, and a negative page is raised to 1.
  const pageNo = Math.max(1, Number(query.pageNo) || 1)
  // Zero or unreadable sizes become 10, negative ones 1, and anything above 1000 is cut to 1000.
  const pageSize = Math.max(1, Math.min(1000, Number(query.pageSize) || 10))
  const asc = query.order === 'asc'
  // documents of the same second keep the order they were filed in (ids grow)
  const key = (r: T) => `${sortBy(r)}|${r.id}`
  // Sorts a copy because sort works in place and would reorder the caller's array.
  const sorted = [...rows].sort((a, b) => (asc ? 1 : -1) * (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0))
  return {
    records: sorted.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    total: rows.length,
    size: pageSize,
    current: pageNo,
    pages: Math.ceil(rows.length / pageSize),
  }
}

/**
 * Drops senderId, which serves the ownership checks here and is not part of the answers.
 */
const publicMessage = ({ senderId: _sender, ...rest }: InformMessage) => rest

/**
 * Accepts text and numbers alike, so receiptState 1 and "1" mean the same; other types become an
 * empty string.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The document exchange of the gateway: sent documents, their copies, acknowledgements and replies. */
export function docExchangeRoutes(app: Hono<Env>): void {
  // Filters by sender before paging, so total and pages count the caller's documents alone.
  app.get(
    '/business/informMessage/list',
    withGatewayUser((c, user) => gw(c, paged(exchange(c.get('state')).messages.filter((m) => m.senderId === user.gatewayId).map(publicMessage), c.req.query()))),
  )

  app.get(
    '/business/btInformIncoming/list',
    withGatewayUser((c, user) => gw(c, paged(exchange(c.get('state')).copies.filter((x) => x.bid === user.gatewayId), c.req.query()))),
  )

  /** a document of the caller's own, or undefined */
  const ownMessage = (state: StandinState, user: SeedUser, id: string) => exchange(state).messages.find((m) => m.id === id && m.senderId === user.gatewayId)

  // A document sent by someone else gets the same answer as one that does not exist.
  app.get(
    '/business/informMessage/queryById',
    withGatewayUser((c, user) => {
      const message = ownMessage(c.get('state'), user, c.req.query('id') ?? '')
      return message ? gw(c, publicMessage(message)) : gwFail(c, '未找到对应数据')
    }),
  )

  app.get(
    '/business/btInformIncoming/listAllByStatus',
    withGatewayUser((c, user) => {
      const q = c.req.query()
      const message = ownMessage(c.get('state'), user, q.id ?? '')
      if (!message) return gwFail(c, '未找到对应数据')
      // "1,2" selects new and acknowledged copies. A missing status turns into 0, which no copy
      // has, so the list comes back empty.
      const states = new Set((q.status ?? '').split(',').map(Number))
      return gw(c, paged(exchange(c.get('state')).copies.filter((x) => x.mid === message.id && states.has(x.findState)), q))
    }),
  )

  // The sender's view of the replies, ordered by reply time and not by sending time. The document
  // id comes in as mid here, while listAllByStatus takes it as id.
  app.get(
    '/business/btInformIncoming/listAll',
    withGatewayUser((c, user) => {
      const q = c.req.query()
      const message = ownMessage(c.get('state'), user, q.mid ?? '')
      if (!message) return gwFail(c, '未找到对应数据')
      const replies = exchange(c.get('state')).copies.filter((x) => x.mid === message.id && x.findState === 3)
      return gw(c, paged(replies, q, (r) => r.revertTime))
    }),
  )

  app.get(
    '/business/informMessage/queryInformById',
    withGatewayUser((c, user) => {
      const ex = exchange(c.get('state'))
      // The id is that of a copy, not of a document, and a copy without a reply counts as not
      // found. Ownership is then checked through the document it belongs to.
      const copy = ex.copies.find((x) => x.id === c.req.query('id') && x.findState === 3)
      if (!copy || !ownMessage(c.get('state'), user, copy.mid)) return gwFail(c, '未找到对应数据')
      // createTime in this answer is the time of the reply, not of the document.
      return gw(c, { id: copy.id, sysUserCode: copy.sysUserCode, createTime: copy.revertTime, revertContent: copy.revertContent, accessory: copy.accessory, userRealName: copy.userRealName })
    }),
  )

  // Checks everything before filing, so a refused request leaves no document or copies behind.
  app.post(
    '/business/informMessage/add',
    withGatewayUser(async (c, user) => {
      const body = (await jsonBody(c)) as Record<string, unknown> | null
      if (!body || typeof body !== 'object') return gwFail(c, '请求数据格式错误')
      const titleName = str(body.titleName).trim()
      if (!titleName) return gwFail(c, '发文标题不能为空')
      const entries = Array.isArray(body.informIncomingList) ? (body.informIncomingList as unknown[]) : []
      if (entries.length === 0) return gwFail(c, '请选择发送对象')
      const state = c.get('state')
      const recipients: string[] = []
      for (const e of entries) {
        const bid = str((e as { bid?: unknown } | null)?.bid)
        // One unknown account refuses the whole document, which also meets the precondition of
        // file.
        if (!accountById(state, bid)) return gwFail(c, '接收账号不存在')
        // Repeated accounts collapse into one copy: G2003, G2003, G2002 gives two recipients and
        // totalNum 2.
        if (!recipients.includes(bid)) recipients.push(bid)
      }
      // Anything other than 1 means that no reply is wanted.
      const receiptState = str(body.receiptState) === '1' ? '1' : '2'
      const endTime = str(body.endTime)
      // The deadline is checked just for documents that want a reply; otherwise endTime is stored
      // as it came.
      if (receiptState === '1') {
        const deadline = parseDeadline(endTime)
        if (!deadline) return gwFail(c, '回复截止时间格式错误')
        if (deadline.getTime() <= Date.now()) return gwFail(c, '回复截止时间不能早于当前时间')
      }
      file(state, exchange(state), {
        sender: user,
        titleName,
        messageDescription: str(body.messageDescription),
        receiptState,
        endTime,
        fileList: str(body.fileList),
        recipients,
        at: new Date(),
      })
      return gw(c, null, '发送成功！')
    }),
  )

  app.get(
    '/business/btInformIncoming/queryById',
    withGatewayUser((c, user) => {
      // Looks among the caller's own copies. Reading one does not acknowledge it; that takes a
      // separate editInformState call.
      const copy = exchange(c.get('state')).copies.find((x) => x.id === c.req.query('id') && x.bid === user.gatewayId)
      return copy ? gw(c, copy) : gwFail(c, '未找到对应数据')
    }),
  )

  // Moves the caller's own copy to acknowledged or replied. The message's counters stay as they
  // are until editInform is called.
  app.put(
    '/business/informMessage/editInformState',
    withGatewayUser(async (c, user) => {
      const body = ((await jsonBody(c)) ?? {}) as Record<string, unknown>
      const ex = exchange(c.get('state'))
      const copy = ex.copies.find((x) => x.id === str(body.id) && x.bid === user.gatewayId)
      if (!copy) return gwFail(c, '未找到对应数据')
      const findState = Number(body.findState)
      if (findState === 2) {
        // the counter moves with the counter update, as the gateway's does
        if (copy.findState === 1) copy.findState = 2
        return gw(c, null, '查收成功')
      }
      if (findState !== 3) return gwFail(c, '状态错误')
      // The copy keeps receiptState as a number, so this compares with 1 and not '1'.
      if (copy.receiptState !== 1) return gwFail(c, '该收文无需回复')
      if (copy.findState === 3) return gwFail(c, '该收文已回复，请勿重复提交')
      // Nothing is written before this point, so a refused reply leaves the copy unchanged.
      copy.findState = 3
      copy.revertContent = str(body.revertContent)
      copy.accessory = str(body.accessory)
      copy.revertTime = timeText(new Date())
      copy.userRealName = user.trueName
      copy.sysUserCode = user.trueName
      return gw(c, null, '回复成功！')
    }),
  )

  // Raises one of the document's counters by one. findState here selects the counter, 1 for
  // findNum and 2 for revertNum, and is not the copy's state of the same name. With totalNum 2 and
  // findNum already 2, the cap keeps it at 2.
  app.put(
    '/business/informMessage/editInform',
    withGatewayUser(async (c, user) => {
      const body = ((await jsonBody(c)) ?? {}) as Record<string, unknown>
      const ex = exchange(c.get('state'))
      const message = ex.messages.find((m) => m.id === str(body.mid))
      // The caller must hold a copy of the document; being its sender is not enough.
      if (!message || !ex.copies.some((x) => x.mid === message.id && x.bid === user.gatewayId)) return gwFail(c, '未找到对应数据')
      const findState = Number(body.findState)
      if (findState === 1) message.findNum = Math.min(message.totalNum, message.findNum + 1)
      else if (findState === 2) message.revertNum = Math.min(message.totalNum, message.revertNum + 1)
      else return gwFail(c, '状态错误')
      return gw(c, null, '操作成功！')
    }),
  )
}

/**
 * Upper bound for both bulk modes of the control.
 */
const MAX_COUNT = 10000

/**
 * One document of `sender`'s sent to that many generated member firms, each of whom has acknowledged it (the
 * sender's detail page opens on those); answers its id.
 */
function fileToMany(state: StandinState, ex: Exchange, sender: SeedUser, count: number): string {
  // Filed without recipients, so file looks up no accounts and makes no copies; the loop below
  // adds copies for firms generated on the spot.
  const { message } = file(state, ex, { sender, titleName: `批量发送对象的发文（${count}家）`, receiptState: '2', recipients: [], at: new Date(Date.now() - 3600 * 1000) })
  for (let i = 0; i < count; i++) {
    // Five digits are enough for MAX_COUNT; the first firm gets the id G900001.
    const no = String(i + 1).padStart(5, '0')
    ex.copies.push({
      id: nextId(ex, 'C'),
      mid: message.id,
      bid: `G9${no}`,
      incominTitle: message.titleName,
      createTime: message.createTime,
      createBy: message.createBy,
      messageDescription: '',
      fileList: '',
      endTime: '',
      receiptState: 2,
      findState: 2,
      departCode: MEMBER_UNIT.deptNo,
      departName: `会员企业${no}`,
      realname: `联络员${no}`,
      userRealName: '',
      revertTime: '',
      revertContent: '',
      accessory: '',
      sysUserCode: '',
    })
  }
  // file left totalNum at 0, so both totals are set by hand to agree with the copies, which are
  // all in state 2.
  Object.assign(message, { totalNum: count, findNum: count })
  return message.id
}

/**
 * Test control: many documents at once, sent by one account or received by one, or one document sent to many
 * (to measure long lists).
 */
export function docExchangeControls(ctl: Hono<Env>): void {
  ctl.post('/docExchange', async (c) => {
    // A body that is not JSON becomes null and then counts as one with no fields.
    const body = (await c.req.json().catch(() => null)) as { sender?: unknown; receiver?: unknown; count?: unknown; recipients?: unknown } | null
    const state = c.get('state')
    // Defaults to zhangsan, and an account without a gateway id is treated as missing.
    const sender = state.users.find((u) => u.account === (body?.sender ?? 'zhangsan') && u.gatewayId !== null)
    const receiver = state.users.find((u) => u.account === (body?.receiver ?? 'lisi') && u.gatewayId !== null)
    // Gives NaN for anything but a whole number from 1 to MAX_COUNT, so one NaN test covers each
    // kind of bad input.
    const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 && v <= MAX_COUNT ? v : NaN)
    // The presence of recipients chooses the one-to-many mode; receiver and count are then
    // ignored.
    if (body?.recipients !== undefined) {
      const recipients = whole(body.recipients)
      if (!sender || Number.isNaN(recipients)) return c.json({ ok: false, error: `expected {sender?, recipients: 1…${MAX_COUNT}} of a gateway account` }, 400)
      return c.json({ ok: true, id: fileToMany(state, exchange(state), sender, recipients) })
    }
    const count = typeof body?.count === 'number' ? Math.floor(body.count) : NaN
    // Written as a negated range because NaN fails both comparisons and is refused too. A count of
    // 2.7 was floored to 2, and 0.5 to 0, which is refused.
    if (!sender || !receiver || !(count > 0 && count <= MAX_COUNT)) return c.json({ ok: false, error: `expected {sender?, receiver?, count: 1…${MAX_COUNT}} of gateway accounts` }, 400)
    const ex = exchange(state)
    // Starts 400 days back, one minute apart. Even 10000 documents span just under seven days, so
    // they sort behind the seeded ones.
    const start = Date.now() - 400 * 24 * 3600 * 1000
    for (let i = 0; i < count; i++) {
      file(state, ex, { sender, titleName: `批量发文 ${i + 1}`, receiptState: '2', recipients: [receiver.gatewayId!], at: new Date(start + i * 60_000) })
    }
    return c.json({ ok: true, count })
  })
}
