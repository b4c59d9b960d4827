// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, DEFAULT_APIKEY } from '../app.ts'
import { HEARD } from '../gateway/voice.ts'

/**
 * Sends requests straight to one app object, with no listening server, and checks what the office
 * pages, the voice widget and the release check get back. The state left by one test is kept from
 * the next by a random x-standin value, renewed before each test and sent with every request. An
 * upload and the voice call that names its address must therefore run in the same test.
 */
const { app } = createApp()
let box = ''
beforeEach(() => {
  box = randomUUID()
})

/**
 * Reads box when called, so headers must be built inside a test. The extra headers are spread last
 * and win over the defaults.
 */
const base = (extra: Record<string, string> = {}) => ({ apikey: DEFAULT_APIKEY, 'x-standin': box, ...extra })

/**
 * An empty uToken stands for a caller without a session. The response is handed back unparsed
 * because that caller gets HTML, not JSON.
 */
function officePost(path: string, body: Record<string, string> = {}, uToken = 'U1001') {
  return app.request(`/office${path}`, {
    method: 'POST',
    headers: base({ 'content-type': 'application/x-www-form-urlencoded', uToken }),
    body: new URLSearchParams(body).toString(),
  })
}

/**
 * Passed headers replace the default set whole, so giving only uToken drops uid and accountid. No
 * content type is set: the multipart boundary has to come from the FormData body itself.
 */
async function upload(size: number, headers: Record<string, string> = { uid: 'u', accountid: 'a', uToken: 'U1002' }) {
  const form = new FormData()
  form.append('type', 'Oa_AcceptInfo')
  form.append('file', new File([new Uint8Array(size)], '录音 1.mp3', { type: 'audio/mpeg' }))
  return app.request('/office/receive/addFiles.mo', { method: 'POST', headers: base(headers), body: form })
}

const voice = (url: string) =>
  app.request('/gateway/voice/voiceTranslation', {
    method: 'POST',
    headers: base({ 'content-type': 'application/x-www-form-urlencoded' }),
    body: new URLSearchParams({ url, username: '李四' }).toString(),
  })

describe('the pickers’ organisation', () => {
  it('lists the departments without an envelope, department "1" first', async () => {
    const depts = (await (await officePost('/dept/load/all.do')).json()) as { s_recNo: string; deptName: string }[]
    expect(depts[0]).toMatchObject({ s_recNo: '1', deptName: '会领导' })
    expect(depts.map((d) => d.s_recNo)).toContain('D01')
  })

  it('gives the users of a department under rows, one without a post among them', async () => {
    const reply = (await (await officePost('/user/lookUp.do', { type: '4', deptNo: 'D02', page: '1', rows: '999' })).json()) as { rows: { trueName: string; dutyName: string | null; deptName: string }[] }
    // toEqual also fixes the order and that nobody else is listed; the next line relies on that
    // order to pick the user without a post.
    expect(reply.rows.map((r) => r.trueName)).toEqual(['孙立', '钱多多'])
    expect(reply.rows[1]).toMatchObject({ dutyName: null, deptName: '会员部' })
  })

  it('answers a caller without a session with the login page', async () => {
    expect(await (await officePost('/dept/load/all.do', {}, '')).text()).toContain('</html>')
  })
})

describe('the office upload and voice-to-text', () => {
  it('keeps the file and answers with a disk path whose part after "//" is its published address', async () => {
    const reply = (await (await upload(2000)).json()) as { code: number; data: string; fileName: string }
    expect(reply).toMatchObject({ code: 200, fileName: '录音 1.mp3' })
    // Adding 1 keeps the second slash: "D:/OASendFileDOC//202612/1-a.mp3" gives "/202612/1-a.mp3",
    // which is the key in the upload store.
    const published = reply.data.slice(reply.data.indexOf('//') + 1)
    const heard = (await (await voice(`http://127.0.0.1/office/uploadFile/OASendFileDOC${published}`)).json()) as { success: boolean; result: { result: string } }
    expect(heard).toMatchObject({ success: true, result: { result: HEARD } })
  })

  it('hears nothing in a recording too short to hold speech', async () => {
    const reply = (await (await upload(10)).json()) as { data: string }
    // The address is a bare path here and a full one with a host in the test before; the voice
    // route has to find the file from both.
    const heard = (await (await voice(`/office/uploadFile/OASendFileDOC${reply.data.slice(reply.data.indexOf('//') + 1)}`)).json()) as { result: { result: string } }
    expect(heard.result.result).toBe('')
  })

  it('refuses an upload without the upload identity, and an address it has no file for', async () => {
    // The session is valid here, so the refusal comes from the missing uid and accountid headers.
    expect(await (await upload(10, { uToken: 'U1002' })).json()).toMatchObject({ code: 500, msg: '上传身份无效' })
    expect(await (await voice('/office/uploadFile/OASendFileDOC/none.mp3')).json()).toMatchObject({ success: false })
  })
})

describe('the notice list and the release', () => {
  it('pages the notices by param', async () => {
    const r = await app.request(`/office/send/queryNoticeInfo.mo?param=${encodeURIComponent('{"page":2,"rows":5}')}&uid=U1001`, { headers: base({ uToken: 'U1001' }) })
    const reply = (await r.json()) as { code: number; data: { dataInfo: unknown[]; totalPages: number } }
    expect(reply.code).toBe(200)
    // Page 2 of 5 rows holds 2 notices, so the seed has 7 in all.
    expect(reply.data.dataInfo).toHaveLength(2)
    expect(reply.data.totalPages).toBe(2)
  })

  it('announces a release to anyone', async () => {
    const reply = (await (await app.request('/office/communal/getNewVersion.mo?version=1.1.02', { headers: base() })).json()) as { code: number; data: { version: string } }
    // Holds only while STANDIN_RELEASE is unset, as the release is read from the environment on
    // each request.
    expect(reply).toMatchObject({ code: 200, data: { version: '1.1.02' } })
  })
})
