/*
 * Drives the approver's side of an application through the browser. Each test puts a record into
 * the standin over HTTP, signs in as lisi and opens the record from a list or by its address; most
 * then decide on it through the decision bar. The outcome is read in two places: on the screen
 * (toast, route, cards) and in the stored record, fetched back with the same `x-standin` id.
 * Seeding has to come before the page is opened, which otherwise has nothing to show. Two tables
 * are turned into tests by loops, and the single tests after them cover the back key, a failed
 * send, folding and layout.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, seedStore, signIn, test, topPage, type Standin } from './fixtures'

/**
 * Just the parts of a stored record that the assertions read. The cast in `application` is not
 * checked at run time, so a field missing from the reply turns up as undefined in an assertion and
 * not as a type error.
 */
interface Snapshot {
  status: string
  tasks: { assignee: string }[]
  log: { s_userName: string; s_approveType: number; s_approveSuggestion: string }[]
}

/** An application of zhangsan's (or another applicant's) waiting for lisi, made in the test's own sandbox. */
async function seedApplication(request: APIRequestContext, standin: Standin, body: Record<string, unknown>): Promise<string> {
  // `...body` comes last, so an `applicant` or `approvers` given by the caller replaces the
  // default. A key present with the value undefined replaces it too.
  const r = await request.post('/__standin/applications', { headers: { 'x-standin': standin.id }, data: { applicant: 'zhangsan', approvers: ['lisi'], ...body } })
  // Stops the test at the seeding step if the request fails, rather than much later with an
  // undefined `recNo`.
  expect(r.ok()).toBe(true)
  return ((await r.json()) as { recNo: string }).recNo
}

/**
 * Asks the standin directly and not through the app, so the test compares what was stored with
 * what the page claimed. Each call fetches anew; a snapshot taken earlier does not follow later
 * changes.
 */
async function application(request: APIRequestContext, standin: Standin, recNo: string): Promise<Snapshot> {
  const r = await request.get(`/__standin/applications/${recNo}`, { headers: { 'x-standin': standin.id } })
  return ((await r.json()) as { application: Snapshot }).application
}

/**
 * `bar` and `cards` search inside the top page, so the same markup on a page lying underneath is
 * not matched; `dialog` and `toast` search the whole document. All four return locators, which are
 * resolved again at each use and so stay usable after a navigation.
 */
const bar = (page: Page) => topPage(page).locator('[data-decision-bar]')
const cards = (page: Page) => topPage(page).locator('[data-list-card]')
const dialog = (page: Page) => page.locator('.van-dialog')
const toast = (page: Page) => page.locator('.van-toast')

/** Picks a result, writes the opinion, taps "提交" and answers the question where the page asks one. */
async function decide(page: Page, choice: string, opinion: string, question: string | null): Promise<void> {
  // `fill` replaces whatever the field held, so the opinion that reaches the log can be compared
  // word for word.
  await topPage(page).locator('[data-opinion] textarea').fill(opinion)
  await bar(page).getByRole('radio', { name: choice }).click()
  // Confirms the choice before submitting: a tap that did not register fails here, and not later
  // as a puzzling `logType`.
  await expect(bar(page).getByRole('radio', { name: choice })).toHaveAttribute('aria-checked', 'true')
  await bar(page).getByRole('button', { name: '提交' }).click()
  // With null no dialog is awaited or answered. The caller's wait for the toast then shows that
  // the page sent its decision without asking.
  if (question) {
    await expect(dialog(page)).toContainText(question)
    await dialog(page).getByRole('button', { name: '确定' }).click()
  }
}

/** Opens the approver page from the "待审批" tab of its process's list, by the text of the application's card. */
async function openFromList(page: Page, list: string, card: string, route: string): Promise<void> {
  await page.goto(list)
  await topPage(page).getByRole('tab', { name: '待审批' }).click()
  // `hasText` matches part of a card's text and `click` insists on a single match, so `card` must
  // be text that one card alone carries in this tab.
  await cards(page).filter({ hasText: card }).click()
  // The route is awaited first, so that the panel checked next belongs to the approver page and
  // not to the list.
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  await expect(topPage(page).locator('.van-collapse-item').first()).toContainText(card)
}

