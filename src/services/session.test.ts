import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { DataStore, SESSION_KEYS } from './DataStore'
import { session } from './session'

beforeEach(() => installPlatform({ storage: createMemoryStorage() }))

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
