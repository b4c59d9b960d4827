/*
 * Runs the session object against an in-memory store, covering what goes when the office server
 * refuses the user number and who may claim a session end. Two kinds of state are involved: the
 * stored keys, and the claim with its count of open login pages, which the session module holds
 * itself. A claim has to be taken before the keys are cleared, because it copies the user out of
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { DataStore, SESSION_KEYS } from './DataStore'
import { resetSessionEnd, session } from './session'

beforeEach(() => {
  installPlatform({ storage: createMemoryStorage() })
  // The claim and the login page count are module variables, so a new store alone would let them
  // carry over from one test into the next.
  resetSessionEnd()
})

/**
 * The session keys that still hold a value; an empty string counts as absent, so a cleared session
 * gives {}.
 */
const stored = () => Object.fromEntries(SESSION_KEYS.map((k) => [k, DataStore.localGet(k)]).filter(([, v]) => v !== ''))

describe('forgetOfficeToken: the office server refused the user number', () => {
  it('keeps a live gateway session and its user', () => {
    session.storeOffice({ s_recNo: 'U1001', trueName: '张三' } as never)
    session.storeGateway({ token: 'gw.token.1', userInfo: { realname: '张三' } } as never)
    session.forgetOfficeToken()
    expect(session.uid()).toBe('')
    expect(session.gatewayToken()).toBe('gw.token.1')
    expect(session.hasOfficeUser()).toBe(true)
  })

  it('ends the whole session of an office-only user: no record of the user stays in the store', () => {
    session.storeOffice({ s_recNo: 'U1004', trueName: '赵六' } as never)
    DataStore.localSet('menuList', '[]')
    session.forgetOfficeToken()
    expect(stored()).toEqual({})
  })
})

describe('the claim of a session end', () => {
  const signedIn = () => {
    session.storeOffice({ s_recNo: 'U1001', trueName: '张三' } as never)
    session.storeGateway({ token: 'gw.token.1', userInfo: { username: 'zhangsan' } } as never)
  }

  it('is taken once, with who was signed in; calls meeting the same end stay quiet', () => {
    signedIn()
    expect(session.claimEnd()).toBe(true)
    expect(session.claimEnd()).toBe(false)
    expect(session.endedSession()).toEqual({ officeNo: 'U1001', gatewayName: 'zhangsan' })
  })

  // Closing the page brings the count from 1 to 0 while "gw.token.1" is still stored, and that is
  // what frees the claim.
  it('is freed when the login page it opened closes: the next end (the gateway one, later) opens it again', () => {
    signedIn()
    session.forgetOfficeToken()
    expect(session.claimEnd()).toBe(true)
    session.loginOpened()
    expect(session.claimEnd()).toBe(false)
    session.loginClosed()
    expect(session.claimEnd()).toBe(true)
  })

  it('with nothing signed in any more, stays claimed when the login page closes: the pages below meet the same end quietly', () => {
    signedIn()
    expect(session.claimEnd()).toBe(true)
    session.clearForLogin()
    session.loginOpened()
    session.loginClosed()
    expect(session.claimEnd()).toBe(false)
  })

  it('stays with an open login page while the keys are cleared there, and with the end that leads to one; a sign-out frees it', () => {
    signedIn()
    expect(session.claimEnd()).toBe(true)
    session.clearForLogin()
    expect(session.claimEnd()).toBe(false)
    session.loginOpened()
    // One login page is open, so this removes the keys and leaves the claim in place.
    session.clear()
    expect(session.claimEnd()).toBe(false)
    session.loginClosed()
    expect(session.claimEnd()).toBe(false)
    // signed out from the me tab, with no login page open
    session.clear()
    // Nobody is signed in here, so the claim holds two empty names; it still counts as taken until
    // the next clear.
    expect(session.claimEnd()).toBe(true)
    session.clear()
    expect(session.claimEnd()).toBe(true)
  })

  // A recorded office number decides alone, so the third row is false although "zhangsan" matches.
  it.each([
    ['the same office user', { s_recNo: 'U1001' }, null, true],
    ['another office user', { s_recNo: 'U1002' }, null, false],
    ['no office user, the same gateway user', null, 'zhangsan', false],
  ] as const)('knows %s signed in again', (_, office, gatewayName, same) => {
    signedIn()
    session.claimEnd()
    // Read before beginSignIn, which sets the claim to null; the object kept here stays usable for
    // the comparison.
    const end = session.endedSession()!
    session.beginSignIn()
    if (office) session.storeOffice(office as never)
    if (gatewayName) session.storeGateway({ token: 't', userInfo: { username: gatewayName } } as never)
    expect(session.isSameUser(end)).toBe(same)
  })

  it('an end found with the gateway session alone is matched by the gateway user', () => {
    session.storeGateway({ token: 'gw.token.1', userInfo: { username: 'wangwu' } } as never)
    session.claimEnd()
    const end = session.endedSession()!
    session.beginSignIn()
    session.storeGateway({ token: 't', userInfo: { username: 'wangwu' } } as never)
    expect(session.isSameUser(end)).toBe(true)
    session.storeGateway({ token: 't', userInfo: { username: 'lisi' } } as never)
    expect(session.isSameUser(end)).toBe(false)
  })
})
