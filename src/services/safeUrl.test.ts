/*
 * Tests which picture addresses pass, by comparing the answer with the trimmed input or the
 * fallback. A table fixes the outcome for each kind of address, a second test adds values that are
 * not strings, and generated strings then check the general rule behind the table.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { pictureSrc } from './safeUrl'

describe('pictureSrc', () => {
  // The answer is the trimmed input, not the parsed URL, so "upload/2026/a.png" stays relative.
  // Parsing serves only to read the scheme: it lower-cases letters and drops the tab, so "
  // JaVa\tScript:" is seen as "javascript:" and refused.
  it.each([
    ['a web picture', 'https://cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
    ['a plain http one', 'http://10.0.0.1/p.png', 'http://10.0.0.1/p.png'],
    ['a path of this host', '/gateway/cms/static/a.png', '/gateway/cms/static/a.png'],
    ['a relative path', 'upload/2026/a.png', 'upload/2026/a.png'],
    ['a protocol-relative address', '//cdn.example.org/a.png', '//cdn.example.org/a.png'],
    ['an inline raster picture', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a kept file', 'blob:http://localhost/1b2c', 'blob:http://localhost/1b2c'],
    ['spaces around', '  /a.png ', '/a.png'],
    ['a script address', 'javascript:window.__hostile()', ''],
    ['a script address in capitals, with a tab inside', ' JaVa\tScript:window.__hostile()', ''],
    ['an inline page', 'data:text/html,<script>parent.__hostile()</script>', ''],
    ['an inline SVG document', 'data:image/svg+xml,<svg onload="window.__hostile()"/>', ''],
    ['another scheme', 'vbscript:msgbox(1)', ''],
    ['a file of the phone', 'file:///etc/passwd', ''],
    ['nothing', '', ''],
  ])('%s', (_, input, output) => expect(pictureSrc(input)).toBe(output))

  it('gives the fallback for what is no address, and for values that are no text', () => {
    expect(pictureSrc('javascript:x', '/static/default.png')).toBe('/static/default.png')
    expect(pictureSrc(undefined, '/d.png')).toBe('/d.png')
    expect(pictureSrc(null)).toBe('')
    expect(pictureSrc(12)).toBe('')
    expect(pictureSrc({ url: 'https://x' })).toBe('')
  })

  it('never throws, and what it lets through is a web, own, kept or raster picture address', () => {
    // Random strings rarely begin with a scheme, so some are built from a scheme prefix plus
    // random text to reach those branches.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.webUrl(), fc.constantFrom('javascript:', 'data:', 'vbscript:', 'blob:', 'data:image/png;').chain((p) => fc.string().map((s) => p + s))), (s) => {
        const out = pictureSrc(s, 'FALLBACK')
        if (out === 'FALLBACK') return
        expect(out).toBe(s.trim())
        // The base gives a relative address a scheme too: "a.png" resolves to "http:".
        const scheme = new URL(out, 'http://localhost/').protocol
        expect(['http:', 'https:', 'blob:', 'data:']).toContain(scheme)
        if (scheme === 'data:') expect(out).toMatch(/^data:image\/(?:png|gif|jpeg|jpg|webp|bmp|avif);/i)
      }),
    )
  })
})
