import { randomBytes } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { compress } from 'hono/compress'
import { faults, requireApiKey, sandboxId, withSandbox, type Ctx, type Env, type StandinSettings } from './http.ts'
import { resetSandbox, sandbox, type Fault, type FaultKind } from './state.ts'
import { officeRoutes } from './office/index.ts'
import { gatewayRoutes } from './gateway/index.ts'
import { addManyNews, addNews } from './gateway/news.ts'
import { startupData } from './office/startup.ts'
import { PUBLISHED } from './office/upload.ts'
import { workflowControls } from './office/workflow/controls.ts'
import { docExchangeControls } from './gateway/docExchange.ts'
import { activityControls } from './gateway/activities.ts'
import { sendReceiveControls } from './gateway/sendReceive.ts'
import { GATEWAY_STATIC } from './gateway/upload.ts'
import { superviseControls } from './office/supervise.ts'
import { roomStatusControls } from './office/roomStatus.ts'
import { leadPlanControls } from './office/leadPlan.ts'
import { newsReviewControls } from './gateway/newsAudit.ts'
import { noticeControls } from './office/notices.ts'
import { hostileControls, hostileReplies } from './hostile.ts'
import { addMeetings } from './gateway/meetings.ts'
import { meetingExtraControls, MEETING_FILES } from './gateway/meetingExtras.ts'
import { portalData, setMessages } from './office/portal.ts'
import { setAddressBook } from './office/addressBook.ts'
import { addQuestionnaireRows, businessWebRoutes, questionnaireStore } from './gateway/questionnaires.ts'
import { contentSecurityPolicy, type AppEnv } from './contentPolicy.ts'
import { deployment, nextBuild, type ServedFile } from './deploy.ts'

export interface AppOptions extends Partial<StandinSettings> {
  /** the built app to serve; nothing is served when absent */
  distDir?: string
  /** the back-end settings the app was built with, which its Content-Security-Policy follows (default: this host's) */
  appEnv?: AppEnv
}

const FAULT_KINDS: readonly FaultKind[] = ['delay', 'html', 'http500', 'malformed', 'empty']
/**
 * Paths a caller reaches without the key, as the real gateway lets its login through, and the content system its
 * news list (the news list page asks it with no header at all), and the picture service of the avatar (a service of
 * its own, which knows no key).
 */
/** the business web site's base on this host (the app's VITE_BUSINESS_WEB_URL) */
const BUSINESS_WEB = '/web'
const KEYLESS = new Set(['/gateway/sys/noCodeLoginOne', '/gateway/picture/upload', '/gateway/cms/news/queryNewsNameByMenuId', `/gateway${MEETING_FILES}`])
/** Pictures and attachments are fetched by the browser itself, which sends no key. */
const KEYLESS_PREFIXES = ['/gateway/cms/static/', `/gateway${GATEWAY_STATIC}/`, `/office${PUBLISHED}/`]

export const DEFAULT_APIKEY = '0'.repeat(64)

