/**
 * The signed-in user, as the local store keeps it: the office user and the gateway user with their tokens.
 * Everything is read at call time, so a page never acts for a previous user; this is the one place that reads
 * and writes those keys.
 */
import type { gatewayLoginResult, gatewayUserRecord, oaUserRecord } from '@/types/session'
import { clearSessionKeys, DataStore } from './DataStore'
import { read } from './read'

const text = (key: string): string => {
  const v = DataStore.localGet(key)
  return typeof v === 'string' ? v : String(v)
}

/** Who was signed in when a call found the session ended: the office user number and the gateway user name. */
export interface EndedSession {
  officeNo: string
  gatewayName: string
}

/**
 * Set when a call found the session ended (the claim, with who was signed in then); freed by the next sign-in, by
 * the login page it led to when that page closes over a session still signed in, and by a sign-out while no login
 * page is open.
 */
let ended: EndedSession | null = null
/** login pages open now: while one is, the claim stays with it */
let loginPages = 0

export const session = {
  /** the office user number (`u_token`): the `uToken` header, and `uid` where a body wants the token */
  uid(): string {
    return text('u_token')
  },

  /** the stored office user record, or null */
  officeUser(): oaUserRecord | null {
    return DataStore.localRecord<oaUserRecord>('userinfo')
  },

  /** the office user exactly as the store keeps it (its JSON text), for the legacy client */
  officeUserValue(): unknown {
    return DataStore.localGet('userinfo')
  },

  /** the office user's number from the stored record, '' without one */
  officeUserNo(): string {
    return read.text(session.officeUser()?.s_recNo)
  },

  /** the office user's name, '' without one */
  officeUserName(): string {
    return read.text(session.officeUser()?.trueName)
  },

  /** the office user's department number, '' without one */
  officeDeptNo(): string {
    return read.text(session.officeUser()?.deptNo)
  },

  /** the gateway token (`HWtoken`), '' without one */
  gatewayToken(): string {
    return text('HWtoken')
  },

  /** the stored gateway login result, or null */
  gatewayLogin(): gatewayLoginResult | null {
    return DataStore.localRecord<gatewayLoginResult>('HWdata')
  },

  /** the stored gateway user, or null */
  gatewayUser(): gatewayUserRecord | null {
    return DataStore.localRecord<gatewayUserRecord>('HWuserinfo')
  },

  /** signed in to the office server: a user number is stored */
  officeSignedIn(): boolean {
    return session.uid() !== ''
  },

  /** signed in to the gateway: a token is stored */
  gatewaySignedIn(): boolean {
    return session.gatewayToken() !== ''
  },

  /** an office user record is stored (the menus decide by the records, not by the tokens) */
  hasOfficeUser(): boolean {
    return text('userinfo') !== ''
  },

  /** a gateway user record is stored */
  hasGatewayUser(): boolean {
    return text('HWuserinfo') !== ''
  },

  /** Keeps what the office login returned: the user number (or the token it gave) and the user record. */
  storeOffice(user: oaUserRecord, token: string = String(user.s_recNo)): void {
    DataStore.localSet('u_token', token)
    DataStore.localSet('userinfo', user)
    ended = null
  },

  /** Keeps what the gateway login returned: the token, the login result and the user. */
  storeGateway(result: gatewayLoginResult): void {
    DataStore.localSet('HWtoken', result.token)
    DataStore.localSet('HWdata', result)
    DataStore.localSet('HWuserinfo', result.userInfo ?? {})
    ended = null
  },

  /** Puts changed fields (a saved avatar or sex) into the stored office user; nothing without a stored user. */
  updateOfficeUser(changes: Partial<oaUserRecord>): void {
    const user = session.officeUser()
    if (user) DataStore.localSet('userinfo', { ...user, ...changes })
  },

  /**
   * The office server refused the user number: it is forgotten, and the gateway session stays. Without a gateway
   * session nothing is signed in any more, so the rest of the session goes too.
   */
  forgetOfficeToken(): void {
    DataStore.localDel('u_token')
    if (!session.gatewaySignedIn()) clearSessionKeys()
  },

  /** Signs out: the session keys go, and so does a claimed end no login page holds (the next end leads to one again). */
  clear(): void {
    clearSessionKeys()
    if (loginPages === 0) ended = null
  },

  /** The end of a claimed session: the keys go, the claim stays until the login page it leads to has closed. */
  clearForLogin(): void {
    clearSessionKeys()
  },

  /** A sign-in attempt starts afresh: no session, and a session end found during it is its own. */
  beginSignIn(): void {
    clearSessionKeys()
    ended = null
  },

  /**
   * Claims the end of the session. The first call since the claim was last freed gets true and leads the user to
   * the login page; every later one gets false and stays quiet, so calls in flight together show one toast and one
   * login page. Call it before the keys go: it keeps who was signed in.
   */
  claimEnd(): boolean {
    if (ended) return false
    ended = { officeNo: session.officeUserNo(), gatewayName: String(session.gatewayUser()?.username ?? '') }
    return true
  },

  /** Who was signed in when the claimed end was found, or null while no end is claimed. */
  endedSession(): EndedSession | null {
    return ended
  },

  /** Whether the signed-in user is the one whose session `end` was (by the office user number, else the gateway name). */
  isSameUser(end: EndedSession): boolean {
    if (end.officeNo !== '') return session.officeUserNo() === end.officeNo
    return end.gatewayName !== '' && String(session.gatewayUser()?.username ?? '') === end.gatewayName
  },

  /** A login page opened: while one is open, the claim is its own. */
  loginOpened(): void {
    loginPages++
  },

  /**
   * A login page closed. When none is left and a session is still signed in (the office one ended, the gateway one
   * lives), the claim is freed: that session's end opens the login page again. With nothing signed in the end stays
   * claimed: the pages the user goes back to meet the same end, and the login page the user closed does not return.
   */
  loginClosed(): void {
    loginPages = Math.max(0, loginPages - 1)
    if (loginPages === 0 && (session.officeSignedIn() || session.gatewaySignedIn())) ended = null
  },
}

/** For tests: forget that the session was found ended, and any login page. */
export function resetSessionEnd(): void {
  ended = null
  loginPages = 0
}
