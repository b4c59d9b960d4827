import type { Page } from '@playwright/test'
import { expect, hooks, seedStore, test, topPage } from './fixtures'
import type { WidgetName } from '../src/components/widgetLab'

/** A page whose own content the placed widget covers. */
const HOST = '/pages/user/useBook'

/** Signs in to both stand-in back ends as `account`, the way the login stores the session. */
async function signIn(page: Page, account = 'zhangsan'): Promise<void> {
  // `page.request` posts straight from the test, without going through the login page, but shares
  // its cookies with the browser context.
  const r = await page.request.post('/gateway/sys/noCodeLoginOne', { data: { username: account, password: '123456', captcha: '', checkKey: '' } })
  const { result } = (await r.json()) as { result: { token: string; userInfo: Record<string, unknown> } }
  // The second back end takes form fields instead of JSON and answers under `data` instead of
  // `result`.
  const office = await page.request.post('/office/receive/phoneLogin.mo', {
    headers: { apikey: '0'.repeat(64) },
    form: { userName: account, password: '123456' },
  })
  const { data: user } = (await office.json()) as { data: { s_recNo: string } }
  // Both sessions are stored together: the office user's `s_recNo` becomes `u_token`, and the
  // gateway's token goes in as `HWtoken`. Objects are kept as JSON strings, so a changed shape in
  // either answer ends up here.
  await seedStore(page, {
    launchFlag: true,
    u_token: user.s_recNo,
    userinfo: JSON.stringify(user),
    HWtoken: result.token,
    HWdata: JSON.stringify(result),
    HWuserinfo: JSON.stringify(result.userInfo),
  })
}

/**
 * Loads the host page, waits until its route is on top, and only then mounts the widget over it.
 * Props travel from the test into the browser through `evaluate`, so they must be plain data; a
 * callback cannot be passed, which is why results are read through `events`.
 */
async function place(page: Page, name: WidgetName, props: Record<string, unknown> = {}, text = ''): Promise<void> {
  await page.goto(HOST)
  await hooks(page)
  await expect(topPage(page)).toHaveAttribute('data-route', HOST)
  await page.evaluate(async ([n, p, t]) => (await window.__lyh!.widgetLab()).mountWidget(n, p, t), [name, props, text] as const)
}

/**
 * Copies just the name and arguments of each recorded event, in the order they came, because what
 * `evaluate` returns has to be serialised on its way to the test.
 */
const events = (page: Page) =>
  page.evaluate(async () => (await window.__lyh!.widgetLab()).widgetEvents.map((e) => ({ event: e.event, args: e.args })))

const lab = (page: Page) => page.locator('.widget-lab')
/**
 * Matches any part of the path and any method, so '/business/' covers a whole group of requests
 * and an empty result rules all of them out.
 */
const calls = async (standin: { log(): Promise<{ method: string; path: string }[]> }, part: string) => (await standin.log()).filter((r) => r.path.includes(part))

test.describe('the pickers against the stand-in', () => {
  test.beforeEach(async ({ page, standin }) => {
    void standin
    await signIn(page)
  })

  test('selectUsers: choose across departments, un-choose, confirm', async ({ page }) => {
    await place(page, 'SelectUsers')
    const users = lab(page).getByRole('list', { name: '用户' })
    // A list of patterns checks number and order as well: exactly these three users, in this
    // sequence.
    await expect(users.getByRole('button')).toHaveText([/周明远/, /吴婉清/, /郑海峰/])
    await users.getByRole('button', { name: /周明远/ }).click()
    await users.getByRole('button', { name: /吴婉清/ }).click()
    await lab(page).getByRole('button', { name: '会员部' }).click()
    await expect(users.getByRole('button')).toHaveText([/孙立/, /钱多多/])
    await users.getByRole('button', { name: /钱多多/ }).click()
    await lab(page).getByRole('button', { name: '会领导' }).click()
    // Coming back from another department, the earlier choice must still be marked; the next tap
    // on the same user then takes it away.
    await expect(users.getByRole('button', { name: /周明远/ })).toContainText('已选择')
    await users.getByRole('button', { name: /周明远/ }).click()
    // Three users were chosen across two departments and one was dropped, which leaves two.
    await expect(lab(page).getByText('已选 2 人')).toBeVisible()
    await page.screenshot({ path: 'test-results/widgets-select-users.png' })
    // The event carries one array of three joined strings: ids, names and posts, in the order of
    // choosing. An empty post keeps its place, so the posts read '副主席,' with a closing comma and
    // still line up with the two ids.
    await lab(page).getByRole('button', { name: '确认' }).click()
    // 钱多多 has no post on record
    expect(await events(page)).toEqual([{ event: 'sure', args: [['U0002,U0012', '吴婉清,钱多多', '副主席,']] }])
  })

  test('selectUser: turn to a department, pick a user, confirm', async ({ page }) => {
    await place(page, 'SelectUser')
    await lab(page).getByRole('button', { name: '点击选择用户' }).click()
    // The picker's columns are looked up on the whole page, not inside the lab: the first holds
    // departments, the second the users of the department chosen.
    const columns = page.locator('.van-picker-column')
    await expect(columns.nth(0).locator('.van-picker-column__item')).toHaveText(['会领导', '办公室', '会员部', '宣传部', '经济联络部'])
    await columns.nth(0).getByText('办公室').click()
    // The second column must have been refilled before a user is tapped, or the tap could land on
    // the previous department's list.
    await expect(columns.nth(1).locator('.van-picker-column__item')).toHaveText(['张三', '李四'])
    await columns.nth(1).getByText('李四').click()
    // the column has taken the choice before the confirmation reads it
    await expect(columns.nth(1).locator('.van-picker-column__item--selected')).toHaveText('李四')
    await page.screenshot({ path: 'test-results/widgets-select-user.png' })
    await page.getByRole('button', { name: '确认' }).click()
    await expect(lab(page).locator('.choice-value')).toHaveText('李四')
    const [sure] = await events(page)
    expect(sure).toMatchObject({ event: 'sure', args: [{ s_recNo: 'U1002', trueName: '李四', deptName: '李四' }] })
  })

  test('selectDept: pick a department', async ({ page }) => {
    await place(page, 'SelectDept')
    await lab(page).getByRole('button', { name: '点击选择部门' }).click()
    await page.locator('.van-picker-column').getByText('宣传部').click()
    // As with the user picker, confirm only once the column has taken the choice.
    await expect(page.locator('.van-picker-column__item--selected')).toHaveText('宣传部')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(lab(page).locator('.choice-value')).toHaveText('宣传部')
    // `toMatchObject` lets the department carry further fields, but the array must still hold
    // exactly one event.
    expect(await events(page)).toMatchObject([{ event: 'selectDept', args: [{ s_recNo: 'D03', deptName: '宣传部' }] }])
  })
})

