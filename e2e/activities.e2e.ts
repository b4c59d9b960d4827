import type { Locator, Page } from '@playwright/test'
import { expect, seedStore, signIn, test, topPage } from './fixtures'

const navTab = (page: Page, name: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name })
const rows = (page: Page) => topPage(page).locator('.list-card')
const footer = (page: Page) => topPage(page).locator('.foot-bar')
/**
 * Toasts and popups are looked up on the whole page, not inside topPage. The :visible filter
 * leaves out toasts that are hidden but still in the DOM, which would make the text check
 * ambiguous.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const schedulePopup = (page: Page) => page.locator('[data-schedule-popup]')
const heading = (page: Page, name: string) => topPage(page).getByRole('heading', { name })
const ADD = '/gateway/business/activityNotice/add'
const TITLE = '民营经济高质量发展论坛'

// Playwright sets up a fixture for a hook that names it, so standin is listed although the hook
// only voids it.
test.beforeEach(async ({ page, standin }) => {
  void standin
  await seedStore(page, { launchFlag: true })
})

/**
 * The anchors matter: unanchored, 开始时间 would also match 报名开始时间 and 活动开始时间. The label goes into the
 * pattern unescaped, so it must hold no regex characters.
 */
const fieldIn = (scope: Locator, label: string) => scope.locator('.van-field').filter({ has: scope.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })

/** A date-time field through its pickers: as offered (now), or the same day and time `years` later. */
async function pickTime(scope: Locator, label: string, years = 0): Promise<void> {
  await fieldIn(scope, label).locator('.van-field__body').click()
  const group = scope.page().locator('.van-picker-group:visible')
  // The year is counted from today, not from the field's present value, so a field can be picked
  // again: in 2027, years = 2 clicks 2029 whatever was chosen before. dispatchEvent fires the
  // click without Playwright's visibility and hit checks, which a year scrolled out of the column
  // would not pass.
  if (years) await group.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: String(new Date().getFullYear() + years) }).dispatchEvent('click')
  await group.getByRole('button', { name: '下一步' }).click()
  await group.getByRole('button', { name: '确认' }).click()
  // The locator matches any visible picker group, so this one must be gone before the next call
  // opens another.
  await expect(group).toBeHidden()
}

