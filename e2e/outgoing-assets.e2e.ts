// Outgoing documents decided from "我的待办" by the form their workflow gives them (next handlers, the principal
// leader), read by their applicant; the asset retirement page of a leave application; decisions that fail.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, seedStore, signIn, test, topPage, type Standin } from './fixtures'
import { field, toast } from './formKit'
import { confirmDecision, decisionThroughFaults } from './roads'

/**
 * The routes start with a slash because the tests compare them with the `data-route` attribute of
 * the top page, as well as opening them by URL.
 */
const TODO = '/pages/office/thing/index'
const APPROVAL = '/pages/newEventOA/sendFile/detail2/index'
const DETAIL = '/pages/newEventOA/sendFile/detail/index'
const RETIREMENT = '/pages/newEventOA/assetRetirement/detail2/index'
/**
 * This path leaves out `/office`. `posts()` puts the prefix in front, and the failure test adds it
 * by hand for its fault, so a prefix written here would be doubled in both places.
 */
const DECIDE = '/receive/approvalSendFile.mo'

/**
 * The locators are built afresh from `topPage(page)` at each call, so after a navigation the same
 * helper looks in the page now on top. Dialogs are looked up in the whole page instead.
 */
const bar = (page: Page) => topPage(page).locator('[data-decision-bar]')
const dialog = (page: Page) => page.locator('.van-dialog')
const tasks = (page: Page) => topPage(page).locator('[data-task-card]')
const info = (page: Page) => topPage(page).locator('.van-collapse-item').first()
const opinion = (page: Page) => topPage(page).locator('[data-opinion] textarea')
const posts = async (standin: Standin, path: string) => (await standin.log()).filter((e) => e.method === 'POST' && e.path === `/office${path}`).length

interface Snapshot {
  status: string
  tasks: { assignee: string }[]
  decisions: { actor: string; fields: Record<string, string> }[]
}
async function application(request: APIRequestContext, standin: Standin, recNo: string): Promise<Snapshot> {
  const r = await request.get(`/__standin/applications/${recNo}`, { headers: { 'x-standin': standin.id } })
  return ((await r.json()) as { application: Snapshot }).application
}

/** Opens the document of that title from lisi's "我的待办". */
async function openFromToDo(page: Page, subject: string): Promise<void> {
  await page.goto(TODO)
  // The title must match a single card, because Playwright refuses to click a locator that
  // resolves to several elements.
  await tasks(page).filter({ hasText: subject }).click()
  // The route has to change before `info()` is used, since until then the top page is still the
  // to-do list.
  await expect(topPage(page)).toHaveAttribute('data-route', APPROVAL)
  await expect(info(page)).toContainText(subject)
}

