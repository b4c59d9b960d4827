import type { Page } from '@playwright/test'
import { expect, seedStore, signIn, test, topPage } from './fixtures'
import { pickDeadline, pickUsers } from './roads'

const rows = (page: Page) => topPage(page).locator('[data-exchange-row]')
const pane = (page: Page) => topPage(page).locator('.virtual-list')
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })
const SEND = '/gateway/business/informMessage/add'

test.beforeEach(async ({ page, standin }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up before the first
  // navigation; its value is not needed here. The store is seeded before any page opens, so the
  // app starts with the flag already there.
  void standin
  await seedStore(page, { launchFlag: true })
})

async function openAddForm(page: Page): Promise<void> {
  await page.goto('/pages/huiwu/sendAndReceive')
  await expect(rows(page).first()).toBeVisible()
  await topPage(page).getByRole('button', { name: '新增' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/addSend')
}

test('a document goes to lisi and wangwu; wangwu acknowledges it once and replies with a file; zhangsan reads the reply', async ({ page, standin }) => {
  await signIn(page, 'zhangsan')
  await openAddForm(page)
  const form = topPage(page)
  // checked in order: recipients first
  await form.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('请选择需要发送的用户')).toBeVisible()
  await pickUsers(page, [
    ['办公室', '李四'],
    ['会员部', '王五'],
  ])
  await expect(form.locator('[data-user-names] textarea')).toHaveValue('李四,王五')
  await form.getByPlaceholder('请输入发文标题').fill('关于报送年度总结的通知')
  await form.getByRole('radio', { name: '是' }).click()
  // The year is reckoned from the current date, so the deadline lies ahead whenever the test runs:
  // in 2027 the picker is set to 2028 and the pattern below demands a text beginning with 2028-.
  const nextYear = String(new Date().getFullYear() + 1)
  await pickDeadline(page, '回复截止日期：', nextYear, null)
  await expect(form.locator('.choice-field', { hasText: '回复截止日期：' }).locator('.choice-value')).toHaveText(new RegExp(`^${nextYear}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$`))
  await form.getByPlaceholder('请输入描述').fill('请于年底前报送。')
  await form.locator('[data-upload-input]').setInputFiles({ name: '总结模板.txt', mimeType: 'text/plain', buffer: Buffer.from('年度总结模板') })
  await expect(form.locator('[data-uploaded-file]')).toHaveText(/1\.总结模板\.txt\s*删除/)
  await form.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('发送成功！')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/sendAndReceive')
  await expect(rows(page).first()).toContainText('关于报送年度总结的通知')
  await expect(rows(page).first()).toContainText('总人数 2， 已查看 0，已回复 0')

  await signIn(page, 'wangwu')
  await page.goto('/pages/huiwu/sendAndReceive')
  await tab(page, '我的收文').click()
  // A lazy filter, kept in a constant on purpose: it is looked up afresh after each return to the
  // list and so shows the badge moving from 未查收 to 已查收 and then 已回复.
  const mine = rows(page).filter({ hasText: '关于报送年度总结的通知' })
  await expect(mine.locator('[data-badge]')).toHaveText('未查收')
  await expect(topPage(page).getByRole('button', { name: '新增' })).toHaveCount(0)
  await mine.click()
  const copy = topPage(page)
  await expect(copy).toHaveAttribute('data-route', '/pages/huiwu/incomingDetails')
  await expect(copy.locator('[data-title]')).toHaveText('关于报送年度总结的通知')
  await expect(copy.locator('[data-reply-area]')).toBeVisible()
  await expect(copy.locator('[data-attachment]')).toHaveText(/1\.总结模板\.txt\s*点击下载/)
  const puts = async () => (await standin.log()).filter((c) => c.method === 'PUT').map((c) => c.path)
  await expect.poll(puts).toEqual(['/gateway/business/informMessage/editInformState', '/gateway/business/informMessage/editInform'])
  await copy.getByRole('button', { name: '取消' }).click()
  await expect(mine.locator('[data-badge]')).toHaveText('已查收')

  // opened again: acknowledged already, nothing but the load is sent
  await mine.click()
  await expect(topPage(page).locator('[data-reply-area]')).toBeVisible()
  await topPage(page).getByPlaceholder('请输入回复内容').fill('已收到，按时报送。')
  await topPage(page).locator('[data-upload-input]').setInputFiles({ name: '回复材料.txt', mimeType: 'text/plain', buffer: Buffer.from('回复材料') })
  await expect(topPage(page).locator('[data-uploaded-file]')).toHaveCount(1)
  // Two quick taps have to give one reply; the lengths checked after the return would be 3 instead
  // of 2 if both were sent.
  await topPage(page).getByRole('button', { name: '发布' }).dblclick()
  await expect(page.getByText('回复成功！')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/sendAndReceive')
  await expect(mine.locator('[data-badge]')).toHaveText('已回复')
  // one acknowledgement and one reply, each with its counter update
  expect((await puts()).filter((p) => p.endsWith('editInformState'))).toHaveLength(2)
  // A path ending in editInformState does not end in editInform, so the two filters never count
  // the same call twice.
  expect((await puts()).filter((p) => p.endsWith('editInform'))).toHaveLength(2)

  await signIn(page, 'zhangsan')
  await page.goto('/pages/huiwu/sendAndReceive')
  await rows(page).filter({ hasText: '关于报送年度总结的通知' }).click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/huiwu/sendDetail')
  await expect(detail.locator('[data-counters]')).toHaveText('总人数 2，已查收 1，已回复 1')
  // An array makes toHaveText demand exactly that many elements, so this also proves that 李四 is
  // not listed among those who acknowledged.
  await expect(detail.locator('[data-recipient]')).toHaveText([/会员部\s*王五/])
  await tab(page, '未查收').click()
  await expect(detail.locator('[data-recipient]')).toHaveText([/办公室\s*李四/])
  await tab(page, '回复列表').click()
  await detail.locator('[data-reply-row]').filter({ hasText: '王五' }).click()
  const view = detail.locator('[data-reply-view]')
  await expect(view).toContainText('已收到，按时报送。')
  await expect(view).toContainText('回复人：王五')
  await view.locator('[data-attachment]').getByRole('button', { name: /点击下载/ }).click()
  await expect(view.getByRole('button', { name: '点击打开' })).toBeVisible()
  await view.getByRole('button', { name: '关闭' }).click()
  await expect(detail.locator('[data-reply-row]')).toHaveCount(1)
})

test('the 25 sent documents page 10, 20, 25; the 45 acknowledged copies 20, 40, 45', async ({ page, standin }) => {
  await signIn(page, 'zhangsan')
  await page.goto('/pages/huiwu/sendAndReceive')
  await expect(rows(page).first()).toContainText('关于开展年度会员走访的通知')
  const asked = async (path: string) => (await standin.log()).filter((c) => c.path === path).length
  // One scroll reaches only the end of what is loaded so far. The block is repeated until the last
  // row appears, and its short inner time-out lets a failed pass scroll again quickly. With pages
  // of 10, the 25 rows need three requests: 10, 20, 25.
  await expect(async () => {
    await pane(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows(page).last()).toContainText('工作通报（第1期）', { timeout: 500 })
  }).toPass({ timeout: 10_000 })
  expect(await asked('/gateway/business/informMessage/list')).toBe(3)
  // the end reached again asks nothing more
  await pane(page).evaluate((el) => el.scrollTo(0, 0))
  await pane(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows(page).last()).toContainText('工作通报（第1期）')
  expect(await asked('/gateway/business/informMessage/list')).toBe(3)
  // only the rows near the screen are in the page
  expect(await rows(page).count()).toBeLessThan(25)

  // The list keeps only rows near the screen in the page, so the first document can be found again
  // only after scrolling back to the top.
  await pane(page).evaluate((el) => el.scrollTo(0, 0))
  await rows(page).filter({ hasText: '关于开展年度会员走访的通知' }).click()
  const detail = topPage(page)
  await expect(detail.locator('[data-counters]')).toHaveText('总人数 45，已查收 45，已回复 0')
  await expect(detail.locator('[data-recipient]').first()).toContainText('会员企业')
  const list = detail.locator('.virtual-list')
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Pages of 20 over 45 copies give 20, 40, 45, hence three requests.
    expect(await asked('/gateway/business/btInformIncoming/listAllByStatus')).toBe(3)
  }).toPass({ timeout: 10_000 })
  await list.evaluate((el) => el.scrollTo(0, 0))
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await tab(page, '未查收').click()
  await expect(detail.getByText('暂无更多数据')).toBeVisible()
  // The fourth request is the first read of the 未查收 tab, which comes back empty. A total of 4 also
  // shows that scrolling to the end again asked for nothing.
  expect(await asked('/gateway/business/btInformIncoming/listAllByStatus')).toBe(4)

  // back on the list: page 1 again
  await page.goBack()
  await expect(rows(page).first()).toContainText('关于开展年度会员走访的通知')
  expect(await asked('/gateway/business/informMessage/list')).toBe(4)
})

