// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testClient, ZHANG, type Row } from './testClient.ts'

/**
 * Posts one small PDF as 张三 under the given category and returns the text a form sends as
 * `fileurl`. That text is JSON twice over: an array whose only element is itself a JSON text, so
 * `a.pdf` gives `["{\"name\":\"a.pdf\",\"path\":…}"]`.
 */
async function upload(t: ReturnType<typeof testClient>, name: string, type: string) {
  const form = new FormData()
  form.append('type', type)
  form.append('file', new File(['%PDF-1.4'], name, { type: 'application/pdf' }))
  // No content type is passed here, because the multipart boundary has to come from the FormData
  // body itself.
  const r = await t.app.request('/office/receive/addFiles.mo', { method: 'POST', headers: t.headers(ZHANG, { uid: 'u', accountid: 'a' }), body: form })
  const up = (await r.json()) as { data: string; fileName: string }
  // as the request layer sends the form's list of uploadedFileItem texts
  return JSON.stringify([JSON.stringify({ name: up.fileName, path: up.data })])
}

const T = { start: '2027-03-01 09:00', end: '2027-03-01 11:00' }

/** What each apply form sends for a new application, and the list it then shows in. */
const FORMS: [string, string, Record<string, string>, string, string | null][] = [
  [
    'meeting',
    '/receive/addMeetInfo.mo',
    { subject: '季度例会', content: '', t_startTime: T.start, t_endTime: T.end, meetRoomName: '一号会议室', meetRoomNo: 'R01', leaType: '0', importance: '0', importanceText: '普通', deptNo: '', deptName: '', meetPersons: '', otherPerson: '', contacts: '', contactPhone: '' },
    '/receive/queryMeetingInfo.mo',
    'Oa_AcceptInfo',
  ],
  ['reception meal', '/receive/addReceiveMealInfo.mo', { recTableNum: '6', receiveTimes: T.start, description: '接待', recTableType: '', receiveInfoNo: '', receiveInfoNoText: '', isAffairs: '1' }, '/receive/queryMyReceiveMealInfo.mo', 'ReceiveMeal_Info'],
  ['canteen meal', '/receive/addOvertimeMealInfo.mo', { mealTimeStart: '2027-03-01', mealTimeEnd: '2027-03-02', explanation: '', personNum: '3', description: '加班', mealType: '1,2' }, '/receive/queryMyOvertimeMealInfo.mo', null],
  ['leave', '/receive/addLeaveInfo.mo', { telephone: '13800000001', appLevel: '其他干部职工', leaRemark: '事', leaType: 'LT01', leaStartTime: T.start, leaEndTime: '2027-03-02 09:00', leaDays: '1' }, '/receive/queryMyLeave.mo', null],
  ['trip', '/receive/addAwayInfo.mo', { personsName: '张三', personIds: 'U1001', posts: '科员', receptionUnit: '省工商联', route: '霁川—省城', t_startTime: '2027-03-01', t_endTime: '2027-03-02', day: '2' }, '/receive/queryMyAwayInfo.mo', 'Oa_AcceptInfo'],
]

