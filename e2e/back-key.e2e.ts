// The back key (the browser's back button) over something drawn on top of a page: one press closes that, and only
// that; the next press goes back a page.
import type { Page } from '@playwright/test'
import { expect, hooks, seedStore, signIn, test, topPage } from './fixtures'

/**
 * Reads the attribute once, without the retrying of `toHaveAttribute`, so the tests call it only
 * after waiting for the overlay to go.
 */
const route = (page: Page) => topPage(page).getAttribute('data-route')

test.beforeEach(async ({ page, standin }) => {
  // Naming `standin` among the parameters makes Playwright set that fixture up, also for tests
  // that don't ask for it themselves.
  void standin
  await seedStore(page, { launchFlag: true })
})

test('a leader\'s photo: one press closes it, the next leaves the page', async ({ page }) => {
  await page.goto('/pages/main/newHome')
  await topPage(page).locator('[data-tile]', { hasText: '会领导' }).click()
  await topPage(page).getByRole('button', { name: '查看林远山的照片' }).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview.locator('img')).toBeVisible()
  // one picture: no "1/1" over it
  await expect(preview.locator('.van-image-preview__index')).toHaveCount(0)

  await page.goBack()
  await expect(preview).toBeHidden()
  expect(await route(page)).toBe('/pages/list2detail-list/leader')
  // The pattern ends at `leader`, so nothing added to the address for the photo may remain.
  await expect(page).toHaveURL(/\/pages\/list2detail-list\/leader$/)

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/newHome')
  // the photo opens again and closes again the same way
  await topPage(page).locator('[data-tile]', { hasText: '会领导' }).click()
  await topPage(page).getByRole('button', { name: '查看林远山的照片' }).click()
  await expect(preview.locator('img')).toBeVisible()
  // A second round shows that the first closing left no stray history entry behind.
  await page.goBack()
  await expect(preview).toBeHidden()
  expect(await route(page)).toBe('/pages/list2detail-list/leader')
})

test('a picker popup and a message dialog each close on one press, and the page stays', async ({ page }) => {
  await signIn(page, 'zhangsan')
  await hooks(page)
  await page.evaluate(() => window.__lyh!.navigator().navigateTo('/pages/user/setup'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/setup')
  await topPage(page).locator('.van-field').filter({ hasText: '性别' }).click()
  // Toasts carry the popup class too and are left out. Only visible popups match, so a count of 0
  // also holds when a closed one stays in the document.
  const popup = page.locator('.van-popup:not(.van-toast):visible')
  await expect(popup.getByRole('button', { name: '确认' })).toBeVisible()
  await page.goBack()
  await expect(popup).toHaveCount(0)
  expect(await route(page)).toBe('/pages/user/setup')
  // nothing was chosen
  await expect(topPage(page).locator('.van-field').filter({ hasText: '性别' }).locator('.choice-value')).toHaveText('男')

  await page.evaluate(() => window.__lyh!.navigator().navigateTo('/pages/login/loginPhone'))
  // Two digits are too few for a phone number, so asking for a code brings up the dialog.
  await page.getByPlaceholder('请输入手机号码').fill('12')
  await topPage(page).locator('[data-send-code]').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('不是有效的手机号码')
  await page.goBack()
  await expect(dialog).toHaveCount(0)
  expect(await route(page)).toBe('/pages/login/loginPhone')
  // With the dialog gone, this press uncovers the setup page that the login page was opened over.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/setup')
})
