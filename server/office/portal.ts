import { randomInt } from 'node:crypto'
import type { Hono } from 'hono'
import { fields, oa, officeUser, withOfficeUser, type Env } from '../http.ts'
import type { StandinState } from '../state.ts'
import type { SeedUser } from '../seed.ts'

/** One SMS code the stand-in "sent": it is kept and logged, never sent anywhere. */
export interface SentCode {
  phone: string
  code: string
  at: number
  used: boolean
}

export interface PortalMessage {
  vTitle: string
  details: string
  createDate: string
  read: boolean
}

interface PortalData {
  codes: SentCode[]
  /** the profile fields a user saved (avatar, sex), by office user number */
  profiles: Map<string, { headPortrait?: string; sex?: string }>
  /** each office user's messages, newest first */
  messages: Map<string, PortalMessage[]>
}

/** A code is good for this long, and for one use. */
export const CODE_TTL_MS = 5 * 60_000
export const MESSAGE_PAGE_SIZE = 10
const SEEDED_MESSAGES = 23

const MOBILE = /^1[3-9]\d{9}$/
/** what the password page's hint asks for: at least 8 characters, letters and digits */
const GOOD_PASSWORD = /^(?=.*\d)(?=.*[A-Za-z]).{8,}$/

const two = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`

function seedMessages(user: SeedUser): PortalMessage[] {
  const base = new Date(2026, 11, 20, 9, 30).getTime()
  return Array.from({ length: SEEDED_MESSAGES }, (_, i) => ({
    vTitle: i % 3 === 0 ? `审批提醒（${i + 1}）` : i % 3 === 1 ? `会议通知（${i + 1}）` : `系统消息（${i + 1}）`,
    details: i % 3 === 0 ? `${user.trueName}，您有一条新的待办事项，请及时处理。` : i % 3 === 1 ? '请于本周五下午两点参加工作例会。' : '澜岳汇已更新，欢迎体验新版本。',
    createDate: stamp(new Date(base - i * 5 * 3600_000)),
    read: false,
  }))
}

export function portalData(state: StandinState): PortalData {
  return state.bucket('portal', () => ({ codes: [], profiles: new Map(), messages: new Map() }))
}

function messagesOf(state: StandinState, user: SeedUser): PortalMessage[] {
  const data = portalData(state)
  const no = user.officeNo ?? ''
  let list = data.messages.get(no)
  if (!list) {
    list = seedMessages(user)
    data.messages.set(no, list)
  }
  return list
}

/** Sets how many messages a user has (newest first), in place of the seeded ones. */
export function setMessages(state: StandinState, user: SeedUser, count: number): void {
  const base = new Date(2026, 11, 27, 8, 0).getTime()
  portalData(state).messages.set(
    user.officeNo ?? '',
    Array.from({ length: count }, (_, i) => ({ vTitle: `测试消息 ${i + 1}`, details: `第 ${i + 1} 条消息的内容`, createDate: stamp(new Date(base - i * 60_000)), read: false })),
  )
}

/** Takes the newest unused, unexpired code for a number when it matches; false otherwise. */
function useCode(state: StandinState, phone: string, code: string, now = Date.now()): boolean {
  const sent = [...portalData(state).codes].reverse().find((s) => s.phone === phone && !s.used && now - s.at <= CODE_TTL_MS)
  if (!sent || code === '' || sent.code !== code) return false
  sent.used = true
  return true
}

/** The office user record as the server hands it out, with the profile fields the user saved. */
export function userRecord(state: StandinState, user: SeedUser) {
  const profile = portalData(state).profiles.get(user.officeNo ?? '') ?? {}
  return {
    s_recNo: user.officeNo,
    trueName: user.trueName,
    deptNo: user.deptNo,
    deptName: user.deptName,
    userName: user.account,
    phone: user.phone,
    sex: profile.sex === '女' ? '1' : '0',
    headPortrait: profile.headPortrait ?? '',
  }
}

/**
 * The SMS-code sign-in, registration and password change, the profile calls and the messages. Codes are logged
 * and kept (`GET /__standin/sms`) instead of being sent.
 */
export function portalRoutes(app: Hono<Env>): void {
  app.post('/home/getCode', async (c) => {
    const { user_phone: phone = '' } = await fields(c)
    if (!MOBILE.test(phone)) return oa(c, 500, '手机号码格式不正确')
    const state = c.get('state')
    const data = portalData(state)
    const now = Date.now()
    // the app may ask again at any time (its send label stays live during the countdown); the newest code is the one
    // that signs in
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    data.codes.push({ phone, code, at: now, used: false })
    if (!process.env.VITEST) console.info(`[stand-in] SMS code for ${phone}: ${code}`)
    return oa(c, 200, '验证码已发送')
  })

  app.post('/home/Signin', async (c) => {
    const { user_phone: phone = '', v_code: code = '', action = '' } = await fields(c)
    const state = c.get('state')
    if (action !== '2') return oa(c, 500, '不支持的登录方式')
    const user = state.users.find((u) => u.phone === phone && u.officeNo !== null)
    if (!user) return oa(c, 500, '该手机号码未注册')
    if (!useCode(state, phone, code)) return oa(c, 500, '验证码错误或已过期')
    return oa(c, 200, '登录成功', { userinfo: { ...userRecord(state, user), uToken: user.officeNo } })
  })

  app.post('/home/userregister', async (c) => {
    const { user_phone: phone = '', v_code: code = '', user_pwd: password = '' } = await fields(c)
    const state = c.get('state')
    if (!MOBILE.test(phone)) return oa(c, 500, '手机号码格式不正确')
    if (state.users.some((u) => u.phone === phone)) return oa(c, 500, '该手机号码已注册')
    if (password === '') return oa(c, 500, '请输入密码')
    if (!useCode(state, phone, code)) return oa(c, 500, '验证码错误或已过期')
    const officeNo = `U${3000 + state.users.length}`
    state.users.push({ account: phone, password, trueName: `用户${phone.slice(-4)}`, officeNo, gatewayId: null, deptNo: 'D01', deptName: '办公室', phone, role: 'applicant' })
    return oa(c, 200, '注册成功，请登录')
  })

  app.post('/home/savepassword', async (c) => {
    const { user_phone: phone = '', v_code: code = '', user_pwd: password = '' } = await fields(c)
    const state = c.get('state')
    const user = state.users.find((u) => u.phone === phone)
    if (!user) return oa(c, 500, '该手机号码未注册')
    // the rule is checked before the code is spent, so a weak password can be corrected with the same code
    if (!GOOD_PASSWORD.test(password)) return oa(c, 500, '密码最少8位，须包含数字和字母')
    if (!useCode(state, phone, code)) return oa(c, 500, '验证码错误或已过期')
    user.password = password
    return oa(c, 200, '密码修改成功，请重新登录')
  })

  // the profile read answers by `status`, as the profile wrapper expects
  app.post('/home/getuserinfo', (c) => {
    const user = officeUser(c)
    if (!user) return c.json({ status: false, msg: '请先登录' })
    return c.json({ status: true, msg: '查询成功', data: userRecord(c.get('state'), user) })
  })

  app.post(
    '/user/saveuserinfo',
    withOfficeUser(async (c, user) => {
      const body = await fields(c)
      const profiles = portalData(c.get('state')).profiles
      const profile = profiles.get(user.officeNo ?? '') ?? {}
      if (body.sex !== undefined) {
        if (body.sex !== '男' && body.sex !== '女') return oa(c, 500, '性别只能是男或女')
        profile.sex = body.sex
      } else if (body.headPortrait !== undefined) {
        if (body.headPortrait === '') return oa(c, 500, '头像地址为空')
        profile.headPortrait = body.headPortrait
      } else return oa(c, 500, '没有要保存的资料')
      profiles.set(user.officeNo ?? '', profile)
      return oa(c, 200, '保存成功', userRecord(c.get('state'), user))
    }),
  )

  app.post(
    '/user/updateRead',
    withOfficeUser(async (c, user) => {
      const page = Number((await fields(c)).page ?? '1')
      const list = messagesOf(c.get('state'), user)
      if (Number.isInteger(page) && page >= 1) for (const m of list.slice((page - 1) * MESSAGE_PAGE_SIZE, page * MESSAGE_PAGE_SIZE)) m.read = true
      return oa(c, 200, '操作成功')
    }),
  )

  app.post(
    '/user/msglist',
    withOfficeUser(async (c, user) => {
      const page = Number((await fields(c)).page ?? '1')
      if (!Number.isInteger(page) || page < 1) return oa(c, 500, '页码不正确')
      const list = messagesOf(c.get('state'), user).slice((page - 1) * MESSAGE_PAGE_SIZE, page * MESSAGE_PAGE_SIZE)
      return oa(c, 200, '查询成功', { list: list.map(({ vTitle, details, createDate }) => ({ vTitle, details, createDate })), page })
    }),
  )
}