export function createApp(opts: AppOptions = {}) {
  const settings: StandinSettings = {
    apikey: opts.apikey ?? DEFAULT_APIKEY,
    jwtSecret: opts.jwtSecret ?? randomBytes(32).toString('hex'),
  }
  const app = new Hono<Env>()
  app.use('*', withSandbox(settings))

  // ---- test controls (development equipment only)
  const ctl = new Hono<Env>()
  ctl.get('/health', (c) => c.json({ ok: true }))
  ctl.post('/reset', (c) => {
    resetSandbox(sandboxId(c))
    return c.json({ ok: true })
  })
  ctl.post('/faults', async (c) => {
    const body = (await c.req.json().catch(() => null)) as ({ path?: unknown } & Partial<Fault>) | null
    if (!body || typeof body.path !== 'string' || !FAULT_KINDS.includes(body.kind as FaultKind)) {
      return c.json({ ok: false, error: `expected {path, kind: ${FAULT_KINDS.join('|')}, times?, ms?}` }, 400)
    }
    c.get('state').faults.set(body.path, { kind: body.kind as FaultKind, times: body.times, ms: body.ms })
    return c.json({ ok: true })
  })
  ctl.delete('/faults', (c) => {
    c.get('state').faults.clear()
    return c.json({ ok: true })
  })
  ctl.post('/config', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { tokenTtl?: unknown }
    if (typeof body.tokenTtl === 'number') c.get('state').tokenTtl = body.tokenTtl
    return c.json({ ok: true })
  })
  ctl.post('/news', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { menuId?: unknown; newsname?: unknown; banner?: unknown; newscontent?: unknown; count?: unknown } | null
    if (!body || typeof body.menuId !== 'number') return c.json({ ok: false, error: 'expected {menuId, newsname, banner?, newscontent?} or {menuId, count, newsname?}' }, 400)
    if (typeof body.count === 'number') {
      return c.json({ ok: true, count: addManyNews(c.get('state'), body.menuId, body.count, typeof body.newsname === 'string' ? body.newsname : undefined) })
    }
    if (typeof body.newsname !== 'string') return c.json({ ok: false, error: 'expected {menuId, newsname}' }, 400)
    const content = typeof body.newscontent === 'string' ? { newscontent: body.newscontent } : {}
    return c.json(addNews(c.get('state'), { menuId: body.menuId, newsname: body.newsname, banner: body.banner === true, ...content }))
  })
  ctl.post('/tasks', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { uid?: unknown; count?: unknown } | null
    if (!body || typeof body.uid !== 'string' || typeof body.count !== 'number') return c.json({ ok: false, error: 'expected {uid, count}' }, 400)
    startupData(c.get('state')).taskCounts.set(body.uid, body.count)
    return c.json({ ok: true })
  })
  workflowControls(ctl)
  docExchangeControls(ctl)
  activityControls(ctl)
  sendReceiveControls(ctl)
  superviseControls(ctl)
  roomStatusControls(ctl)
  leadPlanControls(ctl)
  newsReviewControls(ctl)
  noticeControls(ctl)
  hostileControls(ctl)
  ctl.post('/meetings', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { account?: unknown; status?: unknown; count?: unknown } | null
    const status = body?.status ?? 0
    if (!body || typeof body.account !== 'string' || ![0, 1, 2, 3].includes(status as number) || typeof body.count !== 'number' || body.count < 0 || body.count > 10000) {
      return c.json({ ok: false, error: 'expected {account, status: 0..3, count ≤ 10000}' }, 400)
    }
    return c.json({ ok: true, ids: addMeetings(c.get('state'), body.account, status as 0 | 1 | 2 | 3, body.count) })
  })
  meetingExtraControls(ctl)
  ctl.post('/questionnaires', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { receipts?: unknown; trainings?: unknown } | null
    const count = (v: unknown) => (v === undefined ? 0 : typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 10000 ? v : -1)
    const receipts = count(body?.receipts)
    const trainings = count(body?.trainings)
    if (!body || receipts < 0 || trainings < 0) return c.json({ ok: false, error: 'expected {receipts?, trainings?: 0..10000}' }, 400)
    return c.json({ ok: true, ...addQuestionnaireRows(c.get('state'), { receipts, trainings }) })
  })
  ctl.get('/questionnaires/:receiveId', (c) => {
    const receipt = questionnaireStore(c.get('state')).receipts.find((r) => r.receiveId === c.req.param('receiveId'))
    return receipt ? c.json(receipt) : c.json({ ok: false, error: 'no such receipt' }, 404)
  })
  // the SMS codes "sent" to a number (all of them without `phone`), oldest first
  ctl.get('/sms', (c) => {
    const phone = c.req.query('phone')
    return c.json(portalData(c.get('state')).codes.filter((s) => phone === undefined || s.phone === phone).map(({ phone: p, code, at }) => ({ phone: p, code, at })))
  })
  ctl.post('/addressBook', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { count?: unknown } | null
    const count = body?.count
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10000) return c.json({ ok: false, error: 'expected {count ≤ 10000}' }, 400)
    setAddressBook(c.get('state'), count)
    return c.json({ ok: true })
  })
  ctl.post('/messages', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { account?: unknown; count?: unknown } | null
    const user = c.get('state').users.find((u) => u.account === body?.account && u.officeNo !== null)
    const count = body?.count
    if (!user || typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10000) return c.json({ ok: false, error: 'expected {account (an office user), count ≤ 10000}' }, 400)
    setMessages(c.get('state'), user, count)
    return c.json({ ok: true })
  })
  ctl.get('/log', (c) => c.json(sandbox(sandboxId(c)).log))
  // from now on this sandbox is served a newer build of the app (server/deploy.ts)
  let newer: Map<string, ServedFile> | undefined
  ctl.post('/deploy', (c) => {
    if (!opts.distDir || !existsSync(opts.distDir)) return c.json({ ok: false, error: 'no built app is served' }, 400)
    try {
      newer ??= nextBuild(resolve(opts.distDir))
    } catch (e) {
      return c.json({ ok: false, error: e instanceof Error ? e.message : String(e) }, 400)
    }
    deployment(c.get('state')).next = true
    return c.json({ ok: true })
  })
  app.route('/__standin', ctl)

  // ---- the two back ends
  for (const prefix of ['/office', '/gateway']) {
    app.use(`${prefix}/*`, faults)
    app.use(`${prefix}/*`, hostileReplies)
    app.use(`${prefix}/*`, async (c, next) => (KEYLESS.has(c.req.path) || KEYLESS_PREFIXES.some((p) => c.req.path.startsWith(p)) ? next() : requireApiKey(c, next)))
  }
  app.route('/office', officeRoutes())
  app.route('/gateway', gatewayRoutes())
  app.all('/office/*', (c) => c.json({ code: 404, msg: `无此接口 ${c.req.path}`, data: null }, 404))
  app.all('/gateway/*', (c) => c.json({ success: false, message: `无此接口 ${c.req.path}`, code: 404, result: null }, 404))

  // ---- the agreement pages of the client's web host
  const agreement = (title: string, text: string) =>
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
    `<body style="font:15px/1.7 sans-serif;padding:16px;max-width:720px;margin:auto"><h1 style="font-size:20px">${title}</h1><p>${text}</p></body></html>`
  // served at the host's root and under the business web site's own base (BUSINESS_WEB)
  for (const at of ['', BUSINESS_WEB]) {
    app.get(`${at}/userServices`, (c) => c.html(agreement('用户服务协议', '本协议是您与平台之间关于使用澜岳汇移动办公服务的约定。')))
    app.get(`${at}/privacyServices`, (c) => c.html(agreement('隐私政策', '我们仅为提供办公服务收集必要的账号信息，并依法保护您的个人信息。')))
    app.get(`${at}/mall`, (c) => c.html(agreement('澜岳优选', '霁川惠购电子商务有限公司为会员企业提供的线上商城。')))
    app.get(`${at}/manual`, (c) => c.html(agreement('澜岳汇使用手册', '登录后在“首页”阅读新闻，在“日常办公”和“业务工作”处理申请与审批，在“我的”查看版本和技术支持。')))
  }
  // the business web site's questionnaire page, which the training's web view opens
  businessWebRoutes(app, BUSINESS_WEB)

  // ---- the built app, with every other address answered by its page so that deep links open
  if (opts.distDir && existsSync(opts.distDir)) {
    const root = resolve(opts.distDir)
    const index = readFileSync(join(root, 'index.html'), 'utf8')
    const env = opts.appEnv ?? { VITE_BUSINESS_WEB_URL: BUSINESS_WEB }
    // the build's own root scripts (the service worker and what it imports) run; nothing else outside its assets
    const rootScripts = readdirSync(root).filter((f) => f.endsWith('.js'))
    const policies = new Map<string, string>()
    const policyFor = (origin: string) => {
      let policy = policies.get(origin)
      if (policy === undefined) policies.set(origin, (policy = contentSecurityPolicy(env, { origin, rootScripts })))
      return policy
    }
    // the app's documents and workers are served as a deployment must serve them (README: nginx)
    app.use('*', async (c, next) => {
      await next()
      c.header('content-security-policy', policyFor(new URL(c.req.url).origin))
    })
    // compressed, as a web server in front of the app would send it: Lighthouse then sees the real transfer sizes
    app.use('*', compress())
    app.use('/assets/*', async (c, next) => {
      await next()
      c.header('cache-control', 'public, max-age=31536000, immutable')
    })
    // a sandbox given a newer build (POST /__standin/deploy) gets its files where they differ
    const newerFile = (c: Ctx, path: string) => (deployment(c.get('state')).next ? newer?.get(path) : undefined)
    app.use('*', async (c, next) => {
      const file = c.req.method === 'GET' || c.req.method === 'HEAD' ? newerFile(c, c.req.path) : undefined
      return file ? c.body(file.body, 200, { 'content-type': file.type }) : next()
    })
    app.use('*', serveStatic({ root }))
    app.get('*', (c) => c.html(newerFile(c, '/index.html')?.body ?? index))
  }
  return { app, settings }
}
