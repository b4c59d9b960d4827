/*
 * Runs Signin against in-memory platform parts and scripted replies of the two back ends, then
 * checks what the toasts, the store and the page stack hold. The reply constants combine to make
 * each login accept, refuse or stay unreachable; backEnds maps them to paths and attempt drives
 * one sign-in through its timers. Time is faked, so whatever waits on a timer moves only when a
 * test advances the clock. The platform and the page stack are made anew before each test, and
 * backEnds has to be called before the sign-in it serves.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, HttpFailure, jsonReply, type HttpReply } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryCredentials } from '@/platform/credentials'
import { createMemoryPush } from '@/platform/push'
import { createMemoryHistory, installNavigator, type Navigator } from '@/platform/navigation'
import { DataStore } from './DataStore'
import { Signin, type LoginOutcome } from './login'

/**
 * Has the three dot-separated parts of a JWT, and its payload names the same account as the
 * userInfo in GATEWAY_OK.
 */
const TOKEN = `${btoa('{"alg":"HS256"}')}.${btoa('{"exp":4102444800,"username":"zhangsan"}')}.s`
/**
 * The s_recNo here is the value the tests later find as u_token and as uid in the push
 * registration.
 */
const OFFICE_OK = jsonReply({ code: 200, msg: 'ok', data: { s_recNo: 'U1001', trueName: '张三', deptNo: 'D01' } })
const OFFICE_NO = jsonReply({ code: 500, msg: '用户名或密码错误', data: null })
const GATEWAY_OK = jsonReply({ success: true, code: 200, message: '登录成功', result: { token: TOKEN, userInfo: { username: 'zhangsan', phone: '138' } } })
/**
 * Carries the same text as OFFICE_NO. That the office's text is never the one shown is proved by
 * the row with the gateway unreachable: OFFICE_NO holds this text there too, yet the modal has the
 * fixed one.
 */
const GATEWAY_NO = jsonReply({ success: false, code: 500, message: '用户名或密码错误', result: null })
/**
 * An Error, not a reply: backEnds throws it, so the call ends without an answer. Signin takes a
 * message only from a refusal, so this one leaves the fixed text to be shown.
 */
const UNREACHABLE = new HttpFailure('request:fail', 'network')
/**
 * Only the second entry bears APP_CODE, so loadPermissionMenu has to cut two entries down to one.
 */
const MENU = jsonReply({ success: true, code: 200, result: { menu: [{ component: 'OTHER' }, { component: 'LANYUEHUI', children: [] }] } })
const ROLES_OK = jsonReply({ success: true, code: 200, result: [{ roleCode: 'applicant' }] })

let feedback: MemoryFeedback
let nav: Navigator
let http: ReturnType<typeof createMemoryHttp>
let credentials: ReturnType<typeof createMemoryCredentials>

function backEnds(routes: Record<string, HttpReply | Error>) {
  http.handle((req) => {
    // The base lets a relative address parse. Only the path is matched, so a query makes no
    // difference.
    const path = new URL(req.url, 'http://x').pathname
    // A path the test does not list is answered with a 404, so a test names only the calls that
    // matter to it.
    const reply = routes[path] ?? jsonReply({ code: 404, msg: 'none' }, 404)
    if (reply instanceof Error) throw reply
    return reply
  })
}

/**
 * Returns once the page change is over as well. A test that looks at the moment between the
 * outcome and the page change, or passes hooks, calls Signin itself.
 */
async function attempt(form = { phone: 'zhangsan', password: '123456', rememberPsw: true }) {
  const p = Signin(form)
  // endLogin waits on a zero-delay timer before it decides, so awaiting the promise with the clock
  // standing still would hang.
  await vi.advanceTimersByTimeAsync(100)
  const outcome: LoginOutcome = await p
  // Passes the 500 ms wait before the page change. About 700 ms have then gone by, still short of
  // the 1500 ms after which a refused permission query ends the session.
  await vi.advanceTimersByTimeAsync(600)
  return outcome
}

