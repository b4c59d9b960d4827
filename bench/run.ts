// npm run bench: builds the app and a bare Vue + Vant shell, serves the app with the stand-in back ends on a free
// port, measures sizes, Lighthouse scores, start-up and page opening, long lists; prints one table and writes
// bench/results.json. `--only=size,lighthouse,timing,lists` runs a part (`start`: the start-ups of `timing` alone); `--runs=N` sets the timed runs (5);
// `--lists=word,…` measures only the lists named so; `--markdown` prints the table as Markdown too.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join, resolve } from 'node:path'
import { loadEnv } from 'vite'
import { listProbes } from './lists.ts'
import { LIMITS, passes, type Budget } from './lib/budgets.ts'
import { audit, type LighthouseFigures } from './lib/lighthouse.ts'
import { measureLists, type ListResult } from './lib/lists.ts'
import { run, serve } from './lib/server.ts'
import { signIn, type Session } from './lib/session.ts'
import { measureBuild, type SizeFigures } from './lib/size.ts'
import { kb, ms, renderMarkdown, renderTable, seconds, type Section, type Summary } from './lib/stats.ts'
import { CPU_SLOWDOWN, coldStarts, launch, tapToPage, type ColdStart, type TileResult } from './lib/timing.ts'

/**
 * Audited by Lighthouse and also the page every cold and installed start opens.
 */
const HOME = '/pages/main/newHome'
const LOGIN = '/pages/login/login'
// the pages audited signed in: the home tab, one list page and one form page
const AUDITED = [
  { key: 'home', label: 'home tab, signed in', route: HOME },
  { key: 'leaveList', label: 'leave list, signed in', route: '/pages/office/mainleave/mainleave' },
  { key: 'leaveForm', label: 'leave form, signed in', route: '/pages/office/mainleave/leave/index' },
] as const
/**
 * The tabs whose tiles are tapped one by one. Each name becomes part of the budget names, which
 * the table looks up again by the same text.
 */
const TABS = [
  { route: '/pages/main/richang', name: '日常办公' },
  { route: '/pages/main/yewu', name: '业务工作' },
]
// a directory of this run's own: someone else's bench run in the same tree must not replace the served build
const OUT = resolve(`bench/out/run-${process.pid}`)
/**
 * Both builds lie under OUT, so the exit handler removes them together.
 */
const APP_OUT = join(OUT, 'app')
const SHELL_OUT = join(OUT, 'shell')
/**
 * Fixed on its own: --runs changes the timed runs, not the number of audits.
 */
const LIGHTHOUSE_RUNS = 3

/**
 * Tells three cases apart: --only=size gives 'size', a bare --markdown gives an empty string, and
 * an absent flag gives undefined. Callers wanting a default use ||, which covers the last two; a
 * plain switch compares with undefined.
 */
const arg = (name: string): string | undefined =>
  process.argv.find((a) => a === `--${name}` || a.startsWith(`--${name}=`))?.split('=')[1] ?? (process.argv.includes(`--${name}`) ? '' : undefined)
/**
 * A name outside the known parts selects nothing. 'start' is not in the default because 'timing'
 * already includes the start-ups.
 */
const parts = new Set((arg('only') || 'size,lighthouse,timing,lists').split(','))
const runs = Number(arg('runs') || 5)

/**
 * CHROME_PATH wins and is returned without checking that the file exists; otherwise the first of
 * the usual paths that exists is taken.
 */
function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) if (existsSync(p)) return p
  throw new Error('No chromium found; install it (apt-get install chromium) or set CHROME_PATH')
}

/**
 * Ties the figures to a commit. Untracked files don't count as changes, and a failing git call
 * yields 'unknown' instead of stopping the bench.
 */
function describeTree(): string {
  try {
    const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim()
    const dirty = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], { encoding: 'utf8' }).trim() !== ''
    return dirty ? `${head} + uncommitted changes` : head
  } catch {
    return 'unknown'
  }
}

// ---- measure
const started = Date.now()
/**
 * Filled part by part. An optional field stays absent when its part was not asked for, and the
 * budgets and table sections below test for that presence rather than for the flags.
 */
const results: {
  when: string
  tree: string
  node: string
  chromium?: string
  lighthouseVersion?: string
  cpuSlowdown: number
  runs: number
  size?: { app: SizeFigures; shell: SizeFigures }
  session?: Session
  lighthouse?: Record<(typeof AUDITED)[number]['key'] | 'login', LighthouseFigures>
  timing?: { coldStart: ColdStart; installedStart?: Summary & { until: 'news' | 'content' }; shellColdStart?: Summary; tabs: { route: string; name: string; tiles: TileResult[] }[] }
  lists?: ListResult[]
  budgets?: (Budget & { pass: boolean })[]
} = { when: new Date().toISOString(), tree: describeTree(), node: process.version, cpuSlowdown: CPU_SLOWDOWN, runs }

