// Small pure helpers of the benchmark: summaries of repeated runs and the printed table.

/** The middle value of the runs (the mean of the two middle ones for an even count); NaN when there are none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

/** The slowest run: the largest of the times. */
export function worst(values: readonly number[]): number {
  return values.length === 0 ? Number.NaN : Math.max(...values)
}

export interface Summary {
  median: number
  worst: number
  runs: number[]
  /** runs that gave no figure (the thing never showed) */
  failed: number
}

/** Median and worst of the runs that gave a figure; NaN marks a run that gave none. */
export function summarize(runs: readonly number[]): Summary {
  const ok = runs.filter(Number.isFinite)
  return { median: median(ok), worst: worst(ok), runs: [...runs], failed: runs.length - ok.length }
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`
export const ms = (t: number): string => (Number.isFinite(t) ? `${Math.round(t)} ms` : '—')
export const seconds = (t: number): string => (Number.isFinite(t) ? `${(t / 1000).toFixed(2)} s` : '—')

/** Columns a terminal gives the text: CJK and full-width characters take two. */
export function displayWidth(text: string): number {
  let width = 0
  for (const ch of text) {
    const cp = ch.codePointAt(0)!
    const wide =
      (cp >= 0x1100 && cp <= 0x115f) ||
      (cp >= 0x2e80 && cp <= 0xa4cf) ||
      (cp >= 0xac00 && cp <= 0xd7a3) ||
      (cp >= 0xf900 && cp <= 0xfaff) ||
      (cp >= 0xfe30 && cp <= 0xfe4f) ||
      (cp >= 0xff00 && cp <= 0xff60) ||
      (cp >= 0xffe0 && cp <= 0xffe6)
    width += wide ? 2 : 1
  }
  return width
}

const pad = (text: string, width: number, right = false): string => {
  const fill = ' '.repeat(Math.max(0, width - displayWidth(text)))
  return right ? fill + text : text + fill
}

/** A section of the table: its first row is its header. */
export type Section = string[][]

/**
 * Lays the sections out as one table: the first column left-aligned, the others right-aligned, each column as
 * wide as its widest cell over all sections, a blank line between sections.
 */
export function renderTable(sections: readonly Section[]): string {
  const widths: number[] = []
  for (const row of sections.flat()) row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, displayWidth(cell))))
  return sections
    .map((rows) => rows.map((row) => row.map((cell, i) => pad(cell, widths[i]!, i > 0)).join('  ').trimEnd()).join('\n'))
    .join('\n\n')
}

/** The same sections as Markdown tables, for the README. */
export function renderMarkdown(sections: readonly Section[]): string {
  return sections
    .map(([header = [], ...rows]) => {
      const cells = (row: string[]): string => `| ${header.map((_, i) => row[i] ?? '').join(' | ')} |`
      return [cells(header), `|${header.map((_, i) => (i === 0 ? ' --- ' : ' ---: ')).join('|')}|`, ...rows.map(cells)].join('\n')
    })
    .join('\n\n')
}
