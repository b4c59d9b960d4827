/**
 * Which page a task of the task lists opens, by its process key: the apply form for a task that came back to its
 * applicant, the approver page for one to decide, the read-only page from the done list, the applicant's page
 * (which may offer "撤回") from my applications.
 */
import type { RoutePath } from '@/config/routes'
import { pageUrl, type PageUrl, type QueryValue } from '@/platform/navigation'
import { read } from '@/services/read'

/** One task of the to-do, done and my-applications lists. */
export interface taskItem {
  processKey?: string
  objectId?: string | number
  adoptFlag?: number | string
  TaskId?: string | number
  /** the to-do list's title */
  processdesc?: string
  /** the done list's and my applications' title */
  processDesc?: string
  startUser?: string
  startTime?: number | string
  time?: number | string
  status?: string
  proDefId?: string
  [field: string]: unknown
}

export type TaskList = 'todo' | 'done' | 'mine'

export const TOAST_D = '数据对接中，请前往PC端处理'
export const TOAST_M = '该类型数据对接中，请前往PC端处理'

/** A cell: a page with the parameters after `recNo`, a toast, or nothing at all. */
export type RouteCell = { path: RoutePath; extra?: (task: taskItem) => Record<string, QueryValue> } | { toast: string } | null

export interface TaskRouteRow {
  /** to-do, `adoptFlag` 2 or 5: the application came back to be corrected */
  redo: RouteCell
  todo: RouteCell
  done: RouteCell
  /** my applications, status "已退回" */
  mineReturned: RouteCell
  mine: RouteCell
}

const page = (path: RoutePath, extra?: (task: taskItem) => Record<string, QueryValue>): RouteCell => ({ path, extra })
const D: RouteCell = { toast: TOAST_D }
const M: RouteCell = { toast: TOAST_M }
const withType = (type: number) => () => ({ type })

/** The usual process: form, approver page, applicant detail (offering "撤回" from my applications). */
function process(form: RoutePath, approver: RoutePath, detail: RoutePath): TaskRouteRow {
  return { redo: page(form), todo: page(approver), done: page(detail), mineReturned: page(form), mine: page(detail, withType(0)) }
}

/** Topic collection and the study meeting: one page, its decision block shown to the approver only. */
function lookPage(path: RoutePath): TaskRouteRow {
  return {
    redo: null,
    todo: page(path, (t) => ({ YTSJtype: t.processKey, isLook: 'false' })),
    done: page(path, (t) => ({ YTSJtype: t.processKey, isLook: 'true' })),
    mineReturned: M,
    mine: M,
  }
}

const canteen = process('/pages/office/havemeals/applymeals/huiyican/index', '/pages/office/havemeals/applymeals/huiyicandetail2/index', '/pages/office/havemeals/applymeals/huiyicandetail1/index')
const topics = lookPage('/pages/office/meeting/meetingdetail2/YTSJmeeting')

export const taskRouteTable: Readonly<Record<string, TaskRouteRow>> = {
  collMeeting: process('/pages/office/meeting/applymeeting/index', '/pages/office/meeting/meetingdetail2/index', '/pages/office/meeting/meetingdetail/index'),
  meetingmeal: canteen,
  collMeals: canteen,
  receiveMeal: process('/pages/office/havemeals/applymeals/jiedaican/index', '/pages/office/havemeals/applymeals/jiedaicandetail2/index', '/pages/office/havemeals/applymeals/jiedaicandetail1/index'),
  leavemanage: process('/pages/office/mainleave/leave/index', '/pages/office/mainleave/leavedetail2/index', '/pages/office/mainleave/leavedetail/index'),
  away: process('/pages/office/businessTravel/add/index', '/pages/office/businessTravel/detail2/index', '/pages/office/businessTravel/detail/index'),
  collAccept: {
    redo: page('/pages/office/receipt/receipt'),
    todo: page('/pages/office/document/docdetail2/index', (t) => ({ collectType: t.processKey })),
    done: page('/pages/office/document/docdetail/docdetail', (t) => ({ collectType: t.processKey })),
    mineReturned: page('/pages/office/receipt/receipt'),
    mine: page('/pages/office/document/docdetail/docdetail', withType(4)),
  },
  collect_zhdw: {
    redo: null,
    todo: page('/pages/office/document/docdetail2/index', (t) => ({ collectType: t.processKey })),
    done: page('/pages/office/document/docdetail/docdetail', (t) => ({ collectType: t.processKey })),
    mineReturned: M,
    mine: M,
  },
  userCar: process('/pages/office/usecar/applycar/index', '/pages/office/usecar/cardetail2/index', '/pages/office/usecar/cardetail/index'),
  officeSupplies: process('/pages/office/officeSupplies/add/index', '/pages/office/officeSupplies/detail2/index', '/pages/office/officeSupplies/detail/index'),
  productspurchased: process('/pages/office/officeSuppliesBuy/add/index', '/pages/office/officeSuppliesBuy/detail2/index', '/pages/office/officeSuppliesBuy/detail/index'),
  notApproval: process('/pages/notice/add/index', '/pages/notice/Details2/index', '/pages/notice/Details/index2'),
  superintend: { redo: null, todo: page('/pages/newEventOA/superintend/detail2/index'), done: D, mineReturned: M, mine: M },
  send_file: {
    redo: null,
    todo: page('/pages/newEventOA/sendFile/detail2/index'),
    done: page('/pages/newEventOA/sendFile/detail/index'),
    mineReturned: page('/pages/newEventOA/sendFile/detail/index', withType(0)),
    mine: page('/pages/newEventOA/sendFile/detail/index', withType(0)),
  },
  specialMeeting: topics,
  dZcollect: topics,
  chairmanMeeting_issueCollect: topics,
  party_organization_study_meeting: lookPage('/pages/office/meeting/meetingdetail2/dzStudyMeeting'),
  useseal: {
    redo: page('/pages/office/sealManage/applySeal'),
    todo: page('/pages/office/sealManage/sealdetail2', (t) => ({ prodefid: t.TaskId, stu: 1 })),
    done: page('/pages/office/sealManage/sealdetail'),
    mineReturned: page('/pages/office/sealManage/applySeal'),
    mine: page('/pages/office/sealManage/sealdetail', withType(0)),
  },
}

/** Any other key: nothing from the to-do list, a toast from the other two. */
const UNKNOWN: TaskRouteRow = { redo: null, todo: null, done: D, mineReturned: M, mine: M }

const returnedToApplicant = (flag: unknown) => flag === 2 || flag === 5 || flag === '2' || flag === '5'

/** The cell for a task of a list. */
export function taskCell(list: TaskList, task: taskItem): RouteCell {
  // exact and case-sensitive: `productspurchased` here is all lower case
  const row = (typeof task.processKey === 'string' && Object.hasOwn(taskRouteTable, task.processKey) ? taskRouteTable[task.processKey] : undefined) ?? UNKNOWN
  if (list === 'todo') return returnedToApplicant(task.adoptFlag) ? row.redo : row.todo
  if (list === 'done') return row.done
  return task.status === '已退回' ? row.mineReturned : row.mine
}

/** What a tap on the task does: open a page (`recNo` first, then the cell's parameters), show a toast, or nothing. */
export function taskRoute(list: TaskList, task: taskItem): { url: PageUrl } | { toast: string } | null {
  const cell = taskCell(list, task)
  if (!cell) return null
  if ('toast' in cell) return { toast: cell.toast }
  return { url: pageUrl(cell.path, { recNo: read.text(task.objectId), ...cell.extra?.(task) }) }
}
