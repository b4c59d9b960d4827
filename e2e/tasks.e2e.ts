import type { Page } from '@playwright/test'
import { expect, seedStore, signIn, test, topPage } from './fixtures'
import { swipeAcross } from './roads'

/**
 * A locator looks the cards up afresh whenever it is used, so the same call still counts right
 * after a search, a deletion or a change of tab.
 */
const cards = (page: Page) => topPage(page).locator('[data-task-card]')

test.beforeEach(async ({ page, standin }) => {
  // Naming `standin` in the arguments is what makes Playwright set the fixture up, also for tests
  // that do not ask for it; `void` merely marks it as used.
  void standin
  await seedStore(page, { launchFlag: true })
})

test('"我的待办" lists what waits for the approver, and a task opens its approver page', async ({ page }) => {
  await signIn(page, 'lisi')
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '日常办公' }).click()
  await topPage(page).locator('[data-tile]').filter({ hasText: '我的待办' }).click()
  await expect(topPage(page).getByRole('heading', { name: '我的待办' })).toBeVisible()
  // more than a page waits: the first ten, then the rest at the bottom
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first().getByRole('img', { name: '办理中' })).toBeVisible()
  await cards(page).last().scrollIntoViewIfNeeded()
  // down to the end, however many pages wait
  await expect
    .poll(async () => {
      // Newly loaded rows push the bottom further down, so the poll scrolls to the height of the
      // moment on every try. `isVisible` answers at once without waiting; the retrying is the
      // poll's.
      await topPage(page).locator('.rows').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return topPage(page).getByText('没有更多了').isVisible()
    })
    .toBe(true)
  await topPage(page).locator('.rows').evaluate((el) => el.scrollTo(0, 0))
  // A click needs exactly one match, so a second waiting card reading 请假申请 would make this step
  // fail.
  await cards(page).filter({ hasText: '请假申请' }).click()
  await expect(page).toHaveURL(/\/pages\/office\/mainleave\/leavedetail2\/index\?recNo=QJ0001$/)
})

test('"我的已办" searches only what was submitted, and opens the read-only page without "撤回"', async ({ page, standin }) => {
  await signIn(page, 'lisi')
  await page.goto('/pages/office/yiban/index')
  await expect(cards(page).first()).toBeVisible()
  // `count()` takes the number as it stands, hence the wait for the first card before it.
  const all = await cards(page).count()
  await topPage(page).getByPlaceholder('请输入搜索内容').fill('请假')
  // typed but not searched: nothing is filtered yet
  await expect(cards(page)).toHaveCount(all)
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  // One read from opening the list and one from the search make two. The number is absolute, so it
  // relies on the log holding no earlier reads of this path.
  await expect.poll(async () => (await standin.log()).filter((c) => c.path === '/office/receive/getDoneTaskHisByUserNo.mo').length).toBe(2)
  await expect(cards(page).first()).toContainText('请假')
  for (const text of await cards(page).allTextContents()) expect(text).toContain('请假')
  await cards(page).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/mainleave/leavedetail/index')
  // Wait for a log row before looking for "撤回": a count of 0 would also pass on a page that has
  // not rendered its content yet.
  await expect(topPage(page).locator('[data-log-row]').first()).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '撤回' })).toHaveCount(0)
})

