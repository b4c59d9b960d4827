// Lighthouse with its default (mobile) settings, in Debian's chromium: a fresh profile for every run, so each
// run starts with an empty cache and no service worker, as a first visit would.
import { chromium } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { storeScript, type StoredValue } from './session.ts'
import { median } from './stats.ts'

/** Chrome's switches for a quiet headless run; Chromium refuses to start as root inside its sandbox. */
export function chromeFlags(): string[] {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return flags
}

export interface LighthouseRun {
  performance: number
  accessibility: number
  lcp: number
  tbt: number
  /** accessibility audits that failed, by id */
  failing: string[]
}

export interface LighthouseFigures {
  url: string
  runs: LighthouseRun[]
  median: Omit<LighthouseRun, 'failing'>
  failing: string[]
}

/** Writes the store on the app's origin from a plain file of it, so the app itself is not loaded (and cached). */
async function seedStore(port: number, origin: string, values: Record<string, StoredValue>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext())
    const page = await context.newPage()
    await page.goto(`${origin}/robots.txt`)
    await page.evaluate(storeScript(values))
    await page.close()
  } finally {
    await browser.close() // only disconnects: the browser was launched by chrome-launcher
  }
}

async function once(url: string, chromePath: string, store: Record<string, StoredValue> | null): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromeFlags(), logLevel: 'silent' })
  try {
    if (store) await seedStore(chrome.port, new URL(url).origin, store)
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      // the store was filled above; Lighthouse's own reset would wipe the session
      disableStorageReset: true,
    })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    const { lhr } = result
    // BENCH_LHR_DIR keeps each run's whole report, for finding out why a figure is what it is
    if (process.env.BENCH_LHR_DIR) {
      const { mkdirSync, writeFileSync } = await import('node:fs')
      mkdirSync(process.env.BENCH_LHR_DIR, { recursive: true })
      writeFileSync(`${process.env.BENCH_LHR_DIR}/${new URL(url).pathname.split('/').pop()}-${Date.now()}.json`, JSON.stringify(lhr))
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const score = (id: string): number => Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100)
    const failing = (lhr.categories.accessibility?.auditRefs ?? [])
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a && a.scoreDisplayMode === 'binary' && a.score === 0)
      .map((a) => a!.id)
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
      failing,
    }
  } finally {
    chrome.kill()
  }
}

/** `runs` Lighthouse runs of one page; each figure is the median of its runs. */
export async function audit(
  url: string,
  chromePath: string,
  store: Record<string, StoredValue> | null,
  runs = 3,
): Promise<LighthouseFigures> {
  const all: LighthouseRun[] = []
  for (let i = 0; i < runs; i++) {
    // one retry: a run can fail for reasons outside the page (the machine busy, the server restarted)
    all.push(await once(url, chromePath, store).catch((err: unknown) => {
      console.warn(`  (Lighthouse run failed, once more: ${err instanceof Error ? err.message : String(err)})`)
      return once(url, chromePath, store)
    }))
  }
  const pick = (k: 'performance' | 'accessibility' | 'lcp' | 'tbt'): number => median(all.map((r) => r[k]))
  return {
    url,
    runs: all,
    median: { performance: pick('performance'), accessibility: pick('accessibility'), lcp: pick('lcp'), tbt: pick('tbt') },
    failing: [...new Set(all.flatMap((r) => r.failing))],
  }
}
