/** Text filters of the news pages. */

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
