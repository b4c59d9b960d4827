// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, testClient, ZHANG, type Row } from './testClient.ts'

/**
 * `total` counts pages here, not rows.
 */
interface SealPage {
  rows: Row[]
  total: number
}
/**
 * The record and its log stand beside `code`; `data` is declared only so that a test can show it
 * is absent.
 */
interface SealShow {
  code: number
  msg: string
  detailed: Row
  approve: { rows: Row[] }
  data?: unknown
}

/**
 * Fills every field the seal definition requires, so a test can blank one and see that one
 * refused. `description` may stay empty.
 */
const FORM = { useSealUser: ZHANG, applyDeptNo: 'D01', submitDeptNo: 'D04', category: '0', useNumberStyle: '2', useNumberShare: '3', applyReason: '报送材料', description: '', isSave: '1' }

/** The seal pages' calls, as the pages make them. */
function sealClient() {
  const t = testClient()
  // `uid` repeats the signed-in user, because the list routes refuse a request where the two
  // differ.
  const list = async (type: string, as: string, page = 1) => (await t.office.post<SealPage>('/receive/findList.mo', { page: String(page), rows: '10', type, useSeal: '', uid: as }, as)).data
  const queue = async (as: string, page = 1) => (await t.office.post<SealPage>('/receive/approve.mo', { page: String(page), rows: '10', uid: as }, as)).data
  // The cast is needed because the client's type expects the payload under `data`, while this
  // reply carries it at the top level.
  const show = (recNo: string, as: string) => t.office.post<never>('/receive/findByDetailed.mo', { recNo, prodefid: '' }, as) as unknown as Promise<SealShow>
  // The to-do list mixes all processes, so the seal rows are picked out by `processKey`.
  const todo = async (as: string) => (await t.office.post<{ dataInfo: Row[] }>('/receive/getToDoListByUserNo.mo', { uid: as, page: '1', rows: '50' }, as)).data.dataInfo.filter((r) => r.processKey === 'useseal')
  // `uid` comes after the spread and so replaces one carried in the form.
  const apply = async (form: Record<string, string>, as = ZHANG) => t.office.post<{ recNo: string }>('/receive/updateAndAdd.mo', { ...form, uid: as }, as)
  return { ...t, list, queue, show, todo, apply }
}

describe('the seal lists', () => {
  it('fill every tab of 张三 and more than a page of 李四 to approve, in rows with a page count in total', async () => {
    const t = sealClient()
    // These four words are all the tabs the seal list knows; the word is passed as the message, so
    // a failure names its tab.
    for (const type of ['apply', 'pass', 'back', 'handle']) expect((await t.list(type, ZHANG)).rows.length, type).toBeGreaterThan(0)
    const first = await t.queue(LI)
    expect(first.rows).toHaveLength(10)
    // Two pages of ten rows mean that between 11 and 20 applications wait for 李四.
    expect(first.total).toBe(2)
    expect((await t.queue(LI, 2)).rows.length).toBeGreaterThan(0)
    // an unknown tab word is refused
    expect((await t.office.post('/receive/findList.mo', { page: '1', rows: '10', type: '1', useSeal: '', uid: ZHANG }, ZHANG)).code).toBe(500)
  })

  it('hold the rows the pages must cope with: no 报送部门, a category out of range or empty, no counts', async () => {
    const t = sealClient()
    // The odd rows are looked for across both pages of the queue and the finished tab, so it does
    // not matter which of them holds one.
    const rows = [...(await t.queue(LI)).rows, ...(await t.queue(LI, 2)).rows, ...(await t.list('pass', ZHANG)).rows]
    // The name is left out, not sent empty, when the department number matches no known
    // department.
    expect(rows.some((r) => r.submitDeptName === undefined)).toBe(true)
    expect(rows.some((r) => r.category === '8')).toBe(true)
    expect(rows.some((r) => r.category === '')).toBe(true)
    expect(rows.some((r) => r.useNumberStyle === undefined && r.useNumberShare === undefined)).toBe(true)
    expect(rows.every((r) => typeof r.proDefId === 'string' && r.proDefId !== '')).toBe(true)
  })
})

