// Every road against every fault that can meet its own request: the page stays sound (no uncaught error), says what
// went wrong, keeps what was typed and picked, sends one request for a double tap, lets no late reply win, and the
// next try on the same page goes through once the fault is gone.
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { calls, EXPIRED_TOKEN, nothingBusy, pageErrors, seedSession, SIGN_IN_AGAIN, watchDialogs } from './faults/kit'
import { faultsOf, ROADS, type Ctx, type Fault, type Road } from './faults/roads'

const NOW = new Date('2027-03-01T09:00:00+08:00')
const REFUSED = '操作失败，请稍后再试'
const NO_REPLY = '服务器没有返回数据，请稍后再试'
/** the gateway's refusal of a token it no longer takes */
const TOKEN_REFUSED = 'Token失效，请重新登录!'
const LOGIN = '/pages/login/login'

/** What the request layer says for each fault, by back end. */
function message(road: Road, fault: Fault): string | RegExp {
  const own = road.messages?.[fault]
  if (own !== undefined) return own
  switch (fault) {
    case 'timeout':
      return '网络连接超时，请稍后重试'
    case 'offline':
      return '网络连接失败，请检查网络后重试'
    case 'html':
      return road.backEnd === 'office' ? '登录过期，请重新登录！' : REFUSED
    case 'empty':
      return NO_REPLY
    case 'expiredToken':
      return TOKEN_REFUSED
    default:
      return REFUSED
  }
}

const toast = (page: Page) => page.locator('.van-toast:visible')
const modal = (page: Page) => page.locator('.van-dialog:visible')

/** Signs in again on the login page the app opened, as the user does after an ended session: back on `covered`. */
async function signInAgain(page: Page, account: string, covered: string): Promise<void> {
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', LOGIN)
  await login.getByPlaceholder('请输入账号或手机号码').fill(account)
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click()
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', covered)
}
const matches = (path: string) => (url: string) => new URL(url).pathname === path

async function clearFaults(c: Ctx): Promise<void> {
  const r = await c.request.delete('/__standin/faults', { headers: { 'x-standin': c.standin.id } })
  expect(r.ok()).toBe(true)
}

/** Arms the fault on the road's own request; returns how it is taken away again. */
async function arm(c: Ctx, road: Road, fault: Fault): Promise<() => Promise<void>> {
  const { page, standin } = c
  switch (fault) {
    case 'timeout':
      // the page's clock is moved past the time-out once the request is out; the stand-in holds it a little while
      await standin.fault(road.path, 'delay', { ms: 4000, times: 1 })
      return () => clearFaults(c)
    case 'late':
      await standin.fault(road.path, 'delay', { ms: 1500, times: 1 })
      return () => clearFaults(c)
    case 'doubleTap':
      // long enough for the second tap to come while the first is on its way
      await standin.fault(road.path, 'delay', { ms: 600, times: 1 })
      return () => clearFaults(c)
    case 'html':
    case 'http500':
    case 'malformed':
    case 'empty':
      await standin.fault(road.path, fault, { times: 1 })
      return () => clearFaults(c)
    case 'offline':
      if (road.kind === 'send') {
        await page.context().setOffline(true)
        return () => page.context().setOffline(false)
      }
      // a read made while the page opens: the network is down for it alone (the app itself must load)
      await page.route((u) => matches(road.path)(u.href), (r) => r.abort('internetdisconnected'))
      return () => page.unrouteAll({ behavior: 'ignoreErrors' })
    case 'expiredToken': {
      const good = await page.evaluate(() => window.__lyh!.DataStore.localGet('HWtoken'))
      await page.evaluate((t) => window.__lyh!.DataStore.localSet('HWtoken', t), EXPIRED_TOKEN)
      return async () => {
        await page.evaluate((t) => window.__lyh!.DataStore.localSet('HWtoken', t), good)
      }
    }
    case 'uploadBroken':
      await page.route(
        (u) => matches(road.upload!.path)(u.href),
        (r) => r.abort('connectionreset'),
      )
      return () => page.unrouteAll({ behavior: 'ignoreErrors' })
  }
}

async function loadCell(c: Ctx, road: Road, fault: Fault): Promise<void> {
  const { page, standin } = c
  const disarm = await arm(c, road, fault)
  const out = page.waitForRequest((r) => matches(road.path)(r.url()))
  await road.open(c)
  await out
  if (fault === 'timeout') await page.clock.fastForward(16_000)
  if (fault === 'late') {
    await road.moveOn!(c)
    await page.waitForResponse((r) => matches(road.path)(r.url()))
    await road.stillThere!(c)
    return
  }
  await expect(toast(page)).toHaveText(message(road, fault))
  if (fault === 'html') {
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
    return
  }
  await nothingBusy(page)
  await disarm()
  const before = await calls(standin, road.path)
  await road.again!(c)
  await road.loaded!(c)
  expect(await calls(standin, road.path)).toBeGreaterThan(before)
}