test.beforeEach(async ({ page }) => {
  await seedStore(page, { launchFlag: true })
})

/**
 * One row describes a whole trip: what to seed, where to find it, what to decide and what must be
 * stored afterwards. `list` may carry a query, as in `?type=2`, which the loop cuts off before
 * comparing it with `data-route`.
 */
interface Road {
  name: string
  processKey: string
  fields: Record<string, unknown>
  applicant?: string
  approvers?: string[]
  list: string
  route: string
  card: string
  choice: '同意' | '拒绝' | '退回' | '知晓'
  question: string | null
  /** where the application stands afterwards, and who is to act */
  status: string
  /**
   * Compared in order with the assignees of the remaining tasks; an empty array demands that
   * nobody is left to act.
   */
  next: string[]
  /**
   * The `s_approveType` expected in lisi's log entry. In these rows 0 goes with 同意, 1 with 拒绝, 2
   * with 退回 and 6 with 知晓.
   */
  logType: number
}

/**
 * 同意 appears twice because its outcome depends on the approvers: with U0003 after lisi the record
 * stays `applying` and moves on, with lisi alone it is `finished`. The `away` row is also looked
 * up by the back key test further down, so it can't be dropped on its own.
 */
const ROADS: Road[] = [
  {
    name: 'meeting: agreed, on to the leader',
    processKey: 'collMeeting',
    fields: { subject: '二季度招商引资推进会', content: '研究推进措施', t_startTime: '2027-04-02 09:00', t_endTime: '2027-04-02 11:00', meetRoomName: '一号会议室', importance: '' },
    approvers: ['lisi', 'U0003'],
    list: '/pages/office/meeting/meeting',
    route: '/pages/office/meeting/meetingdetail2/index',
    card: '二季度招商引资推进会',
    choice: '同意',
    question: '确认提交待办？',
    status: 'applying',
    next: ['U0003'],
    logType: 0,
  },
  {
    name: 'reception meal: refused',
    processKey: 'receiveMeal',
    fields: { recTableNum: '6', receiveTimes: '2027-04-08 12:00', description: '接待外省考察团一行' },
    list: '/pages/office/havemeals/applymeals/applymeals?type=2',
    route: '/pages/office/havemeals/applymeals/jiedaicandetail2/index',
    card: '接待外省考察团一行',
    choice: '拒绝',
    question: '确认提交',
    status: 'refused',
    next: [],
    logType: 1,
  },
  {
    name: 'canteen meal: returned to its applicant',
    processKey: 'collMeals',
    fields: { mealTimeStart: '2027-04-10', mealTimeEnd: '2027-04-11', personNum: '5', description: '季度报表加班', mealType: '1' },
    list: '/pages/office/havemeals/applymeals/applymeals?type=3',
    route: '/pages/office/havemeals/applymeals/huiyicandetail2/index',
    card: '季度报表加班',
    choice: '退回',
    question: null,
    status: 'returned',
    next: ['U1001'],
    logType: 2,
  },
  {
    name: 'leave: acknowledged, and recorded so',
    processKey: 'leavemanage',
    applicant: 'zhaoliu',
    fields: { appLevel: '其他干部职工', leaRemark: '陪同家人体检', leaType: 'LT01', leaStartTime: '2027-04-12 09:00', leaEndTime: '2027-04-13 09:00', leaDays: '1' },
    list: '/pages/office/mainleave/mainleave',
    route: '/pages/office/mainleave/leavedetail2/index',
    card: '赵六',
    choice: '知晓',
    question: null,
    status: 'finished',
    next: [],
    logType: 6,
  },
  {
    name: 'trip: agreed by its one approver, finished',
    processKey: 'away',
    fields: { personsName: '张三', personIds: 'U1001', receptionUnit: '东港市工商联', route: '霁川—东港—霁川', subject: '学习商会建设经验', t_startTime: '2027-04-15', t_endTime: '2027-04-16', day: '2' },
    list: '/pages/office/businessTravel/list',
    route: '/pages/office/businessTravel/detail2/index',
    card: '东港市工商联',
    choice: '同意',
    question: '确认提交待办？',
    status: 'finished',
    next: [],
    logType: 0,
  },
]

