// Long lists to measure: a page that shows a list, how to give it 5,000 rows on the stand-in, and what a row is.
// A page that gets a long list (news, address book, …) adds its probe here; `npm run bench` then reports the rows
// it keeps in the DOM (the budget: a bounded number however long the list) and the time to its first row.
import type { Page } from '@playwright/test'

/** this run's own sandbox of the stand-in */
export interface Sandbox {
  id: string
  origin: string
  /** POSTs `body` as JSON to the stand-in's control path `/__standin<path>` for this sandbox */
  control(path: string, body?: unknown): Promise<unknown>
}

export interface ListProbe {
  /** the row's name in the table */
  name: string
  /** the page, with its query, opened as a deep link */
  route: string
  /**
   * fills this run's stand-in sandbox through its control endpoints, e.g. `sandbox.control('/seed', {...})`; a
   * list of one record (a document's recipients) answers the query that names it, which is added to `route`
   */
  setup(sandbox: Sandbox): Promise<void | Record<string, string>>
  /** what a user does on the opened page before any row shows (a list empty until pulled down) */
  ready?(page: Page): Promise<void>
  /** one row of the list, looked for inside the page's frame */
  row: string
  /** rows the setup gives the list (the table shows it beside the rows found in the DOM) */
  size?: number
}

/** An office list with 5,000 of the signed-in applicant's applications under way. */
function officeList(name: string, route: string, processKey: string): ListProbe {
  return {
    name,
    route,
    setup: async (sandbox) => void (await sandbox.control('/applications', { processKey, applicant: 'zhangsan', count: 5000 })),
    row: '[data-list-card]',
  }
}

/** A task list of the bench's user (zhangsan) with 5,000 tasks: what others ask of them, or what they applied for. */
function taskList(name: string, route: string, setup: Record<string, unknown>): ListProbe {
  return { name, route, setup: async (sandbox) => void (await sandbox.control('/applications', { processKey: 'leavemanage', count: 5000, ...setup })), row: '[data-task-card]' }
}

/** The news list's first tab with 5,000 articles in its section. */
const newsList: ListProbe = {
  name: '澜岳汇之窗 · 本会简介',
  route: '/pages/list2detail-list/newList',
  setup: async (sandbox) => void (await sandbox.control('/news', { menuId: 75, count: 5000 })),
  row: '[data-news-item]',
}

/** A list of the gateway's submissions, calls for manuscripts or briefings with 5,000 more: the bench user's own, or sent to everyone. */
function exchangeList(name: string, route: string, kind: 'submissions' | 'invitations' | 'briefings', sender: 'zhangsan' | 'wangwu'): ListProbe {
  return { name, route, setup: async (sandbox) => void (await sandbox.control('/sendReceive', { kind, count: 5000, sender })), row: '[data-gateway-row]' }
}

/** A list of the activity service with 5,000 more rows: `rows` names which (the control's field) and how many. */
function activityList(name: string, route: string, rows: Record<string, unknown>, size: number): ListProbe {
  return { name, route, setup: async (sandbox) => void (await sandbox.control('/activities', rows)), row: '[data-gateway-row]', size }
}

/** A pull-down on the page's frame with the finger, as a user fills a list that waits for one. */
async function pullDown(page: Page, path: string): Promise<void> {
  const box = (await page.locator(`section.page-frame[data-route="${path}"]`).boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 80)
  for (let y = box.y + 100; y <= box.y + 340; y += 20) await touch('touchMove', y)
  await touch('touchEnd', box.y + 340)
  await cdp.detach()
}

