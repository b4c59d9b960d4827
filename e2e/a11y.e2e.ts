// Every page passes the accessibility engine (axe) as its user reaches it, and one road is walked with the keyboard
// alone. Each page is opened signed in as the account that may open it, with a record where it shows one, and each
// control of it that opens a popup (aria-haspopup) is opened once and checked with the popup up.
import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { routes, type RoutePath } from '../src/config/routes'
import { expect, seedStore, signIn, test, topPage, type Standin } from './fixtures'

/** The rules that run: WCAG 2.1 A and AA, and the engine's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']
/** What fails a page: a finding of these impacts. */
const FAILS = new Set(['serious', 'critical'])

/**
 * Findings in a library's markup that its props cannot change, each with the routes it stands on and why. Nothing of
 * the app's own markup may stand here.
 */
export const EXCEPTIONS: readonly { rule: string; node: RegExp; routes: readonly RoutePath[] | 'every route with a picker'; reason: string }[] = [
  {
    rule: 'list',
    node: /^<ul class="van-picker-column__wrapper"/,
    routes: 'every route with a picker',
    reason:
      "Vant's picker draws each column as a <ul> whose options are <li role=\"button\">, so the list holds buttons rather than list items; no prop of the picker changes that markup. Each option is still a named button that the keyboard reaches and Enter turns the column to.",
  },
]

type Account = 'zhangsan' | 'lisi' | 'wangwu'
/**
 * A step on the way to a page or to a popup: `tab:名` a tab, `button:名` a button by its name, `text:字` an element
 * by its exact text, `pane:选择器` the first match in the tab pane on screen, anything else a CSS selector (its
 * first match).
 */
type Step = string

interface Visit {
  path: RoutePath
  /** the address opened first; the route itself when absent. `{recNo}` takes the seeded record's number. */
  url?: string
  /** taps from there to the page */
  taps?: Step[]
  /** the route the address lands on, when it is not the route itself (the entry page goes on to the home tab) */
  lands?: RoutePath
  /** a record made for the page first through the stand-in's controls (`/__standin` + path); its `recNo` fills the address */
  seed?: { path: string; body: Record<string, unknown> }
  /** popups opened at a tap of something other than a control that says it opens one */
  popups?: Step[]
  /** controls with aria-haspopup left unopened, by their text: each opens its popup only once another line is filled */
  unopened?: string[]
}

interface Group {
  name: string
  /** signed in as; signed out when null */
  as: Account | null
  visits: Visit[]
}

/** An office process: its list, its form (from the list's "申请"), zhangsan's record and lisi's queue. */
function office(list: RoutePath, form: RoutePath | null, detail: RoutePath, approver: RoutePath, action = '申请'): { mine: Visit[]; queue: Visit[] } {
  const mine: Visit[] = [{ path: list }, { path: detail, url: list, taps: ['[data-list-card]'] }]
  if (form) mine.push({ path: form, url: list, taps: [`button:${action}`] })
  return { mine, queue: [{ path: approver, url: list, taps: ['tab:待审批', '[data-list-card]'] }] }
}

