// npm test: lint, type check, unit tests, build, end-to-end tests in headless Chromium.
// Ends with one line "N passed, N failed" over all of them (a failed check counts as one failure). An error
// outside any test (an unhandled rejection, a file that does not load, an interrupted browser run) is a failure
// too; every failure is listed once more just above that line.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { e2eOutcome, unitOutcome } from './results.mjs'

const env = { ...process.env, CI: process.env.CI ?? '1' }
const step = (name, cmd, args, extra = {}) => {
  console.log(`\n=== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extra } })
  return r.status ?? 1
}
const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null)

if (!existsSync('node_modules/.bin/vite')) step('install', 'npm', ['ci', '--no-audit', '--no-fund'])
rmSync('test-results', { recursive: true, force: true })
mkdirSync('test-results', { recursive: true })

let passed = 0
const failures = []
const check = (name, status) => (status === 0 ? passed++ : failures.push(`${name} (exit status ${status})`))
const add = (outcome) => {
  passed += outcome.passed
  failures.push(...outcome.failures)
}

check('lint', step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']))
check('type check', step('type check', 'npm', ['run', '--silent', 'typecheck']))

// read before the browser run, which empties test-results when it starts
const unitFile = 'test-results/unit.json'
const unitStatus = step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=./scripts/unit-report.mjs'], { UNIT_REPORT: unitFile })
add(unitOutcome(readJson(unitFile), unitStatus))

// the end-to-end build exposes the platform doubles' controls to the tests
const built = step('build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_TEST_HOOKS: '1' })
check('build', built)
if (built === 0) {
  const e2eFile = 'test-results/playwright.json'
  const e2eStatus = step('end-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile })
  add(e2eOutcome(readJson(e2eFile), e2eStatus))
}

if (failures.length) {
  console.log('\n=== failures')
  for (const f of failures) console.log(`- ${f.replace(/\n/g, '\n    ')}`)
}
console.log(`\n${passed} passed, ${failures.length} failed`)
process.exit(failures.length === 0 ? 0 : 1)
