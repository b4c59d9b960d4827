/*
 * Drives both push adapters without a real service worker. A message posted on the fake container
 * passes the envelope check, is cut down to the known fields and goes to the handlers of its kind;
 * calling `deliver` enters the same path behind that check. The memory adapter shares this hub and
 * differs in where its id comes from.
 */
import { describe, expect, it, vi } from 'vitest'
import { CLIENT_ID_KEY, createBrowserPush, createMemoryPush, PUSH_MESSAGE_TYPE, type PushMessage } from './push'
import { createMemoryStorage } from './storage'

/** Stands in for navigator.serviceWorker: the page hears the worker's messages on it. */
function fakeContainer() {
  // A real EventTarget supplies listening and dispatch. Dispatch is synchronous, so a test can
  // look at its handlers right after `post`.
  const target = new EventTarget() as EventTarget & { startMessages: () => void }
  target.startMessages = vi.fn()
  const post = (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data }))
  return { container: target as unknown as ServiceWorkerContainer, post, started: target.startMessages }
}

describe('browser push', () => {
  it('the client id is made once and kept under the platform\'s own key', () => {
    const storage = createMemoryStorage()
    const first = createBrowserPush(() => storage, undefined).clientId()
    // Both ways of making an id fit this pattern: a UUID's 36 characters lose their 4 hyphens, and
    // the fallback joins 32 random hex digits.
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(storage.get(CLIENT_ID_KEY)).toBe(first)
    // a later start (a new adapter over the same store) gives the same id
    expect(createBrowserPush(() => storage, undefined).clientId()).toBe(first)
    // signing out empties the session keys, not this one
    for (const k of ['u_token', 'HWtoken', 'userinfo', 'HWuserinfo', 'cid']) storage.set(k, '')
    // This has to be a new adapter: an earlier one answers from its cached id and would not show
    // whether the store still holds it.
    expect(createBrowserPush(() => storage, undefined).clientId()).toBe(first)
  })

  it('messages the service worker forwards reach the handlers by kind', () => {
    const { container, post, started } = fakeContainer()
    const push = createBrowserPush(() => createMemoryStorage(), container)
    expect(started).toHaveBeenCalled()
    const received: PushMessage[] = []
    const tapped: PushMessage[] = []
    push.onReceive((m) => received.push(m))
    push.onTap((m) => tapped.push(m))
    // `extra` is dropped because only known fields are copied, while `num` is passed on
    // unconverted and stays the text '3'.
    post({ type: PUSH_MESSAGE_TYPE, kind: 'receive', message: { title: 'a', content: 'b', num: '3', extra: 1 } })
    post({ type: PUSH_MESSAGE_TYPE, kind: 'tap', message: { title: 'c', content: 'd' } })
    expect(received).toEqual([{ title: 'a', content: 'b', num: '3' }])
    expect(tapped).toEqual([{ title: 'c', content: 'd' }])
  })

  it('other messages of the worker (such as its update notices) are ignored', () => {
    const { container, post } = fakeContainer()
    const push = createBrowserPush(() => createMemoryStorage(), container)
    const handler = vi.fn()
    push.onReceive(handler)
    post({ type: 'SKIP_WAITING' })
    post('text')
    // The right type is not enough. An unknown kind has no handler set, so `deliver` would throw
    // on it if the envelope check let it through.
    post({ type: PUSH_MESSAGE_TYPE, kind: 'other', message: {} })
    expect(handler).not.toHaveBeenCalled()
  })

  it('a handler removed no longer hears; a failing handler does not stop the others', () => {
    const push = createBrowserPush(() => createMemoryStorage(), undefined)
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const a = vi.fn(() => {
      throw new Error('boom')
    })
    const b = vi.fn()
    // Handlers run in the order they were added, so the throwing one comes first and `b` is
    // reached only because each call has its own catch.
    const offA = push.onReceive(a)
    push.onReceive(b)
    push.deliver('receive', { title: 't' })
    expect(b).toHaveBeenCalledOnce()
    offA()
    push.deliver('receive', { title: 't' })
    expect(a).toHaveBeenCalledOnce()
    expect(b).toHaveBeenCalledTimes(2)
    err.mockRestore()
  })
})

describe('memory push', () => {
  it('answers the id it was given and delivers what the test sends', () => {
    const push = createMemoryPush('X')
    expect(push.clientId()).toBe('X')
    // `clientId` reads `push.id` at each call, so a change made after creation shows at once.
    push.id = 'Y'
    expect(push.clientId()).toBe('Y')
    const got = vi.fn()
    push.onTap(got)
    push.tap({ title: 'a' })
    push.receive({ title: 'b' })
    expect(got).toHaveBeenCalledExactlyOnceWith({ title: 'a' })
  })
})
