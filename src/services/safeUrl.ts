/**
 * Addresses that come in server text, checked before they reach an `src`: a picture may come from the web, from
 * this app's own host, from a file the app kept, or be a raster picture written inline. Anything else (a script
 * address, an inline page or SVG document, text that is no address at all) gives the fallback.
 */
const INLINE_PICTURE = /^data:image\/(?:png|gif|jpeg|jpg|webp|bmp|avif);/i

export function pictureSrc(value: unknown, fallback = ''): string {
  if (typeof value !== 'string') return fallback
  const address = value.trim()
  if (address === '') return fallback
  if (INLINE_PICTURE.test(address)) return address
  let parsed: URL
  try {
    parsed = new URL(address, typeof window === 'undefined' ? 'http://localhost/' : window.location.href)
  } catch {
    return fallback
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' || parsed.protocol === 'blob:' ? address : fallback
}
