/** Server text made fit to show: HTML that cannot run script, and character references turned into characters. */

/**
 * The HTML of an article ready for `v-html`: no script, no event handlers, no `javascript:` addresses, and none of
 * the elements that reach beyond the article (style sheets, forms, frames). Loaded at first use, off the start-up.
 */
export async function sanitizeHtml(html: string): Promise<string> {
  const { default: DOMPurify } = await import('dompurify')
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'button', 'iframe', 'frame', 'object', 'embed'] })
}

/**
 * The text with its character references ("&amp;", "&#8220;", …) as the characters they stand for; markup that is
 * left stays as it reads. The text is read in a document without a window, where nothing loads or runs.
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text
  const doc = new DOMParser().parseFromString('<!doctype html><body><textarea></textarea>', 'text/html')
  const box = doc.querySelector('textarea')!
  box.innerHTML = text
  return box.value
}
