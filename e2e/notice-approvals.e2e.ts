import type { APIRequestContext, Page } from '@playwright/test'
import { expect, seedStore, signIn, test, topPage, type Standin } from './fixtures'

interface Snapshot {
  status: string
  tasks: { assignee: string }[]
  log: { s_userName: string; s_approveType: number; s_approveSuggestion: string }[]
}

async function application(request: APIRequestContext, standin: Standin, recNo: string): Promise<Snapshot> {
  const r = await request.get(`/__standin/applications/${recNo}`, { headers: { 'x-standin': standin.id } })
  return ((await r.json()) as { application: Snapshot }).application
}

const tasks = (page: Page) => topPage(page).locator('[data-task-card]')
const bar = (page: Page) => topPage(page).locator('[data-decision-bar]')
/**
 * Only the first collapsible panel: text in a later panel cannot satisfy a check on the notice's
 * lines.
 */
const info = (page: Page) => topPage(page).locator('.van-collapse-item').first()
const opinion = (page: Page) => topPage(page).locator('[data-opinion] textarea')
/**
 * Dialog and toast are searched in the whole page, not the top page, so a change of route does not
 * alter where they are looked for.
 */
const dialog = (page: Page) => page.locator('.van-dialog')
const toast = (page: Page) => page.locator('.van-toast')
const decisions = async (standin: Standin) => (await standin.log()).filter((c) => c.path === '/office/receive/approvalForNoticeInfo.mo')

/**
 * These titles select a card by substring, and Playwright refuses to click when several match, so
 * each must fit a single card in the list.
 */
const SCRIPTED = '关于报送2026年度商会工作总结的通知'
const PLAIN = '关于元旦假期值班安排的通知'
const SUPERVISION = '关于落实民营企业座谈会议定事项的督办'

/** lisi's to-do list, then the task whose title holds `title`. */
async function openTask(page: Page, title: string, route: string): Promise<string> {
  await signIn(page, 'lisi')
  await page.goto('/pages/office/thing/index')
  await tasks(page).filter({ hasText: title }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  await expect(info(page)).toContainText(title)
  // page.url() is read once without waiting. The route and title checks above must come first, or
  // this could still be the list's address, which has no recNo.
  return new URL(page.url()).searchParams.get('recNo')!
}

test.beforeEach(async ({ page, standin }) => {
  // Playwright sets up a fixture only for a test or hook that names it; naming it here covers the
  // tests that do not ask for it themselves.
  void standin
  await seedStore(page, { launchFlag: true })
})

test('a notice from "我的待办": its lines, content and attachments; 退回 with an opinion after the question, and the to-do list reloads without it', async ({ page, request, standin }) => {
  const recNo = await openTask(page, SCRIPTED, '/pages/notice/Details2/index')
  await expect(topPage(page).getByRole('heading', { name: '通知公告审批' })).toBeVisible()
  for (const line of ['关键词：工作总结,商会', '登记时间：2026-12-27 10:00', '紧急程度：紧急', '发布类型：处室', '发布对象：会员部', '备注：请按附件模板填写']) await expect(info(page)).toContainText(line)
  const content = topPage(page).locator('[data-html-field]')
  // Bold text proves the content was drawn as HTML. Without this wait the zero count below would
  // also pass on an empty field.
  await expect(content.locator('strong')).toHaveText('12月31日前')
  // the stored script, event attribute and javascript: link run nothing and are not in the page
  await expect(content.locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __noticeScript?: unknown }).__noticeScript)).toBeUndefined()
  // A javascript: link acts only when clicked, so the global is read both before and after this
  // click.
  await content.getByText('查看要求').click()
  expect(await page.evaluate(() => (window as { __noticeScript?: unknown }).__noticeScript)).toBeUndefined()

  // the picture is kept and opens in the app's viewer
  const picture = topPage(page).locator('[data-attachment]').filter({ hasText: '2.报送流程图.png' })
  await picture.getByRole('button', { name: /下载/ }).click()
  await picture.getByRole('button', { name: '点击打开' }).click()
  // A blob: address means the viewer shows bytes the page already holds.
  await expect(page.locator('.van-image-preview img').first()).toHaveAttribute('src', /^blob:/)
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await expect(topPage(page).locator('[data-log-row]')).toHaveCount(2)

  // The array form checks number, order and wording together: exactly these three choices.
  await expect(bar(page).getByRole('radio')).toHaveText(['同意', '拒绝', '退回'])
  // Typed before the choice is made, so the stored log entry at the end also shows that choosing
  // does not clear the opinion.
  await opinion(page).fill('请补充报送时间要求')
  await bar(page).getByRole('radio', { name: '退回' }).click()
  await bar(page).getByRole('button', { name: '提交' }).click()
  await expect(dialog(page)).toContainText('确认提交待办？')
  // cancelled: nothing goes
  await dialog(page).getByRole('button', { name: '取消' }).click()
  expect(await decisions(standin)).toEqual([])
  await bar(page).getByRole('button', { name: '提交' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('审批成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/thing/index')
  // Another task is awaited first, so the missing card below is read from a loaded list and not
  // from one still empty.
  await expect(tasks(page).filter({ hasText: PLAIN })).toBeVisible()
  await expect(tasks(page).filter({ hasText: SCRIPTED })).toHaveCount(0)
  const after = await application(request, standin, recNo)
  expect(after.status).toBe('returned')
  // The last log entry is the decision just sent. Choosing 退回 gives type 2; the supervision test,
  // which touches no choice, ends with 0.
  expect(after.log.at(-1)).toMatchObject({ s_userName: '李四', s_approveType: 2, s_approveSuggestion: '请补充报送时间要求' })
})

