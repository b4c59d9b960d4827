import { platform } from '@/platform'
import type { StoredValue } from '@/platform/storage'

/**
 * Local store access. The empty text means absent everywhere: a key never written and a cleared key both read
 * as "". Objects and lists are stored as their JSON text; the reader parses it.
 */
export const DataStore = {
  localSet(key: string, value: unknown): void {
    if (value === null || typeof value === 'object') platform.storage.set(key, JSON.stringify(value))
    else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') platform.storage.set(key, value)
    else platform.storage.set(key, '')
  },

  localGet(key: string): StoredValue {
    return platform.storage.get(key) ?? ''
  },

  /** Writes the empty text; the key stays. */
  localDel(key: string): void {
    platform.storage.set(key, '')
  },

  /** The record stored as JSON text under `key`, or null when the key is empty or holds no valid JSON. */
  localRecord<T>(key: string): T | null {
    const text = DataStore.localGet(key)
    if (typeof text !== 'string' || text === '') return null
    try {
      return JSON.parse(text) as T
    } catch {
      return null
    }
  },
}

/**
 * Ends the session. Besides the two tokens and the two user records, the previous user's gateway login result,
 * permission menu and roles go too, so that nothing of that user is reused by the next one.
 */
export const SESSION_KEYS = ['u_token', 'HWtoken', 'userinfo', 'HWuserinfo', 'HWdata', 'menuList', 'roleList'] as const

export function clearSessionKeys(): void {
  for (const key of SESSION_KEYS) DataStore.localDel(key)
}
