// The app as it is installed: its service worker switched on, as users run it. Each test has its own clean context
// (nothing installed at its start) and its own stand-in sandbox, which the worker's own requests carry too.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { devices, type BrowserContext, type Page } from '@playwright/test'
import { expect, readStore, seedStore, signIn, test, topPage } from './fixtures'
import { field, fill, pickOption, pickTime, submit, toast } from './formKit'

test.use({ serviceWorkers: 'allow' })

const HOME = '/pages/main/newHome'
const TRAININGS = '/pages/map/educationList'
const LEAVE_FORM = '/pages/office/mainleave/leave/index'
// what the stand-in's newer build adds to its page (server/deploy.ts)
const NEWER_BUILD = 'meta[name="standin-build"]'

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name })

/** Waits until this start's worker has installed the app and is active: from now on the app opens from its cache. */
async function installed(page: Page): Promise<void> {
  // registered once the page has loaded and gone idle (at most 5 s later), active once it holds every file of the app
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), { message: 'the worker is active', timeout: 30_000 })
    .toBe('activated')
}

/** The app closed and started again: its window gone, a new one opened on `path`. */
async function restart(context: BrowserContext, page: Page, path = '/'): Promise<Page> {
  await page.close()
  const next = await context.newPage()
  const reply = await next.goto(path)
  expect(reply?.fromServiceWorker(), `the worker answers ${path}`).toBe(true)
  return next
}

/**
 * Signed in as zhangsan on an installed app, started again, with the leave form half typed: the page, the token of
 * the sign-in and a count of the window's loads from now on (a reload would lose what was typed).
 */
async function halfTypedForm(context: BrowserContext, page: Page, text: string) {
  await seedStore(page, { launchFlag: true, kept: '本机设置' })
  await signIn(page, 'zhangsan')
  await installed(page)
  const started = await restart(context, page)
  const token = await readStore(started, 'HWtoken')
  await started.evaluate((url) => window.__lyh!.navigator().navigateTo(url), LEAVE_FORM)
  await fill(started, '请假缘由：', text)
  let loads = 0
  started.on('framenavigated', (f) => void (f === started.mainFrame() && loads++))
  return { page: started, token, navigations: () => loads }
}

/** The worker's registration, as the page sees it. */
const registration = (page: Page) =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration()
    return { waiting: reg?.waiting?.state ?? null, active: reg?.active?.state ?? null, controlled: navigator.serviceWorker.controller !== null }
  })

/** The browser's own check for a new version (made at each start and now and then), made now. */
async function browserChecksForUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())!.update()
  })
}

/** Until the worker waiting when the app was closed has taken over (the browser does so once no window is left). */
async function waitingWorkerTookOver(context: BrowserContext): Promise<void> {
  await expect
    .poll(
      async () => {
        const states = await Promise.all(
          context.serviceWorkers().map((w) =>
            w
              .evaluate(() => {
                const reg = (self as unknown as { registration: ServiceWorkerRegistration }).registration
                return reg.waiting === null && reg.active?.state === 'activated'
              })
              .catch(() => false),
          ),
        )
        return states.includes(true)
      },
      { message: 'the new version starts once the app is closed' },
    )
    .toBe(true)
}

/** Every address the worker keeps, with what it keeps for it. */
const cached = (page: Page) =>
  page.evaluate(async () => {
    const out: { url: string; body: string }[] = []
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const req of await cache.keys()) {
        const res = await cache.match(req)
        out.push({ url: req.url, body: res ? await res.text() : '' })
      }
    }
    return out
  })

