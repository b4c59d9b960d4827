import type { Hono } from 'hono'
import { gw, gwFail, jsonBody, withGatewayUser, type Env } from '../http.ts'
import type { StandinState } from '../state.ts'
import { timeText } from './docExchange.ts'
import { storeGatewayFile } from './upload.ts'

/**
 * The content system's review of news articles: each article passes its review steps in order, and each step is a
 * row of its reviewer's queue ("办理中" while open, then "已通过", "已驳回" or "已拒绝" by the decision).
 */

/** An article under review, as `listFlowByNewsId` sends it. */
export interface ReviewedArticle {
  newsId: string
  newsname: string
  createTime: string
  createBy: string
  /** 2 while in review; 3 passed, 4 returned, 5 refused */
  state: number
  /** attachment addresses joined with "," */
  accessory: string
  newscontent: string
}

/** One step of an article's review flow: its row of the reviewer's queue. */
export interface ReviewStep {
  id: string
  newsId: string
  flowApproveRecordId: string
  sequence: number
  /** the reviewer's gateway account */
  account: string
  approver: string
  approvalName: string
  /** 0 not started, 1 in review, 2 passed, 3 returned, 4 refused */
  status: number
  spendTime: string
  remark: string
  createTime: string
}

interface ReviewStore {
  articles: ReviewedArticle[]
  steps: ReviewStep[]
  seq: number
}

/** The queue's tabs: 1 办理中, 2 已通过, 3 已驳回, 4 已拒绝; a decision's `status` names the tab the row moves to. */
const TAB_OF_STEP: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 4 }
const ARTICLE_STATE_OF_DECISION: Record<string, number> = { '2': 3, '3': 4, '4': 5 }

const two = (n: number) => String(n).padStart(2, '0')
const day = (d: number, h = 9) => `2026-12-${two(d)} ${two(h)}:${two(d % 60)}:00`

/** An article whose title and body carry script that must never run. */
export const HOSTILE_CONTENT = '<p>正文第一段。</p><img src=x onerror="window.__xss=(window.__xss||0)+1"><script>window.__xss=(window.__xss||0)+1</script><p>正文第二段。</p>'

const TOPICS = ['民营企业座谈会纪要', '商会换届工作动态', '惠企政策宣讲进园区', '光彩事业助力乡村振兴', '青年企业家培训班开班', '营商环境满意度调查', '会员企业走访见闻', '“万企兴万村”经验交流']

function seed(state: StandinState): ReviewStore {
  const store: ReviewStore = { articles: [], steps: [], seq: 0 }
  const author = ['张三', '赵六', '宣传部']
  const picture = storeGatewayFile(state, { name: '稿件附图.pdf', type: 'application/pdf', bytes: new TextEncoder().encode('%PDF-1.4 稿件附图'), category: 'news' })
  const notes = storeGatewayFile(state, { name: '采访记录.txt', type: 'text/plain', bytes: new TextEncoder().encode('采访记录：走访三家会员企业。'), category: 'news' })
  // 12 waiting for 李四, the first one carrying script in its title and body
  for (let i = 1; i <= 12; i++) {
    const topic = TOPICS[i % TOPICS.length]!
    addArticle(store, {
      newsname: i === 1 ? '<p><b>待审稿件</b>：<img src=x onerror="window.__xss=1">市联要闻快讯</p>' : `<p>${topic}（第${i}期）</p>`,
      createBy: author[i % author.length]!,
      createTime: day(27 - i),
      accessory: i === 2 ? `${picture},${notes}` : '',
      newscontent: i === 1 ? HOSTILE_CONTENT : `<p>${topic}。</p><p><span>本期稿件由${author[i % author.length]}撰写，</span><a href="https://www.jcgsl.example.org/">市工商联</a>审核。</p>`,
    })
  }
  // decided ones in every other tab
  const decided: [status: number, count: number, remark: string][] = [
    [2, 5, '同意发布'],
    [3, 3, '请补充图片来源'],
    [4, 2, '内容与本栏目不符'],
  ]
  let n = 1
  for (const [status, count, remark] of decided) {
    for (let i = 1; i <= count; i++, n++) {
      const article = addArticle(store, { newsname: `<p>已审稿件：${TOPICS[n % TOPICS.length]}</p>`, createBy: author[n % author.length]!, createTime: day(15 - (n % 14), 10), accessory: '', newscontent: `<p>${TOPICS[n % TOPICS.length]}。</p>` })
      const step = store.steps.at(-1)!
      step.status = status
      step.remark = remark
      step.spendTime = day(16 - (n % 14), 15)
      article.state = ARTICLE_STATE_OF_DECISION[String(status)] ?? 3
    }
  }
  return store
}

interface NewArticle {
  newsname: string
  createBy: string
  createTime: string
  accessory: string
  newscontent: string
}

