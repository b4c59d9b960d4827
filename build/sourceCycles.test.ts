/**
 * No source file imports, directly or round a loop, a file that imports it: each shared type or table lives in
 * the file both sides depend on (the build checks the same of the files it writes: chunkCycles.ts). Type-only
 * imports count, they tie the two files together as much; a lazy `import()` does not, since the chunk it loads
 * may well read the module that loads it (a platform port and its browser implementation, the page table and its
 * pages).
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { importLoops } from './chunkCycles'

// vitest runs from the project's root
const ROOT = process.cwd()
const FOLDERS = ['src', 'server', 'bench', 'tests', 'e2e', 'build', 'scripts']
const SKIP = new Set(['node_modules', 'out'])

function sources(dir: string, into: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (SKIP.has(name)) continue
    if (statSync(path).isDirectory()) sources(path, into)
    else if (/\.(ts|vue|mjs)$/.test(name) && !name.endsWith('.d.ts')) into.push(path)
  }
  return into
}

// `import … from '…'`, `export … from '…'` and `import '…'`, each starting a line (a lazy import() never does)
const STATIC_IMPORT = /^\s*(?:import\s*|(?:import|export)\b[^'"`;]*?\bfrom\s*)['"]([^'"]+)['"]/gm

function importsOf(file: string, code: string): string[] {
  const found: string[] = []
  for (const [, spec = ''] of code.matchAll(STATIC_IMPORT)) {
    const base = spec.startsWith('@/') ? join(ROOT, 'src', spec.slice(2)) : spec.startsWith('.') ? join(dirname(file), spec) : null
    if (base === null) continue
    const target = [base, `${base}.ts`, `${base}.vue`, `${base}.mjs`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile())
    if (target && target !== file) found.push(target)
  }
  return found
}

describe('imports', () => {
  it('reads static imports of every form and leaves lazy ones out', () => {
    const file = join(ROOT, 'src/services/x.ts')
    const code = [
      "import { a } from './reply'",
      "import type {\n  B,\n} from '@/platform/http'",
      "export { c } from './dates'",
      "import './util'",
      "const lazy = () => import('./Popup')",
      "import { ref } from 'vue'",
    ].join('\n')
    expect(importsOf(file, code).map((p) => relative(ROOT, p))).toEqual(['src/services/reply.ts', 'src/platform/http.ts', 'src/services/dates.ts', 'src/services/util.ts'])
  })

  it('no two files of the project import each other, directly or round a loop', () => {
    const files = FOLDERS.flatMap((f) => (existsSync(join(ROOT, f)) ? sources(join(ROOT, f)) : []))
    const graph = new Map(files.map((f) => [f, importsOf(f, readFileSync(f, 'utf8'))]))
    const found = importLoops(graph).map((loop) => loop.map((p) => relative(ROOT, p)).join(' → '))
    expect(found).toEqual([])
  })
})
