import { ref } from 'vue'
import { hideTabBarRedDot, showTabBarRedDot } from '@/platform/navigation'
import { request } from '@/services/request'
import { officeCall } from '@/services/reply'
import { session } from '@/services/session'
import type { oaReply } from '@/types/envelopes'

const OFFICE_TAB = 1

/** The stored office user's number, or '' without an office session. */
export function officeUid(): string {
  return session.officeSignedIn() ? session.officeUserNo() : ''
}

const hasCount = (v: unknown) => v !== 0 && v !== '0' && v !== '' && v !== null && v !== undefined

/**
 * The to-do count of the menu pages: the count on their first tile and the red dot on the daily-office tab.
 * The user number is read from the store each time, so a page never asks for a previous user.
 */
export function useTodoBadge() {
  const uid = ref('')
  const valueBadge = ref<number | string>('')

  /** Reads the count and shows it; the count as it came (for other badges to show the same), or undefined when not read. */
  async function getBadge(): Promise<number | string | null | undefined> {
    uid.value = officeUid()
    // a badge that cannot be read stays as it was, without a word: nobody asked for it
    const reply = await officeCall(request.post<oaReply<number | string | null>>('/receive/getTaskCountByUserNo.mo', { uid: uid.value }), { quiet: true })
    if (!reply.ok) return undefined
    valueBadge.value = reply.data ?? ''
    if (hasCount(reply.data)) showTabBarRedDot(OFFICE_TAB)
    else hideTabBarRedDot(OFFICE_TAB)
    return reply.data
  }

  return { uid, valueBadge, getBadge }
}