const leave = office('/pages/office/mainleave/mainleave', '/pages/office/mainleave/leave/index', '/pages/office/mainleave/leavedetail/index', '/pages/office/mainleave/leavedetail2/index')
const meeting = office('/pages/office/meeting/meeting', '/pages/office/meeting/applymeeting/index', '/pages/office/meeting/meetingdetail/index', '/pages/office/meeting/meetingdetail2/index')
const trip = office('/pages/office/businessTravel/list', '/pages/office/businessTravel/add/index', '/pages/office/businessTravel/detail/index', '/pages/office/businessTravel/detail2/index')
const usecar = office('/pages/office/usecar/usecar', '/pages/office/usecar/applycar/index', '/pages/office/usecar/cardetail/index', '/pages/office/usecar/cardetail2/index')
const seal = office('/pages/office/sealManage/sealManage', '/pages/office/sealManage/applySeal', '/pages/office/sealManage/sealdetail', '/pages/office/sealManage/sealdetail2')
const supplies = office('/pages/office/officeSupplies/list', '/pages/office/officeSupplies/add/index', '/pages/office/officeSupplies/detail/index', '/pages/office/officeSupplies/detail2/index')
const buying = office('/pages/office/officeSuppliesBuy/list', '/pages/office/officeSuppliesBuy/add/index', '/pages/office/officeSuppliesBuy/detail/index', '/pages/office/officeSuppliesBuy/detail2/index')
const reception = office('/pages/office/havemeals/applymeals/applymeals', '/pages/office/havemeals/applymeals/jiedaican/index', '/pages/office/havemeals/applymeals/jiedaicandetail1/index', '/pages/office/havemeals/applymeals/jiedaicandetail2/index')
const canteen = office('/pages/office/havemeals/applymeals/applymeals', '/pages/office/havemeals/applymeals/huiyican/index', '/pages/office/havemeals/applymeals/huiyicandetail1/index', '/pages/office/havemeals/applymeals/huiyicandetail2/index')
const accept = office('/pages/office/document/document', '/pages/office/receipt/receipt', '/pages/office/document/docdetail/docdetail', '/pages/office/document/docdetail2/index', '新增')
// the incoming documents' list opens at the queue; the registrar's own records stand under "申请中"
accept.mine[1]!.taps = ['tab:申请中', '[data-list-card]']
// the meeting room is offered once the meeting's times are chosen
meeting.mine[2]!.unopened = ['会议室']
// the meal lists are one route told apart by `type`
for (const [p, type] of [[reception, '2'], [canteen, '3']] as const) for (const v of [...p.mine, ...p.queue]) v.url = `${v.url ?? v.path}?type=${type}`

/** An application of zhangsan's waiting for lisi. */
const application = (processKey: string): Visit['seed'] => ({ path: '/applications', body: { processKey, applicant: 'zhangsan', approvers: ['lisi'], fields: {} } })
/** An approver page lisi's to-do list opens, for a record seeded for lisi (the newest, so the first). */
const todo = (path: RoutePath, processKey: string): Visit => ({ path, url: '/pages/office/thing/index', taps: ['[data-task-card]'], seed: application(processKey) })
/** zhangsan's own record of a process, opened from "我的申请" (the newest, so the first). */
const mine = (path: RoutePath, processKey: string): Visit => ({ path, url: '/pages/office/myApplication/index', taps: ['[data-task-card]'], seed: application(processKey) })
/** An approver page of the newer processes, opened at its record as the office's message opens it. */
const record = (path: RoutePath, recNo: string): Visit => ({ path, url: `${path}?recNo=${recNo}` })

/** A page of a meeting's "会议功能" tab: meeting 8 is under way for zhangsan, 18 has ended. */
const meetingTile = (path: RoutePath, tile: string, id: string, type: string): Visit => ({ path, url: `/pages/huiwu/map?id=${id}&type=${type}`, taps: ['tab:会议功能', `button:${tile}`] })

