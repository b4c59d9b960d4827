/**
 * Server HTML (articles, meeting introductions, questionnaires) made safe to draw: only the tags and attributes of ordinary rich
 * text pass, links may only lead to web, mail and phone addresses and open outside the app, and no script, style,
 * frame or form survives. DOMPurify loads with the first text, off the start-up bundle.
 */
import { pictureSrc } from './safeUrl'

export interface SafeHtmlOptions {
  /** drop pictures: they are neither shown nor fetched */
  hideImages?: boolean
  /** keep text inputs (a fill-in question's blanks), always disabled: the answers are typed elsewhere */
  blanks?: boolean
}

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption',
  'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 's', 'small',
  'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align']
const SAFE_URI = /^(?:https?:|mailto:|tel:|\/(?!\/)|#)/i

type Purifier = typeof import('dompurify').default

let purifier: Promise<Purifier> | null = null

function load(): Promise<Purifier> {
  return (purifier ??= import('dompurify').then(({ default: DOMPurify }) => {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      // a link inside the app's window would replace the app: it opens in the system browser instead
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      // DOMPurify lets any inline address through on a picture: only web, own and raster ones stay
      if (node.tagName === 'IMG' && node.hasAttribute('src') && pictureSrc(node.getAttribute('src')) === '') node.removeAttribute('src')
      // a picture the text gave no words for says nothing to a screen reader rather than its address
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
      // inputs pass only for blanks: plain text boxes that take no typing
      if (node.tagName === 'INPUT') {
        for (const name of [...node.getAttributeNames()]) node.removeAttribute(name)
        node.setAttribute('type', 'text')
        node.setAttribute('disabled', 'true')
        node.setAttribute('aria-label', '填空')
      }
    })
    return DOMPurify
  }))
}

/**
 * The text with what the cleaning would only drop taken out before it is parsed: style elements, and handler and
 * style attributes renamed to data attributes (which the cleaning drops as well). Under a strict content policy the
 * browser reports each inline handler and style it merely parses, though nothing of it runs; this keeps the
 * reports for real attempts. It is no cleaning of its own: whatever it misses, the sanitiser still removes.
 */
export function withoutInlineCode(html: string): string {
  return html
    .replace(/<style\b[^>]*>[\s\S]*?<\/style\s*>/gi, '')
    .replace(/<[^>]*>/g, (tag) => tag.replace(/([\s"'/])(on[a-z]*|style)(\s*=)/gi, '$1data-x-$2$3'))
}

export async function sanitizeHtml(html: string, opts: SafeHtmlOptions = {}): Promise<string> {
  if (!html) return ''
  const DOMPurify = await load()
  const tags = opts.hideImages ? ALLOWED_TAGS.filter((t) => t !== 'img') : ALLOWED_TAGS
  return DOMPurify.sanitize(withoutInlineCode(html), {
    ALLOWED_TAGS: opts.blanks ? [...tags, 'input'] : tags,
    ALLOWED_ATTR: [...ALLOWED_ATTR, 'target', 'rel'],
    ALLOWED_URI_REGEXP: SAFE_URI,
    ALLOW_DATA_ATTR: false,
  })
}
