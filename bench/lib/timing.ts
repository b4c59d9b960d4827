// Start-up and page opening in Chromium on a phone-sized screen, the CPU slowed 4× through the DevTools protocol.
// Every run gets a new browser context (empty cache, no service worker) and a stand-in sandbox of its own; an
// installed start's context has the app's worker installed and in control by a first visit before the run.
import { randomUUID } from 'node:crypto'
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { installProbe, pageCall, type Watch } from './probe.ts'
import { storeScript, type StoredValue } from './session.ts'
import { summarize, type Summary } from './stats.ts'

export const CPU_SLOWDOWN = 4
/** what the page builders mark: a tile that opens a page (see the README's section on performance) */
export const TILE = '[data-tile]'
export const NEWS_ITEM = '[data-news-item]'
const frame = (route: string): string => `section.page-frame[data-route="${route}"]`

export interface Bench {
  browser: Browser
  origin: string
  store: Record<string, StoredValue>
  runs: number
}

export async function launch(chromePath: string): Promise<Browser> {
  return chromium.launch({ executablePath: chromePath, args: ['--disable-quic', '--disable-gpu'] })
}

export interface Opened {
  context: BrowserContext
  page: Page
  /** resolves once no request has been in flight for `quietMs` */
  quiet(quietMs?: number, timeoutMs?: number): Promise<void>
  marks(): Promise<Record<string, number>>
}

/** A fresh context, signed in, in a stand-in sandbox of its own; the app's service worker kept out unless `worker`. */
async function benchContext(bench: Bench, sandbox: string, worker = false): Promise<BrowserContext> {
  const context = await bench.browser.newContext({
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: worker ? 'allow' : 'block',
  })
  await context.addCookies([{ name: 'standin', value: sandbox, url: bench.origin }])
  await context.addInitScript({ content: storeScript(bench.store) })
  return context
}

/** Opens `path` in a fresh context, signed in, throttled, with the probe watching `watches`. */
export async function open(
  bench: Bench,
  path: string,
  watches: Watch[],
  sandbox: string = randomUUID(),
): Promise<Opened> {
  return openIn(await benchContext(bench, sandbox), bench, path, watches)
}

/** Opens `path` in a new window of `context`, throttled, with the probe watching `watches`. */
async function openIn(context: BrowserContext, bench: Bench, path: string, watches: Watch[]): Promise<Opened> {
  await context.addInitScript({ content: pageCall(installProbe, watches) })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  let inFlight = 0
  let lastChange = Date.now()
  const change = (d: number) => () => ((inFlight += d), (lastChange = Date.now()))
  page.on('request', change(1))
  page.on('requestfinished', change(-1))
  page.on('requestfailed', change(-1))

  for (let attempt = 1; ; attempt++) {
    try {
      await page.goto(bench.origin + path, { waitUntil: 'commit' })
      break
    } catch (err) {
      // the server being started again after someone stopped it: wait for it
      if (attempt === 3 || !String(err).includes('ERR_CONNECTION_REFUSED')) throw err
      await page.waitForTimeout(1000)
    }
  }
  return {
    context,
    page,
    async quiet(quietMs = 500, timeoutMs = 15_000) {
      const until = Date.now() + timeoutMs
      while (Date.now() < until && (inFlight > 0 || Date.now() - lastChange < quietMs)) await page.waitForTimeout(50)
    },
    marks: () => page.evaluate(() => ({ ...(window.__benchProbe?.marks ?? {}) })),
  }
}

export async function waitForMark(o: Opened, name: string, timeoutMs = 20_000): Promise<number | undefined> {
  try {
    await o.page.waitForFunction((n) => window.__benchProbe?.marks[n] !== undefined, name, { timeout: timeoutMs, polling: 100 })
  } catch {
    return undefined
  }
  return (await o.marks())[name]
}

export interface ColdStart {
  /** 'news' when the home tab showed a news item, else 'content' (the page drawn, no news element on it yet) */
  until: 'news' | 'content'
  summary: Summary
  /** when the home tab's frame first showed, before its page was drawn */
  frame: Summary
}

