// Every end of a session opens the login page, not only the first of a sign-in; and what the user typed on a page
// that met the end is still there when the same user signs in again on that login page.
import type { Page } from '@playwright/test'
import { expect, readStore, seedStore, signIn, test, tokenExpired, topPage } from './fixtures'
import { ROADS, type Ctx } from './faults/roads'

const LOGIN = '/pages/login/login'
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name })
const LEAVE = ROADS.find((r) => r.kind === 'send' && r.path === '/office/receive/addLeaveInfo.mo')!

/** Signs in on the login page the app opened, as the user does. */
async function signInHere(page: Page, account: string): Promise<void> {
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', LOGIN)
  await login.getByPlaceholder('请输入账号或手机号码').fill(account)
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click()
  await login.getByRole('button', { name: '登 录' }).click()
}

const stack = (page: Page) => page.evaluate(() => window.__lyh!.navigator().getCurrentPages().map((p) => p.route))

test.beforeEach(async ({ page }) => {
  await seedStore(page, { launchFlag: true })
})

test('the office sign-in ends, the login page is closed; the gateway one ends later: the login page opens again', async ({ page, standin }) => {
  test.setTimeout(60_000)
  await standin.config({ tokenTtl: 12 })
  await signIn(page, 'zhangsan')
  await standin.fault('/office/home/getuserinfo', 'html', { times: 1 })
  await page.goto('/pages/user/userinfo')
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  await topPage(page).getByRole('button', { name: '关闭' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/my')
  // the gateway session stayed, until its token runs out
  expect(await readStore(page, 'HWtoken')).not.toBe('')
  await tokenExpired(page)
  await tab(page, '业务工作').click()
  await topPage(page).getByText('收发文管理', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  await expect(page.locator('.van-dialog:visible')).toContainText('登录信息失效，请重新登录')
})

test.describe('a form kept over the end of its session', () => {
  async function endOnSubmit(c: Ctx): Promise<void> {
    const { page, standin } = c
    // the form's pickers start at a known day; the gateway's tokens last past it
    await page.clock.setSystemTime(new Date('2027-03-01T09:00:00+08:00'))
    await standin.config({ tokenTtl: 200 * 24 * 3600 })
    await signIn(page, 'zhangsan')
    await LEAVE.open(c)
    await LEAVE.fill!(c)
    await standin.fault(LEAVE.path, 'html', { times: 1 })
    await LEAVE.act!(c)
    await expect(page.getByText('登录过期，请重新登录！')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  }
  const sent = async (c: Ctx) => (await c.standin.log()).filter((e) => e.path === LEAVE.path).length

  test('the same account signs in again: back on the form with its input; one more tap sends it, once', async ({ page, request, standin }) => {
    const c: Ctx = { page, request, standin, vars: {} }
    await endOnSubmit(c)
    expect(await sent(c)).toBe(1)
    await signInHere(page, 'zhangsan')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/mainleave/leave/index')
    await LEAVE.kept!(c)
    // nothing went while the user signed in
    expect(await sent(c)).toBe(1)
    await LEAVE.act!(c)
    await LEAVE.done!(c)
    expect(await sent(c)).toBe(2)
  })

  test("another account signs in: the home tab, with nothing of the first user's pages", async ({ page, request, standin }) => {
    const c: Ctx = { page, request, standin, vars: {} }
    await endOnSubmit(c)
    await signInHere(page, 'lisi')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/newHome')
    expect(await stack(page)).toEqual(['pages/main/newHome'])
    await expect(page.getByText('参加亲属婚礼')).toHaveCount(0)
    expect(JSON.parse(String(await readStore(page, 'userinfo'))) as { trueName: string }).toMatchObject({ trueName: '李四' })
    expect(await sent(c)).toBe(1)
  })
})
