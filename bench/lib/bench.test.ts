// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Manifest } from 'vite'
import { displayWidth, median, renderTable, summarize, worst } from './stats.ts'
import { sizeFigures } from './size.ts'
import { passes, type Budget } from './budgets.ts'

// Feeds small hand-made inputs to the pure helpers of the benchmark, so no browser, server or
// build is needed. The expected figures can be worked out by hand from the literals.
describe('summaries of repeated runs', () => {
  it('takes the middle run, or the mean of the two middle ones', () => {
    expect(median([300, 100, 200])).toBe(200)
    // Sorted to 1, 2, 3, 4, the two middle values give (2 + 3) / 2.
    expect(median([4, 1, 3, 2])).toBe(2.5)
    expect(median([])).toBeNaN()
    expect(worst([120, 480, 90])).toBe(480)
  })

  it('leaves runs that gave no figure out of median and worst, and counts them', () => {
    // NaN marks a run without a figure: 100, 300 and 200 remain, and 5 - 3 runs count as failed.
    const s = summarize([100, Number.NaN, 300, 200, Number.NaN])
    expect(s).toMatchObject({ median: 200, worst: 300, failed: 2 })
    expect(summarize([Number.NaN]).failed).toBe(1)
  })
})

describe('the printed table', () => {
  it('counts Chinese characters as two columns', () => {
    // Four wide characters take 8 columns, the space and "tiles" 6 more.
    expect(displayWidth('日常办公 tiles')).toBe(14)
  })

  it('right-aligns the figures under each other whatever the script of the first column', () => {
    const lines = renderTable([[['size', 'app'], ['日常办公', '1.0 KB'], ['entry JS', '45.2 KB']]]).split('\n')
    // 8 columns for the first cell, 2 between the cells, 7 for "45.2 KB".
    expect(lines.map(displayWidth)).toEqual([17, 17, 17])
    expect(lines[1]!.endsWith(' 1.0 KB')).toBe(true)
  })
})

describe('size figures from a build manifest', () => {
  // Imports are followed one way only: _shared.js imports the entry but is not imported by it, so
  // it stays out of the first load.
  const manifest: Manifest = {
    'index.html': { file: 'assets/index.js', src: 'index.html', isEntry: true, imports: ['_vendor.js'], css: ['assets/index.css'], dynamicImports: ['src/pages/a.vue', 'src/pages/b.vue', 'src/lib/pinyin.ts'] },
    '_vendor.js': { file: 'assets/vendor.js', css: ['assets/vendor.css'] },
    '_shared.js': { file: 'assets/shared.js', imports: ['index.html'] },
    'src/pages/a.vue': { file: 'assets/a.js', src: 'src/pages/a.vue', isDynamicEntry: true, imports: ['index.html', '_shared.js'], css: ['assets/a.css'] },
    'src/pages/b.vue': { file: 'assets/b.js', src: 'src/pages/b.vue', isDynamicEntry: true, imports: ['index.html', '_shared.js', '_vendor.js'] },
    'src/lib/pinyin.ts': { file: 'assets/pinyin.js', src: 'src/lib/pinyin.ts', isDynamicEntry: true },
  }
  const sizes: Record<string, number> = {
    'assets/index.js': 1000, 'assets/vendor.js': 500, 'assets/index.css': 30, 'assets/vendor.css': 70,
    'assets/shared.js': 40, 'assets/a.js': 200, 'assets/a.css': 5, 'assets/b.js': 300, 'assets/pinyin.js': 9000,
  }
  // A file without a listed size gives NaN, which spoils any sum it enters instead of quietly
  // lowering it.
  const f = sizeFigures(manifest, (file) => sizes[file] ?? Number.NaN)

  it('counts the entry with what it imports statically, and their CSS', () => {
    // index.js 1000 + vendor.js 500; chunks under dynamicImports add nothing.
    expect(f.entryJs).toBe(1500)
    expect(f.entryCss).toBe(100)
  })

  it('names the largest page, leaving lazy libraries out of the pages', () => {
    // pinyin.js is far larger at 9000, but its source is no .vue file. A page counts its own chunk
    // only, without shared.js or vendor.js.
    expect(f.largestPage).toEqual({ name: 'src/pages/b.vue', bytes: 300 })
  })

  it('adds every JS and CSS file once', () => {
    // Six JS and three CSS files, though several chunks import vendor.js and shared.js.
    expect(f.files).toBe(9)
    expect(f.total).toBe(Object.values(sizes).reduce((a, b) => a + b, 0))
  })
})

describe('budgets', () => {
  const b = (kind: Budget['kind'], value: number, limit: number): Budget => ({ name: 'x', kind, value, limit, shown: '' })
  // Each kind is tried at its limit and one step away; a NaN figure fails whichever way the limit
  // points.
  it.each([
    ['max', 100, 100, true],
    ['max', 101, 100, false],
    ['below', 59, 60, true],
    ['below', 60, 60, false],
    ['min', 98, 98, true],
    ['min', 97, 98, false],
    ['max', Number.NaN, 100, false],
    ['min', Number.NaN, 98, false],
  ] as const)('%s %d against %d passes: %s', (kind, value, limit, pass) => {
    expect(passes(b(kind, value, limit))).toBe(pass)
  })
})
