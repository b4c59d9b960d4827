/**
 * `$Toast`, `$Jump` and `$Common`: the pages' toast and loading mask, page navigation, and date texts
 * (Part 1.106). Classes of static operations, as the pages reach them.
 */
import dayjs from 'dayjs'
import { platform } from '@/platform'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/platform/navigation'

/** How long the pages' toast stays. */
export const MESSAGE_MS = 2000

/** A navigation whose failure (an unknown route) is logged by the page stack and needs no handler from the caller. */
function quiet(p: Promise<void>): Promise<void> {
  p.catch(() => {})
  return p
}

export class Toast {
  /** The one toast of the pages: the text without icon for 2000 ms. */
  static message(text = ''): void {
    platform.feedback.toast({ title: text, icon: 'none', duration: MESSAGE_MS })
  }

  /** The loading indicator with a mask that blocks touches until it is hidden. */
  static Indicator(title = '加载中'): void {
    platform.feedback.showLoading(title)
  }

  static IndicatorClose(): void {
    platform.feedback.hideLoading()
  }
}

export class Common {
  /** the current time in milliseconds */
  static currentTime(): number {
    return Date.now()
  }

  /**
   * The date or time text of an instant given in seconds (a fraction may occur; it is cut) for patterns such as
   * "Y-M-D", "h:m" and "Y-M-D h:m:s": Y the year, M D h m s two digits each (hours 0 to 23). Other characters stay.
   */
  static formatTime(seconds: number | string, pattern = 'Y-M-D h:m:s'): string {
    const ms = Math.floor(Number(seconds) * 1000)
    if (!Number.isFinite(ms)) return ''
    const tokens: Record<string, string> = { Y: 'YYYY', M: 'MM', D: 'DD', h: 'HH', m: 'mm', s: 'ss' }
    // every other character goes through dayjs as an escaped literal
    const format = [...pattern].map((c) => tokens[c] ?? `[${c === ']' ? '' : c}]`).join('')
    return dayjs(ms).format(format)
  }

  /** The day of an instant in milliseconds, "YYYY-MM-DD", as the room-booking queries send `selectDateStr`. */
  static formatDateTime(milliseconds: number = Date.now()): string {
    return dayjs(milliseconds).format('YYYY-MM-DD')
  }
}

export class Jump {
  /** the time the service was loaded; nothing reads it */
  static Time: number = Common.currentTime()

  /** Opens the page at the route on top of the current one. */
  static Open(url: string): Promise<void> {
    return quiet(navigateTo(url))
  }

  /** Back one page. */
  static Back(): Promise<void> {
    return quiet(navigateBack(1))
  }

  /** Replaces the current page by the page at the route. */
  static Redirect(url: string): Promise<void> {
    return quiet(redirectTo(url))
  }

  /** Back by as many pages as the stack holds: to the first page. */
  static closeAll(): Promise<void> {
    return quiet(navigateBack(getCurrentPages().length))
  }
}

export const $Toast = Toast
export const $Common = Common
export const $Jump = Jump
