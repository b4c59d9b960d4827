import { randomUUID } from 'node:crypto'
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

export interface Standin {
  /** the sandbox of this test: its own users, data and faults on the stand-in back ends */
  id: string
  fault(path: string, kind: 'delay' | 'html' | 'http500' | 'malformed' | 'empty', extra?: { times?: number; ms?: number }): Promise<void>
  config(values: { tokenTtl?: number }): Promise<void>
  log(): Promise<{ method: string; path: string }[]>
  /** an article of the test's own in the content system */
  news(article: { menuId: number; newsname: string; banner?: boolean }): Promise<void>
  /** the open-task count of an office user */
  tasks(uid: string, count: number): Promise<void>
}

function standinFor(request: APIRequestContext, id: string): Standin {
  const headers = { 'x-standin': id }
  return {
    id,
    async fault(path, kind, extra = {}) {
      const r = await request.post('/__standin/faults', { headers, data: { path, kind, ...extra } })
      expect(r.ok()).toBe(true)
    },
    async config(values) {
      const r = await request.post('/__standin/config', { headers, data: values })
      expect(r.ok()).toBe(true)
    },
    async news(article) {
      const r = await request.post('/__standin/news', { headers, data: article })
      expect(r.ok()).toBe(true)
    },
    async tasks(uid, count) {
      const r = await request.post('/__standin/tasks', { headers, data: { uid, count } })
      expect(r.ok()).toBe(true)
    },
    async log() {
      const r = await request.get('/__standin/log', { headers })
      return (await r.json()) as { method: string; path: string }[]
    },
  }
}

/** Each test runs in a sandbox of its own, so tests can run side by side against one stand-in server. */
export const test = base.extend<{ standin: Standin }>({
  standin: async ({ context, request, baseURL }, use) => {
    const id = randomUUID()
    await context.addCookies([{ name: 'standin', value: id, url: baseURL! }])
    await use(standinFor(request, id))
  },
})

export { expect }

/** Local-store values the app keeps (its keys are stored with a prefix and as JSON). */
export async function seedStore(page: Page, values: Record<string, string | number | boolean>): Promise<void> {
  await page.addInitScript((vals) => {
    for (const [k, v] of Object.entries(vals)) localStorage.setItem(`lyh:${k}`, JSON.stringify(v))
  }, values)
}

export async function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`lyh:${k}`)
    return raw === null ? undefined : (JSON.parse(raw) as unknown)
  }, key)
}

/** Signs in through the login page as one of the stand-in's accounts and waits for the home tab. */
export async function signIn(page: Page, account: string, password = '123456'): Promise<void> {
  await page.goto('/pages/login/login')
  await page.getByPlaceholder('请输入账号或手机号码').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click()
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page.locator('section.page-frame:visible')).toHaveAttribute('data-route', '/pages/main/newHome')
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('section.page-frame:visible')
}

/** Waits for the test build's hooks (window.__lyh) to be there. */
export async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__lyh !== undefined)
}

// the test build's hooks, typed for the tests' page.evaluate callbacks
export type {} from '../src/platform/testHooks'
