/*
 * Walks through the meeting pages as a participant does: the home with its tabs, a notice, its
 * receipt with the form for one row, and a meeting with its map links. openHome signs in and leads
 * to the list, and openReceipt builds on it to reach the receipt, where fillRow completes a row
 * form that is already open. The small locator helpers are evaluated anew at each use, so they
 * follow whichever page and tab are on screen. Submitted receipts are checked on the page and in
 * the log of `standin`, map links through doubles installed in the page.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, hooks, seedStore, signIn, test, topPage } from './fixtures'

const navTab = (page: Page, name: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name })
/** the tab bar of the page on screen */
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name: new RegExp(`^${name}`) })
/** the pane on screen (the others are hidden from the accessibility tree) */
const pane = (page: Page) => topPage(page).getByRole('tabpanel')
/**
 * Limited to the open tab: after a click on another tab the same call finds that tab's cards.
 */
const cards = (page: Page) => pane(page).locator('[data-meeting-card]')
const dialog = (page: Page) => page.locator('.van-dialog')
const toast = (page: Page) => page.locator('.van-toast')
const sheet = (page: Page) => page.locator('.van-action-sheet')
/**
 * Looks at the top page only, so while the row form covers the receipt it finds no rows. Expecting
 * a count above 0 therefore also waits for the return to the receipt.
 */
const rows = (page: Page) => topPage(page).locator('[data-participant-row]')

/**
 * Waits for the first card, so callers can go on with the list at once.
 */
