import { describe, expect, it } from 'vitest'
import { createBrowserRuntime, UPDATE_MESSAGES, UpdateFailure } from './runtime'

/** A service worker that walks through the states it is given when the test says so. */
function fakeWorker(state: ServiceWorkerState) {
  const listeners = new Set<() => void>()
  const messages: unknown[] = []
  const worker = {
    state,
    messages,
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
    postMessage: (m: unknown) => messages.push(m),
    go(next: ServiceWorkerState) {
      worker.state = next
      for (const fn of [...listeners]) fn()
    },
  }
  return worker
}

const settle = () => new Promise((r) => setTimeout(r, 0))

function setup(reg: { update: () => Promise<void>; installing?: unknown; waiting?: unknown } | undefined, timeoutMs = 1000) {
  let reloads = 0
  const container = { getRegistration: () => Promise.resolve(reg) } as unknown as ServiceWorkerContainer
  const rt = createBrowserRuntime({ serviceWorker: container, reload: () => void reloads++, timeoutMs })
  return { rt, reloads: () => reloads }
}

describe('the browser runtime', () => {
  it('gives the compiled-in version', () => {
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
    const done = rt.applyUpdate()
    await settle()
    worker.go('installed')
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }])
    expect(reloads()).toBe(0)
    worker.go('activated')
    await done
    expect(reloads()).toBe(1)
  })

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
    if (then) (reg as { installing: ReturnType<typeof fakeWorker> }).installing.go(then)
    expect(await outcome).toEqual(new UpdateFailure(message))
    expect(reloads()).toBe(0)
  })
})
