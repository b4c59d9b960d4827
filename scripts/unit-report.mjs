// A vitest reporter for npm test: how the unit run ended, written to a file (UNIT_REPORT, default
// test-results/unit.json). Vitest's JSON report leaves out the errors outside any test (unhandled rejections,
// a file that does not load, a failing hook), so a run with only those would look clean; this one lists them.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

const firstLines = (text, n = 6) => String(text ?? '').split('\n').slice(0, n).join('\n')
const errorText = (e) => firstLines(e?.stack || `${e?.name ?? 'Error'}: ${e?.message ?? String(e)}`)

export default class UnitReport {
  constructor(options = {}) {
    this.file = options.file ?? process.env.UNIT_REPORT ?? 'test-results/unit.json'
  }

  onTestRunEnd(testModules, unhandledErrors, reason) {
    let passed = 0
    const failedTests = []
    const otherErrors = []
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const { state } = test.result()
        if (state === 'passed') passed++
        else if (state === 'failed') failedTests.push(`${module.relativeModuleId} › ${test.fullName}`)
      }
      // a file that does not load and a failing hook belong to no test
      for (const suite of [module, ...module.children.allSuites()]) {
        for (const e of suite.errors()) otherErrors.push(`${module.relativeModuleId}${suite === module ? '' : ` › ${suite.fullName}`}: ${errorText(e)}`)
      }
    }
    const unhandled = unhandledErrors.map(errorText)
    const report = { reason, passed, failedTests, otherErrors, unhandled }
    mkdirSync(dirname(this.file), { recursive: true })
    writeFileSync(this.file, JSON.stringify(report, null, 2))
  }
}
