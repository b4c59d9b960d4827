import { describe, expect, it } from 'vitest'
import { decodeEntities } from './richText'

// sanitising needs a real browser's HTML parser (happy-dom's gives DOMPurify wrong answers): e2e/news.e2e.ts shows it
describe('decodeEntities', () => {
  it.each([
    ['plain', '市工商联', '市工商联'],
    ['named and numeric references', '企业&amp;商会&#8220;年会&#8221;&hellip;', '企业&商会“年会”…'],
    ['markup in references stays text', '&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['a bare ampersand', 'A & B', 'A & B'],
  ])('%s', (_, input, output) => expect(decodeEntities(input)).toBe(output))
})
