/*
 * Browser tests for the first-start guide and for signing in. They judge the app by the page on
 * screen, by what it keeps in its store and by the requests in the log of `standin`. The guide
 * test starts without a seeded store, while the sign-in group seeds `launchFlag` and opens the
 * login page directly. signIn only fills in the form and presses the button, so each test waits
 * for its own outcome before it reads the store, which is read once and not retried.
 */
import { expect, hooks, readStore, seedStore, test, topPage, tokenExpired } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/** A finger swipe from right to left across most of a swipe's visible width, on its track. */
async function swipeLeft(swipe: Locator): Promise<void> {
  // The function runs inside the browser and can use only what it declares itself. evaluate waits
  // for its promise, so swipeLeft returns after the finger is up.
  await swipe.evaluate(async (box) => {
    // the track is as wide as all the pictures together; the finger crosses the one on screen
    const el = box.querySelector('.van-swipe__track')!
    // Positions come from the visible box, not the wider track. For a box 360 px wide at x = 0 the
    // finger goes from 340 to 340 − 252 = 88.
    const r = box.getBoundingClientRect()
    const y = r.top + r.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // A lifted finger is no longer in `touches`; its last position is then found only in
    // `changedTouches`.
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
    fire('touchstart', r.right - 20)
    // Eight moves about a frame apart make a drag rather than a jump: 31.5 px each at a width of
    // 360. The last one ends where touchend fires.
    for (let i = 1; i <= 8; i++) {
      fire('touchmove', r.right - 20 - (i * r.width * 0.7) / 8)
      await new Promise((res) => setTimeout(res, 16))
    }
    fire('touchend', r.right - 20 - r.width * 0.7)
  })
}

/**
 * Expects a freshly opened login page: the click toggles the agreement, so a box already ticked
 * would be cleared. It returns without waiting for the login's answer.
 */
async function signIn(page: Page, account: string, password = '123456'): Promise<void> {
  await page.getByPlaceholder('请输入账号或手机号码').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click()
  await page.getByRole('button', { name: '登 录' }).click()
}

const modal = (page: Page) => page.locator('.van-dialog')

