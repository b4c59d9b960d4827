/**
 * Back-end settings, compiled in from Vite's environment (see .env). The defaults point at the stand-in back ends
 * that `npm start` serves beside the app. No key or secret is written here.
 */
import { VERSION_NAME } from './app'

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value.replace(/\/$/, '') : fallback
}

/** the office server: paths ending ".mo" or ".do"; also the base of office uploads */
export const BASE_URL = setting(env.VITE_BASE_URL, '/office')
/** the business gateway; also the base of gateway uploads */
export const HUIWU_URL = setting(env.VITE_HUIWU_URL, '/gateway')
/** the content (news) service, paths under /cms/ */
export const NEWS_URL = setting(env.VITE_NEWS_URL, HUIWU_URL)
/** voice-to-text */
export const VOICE_URL = setting(env.VITE_VOICE_URL, HUIWU_URL)
/** the gateway login */
export const HUILOGIN = setting(env.VITE_HUILOGIN, HUIWU_URL)
/** the activity sign-in service, paths under /signIn/ */
export const ACTIVITY_URL = setting(env.VITE_ACTIVITY_URL, HUIWU_URL)
/** put before the stored path of an uploaded recording to make the address voice-to-text reads */
export const voiceUrl = `${BASE_URL}/uploadFile/OASendFileDOC`
/** the picture upload service (avatar) */
export const UPLOADURL = setting(env.VITE_UPLOADURL, `${HUIWU_URL}/picture/upload`)
/** the business web site that holds the agreement pages ('' = this app's own host) */
export const BUSINESS_WEB_URL = setting(env.VITE_BUSINESS_WEB_URL, '')
/** the static key sent in the `apikey` header of every call */
export const apikey = env.VITE_APIKEY ?? ''
/** the fixed identity that office attachment and recording uploads send */
export const UPLOAD_UID = env.VITE_UPLOAD_UID ?? ''
export const UPLOAD_ACCOUNTID = env.VITE_UPLOAD_ACCOUNTID ?? ''
/**
 * How the app names itself to the map apps it opens (Tencent's `referer`, Baidu's `src` after the system's prefix,
 * Amap's `sourceApplication`): the maker's registration of this app, "company.app".
 */
export const MAP_APP_ID = setting(env.VITE_MAP_APP_ID, 'qiwutai.lanyuehui')
/** sent as `hversion` */
export const HVERSION = VERSION_NAME
