/*
 * These tests run the menu pages' tile building, access rule, page opening and QR sign-in against
 * in-memory platform parts. Before each test, new feedback, http, storage and navigator objects
 * are put in place, so a record written to the store by one case does not decide the next. A test
 * then writes the menu or user records, calls the composable, and reads the outcome from the
 * modals and toasts, the recorded requests or the page stack. The scanner is installed later, by
 * the scan tests themselves, and must be in place before `scanEvent` is called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, jsonReply } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryScanner } from '@/platform/scanner'
import { createMemoryHistory, installNavigator, type Navigator } from '@/platform/navigation'
import { DataStore } from '@/services/DataStore'
import { grantedTiles, MenuMixin, type MenuTile } from './MenuMixin'
import { goPage, menuAccessRule, useMenuPage, type MenuPageKind } from './menuAccess'

/**
 * Header and payload are real Base64 JSON with an expiry far in the future, so a reader that
 * decodes the payload finds an unexpired login; the third part is plain text, not a computed
 * signature.
 */
const TOKEN = `${btoa('{"alg":"HS256"}')}.${btoa('{"exp":4102444800,"username":"u"}')}.s`
/**
 * The rest parameter sets the kind of tile: no code gives a fixed tile with an empty voucher, one
 * code names module and page alike, two codes name the module and then the page.
 */
const tpl = (tit: string, ...voucher: string[]): MenuTile => ({ icon: '', tit, path: '', voucher })
const page = (component: string, path: string) => ({ component, path })

let feedback: MemoryFeedback
let http: ReturnType<typeof createMemoryHttp>
let nav: Navigator

beforeEach(() => {
  feedback = createMemoryFeedback()
  // Every request gets this same reply, so the activity test can expect the `result` text in its
  // modal, while the training test shows that the text is not used there.
  http = createMemoryHttp(() => jsonReply({ success: true, code: 200, message: '', result: '签到成功：第一次会议' }))
  installPlatform({ feedback, http, storage: createMemoryStorage() })
  nav = installNavigator(createMemoryHistory('/pages/main/yewu'))
  nav.start()
})

describe('MenuMixin', () => {
  // Both top entries have the code LANYUEHUI. The second holds the only `construction` page, and
  // the matching template below still gets no tile from it.
  const menu = [
    {
      component: 'LANYUEHUI',
      children: [
        { component: 'informationSystem', children: [page('informationSystem', '/a1'), page('other', '/a2'), page('informationSystem', '/a3')] },
        { component: 'questionnaire', children: [page('questionnaire', '/q1')] },
        { component: 'inviteManuscript', children: [page('inviteSend', '/i1'), page('inviteReceive', '/i2')] },
      ],
    },
    { component: 'LANYUEHUI', children: [{ component: 'construction', children: [page('construction', '/c1')] }] },
  ]

  it.each([
    ['nothing stored', undefined, []],
    ['an empty menu', '[]', []],
    ['text that is no menu', '{"a":1}', []],
  ])('%s adds no tile', (_, stored, expected) => {
    // The `undefined` row leaves the key absent, which is a different case from storing an empty
    // menu.
    if (stored !== undefined) DataStore.localSet('menuList', stored)
    expect(grantedTiles([tpl('信息报送', 'informationSystem')])).toEqual(expected)
  })

  it('a one-code voucher matches module and page; a two-code voucher the page code inside the module; order is module, template, page', () => {
    DataStore.localSet('menuList', JSON.stringify(menu))
    // The questionnaire template comes first here, yet its tile comes after the two 信息报送 tiles,
    // because the order of the modules in the menu wins. One template can give several tiles:
    // `/a1` and `/a3` match, `/a2` has another page code. The two-code template takes `/i2` and
    // leaves `/i1`.
    const tiles = grantedTiles([tpl('填写问卷', 'questionnaire'), tpl('信息报送', 'informationSystem'), tpl('约稿接收', 'inviteManuscript', 'inviteReceive'), tpl('队伍建设', 'construction')])
    expect(tiles.map((t) => [t.tit, t.path])).toEqual([
      ['信息报送', '/a1'],
      ['信息报送', '/a3'],
      ['填写问卷', '/q1'],
      ['约稿接收', '/i2'],
    ])
    expect(tiles[0]!.voucher).toEqual(['informationSystem'])
  })

  it('appends after the fixed tiles, and again when called twice', () => {
    DataStore.localSet('menuList', JSON.stringify(menu))
    const { menu3, getmenu } = MenuMixin([tpl('收发文管理')])
    // Each call appends to `menu3` without clearing or removing duplicates, so one fixed tile and
    // two calls make three tiles.
    getmenu([tpl('填写问卷', 'questionnaire')])
    getmenu([tpl('填写问卷', 'questionnaire')])
    expect(menu3.value.map((t) => t.tit)).toEqual(['收发文管理', '填写问卷', '填写问卷'])
  })
})

