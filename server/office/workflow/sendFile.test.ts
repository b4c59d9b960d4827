// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, testClient, types, ZHANG, ZHAO, type Row } from './testClient.ts'
import { CHARGE_LEADER_FORM, CHOOSE_FORM } from './sendFile.ts'

const KEY = 'send_file'
const SHOW = '/receive/showSendFile.mo'
const DECIDE = '/receive/approvalSendFile.mo'
/**
 * The two handlers are users the other tests know as ZHAO and ZHANG. The second is also 张三, whose
 * seeded documents are read below.
 */
const WANG = ZHAO
const ZHOU = ZHANG

/**
 * `taskId` is empty when the reader holds no open task. `file` is the body text and `material` the
 * remaining attachments, without the body.
 */
type Show = { oaSendFile: Row; taskId: string; material: Row[]; file: Row; formurl: string }
type T = ReturnType<typeof testClient>

/**
 * The to-do list mixes all processes, so it is fetched as one large page and then narrowed to
 * outgoing documents.
 */
async function todo(t: T, who: string): Promise<Row[]> {
  return (await t.office.list('/receive/getToDoListByUserNo.mo', { page: '1', rows: '100' }, who)).dataInfo.filter((r) => r.processKey === KEY)
}

/**
 * The code is checked here, so a failed show stops the test at once and not later on an undefined
 * field.
 */
async function shown(t: T, recNo: string, who = LI): Promise<Show> {
  const reply = await t.office.post<Show>(SHOW, { recNo, uid: who }, who)
  expect(reply.code).toBe(200)
  return reply.data
}

/** A fresh document of the given form waiting for 李四. */
async function made(t: T, formurl: string): Promise<string> {
  // `textFile` names the first attachment, which therefore comes back as `file`, while 附件一.pdf
  // stays in `material`.
  const r = await t.control('POST', '/applications', { processKey: KEY, applicant: 'zhangsan', fields: { fileSendType: 0, subject: '测试发文', formurl, textFile: '正文.pdf' }, attachments: [{ name: '正文.pdf' }, { name: '附件一.pdf' }] })
  return String(r.body.recNo)
}

/**
 * An agreement by 李四 without handlers, unless `extra` says otherwise: it is spread last and so
 * replaces the defaults. Another user deciding must replace `uid` as well.
 */
const decision = (recNo: string, taskId: string, extra: Record<string, string>) => ({ recNo, taskId, approvalSuggestion: '同意', taskFlag: '0', needmain: '0', uid: LI, usersName: '', ...extra })

