/*
 * Drives the office application lists, and the detail pages their cards open, checking what is on
 * screen against the requests that the standin fixture logged. The hook seeds the store first,
 * then each test signs in itself, since the user decides which rows and tabs have content. The
 * helpers go through topPage, so after a navigation they speak of the page now on top. Faults have
 * to be set before the action that sends the request, and a log length noted beforehand separates
 * new requests from earlier ones.
 */
import type { Page } from '@playwright/test'
import { expect, seedStore, signIn, test, topPage } from './fixtures'
import { pullDown } from './roads'

/**
 * The order counts: index 0 is the tab a list opens on, and the loop over the tabs demands a card
 * from index 3 on, that is from 我的经办 and 待审批.
 */
const TABS = ['申请中', '已办结', '已退回', '我的经办', '待审批']
/**
 * Looks through the whole top page and not just the open pane, so a card still drawn for another
 * tab is counted too.
 */
const cards = (page: Page) => topPage(page).locator('[data-list-card]')
/**
 * A name given as a string matches any part of the tab's label, which works as long as no label
 * contains another.
 */
const tabBar = (page: Page, name: string) => topPage(page).getByRole('tab', { name })
/**
 * Takes the panel that is not aria-hidden. The locator is looked up again at each use, so the same
 * call means the new tab's list once a switch is done.
 */
const pane = (page: Page) => topPage(page).locator('[role="tabpanel"]:not([aria-hidden="true"]) .virtual-list')

test.beforeEach(async ({ page, standin }) => {
  // Playwright sets up a fixture when a test or hook names it. Naming standin here brings it up
  // even for tests that do not ask for it, and void counts as a use of the parameter.
  void standin
  await seedStore(page, { launchFlag: true })
})

/**
 * The two 用餐管理 entries differ in nothing but the type in their query. The line is a caption
 * expected on the cards of that list.
 */
const LISTS = [
  { route: '/pages/office/meeting/meeting', title: '会议管理', line: '会议主题：' },
  { route: '/pages/office/havemeals/applymeals/applymeals?type=2', title: '用餐管理', line: '申请人：' },
  { route: '/pages/office/havemeals/applymeals/applymeals?type=3', title: '用餐管理', line: '申请人：' },
  { route: '/pages/office/mainleave/mainleave', title: '请假管理', line: '请假天数：' },
  { route: '/pages/office/businessTravel/list', title: '出差申请', line: '接待单位：' },
  { route: '/pages/office/usecar/usecar', title: '车辆使用', line: '用车事务：' },
]

for (const list of LISTS) {
  // Playwright refuses two tests with the same title in a file, so the query goes into it: the
  // meal lists become "用餐管理 type=2" and "用餐管理 type=3". A route without a query adds an empty
  // string.
  test(`${list.title} ${list.route.split('?')[1] ?? ''}: every tab loads, its cards carry the tab's badge`, async ({ page, standin }) => {
    await signIn(page, 'lisi')
    await page.goto(list.route)
    await expect(topPage(page).getByRole('heading', { name: list.title })).toBeVisible()
    for (const [i, name] of TABS.entries()) {
      // The first tab has to be open on arrival, so it is checked without a tap.
      if (i > 0) await tabBar(page, name).click()
      await expect(tabBar(page, name)).toHaveAttribute('aria-selected', 'true')
      // lisi has applications of his own under way, some he handled, and a queue; other tabs may be empty
      const ofThisTab = cards(page).filter({ has: page.locator('.badge', { hasText: name }) })
      // Either a card or the end line proves that the tab has loaded. Both can be there at once,
      // and the outer first() keeps the locator down to one element, as the expectation requires.
      await expect(ofThisTab.first().or(pane(page).getByText('没有更多了')).first()).toBeVisible()
      if (i >= 3) await expect(ofThisTab.first()).toContainText(list.line)
      // every card of the tab carries its caption
      await expect(cards(page)).toHaveCount(await ofThisTab.count())
    }
    // Read after the last tab has settled. The log is taken from its start, and the path pattern
    // leaves out the requests of signing in.
    const asked = (await standin.log()).filter((c) => /^\/office\/receive\/query/.test(c.path))
    // one request per tab: a tap and the slide it causes load once
    expect(asked).toHaveLength(5)
  })
}