test.describe('the page header’s sign-in scan', () => {
  test.beforeEach(async ({ page, standin }) => {
    void standin
    await signIn(page)
  })

  // Sets the text that the next scans will read, in place of a camera. Call it after `place`,
  // whose page load would discard a text set earlier.
  const scanReading = (page: Page, text: string) => page.evaluate(async (t) => (await window.__lyh!.widgetLab()).scannerWillRead(t), text)

  test('a meeting code from the scanner signs in once; a second scan is refused by the gateway', async ({ page, standin }) => {
    await place(page, 'VHeader', { scan: true }, '会议')
    await scanReading(page, 'lanyuehui://meetingCheckIn?meetingId=7')
    await page.getByRole('button', { name: '扫码签到' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('消息')
    await expect(dialog).toContainText('签到成功：2026年度会员代表大会')
    await page.screenshot({ path: 'test-results/widgets-header-signin.png' })
    // The first dialog has to be closed before the button under it can be tapped again. The text
    // set above still holds, so the second scan reads the same code.
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '扫码签到' }).click()
    await expect(page.getByRole('dialog')).toContainText('您已签到，请勿重复签到')
    // Both scans reach the back end: the refusal of the second is its answer, not a check made in
    // the header.
    expect(await calls(standin, 'signInOfMeeting')).toHaveLength(2)
  })

  test('an activity code is no sign-in code for the header and sends nothing', async ({ page, standin }) => {
    await place(page, 'VHeader', { scan: true }, '会议')
    await scanReading(page, 'lanyuehui://activity?id=42?title=Picnic')
    await page.getByRole('button', { name: '扫码签到' }).click()
    await expect(page.locator('.van-toast')).toHaveText('二维码信息错误，不为签到二维码')
    // Looked up after the message has shown, when the header has already decided against the code.
    expect(await calls(standin, '/business/')).toEqual([])
  })

  test('the camera scanner opens over the page on the fake camera and closes without a word', async ({ page, standin }) => {
    await place(page, 'VHeader', { scan: true }, '会议')
    // No text was set for the scanner here, so the tap opens the real one.
    await page.getByRole('button', { name: '扫码签到' }).click()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await expect(scanner).toBeVisible()
    // A `readyState` of 2 or more means that a frame is there to show; together with `!v.paused`
    // it proves a running picture, not just an open dialog.
    await expect.poll(() => scanner.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused)).toBe(true)
    await expect(scanner.getByRole('alert')).toBeHidden()
    await page.screenshot({ path: 'test-results/widgets-scanner.png' })
    await scanner.getByRole('button', { name: '取消' }).click()
    await expect(scanner).toBeHidden()
    // Closing by hand is no failure, so neither a message nor a request may follow.
    await expect(page.locator('.van-toast')).toBeHidden()
    expect(await calls(standin, '/business/')).toEqual([])
  })
})

