// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, testClient, ZHANG, type Row } from './testClient.ts'

/**
 * Follows attachments from the upload through the application that names them to the address where
 * the browser fetches them, then sets up and reads whole applications through the test controls.
 * An upload alone belongs to no application: its disk path has to be sent in fileurl, and the
 * address to fetch comes back in attList. Each test makes its own client, and its box value must
 * go with every request, as it leads to the stored files. Refusals by office routes are read from
 * the code in the body, those of the controls and the file share from the HTTP status.
 */
const TRIP = { personsName: '张三', personIds: 'U1001', posts: '科员', receptionUnit: '省工商联', route: '霁川—省城', t_startTime: '2027-02-10', t_endTime: '2027-02-11', day: '2' }

/**
 * The uid and accountid headers are required by the upload route on top of the session; their
 * values are not compared with the user here.
 */
async function upload(t: ReturnType<typeof testClient>, name: string, bytes: Uint8Array<ArrayBuffer>) {
  const form = new FormData()
  form.append('type', 'Oa_AcceptInfo')
  form.append('file', new File([bytes], name, { type: 'application/pdf' }))
  const r = await t.app.request('/office/receive/addFiles.mo', { method: 'POST', headers: t.headers(ZHANG, { uid: 'u', accountid: 'a' }), body: form })
  return (await r.json()) as { data: string; fileName: string }
}

/** What the browser gets at an address, as a download row or a viewer asks for it: no key, no session. */
const fetchFile = async (t: ReturnType<typeof testClient>, url: string) => {
  // The box header stays although key and session are left out: without it the request would not
  // reach the state that holds the upload.
  const r = await t.app.request(url, { headers: { 'x-standin': t.box } })
  return { status: r.status, type: r.headers.get('content-type'), bytes: new Uint8Array(await r.arrayBuffer()) }
}

/**
 * Hands back the whole data object, not just the list, so that a test can compare attList with its
 * twin filelist.
 */
const attList = async (t: ReturnType<typeof testClient>, recNo: string) =>
  (await t.office.post<{ attList: Row[]; filelist: Row[] }>('/receive/showAwayInfo.mo', { recNo }, ZHANG)).data