// Exit handlers can't wait for asynchronous work, hence rmSync; force keeps it quiet when the
// directory was never created.
process.on('exit', () => rmSync(OUT, { recursive: true, force: true }))
// A signal's default action ends Node without an 'exit' event, which would leave the builds
// behind. Calling process.exit here makes the clean-up above run.
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => process.exit(130))

console.log('Building the app and the shell…')
// Built whatever parts are chosen, since the size figures read this output and the browser parts
// serve it.
run('npx', ['vite', 'build', '--manifest', '--outDir', APP_OUT, '--emptyOutDir', '--logLevel', 'warn'], { VITE_TEST_HOOKS: '' })
// the shell is the yardstick of the sizes and of the cold start
if (parts.has('size') || parts.has('timing') || parts.has('start')) run('npx', ['vite', 'build', '--config', 'bench/shell/vite.config.ts', '--outDir', SHELL_OUT])
// Needs both builds; the condition on the shell's build includes 'size' for this reason.
if (parts.has('size')) results.size = { app: measureBuild(APP_OUT), shell: measureBuild(SHELL_OUT) }

/**
 * With --only=size this is empty, so neither a browser nor a server is needed.
 */
const browserParts = ['lighthouse', 'timing', 'start', 'lists'].filter((p) => parts.has(p))
if (browserParts.length) {
  const chrome = chromePath()
  // Takes the first run of at least six digits and dots from the version text. If the program
  // can't be started, spawnSync returns no output instead of throwing, and the version stays
  // undefined.
  results.chromium = /[\d.]{6,}/.exec(spawnSync(chrome, ['--version'], { encoding: 'utf8' }).stdout)?.[0]
  // loadEnv resolves the variables as a production build would, limited to the VITE_ prefix. The
  // same key goes to both servers and to the sign-in.
  const apikey = loadEnv('production', process.cwd(), 'VITE_').VITE_APIKEY ?? ''
  const server = await serve(APP_OUT, apikey)
  try {
    // One sign-in serves the whole run: its values go to the signed-in audits and, as the bench's
    // store, into the browser contexts of the timed parts.
    const session = await signIn(server.origin, apikey)
    // the keys only: the tokens are of no use in the record
    results.session = { ...session, values: Object.fromEntries(Object.keys(session.values).map((k) => [k, '…'])) }
    console.log(`Serving ${server.origin}; ${session.note}`)
    if (parts.has('lighthouse')) {
      // An ES module has no require of its own; createRequire lets it read the installed package's
      // JSON.
      results.lighthouseVersion = (createRequire(import.meta.url)('lighthouse/package.json') as { version: string }).version
      console.log(`Lighthouse, ${LIGHTHOUSE_RUNS} runs each…`)
      // Starts empty under a cast and is filled key by key, then stored only once every page has
      // its figures, so the later sections never meet a half-filled record.
      const audited = {} as NonNullable<typeof results.lighthouse>
      // Awaited one after another, so that audits don't compete for the CPU and lower each other's
      // scores.
      for (const a of AUDITED) audited[a.key] = await audit(server.origin + a.route, chrome, session.values, LIGHTHOUSE_RUNS)
      // The login page gets null in place of the session's values, as it is audited signed out.
      audited.login = await audit(server.origin + LOGIN, chrome, null, LIGHTHOUSE_RUNS)
      results.lighthouse = audited
    }
    if (parts.has('timing') || parts.has('start') || parts.has('lists')) {
      // One browser is shared by the start-ups, tiles and lists; the timing code isolates its runs
      // with a new context each, not with a new browser.
      const browser = await launch(chrome)
      const bench = { browser, origin: server.origin, store: session.values, runs }
      try {
        if (parts.has('timing') || parts.has('start')) {
          console.log(`Start-up${parts.has('timing') ? ' and tiles' : ''}, CPU ${CPU_SLOWDOWN}× slower, ${runs} runs…`)
          const shell = await serve(SHELL_OUT, apikey)
          // The shell's server is needed only while the starts alternate. It stops even when they
          // throw, and before any tile is timed.
          const { app: cold, installed, shell: shellCold } = await coldStarts(bench, HOME, shell.origin).finally(() => shell.stop())
          const tabs = []
          // For 'start' alone the list stays empty, and the tile budgets and rows below then add
          // nothing.
          if (parts.has('timing')) for (const tab of TABS) tabs.push({ ...tab, tiles: await tapToPage(bench, tab.route) })
          results.timing = { coldStart: cold, installedStart: installed, shellColdStart: shellCold, tabs }
        }
        // --lists=a,b measures only the lists whose names hold one of the words
        const only = arg('lists')?.split(',').filter(Boolean)
        // Words match anywhere in a name: --lists=请假,通讯录 keeps 请假管理 and 通讯录. With no words left
        // after dropping empty ones, every list is measured.
        const probes = only?.length ? listProbes.filter((p) => only.some((w) => p.name.includes(w))) : listProbes
        if (parts.has('lists')) results.lists = await measureLists(bench, probes)
      } finally {
        // The inner finally closes the browser before the outer one stops the server its pages
        // load from.
        await browser.close()
      }
    }
  } finally {
    await server.stop()
  }
}