describe('outgoing documents', () => {
  it('seeds four kinds over the three forms in 李四’s to-do, one without attachments, and one in his done list', async () => {
    const t = testClient()
    const waiting = await todo(t, LI)
    // The seed has five documents; the finished one has left the to-do list.
    expect(waiting).toHaveLength(4)
    expect(waiting.every((r) => r.startUser === '张三' && r.adoptFlag === 0)).toBe(true)
    const docs = await Promise.all(waiting.map((r) => shown(t, String(r.objectId))))
    // The seed gives the kinds partly as numbers and partly as text (0, '1', 2, '3'), so they are
    // made text before sorting.
    expect(docs.map((d) => String(d.oaSendFile.fileSendType)).sort()).toEqual(['0', '1', '2', '3'])
    expect(new Set(docs.map((d) => d.formurl))).toEqual(new Set([CHOOSE_FORM, CHARGE_LEADER_FORM, '']))
    // The request has its body text as its sole attachment, and that is taken out of `material`.
    expect(docs.filter((d) => d.material.length === 0)).toHaveLength(1)
    for (const d of docs) {
      expect(d.taskId).not.toBe('')
      expect(d.oaSendFile.sendFileNo).toBe(d.oaSendFile.recNo)
      expect(d.file).toMatchObject({ s_theme: '正文.pdf', viewUrl: expect.any(String) })
      expect(d.material.every((m) => m.s_theme !== '正文.pdf' && typeof m.viewUrl === 'string' && typeof m.s_attachmentUrl === 'string')).toBe(true)
    }
    const done = (await t.office.list('/receive/getDoneTaskHisByUserNo.mo', { type: '0', page: '1', rows: '100' }, LI)).dataInfo.filter((r) => r.processKey === KEY)
    expect(done).toHaveLength(1)
    const mine = (await t.office.list('/receive/getApplyTaskHisByUserNo.mo', { type: '0', page: '1', rows: '100' }, ZHANG)).dataInfo.filter((r) => r.processKey === KEY)
    // The four waiting documents and the finished one, all sent by 张三.
    expect(mine).toHaveLength(5)
    // 张三 reads his own document without a task
    expect((await shown(t, String(done[0]!.objectId), ZHANG)).taskId).toBe('')
  })

  it('on the choosing form an agreement needs its handlers, who then each hold the task; it ends when both have agreed', async () => {
    const t = testClient()
    const recNo = await made(t, CHOOSE_FORM)
    const { taskId } = await shown(t, recNo)
    // The refused decision leaves the task open, which is why the same `taskId` is used again in
    // the next call.
    expect(await t.office.post(DECIDE, decision(recNo, taskId, {}), LI)).toMatchObject({ code: 500, msg: '请选择处理人' })
    const sent = await t.office.post(DECIDE, decision(recNo, taskId, { usersName: '赵六,张三', selectUsers: JSON.stringify([WANG, ZHOU]) }), LI)
    expect(sent).toMatchObject({ code: 200 })
    expect((await todo(t, WANG)).map((r) => r.objectId)).toEqual([recNo])
    expect((await todo(t, ZHOU)).map((r) => r.objectId)).toEqual([recNo])
    const app = (await t.control('GET', `/applications/${recNo}`)).body.application as { decisions: { fields: Row }[]; status: string }
    // The fields are kept as they were sent: `selectUsers` is still the JSON text and not a parsed
    // list.
    expect(app.decisions.at(-1)!.fields).toMatchObject({ selectUsers: JSON.stringify([WANG, ZHOU]), usersName: '赵六,张三', needmain: '0' })

    const wangTask = (await shown(t, recNo, WANG)).taskId
    // Flag '5' finishes the document without naming handlers, although the form is the choosing
    // one.
    expect(await t.office.post(DECIDE, { ...decision(recNo, wangTask, {}), uid: WANG, taskFlag: '5' }, WANG)).toMatchObject({ code: 200 })
    // "同意并完结" by one of them ends it for the other too
    expect(await todo(t, ZHOU)).toEqual([])
    expect(((await t.control('GET', `/applications/${recNo}`)).body.application as { status: string }).status).toBe('finished')
    // The sending, then two agreements: flag '5' is logged as 0 like a plain one, and no pending
    // row (-1) is left behind.
    expect(types(await t.office.log(recNo, KEY))).toEqual([4, 0, 0])
  })

  it('a handler on the choosing form names handlers again or finishes it; a refusal or a return needs none', async () => {
    const t = testClient()
    const recNo = await made(t, CHOOSE_FORM)
    // The handlers are joined by commas here, where the test above sends a JSON array.
    await t.office.post(DECIDE, decision(recNo, (await shown(t, recNo)).taskId, { selectUsers: `${WANG},${ZHOU}` }), LI)
    // Whether handlers are required hangs on the form's address alone, not on the step, so a plain
    // agreement with an empty `selectUsers` is turned down for the handlers too.
    for (const who of [WANG, ZHOU]) expect(await t.office.post(DECIDE, { ...decision(recNo, (await shown(t, recNo, who)).taskId, { selectUsers: '' }), uid: who }, who)).toMatchObject({ code: 500 })
    const app = async () => (await t.control('GET', `/applications/${recNo}`)).body.application as { status: string }
    // handlers agreeing on the choosing form name no further handlers: only "同意并完结" or a refusal moves them on
    expect((await app()).status).toBe('applying')

    // Each flag gets a document of its own, since a refusal or a return takes the document out of
    // the applying state.
    for (const [flag, status] of [['1', 'refused'], ['2', 'returned']] as const) {
      const other = await made(t, CHOOSE_FORM)
      expect(await t.office.post(DECIDE, decision(other, (await shown(t, other)).taskId, { taskFlag: flag }), LI)).toMatchObject({ code: 200 })
      expect(((await t.control('GET', `/applications/${other}`)).body.application as { status: string }).status).toBe(status)
    }
  })

  it('on the charge-leader form the answer to the principal-leader question is kept', async () => {
    const t = testClient()
    const recNo = await made(t, CHARGE_LEADER_FORM)
    // This form does not require handlers, so the agreement goes through without `selectUsers`.
    expect(await t.office.post(DECIDE, decision(recNo, (await shown(t, recNo)).taskId, { needmain: '1' }), LI)).toMatchObject({ code: 200 })
    const app = (await t.control('GET', `/applications/${recNo}`)).body.application as { decisions: { actor: string; fields: Row }[]; status: string }
    // Compared as a whole list, so a second decision on the document would fail the test.
    expect(app.decisions).toEqual([expect.objectContaining({ actor: LI, fields: expect.objectContaining({ needmain: '1', taskFlag: '0' }) })])
    expect(app.status).toBe('finished')
  })
})
