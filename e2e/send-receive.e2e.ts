import type { Page } from '@playwright/test'
import { expect, seedStore, signIn, test, topPage } from './fixtures'
import { pickDeadline, pickUsers } from './roads'

const navTab = (page: Page, name: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name })
const rows = (page: Page) => topPage(page).locator('.list-card')
/**
 * `:visible` matters because a closed dialog may stay in the document, and a second match would
 * make the locator ambiguous.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const footer = (page: Page) => topPage(page).locator('.foot-bar')
/**
 * Worked out once when the tests load; it serves both for the year a new form offers and for the
 * label in the list.
 */
const YEAR = String(new Date().getFullYear())

test.beforeEach(async ({ page, standin }) => {
  // As an argument the fixture is started for the test even where the test's own code does not ask
  // for it.
  void standin
  await seedStore(page, { launchFlag: true })
})

/**
 * The file is made in memory from its name, so nothing has to lie on disk. Waiting for its row in
 * the form keeps the caller from publishing before the file has been taken up.
 */
async function upload(page: Page, name: string): Promise<void> {
  await topPage(page).locator('[data-upload-input]').setInputFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(`${name} 的内容`) })
  await expect(topPage(page).locator('[data-uploaded-file]').filter({ hasText: name })).toBeVisible()
}

/**
 * Needs a list that holds at least one row, as the wait for the first row shows that loading is
 * over. For a list that may be empty, wait for 没有更多了 instead.
 */
async function openList(page: Page, route: string): Promise<void> {
  await page.goto(route)
  await expect(rows(page).first()).toBeVisible()
}

