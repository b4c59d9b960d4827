/*
 * Checks the two news lists, the article page, the leaders, the departments and the me tab in a
 * real browser against the standin fixture. The list tests work through shown, the one tab panel
 * that is not hidden, and rows and pane build on it. listRequests records from the moment it is
 * called, so a test calls it before the navigation whose requests it examines. Articles a test
 * needs are added to the standin before the page that shows them is loaded. Browser and phone are
 * replaced by recorders after the page has loaded, and what they recorded is read back from
 * window.
 */
import type { Page } from '@playwright/test'
import { expect, hooks, readStore, seedStore, signIn, test, topPage } from './fixtures'

const LIST = '/pages/list2detail-list/newList'
const DETAIL = '/pages/list2detail-detail/list2detail-detail'
/**
 * The bare path without a query, so that it can be compared with a pathname, extended with a
 * menuId for a fault, or put into a route pattern.
 */
const LIST_CALL = '/gateway/cms/news/queryNewsNameByMenuId'

/** the tab on screen (the swipeable tabs keep every tab's list in the page) */
const shown = (page: Page) => topPage(page).locator('[role="tabpanel"][aria-hidden="false"]')
/**
 * The list draws only the rows near the screen, so a count here is not the number of articles, and
 * nth counts from the first row drawn.
 */
const rows = (page: Page) => shown(page).locator('[data-news-item]')
const pane = (page: Page) => shown(page).locator('.virtual-list')
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })
const homeTile = (page: Page, name: string) => topPage(page).locator('[data-tile]', { hasText: name })
/** The list's page requests (the home tab asks the same path for its three-article sections), as their queries. */
function listRequests(page: Page): (URLSearchParams & { headers?: Record<string, string> })[] {
  // The caller gets this same array and the listener goes on filling it, so it is read after the
  // steps that cause the requests.
  const seen: (URLSearchParams & { headers?: Record<string, string> })[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // The headers are hung on the parameters object itself, so one entry answers both get and
    // headers. Playwright gives header names in lower case, which is why a test reads apikey that
    // way.
    if (url.pathname === LIST_CALL && url.searchParams.get('pageSize') === '10') seen.push(Object.assign(url.searchParams, { headers: r.headers() }))
  })
  return seen
}

/** Scrolls the shown tab to its end until the end line shows, each arrival at the end asking the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  // One scroll is not enough, as every page that arrives pushes the end further down. With no
  // timeout given here, the attempts normally go on until the test's own time runs out.
  await expect(async () => {
    await pane(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(pane(page).getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass()
}

/** An article of this test's own in the content system; answers its id. */
async function addArticle(page: Page, standinId: string, article: { menuId: number; newsname: string; newscontent?: string }): Promise<string> {
  // The header ties the article to this test's standin, and the id that comes back is what the
  // article's address needs.
  const r = await page.request.post('/__standin/news', { headers: { 'x-standin': standinId }, data: article })
  return ((await r.json()) as { newsid: string }).newsid
}

test.beforeEach(async ({ page, standin }) => {
  void standin
  // Runs for the tests in all the describe blocks below. It opens no session; the tests that need
  // a user call signIn themselves.
  await seedStore(page, { launchFlag: true })
})

