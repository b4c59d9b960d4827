// Vehicle use: an application made, returned by the approver, corrected from the to-do list and sent again; a
// withdrawal from the detail page; a decision that fails twice and keeps what the approver chose.
import type { Page } from '@playwright/test'
import { expect, seedStore, signIn, test, topPage, type Standin } from './fixtures'
import { cards, field, fill, pickOption, pickTime, submit, toast } from './formKit'
import { confirmDecision, decisionThroughFaults } from './roads'

const LIST = '/pages/office/usecar/usecar'
const TODO = '/pages/office/thing/index'
// the pickers start at "now": a known 1 March 09:00 makes the times picked known
const NOW = new Date('2027-03-01T09:00:00+08:00')
/**
 * The radios and the submit button of a decision are looked up inside this bar, apart from other
 * buttons on the page.
 */
const bar = (page: Page) => topPage(page).locator('[data-decision-bar]')
const tasks = (page: Page) => topPage(page).locator('[data-task-card]')
const info = (page: Page) => topPage(page).locator('.van-collapse-item').first()
/**
 * Adds the `/office` prefix itself, so '/receive/addCarUseInfo.mo' counts posts to
 * '/office/receive/addCarUseInfo.mo'. A path passed in with the prefix would match nothing and
 * give 0.
 */
const posts = async (standin: Standin, path: string) => (await standin.log()).filter((e) => e.method === 'POST' && e.path === `/office${path}`).length

test.beforeEach(async ({ page, standin }) => {
  void standin
  await seedStore(page, { launchFlag: true })
})