const GROUPS: Group[] = [
  {
    name: 'signed out: the entry, the guide, sign-in and its SMS pages',
    as: null,
    visits: [
      { path: '/pages/main/guide' },
      { path: '/pages/login/login' },
      { path: '/pages/login/register' },
      { path: '/pages/login/loginPhone' },
    ],
  },
  {
    name: 'the tabs and the portal',
    as: 'zhangsan',
    visits: [
      { path: '/pages/main/init', url: '/', lands: '/pages/main/newHome' },
      { path: '/pages/main/newHome' },
      { path: '/pages/main/richang' },
      { path: '/pages/main/yewu' },
      { path: '/pages/user/my' },
      { path: '/pages/main/main' },
      { path: '/pages/main/shopping' },
    ],
  },
  {
    name: 'me: profile, messages, settings',
    as: 'zhangsan',
    visits: [
      { path: '/pages/user/userinfo' },
      { path: '/pages/user/setup', url: '/pages/user/userinfo', taps: ['button:个人信息'] },
      { path: '/pages/user/msg' },
      { path: '/pages/user/set' },
      { path: '/pages/user/version', url: '/pages/user/set', taps: ['button:版本信息'] },
      { path: '/pages/user/useBook' },
      { path: '/pages/login/password' },
    ],
  },
  {
    name: 'news, departments, leaders and the address book',
    as: 'zhangsan',
    visits: [
      { path: '/pages/list2detail-list/list2detail-list', url: '/pages/list2detail-list/list2detail-list?type=1' },
      { path: '/pages/list2detail-list/newList', url: '/pages/list2detail-list/newList?type=1' },
      { path: '/pages/list2detail-detail/list2detail-detail', url: '/pages/list2detail-list/list2detail-list?type=1', taps: ['[data-news-item]'] },
      { path: '/pages/list2detail-list/leader' },
      { path: '/pages/list2detail-list/set' },
      { path: '/pages/list2detail-list/setDetail', url: '/pages/list2detail-list/set', taps: ['[data-dept]'] },
      { path: '/pages/maillist/FrList/index', url: '/pages/maillist/FrList/index?id=1' },
      { path: '/pages/maillist/maildetail/index', url: '/pages/maillist/FrList/index?id=1', taps: ['[data-address-row]'] },
    ],
  },
  {
    name: 'daily office: the tab, to-do, done, mine, reminders',
    as: 'lisi',
    visits: [
      { path: '/pages/office/office' },
      { path: '/pages/office/thing/index' },
      { path: '/pages/office/yiban/index' },
      { path: '/pages/office/myApplication/index' },
      { path: '/pages/office/supervise/supervise' },
    ],
  },
  { name: 'leave and trips: zhangsan', as: 'zhangsan', visits: [...leave.mine, ...trip.mine] },
  { name: 'leave and trips: lisi', as: 'lisi', visits: [...leave.queue, ...trip.queue] },
  { name: 'meetings: zhangsan', as: 'zhangsan', visits: [...meeting.mine, { path: '/pages/office/havemeals/havemeals' }] },
  {
    name: 'meetings: lisi',
    as: 'lisi',
    visits: [
      ...meeting.queue,
      todo('/pages/office/meeting/meetingdetail2/YTSJmeeting', 'specialMeeting'),
      todo('/pages/office/meeting/meetingdetail2/dzStudyMeeting', 'party_organization_study_meeting'),
    ],
  },
  { name: 'meals: zhangsan', as: 'zhangsan', visits: [...reception.mine, ...canteen.mine] },
  { name: 'meals: lisi', as: 'lisi', visits: [...reception.queue, ...canteen.queue] },
  { name: 'vehicles and seals: zhangsan', as: 'zhangsan', visits: [...usecar.mine, ...seal.mine, { path: '/pages/carstatus/carstatus' }] },
  { name: 'vehicles and seals: lisi', as: 'lisi', visits: [...usecar.queue, ...seal.queue] },
  { name: 'office supplies: zhangsan', as: 'zhangsan', visits: [...supplies.mine, ...buying.mine, { path: '/pages/office/officeSuppliesTwo/index' }] },
  { name: 'office supplies: lisi', as: 'lisi', visits: [...supplies.queue, ...buying.queue] },
  { name: 'incoming documents: zhangsan', as: 'zhangsan', visits: accept.mine },
  { name: 'incoming documents: lisi', as: 'lisi', visits: accept.queue },
  {
    name: 'rooms, leaders\' plans',
    as: 'zhangsan',
    visits: [
      { path: '/pages/roomstatus/roomstatus' },
      { path: '/pages/roomstatus/rooms/rooms', url: '/pages/roomstatus/roomstatus', taps: ['[data-room-row]:has-text("一号会议室")'] },
      { path: '/pages/roomstatus/details/details', url: '/pages/roomstatus/roomstatus', taps: ['[data-room-row]:has-text("一号会议室")', '[data-day]'] },
      { path: '/pages/leadplan/leadplan' },
      { path: '/pages/leadplan/Details/index', url: '/pages/leadplan/leadplan', taps: ['[data-batch]'] },
    ],
  },
  {
    name: 'notices: zhangsan',
    as: 'zhangsan',
    visits: [
      { path: '/pages/notice/notice' },
      { path: '/pages/notice/Details/index', url: '/pages/notice/notice', taps: ['[data-notice-row]'] },
      mine('/pages/notice/Details/index2', 'notApproval'),
      { path: '/pages/notice/add/index' },
      { path: '/pages/notice/add/demo' },
    ],
  },
  {
    name: 'notices and news review: lisi',
    as: 'lisi',
    visits: [
      todo('/pages/notice/Details2/index', 'notApproval'),
      todo('/pages/newEventOA/superintend/detail2/index', 'superintend'),
      { path: '/pages/publicize/news/index' },
      { path: '/pages/publicize/news/details', url: '/pages/publicize/news/index', taps: ['[data-review-row]'] },
      { path: '/pages/publicize/news/preview', url: '/pages/publicize/news/index', taps: ['[data-review-row]', 'button:预览正文'] },
    ],
  },
  {
    name: 'the newer approvals',
    as: 'lisi',
    visits: [
      record('/pages/newEventOA/stockManagement/detail2/index', 'DR0001'),
      record('/pages/newEventOA/assetChange/detail2/index', 'QJ0001'),
      record('/pages/newEventOA/assetRetirement/detail2/index', 'QJ0001'),
      record('/pages/newEventOA/partyday/detail2/index', 'DR0001'),
      record('/pages/newEventOA/TalentSituationNotice/detail2/index', 'DR0001'),
      record('/pages/newEventOA/situationCollection/detail2/index', 'DR0001'),
      record('/pages/newEventOA/regulatoryEducation/detail2/index', 'DR0001'),
      record('/pages/newEventOA/useseal/detail2/index', 'DR0001'),
      todo('/pages/newEventOA/sendFile/detail2/index', 'send_file'),
    ],
  },
  {
    name: 'outgoing documents: zhangsan',
    as: 'zhangsan',
    visits: [mine('/pages/newEventOA/sendFile/detail/index', 'send_file')],
  },
  {
    name: 'trainings, questionnaires, goods',
    as: 'zhangsan',
    visits: [
      { path: '/pages/map/educationList' },
      { path: '/pages/map/detail', url: '/pages/map/educationList', taps: ['[data-training-row]'] },
      { path: '/pages/map/mapList' },
      { path: '/pages/questionnaire/questionnaire' },
      { path: '/pages/huiwu/questionnaire/questionReceive' },
      { path: '/pages/huiwu/questionnaire/questionAdd', url: '/pages/huiwu/questionnaire/questionReceive', taps: ['[data-gateway-row]'] },
      { path: '/pages/map/wap-webview', url: '/pages/map/educationList', taps: ['[data-training-row]', '[data-paper-row]:has-text("未回执")'] },
    ],
  },
  {
    name: 'meetings of the gateway',
    as: 'zhangsan',
    visits: [
      { path: '/pages/huiwu/list2detail-list' },
      { path: '/pages/huiwu/map', url: '/pages/huiwu/list2detail-list', taps: ['tab:进行中', 'pane:[data-meeting-card]'] },
      { path: '/pages/huiwu/signList' },
      { path: '/pages/huiwu/tongzhi/index', url: '/pages/huiwu/list2detail-list', taps: ['pane:[data-meeting-card]'] },
      { path: '/pages/huiwu/tongzhi/join', url: '/pages/huiwu/list2detail-list', taps: ['pane:[data-meeting-card]', 'button:参会回执'] },
      { path: '/pages/huiwu/tongzhi/addPeople', url: '/pages/huiwu/list2detail-list', taps: ['pane:[data-meeting-card]', 'button:参会回执', 'button:添加参会人员'] },
      meetingTile('/pages/huiwu/page/meetingData', '会议资料', '8', '2'),
      meetingTile('/pages/huiwu/page/seatNumber', '会场座次', '8', '2'),
      meetingTile('/pages/huiwu/page/hotel', '会议住宿', '8', '2'),
      { path: '/pages/huiwu/page/xinde', url: '/pages/huiwu/page/xinde?id=18&type=2' },
      meetingTile('/pages/huiwu/page/toupiao', '现场投票', '8', '2'),
      meetingTile('/pages/huiwu/page/meetjilu', '会议纪要', '18', '3'),
      meetingTile('/pages/huiwu/page/FJJD', '附近酒店', '8', '2'),
      meetingTile('/pages/huiwu/page/MSTJ', '美食推荐', '8', '2'),
      meetingTile('/pages/huiwu/page/DFTC', '地方特产', '8', '2'),
      meetingTile('/pages/huiwu/page/PWYD', '票务预订', '8', '2'),
    ],
  },
  {
    name: 'the document exchange',
    as: 'zhangsan',
    visits: [
      { path: '/pages/huiwu/sendAndReceive', seed: { path: '/docExchange', body: { sender: 'zhangsan', receiver: 'lisi', count: 2 } } },
      { path: '/pages/huiwu/sendDetail', url: '/pages/huiwu/sendAndReceive', taps: ['[data-exchange-row]'] },
      { path: '/pages/huiwu/addSend', url: '/pages/huiwu/sendAndReceive', taps: ['button:新增'] },
      { path: '/pages/huiwu/incomingDetails', url: '/pages/huiwu/sendAndReceive', taps: ['tab:我的收文', '[data-exchange-row]'], seed: { path: '/docExchange', body: { sender: 'lisi', receiver: 'zhangsan', count: 2 } } },
    ],
  },
  {
    name: 'submissions, commissions and briefings',
    as: 'zhangsan',
    visits: [
      { path: '/pages/huiwu/informationSystem/index' },
      { path: '/pages/huiwu/informationSystem/newSubmissionSend' },
      { path: '/pages/huiwu/informationSystem/newSubmissionReceive' },
      { path: '/pages/huiwu/informationSystem/newSubmissionAdd', url: '/pages/huiwu/informationSystem/newSubmissionSend', taps: ['button:新增'] },
      { path: '/pages/huiwu/inviteManuscript/inviteSend' },
      { path: '/pages/huiwu/inviteManuscript/inviteReceive' },
      { path: '/pages/huiwu/inviteManuscript/inviteAdd', url: '/pages/huiwu/inviteManuscript/inviteSend', taps: ['button:新增'] },
      { path: '/pages/huiwu/specialNewspaperBriefing/briefingSend' },
      { path: '/pages/huiwu/specialNewspaperBriefing/briefingReceive' },
      { path: '/pages/huiwu/specialNewspaperBriefing/briefingAdd', url: '/pages/huiwu/specialNewspaperBriefing/briefingSend', taps: ['button:新增'] },
    ],
  },
  {
    name: 'activities: the publisher',
    as: 'zhangsan',
    visits: [
      { path: '/pages/huiwu/eventManagement/index' },
      { path: '/pages/huiwu/eventManagement/eventManagementSend' },
      { path: '/pages/huiwu/eventManagement/eventManagementAdd', url: '/pages/huiwu/eventManagement/eventManagementSend', taps: ['[data-gateway-row]'] },
      { path: '/pages/huiwu/eventManagement/reminderRecord' },
      { path: '/pages/huiwu/eventManagement/eventManagementSchedule' },
      { path: '/pages/huiwu/eventManagement/eventManagementScheduleDel', url: '/pages/huiwu/eventManagement/eventManagementSchedule', taps: ['.list-card'] },
      { path: '/pages/huiwu/construction/index' },
      { path: '/pages/huiwu/construction/constructionSituation' },
      { path: '/pages/huiwu/construction/constructionRole' },
      { path: '/pages/huiwu/committeeMember/index' },
      { path: '/pages/huiwu/committeeMember/executiveCommitteeList' },
    ],
  },
  {
    name: 'activities: a member signs up',
    as: 'wangwu',
    visits: [{ path: '/pages/huiwu/eventManagement/eventManagementReceive' }],
  },
]

