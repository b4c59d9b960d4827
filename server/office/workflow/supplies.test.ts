// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, testClient, types, ZHANG, type Row } from './testClient.ts'

/**
 * What differs between two processes that otherwise behave alike. `logKey` is the key the approval
 * log is asked with and `taskKey` the one the task lists carry; `root` is the property of the show
 * reply that holds the record.
 */
interface Twin {
  name: string
  logKey: string
  taskKey: string
  root: string
  my: string
  queue: string
  show: string
  add: string
  revoke: string
  decide: string
  /**
   * The record field in which rows show the application's time. The form sends that time as
   * `fillOutTime`, so the two names must not be mixed up.
   */
  time: string
  title: string
  /** a new application as its form sends it */
  form: Record<string, string>
}

/**
 * The keys of the purchase differ in one capital letter, productsPurchased for the log and
 * productspurchased for the tasks, and the tests below depend on that difference.
 */
const TWINS: readonly Twin[] = [
  {
    name: 'requisition',
    logKey: 'officeSupplies',
    taskKey: 'officeSupplies',
    root: 'officeSupplies',
    my: '/receive/queryMyOfficeSupplies.mo',
    queue: '/receive/queryMyApprovalForOfficeSupplies.mo',
    show: '/receive/showOfficeSupplies.mo',
    add: '/receive/addOfficeSupplies.mo',
    revoke: '/receive/revokeOfficeSupplies.mo',
    decide: '/receive/approvalOfficeSupplies.mo',
    time: 'officeTime',
    title: 'officeName',
    form: { officeName: '回形针', officeNumber: '5', fillOutTime: '2027-03-01 09:15:30', ofiiceReason: '装订材料', remark: '' },
  },
  {
    name: 'purchase',
    logKey: 'productsPurchased',
    taskKey: 'productspurchased',
    root: 'productsPurchased',
    my: '/receive/queryMyProductsPurchased.mo',
    queue: '/receive/queryMyApprovalForProductsPurchased.mo',
    show: '/receive/showProductsPurchased.mo',
    add: '/receive/addProductsPurchased.mo',
    revoke: '/receive/revokeProductsPurchased.mo',
    decide: '/receive/approvalProductsPurchased.mo',
    time: 'purchasedTime',
    title: 'productsName',
    form: { productsName: '碎纸机', productsNumber: '', purchasedTime: '', useF: '', sketch: '', remark: '', fillOutTime: '2027-03-01 09:15:30' },
  },
]

/**
 * Leaves `type` out altogether when none is given, as the approval queue is asked without a tab.
 */
const page = (type?: string) => ({ ...(type && { type }), page: '1', rows: '10' })

