// The budgets of the design, checked against measured figures (never by timed tests).
export interface Budget {
  name: string
  value: number
  limit: number
  /** 'max': the value may not exceed the limit; 'below': it must stay under it; 'min': it may not fall below it */
  kind: 'max' | 'below' | 'min'
  shown: string
  /** what the figure is made of when it fails, e.g. the failing audits */
  why?: string
}

export const LIMITS = {
  entryJs: 60 * 1024,
  entryCss: 40 * 1024,
  /** entry JS of the app over the bare shell's, built in the same run */
  entryJsRatio: 1.25,
  /** cold start of the app (home tab, news shown) over the shell's (tab bar shown), medians at 4× CPU */
  coldStartRatio: 1.5,
  performance: 98,
  accessibility: 98,
  /** tap → page drawn, median at 4× CPU: every tile of the office and business tabs, a row of every list */
  tapMs: 100,
  /** rows a long list keeps in the DOM, however many it holds (fewer than this) */
  listRows: 60,
  /** interaction to next paint while scrolling a long list, at 4× CPU */
  scrollInpMs: 200,
} as const

export function passes(b: Budget): boolean {
  if (!Number.isFinite(b.value)) return false
  if (b.kind === 'below') return b.value < b.limit
  return b.kind === 'max' ? b.value <= b.limit : b.value >= b.limit
}
