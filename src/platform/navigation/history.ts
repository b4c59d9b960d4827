/** The browser's address bar and back button, as the page stack sees them. */
export interface HistoryPort {
  /** the address the app was opened at, relative to the app's base */
  initial(): string
  push(url: string): void
  replace(url: string): void
  /** go back n entries; the navigator is not told (it already moved) */
  back(n: number): void
  /** the user moved through history: n > 0 went back n entries, n < 0 went forward */
  listen(cb: (n: number) => void): void
}

interface StackState {
  lyhDepth: number
}

function depthOf(state: unknown): number {
  return typeof state === 'object' && state !== null && typeof (state as StackState).lyhDepth === 'number'
    ? (state as StackState).lyhDepth
    : 0
}

/**
 * Keeps one history entry per page on the stack, so that the browser's back button is the back key and
 * going back from the last page leaves the app. Operations are queued so that a replace after a silent
 * back waits for the browser to get there.
 */
export function createBrowserHistory(win: Window = window, base = import.meta.env.BASE_URL): HistoryPort {
  const root = base.endsWith('/') ? base.slice(0, -1) : base
  let depth = depthOf(win.history.state)
  let silent = 0
  let arrived: (() => void) | null = null
  let queue: Promise<void> = Promise.resolve()
  let listener: (n: number) => void = () => {}
  const run = (op: () => void | Promise<void>) => {
    queue = queue.then(op).catch((e: unknown) => console.error('history', e))
  }
  win.history.replaceState({ lyhDepth: depth } satisfies StackState, '')

  win.addEventListener('popstate', (ev) => {
    // the app's own word to its overlays (the back key over one), not a move of the history
    if (!ev.isTrusted) return
    const next = depthOf(ev.state)
    const moved = depth - next
    depth = next
    if (silent > 0) {
      silent--
      arrived?.()
      return
    }
    if (moved !== 0) listener(moved)
  })

  return {
    initial: () => {
      const here = win.location.pathname + win.location.search
      return root && here.startsWith(root) ? here.slice(root.length) || '/' : here
    },
    push: (url) =>
      run(() => {
        depth++
        win.history.pushState({ lyhDepth: depth } satisfies StackState, '', root + url)
      }),
    replace: (url) => run(() => win.history.replaceState({ lyhDepth: depth } satisfies StackState, '', root + url)),
    back: (n) =>
      run(() => {
        const steps = Math.min(n, depth)
        if (steps <= 0) return
        return new Promise<void>((resolve) => {
          silent++
          const timer = setTimeout(() => {
            // the browser never reported the move (e.g. history was already shorter); carry on
            silent = Math.max(0, silent - 1)
            arrived = null
            resolve()
          }, 1000)
          arrived = () => {
            clearTimeout(timer)
            arrived = null
            resolve()
          }
          win.history.go(-steps)
        })
      }),
    listen: (cb) => {
      listener = cb
    },
  }
}

/** A history for tests: entries in an array, with `userBack` playing the browser's back button. */
export function createMemoryHistory(start = '/') {
  const entries = [start]
  let index = 0
  let listener: (n: number) => void = () => {}
  return {
    entries,
    get index() {
      return index
    },
    current: () => entries[index],
    initial: () => start,
    push(url: string) {
      entries.splice(index + 1)
      entries.push(url)
      index++
    },
    replace(url: string) {
      entries[index] = url
    },
    back(n: number) {
      index = Math.max(0, index - n)
    },
    listen(cb: (n: number) => void) {
      listener = cb
    },
    /** the user pressed back; returns false when there was nothing to go back to (the app is left) */
    userBack(): boolean {
      if (index === 0) return false
      index--
      listener(1)
      return true
    },
  } satisfies HistoryPort & Record<string, unknown>
}