// Every test in this block runs once for each of the two processes, so an expectation has to hold
// for both.
describe.each(TWINS)('the office supplies $name', (p) => {
  it('seeds every tab of 张三, more than a page waiting for 李四, rows without a time, and a returned one in 张三’s to-do', async () => {
    const t = testClient()
    // The message names the tab, as the loop would otherwise not tell which of the four was empty.
    for (const type of ['1', '2', '3', '4']) expect((await t.office.list(p.my, page(type), ZHANG)).dataInfo.length, `type ${type}`).toBeGreaterThan(0)
    const first = await t.office.list(p.queue, page(), LI)
    const second = await t.office.list(p.queue, { page: '2', rows: '10' }, LI)
    // A full first page and two pages in all mean between 11 and 20 waiting rows.
    expect([first.dataInfo.length, first.totalPages]).toEqual([10, 2])
    const waiting = [...first.dataInfo, ...second.dataInfo]
    expect(waiting.length).toBeGreaterThan(10)
    expect(waiting.some((r) => r[p.time] === '')).toBe(true)
    expect(waiting.every((r) => typeof r.recNo === 'string' && ['办公室', '宣传部'].includes(String(r.deptName)))).toBe(true)
    const finished = (await t.office.list(p.my, page('2'), ZHANG)).dataInfo
    expect(finished.some((r) => r[p.time] === '')).toBe(true)

    const todo = (await t.office.list('/receive/getToDoListByUserNo.mo', { page: '1', rows: '100' }, ZHANG)).dataInfo
    const ours = todo.filter((r) => r.processKey === p.taskKey)
    // Exactly one row, with flag 2 for returned: a second returned or withdrawn application of
    // this process in the seed would break this.
    expect(ours.map((r) => r.adoptFlag)).toEqual([2])
    const shown = await t.office.post<Record<string, Row> & { taskId: string }>(p.show, { recNo: String(ours[0]!.objectId) }, ZHANG)
    // The same task id is spelled `TaskId` in the list row and `taskId` in the show reply.
    expect(shown.data.taskId).toBe(ours[0]!.TaskId)
    // The sending (4) and the return (2). There is no pending row, because the application now
    // waits for its applicant and not for an approver.
    expect(types(await t.office.log(String(ours[0]!.objectId), p.logKey))).toEqual([4, 2])
  })

  it('a new application takes its time from fillOutTime; 李四 returns it; 张三 sends the record back with recNo and taskId', async () => {
    const t = testClient()
    const sent = await t.office.post<{ recNo: string }>(p.add, { uid: ZHANG, ...p.form }, ZHANG)
    expect(sent.code).toBe(200)
    const recNo = sent.data.recNo
    // The new application is expected at the top of the tab, ahead of the seeded ones.
    const row = (await t.office.list(p.my, page('1'), ZHANG)).dataInfo[0]!
    // The purchase form sends its own `purchasedTime` empty, yet the row has a time, which shows
    // that it was filled from `fillOutTime`.
    expect(row).toMatchObject({ recNo, [p.time]: '2027-03-01 09:15:30', deptName: '办公室', adoptFlag: 0, [p.title]: p.form[p.title] })

    const forLi = await t.office.post<Record<string, Row> & { taskId: string }>(p.show, { recNo }, LI)
    expect(forLi.data[p.root]).toMatchObject({ recNo })
    expect(forLi.data.taskId).not.toBe('')
    // `taskFlag` alone carries the choice: the text still says 同意, and the application is returned
    // all the same.
    const decided = await t.office.post(p.decide, { recNo, taskId: forLi.data.taskId, approvalSuggestion: '请补充用途', taskFlag: '2', taskText: '同意', uid: LI }, LI)
    expect(decided).toMatchObject({ code: 200 })
    expect((await t.office.list(p.queue, page(), LI)).dataInfo.map((r) => r.recNo)).not.toContain(recNo)

    const task = (await t.office.list('/receive/getToDoListByUserNo.mo', { page: '1', rows: '100' }, ZHANG)).dataInfo.find((r) => r.objectId === recNo)!
    expect(task).toMatchObject({ processKey: p.taskKey, adoptFlag: 2 })
    const back = await t.office.post<Record<string, Row> & { taskId: string }>(p.show, { recNo }, ZHANG)
    // The record is sent back whole, as the page does, with each value turned into text because a
    // form carries nothing else.
    const record = Object.fromEntries(Object.entries(back.data[p.root]!).map(([k, v]) => [k, String(v)]))
    // a submit without the task is refused; with it the record goes on with its new time
    expect(await t.office.post(p.add, { ...record, fillOutTime: '2027-03-02 08:00:00', uid: ZHANG, recNo, taskId: '' }, ZHANG)).toMatchObject({ code: 500 })
    // The record is spread first so that the values after it win. It still holds the old time
    // under its own field, and the new `fillOutTime` has to prevail over that.
    expect(await t.office.post(p.add, { ...record, fillOutTime: '2027-03-02 08:00:00', uid: ZHANG, recNo, taskId: back.data.taskId }, ZHANG)).toMatchObject({ code: 200 })
    const now = await t.office.post<Record<string, Row>>(p.show, { recNo }, ZHANG)
    expect(now.data[p.root]).toMatchObject({ [p.time]: '2027-03-02 08:00:00', adoptFlag: 0 })
    // Sent, returned, sent again, and now pending with the approver (-1). Sending back continues
    // the same log and does not start a new application.
    expect(types(await t.office.log(recNo, p.logKey))).toEqual([4, 2, 4, -1])
    // the log is kept under the log key alone
    if (p.taskKey !== p.logKey) expect(await t.office.post('/communal/queryApproveLog.mo', { s_dataNo: recNo, s_processKey: p.taskKey }, ZHANG)).toMatchObject({ code: 500 })
  })

  it('the seeded withdrawable application goes back; the one past its first step cannot', async () => {
    const t = testClient()
    const applying = (await t.office.list(p.my, page('1'), ZHANG)).dataInfo
    // The rows do not tell how far an application has got, so the log of each is read and its
    // length used.
    const logs = await Promise.all(applying.map(async (r) => ({ recNo: String(r.recNo), log: await t.office.log(String(r.recNo), p.logKey) })))
    // Two rows are the sending and the pending first step; three are the sending, one agreement
    // and the pending second step.
    const two = logs.find((l) => l.log.length === 2)!
    const three = logs.find((l) => l.log.length === 3)!
    // The call that must fail comes first, then the one that succeeds, so both start from the
    // seeded state.
    expect(await t.office.post(p.revoke, { recNo: three.recNo, uid: ZHANG }, ZHANG)).toMatchObject({ code: 500 })
    expect(await t.office.post(p.revoke, { recNo: two.recNo, uid: ZHANG }, ZHANG)).toMatchObject({ code: 200 })
    expect((await t.office.list(p.my, page('1'), ZHANG)).dataInfo.map((r) => r.recNo)).not.toContain(two.recNo)
    // A withdrawn application moves from tab 1 to tab 3 and is not deleted.
    expect((await t.office.list(p.my, page('3'), ZHANG)).dataInfo.map((r) => r.recNo)).toContain(two.recNo)
  })

  it('an application without its name is refused', async () => {
    const t = testClient()
    // The title is emptied after the form is spread, so it is the one value that differs from an
    // accepted application.
    expect(await t.office.post(p.add, { uid: ZHANG, ...p.form, [p.title]: '' }, ZHANG)).toMatchObject({ code: 500 })
  })
})

it('a returned purchase is deleted from “我的申请” by its task key', async () => {
  const t = testClient()
  const mine = (await t.office.list('/receive/getApplyTaskHisByUserNo.mo', { type: '3', page: '1', rows: '100' }, ZHANG)).dataInfo
  const returned = mine.find((r) => r.processKey === 'productspurchased')!
  expect(returned).toBeDefined()
  // The log key is tried first and must delete nothing, because the next call needs the same
  // application to be there still.
  expect(await t.office.post('/receive/deleteByBack.mo', { proDefId: String(returned.proDefId), processKey: 'productsPurchased' }, ZHANG)).toMatchObject({ code: 500 })
  expect(await t.office.post('/receive/deleteByBack.mo', { proDefId: String(returned.proDefId), processKey: 'productspurchased' }, ZHANG)).toMatchObject({ code: 200 })
})
