// Draws the home-screen icons from public/icon.svg in Chromium: icon-192.png and icon-512.png as the picture is,
// and icon-maskable-512.png with the background to the edges and the picture inside the circle a launcher may cut
// it to. Run it after changing icon.svg (node scripts/icons.mjs); the PNGs are committed.
import { readFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const svg = readFileSync('public/icon.svg', 'utf8')
const background = /<rect width="512" height="512"[^>]*fill="([^"]+)"[^>]*\/>/.exec(svg)
if (!background) throw new Error('icons: public/icon.svg no longer starts with its 512 × 512 background')
// a maskable icon keeps what matters within 40 % of its width from the middle: the picture at 80 % of its size
// stays inside, the background fills the square
const art = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '').replace(background[0], '')
const maskable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><rect width="512" height="512" fill="${background[1]}"/><g transform="translate(256 256) scale(.8) translate(-256 -256)">${art}</g></svg>`

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
for (const [file, source, size] of [
  ['public/icon-192.png', svg, 192],
  ['public/icon-512.png', svg, 512],
  ['public/icon-maskable-512.png', maskable, 512],
]) {
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${source}`)
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } })
  console.log(`${file} (${size} × ${size})`)
}
await browser.close()