beforeEach(() => {
  vi.useFakeTimers()
  feedback = createMemoryFeedback()
  http = createMemoryHttp()
  credentials = createMemoryCredentials()
  installPlatform({ feedback, http, credentials, push: createMemoryPush('cid-1'), storage: createMemoryStorage() })
  nav = installNavigator(createMemoryHistory('/pages/login/login'))
  nav.start()
})
afterEach(() => vi.useRealTimers())

/**
 * Routes read here lack the leading slash that the paths given to the navigator have.
 */
const top = () => nav.getCurrentPages().at(-1)?.route
const paths = () => http.calls.map((c) => `${c.method} ${c.url.split('?')[0]}`)

describe('the login decision', () => {
  it('both back ends accept: both sessions, the permission menu of this app, the roles, the home tab', async () => {
    backEnds({ '/office/receive/phoneLogin.mo': OFFICE_OK, '/gateway/sys/noCodeLoginOne': GATEWAY_OK, '/gateway/sys/permission/getUserPermissionByToken': MENU, '/gateway/sys/role/queryMyRoles': ROLES_OK, '/office/communal/updateCid.mo': jsonReply({ code: 200 }) })
    expect(await attempt()).toBe('signedIn')
    expect(feedback.toasts.map((t) => t.title)).toContain('登录成功！')
    expect(DataStore.localGet('u_token')).toBe('U1001')
    expect(DataStore.localGet('HWtoken')).toBe(TOKEN)
    // The entry of the other component is gone: the menu is filtered before it is stored.
    expect(JSON.parse(DataStore.localGet('menuList') as string)).toEqual([{ component: 'LANYUEHUI', children: [] }])
    expect(DataStore.localGet('roleList')).toBe('[{"roleCode":"applicant"}]')
    expect(paths()).toContain('POST /office/communal/updateCid.mo')
    expect(http.calls.find((c) => c.url.endsWith('updateCid.mo'))?.body).toBe('uid=U1001&cid=cid-1')
    // The first call is the office login, because Signin builds that request before the gateway's.
    // Its body is form-encoded, and the device id travels in it.
    expect(new URLSearchParams(http.calls[0]!.body).get('cid')).toBe('cid-1')
    expect(DataStore.localGet('cid')).toBe('cid-1')
    expect(top()).toBe('pages/main/newHome')
  })

  it('without a device id it says so and signs in all the same', async () => {
    // Replaces the push part alone; the feedback and http made in beforeEach stay in use, as the
    // checks below rely on.
    installPlatform({ push: createMemoryPush('') })
    backEnds({ '/office/receive/phoneLogin.mo': OFFICE_OK, '/gateway/sys/noCodeLoginOne': GATEWAY_NO })
    expect(await attempt()).toBe('signedIn')
    // First in the list because the warning is given before either login is sent, so "登录成功！" can
    // only follow it.
    expect(feedback.toasts[0]?.title).toBe('获取设备唯一标识失败，请稍后重试！')
  })

  it('office only: "登录成功！", the push id goes to the office server, no roles are asked anywhere, and the home tab opens', async () => {
    backEnds({ '/office/receive/phoneLogin.mo': OFFICE_OK, '/gateway/sys/noCodeLoginOne': GATEWAY_NO, '/office/communal/updateCid.mo': jsonReply({ code: 200 }) })
    expect(await attempt()).toBe('signedIn')
    expect(paths()).toContain('POST /office/communal/updateCid.mo')
    // The roles belong to the gateway, so endLogin skips the query without a gateway session. The
    // unset key then reads as the empty text.
    expect(paths().filter((p) => p.includes('queryMyRoles'))).toEqual([])
    expect(DataStore.localGet('roleList')).toBe('')
    expect(top()).toBe('pages/main/newHome')
  })

  // Signin does not wait for the registration, so all three rows end signed in. They differ only
  // in whether the id is stored, which marks it as taken by the office server.
  it.each([
    ['the office takes the registration: the id is kept', jsonReply({ code: 200, msg: 'ok' }), 'cid-1'],
    ['the office refuses it: nothing is kept, so the next show sends it again', jsonReply({ code: 500, msg: '失败' }), ''],
    ['no reply: nothing is kept', UNREACHABLE, ''],
  ])('push id at sign-in, %s', async (_, registration, kept) => {
    backEnds({ '/office/receive/phoneLogin.mo': OFFICE_OK, '/gateway/sys/noCodeLoginOne': GATEWAY_OK, '/office/communal/updateCid.mo': registration, '/gateway/sys/permission/getUserPermissionByToken': MENU, '/gateway/sys/role/queryMyRoles': ROLES_OK })
    expect(await attempt()).toBe('signedIn')
    expect(DataStore.localGet('cid')).toBe(kept)
  })

  it('gateway only: no push registration with the office server, roles stored, the home tab after 500 ms', async () => {
    backEnds({ '/office/receive/phoneLogin.mo': OFFICE_NO, '/gateway/sys/noCodeLoginOne': GATEWAY_OK, '/gateway/sys/permission/getUserPermissionByToken': MENU, '/gateway/sys/role/queryMyRoles': ROLES_OK })
    // Called without attempt, so that the login page can still be seen after the outcome is known.
    const p = Signin({ phone: 'wangwu', password: '123456', rememberPsw: false })
    await vi.advanceTimersByTimeAsync(50)
    expect(await p).toBe('signedIn')
    expect(top()).toBe('pages/login/login')
    // The 500 ms timer was set somewhere within the first 50 ms, so it is due by 550 ms at the
    // latest, which is the total reached here.
    await vi.advanceTimersByTimeAsync(500)
    expect(top()).toBe('pages/main/newHome')
    expect(paths()).not.toContain('POST /office/communal/updateCid.mo')
    expect(DataStore.localGet('u_token')).toBe('')
  })

  // Only a gateway refusal fills the message; in the other two rows it stays empty and the fixed
  // text takes its place.
  it.each([
    ['both refuse: the gateway\'s message', OFFICE_NO, GATEWAY_NO, '用户名或密码错误'],
    ['gateway unreachable, office refuses: the fixed text', OFFICE_NO, UNREACHABLE, '账号信息错误,登录失败'],
    ['both unreachable: the fixed text', UNREACHABLE, UNREACHABLE, '账号信息错误,登录失败'],
  ])('%s', async (_, office, gateway, text) => {
    backEnds({ '/office/receive/phoneLogin.mo': office, '/gateway/sys/noCodeLoginOne': gateway })
    // Left over from an earlier session, so that the check for empty records below has something
    // to prove.
    DataStore.localSet('HWuserinfo', '{"username":"earlier"}')
    expect(await attempt()).toBe('failed')
    // Comparing the whole list also shows that one modal opens, not one for each failed login.
    expect(feedback.modals).toEqual([{ title: '消息', content: text, showCancel: false }])
    for (const key of ['u_token', 'HWtoken', 'userinfo', 'HWuserinfo']) expect(DataStore.localGet(key)).toBe('')
    expect(top()).toBe('pages/login/login')
  })

  // Each row leaves one field empty. The check comes before the session is touched, so there is no
  // modal and no request.
  it.each([
    [{ phone: '', password: 'x', rememberPsw: true }, '请输入登录账号'],
    [{ phone: 'zhangsan', password: '', rememberPsw: true }, '请输入账号密码'],
  ])('refuses an empty field before sending anything: %j', async (form, text) => {
    expect(await attempt(form)).toBe('invalid')
    expect(feedback.lastToast()).toBe(text)
    expect(http.calls).toHaveLength(0)
  })

  it('a refused permission query ends the session 1500 ms later and opens the login page again', async () => {
    // The office refuses too, so the gateway session is the only one. The permission query gets an
    // answer that is a refusal; a transport failure would leave the session as it is.
    backEnds({ '/office/receive/phoneLogin.mo': OFFICE_NO, '/gateway/sys/noCodeLoginOne': GATEWAY_OK, '/gateway/sys/permission/getUserPermissionByToken': jsonReply({ success: false, code: 500, message: 'x' }), '/gateway/sys/role/queryMyRoles': ROLES_OK })
    await attempt()
    expect(feedback.toasts.map((t) => t.title)).toContain('获取角色失败，请重新登录！')
    // The home tab has opened during attempt by now. The timer that ends the session was set early
    // in it, so this step carries the clock well past its 1500 ms, and the login page opens on
    // top.
    await vi.advanceTimersByTimeAsync(1500)
    expect(DataStore.localGet('HWtoken')).toBe('')
    expect(top()).toBe('pages/login/login')
  })

  it('remembers the account in the store and the password only in the credential store', async () => {
    backEnds({ '/office/receive/phoneLogin.mo': OFFICE_OK, '/gateway/sys/noCodeLoginOne': GATEWAY_NO })
    await attempt()
    expect(DataStore.localGet('HCuname')).toBe('zhangsan')
    // The old password key stays empty in the plain store; the credential store holds the password
    // under the account name.
    expect(DataStore.localGet('HCpassw')).toBe('')
    expect(credentials.saved.get('zhangsan')).toBe('123456')
  })

  it('an unticked remember option forgets the account', async () => {
    backEnds({ '/office/receive/phoneLogin.mo': OFFICE_OK, '/gateway/sys/noCodeLoginOne': GATEWAY_NO })
    // An account remembered earlier, which this sign-in has to remove even though it belongs to
    // someone else.
    DataStore.localSet('HCuname', 'someone')
    await attempt({ phone: 'zhangsan', password: '123456', rememberPsw: false })
    expect(DataStore.localGet('HCuname')).toBe('')
    expect(credentials.saved.size).toBe(0)
  })
})

