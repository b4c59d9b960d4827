import { expect, hooks, readStore, seedStore, test, topPage, type Standin } from './fixtures'
import type { Page } from '@playwright/test'

const PATH = '/receive/queryApproveLog.mo'
const SESSION = { launchFlag: true, u_token: 'U1001', HWtoken: 'x.y.z', userinfo: '{"s_recNo":"U1001"}', HWuserinfo: '{"username":"zhangsan"}', HWdata: '{}', menuList: '[]' }

/**
 * 'pending' means the call had neither settled nor failed when the wait ran out, which is the
 * expected result when the session ends.
 */
type Outcome = { settled?: unknown; failed?: string } | 'pending'

/** Calls the office server through the app's request layer; how the call ended and after how long, by the page's clock. */
async function timedOfficePost(page: Page, waitMs = 16_500): Promise<{ outcome: Outcome; ms: number }> {
  return page.evaluate(async ([path, wait]) => {
    const start = performance.now()
    const p = window.__lyh!.request.post(path, { s_dataNo: '1' }).then(
      (settled) => ({ settled }),
      (e: Error) => ({ failed: e.message }),
    )
    // The default wait of 16,500 ms is longer than the 15 s deadline, so a time-out shows as a
    // failure and only a call left open gives 'pending'.
    const outcome = await Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), wait))])
    return { outcome, ms: performance.now() - start }
  }, [PATH, waitMs] as const)
}
const officePost = async (page: Page, waitMs?: number): Promise<Outcome> => (await timedOfficePost(page, waitMs)).outcome

/** Records when, by the page's clock, the office session's token first changes from the seeded one. */
async function recordSessionEnd(page: Page): Promise<void> {
  // Init scripts run before the page's own, so this has to be set up before open() loads the page.
  await page.addInitScript((seeded) => {
    const w = window as unknown as { __sessionEndAt?: number }
    const key = 'lyh:u_token'
    const mark = () => void (w.__sessionEndAt ??= performance.now())
    const { setItem, removeItem } = Storage.prototype
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      // Values are stored as JSON, so U1001 is compared with its quotes on; writing the seeded
      // token again is no change.
      if (k === key && v !== JSON.stringify(seeded)) mark()
      return setItem.call(this, k, v)
    }
    Storage.prototype.removeItem = function (this: Storage, k: string) {
      if (k === key) mark()
      return removeItem.call(this, k)
    }
  }, SESSION.u_token)
}

async function open(page: Page, standin: Standin) {
  void standin
  await seedStore(page, SESSION)
  await page.goto('/pages/main/richang')
  await hooks(page)
}

test.describe('the request layer against the stand-in', () => {
  test('an office reply that is an HTML page ends the session', async ({ page, standin }) => {
    await recordSessionEnd(page)
    await open(page, standin)
    await standin.fault(`/office${PATH}`, 'html', { times: 1 })
    // Not awaited here, since the call is expected to stay open: the toast and the login page are
    // checked while its 3 s run.
    const call = officePost(page, 3000)
    await expect(page.locator('.van-toast')).toHaveText('登录过期，请重新登录！')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
    for (const key of ['u_token', 'HWtoken', 'userinfo', 'HWuserinfo']) expect(await readStore(page, key)).toBe('')
    expect(await readStore(page, 'launchFlag')).toBe(true)
    // the session stayed for 1500 ms after the reply came, by the page's clock (a busy page may show the toast late)
    const { replyAt, endAt } = await page.evaluate((path) => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.endsWith(path)) as PerformanceResourceTiming | undefined
      return { replyAt: reply?.responseEnd, endAt: (window as unknown as { __sessionEndAt?: number }).__sessionEndAt }
    }, PATH)
    // responseEnd and performance.now() count from the same page start, so one can be taken from
    // the other.
    expect(endAt! - replyAt!).toBeGreaterThanOrEqual(1500)
    expect(await call).toBe('pending')
  })

  test('no reply within 15 s: the failure toast and the call fails', async ({ page, standin }) => {
    test.setTimeout(40_000)
    await open(page, standin)
    // The 20 s delay outlasts both the deadline and the 16.5 s wait, so no late reply can settle
    // the call.
    await standin.fault(`/office${PATH}`, 'delay', { ms: 20_000, times: 1 })
    const { outcome, ms } = await timedOfficePost(page)
    // a time-out at the deadline, not a connection lost before it (that would fail as a network failure, sooner)
    expect({ outcome, early: ms < 15_000 }).toEqual({ outcome: { failed: '网络连接超时，请稍后重试' }, early: false })
    // the stand-in held the one call; it was not sent again
    expect((await standin.log()).filter((e) => e.path === `/office${PATH}`)).toHaveLength(1)
    await expect(page.locator('.van-toast')).toHaveText('网络连接超时，请稍后重试')
    // Unlike the HTML reply, a time-out leaves the session in place.
    expect(await readStore(page, 'u_token')).toBe('U1001')
  })

  test.describe('replies that are not a proper envelope settle with what came', () => {
    // A 500 or broken JSON settles with the raw text, and an empty body with false; none of them
    // rejects.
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
      // exp counts seconds from the start of 1970, so 1000 is long past.
      window.__lyh!.DataStore.localSet('HWtoken', `${b64({ alg: 'HS256' })}.${b64({ exp: 1000, username: 'zhangsan' })}.s`)
      void window.__lyh!.request.get3('/business/informMessage/list', { pageNo: 1 })
    })
    await expect(page).toHaveURL(/\/pages\/login\/login\?token=0$/)
    // Nothing was logged for this path, so the expiry is found before the request is sent.
    expect((await standin.log()).filter((r) => r.path.includes('informMessage'))).toEqual([])
  })
})