// Playwright rejects two tests with the same title in one file, so each row needs a `name` of its
// own, different from those in TASK_ROADS too.
for (const road of ROADS) {
  test(road.name, async ({ page, request, standin }) => {
    // The optional fields are resolved here, because an undefined one would wipe out the default
    // inside `seedApplication`.
    const recNo = await seedApplication(request, standin, { processKey: road.processKey, fields: road.fields, applicant: road.applicant ?? 'zhangsan', approvers: road.approvers ?? ['lisi'] })
    await signIn(page, 'lisi')
    await openFromList(page, road.list, road.card, road.route)
    // Built from the row, for example 同意：东港市工商联, so that the log entry can be tied to this very
    // decision.
    const opinion = `${road.choice}：${road.card}`
    await decide(page, road.choice, opinion, road.question)
    await expect(toast(page)).toHaveText('审批成功')
    // back on the list, which has asked its queue again: the application has left it
    await expect(topPage(page)).toHaveAttribute('data-route', road.list.split('?')[0]!)
    // Coming back must not reset the list to another tab.
    await expect(topPage(page).getByRole('tab', { name: '待审批' })).toHaveAttribute('aria-selected', 'true')
    // Some other card has to be showing first. Without this wait the count of 0 on the next line
    // would also pass on a list that is still loading, so the queue must hold at least one more
    // application besides the seeded one.
    await expect(cards(page).first()).toBeVisible()
    await expect(cards(page).filter({ hasText: road.card })).toHaveCount(0)
    const now = await application(request, standin, recNo)
    expect(now.status).toBe(road.status)
    expect(now.tasks.map((t) => t.assignee)).toEqual(road.next)
    // Finds lisi's entry by display name. With no such entry `find` gives undefined and the match
    // fails; further fields of the entry are ignored.
    expect(now.log.find((e) => e.s_userName === '李四')).toMatchObject({ s_approveType: road.logType, s_approveSuggestion: opinion })
  })
}

/** The pages the task lists open: laid over a list, which they refresh when they are done. */
const TASK_ROADS = [
  {
    name: 'topic collection: returned',
    processKey: 'dZcollect',
    fields: { topic: '关于设立青年企业家分会的议题', speakingTime: '8', materials: '0', expenditure: '1', summary: '提请审议分会筹建方案' },
    // A function, since `recNo` exists only after seeding. `isLook=false` opens the page for
    // deciding; with `true` the study meeting page shows no decision bar, as a later test checks.
    address: (recNo: string) => `/pages/office/meeting/meetingdetail2/YTSJmeeting?recNo=${recNo}&YTSJtype=dZcollect&isLook=false`,
    title: '议题收集',
    card: '关于设立青年企业家分会的议题',
    choice: '退回' as const,
    status: 'returned',
    logType: 2,
  },
  {
    name: 'study meeting: refused',
    processKey: 'party_organization_study_meeting',
    fields: { title: '学习民营经济促进法专题研讨', meetingTime: '2027-04-20 09:00', address: '常委会议室', releaseObjName: '李四,郑海峰', content: '逐章学习并交流' },
    address: (recNo: string) => `/pages/office/meeting/meetingdetail2/dzStudyMeeting?recNo=${recNo}&YTSJtype=party_organization_study_meeting&isLook=false`,
    title: '党组理论学习中心组学习',
    card: '学习民营经济促进法专题研讨',
    choice: '拒绝' as const,
    status: 'refused',
    logType: 1,
  },
]

