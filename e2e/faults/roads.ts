// The roads of the fault matrix: one row per page-family member and per gateway page that sends data. A row says
// how to open the page, what to fill, the action, the road's own request, and what success looks like; the matrix
// crosses each row with the faults that can apply to it.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, topPage, type Standin } from '../fixtures'
import { field, fill, pickOption, pickTime, popup } from '../formKit'
import { navigateTo, SIGN_IN_AGAIN, type Account } from './kit'

export type Fault = 'timeout' | 'html' | 'http500' | 'malformed' | 'empty' | 'offline' | 'expiredToken' | 'late' | 'doubleTap' | 'uploadBroken'

/**
 * One context is made for each cell. Its vars begin empty, are replaced by what setup returns, and
 * may be added to by a later hook, as the row actions do with the title they find. All hooks of a
 * cell get the same object, so such an addition is seen by the hooks that run after it.
 */
export interface Ctx {
  page: Page
  request: APIRequestContext
  standin: Standin
  /** what the set-up made (a record number) */
  vars: Record<string, string>
}

/**
 * A send road is run as setup, open, fill, an upload if it has one, then the fault is armed and
 * act follows; after a failure come kept, act again and done. A load road has its fault armed
 * before open, because the read starts with the page. The runner uses the optional hooks with
 * non-null assertions: a load road has to bring loaded, again, moveOn and stillThere, a send road
 * act, kept and done. The compiler does not notice a missing one.
 */
export interface Road {
  name: string
  backEnd: 'office' | 'gateway'
  account: Account
  /** the road's own request, as the stand-in sees its path */
  path: string
  /**
   * "load": the request is the page's own read when it opens (a list); "send": the request is the action after the
   * page is filled.
   */
  kind: 'load' | 'send'
  /**
   * Runs after the session is seeded and before the page opens, so it can create a record the page
   * will show. Without it vars stays an empty object.
   */
  setup?: (c: Ctx) => Promise<Record<string, string>>
  /** opens the page; for a send road, up to the moment it is ready for input */
  open: (c: Ctx) => Promise<void>
  /** load roads: the page shows what it read */
  loaded?: (c: Ctx) => Promise<void>
  /** load roads: the user asks again on the same page */
  again?: (c: Ctx) => Promise<void>
  /** load roads: the user moves on while the read is under way, and what must then stay on screen */
  moveOn?: (c: Ctx) => Promise<void>
  /**
   * Called after the delayed reply has reached the page, so it has to describe the state the late
   * answer must not have changed.
   */
  stillThere?: (c: Ctx) => Promise<void>
  /**
   * Can run a second time in one cell: when a popup form was closed by the move back from signing
   * in, the runner opens the page and fills it once more. Open and fill must therefore both work
   * from a page already in use.
   */
  fill?: (c: Ctx) => Promise<void>
  /** send roads: the action; `dbl` taps its last button twice */
  act?: (c: Ctx, dbl?: boolean) => Promise<void>
  /** everything filled is still shown */
  kept?: (c: Ctx) => Promise<void>
  /** send roads: what success shows */
  done?: (c: Ctx) => Promise<void>
  /** faults this road does not hold yet: left out of the matrix by name (and listed on the issue), never skipped quietly */
  notYet?: Fault[]
  /** the message for a fault, where the road's family says its own */
  messages?: Partial<Record<Fault, string | RegExp>>
  /** the road's own popup (its form sits in one): it stays open over a failure, with what was typed in it */
  popup?: (c: Ctx) => Locator
  /** how the user leaves the page while the request is on its way; the back key when absent */
  leave?: (c: Ctx) => Promise<void>
  /**
   * The page holds the user while its request is on its way (a full-page mask, and a back move waits for the
   * reply): there is no leaving it early, so no late reply to meet.
   */
  holdsWhileSending?: boolean
  /** roads with uploads: the upload's path, how a file is picked and how a picked file shows */
  upload?: { path: string; pick: (c: Ctx, name: string) => Promise<void>; listed: (c: Ctx, name: string) => ReturnType<Page['locator']> }
}

/** The faults a road can meet: the table leaves out what cannot apply, rather than skipping at run time. */
export function faultsOf(road: Road): Fault[] {
  // Seven faults apply to every road before exclusions. An office form with an upload gets
  // doubleTap and uploadBroken as well, nine in all; a gateway form with an upload gets
  // expiredToken on top, ten; a list stays at seven.
  const all: Fault[] = ['timeout', 'html', 'http500', 'malformed', 'empty', 'offline', 'late']
  if (road.kind === 'send') all.push('doubleTap')
  // The fault overwrites HWtoken, which belongs to the gateway session only, so an office road
  // would not meet it.
  if (road.kind === 'send' && road.backEnd === 'gateway') all.push('expiredToken')
  if (road.upload) all.push('uploadBroken')
  // A road without notYet keeps its whole list, since the optional call yields undefined and its
  // negation is true. The second condition removes late alone: the participants' receipt, which
  // holds the user while sending, runs eight cells, namely the other six common faults, doubleTap
  // and expiredToken.
  return all.filter((f) => !road.notYet?.includes(f) && !(f === 'late' && road.holdsWhileSending))
}

const cards = (page: Page) => topPage(page).locator('[data-list-card]')
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })
const toast = (page: Page) => page.locator('.van-toast')
const submitButton = (page: Page) => topPage(page).locator('.v-button')

// ---- the five-tab office lists

interface ListRow {
  name: string
  route: string
  /** the request of the tab it opens on */
  path: string
  /**
   * Rows that leave these out are read as zhangsan, with 申请中 as the tab the list opens on and 已办结
   * as the one moved to.
   */
  account?: Account
  first?: string
  second?: string
}

/**
 * The path has to be the read of the tab shown first. The fault is armed on it and the runner
 * waits for a request to it, so the path of another tab would leave the cell waiting until its
 * time limit. The two meal lists share one page and differ by the type in the query, which is why
 * their paths differ although the route is the same.
 */
const LISTS: ListRow[] = [
  { name: '会议管理', route: '/pages/office/meeting/meeting', path: '/office/receive/queryMeetingInfo.mo' },
  { name: '接待餐列表', route: '/pages/office/havemeals/applymeals/applymeals?type=2', path: '/office/receive/queryMyReceiveMealInfo.mo' },
  { name: '食堂餐列表', route: '/pages/office/havemeals/applymeals/applymeals?type=3', path: '/office/receive/queryMyOvertimeMealInfo.mo' },
  { name: '请假管理', route: '/pages/office/mainleave/mainleave', path: '/office/receive/queryMyLeave.mo' },
  { name: '出差申请', route: '/pages/office/businessTravel/list', path: '/office/receive/queryMyAwayInfo.mo' },
  { name: '收文管理', route: '/pages/office/document/document', path: '/office/send/queryAcceptInfoApproval.mo', account: 'lisi', first: '待审批', second: '已办结' },
  { name: '印章管理', route: '/pages/office/sealManage/sealManage', path: '/office/receive/findList.mo' },
  { name: '车辆使用', route: '/pages/office/usecar/usecar', path: '/office/receive/queryCarUseInfo.mo' },
  { name: '办公用品申请', route: '/pages/office/officeSupplies/list', path: '/office/receive/queryMyOfficeSupplies.mo' },
  { name: '办公用品申购', route: '/pages/office/officeSuppliesBuy/list', path: '/office/receive/queryMyProductsPurchased.mo' },
]

/**
 * The panel of a tab not selected carries aria-hidden, so this finds the list in view. Without the
 * restriction the cards of the tab just left could be counted as if they were in the new one.
 */
const pane = (page: Page) => topPage(page).locator('[role="tabpanel"]:not([aria-hidden="true"]) .virtual-list')

function listRoad(l: ListRow): Road {
  const first = l.first ?? '申请中'
  const second = l.second ?? '已办结'
  return {
    name: `list ${l.name}`,
    backEnd: 'office',
    account: l.account ?? 'zhangsan',
    path: l.path,
    kind: 'load',
    // Nothing is awaited beyond the navigation, because with a fault armed the cards may never
    // come. What a good read shows is checked separately in loaded.
    open: async ({ page }) => {
      await page.goto(l.route)
    },
    loaded: async ({ page }) => {
      await expect(tab(page, first)).toHaveAttribute('aria-selected', 'true')
      await expect(cards(page).first()).toBeVisible()
    },
    again: async ({ page }) => {
      // the office lists have no pull-down: a failure line offers its own retry
      await topPage(page).getByRole('alert').getByRole('button', { name: '重新加载' }).click()
    },
    // Moves to the second tab while the first tab's read is still held back. Only one request is
    // delayed, so the new tab's content can be there before the old reply arrives.
    moveOn: async ({ page }) => {
      await tab(page, second).click()
    },
    stillThere: async ({ page }) => {
      await expect(tab(page, second)).toHaveAttribute('aria-selected', 'true')
      // The second tab may hold cards or be empty, and either is a finished state. The outer
      // first() is needed because both the card and the end line can be present, and an assertion
      // on one element fails when two match. Afterwards every card without the badge of the second
      // tab counts as an intruder: a card marked 申请中 under 已办结 would make the count 1 instead of
      // 0.
      const shown = pane(page).locator('[data-list-card]')
      await expect(shown.first().or(pane(page).getByText('没有更多了')).first()).toBeVisible()
      // the late reply of the first tab never fills the tab the user moved to
      await expect(shown.filter({ hasNot: page.locator('.badge', { hasText: second }) })).toHaveCount(0)
    },
  }
}

// ---- the task centre

