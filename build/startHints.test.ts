/*
 * Runs the generated script for real, with small objects in place of the browser's location,
 * document and localStorage, and looks at the links it adds. `linksAt` does the running, and the
 * cases compare the hrefs in order, so both the choice of files and their sequence are fixed. Two
 * scripts are built: one without a first-start page and one with it.
 */
import { describe, expect, it } from 'vitest'
import { hintScript } from './startHints'

/** Runs the script as a page at `path` would, and gives the links it added. */
function linksAt(path: string, script: string, stored: Record<string, string> = {}): { rel: string; as: string; href: string; crossOrigin: string }[] {
  const added: { rel: string; as: string; href: string; crossOrigin: string }[] = []
  const document = {
    // crossOrigin starts as null, so an empty string found later proves that the script set it.
    createElement: () => ({ rel: '', as: '', href: '', crossOrigin: null as string | null }),
    head: { appendChild: (l: (typeof added)[number]) => added.push(l) },
  }
  const localStorage = { getItem: (k: string) => stored[k] ?? null }
  // The parameters shadow the globals of the same names, so the script reads and writes only these
  // objects.
  new Function('location', 'document', 'localStorage', script)({ pathname: path }, document, localStorage)
  return added
}

describe('start hints', () => {
  const home = ['assets/h.css', 'assets/h.js', 'assets/shared.js']
  // shared.js is in both the home list and the launch list, so the cases show that it is asked for
  // once, in its launch position. table.js is expected only at an address that has no list of its
  // own.
  const script = hintScript({ '/': home, '/pages/main/newHome': home }, ['assets/launch.js', 'assets/shared.js'], '/app/', ['assets/table.js'])

  it.each([
    ['/pages/main/newHome', ['/app/assets/launch.js', '/app/assets/shared.js', '/app/assets/h.css', '/app/assets/h.js']],
    ['/pages/main/newHome/', ['/app/assets/launch.js', '/app/assets/shared.js', '/app/assets/h.css', '/app/assets/h.js']],
    ['/', ['/app/assets/launch.js', '/app/assets/shared.js', '/app/assets/h.css', '/app/assets/h.js']],
    ['/pages/office/mainleave/leave/index', ['/app/assets/launch.js', '/app/assets/shared.js', '/app/assets/table.js']],
  ])('at %s asks for each file once', (path, files) => {
    expect(linksAt(path, script).map((l) => l.href)).toEqual(files)
  })

  it('asks for scripts as module preloads and for styles as style preloads, both as the page will', () => {
    const links = linksAt('/', script)
    expect(links.find((l) => l.href.endsWith('.css'))).toMatchObject({ rel: 'preload', as: 'style', crossOrigin: '' })
    expect(links.find((l) => l.href.endsWith('h.js'))).toMatchObject({ rel: 'modulepreload', crossOrigin: '' })
  })

  it('writes a list that several addresses share once', () => {
    // Splitting on a text that occurs n times gives n + 1 pieces, hence the minus one; two
    // addresses share the home list here.
    expect(script.split('assets/h.js').length - 1).toBe(1)
  })

  describe('on a first start, the page the start shows instead', () => {
    const guide = ['assets/g.js']
    // With nothing stored under `key`, an address in `paths` gets `files` in place of its own
    // list; the launch files still come first.
    const first = { key: 'lyh:launchFlag', paths: ['/'], files: guide }
    const withFirst = hintScript({ '/': home, '/pages/main/newHome': home }, ['assets/launch.js'], '/', [], first)
    it.each([
      ['/', {}, ['/assets/launch.js', '/assets/g.js']],
      ['/', { 'lyh:launchFlag': 'true' }, ['/assets/launch.js', '/assets/h.css', '/assets/h.js', '/assets/shared.js']],
      // an address that names its page shows that page, first start or not
      ['/pages/main/newHome', {}, ['/assets/launch.js', '/assets/h.css', '/assets/h.js', '/assets/shared.js']],
    ])('at %s with %o asks for its files', (path, stored, files) => {
      expect(linksAt(path, withFirst, stored).map((l) => l.href)).toEqual(files)
    })
    it('a store that cannot be read counts as a first start', () => {
      // The replacement throws as soon as it is called, whatever the key, so the script has to
      // catch the error and go on to the guide's files.
      const throwing = withFirst.replace('localStorage.getItem', '(()=>{throw new Error("denied")})')
      expect(linksAt('/', throwing).map((l) => l.href)).toEqual(['/assets/launch.js', '/assets/g.js'])
    })
  })
})