describe('menuAccessRule', () => {
  // The five paths differ in which gateway lists hold them: meetings and trainings are in all
  // three, the sign-in records in `main` and `yewu`, the submission page in `yewu` alone, and the
  // office page in none.
  const OFFICE = '/pages/office/thing/index'
  const MEETINGS = '/pages/huiwu/list2detail-list'
  const TRAININGS = '/pages/map/educationList'
  const SIGNS = '/pages/huiwu/signList'
  const SUBMIT = '/pages/huiwu/informationSystem/newSubmissionSend'

  // The page check comes before the user check, so the outside address is refused even with both
  // records. The query row passes because only the parsed path is looked up, and with both records
  // the lists of bare paths are not consulted.
  it.each<[string, { office: boolean; gateway: boolean }, MenuPageKind, string, string]>([
    ['no record', { office: false, gateway: false }, 'yewu', SUBMIT, 'login'],
    ['both', { office: true, gateway: true }, 'richang', MEETINGS, 'open'],
    ['office only, daily office, office tile', { office: true, gateway: false }, 'richang', OFFICE, 'open'],
    ['office only, daily office, meetings', { office: true, gateway: false }, 'richang', MEETINGS, 'refuse'],
    ['office only, daily office, trainings', { office: true, gateway: false }, 'richang', TRAININGS, 'refuse'],
    ['office only, business work, meetings', { office: true, gateway: false }, 'yewu', MEETINGS, 'open'],
    ['office only, all apps, trainings', { office: true, gateway: false }, 'main', TRAININGS, 'open'],
    ['gateway only, daily office, office tile', { office: false, gateway: true }, 'richang', OFFICE, 'refuse'],
    ['gateway only, all apps, sign-in records', { office: false, gateway: true }, 'main', SIGNS, 'open'],
    ['gateway only, all apps, a submission page', { office: false, gateway: true }, 'main', SUBMIT, 'refuse'],
    ['gateway only, business work, a submission page', { office: false, gateway: true }, 'yewu', SUBMIT, 'open'],
    ['gateway only, business work, an office page', { office: false, gateway: true }, 'yewu', OFFICE, 'refuse'],
    ['both, a path that is no page of the app', { office: true, gateway: true }, 'yewu', 'https://evil.example/x', 'refuse'],
    ['both, a page of the app with a query', { office: true, gateway: true }, 'yewu', `${SUBMIT}?type=1`, 'open'],
  ])('%s', (_, who, kind, route, expected) => {
    // Only user records are stored, no tokens, since the rule decides by the records alone.
    if (who.office) DataStore.localSet('userinfo', { s_recNo: 'U1' })
    if (who.gateway) DataStore.localSet('HWuserinfo', { username: 'u' })
    expect(menuAccessRule(route, kind)).toBe(expected)
  })

  it('goPage opens the page, the login page, or answers "账户无权限！"', async () => {
    goPage('/pages/office/thing/index', 'richang')
    // The page stack gives routes without the leading slash that `goPage` takes.
    expect(nav.getCurrentPages().at(-1)?.route).toBe('pages/login/login')
    // With a gateway record alone the same tap turns from "login" into "refuse", as no gateway
    // list holds the office page.
    DataStore.localSet('HWuserinfo', { username: 'u' })
    goPage('/pages/office/thing/index', 'richang')
    await Promise.resolve()
    expect(feedback.modals.at(-1)).toMatchObject({ title: '消息', content: '账户无权限！', showCancel: false })
    goPage('/pages/huiwu/signList', 'yewu')
    expect(nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/huiwu/signList', options: {} })
  })
})

describe('scanEvent', () => {
  // `null` stands for a scan the user cancelled. Only the scanner is passed to this second
  // install; the tests go on reading the `http` and `feedback` objects made before each test.
  const scanning = (text: string | null) => {
    const scanner = createMemoryScanner(text === null ? { ok: false, reason: 'cancel', errMsg: 'cancel' } : { ok: true, text })
    installPlatform({ scanner })
    return scanner
  }
  // An activity sign-in needs both a gateway login and a stored gateway user, so the records carry
  // the same name and phone.
  const signedIn = () => {
    DataStore.localSet('HWtoken', TOKEN)
    DataStore.localSet('HWuserinfo', { username: 'wangwu', phone: '138' })
    DataStore.localSet('HWdata', { token: TOKEN, userInfo: { username: 'wangwu', phone: '138' } })
  }

  it('signs in to an activity with the stored gateway user', async () => {
    signedIn()
    // The second parameter also follows a question mark, so the id must end at "42" and the title
    // must be decoded to 春游.
    scanning('lyh://activity?id=42?title=%E6%98%A5%E6%B8%B8')
    const { scanEvent, show } = useMenuPage('yewu')
    // Not awaited yet: the function runs up to its first `await` at once, so the mask can be seen
    // up before the scan settles.
    const p = scanEvent()
    expect(show.value).toBe(true)
    await p
    expect(show.value).toBe(false)
    expect(http.calls[0]).toMatchObject({ method: 'PUT', url: '/gateway/signIn/djSignIn/edit' })
    expect(JSON.parse(http.calls[0]!.body!)).toEqual({ eventManagementId: '42', eventManagementTitle: '春游', phone: '138', userName: 'wangwu' })
    expect(feedback.modals.at(-1)?.content).toBe('签到成功：第一次会议')
  })

  it('sends nothing for an activity when no gateway user is stored', async () => {
    // A login left without its user record must not sign in under the name "previous".
    DataStore.localSet('HWdata', { token: 'old', userInfo: { username: 'previous' } })
    scanning('lyh://activity?id=42?title=x')
    await useMenuPage('yewu').scanEvent()
    expect(http.calls).toHaveLength(0)
    expect(feedback.lastToast()).toBe('获取用户信息失败,请重新登录')
  })

  // The user is signed in here, so the refusal can only come from the code: a known kind without
  // its parameters, plain text, and an unknown kind.
  it.each([['lyh://activity'], ['no code at all'], ['lyh://lottery?id=1']])('refuses a code that is no sign-in code: %s', async (text) => {
    signedIn()
    scanning(text)
    await useMenuPage('richang').scanEvent()
    expect(feedback.lastToast()).toBe('二维码信息错误，请重新扫码')
    expect(http.calls).toHaveLength(0)
  })

  it('a training sign-in says "签到成功"; a cancelled scan does nothing', async () => {
    signedIn()
    scanning('lyh://educationTrainingCheckIn?trainingId=3')
    await useMenuPage('main').scanEvent()
    expect(http.calls[0]).toMatchObject({ method: 'POST', url: '/gateway/business/educationTraining/signIn', body: 'trainingId=3' })
    expect(feedback.modals.at(-1)?.content).toBe('签到成功')
    scanning(null)
    await useMenuPage('main').scanEvent()
    // The count is still one, from the training request above, so the cancelled scan sent nothing.
    expect(http.calls).toHaveLength(1)
  })
})
