/*
 * Runs the browser notifications against a fake `Notification` class, an optional fake service
 * worker and a detached document, all passed in through the environment object. A notification
 * goes through the worker's registration when there is one and through the constructor otherwise,
 * and only with permission granted. Permission itself is requested by `prepare`, at a later
 * gesture. `show` returns before its work is finished, so the tests flush before they look at the
 * result. The in-memory double is checked at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserNotify, createMemoryNotify } from './notify'

/**
 * `show` returns nothing to await, and its work runs on in promises. A zero timer fires after the
 * queued microtasks, so both the worker lookup and the fallback to the page are over by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A Notification class that records what it was asked to show. */
function fakeNotification(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  // The instance is kept because `onclick` is assigned after construction; a test plays the tap by
  // calling it.
  const shown: { title: string; options?: NotificationOptions; instance: { onclick: (() => void) | null; close: () => void } }[] = []
  class FakeNotification {
    static permission = permission
    /**
     * Updates the static permission as a browser does, so a later `show` sees the answer. Each
     * call of the helper builds its own class, so no permission carries over between tests.
     */
    static requestPermission = vi.fn(async () => {
      FakeNotification.permission = answer
      return answer
    })
    onclick: (() => void) | null = null
    close = vi.fn()
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options, instance: this })
    }
  }
  // The same class twice: `N` typed as the platform's for the environment, `cls` with its mock
  // still visible for the assertions.
  return { N: FakeNotification as unknown as typeof Notification, cls: FakeNotification, shown }
}

describe('browser notifications', () => {
  it('shown through the Notification API when permitted, with the title, content and payload', async () => {
    const { N, shown } = fakeNotification('granted')
    // `serviceWorker` is given as undefined rather than left out: the code tests for the key, and
    // without it would fall back to the browser's own worker container.
    const notify = createBrowserNotify({ Notification: N, serviceWorker: undefined })
    notify.show({ title: '待办', content: '一条新待办', payload: '待办' })
    await flush()
    expect(shown).toHaveLength(1)
    expect(shown[0]!.title).toBe('待办')
    expect(shown[0]!.options).toMatchObject({ body: '一条新待办', data: { payload: '待办' } })
  })

  it('a tap brings the app forward and closes the notification; nothing new is raised', async () => {
    const { N, shown } = fakeNotification('granted')
    const focus = vi.fn()
    const notify = createBrowserNotify({ Notification: N, serviceWorker: undefined, focus })
    notify.show({ title: 't', content: 'c' })
    await flush()
    shown[0]!.instance.onclick!()
    expect(focus).toHaveBeenCalledOnce()
    expect(shown[0]!.instance.close).toHaveBeenCalled()
    expect(shown).toHaveLength(1)
  })

  it('through the service worker registration when there is one (Android refuses `new Notification`)', async () => {
    const { N, shown } = fakeNotification('granted')
    const showNotification = vi.fn(async () => {})
    const serviceWorker = { getRegistration: async () => ({ showNotification }) } as unknown as ServiceWorkerContainer
    createBrowserNotify({ Notification: N, serviceWorker }).show({ title: 't', content: 'c', payload: 't' })
    await flush()
    expect(showNotification).toHaveBeenCalledWith('t', expect.objectContaining({ body: 'c', data: { payload: 't' } }))
    // The registration took the notification, so the fallback to the constructor did not run.
    expect(shown).toHaveLength(0)
  })

  it.each(['default', 'denied'] as const)('with permission %s nothing shows and nothing is asked', async (permission) => {
    const { N, cls, shown } = fakeNotification(permission)
    createBrowserNotify({ Notification: N, serviceWorker: undefined }).show({ title: 't', content: 'c' })
    await flush()
    expect(shown).toHaveLength(0)
    // `show` returns early unless permission is granted, and it never asks by itself, even when
    // the user has not decided yet.
    expect(cls.requestPermission).not.toHaveBeenCalled()
  })

  it('without the Notification API nothing shows and nothing fails', async () => {
    // Both methods return early without the API, so the test passes by nothing throwing.
    const notify = createBrowserNotify({ Notification: undefined, serviceWorker: undefined })
    notify.prepare()
    notify.show({ title: 't', content: 'c' })
    await flush()
  })

  it('prepare asks for permission at the next user gesture, once, and not at once', async () => {
    const { N, cls, shown } = fakeNotification('default')
    const doc = document.implementation.createHTMLDocument('t')
    const notify = createBrowserNotify({ Notification: N, serviceWorker: undefined, doc })
    notify.prepare()
    // The second call finds the first already armed and adds no further listeners.
    notify.prepare()
    expect(cls.requestPermission).not.toHaveBeenCalled()
    doc.dispatchEvent(new Event('pointerup'))
    // The `pointerup` removed both listeners before it asked, so this `keyup` reaches none and the
    // request count stays at one.
    doc.dispatchEvent(new Event('keyup'))
    expect(cls.requestPermission).toHaveBeenCalledOnce()
    await flush()
    notify.show({ title: 't', content: 'c' })
    await flush()
    expect(shown).toHaveLength(1)
  })

  it('prepare does nothing once the user has decided', () => {
    const { N, cls } = fakeNotification('denied')
    // A document of its own keeps the dispatched gesture away from listeners on the shared one.
    const doc = document.implementation.createHTMLDocument('t')
    createBrowserNotify({ Notification: N, serviceWorker: undefined, doc }).prepare()
    doc.dispatchEvent(new Event('pointerup'))
    expect(cls.requestPermission).not.toHaveBeenCalled()
  })
})

describe('memory notifications', () => {
  it('records what was shown', () => {
    const notify = createMemoryNotify()
    notify.show({ title: 'a', content: 'b', payload: 'a' })
    notify.prepare()
    expect(notify.shown).toEqual([{ title: 'a', content: 'b', payload: 'a' }])
    expect(notify.prepared).toBe(true)
  })
})
