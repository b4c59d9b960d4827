/**
 * `Fun`: utility functions. Pages use only `send_verify_code` (the SMS-code pages); the small pure
 * helpers are kept for the pages that may come to need them.
 *
 * Left out, since no page calls them and each needs something the app does not have: `getLocation` (an outside
 * map service's access key), `ossUploadFile` (an object-storage secret, which a web app cannot keep secret),
 * `uploadUrl`, `upload`, `uploadImgUrl`, `uploadImg` and `uploadFile` (no page calls them: the avatar goes to the picture
 * service through `portal/profile.ts`),
 * `uploadFiles` and `imgView` (no caller).
 */

/** The page fields that `send_verify_code` drives. */
export interface VerifyCodeFields {
  /** false while the countdown runs, true when the code may be sent again */
  codeR: boolean
  /** seconds left, 60 at the start */
  count: number
  /** the text of the send button */
  timerCodeMsg: string
  /** the running one-second timer, null when stopped */
  timer: ReturnType<typeof setInterval> | null
  /** one-second ticks counted so far; the page sets it to 0 before starting */
  num: number
  /** set true when the countdown ends */
  btnDis: boolean
}

const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

/** The count of digits after the "." of a number's decimal text. */
function decimals(n: number | string): number {
  const text = String(n)
  const at = text.indexOf('.')
  return at < 0 ? 0 : text.length - at - 1
}

/** The decimal text without its ".", read as a number. */
function stripped(n: number | string): number {
  return Number(String(n).replace('.', ''))
}

/** Seconds since the epoch, as `formatTime` reads a time: a 13-character text (milliseconds) is cut to 10. */
function toSeconds(time: number | string): number {
  let text = typeof time === 'number' ? String(time) : time
  if (text.length === 13) text = text.slice(0, 10)
  return Number(text)
}

const two = (n: number) => (n < 10 ? '0' : '') + String(n)

export const Fun = {
  /**
   * True for an empty value (the empty text, and what loosely equals it: 0, false, an empty list) and for a text of
   * blanks only; false otherwise, also for a missing value.
   */
  isNull(value: unknown): boolean {
    if (value === '' || value === 0 || value === false) return true
    if (Array.isArray(value) && String(value) === '') return true
    if (value === null || value === undefined) return false
    return typeof value === 'string' && /^ +$/.test(value)
  },

  /** A relative time text: "刚刚", "N分钟前", "N小时前", "昨天", "N天前", or the date beyond 30 days. */
  handleDate(time: number | string): string {
    const then = toSeconds(time)
    const diff = toSeconds(Date.now()) - then
    if (!(diff >= 0)) return '刚刚'
    const days = Math.floor(diff / 86400)
    const hours = diff / 3600
    const minutes = diff / 60
    if (days > 30) return Fun.formatTime(time, 'Y-M-D')
    if (days >= 2) return `${days}天前`
    if (days === 1) return '昨天'
    if (hours >= 1) return `${Math.floor(hours)}小时前`
    if (minutes >= 5) return `${Math.floor(minutes)}分钟前`
    return '刚刚'
  },

  /**
   * The local date and time text of a time in seconds (or milliseconds as 13 digits): the first "Y" of the pattern
   * becomes the year, then the first "M", "D", "h", "m" and "s" the month, day, hour, minute and second, two digits each.
   */
  formatTime(time: number | string, pattern = 'Y-M-D h:m:s'): string {
    const d = new Date(toSeconds(time) * 1000)
    const values: [string, string][] = [
      ['Y', String(d.getFullYear())],
      ['M', two(d.getMonth() + 1)],
      ['D', two(d.getDate())],
      ['h', two(d.getHours())],
      ['m', two(d.getMinutes())],
      ['s', two(d.getSeconds())],
    ]
    let out = pattern
    for (const [letter, value] of values) out = out.replace(letter, value)
    return out
  },

  /** the current time in milliseconds */
  currentTime(): number {
    return Date.now()
  },

  /** Random characters from an alphabet without look-alikes; a length of 0 gives 32. */
  random_string(length = 32): string {
    const n = length || 32
    let out = ''
    for (let i = 0; i < n; i++) out += ALPHABET.charAt(Math.floor(Math.random() * ALPHABET.length))
    return out
  },

  /**
   * The 60-second resend countdown on the page's fields. The caller has stopped any earlier countdown and set
   * `num` to 0. A timer that falls behind real time shows the seconds really left.
   */
  send_verify_code(page: VerifyCodeFields): void {
    page.codeR = false
    page.count = 60
    page.timerCodeMsg = `重新发送(${page.count}s)`
    const start = Date.now()
    page.timer = setInterval(() => {
      page.num += 1
      const lag = Math.trunc((Date.now() - start) / 1000 - page.num)
      if (page.count > 1 && page.count <= 60) {
        page.count -= 1
        if (page.count - lag <= 0) {
          page.count = 0
          page.timerCodeMsg = '0 s'
        } else page.timerCodeMsg = `重新发送(${page.count - lag}s)`
      } else {
        if (page.timer !== null) clearInterval(page.timer)
        page.timerCodeMsg = '重新发送'
        page.num = 0
        page.timer = null
        page.codeR = true
        page.btnDis = true
      }
    }, 1000)
  },

  /** For a text: whether it parses as JSON to an object or a list. Any other value: false. */
  isJson(value: unknown): boolean {
    if (typeof value !== 'string') return false
    try {
      const parsed: unknown = JSON.parse(value)
      return typeof parsed === 'object' && parsed !== null
    } catch {
      return false
    }
  },

  /** exact decimal sum */
  add(a: number, b: number): number {
    const scale = 10 ** Math.max(decimals(a), decimals(b))
    return (Fun.mul(a, scale) + Fun.mul(b, scale)) / scale
  },

  /** exact decimal difference */
  sub(a: number, b: number): number {
    const scale = 10 ** Math.max(decimals(a), decimals(b))
    return (Fun.mul(a, scale) - Fun.mul(b, scale)) / scale
  },

  /** exact decimal product */
  mul(a: number, b: number): number {
    return (stripped(a) * stripped(b)) / 10 ** (decimals(a) + decimals(b))
  },

  /** exact decimal quotient */
  viewi(a: number, b: number): number {
    return Fun.mul(stripped(a) / stripped(b), 10 ** (decimals(b) - decimals(a)))
  },

  /** the name of a cached conversation between two users: "imOne_", the smaller number, "_", the larger */
  getImCacheName(a: number, b: number): string {
    return `imOne_${Math.min(a, b)}_${Math.max(a, b)}`
  },

  /** True for a missing value, false, 0, the empty or blank text, "{}" records and anything of length 0. */
  isEmpty(value: unknown): boolean {
    if (value === null || value === undefined || value === false || value === 0 || value === '') return true
    if (typeof value === 'string') return value.trim() === ''
    if (typeof value === 'object') {
      const length = (value as { length?: unknown }).length
      if (typeof length === 'number') return length === 0
      return JSON.stringify(value) === '{}'
    }
    return false
  },
}

export type FunService = typeof Fun