// These records are opened by address over the meeting list instead of by tapping a card, and the
// check is on the list's own refresh rather than on its cards.
for (const road of TASK_ROADS) {
  test(road.name, async ({ page, request, standin }) => {
    const recNo = await seedApplication(request, standin, { processKey: road.processKey, fields: road.fields })
    await signIn(page, 'lisi')
    // Counts the list's queries in the standin's log, fetching the log again on each call so that
    // `expect.poll` can repeat it until the number is right.
    const listAsks = async () => (await standin.log()).filter((e) => e.path.endsWith('/receive/queryMeetingInfo.mo')).length
    await page.goto('/pages/office/meeting/meeting')
    // The first query must be in before the page is laid over the list; arriving late, it could
    // pass for the refresh that is expected below.
    await expect.poll(listAsks).toBe(1)
    // Navigates inside the running app. `page.goto` would load the document anew and leave no list
    // underneath to return to.
    await page.evaluate((url) => window.__lyh!.navigator().navigateTo(url), road.address(recNo))
    await expect(topPage(page).getByRole('heading', { name: road.title })).toBeVisible()
    await expect(topPage(page).locator('.van-collapse-item').first()).toContainText(road.card)
    // no common phrases on these pages, and no question before sending
    await expect(topPage(page).locator('[data-phrase-picker]')).toHaveCount(0)
    await decide(page, road.choice, `${road.choice}，请完善后再报`, null)
    await expect(toast(page)).toHaveText('审批成功')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/meeting/meeting')
    // One query on opening and one after the decision make 2; a list merely uncovered again would
    // stay at 1.
    await expect.poll(listAsks).toBe(2)
    const now = await application(request, standin, recNo)
    expect(now.status).toBe(road.status)
    expect(now.log.find((e) => e.s_userName === '李四')).toMatchObject({ s_approveType: road.logType, s_approveSuggestion: `${road.choice}，请完善后再报` })
  })
}

