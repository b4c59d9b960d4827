// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, testClient, types, ZHANG, type Row } from './testClient.ts'

/**
 * Each process as its pages call it: the paths, body fields, record names and row keys are written out here,
 * apart from the process definitions, so that a definition naming one of them wrongly fails.
 */
interface Road {
  name: string
  key: string
  submit: string
  /**
   * The body as the form sends it, without `uid`, which `apply` adds.
   */
  form: Record<string, string>
  /** the own list; `param`: the page number as `param` (meeting and meal lists), else `page` and `rows` */
  my: string
  param: boolean
  approval: string
  show: string
  /** the record's name in the show reply, its key field in list rows, its status flag */
  record: string
  id: string
  /**
   * The values expected of this flag in the tests below are 0 under way, 1 finished, 2 returned, 3
   * refused and 5 withdrawn.
   */
  flag: string
  /** what the list card shows, what the read pages show of the record, and what the show reply carries beside it */
  card: Row
  /**
   * Checked on the show reply alone, together with `card`, which is checked on the approver's list
   * row as well.
   */
  reads: Row
  /**
   * Compared with the whole reply data, so its keys stand next to the record and not inside it.
   */
  beside: Row
  decide: string
  /** the decision's record number, as the approver page takes it from the show reply */
  decisionRecNo: (data: Row, recNo: string) => Record<string, string>
  withdraw: string
}

/**
 * Expected values mix what the form sent with what the server adds. The meeting form sends
 * `t_startTime`, for instance, and its card expects `startTime` with the same value.
 */
