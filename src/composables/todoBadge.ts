import { ref } from 'vue'
import { hideTabBarRedDot, showTabBarRedDot } from '@/platform/navigation'
import { DataStore } from '@/services/DataStore'
import { request } from '@/services/request'
import type { oaReply } from '@/types/envelopes'
import type { oaUserRecord } from '@/types/session'

const OFFICE_TAB = 1

/** The stored office user's number, or '' without one. */
export function officeUid(): string {
  if (DataStore.localGet('u_token') === '') return ''
  return String(DataStore.localRecord<oaUserRecord>('userinfo')?.s_recNo ?? '')
}

const hasCount = (v: unknown) => v !== 0 && v !== '0' && v !== '' && v !== null && v !== undefined

/**
 * The to-do count of the menu pages: the count on their first tile and the red dot on the daily-office tab.
 * The user number is read from the store each time, so a page never asks for a previous user.
 */
export function useTodoBadge() {
  const uid = ref('')
  const valueBadge = ref<number | string>('')

  async function getBadge(): Promise<void> {
    uid.value = officeUid()
    let reply: oaReply<number | string | null> | false
    try {
      reply = await request.post<oaReply<number | string | null>>('/receive/getTaskCountByUserNo.mo', { uid: uid.value })
    } catch {
      return
    }
    if (!reply || reply.code !== 200) return
    valueBadge.value = reply.data ?? ''
    if (hasCount(reply.data)) showTabBarRedDot(OFFICE_TAB)
    else hideTabBarRedDot(OFFICE_TAB)
  }

  return { uid, valueBadge, getBadge }
}
