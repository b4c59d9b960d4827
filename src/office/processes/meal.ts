/** Meal applications: reception meals (`receiveMeal`) and canteen meals (`collMeals`), one list page for both. */
import { api } from '@/services/api'
import { approvalListBody, type CardLine, type ListMember, type PageAsk } from '../applicationList'
import type { DetailMember } from '../applicantDetail'
import { RECEPTION_MEAL_KEY, CANTEEN_MEAL_KEY } from '../processKeys'
import type { FieldOf, meal, mealInfo } from '@/types/office'
/**
 * Describes the meal lists and the two meal detail pages as data, and picks a list by kind. The
 * lists form a chain: the canteen list spreads the reception list, the overtime list spreads the
 * canteen one, and each replaces its pages and requests. `mealList` chooses among them by the
 * route's value. The detail descriptions stand apart, since the two records hold different fields.
 */
export { RECEPTION_MEAL_KEY, CANTEEN_MEAL_KEY }

/** what the one meal list shows of either kind: the fields both records hold */
export type MealRowField = FieldOf<meal> & FieldOf<mealInfo>


/**
 * The page number goes in `param` and no page size is sent: page 2 gives `param: 2`. All three
 * lists use this body.
 */
const myBody = (a: PageAsk) => ({ param: a.page, meal: '', type: a.code, uid: a.uid })
/**
 * One array serves all three lists, so a line may only use a field that both record types have.
 */
const cards: CardLine<MealRowField>[] = [
  { label: '申请人：', field: 'createUserName' },
  { label: '申请时间：', field: 'createTime', format: 'datetime' },
  { label: '备注：', field: 'description' },
]

/**
 * Base of the other two lists: a change to `title`, `key` or `cards` here reaches them as well.
 */
export const receptionMealList: ListMember<MealRowField> = {
  title: '用餐管理',
  key: 'recNo',
  form: '/pages/office/havemeals/applymeals/jiedaican/index',
  detail: '/pages/office/havemeals/applymeals/jiedaicandetail1/index',
  approver: '/pages/office/havemeals/applymeals/jiedaicandetail2/index',
  my: { path: api.queryMyReceiveMealInfo, body: myBody },
  approval: { path: api.queryAppReceiveMealInfo, body: approvalListBody },
  cards,
}

/**
 * The spread must stay first, because later properties win over the copied ones.
 */
export const canteenMealList: ListMember<MealRowField> = {
  ...receptionMealList,
  form: '/pages/office/havemeals/applymeals/huiyican/index',
  detail: '/pages/office/havemeals/applymeals/huiyicandetail1/index',
  approver: '/pages/office/havemeals/applymeals/huiyicandetail2/index',
  my: { path: api.queryMyMeetingMeal, body: myBody },
  approval: { path: api.queryAppMeetingMeal, body: approvalListBody },
}

/** Kind 1 lists overtime meals through the canteen paths and opens nothing: no menu leads to it. */
export const overtimeMealList: ListMember<MealRowField> = {
  ...canteenMealList,
  form: null,
  detail: null,
  approver: null,
  my: { path: api.queryMyOvertimeMealInfo, body: myBody },
  approval: { path: api.queryAppOvertimeMealInfo, body: approvalListBody },
}

/** The meal list of the kind the route's `type` names: "2" reception, "3" canteen, "1" overtime. */
export function mealList(kind: string | undefined): ListMember<MealRowField> {
  // The comparison is with text, as the kind comes from the route.
  if (kind === '3') return canteenMealList
  if (kind === '1') return overtimeMealList
  // "2", a missing kind and an unknown one all end here, so a list is always returned.
  return receptionMealList
}

/**
 * The request carries both `recNo` and `uid`; the record is read from `meal` and the files from
 * `attList` beside it.
 */
export const receptionMealDetail: DetailMember<FieldOf<meal>> = {
  title: '接待餐详情',
  processKey: RECEPTION_MEAL_KEY,
  show: { path: api.showReceiveMealInfo, body: (a) => ({ recNo: a.recNo, uid: a.uid }), record: (d) => d.meal, attachments: (d) => d.attList },
  flag: 'approvalSign',
  withdraw: { path: api.revokePlanReceiveMealInfo },
  items: [
    { label: '申请人：', field: 'createUserName' },
    { label: '申请部门：', field: 'apDepartment' },
    { label: '用餐人数：', field: 'recTableNum' },
    { label: '用餐时间：', field: 'receiveTime', format: 'datetime' },
    { label: '订餐事由：', field: 'description', multiline: true },
    { label: '备注：', field: 'remark', multiline: true },
    { attachments: '附件：' },
  ],
}

/**
 * Unlike the reception meal, this one gives no request body and no attachments, and its two meal
 * times have no `format`.
 */
export const canteenMealDetail: DetailMember<FieldOf<mealInfo>> = {
  title: '食堂餐详情',
  processKey: CANTEEN_MEAL_KEY,
  show: { path: api.meetingMealShow, record: (d) => d.mealInfo },
  flag: 'approvalSign',
  withdraw: { path: api.revokePlanMeetingMeal },
  items: [
    { label: '申请人：', field: 'createUserName' },
    { label: '用餐人数：', field: 'personNum' },
    { label: '用餐类型：', field: 'mealTypeName' },
    { label: '用餐时间(开始时间)：', field: 'mealTimeStart' },
    { label: '用餐时间(结束时间)：', field: 'mealTimeEnd' },
    { label: '用餐事由：', field: 'description', multiline: true },
  ],
}