const TASK_LISTS = [
  { name: '我的待办', route: '/pages/office/thing/index', path: '/office/receive/getToDoListByUserNo.mo', account: 'lisi' as const },
  { name: '我的已办', route: '/pages/office/yiban/index', path: '/office/receive/getDoneTaskHisByUserNo.mo', account: 'lisi' as const },
  { name: '我的申请', route: '/pages/office/myApplication/index', path: '/office/receive/getApplyTaskHisByUserNo.mo', account: 'zhangsan' as const },
]

function taskRoad(t: (typeof TASK_LISTS)[number]): Road {
  // The task centre marks its cards with an attribute of its own, so the cards helper of the
  // five-tab lists finds nothing here.
  const taskCards = (page: Page) => topPage(page).locator('[data-task-card]')
  return {
    name: `tasks ${t.name}`,
    backEnd: 'office',
    account: t.account,
    path: t.path,
    kind: 'load',
    // The list is laid over the office tab instead of being loaded directly, so that there is a
    // page below for moveOn to go back to.
    open: async ({ page }) => {
      await page.goto('/pages/office/office')
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/office')
      // navigateTo calls into window.__lyh without checking for it, so the app has to have put it
      // there first.
      await page.waitForFunction(() => window.__lyh !== undefined)
      await navigateTo(page, t.route)
    },
    loaded: async ({ page }) => {
      await expect(taskCards(page).first()).toBeVisible()
    },
    again: async ({ page }) => {
      await topPage(page).getByRole('alert').getByRole('button', { name: '重新加载' }).click()
    },
    moveOn: async ({ page }) => {
      await page.goBack()
    },
    // The late reply belongs to a page already closed. The office tab has to stay on top when it
    // arrives, with nothing navigating away from it.
    stillThere: async ({ page }) => {
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/office')
    },
  }
}

// ---- the apply forms

async function attach({ page }: Ctx, name: string): Promise<void> {
  // The wait is registered before the click and awaited after it. Registered later, it could miss
  // the event; awaited here, it would block, since the click that causes the event would not be
  // reached.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '点击添加附件' }).click()
  // The type and the first bytes are those of a PDF whatever name is given. Showing the file in
  // the page is not awaited here; callers do that through newFile.
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') })
}
const newFile = ({ page }: Ctx, name: string) => topPage(page).locator('[data-new-file]').filter({ hasText: name })
/**
 * The path is the one aborted in the uploadBroken cell, while the form's own request goes to
 * another path and stays untouched by it.
 */
const OFFICE_UPLOAD = { path: '/office/receive/addFiles.mo', pick: attach, listed: newFile }

/**
 * The form is compared with data-route as it stands and so must have no query. The list may have
 * one, since it is used for the navigation and cut at the question mark for comparisons.
 */
interface FormRow {
  name: string
  list: string
  form: string
  path: string
  fill: (c: Ctx) => Promise<void>
  kept: (c: Ctx) => Promise<void>
  /**
   * Setting this gives the road the shared office upload, and with it the uploadBroken cell and a
   * first file that has to be still listed after each failure that leaves the form open.
   */
  upload?: boolean
  messages?: Road['messages']
  done?: (c: Ctx) => Promise<void>
  /** a list whose rows are no five-tab cards, and whose way in is a "新增" button */
  rows?: string
  /** the header's way into the form on a list of cards, when it is not "申请" */
  entry?: string
  /** what shows once the list has loaded, when its first tab may hold no cards */
  ready?: string
}

const value = (page: Page, label: string) => field(page, label).locator('textarea, input').first()
/** What a line keeps: a text box's value, or a picker line's chosen text. */
async function keeps(page: Page, label: string, expected: string | RegExp): Promise<void> {
  // count() answers at once and does not wait. The line itself is therefore awaited first;
  // otherwise a picker line not yet drawn would give 0, be taken for a text box and be looked up
  // by a textarea that it does not have.
  const choice = field(page, label).locator('.choice-value')
  await expect(field(page, label).first()).toBeVisible()
  if ((await choice.count()) > 0) await expect(choice.first()).toHaveText(expected)
  else await expect(value(page, label)).toHaveValue(expected)
}
/** A line keeps something: a text box not empty, or a picker line with a choice. */
async function keepsSome(page: Page, label: string): Promise<void> {
  // For lines where the picker's first offer was taken and the text is not known beforehand. A
  // picker line without a choice is recognised by a class containing empty, a text box by its
  // empty value.
  const choice = field(page, label).locator('.choice-value')
  await expect(field(page, label).first()).toBeVisible()
  if ((await choice.count()) > 0) await expect(choice.first()).not.toHaveClass(/empty/)
  else await expect(value(page, label)).not.toHaveValue('')
}

/**
 * Each row types fixed values in fill and looks for the same values in kept, so the two have to be
 * changed together. The day is known as well: the matrix sets the page's clock for office roads to
 * the morning of 1 March 2027, and times left as offered start from there.
 */
