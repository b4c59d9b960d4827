/*
 * Pins how the unit and browser reports turn into a passed count and a list of failure lines.
 * Small builders make minimal reports with the fields the two outcome functions read, and each
 * case varies the part it is about. The expected text is compared exactly, so rewording a message
 * in results.mjs breaks a test here. The functions work on plain objects and an exit status, so no
 * test runner output or browser is needed.
 */
import { describe, expect, it } from 'vitest'
import { e2eOutcome, unitOutcome } from './results.mjs'

/**
 * The defaults describe a clean run with three passes; a case's parts are spread last, so they
 * replace whole fields.
 */
const unitReport = (parts = {}) => ({ reason: 'passed', passed: 3, failedTests: [], otherErrors: [], unhandled: [], ...parts })

describe('the unit run as npm test counts it', () => {
  it('a clean run: its passed tests and no failure', () => {
    expect(unitOutcome(unitReport(), 0)).toEqual({ passed: 3, failures: [] })
  })

  it.each([
    ['an unhandled rejection', { reason: 'failed', unhandled: ['UpdateFailure: 更新失败'] }, 1, ['unit, unhandled: UpdateFailure: 更新失败']],
    ['a file that does not load', { reason: 'failed', otherErrors: ['src/a.test.ts: Error: no module'] }, 1, ['unit, outside any test: src/a.test.ts: Error: no module']],
    ['a failed test', { reason: 'failed', failedTests: ['src/a.test.ts › d > t'] }, 1, ['unit: src/a.test.ts › d > t']],
    ['an interrupted run', { reason: 'interrupted' }, 1, ['unit: the run was interrupted']],
    ['an exit status its report does not explain', {}, 1, ['unit: vitest exit status 1 with no failure in its report']],
  ])('%s is a failure, listed', (_, parts, status, failures) => {
    // The three passes still count beside the failure. Comparing the whole list also shows that a
    // non-zero exit status adds no second line once the report has explained it.
    expect(unitOutcome(unitReport(parts), status)).toEqual({ passed: 3, failures })
  })

  it('a run that left no report is a failure', () => {
    expect(unitOutcome(null, 1).failures).toEqual(['unit: no report (vitest exit status 1)'])
  })
})

/** A Playwright JSON report of one file with a describe block holding the given tests. */
function e2eReport(tests, errors = []) {
  const spec = (title, test, line) => ({ title, file: 'a.e2e.ts', line, tests: [test] })
  return {
    errors,
    suites: [
      {
        title: 'a.e2e.ts',
        file: 'a.e2e.ts',
        specs: [],
        suites: [{ title: 'block', file: 'a.e2e.ts', specs: tests.map(([title, test], i) => spec(title, test, 10 + i)) }],
      },
    ],
  }
}
/**
 * Takes one result per attempt: 'failed', 'passed' is a retry that succeeded, and no results at
 * all is a test that never started. The fixed expectedStatus of 'passed' is what tells such a test
 * from one skipped on purpose.
 */
const ran = (status, ...results) => ({ status, expectedStatus: 'passed', annotations: [], results: results.map((s) => ({ status: s })) })

describe('the browser run as npm test counts it', () => {
  it('passed tests count, a test skipped on purpose counts neither way', () => {
    const skipped = { status: 'skipped', expectedStatus: 'skipped', annotations: [{ type: 'skip' }], results: [{ status: 'skipped' }] }
    expect(e2eOutcome(e2eReport([['one', ran('expected', 'passed')], ['two', ran('expected', 'passed')], ['later', skipped]]), 0)).toEqual({ passed: 2, failures: [] })
  })

  it.each([
    ['a failed test', ran('unexpected', 'failed'), 'e2e: a.e2e.ts:10 block › t (failed)'],
    ['a test that timed out', ran('unexpected', 'timedOut'), 'e2e: a.e2e.ts:10 block › t (timedOut)'],
    ['a test that passed only on retry', ran('flaky', 'failed', 'passed'), 'e2e: a.e2e.ts:10 block › t (flaky: failed, passed)'],
    // an interrupted run reports its running tests as interrupted and the rest as skipped
    ['a test the run was interrupted in', ran('skipped', 'interrupted'), 'e2e: a.e2e.ts:10 block › t (interrupted)'],
    ['a test the run stopped before', ran('skipped'), 'e2e: a.e2e.ts:10 block › t (not run)'],
  ])('%s is a failure, listed with its place', (_, test, failure) => {
    expect(e2eOutcome(e2eReport([['t', test]]), 1)).toEqual({ passed: 0, failures: [failure] })
  })

  it('an error outside any test is a failure', () => {
    // The message has seven lines and the outcome keeps the first six, so the final "e" is absent
    // from the expected text.
    const report = e2eReport([['t', ran('expected', 'passed')]], [{ message: 'Error: web server exited early\n  at start\n  a\n  b\n  c\n  d\n  e' }])
    expect(e2eOutcome(report, 1)).toEqual({ passed: 1, failures: ['e2e, outside any test: Error: web server exited early\n  at start\n  a\n  b\n  c\n  d'] })
  })

  it('an exit status the report does not explain, or no report at all, is a failure', () => {
    expect(e2eOutcome(e2eReport([['t', ran('expected', 'passed')]]), 1)).toEqual({ passed: 1, failures: ['e2e: playwright exit status 1 with no failure in its report'] })
    expect(e2eOutcome(null, 1)).toEqual({ passed: 0, failures: ['e2e: no report (playwright exit status 1)'] })
  })
})
