/*
 * Runs the rewrite on the installed Vant's own stylesheet, so an upgrade that reshapes the base
 * rules fails here.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { weightlessIconBase } from './vantIconBase'

describe("Vant's icon base rules", () => {
  // Resolved against the working directory, so the tests must start from the project root.
  const source = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
  const out = weightlessIconBase(source)

  it('weigh nothing, so that a control restyling its icon wins in whichever order the files came', () => {
    expect(out).toMatch(/^:where\(\.van-icon\)\{position:relative;/)
    expect(out).toContain(':where(.van-icon):before{display:inline-block}')
    expect(out).toContain(':where(.van-icon__image){display:block;')
    expect(out).not.toMatch(/(^|})\.van-icon(:before|__image)?\{/)
  })

  it('leave the glyphs and the font as they are', () => {
    expect(out).toContain('.van-icon-close:before{content:')
    expect(out.match(/@font-face/g)).toHaveLength(source.match(/@font-face/g)!.length)
    // Three selectors wrapped at 8 characters each make 24; a fourth match, or whitespace lost in
    // the rewrite, breaks the sum.
    expect(out.length - source.length).toBe(3 * ':where()'.length)
  })
})
