// The list section: for each registered probe, time to the first row and the rows kept in the DOM.
import { randomUUID } from 'node:crypto'
import type { ListProbe, Sandbox } from '../lists.ts'
import { open, waitForMark, type Bench, type Opened } from './timing.ts'
import { median, summarize, worst, type Summary } from './stats.ts'

/** PageDown presses of the scroll from the top: enough for several pages of load-more on every list */
export const SCROLL_PRESSES = 40

export function sandboxClient(origin: string, id: string = randomUUID()): Sandbox {
  return {
    id,
    origin,
    async control(path, body) {
      const r = await fetch(`${origin}/__standin${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-standin': id },
        body: JSON.stringify(body ?? {}),
      })
      if (!r.ok) throw new Error(`stand-in control ${path}: HTTP ${r.status}`)
      return (await r.json()) as unknown
    },
  }
}

export interface ListResult {
  name: string
  size: number
  /** rows found in the DOM once the page had settled (median of the runs) */
  rows: number
  /** rows in the DOM after the scroll down (the largest of the runs) */
  rowsScrolled: number
  firstRow: Summary
  /** interaction to next paint over the scroll: the slowest PageDown of each run */
  scrollInp: Summary
  /** how far the scroll went down, in CSS pixels (the shortest of the runs) */
  scrolledPx: number
  /** tap on a row → the page it opens drawn; every run failing means the rows open no page */
  rowTap: Summary
  rowOpens: string | null
}

/**
 * Scrolls the list's page from the top with the keyboard (each PageDown is an interaction the Event Timing API
 * times), waiting a frame after each, until the end stays put or the presses run out; gives the slowest.
 */
async function scrollDown(o: Opened, row: string): Promise<{ inp: number; distance: number }> {
  // the list's own scroller (a virtual list has one) or the page's: the nearest ancestor of a row that scrolls
  const before = await o.page.evaluate((sel) => {
    let el = document.querySelector<HTMLElement>(sel)
    while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement
    el ??= document.scrollingElement as HTMLElement
    el.setAttribute('data-bench-scroller', '')
    el.tabIndex = -1
    el.focus({ preventScroll: true })
    return window.__benchProbe!.interactions.length
  }, row)
  const scrollTop = (): Promise<number> => o.page.evaluate(() => document.querySelector('[data-bench-scroller]')!.scrollTop)
  let still = 0
  for (let i = 0; i < SCROLL_PRESSES && still < 3; i++) {
    const top = await scrollTop()
    await o.page.keyboard.press('PageDown')
    await o.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // at the end: give a load-more its time before calling it the bottom
    if ((await scrollTop()) === top) {
      still++
      await o.quiet(300, 5000)
    } else still = 0
  }
  const times = await o.page.evaluate((n) => window.__benchProbe!.interactions.slice(n), before)
  // the Event Timing API reports no interaction under 16 ms: none reported means all were quicker
  return { inp: times.length ? worst(times) : 16, distance: await scrollTop() }
}

/** Back at the top, a tap on the first row → the page it opens; NaN when none opens. */
async function tapRow(o: Opened, route: string, row: string): Promise<{ at: number; opened: string | null }> {
  await o.page.evaluate((sel) => {
    const scroller = document.querySelector('[data-bench-scroller]')
    if (scroller) scroller.scrollTop = 0
    window.__benchProbe!.armTap()
    window.__benchProbe!.watch({ name: 'rowPage', selector: `section.page-frame:not(${sel})`, content: true })
  }, `section.page-frame[data-route="${route}"]`)
  await o.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await o.page.locator(row).first().tap({ timeout: 5000 })
  const at = await waitForMark(o, 'rowPage', 10_000)
  const m = await o.marks()
  const opened = await o.page.evaluate(
    () => [...document.querySelectorAll('section.page-frame')].find((el) => el.checkVisibility())?.getAttribute('data-route') ?? null,
  )
  if (at === undefined || m.tap === undefined) return { at: Number.NaN, opened: null }
  return { at: at - m.tap, opened }
}

/** The route with the query the set-up answered added to its own. */
export function withQuery(route: string, query: Record<string, string>): string {
  const [path, own] = route.split('?') as [string, string | undefined]
  const params = new URLSearchParams(own)
  for (const [k, v] of Object.entries(query)) params.set(k, v)
  const text = params.toString()
  return text ? `${path}?${text}` : path
}

export async function measureLists(bench: Bench, probes: readonly ListProbe[]): Promise<ListResult[]> {
  const out: ListResult[] = []
  for (const probe of probes) {
    const first: number[] = []
    const rows: number[] = []
    const scrolled: number[] = []
    const inp: number[] = []
    const distances: number[] = []
    const taps: number[] = []
    let opens: string | null = null
    const path = probe.route.split('?')[0]!
    const row = `section.page-frame[data-route="${path}"] ${probe.row}`
    for (let i = 0; i < bench.runs; i++) {
      const sandbox = sandboxClient(bench.origin)
      const query = await probe.setup(sandbox)
      const o = await open(bench, withQuery(probe.route, query ?? {}), [{ name: 'row', selector: row }], sandbox.id)
      try {
        if (probe.ready) {
          await o.page.locator(`section.page-frame[data-route="${path}"]`).waitFor({ timeout: 30_000 })
          await o.quiet()
          await probe.ready(o.page)
        }
        await o.page.waitForFunction(() => window.__benchProbe?.marks.row !== undefined, null, { timeout: 30_000 }).catch(() => undefined)
        await o.quiet()
        const m = await o.marks()
        first.push(m.row ?? Number.NaN)
        rows.push(await o.page.locator(row).count())
        if (m.row !== undefined) {
          const scroll = await scrollDown(o, row)
          inp.push(scroll.inp)
          distances.push(scroll.distance)
          scrolled.push(await o.page.locator(row).count())
          const tap = await tapRow(o, path, row).catch(() => ({ at: Number.NaN, opened: null }))
          taps.push(tap.at)
          opens ??= tap.opened
        }
      } finally {
        await o.context.close()
      }
    }
    out.push({
      name: probe.name,
      size: probe.size ?? 5000,
      rows: median(rows),
      rowsScrolled: scrolled.length ? worst(scrolled) : Number.NaN,
      firstRow: summarize(first),
      scrollInp: summarize(inp),
      scrolledPx: distances.length ? Math.min(...distances) : Number.NaN,
      rowTap: summarize(taps),
      rowOpens: opens,
    })
  }
  return out
}
