/**
 * A record that one page hands the next as JSON text in a query parameter. It comes through the address bar, so
 * it may be cut off, edited or absent: the page gets the record, or null and shows that it cannot be read.
 */
export function parseRouteRecord<T extends object = Record<string, unknown>>(text: unknown): T | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null
  } catch {
    return null
  }
}
