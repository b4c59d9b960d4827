// @vitest-environment node
// The probe in a real browser: its marks must not come before what they mark was drawn.
import { existsSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser } from '@playwright/test'
import { installProbe, pageCall } from './probe.ts'

const chrome = process.env.CHROME_PATH ?? '/usr/bin/chromium'
let browser: Browser

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu'] })
})
afterAll(() => browser?.close())

describe.skipIf(!existsSync(chrome))('marks of the bench probe', () => {
  it('is the time the frame that first shows the element was drawn, even when a long script held that frame', async () => {
    const page = await browser.newPage()
    await page.addInitScript({ content: pageCall(installProbe, [{ name: 'late', selector: '#late' }]) })
    await page.route('http://probe.test/', (r) => r.fulfill({ contentType: 'text/html', body: '<p>start</p>' }))
    await page.goto('http://probe.test/')
    // a frame falls due while the script runs; it is drawn with the element only once the script is done
    const inserted = await page.evaluate(
      () =>
        new Promise<number>((done) =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const until = performance.now() + 300
              while (performance.now() < until);
              document.body.append(Object.assign(document.createElement('p'), { id: 'late', textContent: 'late' }))
              done(performance.now())
            }),
          ),
        ),
    )
    await page.waitForFunction(() => window.__benchProbe?.marks.late !== undefined)
    const mark = await page.evaluate(() => window.__benchProbe!.marks.late!)
    expect(mark).toBeGreaterThanOrEqual(inserted)
    expect(mark - inserted).toBeLessThan(200)
    await page.close()
  })
})