test('a notice without attachments shows "附件：" with no rows', async ({ page }) => {
  await openTask(page, PLAIN, '/pages/notice/Details2/index')
  await expect(info(page)).toContainText('发布类型：公开')
  // A public notice has no line for its audience; the line awaited above shows the panel is filled
  // before this absence is checked.
  await expect(info(page)).not.toContainText('发布对象：')
  await expect(info(page)).toContainText('附件：')
  await expect(topPage(page).locator('[data-attachment]')).toHaveCount(0)
})

test('the supervision task: dictation from the microphone goes after the typed text, and "提交" sends at once', async ({ page, request, standin }) => {
  const recNo = await openTask(page, SUPERVISION, '/pages/newEventOA/superintend/detail2/index')
  await expect(info(page)).toContainText('接受对象：会员部,经济联络部')
  await expect(info(page)).toContainText('备注说明：请于1月10日前反馈落实情况')
  await expect(info(page)).not.toContainText('关键词：')
  await expect(topPage(page).getByRole('heading', { name: '通知公告审批' })).toBeVisible()
  await opinion(page).fill('已阅。')
  await topPage(page).getByRole('button', { name: '点击语音输入' }).click()
  await expect(topPage(page).getByRole('status', { name: '正在录音' })).toBeVisible()
  await expect(topPage(page).getByRole('status', { name: '正在录音' }).locator('.bar')).toHaveCount(15)
  // the fake microphone's tone must last a moment, or the stand-in hears nothing in it
  await page.waitForTimeout(1200)
  await topPage(page).getByRole('button', { name: '点击停止' }).click()
  await expect(topPage(page).getByRole('status', { name: '正在录音' })).toBeHidden()
  // Recognised text is appended, not substituted: "已阅。" followed by "同意，请按规定办理。" gives this value.
  await expect(opinion(page)).toHaveValue('已阅。同意，请按规定办理。')
  // No choice is made and no question answered. If a dialog did open, nothing here would confirm
  // it and the toast would not come.
  await bar(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('审批成功')
  await expect(dialog(page)).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/thing/index')
  const after = await application(request, standin, recNo)
  expect(after.log.at(-1)).toMatchObject({ s_approveType: 0, s_approveSuggestion: '已阅。同意，请按规定办理。' })
})

test('a newer process that no page opens shows its lines when pushed', async ({ page }) => {
  await signIn(page, 'lisi')
  // Uses the navigator the app puts on window, so signIn must have left the app running. page.goto
  // would test opening by address instead of a push.
  await page.evaluate(() => window.__lyh!.navigator().navigateTo('/pages/newEventOA/partyday/detail2/index?recNo=DR0001'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/newEventOA/partyday/detail2/index')
  for (const line of ['标题：12月份主题党日活动安排', '关键词：主题党日', '发布类型：处室', '发布对象：会员部', '内容：', '12月份主题党日活动安排，请审批。', '备注：见附件', '1.12月份主题党日活动安排.pdf']) await expect(info(page)).toContainText(line)
  await expect(info(page)).not.toContainText('登记时间：')
  await expect(info(page)).not.toContainText('紧急程度：')
  await expect(topPage(page).getByRole('button', { name: '点击语音输入' })).toBeVisible()
})

test('a refused decision says so and keeps the choice and opinion; a slow one tapped twice is sent once', async ({ page, request, standin }) => {
  const recNo = await openTask(page, PLAIN, '/pages/notice/Details2/index')
  await opinion(page).fill('不宜发布')
  await bar(page).getByRole('radio', { name: '拒绝' }).click()
  // Lasts for one call, so the second submit further down is not refused as well.
  await standin.fault('/office/receive/approvalForNoticeInfo.mo', 'http500', { times: 1 })
  await bar(page).getByRole('button', { name: '提交' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('操作失败，请稍后再试')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/notice/Details2/index')
  await expect(opinion(page)).toHaveValue('不宜发布')
  await expect(bar(page).getByRole('radio', { name: '拒绝' })).toHaveAttribute('aria-checked', 'true')
  // The failed call left the application undecided, which is what makes submitting again valid.
  expect((await application(request, standin, recNo)).status).toBe('applying')

  // The delay keeps the first request pending while the button is tapped again.
  await standin.fault('/office/receive/approvalForNoticeInfo.mo', 'delay', { times: 1, ms: 1500 })
  await bar(page).getByRole('button', { name: '提交' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // force skips Playwright's wait for a clickable button. Without it the tap would be held back
  // while the button is disabled or covered, and the double tap would not be tried.
  await bar(page).getByRole('button', { name: '提交' }).click({ force: true })
  await expect(toast(page)).toHaveText('审批成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/thing/index')
  // One refused call plus one slow call. A third would mean the second tap was sent too.
  expect(await decisions(standin)).toHaveLength(2)
  expect((await application(request, standin, recNo)).status).toBe('refused')
})

test('zhangsan withdraws his notice from "我的申请"; the one past its first step offers no "撤回"', async ({ page, request, standin }) => {
  await signIn(page, 'zhangsan')
  await page.goto('/pages/office/myApplication/index')
  await tasks(page).filter({ hasText: '关于征集2027年度重点调研课题的通知' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/notice/Details/index2')
  await expect(topPage(page).locator('[data-log-row]')).toHaveCount(3)
  await expect(info(page)).toContainText('发布类型：公开')
  // The log rows and the type line awaited above show that the page is drawn, so this zero is not
  // just an early reading.
  await expect(topPage(page).getByRole('button', { name: '撤回' })).toHaveCount(0)
  await page.goBack()

  await tasks(page).filter({ hasText: '关于召开商会秘书长座谈会的通知' }).click()
  // Opened from the applicant's own list the address ends in type=0; from the list of finished
  // tasks, in the last test, it ends after recNo.
  await expect(page).toHaveURL(/\/pages\/notice\/Details\/index2\?recNo=TZ\d+&type=0$/)
  const recNo = new URL(page.url()).searchParams.get('recNo')!
  await expect(topPage(page).getByRole('heading', { name: '通知公告审批' })).toBeVisible()
  await expect(topPage(page).locator('[data-log-row]')).toHaveCount(2)
  await expect(topPage(page).locator('[data-html-field]')).toContainText('定于1月8日下午召开商会秘书长座谈会。')
  await topPage(page).getByRole('button', { name: '撤回' }).click()
  await expect(page.getByText('撤回成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/myApplication/index')
  await expect(tasks(page).filter({ hasText: '关于召开商会秘书长座谈会的通知' }).getByRole('img', { name: '已退回' })).toBeVisible()
  expect((await application(request, standin, recNo)).status).toBe('withdrawn')
  // More than one read means the list was asked for again during the test, not only on first
  // opening.
  expect((await standin.log()).filter((c) => c.path === '/office/receive/getApplyTaskHisByUserNo.mo').length).toBeGreaterThan(1)
})

test('lisi reads a notice he passed on from "我的已办", without "撤回"', async ({ page }) => {
  await signIn(page, 'lisi')
  await page.goto('/pages/office/yiban/index')
  await tasks(page).filter({ hasText: '关于开展冬季安全生产检查的通知' }).click()
  await expect(page).toHaveURL(/\/pages\/notice\/Details\/index2\?recNo=TZ\d+$/)
  await expect(info(page)).toContainText('发布对象：张三,孙立')
  await expect(topPage(page).locator('[data-log-row]')).toHaveCount(3)
  await expect(topPage(page).getByRole('button', { name: '撤回' })).toHaveCount(0)
})
