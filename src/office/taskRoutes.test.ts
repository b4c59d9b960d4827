/*
 * Fixes, for each process key, what a tap on a task does in each of the three lists: open an
 * address, show a toast or do nothing. The large table gives the expected outcomes by key, and one
 * test body runs six calls of `taskRoute` against each row. Addresses are compared as whole
 * strings, so the order and spelling of their parameters count too. Two smaller tests hold the
 * number of keys and the encoding of the record number.
 */
import { describe, expect, it } from 'vitest'
import { taskRoute, taskRouteTable, TOAST_D, TOAST_M, type TaskList, type taskItem } from './taskRoutes'

/**
 * Flattens the three possible results into one comparable value: null, the toast's text or the
 * address. A toast and an address cannot be mistaken for each other, as the addresses start with a
 * slash.
 */
const at = (list: TaskList, task: taskItem) => {
  // The default `R1` comes before the spread, so a task with its own `objectId` overrides it, as
  // the encoding test needs.
  const r = taskRoute(list, { objectId: 'R1', ...task })
  // Null has to be ruled out first, because `in` throws on null.
  return r === null ? null : 'toast' in r ? r.toast : r.url
}

describe('the task route table', () => {
  // Each row is a key followed by five outcomes, in the order of the column line below. For
  // `collAccept` the done cell adds `collectType` with the task's own key after `recNo`, while the
  // cell for my applications adds `type=4` where the usual process gives `type=0`. The last two
  // rows are keys the table lacks: `productsPurchased` differs from `productspurchased` by one
  // capital, and `toString` exists only on the object prototype, which the own-property check
  // passes over. Both fall to the row for unknown keys: nothing from the to-do list, a toast from
  // the others.
  it.each([
    // key, to-do redo, to-do, done, mine returned, mine
    ['collMeeting', '/pages/office/meeting/applymeeting/index?recNo=R1', '/pages/office/meeting/meetingdetail2/index?recNo=R1', '/pages/office/meeting/meetingdetail/index?recNo=R1', '/pages/office/meeting/applymeeting/index?recNo=R1', '/pages/office/meeting/meetingdetail/index?recNo=R1&type=0'],
    ['meetingmeal', '/pages/office/havemeals/applymeals/huiyican/index?recNo=R1', '/pages/office/havemeals/applymeals/huiyicandetail2/index?recNo=R1', '/pages/office/havemeals/applymeals/huiyicandetail1/index?recNo=R1', '/pages/office/havemeals/applymeals/huiyican/index?recNo=R1', '/pages/office/havemeals/applymeals/huiyicandetail1/index?recNo=R1&type=0'],
    ['collMeals', '/pages/office/havemeals/applymeals/huiyican/index?recNo=R1', '/pages/office/havemeals/applymeals/huiyicandetail2/index?recNo=R1', '/pages/office/havemeals/applymeals/huiyicandetail1/index?recNo=R1', '/pages/office/havemeals/applymeals/huiyican/index?recNo=R1', '/pages/office/havemeals/applymeals/huiyicandetail1/index?recNo=R1&type=0'],
    ['receiveMeal', '/pages/office/havemeals/applymeals/jiedaican/index?recNo=R1', '/pages/office/havemeals/applymeals/jiedaicandetail2/index?recNo=R1', '/pages/office/havemeals/applymeals/jiedaicandetail1/index?recNo=R1', '/pages/office/havemeals/applymeals/jiedaican/index?recNo=R1', '/pages/office/havemeals/applymeals/jiedaicandetail1/index?recNo=R1&type=0'],
    ['leavemanage', '/pages/office/mainleave/leave/index?recNo=R1', '/pages/office/mainleave/leavedetail2/index?recNo=R1', '/pages/office/mainleave/leavedetail/index?recNo=R1', '/pages/office/mainleave/leave/index?recNo=R1', '/pages/office/mainleave/leavedetail/index?recNo=R1&type=0'],
    ['away', '/pages/office/businessTravel/add/index?recNo=R1', '/pages/office/businessTravel/detail2/index?recNo=R1', '/pages/office/businessTravel/detail/index?recNo=R1', '/pages/office/businessTravel/add/index?recNo=R1', '/pages/office/businessTravel/detail/index?recNo=R1&type=0'],
    ['collAccept', '/pages/office/receipt/receipt?recNo=R1', '/pages/office/document/docdetail2/index?recNo=R1&collectType=collAccept', '/pages/office/document/docdetail/docdetail?recNo=R1&collectType=collAccept', '/pages/office/receipt/receipt?recNo=R1', '/pages/office/document/docdetail/docdetail?recNo=R1&type=4'],
    ['collect_zhdw', null, '/pages/office/document/docdetail2/index?recNo=R1&collectType=collect_zhdw', '/pages/office/document/docdetail/docdetail?recNo=R1&collectType=collect_zhdw', TOAST_M, TOAST_M],
    ['userCar', '/pages/office/usecar/applycar/index?recNo=R1', '/pages/office/usecar/cardetail2/index?recNo=R1', '/pages/office/usecar/cardetail/index?recNo=R1', '/pages/office/usecar/applycar/index?recNo=R1', '/pages/office/usecar/cardetail/index?recNo=R1&type=0'],
    ['officeSupplies', '/pages/office/officeSupplies/add/index?recNo=R1', '/pages/office/officeSupplies/detail2/index?recNo=R1', '/pages/office/officeSupplies/detail/index?recNo=R1', '/pages/office/officeSupplies/add/index?recNo=R1', '/pages/office/officeSupplies/detail/index?recNo=R1&type=0'],
    ['productspurchased', '/pages/office/officeSuppliesBuy/add/index?recNo=R1', '/pages/office/officeSuppliesBuy/detail2/index?recNo=R1', '/pages/office/officeSuppliesBuy/detail/index?recNo=R1', '/pages/office/officeSuppliesBuy/add/index?recNo=R1', '/pages/office/officeSuppliesBuy/detail/index?recNo=R1&type=0'],
    ['notApproval', '/pages/notice/add/index?recNo=R1', '/pages/notice/Details2/index?recNo=R1', '/pages/notice/Details/index2?recNo=R1', '/pages/notice/add/index?recNo=R1', '/pages/notice/Details/index2?recNo=R1&type=0'],
    ['superintend', null, '/pages/newEventOA/superintend/detail2/index?recNo=R1', TOAST_D, TOAST_M, TOAST_M],
    ['send_file', null, '/pages/newEventOA/sendFile/detail2/index?recNo=R1', '/pages/newEventOA/sendFile/detail/index?recNo=R1', '/pages/newEventOA/sendFile/detail/index?recNo=R1&type=0', '/pages/newEventOA/sendFile/detail/index?recNo=R1&type=0'],
    ['specialMeeting', null, '/pages/office/meeting/meetingdetail2/YTSJmeeting?recNo=R1&YTSJtype=specialMeeting&isLook=false', '/pages/office/meeting/meetingdetail2/YTSJmeeting?recNo=R1&YTSJtype=specialMeeting&isLook=true', TOAST_M, TOAST_M],
    ['dZcollect', null, '/pages/office/meeting/meetingdetail2/YTSJmeeting?recNo=R1&YTSJtype=dZcollect&isLook=false', '/pages/office/meeting/meetingdetail2/YTSJmeeting?recNo=R1&YTSJtype=dZcollect&isLook=true', TOAST_M, TOAST_M],
    ['chairmanMeeting_issueCollect', null, '/pages/office/meeting/meetingdetail2/YTSJmeeting?recNo=R1&YTSJtype=chairmanMeeting_issueCollect&isLook=false', '/pages/office/meeting/meetingdetail2/YTSJmeeting?recNo=R1&YTSJtype=chairmanMeeting_issueCollect&isLook=true', TOAST_M, TOAST_M],
    ['party_organization_study_meeting', null, '/pages/office/meeting/meetingdetail2/dzStudyMeeting?recNo=R1&YTSJtype=party_organization_study_meeting&isLook=false', '/pages/office/meeting/meetingdetail2/dzStudyMeeting?recNo=R1&YTSJtype=party_organization_study_meeting&isLook=true', TOAST_M, TOAST_M],
    ['useseal', '/pages/office/sealManage/applySeal?recNo=R1', '/pages/office/sealManage/sealdetail2?recNo=R1&prodefid=T9&stu=1', '/pages/office/sealManage/sealdetail?recNo=R1', '/pages/office/sealManage/applySeal?recNo=R1', '/pages/office/sealManage/sealdetail?recNo=R1&type=0'],
    ['productsPurchased', null, null, TOAST_D, TOAST_M, TOAST_M],
    ['toString', null, null, TOAST_D, TOAST_M, TOAST_M],
  ])('%s', (processKey, redo, todo, done, mineReturned, mine) => {
    // `TaskId` matters only to the to-do cell of `useseal`, which passes it on as `prodefid=T9`;
    // the other cells ignore it.
    const task = { processKey, TaskId: 'T9' }
    // Six calls meet five expected outcomes, since `redo` is checked twice: `adoptFlag` counts as
    // returned both as the number 2 and as the string '5', while 0 leads to the approver's page.
    // The done list looks at neither flag nor status, and my applications go by status alone.
    expect([
      at('todo', { ...task, adoptFlag: 2 }),
      at('todo', { ...task, adoptFlag: '5' }),
      at('todo', { ...task, adoptFlag: 0 }),
      at('done', task),
      at('mine', { ...task, status: '已退回' }),
      at('mine', { ...task, status: '办理中' }),
    ]).toEqual([redo, redo, todo, done, mineReturned, mine])
  })

  it('covers every key it names', () => {
    // The rows above number 21: these 19 keys and the two unknown ones. A key added to the route
    // table fails here until the count is raised, which is the moment to give it a row above as
    // well.
    expect(Object.keys(taskRouteTable)).toHaveLength(19)
  })

  it('a record number is encoded once into the address', () => {
    // `&`, `=` and `#` become `%26`, `%3D` and `%23`. Left raw, the `&` would start a new
    // parameter and the `#` would end the query, leaving `recNo` as just `A`; encoded twice, the
    // `&` would read `%2526`.
    expect(at('done', { processKey: 'leavemanage', objectId: 'A&B=C#1' })).toBe('/pages/office/mainleave/leavedetail/index?recNo=A%26B%3DC%231')
  })
})