test('a manuscript call to wangwu: published, read by wangwu, withdrawn, reopened editable and published again', async ({ page, standin }) => {
  await signIn(page, 'zhangsan')
  await navTab(page, '业务工作').click()
  await topPage(page).locator('[data-tile][data-path="/pages/huiwu/inviteManuscript/inviteSend"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/inviteManuscript/inviteSend')
  await expect(rows(page).first()).toBeVisible()
  await topPage(page).getByRole('button', { name: '新增' }).click()
  // `form` is a locator and not a fixed element: it is resolved on each use, so after leaving the
  // form the tests go back to `topPage(page)` to keep the reading plain.
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/huiwu/inviteManuscript/inviteAdd')
  await expect(form.getByRole('heading', { name: '新增约稿' })).toBeVisible()
  // nothing filled: the rules speak at their fields
  await form.getByRole('button', { name: '保存发布' }).click()
  await expect(form.getByText('约稿名称不能为空')).toBeVisible()
  await expect(form.getByText('请选择截至时间')).toBeVisible()
  await expect(form.getByText('请选择发布对象')).toBeVisible()
  await form.getByPlaceholder('请输入约稿名称').fill('会员企业年度风采征稿')
  // A deadline in the next year lies ahead on whatever day the test runs.
  await pickDeadline(page, '截止时间', String(new Date().getFullYear() + 1), ['18', '30', '00'])
  await form.getByPlaceholder('请输入约稿描述').fill('请提交一篇千字稿件。')
  await form.getByRole('radio', { name: '特定对象' }).click()
  // Choosing 特定对象 satisfies the rule about an audience but brings in another: at least one user
  // must be picked. This second try, made without one, shows that rule.
  await form.getByRole('button', { name: '保存发布' }).click()
  // The same words can stand in more than one place on the form, so the last match is taken.
  await expect(form.getByText('请选择用户', { exact: true }).last()).toBeVisible()
  await pickUsers(page, [['会员部', '王五']])
  await expect(form.locator('[data-user-names] textarea')).toHaveValue('王五')
  await form.getByRole('button', { name: '保存发布' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/inviteManuscript/inviteSend')
  const first = rows(page).first()
  await expect(first).toContainText('会员企业年度风采征稿')
  await expect(first.locator('[data-tag]')).toHaveText('已发布')
  // Lists the paths in the order they were posted, for the whole test and for whoever is signed
  // in. Later comparisons therefore include the earlier posts.
  const posts = async () => (await standin.log()).filter((c) => c.method === 'POST' && c.path.startsWith('/gateway/business/btApproximations/')).map((c) => c.path)
  expect(await posts()).toEqual(['/gateway/business/btApproximations/directRelease'])

  // wangwu, signed in to the gateway only, reads it
  await signIn(page, 'wangwu')
  await openList(page, '/pages/huiwu/inviteManuscript/inviteReceive')
  await rows(page).filter({ hasText: '会员企业年度风采征稿' }).locator('[data-gateway-row]').click()
  await expect(topPage(page).getByRole('heading', { name: '约稿详情' })).toBeVisible()
  // a published call is read as text: a disabled text box named by its label
  const name = topPage(page).getByRole('textbox', { name: '约稿名称' })
  // The fields being disabled and the publish button being absent go together: a reader can do
  // neither of the two.
  await expect(name).toBeDisabled()
  await expect(name).toHaveText('会员企业年度风采征稿')
  await expect(topPage(page).getByRole('button', { name: '保存发布' })).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '选择用户' })).toHaveCount(0)

  // zhangsan withdraws it: "未发布" at once, and it opens editable
  await signIn(page, 'zhangsan')
  await openList(page, '/pages/huiwu/inviteManuscript/inviteSend')
  // The title is matched as a part of the row's text, so this locator follows the row through its
  // change of state, with no reload in between.
  const mine = rows(page).filter({ hasText: '会员企业年度风采征稿' })
  await mine.getByRole('button', { name: '撤回' }).click()
  await expect(dialog(page)).toContainText('是否撤回会员企业年度风采征稿?')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(mine.locator('[data-tag]')).toHaveText('未发布')
  await expect(mine.getByRole('button', { name: '撤回' })).toHaveCount(0)
  // The row has two kinds of target: its buttons act in place, while the `data-gateway-row` part
  // opens the form.
  await mine.locator('[data-gateway-row]').click()
  await expect(topPage(page).getByPlaceholder('请输入约稿名称')).toBeEnabled()
  // The chosen users came back with the reopened form, so publishing again needs no new pick.
  await expect(topPage(page).locator('[data-user-names] textarea')).toHaveValue('王五')
  await topPage(page).getByPlaceholder('请输入约稿名称').fill('会员企业年度风采征稿（续）')
  await topPage(page).getByRole('button', { name: '保存发布' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/inviteManuscript/inviteSend')
  await expect(rows(page).filter({ hasText: '会员企业年度风采征稿（续）' }).locator('[data-tag]')).toHaveText('已发布')
  // The first publish went to `directRelease`. The withdrawal and the second publish both went to
  // `release`, as the call existed by then. Reading by wangwu added no post under this prefix.
  expect(await posts()).toEqual([
    '/gateway/business/btApproximations/directRelease',
    '/gateway/business/btApproximations/release',
    '/gateway/business/btApproximations/release',
  ])
})

test('a series-1 briefing with a file lists under its series label; another issue is deleted', async ({ page, standin }) => {
  await signIn(page, 'zhangsan')
  await openList(page, '/pages/huiwu/specialNewspaperBriefing/briefingSend')
  await topPage(page).getByRole('button', { name: '新增' }).click()
  const form = topPage(page)
  await expect(form.getByRole('heading', { name: '新增市专报简报' })).toBeVisible()
  // A new form offers the current year unasked, and the `$` ties the year to the end of the text.
  await expect(form.locator('[data-period] [data-year-picker]')).toHaveText(new RegExp(`：${YEAR}$`))
  await form.getByRole('button', { name: '保存发布' }).click()
  await expect(form.getByText('标题不能为空')).toBeVisible()
  await expect(form.getByText('请完成期数填写')).toBeVisible()
  await form.getByPlaceholder('请输入标题').fill('民营经济运行简报')
  await form.locator('[data-series]').click()
  // The picker opens in a popup that is looked up from the page and not from the form; `:visible`
  // leaves closed popups out.
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText('霁川市工商联简报', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await form.getByRole('textbox', { name: '期数', exact: true }).fill('7')
  await expect(form.locator('[data-special]')).toBeVisible()
  await upload(page, '运行分析.txt')
  await form.getByRole('radio', { name: '系统内所有账户' }).click()
  await form.getByRole('button', { name: '保存发布' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/specialNewspaperBriefing/briefingSend')
  const first = rows(page).first()
  await expect(first).toContainText('民营经济运行简报')
  // The label is put together from the series, the year and the number typed: in 2026, with 7, it
  // reads 霁川市工商联简报第2026年第7期.
  await expect(first).toContainText(`霁川市工商联简报第${YEAR}年第7期`)
  const sent = (await standin.log()).filter((c) => c.path === '/gateway/business/btBriefingReport/directRelease')
  expect(sent).toHaveLength(1)

  // another issue goes
  const other = rows(page).nth(1)
  // The card writes the title behind 标题：, but the dialog asks with the bare title, so the prefix
  // is cut off. The title has to be read before the deletion, while the row is still there.
  const title = (await other.locator('.line').first().textContent())!.replace('标题：', '')
  await other.getByRole('button', { name: '删除' }).click()
  await expect(dialog(page)).toContainText(`是否删除${title}?`)
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(rows(page).filter({ hasText: title })).toHaveCount(0)
  // The row vanishing could be the list's doing alone. After a reload the rows come from the
  // server again, and waiting for the first one keeps the count of 0 from passing on a list not
  // yet loaded.
  await page.reload()
  await expect(rows(page).first()).toContainText('民营经济运行简报')
  await expect(rows(page).filter({ hasText: title })).toHaveCount(0)
})

test('a briefing to one account of a unit of several reaches that account alone; the sender counts one recipient', async ({ page }) => {
  const TITLE = '只发李四的信息专报'
  await signIn(page, 'wangwu')
  // wangwu has sent none yet
  await page.goto('/pages/huiwu/specialNewspaperBriefing/briefingSend')
  // The end-of-list text stands in for the first row here, since `openList` would wait in vain on
  // an empty list.
  await expect(topPage(page).getByText('没有更多了')).toBeVisible()
  await topPage(page).getByRole('button', { name: '新增' }).click()
  const form = topPage(page)
  await expect(form.getByRole('heading', { name: '新增市专报简报' })).toBeVisible()
  await form.getByPlaceholder('请输入标题').fill(TITLE)
  await form.locator('[data-series]').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText('霁川市工商联信息专报', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await form.getByRole('textbox', { name: '期数', exact: true }).fill('3')
  await form.getByRole('radio', { name: '特定对象' }).click()
  // 办公室 holds 张三 and 李四: only 李四 is ticked
  await pickUsers(page, [['办公室', '李四']])
  await expect(form.locator('[data-user-names] textarea')).toHaveValue('李四')
  await form.getByRole('button', { name: '保存发布' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/specialNewspaperBriefing/briefingSend')
  const mine = rows(page).filter({ hasText: TITLE })
  // One recipient, none has read it, one has not. Had the whole unit been addressed, its two
  // accounts would give 2 and 2.
  await expect(mine).toContainText('发布对象：1,已查看0,未查看1')

  // Signs in as the account and returns a live locator on its receiving list. Waiting for the
  // end-of-list text makes a count of 0 mean "not received" and not "still loading". Use the
  // result before the next call, because that changes the page under it.
  const received = async (account: string) => {
    await signIn(page, account)
    await page.goto('/pages/huiwu/specialNewspaperBriefing/briefingReceive')
    await expect(topPage(page).getByText('没有更多了')).toBeVisible()
    return rows(page).filter({ hasText: TITLE })
  }
  await expect(await received('lisi')).toHaveCount(1)
  await expect(await received('zhangsan')).toHaveCount(0)
})

test('zhangsan submits information with a file; lisi adopts it; its form then shows "查看采用" with lisi', async ({ page }) => {
  await signIn(page, 'zhangsan')
  await openList(page, '/pages/huiwu/informationSystem/newSubmissionSend')
  await topPage(page).getByRole('button', { name: '新增' }).click()
  const form = topPage(page)
  await expect(form.getByRole('heading', { name: '新增报送' })).toBeVisible()
  await form.getByPlaceholder('请输入信息标题').fill('商会助企纾困工作动态')
  await form.getByRole('radio', { name: '工作动态' }).click()
  await form.getByPlaceholder('请输入联系人').fill('张三')
  // Eleven digits and still refused, so the rule looks at more than the length; the number filled
  // in further down passes.
  await form.getByPlaceholder('请输入联系电话').fill('12800000001')
  await form.getByRole('button', { name: '保存发布' }).click()
  await expect(form.getByText('请输入正确的手机号码')).toBeVisible()
  await expect(form.getByText('附件不能为空')).toBeVisible()
  await form.getByPlaceholder('请输入联系电话').fill('13900000009')
  await upload(page, '纾困措施.txt')
  await form.getByRole('button', { name: '保存发布' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/informationSystem/newSubmissionSend')
  await expect(rows(page).first()).toContainText('商会助企纾困工作动态')
  // The starting state, noted so that the change to 是 below is known to come from lisi's action.
  await expect(rows(page).first()).toContainText('是否采用：否')

  await signIn(page, 'lisi')
  await openList(page, '/pages/huiwu/informationSystem/newSubmissionReceive')
  const theirs = rows(page).filter({ hasText: '商会助企纾困工作动态' })
  // `exact` keeps the match off buttons whose name merely contains 采用.
  await theirs.getByRole('button', { name: '采用', exact: true }).click()
  await expect(dialog(page)).toContainText('是否采用选中数据？')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(theirs).toContainText('是否采用：是')
  // the route did not change: a row button does not open the form
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/informationSystem/newSubmissionReceive')

  await signIn(page, 'zhangsan')
  await openList(page, '/pages/huiwu/informationSystem/newSubmissionSend')
  await rows(page).filter({ hasText: '商会助企纾困工作动态' }).locator('[data-gateway-row]').click()
  const view = topPage(page)
  await expect(view.getByRole('heading', { name: '报送详情' })).toBeVisible()
  await expect(view.getByRole('textbox', { name: '信息标题' })).toBeDisabled()
  await expect(view.getByRole('textbox', { name: '信息标题' })).toHaveText('商会助企纾困工作动态')
  // The heading has been seen by now, so these absences are those of a form already drawn. A
  // submitted piece can be neither given new files nor stripped of its old ones.
  await expect(view.getByRole('button', { name: '点击上传' })).toHaveCount(0)
  await expect(view.getByRole('button', { name: '删除' })).toHaveCount(0)
  await expect(view.getByRole('button', { name: '查看错情' })).toHaveCount(0)
  await view.getByRole('button', { name: '查看采用' }).click()
  const marks = page.locator('.marks-popup [data-marks]')
  await expect(marks.locator('tbody tr')).toHaveCount(1)
  // The row's text is its number followed by the account; `\s*` accepts it with or without blanks
  // between the two cells.
  await expect(marks.locator('tbody tr').first()).toHaveText(/1\s*lisi/)
})

test('a publish that times out shows the message, keeps every value and file and is editable again; a double tap sends once', async ({ page, standin }) => {
  // Used both to set the fault and to count the sends, so the two cannot drift apart.
  const PATH = '/gateway/business/btApproximations/directRelease'
  await signIn(page, 'zhangsan')
  await openList(page, '/pages/huiwu/inviteManuscript/inviteSend')
  await topPage(page).getByRole('button', { name: '新增' }).click()
  const form = topPage(page)
  await form.getByPlaceholder('请输入约稿名称').fill('超时的约稿')
  await pickDeadline(page, '截止时间', String(new Date().getFullYear() + 1), ['09', '00', '00'])
  await upload(page, '约稿说明.txt')
  await form.getByRole('radio', { name: '系统内所有账户' }).click()
  // The reply is held for 17 s, and the app's own limit has to run out before that for the
  // time-out message to show. `times: 1` lets the later retry through undelayed.
  await standin.fault(PATH, 'delay', { ms: 17_000, times: 1 })
  // Two clicks in quick succession, the second of which must find nothing left to send.
  await form.getByRole('button', { name: '保存发布' }).dblclick()
  // pending: the footer is gone
  await expect(footer(page)).toHaveCount(0)
  await expect(page.locator('.van-toast:visible')).toHaveText('网络连接超时，请稍后重试', { timeout: 25_000 })
  // The footer was gone while the post was pending; its button coming back is the sign that the
  // form can be used again.
  await expect(form.getByRole('button', { name: '保存发布' })).toBeVisible()
  await expect(form.getByPlaceholder('请输入约稿名称')).toHaveValue('超时的约稿')
  // Checks the hour, minute and second picked above; the date in front is left open because it
  // depends on the day of the run.
  await expect(form.locator('.choice-field', { hasText: '截止时间' }).locator('.choice-value')).toHaveText(/ 09:00:00$/)
  // An array demands as many elements as it has entries: exactly one file, neither lost nor
  // doubled. The pattern leaves room for other text in the row beside the name.
  await expect(form.locator('[data-uploaded-file]')).toHaveText([/约稿说明\.txt/])
  await expect(form.getByRole('radio', { name: '系统内所有账户' })).toHaveAttribute('aria-checked', 'true')
  const sends = async () => (await standin.log()).filter((c) => c.path === PATH).length
  // Two clicks but one send. The retry adds the second, so the final count is 2.
  expect(await sends()).toBe(1)
  await form.getByRole('button', { name: '保存发布' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/inviteManuscript/inviteSend')
  await expect(rows(page).first()).toContainText('超时的约稿')
  expect(await sends()).toBe(2)
})

test.describe('on a 360 px phone', () => {
  // Sets the screen for the tests of this group, before their pages open, so the form is laid out
  // narrow from the start.
  test.use({ viewport: { width: 360, height: 780 } })

  test('the 期数 line of the longest series stands on one line, its name and "期" whole', async ({ page }) => {
    await signIn(page, 'zhangsan')
    await openList(page, '/pages/huiwu/specialNewspaperBriefing/briefingSend')
    await topPage(page).getByRole('button', { name: '新增' }).click()
    const form = topPage(page)
    await form.locator('[data-series]').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.getByText('霁川市工商联信息专报', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    // Waits until the choice is in the line, as measuring earlier would take the positions of the
    // text before it.
    await expect(form.locator('[data-series]')).toHaveText('霁川市工商联信息专报')
    const line = form.locator('[data-period] .issue-line')
    // `boundingBox` gives null for an element that is not visible; the `!` relies on the parts
    // being on the screen.
    const top = async (l: ReturnType<typeof line.locator>) => (await l.boundingBox())!.y
    const parts = [line.locator('[data-year-picker]'), form.locator('[data-series]'), line.getByText('期', { exact: true })]
    const tops = await Promise.all(parts.map(top))
    // Parts on one line may still start a few pixels apart because their heights differ, so the
    // tops need not be equal. Tops of 300, 302 and 305 give 5 and pass; a part wrapped 24 px lower
    // gives at least 24 and fails.
    expect(Math.max(...tops) - Math.min(...tops)).toBeLessThan(8)
    // Text that is cut off makes the content wider than its box, so `scrollWidth` would exceed
    // `clientWidth`. Standing on one line does not rule that out, hence the separate check.
    const series = await form.locator('[data-series]').evaluate((el) => el.scrollWidth <= el.clientWidth)
    expect(series).toBe(true)
    const box = (await line.boundingBox())!
    const end = (await line.getByText('期', { exact: true }).boundingBox())!
    // The right edge of 期 must lie inside the line's box; the extra 1 px allows for fractions of a
    // pixel in the layout.
    expect(end.x + end.width).toBeLessThanOrEqual(box.x + box.width + 1)
  })
})