describe('signing in again on the login page a session end opened over a page', () => {
  const ALL_OK = { '/office/receive/phoneLogin.mo': OFFICE_OK, '/gateway/sys/noCodeLoginOne': GATEWAY_OK, '/gateway/sys/permission/getUserPermissionByToken': MENU, '/gateway/sys/role/queryMyRoles': ROLES_OK, '/office/communal/updateCid.mo': jsonReply({ code: 200 }) }

  // Runs after the outer beforeEach and replaces only its page stack: the login page now lies over
  // a leave page, as when a session ends in the middle of work.
  beforeEach(() => {
    nav = installNavigator(createMemoryHistory('/pages/office/mainleave/leave/index'))
    nav.start()
    nav.navigateTo('/pages/login/login')
  })

  // The replies are the same in each row, so only resume decides. U1001 and zhangsan match what
  // OFFICE_OK and GATEWAY_OK carry; U1002 and lisi do not.
  it.each([
    ['the same user goes back to the page it covered, as it was', { officeNo: 'U1001', gatewayName: 'zhangsan' }, ['pages/office/mainleave/leave/index']],
    ['another user starts on the home tab', { officeNo: 'U1002', gatewayName: 'lisi' }, ['pages/main/newHome']],
    ['a sign-in not opened by an end starts on the home tab', null, ['pages/main/newHome']],
  ] as const)('%s', async (_, resume, pages) => {
    backEnds(ALL_OK)
    const p = Signin({ phone: 'zhangsan', password: '123456', rememberPsw: false }, { resume })
    await vi.advanceTimersByTimeAsync(100)
    expect(await p).toBe('signedIn')
    await vi.advanceTimersByTimeAsync(600)
    // The whole stack is compared. Going back leaves the covered page alone in it, while a
    // relaunch must leave the home tab with no leave page beneath.
    expect(nav.getCurrentPages().map((pg) => pg.route)).toEqual(pages)
  })
})
