/**
 * The three pages that work with a code sent by SMS: sign-in by phone, registration and the password change. They
 * are one page (`components/portal/SmsCodePage.vue`) over these descriptions: the fields, the call the main button
 * makes and where a success leads.
 */
import { reLaunch, navigateTo, type PageUrl } from '@/platform/navigation'
import { jump } from '@/services/jumpRoutes'
import { session } from '@/services/session'
import type { oaUserRecord } from '@/types/session'
import { api } from '@/services/api'
import type { CountdownLabel } from './smsCode'

export interface SmsField {
  key: string
  placeholder: string
  /** `tel` brings the digit keyboard; `password` hides the text */
  type: 'tel' | 'text' | 'password'
  autocomplete: string
  /** the field of the code, with the send button beside it */
  code?: boolean
}

export interface SmsLink {
  text: string
  to: PageUrl
}

export interface SmsPage {
  title: string
  fields: SmsField[]
  submitText: string
  label: CountdownLabel
  /** the agreement tick and line ("登录即代表同意《用户服务协议》") */
  agreement: boolean
  links: SmsLink[]
  path: string
  /** the body of the main call, from the fields as they stand */
  body(values: Record<string, string>): Record<string, string>
  /** what a success keeps; false when the reply lacks what it needs (the page then says the call failed) */
  keep?(data: unknown): boolean
  /** where the page goes 1500 ms after a success */
  next(): Promise<void>
  /** fields emptied after a success, so nothing typed outlives its use */
  clearOnSuccess?: string[]
}

const phoneField = (type: SmsField['type']): SmsField => ({ key: 'phone', placeholder: '请输入手机号码', type, autocomplete: 'tel' })

/** The sign-in by phone keeps the user record and the token it came with, in place of any earlier session. */
function keepPhoneLogin(data: unknown): boolean {
  const user = (data as { userinfo?: (oaUserRecord & { uToken?: unknown }) | null } | null)?.userinfo
  if (!user || typeof user !== 'object') return false
  const token = user.uToken ?? user.s_recNo
  if (token === undefined || token === null || String(token) === '') return false
  session.beginSignIn()
  session.storeOffice(user, String(token))
  return true
}

export const loginPhonePage: SmsPage = {
  title: '手机登录',
  fields: [phoneField('tel'), { key: 'v_code', placeholder: '请输入短信验证码', type: 'tel', autocomplete: 'one-time-code', code: true }],
  submitText: '登录',
  label: 'resend',
  agreement: true,
  links: [
    { text: '注册', to: jump.register },
    { text: '账号密码登录', to: jump.login },
  ],
  path: api.Signin,
  body: (v) => ({ user_phone: v.phone ?? '', v_code: v.v_code ?? '', action: '2' }),
  keep: keepPhoneLogin,
  // the page after a sign-in is the home tab, opened afresh as the account login does
  next: () => reLaunch(jump.main),
}

export const registerPage: SmsPage = {
  title: '注册账号',
  fields: [
    phoneField('text'),
    { key: 'v_code', placeholder: '请输入短信验证码', type: 'text', autocomplete: 'one-time-code', code: true },
    { key: 'user_pwd', placeholder: '请输入密码', type: 'password', autocomplete: 'new-password' },
  ],
  submitText: '登录',
  label: 'resend',
  agreement: true,
  links: [{ text: '账号密码登录', to: '/pages/login/login' }],
  path: api.userregister,
  body: (v) => ({ user_phone: v.phone ?? '', v_code: v.v_code ?? '', user_pwd: v.user_pwd ?? '' }),
  next: () => navigateTo('/pages/login/login'),
  clearOnSuccess: ['user_pwd', 'v_code'],
}

export const passwordPage: SmsPage = {
  title: '密码修改',
  fields: [
    phoneField('tel'),
    { key: 'vcode', placeholder: '请输入短信验证码', type: 'text', autocomplete: 'one-time-code', code: true },
    { key: 'user_pwd', placeholder: '请输入密码(最少8位，数字+字母)', type: 'password', autocomplete: 'new-password' },
  ],
  submitText: '修改密码',
  label: 'seconds',
  agreement: false,
  links: [],
  path: api.savepassword,
  body: (v) => ({ user_phone: v.phone ?? '', v_code: v.vcode ?? '', user_pwd: v.user_pwd ?? '' }),
  next: () => navigateTo('/pages/login/login'),
  clearOnSuccess: ['user_pwd', 'vcode'],
}