test('"我的申请": the tabs filter by status, and a returned application is deleted after a confirmation', async ({ page }) => {
  await signIn(page, 'zhangsan')
  await page.goto('/pages/office/myApplication/index')
  await expect(cards(page).first()).toBeVisible()
  await topPage(page).getByRole('tab', { name: '已退回' }).click()
  const returned = cards(page).filter({ has: page.getByRole('img', { name: '已退回' }) })
  await expect(returned.first()).toBeVisible()
  // As many cards in all as cards marked 已退回 means that no other status got through the tab's
  // filter.
  await expect(cards(page)).toHaveCount(await returned.count())
  const before = await returned.count()
  // Read before the deletion, since the card is gone afterwards; the title then shows that the
  // right card went, not just that the count fell by one.
  const title = (await returned.first().locator('.title').textContent())!
  // cancelling sends nothing
  await returned.first().getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('删除不可逆，请确认是否删除')
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  await expect(cards(page)).toHaveCount(before)
  // the next tap once the dialog and its overlay have gone, as a finger's would: a click retried through the fading
  // overlay scrolls the button into view by other alignments, which pans the tab track to the next tab
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await returned.first().getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(cards(page)).toHaveCount(before - 1)
  await expect(cards(page).filter({ hasText: title })).toHaveCount(0)
  await expect(topPage(page).getByRole('tab', { name: '已退回' })).toHaveAttribute('aria-selected', 'true')
})

test('a returned application opens its apply form from "我的申请", one under way its detail page with "撤回"', async ({ page }) => {
  await signIn(page, 'zhangsan')
  await page.goto('/pages/office/myApplication/index')
  await cards(page).filter({ hasText: '请假申请：年休假' }).first().click()
  // The closing `$` pins the whole query: an application under way carries `type=0`, while the
  // returned one below opens the form with `recNo` alone.
  await expect(page).toHaveURL(/\/pages\/office\/mainleave\/leavedetail\/index\?recNo=QJ0001&type=0$/)
  await expect(topPage(page).getByRole('button', { name: '撤回' })).toBeVisible()
  await page.goBack()
  await topPage(page).getByRole('tab', { name: '已退回' }).click()
  await cards(page).filter({ hasText: '请假申请' }).first().click()
  await expect(page).toHaveURL(/\/pages\/office\/mainleave\/leave\/index\?recNo=QJ0003$/)
})

test('"我的申请": a hand swipe across the rows moves to the next tab with its underline and loads it once', async ({ page, standin }) => {
  await signIn(page, 'zhangsan')
  await page.goto('/pages/office/myApplication/index')
  await expect(cards(page).first()).toBeVisible()
  const track = topPage(page).locator('.tab-track')
  const width = (await track.boundingBox())!.width
  const asked = async () => (await standin.log()).filter((c) => c.path === '/office/receive/getApplyTaskHisByUserNo.mo').length
  const before = await asked()
  // A negative distance drags to the left, which brings in the next tab; 60% of the track is 234
  // px on a track 390 px wide.
  await swipeAcross(page, track, -width * 0.6)
  await expect(topPage(page).getByRole('tab', { name: '办理中' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page).first()).toBeVisible()
  for (const text of await cards(page).allTextContents()) expect(text).not.toMatch(/已办结|已退回|已拒绝/)
  // the underline stands under the second of five tabs
  await expect.poll(() => topPage(page).locator('.tab-line').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)).toBeCloseTo(width / 5, 0)
  // The count below is read once and not retried, so a second read of the list must have had time
  // to reach the log.
  await page.waitForLoadState('networkidle')
  expect(await asked()).toBe(before + 1)
  // the search stays with the list
  await expect(topPage(page).getByRole('search')).toBeVisible()
})

test('a decision that returns to "我的待办" reads the open-task count once for both badges', async ({ page, standin }) => {
  await signIn(page, 'lisi')
  await page.goto('/pages/office/thing/index')
  await cards(page).filter({ hasText: '请假' }).first().click()
  await expect(topPage(page).locator('[data-decision-bar]')).toBeVisible()
  // The log's length serves as a mark: slicing from it leaves out the reads made by signing in and
  // opening the page.
  const before = (await standin.log()).length
  await topPage(page).locator('[data-decision-bar]').getByRole('button', { name: '提交' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/thing/index')
  await expect(cards(page).first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  // A little more time after the network falls quiet, so that a late second read of the count
  // would be caught as well.
  await page.waitForTimeout(300)
  const counts = (await standin.log()).slice(before).filter((c) => c.path === '/office/receive/getTaskCountByUserNo.mo')
  expect(counts).toHaveLength(1)
})
