/**
 * The application's life-cycle: the launch handler closes the splash screen and turns push messages
 * into the icon badge and local notifications; the show handler keeps the push client id registered with the
 * office server and refreshes the icon badge from the user's open-task count. App.vue runs them.
 */
import { platform } from '@/platform'
import type { PushMessage } from '@/platform/push'
import { DataStore } from '@/services/DataStore'
import { request } from '@/services/request'
import { officeCall } from '@/services/reply'
import { session } from '@/services/session'
import type { oaReply } from '@/types/envelopes'

export const UPDATE_CID = '/communal/updateCid.mo'
export const TASK_COUNT = '/receive/getTaskCountByUserNo.mo'

/**
 * A value read as a number: a number as it is, a text of digits as its number, the empty text and null as 0.
 * Anything else (a missing value, other text) is no number: null, and the badge stays as it was.
 */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (value === '' || value === null) return 0
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value)
  return null
}


/** The icon badge from a count as the server sends it; a value that is no count leaves it as it was. */
export function setBadge(value: unknown): void {
  const n = readNumber(value)
  if (n !== null) platform.badge.set(n)
}

function notify(message: PushMessage): void {
  platform.notify.show({ title: message.title ?? '', content: message.content ?? '', payload: message.title })
}

/** Once per start. Returns a function that removes the push handlers (for tests). */
export function onLaunch(): () => void {
  // the version check offers an update at most once per launch
  DataStore.localSet('versionUpdate', true)
  platform.splash.close()
  // A tapped message has already brought the app forward (the service worker or the notification focuses it);
  // raising a copy of it again would only repeat the same message, so nothing more happens.
  const offTap = platform.push.onTap(() => {})
  const offReceive = platform.push.onReceive((message) => {
    setBadge(message.num)
    notify(message)
  })
  platform.notify.prepare()
  return () => {
    offTap()
    offReceive()
  }
}

/** At start and at every return to the foreground. The two requests run side by side. */
export function onShow(): void {
  const uToken = session.uid()
  const cid = platform.push.clientId()
  if (uToken !== '' && DataStore.localGet('cid') !== cid) void registerCid(uToken, cid)
  getBadge()
}

/**
 * Registers the device's push client id for the office user. The id is kept only once the office server took it,
 * so that a refused registration is sent again at the next show.
 */
export async function registerCid(uid: string, cid: string): Promise<void> {
  const reply = await officeCall(request.post<oaReply>(UPDATE_CID, { uid, cid }), { quiet: true })
  if (reply.ok) DataStore.localSet('cid', cid)
}

export function onHide(): void {}

/** The icon badge from the number of the user's open tasks; asked whether or not anyone is signed in. */
export function getBadge(): void {
  void officeCall(request.post<oaReply>(TASK_COUNT, { uid: session.officeUserNo() }), { quiet: true }).then((reply) => {
    if (reply.ok) setBadge(reply.data)
  })
}