test.describe('the news list', () => {
  test('pages through a section, searches it, opens an article and comes back to where it was', async ({ page }) => {
    // Listening starts before the first navigation, or the opening request of the list could be
    // missed.
    const asked = listRequests(page)
    await page.goto('/pages/main/newHome')
    // The button's name holds the section title and 查看更多 with other text possibly between them,
    // hence a pattern rather than a fixed name.
    await topPage(page).getByRole('button', { name: /时政要闻.*查看更多/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(tab(page, '时政要闻')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page).first()).toContainText('时政要闻：全市经济工作会议召开')
    // the title without its markup, the source and the time
    await expect(rows(page).first()).toContainText('来源：霁川日报')
    await expect(rows(page).first()).not.toContainText('<b>')

    // 29 articles: three pages, then the end
    await scrollToEnd(page)
    await expect(rows(page).last()).toContainText('时政要闻第')
    // Pages of 10, 10 and 9 in that order, with no fourth request although scrollToEnd may scroll
    // several times. Only menu 3 appears, so the other tabs have not loaded by now.
    expect(asked.map((q) => [q.get('menuId'), q.get('pageNo')])).toEqual([
      ['3', '1'],
      ['3', '2'],
      ['3', '3'],
    ])
    // the list asks the content system with none of the session's headers
    expect(asked.flatMap((q) => Object.keys(q.headers ?? {}).filter((h) => /apikey|hversion|token/i.test(h)))).toEqual([])
    // Fewer rows than articles even at the very end shows that rows scrolled out of view are taken
    // out of the page.
    expect(await rows(page).count()).toBeLessThan(29)
    await page.screenshot({ path: 'test-results/news-list-end.png' })

    // the search: this tab only, from page 1
    await topPage(page).getByRole('searchbox').fill('全市')
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    // The array fixes the number at two and the order as well, and it retries until the rows of
    // the unfiltered section are gone.
    await expect(rows(page)).toHaveText([/全市经济工作会议召开/, /全市民营企业发展大会举行/])
    await expect(pane(page).getByText('没有更多了')).toBeVisible()
    // the keyboard reaches the button and searches with it too
    await topPage(page).getByRole('searchbox').fill('无此标题')
    await topPage(page).getByRole('button', { name: '搜索' }).focus()
    await page.keyboard.press('Enter')
    await expect(topPage(page).getByText('暂无相关新闻')).toBeVisible()
    // an empty box brings the whole section back
    await topPage(page).getByRole('searchbox').fill('')
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect(rows(page).first()).toContainText('全市经济工作会议召开')
    // The two hits of the search ended the list. Seeing this line again means that the section is
    // back in its unfinished state, with further pages to ask for.
    await expect(pane(page).getByText('加载更多')).toBeAttached()

    // another tab loads its own first page, unfiltered
    await tab(page, '市联要闻').click()
    await expect(rows(page).first()).toContainText('商会建设工作推进会')
    await tab(page, '时政要闻').click()

    // scroll into the second page, open the article at the top of the screen, come back
    await expect(async () => {
      await pane(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // More than ten rows drawn can only come from a second page, since one page brings ten.
      expect(await rows(page).count()).toBeGreaterThan(10)
    }).toPass()
    await pane(page).evaluate((el) => el.scrollTo(0, 900))
    // Waits until the offset has really taken effect, because the row to open is chosen from
    // positions measured next.
    await expect.poll(() => pane(page).evaluate((el) => el.scrollTop)).toBe(900)
    // the first row wholly on screen (rows just above and below it are kept drawn too)
    const onScreen = await pane(page).evaluate((el) => {
      // Compares each drawn row with the top edge of the pane: a row that begins above it is
      // partly or wholly hidden, so the first one at or below the edge is taken. Clicking such a
      // row needs no scrolling by Playwright, which would disturb the 900 checked after the
      // return.
      const top = el.getBoundingClientRect().top
      return [...el.querySelectorAll('[data-news-item]')].findIndex((r) => r.getBoundingClientRect().top >= top)
    })
    const opened = rows(page).nth(onScreen)
    // Read before the click, while the row is still there; the article's headings and the returned
    // list are compared with it.
    const title = (await opened.locator('.news-title').textContent())!.trim()
    await opened.click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(title)
    await expect(topPage(page).getByRole('heading', { level: 2 })).toHaveText(title)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    // The list has to come back at the same offset, not at its top. It is polled because the
    // position may be restored shortly after the page shows.
    await expect.poll(() => pane(page).evaluate((el) => el.scrollTop)).toBe(900)
    await expect(rows(page).filter({ hasText: title })).toBeVisible()
  })

  test('opened from the tile shows 本会简介; without network an empty tab says so and a pull recovers it', async ({ page, standin }) => {
    // Only the first request for menu 75 fails, so the pull further down gets a normal answer.
    await standin.fault(`${LIST_CALL}?menuId=75`, 'http500', { times: 1 })
    const asked = listRequests(page)
    await page.goto('/pages/main/newHome')
    await homeTile(page, '澜岳汇之窗').click()
    await expect(tab(page, '本会简介')).toHaveAttribute('aria-selected', 'true')
    await expect(topPage(page).getByText('暂无相关新闻')).toBeVisible()
    // no message for the failure
    await expect(page.locator('.van-toast')).toBeHidden()
    await page.mouse.move(200, 300)
    const box = (await pane(page).boundingBox())!
    // Playwright's own touchscreen offers a tap but no drag, so the pull is sent through the
    // DevTools protocol, which exists in Chromium only.
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 100, y }] })
    await touch('touchStart', box.y + 10)
    // The finger goes from 10 to 260 px below the top of the pane in steps of 20, which gives the
    // page a run of moves to follow, as in a real pull, instead of a single jump.
    for (let y = box.y + 20; y <= box.y + 260; y += 20) await touch('touchMove', y)
    // An end event carries no touch points, so the position passed here is not used.
    await touch('touchEnd', box.y + 260)
    await expect(rows(page).first()).toContainText('本会简介第')
    // the other tabs asked nothing yet
    expect(asked.map((q) => q.get('menuId'))).toEqual(['75', '75'])
  })

  test('5,000 articles keep fewer than 60 rows in the page, scrolled to the middle and to the end', async ({ page, standin }) => {
    await page.request.post('/__standin/news', { headers: { 'x-standin': standin.id }, data: { menuId: 75, count: 5000 } })
    // a server that answers the whole section at once: all of it lands in the list in one go
    await page.route(`**${LIST_CALL}?*`, (route) => route.continue({ url: route.request().url().replace('pageSize=10', 'pageSize=6000') }))
    await page.goto(LIST)
    await expect(rows(page).first()).toContainText('批量文章 1')
    // The scroll height stands for all the rows, drawn or not, so it shows that the 5,000 are in
    // the list: at 90 px each they take 450,000 px.
    const height = await pane(page).evaluate((el) => el.scrollHeight)
    expect(height).toBeGreaterThan(5000 * 90)
    for (const at of [0.5, 1]) {
      // For the middle, half a screen is taken off so that the halfway point lies in the centre of
      // the pane. For the end nothing is taken off, and the browser stops at the greatest possible
      // offset.
      await pane(page).evaluate((el, f) => el.scrollTo(0, el.scrollHeight * f - (f === 1 ? 0 : el.clientHeight / 2)), at)
      const expected = at === 1 ? '没有更多了' : '批量文章 25'
      if (at === 1) await expect(pane(page).getByText(expected)).toBeVisible()
      else await expect(rows(page).filter({ hasText: /批量文章 2[45]\d\d/ }).first()).toBeVisible()
      // Counts in the whole page and not just in the shown tab, so rows kept by hidden tabs fall
      // under the limit too.
      expect(await topPage(page).locator('[data-news-item]').count()).toBeLessThan(60)
    }
    await expect(rows(page).last()).toContainText(/本会简介|批量文章 5000/)
  })
})

