import { watch } from 'vue'
import { loadPage, pageTable, pageTableNow, type PageTable } from '@/pages/pageLoader'

const requested = new Set<string>()

/**
 * Loads the pages a screen offers (its tiles, the detail page of its rows) while the phone is idle, so that a tap
 * only has to draw the page. Each page is asked for once; a failure is left for the tap to meet and report.
 */
export function prefetchPages(urls: readonly string[]): void {
  const table = pageTableNow()
  if (table) prefetchFrom(table, urls)
  // the table of pages is fetched while idle too, not in competition with the screen's own requests
  else idle(() => void pageTable().then((t) => prefetchFrom(t, urls), () => {}))
}

function prefetchFrom(pageLoaders: PageTable, urls: readonly string[]): void {
  const paths = [...new Set(urls.map((u) => u.split('?')[0]!))].filter((p) => !requested.has(p) && pageLoaders[p])
  if (paths.length === 0) return
  for (const p of paths) requested.add(p)
  const load = (): void => {
    // one at a time, each in an idle slot of its own: the screen stays responsive while they load
    const next = paths.shift()
    if (next === undefined) return
    void loadPage(next).catch(() => requested.delete(next)).finally(() => idle(load))
  }
  idle(load)
}

/** Runs `fn` once the phone is idle (or after a moment, where the browser cannot tell). */
export function idle(fn: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(fn, { timeout: 3000 })
  else setTimeout(fn, 200)
}

/** The rows a list shows first, and where a tap on one of them leads: their pages are loaded while idle. */
export function prefetchRowPages<T>(rows: () => readonly T[], urlOf: (row: T) => string | null | undefined, first = 10): void {
  watch(
    () => rows().slice(0, first),
    (shown) => prefetchPages(shown.map(urlOf).filter((u): u is string => !!u)),
    { immediate: true },
  )
}
