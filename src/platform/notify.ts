/**
 * Local notifications through the Notification API, when the user allowed them. Permission is asked at the
 * user's next tap or key press after `prepare()` (browsers ignore or quietly refuse a request made without a
 * gesture); when it cannot be asked or is refused, notifications quietly do not show.
 */
export interface LocalNotification {
  title: string
  content: string
  payload?: unknown
}

export interface NotifyPort {
  show(n: LocalNotification): void
  /** arranges for permission to be asked at the next user gesture, where it has not been decided yet */
  prepare(): void
}

const APP_ICON = '/icon.svg'

export interface BrowserNotifyEnv {
  Notification?: typeof Notification
  serviceWorker?: ServiceWorkerContainer
  doc?: Document
  focus?: () => void
}

export function createBrowserNotify(env: BrowserNotifyEnv = {}): NotifyPort {
  const N = 'Notification' in env ? env.Notification : (globalThis as { Notification?: typeof Notification }).Notification
  const sw = 'serviceWorker' in env ? env.serviceWorker : globalThis.navigator?.serviceWorker
  const doc = env.doc ?? globalThis.document
  const focus = env.focus ?? (() => globalThis.focus?.())
  let armed = false

  function ask(): void {
    if (!N || N.permission !== 'default') return
    try {
      void Promise.resolve(N.requestPermission()).catch(() => {})
    } catch {
      // an old browser that only takes a callback, or one that refuses outright: nothing shows
    }
  }

  async function viaWorker(n: LocalNotification): Promise<boolean> {
    // Android's Chrome refuses `new Notification`; a service worker registration shows it there
    const reg = await sw?.getRegistration?.().catch(() => undefined)
    if (!reg) return false
    await reg.showNotification(n.title, { body: n.content, icon: APP_ICON, data: { payload: n.payload } })
    return true
  }

  function inPage(n: LocalNotification): void {
    if (!N) return
    const note = new N(n.title, { body: n.content, icon: APP_ICON, data: { payload: n.payload } })
    // a tap brings the app forward and raises nothing new
    note.onclick = () => {
      focus()
      note.close()
    }
  }

  return {
    show(n) {
      if (!N || N.permission !== 'granted') return
      void viaWorker(n)
        .then((done) => done || inPage(n))
        .catch(() => {
          try {
            inPage(n)
          } catch {
            // the browser would not show it: nothing more to do
          }
        })
    },
    prepare() {
      if (armed || !N || N.permission !== 'default' || !doc) return
      armed = true
      const once = () => {
        doc.removeEventListener('pointerup', once, true)
        doc.removeEventListener('keyup', once, true)
        ask()
      }
      doc.addEventListener('pointerup', once, true)
      doc.addEventListener('keyup', once, true)
    },
  }
}

export interface MemoryNotify extends NotifyPort {
  shown: LocalNotification[]
  prepared: boolean
}

export function createMemoryNotify(): MemoryNotify {
  const notify: MemoryNotify = {
    shown: [],
    prepared: false,
    show: (n) => void notify.shown.push({ ...n }),
    prepare: () => void (notify.prepared = true),
  }
  return notify
}