describe('attachments of an application', () => {
  it('an upload named in the form’s fileurl is listed with the application and served back byte for byte', async () => {
    const t = testClient()
    // The values run from 0 to 250 and start over, so byte 299 is 48. A shifted or cut body shows,
    // and so does one passed through text decoding, which would damage bytes above 127.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => i % 251)
    // The space in the name becomes "_" in the storage key, while the reply and the attachment row
    // must keep the name as it was.
    const up = await upload(t, '行程 安排.pdf', bytes)
    // the request layer sends the list of uploadedFileItem texts as JSON text
    const fileurl = JSON.stringify([JSON.stringify({ name: up.fileName, path: up.data })])
    const sent = await t.office.post<{ recNo: string }>('/receive/addAwayInfo.mo', { ...TRIP, fileurl, uid: ZHANG }, ZHANG)
    expect(sent.code).toBe(200)

    const data = await attList(t, sent.data.recNo)
    expect(data.attList).toHaveLength(1)
    expect(data.filelist).toEqual(data.attList)
    const att = data.attList[0]!
    expect(att).toMatchObject({ s_theme: '行程 安排.pdf', s_fileName: '行程 安排.pdf' })
    expect(att.s_attachmentUrl_view).toBe(att.s_attachmentUrl)
    // The address is used exactly as the row gives it, so its encoding of the Chinese name is
    // tested along with the file.
    const got = await fetchFile(t, String(att.s_attachmentUrl))
    expect(got).toMatchObject({ status: 200, type: 'application/pdf' })
    expect(got.bytes).toEqual(bytes)
  })

  it('a stored attachment is deleted by its applicant alone, from the re-edit form’s delFile', async () => {
    const t = testClient()
    // the withdrawn seed meeting carries one stored attachment
    const shown = await t.office.post<{ attList: Row[] }>('/receive/MeetingShow.mo', { recNo: 'HY0003' }, ZHANG)
    const att = shown.data.attList[0]!
    // The query's recNo carries the number of the attachment, not that of the application.
    const del = (as: string) => t.office.post(`/receive/delFile.mo?recNo=${String(att.s_recNo)}`, {}, as)
    // The order matters: the refused attempt comes first and must leave the file in place for the
    // applicant's deletion to succeed.
    expect(await del(LI)).toMatchObject({ code: 500 })
    expect(await del(ZHANG)).toMatchObject({ code: 200 })
    expect((await t.office.post<{ attList: Row[] }>('/receive/MeetingShow.mo', { recNo: 'HY0003' }, ZHANG)).data.attList).toEqual([])
    // A second deletion is reported as an error, so the call cannot simply be repeated.
    expect(await del(ZHANG)).toMatchObject({ code: 500, msg: '附件不存在' })
  })

  it('a fileurl naming nothing uploaded, or not a list of files, is refused and nothing is created', async () => {
    const t = testClient()
    // Counts the approver's tasks, since a created application would add one for 李四.
    const before = await t.office.taskCount(LI)
    // The path has the right shape, and its key "/202612/99-x.pdf" is looked up but not found,
    // because nothing was uploaded in this test.
    const ghost = JSON.stringify([JSON.stringify({ name: 'x.pdf', path: 'D:/OASendFileDOC//202612/99-x.pdf' })])
    expect(await t.office.post('/receive/addAwayInfo.mo', { ...TRIP, fileurl: ghost, uid: ZHANG }, ZHANG)).toMatchObject({ code: 500, msg: '附件不存在：x.pdf' })
    // This text is what an object turns into when it is joined to a string; it does not parse as
    // JSON.
    expect(await t.office.post('/receive/addAwayInfo.mo', { ...TRIP, fileurl: '[object Object]', uid: ZHANG }, ZHANG)).toMatchObject({ code: 500 })
    expect(await t.office.taskCount(LI)).toBe(before)
  })

  it('the seeded files are a real PDF and a real PNG', async () => {
    const t = testClient()
    // Relies on the seed order of this meeting's attachments, the PDF before the PNG.
    const [pdf, png] = (await t.office.post<{ attList: Row[] }>('/receive/MeetingShow.mo', { recNo: 'HY0001' }, LI)).data.attList
    const a = await fetchFile(t, String(pdf!.s_attachmentUrl))
    const text = new TextDecoder().decode(a.bytes)
    expect(a.type).toBe('application/pdf')
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true)
    // the cross-reference table points at the objects it names
    const xref = Number(/startxref\n(\d+)/.exec(text)![1])
    // The offset in the file counts bytes while slice counts characters, so this works only if
    // everything before the table is one byte per character.
    expect(text.slice(xref, xref + 4)).toBe('xref')
    const b = await fetchFile(t, String(png!.s_attachmentUrl))
    expect(b.type).toBe('image/png')
    expect([...b.bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // The 8 signature bytes and a 4-byte length come first, so the type of the first chunk stands
    // at bytes 12 to 15.
    expect(new TextDecoder().decode(b.bytes.slice(12, 16))).toBe('IHDR')
  })

  // The encoded slashes survive URL parsing, so the climb arrives as the key "/../../state.ts" and
  // matches no stored upload. The broken escape makes decodeURIComponent throw, which the route
  // turns into the same 404.
  it.each([
    ['an address of nothing stored', '/office/uploadFile/OASendFileDOC/202612/none.pdf'],
    ['a climb out of the file share', '/office/uploadFile/OASendFileDOC/..%2F..%2Fstate.ts'],
    ['a broken escape', '/office/uploadFile/OASendFileDOC/%E4%'],
  ])('answers %s with 404', async (_name, url) => {
    const t = testClient()
    expect((await fetchFile(t, url)).status).toBe(404)
  })
})

describe('the test controls for applications', () => {
  it('sets one up in a given state with attachments, and reads it back with its tasks and log', async () => {
    const t = testClient()
    // People may be given by login name or user number. With agreed at 1 the first approver has
    // agreed, and the status then falls to the second.
    const made = await t.control('POST', '/applications', {
      processKey: 'leavemanage',
      applicant: 'zhangsan',
      status: 'returned',
      approvers: ['lisi', 'U0003'],
      agreed: 1,
      fields: { leaRemark: '陪同家人就医', leaType: 'LT01', leaDays: '1' },
      attachments: [{ name: '病历.pdf' }, { name: '说明.txt', content: '补充说明' }],
    })
    expect(made.status).toBe(200)
    const read = await t.control('GET', `/applications/${String(made.body.recNo)}`)
    const app = read.body.application as Row
    // The login name is resolved to the user number, and leaTypeName is looked up from the code
    // LT01.
    expect(app).toMatchObject({ status: 'returned', flag: 2, applicant: ZHANG, record: { leaTypeName: '事假', appUserName: '张三' } })
    expect((app.log as Row[]).map((e) => [e.s_userName, e.s_approveType])).toEqual([
      ['张三', 4],
      ['李四', 0],
      ['郑海峰', 2],
    ])
    // Returning leaves no approver task open, only the applicant's own to revise it.
    expect((app.tasks as Row[]).map((x) => [x.assignee, x.kind])).toEqual([[ZHANG, 'revise']])
    // Skips the first attachment, which was made without content, and checks that given content is
    // served unchanged.
    const [, note] = app.attachments as Row[]
    expect(new TextDecoder().decode((await fetchFile(t, String(note!.s_attachmentUrl))).bytes)).toBe('补充说明')
  })

  it.each([
    ['an unknown process', { processKey: 'nope', applicant: 'zhangsan' }],
    ['an unknown applicant', { processKey: 'away', applicant: 'nobody' }],
    ['an unknown status', { processKey: 'away', applicant: 'zhangsan', status: 'lost' }],
    ['an unknown approver', { processKey: 'away', applicant: 'zhangsan', approvers: ['nobody'] }],
  ])('refuses %s', async (_name, body) => {
    const t = testClient()
    expect((await t.control('POST', '/applications', body)).status).toBe(400)
  })

  it('reading one that does not exist is a 404', async () => {
    expect((await testClient().control('GET', '/applications/QJ9999')).status).toBe(404)
  })
})
