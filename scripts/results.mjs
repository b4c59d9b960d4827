// What npm test counts from the reports of the unit run (scripts/unit-report.mjs) and of the browser run
// (Playwright's JSON report). A run that ends badly without a failed test in its report (an unhandled rejection,
// a file that does not load, a run that was interrupted, an exit status that is not 0) still counts as failed.

const firstLines = (text, n = 6) => String(text ?? '').split('\n').slice(0, n).join('\n')

/** @returns {{ passed: number, failures: string[] }} */
export function unitOutcome(report, exitStatus) {
  if (!report) return { passed: 0, failures: [`unit: no report (vitest exit status ${exitStatus})`] }
  const failures = [
    ...report.failedTests.map((t) => `unit: ${t}`),
    ...report.otherErrors.map((e) => `unit, outside any test: ${e}`),
    ...report.unhandled.map((e) => `unit, unhandled: ${e}`),
  ]
  if (report.reason === 'interrupted') failures.push('unit: the run was interrupted')
  if (exitStatus !== 0 && failures.length === 0) failures.push(`unit: vitest exit status ${exitStatus} with no failure in its report`)
  return { passed: report.passed, failures }
}

/** Every test of a Playwright JSON report, with its file, line and the titles below the file's. */
function* e2eTests(suite, path = []) {
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests) yield { test, where: `${spec.file}:${spec.line} ${[...path, spec.title].join(' › ')}` }
  }
  for (const child of suite.suites ?? []) yield* e2eTests(child, [...path, child.title])
}

/** @returns {{ passed: number, failures: string[] }} */
export function e2eOutcome(report, exitStatus) {
  if (!report) return { passed: 0, failures: [`e2e: no report (playwright exit status ${exitStatus})`] }
  let passed = 0
  const failures = []
  for (const fileSuite of report.suites ?? []) {
    for (const { test, where } of e2eTests(fileSuite)) {
      const statuses = test.results.map((r) => r.status)
      if (statuses.includes('interrupted')) failures.push(`e2e: ${where} (interrupted)`)
      else if (test.status === 'unexpected') failures.push(`e2e: ${where} (${statuses.join(', ')})`)
      else if (test.status === 'flaky') failures.push(`e2e: ${where} (flaky: ${statuses.join(', ')})`)
      // not run although nothing skipped it: the run stopped before it
      else if (test.status === 'skipped' && test.expectedStatus !== 'skipped') failures.push(`e2e: ${where} (not run)`)
      else if (test.status === 'expected' && test.expectedStatus !== 'skipped') passed++
    }
  }
  for (const e of report.errors ?? []) failures.push(`e2e, outside any test: ${firstLines(e.message ?? e.stack)}`)
  if (exitStatus !== 0 && failures.length === 0) failures.push(`e2e: playwright exit status ${exitStatus} with no failure in its report`)
  return { passed, failures }
}
