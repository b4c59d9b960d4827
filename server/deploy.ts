import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { StandinState } from './state.ts'

/**
 * A newer build of the app, deployed for one sandbox (POST /__standin/deploy): the served build with its page marked
 * (`<meta name="standin-build" content="next">`) and its service worker changed to match, as the next build of the
 * app would change them. Tests see by the mark which build a start runs. Test equipment, not part of the app.
 */
export const NEXT_BUILD_MARK = '<meta name="standin-build" content="next">'

export interface ServedFile {
  body: string
  type: string
}

/** The files of the newer build that differ from `root`'s, by address. */
export function nextBuild(root: string): Map<string, ServedFile> {
  const index = readFileSync(join(root, 'index.html'), 'utf8')
  const sw = readFileSync(join(root, 'sw.js'), 'utf8')
  if (!index.includes('</head>')) throw new Error('stand-in deploy: index.html has no </head>')
  const nextIndex = index.replace('</head>', `${NEXT_BUILD_MARK}</head>`)
  const revision = /(url:\s*"index\.html",\s*revision:\s*")([0-9a-f]+)(")/
  if (!revision.test(sw)) throw new Error('stand-in deploy: sw.js names no revision of index.html')
  const nextSw = sw.replace(revision, `$1${createHash('md5').update(nextIndex).digest('hex')}$3`)
  const html = { body: nextIndex, type: 'text/html; charset=utf-8' }
  return new Map([
    ['/', html],
    ['/index.html', html],
    ['/sw.js', { body: nextSw, type: 'text/javascript; charset=utf-8' }],
  ])
}

/** Whether this sandbox has been given the newer build. */
export const deployment = (state: StandinState) => state.bucket('deployment', () => ({ next: false }))