test('the question closed by the back key sends nothing and leaves the page; "提交" asks again and sends once', async ({ page, request, standin }) => {
  // This row's page asks before it sends, which the test needs. The `!` holds as long as ROADS
  // keeps an `away` row.
  const trip = ROADS.find((r) => r.processKey === 'away')!
  const recNo = await seedApplication(request, standin, { processKey: trip.processKey, fields: trip.fields })
  await signIn(page, 'lisi')
  await openFromList(page, trip.list, trip.card, trip.route)
  await topPage(page).locator('[data-opinion] textarea').fill('同意前再看一遍')
  // No radio is tapped in this test: the page sends the choice it opened with, and the record ends
  // `finished` like the 同意 row.
  await bar(page).getByRole('button', { name: '提交' }).click()
  await expect(dialog(page)).toContainText('确认提交待办？')
  // This step back has to be used up by the dialog alone; the route and the typed opinion below
  // show that the page did not go with it.
  await page.goBack()
  await expect(dialog(page)).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', trip.route)
  await expect(topPage(page).locator('[data-opinion] textarea')).toHaveValue('同意前再看一遍')
  const sent = async () => (await standin.log()).filter((c) => c.path === '/office/receive/approvalAwayInfo.mo')
  // Checked before the second try, so that a request sent by closing the dialog can't be taken for
  // the confirmed one.
  expect(await sent()).toHaveLength(0)
  // the button is not left busy: the question comes again, and this time it is answered
  await bar(page).getByRole('button', { name: '提交' }).click()
  await expect(dialog(page)).toContainText('确认提交待办？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('审批成功')
  expect(await sent()).toHaveLength(1)
  expect((await application(request, standin, recNo)).status).toBe(trip.status)
})

test('opened from the done list the study meeting only shows', async ({ page, request, standin }) => {
  const recNo = await seedApplication(request, standin, { processKey: 'party_organization_study_meeting', fields: { title: '读书交流会' } })
  await signIn(page, 'lisi')
  await page.goto(`/pages/office/meeting/meetingdetail2/dzStudyMeeting?recNo=${recNo}&YTSJtype=party_organization_study_meeting&isLook=true`)
  // Waits for the record to be drawn. The counts of 0 below would pass just as well on a page that
  // is still blank.
  await expect(topPage(page).locator('.van-collapse-item').first()).toContainText('读书交流会')
  await expect(topPage(page).getByText('处理日志')).toBeVisible()
  await expect(topPage(page).getByText('处理结果')).toHaveCount(0)
  await expect(bar(page)).toHaveCount(0)
})

test('a panel folds shut at a tap and open again; the record stays as it was', async ({ page, request, standin }) => {
  const recNo = await seedApplication(request, standin, { processKey: 'party_organization_study_meeting', fields: { title: '读书交流会' } })
  await signIn(page, 'lisi')
  await page.goto(`/pages/office/meeting/meetingdetail2/dzStudyMeeting?recNo=${recNo}&YTSJtype=party_organization_study_meeting&isLook=true`)
  const log = topPage(page).getByRole('button', { name: '处理日志' })
  const rows = topPage(page).locator('[data-log-row]')
  await expect(rows.first()).toBeVisible()
  await log.click()
  await expect(log).toHaveAttribute('aria-expanded', 'false')
  await expect(rows.first()).toBeHidden()
  // Opened with Enter instead of a second tap, so the header's handling of the keyboard is covered
  // as well.
  await log.press('Enter')
  await expect(log).toHaveAttribute('aria-expanded', 'true')
  await expect(rows.first()).toBeVisible()
  // once open again it is as high as its content, not held at the height it slid to
  await expect.poll(() => rows.first().evaluate((el) => (el.closest('.van-collapse-item__wrapper') as HTMLElement).style.height)).toBe('')
  // Folding the log must leave the record's own panel alone.
  await expect(topPage(page).locator('.van-collapse-item').first()).toContainText('读书交流会')
})

test('a phrase replaces the opinion; a decision answered with HTTP 500 shows the failure, keeps the opinion, and is sent again', async ({ page, request, standin }) => {
  const recNo = await seedApplication(request, standin, { processKey: 'leavemanage', applicant: 'zhaoliu', fields: { appLevel: '会领导', destination: '省城', leaRemark: '外出学习', leaDays: '2' } })
  await signIn(page, 'lisi')
  await openFromList(page, '/pages/office/mainleave/mainleave', '赵六', '/pages/office/mainleave/leavedetail2/index')
  await expect(topPage(page).locator('.van-collapse-item').first()).toContainText('目的地：省城')
  const opinion = topPage(page).locator('[data-opinion] textarea')
  // Own words go in first, so that the exact match after picking proves the phrase replaced them
  // and was not added to them.
  await opinion.fill('先写的字')
  await topPage(page).locator('[data-phrase-picker]').click()
  await page.locator('.van-action-sheet').getByRole('button', { name: '情况属实，同意申请。' }).click()
  await expect(opinion).toHaveValue('情况属实，同意申请。')
  // The caret is moved to the end and the rest typed key by key, which adds to the phrase; `fill`
  // would overwrite it.
  await opinion.press('End')
  await opinion.pressSequentially('请按时返岗')
  // Set before the tap and limited to one request, so the first send fails and the second goes
  // through.
  await standin.fault('/office/receive/approvalLeave.mo', 'http500', { times: 1 })
  await bar(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('操作失败，请稍后再试')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/mainleave/leavedetail2/index')
  await expect(opinion).toHaveValue('情况属实，同意申请。请按时返岗')
  // The button has to come back after the failure, or the opinion that was kept could not be sent
  // again.
  await expect(bar(page).getByRole('button', { name: '提交' })).toBeEnabled()
  // The failed attempt must leave the stored record untouched, still waiting for its approver.
  expect((await application(request, standin, recNo)).status).toBe('applying')
  await bar(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('审批成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/mainleave/mainleave')
  const now = await application(request, standin, recNo)
  // Status and opinion are compared in one array, so a failure shows both; a missing log entry
  // gives undefined and fails.
  expect([now.status, now.log.find((e) => e.s_userName === '李四')?.s_approveSuggestion]).toEqual(['finished', '情况属实，同意申请。请按时返岗'])
})

test('the opinion shows three lines while empty and grows with what is typed, then shrinks back', async ({ page, request, standin }) => {
  await seedApplication(request, standin, { processKey: 'leavemanage', applicant: 'zhaoliu', fields: { appLevel: '会领导', destination: '省城', leaRemark: '外出学习', leaDays: '2' } })
  await signIn(page, 'lisi')
  await openFromList(page, '/pages/office/mainleave/mainleave', '赵六', '/pages/office/mainleave/leavedetail2/index')
  const opinion = topPage(page).locator('[data-opinion] textarea')
  // Heights are in CSS pixels and include padding and border. `parseFloat` turns a line height of
  // 24px into 24 but `normal` into NaN, so the field needs a computed height in pixels. `scrolls`
  // forgives one pixel, because scrollHeight and clientHeight are rounded to whole numbers.
  const size = () => opinion.evaluate((el) => ({ height: el.getBoundingClientRect().height, line: parseFloat(getComputedStyle(el).lineHeight), scrolls: el.scrollHeight > el.clientHeight + 1 }))
  const empty = await size()
  // Precision 0 accepts a difference below half a pixel: with lines of 24 the empty field must
  // measure 72, give or take 0.5.
  expect(empty.height).toBeCloseTo(3 * empty.line, 0)
  await opinion.fill(['一', '二', '三', '四', '五', '六'].join('\n'))
  // Polled, as the field may be resized a moment after the input. Six lines of 24 ask for at least
  // 143, one pixel being left for rounding.
  await expect.poll(async () => (await size()).height).toBeGreaterThanOrEqual(6 * empty.line - 1)
  expect((await size()).scrolls).toBe(false)
  await opinion.fill('同意')
  // Shrinking is the harder half: a field that keeps the height it grew to would pass everything
  // above and fail here.
  await expect.poll(async () => (await size()).height).toBeCloseTo(empty.height, 0)
})

test('on a 360×640 screen the decision bar stays in view however far the record runs', async ({ page, request, standin }) => {
  // Set before anything is loaded, so the page is laid out for this size from the start. `inView`
  // below repeats the height of 640.
  await page.setViewportSize({ width: 360, height: 640 })
  // 400 characters of content, sixty names and three attachments stretch the record.
  const recNo = await seedApplication(request, standin, {
    processKey: 'collMeeting',
    fields: { subject: '年度务虚会', content: '研究'.repeat(200), meetPersonsName: '张三,李四,'.repeat(30) },
    attachments: [{ name: '议程.pdf' }, { name: '材料一.pdf' }, { name: '材料二.pdf' }],
  })
  await signIn(page, 'lisi')
  await page.goto(`/pages/office/meeting/meetingdetail2/index?recNo=${recNo}`)
  await expect(topPage(page).locator('.van-collapse-item').first()).toContainText('年度务虚会')
  // The box is measured from the top of the viewport, so both edges must lie between 0 and 640: a
  // bar 60 high may start at 580 at the lowest. `boundingBox` gives null for an element that is
  // not visible, and the test then fails on reading `y`.
  const inView = async () => {
    const box = (await bar(page).boundingBox())!
    return box.y >= 0 && box.y + box.height <= 640
  }
  expect(await inView()).toBe(true)
  // The page element is scrolled, not the window. The bar is measured at the top, halfway and at
  // the end, since one that merely followed the content would be in view at some of these
  // positions only.
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  expect(await inView()).toBe(true)
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  expect(await inView()).toBe(true)
  // An array makes `toHaveText` check the number and order of the radios as well as their words.
  await expect(bar(page).getByRole('radio')).toHaveText(['同意', '拒绝', '退回', '知晓'])
  await expect(bar(page).getByRole('button', { name: '提交' })).toBeInViewport()
})
