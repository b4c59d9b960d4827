/**
 * The signed-in user, as the local store keeps it: the office user and the gateway user with their tokens.
 * Everything is read at call time, so a page never acts for a previous user; this is the one place that reads
 * and writes those keys.
 */
import type { gatewayLoginResult, gatewayUserRecord, oaUserRecord } from '@/types/session'
import { clearSessionKeys, DataStore } from './DataStore'

const text = (key: string): string => {
  const v = DataStore.localGet(key)
  return typeof v === 'string' ? v : String(v)
}

/** Set when a call found the session ended; cleared by the next sign-in. */
let ended = false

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
    const no = session.officeUser()?.s_recNo
    return no === undefined || no === null ? '' : String(no)
  },

  /** the office user's name, '' without one */
  officeUserName(): string {
    return String(session.officeUser()?.trueName ?? '')
  },

  /** the office user's department number, '' without one */
  officeDeptNo(): string {
    const no = session.officeUser()?.deptNo
    return no === undefined || no === null ? '' : String(no)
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
    ended = false
  },

  /** Keeps what the gateway login returned: the token, the login result and the user. */
  storeGateway(result: gatewayLoginResult): void {
    DataStore.localSet('HWtoken', result.token)
    DataStore.localSet('HWdata', result)
    DataStore.localSet('HWuserinfo', result.userInfo ?? {})
    ended = false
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

  clear(): void {
    clearSessionKeys()
  },

  /** A sign-in attempt starts afresh: no session, and a session end found during it is its own. */
  beginSignIn(): void {
    clearSessionKeys()
    ended = false
  },

  /**
   * Claims the end of the session. The first call since the last sign-in gets true and leads the user to the
   * login page; every later one gets false and stays quiet, so calls in flight together show one toast and one
   * login page, and a page shown again after the login page was left does not open another.
   */
  claimEnd(): boolean {
    if (ended) return false
    ended = true
    return true
  },
}

/** For tests: forget that the session was found ended. */
export function resetSessionEnd(): void {
  ended = false
}