const FORMS: FormRow[] = [
  {
    name: '会议申请',
    list: '/pages/office/meeting/meeting',
    form: '/pages/office/meeting/applymeeting/index',
    path: '/office/receive/addMeetInfo.mo',
    upload: true,
    fill: async ({ page }) => {
      await fill(page, '会议名称：', '三月工作例会')
      await pickTime(page, '开始时间：')
      await pickTime(page, '结束时间：', { hour: '11' })
      await field(page, '会议室：').click()
      // The first room marked free is taken, whichever it is, so kept can only ask that some room
      // is still chosen.
      await popup(page).locator('[data-room].free').first().getByRole('button', { name: '选择' }).click()
      await pickOption(page, '会议重要性：')
    },
    kept: async ({ page }) => {
      await keeps(page, '会议名称：', '三月工作例会')
      // The day comes from the fixed clock and the hour from the pick above. The minutes are
      // whatever the picker offered, so the pattern leaves them open.
      await keeps(page, '结束时间：', /^2027-03-01 11:\d\d$/)
      await keepsSome(page, '会议室：')
      await keepsSome(page, '会议重要性：')
    },
  },
  {
    name: '请假申请',
    list: '/pages/office/mainleave/mainleave',
    form: '/pages/office/mainleave/leave/index',
    path: '/office/receive/addLeaveInfo.mo',
    fill: async ({ page }) => {
      await fill(page, '联系电话：', '13800000001')
      await fill(page, '请假缘由：', '参加亲属婚礼')
      await pickOption(page, '假期类型：')
      await pickTime(page, '开始时间：')
      await pickTime(page, '结束时间：', { day: '03' })
    },
    kept: async ({ page }) => {
      await keeps(page, '联系电话：', '13800000001')
      await keeps(page, '请假缘由：', '参加亲属婚礼')
      await keeps(page, '假期类型：', '事假')
      // Fill never types this number, so the check also covers a value derived by the page. The
      // start is left on 1 March and the end set to day 03, which gives 2.
      await keeps(page, '请假天数：', '2')
    },
  },
  {
    name: '出差申请',
    list: '/pages/office/businessTravel/list',
    form: '/pages/office/businessTravel/add/index',
    path: '/office/receive/addAwayInfo.mo',
    upload: true,
    fill: async ({ page }) => {
      // The traveller is chosen in a popup that has to be confirmed before the next line can be
      // reached. The first user offered is taken, hence the loose check in kept.
      await field(page, '出差人：').click()
      await popup(page).locator('.su-user').first().click()
      await popup(page).getByRole('button', { name: '确认' }).click()
      await fill(page, '接待单位：', '南屿县商会')
      await fill(page, '出差地点及路线：', '霁川—南屿')
      await pickTime(page, '开始时间：', {}, false)
      await pickTime(page, '结束时间：', {}, false)
    },
    kept: async ({ page }) => {
      await keepsSome(page, '出差人：')
      await keeps(page, '接待单位：', '南屿县商会')
      await keeps(page, '出差地点及路线：', '霁川—南屿')
      // Both times are left on the same day, and the form counts that as 1 day. The leave form, by
      // contrast, shows 2 for 1 to 3 March.
      await keeps(page, '出差天数：', '1')
    },
  },
  {
    name: '接待餐申请',
    list: '/pages/office/havemeals/applymeals/applymeals?type=2',
    form: '/pages/office/havemeals/applymeals/jiedaican/index',
    path: '/office/receive/addReceiveMealInfo.mo',
    upload: true,
    fill: async ({ page }) => {
      await fill(page, '用餐人数：', '8')
      await pickTime(page, '用餐时间：')
      await fill(page, '订餐事由：', '接待外省商会考察团')
    },
    kept: async ({ page }) => {
      await keeps(page, '用餐人数：', '8')
      await keepsSome(page, '用餐时间：')
      await keeps(page, '订餐事由：', '接待外省商会考察团')
    },
  },
  {
    name: '食堂餐申请',
    list: '/pages/office/havemeals/applymeals/applymeals?type=3',
    form: '/pages/office/havemeals/applymeals/huiyican/index',
    path: '/office/receive/addOvertimeMealInfo.mo',
    fill: async ({ page }) => {
      await fill(page, '用餐人数：', '5')
      // The meal is a custom checkbox with a role, so its state is read from aria-checked in kept
      // and not from an input's value.
      await topPage(page).getByRole('checkbox', { name: '晚餐' }).click()
      await pickTime(page, '用餐时间(开始时间)：', {}, false)
      await pickTime(page, '用餐时间(结束时间)：', {}, false)
      await fill(page, '用餐事由：', '季度结算加班')
    },
    kept: async ({ page }) => {
      await keeps(page, '用餐人数：', '5')
      await expect(topPage(page).getByRole('checkbox', { name: '晚餐' })).toHaveAttribute('aria-checked', 'true')
      await keeps(page, '用餐事由：', '季度结算加班')
    },
  },
  {
    name: '租车申请',
    list: '/pages/office/usecar/usecar',
    form: '/pages/office/usecar/applycar/index',
    path: '/office/receive/addCarUseInfo.mo',
    // The labels of this form end in an ASCII colon, where the rows above have the full-width one.
    // They are matched as text, so the difference has to be preserved when a row is copied.
    fill: async ({ page }) => {
      await pickOption(page, '申请部室:', '会员部')
      await fill(page, '目的地:', '省体育中心')
      await fill(page, '租车事由:', '运送比赛器材')
      await pickTime(page, '出发时间:', { hour: '10' })
      await pickTime(page, '返回时间:', { hour: '17' })
      await fill(page, '租车人数:', '3')
    },
    kept: async ({ page }) => {
      await keeps(page, '申请部室:', '会员部')
      await keeps(page, '目的地:', '省体育中心')
      await keeps(page, '租车事由:', '运送比赛器材')
      await keeps(page, '租车人数:', '3')
    },
  },
  {
    name: '办公用品申请',
    list: '/pages/office/officeSupplies/list',
    form: '/pages/office/officeSupplies/add/index',
    path: '/office/receive/addOfficeSupplies.mo',
    fill: async ({ page }) => {
      await fill(page, '名称：', '回形针')
      await fill(page, '数量：', '12')
    },
    kept: async ({ page }) => {
      await keeps(page, '名称：', '回形针')
      await keeps(page, '数量：', '12')
    },
  },
  {
    name: '购买办公用品申请',
    list: '/pages/office/officeSuppliesBuy/list',
    form: '/pages/office/officeSuppliesBuy/add/index',
    path: '/office/receive/addProductsPurchased.mo',
    fill: async ({ page }) => {
      await fill(page, '物品名称：', '扫描仪')
      await fill(page, '申请数量：', '2')
    },
    kept: async ({ page }) => {
      await keeps(page, '物品名称：', '扫描仪')
      await keeps(page, '申请数量：', '2')
    },
  },
  {
    name: '印章申请',
    list: '/pages/office/sealManage/sealManage',
    form: '/pages/office/sealManage/applySeal',
    path: '/office/receive/updateAndAdd.mo',
    fill: async ({ page }) => {
      await pickOption(page, '用印类别：', '合同专用章')
      // The two boxes of this line are reached by their accessible names, since one label for the
      // whole line could not tell 式 from 份. They get different numbers, 2 and 3, so that a mix-up
      // would show.
      await topPage(page).getByLabel('用印数量：式').fill('2')
      await topPage(page).getByLabel('用印数量：份').fill('3')
      await fill(page, '用印事由:', '签订年度物业服务合同')
    },
    kept: async ({ page }) => {
      await keeps(page, '用印类别：', '合同专用章')
      await keeps(page, '用印事由:', '签订年度物业服务合同')
      await expect(topPage(page).getByLabel('用印数量：份')).toHaveValue('3')
    },
  },
  {
    name: '新增通知公告',
    list: '/pages/notice/notice',
    rows: '[data-notice-row]',
    form: '/pages/notice/add/index',
    path: '/office/noticeInfo/addAndReleaseApp.do',
    upload: true,
    fill: async ({ page }) => {
      await fill(page, '标题：', '关于报送年终总结的通知')
      await fill(page, '内容：', '请于12月31日前报送。')
      await pickOption(page, '紧急程度：', '重要')
    },
    kept: async ({ page }) => {
      await keeps(page, '标题：', '关于报送年终总结的通知')
      await keeps(page, '内容：', '请于12月31日前报送。')
      await keeps(page, '紧急程度：', '重要')
    },
    // the notice form has texts of its own for a submit that is not taken
    messages: { http500: '新增通知公告失败，联系管理员', malformed: '新增通知公告失败，联系管理员', empty: '新增通知公告失败，联系管理员' },
    // The default ending looks for a selected 申请中 tab, which this list of plain rows does not
    // offer, so the success toast and the route are checked instead. The three texts above replace
    // the request layer's for those faults only; timeout, offline and html keep the general ones.
    done: async ({ page }) => {
      await expect(toast(page)).toHaveText('新增通知公告成功，等待审批')
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/notice/notice')
    },
  },
  {
    // its attachments are added after the device's storage permission is asked
    name: '收文登记',
    list: '/pages/office/document/document',
    entry: '新增',
    ready: '[role="tablist"]',
    form: '/pages/office/receipt/receipt',
    path: '/office/receive/addAccept.mo',
    upload: true,
    fill: async ({ page }) => {
      await fill(page, '文件名称：', '关于开展民营企业座谈的通知')
      await fill(page, '来文单位：', '市委统战部')
      await fill(page, '摘要：', '请各部室派员参加。')
    },
    kept: async ({ page }) => {
      await keeps(page, '文件名称：', '关于开展民营企业座谈的通知')
      await keeps(page, '来文单位：', '市委统战部')
      await keeps(page, '摘要：', '请各部室派员参加。')
    },
    // the list opens on its queue, and reloads it
    done: async ({ page }) => {
      // This list opens on 待审批 and not on 申请中, so the default ending would wait for the wrong tab.
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/document/document')
      await expect(tab(page, '待审批')).toHaveAttribute('aria-selected', 'true')
    },
  },
]

function formRoad(f: FormRow): Road {
  // data-route holds the path without its query: applymeals?type=2 in the list has to be compared
  // as applymeals.
  const listRoute = f.list.split('?')[0]!
  return {
    name: `form ${f.name}`,
    backEnd: 'office',
    account: 'zhangsan',
    path: f.path,
    kind: 'send',
    // The form is entered through its list, as a user would. That leaves the list beneath it,
    // which is where success returns to and where the back key leads in the late cell.
    open: async ({ page }) => {
      await page.goto(f.list)
      if (f.rows) {
        await expect(topPage(page).locator(f.rows).first()).toBeVisible()
        await topPage(page).getByRole('button', { name: '新增' }).click()
      } else {
        await expect((f.ready ? topPage(page).locator(f.ready) : cards(page)).first()).toBeVisible()
        // The match is exact because the tab 申请中 contains 申请 as well, and a partial match would
        // find both.
        await topPage(page).getByText(f.entry ?? '申请', { exact: true }).click()
      }
      await expect(topPage(page)).toHaveAttribute('data-route', f.form)
    },
    fill: f.fill,
    // The form has no question between the button and the request, so the double tap falls
    // directly on submit. The runner then expects a single call of the road's path.
    act: async ({ page }, dbl) => {
      if (dbl) await submitButton(page).dblclick()
      else await submitButton(page).click()
    },
    kept: f.kept,
    done:
      f.done ??
      (async ({ page }) => {
        // A successful submit closes the form and leaves the list on the applicant's open items.
        // If the form were only emptied and stayed open, the route check would fail.
        await expect(topPage(page)).toHaveAttribute('data-route', listRoute)
        await expect(tab(page, '申请中')).toHaveAttribute('aria-selected', 'true')
      }),
    messages: f.messages,
    upload: f.upload ? OFFICE_UPLOAD : undefined,
  }
}

// ---- the approver pages: lisi decides an application of zhangsan's

interface ApproverRow {
  name: string
  processKey: string
  fields: Record<string, unknown>
  list: string
  route: string
  /** the query besides `recNo` */
  query?: string
  path: string
  choice: '同意' | '拒绝' | '退回' | '知晓'
  /**
   * True where 提交 first opens a confirm dialog. It decides which button gets the double tap, so a
   * wrong value makes act wait for a dialog that does not come, or leaves one unanswered.
   */
  question: boolean
  applicant?: string
  /** opened from the list's 待审批 tab by a seeded card's text, rather than an application of the test's own */
  card?: string
  /** a page laid over a list without tabs (the to-do list): what shows once that list has loaded */
  ready?: string
}

const TODO = '/pages/office/thing/index'
const TASK_CARD = '[data-task-card]'

/**
 * Every row but 印章 creates its own application and opens it by number; 印章 uses a seeded card found
 * by its text. Three rows share approvalForNoticeInfo.mo (通知公告, 督办 and 股权管理), which does not
 * disturb the counts because each cell runs with a single road.
 */
