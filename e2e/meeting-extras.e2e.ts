/*
 * Drives the pages behind a meeting's tiles, the sign-in list, the quiz and the goods demo through
 * a real browser, with the standin fixture answering the app's requests. A meeting test starts in
 * openMeeting, which signs in and loads the map page by id and type, and then moves into a tile
 * with openTile. Both wait for the data-route of the page on top, because topPage is resolved
 * again at each use and would otherwise still mean the page being left. Server behaviour is bent
 * through standin.fault, and what was really sent is read from standin.log. The screenshots are
 * only written to test-results; no test compares them.
 */
import type { Page } from '@playwright/test'
import { expect, hooks, seedStore, signIn, test, topPage } from './fixtures'

/**
 * The toast and the action sheet are looked up in the whole document, not inside topPage, so they
 * are found wherever the popup is mounted.
 */
const toast = (page: Page) => page.locator('.van-toast')
const sheet = (page: Page) => page.locator('.van-action-sheet')
const tile = (page: Page, name: string) => topPage(page).locator('[data-meeting-tile]', { hasText: name })
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' })

/** A meeting page of the stand-in, as the home opens it: meeting 8 is under way for zhangsan, 18 has ended. */
async function openMeeting(page: Page, id: string, type: string, account = 'zhangsan'): Promise<void> {
  // The sign-in comes first because goto loads the address afresh as that account; wangwu is
  // passed instead of the default where a test needs a user with no participant row.
  await signIn(page, account)
  await page.goto(`/pages/huiwu/map?id=${id}&type=${type}`)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/map')
  // openTile depends on this tab being open, since it clicks a tile without selecting the tab
  // itself.
  await topPage(page).getByRole('tab', { name: '会议功能' }).click()
}