const ROADS: Road[] = [
  {
    name: 'meeting',
    key: 'collMeeting',
    submit: '/receive/addMeetInfo.mo',
    form: { subject: '季度工作推进会', content: '推进四季度重点工作', t_startTime: '2027-02-03 09:00', t_endTime: '2027-02-03 11:00', meetRoomName: '一号会议室', meetRoomNo: 'R01', importance: '0', importanceText: '普通', fileurl: '[]' },
    my: '/receive/queryMeetingInfo.mo',
    param: true,
    approval: '/receive/queryMeetingApproval.mo',
    show: '/receive/MeetingShow.mo',
    record: 'meetinginfo',
    id: 'meetingNo',
    flag: 'adoptFlag',
    card: { subject: '季度工作推进会', content: '推进四季度重点工作', startTime: '2027-02-03 09:00', endTime: '2027-02-03 11:00', meetRoomName: '一号会议室' },
    reads: { importanceName: '普通', t_startTime: '2027-02-03 09:00', importance: '0' },
    beside: { attList: [], taskNo: 'usertask1' },
    decide: '/receive/meetingApproval.mo',
    // The meeting is the one road here whose decision also names the task's node, taken from
    // `taskNo` beside the record.
    decisionRecNo: (data, recNo) => ({ recNo, taskNo: String(data.taskNo), meetingRoomNo: '' }),
    withdraw: '/receive/revokePlanMeetinginfo.mo',
  },
  {
    name: 'reception meal',
    key: 'receiveMeal',
    submit: '/receive/addReceiveMealInfo.mo',
    form: { recTableNum: '6', receiveTimes: '2027-02-04 12:00', description: '接待商会代表', recTableType: '', receiveInfoNo: '', receiveInfoNoText: '', isAffairs: '1', fileurl: '[]' },
    my: '/receive/queryMyReceiveMealInfo.mo',
    param: true,
    approval: '/receive/queryAppReceiveMealInfo.mo',
    show: '/receive/showReceiveMealInfo.mo',
    record: 'meal',
    id: 'recNo',
    flag: 'approvalSign',
    card: { createUserName: '张三', createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d/), description: '接待商会代表' },
    reads: { apDepartment: '办公室', recTableNum: '6', receiveTime: '2027-02-04 12:00', receiveTimes: '2027-02-04 12:00' },
    beside: { attList: [] },
    decide: '/receive/approvalReceiveMealInfo.mo',
    // Takes the number from the record in the reply and not from the argument. If the record
    // lacked it, the text `undefined` would be sent and the decision would fail.
    decisionRecNo: (data) => ({ recNo: String((data.meal as Row).recNo) }),
    withdraw: '/receive/revokePlanReceiveMealInfo.mo',
  },
  {
    name: 'canteen meal',
    key: 'collMeals',
    submit: '/receive/addOvertimeMealInfo.mo',
    form: { mealTimeStart: '2027-02-05', mealTimeEnd: '2027-02-06', personNum: '3', description: '加班', mealType: '1', explanation: '' },
    my: '/receive/queryMyOvertimeMealInfo.mo',
    param: true,
    approval: '/receive/queryAppOvertimeMealInfo.mo',
    show: '/receive/showOvertimeMealInfo.mo',
    record: 'mealInfo',
    id: 'recNo',
    flag: 'approvalSign',
    card: { createUserName: '张三', createTime: expect.any(String), description: '加班' },
    reads: { personNum: '3', mealTypeName: '午餐', mealType: '1', mealTimeStart: '2027-02-05', mealTimeEnd: '2027-02-06' },
    beside: { attList: [] },
    decide: '/receive/approvalOvertimeMealInfo.mo',
    decisionRecNo: (data) => ({ recNo: String((data.mealInfo as Row).recNo) }),
    withdraw: '/receive/revokePlanOvertimeMeal.mo',
  },
  {
    name: 'leave',
    key: 'leavemanage',
    submit: '/receive/addLeaveInfo.mo',
    form: { telephone: '13800000001', appLevel: '其他干部职工', leaRemark: '事假', leaType: 'LT01', leaStartTime: '2027-02-08 09:00', leaEndTime: '2027-02-09 09:00', leaDays: '1' },
    my: '/receive/queryMyLeave.mo',
    param: false,
    approval: '/receive/queryApplyLeave.mo',
    show: '/receive/showLeaveInfo.mo',
    record: 'leva',
    id: 'recNo',
    flag: 'adoptFlag',
    card: { appUserName: '张三', appUserDeptName: '办公室', appTime: expect.any(String), leaDay: '1' },
    reads: { appLevel: '其他干部职工', leaRemark: '事假', leaType: 'LT01' },
    beside: { leavedetails: [{ leaTypeName: '事假', leaStartTime: '2027-02-08 09:00', leaEndTime: '2027-02-09 09:00', leaDay: '1' }], filelist: [] },
    decide: '/receive/approvalLeave.mo',
    decisionRecNo: (data) => ({ recNo: String((data.leva as Row).recNo) }),
    withdraw: '/receive/revokePlanLeave.mo',
  },
  {
    name: 'business trip',
    key: 'away',
    submit: '/receive/addAwayInfo.mo',
    form: { personsName: '张三', personIds: 'U1001', posts: '科员', receptionUnit: '省工商联', route: '霁川—省城', t_startTime: '2027-02-10', t_endTime: '2027-02-11', day: '2', fileurl: '[]' },
    my: '/receive/queryMyAwayInfo.mo',
    param: false,
    approval: '/receive/queryMyApprovalForAwayInfo.mo',
    show: '/receive/showAwayInfo.mo',
    record: 'away',
    id: 's_recNo',
    flag: 'adoptFlag',
    card: { userName: '张三', receptionUnit: '省工商联', startTime: '2027-02-10', day: '2' },
    reads: { personsName: '张三', applyTime: expect.any(String), route: '霁川—省城', endTime: '2027-02-11', t_endTime: '2027-02-11' },
    beside: { attList: [], filelist: [], awayDetails: [{ userNo: 'U1001', userName: '张三', post: '科员' }] },
    decide: '/receive/approvalAwayInfo.mo',
    // The trip's record calls its number `s_recNo`, yet the decision sends it as `recNo`.
    decisionRecNo: (data) => ({ recNo: String((data.away as Row).s_recNo) }),
    withdraw: '/receive/revokeAwayInfo.mo',
  },
]

/**
 * Builds a new client for one road and binds the helpers to that road's paths and row key, so that
 * the tests read the same for each process.
 */