// ---- running a visit

/** The element a step names, on the page on top (a popup's own steps look in the whole document). */
function stepTarget(page: Page, step: Step, scope: Locator): Locator {
  const [kind, name] = step.includes(':') && !step.startsWith('[') && !step.includes('(') ? [step.slice(0, step.indexOf(':')), step.slice(step.indexOf(':') + 1)] : ['css', step]
  if (kind === 'tab') return scope.getByRole('tab', { name })
  if (kind === 'button') return scope.getByRole('button', { name }).first()
  if (kind === 'text') return scope.getByText(name!, { exact: true }).first()
  if (kind === 'pane') return scope.getByRole('tabpanel').locator(name!).first()
  return scope.locator(step).first()
}

/** Waits until no request of the page is open and nothing moves into place (a page's transition, a popup's). */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const moving = document.getAnimations().filter((a) => {
        const t = (a.effect as KeyframeEffect | null)?.target
        return a.playState === 'running' && t instanceof Element && t.closest('.page-frame, .van-popup, .van-overlay') !== null && !t.closest('.van-loading, [data-banner]')
      })
      return moving.length === 0 && (window as unknown as { __a11yOpen?: number }).__a11yOpen === 0
    },
    undefined,
    { polling: 100 },
  )
  // a reply just in draws on the next frame
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** Counts the page's open requests (read by `settle`). */
async function countRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __a11yOpen: number }
    w.__a11yOpen = 0
    const fetch0 = window.fetch.bind(window)
    window.fetch = (...args: Parameters<typeof fetch>) => {
      w.__a11yOpen++
      return fetch0(...args).finally(() => w.__a11yOpen--)
    }
    const send0 = XMLHttpRequest.prototype.send
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      w.__a11yOpen++
      this.addEventListener('loadend', () => w.__a11yOpen--, { once: true })
      send0.call(this, body)
    }
  })
}

