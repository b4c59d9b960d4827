// Incoming documents: a registration with its three-part number and an attachment, withdrawn from its detail;
// lisi's queue over two pages, a decision naming next handlers on the choose form; a document of the higher
// units from the to-do list; a decision that fails twice and keeps what the approver chose.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, seedStore, signIn, test, topPage, type Standin } from './fixtures'
import { cards, field, fill, popup, submit, toast } from './formKit'
import { confirmDecision, decisionThroughFaults } from './roads'

/**
 * All addresses here are compared whole with data-route or the logged path, so they carry no
 * query; the record number is read separately from the page's address.
 */
const LIST = '/pages/office/document/document'
const APPROVER = '/pages/office/document/docdetail2/index'
/**
 * Used twice: as the address whose POSTs are counted, and as the address the fault test makes
 * fail.
 */
const DECIDE = '/office/receive/approvalAcceptInfo.mo'
// the incoming document's approver page asks so before a decision goes
const ASKS = '确定提交当前待办？'
const bar = (page: Page) => topPage(page).locator('[data-decision-bar]')
/**
 * Only the first collapsible section is searched, so a text that stands further down the page,
 * such as in the log, cannot satisfy a check on the record.
 */
const info = (page: Page) => topPage(page).locator('.van-collapse-item').first()
const handlers = (page: Page) => topPage(page).locator('[data-next-handlers]')
const posts = async (standin: Standin, path: string) => (await standin.log()).filter((e) => e.method === 'POST' && e.path === path).length
const recNoOf = (page: Page) => new URL(page.url()).searchParams.get('recNo')!

async function application(request: APIRequestContext, standin: Standin, recNo: string) {
  const r = await request.get(`/__standin/applications/${recNo}`, { headers: { 'x-standin': standin.id } })
  expect(r.ok()).toBe(true)
  return ((await r.json()) as { application: { status: string; record: Record<string, unknown>; tasks: { assignee: string }[] } }).application
}

