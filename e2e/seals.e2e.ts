import type { APIRequestContext, Page } from '@playwright/test'
import { expect, seedStore, signIn, test, topPage, type Standin } from './fixtures'
import { cards, field, fill, pickOption, route, submit, toast } from './formKit'

const LIST = '/pages/office/sealManage/sealManage'
const TODO = '/pages/office/thing/index'
const count = (page: Page, unit: '式' | '份') => topPage(page).getByLabel(`用印数量：${unit}`)
const tasks = (page: Page) => topPage(page).locator('[data-task-card]')
const bar = (page: Page) => topPage(page).locator('[data-decision-bar]')
const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * Counts the POSTs logged so far for exactly this path under `/office`. The number is a running
 * total, so a caller either compares with an earlier reading or knows how many sends came before.
 */
const posts = async (standin: Standin, path: string) => (await standin.log()).filter((e) => e.method === 'POST' && e.path === `/office${path}`).length

async function application(request: APIRequestContext, standin: Standin, recNo: string) {
  const r = await request.get(`/__standin/applications/${recNo}`, { headers: { 'x-standin': standin.id } })
  return ((await r.json()) as { application: { status: string; fields: Record<string, unknown> } }).application
}

async function openForm(page: Page): Promise<void> {
  await page.goto(LIST)
  await topPage(page).getByText('申请', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/sealManage/applySeal')
}

/** "提交" on the approver page, answered "确定"; back on the page below. */
async function approve(page: Page, below: string): Promise<void> {
  await expect(topPage(page).getByRole('heading', { name: '印章申请详情' })).toBeVisible()
  await bar(page).getByRole('button', { name: '提交' }).click()
  await expect(dialog(page)).toContainText('确认提交待办？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('审批成功')
  await expect(topPage(page)).toHaveAttribute('data-route', below)
}

test.beforeEach(async ({ page, standin }) => {
  // Naming `standin` in the arguments is what makes Playwright set the fixture up before this hook
  // runs; `void` merely marks it as used.
  void standin
  await seedStore(page, { launchFlag: true })
})

test('zhangsan applies with the defaults shown, sees the card under 申请中, and withdraws it from its detail', async ({ page, standin }) => {
  await signIn(page, 'zhangsan')
  await openForm(page)
  await expect(field(page, '申请人:').locator('.choice-value')).toHaveText('张三')
  await expect(field(page, '所属部门：').locator('.choice-value')).toHaveText('办公室')
  await expect(field(page, '报送部门：').locator('.choice-value')).toHaveText('办公室')
  await pickOption(page, '用印类别：', '合同专用章')
  // a count is 1 or more: a leading zero goes as it is typed
  await count(page, '式').pressSequentially('02')
  await expect(count(page, '式')).toHaveValue('2')
  await count(page, '份').fill('3')
  await fill(page, '用印事由:', '签订年度物业服务合同')
  await submit(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(topPage(page).getByRole('tab', { name: '申请中' })).toHaveAttribute('aria-selected', 'true')
  // the card shows no reason: the new one is the newest, and the only 合同专用章 in two documents and three copies
  const card = cards(page).filter({ hasText: '用印类别：合同专用章' }).filter({ hasText: '用印数量：2式3份' })
  await expect(cards(page).first()).toContainText('用印类别：合同专用章')
  await expect(card).toContainText('报送单位：办公室')
  await expect(card).toContainText('申请人：张三')
  await card.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/sealManage/sealdetail')
  // Two rows: one step already taken and the one still waiting, which comes last.
  await expect(topPage(page).locator('[data-log-row]')).toHaveCount(2)
  // the step still to be taken has no time
  await expect(topPage(page).locator('[data-log-row]').last()).toContainText('审批时间：暂无')
  // Taken before the withdrawal: the list has been asked for already, so just a rise by one shows
  // that going back loads it again. The rise is polled for, since the request may follow the
  // change of route.
  const asks = await posts(standin, '/receive/findList.mo')
  await topPage(page).getByRole('button', { name: '撤回' }).click()
  await expect(toast(page)).toHaveText('撤回成功')
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect.poll(() => posts(standin, '/receive/findList.mo')).toBe(asks + 1)
  // This must come before the check for absence: a list still loading has no cards, and a count of
  // 0 would pass too early.
  await expect(cards(page).first()).toBeVisible()
  await expect(card).toHaveCount(0)
})

test('lisi approves one from 待审批 by the process instance and one from 我的待办 by the task', async ({ page, standin }) => {
  await signIn(page, 'lisi')
  await page.goto(LIST)
  await topPage(page).getByRole('tab', { name: '待审批' }).click()
  // rows with gaps: no 报送单位, a category out of range, no counts
  // the two of 赵六's sent on these days
  await expect(cards(page).filter({ hasText: '2026-12-24 09:00:00' })).toContainText('报送单位：暂无')
  const odd = cards(page).filter({ hasText: '2026-12-23 10:00:00' })
  await expect(odd).toContainText('用印类别：暂无')
  // Counts that are absent show as 0, while an absent unit or an unknown category shows as 暂无.
  await expect(odd).toContainText('用印数量：0式0份')
  await odd.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/sealManage/sealdetail2')
  await expect(topPage(page).locator('.van-collapse-item').first()).toContainText('会员企业证明材料')
  await approve(page, LIST)
  // Opened from the list, the approval goes to `approval.mo`; opened from 我的待办 further down, it
  // goes to `dealt.mo`. One post at each path shows that the same detail page kept the two ways
  // apart.
  expect(await posts(standin, '/receive/approval.mo')).toBe(1)
  await expect(topPage(page).getByRole('tab', { name: '待审批' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page).first()).toBeVisible()
  await expect(odd).toHaveCount(0)

  await page.goto(TODO)
  const ours = tasks(page).filter({ hasText: '用印申请：报送年度工作总结' })
  await ours.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/sealManage/sealdetail2')
  await approve(page, TODO)
  expect(await posts(standin, '/receive/dealt.mo')).toBe(1)
  await expect(tasks(page).first()).toBeVisible()
  await expect(ours).toHaveCount(0)
})

test('zhangsan re-edits the returned application from 我的待办: its own applicant and departments show and go back unchanged', async ({ page, request, standin }) => {
  await signIn(page, 'zhangsan')
  await page.goto(TODO)
  const ours = tasks(page).filter({ hasText: '会员部党员组织关系转接证明' })
  await ours.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/sealManage/applySeal')
  // The signed-in user is 张三 of 办公室, whose own values a new form would show. Seeing 孙立 and two
  // other departments proves that the stored application wins over those defaults.
  await expect(field(page, '申请人:').locator('.choice-value')).toHaveText('孙立')
  await expect(field(page, '所属部门：').locator('.choice-value')).toHaveText('会员部')
  await expect(field(page, '报送部门：').locator('.choice-value')).toHaveText('经济联络部')
  await expect(field(page, '用印类别：').locator('.choice-value')).toHaveText('机关党总支章')
  await expect(count(page, '份')).toHaveValue('5')
  await fill(page, '用印事由:', '会员部党员组织关系转接证明（补材料）')
  await submit(page).click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(topPage(page)).toHaveAttribute('data-route', TODO)
  await expect(ours).toHaveCount(0)
  const app = await application(request, standin, 'YZ0005')
  expect(app.status).toBe('applying')
  // The page shows names but the record holds numbers, so the numbers are compared here: they must
  // survive a submit by someone else. `toMatchObject` leaves further fields of the record out of
  // the comparison.
  expect(app.fields).toMatchObject({ useSealUser: 'U0011', applyDeptNo: 'D02', submitDeptNo: 'D04', applyReason: '会员部党员组织关系转接证明（补材料）', isSave: '1' })
})

test('a submit refused, then timed out: a clear message each time, every field kept, one post per tap', async ({ page, standin }) => {
  // One wait below may take 20 s by itself, so the whole test gets 60 s.
  test.setTimeout(60_000)
  await signIn(page, 'zhangsan')
  await openForm(page)
  await pickOption(page, '报送部门：', '经济联络部')
  await pickOption(page, '用印类别：', '人事部章')
  await count(page, '式').fill('1')
  await count(page, '份').fill('4')
  await fill(page, '用印事由:', '职工收入证明')
  await fill(page, '备注:', '本人领取')
  // Run after each of the two failures. The route is read once, without retrying, so call this
  // when the failure's message is already on the page.
  const kept = async () => {
    expect(await route(page)).toBe('/pages/office/sealManage/applySeal')
    await expect(field(page, '报送部门：').locator('.choice-value')).toHaveText('经济联络部')
    await expect(field(page, '用印类别：').locator('.choice-value')).toHaveText('人事部章')
    await expect(count(page, '式')).toHaveValue('1')
    await expect(count(page, '份')).toHaveValue('4')
    await expect(field(page, '用印事由:').locator('textarea')).toHaveValue('职工收入证明')
    await expect(field(page, '备注:').locator('textarea')).toHaveValue('本人领取')
  }
  // `times: 1` spends the fault on the next post, so a later submit meets a working server again.
  await standin.fault('/office/receive/updateAndAdd.mo', 'http500', { times: 1 })
  await submit(page).click()
  await expect(toast(page)).toHaveText('操作失败，请稍后再试')
  await kept()
  expect(await posts(standin, '/receive/updateAndAdd.mo')).toBe(1)
  await standin.fault('/office/receive/updateAndAdd.mo', 'delay', { ms: 20_000, times: 1 })
  await submit(page).click()
  // Seeing the busy state first makes sure that the second tap falls while the post is under way.
  await expect(submit(page)).toHaveAttribute('aria-busy', 'true')
  // a second tap while it is under way sends nothing more
  await submit(page).click({ force: true })
  await expect(toast(page)).toHaveText('网络连接超时，请稍后重试', { timeout: 20_000 })
  await expect(topPage(page).getByRole('alert')).toContainText('填写的内容')
  await kept()
  // Three taps so far but two posts: the refused one and the delayed one. The last submit below
  // brings the total to 3.
  expect(await posts(standin, '/receive/updateAndAdd.mo')).toBe(2)
  await submit(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(cards(page).first()).toContainText('报送单位：经济联络部')
  await expect(cards(page).first()).toContainText('用印类别：人事部章')
  expect(await posts(standin, '/receive/updateAndAdd.mo')).toBe(3)
})

test('on a 360 px screen the count placeholders show whole, and the departments are asked once for both pickers', async ({ page, standin }) => {
  await page.setViewportSize({ width: 360, height: 740 })
  await signIn(page, 'zhangsan')
  await openForm(page)
  for (const unit of ['式', '份'] as const) {
    // Measures the placeholder on a canvas in the input's own font and compares it with the room
    // inside. `clientWidth` includes the padding, so both sides come off: 90 px with 8 px on each
    // side leaves 74 px for the text.
    const fits = await count(page, unit).evaluate((el: HTMLInputElement) => {
      const style = getComputedStyle(el)
      const pen = document.createElement('canvas').getContext('2d')!
      pen.font = `${style.fontSize} ${style.fontFamily}`
      return pen.measureText(el.placeholder).width <= el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    })
    expect(fits, `the ${unit} placeholder`).toBe(true)
  }
  await pickOption(page, '报送部门：', '经济联络部')
  // The form holds two department pickers, 所属部门 and 报送部门. A total of 1, read after one of them has
  // been opened and used, means that they share a single answer.
  expect(await posts(standin, '/communal/queryDeptList.mo')).toBe(1)
})
