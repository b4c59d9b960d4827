/** How every page shows an article's title from the content system. */
import { removeHtml } from '@/services/filters'
import { decodeEntities } from '@/services/richText'
import { read } from '@/services/read'

/**
 * A server title as it reads: its markup dropped by `removeHtml`, then the character references the cleaning leaves
 * ("&amp;", "&quot;", "&#8220;", …) read as their characters. The result is text, shown as text, never as markup:
 * a reference that stands for "<" gives the character, not a tag.
 */
export function newsTitle(name: unknown): string {
  return decodeEntities(removeHtml(read.text(name)))
}
