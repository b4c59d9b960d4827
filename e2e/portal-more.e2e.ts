import type { APIRequestContext, Page } from '@playwright/test'
import { expect, hooks, readStore, seedStore, signIn, test, topPage, type Standin } from './fixtures'
import { pullDown } from './roads'

/**
 * Limited to visible dialogs, so one that is closed but still in the document neither matches nor
 * keeps `closeModal` waiting.
 */
const modal = (page: Page) => page.locator('.van-dialog:visible')
const sendButton = (page: Page) => topPage(page).locator('[data-send-code]')
const codeRequests = async (standin: Standin) => (await standin.log()).filter((r) => r.path === '/office/home/getCode').length

async function codesFor(request: APIRequestContext, standin: Standin, phone: string): Promise<string[]> {
  const r = await request.get(`/__standin/sms?phone=${phone}`, { headers: { 'x-standin': standin.id } })
  return ((await r.json()) as { code: string }[]).map((c) => c.code)
}

async function closeModal(page: Page): Promise<void> {
  // Expects a dialog with a single button, since a click on several matches is an error in
  // Playwright. The wait below keeps the next step from meeting a dialog that is still closing.
  await modal(page).getByRole('button').click()
  await expect(modal(page)).toHaveCount(0)
}

/** Everything the app keeps in the browser's storage, as one text. */
const storedText = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))

test.beforeEach(async ({ page, standin }) => {
  void standin
  await seedStore(page, { launchFlag: true })
})

