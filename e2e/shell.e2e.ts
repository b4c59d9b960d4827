/*
 * Drives the page stack and the tab bar in a browser and compares up to three views of the same
 * state: the address bar, the `data-route` of the top page, and the navigator's own page list,
 * read through `window.__lyh`. Tests in the describe block begin with `launchFlag` seeded, so `/`
 * leads to the home tab; the two tests after it seed nothing and meet a first start. Where a test
 * calls the navigator itself, it awaits `hooks(page)` after the load and before that call.
 */
import { expect, hooks, seedStore, test, topPage } from './fixtures'

const tabBar = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: '主导航' })

test.describe('the app shell', () => {
  test.beforeEach(async ({ page, standin }) => {
    // Naming `standin` in the parameters makes Playwright set the fixture up before the test; the
    // `void` only counts as a use of it.
    void standin
    // not the first start: the entry page goes straight to the home tab
    await seedStore(page, { launchFlag: true })
  })

  test('starts on the home tab with the four tabs', async ({ page }) => {
    await page.goto('/')
    // Given an array, `toHaveText` checks number and order too, so a fifth tab or a swapped pair
    // fails.
    await expect(tabBar(page).getByRole('button')).toHaveText(['首页', '日常办公', '业务工作', '我的'])
    await expect(page).toHaveURL(/\/pages\/main\/newHome$/)
    await expect(tabBar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
    const box = await tabBar(page).boundingBox()
    expect(Math.round(box!.height)).toBeGreaterThanOrEqual(50)
  })

  test('switching tabs keeps each tab alive with its state', async ({ page }) => {
    await page.goto('/')
    await hooks(page)
    await tabBar(page).getByRole('button', { name: '日常办公' }).click()
    await expect(page).toHaveURL(/\/pages\/main\/richang$/)
    // mark the tab's DOM: a tab that was rebuilt would lose the mark
    await topPage(page).evaluate((el) => el.setAttribute('data-mark', 'kept'))
    await tabBar(page).getByRole('button', { name: '业务工作' }).click()
    await expect(page).toHaveURL(/\/pages\/main\/yewu$/)
    await tabBar(page).getByRole('button', { name: '日常办公' }).click()
    await expect(topPage(page)).toHaveAttribute('data-mark', 'kept')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/richang')
  })

  test('a pushed page sits on the page below, which is intact after back', async ({ page }) => {
    await page.goto('/')
    await hooks(page)
    await topPage(page).evaluate((el) => el.setAttribute('data-mark', 'below'))
    await page.evaluate(() => window.__lyh!.navigator().navigateTo('/pages/user/set?from=home&name=%E5%BC%A0'))
    // The pattern stops after `name=`, so it holds however the browser writes the encoded
    // character.
    await expect(page).toHaveURL(/\/pages\/user\/set\?from=home&name=/)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/set')
    // `toBeHidden` also passes when nothing matches, so the bar may be hidden or gone from the
    // DOM.
    await expect(tabBar(page)).toBeHidden()
    const pages = await page.evaluate(() => window.__lyh!.navigator().getCurrentPages().map((p) => [p.route, p.options]))
    // Routes in the navigator's list have no leading slash, unlike `data-route`, and query values
    // arrive decoded: `%E5%BC%A0` becomes 张.
    expect(pages).toEqual([['pages/main/newHome', {}], ['pages/user/set', { from: 'home', name: '张' }]])
    await page.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-mark', 'below')
    await expect(page).toHaveURL(/\/pages\/main\/newHome$/)
  })

  test('the browser back button is the back key', async ({ page }) => {
    await page.goto('/')
    await hooks(page)
    // Two pushes put a page between the top and the home tab, so a back that skipped a level would
    // show.
    await page.evaluate(() => window.__lyh!.navigator().navigateTo('/pages/user/set'))
    await page.evaluate(() => window.__lyh!.navigator().navigateTo('/pages/user/version'))
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/version')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/set')
    await expect(page).toHaveURL(/\/pages\/user\/set$/)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/newHome')
    // The route alone could not tell a pop from a fresh home page pushed on top; a length of 1
    // can.
    expect(await page.evaluate(() => window.__lyh!.navigator().stack.length)).toBe(1)
  })

  test('a deep link opens that page alone; its back arrow lands on the home tab', async ({ page }) => {
    await page.goto('/pages/user/version?x=1')
    await hooks(page)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/version')
    expect(await page.evaluate(() => window.__lyh!.navigator().getCurrentPages().map((p) => p.options))).toEqual([{ x: '1' }])
    await page.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/newHome')
  })
})

test('the first start opens the guide once; later starts open the home tab', async ({ page, standin }) => {
  void standin
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/guide')
  await expect(page).toHaveURL(/\/pages\/main\/guide$/)
  // The same page keeps its storage between the two loads, so the first visit itself must leave
  // behind what sends this one to the home tab.
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/newHome')
})

test("the page's icons are PNG pictures the browser draws at their stated size; the favicon asks for no file", async ({ page, standin }) => {
  void standin
  await page.goto('/')
  // `~="icon"` matches a whole word of `rel`, so `apple-touch-icon` needs its own selector.
  // `l.href` is the resolved absolute address, which the request further down can use as it is.
  const icons = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"]')].map((l) => ({ rel: l.rel, href: l.href, sizes: l.getAttribute('sizes') })),
  )
  expect(icons.map((i) => i.rel).sort()).toEqual(['apple-touch-icon', 'icon'])
  for (const icon of icons) {
    if (icon.rel === 'icon') expect(icon.href).toMatch(/^data:image\/png;base64,/)
    else {
      // phones take no SVG for the home screen
      const reply = await page.request.get(icon.href)
      expect(reply.status(), icon.href).toBe(200)
      expect(reply.headers()['content-type'], icon.href).toBe('image/png')
    }
    const size = await page.evaluate(async (href) => {
      const img = new Image()
      img.src = href
      // `decode()` rejects for a picture the browser cannot read, which fails the test here; the
      // natural size is the picture's own, whatever the link states.
      await img.decode()
      return `${img.naturalWidth}x${img.naturalHeight}`
    }, icon.href)
    expect(size).toBe(icon.sizes ?? '180x180')
  }
})
