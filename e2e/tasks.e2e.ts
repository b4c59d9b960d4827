import type { Page } from '@playwright/test'
import { expect, seedStore, signIn, test, topPage } from './fixtures'

const cards = (page: Page) => topPage(page).locator('[data-task-card]')

test.beforeEach(async ({ page, standin }) => {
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
      await topPage(page).locator('.rows').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return topPage(page).getByText('没有更多了').isVisible()
    })
    .toBe(true)
  await topPage(page).locator('.rows').evaluate((el) => el.scrollTo(0, 0))
  await cards(page).filter({ hasText: '请假申请' }).click()
  await expect(page).toHaveURL(/\/pages\/office\/mainleave\/leavedetail2\/index\?recNo=QJ0001$/)
})

test('"我的已办" searches only what was submitted, and opens the read-only page without "撤回"', async ({ page, standin }) => {
  await signIn(page, 'lisi')
  await page.goto('/pages/office/yiban/index')
  await expect(cards(page).first()).toBeVisible()
  const all = await cards(page).count()
  await topPage(page).getByPlaceholder('请输入搜索内容').fill('请假')
  // typed but not searched: nothing is filtered yet
  await expect(cards(page)).toHaveCount(all)
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  await expect.poll(async () => (await standin.log()).filter((c) => c.path === '/office/receive/getDoneTaskHisByUserNo.mo').length).toBe(2)
  await expect(cards(page).first()).toContainText('请假')
  for (const text of await cards(page).allTextContents()) expect(text).toContain('请假')
  await cards(page).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/mainleave/leavedetail/index')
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
  await expect(cards(page)).toHaveCount(await returned.count())
  const before = await returned.count()
  const title = (await returned.first().locator('.title').textContent())!
  // cancelling sends nothing
  await returned.first().getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('删除不可逆，请确认是否删除')
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  await expect(cards(page)).toHaveCount(before)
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
  await expect(page).toHaveURL(/\/pages\/office\/mainleave\/leavedetail\/index\?recNo=QJ0001&type=0$/)
  await expect(topPage(page).getByRole('button', { name: '撤回' })).toBeVisible()
  await page.goBack()
  await topPage(page).getByRole('tab', { name: '已退回' }).click()
  await cards(page).filter({ hasText: '请假申请' }).first().click()
  await expect(page).toHaveURL(/\/pages\/office\/mainleave\/leave\/index\?recNo=QJ0003$/)
})
