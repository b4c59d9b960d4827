/*
 * Checks the content security policy, first as the server sends it and then as the browser
 * enforces it, and after that the ways a session ends. A test that breaks a rule on purpose first
 * names the report it expects with `expectProblem`, then provokes it. The session tests sign in,
 * end the session by one road, and compare the watch's count of sign-outs with 1. Where a test
 * drives the app through `window.__lyh`, it calls `hooks` beforehand.
 */
import { expect, hooks, readStore, signIn, test, topPage, tokenExpired } from './fixtures'

// Every test runs under the security watch of fixtures.ts; these show that the watch sees what it must, and walk
// through every way a session ends, each of which the watch checks.

test.describe('the content policy', () => {
  test('the app, its deep links and its workers are served with it', async ({ request, baseURL }) => {
    const origin = new URL(baseURL!).origin
    for (const path of ['/', '/pages/main/newHome', '/sw.js', '/push-sw.js']) {
      // Without the header the policy becomes an empty text, so the comparison below fails with
      // the path beside it instead of throwing.
      const policy = (await request.get(path)).headers()['content-security-policy'] ?? ''
      // scripts by the build's own paths only: not every address of this host
      expect([path, policy]).toEqual([path, expect.stringContaining(`script-src ${origin}/assets/ `)])
      expect(policy).toContain(`${origin}/sw.js`)
      // `[^;]*` stops at the end of the directive. Without that limit the 'self' of a later
      // directive, such as `connect-src`, would count against `script-src`.
      expect(policy).not.toMatch(/script-src[^;]*'self'/)
      for (const d of ["object-src 'none'", "base-uri 'self'", "connect-src 'self'", "frame-ancestors 'self'"]) expect(policy).toContain(d)
      expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/)
    }
  })

  test('an inline script does not run, a call to another host does not leave, and the watch reports both', async ({ page, securityWatch }) => {
    securityWatch.expectProblem(/refused inline under script-src/)
    securityWatch.expectProblem(/refused http:\/\/127\.0\.0\.2:9\/\S* under connect-src/)
    // the browser's own console lines about the same two
    securityWatch.expectProblem(/^console: .*Content Security Policy/)
    await page.goto('/pages/main/newHome')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/newHome')
    await page.evaluate(() => {
      const s = document.createElement('script')
      s.textContent = 'window.__inlineRan = true'
      document.head.append(s)
    })
    // An inline script put into the document runs during the append when it is allowed, so reading
    // the flag straight afterwards is soon enough.
    expect(await page.evaluate(() => (window as unknown as { __inlineRan?: boolean }).__inlineRan)).toBeUndefined()
    // A rejected fetch does not say why it failed. It is the watch's report under `connect-src`
    // that ties it to the policy.
    expect(await page.evaluate(() => fetch('http://127.0.0.2:9/').then(() => 'sent', () => 'refused'))).toBe('refused')
    // One report for the script and one for the call. The prefix keeps the browser's console lines
    // out of the count, and polling allows for reports that arrive late.
    await expect.poll(() => securityWatch.problems().filter((p) => p.startsWith('content policy refused')).length).toBe(2)
  })

  test('markup with a handler or a style that reaches the page is reported; reading it in a detached document is not', async ({ page, securityWatch }) => {
    securityWatch.expectProblem(/refused inline under script-src-attr/)
    securityWatch.expectProblem(/refused inline under style-src-attr/)
    await page.goto('/pages/main/newHome')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/newHome')
    await page.evaluate(() => {
      const markup = '<img src="/nothing.png" onerror="window.__handlerRan = true"><p style="color: red">x</p>'
      // The parsed document is thrown away and belongs to no window, so its handler and style
      // count for nothing. The same markup set on `box` belongs to the page: one handler and one
      // style make the 2 expected below, where reports from the parser would push the number
      // higher.
      new DOMParser().parseFromString(markup, 'text/html')
      const box = document.createElement('div')
      box.innerHTML = markup
      document.body.append(box)
    })
    await expect.poll(() => securityWatch.problems().filter((p) => p.startsWith('content policy refused')).length).toBe(2)
    expect(await page.evaluate(() => (window as unknown as { __handlerRan?: boolean }).__handlerRan)).toBeUndefined()
  })

  test('the web view draws no address the transfer did not keep, PDF or not, and frames none', async ({ page }) => {
    await page.goto('/pages/main/newHome')
    await hooks(page)
    await page.evaluate(async () => {
      // The blob is made by the page itself, with a PDF's type and opening bytes, so neither its
      // origin nor its look explains the refusal: it was simply not kept by the transfer. Its
      // address holds colons and slashes, hence the encoding in the query.
      const path = URL.createObjectURL(new Blob(['%PDF-1.4\n%%EOF'], { type: 'application/pdf' }))
      await window.__lyh!.navigator().navigateTo(`/pages/map/wap-webview?file=${encodeURIComponent(path)}&title=x.pdf`)
    })
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/map/wap-webview')
    await expect(topPage(page).getByRole('alert')).toHaveText('无法打开该文件')
    await expect(topPage(page).locator('iframe, canvas')).toHaveCount(0)
  })
})

