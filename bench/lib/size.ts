// Sizes of a Vite build from its manifest: what the first load fetches, the largest page, everything.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Manifest } from 'vite'

export interface SizeFigures {
  /** gzip bytes of the entry chunk and every chunk it imports statically (what the first load runs) */
  entryJs: number
  /** gzip bytes of the CSS those chunks bring */
  entryCss: number
  /** the largest page chunk (its own JS, gzip), by the page's source path */
  largestPage: { name: string; bytes: number } | null
  /** gzip bytes of every JS and CSS file of the build */
  total: number
  files: number
}

/**
 * Works the figures out of a build manifest; `gzip(file)` gives a file's compressed size.
 * A chunk is a page when it is a component (a .vue file) the build loads on demand and not part of the entry.
 */
export function sizeFigures(manifest: Manifest, gzip: (file: string) => number): SizeFigures {
  const entryKeys = new Set<string>()
  const visit = (key: string): void => {
    if (entryKeys.has(key) || !manifest[key]) return
    entryKeys.add(key)
    for (const dep of manifest[key].imports ?? []) visit(dep)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)

  const entryFiles = new Set<string>()
  const entryCssFiles = new Set<string>()
  for (const key of entryKeys) {
    const chunk = manifest[key]!
    if (chunk.file.endsWith('.js')) entryFiles.add(chunk.file)
    for (const css of chunk.css ?? []) entryCssFiles.add(css)
  }

  let largestPage: SizeFigures['largestPage'] = null
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || entryKeys.has(key) || !chunk.src?.endsWith('.vue')) continue
    const bytes = gzip(chunk.file)
    if (!largestPage || bytes > largestPage.bytes) largestPage = { name: chunk.src ?? key, bytes }
  }

  const all = new Set<string>()
  for (const chunk of Object.values(manifest)) {
    for (const file of [chunk.file, ...(chunk.css ?? [])]) if (/\.(js|css)$/.test(file)) all.add(file)
  }
  const sum = (files: Iterable<string>): number => [...files].reduce((n, f) => n + gzip(f), 0)
  return { entryJs: sum(entryFiles), entryCss: sum(entryCssFiles), largestPage, total: sum(all), files: all.size }
}

/** The figures of a build written to `outDir` with `build.manifest` on. */
export function measureBuild(outDir: string): SizeFigures {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
  const cache = new Map<string, number>()
  const gzip = (file: string): number => {
    let n = cache.get(file)
    if (n === undefined) cache.set(file, (n = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length))
    return n
  }
  return sizeFigures(manifest, gzip)
}