async function openTile(page: Page, name: string, route: string): Promise<void> {
  // hasText matches part of a text and click refuses several matches, so the name must occur in
  // one tile only.
  await tile(page, name).click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

test.beforeEach(async ({ page, standin }) => {
  // Playwright sets up a fixture only for a test or hook that names it. Naming it here covers the
  // tests that don't ask for standin themselves; void merely marks the variable as used.
  void standin
  // Seeded before a test loads its first page, so the app finds the flag when it starts.
  await seedStore(page, { launchFlag: true })
})

test('seat and lodging show the first of two rows; the lodging address opens the chooser; "票务预订" has no text', async ({ page }) => {
  await openMeeting(page, '8', '2')
  await openTile(page, '会场座次', '/pages/huiwu/page/seatNumber')
  const seat = topPage(page)
  await expect(seat.getByLabel('座次:')).toHaveValue('第1排3号')
  await expect(seat.getByLabel('会议室:')).toHaveValue('会展中心A馆')
  await expect(seat.getByLabel('姓名:')).toHaveValue('张三')
  // A boolean attribute that is present has the empty string as its value, so this asks that
  // readonly is set, not that it holds some text.
  await expect(seat.getByLabel('座次:')).toHaveAttribute('readonly', '')
  await page.screenshot({ path: 'test-results/meeting-seat.png' })
  // Back on the map page the feature tab must still be selected: the next openTile clicks its tile
  // straight away.
  await back(page).click()

  await openTile(page, '会议住宿', '/pages/huiwu/page/hotel')
  await expect(topPage(page).getByLabel('房间号:')).toHaveValue('806')
  await expect(topPage(page).getByLabel('住宿地址:')).toHaveValue(/霁川宾馆/)
  await page.screenshot({ path: 'test-results/meeting-hotel.png' })
  await hooks(page)
  // Swaps the maps part of the platform for a double that keeps opened addresses in memory, so no
  // map application is launched. It must be in place before the address is tapped, and hooks is
  // awaited first because the callback uses window.__lyh without checking it.
  await page.evaluate(() => window.__lyh!.installPlatform({ maps: window.__lyh!.doubles.createMemoryMaps(true) }))
  await topPage(page).locator('[data-fact="hotelAddress"]').click()
  await expect(sheet(page)).toContainText('选择地图应用')
  // Choosing an application adds an address to the double's opened list. The position is looked
  // for in its encoded form, 30.658602%2C104.081534, because encodeURIComponent turns the comma
  // into %2C.
  await sheet(page).getByRole('button', { name: '腾讯地图' }).click()
  // the lodging's own position, not the meeting's
  await expect.poll(() => page.evaluate(() => (window.__lyh!.platform.maps as unknown as { opened: string[] }).opened[0])).toContain(encodeURIComponent('30.658602,104.081534'))
  await back(page).click()

  await openTile(page, '票务预订', '/pages/huiwu/page/PWYD')
  await expect(topPage(page).locator('[data-meeting-info]')).toHaveText('暂无信息')
  await back(page).click()
  await openTile(page, '美食推荐', '/pages/huiwu/page/MSTJ')
  await expect(topPage(page).locator('[data-meeting-info]')).toContainText('午餐由会务组统一安排')
})

test('a tap on "住宿地址:" before the row arrives opens the chooser all the same', async ({ page, standin }) => {
  await openMeeting(page, '8', '2')
  // Set after the meeting is open and before the tile, so the lodging page's request is the one
  // held back. The 4,000 ms are the time in which the tap and the checks after it have to happen.
  await standin.fault('/gateway/business/meetingNotice/getParticipantByUserId', 'delay', { ms: 4000 })
  await openTile(page, '会议住宿', '/pages/huiwu/page/hotel')
  await expect(topPage(page).getByLabel('住宿地址:')).toHaveAttribute('placeholder', '暂无')
  await topPage(page).locator('[data-fact="hotelAddress"]').click()
  await expect(sheet(page)).toContainText('选择地图应用')
  // The field is still empty with the sheet already up, which proves that the chooser did not wait
  // for the delayed row.
  await expect(topPage(page).getByLabel('住宿地址:')).toHaveValue('')
})

test('materials: titles with "&?#" intact; every row reads "点击打开：", the second downloaded with its copy on its row only', async ({ page }) => {
  await openMeeting(page, '8', '2')
  await openTile(page, '会议资料', '/pages/huiwu/page/meetingData')
  const rows = topPage(page).locator('[data-meeting-file]')
  // The array form checks number, order and full text together. An unencoded & or # in a query
  // would cut these titles short, so the full names show that they survive the way to the page.
  await expect(rows.locator('.title')).toHaveText(['会议议程&日程安排.pdf', '参会须知?必读.docx', '交流材料#1.pdf'])
  await rows.nth(1).getByRole('button', { name: '下载' }).click()
  // The button goes away once the row has its copy; this check retries, so it also waits for the
  // download to finish before the path is read.
  await expect(rows.nth(1).getByRole('button', { name: '下载' })).toHaveCount(0)
  await expect(rows.nth(1).locator('.path')).toHaveText('notice.docx')
  // every row reads "点击打开："; only the downloaded one has its copy after it
  await expect(rows.getByText('点击打开：')).toHaveCount(3)
  // The path element exists in all three rows and is merely empty in two of them; leaving it out
  // of those rows would break the count of this array.
  await expect(rows.locator('.path')).toHaveText(['', 'notice.docx', ''])
  await expect(rows.nth(2).getByRole('button', { name: '下载' })).toBeVisible()
  await page.screenshot({ path: 'test-results/meeting-materials.png' })
})

test('under way: a note saved and read back; votes 1 and 3 sent as [choice, null, choice]', async ({ page, request, standin }) => {
  await openMeeting(page, '8', '2')
  await openTile(page, '心得体会', '/pages/huiwu/page/xinde')
  const note = topPage(page).getByLabel('心得体会')
  await note.fill('会议务实高效&收获#1')
  // Every character counts as one here: six before the &, the & itself, two after it, then # and
  // 1, which makes 11.
  await expect(topPage(page).locator('[data-note-counter]')).toHaveText('11/500')
  await page.screenshot({ path: 'test-results/meeting-note.png' })
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('保存成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/map')
  // Leaving and reopening the page is what makes this a check of the saved note rather than of
  // text left in the field.
  await openTile(page, '心得体会', '/pages/huiwu/page/xinde')
  await expect(topPage(page).getByLabel('心得体会')).toHaveValue('会议务实高效&收获#1')
  await back(page).click()

  await openTile(page, '现场投票', '/pages/huiwu/page/toupiao')
  const votes = topPage(page).locator('[data-vote]')
  await expect(votes).toHaveCount(3)
  await expect(votes.first()).toContainText('进行中')
  await votes.nth(0).getByRole('radio').first().click()
  await expect(votes.nth(0).getByRole('radio').first()).toContainText('同意')
  // The second pick in the same vote replaces the first, so only 云港市 is sent; it is the option
  // that ends in O2 below.
  await votes.nth(2).getByRole('radio', { name: '霁川市' }).click()
  await votes.nth(2).getByRole('radio', { name: '云港市' }).click()
  await page.screenshot({ path: 'test-results/meeting-vote.png' })
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/map')
  // The request fixture is separate from the page and sends nothing of the page's own, so the
  // header naming this test's standin is added by hand.
  const held = (await (await request.get('/__standin/meetingVote?meetingId=8&account=zhangsan', { headers: { 'x-standin': standin.id } })).json()) as { vote: unknown }
  // The array follows the order of the votes on the page. The second vote was not touched and
  // holds its place as null; dropping it would move the third answer to the second position.
  expect(held.vote).toEqual([{ meetingId: '8', voteId: '8-V1', optionId: '8-V1-O1' }, null, { meetingId: '8', voteId: '8-V3', optionId: '8-V3-O2' }])
})

test('the note counts as the gateway does: an emoji takes two of 500, so one more never fits and the note of 500 is kept', async ({ page }) => {
  await openMeeting(page, '8', '2')
  await openTile(page, '心得体会', '/pages/huiwu/page/xinde')
  const note = topPage(page).getByLabel('心得体会')
  // Locators are resolved at each use, so this one also serves for the page reopened at the end of
  // the test.
  const counter = topPage(page).locator('[data-note-counter]')
  // 499 letters and an emoji would be 501: the emoji is left out whole
  await note.fill(`${'a'.repeat(499)}👍`)
  // The emoji is two UTF-16 units, and cutting the text at 500 units would leave half of it
  // behind. The field ends at 499 instead.
  await expect(note).toHaveValue('a'.repeat(499))
  await expect(counter).toHaveText('499/500')
  // 498 letters and the two units of the emoji make exactly 500, although a reader sees 499
  // characters.
  const full = `${'a'.repeat(498)}👍`
  await note.fill(full)
  await expect(counter).toHaveText('500/500')
  await note.press('End')
  // fill sets the value in one go, while this sends real key presses at the caret that End has put
  // last, so the limit is tested for typing as well.
  await note.pressSequentially('b')
  await expect(note).toHaveValue(full)
  await expect(counter).toHaveText('500/500')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('保存成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/map')
  await openTile(page, '心得体会', '/pages/huiwu/page/xinde')
  await expect(topPage(page).getByLabel('心得体会')).toHaveValue(full)
  await expect(counter).toHaveText('500/500')
})

test('ended: the note read-only without "保存"; the minutes listed', async ({ page }) => {
  // The type in the address is what differs from the refusal test below: meeting 18 with type 3
  // gives a read-only note, with type 2 an editable one.
  await openMeeting(page, '18', '3')
  await openTile(page, '心得体会', '/pages/huiwu/page/xinde')
  await expect(topPage(page).getByLabel('心得体会')).toHaveValue('会议安排紧凑，收获很大。')
  await expect(topPage(page).getByLabel('心得体会')).toHaveAttribute('readonly', '')
  // A count of zero would also pass on a page not drawn yet, so the value and the readonly mark
  // are awaited first.
  await expect(topPage(page).getByRole('button', { name: '保存' })).toHaveCount(0)
  await back(page).click()
  await openTile(page, '会议纪要', '/pages/huiwu/page/meetjilu')
  await expect(topPage(page).locator('[data-meeting-file] .title')).toHaveText(['会议纪要（定稿）.pdf', '会议决议&表决结果.docx'])
})

test('签到记录: ten rows, the rest at the bottom, then "没有更多了"', async ({ page, standin }) => {
  await signIn(page, 'zhangsan')
  await page.goto('/pages/huiwu/signList')
  const rows = topPage(page).locator('[data-sign-row]')
  await expect(rows.first()).toContainText('签到类型：')
  // The first row is awaited before this, since the end line is missing from an empty page too.
  // Its absence here means that the first page is not the whole list.
  await expect(topPage(page).getByText('没有更多了')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/sign-list.png' })
  const list = topPage(page).locator('.virtual-list')
  // scrollHeight grows when more rows arrive, so each attempt scrolls to the end as it is by then.
  // The short inner timeout lets a failed attempt give way to a new scroll instead of using up the
  // 10 seconds.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(topPage(page).getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 10_000 })
  await expect(rows.last()).toContainText('商会秘书长业务培训班（第15期）')
  const asked = (await standin.log()).filter((c) => c.path.includes('/collectSignInLogList'))
  // One request for the first ten rows and one for the rest; the repeated scrolling above must not
  // add a third.
  expect(asked).toHaveLength(2)
})

test('the quiz by its address: answered to its last question, asked there, red numbers where answered', async ({ page }) => {
  await signIn(page, 'zhangsan')
  await page.goto('/pages/questionnaire/questionnaire')
  const quiz = topPage(page)
  await expect(quiz.locator('[data-quiz-progress]')).toHaveText('1/5')
  await expect(quiz.locator('[data-quiz-type]')).toHaveText('判断题')
  // only the shown question and its neighbour are built
  await expect(quiz.locator('[data-quiz-page] .title')).toHaveCount(2)
  // A single answer moves on by itself: the type changes next without any press of 下一题.
  await quiz.getByRole('radio', { name: 'A.正确' }).click()
  await expect(quiz.locator('[data-quiz-type]')).toHaveText('单选题')
  await quiz.getByRole('radio', { name: 'B.五年' }).click()
  await expect(quiz.locator('[data-quiz-type]')).toHaveText('多选题')
  // Ticks do not move the quiz on, since several may be wanted, so this question needs the button.
  // They are set D before A, and the card must still count the question as answered.
  await quiz.getByRole('checkbox', { name: 'D.融资对接' }).click()
  await quiz.getByRole('checkbox', { name: 'A.政策宣讲' }).click()
  await quiz.getByRole('button', { name: '下一题' }).click()
  await expect(quiz.locator('[data-quiz-progress]')).toHaveText('4/5')
  // In the middle both neighbours are built, so there are three titles, against two at the first
  // question, which has none before it.
  await expect(quiz.locator('[data-quiz-page] .title')).toHaveCount(3)
  await quiz.getByRole('button', { name: '下一题' }).click()
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText('已经是最后一题了')
  await modal.getByRole('button', { name: '确定' }).click()
  // Confirming the dialog hands nothing in: the toast only urges it, and a question stays on
  // screen.
  await expect(toast(page)).toHaveText('赶快交卷吧')
  await expect(quiz.locator('[data-quiz-type]')).toHaveText('问答题')
  await quiz.getByRole('button', { name: '收藏' }).click()
  await expect(quiz.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
  await quiz.getByRole('button', { name: '答题卡' }).click()
  const card = page.locator('.card-grid .number')
  await expect(card).toHaveCount(5)
  // evaluateAll reads once and does not retry, so the count of five is awaited before it.
  // Questions 1 to 3 were answered above, 4 and 5 were passed over.
  await expect(card.evaluateAll((els) => els.map((e) => e.getAttribute('data-answered')))).resolves.toEqual(['true', 'true', 'true', 'false', 'false'])
  await page.screenshot({ path: 'test-results/quiz-card.png' })
  // nth counts from zero, so this is number 3, and the tick checked below shows that the earlier
  // answer was kept.
  await card.nth(2).click()
  await expect(quiz.locator('[data-quiz-progress]')).toHaveText('3/5')
  await expect(quiz.getByRole('checkbox', { name: 'A.政策宣讲' })).toHaveAttribute('aria-checked', 'true')
})

test('the goods demo by its address: a left card shows the location view; more goods, then the end', async ({ page }) => {
  await signIn(page, 'zhangsan')
  await page.goto('/pages/map/mapList')
  const demo = topPage(page)
  await expect(demo.locator('[data-good]')).toHaveCount(3)
  await page.screenshot({ path: 'test-results/goods-demo.png' })
  await demo.locator('[data-column="left"] [data-good]').first().click()
  const view = page.getByRole('dialog', { name: '霁川市工商联大厦' })
  await expect(view).toContainText('纬度 30.572815，经度 104.066801')
  await view.getByRole('button', { name: '关闭' }).click()
  await demo.getByRole('button', { name: '加载更多' }).click()
  await expect(demo.locator('[data-good]')).toHaveCount(6)
  await expect(async () => {
    // as a finger does: up a little, then down to the end
    await demo.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
    // A scroll to the position already held fires no event, so a retry at the end would do nothing
    // without the 200 px step up. The second scroll waits for the next frame, because two scrolls
    // within one frame are reported as one.
    await demo.evaluate((el) => new Promise((r) => requestAnimationFrame(() => r(el.scrollTo(0, el.scrollHeight)))))
    await expect(demo.getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 10_000 })
})

test('refusals keep the page: a second vote (one request sent), and a note for an ended meeting opened as under way', async ({ page, standin }) => {
  await openMeeting(page, '8', '2')
  for (const round of [1, 2]) {
    await openTile(page, '现场投票', '/pages/huiwu/page/toupiao')
    await topPage(page).locator('[data-vote]').nth(1).getByRole('radio', { name: '赞成' }).click()
    await topPage(page).getByRole('button', { name: '提交' }).click()
    // Only the first round returns to the map, and the second needs its tile. In round 2 the vote
    // is refused, so waiting for the map there would fail.
    if (round === 1) await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/map')
  }
  await expect(toast(page)).toHaveText('您已投过票，请勿重复投票')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/page/toupiao')
  await expect(topPage(page).locator('[data-vote]').nth(1).getByRole('radio', { name: '赞成' })).toHaveAttribute('aria-checked', 'true')
  // One request for each round: the refused vote was sent once and not repeated.
  expect((await standin.log()).filter((c) => c.path.endsWith('/submitMeetingVote'))).toHaveLength(2)

  // Type 2 makes the ended meeting's note editable, so the save is really attempted and the
  // refusal can be seen.
  await page.goto('/pages/huiwu/page/xinde?id=18&type=2')
  const note = topPage(page).getByLabel('心得体会')
  // The stored note has to arrive before the field is filled; otherwise the load and the typing
  // would race for the same field.
  await expect(note).toHaveValue('会议安排紧凑，收获很大。')
  await note.fill('补充一点心得')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('会议不在进行中，不能提交心得体会')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/page/xinde')
  // After a refusal the typed text must remain, so that the user does not lose it.
  await expect(note).toHaveValue('补充一点心得')
})

test('no participant row: the note of a meeting under way stays read-only and nothing is sent', async ({ page, standin }) => {
  await openMeeting(page, '8', '2', 'wangwu')
  await openTile(page, '心得体会', '/pages/huiwu/page/xinde')
  await expect(topPage(page).getByText('未找到您的参会信息')).toBeVisible()
  await expect(topPage(page).getByLabel('心得体会')).toHaveAttribute('readonly', '')
  // Unlike the ended meeting, the button is present here, and click waits until it is enabled, so
  // the press does reach the page.
  await topPage(page).getByRole('button', { name: '保存' }).click()
  expect((await standin.log()).filter((c) => c.path.endsWith('/updateParticipantList'))).toHaveLength(0)
})
