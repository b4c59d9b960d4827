// Filling the office forms as a user does: fields found by their label, Vant pickers confirmed.
import type { Page } from '@playwright/test'
import { expect, topPage } from './fixtures'

export const field = (page: Page, label: string) => topPage(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: label }) })
export const popup = (page: Page) => page.locator('.van-popup:visible')
export const toast = (page: Page) => page.locator('.van-toast')
export const cards = (page: Page) => topPage(page).locator('[data-list-card]')
// while busy the button shows a spinner in place of its text
export const submit = (page: Page) => topPage(page).locator('.v-button')
export const route = (page: Page) => topPage(page).getAttribute('data-route')

export async function fill(page: Page, label: string, text: string): Promise<void> {
  await field(page, label).locator('textarea, input').fill(text)
}

/** Opens a date or date-time field and confirms: on the given day of the month shown, at the given hour. */
export async function pickTime(page: Page, label: string, at: { day?: string; hour?: string } = {}, withTime = true): Promise<void> {
  await field(page, label).click()
  const columns = popup(page).locator('.van-picker-column')
  if (at.day) await columns.nth(2).locator('li', { hasText: new RegExp(`^${at.day}$`) }).click()
  if (withTime) {
    // the date step, then the time step
    await popup(page).getByRole('button', { name: '下一步' }).click()
    if (at.hour) await columns.nth(3).locator('li', { hasText: new RegExp(`^${at.hour}$`) }).click()
  }
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(popup(page)).toHaveCount(0)
}

/** Confirms a data picker on the option named, or on the one it opens at. */
export async function pickOption(page: Page, label: string, option?: string): Promise<void> {
  await field(page, label).click()
  if (option) await popup(page).locator('li', { hasText: new RegExp(`^${option}$`) }).click()
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(popup(page)).toHaveCount(0)
}