interface Finding {
  route: string
  where: string
  rule: string
  impact: string
  target: string
  html: string
}

async function audit(page: Page, route: RoutePath, where: string, include?: string): Promise<Finding[]> {
  let builder = new AxeBuilder({ page }).withTags(TAGS)
  if (include) builder = builder.include(include)
  const result = await builder.analyze()
  const found: Finding[] = []
  for (const v of result.violations) {
    if (!FAILS.has(v.impact ?? '')) continue
    for (const node of v.nodes) {
      const target = node.target.join(' ')
      const excused = EXCEPTIONS.some((e) => e.rule === v.id && e.node.test(node.html) && (typeof e.routes === 'string' || e.routes.includes(route)))
      if (!excused) found.push({ route, where, rule: v.id, impact: v.impact ?? '', target, html: node.html.slice(0, 200) })
    }
  }
  return found
}

const visiblePopup = (page: Page) => page.locator('.van-popup:not(.van-toast):visible, .van-dialog:visible')

async function seed(request: APIRequestContext, standin: Standin, s: NonNullable<Visit['seed']>): Promise<string> {
  const r = await request.post(`/__standin${s.path}`, { headers: { 'x-standin': standin.id }, data: s.body })
  expect(r.ok(), `seeding ${s.path}: ${await r.text()}`).toBe(true)
  return String(((await r.json()) as { recNo?: unknown }).recNo ?? '')
}

