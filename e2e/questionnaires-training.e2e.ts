import type { Page } from '@playwright/test'
import { expect, readStore, seedStore, signIn, test, topPage } from './fixtures'

const INBOX = '/pages/huiwu/questionnaire/questionReceive'
const ANSWER = '/pages/huiwu/questionnaire/questionAdd'
const rows = (page: Page) => topPage(page).locator('[data-gateway-row]')
const pane = (page: Page) => topPage(page).locator('.virtual-list')
const question = (page: Page, n: number) => topPage(page).locator(`[data-question="${n}"]`)
/**
 * Counts requests whose logged path matches exactly. It adds the /gateway prefix itself, so
 * callers leave it out, whereas standin.fault() takes the full path.
 */
const calls = async (standin: { log(): Promise<{ path: string }[]> }, path: string) => (await standin.log()).filter((c) => c.path === `/gateway${path}`).length

async function receipt(page: Page, receiveId: string) {
  const r = await page.request.get(`/__standin/questionnaires/${receiveId}`)
  return (await r.json()) as { isAnswer: number; markRead: number; answers: Record<string, unknown>[] }
}

async function scrollToEnd(page: Page): Promise<void> {
  await expect(async () => {
    // Each new page of rows makes the list taller, so one jump to scrollHeight only reaches the
    // end known at that moment. The short 500 ms wait lets toPass() scroll again soon, until the
    // end line shows.
    await pane(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(pane(page).getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 10_000 })
}

test.beforeEach(async ({ page, standin }) => {
  // Naming standin in the parameters is what makes Playwright set the fixture up; void only marks
  // it as used.
  void standin
  await seedStore(page, { launchFlag: true })
  await signIn(page, 'zhangsan')
})

test.describe('the questionnaire inbox and the answering page', () => {
  test('the inbox pages 10, 10 and 5 rows and reads the states and empty fields', async ({ page, standin }) => {
    await page.goto(INBOX)
    await expect(topPage(page).getByRole('heading', { name: '填写问卷' })).toBeVisible()
    const first = rows(page).first()
    await expect(first).toContainText('标题：会员企业营商环境满意度调查')
    await expect(first).toContainText('查收状态：未查收')
    await expect(first).toContainText('回执状态：未回执')
    // Missing values have their own wording, 无 for the sender and 暂未发布 for the date. They are
    // checked before scrolling, since a virtual list may drop rows that leave the view.
    await expect(rows(page).filter({ hasText: '第21期' })).toContainText('发送人：无')
    await expect(rows(page).filter({ hasText: '第20期' })).toContainText('发布日期：暂未发布')
    await scrollToEnd(page)
    // rows are measured as they are drawn: the end moves until every row near it has been
    await expect(async () => {
      await pane(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(pane(page)).toContainText('会员服务月度回访（第1期）', { timeout: 500 })
    }).toPass({ timeout: 5000 })
    // 25 rows at 10 a page need three requests, and the third, with 5, is the last. One more
    // scroll to the bottom should leave the count at 3.
    expect(await calls(standin, '/business/questionnaireRelease/personalList')).toBe(3)
    await pane(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    expect(await calls(standin, '/business/questionnaireRelease/personalList')).toBe(3)
  })

  test('every kind answered and sent; the row then reads 已回执 and reopens read-only with the answers', async ({ page, standin }) => {
    await page.goto(INBOX)
    await rows(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', ANSWER)
    const paper = topPage(page)
    await expect(paper.getByRole('heading', { name: '会员企业营商环境满意度调查' })).toBeVisible()
    await expect(paper.getByText('问卷说明：')).toBeVisible()
    await expect(question(page, 1)).toContainText('*1.(单选)贵企业所属行业')
    // the blanks inside a title stay; those before it go
    await expect(question(page, 3).locator('.heading')).toHaveText('3.(判断)是否通过 ISO 9001 认证')
    // Opening an unread paper marks it as received without any further tap. The markRead count is
    // checked after sending and again after reopening, and stays 1.
    await expect(page.getByText('已查收，操作成功！')).toBeVisible()

    await question(page, 1).getByText('服务业').click()
    await question(page, 2).getByText('税务登记').click()
    await question(page, 2).getByText('商标注册').click()
    // The exact match is needed because the title 是否通过… also contains 是, and a loose match would
    // find both.
    await question(page, 3).getByText('是', { exact: true }).click()
    await question(page, 4).getByPlaceholder('请填写答案').fill('多组织政策宣讲')
    await question(page, 4).getByPlaceholder('请填写答案').blur()
    await expect(question(page, 5).locator('.blank-text input')).toHaveCount(2)
    await expect(question(page, 5).locator('.blank-text input').first()).toBeDisabled()
    await question(page, 5).getByPlaceholder('请填写第2个输入框内容').fill('120')
    await question(page, 5).getByPlaceholder('请填写第2个输入框内容').blur()
    // The typed comma is half-width, the same character that joins the blanks in the stored
    // answer. Inside a piece it therefore becomes a full-width one: 澜岳,科技 and 120 are stored as
    // 澜岳，科技,120, which still splits into two. Blank 2 was filled first, so the stored order
    // follows the blanks, not the typing.
    await question(page, 5).getByPlaceholder('请填写第1个输入框内容').fill('澜岳,科技')
    await question(page, 5).getByPlaceholder('请填写第1个输入框内容').blur()
    const bar = question(page, 6).locator('.van-slider')
    const box = (await bar.boundingBox())!
    // boundingBox() and mouse.click() both use viewport coordinates, so this lands 70% along the
    // track, which the question reads as 7.
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2)
    await expect(question(page, 6).locator('[data-rating]')).toHaveText('7')
    await question(page, 7).getByRole('button', { name: /融资渠道/ }).click()
    await question(page, 7).getByRole('button', { name: /审批效率/ }).click()
    // Ranks follow the order of taps while the options keep their places: 融资渠道, tapped first, gets
    // 1 but stands second, 审批效率 gets 2, and the untouched third option stays blank.
    await expect(question(page, 7).locator('[data-rank]')).toHaveText(['2', '1', ''])

    await paper.getByRole('button', { name: '保存发布' }).click()
    await expect(page.getByText('提交成功！')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', INBOX)
    expect(await calls(standin, '/business/questionnaireReceive/markRead')).toBe(1)

    const held = await receipt(page, 'R001')
    expect(held.isAnswer).toBe(2)
    // Eight answers are stored for the seven questions filled in above. P1-ip goes along without
    // the test touching it, and is not a required one.
    expect(held.answers.map((a) => a.titleId)).toEqual(['P1-q1', 'P1-q2', 'P1-q3', 'P1-q4', 'P1-q5', 'P1-q6', 'P1-q7', 'P1-ip'])
    expect(held.answers[1]).toMatchObject({ answerContent: '税务登记,商标注册', contentId: 'P1-q2-o1,P1-q2-o3' })
    expect(held.answers[4]).toMatchObject({ answerContent: '澜岳，科技,120' })
    // The rating must be the number 7; the string '7' would not match.
    expect(held.answers[5]).toMatchObject({ answerContent: 7 })
    // The stored list has only the ranked options, in order of rank and not of place on the page,
    // with the rank in remark. The third option is left out.
    expect((held.answers[6]!.answerContent3 as { content: string; remark: number }[]).map((o) => [o.content, o.remark])).toEqual([['融资渠道', 1], ['审批效率', 2]])
    expect(held.answers[7]).toMatchObject({ stemType: '8', contentId: 'P1-ip-o1', required: false })

    const row = rows(page).first()
    await expect(row).toContainText('回执状态：已回执')
    await expect(row).toContainText('查收状态：已查收')
    await row.click()
    await expect(topPage(page)).toHaveAttribute('data-route', ANSWER)
    await expect(question(page, 4).getByPlaceholder('答案')).toHaveValue('多组织政策宣讲')
    await expect(question(page, 4).getByPlaceholder('答案')).toBeDisabled()
    await expect(question(page, 1).locator('.van-radio[aria-checked="true"]')).toHaveText('服务业')
    await expect(question(page, 2).locator('.van-checkbox[aria-checked="true"]')).toHaveText(['税务登记', '商标注册'])
    // each filled blank reads its caption, then its piece
    await expect(question(page, 5).locator('.read-blank textarea').first()).toHaveAttribute('placeholder', '第1个空内容为：澜岳，科技')
    await expect(question(page, 5).locator('.read-blank textarea').nth(1)).toHaveAttribute('placeholder', '第2个空内容为：120')
    await question(page, 5).scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/questionnaire-read-only.png' })
    await expect(question(page, 7)).toContainText('1.融资渠道')
    await expect(question(page, 1)).not.toContainText('*')
    await expect(topPage(page).getByRole('button', { name: '保存发布' })).toHaveCount(0)
    expect(await calls(standin, '/business/questionnaireReceive/markRead')).toBe(1)
  })

  test('a reload refused on the way back leaves the empty inbox with its end line', async ({ page, standin }) => {
    await page.goto(INBOX)
    await rows(page).filter({ hasText: '宣传工作意见征集' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', ANSWER)
    // Armed after the inbox has loaded once, so the single failure falls on the reload that going
    // back causes.
    await standin.fault('/gateway/business/questionnaireRelease/personalList', 'http500', { times: 1 })
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', INBOX)
    await expect(pane(page).getByText('没有更多了')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    // The first load and the refused reload make two, so the failure is not retried by itself.
    expect(await calls(standin, '/business/questionnaireRelease/personalList')).toBe(2)
  })

  test('an incomplete paper is not sent; the explanation’s payload runs nothing', async ({ page, standin }) => {
    await page.goto(INBOX)
    await rows(page).filter({ hasText: '宣传工作意见征集' }).click()
    await expect(topPage(page).getByText('请如实填写。')).toBeVisible()
    await topPage(page).getByRole('button', { name: '保存发布' }).click()
    await expect(page.getByText('请填写完成再提交！')).toBeVisible()
    expect(await calls(standin, '/business/questionnaireAnswer/answer')).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    await expect(topPage(page).locator('.explains img')).not.toHaveAttribute('onerror', /.*/)
    // a read receipt is not marked again
    expect(await calls(standin, '/business/questionnaireReceive/markRead')).toBe(0)
  })

  test('a paper with status 1 shows no 保存发布', async ({ page }) => {
    await page.goto(INBOX)
    await rows(page).filter({ hasText: '已发布样卷' }).click()
    // Wait for the question first: a count of 0 would also hold on a page that has not loaded yet.
    await expect(question(page, 1)).toContainText('1.(单选)您对本次活动的总体评价')
    await expect(topPage(page).getByRole('button', { name: '保存发布' })).toHaveCount(0)
  })

  test('a paper past its end is refused: its message, the answers kept, one request per tap', async ({ page, standin }) => {
    await page.goto(INBOX)
    await rows(page).filter({ hasText: '上季度工作评议' }).click()
    await question(page, 1).getByText('满意', { exact: true }).click()
    // Holding the reply for 800 ms keeps the first request open while the second tap lands.
    await standin.fault('/gateway/business/questionnaireAnswer/answer', 'delay', { ms: 800, times: 1 })
    const send = topPage(page).getByRole('button', { name: '保存发布' })
    await send.click()
    await send.click({ force: true })
    await expect(page.getByText('问卷已截止，无法提交')).toBeVisible()
    expect(await calls(standin, '/business/questionnaireAnswer/answer')).toBe(1)
    await expect(question(page, 1).locator('.van-radio[aria-checked="true"]')).toHaveText('满意')
    await expect(topPage(page)).toHaveAttribute('data-route', ANSWER)
    await send.click()
    // click() does not wait for the request it starts, so the count is polled. Reaching 2 shows
    // that a refusal leaves the button usable for another try.
    await expect.poll(() => calls(standin, '/business/questionnaireAnswer/answer')).toBe(2)
    expect((await receipt(page, 'R004')).isAnswer).toBe(1)
  })
})

test.describe('education and training', () => {
  const LIST = '/pages/map/educationList'
  const trainingRows = (page: Page) => topPage(page).locator('[data-training-row]')

  test('trainings page 10, 10 and 3; an unanswered questionnaire opens the web view, whose back lands on the list', async ({ page, standin }) => {
    await page.goto(LIST)
    await expect(topPage(page).getByRole('heading', { name: '教育培训' })).toBeVisible()
    await expect(trainingRows(page).first()).toContainText('发布单位：市工商联宣教处')
    await expect(async () => {
      await pane(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(pane(page).getByText('没有更多了')).toBeVisible({ timeout: 500 })
      await expect(pane(page)).toContainText('会员企业经营管理培训（第1期）', { timeout: 500 })
    }).toPass({ timeout: 10_000 })
    expect(await calls(standin, '/business/educationTraining/pageListOfUser')).toBe(3)
    // Going up and down again shows rows already held; the request count stays at 3 for the 23
    // trainings.
    await pane(page).evaluate((el) => el.scrollTo(0, 0))
    await pane(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    expect(await calls(standin, '/business/educationTraining/pageListOfUser')).toBe(3)

    await pane(page).evaluate((el) => el.scrollTo(0, 0))
    await trainingRows(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/map/detail')
    const detail = topPage(page)
    await expect(detail.getByRole('heading', { name: '教育培训详情' })).toBeVisible()
    await expect(detail.getByRole('button', { name: '扫码签到' })).toBeVisible()
    await expect(detail.getByText('主办单位：市工商联')).toBeVisible()
    await expect(detail.locator('[data-schedule]')).toHaveCount(2)
    await expect(detail.locator('[data-schedule]').first()).toContainText('培训地点：市工商联三楼会议室')
    const papers = detail.locator('[data-paper-row]')
    await expect(papers).toHaveText([/培训效果评估\s*未回执/, /培训需求调查\s*已回执/])
    // A paper already answered does not open, so the route stays at the detail page. force sends
    // the tap even if the row is disabled.
    await papers.filter({ hasText: '已回执' }).click({ force: true })
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/map/detail')

    await papers.filter({ hasText: '未回执' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/map/wap-webview')
    await expect(topPage(page).getByRole('heading', { name: '填写问卷' })).toBeVisible()
    const src = await topPage(page).locator('iframe').getAttribute('src')
    const address = new URL(src!)
    expect(address.pathname).toBe('/web')
    expect([address.searchParams.get('paperId'), address.searchParams.get('receiveId')]).toEqual(['T1', 'TR1'])
    // The web form in the iframe gets the account's token through its address; it must equal the
    // one the app has stored.
    expect(address.searchParams.get('token')).toBe(await readStore(page, 'HWtoken'))
    const web = page.frameLocator('section.page-frame:visible iframe')
    await expect(web.getByRole('heading', { name: '培训效果评估' })).toBeVisible()
    await web.getByText('满意', { exact: true }).click()
    await web.getByRole('button', { name: '提交问卷' }).click()
    await expect(web.getByText('提交成功，感谢您的参与！')).toBeVisible()

    await topPage(page).getByRole('button', { name: '返回' }).click()
    // Back skips the detail page and lands on the list. The training is opened again to see that
    // the answer given inside the iframe has changed its state.
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await trainingRows(page).first().click()
    await expect(topPage(page).locator('[data-paper-row]').first()).toContainText('已回执')
  })

  test('the header arrow opens all apps; a failed page is asked again from the end line', async ({ page, standin }) => {
    await standin.fault('/gateway/business/educationTraining/pageListOfUser', 'http500', { times: 1 })
    await page.goto(LIST)
    // A failed page leaves a 加载更多 button, and nothing is asked again until it is tapped: the
    // failed call and the tap make the two counted below.
    await expect(pane(page).getByRole('button', { name: '加载更多' })).toBeVisible()
    await expect(trainingRows(page)).toHaveCount(0)
    await pane(page).getByRole('button', { name: '加载更多' }).click()
    await expect(trainingRows(page).first()).toContainText('非公有制经济人士理想信念教育培训班')
    expect(await calls(standin, '/business/educationTraining/pageListOfUser')).toBe(2)
    // a training without questionnaires lists none (and does not ask for all of the account's)
    await trainingRows(page).nth(1).click()
    // The schedules show that the detail has loaded, so an empty list of papers really means none.
    await expect(topPage(page).locator('[data-schedule]')).toHaveCount(2)
    await expect(topPage(page).locator('[data-paper-row]')).toHaveCount(0)
    expect(await calls(standin, '/business/questionnaireRelease/personalList')).toBe(0)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await topPage(page).getByRole('button', { name: '应用' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/main')
  })
})