test.describe('secrets stay off the console and out of the store', () => {
  test('a token shown on the console is found', async ({ page, securityWatch }) => {
    securityWatch.expectProblem(/the console showed a secret/)
    await signIn(page, 'zhangsan')
    // The store keeps values as JSON; parsing takes the quotes off, so the bare token is what
    // reaches the console.
    await page.evaluate(() => console.info('token', JSON.parse(localStorage.getItem('lyh:HWtoken') ?? '""')))
  })

  test("the me tab's sign-out leaves no session in the store", async ({ page, securityWatch }) => {
    await signIn(page, 'zhangsan')
    await page.goto('/pages/user/set')
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/my')
    await expect.poll(() => securityWatch.signOuts()).toBe(1)
  })

  test('an office session ended by the server (its login page in place of a reply) leaves none', async ({ page, standin, securityWatch }) => {
    await signIn(page, 'zhaoliu')
    await hooks(page)
    await standin.fault('/office/receive/queryMyMessage.mo', 'html', { times: 1 })
    // `void` keeps the promise from being returned, so `evaluate` does not wait for the call. The
    // test follows the page to the login route instead.
    await page.evaluate(() => void window.__lyh!.request.post('/receive/queryMyMessage.mo'))
    await expect(page.getByText('登录过期，请重新登录！')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
    await expect.poll(() => securityWatch.signOuts()).toBe(1)
    expect(await readStore(page, 'userinfo')).toBe('')
  })

  test('an office user number the server refuses ends the session of an office-only user whole', async ({ page, securityWatch }) => {
    await signIn(page, 'zhaoliu')
    await hooks(page)
    // The changed number sits in the store until the next page load, which then asks the server
    // under it.
    await page.evaluate(() => window.__lyh!.DataStore.localSet('u_token', 'U9999'))
    await page.goto('/pages/user/userinfo')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
    await expect.poll(() => securityWatch.signOuts()).toBe(1)
  })

  test('an expired gateway token ends the session at the login page and leaves none', async ({ page, standin, securityWatch }) => {
    // Set before signing in, so that the token handed out there already has the short life;
    // `tokenExpired` then waits for its end.
    await standin.config({ tokenTtl: 1 })
    await signIn(page, 'wangwu')
    await hooks(page)
    await tokenExpired(page)
    await page.evaluate(() => void window.__lyh!.request.get3('/sys/role/queryMyRoles'))
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
    await expect.poll(() => securityWatch.signOuts()).toBe(1)
  })

  test("switching users keeps nothing of the first user's session", async ({ page, securityWatch }) => {
    await signIn(page, 'zhangsan')
    const first = await readStore(page, 'HWtoken')
    await signIn(page, 'lisi')
    // Signing in as the second user has to end the first session on the way, and by the time
    // `signIn` returns that has happened, so no polling is needed.
    expect(securityWatch.signOuts()).toBe(1)
    expect(await readStore(page, 'HWtoken')).not.toBe(first)
    expect(await readStore(page, 'userinfo')).toContain('李四')
  })
})
