// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, testClient, types, ZHANG, ZHAO, type Row } from './testClient.ts'

interface NoticeShow {
  noticeInfo: Row
  taskId: string
  attList: Row[]
}

const SHOW = '/receive/queryNoticeInfoByNo.mo'
const DECIDE = '/receive/approvalForNoticeInfo.mo'
const WITHDRAW = '/receive/revokeAwayInfo.mo'

/**
 * A fresh client with shortcuts for the notice endpoints. Each call that takes a user sends that
 * user both as `uid` and as the one asking, so a test can switch between applicant and approver.
 */
function noticeClient() {
  const t = testClient()
  const show = (recNo: string, as: string) => t.office.post<NoticeShow>(SHOW, { recNo, uid: as }, as)
  const todo = async (as: string) => (await t.office.post<{ dataInfo: Row[] }>('/receive/getToDoListByUserNo.mo', { uid: as, page: '1', rows: '100' }, as)).data.dataInfo
  // Reads the record first as the deciding user, because the decision needs the `taskId` which
  // that reading returns. The reply comes back unchecked so that tests can expect a refusal, and
  // `as` may be a user who has no task there.
  const decide = async (recNo: string, taskFlag: string, as = LI, opinion = '') => {
    const { data } = await show(recNo, as)
    return t.office.post(DECIDE, { recNo: String(data.noticeInfo.recNo), taskId: data.taskId, approvalSuggestion: opinion, taskFlag, uid: as }, as)
  }
  // Read through the control route, so the state does not depend on which user may see the notice.
  const status = async (recNo: string) => ((await t.control('GET', `/applications/${recNo}`)).body.application as Row).status
  return { ...t, show, todo, decide, status }
}

const byKey = (rows: Row[], key: string) => rows.filter((r) => r.processKey === key)

describe('the seeded notices', () => {
  it('wait for 李四 with and without attachments, one carrying a script in its content; a supervision task beside them', async () => {
    const t = noticeClient()
    const todo = await t.todo(LI)
    const notices = byKey(todo, 'notApproval')
    expect(notices.length).toBeGreaterThanOrEqual(2)
    const shown = await Promise.all(notices.map((n) => t.show(String(n.objectId), LI)))
    // Both conditions must hold for the same notice: it has attachments, and its content comes
    // back with the `onerror=` markup still in it.
    expect(shown.some((s) => s.data.attList.length > 0 && String(s.data.noticeInfo.content).includes('onerror='))).toBe(true)
    expect(shown.some((s) => s.data.attList.length === 0)).toBe(true)
    for (const s of shown) expect(s.data.taskId).not.toBe('')
    expect(byKey(todo, 'superintend')).toHaveLength(1)
    // the newest tasks, at the head of the list
    expect(todo.slice(0, 3).map((r) => r.processKey).sort()).toEqual(['notApproval', 'notApproval', 'superintend'])
  })

  it('give 张三 a notice whose log has 2 entries and one with 3, both open (adoptFlag 0); 李四 has one done', async () => {
    const t = noticeClient()
    const mine = byKey((await t.office.post<{ dataInfo: Row[] }>('/receive/getApplyTaskHisByUserNo.mo', { uid: ZHANG, type: '1', page: '1', rows: '100' }, ZHANG)).data.dataInfo, 'notApproval')
    const lengths = await Promise.all(mine.map((r) => t.office.log(String(r.objectId), 'notApproval')))
    // `sort` without a comparator orders numbers as text, which is right for single digits only:
    // 10 would come before 2.
    expect(lengths.map((l) => l.length).sort()).toEqual([2, 3])
    // Even the notice with a third log entry is still open, so the flag alone does not tell
    // whether an approver has answered.
    for (const r of mine) expect((await t.show(String(r.objectId), ZHANG)).data.noticeInfo.adoptFlag).toBe(0)
    const done = byKey((await t.office.post<{ dataInfo: Row[] }>('/receive/getDoneTaskHisByUserNo.mo', { uid: LI, page: '1', rows: '100' }, LI)).data.dataInfo, 'notApproval')
    expect(done.length).toBeGreaterThan(0)
  })

  it('hold one record of each newer process, on the notice endpoints, logged under notApproval', async () => {
    const t = noticeClient()
    const todo = await t.todo(LI)
    for (const key of ['stockManagement', 'partyday', 'TalentSituationNotice', 'situationCollection', 'regulatoryEducation', 'usesealNotice']) {
      const [row] = byKey(todo, key)
      // The key is given as the message, so a failure names the process that the seed lacks.
      expect(row, key).toBeDefined()
      const { code, data } = await t.show(String(row!.objectId), LI)
      expect(code).toBe(200)
      expect(data.attList[0]?.s_attachmentUrl).toBeTruthy()
      // The log is asked for under `notApproval`, since these processes set it as their `logKey`
      // instead of using their own key.
      expect(await t.office.log(String(row!.objectId), 'notApproval', LI)).toHaveLength(2)
      // nothing under its own key
      expect(await t.office.log(String(row!.objectId), 'leavemanage', LI)).toEqual([])
    }
  })
})

