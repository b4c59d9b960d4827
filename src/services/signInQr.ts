/**
 * Sign-in QR codes. They are printed as `scheme://kind?key=value…`:
 *   scheme://meetingCheckIn?meetingId=7
 *   scheme://educationTrainingCheckIn?trainingId=3
 *   scheme://activity?id=42?title=Picnic   (the activity codes join their pairs with a second "?")
 * `parseSignInQr` is pure and never throws; the menu pages and the page header act on what it gives.
 */
import { request } from './request'
import { gatewayCall } from './reply'
import { Popup } from './Popup'
import { $Toast } from './util'
import type { gatewayReply, Settled } from '@/types/envelopes'

export type SignInQr =
  | { kind: 'activity'; id: string; title?: string }
  | { kind: 'meetingCheckIn'; meetingId: string }
  | { kind: 'educationTrainingCheckIn'; trainingId: string }
  /** anything else: another kind, or a text that is not a sign-in code at all */
  | { kind: 'unknown'; text: string }

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" is taken as it is printed
    return text
  }
}

/** The key=value pairs after the kind, joined by "&" or (as on the activity codes) by "?". */
function pairs(query: string): [string, string][] {
  return query
    .split(/[?&]/)
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=')
      return eq < 0 ? [decode(part), ''] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))]
    })
}

/**
 * The value of `key`; codes printed with another key name give their first pair's value (the position the
 * value has always been read from). Empty when there is none.
 */
function valueOf(list: [string, string][], key: string, position: number): string {
  const named = list.find(([k]) => k === key)
  if (named) return named[1]
  return list[position]?.[1] ?? ''
}

export function parseSignInQr(raw: string): SignInQr {
  const text = typeof raw === 'string' ? raw.trim() : ''
  const unknown: SignInQr = { kind: 'unknown', text }
  const sep = text.indexOf('://')
  if (sep < 0) return unknown
  const q = text.indexOf('?')
  if (q < sep + 3) return unknown
  const kind = text.slice(sep + 3, q)
  const list = pairs(text.slice(q + 1))
  switch (kind) {
    case 'meetingCheckIn': {
      const meetingId = valueOf(list, 'meetingId', 0)
      return meetingId ? { kind, meetingId } : unknown
    }
    case 'educationTrainingCheckIn': {
      const trainingId = valueOf(list, 'trainingId', 0)
      return trainingId ? { kind, trainingId } : unknown
    }
    case 'activity': {
      const id = valueOf(list, 'id', 0)
      if (!id) return unknown
      const title = valueOf(list, 'title', 1)
      return title ? { kind, id, title } : { kind, id }
    }
    default:
      return unknown
  }
}

// ---- the two gateway sign-ins that both the page header and the menu pages send

const NETWORK_ERROR = '网络错误，请稍后再试'

function showMessage(content: string): void {
  Popup.promptpop({ content })
}

/** The text a refused or empty sign-in shows when the gateway gives none. */
export const SIGN_IN_FAILED = '签到失败，请稍后再试'

/** Sends a sign-in; the "消息" modal shows the answer, a refusal included. */
export async function sendSignIn(call: Promise<Settled<gatewayReply<unknown>>>, success: (result: unknown) => string): Promise<void> {
  const reply = await gatewayCall(call, { modal: true, fallback: SIGN_IN_FAILED })
  if (reply.ok) showMessage(success(reply.data))
  else if (reply.failure === 'transport') $Toast.message(NETWORK_ERROR)
}

function signIn(path: string, data: Record<string, string>, success: (result: unknown) => string): Promise<void> {
  return sendSignIn(request.post3<gatewayReply<unknown>>(path, data), success)
}

/** Signs the user in to a meeting of the meeting-affairs system; the modal shows the gateway's answer. */
export function signInOfMeeting(meetingId: string): Promise<void> {
  return signIn('/business/meetingNotice/signInOfMeeting', { meetingId }, (result) => (typeof result === 'string' && result !== '' ? result : '签到成功'))
}

/** Signs the user in to an education-and-training event. */
export function signInOfTraining(trainingId: string): Promise<void> {
  return signIn('/business/educationTraining/signIn', { trainingId }, () => '签到成功')
}
