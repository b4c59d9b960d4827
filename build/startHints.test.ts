import { describe, expect, it } from 'vitest'
import { hintScript } from './startHints'

/** Runs the script as a page at `path` would, and gives the links it added. */
function linksAt(path: string, script: string): { rel: string; as: string; href: string; crossOrigin: string }[] {
  const added: { rel: string; as: string; href: string; crossOrigin: string }[] = []
  const document = {
    createElement: () => ({ rel: '', as: '', href: '', crossOrigin: null as string | null }),
    head: { appendChild: (l: (typeof added)[number]) => added.push(l) },
  }
  new Function('location', 'document', script)({ pathname: path }, document)
  return added
}

describe('start hints', () => {
  const home = ['assets/h.css', 'assets/h.js', 'assets/shared.js']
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
    expect(script.split('assets/h.js').length - 1).toBe(1)
  })
})