test.describe('titles and dates', () => {
  // A title as stored and, below it, as it must be read: &amp; becomes &, &quot; a straight quote,
  // and &#8220; and &#8221; the curly pair.
  const REFS = '研发&amp;创新：&quot;专精特新&quot;企业&#8220;座谈&#8221;'
  const READ = '研发&创新："专精特新"企业“座谈”'
  // a reference that stands for "<" survives the cleaning: read, it must stay a character and never become a tag
  const PAYLOAD = '<script>window.__hit=1</script>&#60;img src=x onerror=&quot;window.__hit=2&quot;&#62;通知'
  // The order matters: tags are removed first and references turned into characters afterwards. So
  // the script tags vanish and leave their content as text, while &#60;img becomes a visible <img
  // that no later step takes for a tag. The other way round, the picture would have been removed
  // with the tags.
  const PAYLOAD_READ = 'window.__hit=1<img src=x onerror="window.__hit=2">通知'

  test('a banner, a home row, both lists and the article read the references as characters; a script payload stays text', async ({ page, standin }) => {
    // The payload is added first and the other title second, yet the second is expected on top
    // everywhere below: the newest article comes first.
    await standin.news({ menuId: 58, banner: true, newsname: PAYLOAD })
    await standin.news({ menuId: 58, banner: true, newsname: REFS })
    await page.goto('/pages/main/newHome')
    const banners = topPage(page).locator('.banner-title')
    await expect(banners.nth(0)).toHaveText(READ)
    await expect(banners.nth(1)).toHaveText(PAYLOAD_READ)
    const homeRows = topPage(page).locator('section.section').first().locator('[data-news-item]')
    await expect(homeRows.nth(0).locator('.row-title')).toHaveText(READ)
    await expect(homeRows.nth(1).locator('.row-title')).toHaveText(PAYLOAD_READ)

    await topPage(page).getByRole('button', { name: /领导关怀.*查看更多/ }).click()
    await expect(rows(page).nth(0).locator('.news-title')).toHaveText(READ)
    await expect(rows(page).nth(1).locator('.news-title')).toHaveText(PAYLOAD_READ)
    await rows(page).nth(0).click()
    await expect(topPage(page).getByRole('heading', { level: 2 })).toHaveText(READ)
    // A pattern, because the document title may hold more than the article's own. READ contains no
    // character with a special meaning in a regular expression.
    await expect(page).toHaveTitle(new RegExp(READ))

    await page.goto('/pages/list2detail-list/list2detail-list?type=2')
    await expect(rows(page).nth(0).locator('.news-title')).toHaveText(READ)
    await expect(rows(page).nth(1).locator('.news-title')).toHaveText(PAYLOAD_READ)
    // Looks at the elements themselves: the text checks above would not notice a picture or script
    // built next to the right text.
    await expect(page.locator('img[src="x"], script:has-text("__hit")')).toHaveCount(0)
    // The script would have set 1 and the picture's error handler 2, so undefined means that
    // neither ran.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  })

  test('the older list shows a row\'s release date, the newer one its whole release time', async ({ page }) => {
    // the narrowest phones the app serves
    await page.setViewportSize({ width: 360, height: 740 })
    await page.goto('/pages/list2detail-list/list2detail-list?type=3')
    const row = rows(page).filter({ hasText: '万企兴万村' })
    await expect(row.locator('.news-time')).toHaveText('2026-12-23')
    // with the date alone the source has room
    await expect(row.locator('.news-source')).toHaveText('来源：经济联络部')
    // Text cut off by its box has a scrollWidth greater than its clientWidth, so this holds only
    // when the whole source fits.
    expect(await row.locator('.news-source').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    await page.screenshot({ path: 'test-results/news-older-dates.png' })
    // The same article in the newer list, where the time of day follows the date.
    await page.goto(`${LIST}?type=3`)
    await expect(rows(page).filter({ hasText: '万企兴万村' }).locator('.news-time')).toHaveText('2026-12-23 09:30:00')
  })
})

test.describe('the older news list', () => {
  test('asks every tab at once, opens the tab of its type, filters the further pages by the box and opens an article', async ({ page }) => {
    const asked = listRequests(page)
    await page.goto('/pages/list2detail-list/list2detail-list?type=2')
    await expect(topPage(page).getByRole('heading', { name: '澜岳汇之窗' })).toBeVisible()
    await expect(tab(page, '领导关怀')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page).first()).toContainText('市领导走访调研民营企业共话高质量发展')
    // Polled because the four requests need not all be out when the first rows show, and sorted
    // because their order is not fixed. The newer list, by contrast, asks for a tab only when it
    // is opened.
    await expect.poll(() => asked.map((q) => q.get('menuId')).sort()).toEqual(['3', '58', '59', '75'])
    // through the request layer: the session's key goes with it
    expect(asked.every((q) => q.headers?.apikey !== undefined)).toBe(true)

    await topPage(page).getByRole('searchbox').fill('领导关怀第')
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect(rows(page).first()).toContainText('领导关怀第')
    // Scrolling on after a search must keep the filter. The opening request for this tab carried
    // no such title, so selecting by newsName below leaves it out and the page numbers start at 1
    // once.
    await scrollToEnd(page)
    // 23 archive articles match: three pages, every one filtered
    expect(asked.filter((q) => q.get('menuId') === '58' && q.get('newsName') === '领导关怀第').map((q) => q.get('pageNo'))).toEqual(['1', '2', '3'])
    await rows(page).last().click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await expect(topPage(page).locator('.article-body')).toContainText('领导关怀第')
  })

  test('a failing page shows the request layer’s message and the tab can be loaded again', async ({ page, standin }) => {
    // All tabs load at once here, so the fault names menu 3 to hit the tab that type 1 opens; the
    // later request for it succeeds.
    await standin.fault(`${LIST_CALL}?menuId=3`, 'http500', { times: 1 })
    await page.goto('/pages/list2detail-list/list2detail-list?type=1')
    await expect(page.locator('.van-toast')).toBeVisible()
    await expect(topPage(page).getByText('暂无相关新闻')).toBeVisible()
    // With the box left empty, the search button simply loads the tab again from its first page.
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect(rows(page).first()).toContainText('全市经济工作会议召开')
  })
})

test.describe('the article', () => {
  test('a body carrying script, an onerror picture and a javascript: link renders without running any of them', async ({ page, standin }) => {
    // The article mixes harmless text with three ways to run code, each of which would leave its
    // own name in window.__hit, so a failure tells which one got through.
    const id = await addArticle(page, standin.id, {
      menuId: 3,
      newsname: '<i>安全</i>测试&nbsp;文章 &amp; 报告',
      newscontent:
        '<p>第一段\\正文</p><script>window.__hit = "script"</script><img src="x" onerror="window.__hit = \'onerror\'">' +
        '<p><a id="bad" href="javascript:window.__hit=\'link\'">恶意链接</a> <a id="good" href="https://example.org/report">外部链接</a></p>',
    })
    await page.goto(`${DETAIL}?newsId=${id}`)
    await hooks(page)
    await page.evaluate(() => {
      // The array is put on window and the replaced open pushes into the same one, so a later
      // evaluate can read what was opened. The links then lead to no other site during the test.
      const opened: string[] = []
      ;(window as unknown as { __opened: string[] }).__opened = opened
      window.__lyh!.installPlatform({ browser: { open: (url: string) => void opened.push(url) } })
    })
    const body = topPage(page).locator('.article-body')
    // The stored text has a backslash between 段 and 正, written double in the source; the page
    // shows the paragraph without it.
    await expect(body).toContainText('第一段正文')
    // The tag goes, &nbsp; disappears without leaving a space, and &amp; is read as &. The plain
    // spaces around the & stay.
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('安全测试文章 & 报告')
    await expect(topPage(page).getByRole('heading', { level: 2 })).toHaveText('安全测试文章 & 报告')
    await expect(page).toHaveTitle(/安全测试文章 & 报告/)
    // Examines the markup and not the text, so even a script or handler that never fired would be
    // found.
    expect(await body.innerHTML()).not.toMatch(/script|onerror|javascript:/)
    // The link's words are kept although its address is gone, so it can still be clicked. It is
    // clicked before the good one: had it opened anything, its entry would come first in the list
    // below.
    await body.getByText('恶意链接').click()
    await body.getByText('外部链接').click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://example.org/report'])
    expect(await page.evaluate(() => (window as unknown as { __hit?: string }).__hit)).toBeUndefined()
    // Neither click may move the app itself. The pattern is tied to the end of the address, so
    // even an added fragment would fail.
    await expect(page).toHaveURL(new RegExp(`${DETAIL}\\?newsId=${id}$`))
    await page.screenshot({ path: 'test-results/news-article.png' })
  })

  test('an article that does not exist says so', async ({ page }) => {
    await page.goto(`${DETAIL}?newsId=NOPE`)
    await expect(topPage(page).getByText('文章不存在或已删除')).toBeVisible()
    // Without an article there is no title to show, so the first heading falls back to 详情.
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('详情')
  })
})

test.describe('leaders and departments', () => {
  test('the leaders show their photos, posts and names; a photo opens full screen', async ({ page }) => {
    await page.goto('/pages/main/newHome')
    await homeTile(page, '会领导').click()
    const leaders = topPage(page).locator('[data-leader]')
    await expect(leaders).toHaveCount(4)
    await expect(leaders.first()).toContainText('市工商联党组书记、主席')
    await expect(leaders.first()).toContainText('林远山主席')
    await page.screenshot({ path: 'test-results/news-leaders.png' })
    await leaders.first().getByRole('button', { name: '查看林远山的照片' }).click()
    const preview = page.locator('.van-image-preview')
    // The preview is outside the leaders page and is looked up in the whole document; its picture
    // must be that of the leader whose button was pressed.
    await expect(preview.locator('img')).toHaveAttribute('src', '/gateway/cms/static/leader1.svg')
    await page.screenshot({ path: 'test-results/news-leader-photo.png' })
    await preview.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()
  })

  test('a department shows its duties and contact; a tap on the number calls it through the phone', async ({ page }) => {
    await page.goto('/pages/main/newHome')
    await hooks(page)
    await page.evaluate(() => {
      // The phone is made inside the page, and the same object goes both to the platform and onto
      // window. A copy sent back to the test would not see later calls.
      const phone = window.__lyh!.createMemoryPhone()
      ;(window as unknown as { __phone: typeof phone }).__phone = phone
      window.__lyh!.installPlatform({ phone })
    })
    const calls = () => page.evaluate(() => (window as unknown as { __phone: { calls: string[] } }).__phone.calls)
    await homeTile(page, '部室设置').click()
    const depts = topPage(page).locator('[data-dept]')
    await expect(depts).toHaveText(['办公室', '研究室', '宣传部', '经济部', '联络部', '综合党委'])
    // Of the six names only one contains 办公室, so the filter leaves a single entry to click.
    await depts.filter({ hasText: '办公室' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/list2detail-list/setDetail')
    await expect(topPage(page).getByRole('heading', { name: '办公室·主要职责' })).toBeVisible()
    await expect(topPage(page)).toContainText('负责机关日常运转')
    await expect(topPage(page).locator('.van-cell', { hasText: '部门网址' })).toContainText('https://www.jcgsl.example.org/dept/1')
    await page.screenshot({ path: 'test-results/news-department.png' })
    await topPage(page).locator('[data-phone]').click()
    expect(await calls()).toEqual(['057187654301'])

    // one without a number: the row is empty and a tap does nothing
    await page.goBack()
    await depts.filter({ hasText: '综合党委' }).click()
    await expect(topPage(page).getByRole('heading', { name: '综合党委·主要职责' })).toBeVisible()
    await topPage(page).locator('[data-phone]').click()
    // Still the one call from the first department. Going back stayed within the same document; a
    // reload would have wiped window.__phone and this read would fail.
    expect(await calls()).toEqual(['057187654301'])
  })

  test('a department record that cannot be read gives a clear message', async ({ page }) => {
    // The value opens a brace with %7B and stops before any closing %7D, so it cannot be parsed as
    // JSON. The page has to catch that and show its message.
    await page.goto('/pages/list2detail-list/setDetail?deptData=%7B%22newsname%22%3A%22%E5%8A%9E')
    await expect(topPage(page).getByText('部室信息有误，无法显示。请返回部室列表重新打开。')).toBeVisible()
    // With no parameter at all the page must answer in the same way as with a broken one.
    await page.goto('/pages/list2detail-list/setDetail')
    await expect(topPage(page).getByText('部室信息有误')).toBeVisible()
  })
})

test.describe('the me tab', () => {
  const meTab = (page: Page) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' })

  test('sign-out clears the session, the badge and the dots, and back reveals nothing of the user', async ({ page }) => {
    await signIn(page, 'zhangsan')
    // The dot is seen while signed in, so that its absence after the sign-out means something.
    await expect(page.getByRole('navigation', { name: '主导航' }).getByTestId('tab-dot')).toBeVisible()
    await meTab(page).click()
    await expect(topPage(page).locator('[data-user-name]')).toHaveText('张三')
    await page.screenshot({ path: 'test-results/me-signed-in.png' })
    await topPage(page).getByText('设置').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/set')
    await topPage(page).getByText('版本信息').click()
    await expect(topPage(page)).toContainText('当前版本信息：1.1.02')
    // Leaves the version page for the settings, where the sign-out button is.
    await page.goBack()
    await topPage(page).getByRole('button', { name: '退出登录' }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/my')
    // More than one button can match 账号登录, and a single-element check refuses several matches, so
    // the last is taken.
    await expect(topPage(page).getByRole('button', { name: '账号登录' }).last()).toBeVisible()
    await page.screenshot({ path: 'test-results/me-signed-out.png' })
    // The key is compared along with its value so that a failure names the key that was not
    // cleared.
    for (const key of ['u_token', 'HWtoken', 'userinfo', 'HWuserinfo', 'HWdata', 'menuList', 'roleList']) expect([key, await readStore(page, key)]).toEqual([key, ''])
    // The flag seeded before the test is still set: signing out clears what belongs to the user,
    // not the whole store.
    expect(await readStore(page, 'launchFlag')).toBe(true)
    expect(await page.evaluate(() => window.__lyh!.platform.badge.count())).toBe(0)
    await expect(page.getByRole('navigation', { name: '主导航' }).getByTestId('tab-dot')).toHaveCount(0)
    // Only the me page is left in the app's own page stack. The settings were beneath it a moment
    // ago and would reappear on back if they had merely been covered.
    expect(await page.evaluate(() => window.__lyh!.navigator().getCurrentPages().map((p) => p.route))).toEqual(['pages/user/my'])

    // the back button leaves the app rather than showing the settings or the home tab of that user
    await page.goBack()
    await expect(page).not.toHaveURL(/\/pages\/(user\/set|main\/newHome|user\/version)/)
  })

  test('the next user sees only their own name; a gateway-only user is named by the gateway record', async ({ page }) => {
    await signIn(page, 'zhangsan')
    await meTab(page).click()
    await topPage(page).getByText('设置').click()
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await topPage(page).getByRole('button', { name: '账号登录' }).last().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
    await page.getByPlaceholder('请输入账号或手机号码').fill('wangwu')
    await page.getByPlaceholder('请输入密码').fill('123456')
    // The agreement is ticked before the login button is pressed, as a user has to do it on this
    // page.
    await page.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click()
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/newHome')
    await meTab(page).click()
    await expect(topPage(page).locator('[data-user-name]')).toHaveText('wangwu')
    // The new name is awaited first; on a page not yet filled, the absence of the old one would
    // prove nothing.
    await expect(topPage(page)).not.toContainText('张三')
  })

  test('the agreements and the manual open in the system browser; settings without a user offer no sign-out', async ({ page }) => {
    // Opened directly and without signIn, so everything in this test is what a visitor with no
    // session gets.
    await page.goto('/pages/user/my')
    await hooks(page)
    await page.evaluate(() => {
      const opened: string[] = []
      ;(window as unknown as { __opened: string[] }).__opened = opened
      window.__lyh!.installPlatform({ browser: { open: (url: string) => void opened.push(url) } })
    })
    await topPage(page).getByText('隐私政策').click()
    await topPage(page).getByText('用户协议').click()
    await topPage(page).getByText('技术支持').click()
    await expect(topPage(page)).toContainText('联系地址：')
    await topPage(page).getByRole('button', { name: 'app使用手册' }).click()
    // The order is that of the three clicks. 技术支持 adds no entry, as it leads to a page inside the
    // app, where the manual's button is.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['/web/privacyServices', '/web/userServices', '/web/manual'])
    await page.goBack()
    await topPage(page).getByText('设置').click()
    await expect(topPage(page).getByText('版本信息')).toBeVisible()
    // The version entry is awaited before this, so the settings are drawn and the missing button
    // is not just one that has yet to appear.
    await expect(topPage(page).getByRole('button', { name: '退出登录' })).toHaveCount(0)
  })
})