const APPROVERS: ApproverRow[] = [
  { name: '会议', processKey: 'collMeeting', fields: { subject: '二季度招商引资推进会', t_startTime: '2027-04-02 09:00', t_endTime: '2027-04-02 11:00' }, list: '/pages/office/meeting/meeting', route: '/pages/office/meeting/meetingdetail2/index', path: '/office/receive/meetingApproval.mo', choice: '拒绝', question: true },
  { name: '接待餐', processKey: 'receiveMeal', fields: { recTableNum: '6', receiveTimes: '2027-04-08 12:00', description: '接待外省考察团一行' }, list: '/pages/office/havemeals/applymeals/applymeals?type=2', route: '/pages/office/havemeals/applymeals/jiedaicandetail2/index', path: '/office/receive/approvalReceiveMealInfo.mo', choice: '拒绝', question: true },
  { name: '食堂餐', processKey: 'collMeals', fields: { mealTimeStart: '2027-04-10', mealTimeEnd: '2027-04-11', personNum: '5', description: '季度报表加班', mealType: '1' }, list: '/pages/office/havemeals/applymeals/applymeals?type=3', route: '/pages/office/havemeals/applymeals/huiyicandetail2/index', path: '/office/receive/approvalOvertimeMealInfo.mo', choice: '退回', question: false },
  { name: '请假', processKey: 'leavemanage', applicant: 'zhaoliu', fields: { appLevel: '其他干部职工', leaRemark: '陪同家人体检', leaDays: '1' }, list: '/pages/office/mainleave/mainleave', route: '/pages/office/mainleave/leavedetail2/index', path: '/office/receive/approvalLeave.mo', choice: '知晓', question: false },
  { name: '出差', processKey: 'away', fields: { personsName: '张三', personIds: 'U1001', receptionUnit: '东港市工商联', t_startTime: '2027-04-15', t_endTime: '2027-04-16', day: '2' }, list: '/pages/office/businessTravel/list', route: '/pages/office/businessTravel/detail2/index', path: '/office/receive/approvalAwayInfo.mo', choice: '退回', question: true },
  { name: '车辆使用', processKey: 'userCar', fields: { deptName: '办公室', deptNo: 'D01', deptext: 'D01', endPlace: '省体育中心', affairInfo: '运送比赛器材', startTimes: '2027-04-02 10:00', endTimes: '2027-04-02 17:00', useNum: '3', persons: '张三,孙立', mileage: '', description: '' }, list: '/pages/office/usecar/usecar', route: '/pages/office/usecar/cardetail2/index', path: '/office/receive/approvalCarUse.mo', choice: '退回', question: true },
  { name: '办公用品申请', processKey: 'officeSupplies', fields: { officeName: '回形针', officeNumber: '12' }, list: '/pages/office/officeSupplies/list', route: '/pages/office/officeSupplies/detail2/index', path: '/office/receive/approvalOfficeSupplies.mo', choice: '退回', question: false },
  { name: '办公用品申购', processKey: 'productsPurchased', fields: { productsName: '扫描仪', productsNumber: '2' }, list: '/pages/office/officeSuppliesBuy/list', route: '/pages/office/officeSuppliesBuy/detail2/index', path: '/office/receive/approvalProductsPurchased.mo', choice: '退回', question: true },
  { name: '印章', processKey: 'useseal', fields: {}, card: '2026-12-23 10:00:00', list: '/pages/office/sealManage/sealManage', route: '/pages/office/sealManage/sealdetail2', path: '/office/receive/approval.mo', choice: '同意', question: true },
  { name: '议题收集', processKey: 'dZcollect', fields: { topic: '关于设立青年企业家分会的议题' }, list: '/pages/office/meeting/meeting', route: '/pages/office/meeting/meetingdetail2/YTSJmeeting', query: '&YTSJtype=dZcollect&isLook=false', path: '/office/receive/dzMettingApproval.do', choice: '退回', question: false },
  { name: '党组学习', processKey: 'party_organization_study_meeting', fields: { title: '学习民营经济促进法专题研讨' }, list: '/pages/office/meeting/meeting', route: '/pages/office/meeting/meetingdetail2/dzStudyMeeting', query: '&YTSJtype=party_organization_study_meeting&isLook=false', path: '/office/receive/approvalForStudyMeeting.do', choice: '拒绝', question: false },
  { name: '收文', processKey: 'collAccept', applicant: 'zhaoliu', fields: { acceptTitle: '关于做好春季安全生产检查的通知', acceptWordTime: '2027', receivedUnit: '市应急管理局', fileAbstract: '请于月底前完成自查。' }, list: TODO, ready: TASK_CARD, route: '/pages/office/document/docdetail2/index', query: '&collectType=collAccept', path: '/office/receive/approvalAcceptInfo.mo', choice: '退回', question: true },
  { name: '通知公告', processKey: 'notApproval', applicant: 'zhaoliu', fields: { subject: '关于报送一季度工作计划的通知', keyWords: '工作计划', urgency: '0', content: '<p>请于3月10日前报送。</p>' }, list: TODO, ready: TASK_CARD, route: '/pages/notice/Details2/index', path: '/office/receive/approvalForNoticeInfo.mo', choice: '退回', question: true },
  { name: '督办', processKey: 'superintend', applicant: 'zhaoliu', fields: { subject: '关于落实春季招商活动议定事项的督办', realseObjType: '0', realseObjName: '会员部', description: '请于月底前反馈' }, list: TODO, ready: TASK_CARD, route: '/pages/newEventOA/superintend/detail2/index', path: '/office/receive/approvalForNoticeInfo.mo', choice: '退回', question: false },
  { name: '发文', processKey: 'send_file', applicant: 'zhaoliu', fields: { title: '关于印发商会年度工作要点的通知' }, list: TODO, ready: TASK_CARD, route: '/pages/newEventOA/sendFile/detail2/index', path: '/office/receive/approvalSendFile.mo', choice: '退回', question: true },
  { name: '资产报废', processKey: 'leavemanage', applicant: 'zhaoliu', fields: { appLevel: '其他干部职工', leaRemark: '打印机报废', leaDays: '1' }, list: TODO, ready: TASK_CARD, route: '/pages/newEventOA/assetRetirement/detail2/index', path: '/office/receive/approvalLeave.mo', choice: '拒绝', question: false },
  { name: '股权管理', processKey: 'notApproval', applicant: 'zhaoliu', fields: { subject: '关于会员企业股权变更的报备', keyWords: '股权', content: '<p>请审阅。</p>' }, list: TODO, ready: TASK_CARD, route: '/pages/newEventOA/stockManagement/detail2/index', path: '/office/receive/approvalForNoticeInfo.mo', choice: '退回', question: false },
  { name: '专题会议议题', processKey: 'specialMeeting', applicant: 'zhaoliu', fields: { topic: '关于调整会费标准的议题', materials: '1', expenditure: '0' }, list: TODO, ready: TASK_CARD, route: '/pages/office/meeting/meetingdetail2/YTSJmeeting', query: '&YTSJtype=specialMeeting&isLook=false', path: '/office/receive/dzMettingApproval.do', choice: '退回', question: false },
]

const bar = (page: Page) => topPage(page).locator('[data-decision-bar]')
const opinion = (page: Page) => topPage(page).locator('[data-opinion] textarea')

function approverRoad(a: ApproverRow): Road {
  // The opinion contains the choice and the row's name, for example 拒绝，请完善后再报（会议）, so the text
  // checked in kept can only come from this row's fill.
  const text = `${a.choice}，请完善后再报（${a.name}）`
  return {
    name: `approver ${a.name}`,
    backEnd: 'office',
    account: 'lisi',
    path: a.path,
    kind: 'send',
    setup: async ({ request, standin }): Promise<Record<string, string>> => {
      // A seeded card needs no record, and open never reads recNo on that branch.
      if (a.card) return {}
      // The header directs the call to this test's own sandbox. lisi is named as approver because
      // this road signs in as lisi; for another approver the decision would not be waiting with
      // the account in the browser.
      const r = await request.post('/__standin/applications', {
        headers: { 'x-standin': standin.id },
        data: { processKey: a.processKey, applicant: a.applicant ?? 'zhangsan', approvers: ['lisi'], fields: a.fields },
      })
      expect(r.ok()).toBe(true)
      return { recNo: ((await r.json()) as { recNo: string }).recNo }
    },
    open: async ({ page, vars }) => {
      await page.goto(a.list)
      // The list has to be loaded before the detail is laid over it, because success is expected
      // to come back to it.
      await expect(topPage(page).locator(a.ready ?? '[role="tablist"]').first()).toBeVisible()
      if (a.card) {
        await tab(page, '待审批').click()
        await cards(page).filter({ hasText: a.card }).click()
        await expect(topPage(page)).toHaveAttribute('data-route', a.route)
        await expect(topPage(page).locator('.van-collapse-item').first()).toBeVisible()
        // Leaves before the address is built: with no recNo in vars, the text undefined would be
        // put into the query.
        return
      }
      await page.waitForFunction(() => window.__lyh !== undefined)
      // An extra query starts with an ampersand because it always follows recNo. For 议题收集 the
      // address ends in ?recNo=, the number, then &YTSJtype=dZcollect&isLook=false. The wait in
      // navigateTo compares only the part before the question mark.
      await navigateTo(page, `${a.route}?recNo=${vars.recNo}${a.query ?? ''}`)
      await expect(topPage(page).locator('.van-collapse-item').first()).toBeVisible()
    },
    fill: async ({ page }) => {
      await opinion(page).fill(text)
      await bar(page).getByRole('radio', { name: a.choice }).click()
    },
    act: async ({ page }, dbl) => {
      const send = bar(page).getByRole('button', { name: '提交' })
      // With a question, 提交 is tapped once and the doubled tap goes to 确定, the button that really
      // sends. Doubling the first tap would test the opening of the dialog and not the request.
      if (a.question) {
        await send.click()
        const ok = page.locator('.van-dialog').getByRole('button', { name: '确定' })
        if (dbl) await ok.dblclick()
        else await ok.click()
      } else if (dbl) await send.dblclick()
      else await send.click()
    },
    kept: async ({ page }) => {
      // Both the words and the decision have to survive a failure, because the retry calls act
      // alone and does not fill again.
      await expect(opinion(page)).toHaveValue(text)
      await expect(bar(page).getByRole('radio', { name: a.choice })).toHaveAttribute('aria-checked', 'true')
    },
    done: async ({ page }) => {
      await expect(toast(page)).toHaveText('审批成功')
      await expect(topPage(page)).toHaveAttribute('data-route', a.list.split('?')[0]!)
    },
  }
}

// ---- the applicant's detail pages: zhangsan withdraws an application under way

interface DetailRow {
  name: string
  processKey: string
  fields: Record<string, unknown>
  list: string
  route: string
  path: string
  /** the `type` the applicant's list opens it with (the one that offers withdrawal) */
  type?: string
  /** a list that is not five tabs of cards: what shows once it has loaded */
  ready?: string
}

/**
 * The path is the withdrawal of the row's own page, and it is not always named after the kind of
 * application: 通知公告 withdraws through revokeAwayInfo.mo, as 出差 does. The fault is armed on this
 * path, so it has to be what the page really calls.
 */
