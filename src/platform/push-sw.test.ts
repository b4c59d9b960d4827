/*
 * Runs the service worker script outside a browser: its source is imported as text and evaluated
 * against a fake `self`, whose recorded listeners the tests then fire by hand. A push goes to a
 * visible window as a message, or else becomes a badge and a notification. A tap on a notification
 * leads to the open window, or opens the app when there is none. The envelope posted to the page
 * is also checked with the page's own guard.
 */
import { describe, expect, it, vi } from 'vitest'
import source from '../../public/push-sw.js?raw'
import { isPushEnvelope } from './push'

interface FakeClient {
  visibilityState: 'visible' | 'hidden'
  focused: boolean
  postMessage: ReturnType<typeof vi.fn>
  focus: ReturnType<typeof vi.fn>
}

/** The worker's global, with the clients, registration and badge it reaches; returns how to fire its events. */
function worker(clients: FakeClient[]) {
  // Keyed by event type, so one listener is kept for each and a later one would replace it.
  const listeners: Record<string, (e: unknown) => void> = {}
  const self = {
    addEventListener: (type: string, fn: (e: unknown) => void) => void (listeners[type] = fn),
    clients: { matchAll: vi.fn(async () => clients), openWindow: vi.fn(async () => null) },
    registration: { showNotification: vi.fn(async () => {}) },
    navigator: { setAppBadge: vi.fn(async () => {}), clearAppBadge: vi.fn(async () => {}) },
  }
  // The parameter named `self` shadows the real global, so what the script reaches through `self`
  // is the fake. Evaluating it registers the listeners, which is why this comes before any `fire`.
  new Function('self', source)(self)
  async function fire(type: string, event: Record<string, unknown>) {
    let done: Promise<unknown> = Promise.resolve()
    // Keeps the promise the handler passes to `waitUntil`, as a browser would, and `fire` awaits
    // it. The assertions after a `fire` therefore see the finished work, and a rejection in it
    // fails the test.
    listeners[type]!({ ...event, waitUntil: (p: Promise<unknown>) => void (done = p) })
    await done
  }
  return { self, fire }
}

const client = (visibilityState: 'visible' | 'hidden', focused = false): FakeClient => ({
  visibilityState,
  focused,
  postMessage: vi.fn(),
  focus: vi.fn(async () => {}),
})
/**
 * Stands in for the event's data, with the two readers `json` and `text`.
 */
const pushData = (value: unknown) => ({ json: () => value, text: () => JSON.stringify(value) })

describe('the service worker\'s push handler', () => {
  it('a window on screen gets the message, and the worker shows nothing itself', async () => {
    const shown = client('visible', true)
    const { self, fire } = worker([shown, client('hidden')])
    await fire('push', { data: pushData({ title: '待办', content: '内容', num: 3 }) })
    expect(shown.postMessage).toHaveBeenCalledOnce()
    const posted: unknown = shown.postMessage.mock.calls[0]![0]
    // Ties the two sides together: a change of the envelope in the worker that the page would not
    // accept fails here.
    expect(isPushEnvelope(posted)).toBe(true)
    expect(posted).toEqual({ type: 'lyh-push', kind: 'receive', message: { title: '待办', content: '内容', num: 3 } })
    expect(self.registration.showNotification).not.toHaveBeenCalled()
    // The message carried a count of 3, yet with a window on screen the worker leaves the badge
    // alone.
    expect(self.navigator.setAppBadge).not.toHaveBeenCalled()
  })

  it('with no window on screen the worker sets the badge and shows the notification', async () => {
    const hidden = client('hidden')
    const { self, fire } = worker([hidden])
    // The count comes as the text '4' here, and the badge is expected to get the number 4.
    await fire('push', { data: pushData({ title: '待办', content: '内容', num: '4' }) })
    expect(hidden.postMessage).not.toHaveBeenCalled()
    expect(self.navigator.setAppBadge).toHaveBeenCalledWith(4)
    expect(self.registration.showNotification).toHaveBeenCalledWith('待办', expect.objectContaining({ body: '内容' }))
  })

  it('a count of 0 clears the badge; a payload that is not JSON shows as the content', async () => {
    const { self, fire } = worker([])
    await fire('push', { data: pushData({ title: 't', content: 'c', num: 0 }) })
    expect(self.navigator.clearAppBadge).toHaveBeenCalled()
    await fire('push', {
      data: {
        // `json` throws, so the text is used instead: it becomes the body, and the title is empty.
        json: () => {
          throw new Error('not JSON')
        },
        text: () => 'plain',
      },
    })
    expect(self.registration.showNotification).toHaveBeenLastCalledWith('', expect.objectContaining({ body: 'plain' }))
  })

  it('a tap focuses the open window and tells it; nothing new is shown', async () => {
    // A hidden window counts as open for a tap, unlike for a push, where it is passed over.
    const open = client('hidden')
    const { self, fire } = worker([open])
    const notification = { close: vi.fn(), title: '待办', body: '内容', data: { message: { title: '待办', content: '内容' } } }
    await fire('notificationclick', { notification })
    expect(notification.close).toHaveBeenCalled()
    expect(open.focus).toHaveBeenCalled()
    expect(open.postMessage).toHaveBeenCalledWith({ type: 'lyh-push', kind: 'tap', message: { title: '待办', content: '内容' } })
    expect(self.registration.showNotification).not.toHaveBeenCalled()
  })

  it('a tap with no window open opens the app', async () => {
    const { self, fire } = worker([])
    // With `data` null there is no message to hand on, and the app still opens at its root.
    await fire('notificationclick', { notification: { close: vi.fn(), title: 't', body: 'b', data: null } })
    expect(self.clients.openWindow).toHaveBeenCalledWith('/')
  })
})
