import { expect, hooks, readStore, seedStore, test, topPage, type Standin } from './fixtures'
import type { Page } from '@playwright/test'

const PATH = '/receive/queryApproveLog.mo'
const SESSION = { launchFlag: true, u_token: 'U1001', HWtoken: 'x.y.z', userinfo: '{"s_recNo":"U1001"}', HWuserinfo: '{"username":"zhangsan"}', HWdata: '{}', menuList: '[]' }

/** Calls the office server through the app's request layer and reports how the call ended. */
async function officePost(page: Page, waitMs = 16_500): Promise<{ settled?: unknown; failed?: string } | 'pending'> {
  return page.evaluate(async ([path, wait]) => {
    const p = window.__lyh!.request.post(path, { s_dataNo: '1' }).then(
      (settled) => ({ settled }),
      (e: Error) => ({ failed: e.message }),
    )
    return Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), wait))])
  }, [PATH, waitMs] as const)
}

async function open(page: Page, standin: Standin) {
  void standin
  await seedStore(page, SESSION)
  await page.goto('/pages/main/richang')
  await hooks(page)
}

test.describe('the request layer against the stand-in', () => {
  test('an office reply that is an HTML page ends the session', async ({ page, standin }) => {
    await open(page, standin)
    await standin.fault(`/office${PATH}`, 'html', { times: 1 })
    const call = officePost(page, 3000)
    await expect(page.locator('.van-toast')).toHaveText('登录过期，请重新登录！')
    // the session stays until 1500 ms have passed
    expect(await readStore(page, 'u_token')).toBe('U1001')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
    for (const key of ['u_token', 'HWtoken', 'userinfo', 'HWuserinfo']) expect(await readStore(page, key)).toBe('')
    expect(await readStore(page, 'launchFlag')).toBe(true)
    expect(await call).toBe('pending')
  })

  test('no reply within 15 s: the failure toast and the call fails', async ({ page, standin }) => {
    test.setTimeout(40_000)
    await open(page, standin)
    await standin.fault(`/office${PATH}`, 'delay', { ms: 20_000, times: 1 })
    const result = await officePost(page)
    expect(result).toEqual({ failed: 'request:fail timeout' })
    await expect(page.locator('.van-toast')).toHaveText('request:fail timeout')
    expect(await readStore(page, 'u_token')).toBe('U1001')
  })

  test.describe('replies that are not a proper envelope settle with what came', () => {
    for (const [kind, expected] of [
      ['http500', { settled: 'Internal Server Error' }],
      ['malformed', { settled: '{"code":200,"msg":' }],
      ['empty', { settled: false }],
    ] as const) {
      test(kind, async ({ page, standin }) => {
        await open(page, standin)
        await standin.fault(`/office${PATH}`, kind, { times: 1 })
        expect(await officePost(page)).toEqual(expected)
        await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/richang')
      })
    }
  })

  test('an expired gateway token sends the call to the login page with token=0', async ({ page, standin }) => {
    await open(page, standin)
    await page.evaluate(() => {
      const b64 = (o: unknown) => btoa(JSON.stringify(o)).replace(/=+$/, '')
      window.__lyh!.DataStore.localSet('HWtoken', `${b64({ alg: 'HS256' })}.${b64({ exp: 1000, username: 'zhangsan' })}.s`)
      void window.__lyh!.request.get3('/business/informMessage/list', { pageNo: 1 })
    })
    await expect(page).toHaveURL(/\/pages\/login\/login\?token=0$/)
    expect((await standin.log()).filter((r) => r.path.includes('informMessage'))).toEqual([])
  })
})
