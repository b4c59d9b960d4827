/*
 * Pins the text pass that runs ahead of the sanitiser: what it removes, what it renames and what
 * it must leave alone. Fixed markup covers the rewriting, generated text the content between tags.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { withoutInlineCode } from './safeHtml'

// the cleaning itself needs a real browser's parser: e2e/hostile-text.e2e.ts walks it through every page
describe('withoutInlineCode', () => {
  // The character before the attribute name is matched and put back, so "/onload" becomes
  // "/data-x-onload"; "style=2" between tags is not looked at.
  it.each([
    ['a handler', '<img src=x onerror="alert(1)">', '<img src=x data-x-onerror="alert(1)">'],
    ['a handler after a slash or a quote', '<svg/onload=x()><a href="#"onclick=x()>', '<svg/data-x-onload=x()><a href="#"data-x-onclick=x()>'],
    ['a style attribute, any case', '<div STYLE = "position:fixed">文字</div>', '<div data-x-STYLE = "position:fixed">文字</div>'],
    ['a style element with its rules', '<p>前</p><style>*{display:none}</style><p>后</p>', '<p>前</p><p>后</p>'],
    ['text that merely reads like one stays', '<p>on=1, style=2 说明</p>', '<p>on=1, style=2 说明</p>'],
    ['ordinary markup stays', '<p><b>粗</b><a href="https://example.org/" title="t">链接</a></p>', '<p><b>粗</b><a href="https://example.org/" title="t">链接</a></p>'],
  ])('%s', (_, input, output) => {
    expect(withoutInlineCode(input)).toBe(output)
  })

  it('keeps all text outside tags as it was', () => {
    fc.assert(
      fc.property(fc.string(), (t) => {
        // Without angle brackets the generated text cannot form a tag of its own.
        const text = t.replace(/[<>]/g, '')
        expect(withoutInlineCode(`<p>${text}</p>`)).toBe(`<p>${text}</p>`)
      }),
    )
  })
})
