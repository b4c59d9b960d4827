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

let markDrawn: () => void = () => {}
const drawn = new Promise<void>((resolve) => (markDrawn = resolve))

/** The first page has mounted: what the start does beside it may go ahead. */
export function pageDrawn(): void {
  markDrawn()
}

/**
 * Settles once the first page has mounted, or after `atMostMs` (a page that failed to load holds back nothing), so
 * the start's own requests do not compete with the first page's files and its first reads.
 */
export function firstPageDrawn(atMostMs = 3000): Promise<void> {
  return Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, atMostMs))])
}