/** Opens the road's page and fills it, picking its first file. */
async function ready(c: Ctx, road: Road): Promise<void> {
  await road.open(c)
  await road.fill?.(c)
  if (road.upload) {
    await road.upload.pick(c, '第一份.pdf')
    await expect(road.upload.listed(c, '第一份.pdf')).toBeVisible()
  }
}

async function sendCell(c: Ctx, road: Road, fault: Fault): Promise<void> {
  const { page, standin } = c
  await ready(c, road)
  const route = await topPage(page).getAttribute('data-route')
  const disarm = await arm(c, road, fault)

  if (fault === 'uploadBroken') {
    await road.upload!.pick(c, '断了的.pdf')
    await expect(toast(page)).not.toHaveText('上传成功')
    await expect(toast(page)).toHaveText(/.+/)
    await expect(road.upload!.listed(c, '第一份.pdf')).toBeVisible()
    await nothingBusy(page, road.popup?.(c))
    await road.kept!(c)
    await disarm()
    await road.upload!.pick(c, '断了的.pdf')
    await expect(road.upload!.listed(c, '断了的.pdf')).toBeVisible()
    await road.act!(c)
    await road.done!(c)
    return
  }

  if (fault === 'doubleTap') {
    await road.act!(c, true)
    await road.done!(c)
    expect(await calls(standin, road.path)).toBe(1)
    return
  }

  if (fault === 'expiredToken') {
    await road.act!(c)
    if (message(road, fault) === SIGN_IN_AGAIN) {
      // a call that looks at the token first sends nothing: the login page opens over the page and says why, with
      // no other dialog still open under its modal; once signed in again the same action goes through
      await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
      await expect(modal(page)).toHaveText(new RegExp(SIGN_IN_AGAIN))
      await expect(modal(page)).toHaveCount(1)
      await modal(page).getByRole('button', { name: '确定' }).click()
      await expect(modal(page)).toHaveCount(0)
      await nothingBusy(page)
      expect(await calls(standin, road.path)).toBe(0)
      // the same user is back on the page as it was left, and the same action goes through; a popup form closes on
      // the move back (as every popup does on the back key), so it is opened and filled again
      await signInAgain(page, road.account, route!)
      if (road.popup && !(await road.popup(c).isVisible())) await ready(c, road)
      else await road.kept?.(c)
      await road.act!(c)
      await road.done!(c)
      return
    }
    // the other send calls go out as they stand (they do not look at the token first): the gateway refuses the
    // token, the page says so and keeps everything, and once signed in again the same page sends
    await expect(toast(page)).toHaveText(message(road, fault))
    await disarm()
    await nothingBusy(page, road.popup?.(c))
    await road.kept!(c)
    await road.act!(c)
    await road.done!(c)
    return
  }

  const out = page.waitForRequest((r) => matches(road.path)(r.url()))
  await road.act!(c)
  await out
  if (fault === 'timeout') await page.clock.fastForward(16_000)

  if (fault === 'late') {
    // the user leaves before the answer; when it comes it may close nothing the user now looks at
    if (road.leave) await road.leave(c)
    else await page.goBack()
    const below = await topPage(page).getAttribute('data-route')
    expect(below).not.toBe(route)
    await page.waitForResponse((r) => matches(road.path)(r.url()))
    // the family waits half a second between its toast and going back: give it that time and more
    await page.waitForTimeout(1200)
    await expect(topPage(page)).toHaveAttribute('data-route', below!)
    return
  }

  await expect(toast(page)).toHaveText(message(road, fault))
  if (fault === 'html' && road.backEnd === 'office') {
    // the office session has ended: the login page opens over the form, which keeps what was typed below it
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
    return
  }
  await disarm()
  await expect(topPage(page)).toHaveAttribute('data-route', route!)
  await nothingBusy(page, road.popup?.(c))
  await road.kept!(c)
  if (road.upload) await expect(road.upload.listed(c, '第一份.pdf')).toBeVisible()
  await road.act!(c)
  await road.done!(c)
}

for (const road of ROADS) {
  test.describe(road.name, () => {
    for (const fault of faultsOf(road)) {
      test(fault, async ({ page, request, standin }) => {
        // a cell takes a few seconds; one that hangs should say so well before the suite's limit
        test.setTimeout(30_000)
        const errors = await pageErrors(page)
        const dialogsAtOnce = await watchDialogs(page)
        // the office pickers start at "now": a known day makes the days picked known (the gateway's tokens are
        // checked against the page's clock, so its roads keep the real one)
        const time = road.backEnd === 'office' ? NOW : undefined
        if (fault === 'timeout') await page.clock.install({ time })
        else if (time) await page.clock.setSystemTime(time)
        await seedSession(page, request, standin, road.account)
        const c: Ctx = { page, request, standin, vars: {} }
        c.vars = (await road.setup?.(c)) ?? {}
        if (road.kind === 'load') await loadCell(c, road, fault)
        else await sendCell(c, road, fault)
        expect(errors).toEqual([])
        // a dialog never opens over one still on its way out
        expect(await dialogsAtOnce()).toBeLessThanOrEqual(1)
      })
    }
  })
}
