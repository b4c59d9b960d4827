/*
 * Checks the request layer from the outside: what reaches the HTTP client (URL, method, headers,
 * body), how a reply settles the call, and what happens when a session is over. Every test gets a
 * fresh memory client, feedback, storage and navigator, then stores the keys it needs with
 * `session` and inspects `http.calls`, the toasts and the page stack. Calls that meet an ended
 * session never settle, so those tests run on fake timers and use `settledWithin` rather than
 * awaiting the call. Such calls are held in a set that outlives a test, which is why it is emptied
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, HttpFailure, jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryHistory, installNavigator, type Navigator } from '@/platform/navigation'
import { apikey } from '@/config/settings'
import { buildQueryString, forgetEndedCalls, readTokenExpiry, request, RESUMED, resumeEndedCalls, tokenExpired } from './request'
import { DataStore } from './DataStore'
import { session as sessionService } from './session'

/** A token shaped like the gateway's: header.payload.signature, payload beginning with exp. */
function token(payload: Record<string, unknown>): string {
  // Turns base64 into its URL form without padding, which `readTokenExpiry` has to undo before
  // decoding. `btoa` throws on characters above U+00FF, so payloads must stay within that range.
  const b64 = (o: unknown) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(payload)}.sig`
}

let http: ReturnType<typeof createMemoryHttp>
let feedback: MemoryFeedback
let nav: Navigator

/**
 * Adds to the stored keys without removing others, so a test can call it again midway to change
 * the user.
 */
function session(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) DataStore.localSet(k, v)
}

const last = (): HttpRequest => http.calls.at(-1)!
/**
 * Tells whether a call settles in 20 seconds of fake time, longer than both the 15000 ms request
 * time-out and the 1500 ms wait before the login page. Fake timers must be on. A rejection counts
 * as settled too, and handling it here keeps it from surfacing as an unhandled rejection.
 */
const settledWithin = async (p: Promise<unknown>) => {
  let done = false
  void p.then(
    () => (done = true),
    () => (done = true),
  )
  await vi.advanceTimersByTimeAsync(20000)
  return done
}

beforeEach(() => {
  // Calls that script nothing of their own get this success reply.
  http = createMemoryHttp(() => jsonReply({ code: 200, msg: 'ok', data: null }))
  feedback = createMemoryFeedback()
  installPlatform({ http, feedback, storage: createMemoryStorage() })
  nav = installNavigator(createMemoryHistory('/pages/main/richang'))
  nav.start()
})

afterEach(() => {
  // Tests switch to fake timers themselves; the next one must start on the real clock again.
  vi.useRealTimers()
  // each test's ended calls are its own: a later test resuming them would fail calls nobody awaits any more
  forgetEndedCalls()
})

describe('buildQueryString', () => {
  // A null member becomes an empty string that is still joined, hence `a=1&&c=2` and the trailing
  // `&`. Only values are encoded; the brackets and dots of key paths stay as they are.
  it.each([
    ['the example', { pageNo: 1, title: 'a b', ids: [3, 4], param: { page: 2 } }, 'pageNo=1&title=a%20b&ids[0]=3&ids[1]=4&param.page=2'],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['an empty object', {}, ''],
    ['a null member', { a: 1, b: null, c: 2 }, 'a=1&&c=2'],
    ['a trailing null member', { a: 1, b: null }, 'a=1&'],
    ['nested lists and records', { q: [{ id: 1 }, { id: 2 }] }, 'q[0].id=1&q[1].id=2'],
    ['truth values and zero', { t: true, n: 0 }, 't=true&n=0'],
    ['characters that would change the URL', { k: 'a&b=c?#/' }, 'k=a%26b%3Dc%3F%23%2F'],
    ['Chinese text', { name: '张三' }, 'name=%E5%BC%A0%E4%B8%89'],
  ])('%s', (_, value, expected) => {
    expect(buildQueryString(value)).toBe(expected)
  })
})

describe('content type and URL per call', () => {
  // Columns are the call, then the expected method, URL, content type and body. Without data
  // `get3` still ends in `?`, because query mode adds the mark before an empty query. `post5` asks
  // for "postJson" but stays form-encoded, as its service does not let the mode choose the type,
  // while `post2` has JSON as its fixed type.
  it.each([
    ['post', () => request.post('/receive/x.mo', { a: 1 }), 'POST', '/office/receive/x.mo', 'application/x-www-form-urlencoded', 'a=1'],
    ['get', () => request.get('/receive/x.mo', { a: 1 }), 'GET', '/office/receive/x.mo?a=1', 'application/x-www-form-urlencoded', undefined],
    ['post3', () => request.post3('/business/x', { a: 1 }), 'POST', '/gateway/business/x', 'application/x-www-form-urlencoded', 'a=1'],
    ['post4', () => request.post4('/business/x', { a: 1 }), 'POST', '/gateway/business/x', 'application/json', '{"a":1}'],
    ['get3 with data', () => request.get3('/business/x', { pageNo: 1, pageSize: 10 }), 'GET', '/gateway/business/x?pageNo=1&pageSize=10', 'application/x-www-form-urlencoded', undefined],
    ['get3 without data', () => request.get3('/business/x'), 'GET', '/gateway/business/x?', 'application/x-www-form-urlencoded', undefined],
    ['delete1', () => request.delete1('/business/x/delete', { id: 7 }), 'DELETE', '/gateway/business/x/delete?id=7', 'application/x-www-form-urlencoded', undefined],
    ['post6', () => request.post6('/voice/voiceTranslation', { url: 'u' }), 'POST', '/gateway/voice/voiceTranslation', 'application/x-www-form-urlencoded', 'url=u'],
    ['post2', () => request.post2('/sys/noCodeLoginOne', { username: 'z' }), 'POST', '/gateway/sys/noCodeLoginOne', 'application/json', '{"username":"z"}'],
    ['post5', () => request.post5('/cms/x', { a: 1 }), 'POST', '/gateway/cms/x', 'application/x-www-form-urlencoded', 'a=1'],
    ['get2', () => request.get2('/cms/x', { menuId: 3 }), 'GET', '/gateway/cms/x?menuId=3', 'application/x-www-form-urlencoded', undefined],
  ])('%s', async (_, call, method, url, type, body) => {
    // Both sessions are stored because the gateway wrappers check the token first; without a live
    // one they would go to the office server or the login page.
    session({ u_token: 'U1001', HWtoken: token({ exp: 4102444800, username: 'zhangsan' }) })
    await call()
    expect(last()).toMatchObject({ method, url, timeout: 15000 })
    expect(last().headers['content-type']).toBe(type)
    // A DELETE has its data replaced by `{}`, which form-encodes to an empty string, while a GET
    // has no body at all; `|| undefined` makes the two compare alike.
    expect(last().body || undefined).toBe(body || undefined)
  })

  it('a JSON call leaves the next office and gateway calls form-encoded', async () => {
    session({ u_token: 'U1001', HWtoken: token({ exp: 4102444800, username: 'zhangsan' }) })
    // The JSON call has to come first: a content type kept between calls would then show up in the
    // two that follow.
    await request.post4('/business/x', { a: 1 })
    await request.post('/receive/x.mo', { a: 1 })
    await request.post3('/business/y', { a: 1 })
    expect(http.calls.map((c) => c.headers['content-type'])).toEqual(['application/json', 'application/x-www-form-urlencoded', 'application/x-www-form-urlencoded'])
  })

  it('sends nested values of a form body as their JSON text', async () => {
    await request.post('/receive/x.mo', { fileurl: ['{"name":"a"}'], param: { page: 1 }, empty: null })
    // `URLSearchParams` undoes the percent-encoding, leaving the JSON text. The list's entry is
    // itself a string, so its quotes appear escaped inside that text. The null member is sent as
    // an empty value, not dropped.
    expect(new URLSearchParams(last().body).get('fileurl')).toBe('["{\\"name\\":\\"a\\"}"]')
    expect(new URLSearchParams(last().body).get('param')).toBe('{"page":1}')
    expect(new URLSearchParams(last().body).get('empty')).toBe('')
  })

  it('sends a bare number as the JSON body when asked to send the data as text', async () => {
    session({ HWtoken: token({ exp: 4102444800, username: 'zhangsan' }) })
    // `request3` is called directly, so no token check runs. With the third argument true, 5 is
    // turned into the text "5" and sent as it is; the lower-case method is raised to PUT on the
    // way.
    await request.request3({ url: '/business/x', data: 5, method: 'put' }, 'postJson', true)
    expect(last()).toMatchObject({ method: 'PUT', body: '5' })
  })
})

describe('header sets, read at the time of the call', () => {
  it('office calls carry the key, the version and the user number stored now', async () => {
    session({ u_token: 'U1' })
    await request.post('/a.mo')
    // The user changes between two otherwise equal calls, so a header set built once and reused
    // would send U1 twice.
    session({ u_token: 'U2' })
    await request.post('/a.mo')
    expect(http.calls.map((c) => c.headers.uToken)).toEqual(['U1', 'U2'])
    expect(last().headers).toMatchObject({ apikey, hversion: '1.1.02' })
    expect(last().headers['X-Access-Token']).toBeUndefined()
  })

  it('gateway calls carry the gateway token and no user number', async () => {
    const t = token({ exp: 4102444800, username: 'zhangsan' })
    session({ u_token: 'U1', HWtoken: t })
    await request.get3('/business/x')
    expect(last().headers).toMatchObject({ 'X-Access-Token': t, apikey, hversion: '1.1.02' })
    expect(last().headers.uToken).toBeUndefined()
  })

  it('the gateway login sends the content type alone', async () => {
    await request.post2('/sys/noCodeLoginOne', {})
    // `toEqual` rejects extra headers, so a key, version or token slipping into the login call
    // fails here.
    expect(last().headers).toEqual({ 'content-type': 'application/json' })
  })
})

describe('the gateway session', () => {
  const exp = 1_900_000_000

  // Now is rounded to the nearest second and must exceed `exp` to count as expired. At 499 ms
  // past, it rounds down to `exp`, which is still valid; at 500 ms it rounds up to `exp + 1`,
  // which is not.
  it.each([
    ['the expiry second itself', exp * 1000, false],
    ['just under half a second later (rounds down)', exp * 1000 + 499, false],
    ['the next second after rounding', exp * 1000 + 500, true],
    ['a second before', (exp - 1) * 1000, false],
  ])('a token at %s', (_, now, expired) => {
    expect(tokenExpired(token({ exp, username: 'u' }), now)).toBe(expired)
  })

  it('reads the expiry by name, wherever the claim stands', () => {
    expect(readTokenExpiry(token({ username: 'u', exp: 1234567890 }))).toBe(1234567890)
    expect(readTokenExpiry(token({ exp: 99, username: 'u' }))).toBe(99)
  })

  // Each token fails at a different step: no second segment, a segment of impossible base64
  // length, characters outside the alphabet, no `exp`, and an `exp` that is text rather than a
  // number. All read as null, which counts as expired.
  it.each([['not-a-token'], ['a.b'], ['x.!!!.y'], [token({ username: 'no expiry' })], [token({ exp: '1900000000' })]])(
    'a token that cannot be read (%s) counts as expired',
    (t) => expect(tokenExpired(t)).toBe(true),
  )

  it('an expired token opens the login page with token=0 and the call never settles', async () => {
    vi.useFakeTimers()
    session({ HWtoken: token({ exp: 1000, username: 'u' }), u_token: 'U1' })
    const p = request.get3('/business/x')
    expect(await settledWithin(p)).toBe(false)
    expect(http.calls).toHaveLength(0)
    // The page receives its options from the URL's query, so the number 0 given to `pageUrl` comes
    // back as the text "0".
    expect(nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/login/login', options: { token: '0' } })
  })

  it('with an office session only, a gateway call goes to the office server under the same path', async () => {
    session({ u_token: 'U1' })
    await request.get3('/business/x', { pageNo: 1 })
    // Office calls do not use query mode; here the client step moves a GET's data into the URL,
    // with the same result.
    expect(last()).toMatchObject({ method: 'GET', url: '/office/business/x?pageNo=1' })
    expect(last().headers.uToken).toBe('U1')
    expect(last().headers['X-Access-Token']).toBeUndefined()
  })

  it('with no session at all, a gateway call opens the login page and sends nothing', async () => {
    vi.useFakeTimers()
    expect(await settledWithin(request.post4('/business/x', {}))).toBe(false)
    expect(http.calls).toHaveLength(0)
    expect(nav.getCurrentPages().at(-1)?.options).toEqual({ token: '0' })
  })

  it('the activity PUT goes to the office server without a gateway token, signed in or not', async () => {
    // Nothing is stored, yet the call goes out: this wrapper falls back to the office server
    // without asking whether an office user is signed in. Other gateway wrappers would open the
    // login page here.
    await request.putAcitvity('/signIn/djSignIn/edit', { id: '1' })
    expect(last()).toMatchObject({ method: 'PUT', url: '/office/signIn/djSignIn/edit' })
  })

  it('the activity PUT sends JSON to the activity service with a live token', async () => {
    session({ HWtoken: token({ exp: 4102444800, username: 'u' }) })
    await request.putAcitvity('/signIn/djSignIn/edit', { id: '1' })
    expect(last()).toMatchObject({ method: 'PUT', url: '/gateway/signIn/djSignIn/edit', body: '{"id":"1"}' })
    expect(last().headers['content-type']).toBe('application/json')
  })
})

describe('replies', () => {
  const answer = (reply: HttpReply | Error) =>
    http.handle(() => {
      if (reply instanceof Error) throw reply
      return reply
    })

  it('settles with the body whatever the HTTP status', async () => {
    // The status 500 is ignored, since only the reply's data is passed on; callers judge by the
    // body's own code.
    answer(jsonReply({ code: 500, msg: '失败' }, 500))
    expect(await request.post('/a.mo')).toEqual({ code: 500, msg: '失败' })
    session({ HWtoken: token({ exp: 4102444800, username: 'u' }) })
    answer({ status: 500, headers: {}, data: 'Internal Server Error' })
    expect(await request.get3('/a')).toBe('Internal Server Error')
  })

  it.each([['post', () => request.post('/a.mo')], ['post6', () => request.post6('/voice/voiceTranslation')], ['post2', () => request.post2('/sys/noCodeLoginOne')]])(
    'an empty body settles %s with false',
    async (_, call) => {
      answer({ status: 200, headers: {}, data: '' })
      expect(await call()).toBe(false)
    },
  )

  it('an office HTML reply ends the session: toast, then after 1500 ms the keys are emptied and the login page opens', async () => {
    vi.useFakeTimers()
    // The first six keys belong to the session and must be emptied; `launchFlag` does not and must
    // survive.
    session({ u_token: 'U1', HWtoken: 'T', userinfo: '{"s_recNo":"U1"}', HWuserinfo: '{}', HWdata: '{}', menuList: '[]', launchFlag: 'x' })
    answer({ status: 200, headers: {}, data: '<html><body>login</body></html>' })
    const p = request.post('/receive/x.mo')
    // Advancing by 0 ms lets the pending promises run without moving the clock, so the toast is
    // seen before the 1500 ms wait begins to pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(feedback.lastToast()).toBe('登录过期，请重新登录！')
    // 1499 ms and then 1 ms pin the delay exactly: one step before it the user is still stored and
    // the page unchanged.
    await vi.advanceTimersByTimeAsync(1499)
    expect(DataStore.localGet('u_token')).toBe('U1')
    expect(nav.getCurrentPages().at(-1)?.route).toBe('pages/main/richang')
    await vi.advanceTimersByTimeAsync(1)
    for (const key of ['u_token', 'HWtoken', 'userinfo', 'HWuserinfo', 'HWdata', 'menuList']) expect(DataStore.localGet(key)).toBe('')
    expect(DataStore.localGet('launchFlag')).toBe('x')
    expect(nav.getCurrentPages().at(-1)?.route).toBe('pages/login/login')
    expect(await settledWithin(p)).toBe(false)
  })

  it('a gateway HTML reply is not an ended session: it settles with the text', async () => {
    session({ HWtoken: token({ exp: 4102444800, username: 'u' }) })
    answer({ status: 200, headers: {}, data: '<html></html>' })
    // Only the office request looks for `</html>`; the other services hand such text to the
    // caller.
    expect(await request.get3('/x')).toBe('<html></html>')
  })

  it('no reply: the failure toast, then the call fails', async () => {
    answer(new HttpFailure('request:fail timeout', 'timeout'))
    await expect(request.post('/a.mo')).rejects.toBeInstanceOf(HttpFailure)
    expect(feedback.toasts.at(-1)).toEqual({ title: 'request:fail timeout', icon: 'none' })
    // A plain Error has no client error text to show, so the toast falls back to "request err".
    // The call still rejects with the original error.
    answer(new Error('boom'))
    await expect(request.post('/a.mo')).rejects.toThrow('boom')
    expect(feedback.lastToast()).toBe('request err')
  })
})

describe('one session end at a time', () => {
  const loginPages = () => nav.getCurrentPages().filter((p) => p.route === 'pages/login/login')
  const html = { status: 200, headers: {}, data: '<html><body>login</body></html>' }

  // Columns are the stored keys, the reply, the calls, the number of toasts and the login page's
  // options. With an expired token the gateway call claims the end at once, before any office
  // reply arrives. In the last row the office calls therefore find it claimed and stay quiet: no
  // toast, and the page keeps `token=0`.
  it.each([
    ['an ended office session', { u_token: 'U1', userinfo: '{"s_recNo":"U1"}' }, html, () => [request.post('/a.mo'), request.get('/b.mo'), request.post('/c.mo')], 1, {}],
    ['an expired gateway token', { HWtoken: token({ exp: 1000, username: 'u' }) }, null, () => [request.get3('/a'), request.post4('/b'), request.delete1('/c')], 0, { token: '0' }],
    ['both at once', { u_token: 'U1', HWtoken: token({ exp: 1000, username: 'u' }) }, html, () => [request.get3('/a'), request.post('/b.mo'), request.post('/c.mo')], 0, { token: '0' }],
  ] as const)('three calls in flight meeting %s: one toast at most, one login page', async (_, keys, reply, calls, toasts, options) => {
    vi.useFakeTimers()
    session(keys)
    if (reply) http.handle(() => reply)
    const pending = calls()
    // 2000 ms covers the 1500 ms between the toast and the login page.
    await vi.advanceTimersByTimeAsync(2000)
    expect(feedback.toasts.filter((t) => t.title === '登录过期，请重新登录！')).toHaveLength(toasts)
    expect(loginPages()).toHaveLength(1)
    expect(loginPages()[0]?.options).toEqual(options)
    for (const p of pending) expect(await settledWithin(p)).toBe(false)
  })

  it('back from the login page, the calls of the page shown again open no other; a new sign-in ends that', async () => {
    vi.useFakeTimers()
    session({ u_token: 'U1', userinfo: '{"s_recNo":"U1"}' })
    http.handle(() => html)
    void request.post('/a.mo')
    await vi.advanceTimersByTimeAsync(1500)
    nav.navigateBack()
    // The end is still claimed, so the office call's HTML reply stays silent. The stored keys are
    // gone by now, so the gateway call heads for the login page too and is held back by the same
    // claim.
    void request.post('/a.mo')
    void request.get3('/b')
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/main/richang'])
    expect(feedback.toasts).toHaveLength(1)
    // signing in again starts a new session, whose own end is told again
    sessionService.storeOffice({ s_recNo: 'U2', trueName: '李四', deptNo: 'D1' })
    void request.post('/a.mo')
    await vi.advanceTimersByTimeAsync(1500)
    expect(loginPages()).toHaveLength(1)
    // The count covers the whole test: one toast for the first session's end and one for the
    // second.
    expect(feedback.toasts).toHaveLength(2)
  })
})

describe('calls that met the end of the session', () => {
  const html = { status: 200, headers: {}, data: '<html><body>login</body></html>' }

  it('wait unsettled; the same user back on their page lets them fail quietly, so that the page is free to send again', async () => {
    vi.useFakeTimers()
    session({ u_token: 'U1', userinfo: '{"s_recNo":"U1"}' })
    http.handle(() => html)
    const submit = request.post('/receive/addLeaveInfo.mo')
    expect(await settledWithin(submit)).toBe(false)
    // The count is taken before resuming, so the last check sees only what the resumed failure
    // itself would add.
    const toasts = feedback.toasts.length
    resumeEndedCalls()
    // `toBe` compares by identity, so callers can recognise a resumed call by the `RESUMED` object
    // itself.
    await expect(submit).rejects.toBe(RESUMED)
    expect(feedback.toasts).toHaveLength(toasts)
  })

  it('for anyone else they are forgotten, never settled', async () => {
    vi.useFakeTimers()
    session({ u_token: 'U1', userinfo: '{"s_recNo":"U1"}' })
    http.handle(() => html)
    const submit = request.post('/receive/addLeaveInfo.mo')
    await vi.advanceTimersByTimeAsync(1600)
    // Forgetting empties the set first, so the resume that follows finds nothing to reject.
    forgetEndedCalls()
    resumeEndedCalls()
    expect(await settledWithin(submit)).toBe(false)
  })
})

describe('logging', () => {
  it('never writes header values, bodies, tokens or passwords to the console', async () => {
    // The token is expired on purpose. Together the three calls cover a normal reply, an ended
    // session and a network failure, each of which could tempt a log line.
    const t = token({ exp: 1000, username: 'u' })
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    session({ u_token: 'SECRET-USER', HWtoken: t })
    await request.post('/receive/phoneLogin.mo', { password: 'pa55word' })
    // This call never settles, so awaiting it would hang the test.
    void request.get3('/business/x')
    http.handle(() => {
      throw new HttpFailure('request:fail', 'network')
    })
    await request.post('/a.mo', { password: 'pa55word' }).catch(() => {})
    // `JSON.stringify` turns an Error into `{}`, which would hide a secret in its text, so message
    // and stack are joined in by hand.
    const written = spies.flatMap((s) => s.mock.calls.flat().map((a) => (a instanceof Error ? a.message + a.stack : JSON.stringify(a)))).join('\n')
    for (const secret of ['SECRET-USER', t, 'pa55word', apikey]) expect(written).not.toContain(secret)
    spies.forEach((s) => s.mockRestore())
  })
})