test.describe('the installed app', () => {
  test('the business web site and the agreement pages open after a second start; the app’s own pages come from the worker', async ({ context, page, standin }) => {
    void standin
    await seedStore(page, { launchFlag: true })
    await signIn(page, 'zhangsan')
    await installed(page)
    page = await restart(context, page)
    expect(await registration(page)).toMatchObject({ controlled: true })

    // 业务工作 › 教育培训 › a training › its unanswered questionnaire: the business web site's page in the frame
    await tab(page, '业务工作').click()
    await topPage(page).locator('[data-tile]').filter({ hasText: '教育培训' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', TRAININGS)
    await topPage(page).locator('[data-training-row]').first().click()
    await topPage(page).locator('[data-paper-row]').filter({ hasText: '未回执' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/map/wap-webview')
    const web = page.frameLocator('section.page-frame:visible iframe')
    await expect(web.getByRole('heading', { name: '培训效果评估' })).toBeVisible()
    await page.screenshot({ path: 'test-results/installed-questionnaire.png' })
    await web.getByText('满意', { exact: true }).click()
    await web.getByRole('button', { name: '提交问卷' }).click()
    await expect(web.getByText('提交成功，感谢您的参与！')).toBeVisible()
    await expect(page.locator('section.page-frame')).not.toHaveCount(0)

    // the agreement pages, at the host's root (the login page's links) and on the business web site (the me tab's rows)
    for (const [path, title] of [
      ['/userServices', '用户服务协议'],
      ['/privacyServices', '隐私政策'],
      ['/web/userServices', '用户服务协议'],
      ['/web/privacyServices', '隐私政策'],
    ] as const) {
      const reply = await page.goto(path)
      expect(reply?.fromServiceWorker(), path).toBe(false)
      await expect(page.getByRole('heading', { name: title })).toBeVisible()
      await expect(page.locator('section.page-frame')).toHaveCount(0)
    }
    // a route of the app, with its query, is the app's and comes from the cache
    const own = await page.goto(`${TRAININGS}?from=link`)
    expect(own?.fromServiceWorker()).toBe(true)
    await expect(topPage(page)).toHaveAttribute('data-route', TRAININGS)
  })

  test('offline after one visit it opens from its cache, says what failed in its words, keeps what was typed, and goes on once back online', async ({ context, page, standin }) => {
    test.setTimeout(60_000)
    await seedStore(page, { launchFlag: true })
    await signIn(page, 'zhangsan')
    await installed(page)

    await context.setOffline(true)
    page = await restart(context, page)
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await expect(tab(page, '首页')).toBeVisible()
    // the requests of the start fail: said in the app's message, and nothing keeps turning
    await expect(toast(page).first()).toContainText('网络')
    await expect(page.locator('.van-loading:visible, .van-toast--loading:visible')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/installed-offline-start.png' })

    // a page not opened before: its files come from the cache too; what it asks of the server fails in a message
    await page.evaluate((url) => window.__lyh!.navigator().navigateTo(url), LEAVE_FORM)
    await expect(topPage(page)).toHaveAttribute('data-route', LEAVE_FORM)
    await expect(field(page, '请假缘由：')).toBeVisible()
    await expect(page.locator('.van-loading:visible, .van-toast--loading:visible')).toHaveCount(0)

    // back online, the next move works without a reload: the form opened again has what it asks for
    await context.setOffline(false)
    await page.clock.setSystemTime(new Date('2027-03-01T09:00:00+08:00'))
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await page.evaluate((url) => window.__lyh!.navigator().navigateTo(url), LEAVE_FORM)
    await expect(topPage(page)).toHaveAttribute('data-route', LEAVE_FORM)
    await fill(page, '联系电话：', '13800000001')
    await pickOption(page, '申请级别：', '会领导')
    await fill(page, '目的地：', '省城')
    await fill(page, '请假缘由：', '离线时填写的缘由')
    await pickOption(page, '假期类型：')
    await expect(field(page, '假期类型：').locator('.choice-value')).toHaveText('事假')
    await pickTime(page, '开始时间：')
    await pickTime(page, '结束时间：', { day: '03' })

    // offline again as it is sent: said so, and everything typed is still there
    await context.setOffline(true)
    await submit(page).click()
    await expect(toast(page)).toContainText('网络')
    await expect(topPage(page).getByRole('alert')).toContainText(/填写的内容.*都还在/)
    await page.screenshot({ path: 'test-results/installed-offline-send.png' })
    await expect(topPage(page)).toHaveAttribute('data-route', LEAVE_FORM)
    await expect(field(page, '请假缘由：').locator('textarea, input')).toHaveValue('离线时填写的缘由')
    await expect(field(page, '请假天数：').locator('input')).toHaveValue('2')
    expect((await standin.log()).filter((c) => c.path === '/office/receive/addLeaveInfo.mo')).toHaveLength(0)

    // back online, the same tap sends it: no reload, nothing typed again
    await context.setOffline(false)
    await submit(page).click()
    // sent, the form closes onto the page it was opened from
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    expect((await standin.log()).filter((c) => c.path === '/office/receive/addLeaveInfo.mo')).toHaveLength(1)
  })

  test('a new build deployed while a form is half typed: nothing reloads, the input stays, the next start runs it', async ({ context, page, request, standin }) => {
    const half = await halfTypedForm(context, page, '写了一半的')
    page = half.page
    const { token, navigations } = half
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true))

    expect((await request.post('/__standin/deploy', { headers: { 'x-standin': standin.id } })).ok()).toBe(true)
    await browserChecksForUpdate(page)
    await expect.poll(() => registration(page).then((r) => r.waiting), { message: 'the new version waits' }).toBe('installed')
    // what the page does on its own about a new version it has done by now
    await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)))
    expect(await registration(page)).toEqual({ waiting: 'installed', active: 'activated', controlled: true })
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true)
    expect(navigations()).toBe(0)
    await expect(field(page, '请假缘由：').locator('textarea, input')).toHaveValue('写了一半的')
    await expect(page.locator(NEWER_BUILD)).toHaveCount(0)

    // the next start: the newer build, still signed in, the store as it was
    await page.close()
    await waitingWorkerTookOver(context)
    page = await context.newPage()
    expect((await page.goto('/'))?.fromServiceWorker()).toBe(true)
    await expect(page.locator(NEWER_BUILD)).toHaveCount(1)
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    expect(await readStore(page, 'HWtoken')).toBe(token)
    expect(await readStore(page, 'kept')).toBe('本机设置')
  })

  test('"更新" in the version offer takes the new build at once, signed in and with the store as it was; another window’s form is left alone', async ({ context, page, request, standin }) => {
    // a window of the app with a half-typed form
    const half = await halfTypedForm(context, page, '另一个窗口里写了一半的')
    page = half.page
    const { token, navigations } = half

    expect((await request.post('/__standin/deploy', { headers: { 'x-standin': standin.id } })).ok()).toBe(true)
    // the office server announces a newer release
    await context.route('**/office/communal/getNewVersion.mo*', (route) =>
      route.fulfill({ json: { code: 200, msg: '查询成功', data: { version: '1.2.0', downLoadUrl: '', description: '<p>修复已知问题</p>' } } }),
    )
    // another start of the app, beside the first window: its home tab offers the release
    const other = await context.newPage()
    expect((await other.goto('/'))?.fromServiceWorker()).toBe(true)
    const offer = other.locator('.version')
    await expect(offer.getByRole('heading')).toHaveText('发现新版本，可更新至1.2.0')
    await expect(other.locator(NEWER_BUILD)).toHaveCount(0)
    await offer.getByRole('button', { name: '更新' }).click()
    await expect(other.locator(NEWER_BUILD)).toHaveCount(1)
    await expect(topPage(other)).toHaveAttribute('data-route', HOME)
    expect(await registration(other)).toEqual({ waiting: null, active: 'activated', controlled: true })
    expect(await readStore(other, 'HWtoken')).toBe(token)
    expect(await readStore(other, 'kept')).toBe('本机设置')

    // the first window was not reloaded under the user's hands
    await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)))
    expect(navigations()).toBe(0)
    await expect(topPage(page)).toHaveAttribute('data-route', LEAVE_FORM)
    await expect(field(page, '请假缘由：').locator('textarea, input')).toHaveValue('另一个窗口里写了一半的')
  })

  test('sign in, sign out and sign in as another user: nothing of the first is shown or kept by the worker', async ({ context, page, standin }) => {
    void standin
    await seedStore(page, { launchFlag: true })
    await page.goto('/')
    await installed(page)
    const precached = new Set((await cached(page)).map((c) => c.url))
    expect(precached.size).toBeGreaterThan(10)

    page = await restart(context, page, '/pages/login/login')
    await signIn(page, 'zhangsan')
    const first = { token: String(await readStore(page, 'HWtoken')), office: String(await readStore(page, 'u_token')) }
    await tab(page, '我的').click()
    await expect(topPage(page).locator('[data-user-name]')).toHaveText('张三')
    await topPage(page).getByText('设置', { exact: true }).click()
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/my')
    await expect(topPage(page).locator('[data-user-name]')).toHaveCount(0)

    page = await restart(context, page, '/pages/login/login')
    await signIn(page, 'lisi')
    await tab(page, '我的').click()
    await expect(topPage(page).locator('[data-user-name]')).toHaveText('李四')
    await expect(page.getByText('张三')).toHaveCount(0)
    await tab(page, '日常办公').click()
    await expect(page.getByText('张三')).toHaveCount(0)

    // the worker keeps the app's files and nothing else: what it held at install, no reply of a back end, no session
    const now = await cached(page)
    expect(now.map((c) => c.url).filter((u) => !precached.has(u))).toEqual([])
    expect(now.filter((c) => /\/(office|gateway|web)\//.test(new URL(c.url).pathname)).map((c) => c.url)).toEqual([])
    expect(now.filter((c) => c.body.includes(first.token) || (first.office.length >= 5 && c.body.includes(first.office))).map((c) => c.url)).toEqual([])
  })
})