/** The bare shell's cold start, from navigation start to its tab bar painted; NaN when it did not show. */
async function shellOnce(bench: Bench, origin: string): Promise<number> {
  const o = await open({ ...bench, origin, store: {} }, '/', [{ name: 'tabbar', selector: '.van-tabbar' }])
  try {
    return (await waitForMark(o, 'tabbar')) ?? Number.NaN
  } finally {
    await o.context.close()
  }
}

/** One cold start of the app: navigation start to the home tab's news shown (or its content, while it has none). */
async function appOnce(bench: Bench, home: string): Promise<{ shown: number; frame: number; news: boolean }> {
  const o = await open(bench, home, [
    { name: 'frame', selector: frame(home) },
    { name: 'content', selector: frame(home), content: true },
    { name: 'news', selector: `${frame(home)} ${NEWS_ITEM}` },
  ])
  try {
    const content = await waitForMark(o, 'content')
    if (content === undefined) throw new Error(`${home} did not show within 20 s`)
    await o.quiet()
    const m = await o.marks()
    return { shown: m.news ?? content, frame: m.frame ?? Number.NaN, news: m.news !== undefined }
  } finally {
    await o.context.close()
  }
}

/**
 * One installed start, as a daily user's: a first visit (unthrottled) installs the app's worker and shows the home tab
 * with its news, so that the worker is in control and its cache and the browser's are warm; that window closes and a
 * new one opens the home tab, timed to its first news row (or its content, while it has none).
 */
async function installedOnce(bench: Bench, home: string): Promise<{ shown: number; news: boolean }> {
  const context = await benchContext(bench, randomUUID(), true)
  try {
    const first = await context.newPage()
    await first.goto(bench.origin + home)
    // the worker is registered once the page has loaded and gone idle; it is active once it has the app's files
    const until = Date.now() + 30_000
    const state = () =>
      first.evaluate(() => Promise.race([navigator.serviceWorker.ready.then((r) => r.active?.state), new Promise((r) => setTimeout(() => r('none'), 500))]))
    while ((await state()) !== 'activated') {
      if (Date.now() > until) throw new Error('the worker did not become active within 30 s')
      await first.waitForTimeout(100)
    }
    await first.locator(`${frame(home)} ${NEWS_ITEM}`).first().waitFor({ timeout: 20_000 }).catch(() => undefined)
    await first.close()
    const o = await openIn(context, bench, home, [
      { name: 'content', selector: frame(home), content: true },
      { name: 'news', selector: `${frame(home)} ${NEWS_ITEM}` },
    ])
    const controlled = await o.page.evaluate(() => navigator.serviceWorker.controller !== null)
    if (!controlled) throw new Error('the installed start was not answered by the worker')
    const content = await waitForMark(o, 'content')
    if (content === undefined) throw new Error(`${home} did not show within 20 s`)
    await o.quiet()
    const m = await o.marks()
    return { shown: m.news ?? content, news: m.news !== undefined }
  } finally {
    await context.close()
  }
}

export interface Starts {
  app: ColdStart
  /** the installed start: the worker in control, its cache warm */
  installed: Summary & { until: 'news' | 'content' }
  shell?: Summary
}

/**
 * The app's cold start, its installed start and, with `shellOrigin` (serving the shell's build), the bare shell's
 * cold start, the yardstick for the app's: in the same browser, screen and CPU slowdown, one run of each in turn. The
 * machine's speed drifts over minutes; runs taken in turn see the same drift, so the ratio of two is not the drift's.
 */
export async function coldStarts(bench: Bench, home: string, shellOrigin?: string): Promise<Starts> {
  const shown: number[] = []
  const frames: number[] = []
  const installed: number[] = []
  const shell: number[] = []
  let sawNews = false
  let installedNews = false
  for (let i = 0; i < bench.runs; i++) {
    const run = await appOnce(bench, home)
    shown.push(run.shown)
    frames.push(run.frame)
    if (run.news) sawNews = true
    const warm = await installedOnce(bench, home).catch((err: unknown) => {
      console.log(`  installed start, run ${i + 1}: ${(err instanceof Error ? err.message : String(err)).split('\n')[0]}`)
      return { shown: Number.NaN, news: false }
    })
    installed.push(warm.shown)
    if (warm.news) installedNews = true
    if (shellOrigin) shell.push(await shellOnce(bench, shellOrigin))
  }
  // a run without news while others had it would compare different things: say so by the label
  const app: ColdStart = { until: sawNews ? 'news' : 'content', summary: summarize(shown), frame: summarize(frames) }
  const warm = { ...summarize(installed), until: installedNews ? ('news' as const) : ('content' as const) }
  return shellOrigin ? { app, installed: warm, shell: summarize(shell) } : { app, installed: warm }
}

