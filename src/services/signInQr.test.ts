/*
 * Checks how sign-in QR texts are parsed and how the two gateway sign-ins report their outcome.
 * The parser half is pure and needs no setup, so it runs on tables of examples and on generated
 * texts. The sign-in half replaces HTTP, feedback, storage and page history with in-memory fakes
 * before each test. There a test sets the fake server's answer first, then awaits the call, then
 * reads what the fakes recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, HttpFailure, jsonReply } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryHistory, installNavigator } from '@/platform/navigation'
import { DataStore } from './DataStore'
import { parseSignInQr, signInOfMeeting, signInOfTraining } from './signInQr'

describe('parseSignInQr', () => {
  // Pairs are split at both "?" and "&", so "id=42?title=Picnic" gives id 42 and title Picnic.
  // When the expected key is missing, the value is taken by position: "?id=9" on a meeting code
  // has no meetingId, so its first pair supplies 9.
  it.each([
    ['a meeting code', 'lyh://meetingCheckIn?meetingId=7', { kind: 'meetingCheckIn', meetingId: '7' }],
    ['a meeting code with further pairs', 'lyh://meetingCheckIn?meetingId=7&x=1', { kind: 'meetingCheckIn', meetingId: '7' }],
    ['a meeting id behind another pair', 'lyh://meetingCheckIn?x=1&meetingId=7', { kind: 'meetingCheckIn', meetingId: '7' }],
    ['a meeting code printed with another key', 'lyh://meetingCheckIn?id=9', { kind: 'meetingCheckIn', meetingId: '9' }],
    ['percent-escapes', 'lyh://meetingCheckIn?meetingId=a%20b%E4%BC%9A', { kind: 'meetingCheckIn', meetingId: 'a b会' }],
    ['a stray percent sign', 'lyh://meetingCheckIn?meetingId=50%', { kind: 'meetingCheckIn', meetingId: '50%' }],
    ['surrounding white space', '  lyh://meetingCheckIn?meetingId=7\n', { kind: 'meetingCheckIn', meetingId: '7' }],
    ['a training code', 'lyh://educationTrainingCheckIn?trainingId=3', { kind: 'educationTrainingCheckIn', trainingId: '3' }],
    ['an activity code as printed', 'lyh://activity?id=42?title=Picnic', { kind: 'activity', id: '42', title: 'Picnic' }],
    ['an activity code with "&"', 'lyh://activity?id=42&title=%E9%87%8E%E9%A4%90', { kind: 'activity', id: '42', title: '野餐' }],
    ['an activity code without a title', 'lyh://activity?id=42', { kind: 'activity', id: '42' }],
  ])('reads %s', (_, text, expected) => {
    expect(parseSignInQr(text)).toEqual(expected)
  })

  it.each([
    ['no "://"', 'meetingCheckIn?meetingId=7'],
    ['no "?"', 'lyh://meetingCheckIn'],
    ['no "?" on an activity code', 'lyh://activity'],
    ['no value', 'lyh://meetingCheckIn?meetingId='],
    ['nothing after "?"', 'lyh://educationTrainingCheckIn?'],
    ['no "="', 'lyh://meetingCheckIn?7'],
    ['another kind', 'lyh://payment?orderId=1'],
    ['an empty kind', 'lyh://?meetingId=7'],
    ['a "?" before the scheme', 'x?lyh://meetingCheckIn?meetingId=7'],
    ['a web address', 'https://example.org/?meetingId=7'],
    ['a web address ending in a kind', 'https://x.org/educationTrainingCheckIn?trainingId=3'],
    ['the empty text', ''],
  ])('refuses a text with %s', (_, text) => {
    expect(parseSignInQr(text).kind).toBe('unknown')
  })

  it('never throws and gives a kind it knows, whatever the text', () => {
    const kinds = ['activity', 'meetingCheckIn', 'educationTrainingCheckIn', 'unknown']
    // Purely random strings would hardly ever contain a scheme and a known kind, so half-valid
    // codes are glued together from these pieces. "%E4" is an incomplete UTF-8 escape, on which
    // decodeURIComponent throws.
    const pieces = fc.constantFrom('://', '?', '=', '&', '%', '%E4', 'meetingCheckIn', 'activity', 'educationTrainingCheckIn', 'id', 'x')
    const text = fc.oneof(fc.string(), fc.array(fc.oneof(pieces, fc.string({ maxLength: 3 }))).map((a) => a.join('')))
    fc.assert(
      fc.property(text, (t) => {
        const r = parseSignInQr(t)
        expect(kinds).toContain(r.kind)
        // A known kind promises a non-empty id, so callers can send it without checking; an empty
        // one has to come back as unknown.
        if (r.kind === 'meetingCheckIn') expect(r.meetingId).not.toBe('')
        if (r.kind === 'educationTrainingCheckIn') expect(r.trainingId).not.toBe('')
        if (r.kind === 'activity') expect(r.id).not.toBe('')
      }),
      { numRuns: 2000 },
    )
  })
})

describe('the gateway sign-ins', () => {
  let http: ReturnType<typeof createMemoryHttp>
  let feedback: MemoryFeedback

  // Fresh fakes for each test keep the recorded calls, toasts and modals from leaking into the
  // next one, which the exact list comparisons below rely on.
  beforeEach(() => {
    http = createMemoryHttp()
    feedback = createMemoryFeedback()
    installPlatform({ http, feedback, storage: createMemoryStorage() })
    installNavigator(createMemoryHistory('/pages/main/yewu')).start()
    // a live gateway session: exp far ahead
    const b64 = (o: unknown) => btoa(JSON.stringify(o)).replace(/=+$/, '')
    // The token has the three dot-separated parts of a JWT, with the base64 padding stripped; exp
    // counts seconds and falls in the year 2100.
    DataStore.localSet('HWtoken', `${b64({ alg: 'HS256' })}.${b64({ exp: 4102444800, username: 'zhangsan' })}.s`)
  })

  // An accepted meeting shows the gateway's own result text, while an accepted training shows a
  // fixed text and ignores the message "ok". A refusal shows the gateway's message in both cases.
  it.each([
    ['meeting, accepted', () => signInOfMeeting('7'), { success: true, message: '', result: '签到成功，欢迎参会', code: 200 }, '签到成功，欢迎参会'],
    ['meeting, refused', () => signInOfMeeting('7'), { success: false, message: '您已签到', result: null, code: 500 }, '您已签到'],
    ['training, accepted', () => signInOfTraining('3'), { success: true, message: 'ok', result: null, code: 200 }, '签到成功'],
    ['training, refused', () => signInOfTraining('3'), { success: false, message: '培训未开始', result: null, code: 500 }, '培训未开始'],
  ])('%s: the "消息" modal without cancel shows the answer', async (_, call, reply, shown) => {
    http.handle(() => jsonReply(reply))
    await call()
    // Comparing the whole list also proves that the answer is shown once, not twice.
    expect(feedback.modals).toEqual([{ title: '消息', content: shown, showCancel: false }])
  })

  // The id "7&x" must arrive as "7%26x"; unescaped, the "&" would split the form body into two
  // fields. The expected paths carry the "/gateway" prefix, which the sign-in functions do not
  // pass themselves.
  it.each([
    ['meeting', () => signInOfMeeting('7&x'), '/gateway/business/meetingNotice/signInOfMeeting', 'meetingId=7%26x'],
    ['training', () => signInOfTraining('3'), '/gateway/business/educationTraining/signIn', 'trainingId=3'],
  ])('%s: posts its one form field to the gateway', async (_, call, url, body) => {
    http.handle(() => jsonReply({ success: true, message: '', result: 'ok', code: 200 }))
    await call()
    expect(http.calls).toHaveLength(1)
    expect(http.calls[0]).toMatchObject({ method: 'POST', url, body })
  })

  it('a request that fails on the network: the layer toast, then "网络错误，请稍后再试", and no modal', async () => {
    http.handle(() => Promise.reject(new HttpFailure('request:fail', 'network')))
    await signInOfMeeting('7')
    // The order matters: the request layer reports the failure's own message first, then
    // sendSignIn adds its text on seeing a transport failure. The awaited call still resolves.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['request:fail', '网络错误，请稍后再试'])
    expect(feedback.toasts[1]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(feedback.modals).toEqual([])
  })

  // HTTP status 200 alone does not count as success: with an empty body there is no envelope to
  // read, so the fallback text is shown.
  it('an empty reply is reported as a failed sign-in, never as success', async () => {
    http.handle(() => ({ status: 200, headers: {}, data: '' }))
    await signInOfTraining('3')
    expect(feedback.modals[0]?.content).toBe('签到失败，请稍后再试')
  })
})
