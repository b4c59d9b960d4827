import { loadPage, type PageModule } from '@/pages/pageLoader'
import type { PageQuery } from './url'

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
  return atMost(drawn, atMostMs)
}

/** Settles when `work` has settled (either way) or `ms` have passed, whichever comes first. */
export function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<void>((done) => (timer = setTimeout(done, ms)))
  const settled = work.then(
    () => undefined,
    () => undefined,
  )
  return Promise.race([settled, waited]).finally(() => clearTimeout(timer))
}

/** how long a page waits for its first reads before it is built without them */
export const FIRST_READS_WAIT_MS = 150

/**
 * The page's module once the page may be built: its code and what every page reaches are in, and its first reads
 * (where it has them) are answered or have been given FIRST_READS_WAIT_MS. Null when the app has no such page.
 */
function prepare(path: string, query: PageQuery): Promise<PageModule | null> {
  return Promise.all([loadPage(path), pagesMayMount()]).then(async ([page]) => {
    if (page?.firstReads) await atMost(page.firstReads({ ...query }), FIRST_READS_WAIT_MS)
    return page
  })
}

let early: { path: string; ready: Promise<PageModule | null> } | null = null

/**
 * Readies the start's first page before the app is built, so that the app can be built with it in one go. Settles
 * when the page may be built, or when its readying failed (its frame then asks again).
 */
export function readyFirstPage(path: string, query: PageQuery): Promise<void> {
  const ready = prepare(path, query)
  early = { path, ready }
  return ready.then(
    () => undefined,
    () => undefined,
  )
}

/** The page's module once it may be built; the first frame of the start's first page takes what was readied for it. */
export function readyPage(path: string, query: PageQuery): Promise<PageModule | null> {
  const taken = early?.path === path ? early.ready : null
  if (taken) early = null
  return taken?.catch(() => prepare(path, query)) ?? prepare(path, query)
}