export interface TileResult {
  label: string
  /** route of the page the tile opened (from the last run) */
  opened: string | null
  /** tap → the new page's frame drawn with content */
  shown: Summary
  /** tap → the last change on the new page once its requests are done */
  settled: Summary
  /** why runs gave no figure */
  errors: string[]
}

/** One run: open the tab, let it settle, tap tile `index`, wait for the page it opens. */
async function tapOnce(bench: Bench, tab: string, index: number): Promise<{ shown: number; settled: number; opened: string | null; error?: string }> {
  const o = await open(bench, tab, [{ name: 'tab', selector: frame(tab), content: true }])
  try {
    if ((await waitForMark(o, 'tab')) === undefined) throw new Error('the tab did not show')
    await o.quiet()
    await o.page.evaluate((t) => {
      window.__benchProbe!.armTap()
      window.__benchProbe!.watch({ name: 'shown', selector: `section.page-frame:not([data-route="${t}"])`, content: true, settle: true })
    }, tab)
    await o.page.locator(`section.page-frame:visible ${TILE}`).nth(index).tap({ timeout: 5000 })
    const at = await waitForMark(o, 'shown', 15_000)
    if (at !== undefined) await o.quiet()
    const m = await o.marks()
    const top = await o.page.evaluate(
      () => [...document.querySelectorAll('section.page-frame')].find((el) => el.checkVisibility())?.getAttribute('data-route') ?? null,
    )
    const opened = top === tab ? null : top
    if (at === undefined || m.tap === undefined) return { shown: Number.NaN, settled: Number.NaN, opened, error: 'no page opened' }
    return { shown: at - m.tap, settled: (m['shown:settled'] ?? at) - m.tap, opened }
  } catch (err) {
    const error = (err instanceof Error ? err.message : String(err)).split('\n')[0]!
    await o.page.screenshot({ path: `bench/out/failures/${tab.split('/').pop()}-${index + 1}.png` }).catch(() => undefined)
    return { shown: Number.NaN, settled: Number.NaN, opened: null, error }
  } finally {
    await o.context.close()
  }
}

/** The tiles of a tab page: the elements marked `data-tile` on the visible page. */
async function tiles(page: Page): Promise<string[]> {
  return page.evaluate((sel) => {
    const f = [...document.querySelectorAll('section.page-frame')].find((el) => el.checkVisibility())
    // the attribute's value names the tile; else its text, without a count badge at its end
    return [...(f?.querySelectorAll(sel) ?? [])].map(
      (el, i) => el.getAttribute('data-tile') || (el.textContent ?? '').trim().replace(/\s+\d+$/, '').slice(0, 16) || `#${i + 1}`,
    )
  }, TILE)
}

/** Tap-to-page for every tile of `tab`; an empty list when the tab has no tiles yet. */
export async function tapToPage(bench: Bench, tab: string): Promise<TileResult[]> {
  const first = await open(bench, tab, [{ name: 'tab', selector: frame(tab), content: true }])
  let labels: string[]
  try {
    if ((await waitForMark(first, 'tab')) === undefined) throw new Error(`${tab} did not show within 20 s`)
    await first.quiet()
    labels = await tiles(first.page)
  } finally {
    await first.context.close()
  }

  const results: TileResult[] = []
  for (const [index, label] of labels.entries()) {
    const shown: number[] = []
    const settled: number[] = []
    const errors: string[] = []
    let opened: string | null = null
    for (let i = 0; i < bench.runs; i++) {
      const r = await tapOnce(bench, tab, index)
      shown.push(r.shown)
      settled.push(r.settled)
      if (r.opened) opened = r.opened
      if (r.error) errors.push(r.error)
    }
    results.push({ label, opened, shown: summarize(shown), settled: summarize(settled), errors: [...new Set(errors)] })
  }
  return results
}
