// The list section: for each registered probe, time to the first row and the rows kept in the DOM.
import { randomUUID } from 'node:crypto'
import type { ListProbe } from '../lists.ts'
import { open, type Bench } from './timing.ts'
import { median, summarize, type Summary } from './stats.ts'

export interface Sandbox {
  id: string
  origin: string
  /** POSTs `body` as JSON to the stand-in's control path `/__standin<path>` for this sandbox */
  control(path: string, body?: unknown): Promise<unknown>
}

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
  firstRow: Summary
}

export async function measureLists(bench: Bench, probes: readonly ListProbe[]): Promise<ListResult[]> {
  const out: ListResult[] = []
  for (const probe of probes) {
    const first: number[] = []
    const rows: number[] = []
    const path = probe.route.split('?')[0]!
    const row = `section.page-frame[data-route="${path}"] ${probe.row}`
    for (let i = 0; i < bench.runs; i++) {
      const sandbox = sandboxClient(bench.origin)
      await probe.setup(sandbox)
      const o = await open(bench, probe.route, [{ name: 'row', selector: row }], sandbox.id)
      try {
        await o.page.waitForFunction(() => window.__benchProbe?.marks.row !== undefined, null, { timeout: 30_000 }).catch(() => undefined)
        await o.quiet()
        const m = await o.marks()
        first.push(m.row ?? Number.NaN)
        rows.push(await o.page.locator(row).count())
      } finally {
        await o.context.close()
      }
    }
    out.push({ name: probe.name, size: probe.size ?? 5000, rows: median(rows), firstRow: summarize(first) })
  }
  return out
}