function road(r: Road) {
  const t = testClient()
  // `type` is the tab: in these tests 1 holds applications under way, 2 finished ones, 3 returned,
  // withdrawn or refused ones, and 4 those the user has handled. Lists of the `param` kind get the
  // page number alone, without a row count.
  const own = (type: string, as = ZHANG) => t.office.list(r.my, r.param ? { param: '1', type } : { type, page: '1', rows: '10' }, as)
  const queue = (as = LI) => t.office.list(r.approval, { page: '1', rows: '10' }, as)
  const keys = (rows: Row[]) => rows.map((row) => row[r.id])
  // Submits as the applicant and returns the new record number. `uid` matches the session user,
  // since a mismatch is refused, and the code is checked first so that a refused form fails here
  // and not later on a missing number.
  async function apply(): Promise<string> {
    const reply = await t.office.post<{ recNo: string }>(r.submit, { ...r.form, uid: ZHANG }, ZHANG)
    expect(reply).toMatchObject({ code: 200 })
    return reply.data.recNo
  }
  return { t, own, queue, keys, apply }
}

// Both tests run once for each road, with `$name` filled from its `name`.
describe.each(ROADS)('the $name process through its own endpoints', (r) => {
  it('submitted, waits for 李四, who agrees with an opinion; then it is finished and his handled one', async () => {
    const { t, own, queue, keys, apply } = road(r)
    // 李四 may have tasks waiting already, so the test measures the change: one more after the
    // submission, back to this number after the decision.
    const countBefore = await t.office.taskCount(LI)
    const recNo = await apply()

    expect(keys((await own('1')).dataInfo)).toContain(recNo)
    const waiting = (await queue()).dataInfo
    // Looks at the first row on purpose: the newest application must head the approver's queue.
    expect(waiting[0]).toMatchObject({ [r.id]: recNo, [r.flag]: 0, ...r.card })
    expect(await t.office.taskCount(LI)).toBe(countBefore + 1)
    // 4 is the submission and -1 the pending entry for the step that still waits.
    expect(types(await t.office.log(recNo, r.key))).toEqual([4, -1])

    // Loaded as 李四, because the decision has to carry the id of his open task, which this reply
    // supplies.
    const shown = await t.office.post<Row>(r.show, { recNo, uid: LI }, LI)
    expect(shown.code).toBe(200)
    expect(shown.data[r.record]).toMatchObject({ [r.id]: recNo, [r.flag]: 0, ...r.card, ...r.reads })
    expect(shown.data).toMatchObject(r.beside)
    expect(shown.data.taskId).toEqual(expect.any(String))
    // `expect.any(String)` also accepts an empty string, so that case needs its own check.
    expect(shown.data.taskId).not.toBe('')

    // Built from the show reply, as the page would do it. This ties the two endpoints together: a
    // wrongly named field in the reply makes the decision fail.
    const decision = { uid: LI, ...r.decisionRecNo(shown.data, recNo), taskId: String(shown.data.taskId), approvalSuggestion: '同意，请按规定办理。', taskFlag: '0', taskText: '同意' }
    expect(await t.office.post(r.decide, decision, LI)).toMatchObject({ code: 200 })

    expect(keys((await queue()).dataInfo)).not.toContain(recNo)
    expect(await t.office.taskCount(LI)).toBe(countBefore)
    // One agreement ends the process here: the record leaves the applicant's tab 1 for tab 2 with
    // flag 1, and shows up in tab 4 of the approver.
    expect(keys((await own('1')).dataInfo)).not.toContain(recNo)
    expect((await own('2')).dataInfo[0]).toMatchObject({ [r.id]: recNo, [r.flag]: 1 })
    expect(keys((await own('4', LI)).dataInfo)).toContain(recNo)
    // The pending entry is gone and the decision stands in its place, oldest entry first, with the
    // opinion stored as it was sent.
    const log = await t.office.log(recNo, r.key)
    expect(log.map((e) => [e.s_userName, e.s_approveType, e.s_approveSuggestion])).toEqual([
      ['张三', 4, '提交申请'],
      ['李四', 0, '同意，请按规定办理。'],
    ])
  })

  it('withdrawn by its applicant, it is returned with flag 5 and comes back to him to correct', async () => {
    const { t, own, queue, keys, apply } = road(r)
    const recNo = await apply()
    expect(await t.office.post(r.withdraw, { recNo, uid: ZHANG }, ZHANG)).toMatchObject({ code: 200, msg: '撤回成功' })

    expect(keys((await queue()).dataInfo)).not.toContain(recNo)
    // A withdrawn application shares tab 3 with returned and refused ones; flag 5 tells it apart.
    expect((await own('3')).dataInfo[0]).toMatchObject({ [r.id]: recNo, [r.flag]: 5 })
    // The general to-do list, not the process's own queue: the withdrawal gives the applicant a
    // task to correct his application.
    const todo = await t.office.list('/receive/getToDoListByUserNo.mo', { page: '1', rows: '10' }, ZHANG)
    expect(todo.dataInfo[0]).toMatchObject({ processKey: r.key, objectId: recNo, adoptFlag: 5 })
    // No -1 follows, although a correction task is open for the applicant.
    expect(types(await t.office.log(recNo, r.key))).toEqual([4, 5])
    // withdrawing twice is refused
    expect(await t.office.post(r.withdraw, { recNo, uid: ZHANG }, ZHANG)).toMatchObject({ code: 500 })
  })
})

