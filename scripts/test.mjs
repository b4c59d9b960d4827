// npm test: lint, type check, unit tests, build, end-to-end tests in headless Chromium.
// Ends with one line "N passed, N failed" over all of them (a failed check counts as one failure).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const env = { ...process.env, CI: process.env.CI ?? '1' }
const step = (name, cmd, args, extra = {}) => {
  console.log(`\n=== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extra } })
  return r.status === 0
}
const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null)

if (!existsSync('node_modules/.bin/vite')) step('install', 'npm', ['ci', '--no-audit', '--no-fund'])
rmSync('test-results', { recursive: true, force: true })
mkdirSync('test-results', { recursive: true })

let passed = 0
let failed = 0
const check = (ok) => (ok ? passed++ : failed++)

check(step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']))
check(step('type check', 'npm', ['run', '--silent', 'typecheck']))

step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/vitest.json'])
const unit = readJson('test-results/vitest.json')
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests + (unit.numFailedTestSuites ?? 0) - (unit.testResults ?? []).filter((s) => s.status === 'failed' && s.assertionResults?.some((a) => a.status === 'failed')).length
} else failed++

// the end-to-end build exposes the platform doubles' controls to the tests
const built = step('build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_TEST_HOOKS: '1' })
check(built)
if (built) {
  step('end-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/playwright.json' })
  const e2e = readJson('test-results/playwright.json')
  if (e2e) {
    passed += e2e.stats.expected
    failed += e2e.stats.unexpected + e2e.stats.flaky
    if (e2e.errors?.length) failed += e2e.errors.length
  } else failed++
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