/** An article in review with its first step (the editor's, passed) and its second step open with 李四. */
function addArticle(store: ReviewStore, a: NewArticle, account = 'lisi'): ReviewedArticle {
  store.seq += 1
  const newsId = `RN${String(store.seq).padStart(4, '0')}`
  const article: ReviewedArticle = { newsId, newsname: a.newsname, createTime: a.createTime, createBy: a.createBy, state: 2, accessory: a.accessory, newscontent: a.newscontent }
  store.articles.push(article)
  store.steps.push({
    id: `RS${store.seq}a`,
    newsId,
    flowApproveRecordId: `FA${store.seq}a`,
    sequence: 1,
    account: 'editor',
    approver: '王编辑',
    approvalName: '编辑初审',
    status: 2,
    spendTime: a.createTime.replace(/ \d\d:/, ' 11:'),
    remark: '初审通过',
    createTime: a.createTime,
  })
  store.steps.push({
    id: `RS${store.seq}b`,
    newsId,
    flowApproveRecordId: `FA${store.seq}b`,
    sequence: 2,
    account,
    approver: account === 'lisi' ? '李四' : account,
    approvalName: '部门终审',
    status: 1,
    spendTime: '',
    remark: '',
    createTime: a.createTime,
  })
  return article
}

export function reviewStore(state: StandinState): ReviewStore {
  return state.bucket('newsReview', () => seed(state))
}

/** Test control: `count` more articles waiting in an account's queue ("办理中"), newest first. */
export function addReviews(state: StandinState, account: string, count: number): number {
  const store = reviewStore(state)
  for (let i = 1; i <= count; i++) {
    addArticle(store, { newsname: `<p>批量稿件 ${i}</p>`, createBy: '测试', createTime: day(28, 12), accessory: '', newscontent: `<p>批量稿件 ${i}。</p>` }, account)
  }
  return count
}

/** A queue row as the list sends it: the step with its article's title and author. */
function queueRow(step: ReviewStep, article: ReviewedArticle) {
  return {
    id: step.id,
    newsId: step.newsId,
    flowApproveRecordId: step.flowApproveRecordId,
    sequence: step.sequence,
    newsName: article.newsname,
    realName: article.createBy,
    createTime: step.createTime,
    state: step.status === 1 ? 2 : article.state,
    status: step.status,
  }
}

export function newsAuditRoutes(app: Hono<Env>): void {
  app.get(
    '/cms/news/newsAudit',
    withGatewayUser((c, user) => {
      const store = reviewStore(c.get('state'))
      const tab = Number(c.req.query('status')) || 1
      const page = Math.max(1, Math.floor(Number(c.req.query('page'))) || 1)
      const rows = Math.max(1, Math.floor(Number(c.req.query('rows'))) || 10)
      const mine = store.steps
        .filter((s) => s.account === user.account && TAB_OF_STEP[s.status] === tab)
        .map((s) => queueRow(s, store.articles.find((a) => a.newsId === s.newsId)!))
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
      // the content system sends the number of pages as `total`
      const pages = Math.ceil(mine.length / rows)
      return c.json({ success: true, code: 200, message: '查询成功', result: { records: mine.slice((page - 1) * rows, page * rows), total: pages, size: rows, current: page }, timestamp: Date.now() })
    }),
  )

  app.get(
    '/cms/cmFlowApproveRecord/listFlowByNewsId',
    withGatewayUser((c) => {
      const store = reviewStore(c.get('state'))
      const newsId = c.req.query('newsId') ?? ''
      const article = store.articles.find((a) => a.newsId === newsId)
      if (!article) return c.json({ success: false, code: 500, msg: '未找到该新闻', message: '未找到该新闻', result: null, timestamp: Date.now() })
      const flow = store.steps
        .filter((s) => s.newsId === newsId)
        .sort((a, b) => a.sequence - b.sequence)
        .map(({ approver, approvalName, status, spendTime, remark }) => ({ approver, approvalName, status, spendTime, remark }))
      return gw(c, { newslist: article, showFlowApproveVoList: flow })
    }),
  )

  app.post(
    '/cms/cmFlowApproveRecord/approveFlow',
    withGatewayUser(async (c, user) => {
      const body = (await jsonBody(c)) as Record<string, unknown> | null
      const store = reviewStore(c.get('state'))
      const step = store.steps.find((s) => s.flowApproveRecordId === String(body?.approveId ?? '') && s.newsId === String(body?.newsId ?? ''))
      const decision = String(body?.status ?? '')
      if (!step || String(step.sequence) !== String(body?.sequence ?? '')) return gwFail(c, '未找到该审批记录')
      if (step.account !== user.account) return gwFail(c, '您不是该环节的审批人')
      if (step.status !== 1) return gwFail(c, '该稿件已审批，请勿重复提交')
      if (!(decision in ARTICLE_STATE_OF_DECISION)) return gwFail(c, '审批结果无效')
      step.status = Number(decision)
      step.remark = typeof body?.rejectReason === 'string' ? body.rejectReason : ''
      step.spendTime = timeText(new Date())
      const article = store.articles.find((a) => a.newsId === step.newsId)
      if (article) article.state = ARTICLE_STATE_OF_DECISION[decision]!
      return gw(c, null, '审批成功')
    }),
  )
}

/** Test control: `POST /__standin/newsReview {account?, count}` puts that many more articles in a reviewer's queue. */
export function newsReviewControls(ctl: Hono<Env>): void {
  ctl.post('/newsReview', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { account?: unknown; count?: unknown } | null
    const account = body?.account ?? 'lisi'
    if (!body || typeof account !== 'string' || typeof body.count !== 'number' || !Number.isInteger(body.count) || body.count < 0 || body.count > 10000) {
      return c.json({ ok: false, error: 'expected {account?, count ≤ 10000}' }, 400)
    }
    return c.json({ ok: true, count: addReviews(c.get('state'), account, body.count) })
  })
}