const DETAILS: DetailRow[] = [
  { name: '会议', processKey: 'collMeeting', fields: { subject: '三月工作例会', t_startTime: '2027-03-02 09:00', t_endTime: '2027-03-02 11:00' }, list: '/pages/office/meeting/meeting', route: '/pages/office/meeting/meetingdetail/index', path: '/office/receive/revokePlanMeetinginfo.mo' },
  { name: '接待餐', processKey: 'receiveMeal', fields: { recTableNum: '6', receiveTimes: '2027-03-08 12:00', description: '接待外省考察团' }, list: '/pages/office/havemeals/applymeals/applymeals?type=2', route: '/pages/office/havemeals/applymeals/jiedaicandetail1/index', path: '/office/receive/revokePlanReceiveMealInfo.mo' },
  { name: '食堂餐', processKey: 'collMeals', fields: { mealTimeStart: '2027-03-10', mealTimeEnd: '2027-03-11', personNum: '5', description: '季度报表加班', mealType: '1' }, list: '/pages/office/havemeals/applymeals/applymeals?type=3', route: '/pages/office/havemeals/applymeals/huiyicandetail1/index', path: '/office/receive/revokePlanOvertimeMeal.mo' },
  { name: '请假', processKey: 'leavemanage', fields: { appLevel: '其他干部职工', leaRemark: '陪同家人体检', leaDays: '1' }, list: '/pages/office/mainleave/mainleave', route: '/pages/office/mainleave/leavedetail/index', path: '/office/receive/revokePlanLeave.mo' },
  { name: '出差', processKey: 'away', fields: { personsName: '张三', personIds: 'U1001', receptionUnit: '东港市工商联', t_startTime: '2027-03-15', t_endTime: '2027-03-16', day: '2' }, list: '/pages/office/businessTravel/list', route: '/pages/office/businessTravel/detail/index', path: '/office/receive/revokeAwayInfo.mo' },
  { name: '车辆使用', processKey: 'userCar', fields: { deptName: '办公室', deptNo: 'D01', deptext: 'D01', endPlace: '省体育中心', affairInfo: '运送比赛器材', startTimes: '2027-03-02 10:00', endTimes: '2027-03-02 17:00', useNum: '3', persons: '张三,孙立', mileage: '', description: '' }, list: '/pages/office/usecar/usecar', route: '/pages/office/usecar/cardetail/index', path: '/office/receive/revokePlanCarUse.mo' },
  { name: '办公用品申请', processKey: 'officeSupplies', fields: { officeName: '回形针', officeNumber: '12' }, list: '/pages/office/officeSupplies/list', route: '/pages/office/officeSupplies/detail/index', path: '/office/receive/revokeOfficeSupplies.mo' },
  { name: '办公用品申购', processKey: 'productsPurchased', fields: { productsName: '扫描仪', productsNumber: '2' }, list: '/pages/office/officeSuppliesBuy/list', route: '/pages/office/officeSuppliesBuy/detail/index', path: '/office/receive/revokeProductsPurchased.mo' },
  { name: '收文', processKey: 'collAccept', fields: { acceptTitle: '关于开展民营企业座谈的通知', acceptWordTime: '2027', receivedUnit: '市委统战部' }, list: '/pages/office/document/document', route: '/pages/office/document/docdetail/docdetail', path: '/office/receive/revokePlanAcceptInfo.mo', type: '4', ready: '[role="tablist"]' },
  { name: '印章', processKey: 'useseal', fields: { sealType: '合同专用章', reason: '签订年度物业服务合同' }, list: '/pages/office/sealManage/sealManage', route: '/pages/office/sealManage/sealdetail', path: '/office/receive/revokePlan.mo' },
  { name: '通知公告', processKey: 'notApproval', fields: { subject: '关于召开会员代表座谈会的通知', keyWords: '座谈', content: '<p>定于3月8日召开。</p>' }, list: '/pages/office/myApplication/index', ready: TASK_CARD, route: '/pages/notice/Details/index2', path: '/office/receive/revokeAwayInfo.mo' },
]

function detailRoad(d: DetailRow): Road {
  // The page's only action, used for opening, acting and checking alike. It is a lazy locator, so
  // after a failed attempt it finds the button as it then is.
  const withdraw = (page: Page) => topPage(page).getByRole('button', { name: '撤回' })
  return {
    name: `detail ${d.name}`,
    backEnd: 'office',
    account: 'zhangsan',
    path: d.path,
    kind: 'send',
    // A withdrawal uses the application up, so each cell creates a new one. It is zhangsan's own
    // and still waits for lisi, which keeps it under way and thus open to withdrawal.
    setup: async ({ request, standin }) => {
      const r = await request.post('/__standin/applications', { headers: { 'x-standin': standin.id }, data: { processKey: d.processKey, applicant: 'zhangsan', approvers: ['lisi'], fields: d.fields } })
      expect(r.ok()).toBe(true)
      return { recNo: ((await r.json()) as { recNo: string }).recNo }
    },
    open: async ({ page, vars }) => {
      await page.goto(d.list)
      await expect((d.ready ? topPage(page).locator(d.ready) : cards(page)).first()).toBeVisible()
      // The type defaults to 0; only 收文 passes another one, 4. If a type does not offer
      // withdrawal, the next check stops the cell before any fault is armed.
      await navigateTo(page, `${d.route}?recNo=${vars.recNo}&type=${d.type ?? '0'}`)
      await expect(withdraw(page)).toBeVisible()
    },
    act: async ({ page }, dbl) => {
      if (dbl) await withdraw(page).dblclick()
      else await withdraw(page).click()
    },
    // nothing is typed on this page: what must stay is the way to try again
    kept: async ({ page }) => {
      await expect(withdraw(page)).toBeEnabled()
    },
    done: async ({ page }) => {
      await expect(page.getByText('撤回成功')).toBeVisible()
      // The detail was laid over the list, so closing it uncovers the list. The query is cut off
      // as data-route does not contain it.
      await expect(topPage(page)).toHaveAttribute('data-route', d.list.split('?')[0]!)
    },
  }
}

// ---- the gateway forms: zhangsan publishes

const gatewayUpload = {
  path: '/gateway/sys/common/upload',
  // Files go straight into the input, without a file chooser as on the office forms. The content
  // is made from the name, so the two files of the uploadBroken cell differ in content too.
  pick: async ({ page }: Ctx, name: string) => {
    await topPage(page).locator('[data-upload-input]').setInputFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(`${name} 的内容`) })
  },
  // Filtering by name lets the runner ask for one file while another is listed, which is how it
  // sees the first file survive a broken second upload.
  listed: ({ page }: Ctx, name: string) => topPage(page).locator('[data-uploaded-file]').filter({ hasText: name }),
}

interface GatewayFormRow {
  name: string
  list: string
  path: string
  /**
   * These forms are recognised by their heading once 新增 has been tapped, since the row does not
   * state their route.
   */
  heading: string
  fill: (c: Ctx) => Promise<void>
  kept: (c: Ctx) => Promise<void>
}

const placeholder = (page: Page, text: string) => topPage(page).getByPlaceholder(text)

/**
 * Gateway roads keep the real date, unlike the office forms with their fixed day, because tokens
 * are checked against the page's clock. Dates are therefore compared by pattern in kept, never by
 * value.
 */