test('a deadline already past is refused with the gateway message; the form stays as filled, one request per "发布"', async ({ page, standin }) => {
  await signIn(page, 'zhangsan')
  await openAddForm(page)
  const form = topPage(page)
  await pickUsers(page, [['办公室', '李四']])
  await form.getByPlaceholder('请输入发文标题').fill('过期的通知')
  await form.getByRole('radio', { name: '是' }).click()
  // "是" without a deadline is stopped here
  await form.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('请选择结束时间精确到时分秒!')).toBeVisible()
  // today at midnight: the picker offers no earlier day
  await pickDeadline(page, '回复截止日期：', null, ['00', '00', '00'])
  await expect(form.locator('.choice-field', { hasText: '回复截止日期：' }).locator('.choice-value')).toHaveText(/ 00:00:00$/)
  await form.getByRole('button', { name: '发布' }).dblclick()
  await expect(page.getByText('回复截止时间不能早于当前时间')).toBeVisible()
  // Counts every send since the test began. The value 1 after the double tap therefore covers the
  // earlier tap too, which was stopped on the page and sent nothing.
  const sends = async () => (await standin.log()).filter((c) => c.path === SEND).length
  expect(await sends()).toBe(1)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/addSend')
  await expect(form.getByPlaceholder('请输入发文标题')).toHaveValue('过期的通知')
  await expect(form.locator('[data-user-names] textarea')).toHaveValue('李四')
  // A refusal must not leave the form locked: the same content goes out a second time. The count
  // is polled because the click returns before the call is logged.
  await form.getByRole('button', { name: '发布' }).click()
  await expect.poll(sends).toBe(2)
})