describe('return, correction and refusal (leave)', () => {
  const leave = ROADS.find((r) => r.key === 'leavemanage')!

  // Brings a new leave application through one decision by 李四 with the given code: 1 refuses, 2
  // returns. `taskText` stays `同意` for both, so the outcomes checked below show that the server
  // goes by `taskFlag`.
  async function decided(flag: string) {
    const { t, own, apply } = road(leave)
    const recNo = await apply()
    const shown = await t.office.post<Row>('/receive/showLeaveInfo.mo', { recNo }, LI)
    const reply = await t.office.post('/receive/approvalLeave.mo', { recNo, taskId: String(shown.data.taskId), approvalSuggestion: '请补充病假证明', taskFlag: flag, taskText: '同意', uid: LI }, LI)
    expect(reply).toMatchObject({ code: 200 })
    return { t, own, recNo }
  }

  it('退回: the applicant finds it in his to-do with flag 2, corrects it with its task and it waits for 李四 again', async () => {
    const { t, own, recNo } = await decided('2')
    const todo = await t.office.list('/receive/getToDoListByUserNo.mo', { page: '1', rows: '10' }, ZHANG)
    expect(todo.dataInfo[0]).toMatchObject({ objectId: recNo, adoptFlag: 2 })

    // the re-edit form loads the record and sends it back whole, with recNo and the show reply's taskId
    const shown = await t.office.post<{ leva: Row; taskId: string }>('/receive/showLeaveInfo.mo', { recNo }, ZHANG)
    // The same task under two spellings: `TaskId` in the to-do row, `taskId` in the show reply.
    expect(shown.data.taskId).toBe(todo.dataInfo[0]!.TaskId)
    // A form body carries text, so each value is turned into a string. The keys after the spread
    // replace the loaded ones: the corrected remark, the session's user, and the number and task
    // that tie the body to the existing record.
    const body = { ...(Object.fromEntries(Object.entries(shown.data.leva).map(([k, v]) => [k, String(v)])) as Record<string, string>), leaRemark: '事假（已补充说明）', uid: ZHANG, recNo, taskId: shown.data.taskId }
    // Uses the same path as a first submission; the record number and task in the body make it a
    // correction.
    expect(await t.office.post('/receive/addLeaveInfo.mo', body, ZHANG)).toMatchObject({ code: 200 })

    expect((await own('1')).dataInfo[0]).toMatchObject({ recNo, adoptFlag: 0, leaRemark: '事假（已补充说明）' })
    // The history is kept, not restarted: submitted, returned, submitted again, now pending.
    expect(types(await t.office.log(recNo, 'leavemanage'))).toEqual([4, 2, 4, -1])
    const again = await t.office.list('/receive/queryApplyLeave.mo', { page: '1', rows: '10' }, LI)
    expect(again.dataInfo[0]).toMatchObject({ recNo })
  })

  it('拒绝: returned tab, "已拒绝" among his applications, and no task for anyone', async () => {
    const { t, own, recNo } = await decided('1')
    // The decision code and the resulting flag differ: code 1 gives flag 3.
    expect((await own('3')).dataInfo[0]).toMatchObject({ recNo, adoptFlag: 3 })
    // This is another list with its own `type` codes, so the 4 here is not the handled tab of the
    // process list.
    const mine = await t.office.list('/receive/getApplyTaskHisByUserNo.mo', { type: '4', page: '1', rows: '10' }, ZHANG)
    expect(mine.dataInfo[0]).toMatchObject({ objectId: recNo, status: '已拒绝' })
    const todo = await t.office.list('/receive/getToDoListByUserNo.mo', { page: '1', rows: '10' }, ZHANG)
    expect(todo.dataInfo.map((row) => row.objectId)).not.toContain(recNo)
  })
})