/** The handler popup: two of the first department ticked, confirmed. */
async function chooseHandlers(page: Page): Promise<void> {
  await topPage(page).locator('[data-next-handlers]').click()
  const popup = page.locator('[data-handlers-popup]')
  // The names are patterns because the button's accessible name may hold more than the person's
  // name. The order of these two clicks matches the joined text expected below and in the recorded
  // `usersName`.
  await popup.getByRole('button', { name: /吴婉清/ }).click()
  await popup.getByRole('button', { name: /郑海峰/ }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
  await expect(topPage(page).locator('[data-next-handlers] .choice-value')).toHaveText('吴婉清,郑海峰')
}

/** Downloads one row of a file block, opens it in the web view and comes back. */
async function downloadAndOpen(page: Page, block: 'attachments' | 'body', row: string): Promise<void> {
  // `block` picks the attachments or the document body, and `row` the file inside it. The first
  // click is on the row, and the second on the open button within the same block.
  const files = info(page).locator(`[data-files="${block}"]`)
  await files.locator('[data-attachment]').filter({ hasText: row }).locator('.row').click()
  await files.getByRole('button', { name: '点击打开' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/map/wap-webview')
  await page.goBack()
  // Waiting for the approval route lets the next step work on that page again. It also ties this
  // helper to documents opened for approval.
  await expect(topPage(page)).toHaveAttribute('data-route', APPROVAL)
}

test.beforeEach(async ({ page, standin }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up for each test, even
  // though the hook does nothing with it.
  void standin
  await seedStore(page, { launchFlag: true })
})

test('a document on the choosing form: files open, agreeing needs handlers, and the two chosen take it over', async ({ page, request, standin }) => {
  await signIn(page, 'lisi')
  await openFromToDo(page, '关于开展2027年度会员企业走访活动的通知')
  await expect(topPage(page).getByRole('heading', { name: '行政发文审批' })).toBeVisible()
  await expect(info(page)).toContainText('字号：霁工商联发〔2026〕45号')
  await expect(info(page)).toContainText('发：各县区工商联、各直属商会')
  await downloadAndOpen(page, 'attachments', '1.走访安排表.pdf')
  await downloadAndOpen(page, 'body', '正文预览')
  // With an array, `toHaveText` checks the number and the order of the choices as well as their
  // labels.
  await expect(bar(page).getByRole('radio')).toHaveText(['同意，并选择处理人', '同意并完结', '拒绝', '退回'])
  await expect(bar(page).getByRole('radio', { name: '同意，并选择处理人' })).toHaveAttribute('aria-checked', 'true')

  // The preselected choice needs handlers and none is chosen yet, so this confirmation must stop
  // in the page. The zero posts below show that nothing reached the server.
  await confirmDecision(page)
  await expect(toast(page)).toHaveText('请选择处理人！')
  expect(await posts(standin, DECIDE)).toBe(0)

  await chooseHandlers(page)
  await topPage(page).locator('[data-phrase-picker]').click()
  await page.locator('.van-action-sheet').getByRole('button', { name: '情况属实，同意申请。' }).click()
  await expect(opinion(page)).toHaveValue('情况属实，同意申请。')
  await page.screenshot({ path: 'test-results/outgoing-approval.png', fullPage: true })
  await confirmDecision(page)
  await expect(toast(page)).toHaveText('审批成功')
  await expect(topPage(page)).toHaveAttribute('data-route', TODO)
  // A card must be visible before the absence of this document is checked, because a list that is
  // still loading would also contain no such card.
  await expect(tasks(page).first()).toBeVisible()
  await expect(tasks(page).filter({ hasText: '关于开展2027年度会员企业走访活动的通知' })).toHaveCount(0)
  // opened once, reloaded once after the decision
  expect((await standin.log()).filter((c) => c.path === '/office/receive/getToDoListByUserNo.mo')).toHaveLength(2)
  const app = await application(request, standin, 'FW0001')
  // Sorted because `toEqual` compares arrays by position, while the test cares just about who
  // holds the tasks.
  expect(app.tasks.map((t) => t.assignee).sort()).toEqual(['U0002', 'U0003'])
  // `selectUsers` travels as JSON text, so it is compared as a string, down to its spacing.
  // `toMatchObject` ignores the other fields of the decision.
  expect(app.decisions.at(-1)!.fields).toMatchObject({ taskFlag: '0', needmain: '0', usersName: '吴婉清,郑海峰', selectUsers: '["U0002","U0003"]', approvalSuggestion: '情况属实，同意申请。' })
})

test('a document on the charge-leader form records "是" as needmain "1"', async ({ page, request, standin }) => {
  await signIn(page, 'lisi')
  await openFromToDo(page, '关于调整党组理论学习中心组成员的通知')
  await expect(topPage(page).getByRole('heading', { name: '党组发文审批' })).toBeVisible()
  // nothing in urgency or department: the approval page shows both rows; no copies, no 报 or 送
  await expect(info(page).locator('dt')).toHaveText(['字号：', '缓急：', '承办部室：', '拟稿人：', '标题：', '发：', '附件：', '正文：'])
  await expect(bar(page).getByRole('radio')).toHaveText(['同意', '拒绝', '退回'])
  await expect(topPage(page).locator('[data-next-handlers]')).toHaveCount(0)
  // The choice must be made before confirming, as it is what the recorded `needmain` is checked
  // for. `usersName` stays empty because this form offers no handlers.
  await field(page, '是否需要主要领导审批:').click()
  await page.locator('.van-action-sheet').getByRole('button', { name: '是' }).click()
  await expect(field(page, '是否需要主要领导审批:').locator('.choice-value')).toHaveText('是')
  await confirmDecision(page)
  await expect(toast(page)).toHaveText('审批成功')
  await expect(topPage(page)).toHaveAttribute('data-route', TODO)
  const app = await application(request, standin, 'FW0002')
  expect(app.decisions.at(-1)!.fields).toMatchObject({ taskFlag: '0', needmain: '1', usersName: '' })
  expect(app.status).toBe('finished')
})

test('zhangsan reads his document from "我的申请": its header by kind, lisi in the log, no action', async ({ page }) => {
  await signIn(page, 'zhangsan')
  await page.goto('/pages/office/myApplication/index')
  await tasks(page).filter({ hasText: '关于印发《会员服务工作规范》的通知' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  // The `$` demands that `type=0` ends the address, so another parameter after it would fail the
  // test.
  await expect(page).toHaveURL(/recNo=FW0005&type=0$/)
  await expect(topPage(page).getByRole('heading', { name: '行政发文详情' })).toBeVisible()
  await expect(info(page).locator('dt')).toHaveText(['字号：', '缓急：', '承办部室：', '拟稿人：', '份数：', '标题：', '发：', '附件：', '正文：'])
  const lisi = topPage(page).locator('[data-log-row]').filter({ hasText: '李四' })
  await expect(lisi).toContainText('通过')
  // These two absences are checked after the log row has appeared, when the page has its content,
  // and so are not met by a page that is still empty.
  await expect(topPage(page).locator('[data-decision-bar]')).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: /撤回|提交/ })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/outgoing-detail.png', fullPage: true })
})

test('the retirement page of a leave, pushed over the to-do list: the table scrolls sideways, dictation appends, "拒绝" goes at once', async ({ page, request, standin }) => {
  await signIn(page, 'lisi')
  await page.goto(TODO)
  await expect(tasks(page).first()).toBeVisible()
  // Pushing through the app's navigator keeps the to-do list underneath, which is where the
  // decision must return to. The wait for a card above ensures that the app is running first.
  await page.evaluate((url) => window.__lyh!.navigator().navigateTo(url), `${RETIREMENT}?recNo=QJ0001`)
  await expect(topPage(page).getByRole('heading', { name: '资产报废/报失审批' })).toBeVisible()
  await expect(info(page)).toContainText('申请类型：张三')
  const table = topPage(page).locator('[data-record-table]')
  await expect(table.locator('th')).toHaveCount(7)
  await expect(table.locator('tbody tr')).toHaveCount(2)
  const widths = await table.evaluate((el) => [el.scrollWidth, el.clientWidth])
  // The content must be over one and a half times as wide as its box: a 300 pixel box needs more
  // than 450 pixels of table.
  expect(widths[0]).toBeGreaterThan(widths[1]! * 1.5)
  await table.evaluate((el) => el.scrollBy(120, 0))
  await expect.poll(() => table.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)

  // Typed before the recording starts, so that the value expected afterwards proves that dictation
  // is added behind existing text instead of replacing it.
  await opinion(page).fill('设备已无法修复。')
  await topPage(page).getByRole('button', { name: '点击语音输入' }).click()
  await expect(topPage(page).getByRole('button', { name: '点击停止' })).toBeVisible()
  await expect(topPage(page).getByRole('status', { name: '正在录音' })).toBeVisible()
  // the approver speaks for a moment: the stand-in hears nothing in a recording of a few frames
  await page.waitForTimeout(1500)
  await topPage(page).getByRole('button', { name: '点击停止' }).click()
  await expect(opinion(page)).toHaveValue('设备已无法修复。同意，请按规定办理。')
  await page.screenshot({ path: 'test-results/asset-retirement.png', fullPage: true })

  await bar(page).getByRole('radio', { name: '拒绝' }).click()
  // Submits with the bar's own button and touches no dialog, so the success message shows that a
  // refusal needs no further confirmation.
  await bar(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('审批成功')
  await expect(dialog(page)).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', TODO)
  const app = await application(request, standin, 'QJ0001')
  expect(app.decisions.at(-1)!.fields).toMatchObject({ taskFlag: '1', taskText: '拒绝', approvalSuggestion: '设备已无法修复。同意，请按规定办理。' })
  expect(app.status).toBe('refused')
})

test('a decision that fails, then times out: a clear message each time, choice, handlers and opinion kept, one post per confirm', async ({ page, request, standin }) => {
  // The default limit may be too short here, as the test waits for a request to time out on top of
  // the ordinary steps.
  test.setTimeout(75_000)
  await signIn(page, 'lisi')
  await openFromToDo(page, '关于做好岁末年初安全生产工作的提示')
  await expect(topPage(page).getByRole('heading', { name: '普通公文审批' })).toBeVisible()
  await chooseHandlers(page)
  await opinion(page).fill('请两位抓紧办理')
  // Run by `decisionThroughFaults` to check that the page still holds the approver's work:
  // opinion, selected choice, both handlers and the route.
  const kept = async () => {
    await expect(opinion(page)).toHaveValue('请两位抓紧办理')
    await expect(bar(page).getByRole('radio', { name: '同意，并选择处理人' })).toHaveAttribute('aria-checked', 'true')
    await expect(topPage(page).locator('[data-next-handlers] .choice-value')).toHaveText('吴婉清,郑海峰')
    await expect(topPage(page)).toHaveAttribute('data-route', APPROVAL)
  }

  // The helper gets the confirmation, the state check and the post counter as functions, so it can
  // call them again for each attempt. The fault takes the full path, with `/office`.
  await decisionThroughFaults(page, standin, { fault: `/office${DECIDE}`, confirm: () => confirmDecision(page), kept, posts: () => posts(standin, DECIDE) })
  await expect(topPage(page)).toHaveAttribute('data-route', TODO)
  // The document ends with the two handlers chosen before the faults, which shows that the kept
  // choice is also what was finally sent.
  expect((await application(request, standin, 'FW0004')).tasks.map((t) => t.assignee).sort()).toEqual(['U0002', 'U0003'])
})
