/*
 * Drives the app's update path with fake workers, registrations, reloads and clocks. The first
 * group takes `applyUpdate` from the registration's update check through a new worker to the page
 * reload, or to an UpdateFailure without one. The second covers `registerAppWorker`: how the
 * worker is registered, and when a return to the foreground asks for a new version. Fake workers
 * change state only through `go`, and the fake page returns only through `show`, so each test
 * decides the order of events.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserRuntime, registerAppWorker, UPDATE_CHECK_INTERVAL_MS, UPDATE_MESSAGES, UpdateFailure } from './runtime'

/** A service worker that walks through the states it is given when the test says so. */
function fakeWorker(state: ServiceWorkerState) {
  const listeners = new Set<() => void>()
  const messages: unknown[] = []
  const worker = {
    state,
    messages,
    // The event name is ignored: whatever is added here hears every state change.
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
    postMessage: (m: unknown) => messages.push(m),
    go(next: ServiceWorkerState) {
      // The state changes before the listeners run, so one that reads it sees the new value.
      worker.state = next
      // The copy fixes who hears this change: a listener added during the round waits for the next
      // one.
      for (const fn of [...listeners]) fn()
    },
  }
  return worker
}

/**
 * A timer runs only after the queued promise callbacks, and those they queue in turn, are done.
 * The tests use it to let a chain of resolved promises run to its next real wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * `reg` is what the container gives as its registration. The default timeout leaves room for tests
 * that move the worker by hand; the failure cases pass a short one.
 */
function setup(reg: { update: () => Promise<void>; installing?: unknown; waiting?: unknown } | undefined, timeoutMs = 1000) {
  let reloads = 0
  const container = { getRegistration: () => Promise.resolve(reg) } as unknown as ServiceWorkerContainer
  const rt = createBrowserRuntime({ serviceWorker: container, reload: () => void reloads++, timeoutMs })
  return { rt, reloads: () => reloads }
}

describe('the browser runtime', () => {
  it('gives the compiled-in version', () => {
    // The number is written out here, so this test has to change together with the compiled-in
    // version.
    expect(createBrowserRuntime({ serviceWorker: undefined }).version()).toBe('1.1.02')
  })

  it('without a service worker, an update is a reload', async () => {
    let reloads = 0
    await createBrowserRuntime({ serviceWorker: undefined, reload: () => void reloads++ }).applyUpdate()
    expect(reloads).toBe(1)
  })

  it('fetches the new version, lets it take over, and reloads once it is active', async () => {
    const worker = fakeWorker('installing')
    const { rt, reloads } = setup({ update: () => Promise.resolve(), installing: worker })
    // Not awaited, because it cannot finish until the worker is moved on below.
    const done = rt.applyUpdate()
    await settle()
    worker.go('installed')
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }])
    // Installed is not enough: until the new worker is active, a reload could still be served by
    // the old one.
    expect(reloads()).toBe(0)
    worker.go('activated')
    await done
    expect(reloads()).toBe(1)
  })

  // The last column is the state the worker is moved to. Where it is undefined nothing moves: the
  // first case fails in the check itself, and the third leaves its worker installed until the 20
  // ms run out.
  it.each([
    ['the check cannot reach the server', { update: () => Promise.reject(new Error('offline')) }, UPDATE_MESSAGES.network, undefined],
    ['the new version is thrown away', { update: () => Promise.resolve(), installing: fakeWorker('installing') }, UPDATE_MESSAGES.install, 'redundant' as const],
    ['the new version never starts', { update: () => Promise.resolve(), waiting: fakeWorker('installed') }, UPDATE_MESSAGES.timeout, undefined],
  ])('fails with a message, and does not reload, when %s', async (_, reg, message, then) => {
    const { rt, reloads } = setup(reg, 20)
    // the outcome is taken at once: a check that cannot reach the server rejects before the test looks
    const outcome = rt.applyUpdate().then(
      () => 'resolved',
      (e: unknown) => e,
    )
    await settle()
    // The cast is needed because only the case with a `then` state is sure to have an installing
    // worker.
    if (then) (reg as { installing: ReturnType<typeof fakeWorker> }).installing.go(then)
    // Both outcomes were turned into plain values, so an update that wrongly succeeded would show
    // up here as 'resolved'.
    expect(await outcome).toEqual(new UpdateFailure(message))
    expect(reloads()).toBe(0)
  })
})

describe('the app worker', () => {
  function fakeDocument() {
    const listeners: (() => void)[] = []
    const doc = {
      visibilityState: 'visible' as DocumentVisibilityState,
      addEventListener: (_: string, fn: () => void) => void listeners.push(fn),
      show() {
        doc.visibilityState = 'visible'
        for (const fn of listeners) fn()
      },
    }
    return doc
  }

  function container(register: () => Promise<unknown>) {
    const calls: [string, RegistrationOptions | undefined][] = []
    const sw = {
      // Notes the arguments before calling `register`, so a refused registration is recorded as
      // well.
      register: (url: string, opts?: RegistrationOptions) => (calls.push([url, opts]), register()),
    } as unknown as ServiceWorkerContainer
    return { sw, calls }
  }

  it('registers sw.js beside the app with the app as its scope', async () => {
    let updates = 0
    const { sw, calls } = container(() => Promise.resolve({ update: () => (updates++, Promise.resolve()) }))
    const reg = await registerAppWorker({ serviceWorker: sw, base: '/app/', document: fakeDocument() })
    expect(calls).toEqual([['/app/sw.js', { scope: '/app/' }]])
    expect(reg).toBeDefined()
    // Registering does not itself call `update`.
    expect(updates).toBe(0)
  })

  it('asks for a new version when the app comes back to the foreground, at most once an hour; offline it asks at the next return', async () => {
    let now = 0
    const results: (() => Promise<void>)[] = []
    let updates = 0
    // Each check takes the next prepared result and succeeds when none is left. The count goes up
    // first, so failed checks are counted too.
    const { sw } = container(() => Promise.resolve({ update: () => (updates++, (results.shift() ?? (() => Promise.resolve()))()) }))
    const doc = fakeDocument()
    await registerAppWorker({ serviceWorker: sw, base: '/', document: doc, now: () => now })
    // The interval runs from the registration at time 0, so one millisecond short of it no check
    // is made.
    now = UPDATE_CHECK_INTERVAL_MS - 1
    doc.show()
    expect(updates).toBe(0)
    now = UPDATE_CHECK_INTERVAL_MS
    results.push(() => Promise.reject(new Error('offline')))
    doc.show()
    expect(updates).toBe(1)
    // Lets the rejection be dealt with before the page returns again.
    await settle()
    now += 1000
    doc.show()
    // Only a second has passed, but the failed check did not use up the interval.
    expect(updates).toBe(2)
    await settle()
    now += 1000
    doc.show()
    // The check before this one succeeded, so the interval counts again and a return one second
    // later asks nothing.
    expect(updates).toBe(2)
  })

  it('without a worker, or refused one, the app runs from the network', async () => {
    expect(await registerAppWorker({ serviceWorker: undefined })).toBeUndefined()
    // A refusal gives undefined instead of throwing, the same answer as having no service worker,
    // so the caller needs no catch for it.
    const { sw } = container(() => Promise.reject(new DOMException('refused', 'SecurityError')))
    expect(await registerAppWorker({ serviceWorker: sw, base: '/', document: fakeDocument() })).toBeUndefined()
  })
})
