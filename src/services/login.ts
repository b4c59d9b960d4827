/**
 * Signing in: one account and password sign the user in to the office server and the business gateway at once.
 * Each login stores its own session records; the decision waits for both.
 */
import { platform } from '@/platform'
import { reLaunch, navigateTo } from '@/platform/navigation'
import type { gatewayLoginResult, oaUserRecord, permissionMenuTree } from '@/types/session'
import type { gatewayReply, oaReply, Settled } from '@/types/envelopes'
import { api } from './api'
import { clearSessionKeys, DataStore } from './DataStore'
import { request } from './request'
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

/** A login call that always settles: with the reply, or with null when no reply came. */
async function settle<T>(call: Promise<Settled<T>>): Promise<Settled<T> | null> {
  try {
    return await call
  } catch {
    return null
  }
}

function isOaReply(v: unknown): v is oaReply<oaUserRecord> {
  return typeof v === 'object' && v !== null && 'code' in v
}

function isGatewayReply<R>(v: unknown): v is gatewayReply<R> {
  return typeof v === 'object' && v !== null && ('success' in v || 'code' in v)
}

/** Keeps the permission entries of this app; a refusal ends the session and asks for a new sign-in. */
async function loadPermissionMenu(): Promise<void> {
  const reply = await settle(request.get3<gatewayReply<{ menu?: permissionMenuTree }>>('/sys/permission/getUserPermissionByToken', { backendType: 'business' }))
  if (reply === null) return
  if (isGatewayReply<{ menu?: permissionMenuTree }>(reply) && reply.code === 200) {
    const menu = Array.isArray(reply.result?.menu) ? reply.result.menu : []
    platform.storage.set('menuList', JSON.stringify(menu.filter((m) => m.component === APP_CODE)))
    return
  }
  platform.feedback.toast({ title: '获取角色失败，请重新登录！', icon: 'none' })
  setTimeout(() => {
    clearSessionKeys()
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

/**
 * The whole attempt. `onSettled` runs when both logins have settled (the page hides its mask then).
 * Resolves with the outcome; a signed-in user is relaunched on the home tab once the roles are asked.
 */
export async function Signin(form: LoginForm, hooks: { onBusy?: (busy: boolean) => void } = {}): Promise<LoginOutcome> {
  if (!form.phone) return toast('请输入登录账号'), 'invalid'
  if (!form.password) return toast('请输入账号密码'), 'invalid'
  hooks.onBusy?.(true)
  clearSessionKeys()
  const cid = pushClientId()
  if (!cid) toast('获取设备唯一标识失败，请稍后重试！')

  let loginRes = ''
  const office = settle(request.post(api.POST_LOGIN, { userName: form.phone, password: form.password, cid })).then((reply) => {
    if (isOaReply(reply) && reply.code === 200 && reply.data) {
      DataStore.localSet('u_token', String(reply.data.s_recNo))
      DataStore.localSet('userinfo', reply.data)
    }
  })
  const gateway = settle(
    request.post2<gatewayReply<gatewayLoginResult>>(api.noCodeLogin, { captcha: '', checkKey: '', password: form.password, username: form.phone }),
  ).then((reply) => {
    if (!isGatewayReply<gatewayLoginResult>(reply)) return
    if (reply.code === 200 && reply.result?.token) {
      DataStore.localSet('HWtoken', reply.result.token)
      DataStore.localSet('HWdata', reply.result)
      DataStore.localSet('cid', cid)
      DataStore.localSet('HWuserinfo', reply.result.userInfo ?? {})
      void loadPermissionMenu()
    } else loginRes = typeof reply.message === 'string' ? reply.message : ''
  })

  return endLogin(office, gateway, form, () => loginRes, hooks)
}

/** The decision, once both logins have settled and stored what they got. */
async function endLogin(office: Promise<void>, gateway: Promise<void>, form: LoginForm, loginRes: () => string, hooks: { onBusy?: (busy: boolean) => void }): Promise<LoginOutcome> {
  await office
  await gateway
  hooks.onBusy?.(false)
  await new Promise((r) => setTimeout(r, 0))
  const uToken = DataStore.localGet('u_token')
  if (uToken === '' && DataStore.localGet('HWtoken') === '') {
    clearSessionKeys()
    void message(loginRes() || '账号信息错误,登录失败')
    return 'failed'
  }
  toast('登录成功！')
  const cid = pushClientId()
  if (uToken !== '') void settle(request.post('/communal/updateCid.mo', { uid: uToken, cid }))
  await remember(form)
  const roles = await settle(request.get3<gatewayReply<unknown>>('/sys/role/queryMyRoles'))
  if (isGatewayReply(roles) && roles.success === true) DataStore.localSet('roleList', roles.result)
  // the home tab opens whatever the roles reply said: an office-only user would otherwise stay on this page
  setTimeout(() => void reLaunch(HOME_TAB), 500)
  return 'signedIn'
}