/** Everything a publish needs, for wangwu's unit, with one schedule entry inside the activity's span. */
async function fillActivity(page: Page, title: string): Promise<void> {
  const form = topPage(page)
  await expect(heading(page, '活动报送')).toBeVisible()
  await form.getByPlaceholder('请输入活动主题').fill(title)
  await form.getByPlaceholder('请输入主办单位').fill('霁川市工商联')
  // Run in 2027, registration spans 2027 to 2028 and the activity 2028 to 2031. The schedule
  // entries below are chosen against that second span.
  await pickTime(form, '报名开始时间')
  await pickTime(form, '报名结束时间', 1)
  await pickTime(form, '活动开始时间', 1)
  await pickTime(form, '活动结束时间', 4)
  await form.getByRole('button', { name: '选择用户' }).click()
  const picker = page.locator('.picker-popup')
  await picker.locator('[data-unit]').filter({ hasText: '会员部' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  await expect(form.locator('[data-unit-names]')).toHaveText('会员部')

  await form.getByRole('button', { name: '新增日程表' }).click()
  const pop = schedulePopup(page)
  // an entry starting before the activity is refused and adds nothing
  await pickTime(pop, '开始时间')
  // The trial entry runs 2027 to 2029 in the same example, so it begins a year before the activity
  // does.
  await pickTime(pop, '结束时间', 2)
  await pop.getByPlaceholder('请输入活动内容').fill('主旨演讲')
  await pop.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('日程时间不能超过活动时间，请重新选择！')
  await expect(pop).toBeVisible()
  // The popup stayed open with its content text, so just the times are picked again: 2029 to 2030
  // lies inside 2028 to 2031.
  await pickTime(pop, '开始时间', 2)
  await pickTime(pop, '结束时间', 3)
  await pop.getByPlaceholder('请输入主讲人').fill('李主席')
  await pop.getByRole('button', { name: '保存' }).click()
  await expect(pop).toBeHidden()
  // A count of one also proves that the refused save left no row behind.
  await expect(form.locator('[data-schedule-row]')).toHaveCount(1)
  await expect(form.locator('[data-schedule-row]')).toContainText('主旨演讲')
  // the schedule's message (of a refused publish) goes with its first entry
  await expect(form.getByText('日程表不能为空')).toHaveCount(0)

  // The file is built in memory and set straight on the input, so no chooser opens and no file on
  // disk is needed. The next check waits for it to be listed, so that a publish cannot overtake
  // the upload.
  await form.locator('[data-upload-input]').setInputFiles({ name: '论坛议程.txt', mimeType: 'text/plain', buffer: Buffer.from('议程') })
  await expect(form.locator('[data-uploaded-file]').filter({ hasText: '论坛议程.txt' })).toBeVisible()
}

test('an activity published for wangwu, declined by his unit with a reason, and read back by zhangsan', async ({ page, standin, request }) => {
  await signIn(page, 'zhangsan')
  await navTab(page, '业务工作').click()
  await topPage(page).locator('[data-tile][data-path="/pages/huiwu/eventManagement/index"]').click()
  await expect(heading(page, '活动管理')).toBeVisible()
  // zhangsan is granted 活动发布, 提醒记录 and 日程表
  await expect(topPage(page).locator('[data-tile]')).toHaveText(['活动发布', '提醒记录', '日程表'])
  await topPage(page).locator('[data-tile]', { hasText: '活动发布' }).click()
  await expect(heading(page, '活动发布')).toBeVisible()
  await expect(rows(page).first()).toBeVisible()

  await topPage(page).getByRole('button', { name: '新增' }).click()
  // publishing without a title stops at the field
  await topPage(page).getByRole('button', { name: '保存发布' }).click()
  await expect(topPage(page).getByText('活动主题不能为空')).toBeVisible()
  await expect(topPage(page).getByText('日程表不能为空')).toBeVisible()
  // The refused publish above leaves the schedule message on screen, which gives fillActivity's
  // last check something to see disappear.
  await fillActivity(page, TITLE)
  await topPage(page).getByRole('button', { name: '保存发布' }).click()
  await expect(heading(page, '活动发布')).toBeVisible()
  await expect(rows(page).first()).toContainText(TITLE)
  await expect(rows(page).first()).toContainText('活动状态：报名中')
  // Replies over units addressed: one unit was picked and it has not answered. The same card reads
  // 1/1 at the end, so a refusal counts as a reply.
  await expect(rows(page).first()).toContainText('回执情况：0/1')

  // the reminder hours: 0 is refused, 24 is kept as the number
  await topPage(page).getByRole('button', { name: '提醒' }).click()
  const hours = page.locator('[data-reminder-hours]')
  await expect(hours).toHaveValue('10')
  await hours.fill('0')
  await page.locator('.reminder-popup').getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('设置的起始必须大于或等于1小时')
  await hours.fill('24')
  await page.locator('.reminder-popup').getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.reminder-popup')).toBeHidden()
  const held = await (await request.get('/__standin/activities', { headers: { 'x-standin': standin.id } })).json()
  expect((held as { reminderHours: unknown }).reminderHours).toBe(24)

  // wangwu's unit declines it
  await signIn(page, 'wangwu')
  await navTab(page, '业务工作').click()
  await topPage(page).locator('[data-tile][data-path="/pages/huiwu/eventManagement/index"]').click()
  await topPage(page).locator('[data-tile]', { hasText: '活动报名' }).click()
  await expect(heading(page, '活动列表')).toBeVisible()
  // A locator is looked up afresh at each use, so the same constant serves before the reply and
  // again after the return to the list.
  const mine = rows(page).filter({ hasText: TITLE })
  await expect(mine).toContainText('是否回执：未回执')
  // Without exact, the name would match any button whose name merely contains 报名.
  await mine.getByRole('button', { name: '报名', exact: true }).click()
  await expect(heading(page, '活动详情')).toBeVisible()
  // the activity is read as text: disabled text boxes named by their labels
  await expect(topPage(page).getByRole('textbox', { name: '活动主题' })).toHaveText(TITLE)
  await expect(topPage(page).getByRole('textbox', { name: '活动主题' })).toBeDisabled()
  // fillActivity leaves this field out, so it has to read as empty.
  await expect(topPage(page).getByRole('textbox', { name: '协办单位' })).toHaveText('')
  await expect(topPage(page).locator('[data-schedule-row]')).toContainText('主旨演讲')
  await expect(topPage(page).locator('[data-uploaded-file]')).toHaveText([/论坛议程\.txt/])
  // Confirming here only points to the other platform and records no reply, so the unit can still
  // decline in the next step.
  await footer(page).getByRole('button', { name: '确认报名' }).click()
  await expect(toast(page)).toHaveText('请登录栖梧台-业务工作平台报名！')
  await footer(page).getByRole('button', { name: '无法参加' }).click()
  const reasonPopup = page.locator('[data-reason-popup]')
  await reasonPopup.getByRole('button', { name: '保存' }).click()
  await expect(reasonPopup.getByText('请假原因不能为空')).toBeVisible()
  await reasonPopup.getByPlaceholder('请输入请假原因').fill('同期有外出考察任务')
  await reasonPopup.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('回执成功！')
  // the popup stays until it is closed; the receiver's buttons gave way to "取消"
  await expect(reasonPopup).toBeVisible()
  await reasonPopup.getByRole('button', { name: '取消' }).click()
  await expect(footer(page).getByRole('button')).toHaveText(['取消'])
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(heading(page, '活动列表')).toBeVisible()
  await expect(mine).toContainText('是否回执：已回执')
  await expect(mine).toContainText('是否报名：无法参会')
  await expect(mine.getByRole('button', { name: '报名', exact: true })).toHaveCount(0)

  // zhangsan reads the reason in the schedule's detail; the committee list shows the same activities
  await signIn(page, 'zhangsan')
  await page.goto('/pages/huiwu/eventManagement/index')
  await topPage(page).locator('[data-tile]', { hasText: '日程表' }).click()
  await expect(heading(page, '日程表')).toBeVisible()
  await rows(page).filter({ hasText: TITLE }).click()
  await expect(heading(page, '日程表详情')).toBeVisible()
  // rows now reads the detail page, where the single card is the unit's reply and no longer an
  // activity.
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('参与单位：会员部')
  await expect(rows(page).first()).toContainText('请假事由：同期有外出考察任务')
  await expect(topPage(page).getByText('没有更多了')).toBeVisible()

  await page.goto('/pages/huiwu/committeeMember/index')
  await topPage(page).locator('[data-tile]', { hasText: '执委名单' }).click()
  await expect(heading(page, '通知发布')).toBeVisible()
  await expect(rows(page).first()).toContainText(TITLE)
  await expect(rows(page).first()).toContainText('回执情况：1/1')
})

test('a publish that times out keeps every field and schedule row; a double tap sends once', async ({ page, standin }) => {
  await signIn(page, 'zhangsan')
  await page.goto('/pages/huiwu/eventManagement/eventManagementSend')
  await topPage(page).getByRole('button', { name: '新增' }).click()
  await fillActivity(page, '超时的活动')
  // The delay outlasts the page's own limit for an answer, and the toast below gets 25 seconds to
  // appear. With times: 1 the second publish is answered normally.
  await standin.fault(ADD, 'delay', { ms: 17_000, times: 1 })
  await topPage(page).getByRole('button', { name: '保存发布' }).dblclick()
  await expect(toast(page)).toHaveText('网络连接超时，请稍后重试', { timeout: 25_000 })
  const form = topPage(page)
  await expect(heading(page, '活动报送')).toBeVisible()
  await expect(form.getByPlaceholder('请输入活动主题')).toHaveValue('超时的活动')
  await expect(form.getByPlaceholder('请输入主办单位')).toHaveValue('霁川市工商联')
  await expect(form.locator('[data-unit-names]')).toHaveText('会员部')
  await expect(form.locator('[data-schedule-row]')).toHaveCount(1)
  await expect(form.locator('[data-uploaded-file]')).toHaveText([/论坛议程\.txt/])
  const sends = async () => (await standin.log()).filter((c) => c.path === ADD).length
  expect(await sends()).toBe(1)
  await form.getByRole('button', { name: '保存发布' }).click()
  await expect(heading(page, '活动发布')).toBeVisible()
  await expect(rows(page).first()).toContainText('超时的活动')
  expect(await sends()).toBe(2)
})

test('an activity opened by its id is never the new-activity form, even when its load fails', async ({ page, standin }) => {
  await signIn(page, 'wangwu')
  // Set before the page opens, so that its first query for the record meets the error.
  await standin.fault('/gateway/business/activityNotice/queryById', 'http500', { times: 1 })
  await page.goto(`/pages/huiwu/eventManagement/eventManagementAdd?id=A00001&other=${encodeURIComponent(JSON.stringify({ type: 1 }))}`)
  await expect(heading(page, '活动详情')).toBeVisible()
  await expect(topPage(page).getByRole('textbox', { name: '活动主题' })).toBeDisabled()
  await expect(footer(page).getByRole('button')).toHaveText(['取消'])
  // A zero count passes at once on a page not yet drawn, so these two checks come after those that
  // wait for the heading and the footer.
  await expect(topPage(page).getByRole('button', { name: '保存发布' })).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '新增日程表' })).toHaveCount(0)
})