describe('deciding a notice', () => {
  // Each case gives the flag sent, the type logged and the resulting state. One agreement is
  // enough to finish this notice, so the row taken must be at its last step.
  it.each([
    ['0', 0, 'finished'],
    ['1', 1, 'refused'],
    ['2', 2, 'returned'],
  ] as const)('taskFlag %s is logged as %s and the notice is %s', async (flag, logged, status) => {
    const t = noticeClient()
    const [row] = byKey(await t.todo(LI), 'notApproval')
    const recNo = String(row!.objectId)
    const r = await t.decide(recNo, flag, LI, '意见')
    expect(r.code).toBe(200)
    // Entries of type -1 are skipped, and the last one left is the decision: types `[-1, 2, -1]`
    // would give 2.
    expect(types(await t.office.log(recNo, 'notApproval')).filter((x) => x !== -1).at(-1)).toBe(logged)
    expect((await t.status(recNo))).toBe(status)
    // Compared by number, because other notices still wait for 李四 after this one is decided.
    expect(byKey(await t.todo(LI), 'notApproval').some((r) => r.objectId === recNo)).toBe(false)
  })

  it('退回 puts it in the applicant\'s to-do with adoptFlag 2 and in his applications as 已退回', async () => {
    const t = noticeClient()
    const [row] = byKey(await t.todo(LI), 'notApproval')
    const recNo = String(row!.objectId)
    expect((await t.decide(recNo, '2')).code).toBe(200)
    // The first notice in 李四's list has to be one that 赵六 applied for, so this relies on the order
    // of the seeded tasks.
    const back = (await t.todo(ZHAO)).find((r) => r.objectId === recNo)
    expect(back?.adoptFlag).toBe(2)
    const mine = (await t.office.post<{ dataInfo: Row[] }>('/receive/getApplyTaskHisByUserNo.mo', { uid: ZHAO, type: '0', page: '1', rows: '100' }, ZHAO)).data.dataInfo
    expect(mine.find((r) => r.objectId === recNo)?.status).toBe('已退回')
  })

  it('refuses 知晓, an empty record number and task, and another user\'s task', async () => {
    const t = noticeClient()
    const [row] = byKey(await t.todo(LI), 'notApproval')
    const recNo = String(row!.objectId)
    // Flag 6 is not among `NOTICE_CHOICES`, which allows 0, 1 and 2.
    expect((await t.decide(recNo, '6')).code).toBe(500)
    // Empty numbers must be refused and not matched to some record or task.
    expect((await t.office.post(DECIDE, { recNo: '', taskId: '', approvalSuggestion: '', taskFlag: '0', uid: LI }, LI)).code).toBe(500)
    // The notice waits for 李四, so 张三 cannot decide it, whatever the reading gave him as `taskId`.
    expect((await t.decide(recNo, '0', ZHANG)).code).toBe(500)
    // Checked after all three refusals, so it shows that none of them moved the notice on.
    expect((await t.status(recNo))).toBe('applying')
  })

  it('the newer processes are decided on the same path', async () => {
    const t = noticeClient()
    const [row] = byKey(await t.todo(LI), 'superintend')
    expect((await t.decide(String(row!.objectId), '0')).code).toBe(200)
    // The seed holds a single supervision task, so deciding it leaves none.
    expect(byKey(await t.todo(LI), 'superintend')).toHaveLength(0)
  })
})

describe('withdrawing on the trip\'s path', () => {
  it('withdraws a notice whose approver has not answered, and still a trip; not one past its first step', async () => {
    const t = noticeClient()
    const mine = byKey((await t.office.post<{ dataInfo: Row[] }>('/receive/getApplyTaskHisByUserNo.mo', { uid: ZHANG, type: '1', page: '1', rows: '100' }, ZHANG)).data.dataInfo, 'notApproval')
    // The log length tells the two notices apart: 2 entries mean that no approver has answered, 3
    // that the first step is past. A change to what is logged on submission would upset this
    // choice.
    const sized = await Promise.all(mine.map(async (r) => ({ recNo: String(r.objectId), n: (await t.office.log(String(r.objectId), 'notApproval')).length })))
    const open = sized.find((s) => s.n === 2)!.recNo
    const past = sized.find((s) => s.n === 3)!.recNo
    expect((await t.office.post(WITHDRAW, { recNo: open, uid: ZHANG }, ZHANG)).code).toBe(200)
    expect((await t.status(open))).toBe('withdrawn')
    expect((await t.office.post(WITHDRAW, { recNo: past, uid: ZHANG }, ZHANG)).code).toBe(500)
    // The business trip `CC0001` goes through the same path, which therefore has to find the
    // process from the record and not assume a notice.
    expect((await t.office.post(WITHDRAW, { recNo: 'CC0001', uid: ZHANG }, ZHANG)).code).toBe(200)
  })

  it('refuses someone else\'s notice', async () => {
    const t = noticeClient()
    // A notice that waits for 李四 and was applied for by someone other than 张三; only its applicant
    // may withdraw it.
    const [row] = byKey(await t.todo(LI), 'notApproval')
    expect((await t.office.post(WITHDRAW, { recNo: String(row!.objectId), uid: ZHANG }, ZHANG)).code).toBe(500)
  })
})

describe('reading a notice', () => {
  it('answers GET with the number in the query, as a reader asks, and an unknown number with a refusal', async () => {
    const t = noticeClient()
    const [row] = byKey(await t.todo(LI), 'notApproval')
    // The definition allows this with `get: true` beside the POST that the other tests use.
    const r = await t.office.get<NoticeShow>(SHOW, { recNo: String(row!.objectId) }, LI)
    expect(r.code).toBe(200)
    expect(r.data.noticeInfo.subject).toBeTruthy()
    // `writeTime` is derived from the submission time and includes seconds; the pattern also pins
    // the seeded notice to December 2026.
    expect(r.data.noticeInfo.writeTime).toMatch(/^2026-12-\d\d \d\d:\d\d:\d\d$/)
    expect((await t.show('TZ9999', LI)).code).toBe(500)
  })
})