// ---- budgets
const budgets: Budget[] = []
if (results.size) {
  const { app, shell } = results.size
  // A budget carries the raw value for the comparison and a formatted text for printing. Its name
  // is also a key: the table finds the verdict by exactly this string, so change both together.
  budgets.push({ name: 'entry JS (gzip)', value: app.entryJs, limit: LIMITS.entryJs, kind: 'max', shown: kb(app.entryJs) })
  budgets.push({ name: 'entry CSS (gzip)', value: app.entryCss, limit: LIMITS.entryCss, kind: 'max', shown: kb(app.entryCss) })
  const r = app.entryJs / shell.entryJs
  budgets.push({ name: 'entry JS, app / shell', value: r, limit: LIMITS.entryJsRatio, kind: 'max', shown: r.toFixed(2) })
}
if (results.lighthouse) {
  // Cutting ', signed in' turns 'leave list, signed in' into 'leave list'. The table cuts its
  // labels the same way to arrive at the same budget names.
  const pages = [...AUDITED.map((a) => [a.label.replace(', signed in', ''), results.lighthouse![a.key]] as const), ['login page', results.lighthouse.login] as const]
  for (const [page, lh] of pages) {
    budgets.push({ name: `${page}: performance`, value: lh.median.performance, limit: LIMITS.performance, kind: 'min', shown: String(lh.median.performance) })
    budgets.push({
      name: `${page}: accessibility`,
      value: lh.median.accessibility,
      limit: LIMITS.accessibility,
      kind: 'min',
      shown: String(lh.median.accessibility),
      why: lh.failing.length ? `failing audits: ${lh.failing.join(', ')}` : undefined,
    })
  }
}
// Compares medians, so one slow run on either side doesn't decide the ratio: 1,500 ms against
// 1,000 ms gives 1.50.
if (results.timing?.shellColdStart) {
  const r = results.timing.coldStart.summary.median / results.timing.shellColdStart.median
  budgets.push({ name: 'cold start, app / shell', value: r, limit: LIMITS.coldStartRatio, kind: 'max', shown: r.toFixed(2) })
}
for (const tab of results.timing?.tabs ?? []) {
  for (const t of tab.tiles) {
    // Judges the time until the page shows; the settled time is reported in the table but has no
    // budget.
    budgets.push({ name: `tap ${tab.name} › ${t.label}`, value: t.shown.median, limit: LIMITS.tapMs, kind: 'max', shown: ms(t.shown.median) })
  }
}
for (const l of results.lists ?? []) {
  // The larger count decides, as scrolling may add rows: 30 before and 45 after is judged as 45.
  // The kind 'below' is a strict bound, unlike 'max'.
  budgets.push({ name: `${l.name}: rows in the DOM`, value: Math.max(l.rows, l.rowsScrolled), limit: LIMITS.listRows, kind: 'below', shown: String(Math.max(l.rows, l.rowsScrolled)) })
  budgets.push({ name: `${l.name}: scroll INP`, value: l.scrollInp.worst, limit: LIMITS.scrollInpMs, kind: 'max', shown: ms(l.scrollInp.worst) })
  // a list whose rows open no page has no row tap to time
  if (l.rowOpens) budgets.push({ name: `tap a row of ${l.name}`, value: l.rowTap.median, limit: LIMITS.tapMs, kind: 'max', shown: ms(l.rowTap.median) })
}
// Must come before the table is built, since verdict reads pass from here.
results.budgets = budgets.map((b) => ({ ...b, pass: passes(b) }))

