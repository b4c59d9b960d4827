/*
 * Walks the app's configured routes in groups of ten, one test per group, and runs axe on each
 * page while signed in. Serious and critical violations become tab-separated rows, one per
 * offending node, in one file per group. No finding is asserted, so violations do not fail a test.
 */
import AxeBuilder from '@axe-core/playwright'
import { writeFileSync } from 'node:fs'
import { routes } from '../src/config/routes'
import { seedStore, signIn, test, topPage } from './fixtures'

const chunks: string[][] = []
const paths = routes.map((r) => r.path)
// 25 routes would give slices of 10, 10 and 5.
for (let i = 0; i < paths.length; i += 10) chunks.push(paths.slice(i, i + 10))
for (const [n, chunk] of chunks.entries()) {
  test(`scan ${n}`, async ({ page, standin }) => {
    void standin
    test.setTimeout(240_000)
    await seedStore(page, { launchFlag: true })
    await signIn(page, 'zhangsan')
    const out: string[] = []
    for (const p of chunk) {
      if (/detail2|Details2/.test(p)) { /* lisi pages, plain */ }
      await page.goto(p)
      await page.waitForTimeout(1200)
      const r = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze()
      const route = await topPage(page).getAttribute('data-route').catch(() => '?')
      // Collapsing whitespace keeps tabs and newlines in the HTML from splitting a row.
      for (const v of r.violations) if (v.impact === 'serious' || v.impact === 'critical') for (const node of v.nodes) out.push(`${p}\t${route}\t${v.id}\t${v.impact}\t${node.target.join(' ')}\t${node.html.slice(0, 160).replace(/\s+/g, ' ')}`)
    }
    writeFileSync(`/tmp/i50/scan-${n}.tsv`, out.join('\n') + '\n')
  })
}
