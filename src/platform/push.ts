/**
 * Push messages: the device's client id and the two events, a tapped message and a received one.
 *
 * In the browser the messages come from the service worker (public/push-sw.js, imported into the generated
 * worker): it forwards each push payload to the open windows with postMessage, and shows a notification itself
 * when no window is open. A tap on a notification the worker showed is forwarded the same way.
 */
import type { StoragePort } from './storage'

/** The fields of a push payload that the app reads. */
export interface PushMessage {
  title?: string
  content?: string
  /** the badge count: a number or a text of digits */
  num?: unknown
  payload?: unknown
}

export type PushKind = 'receive' | 'tap'
export type PushHandler = (message: PushMessage) => void

export interface PushPort {
  /** the client id of this installation: made once and kept, so it is the same at every start */
  clientId(): string
  /** a message the user tapped; returns a function that removes the handler */
  onTap(handler: PushHandler): () => void
  /** a message that arrived while the app runs */
  onReceive(handler: PushHandler): () => void
  /** hands a message to the handlers: the one way in, used by the service-worker bridge and by tests */
  deliver(kind: PushKind, message: PushMessage): void
}

/** What the service worker posts to the windows. */
export interface PushEnvelope {
  type: typeof PUSH_MESSAGE_TYPE
  kind: PushKind
  message: PushMessage
}

export const PUSH_MESSAGE_TYPE = 'lyh-push'
/** The platform's own key in the store: not a session key, so signing out does not change the device's id. */
export const CLIENT_ID_KEY = '__push_client_id'

function newId(): string {
  const c = globalThis.crypto as Crypto | undefined
  if (c && typeof c.randomUUID === 'function') return c.randomUUID().replace(/-/g, '')
  let out = ''
  for (let i = 0; i < 32; i++) out += Math.floor(Math.random() * 16).toString(16)
  return out
}

export function isPushEnvelope(data: unknown): data is PushEnvelope {
  if (!data || typeof data !== 'object') return false
  const d = data as Partial<PushEnvelope>
  return d.type === PUSH_MESSAGE_TYPE && (d.kind === 'receive' || d.kind === 'tap') && !!d.message && typeof d.message === 'object'
}

/** The message part of whatever arrived, with only the fields of a message. */
function asMessage(raw: unknown): PushMessage {
  if (!raw || typeof raw !== 'object') return {}
  const r = raw as Record<string, unknown>
  const msg: PushMessage = {}
  if (typeof r.title === 'string') msg.title = r.title
  if (typeof r.content === 'string') msg.content = r.content
  if ('num' in r) msg.num = r.num
  if ('payload' in r) msg.payload = r.payload
  return msg
}

function createHub(clientId: () => string): PushPort {
  const handlers: Record<PushKind, Set<PushHandler>> = { receive: new Set(), tap: new Set() }
  const on = (kind: PushKind, h: PushHandler) => {
    handlers[kind].add(h)
    return () => void handlers[kind].delete(h)
  }
  return {
    clientId,
    onTap: (h) => on('tap', h),
    onReceive: (h) => on('receive', h),
    deliver(kind, message) {
      const msg = asMessage(message)
      for (const h of [...handlers[kind]]) {
        try {
          h(msg)
        } catch (e) {
          console.error(e)
        }
      }
    },
  }
}

/** A client id kept in the platform store under a key of its own. */
function storedClientId(storage: () => StoragePort): () => string {
  let cached: string | null = null
  return () => {
    if (cached) return cached
    const s = storage()
    const kept = s.get(CLIENT_ID_KEY)
    if (typeof kept === 'string' && kept !== '') cached = kept
    else {
      cached = newId()
      s.set(CLIENT_ID_KEY, cached)
    }
    return cached
  }
}

export function createBrowserPush(storage: () => StoragePort, sw: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker): PushPort {
  const hub = createHub(storedClientId(storage))
  if (sw) {
    sw.addEventListener('message', (event: MessageEvent) => {
      if (isPushEnvelope(event.data)) hub.deliver(event.data.kind, event.data.message)
    })
    // messages posted before this listener existed are held until the queue is started
    sw.startMessages?.()
  }
  return hub
}

export interface MemoryPush extends PushPort {
  /** the id `clientId()` answers; tests may change it */
  id: string
  receive(message: PushMessage): void
  tap(message: PushMessage): void
}

export function createMemoryPush(id = 'memory-client-id'): MemoryPush {
  const push: MemoryPush = {
    id,
    ...createHub(() => push.id),
    receive: (m) => push.deliver('receive', m),
    tap: (m) => push.deliver('tap', m),
  }
  return push
}