describe('what the office server refuses', () => {
  const leave = ROADS.find((r) => r.key === 'leavemanage')!

  // The starting point of each refusal case: a leave application waiting for 李四, with the id of
  // his open task.
  async function pending() {
    const { t, apply } = road(leave)
    const recNo = await apply()
    const taskId = String((await t.office.post<Row>('/receive/showLeaveInfo.mo', { recNo }, LI)).data.taskId)
    return { t, recNo, taskId }
  }
  // Valid as it stands, an agreement by 李四. `extra` comes last, so a case can spoil a single field
  // and leave the rest correct.
  const decision = (recNo: string, taskId: string, extra: Record<string, string> = {}) => ({ recNo, taskId, approvalSuggestion: '', taskFlag: '0', taskText: '同意', uid: LI, ...extra })

  // Each case is a function, because the record number and task id do not exist until the test
  // runs; it returns path, body and session user. The first and third cases send the same body.
  // Under 李四's session it fails on the mismatched `uid`, while under the applicant's own it passes
  // that check and fails because the task is not his.
  it.each([
    ['a uid other than the session’s', (recNo: string, taskId: string) => ['/receive/approvalLeave.mo', decision(recNo, taskId, { uid: ZHANG }), LI], '用户信息不一致'],
    ['a decision without its task', (recNo: string) => ['/receive/approvalLeave.mo', decision(recNo, ''), LI], '待办任务不存在或已处理'],
    ['the applicant deciding on his own', (recNo: string, taskId: string) => ['/receive/approvalLeave.mo', decision(recNo, taskId, { uid: ZHANG }), ZHANG], '待办任务不存在或已处理'],
    ['a decision code no page offers', (recNo: string, taskId: string) => ['/receive/approvalLeave.mo', decision(recNo, taskId, { taskFlag: '9' }), LI], '审批类型无效'],
    ['a decision on another process’s path', (recNo: string, taskId: string) => ['/receive/approvalAwayInfo.mo', decision(recNo, taskId), LI], '申请不存在'],
    ['a withdrawal by the approver', (recNo: string) => ['/receive/revokePlanLeave.mo', { recNo, uid: LI }, LI], '只有申请人可以撤回'],
  ] as const)('%s', async (_name, call, msg) => {
    const { t, recNo, taskId } = await pending()
    // The cases have differing tuple types under `as const`, so the cast brings them to the one
    // shape `post` takes.
    const [path, body, as] = call(recNo, taskId) as [string, Record<string, string>, string]
    expect(await t.office.post(path, body, as)).toMatchObject({ code: 500, msg })
    // An error reply alone would not prove that nothing happened. The log must still show the
    // submission and the pending step.
    expect(types(await t.office.log(recNo, 'leavemanage'))).toEqual([4, -1])
  })

  it('the meeting decision must name the node of its task (the show reply’s taskNo)', async () => {
    const t = testClient()
    const shown = await t.office.post<Row>('/receive/MeetingShow.mo', { recNo: 'HY0001' }, LI)
    // Correct except for the blank `taskNo`, so the refusal can come from nothing else.
    const body = { uid: LI, recNo: 'HY0001', taskNo: '', taskId: String(shown.data.taskId), approvalSuggestion: '', taskFlag: '0', taskText: '同意', meetingRoomNo: '' }
    expect(await t.office.post('/receive/meetingApproval.mo', body, LI)).toMatchObject({ code: 500, msg: '任务节点不一致' })
    // The same task id is accepted once the node is named, which shows that the refused attempt
    // did not use up the task.
    expect(await t.office.post('/receive/meetingApproval.mo', { ...body, taskNo: String(shown.data.taskNo) }, LI)).toMatchObject({ code: 200 })
  })

  it('a form missing a required field names it, and nothing is created', async () => {
    const t = testClient()
    const before = await t.office.taskCount(LI)
    // Destructuring takes `receiveTimes` out and leaves the other fields in `form`, without
    // changing the shared road.
    const { receiveTimes: _dropped, ...form } = ROADS.find((r) => r.key === 'receiveMeal')!.form
    expect(await t.office.post('/receive/addReceiveMealInfo.mo', { ...form, uid: ZHANG }, ZHANG)).toMatchObject({ code: 500, msg: 'receiveTimes不能为空' })
    expect(await t.office.taskCount(LI)).toBe(before)
  })

  it('the log: an unknown process key is refused; a known key with another process’s record has no entries', async () => {
    const t = testClient()
    expect(await t.office.post('/communal/queryApproveLog.mo', { s_dataNo: 'ST0001', s_processKey: 'meetingmeal' }, ZHANG)).toMatchObject({ code: 500 })
    // `ST0001` belongs to the canteen process. Asked for under the leave key it gives an empty
    // list, and the next check, under its own key, proves that the record does have entries.
    expect(await t.office.log('ST0001', 'leavemanage')).toEqual([])
    expect(types(await t.office.log('ST0001', 'collMeals'))).toEqual([4, -1])
  })

  it('every call needs the office session', async () => {
    const t = testClient()
    // Goes to the app directly, since the request has to be made with an empty session user and
    // its raw reply read.
    const r = await t.app.request('/office/receive/queryMyLeave.mo', {
      method: 'POST',
      headers: t.headers('', { 'content-type': 'application/x-www-form-urlencoded' }),
      body: 'type=1&uid=U1001&page=1&rows=10',
    })
    // Without a session the reply is an HTML page where the caller expected JSON, so it is read as
    // text.
    expect(await r.text()).toContain('</html>')
  })
})

