/** Text filters of the news pages. */
import { read } from './read'

/**
 * The news review's titles without their tags: every run from "<" to the nearest ">" on the same line is deleted,
 * so a tag broken over lines stays as it reads. (The news feed's `removeHtml` below reads a title otherwise.)
 */
export function formatRichText(text: string | null | undefined): string {
  return read.text(text).replace(/<[^>\n\r\u2028\u2029]*>/g, '')
}

/**
 * A news title without its markup: tags dropped, the common entities turned into plain characters, and the first
 * tag cut off at the end of a text removed. The result is plain text and is always shown as text.
 */
export function removeHtml(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return text ?? ''
  return String(text)
    .replace(/<[^>\r\u2028\u2029]*>/g, '')
    .replace(/&rdquo;/g, '"')
    .replace(/&ldquo;/g, '"')
    .replace(/&mdash;/g, '-')
    .replace(/&nbsp;/g, '')
    .replace(/&gt;/g, '>')
    .replace(/&lt;/g, '<')
    .replace(/<[\w\s"':=/]*/, '')
}