async function runVisit(page: Page, request: APIRequestContext, standin: Standin, v: Visit): Promise<Finding[]> {
  const recNo = v.seed ? await seed(request, standin, v.seed) : ''
  await page.goto((v.url ?? v.path).replace('{recNo}', recNo))
  for (const step of v.taps ?? []) {
    await settle(page)
    await stepTarget(page, step, topPage(page)).click()
  }
  await expect(topPage(page)).toHaveAttribute('data-route', v.lands ?? v.path)
  await settle(page)
  const found = await audit(page, v.path, 'page')
  const openers = [...(v.popups ?? []).map((s) => stepTarget(page, s, topPage(page))), ...(await topPage(page).locator('[aria-haspopup]:visible').all())]
  for (const [i, opener] of openers.entries()) {
    const name = ((await opener.textContent()) ?? '').trim().slice(0, 20)
    if (v.unopened?.some((u) => name.includes(u))) continue
    await opener.click()
    const popup = visiblePopup(page).last()
    await expect(popup, `${v.path}: "${name}" opens a popup`).toBeVisible()
    await settle(page)
    found.push(...(await audit(page, v.path, `popup ${i + 1} "${name}"`)))
    // Escape closes it, and the keyboard is back where it was
    await page.keyboard.press('Escape')
    await expect(visiblePopup(page)).toHaveCount(0)
    await settle(page)
  }
  return found
}

const describeFinding = (f: Finding) => `${f.route} (${f.where}) ${f.rule} [${f.impact}] ${f.target}: ${f.html}`