test('applied, refused while the times are reversed, returned by lisi, reopened filled from the to-do list and sent again', async ({ page, standin }) => {
  await signIn(page, 'zhangsan')
  // The clock moves only after the sign-in, and `setSystemTime` changes the date without firing
  // timers. The applicant's part up to the list check runs on this day.
  await page.clock.setSystemTime(NOW)
  await page.goto(LIST)
  await topPage(page).getByText('申请', { exact: true }).click()
  await expect(topPage(page).getByRole('heading', { name: '租车申请' })).toBeVisible()
  await pickOption(page, '申请部室:', '会员部')
  await expect(field(page, '申请部室:').locator('.choice-value')).toHaveText('会员部')
  await fill(page, '目的地:', '省体育中心')
  await fill(page, '租车事由:', '运送比赛器材')
  // Only day and hour are turned; the minutes stay at those of `NOW`, so the result is 2027-03-02
  // 10:00, as the list shows further down.
  await pickTime(page, '出发时间:', { day: '02', hour: '10' })
  // 08:00 on the same day lies two hours before the departure, which the form must refuse.
  await pickTime(page, '返回时间:', { day: '02', hour: '08' })
  // the head count is empty too, but the times come first
  await submit(page).click()
  await expect(toast(page)).toHaveText('请填写正确的返回时间')
  // The refusal comes from the form itself: its message is up and no post has gone out.
  expect(await posts(standin, '/receive/addCarUseInfo.mo')).toBe(0)
  // the picker opens at the time chosen before
  await pickTime(page, '返回时间:', { hour: '17' })
  // With 10:00 to 17:00 the times are in order, so the next check, the empty head count, gets its
  // turn.
  await submit(page).click()
  await expect(toast(page)).toHaveText('请填写租车人数')
  await fill(page, '租车人数:', '3')
  await fill(page, '租车人员:', '张三,孙立,司机')
  await submit(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(topPage(page).getByRole('tab', { name: '申请中' })).toHaveAttribute('aria-selected', 'true')
  // Found by the destination, which does not change throughout the test. The locator is resolved
  // anew at each use, so it serves zhangsan's list, lisi's queue and the corrected application
  // alike.
  const ours = cards(page).filter({ hasText: '目的地：省体育中心' })
  // The new application stands at the top of the list, and the remaining checks go through `ours`
  // whatever its position.
  await expect(cards(page).first()).toContainText('目的地：省体育中心')
  await expect(ours).toContainText('申请部门：会员部')
  await expect(ours).toContainText('开始时间：2027-03-02 10:00')
  await expect(ours).toContainText('结束时间：2027-03-02 17:00')
  await expect(ours).toContainText('用车事务：运送比赛器材')
  // back to the real time, or the gateway's tokens would read as long expired
  await page.clock.setSystemTime(new Date())

  await signIn(page, 'lisi')
  await page.goto(LIST)
  await topPage(page).getByRole('tab', { name: '待审批' }).click()
  // The click also proves that a single card in lisi's queue carries this destination, since two
  // matches would make it fail.
  await ours.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/usecar/cardetail2/index')
  await expect(topPage(page).getByRole('heading', { name: '车辆使用详情' })).toBeVisible()
  await expect(info(page)).toContainText('使用部门：会员部')
  // The label is expected twice within the first panel, so a lookup by this text alone would be
  // ambiguous.
  await expect(info(page).getByText('租车事务：')).toHaveCount(2)
  // The opinion is typed before the choice is made; the same words must turn up later in the
  // applicant's log row.
  await topPage(page).locator('[data-opinion] textarea').fill('当天车辆已满，请改期')
  await bar(page).getByRole('radio', { name: '退回' }).click()
  await confirmDecision(page)
  await expect(toast(page)).toHaveText('审批成功')
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(topPage(page).getByRole('tab', { name: '待审批' })).toHaveAttribute('aria-selected', 'true')
  // Other applications still wait, so a visible card shows that the queue has loaded; without it
  // the count of 0 would pass on an empty, loading list.
  await expect(cards(page).first()).toBeVisible()
  await expect(ours).toHaveCount(0)

  await signIn(page, 'zhangsan')
  await page.goto(TODO)
  await tasks(page).filter({ hasText: '省体育中心' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/usecar/applycar/index')
  // From here the form must show what was first sent. Typed fields are read by their input's
  // value, picked ones by the text of `.choice-value`.
  await expect(field(page, '目的地:').locator('input')).toHaveValue('省体育中心')
  await expect(field(page, '申请部室:').locator('.choice-value')).toHaveText('会员部')
  await expect(field(page, '出发时间:').locator('.choice-value')).toHaveText('2027-03-02 10:00')
  await expect(field(page, '返回时间:').locator('.choice-value')).toHaveText('2027-03-02 17:00')
  await expect(field(page, '租车人数:').locator('input')).toHaveValue('3')
  await expect(topPage(page).locator('[data-log-row]').filter({ hasText: '退回' })).toContainText('当天车辆已满，请改期')
  // The earlier reason is the beginning of the new one, so the last check has to look for the
  // longer text; the short one would match the uncorrected application too.
  await fill(page, '租车事由:', '运送比赛器材，改为次日')
  await submit(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', TODO)
  await expect(tasks(page).filter({ hasText: '省体育中心' })).toHaveCount(0)
  await page.goto(LIST)
  await expect(ours).toContainText('用车事务：运送比赛器材，改为次日')
})

test('a seeded application under 申请中 is withdrawn from its detail, and the list reloads without it; one past its first step offers no "撤回"', async ({ page }) => {
  await signIn(page, 'zhangsan')
  await page.goto(LIST)
  await cards(page).filter({ hasText: '参加片区工商联工作交流会' }).click()
  // Three log rows mark an application past its first step. Waiting for them also makes sure the
  // missing "撤回" below is not just a page still loading.
  await expect(topPage(page).locator('[data-log-row]')).toHaveCount(3)
  await expect(topPage(page).getByRole('button', { name: '撤回' })).toHaveCount(0)
  await page.goBack()
  const seeded = cards(page).filter({ hasText: '接送调研组一行' })
  await seeded.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/usecar/cardetail/index')
  // these labels stand without a colon
  await expect(info(page)).toContainText('使用部门办公室')
  await expect(info(page)).toContainText('开始时间2027-01-05 08:00')
  // Two rows here against three above: this application is still at the step where "撤回" is
  // offered.
  await expect(topPage(page).locator('[data-log-row]')).toHaveCount(2)
  await topPage(page).getByRole('button', { name: '撤回' }).click()
  await expect(toast(page)).toHaveText('撤回成功')
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(cards(page).first()).toBeVisible()
  await expect(seeded).toHaveCount(0)
})

test('a decision refused, then timed out: a clear message each time, the choice and opinion kept, one post per confirm', async ({ page, standin }) => {
  // The test sits through a refusal and a time-out in one run, so it gets 75 s.
  test.setTimeout(75_000)
  await signIn(page, 'lisi')
  await page.goto(LIST)
  await topPage(page).getByRole('tab', { name: '待审批' }).click()
  await cards(page).filter({ hasText: '送会员大会材料' }).click()
  await expect(info(page)).toContainText('目的地：市民营经济服务中心')
  const opinion = topPage(page).locator('[data-opinion] textarea')
  await opinion.fill('时间冲突，不予安排')
  await bar(page).getByRole('radio', { name: '拒绝' }).click()
  // Handed to `decisionThroughFaults` as the check of what must survive a failure: the approver is
  // still on the detail page, with the same opinion typed and 拒绝 still ticked.
  const kept = async () => {
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/usecar/cardetail2/index')
    await expect(opinion).toHaveValue('时间冲突，不予安排')
    await expect(bar(page).getByRole('radio', { name: '拒绝' })).toHaveAttribute('aria-checked', 'true')
  }
  await decisionThroughFaults(page, standin, {
    fault: '/office/receive/approvalCarUse.mo',
    // The fault above takes the full path, while `posts` adds `/office` itself; both therefore
    // mean the same request.
    confirm: () => confirmDecision(page),
    kept,
    posts: () => posts(standin, '/receive/approvalCarUse.mo'),
  })
  // Leaving for the list shows that the decision got through in the end, after the failures.
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
})

test('lisi’s queue runs over two pages and ends with "没有更多了"; a row without times shows them empty', async ({ page, standin }) => {
  await signIn(page, 'lisi')
  await page.goto(LIST)
  await topPage(page).getByRole('tab', { name: '待审批' }).click()
  await expect(cards(page).first()).toContainText('用车事务：')
  // Panels of other tabs are marked `aria-hidden`; leaving them out makes sure that the list on
  // screen is the one scrolled.
  const pane = topPage(page).locator('[role="tabpanel"]:not([aria-hidden="true"]) .virtual-list')
  await expect(async () => {
    // The second page makes the list taller, so one scroll may stop short of the end. The whole
    // block repeats, and the 500 ms limit on the inner check keeps the tries short enough for
    // several within 10 s.
    await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(pane.getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 10_000 })
  const asked = (await standin.log()).filter((c) => c.path === '/office/receive/queryApprovalCarUseInfo.mo')
  // Two pages, two reads: a third would mean that the list asked again after its end or loaded a
  // page twice.
  expect(asked).toHaveLength(2)
  // The labels follow one another directly, which shows that nothing, not even a placeholder, is
  // printed for the missing times.
  await expect(cards(page).filter({ hasText: '送站：外地商会代表' })).toContainText('开始时间：结束时间：目的地：机场')
})