test('a long tab pages as the user scrolls, and ends with "没有更多了"', async ({ page, standin }) => {
  await signIn(page, 'zhangsan')
  await page.goto('/pages/office/mainleave/mainleave')
  await tabBar(page, '已办结').click()
  await expect(cards(page).first()).toContainText('请假天数：')
  // scroll to the end until the end line shows: each arrival at the end asks the next page
  await expect(async () => {
    // The height grows with each page that arrives, so every retry measures it again and scrolls
    // to the new end. The short timeout on the end line hands control back quickly for another
    // scroll; a long wait would sit still at an end that has already moved.
    await pane(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(pane(page).getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 10_000 })
  const pages = (await standin.log()).filter((c) => c.path === '/office/receive/queryMyLeave.mo')
  // tab 0 once, then 已办结's three pages (23 rows)
  expect(pages).toHaveLength(4)
  // only the rows near the screen are in the page
  expect(await cards(page).count()).toBeLessThan(23)
})

test('an application under way opens with its log and attachments, which open in the app; "撤回" withdraws it and the list reloads', async ({ page, standin }) => {
  await signIn(page, 'zhangsan')
  await page.goto('/pages/office/meeting/meeting')
  await cards(page).filter({ hasText: '2027年度工作务虚会筹备会' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/meeting/meetingdetail/index')
  const detail = topPage(page)
  await expect(detail.getByText('主题：')).toBeVisible()
  await expect(detail.locator('[data-log-row]').first()).toContainText('登记申请')
  // Both attachments have to be listed before either is downloaded: the picture and the PDF take
  // different ways to open.
  await expect(detail.locator('[data-attachment]')).toHaveCount(2)

  // the picture opens in the app's viewer
  await detail.locator('[data-attachment]').filter({ hasText: '会场布置图.png' }).getByRole('button', { name: /下载/ }).click()
  // Not narrowed to a row, because at this point the picture is the one attachment that has been
  // downloaded. A second open button would make the click ambiguous and fail it.
  await detail.getByRole('button', { name: '点击打开' }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // A blob: address shows that the viewer draws data already held in the page and does not load
  // the picture from the server again.
  await expect(page.locator('.van-image-preview img').first()).toHaveAttribute('src', /^blob:/)
  await page.locator('.van-image-preview__close-icon').click()
  // The viewer lies over the whole page, so it has to be gone before the next attachment is
  // clicked.
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // the PDF opens in the web-view page, drawn from the kept copy (never framed)
  await detail.locator('[data-attachment]').filter({ hasText: '会议议程.pdf' }).getByRole('button', { name: /下载/ }).click()
  // The picture's row may still have an open button of its own, so this click is tied to the PDF's
  // row.
  await detail.locator('[data-attachment]').filter({ hasText: '会议议程.pdf' }).getByRole('button', { name: '点击打开' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/map/wap-webview')
  await expect(topPage(page).getByRole('img', { name: '第1页' })).toBeVisible()
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
  await page.goBack()

  // The list already asked queryMeetingInfo.mo when it first opened. Without this mark the check
  // for a reload would find that old request and pass at once.
  const before = (await standin.log()).length
  await topPage(page).getByRole('button', { name: '撤回' }).click()
  await expect(page.getByText('撤回成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/meeting/meeting')
  // the list below was told to reload, from page 1 of its tab
  await expect.poll(async () => (await standin.log()).slice(before).map((c) => c.path)).toContain('/office/receive/queryMeetingInfo.mo')
  await expect(cards(page).filter({ hasText: '2027年度工作务虚会筹备会' })).toHaveCount(0)
  await tabBar(page, '已退回').click()
  // The withdrawn application has not vanished: it has moved from 申请中 to 已退回.
  await expect(cards(page).filter({ hasText: '2027年度工作务虚会筹备会' })).toBeVisible()
})

test('the list under the page a card opens keeps its cards, and has them at once when that page closes', async ({ page }) => {
  await signIn(page, 'zhangsan')
  await page.goto('/pages/office/meeting/meeting')
  // Addressed by its route and not through topPage, which would mean the detail page once a card
  // is open. This locator keeps finding the list while it lies underneath.
  const list = page.locator('section.page-frame[data-route="/pages/office/meeting/meeting"] [data-list-card]')
  await expect(list.first()).toBeVisible()
  // allTextContents does not wait for anything, hence the wait for a first card before it.
  const shown = await list.allTextContents()
  await list.first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/meeting/meetingdetail/index')
  await expect(topPage(page).getByText('主题：')).toBeVisible()
  // hidden under the detail, the list is not taken down
  expect(await list.allTextContents()).toEqual(shown)
  await page.goBack()
  await expect(list.first()).toBeVisible()
  // Compared once, without retries, as soon as the first card is visible. A list that came back
  // short and filled up later would fail here.
  expect(await list.allTextContents()).toEqual(shown)
})

test('an application with three steps in its log, or opened from another tab, offers no "撤回"', async ({ page }) => {
  await signIn(page, 'zhangsan')
  await page.goto('/pages/office/meeting/meeting')
  await cards(page).filter({ hasText: '会员企业新春座谈会' }).click()
  // The wait for the log comes before the check on the button. A count of 0 is also true of a page
  // that has not read its record yet, so the other order could pass too early. The same goes for
  // the row awaited after the second card is opened.
  await expect(topPage(page).locator('[data-log-row]')).toHaveCount(3)
  await expect(topPage(page).getByRole('button', { name: '撤回' })).toHaveCount(0)
  await page.goBack()
  await tabBar(page, '已办结').click()
  await cards(page).first().click()
  await expect(topPage(page).locator('[data-log-row]').first()).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '撤回' })).toHaveCount(0)
})

test('a list whose server answers HTTP 500 says so and offers "重新加载"; a pull asks nothing, as these pages have none', async ({ page, standin }) => {
  await signIn(page, 'zhangsan')
  // Two failures are used up by the opening read and the first tap on 重新加载, so the third read gets
  // a real answer.
  await standin.fault('/office/receive/queryMyLeave.mo', 'http500', { times: 2 })
  await page.goto('/pages/office/mainleave/mainleave')
  const failure = pane(page).getByRole('alert')
  await expect(failure).toContainText('加载失败')
  // The message must not tell the user to pull down, as a pull does nothing on this page.
  await expect(failure).not.toContainText('下拉')
  const reads = async () => (await standin.log()).filter((c) => c.path === '/office/receive/queryMyLeave.mo').length
  await pullDown(page, pane(page))
  // That no request was sent cannot be polled for, so the network is left to go quiet before the
  // count is read once. The 1 is the opening read.
  await page.waitForLoadState('networkidle')
  expect(await reads()).toBe(1)
  await expect(topPage(page).locator('.pull-down')).toHaveCount(0)
  // the second answer fails too; the third comes through
  await failure.getByRole('button', { name: '重新加载' }).click()
  // The old failure message may still be on screen just after the tap. Waiting for the second read
  // keeps the next check from passing before that read has been sent.
  await expect.poll(reads).toBe(2)
  await expect(failure).toContainText('加载失败')
  await failure.getByRole('button', { name: '重新加载' }).click()
  await expect(cards(page).first()).toContainText('请假天数：')
  await expect(pane(page).getByRole('alert')).toHaveCount(0)
})

test('a user of the gateway alone who follows a link to an office list is told "账户无权限！", and nothing is asked', async ({ page, standin }) => {
  await signIn(page, 'wangwu')
  await page.goto('/pages/office/mainleave/mainleave')
  await expect(page.locator('.van-dialog')).toContainText('账户无权限！')
  // Checked after the dialog is up, when the page has made its decision. The pattern covers
  // queryMyLeave.mo, the request this list would otherwise send.
  expect((await standin.log()).filter((c) => /Leave\.mo$/.test(c.path))).toHaveLength(0)
})

test('a swipe across the cards moves to the next tab with the underline and loads it once; a swipe back returns', async ({ page, standin }) => {
  await signIn(page, 'lisi')
  await page.goto('/pages/office/mainleave/mainleave')
  await expect(cards(page).first()).toBeVisible()
  const box = (await topPage(page).locator('.tab-track').boundingBox())!
  // The touches are sent through the DevTools protocol, which Playwright offers for Chromium
  // browsers alone.
  const cdp = await page.context().newCDPSession(page)
  // a finger across six tenths of the panes, in ten steps
  const swipe = async (dx: number) => {
    // Centres the stroke on the track. For a track 400 px wide starting at 0 and dx = -240, the
    // finger goes down at 0 + 200 + 120 = 320 and lifts at 80, inside the track at both ends.
    const x0 = box.x + box.width / 2 - dx / 2
    const y = box.y + 150
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
    for (let k = 1; k <= 10; k++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * k) / 10, y }] })
      // About one frame at 60 Hz, so that the moves arrive as a drag spread over time and not as a
      // single jump.
      await page.waitForTimeout(16)
    }
    // The list of points holds the fingers still down, so it is empty when the only one lifts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  /** how far the underline stands from the bar's left edge, in px */
  const line = () => topPage(page).locator('.tab-line').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
  // Taken once the first tab has its cards, so its own request stays out of the count after the
  // swipe.
  const before = (await standin.log()).length

  await swipe(-box.width * 0.6)
  await expect(tabBar(page, '已办结')).toHaveAttribute('aria-selected', 'true')
  await expect(pane(page).getByText('没有更多了').or(cards(page).first()).first()).toBeVisible()
  // the underline stands under the second of five tabs: one tab's width from the first
  await expect.poll(line).toBeCloseTo(box.width / 5, 0)
  const asked = (await standin.log()).slice(before).filter((c) => /^\/office\/receive\/query/.test(c.path))
  expect(asked).toHaveLength(1)

  await swipe(box.width * 0.6)
  await expect(tabBar(page, '申请中')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page).first()).toBeVisible()
  // A precision of 0 allows a difference of less than half a pixel. Polling gives the underline
  // time to finish its slide.
  await expect.poll(line).toBeCloseTo(0, 0)
})

