import type { APIRequestContext, Page } from '@playwright/test'
import { expect, seedStore, signIn, test, topPage, type Standin } from './fixtures'
import { field, fill, pickOption, popup, submit, toast } from './formKit'

const DAILY = (page: Page) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '日常办公' })

/**
 * Returns only once the expected route is on top, so callers can look inside the new page at once.
 */
async function openTile(page: Page, name: string, route: string): Promise<void> {
  await DAILY(page).click()
  await topPage(page).locator('[data-tile]').filter({ hasText: name }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

async function attach(page: Page, name: string): Promise<void> {
  // The wait is started before the click and awaited after it. Awaiting it here would hang,
  // because only the click opens the chooser; starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '点击添加附件' }).click()
  // The file is built in memory, so the test needs none on disk.
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') })
  // Waits for the file's row, so a submit that follows cannot run ahead of the form taking the
  // file in.
  await expect(topPage(page).locator('[data-new-file]').filter({ hasText: name })).toBeVisible()
}

/** the stand-in's own view of an application: its status, the fields as sent, the open tasks, the files */
type App = { status: string; fields: Record<string, string>; tasks: { assignee: string }[]; attachments: { s_theme: string }[] }
async function application(request: APIRequestContext, standin: Standin, recNo: string): Promise<App> {
  const r = await request.get(`/__standin/applications/${recNo}`, { headers: { 'x-standin': standin.id } })
  // A failed read stops here, instead of surfacing later as a missing field.
  expect(r.ok()).toBe(true)
  return ((await r.json()) as { application: App }).application
}

/** Nothing of a script payload ran, and nothing of it is in the page. */
async function expectInert(page: Page): Promise<void> {
  // Either global being set makes the expression defined and fails the check. It is read once
  // without retrying, so callers first wait for text from the content; before that, a payload
  // would not have had its chance to run.
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown; __noticeScript?: unknown }).__xss ?? (window as unknown as { __noticeScript?: unknown }).__noticeScript)).toBeUndefined()
  await expect(topPage(page).locator('[onerror], script')).toHaveCount(0)
}

const opened = (page: Page) => page.locator('section.page-frame:visible')

test.beforeEach(async ({ page, standin }) => {
  void standin
  await seedStore(page, { launchFlag: true })
})