// ---- the table
const sections: Section[] = []
/**
 * A shell without a page chunk counts as 0 bytes; the dash then stands where a division would give
 * Infinity or NaN.
 */
const ratio = (a: number, b: number): string => (b > 0 ? (a / b).toFixed(2) : '—')
/**
 * Gives an empty string for a name without a budget, so callers that look for 'OVER BUDGET' treat
 * an unmeasured figure as not missed.
 */
const verdict = (name: string): string => {
  const b = results.budgets?.find((x) => x.name === name)
  return b ? (b.pass ? 'ok' : 'OVER BUDGET') : ''
}
if (results.size) {
  const { app, shell } = results.size
  sections.push([
    ['size, gzip -9', 'app', 'Vue + Vant shell', 'app / shell', 'budget', ''],
    ['entry JS', kb(app.entryJs), kb(shell.entryJs), ratio(app.entryJs, shell.entryJs), `≤ 60 KB, ≤ ${LIMITS.entryJsRatio}×`, [verdict('entry JS (gzip)'), verdict('entry JS, app / shell')].includes('OVER BUDGET') ? 'OVER BUDGET' : 'ok'],
    ['entry CSS', kb(app.entryCss), kb(shell.entryCss), ratio(app.entryCss, shell.entryCss), '≤ 40 KB', verdict('entry CSS (gzip)')],
    [
      `largest page chunk (${app.largestPage?.name.replace(/^src\//, '') ?? '—'})`,
      kb(app.largestPage?.bytes ?? 0),
      kb(shell.largestPage?.bytes ?? 0),
      ratio(app.largestPage?.bytes ?? 0, shell.largestPage?.bytes ?? 0),
      '',
      '',
    ],
    [`all chunks, JS + CSS (${app.files} / ${shell.files} files)`, kb(app.total), kb(shell.total), ratio(app.total, shell.total), '', ''],
  ])
}
if (results.lighthouse) {
  // The label is only for display, while page has to equal the name used in the budgets. A miss on
  // accessibility alone reads 'BELOW: accessibility'.
  const row = (label: string, lh: LighthouseFigures, page: string): string[] => {
    const bad = [`${page}: performance`, `${page}: accessibility`].filter((n) => verdict(n) === 'OVER BUDGET')
    return [
      label,
      String(lh.median.performance),
      String(lh.median.accessibility),
      seconds(lh.median.lcp),
      ms(lh.median.tbt),
      `≥ ${LIMITS.performance}, ≥ ${LIMITS.accessibility}`,
      bad.length ? `BELOW: ${bad.map((n) => n.split(': ')[1]).join(', ')}` : 'ok',
    ]
  }
  // When the session has neither office nor gateway, the label changes to 'launchFlag only'; the
  // page name passed beside it stays the same, so the verdicts are still found.
  sections.push([
    [`Lighthouse ${results.lighthouseVersion}, mobile, median of ${LIGHTHOUSE_RUNS}`, 'performance', 'accessibility', 'LCP', 'TBT', 'budget', ''],
    ...AUDITED.map((a) =>
      row(results.session?.office || results.session?.gateway ? a.label : a.label.replace('signed in', 'launchFlag only'), results.lighthouse![a.key], a.label.replace(', signed in', '')),
    ),
    row('login page', results.lighthouse.login, 'login page'),
  ])
}
/**
 * Returns exactly two cells, median and worst, so spreading it keeps the columns aligned. With one
 * failure in five runs the worst cell ends in '(1 failed)'; when all failed, the text replaces the
 * median and the second cell is blank.
 */
const times = (s: Summary): string[] =>
  s.runs.length === s.failed ? ['did not show', ''] : [ms(s.median), ms(s.worst) + (s.failed ? ` (${s.failed} failed)` : '')]
