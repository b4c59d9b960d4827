/**
 * Signing in: one account and password sign the user in to the office server and the business gateway at once.
 * Each login stores its own session records; the decision waits for both.
 */
import { platform } from '@/platform'
import { reLaunch, navigateTo, navigateBack } from '@/platform/navigation'
import type { gatewayLoginResult, oaUserRecord, permissionMenuTree } from '@/types/session'
import type { gatewayReply, oaReply } from '@/types/envelopes'
import { registerCid } from '@/lifecycle'
import { api } from './api'
import { DataStore } from './DataStore'
import { gatewayCall, officeCall } from './reply'
import { forgetEndedCalls, request, resumeEndedCalls } from './request'
import { session, type EndedSession } from './session'
import { $Toast } from './util'
import { Popup } from './Popup'

/** This app's code in the gateway's permission menu. */
export const APP_CODE = 'LANYUEHUI'
export const HOME_TAB = '/pages/main/newHome'

export interface LoginForm {
  phone: string
  password: string
  rememberPsw: boolean
}

export type LoginOutcome = 'invalid' | 'failed' | 'signedIn'

const toast = (title: string) => $Toast.message(title)
const message = (content: string) => Popup.promptpop({ content })

function pushClientId(): string {
  try {
    return platform.push.clientId()
  } catch {
    return ''
  }
}

/** Keeps the permission entries of this app; a refusal ends the session and asks for a new sign-in. */
async function loadPermissionMenu(): Promise<void> {
  const reply = await gatewayCall(
    request.get3<gatewayReply<{ menu?: permissionMenuTree }>>('/sys/permission/getUserPermissionByToken', { backendType: 'business' }),
    { quiet: true, accept: (r) => r.code === 200 },
  )
  if (reply.ok) {
    const menu = Array.isArray(reply.data?.menu) ? reply.data.menu : []
    DataStore.localSet('menuList', JSON.stringify(menu.filter((m) => m.component === APP_CODE)))
    return
  }
  if (reply.failure === 'transport' || !session.claimEnd()) return
  platform.feedback.toast({ title: '获取角色失败，请重新登录！', icon: 'none' })
  setTimeout(() => {
    session.clearForLogin()
    void navigateTo('/pages/login/login')
  }, 1500)
}

async function remember(form: LoginForm): Promise<void> {
  if (form.rememberPsw) {
    platform.storage.set('HCuname', form.phone)
    await platform.credentials.store(form.phone, form.password)
  } else await forgetRemembered()
}

export async function forgetRemembered(): Promise<void> {
  platform.storage.remove('HCuname')
  platform.storage.remove('HCpassw')
  await platform.credentials.forget()
}

export interface SigninHooks {
  /** the login page's mask: shown while both logins are under way */
  onBusy?: (busy: boolean) => void
  /**
   * The session whose end opened this login page over the page the user was on. When that same user signs in
   * again, the app goes back to that page as it was (what was typed included) instead of starting on the home tab.
   */
  resume?: EndedSession | null
}

/**
 * The whole attempt. `onBusy` reports both logins under way and settled (the page hides its mask then).
 * Resolves with the outcome; a signed-in user is relaunched on the home tab once the roles are asked, or, signing in
 * again after the end of the same user's session, goes back to the page that end covered.
 */
export async function Signin(form: LoginForm, hooks: SigninHooks = {}): Promise<LoginOutcome> {
  if (!form.phone) return toast('请输入登录账号'), 'invalid'
  if (!form.password) return toast('请输入账号密码'), 'invalid'
  hooks.onBusy?.(true)
  session.beginSignIn()
  const cid = pushClientId()
  if (!cid) toast('获取设备唯一标识失败，请稍后重试！')

  let loginRes = ''
  // each login settles whatever happens, and stores its own records before the decision reads them
  const office = officeCall(request.post<oaReply<oaUserRecord>>(api.POST_LOGIN, { userName: form.phone, password: form.password, cid }), { quiet: true }).then(
    (reply) => {
      if (reply.ok && reply.data) session.storeOffice(reply.data)
    },
  )
  const gateway = gatewayCall(
    request.post2<gatewayReply<gatewayLoginResult>>(api.noCodeLogin, { captcha: '', checkKey: '', password: form.password, username: form.phone }),
    { quiet: true, accept: (r) => r.code === 200 && !!r.result?.token },
  ).then((reply) => {
    if (reply.ok) {
      session.storeGateway(reply.data)
      void loadPermissionMenu()
    } else if (reply.failure === 'refused') loginRes = reply.message
  })

  return endLogin(office, gateway, form, () => loginRes, hooks)
}

/** The decision, once both logins have settled and stored what they got. */
async function endLogin(office: Promise<void>, gateway: Promise<void>, form: LoginForm, loginRes: () => string, hooks: SigninHooks): Promise<LoginOutcome> {
  await office
  await gateway
  hooks.onBusy?.(false)
  await new Promise((r) => setTimeout(r, 0))
  if (!session.officeSignedIn() && !session.gatewaySignedIn()) {
    session.clear()
    void message(loginRes() || '账号信息错误,登录失败')
    return 'failed'
  }
  toast('登录成功！')
  if (session.officeSignedIn()) void registerCid(session.uid(), pushClientId())
  await remember(form)
  // the roles are the gateway's: without a gateway session there are none to ask (the office server knows no such path)
  if (session.gatewaySignedIn()) {
    const roles = await gatewayCall(request.get3<gatewayReply<unknown>>('/sys/role/queryMyRoles'), { quiet: true })
    if (roles.ok) DataStore.localSet('roleList', roles.data)
  }
  if (hooks.resume && session.isSameUser(hooks.resume)) {
    // the same user, back on the page the end covered: its calls that met the end let it go, and it is shown as left
    resumeEndedCalls()
    setTimeout(() => void navigateBack(), 500)
    return 'signedIn'
  }
  // anyone else starts afresh: nothing of the pages of the ended session stays, nor its calls
  forgetEndedCalls()
  // the home tab opens whatever the roles reply said: an office-only user would otherwise stay on this page
  setTimeout(() => void reLaunch(HOME_TAB), 500)
  return 'signedIn'
}
