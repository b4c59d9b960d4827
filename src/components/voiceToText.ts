/**
 * The page side of dictation (`voiceToText`): a page that places the voice widget handles its `startVoice` and
 * `getVoice` events with these, and shows the recording indicator while `longPress` is "2".
 *
 *   const { longPress, startVoice, getVoice } = voiceToText(postData)
 *   <Voice @startVoice="startVoice" @getVoice="getVoice" />  <VoiceIndicator v-if="longPress === '2'" />
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { voiceUrl } from '@/config/settings'
import { api } from '@/services/api'
import { request } from '@/services/request'
import { gatewayCall } from '@/services/reply'
import { session } from '@/services/session'
import { $Toast } from '@/services/util'
import type { gatewayReply } from '@/types/envelopes'

/** The stored path of an upload reply's `data`, or null when the reply is unreadable or holds none. */
export function storedPath(replyText: string): string | null {
  let reply: unknown
  try {
    reply = JSON.parse(replyText)
  } catch {
    return null
  }
  if (typeof reply !== 'object' || reply === null) return null
  const data = (reply as { data?: unknown }).data
  if (data === undefined || data === null || data === '' || typeof data === 'object') return null
  return String(data)
}

/**
 * The address voice-to-text reads the recording from: `voiceUrl`, then the stored path from the second "/" of its
 * first "//" on ("A//B" gives voiceUrl + "/B"), or the whole path when it holds no "//". The voice service runs on
 * another host, so the address is made absolute when the office server's address is given relative to the app.
 */
export function recordingAddress(path: string, base = typeof window !== 'undefined' ? window.location.href : 'http://localhost/'): string {
  const at = path.indexOf('//')
  const rest = at < 0 ? path : path.slice(at + 1)
  return new URL(voiceUrl, base).href + rest
}

export interface OpinionHolder {
  approvalSuggestion?: string | null
}

export function voiceToText(postData: OpinionHolder) {
  /** "1" idle, "2" recording */
  const longPress = ref<'1' | '2'>('1')

  function startVoice(phase?: string): void {
    longPress.value = phase === 'end' ? '1' : '2'
  }

  async function getVoice(replyText: string): Promise<void> {
    longPress.value = '1'
    const path = storedPath(replyText)
    if (path === null) return
    const reply = await gatewayCall(
      request.post6<gatewayReply<{ result?: unknown } | null>>(api.voiceTranslation, { url: recordingAddress(path), username: session.officeUserName() }),
      { quiet: true },
    )
    // the request layer has shown its toast
    if (!reply.ok && reply.failure === 'transport') return
    platform.feedback.hideToast()
    const text = reply.ok && typeof reply.data?.result === 'string' ? reply.data.result : ''
    if (text !== '') postData.approvalSuggestion = (postData.approvalSuggestion ?? '') + text
    else $Toast.message(reply.ok || reply.message === '' ? '未检测到语音输入' : reply.message)
  }

  return { longPress, startVoice, getVoice }
}