test.describe('every page passes axe', () => {
  // a step that finds nothing fails soon, not at the end of the group's time
  test.use({ actionTimeout: 10_000 })
  test.beforeEach(async ({ page, standin }) => {
    void standin
    await countRequests(page)
  })

  for (const g of GROUPS) {
    test(g.name, async ({ page, request, standin }) => {
      test.setTimeout(30_000 + g.visits.length * 15_000)
      await seedStore(page, { launchFlag: true })
      if (g.as) await signIn(page, g.as)
      const found: Finding[] = []
      for (const v of g.visits) {
        await test.step(v.path, async () => {
          found.push(...(await runVisit(page, request, standin, v)))
        })
      }
      expect(found.map(describeFinding)).toEqual([])
    })
  }

  test('the groups open every route once', () => {
    const opened = new Set(GROUPS.flatMap((g) => g.visits.map((v) => v.path)))
    expect([...opened].sort()).toEqual(routes.map((r) => r.path).sort())
  })
})

// ---- the keyboard road: a leave applied for and decided with the keyboard alone

/** What the keyboard stands on: it is drawn as focused, and while a popup is up it is inside the popup. */
async function focusState(page: Page): Promise<{ text: string; visible: boolean; inPopup: boolean | null }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    const popups = [...document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].filter((p) => p.getClientRects().length > 0 && getComputedStyle(p).display !== 'none')
    const style = el ? getComputedStyle(el) : null
    return {
      text: `${el?.tagName ?? ''} ${el?.getAttribute('aria-label') ?? ''} ${(el?.textContent ?? '').trim().slice(0, 40)}`,
      visible: !!el && el !== document.body && el.matches(':focus-visible') && style!.outlineStyle !== 'none' && parseFloat(style!.outlineWidth) > 0,
      inPopup: popups.length === 0 ? null : popups.some((p) => p.contains(el)),
    }
  })
}

/** Tabs until the keyboard is on `target` (Shift+Tab backwards), checking at each stop that the focus shows and stays out of no popup. */
async function tabTo(page: Page, target: Locator, { back = false, max = 150 } = {}): Promise<void> {
  const reached = () => target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)).catch(() => false)
  if (await reached()) return
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    const state = await focusState(page)
    // past the last stop the keyboard leaves the page for the browser's own controls, and comes back at the first
    if (state.text.startsWith('BODY') && state.inPopup === null) continue
    expect(state.visible, `the focus shows on ${state.text}`).toBe(true)
    expect(state.inPopup ?? true, `the focus stays in the popup, not on ${state.text}`).toBe(true)
    if (await reached()) return
  }
  throw new Error(`the keyboard did not reach ${String(target)} in ${max} stops`)
}

async function keyboardSignIn(page: Page, account: string): Promise<void> {
  await page.goto('/pages/login/login')
  await tabTo(page, page.getByPlaceholder('请输入账号或手机号码'))
  await page.keyboard.type(account)
  await tabTo(page, page.getByPlaceholder('请输入密码'))
  await page.keyboard.type('123456')
  const agree = page.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' })
  await tabTo(page, agree)
  await page.keyboard.press('Space')
  await expect(agree).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, page.getByRole('button', { name: '登 录' }), { back: true })
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/newHome')
}

const popupUp = (page: Page) => page.locator('.van-popup:not(.van-toast):visible')

/** Opens a picker line with Enter: the keyboard goes into the popup. */
async function openWithKeyboard(page: Page, line: Locator): Promise<Locator> {
  await tabTo(page, line)
  await page.keyboard.press('Enter')
  const popup = popupUp(page).last()
  await expect(popup).toBeVisible()
  await expect.poll(async () => (await focusState(page)).inPopup).toBe(true)
  return popup
}