describe('the apply forms', () => {
  // A null `uploadType` marks a form without attachments: nothing is uploaded, and the stored
  // application must then have an empty attachment list.
  it.each(FORMS)('%s: a new application as the form sends it waits under 申请中', async (_, path, body, list, uploadType) => {
    const t = testClient()
    const fileurl = uploadType ? await upload(t, '附件.pdf', uploadType) : undefined
    // Spreading an undefined `fileurl` adds no key, so forms without attachments leave the field
    // out instead of sending it empty.
    const r = await t.office.post<{ recNo: string }>(path, { ...body, uid: ZHANG, ...(fileurl && { fileurl }) }, ZHANG)
    expect(r).toMatchObject({ code: 200 })
    // One query serves all the lists: it carries the page number both as `param` and as `page`
    // with `rows`.
    const rows = (await t.office.list(list, { type: '1', page: '1', rows: '10', param: '1' }, ZHANG)).dataInfo
    expect(rows.map((row) => row.recNo)).toContain(r.data.recNo)
    // The control route shows the stored application, so the attachment is checked on the record
    // and not merely in the form's reply.
    const app = (await t.control('GET', `/applications/${r.data.recNo}`)).body.application as { attachments: Row[] }
    expect(app.attachments.map((a) => a.s_theme)).toEqual(uploadType ? ['附件.pdf'] : [])
  })

  it('the reception meal takes only attachments uploaded under its own category', async () => {
    const t = testClient()
    // The cases are taken by position, 1 for the reception meal and 0 for the meeting, so
    // reordering `FORMS` changes what this test sends.
    const [, path, body] = FORMS[1]!
    const wrong = await t.office.post(path, { ...body, uid: ZHANG, fileurl: await upload(t, 'a.pdf', 'Oa_AcceptInfo') }, ZHANG)
    expect(wrong).toMatchObject({ code: 500, msg: '附件类型不符：a.pdf' })
    const [, meetingPath, meeting] = FORMS[0]!
    // The opposite mix-up is refused too: the meeting does not take a file uploaded under the
    // meal's category.
    expect(await t.office.post(meetingPath, { ...meeting, uid: ZHANG, fileurl: await upload(t, 'b.pdf', 'ReceiveMeal_Info') }, ZHANG)).toMatchObject({ code: 500 })
  })

  it('the withdrawn meeting reopens with its record and task, loses a deleted attachment, and goes back with a new one', async () => {
    const t = testClient()
    // Depends on the seed holding `HY0003` as a withdrawn meeting of 张三 with an attachment.
    const show = await t.office.post<{ meetinginfo: Row; taskId: string; attList: Row[] }>('/receive/MeetingShow.mo', { recNo: 'HY0003' }, ZHANG)
    expect(show.data.meetinginfo).toMatchObject({ subject: '新年茶话会筹备会', t_startTime: '2026-12-30 15:00', meetRoomName: '二号会议室', contactsName: '张三' })
    expect(show.data.taskId).not.toBe('')
    const [stored] = show.data.attList
    // The attachment is deleted by its own `s_recNo`, passed in the query while the form body
    // stays empty.
    const del = await t.app.request(`/office/receive/delFile.mo?recNo=${encodeURIComponent(String(stored!.s_recNo))}`, { method: 'POST', headers: t.headers(ZHANG, { 'content-type': 'application/x-www-form-urlencoded' }), body: '' })
    expect(await del.json()).toMatchObject({ code: 200 })
    // Turns the shown record back into form fields: empty and null values are dropped and the rest
    // become text, so `{ a: 5, b: '', c: null }` becomes `{ a: '5' }`.
    const fields = Object.fromEntries(Object.entries(show.data.meetinginfo).filter(([, v]) => v !== '' && v !== null).map(([k, v]) => [k, String(v)]))
    // The explicit values come after `...fields` so that they win over the old ones. `recNo` and
    // `taskId` tie the submission to the existing application and its open task; the checks below
    // read the same number again.
    const again = await t.office.post('/receive/addMeetInfo.mo', { ...fields, subject: '新年茶话会筹备会（改）', uid: ZHANG, recNo: 'HY0003', taskId: show.data.taskId, fileurl: await upload(t, '节目单.pdf', 'Oa_AcceptInfo') }, ZHANG)
    expect(again).toMatchObject({ code: 200 })
    const app = (await t.control('GET', '/applications/HY0003')).body.application as { status: string; fields: Row; attachments: Row[] }
    expect(app.status).toBe('applying')
    expect(app.fields.subject).toBe('新年茶话会筹备会（改）')
    // The exact list proves two things at once: the deleted file has not come back, and the new
    // one was attached.
    expect(app.attachments.map((a) => a.s_theme)).toEqual(['节目单.pdf'])
  })
})