const GATEWAY_FORMS: GatewayFormRow[] = [
  {
    name: '信息报送',
    list: '/pages/huiwu/informationSystem/newSubmissionSend',
    path: '/gateway/business/btQuestionnaireBriefing/directSubmit',
    heading: '新增报送',
    fill: async ({ page }) => {
      await placeholder(page, '请输入信息标题').fill('商会助企纾困工作动态')
      await topPage(page).getByRole('radio', { name: '工作动态' }).click()
      await placeholder(page, '请输入联系人').fill('张三')
      await placeholder(page, '请输入联系电话').fill('13900000009')
    },
    kept: async ({ page }) => {
      await expect(placeholder(page, '请输入信息标题')).toHaveValue('商会助企纾困工作动态')
      await expect(topPage(page).getByRole('radio', { name: '工作动态' })).toHaveAttribute('aria-checked', 'true')
      await expect(placeholder(page, '请输入联系人')).toHaveValue('张三')
      await expect(placeholder(page, '请输入联系电话')).toHaveValue('13900000009')
    },
  },
  {
    name: '信息约稿',
    list: '/pages/huiwu/inviteManuscript/inviteSend',
    path: '/gateway/business/btApproximations/directRelease',
    heading: '新增约稿',
    fill: async ({ page }) => {
      await placeholder(page, '请输入约稿名称').fill('会员企业年度风采征稿')
      await topPage(page).getByText('截止时间', { exact: true }).click()
      // The picker asks for the date first and the time after 下一步. Both are taken as offered, and
      // the group must be gone before the next field is used, or it would still cover the page.
      const group = page.locator('.van-picker-group:visible')
      await group.getByRole('button', { name: '下一步' }).click()
      await group.getByRole('button', { name: '确认' }).click()
      await expect(group).toBeHidden()
      await placeholder(page, '请输入约稿描述').fill('请提交一篇千字稿件。')
      await topPage(page).getByRole('radio', { name: '系统内所有账户' }).click()
    },
    kept: async ({ page }) => {
      await expect(placeholder(page, '请输入约稿名称')).toHaveValue('会员企业年度风采征稿')
      await keeps(page, '截止时间', /\d\d:\d\d:\d\d$/)
      await expect(placeholder(page, '请输入约稿描述')).toHaveValue('请提交一篇千字稿件。')
      await expect(topPage(page).getByRole('radio', { name: '系统内所有账户' })).toHaveAttribute('aria-checked', 'true')
    },
  },
  {
    name: '市专报简报',
    list: '/pages/huiwu/specialNewspaperBriefing/briefingSend',
    path: '/gateway/business/btBriefingReport/directRelease',
    heading: '新增市专报简报',
    fill: async ({ page }) => {
      await placeholder(page, '请输入标题').fill('民营经济运行简报')
      await topPage(page).locator('[data-series]').click()
      const picker = page.locator('.van-popup:visible .van-picker')
      await picker.getByText('霁川市工商联简报', { exact: true }).click()
      await picker.getByRole('button', { name: '确认' }).click()
      // The name is matched exactly so that another box whose name merely contains 期数 is not taken
      // in its place.
      await topPage(page).getByRole('textbox', { name: '期数', exact: true }).fill('7')
      await topPage(page).getByRole('radio', { name: '系统内所有账户' }).click()
    },
    kept: async ({ page }) => {
      await expect(placeholder(page, '请输入标题')).toHaveValue('民营经济运行简报')
      await expect(topPage(page).getByRole('textbox', { name: '期数', exact: true })).toHaveValue('7')
      await expect(topPage(page).locator('[data-special]')).toBeVisible()
      await expect(topPage(page).getByRole('radio', { name: '系统内所有账户' })).toHaveAttribute('aria-checked', 'true')
    },
  },
  {
    name: '活动发布',
    list: '/pages/huiwu/eventManagement/eventManagementSend',
    path: '/gateway/business/activityNotice/add',
    heading: '活动报送',
    fill: async ({ page }) => {
      await placeholder(page, '请输入活动主题').fill('民营经济高质量发展论坛')
      await placeholder(page, '请输入主办单位').fill('霁川市工商联')
      // The years keep the periods in order. Run in 2027, sign-up lasts from 2027 to 2028 and the
      // activity from 2028 to 2031, and the schedule entry added below, from 2029 to 2030, falls
      // inside the activity.
      await pickMoment(topPage(page), '报名开始时间')
      await pickMoment(topPage(page), '报名结束时间', 1)
      await pickMoment(topPage(page), '活动开始时间', 1)
      await pickMoment(topPage(page), '活动结束时间', 4)
      await topPage(page).getByRole('button', { name: '选择用户' }).click()
      const picker = page.locator('.picker-popup')
      // Tapping the unit's row chooses the unit as a whole, so kept expects its name and not the
      // names of its members.
      await picker.locator('[data-unit]').filter({ hasText: '会员部' }).click()
      await picker.getByRole('button', { name: '确定' }).click()
      await expect(picker).toBeHidden()
      await topPage(page).getByRole('button', { name: '新增日程表' }).click()
      const entry = page.locator('[data-schedule-popup]')
      // The entry popup is passed as the scope, so its 开始时间 is found there and not among the
      // fields of the form beneath.
      await pickMoment(entry, '开始时间', 2)
      await pickMoment(entry, '结束时间', 3)
      await entry.getByPlaceholder('请输入活动内容').fill('主旨演讲')
      await entry.getByRole('button', { name: '保存' }).click()
      await expect(entry).toBeHidden()
    },
    kept: async ({ page }) => {
      await expect(topPage(page).locator('[data-schedule-row]')).toContainText('主旨演讲')
      await expect(placeholder(page, '请输入活动主题')).toHaveValue('民营经济高质量发展论坛')
      await expect(placeholder(page, '请输入主办单位')).toHaveValue('霁川市工商联')
      await expect(topPage(page).locator('[data-unit-names]')).toHaveText('会员部')
      // All four moments have to be complete to the second. The pattern accepts any date, since
      // the values depend on when the test runs.
      for (const label of ['报名开始时间', '报名结束时间', '活动开始时间', '活动结束时间']) await keeps(page, label, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    },
  },
]

/** A date-time field of the activity form through its pickers: as offered (now), or the same moment `years` later. */
async function pickMoment(scope: Locator, label: string, years = 0): Promise<void> {
  // The picker is searched from the page and not from the scope, because it need not lie inside
  // the popup or form that holds the field.
  const page = scope.page()
  // The label pattern is anchored at both ends: without that, 开始时间 would match 报名开始时间 and 活动开始时间
  // as well. The click goes to the field's body, beside the label.
  await scope.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.van-field__body').click()
  const group = page.locator('.van-picker-group:visible')
  // Year 0 leaves the offer alone. Otherwise the first column is searched for the year as text,
  // 2031 for 4 years from 2027. The click event is dispatched directly because such an item can
  // lie outside the visible part of the wheel, where a real click would not reach it.
  if (years) await group.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: String(new Date().getFullYear() + years) }).dispatchEvent('click')
  await group.getByRole('button', { name: '下一步' }).click()
  await group.getByRole('button', { name: '确认' }).click()
  await expect(group).toBeHidden()
}


function gatewayFormRoad(f: GatewayFormRow): Road {
  return {
    name: `gateway form ${f.name}`,
    backEnd: 'gateway',
    account: 'zhangsan',
    path: f.path,
    kind: 'send',
    open: async ({ page }) => {
      await page.goto(f.list)
      // The first card proves that the list has loaded, so the list is complete beneath the form
      // before 新增 covers it.
      await expect(topPage(page).locator('.list-card').first()).toBeVisible()
      await topPage(page).getByRole('button', { name: '新增' }).click()
      await expect(topPage(page).getByRole('heading', { name: f.heading })).toBeVisible()
    },
    fill: f.fill,
    act: async ({ page }, dbl) => {
      const send = topPage(page).getByRole('button', { name: '保存发布' })
      if (dbl) await send.dblclick()
      else await send.click()
    },
    kept: f.kept,
    done: async ({ page }) => {
      // The gateway rows' lists carry no query, so they can be compared with data-route as they
      // are. A list added with a query would have to be cut as the office roads do.
      await expect(topPage(page)).toHaveAttribute('data-route', f.list)
      await expect(topPage(page).locator('.list-card').first()).toBeVisible()
    },
    upload: gatewayUpload,
  }
}

// ---- the document exchange: a new document from zhangsan to lisi

async function pickUser(page: Page, unit: string, account: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '选择用户' }).click()
  const picker = page.locator('.picker-popup')
  const group = picker.locator('[data-unit]').filter({ hasText: unit })
  // The unit has to be unfolded before one of its accounts can be tapped. The tap goes to the
  // title alone, as a choice of the whole unit is not wanted here.
  await group.locator('.van-collapse-item__title').click()
  await group.locator('[data-account]').filter({ hasText: account }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
}

/**
 * The same form is followed through its ordinary use in the document exchange tests; here it only
 * needs a valid content that can be sent again after each fault. One recipient is enough for that.
 */
