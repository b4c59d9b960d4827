/* Push messages for the service worker that vite-plugin-pwa generates (imported into it with importScripts).
 * A push payload goes to the app's window on screen, which sets the icon badge and raises the notification;
 * with no window on screen the worker does both itself. A tap on a notification brings the app forward (or opens
 * it) and tells the window, which raises nothing new. */
const PUSH_MESSAGE_TYPE = 'lyh-push'

function readMessage(data) {
  if (!data) return {}
  try {
    const value = data.json()
    return value && typeof value === 'object' ? value : { content: String(value) }
  } catch {
    return { content: data.text() }
  }
}

function readNumber(value) {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (value === '' || value === null) return 0
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value)
  return null
}

const windows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true })

self.addEventListener('push', (event) => {
  const message = readMessage(event.data)
  event.waitUntil(
    windows().then(async (list) => {
      // A window on screen handles the message itself. Otherwise the worker shows the notification before its
      // push event ends, as the browser requires of a push (a hidden window might raise it too late).
      const shown = list.filter((c) => c.visibilityState === 'visible')
      if (shown.length > 0) {
        for (const client of shown) client.postMessage({ type: PUSH_MESSAGE_TYPE, kind: 'receive', message })
        return
      }
      const n = readNumber(message.num)
      if (n !== null && self.navigator.setAppBadge) {
        await (n > 0 ? self.navigator.setAppBadge(Math.floor(n)) : self.navigator.clearAppBadge()).catch(() => {})
      }
      await self.registration.showNotification(message.title || '', {
        body: message.content || '',
        icon: '/icon.svg',
        data: { message: { title: message.title, content: message.content }, payload: message.title },
      })
    }),
  )
})

self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const data = event.notification.data || {}
  const message = data.message || { title: event.notification.title, content: event.notification.body }
  event.waitUntil(
    windows().then(async (list) => {
      const client = list.find((c) => c.focused) || list[0]
      if (!client) return self.clients.openWindow('/')
      await client.focus().catch(() => {})
      client.postMessage({ type: PUSH_MESSAGE_TYPE, kind: 'tap', message })
    }),
  )
})
