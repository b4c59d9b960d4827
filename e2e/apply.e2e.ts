import type { Page } from '@playwright/test'
import { expect, seedStore, signIn, test, topPage } from './fixtures'
import { cards, field, fill, pickOption, pickTime, popup, route, submit, toast } from './formKit'

// The pickers start at "now": the page's clock set to a known day (a Monday, 09:00 in 霁川, then running on) makes
// the days and hours the tests pick known.
const NOW = new Date('2027-03-01T09:00:00+08:00')

async function attach(page: Page, name: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would block, since
  // nothing has opened the chooser yet, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '点击添加附件' }).click()
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') })
  // Waits until the file is listed, so that a submit right after attach includes it.
  await expect(topPage(page).locator('[data-new-file]').filter({ hasText: name })).toBeVisible()
}

/** Sends the form and waits for the list below it, reloaded on its first tab. */
async function sendAndReturn(page: Page, listRoute: string): Promise<void> {
  await submit(page).click()
  // data-route holds the path without its query, so a route such as /list?type=3 is compared as
  // /list. This wait comes first so that the tab check below looks at the list and not at the
  // form.
  await expect(topPage(page)).toHaveAttribute('data-route', listRoute.split('?')[0]!)
  await expect(topPage(page).getByRole('tab', { name: '申请中' })).toHaveAttribute('aria-selected', 'true')
}

test.beforeEach(async ({ page, standin }) => {
  void standin
  await seedStore(page, { launchFlag: true })
  await signIn(page, 'zhangsan')
  // Only the date is moved: setSystemTime fires no pending timers, so the signed-in page does not
  // see its timeouts run out. NOW carries its own offset, so the instant is the same on any
  // machine.
  await page.clock.setSystemTime(NOW)
})

