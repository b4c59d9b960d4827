/**
 * The user centre's settings: the online user manual and the technical support's contact, compiled in from Vite's
 * environment like the back-end settings. The defaults are the stand-in's manual and a sample contact.
 */
import { BUSINESS_WEB_URL } from './settings'

const env = import.meta.env as Record<string, string | undefined>
const setting = (value: string | undefined, fallback: string) => (value !== undefined && value.trim() !== '' ? value.trim() : fallback)

/** the app's user manual on an online document service, opened in the system browser */
export const MANUAL_URL = setting(env.VITE_MANUAL_URL, `${BUSINESS_WEB_URL}/manual`)

/** the technical support's postal address, postcode and mobile number */
export const SUPPORT_CONTACT = {
  address: setting(env.VITE_SUPPORT_ADDRESS, '霁川市和畅路88号工商联大厦12楼'),
  postcode: setting(env.VITE_SUPPORT_POSTCODE, '610041'),
  mobile: setting(env.VITE_SUPPORT_MOBILE, '13900001102'),
} as const

/** the agreement pages on the business web site */
export const PRIVACY_URL = `${BUSINESS_WEB_URL}/privacyServices`
export const USER_SERVICES_URL = `${BUSINESS_WEB_URL}/userServices`

/** the mall: an outside company's shop, opened in the system browser */
export const MALL_URL = setting(env.VITE_MALL_URL, `${BUSINESS_WEB_URL}/mall`)