describe('the two meeting pages of the task lists', () => {
  it('topic collection: GET with s_recNo in the query, the decision with the show reply’s taskNo', async () => {
    const t = testClient()
    // Topic collections define no submit path, so the application is created through the control
    // endpoint.
    const made = await t.control('POST', '/applications', { processKey: 'specialMeeting', applicant: 'zhaoliu', fields: { topic: '关于调整会费标准的议题', materials: '1', expenditure: '0' } })
    const recNo = String(made.body.recNo)
    const shown = await t.office.get<Row>('/communal/dzMettingDetail.do', { s_recNo: recNo, uid: LI }, LI)
    // No department was given in the fields; `宣传部` comes from the applicant.
    expect(shown.data.dZcollectTable).toMatchObject({ topic: '关于调整会费标准的议题', departmentName: '宣传部' })
    const body = { uid: LI, recNo, taskNo: String(shown.data.taskNo), taskId: String(shown.data.taskId), approvalSuggestion: '同意上会', taskFlag: '0', taskText: '同意' }
    expect(await t.office.post('/receive/dzMettingApproval.do', body, LI)).toMatchObject({ code: 200 })
    // With a single step, the agreement leaves nothing pending.
    expect(types(await t.office.log(recNo, 'specialMeeting'))).toEqual([4, 0])
  })

  it('study meeting: the task fields travel inside the record, and the decision sends them back', async () => {
    const t = testClient()
    const made = await t.control('POST', '/applications', { processKey: 'party_organization_study_meeting', applicant: ZHANG, fields: { title: '专题学习', meetingTime: '2027-01-20 09:00' } })
    const recNo = String(made.body.recNo)
    const shown = await t.office.get<{ model: Row }>('/communal/dzStudyMeetingDetail.mo', { recNo, uid: LI }, LI)
    const { model } = shown.data
    // Here the node key is called `taskKey` and sits inside `model`, while the topic page finds
    // `taskNo` beside its record.
    expect(model).toMatchObject({ id: recNo, title: '专题学习', writerName: '张三', taskKey: 'usertask1' })
    // Besides the node and task, this page returns `procId` and `id` as it was shown them. Code 2
    // sends the application back, although the text still says `同意`.
    const body = { uid: LI, recNo, taskNo: String(model.taskKey), taskId: String(model.taskId), procId: String(model.procId), approvalSuggestion: '', taskFlag: '2', taskText: '同意', id: String(model.id) }
    expect(await t.office.post('/receive/approvalForStudyMeeting.do', body, LI)).toMatchObject({ code: 200 })
    // The log ends with the return: the applicant's turn to correct adds no pending entry.
    expect(types(await t.office.log(recNo, 'party_organization_study_meeting'))).toEqual([4, 2])
  })
})
