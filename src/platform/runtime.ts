/**
 * The running app: its installed version and its update. The app is a web app, so an update is its newest published
 * version, fetched by the service worker and applied by reloading, not a package that is installed.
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
