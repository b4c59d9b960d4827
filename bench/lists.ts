// Long lists to measure: a page that shows a list, how to give it 5,000 rows on the stand-in, and what a row is.
// A page that gets a long list (news, address book, …) adds its probe here; `npm run bench` then reports the rows
// it keeps in the DOM (the budget: a bounded number however long the list) and the time to its first row.
import type { Sandbox } from './lib/lists.ts'

export interface ListProbe {
  /** the row's name in the table */
  name: string
  /** the page, with its query, opened as a deep link */
  route: string
  /** fills this run's stand-in sandbox through its control endpoints, e.g. `sandbox.control('/seed', {...})` */
  setup(sandbox: Sandbox): Promise<void>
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

export const listProbes: ListProbe[] = [
  newsList,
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
  { name: '督办提醒', route: '/pages/office/supervise/supervise', setup: async (sandbox) => void (await sandbox.control('/reminders', { count: 5000 })), row: '[data-reminder]', size: 5000 },
  exchangeList('信息报送 · 我的报送', '/pages/huiwu/informationSystem/newSubmissionSend', 'submissions', 'zhangsan'),
  exchangeList('信息报送 · 收到的报送', '/pages/huiwu/informationSystem/newSubmissionReceive', 'submissions', 'wangwu'),
  exchangeList('信息约稿 · 我的约稿', '/pages/huiwu/inviteManuscript/inviteSend', 'invitations', 'zhangsan'),
  exchangeList('信息约稿 · 收到的约稿', '/pages/huiwu/inviteManuscript/inviteReceive', 'invitations', 'wangwu'),
  exchangeList('专报简报 · 我的简报', '/pages/huiwu/specialNewspaperBriefing/briefingSend', 'briefings', 'zhangsan'),
  exchangeList('专报简报 · 收到的简报', '/pages/huiwu/specialNewspaperBriefing/briefingReceive', 'briefings', 'wangwu'),
]