test.describe('one application of each process, shown under 申请中 of its list', () => {
  test('meeting: times, a free room, participants, a contact and an attachment', async ({ page, request, standin }) => {
    // 李四's meeting holds the first room for part of the morning
    const held = { subject: '占用', importance: '0', t_startTime: '2027-03-01 10:30', t_endTime: '2027-03-01 12:00', meetRoomNo: 'R01', meetRoomName: '一号会议室' }
    // Stored directly on the server, before the form asks for rooms. Checking the answer makes a
    // failed setup show here, and not later as a missing busy room.
    expect((await request.post('/__standin/applications', { headers: { 'x-standin': standin.id }, data: { processKey: 'collMeeting', applicant: 'lisi', fields: held } })).ok()).toBe(true)
    await page.goto('/pages/office/meeting/meeting')
    await topPage(page).getByText('申请', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/meeting/applymeeting/index')
    await submit(page).click()
    await expect(toast(page)).toHaveText('请填写会议主题')
    await fill(page, '会议名称：', '三月工作例会')
    // Whether a room is free depends on the times, so asking for rooms first is refused with a
    // hint.
    await field(page, '会议室：').click()
    await expect(toast(page)).toHaveText('请先选择会议开始及结束时间')
    await pickTime(page, '开始时间：')
    // Only the hour is given and the rest stays as offered, so the meeting runs from about 09:00
    // to 11:00. That overlaps the held 10:30 to 12:00, which makes 一号会议室 busy.
    await pickTime(page, '结束时间：', { hour: '11' })
    // The clock keeps running during the test, so the minutes are left open.
    await expect(field(page, '结束时间：').locator('.choice-value')).toHaveText(/^2027-03-01 11:\d\d$/)
    await field(page, '会议室：').click()
    const free = popup(page).locator('[data-room].free').first()
    await expect(free).toContainText('地点:')
    const busy = popup(page).locator('[data-room].busy')
    // The array form demands exactly one busy room.
    await expect(busy).toHaveText([/一号会议室.*未空闲/])
    await expect(busy.getByRole('button', { name: '未空闲' })).toBeDisabled()
    // The name is read from the popup, so the test does not depend on which free room is listed
    // first. The field and the list card are compared with it later.
    const room = (await free.locator('p').first().textContent())!.replace('地点:', '')
    await free.getByRole('button', { name: '选择' }).click()
    await expect(field(page, '会议室：').locator('.choice-value')).toHaveText(room)
    await pickOption(page, '会议重要性：')
    await field(page, '会议人员:').click()
    await popup(page).locator('.su-user').first().click()
    await popup(page).getByRole('button', { name: '确认' }).click()
    await expect(field(page, '会议人员:').locator('.choice-value')).not.toHaveClass(/empty/)
    await fill(page, '联系电话:', '138a0000000')
    // Clicking another field takes the focus out of the number.
    await field(page, '会议名称：').click()
    // what is no digit is dropped as typed; ten digits are no mobile number
    await expect(field(page, '联系电话:').locator('input')).toHaveValue('1380000000')
    await expect(field(page, '联系电话:')).toContainText('手机号码错误')
    await submit(page).click()
    await expect(toast(page)).toHaveText('联系电话格式错误')
    // a number pasted as it is written keeps all its digits: the rest goes before the length is cut
    await fill(page, '联系电话:', '139-1234-5678')
    await field(page, '会议名称：').click()
    await expect(field(page, '联系电话:').locator('input')).toHaveValue('13912345678')
    await expect(field(page, '联系电话:')).not.toContainText('手机号码错误')
    // Twelve digits once the blanks are gone, cut to the first eleven: 139123456780 becomes
    // 13912345678.
    await fill(page, '联系电话:', '139 1234 5678 0')
    await expect(field(page, '联系电话:').locator('input')).toHaveValue('13912345678')
    await attach(page, '议程.pdf')
    await sendAndReturn(page, '/pages/office/meeting/meeting')
    await expect(cards(page).first()).toContainText('三月工作例会')
    await expect(cards(page).first()).toContainText(room)
  })

  test('reception meal, from the meal menu, with an attachment', async ({ page }) => {
    await page.goto('/pages/office/havemeals/havemeals')
    await topPage(page).getByText('食堂餐', { exact: true }).click()
    // the title is no way in; the picture is
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/havemeals/havemeals')
    await topPage(page).getByRole('button', { name: '接待餐' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/havemeals/applymeals/applymeals')
    await topPage(page).getByText('申请', { exact: true }).click()
    // Nobody types the applicant: the form shows the user signed in by the hook.
    await expect(field(page, '申请人：').locator('input')).toHaveValue('张三')
    await fill(page, '用餐人数：', '8')
    await submit(page).click()
    // The head count is already in, so the next thing found missing is the time.
    await expect(toast(page)).toHaveText('请选择接待时间')
    await pickTime(page, '用餐时间：')
    await fill(page, '订餐事由：', '接待外省商会考察团')
    await attach(page, '接待方案.pdf')
    await sendAndReturn(page, '/pages/office/havemeals/applymeals/applymeals')
    await expect(cards(page).first()).toContainText('接待外省商会考察团')
  })

  test('canteen meal: the meals ticked and two days', async ({ page, standin }) => {
    // The same route serves both kinds of meal, and type=3 opens the canteen one, as the heading
    // of its form confirms.
    await page.goto('/pages/office/havemeals/applymeals/applymeals?type=3')
    await topPage(page).getByText('申请', { exact: true }).click()
    await expect(topPage(page).getByRole('heading', { name: '食堂餐申请' })).toBeVisible()
    await fill(page, '用餐人数：', '5')
    await topPage(page).getByRole('checkbox', { name: '晚餐' }).click()
    await pickTime(page, '用餐时间(开始时间)：', {}, false)
    await pickTime(page, '用餐时间(结束时间)：', { day: '03' }, false)
    await fill(page, '用餐事由：', '季度结算加班')
    await sendAndReturn(page, '/pages/office/havemeals/applymeals/applymeals')
    await expect(cards(page).first()).toContainText('季度结算加班')
    // The log shows that this form went to the canteen meal's own address, and exactly once.
    const sent = (await standin.log()).filter((c) => c.path === '/office/receive/addOvertimeMealInfo.mo')
    expect(sent).toHaveLength(1)
  })

  test('leave: the type from the dictionary, the days counted from both times', async ({ page }) => {
    await page.goto('/pages/office/mainleave/mainleave')
    await topPage(page).getByText('申请', { exact: true }).click()
    await submit(page).click()
    await expect(toast(page)).toHaveText('请填写联系电话')
    // a numeric field: blanks and dashes go
    await fill(page, '联系电话：', '138 0000-0001')
    await expect(field(page, '联系电话：').locator('input')).toHaveValue('13800000001')
    await pickOption(page, '申请级别：', '会领导')
    // 会领导 shows where to and with whom
    await fill(page, '目的地：', '省城')
    await fill(page, '请假缘由：', '参加亲属婚礼')
    // No option is named, so the one the picker offers is taken, here 事假.
    await pickOption(page, '假期类型：')
    await expect(field(page, '假期类型：').locator('.choice-value')).toHaveText('事假')
    await pickTime(page, '开始时间：')
    await pickTime(page, '结束时间：', { day: '03' })
    // Counted from the times: 1 March about 09:00 to 3 March about 09:00 is 48 hours, so 2. The
    // business trip below counts calendar days and gets 3 from the same dates.
    await expect(field(page, '请假天数：').locator('input')).toHaveValue('2')
    await sendAndReturn(page, '/pages/office/mainleave/mainleave')
    await expect(cards(page).first()).toContainText('请假天数：2')
  })

  test('business trip: travellers, the days and an attachment', async ({ page }) => {
    await page.goto('/pages/office/businessTravel/list')
    await topPage(page).getByText('申请', { exact: true }).click()
    await field(page, '出差人：').click()
    await popup(page).locator('.su-user').nth(1).click()
    await popup(page).getByRole('button', { name: '确认' }).click()
    await fill(page, '接待单位：', '临江市工商联')
    await fill(page, '出差地点及路线：', '霁川—临江—霁川')
    await pickTime(page, '开始时间：', {}, false)
    await pickTime(page, '结束时间：', { day: '03' }, false)
    // Both end days count: 1, 2 and 3 March. A trip that starts and ends on one day is 1, as the
    // time-out test shows.
    await expect(field(page, '出差天数：').locator('input')).toHaveValue('3')
    await pickOption(page, '城市间交通工具：')
    await attach(page, '行程单.pdf')
    await sendAndReturn(page, '/pages/office/businessTravel/list')
    await expect(cards(page).first()).toContainText('临江市工商联')
    await expect(cards(page).first()).toContainText('出差天数：3')
  })
})

test('a returned meeting reopens filled in with its log and stored attachment, and goes back corrected', async ({ page, request, standin }) => {
  await page.goto('/pages/office/meeting/meeting')
  // The list must be up before the page's own navigator is called, both for the navigator to exist
  // and for the form to open over it.
  await expect(topPage(page).getByRole('heading', { name: '会议管理' })).toBeVisible()
  // as the task centre opens it, over the list
  await page.evaluate(() => window.__lyh!.navigator().navigateTo('/pages/office/meeting/applymeeting/index?recNo=HY0003'))
  await expect(field(page, '会议名称：').locator('textarea')).toHaveValue('新年茶话会筹备会')
  await expect(field(page, '会议室：').locator('.choice-value')).toHaveText('二号会议室')
  await expect(field(page, '联系人:').locator('.choice-value')).toHaveText('张三')
  const log = topPage(page).locator('[data-log-row]')
  await expect(log.last()).toContainText('撤回')
  const stored = topPage(page).locator('[data-stored-file]')
  await expect(topPage(page).getByText('(原附件)')).toBeVisible()
  await expect(stored).toHaveText([/^1\.茶话会节目单\.pdf\s*删除$/])
  // the delete acts on the server at once: it is asked first
  await stored.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('茶话会节目单.pdf')
  // Cancelling must leave the file in place. Only the second round, confirmed with 确定, removes it.
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  await expect(stored).toHaveCount(1)
  await stored.getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(stored).toHaveCount(0)
  await fill(page, '会议名称：', '新年茶话会筹备会（调整）')
  await attach(page, '新节目单.pdf')
  await submit(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/meeting/meeting')
  await expect(cards(page).filter({ hasText: '新年茶话会筹备会（调整）' })).toHaveCount(1)
  // Read under the old number: the correction went into the same application, which is under way
  // again. Its one attachment shows that the stored file was deleted and the new one saved.
  const r = await request.get('/__standin/applications/HY0003', { headers: { 'x-standin': standin.id } })
  const { application } = (await r.json()) as { application: { status: string; attachments: { s_theme: string }[] } }
  expect(application.status).toBe('applying')
  expect(application.attachments.map((a) => a.s_theme)).toEqual(['新节目单.pdf'])
})

test('a submit answered by a time-out shows the failure, loses nothing typed, and may be sent again', async ({ page, standin }) => {
  // The wait for the time-out toast alone may take 20 seconds, so the whole test gets a longer
  // limit.
  test.setTimeout(60_000)
  await page.goto('/pages/office/businessTravel/list')
  await topPage(page).getByText('申请', { exact: true }).click()
  await field(page, '出差人：').click()
  await popup(page).locator('.su-user').first().click()
  await popup(page).getByRole('button', { name: '确认' }).click()
  await fill(page, '接待单位：', '南屿县商会')
  await fill(page, '出差地点及路线：', '霁川—南屿')
  await pickTime(page, '开始时间：', {}, false)
  await pickTime(page, '结束时间：', {}, false)
  await attach(page, '邀请函.pdf')
  // Delays just the first send, beyond the page's own limit, so that the second one gets a normal
  // answer.
  await standin.fault('/office/receive/addAwayInfo.mo', 'delay', { ms: 20_000, times: 1 })
  await submit(page).click()
  // Makes sure the first send is under way, so the second tap falls inside it. That tap is forced,
  // because a normal click would wait for the button to become clickable.
  await expect(submit(page)).toHaveAttribute('aria-busy', 'true')
  // a second tap while it is under way sends nothing more
  await submit(page).click({ force: true })
  await expect(toast(page)).toHaveText('网络连接超时，请稍后重试', { timeout: 20_000 })
  await expect(topPage(page).getByRole('alert')).toContainText('填写的内容和附件都还在')
  // route is read once without retrying, which is enough after the alert has appeared.
  expect(await route(page)).toBe('/pages/office/businessTravel/add/index')
  await expect(field(page, '接待单位：').locator('textarea')).toHaveValue('南屿县商会')
  await expect(field(page, '出差天数：').locator('input')).toHaveValue('1')
  await expect(topPage(page).locator('[data-new-file]')).toHaveText([/邀请函\.pdf/])
  // Counted before the form is sent again, so the one entry is the timed-out send and the second
  // tap added none.
  const sent = (await standin.log()).filter((c) => c.path === '/office/receive/addAwayInfo.mo')
  expect(sent).toHaveLength(1)
  await sendAndReturn(page, '/pages/office/businessTravel/list')
  // first() allows for several cards with this text, where toBeVisible on all of them would be
  // refused as ambiguous.
  await expect(cards(page).filter({ hasText: '南屿县商会' }).first()).toBeVisible()
})