test('the keyboard road: a leave applied for with its pickers and decided by lisi, keyboard alone', async ({ page }) => {
  test.setTimeout(120_000)
  await seedStore(page, { launchFlag: true })
  await keyboardSignIn(page, 'zhangsan')
  // the pickers start at "now": a known Monday 09:00 makes the days picked known
  await page.clock.setSystemTime(new Date('2027-03-01T09:00:00+08:00'))
  const nav = page.getByRole('navigation', { name: '主导航' })
  await tabTo(page, nav.getByRole('button', { name: '日常办公' }))
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/richang')
  await tabTo(page, topPage(page).getByRole('button', { name: '请假管理' }))
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/mainleave/mainleave')
  await tabTo(page, topPage(page).getByRole('button', { name: '申请', exact: true }), { back: true })
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/mainleave/leave/index')

  const form = topPage(page)
  const line = (label: string) => form.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: label }) })
  await tabTo(page, line('联系电话：').locator('input'))
  await page.keyboard.type('13800000001')
  await tabTo(page, line('请假缘由：').locator('textarea'))
  await page.keyboard.type('参加亲属婚礼')

  // Escape closes a picker unchanged, and the keyboard is back on its line
  const type = line('假期类型：')
  await openWithKeyboard(page, type)
  await page.keyboard.press('Escape')
  await expect(popupUp(page)).toHaveCount(0)
  await expect(type).toBeFocused()
  // an option is chosen with Enter, then confirmed
  let popup = await openWithKeyboard(page, type)
  await tabTo(page, popup.getByRole('button', { name: '病假' }))
  await page.keyboard.press('Enter')
  await tabTo(page, popup.getByRole('button', { name: '确认' }), { back: true })
  await page.keyboard.press('Enter')
  await expect(popupUp(page)).toHaveCount(0)
  await expect(type).toHaveText(/病假/)
  await expect(type).toBeFocused()

  // the start now, the end two days on, each a date step and a time step
  for (const [label, day] of [['开始时间：', null], ['结束时间：', '03']] as const) {
    popup = await openWithKeyboard(page, line(label))
    if (day) await tabTo(page, popup.locator('.van-picker-column').nth(2).getByRole('button', { name: day, exact: true }))
    if (day) await page.keyboard.press('Enter')
    // the toolbar comes first in the popup
    await tabTo(page, popup.getByRole('button', { name: '下一步' }))
    await page.keyboard.press('Enter')
    await tabTo(page, popup.getByRole('button', { name: '确认' }))
    await page.keyboard.press('Enter')
    await expect(popupUp(page)).toHaveCount(0)
  }
  await expect(line('请假天数：').locator('input')).toHaveValue('2')
  await tabTo(page, form.getByRole('button', { name: '提交' }))
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/mainleave/mainleave')
  await page.clock.setSystemTime(new Date())

  await keyboardSignIn(page, 'lisi')
  await tabTo(page, nav.getByRole('button', { name: '日常办公' }))
  await page.keyboard.press('Enter')
  await tabTo(page, topPage(page).getByRole('button', { name: /^我的待办/ }))
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/thing/index')
  await tabTo(page, topPage(page).locator('[data-task-card]').filter({ hasText: '病假 2天' }).getByRole('button'))
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/mainleave/leavedetail2/index')

  const approver = topPage(page)
  const sheet = await openWithKeyboard(page, approver.locator('[data-phrase-picker]'))
  await tabTo(page, sheet.getByRole('button', { name: '情况属实，同意申请。' }))
  await page.keyboard.press('Enter')
  await expect(popupUp(page)).toHaveCount(0)
  await expect(approver.locator('[data-opinion] textarea')).toHaveValue('情况属实，同意申请。')
  // the results are one stop: the arrow keys move between them and choose
  const bar = approver.locator('[data-decision-bar]')
  await tabTo(page, bar.getByRole('radio', { name: '同意' }))
  await page.keyboard.press('ArrowRight')
  await expect(bar.getByRole('radio', { name: '同意' })).toHaveAttribute('aria-checked', 'false')
  await expect(bar.getByRole('radio').nth(1)).toBeFocused()
  await page.keyboard.press('ArrowLeft')
  await expect(bar.getByRole('radio', { name: '同意' })).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, bar.getByRole('button', { name: '提交' }))
  await page.keyboard.press('Enter')
  await expect(page.locator('.van-toast')).toHaveText('审批成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/thing/index')
  await expect(topPage(page).locator('[data-task-card]').filter({ hasText: '病假 2天' })).toHaveCount(0)
})