describe('one seal application', () => {
  it('comes with its log beside code, a pending step without its time', async () => {
    const t = sealClient()
    // The helper below is a function declaration, hoisted within the test, so it can be called
    // before its text.
    const sent = await apply()
    async function apply() {
      const r = await t.apply(FORM)
      expect(r.code).toBe(200)
      return r.data.recNo
    }
    const reply = await t.show(sent, ZHANG)
    expect(reply.code).toBe(200)
    expect(reply.data).toBeUndefined()
    // The form sent only numbers; the names are derived on reading: D01 gives 办公室 and D04 gives
    // 经济联络部.
    expect(reply.detailed).toMatchObject({ s_recNo: sent, adoptFlag: 0, useSealUserName: '张三', applyDeptName: '办公室', submitDeptName: '经济联络部', category: '0' })
    expect(reply.approve.rows).toHaveLength(2)
    // The property must be missing altogether; an empty string would fail here.
    expect(reply.approve.rows[1]).not.toHaveProperty('s_approveTime')
    // The new application is expected first in the list, ahead of the seeded ones.
    expect((await t.list('apply', ZHANG)).rows[0]).toMatchObject({ s_recNo: sent, applyReason: '报送材料' })
  })

  it('is withdrawn by its number alone', async () => {
    const t = sealClient()
    const { data } = await t.apply(FORM)
    // No `uid` is sent, and the number goes under `id`, the name the seal definition gives for
    // withdrawing.
    const r = await t.office.post('/receive/revokePlan.mo', { id: data.recNo }, ZHANG)
    expect(r).toMatchObject({ code: 200, msg: '撤回成功' })
    expect((await t.show(data.recNo, ZHANG)).detailed.adoptFlag).toBe(5)
    // A second withdrawal of the same application is refused.
    expect((await t.office.post('/receive/revokePlan.mo', { id: data.recNo }, ZHANG)).code).toBe(500)
  })

  // Both paths run the same steps and differ only in what `taskId` must hold: the task's id on the
  // first, the process instance's on the second.
  it.each([
    ['from the to-do list, with the task', '/receive/dealt.mo', 'task'],
    ['from the seal list, with the process instance', '/receive/approval.mo', 'process'],
  ] as const)('is decided %s', async (_name, path, by) => {
    const t = sealClient()
    const { data } = await t.apply(FORM)
    // The same application is read from both lists, since the to-do row carries `TaskId` and the
    // seal row `proDefId`.
    const task = (await t.todo(LI)).find((r) => r.objectId === data.recNo)!
    const row = (await t.queue(LI)).rows.find((r) => r.s_recNo === data.recNo)!
    const taskId = String(by === 'task' ? task.TaskId : row.proDefId)
    const body = { uid: LI, recNo: '', taskNo: '', taskId, approvalSuggestion: '同意', taskFlag: '0', taskText: '同意', meetingRoomNo: '', s_recNo: data.recNo }
    // the other path's reference is not this path's
    const wrong = String(by === 'task' ? row.proDefId : task.TaskId)
    // The wrong reference has to be tried first: once the application is decided, a refusal would
    // no longer show that the reference was the reason.
    expect((await t.office.post(path, { ...body, taskId: wrong }, LI)).code).toBe(500)
    expect(await t.office.post(path, body, LI)).toMatchObject({ code: 200 })
    // One approval is enough to finish a seal application, so the flag goes from 0 to 1.
    expect((await t.show(data.recNo, LI)).detailed.adoptFlag).toBe(1)
    expect((await t.queue(LI)).rows.some((r) => r.s_recNo === data.recNo)).toBe(false)
  })

  it('returned, goes back by its own s_recNo with what the form holds, and reaches its approver again', async () => {
    const t = sealClient()
    // A returned application appears as a task of its applicant, marked by flag 2.
    const redo = (await t.todo(ZHANG)).find((r) => r.adoptFlag === 2)!
    expect(redo).toBeDefined()
    const shown = await t.show(String(redo.objectId), ZHANG)
    // filed by 张三 for 孙立 of 会员部, reported to 经济联络部
    expect(shown.detailed).toMatchObject({ useSealUser: 'U0011', useSealUserName: '孙立', applyDeptNo: 'D02', submitDeptNo: 'D04' })
    // The whole shown record is sent back as text, as a form would hold it. Its `s_recNo` tells
    // the server which application is meant; that number and `adoptFlag` are not stored as fields.
    const body = Object.fromEntries(Object.entries(shown.detailed).map(([k, v]) => [k, String(v)]))
    const r = await t.apply({ ...body, applyReason: '改：组织关系转接证明' })
    expect(r.code).toBe(200)
    // Sending again keeps the number and opens no second application.
    expect(r.data.recNo).toBe(redo.objectId)
    const again = await t.show(String(redo.objectId), ZHANG)
    expect(again.detailed).toMatchObject({ adoptFlag: 0, applyReason: '改：组织关系转接证明', useSealUser: 'U0011', applyDeptNo: 'D02' })
    // The applicant's task is closed by the resubmission, and the application is back in the
    // approver's queue.
    expect((await t.todo(ZHANG)).some((x) => x.objectId === redo.objectId)).toBe(false)
    expect((await t.queue(LI)).rows.some((x) => x.s_recNo === redo.objectId)).toBe(true)
  })

  it('is refused without its required fields', async () => {
    const t = sealClient()
    // An empty value counts as missing, though the field itself is sent.
    expect((await t.apply({ ...FORM, applyReason: '' })).code).toBe(500)
  })
})