test('first start: the guide, "立即体验" on the fourth picture, then the login page without the guide beneath', async ({ page, standin }) => {
  // Playwright sets up a fixture because the test names it as a parameter; `void` merely marks it
  // as used.
  void standin
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/guide')
  const swipe = topPage(page).locator('.van-swipe')
  const dots = swipe.locator('.van-swipe__indicator')
  // one picture per swipe: its dot lights up before the next swipe, and only the fourth has the button
  for (let i = 1; i <= 3; i++) {
    // Checked against the viewport because a picture waiting beside the visible one still counts
    // as visible to Playwright.
    await expect(page.getByRole('button', { name: '立即体验' })).not.toBeInViewport()
    await swipeLeft(swipe)
    // nth counts from 0, so the first swipe (i = 1) must light the second dot and the third swipe
    // the fourth.
    await expect(dots.nth(i)).toHaveClass(/van-swipe__indicator--active/)
  }
  await expect(page.getByRole('button', { name: '立即体验' })).toBeInViewport()
  await page.getByRole('button', { name: '立即体验' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  await hooks(page)
  // A single entry means the guide was replaced rather than covered, so no step back can reach it.
  expect(await page.evaluate(() => window.__lyh!.navigator().getCurrentPages().map((p) => p.route))).toEqual(['pages/login/login'])
  // the guide comes only once
  await page.goto('/')
  // Nobody has signed in during this test, yet the second start opens the home tab.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/newHome')
})

test.describe('signing in', () => {
  test.beforeEach(async ({ page, standin }) => {
    void standin
    // Seeded before the goto, so that the flag is already there when the app loads.
    await seedStore(page, { launchFlag: true })
    await page.goto('/pages/login/login')
  })

  test('asks for the account, then the password', async ({ page }) => {
    await page.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click()
    await page.getByRole('button', { name: '登 录' }).click()
    // Both fields are empty here, and only the account is asked for: the password's turn comes
    // once the account is filled in.
    await expect(page.locator('.van-toast')).toHaveText('请输入登录账号')
    await page.getByPlaceholder('请输入账号或手机号码').fill('zhangsan')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page.locator('.van-toast')).toHaveText('请输入账号密码')
  })

  test('without the agreement the button only shakes the agreement row', async ({ page, standin }) => {
    await page.getByPlaceholder('请输入账号或手机号码').fill('zhangsan')
    await page.getByPlaceholder('请输入密码').fill('123456')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page.locator('.agreement')).toHaveClass(/shake/)
    // The class has to go away again by itself, within two seconds.
    await expect(page.locator('.agreement')).not.toHaveClass(/shake/, { timeout: 2000 })
    // Both login paths, `phoneLogin.mo` and `noCodeLoginOne`, contain "Login", so an empty list
    // shows that neither request was sent.
    expect((await standin.log()).filter((r) => r.path.includes('Login'))).toEqual([])
  })

  test('a wrong password shows the gateway\'s refusal in the modal and keeps no session', async ({ page }) => {
    await signIn(page, 'zhangsan', 'wrong')
    await expect(modal(page)).toContainText('消息')
    await expect(modal(page)).toContainText('用户名或密码错误')
    await expect(modal(page).getByRole('button', { name: '取消' })).toHaveCount(0)
    // Read after the modal has appeared, when the refusal has already been handled.
    expect(await readStore(page, 'u_token')).toBe('')
    expect(await readStore(page, 'HWtoken')).toBe('')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  })

  test('a good login says so, stores both sessions and lands on the home tab; the next start goes straight there', async ({ page, standin }) => {
    await signIn(page, 'zhangsan')
    await expect(page.locator('.van-toast')).toHaveText('登录成功！')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/newHome')
    expect(await readStore(page, 'u_token')).toBe('U1001')
    expect(JSON.parse((await readStore(page, 'userinfo')) as string)).toMatchObject({ s_recNo: 'U1001', trueName: '张三' })
    // Three parts separated by dots, the shape of a JWT.
    expect(String(await readStore(page, 'HWtoken')).split('.')).toHaveLength(3)
    expect(JSON.parse((await readStore(page, 'HWuserinfo')) as string)).toMatchObject({ username: 'zhangsan' })
    // Polled because the menu may be stored after the page has changed; '[]' keeps the parsing
    // valid until then. toMatchObject also compares array length, so there must be exactly one
    // entry.
    await expect.poll(async () => JSON.parse(((await readStore(page, 'menuList')) as string) || '[]')).toMatchObject([{ component: 'LANYUEHUI' }])
    expect(await readStore(page, 'HCuname')).toBe('zhangsan')
    // the password is never kept in the local store
    expect(await page.evaluate(() => Object.values(localStorage).some((v) => v.includes('123456')))).toBe(false)
    // arrayContaining leaves order and additional requests open.
    expect((await standin.log()).map((r) => r.path)).toEqual(expect.arrayContaining(['/office/receive/phoneLogin.mo', '/gateway/sys/noCodeLoginOne', '/gateway/sys/role/queryMyRoles']))
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/newHome')
  })

  test.describe('each kind of user lands on the home tab', () => {
    // Each row holds the account, whether `u_token` is expected, and whether `HWtoken` is. A
    // session that was not opened must read as an empty string, since the checks below compare
    // with ''.
    for (const [account, office, gateway] of [
      ['zhaoliu', true, false],
      ['wangwu', false, true],
    ] as const) {
      test(account, async ({ page }) => {
        await signIn(page, account)
        await expect(page.locator('.van-toast')).toHaveText('登录成功！')
        await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/newHome')
        expect((await readStore(page, 'u_token')) !== '').toBe(office)
        expect((await readStore(page, 'HWtoken')) !== '').toBe(gateway)
      })
    }
  })

  test('an expired gateway token sends the next gateway call to the login page with "登录信息失效，请重新登录"', async ({ page, standin }) => {
    // Set before signing in, so that the token issued there already has the short life.
    await standin.config({ tokenTtl: 1 })
    await signIn(page, 'wangwu')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/newHome')
    await hooks(page)
    await tokenExpired(page)
    // `void` keeps evaluate from waiting for the call or failing with it; the result is judged by
    // the page and the modal.
    await page.evaluate(() => void window.__lyh!.request.get3('/sys/role/queryMyRoles'))
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
    await expect(modal(page)).toContainText('登录信息失效，请重新登录')
    expect(await readStore(page, 'HWtoken')).toBe('')
  })
})
