/*
 * Checks office pages that are looked at more than filled in: meeting-room status, leader
 * arrangements, the older office menu with its reminders, and car status. The hook seeds the store
 * and signs in as zhangsan, so a test starts at its first page. Where a test needs another amount
 * of data it posts a count to the standin before opening the page, and faults are likewise set
 * before the read they concern. Paged lists are scrolled in a retry loop until their end line or a
 * wanted height appears, and the request log then shows how many pages were asked.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, seedStore, signIn, test, topPage } from './fixtures'

/**
 * Reads the route once and does not wait, which suits the checks that a tap has left the page
 * where it was. Arrivals are checked with toHaveAttribute, which retries.
 */
const route = (page: Page) => topPage(page).getAttribute('data-route')
const toast = (page: Page) => page.locator('.van-toast')
/**
 * Adds the /office prefix, so '/send/queryMeeting.mo' is compared with
 * '/office/send/queryMeeting.mo'. The match is on the whole path.
 */
const officeCalls = async (standin: { log(): Promise<{ path: string }[]> }, path: string) => (await standin.log()).filter((c) => c.path === `/office${path}`)

test.beforeEach(async ({ page, standin }) => {
  // Naming the fixture makes Playwright set it up before the hook signs in, also for tests that
  // never mention it.
  void standin
  await seedStore(page, { launchFlag: true })
  await signIn(page, 'zhangsan')
})