const addSendRoad: Road = {
  name: 'gateway form 发文',
  backEnd: 'gateway',
  account: 'zhangsan',
  path: '/gateway/business/informMessage/add',
  kind: 'send',
  open: async ({ page }) => {
    await page.goto('/pages/huiwu/sendAndReceive')
    await expect(topPage(page).locator('[data-exchange-row]').first()).toBeVisible()
    await topPage(page).getByRole('button', { name: '新增' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/addSend')
  },
  fill: async ({ page }) => {
    await pickUser(page, '办公室', '李四')
    await placeholder(page, '请输入发文标题').fill('关于报送年度总结的通知')
    await topPage(page).getByRole('radio', { name: '是' }).click()
    await topPage(page).getByText('回复截止日期：').click()
    const group = page.locator('.van-picker-group:visible')
    await group.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '2028' }).click()
    await group.getByRole('button', { name: '下一步' }).click()
    await group.getByRole('button', { name: '确认' }).click()
    await expect(group).toBeHidden()
    await placeholder(page, '请输入描述').fill('请于年底前报送。')
  },
  act: async ({ page }, dbl) => {
    const send = topPage(page).getByRole('button', { name: '发布' })
    if (dbl) await send.dblclick()
    else await send.click()
  },
  kept: async ({ page }) => {
    await expect(topPage(page).locator('[data-user-names] textarea')).toHaveValue('李四')
    await expect(placeholder(page, '请输入发文标题')).toHaveValue('关于报送年度总结的通知')
    // Only the year was chosen in the picker; month, day and time are as offered. So the year is
    // the only part that can be checked against a fixed value.
    await keeps(page, '回复截止日期：', /^2028-/)
    await expect(placeholder(page, '请输入描述')).toHaveValue('请于年底前报送。')
  },
  done: async ({ page }) => {
    await expect(page.getByText('发送成功！')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/sendAndReceive')
  },
  upload: gatewayUpload,
}

// ---- the gateway lists' row buttons: a button on a row, its confirm dialog (with a text where it asks one)

interface RowActionRow {
  name: string
  account: Account
  list: string
  path: string
  /**
   * Used as an exact name, both to find a row that offers the action and to tap it there. On a
   * list where rows differ in their buttons, it thereby decides which row is taken.
   */
  button: string
  /** which row: one that says this */
  rowWith?: RegExp
  /** the confirm dialog's text box, filled before "确认" */
  input?: string
  /** what the row (found by its title) shows once the action has gone through; null: the row is gone; a toast: the
   * row looks the same after it (a withdrawn briefing) and the gateway's word is what shows */
  after: RegExp | null | { toast: string }
  notYet?: Fault[]
  messages?: Road['messages']
}

const rowCards = (page: Page) => topPage(page).locator('.list-card')
const rowDialog = (page: Page) => page.locator('.van-dialog.row-dialog:visible')

/**
 * The rows cover the three kinds of outcome. A pattern is for a row that changes: 采用 starts on one
 * that says 是否采用：否 and ends with 是. Null is for the deletion, after which the row is gone, and a
 * toast for the withdrawal.
 */
const ROW_ACTIONS: RowActionRow[] = [
  { name: '信息报送 采用', account: 'lisi', list: '/pages/huiwu/informationSystem/newSubmissionReceive', path: '/gateway/business/btUse/add', button: '采用', rowWith: /是否采用：\s*否/, after: /是否采用：\s*是/ },
  { name: '信息报送 错情', account: 'lisi', list: '/pages/huiwu/informationSystem/newSubmissionReceive', path: '/gateway/business/btMistake/add', button: '错情', rowWith: /是否错情：\s*否/, input: '标题有错别字', after: /是否错情：\s*是/ },
  { name: '市专报简报 撤回', account: 'zhangsan', list: '/pages/huiwu/specialNewspaperBriefing/briefingSend', path: '/gateway/business/btBriefingReport/withdraw', button: '撤回', after: { toast: '撤回成功！' } },
  // the delete looks at the token before it sends (the withdrawal does not): an expired one opens the login page
  { name: '市专报简报 删除', account: 'zhangsan', list: '/pages/huiwu/specialNewspaperBriefing/briefingSend', path: '/gateway/business/btBriefingReport/delete', button: '删除', after: null, messages: { expiredToken: SIGN_IN_AGAIN } },
]

function rowActionRoad(r: RowActionRow): Road {
  // The row is found by the title that open stored, not by its position, because a list reloaded
  // after the action may have shifted. It works only after open has run.
  const target = ({ page, vars }: Ctx) => rowCards(page).filter({ hasText: vars.title! })
  const confirm = async (page: Page) => {
    const dialog = rowDialog(page)
    await expect(dialog).toBeVisible()
    if (r.input) await dialog.locator('textarea').fill(r.input)
    await dialog.getByRole('button', { name: '确认' }).click()
    // Waiting for the dialog to go matters for the second tap, which would otherwise meet the
    // dialog or its mask and not the row.
    await expect(dialog).toBeHidden()
  }
  return {
    name: `gateway row ${r.name}`,
    notYet: r.notYet,
    messages: r.messages,
    backEnd: 'gateway',
    account: r.account,
    path: r.path,
    kind: 'send',
    open: async (c) => {
      const { page } = c
      // laid over the office tab, as a tile opens it: "back" leaves the list
      await page.goto('/pages/office/office')
      await page.waitForFunction(() => window.__lyh !== undefined)
      await navigateTo(page, r.list)
      await expect(rowCards(page).first()).toBeVisible()
      // Narrowed in two steps: rows that have the button at all, then, where asked, rows in the
      // state the action starts from. Without the second step an item already adopted could be
      // picked, and the check for 是 would pass without any change.
      let row = rowCards(page).filter({ has: page.getByRole('button', { name: r.button, exact: true }) })
      if (r.rowWith) row = row.filter({ hasText: r.rowWith })
      // The title is read from the list and not written into the row, so seeded data can change
      // without touching this road. It is the value on the card's first line.
      const title = (await row.first().locator('.line').first().locator('.value').textContent())!
      c.vars.title = title
      // Every later step addresses one row by this title. Two rows with the same one would make
      // the clicks ambiguous, so that is ruled out before the fault is armed.
      await expect(target(c)).toHaveCount(1)
    },
    act: async (c, dbl) => {
      const { page } = c
      await target(c).getByRole('button', { name: r.button, exact: true }).click()
      await confirm(page)
      if (dbl) {
        // the finger comes down on the button again while its request is out: nothing more is asked or sent
        // (on a slow machine the answer may be in and the row gone already: then there is nothing to tap)
        const again = target(c).locator('[data-row-action]').filter({ hasText: r.button }).or(target(c).locator('[data-row-action].van-button--loading')).first()
        // The button may be spinning or covered, so the tap is forced and given little time. Its
        // failure is ignored on purpose: the verdict is the runner's count, which must be exactly
        // 1 whether or not this tap landed.
        if (await again.count()) await again.click({ force: true, timeout: 2000 }).catch(() => undefined)
        // a question the second tap may open sends nothing by itself: the finger does not confirm twice
        if (await rowDialog(page).isVisible()) await rowDialog(page).getByRole('button', { name: '取消' }).click()
      }
    },
    kept: async (c) => {
      // An enabled button shows that the failed request has released the row; one still loading
      // could not be tapped for the retry.
      await expect(target(c).getByRole('button', { name: r.button, exact: true })).toBeEnabled()
      if (r.input) {
        // the description typed is offered again
        await target(c).getByRole('button', { name: r.button, exact: true }).click()
        await expect(rowDialog(c.page).locator('textarea')).toHaveValue(r.input)
        // The dialog was opened only to look at its text. It is closed again because act begins by
        // tapping the row's button, which an open dialog would cover.
        await rowDialog(c.page).getByRole('button', { name: '取消' }).click()
        await expect(rowDialog(c.page)).toBeHidden()
      }
    },
    done: async (c) => {
      // The order of the branches matters: null has to be sorted out first, since the in operator
      // throws on it. A regular expression has no toast property and so falls through to the last
      // branch.
      if (r.after === null) await expect(target(c)).toHaveCount(0)
      else if ('toast' in r.after) await expect(toast(c.page)).toHaveText(r.after.toast)
      else await expect(target(c)).toContainText(r.after)
    },
  }
}

// ---- the activity pages: the reminder hours (the publisher's list) and a unit's "无法参加"

const reminderPopup = (page: Page) => page.locator('.reminder-popup')

/** The back key over a popup closes the popup alone: a second one leaves the page. */
const leaveThrough = (popup: (page: Page) => Locator) => async ({ page }: Ctx) => {
  // The popup must be seen closed before the second back, so that each key press has its own
  // effect. After both, the page below is on top, and the runner demands that its route differ
  // from the one it started on. The parameter hides the imported popup helper of the same name.
  await page.goBack()
  await expect(popup(page)).toBeHidden()
  await page.goBack()
}

const reminderRoad: Road = {
  name: 'gateway popup 活动提醒',
  backEnd: 'gateway',
  account: 'zhangsan',
  path: '/gateway/business/activityNotice/setActivityNoticeTime',
  kind: 'send',
  open: async ({ page }) => {
    // laid over the office tab, as a tile opens it: "back" leaves the list
    await page.goto('/pages/office/office')
    await page.waitForFunction(() => window.__lyh !== undefined)
    await navigateTo(page, '/pages/huiwu/eventManagement/eventManagementSend')
    await expect(rowCards(page).first()).toBeVisible()
    await topPage(page).getByRole('button', { name: '提醒' }).click()
    await expect(reminderPopup(page)).toBeVisible()
  },
  fill: async ({ page }) => {
    await page.locator('[data-reminder-hours]').fill('24')
  },
  act: async ({ page }, dbl) => {
    const save = reminderPopup(page).getByRole('button', { name: '保存' })
    if (dbl) await save.dblclick()
    else await save.click()
  },
  kept: async ({ page }) => {
    await expect(page.locator('[data-reminder-hours]')).toHaveValue('24')
  },
  done: async ({ page, request, standin }) => {
    await expect(toast(page)).toHaveText('设置成功！')
    await expect(reminderPopup(page)).toBeHidden()
    const held = (await (await request.get('/__standin/activities', { headers: { 'x-standin': standin.id } })).json()) as { reminderHours: unknown }
    expect(held.reminderHours).toBe(24)
  },
  // Tells the runner that this one popup may stay open after a failure: its mask is then the
  // single overlay allowed, and the popup has to be still visible. After signing in again the
  // runner also uses it to see whether the form needs reopening.
  popup: ({ page }) => reminderPopup(page),
  leave: leaveThrough(reminderPopup),
}

/**
 * The popup's outer frame is chosen by what it contains, so that its 保存 button, looked up inside
 * this locator, is within reach along with the reason.
 */
const reasonPopup = (page: Page) => page.locator('.form-popup').filter({ has: page.locator('[data-reason-popup]') })
const REASON = '同期有外出考察任务'

const declineRoad: Road = {
  name: 'gateway popup 活动 无法参加',
  backEnd: 'gateway',
  account: 'wangwu',
  path: '/gateway/business/activityNotice/receipt',
  kind: 'send',
  open: async ({ page }) => {
    await page.goto('/pages/huiwu/eventManagement/eventManagementReceive')
    // The activity is fixed by name because the later steps need one that wangwu's unit has not
    // answered yet; the 报名 button on its row leads to the detail page where the refusal is
    // offered.
    const row = rowCards(page).filter({ hasText: '民营企业家座谈会' })
    await row.getByRole('button', { name: '报名', exact: true }).click()
    await expect(topPage(page).getByRole('heading', { name: '活动详情' })).toBeVisible()
    await topPage(page).locator('.foot-bar').getByRole('button', { name: '无法参加' }).click()
    await expect(reasonPopup(page)).toBeVisible()
  },
  fill: async ({ page }) => {
    await reasonPopup(page).getByPlaceholder('请输入请假原因').fill(REASON)
  },
  act: async ({ page }, dbl) => {
    const save = reasonPopup(page).getByRole('button', { name: '保存' })
    if (dbl) await save.dblclick()
    else await save.click()
  },
  kept: async ({ page }) => {
    await expect(reasonPopup(page).getByPlaceholder('请输入请假原因')).toHaveValue(REASON)
  },
  done: async ({ page }) => {
    await expect(toast(page)).toHaveText('回执成功！')
    // the unit's buttons give way to "取消" once the reply is stored
    await expect(topPage(page).locator('.foot-bar').getByRole('button')).toHaveText(['取消'])
  },
  // the receipt is a PUT of the activity service, which looks at the token before it sends
  messages: { expiredToken: SIGN_IN_AGAIN },
  popup: ({ page }) => reasonPopup(page),
  leave: leaveThrough(reasonPopup),
}

// ---- the questionnaire: zhangsan answers a paper of his inbox

const question = (page: Page, n: number) => topPage(page).locator(`[data-question="${n}"]`)

const questionnaireRoad: Road = {
  name: 'gateway form 问卷 作答',
  backEnd: 'gateway',
  account: 'zhangsan',
  path: '/gateway/business/questionnaireAnswer/answer',
  kind: 'send',
  open: async ({ page }) => {
    await page.goto('/pages/huiwu/questionnaire/questionReceive')
    await topPage(page).locator('[data-gateway-row]').filter({ hasText: '宣传工作意见征集' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/questionnaire/questionAdd')
    await expect(question(page, 1)).toBeVisible()
  },
  fill: async ({ page }) => {
    // The exact match keeps a longer option that merely contains 满意 from being taken as well.
    await question(page, 1).getByText('满意', { exact: true }).click()
    const essay = question(page, 2).getByPlaceholder('请填写答案')
    await essay.fill('活动组织有序，希望多办。')
    // Leaves the box as a tap elsewhere would, so that anything the page does on leaving it has
    // been triggered before the paper is sent.
    await essay.blur()
  },
  act: async ({ page }, dbl) => {
    const send = topPage(page).getByRole('button', { name: '保存发布' })
    if (dbl) await send.dblclick()
    else await send.click()
  },
  kept: async ({ page }) => {
    // Looks for the checked option and then compares its text. A choice that was lost leaves
    // nothing to compare, and a different one fails on the words.
    await expect(question(page, 1).locator('.van-radio[aria-checked="true"]')).toHaveText('满意')
    await expect(question(page, 2).getByPlaceholder('请填写答案')).toHaveValue('活动组织有序，希望多办。')
  },
  done: async ({ page }) => {
    await expect(toast(page)).toHaveText('提交成功！')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/questionnaire/questionReceive')
  },
}

// ---- the meeting pages: zhangsan's receipt of a notice, his vote and his note on the meeting under way (8)

const participantRows = (page: Page) => topPage(page).locator('[data-participant-row]')

const receiptRoad: Road = {
  name: 'gateway form 参会回执',
  backEnd: 'gateway',
  account: 'zhangsan',
  // the call looks at the token first
  messages: { expiredToken: SIGN_IN_AGAIN },
  path: '/gateway/business/meetingNotice/addParticipantList',
  kind: 'send',
  holdsWhileSending: true,
  // Three pages lie on top of one another at the end: the list, the notice and the receipt.
  // Success is expected to go back past the notice to the list.
  open: async ({ page }) => {
    await page.goto('/pages/huiwu/list2detail-list')
    await topPage(page).getByRole('tabpanel').locator('[data-meeting-card]').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/tongzhi/index')
    await topPage(page).getByRole('button', { name: '参会回执' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/tongzhi/join')
  },
  fill: async ({ page }) => {
    await topPage(page).getByRole('button', { name: '添加参会人员' }).click()
    const form = topPage(page)
    // The route is awaited before typing, so the names go into the page for adding a person and
    // not into the one it covers.
    await expect(form).toHaveAttribute('data-route', '/pages/huiwu/tongzhi/addPeople')
    await form.getByLabel('姓名:').fill('王明')
    await form.getByLabel('工作单位:').fill('霁川市工商联')
    await form.getByLabel('职务:').fill('秘书长')
    await form.getByLabel('电话:').fill('13900000011')
    await form.getByRole('button', { name: '保存' }).click()
    // Fill has to end on the receipt page again, because the runner reads the route right after it
    // and later demands to find that same page after a failure.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/tongzhi/join')
    await expect(participantRows(page)).toHaveCount(1)
  },
  act: async ({ page }, dbl) => {
    const send = topPage(page).getByRole('button', { name: '提交' })
    if (dbl) await send.dblclick()
    else await send.click()
  },
  kept: async ({ page }) => {
    await expect(participantRows(page)).toHaveCount(1)
    await expect(participantRows(page)).toContainText('王明')
  },
  done: async ({ page }) => {
    await expect(toast(page)).toHaveText('回执提交成功')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/list2detail-list')
  },
}

/**
 * The tiles are reached through the meeting's own page, which then lies beneath the opened one and
 * is where voting and the note return on success. The route is awaited without a query, as
 * data-route has none.
 */
async function openMeetingTile(page: Page, tile: string, route: string): Promise<void> {
  await page.goto('/pages/huiwu/map?id=8&type=2')
  await topPage(page).getByRole('tab', { name: '会议功能' }).click()
  await topPage(page).locator('[data-meeting-tile]', { hasText: tile }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

const votes = (page: Page) => topPage(page).locator('[data-vote]')

const voteRoad: Road = {
  name: 'gateway form 现场投票',
  backEnd: 'gateway',
  account: 'zhangsan',
  // the call looks at the token first
  messages: { expiredToken: SIGN_IN_AGAIN },
  path: '/gateway/business/meetingNotice/submitMeetingVote',
  kind: 'send',
  open: async ({ page }) => {
    await openMeetingTile(page, '现场投票', '/pages/huiwu/page/toupiao')
    // The number of votes is awaited before one is picked by position, since a list still filling
    // would make the position unreliable.
    await expect(votes(page)).toHaveCount(3)
  },
  fill: async ({ page }) => {
    // Positions count from zero, so this is the second of the three votes; kept looks at the same
    // one.
    await votes(page).nth(1).getByRole('radio', { name: '赞成' }).click()
  },
  act: async ({ page }, dbl) => {
    const send = topPage(page).getByRole('button', { name: '提交' })
    if (dbl) await send.dblclick()
    else await send.click()
  },
  kept: async ({ page }) => {
    await expect(votes(page).nth(1).getByRole('radio', { name: '赞成' })).toHaveAttribute('aria-checked', 'true')
  },
  done: async ({ page }) => {
    await expect(toast(page)).toHaveText('提交成功')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/map')
  },
}

/**
 * Shared by fill and kept, so the text typed and the text expected cannot drift apart.
 */
const NOTE = '会议务实高效，收获很大。'

const noteRoad: Road = {
  name: 'gateway form 心得体会',
  backEnd: 'gateway',
  account: 'zhangsan',
  // the call looks at the token first
  messages: { expiredToken: SIGN_IN_AGAIN },
  path: '/gateway/business/meetingNotice/updateParticipantList',
  kind: 'send',
  open: async ({ page }) => {
    await openMeetingTile(page, '心得体会', '/pages/huiwu/page/xinde')
    // Waits until the box takes input, so that the note is not typed while the page is still
    // getting ready.
    await expect(topPage(page).getByLabel('心得体会')).toBeEditable()
  },
  fill: async ({ page }) => {
    await topPage(page).getByLabel('心得体会').fill(NOTE)
  },
  act: async ({ page }, dbl) => {
    const send = topPage(page).getByRole('button', { name: '保存' })
    if (dbl) await send.dblclick()
    else await send.click()
  },
  kept: async ({ page }) => {
    await expect(topPage(page).getByLabel('心得体会')).toHaveValue(NOTE)
  },
  done: async ({ page }) => {
    await expect(toast(page)).toHaveText('保存成功')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/map')
  },
}

// ---- the document exchange: wangwu replies to a copy he has acknowledged

const replyRoad: Road = {
  name: 'gateway form 收文 回复',
  backEnd: 'gateway',
  account: 'wangwu',
  path: '/gateway/business/informMessage/editInformState',
  kind: 'send',
  open: async ({ page }) => {
    await page.goto('/pages/huiwu/sendAndReceive')
    await topPage(page).getByRole('tab', { name: '我的收文' }).click()
    // This copy has already been acknowledged, which matters for the count: acknowledging uses the
    // same editInformState path as the reply. With a fresh copy the opening alone would log one
    // call, and the doubleTap cell would find 2 where it demands 1.
    await topPage(page).locator('[data-exchange-row]').filter({ hasText: '关于征集年度调研课题的通知' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/incomingDetails')
    await expect(topPage(page).locator('[data-reply-area]')).toBeVisible()
  },
  fill: async ({ page }) => {
    await placeholder(page, '请输入回复内容').fill('拟报送两个课题，详见附件。')
  },
  act: async ({ page }, dbl) => {
    const send = topPage(page).getByRole('button', { name: '发布' })
    if (dbl) await send.dblclick()
    else await send.click()
  },
  kept: async ({ page }) => {
    await expect(placeholder(page, '请输入回复内容')).toHaveValue('拟报送两个课题，详见附件。')
  },
  done: async ({ page }) => {
    await expect(toast(page)).toHaveText('回复成功！')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/huiwu/sendAndReceive')
  },
  upload: gatewayUpload,
}

/**
 * The runner makes one group of tests from each entry, in this order. The names have to differ,
 * because Playwright rejects two tests with the same full title in a file; prefixes such as
 * approver and detail keep apart rows that are both called 会议. A road defined above but not
 * entered here is never run.
 */
export const ROADS: Road[] = [
  ...LISTS.map(listRoad),
  ...TASK_LISTS.map(taskRoad),
  ...FORMS.map(formRoad),
  ...APPROVERS.map(approverRoad),
  ...DETAILS.map(detailRoad),
  ...GATEWAY_FORMS.map(gatewayFormRoad),
  addSendRoad,
  replyRoad,
  questionnaireRoad,
  receiptRoad,
  voteRoad,
  noteRoad,
  ...ROW_ACTIONS.map(rowActionRoad),
  reminderRoad,
  declineRoad,
]
