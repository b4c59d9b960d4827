// The road that matters most: an applicant applies for leave, the approver decides from "我的待办", and both see
// where the application stands, with every step of its log.
import type { Page } from '@playwright/test'
import { expect, seedStore, signIn, test, topPage } from './fixtures'
import { cards, field, fill, pickOption, pickTime, submit, toast } from './formKit'

// the pickers start at "now": a known Monday 09:00 makes the days picked known
const NOW = new Date('2027-03-01T09:00:00+08:00')
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name })
const tile = (page: Page, name: string) => topPage(page).locator('[data-tile]').filter({ hasText: name })
const tasks = (page: Page) => topPage(page).locator('[data-task-card]')
const bar = (page: Page) => topPage(page).locator('[data-decision-bar]')
const dot = (page: Page) => tab(page, '日常办公').getByTestId('tab-dot')
const badge = (page: Page) => topPage(page).getByTestId('tile-badge')

/** zhangsan applies for two days' leave from the daily-office tab; the list shows it under "申请中". */
async function applyForLeave(page: Page, reason: string): Promise<void> {
  await signIn(page, 'zhangsan')
  await page.clock.setSystemTime(NOW)
  await tab(page, '日常办公').click()
  await tile(page, '请假管理').click()
  await topPage(page).getByText('申请', { exact: true }).click()
  await fill(page, '联系电话：', '13800000001')
  await fill(page, '请假缘由：', reason)
  await pickOption(page, '假期类型：')
  await pickTime(page, '开始时间：')
  await pickTime(page, '结束时间：', { day: '03' })
  await expect(field(page, '请假天数：').locator('input')).toHaveValue('2')
  await submit(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/mainleave/mainleave')
  await expect(cards(page).first()).toContainText('请假天数：2')
  // back to the real time, or the gateway's tokens would read as long expired
  await page.clock.setSystemTime(new Date())
}

/** lisi opens "我的待办" from the daily-office tab: the red dot and the tile's count say how many wait. */
async function openToDo(page: Page): Promise<number> {
  await signIn(page, 'lisi')
  await expect(dot(page)).toBeVisible()
  await tab(page, '日常办公').click()
  await expect(badge(page)).toHaveText(/^\d+$/)
  const count = Number(await badge(page).textContent())
  await tile(page, '我的待办').click()
  // more than a page waits: the newest first
  await expect(tasks(page)).toHaveCount(Math.min(count, 10))
  return count
}

const ours = (page: Page) => tasks(page).filter({ hasText: '事假 2天' })

test.beforeEach(async ({ page, standin }) => {
  void standin
  await seedStore(page, { launchFlag: true })
})

test('agreed: out of the to-do list and the badge, into the done list, and 已办结 for the applicant with the whole log', async ({ page, standin }) => {
  await applyForLeave(page, '参加亲属婚礼')
  const before = await openToDo(page)
  // lisi's seeded tasks plus zhangsan's new leave
  await ours(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/mainleave/leavedetail2/index')
  await expect(topPage(page).locator('.van-collapse-item').first()).toContainText('参加亲属婚礼')
  await topPage(page).locator('[data-phrase-picker]').click()
  await page.locator('.van-action-sheet').getByRole('button', { name: '情况属实，同意申请。' }).click()
  await expect(topPage(page).locator('[data-opinion] textarea')).toHaveValue('情况属实，同意申请。')
  await expect(bar(page).getByRole('radio', { name: '同意' })).toHaveAttribute('aria-checked', 'true')
  await bar(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('审批成功')
  // back on the to-do list, reloaded without it
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/thing/index')
  await expect(tasks(page)).toHaveCount(Math.min(before - 1, 10))
  await expect(ours(page)).toHaveCount(0)
  const asked = (await standin.log()).filter((c) => c.path === '/office/receive/getToDoListByUserNo.mo')
  // opened once, reloaded once after the decision: the show that follows asks nothing more
  expect(asked).toHaveLength(2)
  await page.goBack()
  await expect(badge(page)).toHaveText(String(before - 1))
  await tile(page, '我的已办').click()
  await expect(tasks(page).filter({ hasText: '事假 2天' })).toHaveCount(1)

  await signIn(page, 'zhangsan')
  await page.goto('/pages/office/mainleave/mainleave')
  await topPage(page).getByRole('tab', { name: '已办结' }).click()
  await cards(page).filter({ hasText: '请假天数：2' }).first().click()
  const log = topPage(page).locator('[data-log-row]')
  await expect(log).toHaveCount(2)
  await expect(log.nth(0)).toContainText('登记申请')
  await expect(log.nth(1)).toContainText('李四')
  await expect(log.nth(1)).toContainText('通过')
  await expect(log.nth(1)).toContainText('情况属实，同意申请。')
  await expect(topPage(page).getByRole('button', { name: '撤回' })).toHaveCount(0)
})

test('returned: the applicant corrects it from the to-do list and sends it again, and it waits for the approver once more', async ({ page }) => {
  await applyForLeave(page, '照顾生病的家人')
  await openToDo(page)
  await ours(page).click()
  await topPage(page).locator('[data-opinion] textarea').fill('请补充请假期间的工作安排')
  await bar(page).getByRole('radio', { name: '退回' }).click()
  await bar(page).getByRole('button', { name: '提交' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/thing/index')
  await expect(ours(page)).toHaveCount(0)

  // the applicant's to-do list holds the returned leave, which opens the form filled in, with its log
  await signIn(page, 'zhangsan')
  await page.clock.setSystemTime(NOW)
  await page.goto('/pages/office/thing/index')
  await ours(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/mainleave/leave/index')
  await expect(field(page, '请假缘由：').locator('textarea')).toHaveValue('照顾生病的家人')
  await expect(topPage(page).locator('[data-log-row]').filter({ hasText: '退回' })).toContainText('请补充请假期间的工作安排')
  await fill(page, '请假缘由：', '照顾生病的家人，工作已交由王五代理')
  await submit(page).click()
  await page.clock.setSystemTime(new Date())
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/thing/index')
  await expect(ours(page)).toHaveCount(0)

  await openToDo(page)
  await ours(page).click()
  await expect(topPage(page).locator('.van-collapse-item').first()).toContainText('工作已交由王五代理')
})