test.describe('the applicant detail pages', () => {
  const MEETING = '2027年度工作务虚会筹备会'
  // Counts the requests to exactly this path since the test began, whatever their outcome, so a
  // second one that was refused would show as well.
  const revokes = async (standin: { log(): Promise<{ method: string; path: string }[]> }, path: string) => (await standin.log()).filter((c) => c.path === path).length

  test('"撤回" is sent once: a tap in the moment before the page goes back posts nothing', async ({ page, standin }) => {
    await signIn(page, 'zhangsan')
    await page.goto('/pages/office/meeting/meeting')
    await cards(page).filter({ hasText: MEETING }).click()
    const detail = topPage(page)
    const button = detail.getByRole('button', { name: '撤回' })
    await button.click()
    await expect(page.getByText('撤回成功')).toBeVisible()
    // Lands the second tap in the gap between the success message and the return to the list. That
    // tap skips the checks on the button and may fail if the page has already gone; its error is
    // dropped because the request count below decides the test.
    await page.waitForTimeout(150)
    // the page has not gone back yet: a second tap reaches the button
    await button.click({ force: true, timeout: 1000 }).catch(() => {})
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/meeting/meeting')
    expect(await revokes(standin, '/office/receive/revokePlanMeetinginfo.mo')).toBe(1)
    await expect(page.getByText('当前状态不能撤回')).toHaveCount(0)
  })

  test('a withdrawal that timed out but went through: the page says so, reads it again, offers no "撤回", and the list below is right', async ({ page, standin }) => {
    // The delayed answer alone takes 16.5 s, and the waits after it may run to 20 s and 10 s.
    test.setTimeout(60_000)
    await signIn(page, 'zhangsan')
    await page.goto('/pages/office/sealManage/sealManage')
    // Nothing is looked up yet. The same locator serves again after the return, when it must find
    // no card.
    const card = cards(page).filter({ hasText: '用印数量：2式3份' })
    await card.click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/sealManage/sealdetail')
    const detail = topPage(page)
    await expect(detail.locator('[data-log-row]')).toHaveCount(2)
    // The request still reaches the server, whose answer comes too late for the page. That leaves
    // the page unsure whether the withdrawal took effect.
    await standin.fault('/office/receive/revokePlan.mo', 'delay', { ms: 16_500, times: 1 })
    await detail.getByRole('button', { name: '撤回' }).click()
    await expect(detail.getByRole('alert').filter({ hasText: '撤回可能已经生效' })).toBeVisible({ timeout: 20_000 })
    await expect(detail.getByRole('button', { name: '撤回' })).toHaveCount(0)
    // read again: the log now ends with the withdrawal, and still nothing to withdraw
    await expect(detail.locator('[data-log-row]').filter({ hasText: '申请人撤回' })).toHaveCount(1, { timeout: 10_000 })
    await expect(detail.getByRole('button', { name: '撤回' })).toHaveCount(0)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/sealManage/sealManage')
    // An empty list would also satisfy the count of 0 on the next line, so a first card has to be
    // there beforehand.
    await expect(cards(page).first()).toBeVisible()
    await expect(card).toHaveCount(0)
  })

  test('a record or log that could not be read says so and offers "重新加载", which brings it and "撤回"', async ({ page, standin }) => {
    await signIn(page, 'zhangsan')
    await page.goto('/pages/office/meeting/meeting')
    await expect(cards(page).filter({ hasText: MEETING })).toBeVisible()
    // Both faults are set before the card is clicked, since the detail page reads record and log
    // on opening. Each fails once, so a single reload is enough for both.
    await standin.fault('/office/receive/MeetingShow.mo', 'http500', { times: 1 })
    await standin.fault('/office/communal/queryApproveLog.mo', 'http500', { times: 1 })
    await cards(page).filter({ hasText: MEETING }).click()
    const detail = topPage(page)
    await expect(detail.getByRole('alert').filter({ hasText: '申请信息未能读取' })).toBeVisible()
    await expect(detail.getByRole('alert').filter({ hasText: '处理日志未能读取' })).toBeVisible()
    await expect(detail.getByRole('button', { name: '撤回' })).toHaveCount(0)
    // The button of the record's alert alone is tapped, yet the log has to come back too and both
    // alerts have to go.
    await detail.getByRole('alert').filter({ hasText: '申请信息未能读取' }).getByRole('button', { name: '重新加载' }).click()
    await expect(detail.getByText('主题：')).toBeVisible()
    await expect(detail.locator('[data-log-row]').first()).toContainText('登记申请')
    await expect(detail.getByRole('alert')).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '撤回' })).toBeVisible()
  })
})
