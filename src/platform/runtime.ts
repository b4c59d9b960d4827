/**
 * The running app: its installed version and its update. The app is a web app, so an update is its newest published
 * version, fetched by the service worker and applied by reloading, not a package that is installed.
 *
 * A new version never takes over an open page by itself: the browser installs it beside the running one, and it
 * starts when every window of the app has closed (the next start), or at once when the user asks for it
 * (`applyUpdate`, the version offer's "更新"). A half-typed form is never reloaded away.
 */
import { VERSION_NAME } from '@/config/app'

export class UpdateFailure extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'UpdateFailure'
  }
}

export interface RuntimePort {
  /** the installed version name */
  version(): string
  /** Fetches the newest version and restarts the app on it; rejects with an UpdateFailure when that fails. */
  applyUpdate(): Promise<void>
}

export const UPDATE_MESSAGES = {
  network: '更新失败，请检查网络后重试',
  install: '更新失败，新版本未能安装，请稍后再试',
  timeout: '更新超时，请稍后再试',
} as const

/** How long a new version may take to arrive and start. */
export const UPDATE_TIMEOUT_MS = 30000

function activation(worker: ServiceWorker, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => (worker.removeEventListener('statechange', check), reject(new UpdateFailure(UPDATE_MESSAGES.timeout))), timeoutMs)
    function check(): void {
      if (worker.state === 'installed') worker.postMessage({ type: 'SKIP_WAITING' })
      if (worker.state === 'activated' || worker.state === 'redundant') {
        clearTimeout(timer)
        worker.removeEventListener('statechange', check)
        if (worker.state === 'activated') resolve()
        else reject(new UpdateFailure(UPDATE_MESSAGES.install))
      }
    }
    worker.addEventListener('statechange', check)
    check()
  })
}

export interface BrowserRuntimeDeps {
  serviceWorker?: ServiceWorkerContainer
  reload?: () => void
  timeoutMs?: number
}

export function createBrowserRuntime(deps: BrowserRuntimeDeps = {}): RuntimePort {
  const sw = 'serviceWorker' in deps ? deps.serviceWorker : typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined
  const reload = deps.reload ?? (() => window.location.reload())
  const timeoutMs = deps.timeoutMs ?? UPDATE_TIMEOUT_MS
  return {
    version: () => VERSION_NAME,
    async applyUpdate() {
      // without a service worker the next load of the page is the newest version
      const reg = sw ? await sw.getRegistration().catch(() => undefined) : undefined
      if (!reg) return reload()
      try {
        await reg.update()
      } catch {
        throw new UpdateFailure(UPDATE_MESSAGES.network)
      }
      const incoming = reg.installing ?? reg.waiting
      if (incoming) await activation(incoming, timeoutMs)
      reload()
    },
  }
}

export interface MemoryRuntime extends RuntimePort {
  current: string
  updates: number
  /** the message the next update fails with; null: it succeeds */
  failWith: string | null
}

export function createMemoryRuntime(current = VERSION_NAME): MemoryRuntime {
  const rt: MemoryRuntime = {
    current,
    updates: 0,
    failWith: null,
    version: () => rt.current,
    applyUpdate() {
      rt.updates++
      return rt.failWith ? Promise.reject(new UpdateFailure(rt.failWith)) : Promise.resolve()
    },
  }
  return rt
}

/** How often, at most, the app asks for a new version when it comes back to the foreground. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000

export interface WorkerDeps {
  serviceWorker?: ServiceWorkerContainer
  /** where the app is served, ending in "/" */
  base?: string
  /** the document whose return to the foreground asks for a new version */
  document?: { readonly visibilityState: DocumentVisibilityState; addEventListener(type: 'visibilitychange', listener: () => void): void }
  now?: () => number
}

/**
 * Registers the app's service worker (sw.js beside the app, scope the app's base). The browser asks for a new version
 * at every start; an app left open in the background asks again when it comes back, at most once an hour, so that its
 * next start runs the newest version. Nothing here reloads a page.
 */
export async function registerAppWorker(deps: WorkerDeps = {}): Promise<ServiceWorkerRegistration | undefined> {
  const sw = 'serviceWorker' in deps ? deps.serviceWorker : typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined
  if (!sw) return undefined
  const base = deps.base ?? import.meta.env.BASE_URL
  const doc = deps.document ?? document
  const now = deps.now ?? (() => Date.now())
  let reg: ServiceWorkerRegistration
  try {
    reg = await sw.register(`${base}sw.js`, { scope: base })
  } catch {
    // no offline copy this time (a private window, storage refused); the app runs from the network
    return undefined
  }
  let checked = now()
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState !== 'visible' || now() - checked < UPDATE_CHECK_INTERVAL_MS) return
    checked = now()
    // offline or the server away: the next return asks again
    reg.update().catch(() => (checked = 0))
  })
  return reg
}
