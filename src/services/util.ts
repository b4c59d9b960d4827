/**
 * `$Toast`, `$Jump` and `$Common`: the pages' toast and loading mask, page navigation, and date texts.
 * Classes of static operations, as the pages reach them. They are installed at start, so they
 * stay small: the toasts go through the platform's feedback port, which loads Vant only on first use.
 */
import { platform } from '@/platform'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, type PageUrl } from '@/platform/navigation'

const two = (n: number) => (n < 10 ? '0' : '') + String(n)

/**
 * The pattern with Y the year and M D h m s two digits each (hours 0 to 23), in local time. Written by hand:
 * the service is installed at start, and dayjs would add 3 KB (gzip) to the start-up bundle for these few patterns.
 */
function format(d: Date, pattern: string): string {
  const values: Record<string, string> = {
    Y: String(d.getFullYear()),
    M: two(d.getMonth() + 1),
    D: two(d.getDate()),
    h: two(d.getHours()),
    m: two(d.getMinutes()),
    s: two(d.getSeconds()),
  }
  return pattern.replace(/[YMDhms]/g, (c) => values[c] ?? c)
}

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
    return format(new Date(ms), pattern)
  }

  /** The day of an instant in milliseconds, "YYYY-MM-DD", as the room-booking queries send `selectDateStr`. */
  static formatDateTime(milliseconds: number = Date.now()): string {
    return format(new Date(milliseconds), 'Y-M-D')
  }
}

export class Jump {
  /** the time the service was loaded; nothing reads it */
  static Time: number = Common.currentTime()

  /** Opens the page at the route on top of the current one. */
  static Open(url: PageUrl): Promise<void> {
    return quiet(navigateTo(url))
  }

  /** Back one page. */
  static Back(): Promise<void> {
    return quiet(navigateBack(1))
  }

  /** Replaces the current page by the page at the route. */
  static Redirect(url: PageUrl): Promise<void> {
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