test.describe('sign-in by phone', () => {
  test('a code starts the countdown, a tap during it asks a new code and starts it again at 60, and the newest code signs the user in', async ({ page, request, standin }) => {
    await page.goto('/pages/login/loginPhone')
    await expect(sendButton(page)).toHaveText('发送验证码')
    // Ten digits, one short of the eleven in the valid number used below, so the page must refuse
    // it without asking the server.
    await page.getByPlaceholder('请输入手机号码').fill('1380000000')
    await sendButton(page).click()
    await expect(modal(page)).toContainText('不是有效的手机号码')
    await closeModal(page)
    expect(await codeRequests(standin)).toBe(0)

    await page.getByPlaceholder('请输入手机号码').fill('13800000001')
    await sendButton(page).click()
    // Accepts 59 as well as 60, because a second may pass between the tap and the reading.
    await expect(sendButton(page)).toHaveText(/^重新发送\((60|59)s\)$/)
    // the seconds go down
    await expect(sendButton(page)).toHaveText(/^重新发送\((5[0-7])s\)$/)
    // The pattern above accepts 57 to 50, so the countdown has really moved by now. The button
    // must still be usable while it runs, because the next tap asks for another code.
    await expect(sendButton(page)).not.toHaveAttribute('aria-disabled', 'true')
    await sendButton(page).click()
    // The display was at 57 or lower a moment ago, so 60 or 59 here can come just from a restart.
    await expect(sendButton(page)).toHaveText(/^重新发送\((60|59)s\)$/)
    expect(await codeRequests(standin)).toBe(2)
    const codes = await codesFor(request, standin, '13800000001')
    expect(codes).toHaveLength(2)

    // Index 1 is the code from the second request, the newest one.
    await page.getByPlaceholder('请输入短信验证码').fill(codes[1]!)
    // `exact` is needed because the link to the account login, 账号密码登录, contains the same word.
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(modal(page)).toContainText('登录成功')
    await closeModal(page)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/newHome')
    expect(await readStore(page, 'u_token')).toBe('U1001')
    // The store holds the user as JSON text, so it is parsed before the fields are compared.
    expect(JSON.parse((await readStore(page, 'userinfo')) as string)).toMatchObject({ s_recNo: 'U1001', trueName: '张三' })
  })

  test('a refused code request shows the server\'s message and runs the countdown; a wrong code stores nothing', async ({ page, request, standin }) => {
    await page.goto('/pages/login/loginPhone')
    // the SMS service is down for one request: the office server says so
    await page.route('**/office/home/getCode', (r) => r.fulfill({ json: { code: 500, msg: '短信服务暂不可用，请稍后再试', data: null } }), { times: 1 })
    await page.getByPlaceholder('请输入手机号码').fill('13800000002')
    await sendButton(page).click()
    await expect(modal(page)).toContainText('短信服务暂不可用，请稍后再试')
    await closeModal(page)
    // Allows 58 too, as reading and closing the dialog takes time while the seconds run.
    await expect(sendButton(page)).toHaveText(/^重新发送\((60|59|58)s\)$/)
    // a tap asks again at once, and this time a code goes
    await sendButton(page).click()
    await expect.poll(() => codesFor(request, standin, '13800000002')).toHaveLength(1)

    const [code] = await codesFor(request, standin, '13800000002')
    // Chooses a code that is certain to be wrong: 000000 in general, but 111111 if 000000 happens
    // to be the one sent.
    await page.getByPlaceholder('请输入短信验证码').fill(code === '000000' ? '111111' : '000000')
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(modal(page)).toContainText('验证码错误或已过期')
    // Accepts a missing token as well as an empty one, since either means that nobody is signed
    // in.
    expect(await readStore(page, 'u_token')).toBeFalsy()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/loginPhone')
  })

  test('the links lead to the registration and the account login', async ({ page }) => {
    await page.goto('/pages/login/loginPhone')
    await topPage(page).getByRole('button', { name: '注册' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/register')
    await expect(topPage(page).getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password')
    await topPage(page).getByRole('button', { name: '账号密码登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  })
})

test('a password change: the old password is refused, the new one signs in, and neither is kept in storage', async ({ page, request, standin }) => {
  const NEW = 'abc12345'
  await page.goto('/pages/login/password')
  await page.getByPlaceholder('请输入手机号码').fill('13800000001')
  await sendButton(page).click()
  // This page's button shows the bare seconds, such as `60s`, without the words used on the
  // sign-in page.
  await expect(sendButton(page)).toHaveText(/^(60|59)s$/)
  const [code] = await codesFor(request, standin, '13800000001')
  await page.getByPlaceholder('请输入短信验证码').fill(code!)
  await page.getByPlaceholder('请输入密码(最少8位，数字+字母)').fill(NEW)
  await topPage(page).getByRole('button', { name: '修改密码' }).click()
  await expect(modal(page)).toContainText('密码修改成功，请重新登录')
  await closeModal(page)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  // Checked right after the change and again after the new sign-in, because either step could
  // leave the password behind.
  expect(await storedText(page)).not.toContain(NEW)

  // the old password no longer signs in
  await topPage(page).getByPlaceholder('请输入账号或手机号码').fill('zhangsan')
  await topPage(page).getByPlaceholder('请输入密码', { exact: true }).fill('123456')
  await page.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click()
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(modal(page)).toContainText('用户名或密码错误')
  await closeModal(page)
  expect(await readStore(page, 'u_token')).toBe('')

  // The third argument replaces the usual password of the account, which the server has just
  // refused.
  await signIn(page, 'zhangsan', NEW)
  expect(await readStore(page, 'u_token')).toBe('U1001')
  const stored = await storedText(page)
  expect(stored).not.toContain(NEW)
  expect(stored).not.toContain('"123456"')
})

test.describe('address book', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'zhangsan')
    await hooks(page)
    // Runs after sign-in and `hooks(page)`, when the app's hooks are there to take the double. The
    // array is put on `window` so that a later `evaluate` can read the calls. A full page load
    // would lose both, which is why these tests move with `navigateTo`.
    await page.evaluate(() => {
      const phone = window.__lyh!.createMemoryPhone()
      ;(window as unknown as { calls: string[] }).calls = phone.calls
      window.__lyh!.installPlatform({ phone })
    })
  })

  const heads = (page: Page) => topPage(page).locator('h2.head')
  const list = (page: Page) => topPage(page).locator('.virtual-list')
  const calls = (page: Page) => page.evaluate(() => (window as unknown as { calls: string[] }).calls)
  const index = (page: Page) => topPage(page).getByRole('navigation', { name: '按首字母查找' })
  // Finds an entry by its `data-index`, which works for letters without people too, as every
  // letter from A to Z has an entry.
  const letter = (page: Page, l: string) => index(page).locator(`[data-index="${l}"]`)
  /** how far the group's heading stands below the top of the list */
  const fromTop = async (page: Page, l: string) => (await topPage(page).locator(`h2.head[data-letter="${l}"]`).boundingBox())!.y - (await list(page).boundingBox())!.y

  test('groups by initial in letter order, jumps by the side index, and keeps few rows in the page', async ({ page }) => {
    await page.evaluate(() => window.__lyh!.navigator().navigateTo('/pages/maillist/FrList/index?id=1'))
    // The group headed 3 stands before A. Waiting for it also shows that the people have loaded
    // before anything is measured.
    await expect(heads(page).first()).toHaveText('3')
    await expect(heads(page).nth(1)).toHaveText('A')
    await expect(topPage(page).locator('[data-address-row]').filter({ hasText: 'Alice Wang' })).toBeVisible()
    // a few hundred people, a few dozen lines in the page
    expect(await topPage(page).locator('[data-address-row]').count()).toBeLessThan(60)
    // the list fills the page below its header, whatever the header's height
    const header = (await topPage(page).locator('.v-header-space').boundingBox())!
    const box = (await list(page).boundingBox())!
    // The list must start where the header ends, and the next check has it end at the bottom of
    // the window. Both allow less than two pixels for rounding.
    expect(Math.abs(box.y - (header.y + header.height))).toBeLessThan(2)
    expect(Math.abs(box.y + box.height - page.viewportSize()!.height)).toBeLessThan(2)

    await index(page).getByRole('button', { name: 'W组', exact: true }).click()
    // Polled because the list needs time to scroll and draw the rows there. The heading has to
    // come to rest within four pixels of the list's top edge.
    await expect.poll(async () => Math.abs(await fromTop(page, 'W'))).toBeLessThan(4)
    // Goes from the W heading up to its wrapper and on to the next sibling, which is the first
    // person of the group.
    const firstW = topPage(page).locator('h2.head[data-letter="W"]').locator('xpath=../following-sibling::div[1]')
    // The pattern lists surnames that start with W in pinyin, and one of them anywhere in the row
    // is enough.
    await expect(firstW).toHaveText(/[王吴汪魏万韦武]/)

    // no name starts with V: the list stays where it is
    const before = await list(page).evaluate((el) => el.scrollTop)
    await expect(letter(page, 'V')).toHaveAttribute('aria-disabled', 'true')
    // `force` skips Playwright's checks that the element is ready, so the click is sent even
    // though the entry is marked as disabled.
    await letter(page, 'V').click({ force: true })
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(before)

    // a group outside A to Z stays in the list, first in its order, without an entry of its own
    await expect(index(page).getByRole('button')).toHaveCount(26)
    await expect(index(page).getByRole('button').first()).toHaveText('A')
    // The group headed 3 is reached by scrolling, since the index is made of the 26 letters alone.
    await expect(index(page).locator('[data-index="3"]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/address-book.png' })
  })

  test('the side index is one stop of the keyboard: arrows, Home and End move along it, Enter jumps', async ({ page }) => {
    await page.evaluate(() => window.__lyh!.navigator().navigateTo('/pages/maillist/FrList/index?id=1'))
    await expect(heads(page).first()).toHaveText('3')
    const buttons = index(page).getByRole('button')
    // one entry per letter, A to Z
    await expect(buttons).toHaveCount(26)
    // A single entry has `tabindex="0"`, so Tab enters the index once and the arrow keys do the
    // rest, instead of stopping at 26 buttons.
    await expect(index(page).locator('[tabindex="0"]')).toHaveCount(1)
    await buttons.first().focus()
    // End moves the focus without choosing, and the jump is made by the Enter that follows.
    await page.keyboard.press('End')
    await expect(letter(page, 'Z')).toBeFocused()
    await page.keyboard.press('Enter')
    await expect.poll(async () => Math.abs(await fromTop(page, 'Z'))).toBeLessThan(4)
    // Two steps up from Z pass Y and stop at X. The space key then has to jump just as Enter did.
    await page.keyboard.press('ArrowUp')
    await page.keyboard.press('ArrowUp')
    await expect(letter(page, 'X')).toBeFocused()
    await page.keyboard.press(' ')
    await expect.poll(async () => Math.abs(await fromTop(page, 'X'))).toBeLessThan(4)
    // the tab order reaches the one entry last moved to
    await expect(letter(page, 'X')).toHaveAttribute('tabindex', '0')
  })

  test('a finger sliding down the side index brings up the letter it ends on', async ({ page }) => {
    await page.evaluate(() => window.__lyh!.navigator().navigateTo('/pages/maillist/FrList/index?id=1'))
    await expect(heads(page).first()).toHaveText('3')
    // Both positions are measured before the slide starts, in page coordinates, which is what the
    // touch events take.
    const from = (await letter(page, 'L').boundingBox())!
    const to = (await letter(page, 'W').boundingBox())!
    const x = from.x + from.width / 2
    // Touches are sent over the Chrome DevTools Protocol to get a real slide with moves between
    // start and end. This ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    // A `touchEnd` must carry an empty list of points, so the `y` passed with it has no effect and
    // the slide ends at the last move.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', from.y + from.height / 2)
    // Moves in steps of four pixels, as a finger would, and stops less than one step from the
    // middle of W. From 300 to 454, for example, the moves run from 304 to 452.
    for (let y = from.y + from.height / 2 + 4; y <= to.y + to.height / 2; y += 4) await touch('touchMove', y)
    await touch('touchEnd', to.y + to.height / 2)
    await expect(topPage(page).locator('h2.head[data-letter="W"]')).toBeVisible()
    // The L heading must be gone from the document and not just out of sight, because the list
    // draws no rows far from the screen.
    await expect(topPage(page).locator('h2.head[data-letter="L"]')).toHaveCount(0)
  })

  test('a row shows the name alone and opens the entry; the entry shows every field and only its back arrow takes a tap', async ({ page }) => {
    await page.evaluate(() => window.__lyh!.navigator().navigateTo('/pages/maillist/FrList/index?id=1'))
    const alice = topPage(page).locator('[data-address-row]').filter({ hasText: 'Alice Wang' })
    await expect(alice).toHaveText('Alice Wang')
    // The row is one tap target without buttons inside, so a tap on it can mean just one thing:
    // open the entry.
    await expect(alice.getByRole('button')).toHaveCount(0)

    await alice.click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/maillist/maildetail/index')
    await expect(topPage(page).locator('.vh-title')).toHaveText('Alice Wang')
    // Eleven digits are expected, 139 and eight more, so a masked or shortened number would fail.
    await expect(topPage(page).locator('[data-field="puPhone"]')).toHaveText(/^电话：139\d{8}$/)
    await expect(topPage(page).locator('[data-field="puSex"]')).toContainText('性别：')
    // A field without a value keeps its label, which is why the text must end at the colon.
    await expect(topPage(page).locator('[data-field="puHomeAddress"]')).toHaveText('家庭地址：')
    // Counts buttons, links and elements with the button role together. The single match is the
    // back arrow checked next.
    await expect(topPage(page).locator('button, a, [role="button"]')).toHaveCount(1)
    await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible()
    await topPage(page).locator('[data-field="puPhone"]').click()
    // Reads the record of the phone double installed in `beforeEach`. It must still be empty after
    // the tap on the number, as the entry does not dial.
    expect(await calls(page)).toEqual([])
  })

  test('a book without people shows the header and the side index only', async ({ page }) => {
    await page.evaluate(() => window.__lyh!.navigator().navigateTo('/pages/maillist/FrList/index?id=9'))
    await expect(topPage(page).getByText('暂无联系人')).toBeVisible()
    // The index does not depend on the people loaded: all 26 letters stay, while there is no group
    // heading at all.
    await expect(index(page).getByRole('button')).toHaveCount(26)
    await expect(heads(page)).toHaveCount(0)
  })

  test('an entry that is gone says so and shows empty values', async ({ page }) => {
    // Opens the entry directly with an id that no person has, without going through the list.
    await page.evaluate(() => window.__lyh!.navigator().navigateTo('/pages/maillist/maildetail/index?id=nope'))
    await expect(page.locator('.van-toast:visible')).toContainText('该联系人不存在')
    await expect(topPage(page).locator('[data-field="puPhone"]')).toHaveText('电话：')
  })
})

test('messages: empty until the first pull, a pull loads page 1, the bottom loads the next', async ({ page, standin }) => {
  await signIn(page, 'zhangsan')
  await hooks(page)
  await page.evaluate(() => window.__lyh!.navigator().navigateTo('/pages/user/msg'))
  const cards = topPage(page).locator('[data-message]')
  await expect(topPage(page).getByText('下拉刷新查看消息')).toBeVisible()
  await expect(cards).toHaveCount(0)
  // The page must not ask for messages by itself, and the log proves it better than the empty
  // list, which would look the same while an answer is on its way.
  expect((await standin.log()).filter((r) => r.path === '/office/user/msglist')).toHaveLength(0)

  // The gesture is made on the message area of the page on top, and is what sends the first
  // request for the list.
  await pullDown(page, topPage(page).locator('.messages'))
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('审批提醒（1）')

  // a finger scrolls down through the list to its end
  await topPage(page).evaluate((el) => el.scrollTo(0, 100))
  // The position must be in effect before the jump to the end, so that the page sees two separate
  // movements, both downwards.
  await expect.poll(() => topPage(page).evaluate((el) => el.scrollTop)).toBe(100)
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // page 2 arrived below page 1 (only the rows near the screen are in the page): its last row at the new end
  await expect(cards.filter({ hasText: '会议通知（11）' })).toBeVisible()
  // The new rows have made the page taller, so the earlier end is now somewhere in the middle and
  // a second scroll is needed to reach the last one.
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards.last()).toContainText('会议通知（20）')
  const paths = (await standin.log()).map((r) => r.path)
  // Two pages of messages were loaded, and the same number of `updateRead` requests is expected.
  expect(paths.filter((p) => p === '/office/user/updateRead')).toHaveLength(2)

  // a pull starts again from page 1
  await topPage(page).evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page, topPage(page).locator('.messages'))
  // Back to ten rows: the pull replaces what was loaded and does not add to the twenty messages
  // from before.
  await expect(cards).toHaveCount(10)
})

test('messages: a long list keeps only the rows near the screen; a pull reloads only from the top of the page', async ({ page, request, standin }) => {
  // Gives the account 200 messages on the server before signing in, far more than the test will
  // scroll through.
  expect((await request.post('/__standin/messages', { headers: { 'x-standin': standin.id }, data: { account: 'zhangsan', count: 200 } })).ok()).toBe(true)
  await signIn(page, 'zhangsan')
  await hooks(page)
  await page.evaluate(() => window.__lyh!.navigator().navigateTo('/pages/user/msg'))
  const cards = topPage(page).locator('[data-message]')
  await pullDown(page, topPage(page).locator('.messages'))
  await expect(cards).toHaveCount(10)
  // A running total of list requests. It stands at 1 after the first pull, so in the loop below it
  // should equal the page number `n`.
  const pages = async () => (await standin.log()).filter((r) => r.path === '/office/user/msglist').length

  // five more pages, each asked as a finger comes down to the end of the page
  for (let n = 2; n <= 6; n++) {
    // Stops 300 pixels above the end and returns the position the browser really set, which can
    // differ from the one asked for. The poll then waits until the page rests there.
    const above = await topPage(page).evaluate((el) => (el.scrollTo(0, el.scrollHeight - el.clientHeight - 300), el.scrollTop))
    await expect.poll(() => topPage(page).evaluate((el) => el.scrollTop)).toBe(above)
    // This scroll to the end is what asks for page `n`. The one after the poll goes to the new
    // end, because the added rows have moved it.
    await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(pages).toBe(n)
    await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Ten messages come with each page, so the last row is number 20 when `n` is 2 and number 60
    // when `n` is 6.
    await expect(cards.last()).toContainText(`第 ${n * 10} 条`)
  }
  // Sixty messages are loaded by now, yet fewer than thirty rows may be in the document.
  expect(await cards.count()).toBeLessThan(30)

  // half-way down, a pull is no reload (the one below, at the top, is the seventh request)
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  // Confirms that the rows at the top have been taken out of the document, so `first()` now means
  // the first drawn row and not the first message.
  await expect(cards.first()).not.toContainText('第 1 条')
  await pullDown(page, topPage(page).locator('.messages'))

  // at the top, the first rows are drawn again and a pull starts from page 1
  await topPage(page).evaluate((el) => el.scrollTo(0, 0))
  // The spaces around the number keep this from matching 第 10 条 or 第 11 条.
  await expect(cards.first()).toContainText('第 1 条')
  await pullDown(page, topPage(page).locator('.messages'))
  // One request from the first pull, five from scrolling and one from this pull make seven.
  await expect.poll(pages).toBe(7)
  await expect(cards).toHaveCount(10)
})

test.describe('the user pages', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'zhangsan')
    await hooks(page)
  })
  // Pushes a page onto the stack above the home page where sign-in ends, without reloading the
  // app.
  const open = (page: Page, url: string) => page.evaluate((u) => window.__lyh!.navigator().navigateTo(u), url)
  // Lists the routes from the bottom of the stack to the top. They come without a leading slash,
  // unlike the `data-route` values.
  const stack = (page: Page) => page.evaluate(() => window.__lyh!.navigator().getCurrentPages().map((p) => p.route))

  test('the profile leads to the settings; a new avatar is uploaded as the user, saved, and shown on the page opened again', async ({ page, standin }) => {
    await open(page, '/pages/user/userinfo')
    await expect(topPage(page).locator('.vh-title')).toHaveText('个人信息')
    // The same words stand in the page title, so `last()` picks the entry below it.
    await topPage(page).getByText('个人信息', { exact: true }).last().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/setup')
    await expect(topPage(page).locator('[data-user-no]')).toContainText('U1001')

    // a slow picture service: the page shows the upload's progress meanwhile
    await standin.fault('/gateway/picture/upload', 'delay', { ms: 1500, times: 1 })
    // The wait is set up before the click and awaited after it. Set up later, it could miss the
    // event, as the chooser may open at once.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('[data-avatar-row]').click()
    const picker = await chooser
    expect(picker.isMultiple()).toBe(false)
    expect(await picker.element().getAttribute('accept')).toBe('image/*')
    // The file is given from memory, so the test needs no picture on disk.
    await picker.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64') })
    await expect(topPage(page).getByRole('progressbar', { name: '头像上传进度' })).toBeVisible()
    // Saving opens the settings a second time above the first, so the same route stands twice at
    // the end. Wait for this before reading the avatar, or the old page would be read.
    await expect.poll(() => stack(page)).toEqual(['pages/main/newHome', 'pages/user/userinfo', 'pages/user/setup', 'pages/user/setup'])
    const avatar = topPage(page).locator('[data-avatar-row] img')
    await expect(avatar).toHaveAttribute('src', /\/gateway\/sys\/common\/static\//)
    // An image that failed to load reports a width of 0, so the width of 1 shows that the address
    // really delivers a picture.
    await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1)
    expect((await standin.log()).map((r) => r.path)).toContain('/office/user/saveuserinfo')
  })

  test('a sex choice is saved and shown, and the back arrow goes to the me tab', async ({ page }) => {
    await open(page, '/pages/user/setup')
    const sex = topPage(page).locator('.van-field').filter({ hasText: '性别' })
    await expect(sex.locator('.choice-value')).toHaveText('男')
    await sex.click()
    const popup = page.locator('.van-popup:visible')
    await popup.getByText('女', { exact: true }).click()
    await popup.getByRole('button', { name: '确认' }).click()
    // Home, the settings, and the settings opened again after saving make three. Until then the
    // top page is the old one, where the choice proves nothing about the saved value.
    await expect.poll(() => stack(page)).toHaveLength(3)
    await expect(topPage(page).locator('.van-field').filter({ hasText: '性别' }).locator('.choice-value')).toHaveText('女')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    // The back arrow does not uncover the first settings page left in the stack, which could still
    // show the old value, but leads to the me tab.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/my')
  })

  test('the profile of a user whose office session has ended leads to the login page', async ({ page }) => {
    // Replaces the token after signing in, so the app believes it has a user while the server has
    // no session for that number.
    await page.evaluate(() => window.__lyh!.DataStore.localSet('u_token', 'U9999'))
    await open(page, '/pages/user/userinfo')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
    // The token must be gone as well, or the app would still take the user for signed in.
    expect(await readStore(page, 'u_token')).toBeFalsy()
  })

  test('the mall tells whose shop it is, then opens it in the system browser', async ({ page }) => {
    await page.evaluate(() => {
      // The double notes the addresses it is asked to open, so nothing leaves the test's own
      // browser. Its list is put on `window` to be read back below.
      const browser = window.__lyh!.doubles.createMemoryBrowser()
      ;(window as unknown as { opened: string[] }).opened = browser.opened
      window.__lyh!.installPlatform({ browser })
    })
    await open(page, '/pages/main/shopping')
    await topPage(page).getByRole('button', { name: '进入商城' }).click()
    await expect(modal(page)).toContainText('霁川惠购电子商务有限公司')
    await modal(page).getByRole('button', { name: '我知道了' }).click()
    // Comparing with a list of one shows that the mall was opened once. The pattern looks at the
    // end of the address, so the host may vary between environments.
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([expect.stringMatching(/\/mall$/)])
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/newHome')
  })
})
