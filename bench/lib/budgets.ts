// The budgets of the design, checked against measured figures (never by timed tests).
export interface Budget {
  name: string
  value: number
  limit: number
  /** 'max': the value may not exceed the limit; 'min': it may not fall below it */
  kind: 'max' | 'min'
  shown: string
  /** what the figure is made of when it fails, e.g. the failing audits */
  why?: string
}

export const LIMITS = {
  entryJs: 60 * 1024,
  entryCss: 40 * 1024,
  performance: 95,
  accessibility: 95,
} as const

export function passes(b: Budget): boolean {
  if (!Number.isFinite(b.value)) return false
  return b.kind === 'max' ? b.value <= b.limit : b.value >= b.limit
}
