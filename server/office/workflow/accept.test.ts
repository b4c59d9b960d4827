// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, testClient, types, ZHANG, ZHAO, type Row } from './testClient.ts'

/**
 * Plays the incoming-document pages against the seeded records and newly registered ones, from the
 * lists through a decision or withdrawal to the corrected sending. Each test starts with its own
 * client, and the calls name the user they act for. A decision needs the open task of that user,
 * so the record is read as that user first, and the lists and log then show where it went.
 */
const CHOOSE = '/system/approval/choose_approval'

/**
 * The task fields depend on who asks: taskNo is empty when the server finds no task for the
 * record.
 */
interface Show {
  acceptInfo: Row
  attList: Row[]
  taskId: string
  taskNo: string
  formurl: string
}

/** The incoming-document pages' calls, as the pages make them. */
function acceptClient() {
  const t = testClient()
  // The tab code travels twice, nested in the JSON of param and flat as type. The uid inside param
  // stays empty, so the flat one names the user.
  const mine = (code: string, as: string, page = 1) =>
    t.office.post<{ dataInfo: Row[]; totalPages: number }>('/receive/queryAcceptInfoByType.mo', { param: JSON.stringify({ type: code, uid: '', page, rows: 10 }), type: code, uid: as }, as)
  // Paging goes as flat form fields here, and the rows come back one level deeper than in mine.
  const queue = (as: string, page = 1) => t.office.post<{ dataInfo: { rows: Row[] }; totalPages: number }>('/send/queryAcceptInfoApproval.mo', { uid: as, page: String(page), rows: '10' }, as)
  const show = async (recNo: string, as: string) => (await t.office.post<Show>('/receive/queryAcceptInfoByNo.mo', { recNo, uid: as }, as)).data
  // The form can override the sample values but not uid, which is spread after it.
  const register = (form: Record<string, string>, as = ZHANG) => t.office.post<{ recNo: string }>('/receive/addAccept.mo', { acceptTitle: '关于测试的通知', receivedUnit: '市政府', acceptNum: '1', ...form, uid: as }, as)
  // Reads the record afresh on every call, since two handlers of one step answer with different
  // tasks. The extra fields come last and can replace any of the defaults.
  const decide = async (recNo: string, as: string, taskFlag: string, extra: Record<string, string> = {}) => {
    const s = await show(recNo, as)
    return t.office.post('/receive/approvalAcceptInfo.mo', { recNo, taskNo: s.taskNo, uid: as, taskId: s.taskId, approvalSuggestion: '', taskFlag, taskText: '', fileType: '1', ...extra }, as)
  }
  // Asks for 100 rows so that a search with some or find is not misled by a second page.
  const todo = async (as: string) => (await t.office.post<{ dataInfo: Row[] }>('/receive/getToDoListByUserNo.mo', { uid: as, page: '1', rows: '100' }, as)).data.dataInfo
  return { ...t, mine, queue, show, register, decide, todo }
}

describe('the incoming-document lists', () => {
  it('fill every tab of 张三 from the values nested in param, and more than a page of 李四 one level deeper', async () => {
    const t = acceptClient()
    for (const code of ['1', '2', '3', '4']) expect((await t.mine(code, ZHANG)).data.dataInfo.length, code).toBeGreaterThan(0)
    // The 13 seeds of WAITING alone overflow a page of 10.
    const first = await t.queue(LI)
    expect(first.data.dataInfo.rows).toHaveLength(10)
    expect(first.data.totalPages).toBe(2)
    const second = await t.queue(LI, 2)
    expect(second.data.dataInfo.rows.length).toBeGreaterThan(0)
    const rows = [...first.data.dataInfo.rows, ...second.data.dataInfo.rows]
    expect(rows.every((r) => r.applicantName && r.acceptTitle && r.receivedUnit && r.recNo)).toBe(true)
    // both forms among them, and the choose form on the second page
    const forms = await Promise.all(rows.map(async (r) => (await t.show(String(r.recNo), LI)).formurl))
    expect(new Set(forms).size).toBe(2)
    // A pager that stopped at the first page would otherwise miss nothing but plain forms, so the
    // second page must hold a choose form too.
    expect(await Promise.all(second.data.dataInfo.rows.map(async (r) => (await t.show(String(r.recNo), LI)).formurl))).toContain(CHOOSE)
  })

  it('hold the records the pages must cope with: two and three log entries, a yellow date alone, no word', async () => {
    const t = acceptClient()
    const applying = (await t.mine('1', ZHANG)).data.dataInfo
    const logs = await Promise.all(applying.map((r) => t.office.log(String(r.recNo), 'collAccept')))
    // The record still at its first step has two entries, the one with one agreed step has three.
    // The sort makes the check independent of list order.
    expect(logs.map((l) => l.length).sort()).toEqual([2, 3])
    const all = [...applying, ...(await t.mine('2', ZHANG)).data.dataInfo]
    // The seed sends only t_yellowTime; yellowTime is derived from it, and the empty red date
    // yields no redTime.
    expect(all.some((r) => r.yellowTime && r.t_yellowTime === r.yellowTime && !r.redTime)).toBe(true)
    // A number without a word leaves acceptWords out altogether instead of sending it empty, while
    // the year is still there.
    expect(all.some((r) => r.acceptWords === undefined && r.acceptWordTime)).toBe(true)
    expect(all.every((r) => r.approvalSign !== undefined && r.acceptTime)).toBe(true)
  })

  it('give 李四 a document of the higher units with its secrecy level', async () => {
    const t = acceptClient()
    const task = (await t.todo(LI)).find((r) => r.processKey === 'collect_zhdw')!
    const s = await t.show(String(task.objectId), LI)
    expect(s.acceptInfo.fileRank).toBe('秘密')
    // The to-do row spells it TaskId, the record taskId; both must name the same task.
    expect(s.taskId).toBe(task.TaskId)
  })
})

