/** Server text made fit to show: character references turned into characters. (Server HTML: services/safeHtml.) */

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