export const listProbes: ListProbe[] = [
  newsList,
  // the older news list page: all four tabs asked at once, the first shown
  {
    name: '澜岳汇之窗 · 新闻列表页',
    route: '/pages/list2detail-list/list2detail-list',
    setup: async (sandbox) => void (await sandbox.control('/news', { menuId: 75, count: 5000 })),
    row: '[data-news-item]',
  },
  taskList('我的待办', '/pages/office/thing/index', { applicant: 'lisi', approvers: ['zhangsan'] }),
  taskList('我的已办', '/pages/office/yiban/index', { applicant: 'lisi', approvers: ['zhangsan'], status: 'finished' }),
  taskList('我的申请', '/pages/office/myApplication/index', { applicant: 'zhangsan' }),
  officeList('会议管理', '/pages/office/meeting/meeting', 'collMeeting'),
  officeList('用餐管理 · 接待餐', '/pages/office/havemeals/applymeals/applymeals?type=2', 'receiveMeal'),
  officeList('用餐管理 · 食堂餐', '/pages/office/havemeals/applymeals/applymeals?type=3', 'collMeals'),
  officeList('请假管理', '/pages/office/mainleave/mainleave', 'leavemanage'),
  officeList('出差申请', '/pages/office/businessTravel/list', 'away'),
  officeList('车辆使用', '/pages/office/usecar/usecar', 'userCar'),
  officeList('印章管理', '/pages/office/sealManage/sealManage', 'useseal'),
  officeList('办公用品 · 领用', '/pages/office/officeSupplies/list', 'officeSupplies'),
  officeList('办公用品 · 申购', '/pages/office/officeSuppliesBuy/list', 'productsPurchased'),
  // the incoming documents open on the queue: 5,000 registrations waiting for the bench's user
  {
    name: '收文管理',
    route: '/pages/office/document/document',
    setup: async (sandbox) => void (await sandbox.control('/applications', { processKey: 'collAccept', applicant: 'lisi', approvers: ['zhangsan'], count: 5000 })),
    row: '[data-list-card]',
  },
  { name: '收发文管理 · 我的发文', route: '/pages/huiwu/sendAndReceive', setup: async (sandbox) => void (await sandbox.control('/docExchange', { sender: 'zhangsan', count: 5000 })), row: '[data-exchange-row]', size: 5025 },
  {
    name: '会务系统 · 通知',
    route: '/pages/huiwu/list2detail-list',
    setup: async (sandbox) => void (await sandbox.control('/meetings', { account: 'zhangsan', status: 0, count: 5000 })),
    row: '[data-meeting-card]',
    size: 5012,
  },
  {
    name: '填写问卷',
    route: '/pages/huiwu/questionnaire/questionReceive',
    setup: async (sandbox) => void (await sandbox.control('/questionnaires', { receipts: 5000 })),
    row: '[data-gateway-row]',
    size: 5025,
  },
  { name: '教育培训', route: '/pages/map/educationList', setup: async (sandbox) => void (await sandbox.control('/questionnaires', { trainings: 5000 })), row: '[data-training-row]', size: 5023 },
  { name: '签到记录', route: '/pages/huiwu/signList', setup: async (sandbox) => void (await sandbox.control('/signIns', { account: 'zhangsan', count: 5000 })), row: '[data-sign-row]', size: 5015 },
  { name: '通讯录', route: '/pages/maillist/FrList/index?id=1', setup: async (sandbox) => void (await sandbox.control('/addressBook', { count: 5000 })), row: '[data-address-row]', size: 5000 },
  { name: '新闻管理 · 办理中', route: '/pages/publicize/news/index', setup: async (sandbox) => void (await sandbox.control('/newsReview', { account: 'zhangsan', count: 5000 })), row: '[data-review-row]', size: 5000 },
  {
    name: '活动发布',
    route: '/pages/huiwu/eventManagement/eventManagementSend',
    setup: async (sandbox) => void (await sandbox.control('/activities', { count: 5000 })),
    row: '[data-gateway-row]',
    size: 5014,
  },
  {
    name: '日程表',
    route: '/pages/huiwu/eventManagement/eventManagementSchedule',
    setup: async (sandbox) => void (await sandbox.control('/activities', { count: 5000 })),
    row: '[data-gateway-row]',
    size: 5014,
  },
  activityList('执委名单 · 通知发布', '/pages/huiwu/committeeMember/executiveCommitteeList', { count: 5000 }, 5014),
  // addressed to the bench user's own unit (办公室), besides the three online ones of the seed
  activityList('活动接收', '/pages/huiwu/eventManagement/eventManagementReceive', { count: 5000, units: ['D01'] }, 5003),
  activityList('提醒记录', '/pages/huiwu/eventManagement/reminderRecord', { reminders: 5000 }, 5014),
  activityList('队伍建设情况', '/pages/huiwu/construction/constructionSituation', { team: 5000 }, 5013),
  activityList('发挥作用情况', '/pages/huiwu/construction/constructionRole', { effects: 5000 }, 5012),
  // one activity answered by 5,000 units: the receipt list comes whole, in one reply
  {
    name: '日程表详情',
    route: '/pages/huiwu/eventManagement/eventManagementScheduleDel',
    setup: async (sandbox) => ({ id: ((await sandbox.control('/activities', { receipts: 5000 })) as { noticeId: string }).noticeId }),
    row: '[data-gateway-row]',
    size: 5000,
  },
  // one document of the bench user's, acknowledged by 5,000 member firms: the detail opens on those
  {
    name: '发文详情 · 已查收',
    route: '/pages/huiwu/sendDetail',
    setup: async (sandbox) => ({ id: ((await sandbox.control('/docExchange', { recipients: 5000 })) as { id: string }).id }),
    row: '[data-recipient]',
    size: 5000,
  },
  // the page asks ten pages of ten rooms at most, so it holds 100 of them
  { name: '会议室状态', route: '/pages/roomstatus/roomstatus', setup: async (sandbox) => void (await sandbox.control('/rooms', { count: 5000 })), row: '[data-room-row]', size: 5000 },
  // the imported weeks of leader arrangements, all in one reply
  { name: '领导预安排', route: '/pages/leadplan/leadplan', setup: async (sandbox) => void (await sandbox.control('/leadPlan', { count: 4997 })), row: '[data-batch]', size: 5000 },
  // empty until pulled down; ten a page
  {
    name: '消息通知',
    route: '/pages/user/msg',
    setup: async (sandbox) => void (await sandbox.control('/messages', { account: 'zhangsan', count: 5000 })),
    ready: (page) => pullDown(page, '/pages/user/msg'),
    row: '[data-message]',
    size: 5000,
  },
  { name: '督办提醒', route: '/pages/office/supervise/supervise', setup: async (sandbox) => void (await sandbox.control('/reminders', { count: 5000 })), row: '[data-reminder]', size: 5000 },
  exchangeList('信息报送 · 我的报送', '/pages/huiwu/informationSystem/newSubmissionSend', 'submissions', 'zhangsan'),
  exchangeList('信息报送 · 收到的报送', '/pages/huiwu/informationSystem/newSubmissionReceive', 'submissions', 'wangwu'),
  exchangeList('信息约稿 · 我的约稿', '/pages/huiwu/inviteManuscript/inviteSend', 'invitations', 'zhangsan'),
  exchangeList('信息约稿 · 收到的约稿', '/pages/huiwu/inviteManuscript/inviteReceive', 'invitations', 'wangwu'),
  exchangeList('专报简报 · 我的简报', '/pages/huiwu/specialNewspaperBriefing/briefingSend', 'briefings', 'zhangsan'),
  exchangeList('专报简报 · 收到的简报', '/pages/huiwu/specialNewspaperBriefing/briefingReceive', 'briefings', 'wangwu'),
]
