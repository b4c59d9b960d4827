// Steps several pages' tests take the same way: touch gestures, the shared pickers, a decision through failures.
import type { Locator, Page } from '@playwright/test'
import { expect, topPage, type Standin } from './fixtures'

/** A downward drag from the top of `target`, as a finger pulls a page or list to refresh it. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 10)
  for (let y = box.y + 20; y <= box.y + 260; y += 20) await touch('touchMove', y)
  await touch('touchEnd', box.y + 260)
  await cdp.detach()
}

/** A finger across `target` by `dx` px (negative: to the left) in ten steps, as a hand swipes panes sideways. */
export async function swipeAcross(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!
  const x0 = box.x + box.width / 2 - dx / 2
  const y = box.y + 150
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
  for (let k = 1; k <= 10; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * k) / 10, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Picks accounts in the unit and account picker: each [unit, account]. */
export async function pickUsers(page: Page, picks: [string, string][]): Promise<void> {
  await topPage(page).getByRole('button', { name: '选择用户' }).click()
  const picker = page.locator('.picker-popup')
  for (const [unit, account] of picks) {
    const group = picker.locator('[data-unit]').filter({ hasText: unit })
    await group.locator('.van-collapse-item__title').click()
    await group.locator('[data-account]').filter({ hasText: account }).click()
  }
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
}

/**
 * Sets the date-time field shown as `label` through its pickers: `year` in the date's first column (else the
 * date as offered), then, unless `time` is null, the time's columns to the second.
 */
export async function pickDeadline(page: Page, label: string, year: string | null, time: [string, string, string] | null): Promise<void> {
  await topPage(page).getByText(label, { exact: true }).click()
  const group = page.locator('.van-picker-group:visible')
  if (year) await group.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: year }).click()
  await group.getByRole('button', { name: '下一步' }).click()
  if (time) {
    // a tap on an option turns its column to it; options far from the middle are clipped, so the tap is sent to it
    const columns = group.getByRole('tabpanel', { name: '选择时间' }).getByRole('list')
    for (const [i, v] of time.entries()) await columns.nth(i).getByRole('button', { name: v, exact: true }).dispatchEvent('click')
  }
  await group.getByRole('button', { name: '确认' }).click()
  await expect(group).toBeHidden()
}

/** "提交" in the approver page's decision bar, its question (`question`) answered "确定". */
export async function confirmDecision(page: Page, question = '确认提交待办？'): Promise<void> {
  const dialog = page.locator('.van-dialog')
  await topPage(page).locator('[data-decision-bar]').getByRole('button', { name: '提交' }).click()
  await expect(dialog).toContainText(question)
  await dialog.getByRole('button', { name: '确定' }).click()
}

/**
 * An approver's decision answered HTTP 500, then timed out while a second tap waits: each time the failure is
 * shown and `kept` finds what was chosen and written still there, one post per confirm; the third confirm is
 * answered "审批成功". `fault` is the path as the stand-in's faults name it, `posts` counts what reached it.
 */
export async function decisionThroughFaults(
  page: Page,
  standin: Standin,
  road: { fault: string; confirm: () => Promise<void>; kept: () => Promise<void>; posts: () => Promise<number> },
): Promise<void> {
  const bar = topPage(page).locator('[data-decision-bar]')
  const toast = page.locator('.van-toast')

  await standin.fault(road.fault, 'http500', { times: 1 })
  await road.confirm()
  await expect(toast).toHaveText('操作失败，请稍后再试')
  await road.kept()
  expect(await road.posts()).toBe(1)

  await standin.fault(road.fault, 'delay', { ms: 20_000, times: 1 })
  await road.confirm()
  await expect(bar.locator('.v-button')).toHaveAttribute('aria-busy', 'true')
  // a second tap while it waits sends nothing
  await bar.locator('.v-button').click({ force: true })
  await expect(toast).toHaveText('网络连接超时，请稍后重试', { timeout: 20_000 })
  await expect(bar.getByRole('alert')).toContainText('没有收到服务器的答复，审批结果和意见都还在')
  await road.kept()
  expect(await road.posts()).toBe(2)

  await road.confirm()
  await expect(toast).toHaveText('审批成功')
  expect(await road.posts()).toBe(3)
}
