/** The badge count in the window title, where the browser has no icon badge (badge.ts): the page host shows it. */
import { reactive } from 'vue'

/** What the window title shows of the badge: filled only while the icon badge is not available. */
export const badgeTitle = reactive({ count: 0, fallback: false })

/** The title prefix of the fallback: "(N) " while a count is set, nothing otherwise. */
export function badgePrefix(): string {
  return badgeTitle.fallback && badgeTitle.count > 0 ? `(${badgeTitle.count}) ` : ''
}
