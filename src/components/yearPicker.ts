/** The values behind `YearPicker.vue`: the earliest selectable date as "Y/M/D" and the years offered from it. */

/** The date `years` years before `now`, as year, month and day joined by "/" without leading zeros ("2021/3/7"). */
export function yearsBefore(years: number, now: Date = new Date()): string {
  return `${now.getFullYear() - years}/${now.getMonth() + 1}/${now.getDate()}`
}

/** The year of a "Y/M/D" text (also "Y-M-D" or "Y"); null when it names none. */
export function yearOf(text: unknown): number | null {
  const m = /^\s*(\d{4})(?:\D|$)/.exec(String(text ?? ''))
  return m ? Number(m[1]) : null
}

/**
 * The years from the one of `minSelect` to `latest`, newest first. A value outside that range (a stored record of
 * an older year) is offered as well, so that what the form holds can always be shown.
 */
export function yearsOffered(minSelect: unknown, latest: number, current?: unknown): number[] {
  const first = yearOf(minSelect) ?? latest
  const years: number[] = []
  for (let y = latest; y >= Math.min(first, latest); y--) years.push(y)
  const held = yearOf(current)
  if (held !== null && !years.includes(held)) {
    years.push(held)
    years.sort((a, b) => b - a)
  }
  return years
}
