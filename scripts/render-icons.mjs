// Renders public/icon.svg into the PNG icons: the page's favicon (written into index.html by the build) and the
// home-screen icon for phones that take no SVG there. Run it after a change to the SVG: node scripts/render-icons.mjs
import { readFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const SIZES = { '../src/static/icon-48.png': 48, '../public/icon-180.png': 180 }
const svg = readFileSync(new URL('../public/icon.svg', import.meta.url), 'utf8')
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || undefined })
try {
  for (const [file, size] of Object.entries(SIZES)) {
    const page = await browser.newPage({ viewport: { width: size, height: size } })
    await page.setContent(`<body style="margin:0">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body>`)
    await page.screenshot({ path: new URL(file, import.meta.url).pathname, omitBackground: true })
    await page.close()
  }
} finally {
  await browser.close()
}