test.describe('notices', () => {
  test('zhangsan reads the notices from the daily-office tab: HTML drawn, an attachment opened, a payload inert', async ({ page }) => {
    await signIn(page, 'zhangsan')
    await openTile(page, '通知公告', '/pages/notice/notice')
    const rows = topPage(page).locator('[data-notice-row]')
    await expect(rows).toHaveCount(7)
    // one page of notices: the end line
    await expect(topPage(page).getByText('没有更多了')).toBeVisible()
    // release times sent as seconds read as the days they are
    await expect(rows.nth(1)).toContainText('2026-12-27')
    await rows.filter({ hasText: '关于召开2026年度会员代表大会的通知' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/notice/Details/index')
    await expect(topPage(page).getByRole('heading', { name: '公告详情' })).toBeVisible()
    await expect(topPage(page).locator('[data-notice-content] strong')).toHaveText('详见附件')
    await expect(topPage(page).locator('[data-notice-description] em')).toHaveText('本周五')
    const files = topPage(page).locator('[data-attachment]')
    // Patterns, because a plain string in the array would have to equal a row's whole text. The
    // array also fixes the count at two and the order.
    await expect(files).toHaveText([/1\.会议议程\.pdf/, /2\.参会回执\.txt/])
    await files.nth(0).getByRole('button', { name: /会议议程/ }).click()
    await files.nth(0).getByRole('button', { name: '点击打开' }).click()
    await expect(opened(page)).toHaveAttribute('data-route', '/pages/map/wap-webview')
    // Two steps back: from the viewer to the notice, then from the notice to the list.
    await page.goBack()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/notice/notice')
    // coming back asks nothing again
    await rows.filter({ hasText: '关于开展民营企业“法治体检”活动的通知' }).click()
    await expect(topPage(page).locator('[data-notice-content]')).toContainText('请各部门注意')
    await expect(topPage(page).locator('[data-notice-description]')).toContainText('备注')
    await expectInert(page)
  })

  test('25 notices: the list shows the first 20 and no end line, and asks nothing more at its end', async ({ page, request, standin }) => {
    expect((await request.post('/__standin/notices', { headers: { 'x-standin': standin.id }, data: { count: 18 } })).ok()).toBe(true)
    await signIn(page, 'zhangsan')
    await page.goto('/pages/notice/notice')
    const rows = topPage(page).locator('[data-notice-row]')
    await expect(rows).toHaveCount(20)
    // Reaching the last row is the moment a paging list would ask for more. The single logged
    // query below is therefore the first load alone.
    await rows.last().scrollIntoViewIfNeeded()
    await expect(topPage(page).getByText('没有更多了')).toHaveCount(0)
    expect((await standin.log()).filter((c) => c.path === '/office/send/queryNoticeInfo.mo')).toHaveLength(1)
  })

  test('"新增": the title checked first; two users and a file sent; the notice waits in lisi\'s to-do', async ({ page, request, standin }) => {
    await signIn(page, 'zhangsan')
    await openTile(page, '通知公告', '/pages/notice/notice')
    await topPage(page).getByRole('button', { name: '新增' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/notice/add/index')
    await expect(topPage(page).getByRole('heading', { name: '新增通知公告' })).toBeVisible()
    // Submitted empty and then with only a title, so the two messages show the order of the
    // checks: title first, content second.
    await submit(page).click()
    await expect(toast(page)).toHaveText('请输入标题')
    await fill(page, '标题：', '关于报送年终总结的通知')
    await submit(page).click()
    await expect(toast(page)).toHaveText('请输入通知公告内容')
    await fill(page, '内容：', '请于12月31日前报送。')
    await pickOption(page, '紧急程度：', '重要')
    await pickOption(page, '发布类型：', '用户')
    await field(page, '发布对象：').click()
    await popup(page).locator('.su-user').nth(0).click()
    await popup(page).locator('.su-user').nth(1).click()
    await popup(page).getByRole('button', { name: '确认' }).click()
    // The form shows names, while the stored application below holds the ids of the same two
    // users.
    await expect(field(page, '发布对象：').locator('.choice-value')).toHaveText('周明远,吴婉清')
    await attach(page, '总结模板.pdf')
    await submit(page).click()
    await expect(toast(page)).toHaveText('新增通知公告成功，等待审批')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/notice/notice')
    // Exactly one call although submit was pressed three times: the two incomplete attempts were
    // stopped in the page and never sent.
    expect((await standin.log()).filter((c) => c.path === '/office/noticeInfo/addAndReleaseApp.do')).toHaveLength(1)

    // lisi finds it at the head of his to-do, with both users and the file
    await signIn(page, 'lisi')
    await page.goto('/pages/office/thing/index')
    await topPage(page).locator('[data-task-card]').filter({ hasText: '关于报送年终总结的通知' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/notice/Details2/index')
    await expect(topPage(page)).toContainText('周明远,吴婉清')
    await expect(topPage(page)).toContainText('总结模板.pdf')
    // Safe to read only now that the details route has been awaited; the list's address carries no
    // record number.
    const recNo = new URL(page.url()).searchParams.get('recNo')!
    const app = await application(request, standin, recNo)
    expect(app.status).toBe('applying')
    // Field values are strings, codes included. The choices made above arrive as codes: 重要 as
    // level '1' and 用户 as object type '2', with the user ids joined by a comma.
    expect(app.fields).toMatchObject({ realseObjType: '2', realseObjUser: 'U0001,U0002', level: '1', noticeType: '1' })
    expect(app.attachments.map((a) => a.s_theme)).toEqual(['总结模板.pdf'])
    // The whole list is compared, so a second open task, or one for somebody else, would fail as
    // well.
    expect(app.tasks.map((t) => t.assignee)).toEqual(['U1002'])
  })

  test('a returned notice reopens from "我的申请" filled, with its log, and goes again to lisi', async ({ page, request, standin }) => {
    const made = await request.post('/__standin/applications', {
      headers: { 'x-standin': standin.id },
      data: {
        processKey: 'notApproval',
        applicant: 'zhangsan',
        status: 'returned',
        fields: { subject: '关于退回修改的通知', content: '<p>原正文</p>', keyWord: '修改', level: '2', realseObjType: '2', realseObjUser: 'U1002,U0011', realseObjDept: '', description: '' },
        attachments: [{ name: '原附件.pdf' }],
      },
    })
    const recNo = ((await made.json()) as { recNo: string }).recNo
    await signIn(page, 'zhangsan')
    await page.goto('/pages/office/myApplication/index')
    await topPage(page).getByRole('tab', { name: '已退回' }).click()
    await topPage(page).locator('[data-task-card]').filter({ hasText: '关于退回修改的通知' }).click()
    // The doubled backslash leaves one in the pattern, so the question mark is matched literally.
    // The closing $ rejects any further parameter after recNo.
    await expect(page).toHaveURL(new RegExp(`/pages/notice/add/index\\?recNo=${recNo}$`))
    await expect(field(page, '标题：').locator('input')).toHaveValue('关于退回修改的通知')
    // the stored markup is text to edit
    await expect(field(page, '内容：').locator('textarea')).toHaveValue('<p>原正文</p>')
    // The record was stored with level '2'; the form has to turn the code back into its label.
    await expect(field(page, '紧急程度：').locator('.choice-value')).toHaveText('紧急')
    // Only the ids U1002,U0011 were stored, so seeing names proves the form looked them up, in the
    // stored order.
    await expect(field(page, '发布对象：').locator('.choice-value')).toHaveText('李四,孙立')
    await expect(topPage(page).locator('[data-stored-file]')).toContainText('原附件.pdf')
    // deleting a stored file is final on the server: it asks first, and a cancel keeps it
    await topPage(page).locator('[data-stored-file]').getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.van-dialog')).toContainText('删除后无法恢复')
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await expect(topPage(page).locator('[data-stored-file]')).toHaveCount(1)
    // Counted after the cancel: opening the question must not itself send the deletion.
    expect((await standin.log()).filter((c) => c.path === '/office/receive/delFile.mo')).toHaveLength(0)
    // count() on the next line reads once and does not wait, so the first row is awaited here.
    await expect(topPage(page).locator('[data-log-row]').first()).toBeVisible()
    expect(await topPage(page).locator('[data-log-row]').count()).toBeGreaterThan(1)
    await fill(page, '标题：', '关于退回修改的通知（修订）')
    await submit(page).click()
    await expect(toast(page)).toHaveText('新增通知公告成功，等待审批')
    // A reopened notice leads back to the list of applications it came from, whereas a new one
    // leads to the notice list.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/myApplication/index')
    const app = await application(request, standin, recNo)
    // Read under the same recNo as before: submitting again revives the returned application.
    expect(app.status).toBe('applying')
    // The users were not touched in the form, so their ids must survive the way from record to
    // names and back unchanged.
    expect(app.fields).toMatchObject({ subject: '关于退回修改的通知（修订）', realseObjUser: 'U1002,U0011' })
    expect(app.tasks.map((t) => t.assignee)).toEqual(['U1002'])
  })

  test('a refused submit (HTTP 500, then an empty body) says it failed, keeps the input and was sent once each time', async ({ page, standin }) => {
    await signIn(page, 'zhangsan')
    await page.goto('/pages/notice/add/index')
    await fill(page, '标题：', '会失败的通知')
    await fill(page, '内容：', '正文')
    await standin.fault('/office/noticeInfo/addAndReleaseApp.do', 'http500', { times: 1 })
    await submit(page).click()
    await expect(toast(page)).toHaveText('新增通知公告失败，联系管理员')
    await expect(field(page, '标题：').locator('input')).toHaveValue('会失败的通知')
    // A reply with no body must count as a failure too, not as a silent success.
    await standin.fault('/office/noticeInfo/addAndReleaseApp.do', 'empty', { times: 1 })
    await submit(page).click()
    // Both failures show the same words, so this text alone does not tell the second from the
    // first; the two logged calls below show that the second submit was really sent.
    await expect(toast(page)).toHaveText('新增通知公告失败，联系管理员')
    await expect(field(page, '内容：').locator('textarea')).toHaveValue('正文')
    expect((await standin.log()).filter((c) => c.path === '/office/noticeInfo/addAndReleaseApp.do')).toHaveLength(2)
    expect(await topPage(page).getAttribute('data-route')).toBe('/pages/notice/add/index')
  })
})

test('the picker demo page: "打开" shows the multi-user picker, whose own refusal stands when nothing is chosen', async ({ page }) => {
  await signIn(page, 'zhangsan')
  await page.goto('/pages/notice/add/demo')
  await topPage(page).getByRole('button', { name: '打开' }).click()
  await expect(popup(page).locator('.su-user').first()).toBeVisible()
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请选择用户')
  // Relies on the picker still being open: the refusal must not close it.
  await popup(page).locator('.su-user').first().click()
  await popup(page).getByRole('button', { name: '确认' }).click()
  // what is picked is not kept: the page stays as it was
  expect(await topPage(page).getAttribute('data-route')).toBe('/pages/notice/add/demo')
})

test.describe('news review', () => {
  const rows = (page: Page) => topPage(page).locator('[data-review-row]')
  /** The rows the list holds (not only those drawn). */
  const held = (page: Page) =>
    page.evaluate(() => {
      const top = window.__lyh!.navigator().getCurrentPages().at(-1)!
      type Row = { id: string; newsName: string }
      // The page's list may be exposed as a plain array or as an object holding it in value, so
      // both forms are accepted.
      const list = top.$vm!.list as Row[] | { value: Row[] }
      // The id in front keeps two articles with the same name apart when duplicates are looked
      // for; the name at the end lets a row be found by its title.
      return (Array.isArray(list) ? list : list.value).map((r) => `${r.id} ${r.newsName}`)
    })

  test('lisi pages "办理中", reviews an article with a preview between, "驳回": the list reloads from page 1, the article under "已驳回"', async ({ page, standin }) => {
    await signIn(page, 'lisi')
    await openTile(page, '新闻管理', '/pages/publicize/news/index')
    await expect(topPage(page).getByRole('heading', { name: '我的待办' })).toBeVisible()
    await expect(topPage(page).getByRole('tab', { name: '办理中' })).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page).first()).toBeVisible()
    // Polled because the state is filled after the request returns. The first page brings 10 of
    // the 12 articles.
    await expect.poll(() => held(page)).toHaveLength(10)
    await expect(rows(page).first().getByRole('img', { name: '办理中' })).toBeVisible()
    // titles without their tags; the one with a payload reads as text
    await expect(rows(page).first()).toContainText('新闻标题：待审稿件：市联要闻快讯')
    await topPage(page).locator('.rows').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The second page adds the remaining 2. Waiting for 12 before scrolling again matters: the
    // list grows, so its old end is no longer its end.
    await expect.poll(() => held(page)).toHaveLength(12)
    await topPage(page).locator('.rows').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(topPage(page).getByText('没有更多了')).toBeVisible()

    const article = rows(page).filter({ hasText: '（第2期）' })
    // The label is cut off so that the bare title can be compared on the review page, in the
    // preview and in the lists afterwards.
    const title = (await article.locator('.title').textContent())!.replace('新闻标题：', '').trim()
    await article.click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/publicize/news/details')
    await expect(topPage(page).locator('[data-review-title]')).toHaveText(title)
    await expect(topPage(page).locator('[data-flow-badge]')).toHaveText(['通过', '审批中'])
    await expect(topPage(page).locator('[data-attachment]')).toHaveCount(2)
    // Written before the preview is opened, so that coming back can show it was kept.
    await topPage(page).locator('[data-opinion] textarea').fill('图片来源请注明')
    await topPage(page).getByRole('button', { name: '预览正文' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/publicize/news/preview')
    await expect(topPage(page).locator('[data-preview-title]')).toHaveText(title)
    await expect(topPage(page).locator('.title-text')).toHaveText(title)
    await expect(topPage(page)).toContainText('发表于')
    await expect(topPage(page).locator('[data-preview-content] a')).toHaveText('市工商联')
    // Taken once the preview has drawn its content, because the preview reads from the same
    // endpoint. Its own request is then already in the count, and the return must add exactly one.
    const flows = (await standin.log()).filter((c) => c.path === '/gateway/cms/cmFlowApproveRecord/listFlowByNewsId').length
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/publicize/news/details')
    // read again on return; the opinion stays
    await expect.poll(async () => (await standin.log()).filter((c) => c.path === '/gateway/cms/cmFlowApproveRecord/listFlowByNewsId').length).toBe(flows + 1)
    await expect(topPage(page).locator('[data-opinion] textarea')).toHaveValue('图片来源请注明')

    await pickOption(page, '审批结果:', '驳回')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确认提交待办？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('审批成功')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/publicize/news/index')
    // Tells a fresh start from a patched list: 12 held rows less the decided one would be 11,
    // while reloading from page 1 gives 10.
    await expect.poll(() => held(page)).toHaveLength(10)
    const now = await held(page)
    // Ten distinct rows: a reload added to the old rows instead of replacing them would leave
    // duplicates.
    expect(new Set(now).size).toBe(10)
    // Matches on the ending, since each held entry begins with the article's id.
    expect(now.some((r) => r.endsWith(title))).toBe(false)
    await topPage(page).getByRole('tab', { name: '已驳回' }).click()
    await expect(rows(page).filter({ hasText: title })).toBeVisible()
    // The row is awaited just above, so the missing badge is read from a row that is present.
    await expect(rows(page).filter({ hasText: title }).getByRole('img', { name: '办理中' })).toHaveCount(0)
  })

  test('the article with a script payload: the review page and the preview run nothing', async ({ page }) => {
    await signIn(page, 'lisi')
    await page.goto('/pages/publicize/news/index')
    await rows(page).filter({ hasText: '市联要闻快讯' }).click()
    await expect(topPage(page).locator('[data-review-title]')).toHaveText('待审稿件：市联要闻快讯')
    await topPage(page).getByRole('button', { name: '预览正文' }).click()
    // Text from the later part of the article shows the content has been drawn before the payload
    // check, which does not wait.
    await expect(topPage(page).locator('[data-preview-content]')).toContainText('正文第二段')
    await expectInert(page)
  })
})

test.describe('news review: what could not be read or was not answered', () => {
  const rows = (page: Page) => topPage(page).locator('[data-review-row]')
  // The review page and the preview both depend on this endpoint, so a fault on it can break
  // either one.
  const FLOW = '/gateway/cms/cmFlowApproveRecord/listFlowByNewsId'

  test('the article and its preview answered HTTP 500 say so; "重新加载" brings each', async ({ page, standin }) => {
    await signIn(page, 'lisi')
    await page.goto('/pages/publicize/news/index')
    await expect(rows(page).first()).toBeVisible()
    // Set after the list is up and just before the article is opened. It covers one call, so the
    // reload button gets a normal answer.
    await standin.fault(FLOW, 'http500', { times: 1 })
    await rows(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/publicize/news/details')
    const failure = topPage(page).getByRole('alert').filter({ hasText: '新闻信息未能读取' })
    await expect(failure).toBeVisible()
    await failure.getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).locator('[data-review-title]')).not.toBeEmpty()
    // Checked after the title has arrived: the failure notice must go away, not stay beside the
    // article.
    await expect(topPage(page).getByRole('alert')).toHaveCount(0)

    // Set anew because the first fault is used up. That the preview fails shows it makes its own
    // request instead of reusing the article just read.
    await standin.fault(FLOW, 'http500', { times: 1 })
    await topPage(page).getByRole('button', { name: '预览正文' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/publicize/news/preview')
    const previewFailure = topPage(page).getByRole('alert').filter({ hasText: '新闻正文未能读取' })
    await expect(previewFailure).toBeVisible()
    await previewFailure.getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page)).toContainText('发表于')
  })

  test('a decision that got no reply says it may have been taken and keeps the choice and the opinion', async ({ page, standin }) => {
    // The held-back reply takes 16.5 seconds and the alert is given up to 20, which with sign-in
    // and loading comes too close to Playwright's default limit of 30 seconds.
    test.setTimeout(60_000)
    await signIn(page, 'lisi')
    await page.goto('/pages/publicize/news/index')
    await rows(page).first().click()
    await expect(topPage(page).locator('[data-review-title]')).not.toBeEmpty()
    await topPage(page).locator('[data-opinion] textarea').fill('请补充图片说明')
    await pickOption(page, '审批结果:', '驳回')
    // The delay has to outlast the app's own waiting time; with a shorter one the reply would
    // arrive and the no-answer message would not be shown.
    await standin.fault('/gateway/cms/cmFlowApproveRecord/approveFlow', 'delay', { ms: 16_500, times: 1 })
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // The message appears only when the app gives up waiting, hence a limit well above the usual
    // few seconds for an assertion.
    await expect(topPage(page).getByRole('alert').filter({ hasText: '没有收到服务器的答复' })).toBeVisible({ timeout: 20_000 })
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/publicize/news/details')
    await expect(topPage(page).locator('[data-opinion] textarea')).toHaveValue('请补充图片说明')
    await expect(field(page, '审批结果:').locator('.choice-value')).toHaveText('驳回')
  })
})