test('the reminder records page with "Activity" on every page; team building opens its two reports', async ({ page }) => {
  const asked: URL[] = []
  // Listening starts before sign-in, so no list request can be missed.
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/business/reminderLog/list')) asked.push(url)
  })
  await signIn(page, 'zhangsan')
  await page.goto('/pages/huiwu/eventManagement/index')
  await topPage(page).locator('[data-tile]', { hasText: '提醒记录' }).click()
  await expect(heading(page, '提醒记录列表')).toBeVisible()
  await expect(rows(page).first()).toContainText('信息接收账号：wangwu')
  const pane = topPage(page).locator('.pane')
  // Each loaded page makes the pane longer, so one scroll may not reach the end. The block scrolls
  // again whenever the closing text fails to show within half a second, for up to ten seconds.
  await expect(async () => {
    await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(topPage(page).getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 10_000 })
  // Comparing the whole list also catches a page asked for twice, a third page, or a wrong order.
  expect(asked.map((u) => [u.searchParams.get('pageNo'), u.searchParams.get('type')])).toEqual([
    ['1', 'Activity'],
    ['2', 'Activity'],
  ])

  await page.goto('/pages/main/yewu')
  await topPage(page).locator('[data-tile][data-path="/pages/huiwu/construction/index"]').click()
  await expect(heading(page, '队伍建设')).toBeVisible()
  await expect(topPage(page).locator('[data-tile]')).toHaveText(['队伍建设情况', '发挥作用情况'])
  await topPage(page).locator('[data-tile]', { hasText: '队伍建设情况' }).click()
  await expect(heading(page, '队伍建设情况')).toBeVisible()
  // Fixed positions check the order of the rows too: both 骨干宣传员 come before the 宣传员. A row without
  // a file shows a dash.
  await expect(rows(page).nth(0)).toContainText('宣传员类型：骨干宣传员')
  await expect(rows(page).nth(0)).toContainText('附件：-')
  await expect(rows(page).nth(1)).toContainText('宣传员类型：骨干宣传员')
  await expect(rows(page).nth(2)).toContainText('宣传员类型：宣传员')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await topPage(page).locator('[data-tile]', { hasText: '发挥作用情况' }).click()
  await expect(heading(page, '发挥作用情况')).toBeVisible()
  await expect(rows(page).nth(0)).toContainText('附件：工作总结1.pdf')
  await expect(rows(page).nth(1)).toContainText('附件：-')
})