test.describe('meeting-room status', () => {
  test('from the daily-office tile: a room out of use says so and stays; another opens its days; a busy day its meeting', async ({ page, standin }) => {
    await page.goto('/pages/main/richang')
    await topPage(page).getByRole('button', { name: '会议室状态' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/roomstatus/roomstatus')
    await expect(topPage(page).getByRole('heading', { name: '会议室状态查询' })).toBeVisible()
    const rows = topPage(page).locator('[data-room-row]')

    await rows.filter({ hasText: '二号会议室' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('该会议室已停用！')
    await dialog.getByRole('button', { name: '我知道了' }).click()
    // The dialog has to be gone before the next room is tapped, as it lies over the rows.
    await expect(dialog).toBeHidden()
    expect(await route(page)).toBe('/pages/roomstatus/roomstatus')

    await rows.filter({ hasText: '一号会议室' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/roomstatus/rooms/rooms')
    const days = topPage(page).locator('[data-day]')
    await expect(days).toHaveCount(7)
    // three meetings on the first day: only the first shows
    await expect(days.nth(0)).toContainText('状态：预算审议会：收入&支出=平衡?（完成率100%）')
    await expect(days.nth(1)).toContainText('状态：空闲')
    // A free day has no meeting to show, so the tap must leave the route as it is.
    await days.nth(1).click()
    expect(await route(page)).toBe('/pages/roomstatus/rooms/rooms')

    await days.nth(0).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/roomstatus/details/details')
    const detail = topPage(page).locator('[data-detail-row]')
    // Given an array, toHaveText checks the number of rows, their order and the full text of each.
    // The subject holds &, =, ? and %, characters that have a meaning in a link, so a value passed
    // on without escaping would come out cut or altered.
    await expect(detail).toHaveText([
      '会议主题：预算审议会：收入&支出=平衡?（完成率100%）',
      '内容简介：审议2027年度预算草案 & 收支平衡方案',
      '重要性：重要',
      '会议时间：09:00-10:30',
      '参会人员：周明远,吴婉清,孙立',
    ])
    // the details come with the link: nothing is asked for them
    expect((await standin.log()).filter((c) => c.path === '/office/receive/statusQuery.mo')).toHaveLength(1)
  })

  test('the room list asks the next page at its end until an empty one, then says there is no more', async ({ page, standin }) => {
    await page.goto('/pages/roomstatus/roomstatus')
    const list = topPage(page).locator('.virtual-list')
    await expect(topPage(page).locator('[data-room-row]').first()).toBeVisible()
    await expect(async () => {
      // Scrolls again on each retry, because a page that has arrived moves the end further down.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(list.getByText('没有更多了')).toBeVisible({ timeout: 500 })
    }).toPass({ timeout: 10_000 })
    await expect(topPage(page).locator('[data-room-row]').last()).toContainText('党建活动室')
    const asked = await officeCalls(standin, '/send/queryMeeting.mo')
    // The end is found by asking: two pages bring rooms and the third comes back empty, which
    // makes three requests.
    expect(asked).toHaveLength(3)
  })

  test('a room list that times out shows the request layer’s message', async ({ page, standin }) => {
    // Leaves room for an answer held back for 20 s and for a wait of the same length on the
    // message.
    test.setTimeout(45_000)
    await standin.fault('/office/send/queryMeeting.mo', 'delay', { ms: 20_000, times: 1 })
    await page.goto('/pages/roomstatus/roomstatus')
    await expect(toast(page)).toHaveText('网络连接超时，请稍后重试', { timeout: 20_000 })
    await expect(topPage(page).locator('[data-room-row]')).toHaveCount(0)
  })
})

test.describe('leader arrangements', () => {
  test('lists the batches; a batch’s table doubles on a double tap and returns on the next; markup stays text', async ({ page }) => {
    await page.goto('/pages/main/richang')
    await topPage(page).getByRole('button', { name: '领导预安排' }).click()
    await expect(topPage(page).getByRole('heading', { name: '领导预安排' })).toBeVisible()
    const batches = topPage(page).locator('[data-batch]')
    await expect(batches).toHaveCount(3)
    // A batch without an importer shows 暂无 in place of the name.
    await expect(batches.nth(1)).toContainText('导入人：暂无')
    await expect(batches.nth(0)).toContainText('工作周期：2027-01-04-2027-01-08')

    await batches.nth(0).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/leadplan/Details/index')
    const table = topPage(page).locator('.plan-table')
    await expect(table.locator('[data-plan-row]')).toHaveCount(3)
    await expect(table.locator('thead')).toContainText('2027-01-04')
    // the short week has fewer cells: 2 + 3 days × 2
    await expect(table.locator('[data-plan-row]').nth(1).locator('td')).toHaveCount(8)
    // The cell is found by the literal text of its tag, which exists as text only if the value was
    // not parsed as HTML.
    const markup = table.locator('td', { hasText: '<img src=x onerror=' })
    await expect(markup).toHaveText(`<img src=x onerror="document.title='XSS'"><b>机关</b>值班`)
    await expect(table.locator('tbody img, tbody b')).toHaveCount(0)
    // Had the img become an element, its failed load would have run the handler and changed the
    // title.
    expect(await page.title()).not.toBe('XSS')

    const area = topPage(page).locator('[data-zoom-area]')
    // The bounding box includes transforms, so this is the width as seen on screen, zoom included.
    const width = async () => (await table.boundingBox())!.width
    const before = await width()
    const box = (await area.boundingBox())!
    // Two taps on the same spot with no pause between them, close enough in time to count as one
    // double tap.
    const doubleTap = async () => {
      await page.touchscreen.tap(box.x + 120, box.y + 120)
      await page.touchscreen.tap(box.x + 120, box.y + 120)
    }
    await doubleTap()
    // data-scale holds the zoom asked for and data-zoom the zoom shown: 10 is asked and 2 is what
    // the table gets.
    await expect(area).toHaveAttribute('data-scale', '10')
    await expect(area).toHaveAttribute('data-zoom', '2')
    // Rounded to one decimal so that a fraction of a pixel does not matter: 1198 px against 600 px
    // is 1.997, which becomes 2.
    await expect.poll(async () => Math.round(((await width()) / before) * 10) / 10).toBe(2)
    await doubleTap()
    await expect(area).toHaveAttribute('data-scale', '1')
    await expect.poll(async () => Math.round(((await width()) / before) * 10) / 10).toBe(1)
  })

  test('a long list of weeks keeps only the rows near the screen; the last week opens its page', async ({ page, request, standin }) => {
    // The header names this test's standin by its id. The answer is checked because a refused post
    // would leave the short list, and the failure would then appear further down as a wrong date.
    expect((await request.post('/__standin/leadPlan', { headers: { 'x-standin': standin.id }, data: { count: 497 } })).ok()).toBe(true)
    await page.goto('/pages/leadplan/leadplan')
    const batches = topPage(page).locator('[data-batch]')
    await expect(batches.first()).toContainText('工作周期：2027-01-04-2027-01-08')
    // Here the page itself scrolls and not a .virtual-list inside it. One jump reaches the last
    // week, with no loop as in the paged lists.
    await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The date fits 500 weekly batches, the 497 posted and the three there before: 499 weeks, or
    // 3,493 days, before 2027-01-04 is 2017-06-12.
    await expect(batches.last()).toContainText('工作周期：2017-06-12-2017-06-16')
    expect(await batches.count()).toBeLessThan(30)
    await batches.last().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/leadplan/Details/index')
  })

  test('a pinch changes the zoom shown, not the zoom asked: the next double tap asks 1 and the one after 10', async ({ page }) => {
    await page.goto('/pages/leadplan/Details/index?id=PP-2027-01')
    const area = topPage(page).locator('[data-zoom-area]')
    // The area is measured once the rows are in, because the taps and fingers below are placed
    // from its box.
    await expect(topPage(page).locator('[data-plan-row]')).toHaveCount(3)
    const box = (await area.boundingBox())!
    const cx = box.x + box.width / 2
    const cy = box.y + box.height / 2
    const doubleTap = async () => {
      await page.touchscreen.tap(cx, cy)
      await page.touchscreen.tap(cx, cy)
    }
    const cdp = await page.context().newCDPSession(page)
    // d is the distance of each finger from the centre, half the gap between them. The ids stay
    // the same from start to move, so the browser follows two fingers and does not see new ones at
    // each step.
    const fingers = (d: number) => [
      { x: cx - d, y: cy, id: 1 },
      { x: cx + d, y: cy, id: 2 },
    ]
    /** two fingers from `from` px apart to `to` px apart */
    const pinch = async (from: number, to: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from / 2) })
      // From 300 to 40 the gap shrinks by 26 px a step: after the first it is 274 px, with each
      // finger 137 px from the centre.
      for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers((from + ((to - from) * i) / 10) / 2) })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    await doubleTap()
    await expect(area).toHaveAttribute('data-zoom', '2')
    await pinch(300, 40)
    // The gesture may settle at any value below 1.5; what matters is that the table is visibly
    // smaller than the 2 it had.
    await expect.poll(async () => Number(await area.getAttribute('data-zoom'))).toBeLessThan(1.5)
    await expect(area).toHaveAttribute('data-scale', '10')
    // The toggle goes by the zoom last asked for. That is still 10 although the pinch has shrunk
    // the table, so this double tap asks 1. Going by the zoom shown would ask 10 again.
    await doubleTap()
    await expect(area).toHaveAttribute('data-scale', '1')
    await expect(area).toHaveAttribute('data-zoom', '1')
    await doubleTap()
    await expect(area).toHaveAttribute('data-scale', '10')
    await expect(area).toHaveAttribute('data-zoom', '2')
  })

  test('a refused table shows its message over the headings', async ({ page }) => {
    await page.goto('/pages/leadplan/Details/index?id=PP-0000')
    await expect(toast(page)).toHaveText('该批次不存在或已删除')
    const table = topPage(page).locator('.plan-table')
    // The headings 序号 and 领导 do not depend on the answer, so they stand even when the batch is
    // refused and there are no rows.
    await expect(table.locator('thead')).toContainText('序号')
    await expect(table.locator('thead')).toContainText('领导')
    await expect(table.locator('[data-plan-row]')).toHaveCount(0)
  })
})

test.describe('the older office menu', () => {
  // Listed in the order of the menu, since the tiles' texts are compared as a sequence: a tile
  // added, dropped or moved needs the same change here. With as const each entry is a pair, so
  // name and path come out separately typed.
  const TILES = [
    ['待处理公文', '/pages/office/document/document'],
    ['待处理事务', '/pages/office/thing/index'],
    ['我的已办', '/pages/office/yiban/index'],
    ['收文登记', '/pages/office/receipt/receipt'],
    ['请假申请', '/pages/office/mainleave/mainleave'],
    ['车辆使用', '/pages/office/usecar/usecar'],
    ['会议申请', '/pages/office/meeting/meeting'],
    ['督办提醒', '/pages/office/supervise/supervise'],
    ['用餐申请', '/pages/office/havemeals/havemeals'],
  ] as const

  test('each tile opens its page', async ({ page }) => {
    await page.goto('/pages/office/office')
    await expect(topPage(page).getByRole('heading', { name: '日常办公' })).toBeVisible()
    await expect(topPage(page).locator('[data-tile]')).toHaveText(TILES.map(([name]) => name))
    for (const [name, path] of TILES) {
      await topPage(page).getByRole('button', { name }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', path)
      await page.goBack()
      // The menu has to be on top again before the next round looks for its tile.
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/office')
    }
  })

  test('督办提醒 pages to its end, and a row opens the document with an empty type', async ({ page, standin }) => {
    await page.goto('/pages/office/office')
    await topPage(page).getByRole('button', { name: '督办提醒' }).click()
    await expect(topPage(page).getByRole('heading', { name: '督办提醒' })).toBeVisible()
    const rows = topPage(page).locator('[data-reminder]')
    await expect(rows.first()).toContainText('2026-12-27 17:30')
    const list = topPage(page).locator('.virtual-list')
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(list.getByText('没有更多了')).toBeVisible({ timeout: 500 })
    }).toPass({ timeout: 10_000 })
    // The list draws its rows as it scrolls, so last() means the last row drawn, which is row 23
    // once the end is reached.
    await expect(rows.last()).toContainText('（第23件）')
    const asked = await officeCalls(standin, '/send/queryReceiveInfoDB.mo')
    expect(asked).toHaveLength(3)

    await rows.last().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/document/docdetail/docdetail')
    const url = new URL(page.url())
    expect(url.searchParams.get('recNo')).toBe('DB0023')
    // get returns null for a missing parameter and an empty string for an empty one, so this tells
    // the two apart.
    expect(url.searchParams.get('type')).toBe('')
    // A bare "type" without the equals sign would also read as an empty string. This line asks for
    // the sign itself.
    expect(url.search).toContain('type=')
  })

  test('督办提醒 without rows shows the picture and "暂无内容", and no end line', async ({ page, request, standin }) => {
    // The count has to be set before the page opens, because the page reads its reminders on
    // arrival.
    const r = await request.post('/__standin/reminders', { headers: { 'x-standin': standin.id }, data: { count: 0 } })
    expect(r.ok()).toBe(true)
    await page.goto('/pages/office/supervise/supervise')
    await expect(topPage(page).getByText('暂无内容')).toBeVisible()
    await expect(topPage(page).locator('.van-empty__image')).toBeVisible()
    // Checked after 暂无内容 is visible; earlier, the missing end line could simply mean that the list
    // was still loading.
    await expect(topPage(page).getByText('没有更多了')).toHaveCount(0)
  })

  test('car status shows its header over an empty list and asks nothing', async ({ page, standin }) => {
    await page.goto('/pages/office/office')
    await expect(topPage(page).getByRole('heading', { name: '日常办公' })).toBeVisible()
    // Marks the log after the menu is up, so the requests of signing in and of the menu are left
    // out.
    const before = (await standin.log()).length
    // Moves on inside the running app. A goto would load the app anew, and its start-up requests
    // would fall into the part of the log examined below.
    await page.evaluate(() => window.__lyh!.navigator().navigateTo('/pages/carstatus/carstatus'))
    await expect(topPage(page).getByRole('heading', { name: '车辆状态查询' })).toBeVisible()
    await expect(topPage(page).getByText('暂无内容')).toBeVisible()
    const after = (await standin.log()).slice(before)
    expect(after.filter((c) => c.path.startsWith('/office/') || c.path.startsWith('/gateway/'))).toEqual([])
    // not the notice list either, which the page once named
    expect((await standin.log()).filter((c) => c.path === '/office/send/queryNoticeInfo.mo')).toEqual([])
  })
})

test.describe('a long list flicked, then left by a tap', () => {
  /**
   * A flick: a quick drag up, let go while moving so that the list glides on; then, while it still glides, a tap
   * on a row opens its page. Back again, the rows must be where the list stands.
   */
  async function flickThenTap(page: Page, rows: () => Locator): Promise<void> {
    const list = topPage(page).locator('.virtual-list')
    // A list shorter than this would stop at its own end, and the poll below would never see 3000.
    // The callers therefore load more than 4500 px first.
    await list.evaluate((el) => el.scrollTo(0, 3000))
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(3000)
    const box = (await list.boundingBox())!
    const x = box.x + box.width / 2
    const cdp = await page.context().newCDPSession(page)
    // The protocol wants no points when a finger lifts, so the y passed with touchEnd is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', box.y + box.height - 40)
    // Four moves of 90 px with no pause: the finger travels 360 px up from 40 px above the list's
    // bottom edge and is still moving fast when it lifts.
    for (let k = 1; k <= 4; k++) await touch('touchMove', box.y + box.height - 40 - k * 90)
    await touch('touchEnd', box.y + box.height - 400)
    await cdp.detach()
    // Long enough for the glide to get under way and short enough that it has not ended. The click
    // below is dispatched straight to the row, since an ordinary click would first wait for the
    // row to hold still.
    await page.waitForTimeout(60)
    // the list still glides: the row under the finger is tapped where it stands now
    await rows().nth(3).dispatchEvent('click')
  }

  /** the rows the list draws, against the list's box as it stands */
  const rowsInView = (page: Page, rowSelector: string) =>
    topPage(page)
      .locator('.virtual-list')
      .evaluate((el, sel) => {
        // Rows are also drawn outside the visible part, so being in the DOM is not enough. For a
        // list from 100 to 700, a row from 80 to 110 counts, while one from 40 to 100 only touches
        // the edge and does not.
        const box = el.getBoundingClientRect()
        return [...el.querySelectorAll(sel)].filter((r) => {
          const b = r.getBoundingClientRect()
          return b.bottom > box.top && b.top < box.bottom
        }).length
      }, rowSelector)

  test('会议室状态查询 of 500 rooms: back from a room, its rows are on screen where the list stands', async ({ page, request, standin }) => {
    await request.post('/__standin/rooms', { headers: { 'x-standin': standin.id }, data: { count: 500 } })
    await page.goto('/pages/roomstatus/roomstatus')
    const rows = topPage(page).locator('[data-room-row]')
    await expect(rows.first()).toBeVisible()
    // enough pages for 3000 px and more
    await expect(async () => {
      await topPage(page).locator('.virtual-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // This expectation does not retry by itself. When it fails, toPass runs the block again, and
      // the new scroll asks the next page.
      expect(await topPage(page).locator('.virtual-list').evaluate((el) => el.scrollHeight)).toBeGreaterThan(4500)
    }).toPass({ timeout: 15_000 })
    // every tenth room is out of use and opens nothing
    await flickThenTap(page, () => rows.filter({ hasText: /批量会议室 \d*[1-9]$/ }))
    // Which room is hit depends on how far the list has glided, so the check is just that the list
    // is no longer on top.
    await expect(topPage(page)).not.toHaveAttribute('data-route', '/pages/roomstatus/roomstatus')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/roomstatus/roomstatus')
    // Polled because the rows may be drawn a little after the page is back. A list that kept its
    // position but drew rows for another one would stay at 0.
    await expect.poll(() => rowsInView(page, '[data-room-row]')).toBeGreaterThan(3)
  })

  test('督办提醒 of 5000: back from a document, its rows are on screen, and no extra page is asked', async ({ page, request, standin }) => {
    await request.post('/__standin/reminders', { headers: { 'x-standin': standin.id }, data: { count: 5000 } })
    await page.goto('/pages/office/supervise/supervise')
    await expect(topPage(page).locator('[data-reminder]').first()).toBeVisible()
    await expect(async () => {
      await topPage(page).locator('.virtual-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      expect(await topPage(page).locator('.virtual-list').evaluate((el) => el.scrollHeight)).toBeGreaterThan(4500)
    }).toPass({ timeout: 15_000 })
    // Pages asked by the loading loop are given time to arrive, so that they do not mix with what
    // the flick causes.
    await page.waitForLoadState('networkidle')
    const pages = async () => (await standin.log()).filter((c) => c.path.startsWith('/office/') && /queryReceiveInfoDB/.test(c.path)).length
    await flickThenTap(page, () => topPage(page).locator('[data-reminder]'))
    await expect(topPage(page)).not.toHaveAttribute('data-route', '/pages/office/supervise/supervise')
    // The glide may itself have asked a page before the tap. That request is let through before
    // the count is taken, so the comparison covers the return alone.
    await page.waitForLoadState('networkidle')
    const before = await pages()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/supervise/supervise')
    await expect.poll(() => rowsInView(page, '[data-reminder]')).toBeGreaterThan(3)
    // A request sent late, after the rows are back, would be missed by a count taken at once,
    // hence the half second.
    await page.waitForTimeout(500)
    expect(await pages()).toBe(before)
  })
})

test.describe('meeting-room status that could not be read', () => {
  test('the room list and a room’s days answered HTTP 500 say so; "重新加载" brings each', async ({ page, standin }) => {
    await standin.fault('/office/send/queryMeeting.mo', 'http500', { times: 1 })
    await page.goto('/pages/roomstatus/roomstatus')
    const failure = topPage(page).getByRole('alert')
    await expect(failure).toContainText('加载失败')
    await failure.getByRole('button', { name: '重新加载' }).click()
    const rows = topPage(page).locator('[data-room-row]')
    await expect(rows.first()).toBeVisible()
    // Once the rows are in, the failure has to go as well; it must not stay beside them.
    await expect(topPage(page).getByRole('alert')).toHaveCount(0)

    // Set after the room list is in and before a room is tapped, since the room's page reads its
    // days on opening. It fails once, so the reload brings all seven.
    await standin.fault('/office/receive/statusQuery.mo', 'http500', { times: 1 })
    await rows.filter({ hasText: '一号会议室' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/roomstatus/rooms/rooms')
    const daysFailure = topPage(page).getByRole('alert').filter({ hasText: '会议室状态未能读取' })
    await expect(daysFailure).toBeVisible()
    await daysFailure.getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).locator('[data-day]')).toHaveCount(7)
  })
})