test('Chromium finds the app installable on a normal profile, with the home-screen icons phones need', async ({ playwright, launchOptions, baseURL }) => {
  // a profile of its own on disk: a context of the test browser is a private window, which no browser installs from
  const profile = mkdtempSync(join(tmpdir(), 'lyh-profile-'))
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7']
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, ...phone, serviceWorkers: 'allow', baseURL, locale: 'zh-CN' })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto('/')
    await installed(page)
    const cdp = await context.newCDPSession(page)
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([])
    const { data, errors } = await cdp.send('Page.getAppManifest')
    expect(errors).toEqual([])
    const manifest = JSON.parse(data ?? '{}') as { start_url: string; scope: string; icons: { src: string; sizes: string; type: string; purpose?: string }[] }
    expect([manifest.start_url, manifest.scope]).toEqual(['/', '/'])
    const pngs = manifest.icons.filter((i) => i.type === 'image/png')
    expect(pngs.map((i) => i.sizes).sort()).toEqual(['192x192', '512x512', '512x512'])
    expect(pngs.filter((i) => i.purpose === 'maskable')).toHaveLength(1)
    expect(manifest.icons.some((i) => i.type === 'image/svg+xml')).toBe(true)
    // each icon is served, a picture of the size it claims
    for (const icon of pngs) {
      const reply = await page.request.get(`/${icon.src}`)
      expect(reply.headers()['content-type']).toContain('image/png')
      const png = await reply.body()
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes)
    }
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
})