describe('one incoming document', () => {
  it('registered, is 李四 to decide on the choose form; "0" names the handlers, each of whom then has it to do', async () => {
    const t = acceptClient()
    // Only the bound name of the date is sent, so the yellowTime expected below proves that the
    // other name is filled in.
    const sent = await t.register({ t_yellowTime: '2027-01-02 10:00' })
    expect(sent.code).toBe(200)
    const recNo = sent.data.recNo
    const s = await t.show(recNo, LI)
    expect([s.formurl, s.taskNo !== '', s.acceptInfo.yellowTime]).toEqual([CHOOSE, true, '2027-01-02 10:00'])
    expect((await t.todo(LI)).some((r) => r.objectId === recNo)).toBe(true)
    // "0" without handlers is refused on the choose form
    expect((await t.decide(recNo, LI, '0')).code).toBe(500)
    // The handlers are read from selectUsers, a JSON text of user numbers.
    expect((await t.decide(recNo, LI, '0', { usersName: '张三,赵六', selectUsers: JSON.stringify([ZHANG, ZHAO]) })).code).toBe(200)
    expect((await t.todo(LI)).some((r) => r.objectId === recNo)).toBe(false)
    for (const who of [ZHANG, ZHAO]) expect((await t.todo(who)).some((r) => r.objectId === recNo), who).toBe(true)
    // the step is done once both have answered
    expect((await t.decide(recNo, ZHANG, '6')).code).toBe(200)
    // One of two answers leaves the record in the first tab; only the second answer moves it to
    // the finished tab.
    expect((await t.mine('1', ZHANG)).data.dataInfo.some((r) => r.recNo === recNo)).toBe(true)
    expect((await t.decide(recNo, ZHAO, '6')).code).toBe(200)
    expect((await t.mine('2', ZHANG)).data.dataInfo.some((r) => r.recNo === recNo)).toBe(true)
  })

  it.each([
    ['5', 'finished', '2'],
    ['6', 'finished', '2'],
    ['1', 'refused', '3'],
    ['2', 'returned', '3'],
  ])('decided "%s", it is %s (张三\'s tab %s)', async (flag, _, tab) => {
    // Each row registers its own record, because a decision uses up the task it answers. Refused
    // and returned records share tab 3.
    const t = acceptClient()
    const recNo = (await t.register({})).data.recNo
    expect((await t.decide(recNo, LI, flag)).code).toBe(200)
    expect((await t.mine(tab, ZHANG)).data.dataInfo.some((r) => r.recNo === recNo)).toBe(true)
  })

  it('withdrawn by 张三 waits for its correction, and goes to 李四 again when sent with its task', async () => {
    const t = acceptClient()
    const recNo = (await t.register({})).data.recNo
    expect((await t.office.post('/receive/revokePlanAcceptInfo.mo', { recNo, uid: ZHANG }, ZHANG)).msg).toBe('撤回成功')
    // The withdrawal puts a task into the applicant's own list; its id is what ties the next
    // sending to this record.
    const redo = (await t.todo(ZHANG)).find((r) => r.objectId === recNo)!
    expect(redo.adoptFlag).toBe(5)
    const s = await t.show(recNo, ZHANG)
    // The shown record is spread first so that the new title replaces the old one, and recNo with
    // taskId makes this a correction, not a new registration.
    expect((await t.register({ ...(s.acceptInfo as Record<string, string>), acceptTitle: '关于测试的通知（修改）', recNo, taskId: s.taskId })).code).toBe(200)
    // Sent, withdrawn, sent again, and last the entry of the decision still open.
    expect(types(await t.office.log(recNo, 'collAccept'))).toEqual([4, 5, 4, -1])
    expect((await t.show(recNo, LI)).acceptInfo.acceptTitle).toBe('关于测试的通知（修改）')
  })
})
