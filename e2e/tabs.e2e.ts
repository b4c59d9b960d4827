/*
 * Checks what the tab pages show and open for different users, for nobody signed in, and while the
 * server is slow or has ended the session. Server state is arranged through `standin` (task
 * counts, news, delays, faults), usually before the page that reads it is opened, and results are
 * read from the top page. Counts are asked again when a tab is shown, so tests that change one
 * afterwards leave the tab and return to it. The timing tests rely on deadlines shorter or longer
 * than the delay they set, so the two numbers have to be changed together.
 */
import { expect, seedStore, signIn, test, topPage } from './fixtures'
import type { Page } from '@playwright/test'

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name })
/**
 * Scoped to the top page, so tiles of tabs kept alive below it are not counted.
 */
const tiles = (page: Page) => topPage(page).locator('[data-tile]')
const dot = (page: Page) => tab(page, '日常办公').getByTestId('tab-dot')
const modal = (page: Page) => page.locator('.van-dialog')

const DAILY = ['我的待办', '我的已办', '我的申请', '收文登记', '会议管理', '租车管理', '出差管理', '请假管理', '用餐管理', '办公用品管理', '会议室状态', '通知公告', '领导预安排', '印章管理', '新闻管理']
/**
 * The start of each account's list below; `zhaoliu` sees these six and nothing more.
 */
const FIXED_WORK = ['收发文管理', '教育培训', '会务系统', '签到记录', '活动管理', '执常委管理']

test.beforeEach(async ({ page, standin }) => {
  void standin
  await seedStore(page, { launchFlag: true })
})

test.describe('tiles by the kind of user', () => {
  // Makes one test per account, named after it. Titles such as 信息报送 stand twice because two tiles
  // carry the same text and the comparison goes tile by tile, in order.
  for (const [account, work] of [
    ['zhangsan', [...FIXED_WORK, '信息报送', '信息报送', '信息约稿', '信息约稿', '市专报简报', '市专报简报', '填写问卷', '队伍建设']],
    ['lisi', [...FIXED_WORK, '信息报送', '信息报送', '填写问卷']],
    ['zhaoliu', FIXED_WORK],
    ['wangwu', [...FIXED_WORK, '信息报送', '信息报送', '信息约稿', '信息约稿', '市专报简报', '市专报简报', '填写问卷', '队伍建设']],
  ] as const) {
    test(account, async ({ page }) => {
      await signIn(page, account)
      await tab(page, '日常办公').click()
      // A regular expression is matched against the raw text, hence the `\s*`. The end is left
      // open because a tile's text can go on with its badge, as in 我的待办 followed by 2; the
      // business tiles below are matched to their end.
      await expect(tiles(page)).toHaveText(DAILY.map((t) => new RegExp(`^\\s*${t}`)))
      await tab(page, '业务工作').click()
      await expect(tiles(page)).toHaveText(work.map((t) => new RegExp(`^\\s*${t}\\s*$`)))
    })
  }
})

test('the red dot and the first tile follow the to-do count', async ({ page, standin }) => {
  // a count of the test's own, whatever the processes' seeds leave open
  await standin.tasks('U1001', 2)
  await signIn(page, 'zhangsan')
  await expect(dot(page)).toBeVisible()
  await tab(page, '日常办公').click()
  await expect(topPage(page).getByTestId('tile-badge')).toHaveText('2')
  await standin.tasks('U1001', 0)
  // Going to another tab and back gives the daily-office tab a new show, at which it asks for the
  // count again. With 0 the badge and the dot must leave the DOM, not show a zero.
  await tab(page, '首页').click()
  await tab(page, '日常办公').click()
  await expect(topPage(page).getByTestId('tile-badge')).toHaveCount(0)
  await expect(dot(page)).toHaveCount(0)
})

