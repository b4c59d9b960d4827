// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, testClient, ZHANG, type Row } from './testClient.ts'

const SUBMIT = '/noticeInfo/addAndReleaseApp.do'
const SHOW = '/receive/queryNoticeInfoByNo.mo'

/**
 * This endpoint answers with `statusCode` in place of `code`, and the first test asserts that
 * `code` is absent. `data` is optional here, so the tests read it once a 200 has been checked.
 */
interface Answer {
  statusCode: number
  message: string
  data?: { recNo: string }
}

async function upload(t: ReturnType<typeof testClient>, name: string) {
  const form = new FormData()
  form.append('type', 'Oa_AcceptInfo')
  form.append('file', new File([new TextEncoder().encode('%PDF-1.4')], name, { type: 'application/pdf' }))
  const r = await t.app.request('/office/receive/addFiles.mo', { method: 'POST', headers: t.headers(ZHANG, { uid: 'u', accountid: 'a' }), body: form })
  return (await r.json()) as { data: string; fileName: string }
}

/**
 * A complete, valid body addressed to two users (type `2`). A test overrides just the fields it is
 * about, and since `over` is spread last its values win.
 */
const form = (over: Record<string, string> = {}) => ({
  subject: '关于年终总结的通知',
  keyWord: '总结',
  level: '1',
  content: '请各部门报送总结',
  description: '',
  uid: ZHANG,
  fileurl: '[]',
  realseObjUser: 'U1002,U0011',
  realseObjType: '2',
  realseObjDept: '',
  noticeType: '1',
  ...over,
})

/**
 * The cast goes through `unknown` because this reply does not have the shape `post` is typed for;
 * nothing is checked at run time.
 */
const submit = async (t: ReturnType<typeof testClient>, body: Record<string, string>) => (await t.office.post(SUBMIT, body, ZHANG)) as unknown as Answer
/**
 * Asks for 100 rows at once, so that finding a notice or comparing lengths does not depend on
 * which page it falls on.
 */
const todo = async (t: ReturnType<typeof testClient>) => (await t.office.post<{ dataInfo: Row[] }>('/receive/getToDoListByUserNo.mo', { uid: LI, page: '1', rows: '100' }, LI)).data.dataInfo

describe('the notice form’s submit', () => {
  it('files a notice in approval that waits for 李四, with its users named and its file, and answers statusCode 200', async () => {
    const t = testClient()
    const up = await upload(t, '总结模板.pdf')
    // `fileurl` is encoded twice: a JSON array whose items are themselves JSON strings, each
    // holding the name and path the upload returned.
    const answer = await submit(t, form({ fileurl: JSON.stringify([JSON.stringify({ name: up.fileName, path: up.data })]) }))
    expect(answer).toMatchObject({ statusCode: 200 })
    expect(answer).not.toHaveProperty('code')
    const recNo = answer.data!.recNo
    expect((await todo(t)).find((r) => r.objectId === recNo)).toMatchObject({ processKey: 'notApproval' })
    const shown = await t.office.post<{ noticeInfo: Row; attList: Row[] }>(SHOW, { recNo, uid: LI }, LI)
    // The form sends user numbers and no names, so `realseObjName` must be looked up:
    // `U1002,U0011` becomes `李四,孙立`, in the same order.
    expect(shown.data.noticeInfo).toMatchObject({ subject: '关于年终总结的通知', realseObjType: '2', realseObj: 'U1002,U0011', realseObjName: '李四,孙立', noticeType: '1' })
    expect(shown.data.attList.map((a) => a.s_theme)).toEqual(['总结模板.pdf'])
  })

  it('refuses a notice without title or content with statusCode 500, and files nothing', async () => {
    const t = testClient()
    // Compared with a count taken beforehand, because the list need not start empty.
    const before = (await todo(t)).length
    expect(await submit(t, form({ subject: '' }))).toMatchObject({ statusCode: 500 })
    expect(await submit(t, form({ content: '' }))).toMatchObject({ statusCode: 500 })
    expect(await todo(t)).toHaveLength(before)
  })

  it('a returned notice sent again with its number and task goes back to 李四, the department named anew', async () => {
    const t = testClient()
    // Staged directly as returned, which spares the test a submission and a decision. Type `1`
    // addresses a department, so the user list is emptied.
    const made = await t.control('POST', '/applications', { processKey: 'notApproval', applicant: 'zhangsan', status: 'returned', fields: form({ realseObjType: '1', realseObjDept: 'D02', realseObjUser: '' }) })
    const recNo = String(made.body.recNo)
    const shown = await t.office.post<{ noticeInfo: Row; taskId: string }>(SHOW, { recNo, uid: ZHANG }, ZHANG)
    expect(shown.data.noticeInfo).toMatchObject({ realseObj: 'D02', realseObjName: '会员部' })
    expect(shown.data.taskId).not.toBe('')
    // The old record is spread first and still carries the name `会员部`. Only the department number
    // changes, so `宣传部` below shows that the name is worked out again and not taken from the body.
    const again = await submit(t, form({ ...(shown.data.noticeInfo as Record<string, string>), recNo, taskId: shown.data.taskId, realseObjDept: 'D03', uid: ZHANG, fileurl: '[]' }))
    expect(again).toMatchObject({ statusCode: 200, data: { recNo } })
    // Exactly one row: the second submission reuses the record and does not file another beside
    // it.
    expect((await todo(t)).filter((r) => r.objectId === recNo)).toHaveLength(1)
    expect((await t.office.post<{ noticeInfo: Row }>(SHOW, { recNo, uid: LI }, LI)).data.noticeInfo).toMatchObject({ realseObj: 'D03', realseObjName: '宣传部' })
    // the task is used up
    expect(await submit(t, form({ recNo, taskId: shown.data.taskId }))).toMatchObject({ statusCode: 500 })
  })
})
