// What the fault matrix needs beyond the shared fixtures: a session seeded into the store (no login page per cell),
// the page's own errors, the stand-in's calls of one path, and a finger's pull on a list.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, seedStore, topPage, type Standin } from '../fixtures'

const APIKEY = process.env.STANDIN_APIKEY ?? '0'.repeat(64)

export type Account = 'zhangsan' | 'lisi' | 'wangwu'

/**
 * Signs the account in to both stand-in back ends of the test's sandbox, as the login page does, and writes what the
 * login page would leave into the app's store before the app starts.
 */
export async function seedSession(page: Page, request: APIRequestContext, standin: Standin, account: Account): Promise<Record<string, string | boolean>> {
  const headers = { 'x-standin': standin.id, apikey: APIKEY, hversion: 'e2e' }
  const [office, gateway] = await Promise.all([
    request.post('/office/receive/phoneLogin.mo', { headers, form: { userName: account, password: '123456', cid: '' } }),
    request.post('/gateway/sys/noCodeLoginOne', { headers, data: { captcha: '', checkKey: '', password: '123456', username: account } }),
  ])
  const values: Record<string, string | boolean> = { launchFlag: true }
  const o = (await office.json().catch(() => null)) as { code?: number; data?: { s_recNo?: string } } | null
  if (o?.code === 200 && o.data?.s_recNo) {
    values.u_token = o.data.s_recNo
    values.userinfo = JSON.stringify(o.data)
  }
  const g = (await gateway.json().catch(() => null)) as { code?: number; result?: { token?: string; userInfo?: unknown } } | null
  if (g?.code === 200 && g.result?.token) {
    values.HWtoken = g.result.token
    values.HWdata = JSON.stringify(g.result)
    values.HWuserinfo = JSON.stringify(g.result.userInfo ?? null)
  }
  await seedStore(page, values)
  return values
}

/** Uncaught errors and unhandled rejections of the page, from the moment it opens. */
export async function pageErrors(page: Page): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error' && /Uncaught|Unhandled/i.test(m.text())) errors.push(`console: ${m.text()}`)
  })
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) => console.error(`Unhandled rejection: ${String((e.reason as Error | undefined)?.message ?? e.reason)}`))
  })
  return errors
}

/** How many calls of the path the sandbox has seen. */
export async function calls(standin: Standin, path: string): Promise<number> {
  return (await standin.log()).filter((c) => c.path === path).length
}

export { pullDown } from '../roads'

/**
 * Nothing is left saying "busy" over the page: no loading toast, no overlay mask, no spinning button. `popup`: the
 * road's own popup, which stays open over a failure with what was typed in it; its mask is the one allowed, and
 * nothing in it spins either.
 */
export async function nothingBusy(page: Page, popup?: Locator): Promise<void> {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  if (popup) {
    await expect(popup).toBeVisible()
    await expect(popup.locator('.van-button--loading')).toHaveCount(0)
  }
  await expect(page.locator('.van-overlay:visible')).toHaveCount(popup ? 1 : 0)
  await expect(topPage(page).locator('.van-button--loading')).toHaveCount(0)
}

/**
 * Counts the dialogs shown at one moment, from the page's start: every change of the page is looked at, so a
 * dialog still on its way out while another comes in is seen (the page's clock may be stopped, so no timer).
 */
export async function watchDialogs(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __dialogsAtOnce: number }
    w.__dialogsAtOnce = 0
    const count = () => {
      let shown = 0
      for (const el of document.querySelectorAll<HTMLElement>('.van-dialog')) if (el.style.display !== 'none') shown++
      if (shown > w.__dialogsAtOnce) w.__dialogsAtOnce = shown
    }
    new MutationObserver(count).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] })
  })
  return () => page.evaluate(() => (window as unknown as { __dialogsAtOnce: number }).__dialogsAtOnce)
}

/** Opens a page over the one shown, as a tap in the app does. */
export async function navigateTo(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__lyh!.navigator().navigateTo(u), url)
  await expect(topPage(page)).toHaveAttribute('data-route', url.split('?')[0]!)
}

/**
 * What the login page's modal says when the request layer found the gateway token expired before sending: a road
 * whose request looks at the token first names it as its `expiredToken` message.
 */
export const SIGN_IN_AGAIN = '登录信息失效，请重新登录'

/** A gateway token whose time is up: the app reads its expiry by name from the payload. */
export const EXPIRED_TOKEN = (() => {
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url')
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ exp: 1000, username: 'zhangsan' })}.c2lnbmVk`
})()