if (results.timing) {
  const { coldStart: cold, tabs } = results.timing
  const rows: string[][] = [
    [`Chromium, CPU ${CPU_SLOWDOWN}× slower, ${runs} runs`, 'median', 'worst', 'settled', 'worst', 'budget', ''],
    [cold.until === 'news' ? 'cold start → home tab, news shown' : 'cold start → home tab drawn (no news element yet)', ...times(cold.summary)],
    ['  of which: home frame first shown', ...times(cold.frame)],
  ]
  const warm = results.timing.installedStart
  if (warm) rows.push([warm.until === 'news' ? 'installed start → home tab, news shown (worker in control, cache warm)' : 'installed start → home tab drawn (no news element yet)', ...times(warm)])
  if (results.timing.shellColdStart) {
    const r = cold.summary.median / results.timing.shellColdStart.median
    // The two blank cells fill the 'settled' columns, which a start doesn't have, so that the
    // ratio falls under 'budget'.
    rows.push([
      'cold start of the shell → its tab bar shown',
      ...times(results.timing.shellColdStart),
      '',
      '',
      `app ${Number.isFinite(r) ? r.toFixed(2) : '—'}× ≤ ${LIMITS.coldStartRatio}×`,
      verdict('cold start, app / shell'),
    ])
  }
  for (const tab of tabs) {
    if (tab.tiles.length === 0) rows.push([`${tab.name} tiles: no tiles yet`])
    for (const t of tab.tiles) {
      // The two pairs of times fill the shown and settled columns; only the first is held to the
      // limit in the next cell.
      rows.push([`${tab.name} › ${t.label} → ${t.opened ?? 'no page opened'}`, ...times(t.shown), ...times(t.settled), `≤ ${LIMITS.tapMs} ms`, verdict(`tap ${tab.name} › ${t.label}`)])
    }
  }
  sections.push(rows)
}
if (results.lists) {
  const rows: string[][] = [
    ['long lists', 'rows in DOM', 'after scroll', 'scrolled', 'first row', 'worst', 'scroll INP', 'row tap → page', 'budget', ''],
  ]
  if (results.lists.length === 0) rows.push(['no lists registered (bench/lists.ts)'])
  for (const l of results.lists) {
    // One verdict covers three budgets. A list whose rows open no page has no tap budget, so that
    // lookup can't mark it as over.
    const bad = [`${l.name}: rows in the DOM`, `${l.name}: scroll INP`, `tap a row of ${l.name}`].some((n) => verdict(n) === 'OVER BUDGET')
    rows.push([
      `${l.name} (${l.size.toLocaleString('en')} rows)`,
      String(l.rows),
      Number.isFinite(l.rowsScrolled) ? String(l.rowsScrolled) : '—',
      Number.isFinite(l.scrolledPx) ? `${Math.round(l.scrolledPx).toLocaleString('en')} px` : '—',
      ...times(l.firstRow),
      ms(l.scrollInp.worst),
      l.rowOpens ? ms(l.rowTap.median) : 'opens no page',
      `< ${LIMITS.listRows}, ≤ ${LIMITS.scrollInpMs} ms, ≤ ${LIMITS.tapMs} ms`,
      bad ? 'OVER BUDGET' : 'ok',
    ])
  }
  sections.push(rows)
}

console.log(`\n澜岳汇 bench · ${results.tree} · Node ${results.node}${results.chromium ? ` · Chromium ${results.chromium}` : ''}`)
if (results.session) console.log(`session: ${results.session.note}`)
console.log(`\n${renderTable(sections)}\n`)
/**
 * Missed budgets are listed with their reasons, but nothing here turns them into a failing exit
 * status.
 */
const failed = results.budgets.filter((b) => !b.pass)
if (results.budgets.length) console.log(`budgets: ${results.budgets.length - failed.length} of ${results.budgets.length} met`)
/**
 * Entry sizes are held in bytes and print as KB. 'entry JS, app / shell' also starts with 'entry'
 * but is a ratio, and the slash in its name keeps it a plain number.
 */
const bound = (b: Budget): string =>
  `${{ max: 'at most', below: 'below', min: 'at least' }[b.kind]} ${b.name.startsWith('entry') && !b.name.includes('/') ? kb(b.limit) : b.limit}`
for (const b of failed) console.log(`  ${b.name}: ${b.shown} (${bound(b)})${b.why ? `; ${b.why}` : ''}`)
for (const tab of results.timing?.tabs ?? []) {
  // The messages were reduced to distinct ones per tile, so the count comes from the summary and
  // not from the length of the list.
  for (const t of tab.tiles) if (t.errors.length) console.log(`  ${tab.name} › ${t.label}: ${t.shown.failed} of ${runs} runs gave no figure (${t.errors.join('; ')})`)
}
// A bare --markdown yields an empty string, which is falsy, hence the comparison with undefined.
if (arg('markdown') !== undefined) console.log(`\n${renderMarkdown(sections)}\n`)

// Written last, so a run that throws earlier leaves the previous results in place. JSON has no
// NaN: figures that were not obtained appear as null, and absent parts are left out.
writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`)
console.log(`bench/results.json written (${((Date.now() - started) / 1000).toFixed(0)} s)`)
