/*
 * Drives the notice form through `useApplyForm` with in-memory HTTP, feedback and navigation, from
 * opening to the server's answer. A test puts its replies into the shared `routes` table before
 * the step that needs them, then reads the recorded calls back as decoded form fields. The rule
 * that decides whether an answer counts as accepted is also checked on its own.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import type { MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { type Navigator } from '@/platform/navigation'
import { useApplyForm } from '../applyForm'
import { NOTICE_FAILED_TEXT, NOTICE_SENT_TEXT, NOTICE_SUBMIT, noticeAccepted, noticeForm } from './notice'
import { pathOf, ZHANGSAN, standOffice } from '../../../tests/officeStandIn'

let http: ReturnType<typeof createMemoryHttp>
let feedback: MemoryFeedback
let nav: Navigator
let routes: Record<string, (req: HttpRequest) => HttpReply | Promise<HttpReply>>

/**
 * Decoding a URL-encoded body makes every value a string, which is why the expectations below hold
 * '0' and '1' where the form may hold numbers.
 */
const body = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''))
const sent = () => http.calls.filter((c) => pathOf(c) === NOTICE_SUBMIT).map(body)

beforeEach(() => {
  // The table is replaced for each test and handed over as a function, so routes added later in a
  // test are still found.
  routes = { '/communal/queryApproveLog.mo': () => jsonReply({ code: 200, msg: '', data: { dataInfo: [{ s_userName: '李四', s_approveType: 2 }] } }) }
  ;({ http, feedback, nav } = standOffice({ routes: () => routes, at: '/pages/main/richang', user: ZHANGSAN, otherwise: () => jsonReply({ code: 500, msg: 'none', data: null }) }))
})
// One test fakes the clock; restoring it here keeps the others on real time.
afterEach(() => vi.useRealTimers())

// Only `statusCode` counts, as a number or as text. '200.0' is refused although it equals 200
// numerically, and a `code` of 200 does not help.
describe('the notice server’s answer', () => {
  it.each([
    ['statusCode 200', { statusCode: 200 }, true],
    ['statusCode "200"', { statusCode: '200' }, true],
    ['code 200 alone', { code: 200, msg: '成功' }, false],
    ['statusCode 500', { statusCode: 500, message: '失败' }, false],
    ['statusCode 200.0 as text', { statusCode: '200.0' }, false],
    ['an empty body', false, false],
    ['a text', 'Internal Server Error', false],
  ])('%s: taken %s', (_, reply, taken) => {
    expect(noticeAccepted(reply)).toBe(taken)
  })
})

describe('the notice form', () => {
  it('sends the notice’s fields, all three audience fields whatever the type, and noticeType 1; then back without a refresh', async () => {
    // The clock is faked before the submit so that the delayed return can be stepped through
    // below.
    vi.useFakeTimers()
    const otherFun = vi.fn()
    nav.navigateTo('/pages/notice/notice')
    // The hook goes onto the list page while that page is on top, before the form opens over it; a
    // refresh on return would call it.
    nav.top()!.exposed.value = { otherFun }
    nav.navigateTo('/pages/notice/add/index')
    routes[NOTICE_SUBMIT] = () => jsonReply({ statusCode: 200, message: '提交成功' })
    const f = useApplyForm(noticeForm, {})
    f.open()
    // users chosen, then the type switched back to 公开: the users still go
    Object.assign(f.form.value, { subject: '通知', content: '正文', realseObjType: 2, realseObjUser: 'U1002,U0011', usersName: '李四,孙立' })
    f.form.value.realseObjType = 0
    await f.submit()
    // `toEqual` compares the whole body, so an extra field would fail too: `usersName` was set on
    // the form but must not be sent, while `realseObjUser` goes out even with type 0.
    expect(sent()).toEqual([
      { subject: '通知', keyWord: '', level: '0', content: '正文', description: '', realseObjUser: 'U1002,U0011', realseObjType: '0', realseObjDept: '', noticeType: '1', uid: 'U1001', fileurl: '[]' },
    ])
    expect(feedback.lastToast()).toBe(NOTICE_SENT_TEXT)
    // The success toast comes first; the page has gone back once these 500 ms have passed.
    await vi.advanceTimersByTimeAsync(500)
    expect(otherFun).not.toHaveBeenCalled()
    expect(nav.top()!.path).toBe('/pages/notice/notice')
  })

  // The three replies fail in different ways: by HTTP status, by having no body, and by an
  // envelope that reports success in `code` but lacks `statusCode`.
  it.each([
    ['HTTP 500', (): HttpReply => ({ status: 500, headers: { 'content-type': 'text/plain' }, data: 'Internal Server Error' })],
    ['an empty body', (): HttpReply => ({ status: 200, headers: {}, data: '' })],
    ['code 200 without statusCode', () => jsonReply({ code: 200, msg: '成功', data: null })],
  ])('a refusal by %s: the fixed failure text, the input kept, sent once', async (_, reply) => {
    routes[NOTICE_SUBMIT] = reply
    const f = useApplyForm(noticeForm, {})
    f.open()
    Object.assign(f.form.value, { subject: '通知', content: '正文' })
    await f.submit()
    expect(feedback.lastToast()).toBe(NOTICE_FAILED_TEXT)
    expect(f.form.value).toMatchObject({ subject: '通知', content: '正文' })
    // Exactly one call shows that a refusal is not retried, and `loading` must be released
    // afterwards.
    expect(sent()).toHaveLength(1)
    expect(f.loading.value).toBe(false)
  })

  // The record's `realseObjUser` is empty while `realseObj` holds the numbers, so the filled form
  // proves which of the two is read.
  it('a returned notice to users fills from its record: numbers from realseObj, names from realseObjName, HTML as text; sent again unchanged', async () => {
    routes['/receive/queryNoticeInfoByNo.mo'] = () =>
      jsonReply({
        code: 200,
        msg: '',
        data: {
          noticeInfo: { recNo: 'TZ0009', subject: '通知', content: '<p>正文</p>', level: '1', realseObjType: '2', realseObj: 'U1002,U0011', realseObjName: '李四,孙立', realseObjUser: '' },
          taskId: 'TASK7',
          attList: [{ s_recNo: 'FJ1', s_theme: '旧附件.pdf' }],
        },
      })
    routes[NOTICE_SUBMIT] = () => jsonReply({ statusCode: '200' })
    const f = useApplyForm(noticeForm, { recNo: 'TZ0009' })
    f.open()
    // The record arrives asynchronously; the form may be compared only once its state is ready.
    await vi.waitFor(() => expect(f.recordState.value).toBe('ready'))
    expect(f.form.value).toMatchObject({ realseObjUser: 'U1002,U0011', usersName: '李四,孙立', content: '<p>正文</p>' })
    expect(f.ctx.attList).toHaveLength(1)
    // The approval log is waited for separately, its single entry coming from the default route.
    await vi.waitFor(() => expect(f.logList.value).toHaveLength(1))
    await f.submit()
    // `taskId` stands beside `noticeInfo` in the reply, not inside it, and must still reach the
    // new submission along with the record's number.
    expect(sent()[0]).toMatchObject({ recNo: 'TZ0009', taskId: 'TASK7', realseObjUser: 'U1002,U0011', realseObjType: '2', content: '<p>正文</p>', level: '1' })
    expect(sent()[0]).not.toHaveProperty('realseObjName')
    expect(feedback.lastToast()).toBe(NOTICE_SENT_TEXT)
  })
})