async function openHome(page: Page): Promise<void> {
  await signIn(page, 'zhangsan')
  await navTab(page, '业务工作').click()
  await topPage(page).locator('[data-tile]').filter({ hasText: '会务系统' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/list2detail-list')
  await expect(cards(page).first()).toBeVisible()
}

/**
 * The form must have been opened by the caller. Radios are pressed only for `choices`; without
 * them the form's defaults stand, which is why the first row below shows 男.
 */
async function fillRow(page: Page, row: { name: string; institution: string; post: string; mobile: string }, choices: string[] = []): Promise<void> {
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/huiwu/tongzhi/addPeople')
  await form.getByLabel('姓名:').fill(row.name)
  await form.getByLabel('工作单位:').fill(row.institution)
  await form.getByLabel('职务:').fill(row.post)
  await form.getByLabel('电话:').fill(row.mobile)
  for (const c of choices) await form.getByRole('radio', { name: c }).click()
  await form.getByRole('button', { name: '保存' }).click()
}

/** The receipt of the first notice, reached as a user does: home → notice → "参会回执". */
async function openReceipt(page: Page): Promise<string> {
  await openHome(page)
  // Read before the click, because the card is not on the page that opens. The title then proves
  // that notice and receipt belong together, and callers use it to find the notice again.
  const title = (await cards(page).first().locator('.title').textContent())!
  await cards(page).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/tongzhi/index')
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible()
  await topPage(page).getByRole('button', { name: '参会回执' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/tongzhi/join')
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible()
  return title
}

/**
 * One scroll is not enough: loading another page makes the list longer and moves its end. Each
 * attempt scrolls to the current end and gives `end` half a second, for ten seconds in all.
 */
async function scrollToEnd(list: Locator, end: Locator): Promise<void> {
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(end).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 10_000 })
}

test.beforeEach(async ({ page, standin }) => {
  void standin
  await seedStore(page, { launchFlag: true })
})

test('会务系统 from the business tab: count badges, and the notices page on to their end', async ({ page, standin }) => {
  await openHome(page)
  await expect(topPage(page).locator('[role="tab"] .tab-badge')).toHaveText(['12', '3', '2', '2'])
  await expect(cards(page)).not.toHaveCount(0)
  await scrollToEnd(pane(page).locator('.virtual-list'), pane(page).getByText('没有更多了'))
  // Read only after the end text is visible, when the last page has been loaded.
  const notices = (await standin.log()).filter((c) => c.path.endsWith('/getMeetingNoticePageListOfParticipants'))
  // four first pages at opening, then the notices' second page (12 notices) and no third
  expect(notices).toHaveLength(5)
  await expect(cards(page).last()).toContainText('民营经济统计工作培训会')
  await tab(page, '已结束').click()
  await expect(cards(page).first()).toContainText('年度会员大会筹备会')
  await expect(pane(page).getByText('没有更多了')).toBeVisible()
  await page.screenshot({ path: 'test-results/meeting-home.png' })
})

test('a notice answered: two rows, one edited and one deleted, leaving asks, "提交" lands on the reloaded home', async ({ page, standin }) => {
  const title = await openReceipt(page)
  // A locator, not a fixed page: `receipt` means whatever page is on top when it is used, so it
  // fits only after the row form has closed.
  const receipt = topPage(page)
  await receipt.getByRole('button', { name: '添加参会人员' }).click()
  // nothing is saved while a required text is missing
  await topPage(page).getByRole('button', { name: '保存' }).click()
  // The refused form stays open, and fillRow carries on in it.
  await expect(toast(page)).toHaveText('请确认已填写所有信息')
  // The characters &, =, # and % have a meaning in addresses. The row must survive the way to the
  // form and back with them intact, which the edit step below checks.
  await fillRow(page, { name: '王&=#%五', institution: '霁川&公司', post: '总经理#1', mobile: '13900000001' })
  await expect(rows(page)).toHaveCount(1)
  await receipt.getByRole('button', { name: '添加参会人员' }).click()
  // Seven digits are accepted as a telephone number: the form insists on a text, not on its
  // length.
  await fillRow(page, { name: '李四', institution: '某商会', post: '秘书长', mobile: '1390000' }, ['女', '否'])
  await expect(rows(page)).toHaveCount(2)
  // The cells' texts follow one another without separators, giving 李四女秘书长1390000否. The institution
  // is not among the columns.
  await expect(rows(page).nth(1)).toContainText(['李四', '女', '秘书长', '1390000', '否'].join(''))
  await expect(receipt.getByLabel('参会人数')).toHaveValue('2')
  await page.screenshot({ path: 'test-results/meeting-receipt.png' })

  // the first row opens unchanged, comes back edited
  await rows(page).first().getByRole('button', { name: /编辑/ }).click()
  await expect(topPage(page).getByLabel('姓名:')).toHaveValue('王&=#%五')
  await expect(topPage(page).getByLabel('工作单位:')).toHaveValue('霁川&公司')
  await page.screenshot({ path: 'test-results/meeting-row-form.png' })
  await topPage(page).getByLabel('职务:').fill('董事长#1')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(rows(page).first()).toContainText('王&=#%五男董事长#1')
  // the second is deleted from its form
  await rows(page).nth(1).getByRole('button', { name: /编辑/ }).click()
  // Deleting asks nothing and goes straight back to the receipt.
  await topPage(page).getByRole('button', { name: '删除' }).click()
  await expect(rows(page)).toHaveCount(1)
  await expect(receipt.getByLabel('参会人数')).toHaveValue('1')

  // leaving with a row asks; cancel keeps page and row, for the header arrow and the browser's back button alike
  await receipt.getByRole('button', { name: '返回' }).click()
  await expect(dialog(page)).toContainText('有未提交的数据')
  await expect(dialog(page)).toContainText('是否返回？')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // The browser has already stepped back in its history when the page asks, so cancelling must
  // also leave the route as it was, not just close the dialog.
  await page.goBack()
  await expect(dialog(page)).toBeVisible()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/tongzhi/join')
  await expect(rows(page)).toHaveCount(1)

  await receipt.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('回执提交成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/list2detail-list')
  // One notice has moved from the first tab to the second: 12 and 3 have become 11 and 4.
  await expect(topPage(page).locator('[role="tab"] .tab-badge')).toHaveText(['11', '4', '2', '2'])
  const log = await standin.log()
  const submitted = log.findIndex((c) => c.path.endsWith('/addParticipantList'))
  // Only requests after the submission count, which separates the reload from the four requests
  // made at opening. Without a submission findIndex gives -1, the slice takes the whole log, and
  // the length of 4 no longer fits.
  const after = log.slice(submitted + 1).filter((c) => c.path.endsWith('/getMeetingNoticePageListOfParticipants'))
  expect(after).toHaveLength(4)
  await expect(cards(page).filter({ hasText: title })).toHaveCount(0)
  await tab(page, '待开始').click()
  await expect(cards(page).filter({ hasText: title })).toBeVisible()
  // the notice and the receipt have left the stack
  expect(await page.evaluate(() => window.__lyh!.navigator().getCurrentPages().map((p) => p.route))).toEqual(['pages/main/yewu', 'pages/huiwu/list2detail-list'])
})

test('a meeting not begun: nine tiles, the sanitised introduction, and 会场导航 through the map apps', async ({ page }) => {
  await openHome(page)
  await hooks(page)
  // The doubles note what is opened in `opened`, which the test reads back. They live in the
  // page's memory, so the steps from here on must not reload the page.
  await page.evaluate(() => {
    const { createMemoryMaps, createMemoryBrowser } = window.__lyh!.doubles
    window.__lyh!.installPlatform({ maps: createMemoryMaps(true), browser: createMemoryBrowser() })
  })
  await tab(page, '待开始').click()
  await cards(page).filter({ hasText: '2026年度会员代表大会' }).click()
  const meeting = topPage(page)
  await expect(meeting).toHaveAttribute('data-route', '/pages/huiwu/map')
  await expect(meeting.getByRole('heading', { name: '2026年度会员代表大会' })).toBeVisible()

  // the introduction's text, without its pictures, and nothing of its payload ran
  const intro = meeting.locator('.html-view')
  await expect(intro).toContainText('请参会人员提前15分钟到场签到。')
  await expect(intro.locator('img, script')).toHaveCount(0)
  // The pattern matches any value, even an empty one, so its negation demands that there is no
  // href at all.
  await expect(intro.getByText('会议须知')).not.toHaveAttribute('href', /.*/)
  // Had the payload run, it would have left this global behind.
  expect(await page.evaluate(() => (window as unknown as { __meetingPayload?: number }).__meetingPayload)).toBeUndefined()
  await meeting.getByRole('tab', { name: '会议议程' }).click()
  await expect(meeting.locator('.agenda-no')).toHaveText(['第1议程', '第2议程', '第3议程'])

  await meeting.getByRole('tab', { name: '会议功能' }).click()
  await expect(meeting.locator('[data-meeting-tile]')).toHaveText(['会议签到', '会议资料', '会场座次', '会场导航', '会议住宿', '附近酒店', '美食推荐', '地方特产', '票务预订'])
  await page.screenshot({ path: 'test-results/meeting-grid.png' })

  await meeting.locator('[data-meeting-tile]', { hasText: '会场导航' }).click()
  await expect(sheet(page)).toContainText('选择地图应用')
  await sheet(page).getByRole('button', { name: '百度地图' }).click()
  // Polled because the click can return before the link is recorded. Comparing the whole array
  // also rules out a second link. The coordinates stand latitude first, with the comma encoded as
  // %2C, and the title is a fixed text rather than the meeting's address.
  await expect.poll(() => page.evaluate(() => (window.__lyh!.platform.maps as unknown as { opened: string[] }).opened)).toEqual([
    `baidumap://map/marker?location=${encodeURIComponent('30.581102,104.063428')}&title=${encodeURIComponent('会议地点')}&coord_type=gcj02&src=andr.qiwutai.lanyuehui`,
  ])
  await expect(dialog(page)).toBeHidden()

  // the same on a phone without the app: the alert alone, and the page stays
  await page.evaluate(() => ((window.__lyh!.platform.maps as unknown as { taken: boolean }).taken = false))
  await meeting.locator('[data-meeting-tile]', { hasText: '会场导航' }).click()
  await sheet(page).getByRole('button', { name: '高德地图' }).click()
  await expect(dialog(page)).toContainText('本机未安装指定的地图应用')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toBeHidden()
  // Something that must not happen cannot be waited for, so a late attempt to open the browser
  // gets 100 ms to show itself before `opened` is read.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 100)))
  expect(await page.evaluate(() => (window.__lyh!.platform.browser as unknown as { opened: string[] }).opened)).toEqual([])
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/map')
})

test('the address row shows the place; its chooser keeps a name with "&" and "#" one value', async ({ page }) => {
  await openHome(page)
  await hooks(page)
  await page.evaluate(() => window.__lyh!.installPlatform({ maps: window.__lyh!.doubles.createMemoryMaps(true) }))
  await tab(page, '待开始').click()
  await cards(page).filter({ hasText: '2026年度会员代表大会' }).click()
  await topPage(page).locator('[data-meeting-address]').click()
  // The dialog is found by the full address, so a name cut off at the "#" would already fail here.
  const view = page.getByRole('dialog', { name: '高新区创业大道88号 创新中心#2报告厅' })
  await expect(view).toContainText('纬度 30.581102，经度 104.063428')
  await page.screenshot({ path: 'test-results/meeting-location.png' })
  await view.getByRole('button', { name: '导航' }).click()
  await sheet(page).getByRole('button', { name: '高德地图' }).click()
  // `opened[0]` is undefined until the link is recorded, hence the poll. Encoding turns "#" into
  // %23 and the space into %20, which keeps the name inside `poiname` instead of starting a
  // fragment.
  await expect.poll(() => page.evaluate(() => (window.__lyh!.platform.maps as unknown as { opened: string[] }).opened[0])).toBe(
    `androidamap://viewMap?sourceApplication=qiwutai.lanyuehui&poiname=${encodeURIComponent('高新区创业大道88号 创新中心#2报告厅')}&lat=30.581102&lon=104.063428&dev=0`,
  )
  // Choosing a map app leaves the location view open; it closes through its own button.
  await view.getByRole('button', { name: '关闭' }).click()
  await expect(view).toBeHidden()
})

test('a lost receipt request: the request layer’s message, no mask, the rows kept; the next "提交" sends one request', async ({ page, standin }) => {
  await openReceipt(page)
  await topPage(page).getByRole('button', { name: '添加参会人员' }).click()
  await fillRow(page, { name: '赵六', institution: '某公司', post: '经理', mobile: '13900000002' })
  // Counts the requests that reach the route handler.
  let aborted = 0
  await page.route('**/business/meetingNotice/addParticipantList', async (route) => {
    // The comparison uses the value before the increment: the first request sees 0 and is dropped,
    // a later one sees 1 or more and goes through.
    if (aborted++ === 0) return route.abort('connectionreset')
    return route.continue()
  })
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('网络连接失败，请检查网络后重试')
  // A mask left behind would catch the second press of "提交".
  await expect(page.locator('.van-overlay')).toBeHidden()
  await expect(rows(page)).toHaveCount(1)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/tongzhi/join')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/list2detail-list')
  // The dropped request never left the browser, so the one entry in the log belongs to the second
  // press.
  expect((await standin.log()).filter((c) => c.path.endsWith('/addParticipantList'))).toHaveLength(1)
})

test.describe('on a 360 px phone', () => {
  // Applies to this group alone; the tests above keep the configured viewport.
  test.use({ viewport: { width: 360, height: 780 } })

  test('a tab without meetings shows its count 0; the receipt reads its column heads whole', async ({ page }) => {
    // The goto that follows loads the app anew, so the session must outlast a page load.
    await signIn(page, 'wangwu')
    await page.goto('/pages/huiwu/list2detail-list')
    // wangwu has no ended meeting: its count is shown as well
    await expect(topPage(page).locator('[role="tab"] .tab-badge')).toHaveText(['2', '1', '1', '0'])
    await cards(page).first().click()
    await topPage(page).getByRole('button', { name: '参会回执' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/tongzhi/join')
    const heads = topPage(page).getByRole('columnheader')
    await expect(heads).toHaveText(['姓名', '性别', '职务', '电话', '预留酒店', '操作'])
    // A text wider than its cell has a scrollWidth above its clientWidth, for instance 56 against
    // 48. Collecting the texts makes a failure name the columns concerned. It is measured once,
    // after the check above has made sure the heads are there.
    const cut = await heads.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent))
    expect(cut).toEqual([])
  })
})