/** Ticks the users named in the department shown first (会领导) and confirms. */
async function chooseHandlers(page: Page, names: string[]): Promise<void> {
  await handlers(page).click()
  const picker = popup(page)
  // Each name has to match exactly one user in the open department, since a click on a locator
  // with several matches fails.
  for (const name of names) await picker.locator('.su-user').filter({ hasText: name }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(popup(page)).toHaveCount(0)
  // The names are shown joined by commas in the order they were ticked: 周明远 then 吴婉清 must read
  // 周明远,吴婉清.
  await expect(handlers(page).locator('.choice-value')).toHaveText(names.join(','))
}

/**
 * A page that loads makes the list longer, so one scroll reaches only the bottom of that moment.
 * The block scrolls again until the end text shows within half a second, and gives up after 10
 * seconds.
 */
async function scrollToEnd(page: Page): Promise<void> {
  // Panes of the tabs not chosen are marked aria-hidden; without the exclusion the locator could
  // match more than one list.
  const pane = topPage(page).locator('[role="tabpanel"]:not([aria-hidden="true"]) .virtual-list')
  await expect(async () => {
    await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(pane.getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 10_000 })
}

test.beforeEach(async ({ page, standin }) => {
  // Playwright sets a fixture up only when it is named in the parameters; this keeps the name in
  // use for tests that don't take it themselves.
  void standin
  await seedStore(page, { launchFlag: true })
})

test('zhangsan registers a document with word, year, number and an attachment; it shows under 申请中 and is withdrawn from its detail', async ({ page, request, standin }) => {
  await signIn(page, 'zhangsan')
  await page.goto(LIST)
  await expect(topPage(page).getByRole('tab', { name: '待审批' })).toHaveAttribute('aria-selected', 'true')
  await topPage(page).getByText('新增', { exact: true }).click()
  await expect(topPage(page).getByRole('heading', { name: '收文登记' })).toBeVisible()
  // untouched: the title first
  await submit(page).click()
  await expect(toast(page)).toHaveText('请输入标题')
  await fill(page, '文件名称：', '关于开展民营企业座谈的通知')
  await submit(page).click()
  await expect(toast(page)).toHaveText('请添加附件')
  // Both refusals above came from the form itself: nothing had reached the server.
  expect(await posts(standin, '/office/receive/addAccept.mo')).toBe(0)

  await topPage(page).locator('[data-accept-word]').click()
  // The pattern is anchored at both ends, so a longer word that merely contains this one is not
  // picked.
  await popup(page).locator('li', { hasText: /^霁工商函$/ }).click()
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(topPage(page).locator('[data-accept-word]')).toHaveText(/：霁工商函$/)
  const year = topPage(page).locator('[data-year-picker]')
  await expect(year).toHaveText(new RegExp(`：${new Date().getFullYear()}$`))
  await year.click()
  // five years back and no further
  await expect(popup(page).locator('li')).toHaveCount(6)
  // A year other than the preselected one, so the stored value proves the choice was taken: run in
  // 2026, this is 2024, listed as 2024年 and shown in the field without the 年.
  const earlier = String(new Date().getFullYear() - 2)
  await popup(page).locator('li', { hasText: `${earlier}年` }).click()
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(year).toHaveText(new RegExp(`：${earlier}$`))
  await topPage(page).locator('[data-accept-num]').fill('15')
  await fill(page, '来文单位：', '市委统战部')

  // The wait starts before the click and is awaited after it; begun later, it could miss the event
  // and hang until the test times out.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '点击添加附件' }).click()
  await (await chooser).setFiles({ name: '座谈通知.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') })
  await expect(topPage(page).locator('[data-new-file]')).toHaveText(/1\.座谈通知\.pdf\s*删除/)
  await submit(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)

  await topPage(page).getByRole('tab', { name: '申请中' }).click()
  // A locator is looked up anew at each use, so the same one finds the card now and proves it gone
  // after the withdrawal.
  const ours = cards(page).filter({ hasText: '关于开展民营企业座谈的通知' })
  await expect(ours).toContainText('来文单位：市委统战部')
  await expect(ours).toContainText('申请人：张三')
  await ours.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/document/docdetail/docdetail')
  // the number reads as its word, year and number; the word itself went as its record number
  await expect(info(page)).toContainText(`收文字号：霁工商函${earlier}15`)
  const stored = await application(request, standin, recNoOf(page))
  // The word is stored by its key, while the text joins word, year and number without separators:
  // 霁工商函, 2024 and 15 give 霁工商函202415. The year is stored as a string.
  expect([stored.record.acceptWords, stored.record.acceptWordsText, stored.record.acceptWordTime]).toEqual(['AW02', `霁工商函${earlier}15`, earlier])
  // JSON has no undefined, so this means the key is absent from the record, not that it is stored
  // empty.
  expect(stored.record.requirements).toBeUndefined()
  await expect(info(page).getByText('座谈通知.pdf')).toBeVisible()
  await expect(topPage(page).locator('[data-log-row]')).toHaveCount(2)
  await topPage(page).getByRole('button', { name: '撤回' }).click()
  await expect(toast(page)).toHaveText('撤回成功')
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(topPage(page).getByRole('tab', { name: '申请中' })).toHaveAttribute('aria-selected', 'true')
  // A card must show first: a list still loading is empty too, and the count of zero below would
  // pass on it.
  await expect(cards(page).first()).toBeVisible()
  await expect(ours).toHaveCount(0)
})

test('lisi pages 待审批 to page 2 and names two handlers on a choose-form document, each of whom then has it to do', async ({ page, request, standin }) => {
  await signIn(page, 'lisi')
  await page.goto(LIST)
  await expect(cards(page).first()).toContainText('公文标题：')
  await scrollToEnd(page)
  const asked = (await standin.log()).filter((c) => c.path === '/office/send/queryAcceptInfoApproval.mo')
  // One request for each page: a page asked for twice, or a third one, fails here.
  expect(asked).toHaveLength(2)
  const doc = cards(page).filter({ hasText: '关于推荐优秀民营企业家人选的函' })
  await doc.click()
  await expect(topPage(page)).toHaveAttribute('data-route', APPROVER)
  // Read while the approver page is open, because after the decision the address is the list's.
  const recNo = recNoOf(page)
  // opened from the list: the title is a 文件名称, no supervision rows
  await expect(info(page)).toContainText('文件名称：关于推荐优秀民营企业家人选的函')
  await expect(info(page)).not.toContainText('督办级别：')
  // Given an array, toHaveText checks the number of choices and their order as well as their
  // words.
  await expect(bar(page).getByRole('radio')).toHaveText(['知晓', '同意，并选择处理人', '同意并完结', '拒绝', '退回'])
  await expect(bar(page).getByRole('radio', { checked: true })).toHaveCount(0)
  await expect(handlers(page)).toBeVisible()

  // nothing chosen: the question first, then the check
  await confirmDecision(page, ASKS)
  await expect(toast(page)).toHaveText('请选择审批类型！')
  await bar(page).getByRole('radio', { name: '拒绝' }).click()
  // The handlers row belongs to the choice: refusing takes it away, and agreeing with handlers
  // needs it filled before anything is sent.
  await expect(handlers(page)).toHaveCount(0)
  await bar(page).getByRole('radio', { name: '同意，并选择处理人' }).click()
  await confirmDecision(page, ASKS)
  await expect(toast(page)).toHaveText('请选择处理人！')
  expect(await posts(standin, DECIDE)).toBe(0)

  await chooseHandlers(page, ['周明远', '吴婉清'])
  await topPage(page).locator('[data-opinion] textarea').fill('请两位领导阅示')
  await confirmDecision(page, ASKS)
  await expect(toast(page)).toHaveText('审批成功')
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(cards(page).first()).toBeVisible()
  // Paged to the end again, since a card missing from the first page alone could still be waiting
  // on the second.
  await scrollToEnd(page)
  await expect(doc).toHaveCount(0)
  const after = await application(request, standin, recNo)
  // Sorted because the order of the tasks doesn't matter; the exact list also shows that no task
  // is left with anyone else.
  expect(after.tasks.map((t) => t.assignee).sort()).toEqual(['U0001', 'U0002'])
})

test('a document of the higher units opens from the to-do list with its 文件名称 and 保密等级', async ({ page, request, standin }) => {
  const r = await request.post('/__standin/applications', {
    headers: { 'x-standin': standin.id },
    data: { processKey: 'collect_zhdw', applicant: 'zhaoliu', approvers: ['lisi'], fields: { acceptTitle: '关于做好年末安全检查的通知', acceptWordTime: '2026', receivedUnit: '省委统战部', fileRank: '机密', superviseLevelName: '一般督办', fileAbstract: '' } },
  })
  expect(r.ok()).toBe(true)
  await signIn(page, 'lisi')
  await page.goto('/pages/office/thing/index')
  await topPage(page).locator('[data-task-card]').filter({ hasText: '关于做好年末安全检查的通知' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', APPROVER)
  await expect(info(page)).toContainText('文件名称：关于做好年末安全检查的通知')
  await expect(info(page)).toContainText('保密等级：机密')
  // The record was given a year but neither word nor number, so the year stands alone.
  await expect(info(page)).toContainText('收文字号：2026')
  // The record does have a supervision level, 一般督办, so this shows the row is held back and not
  // merely empty.
  await expect(info(page)).not.toContainText('督办级别：')
  await expect(bar(page).getByRole('radio')).toHaveText(['同意', '拒绝', '退回'])
})

test('a decision refused, then timed out: a clear message each time, choice, opinion and handlers kept, one post per confirm', async ({ page, standin }) => {
  // One of the two faults is a time-out that has to be sat through, hence the longer limit.
  test.setTimeout(75_000)
  await signIn(page, 'lisi')
  await page.goto(LIST)
  await cards(page).filter({ hasText: '关于做好2027年元旦春节期间安全生产工作的通知' }).click()
  await expect(info(page)).toContainText('来文单位：市应急管理局')
  const opinion = topPage(page).locator('[data-opinion] textarea')
  await bar(page).getByRole('radio', { name: '同意，并选择处理人' }).click()
  await chooseHandlers(page, ['郑海峰'])
  await opinion.fill('请秘书长阅处')
  // Passed on as a function, to be run while the page is still open after a failure: same route,
  // same opinion, same choice, same handler.
  const kept = async () => {
    await expect(topPage(page)).toHaveAttribute('data-route', APPROVER)
    await expect(opinion).toHaveValue('请秘书长阅处')
    await expect(bar(page).getByRole('radio', { name: '同意，并选择处理人' })).toHaveAttribute('aria-checked', 'true')
    await expect(handlers(page).locator('.choice-value')).toHaveText('郑海峰')
  }

  // The count is passed as a function too, so it is taken from the log at the moment of asking.
  // The return to the list below shows that a decision went through in the end.
  await decisionThroughFaults(page, standin, { fault: DECIDE, confirm: () => confirmDecision(page, ASKS), kept, posts: () => posts(standin, DECIDE) })
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
})

test('a returned registration opens filled from the to-do list, with its stored attachment and log, and goes to lisi again', async ({ page, request, standin }) => {
  await signIn(page, 'zhangsan')
  await page.goto('/pages/office/thing/index')
  const task = topPage(page).locator('[data-task-card]').filter({ hasText: '关于商会换届工作的请示' })
  await task.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/receipt/receipt')
  const recNo = recNoOf(page)
  await expect(field(page, '文件名称：').locator('textarea')).toHaveValue('关于商会换届工作的请示')
  await expect(topPage(page).locator('[data-accept-word]')).toHaveText(/：霁商会收$/)
  await expect(topPage(page).locator('[data-year-picker]')).toHaveText(/：2026$/)
  await expect(topPage(page).locator('[data-accept-num]')).toHaveValue('3')
  await expect(field(page, '黄灯日期：').locator('.choice-value')).toHaveText('2026-12-30 17:00')
  await expect(topPage(page).getByText('(原附件)')).toBeVisible()
  await expect(topPage(page).locator('[data-stored-file]')).toHaveText(/1\.换届请示\.pdf\s*删除/)
  await expect(topPage(page).locator('[data-log-row]').filter({ hasText: '退回' })).toContainText('请补充相关材料后重新提交。')
  // the stored attachment alone satisfies the check
  await topPage(page).locator('[data-accept-num]').fill('4')
  await submit(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/thing/index')
  await expect(task).toHaveCount(0)
  const sent = await application(request, standin, recNo)
  // The same record number is in approval again, with a single task for one approver, so sending
  // it again made no second task.
  expect([sent.status, sent.record.acceptWordsText, sent.tasks.map((t) => t.assignee)]).toEqual(['applying', '霁商会收20264', ['U1002']])
})
