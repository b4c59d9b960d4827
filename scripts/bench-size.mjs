// npm run bench:size: builds the app and prints the gzip sizes the budgets are about.
import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
// The status is null when the build was killed by a signal or could not start, so those cases stop
// here too, before an older dist is measured.
if (r.status !== 0) process.exit(1)

const html = readFileSync('dist/index.html', 'utf8')
const gz = (file) => gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length
const entryJs = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1])
const preload = [...html.matchAll(/<link rel="modulepreload"[^>]+href="\/([^"]+)"/g)].map((m) => m[1])
const entryCss = [...html.matchAll(/<link rel="stylesheet"[^>]+href="\/([^"]+)"/g)].map((m) => m[1])
const sum = (files) => files.reduce((n, f) => n + gz(f), 0)
/**
 * The assets/ prefix gives these names the form of the paths taken from index.html, which have
 * lost their leading slash; the entry filter below compares the two.
 */
const js = readdirSync('dist/assets').filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`)
const largest = js.filter((f) => !entryJs.includes(f)).map((f) => [f, gz(f)]).sort((a, b) => b[1] - a[1])[0]

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const entryTotal = sum([...entryJs, ...preload])
console.log('\nsize (gzip -9)')
// The check uses bytes, not the rounded figure: 61,450 bytes prints as 60.0 KB but is OVER, since
// the limit is 61,440.
console.log(`  entry JS (with preloaded chunks)  ${kb(entryTotal)}   budget 60 KB  ${entryTotal <= 60 * 1024 ? 'ok' : 'OVER'}`)
console.log(`  entry CSS                         ${kb(sum(entryCss))}   budget 40 KB  ${sum(entryCss) <= 40 * 1024 ? 'ok' : 'OVER'}`)
if (largest) console.log(`  largest lazy chunk                ${kb(largest[1])}   ${largest[0]}`)
console.log(`  all JS chunks                     ${kb(sum(js))}   (${js.length} files)`)
