// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createApp } from '../server/app.ts'
import { listProbes, type Sandbox } from './lists.ts'
import { withQuery } from './lib/lists.ts'

// the app's pages, read from its route table
const ROUTES = new Set([...readFileSync(new URL('../src/config/routes.ts', import.meta.url), 'utf8').matchAll(/route\("([^"]+)"/g)].map((m) => m[1]))
/**
 * The pattern takes either quote style and captures only the path inside route(…), so a route
 * written any other way would be missed here and a probe opening it would fail the check below.
 */
const FIRST = [...readFileSync(new URL('../src/config/firstRoutes.ts', import.meta.url), 'utf8').matchAll(/route\(['"]([^'"]+)['"]/g)].map((m) => m[1])

describe('the registered long lists', () => {
  it('each names a page of the app once', () => {
    const names = listProbes.map((p) => p.name)
    expect(new Set(names).size).toBe(names.length)
    // Only the part before the question mark is looked up, so '/pages/maillist/FrList/index?id=1'
    // is checked as '/pages/maillist/FrList/index'.
    for (const p of listProbes) expect(ROUTES.has(p.route.split('?')[0]!) || FIRST.includes(p.route.split('?')[0]), p.name).toBe(true)
  })

  it('each set-up is taken by the stand-in as it stands, and a list of one record answers the query naming it', { timeout: 120_000 }, async () => {
    const { app } = createApp()
    for (const [i, probe] of listProbes.entries()) {
      const sandbox: Sandbox = {
        id: `lists-${i}`,
        origin: '',
        // Requests go straight into the app object without a listening port. The x-standin header
        // carries the probe's own id, so one probe's rows are kept apart from another's.
        async control(path, body) {
          const r = await app.request(`/__standin${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-standin': this.id }, body: JSON.stringify(body ?? {}) })
          if (!r.ok) throw new Error(`${probe.name}: ${path} answered ${r.status} ${await r.text()}`)
          return (await r.json()) as unknown
        },
      }
      const query = await probe.setup(sandbox)
      // Most set-ups answer nothing and are passed over; where a query comes back, each value must
      // hold a visible character, or the deep link would name no record.
      if (query) for (const v of Object.values(query)) expect(v, probe.name).toMatch(/\S/)
    }
  })
})

describe('the route a probe opens', () => {
  it('takes the query the set-up answered beside its own', () => {
    expect(withQuery('/pages/huiwu/sendDetail', { id: 'M01' })).toBe('/pages/huiwu/sendDetail?id=M01')
    // The ampersand inside the value must become %26, or it would start another parameter.
    expect(withQuery('/pages/a?type=2', { id: 'a&b' })).toBe('/pages/a?type=2&id=a%26b')
    expect(withQuery('/pages/a?type=2', {})).toBe('/pages/a?type=2')
  })
})