test.describe('voice input', () => {
  test.beforeEach(async ({ page, standin }) => {
    void standin
    await signIn(page, 'lisi')
  })

  test('records from the fake microphone, uploads, and appends the stand-in’s text to the opinion', async ({ page, standin }) => {
    await place(page, 'Voice', { opinion: '同意。' })
    const button = lab(page).getByRole('button', { name: '点击语音输入' })
    await button.click()
    await expect(lab(page).getByRole('button', { name: '点击停止' })).toBeVisible()
    await expect(lab(page).getByRole('status', { name: '正在录音' })).toBeVisible()
    // Leaves 1.5 s of sound to record, so that the stop does not come right after the start.
    await page.waitForTimeout(1500)
    await page.screenshot({ path: 'test-results/widgets-voice-recording.png' })
    // The same control goes by another name while recording, so it is looked up again; `button`
    // asks for the idle name.
    await lab(page).getByRole('button', { name: '点击停止' }).click()
    await expect(lab(page).getByRole('status', { name: '正在录音' })).toBeHidden()
    // The opinion began as '同意。' and the recognised '同意，请按规定办理。' is added behind it, not put in
    // its place. Waiting for this text first means that the requests counted below have been made.
    await expect(lab(page).locator('.lab-opinion')).toHaveValue('同意。同意，请按规定办理。')
    expect(await calls(standin, '/receive/addFiles.mo')).toHaveLength(1)
    expect(await calls(standin, '/voice/voiceTranslation')).toHaveLength(1)
    const getVoice = (await events(page)).find((e) => e.event === 'getVoice')!
    // The widget hands over the answer as a JSON string, which has to be parsed before its fields
    // can be compared.
    expect(JSON.parse(getVoice.args[0] as string)).toMatchObject({ code: 200, data: expect.stringContaining('//') })
    await page.screenshot({ path: 'test-results/widgets-voice-done.png' })
  })

  test('leaving the page while recording discards the recording and frees the microphone', async ({ page, standin }) => {
    await place(page, 'Voice')
    await lab(page).getByRole('button', { name: '点击语音输入' }).click()
    await expect(lab(page).getByRole('button', { name: '点击停止' })).toBeVisible()
    // Moves on through the app's own navigator, which keeps the document alive; the events
    // recorded so far can still be read after the return.
    await page.evaluate(() => window.__lyh!.navigator().navigateTo('/pages/user/set'))
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/set')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', HOST)
    // Back on the host page the button offers a fresh start, so the recording did not simply go on
    // in the background.
    await expect(lab(page).getByRole('button', { name: '点击语音输入' })).toBeVisible()
    await expect(lab(page).getByRole('status', { name: '正在录音' })).toBeHidden()
    expect(await calls(standin, '/receive/addFiles.mo')).toEqual([])
    // One start and one 'end', and no `getVoice`: the stop was announced, but no result was handed
    // over.
    expect((await events(page)).map((e) => [e.event, e.args])).toEqual([
      ['startVoice', [undefined]],
      ['startVoice', ['end']],
    ])
  })
})

test.describe('version check and notice ticker', () => {
  test('offers a newer release with its description sanitised', async ({ page, standin }) => {
    void standin
    await signIn(page)
    // Registered before the widget is placed, so that its request for the version gets this
    // answer. The trailing `*` lets the address carry a query.
    await page.route('**/office/communal/getNewVersion.mo*', (route) =>
      route.fulfill({
        json: {
          code: 200,
          msg: '查询成功',
          data: { version: '1.2.0', downLoadUrl: '', description: '<p onclick="window.__hit=1">新增<b>语音输入</b></p><img src="x" onerror="window.__hit=2"><script>window.__hit=3</script>' },
        },
      }),
    )
    await place(page, 'Version', { type: '2' })
    const offer = page.locator('.version')
    await expect(offer.getByRole('heading')).toHaveText('发现新版本，可更新至1.2.0')
    await expect(offer.locator('.version-desc')).toHaveText('新增语音输入')
    // The words and harmless tags may stay, while handlers and the script must be gone from the
    // markup itself.
    expect(await offer.locator('.version-desc').innerHTML()).not.toMatch(/onclick|onerror|script/)
    // Had the handler survived, this tap would set `__hit` to 1; the broken image would set 2 and
    // the script 3. The value staying undefined shows that none of them ran.
    await offer.locator('.version-desc p').click()
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    await page.screenshot({ path: 'test-results/widgets-version.png' })
    await offer.getByRole('button', { name: '下次提醒' }).click()
    await expect(offer).toBeHidden()
  })

  test('the ticker shows the first five notices and opens one', async ({ page, standin }) => {
    void standin
    await signIn(page)
    await place(page, 'TongzhiSwiper')
    const slides = lab(page).locator('.tz-slide')
    await expect(slides).toHaveCount(5)
    await expect(slides.first()).toContainText('关于召开2026年度会员代表大会的通知')
    await expect(slides.first()).toContainText('发布者：宣传部 2026-12-28')
    await page.screenshot({ path: 'test-results/widgets-ticker.png' })
    await slides.first().click()
    // The first slide opens its own notice: the id in the address must be NT001 and nothing may
    // follow it.
    await expect(page).toHaveURL(/\/pages\/notice\/Details\/index\?id=NT001$/)
  })
})
