/*
 * Checks `DataStore` and `clearSessionKeys` on an in-memory store that is replaced before each
 * test, so no key reaches the next one. Values go in through `localSet` and are read back to fix
 * which keep their type, which become JSON text and what counts as absent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { clearSessionKeys, DataStore } from './DataStore'

beforeEach(() => installPlatform({ storage: createMemoryStorage() }))

describe('DataStore', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 7, 7],
    ['a truth value', true, true],
    ['an object, as its compact JSON', { a: 1, b: [2] }, '{"a":1,"b":[2]}'],
    ['a list, as its JSON', [1, 'x'], '[1,"x"]'],
    ['null, as the text "null"', null, 'null'],
  ])('stores %s', (_, value, read) => {
    DataStore.localSet('k', value)
    expect(DataStore.localGet('k')).toStrictEqual(read)
  })

  it('reads a key never written and a deleted key alike as the empty text', () => {
    expect(DataStore.localGet('never')).toBe('')
    DataStore.localSet('k', 'v')
    DataStore.localDel('k')
    expect(DataStore.localGet('k')).toBe('')
  })

  it('gives back a stored record, and nothing for empty or broken text', () => {
    DataStore.localSet('r', { s_recNo: 'U1' })
    expect(DataStore.localRecord('r')).toEqual({ s_recNo: 'U1' })
    expect(DataStore.localRecord('missing')).toBeNull()
    DataStore.localSet('bad', '{not json')
    expect(DataStore.localRecord('bad')).toBeNull()
  })
})

describe('clearSessionKeys', () => {
  it("ends the session and leaves nothing of the previous user's behind", () => {
    // The `false` matters: `toBe` tells it from the "" that a cleared key reads as.
    const keep = { cid: 'c1', launchFlag: true, versionUpdate: false, HCuname: 'zhangsan' }
    // Written out rather than taken from `SESSION_KEYS`, so dropping one of these keys from that
    // list makes the test fail.
    const session = { u_token: 'U1', HWtoken: 't', userinfo: '{}', HWuserinfo: '{}', HWdata: '{}', menuList: '[]', roleList: '[]' }
    for (const [k, v] of Object.entries({ ...keep, ...session })) DataStore.localSet(k, v)
    clearSessionKeys()
    for (const k of Object.keys(session)) expect(DataStore.localGet(k)).toBe('')
    for (const [k, v] of Object.entries(keep)) expect(DataStore.localGet(k)).toBe(v)
  })
})
