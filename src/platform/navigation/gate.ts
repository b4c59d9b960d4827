/**
 * What every page may reach as soon as it runs (the platform's services, the page services on the app) loads beside
 * the first page rather than before the start-up: pages mount once it is in.
 */
let load: () => Promise<unknown> = () => Promise.resolve()
let ready: Promise<unknown> | null = null

/** `loader` runs once; after a failure (offline for a moment) the next page runs it again. */
export function holdPagesUntil(loader: () => Promise<unknown>): void {
  load = loader
  ready = null
  void pagesMayMount().catch((e: unknown) => console.error('start-up failed', e))
}

export function pagesMayMount(): Promise<unknown> {
  ready ??= load().catch((e: unknown) => {
    ready = null
    throw e
  })
  return ready
}