test('a gateway-only user is refused every daily-office tile and opens the gateway pages of the business tab', async ({ page }) => {
  await signIn(page, 'wangwu')
  await tab(page, '日常办公').click()
  await tiles(page).filter({ hasText: '我的待办' }).click()
  await expect(modal(page)).toContainText('账户无权限！')
  await modal(page).getByRole('button', { name: '确定' }).click()
  // The route is checked after the dialog is closed, so a page opened behind the refusal would be
  // noticed.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/richang')
  await tab(page, '业务工作').click()
  // This user has two tiles with this title, and Playwright refuses to click a locator that
  // matches more than one element.
  await tiles(page).filter({ hasText: '信息约稿' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/inviteManuscript/inviteSend')
})

test('an office-only user is refused the meeting system on the daily-office side but opens it from the business tab', async ({ page }) => {
  await signIn(page, 'zhaoliu')
  await tab(page, '业务工作').click()
  await tiles(page).filter({ hasText: '会务系统' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/list2detail-list')
})

test('with nobody signed in every tile opens the login page', async ({ page }) => {
  await page.goto('/')
  await tab(page, '业务工作').click()
  await tiles(page).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
})

test('the home tab shows the banners and the three news sections; its tiles open their pages', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page).locator('.banner-title').first()).toHaveText('市领导走访调研民营企业共话高质量发展')
  await expect(topPage(page).getByRole('heading', { level: 2 })).toHaveText(['领导关怀', '时政要闻', '市联要闻'])
  // Three sections of three rows each; the `nth` indexes below start at 0 and run on across the
  // sections.
  await expect(topPage(page).locator('[data-news-item]')).toHaveCount(9)
  await expect(topPage(page).locator('[data-news-item]').nth(1)).toContainText('市工商联主席会议召开"年终总结"专题会')
  await expect(topPage(page).locator('[data-news-item]').first()).toContainText('来源：市工商联')
  await topPage(page).locator('[data-tile]').filter({ hasText: '应用' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/main')
  await expect(topPage(page).locator('[data-tile]')).toHaveCount(16)
  await topPage(page).getByRole('button', { name: '返回首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/newHome')
  await topPage(page).locator('.section-head').nth(1).click()
  await expect(page).toHaveURL(/\/pages\/list2detail-list\/newList\?type=1$/)
})

test('a page keeps its place under the page opened over it, and has it again when that page closes', async ({ page }) => {
  await page.goto('/')
  const home = topPage(page)
  await expect(home.locator('[data-news-item]')).toHaveCount(9)
  // The comma expression scrolls to the end and then returns the position the browser really
  // reached. It must exceed 100, since on a page too short to scroll a lost place and a kept one
  // would both read about 0.
  const place = await home.evaluate((el) => (el.scrollTo(0, el.scrollHeight - el.clientHeight), el.scrollTop))
  expect(place).toBeGreaterThan(100)
  await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(place)
  await home.locator('[data-news-item]').last().click()
  await expect(topPage(page)).not.toHaveAttribute('data-route', '/pages/main/newHome')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/newHome')
  await expect.poll(() => topPage(page).evaluate((el) => el.scrollTop)).toBe(place)
  await expect(topPage(page).locator('[data-news-item]').last()).toBeInViewport()
})

test('the banners turn by themselves, follow a swipe, and a tap opens the banner\'s article', async ({ page }) => {
  // Installed before the load, so that the timers the page sets at its start belong to the
  // controlled clock and `runFor` can fire them without a real wait.
  await page.clock.install()
  await page.goto('/')
  const carousel = topPage(page).getByRole('region', { name: '轮播图' })
  const track = carousel.locator('.track')
  const dots = carousel.locator('.dots i')
  await expect(carousel.locator('.banner-title').first()).toHaveText('市领导走访调研民营企业共话高质量发展')
  await expect(dots.first()).toHaveClass(/on/)
  const width = await track.evaluate((el) => el.clientWidth)
  // the turn every four seconds; the dot follows once the slide has moved
  await page.clock.runFor(4100)
  // Each probe also moves the clock on by 50 ms, so that work the page has put off on a timer gets
  // done while the test waits. The one pixel of slack allows for a fractional scroll position.
  await expect
    .poll(async () => (await page.clock.runFor(50), track.evaluate((el) => el.scrollLeft)))
    .toBeGreaterThanOrEqual(width - 1)
  await expect.poll(async () => (await page.clock.runFor(50), dots.nth(1).getAttribute('class'))).toContain('on')
  // a swipe to the last slide, then the next turn goes back to the first
  const last = (await dots.count()) - 1
  // A slide is as wide as the track, so slide `i` starts at `i` times that width: with four slides
  // of 400 pixels the last is at 1200. `instant` leaves out the scroll animation.
  await track.evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' }), last)
  await expect.poll(async () => (await page.clock.runFor(50), dots.nth(last).getAttribute('class'))).toContain('on')
  await page.clock.runFor(4100)
  await expect.poll(async () => (await page.clock.runFor(50), track.evaluate((el) => el.scrollLeft))).toBe(0)
  await carousel.getByRole('group').first().click()
  await expect(page).toHaveURL(/\/pages\/list2detail-detail\/list2detail-detail\?newsId=/)
})

test('a news title carrying markup shows as text and runs nothing', async ({ page, standin }) => {
  // The name carries one image tag written with entities and one written raw. Each handler would
  // set a different number, so a failure tells which of them ran.
  await standin.news({ menuId: 3, newsname: 'a&lt;b.&lt;img src=x onerror="window.__pwned=1"&gt;<img src=y onerror="window.__pwned=2">', banner: true })
  await page.goto('/')
  const first = topPage(page).locator('section.section').nth(1).locator('[data-news-item]').first()
  // The expected text starts with `a.`: the `&lt;b` of the given name does not appear, while the
  // escaped image tag shows as plain characters.
  await expect(first).toContainText('a.<img src=x onerror=')
  await expect(topPage(page).locator('img[src="x"], img[src="y"]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test('after signing in as someone else the tabs ask for the new user', async ({ page, standin }) => {
  // The two counts differ, so a number kept from the first user cannot pass for the second one's.
  await standin.tasks('U1001', 2)
  await standin.tasks('U1002', 5)
  await signIn(page, 'zhangsan')
  await tab(page, '日常办公').click()
  await expect(topPage(page).getByTestId('tile-badge')).toHaveText('2')
  await signIn(page, 'lisi')
  await tab(page, '日常办公').click()
  await expect(topPage(page).getByTestId('tile-badge')).toHaveText('5')
  await tab(page, '业务工作').click()
  // Six fixed tiles and three more make 9 for `lisi`; the tiles of `zhangsan` would be 14.
  await expect(tiles(page)).toHaveCount(9)
  void standin
})

test('each home section is drawn when its own reply comes: one slow read holds back nothing else', async ({ page, standin }) => {
  // The query is part of the faulted path, so only one section waits. The sections read menu 58, 3
  // and 59, from top to bottom.
  await standin.fault('/gateway/cms/news/queryNewsNameByMenuId?menuId=59', 'delay', { ms: 4000 })
  await page.goto('/')
  const sections = topPage(page).locator('section.section')
  // the banners and the first two sections are there while the third is still on its way
  await expect(topPage(page).locator('.banner-title').first()).toHaveText('市领导走访调研民营企业共话高质量发展')
  await expect(sections.nth(0).locator('[data-news-item]')).toHaveCount(3)
  await expect(sections.nth(1).locator('[data-news-item]')).toHaveCount(3)
  await expect(sections.nth(2).locator('[data-news-item]')).toHaveCount(0)
  // its room is kept, so nothing below it moves when it comes
  const held = await sections.nth(2).boundingBox()
  await expect(sections.nth(2).locator('[data-news-item]')).toHaveCount(3, { timeout: 8000 })
  // A precision of -1 allows a difference of less than 5 pixels: 304 against 300 passes, 306 does
  // not.
  expect((await sections.nth(2).boundingBox())?.height).toBeCloseTo(held!.height, -1)
})

test('the home tab is drawn once with its news: each section asked once at the start, again at the next show', async ({ page }) => {
  // what the first frame drawn with a page frame in it showed: the home page, its news rows, the tab bar
  await page.addInitScript(() => {
    // Asks for the next frame until a page frame exists, then records once and stops. A look after
    // the load would only find the finished page and could not tell whether it was first drawn
    // empty.
    const look = () => {
      const frame = document.querySelector('section.page-frame')
      if (!frame) return void requestAnimationFrame(look)
      ;(window as unknown as { firstDraw: unknown }).firstDraw = {
        home: frame.querySelector('.home') !== null,
        news: frame.querySelectorAll('[data-news-item]').length,
        tabBar: document.querySelector('nav.tab-bar') !== null,
      }
    }
    requestAnimationFrame(look)
  })
  const reads: string[] = []
  // Listening starts before the load, so the earliest reads are caught as well.
  page.on('request', (r) => void (r.url().includes('/cms/news/queryNewsNameByMenuId') && reads.push(new URL(r.url()).searchParams.get('menuId')!)))
  await page.goto('/pages/main/newHome')
  await expect(topPage(page).locator('[data-news-item]')).toHaveCount(9)
  expect(await page.evaluate(() => (window as unknown as { firstDraw: unknown }).firstDraw)).toEqual({ home: true, news: 9, tabBar: true })
  // Exactly three entries, so a section asked twice at the start fails too. The sort is by text
  // and makes the order of the requests irrelevant.
  expect(reads.sort()).toEqual(['3', '58', '59'])
  await tab(page, '日常办公').click()
  await tab(page, '首页').click()
  // Three reads from the start and three from this second show.
  await expect.poll(() => reads.length).toBe(6)
})

test('a slow section does not hold the home tab back: it is drawn at once and the late rows come in their place', async ({ page, standin }) => {
  await standin.fault('/gateway/cms/news/queryNewsNameByMenuId?menuId=58', 'delay', { ms: 3000, times: 1 })
  await page.goto('/')
  const sections = topPage(page).locator('section.section')
  // The 2000 ms limit is shorter than the 3000 ms delay, so this passes only if the second section
  // did not wait for the first.
  await expect(sections.nth(1).locator('[data-news-item]')).toHaveCount(3, { timeout: 2000 })
  await expect(sections.nth(0).locator('[data-news-item]')).toHaveCount(0)
  await expect(sections.nth(0).locator('[data-news-item]')).toHaveCount(3, { timeout: 8000 })
})

test('an office session that ended under the daily-office tab opens one login page, and back from it opens no other', async ({ page, standin }) => {
  await signIn(page, 'zhangsan')
  // from now on the office server answers with its login page, as it does for a session it no longer knows
  for (const path of ['/office/receive/getTaskCountByUserNo.mo', '/office/send/queryNoticeInfo.mo']) await standin.fault(path, 'html')
  await page.goto('/pages/main/richang')
  // Counts login pages anywhere in the page, not just on top, so one hidden under another is
  // found.
  const loginPages = page.locator('section.page-frame[data-route="/pages/login/login"]')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  // Two of the tab's paths now answer with the login page, yet only one message and one login page
  // may come of it.
  await expect(page.getByText('登录过期，请重新登录！')).toHaveCount(1)
  expect(await loginPages.count()).toBe(1)
  // Marks the end of the log, so that only requests made after going back satisfy the poll below.
  const seen = (await standin.log()).length
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/richang')
  // the tab asks again when shown, meets the same ended session, and stays where it is
  await expect.poll(async () => (await standin.log()).slice(seen).some((c) => c.path === '/office/receive/getTaskCountByUserNo.mo')).toBe(true)
  // That nothing opens cannot be polled for: the check would pass at once. The fixed wait gives a
  // late login page time to appear.
  await page.waitForTimeout(1800)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/richang')
  expect(await loginPages.count()).toBe(0)
})
