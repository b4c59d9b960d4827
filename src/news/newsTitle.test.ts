/*
 * Checks the text a server title becomes: markup is cleaned away before the remaining references
 * are decoded, and that decoding happens once, so a decoded angle bracket stays a character.
 */
import { describe, expect, it } from 'vitest'
import { newsTitle } from './newsTitle'

describe('newsTitle', () => {
  // A row holds the case name, the input and the expected text.
  it.each([
    ['absent', undefined, ''],
    ['plain', '市工商联召开会议', '市工商联召开会议'],
    ['the references the cleaning leaves read as characters', '研发&amp;创新：&quot;专精特新&quot;企业&#8220;座谈&#8221;', '研发&创新："专精特新"企业“座谈”'],
    ['the cleaning runs first: tags and its own entities', '<b>惠企</b>&mdash;政策&nbsp;解读&ldquo;新&rdquo;', '惠企-政策解读"新"'],
    ['a reference for "<" gives the character, never a tag', '&#60;img src=x onerror=alert(1)&#62;', '<img src=x onerror=alert(1)>'],
    ['a doubly escaped reference is read once', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['a number', 12, '12'],
    ['a record where a title belongs', { a: 1 }, ''],
  ])('%s', (_, input, output) => expect(newsTitle(input)).toBe(output))
})
