/** The phone's code scanner: a full-screen camera view that answers with the text of the first QR code it reads. */
export type ScanFailure = 'cancel' | 'denied' | 'unavailable' | 'error'

export type ScanOutcome = { ok: true; text: string } | { ok: false; reason: ScanFailure; errMsg: string }

export interface ScannerPort {
  /** Opens the scanner; settles once, when a code was read or the user closed the scanner. */
  scan(): Promise<ScanOutcome>
}

/** What the scanner says when the camera cannot be used; shown in the scanner itself, before the user closes it. */
export const SCAN_MESSAGES = {
  denied: '无法使用摄像头，请在浏览器设置中允许本应用使用摄像头',
  unavailable: '未检测到可用的摄像头，无法扫码',
  insecure: '当前网页不是安全连接，无法使用摄像头',
  busy: '摄像头被其他应用占用，请关闭后重试',
  failed: '摄像头启动失败，请稍后再试',
  noCode: '未识别到二维码，请换一张图片',
} as const

/** Over the camera with qr-scanner; the library and the view load only when a scan starts. */
export function createBrowserScanner(): ScannerPort {
  let open: Promise<ScanOutcome> | null = null
  return {
    scan() {
      // a second tap while the scanner is up gets the same answer rather than a second camera
      open ??= import('./scanner-camera')
        .then((m) => m.scanWithCamera())
        .catch((e: unknown): ScanOutcome => {
          console.error('scanner failed to load', e)
          return { ok: false, reason: 'error', errMsg: SCAN_MESSAGES.failed }
        })
        .finally(() => (open = null))
      return open
    },
  }
}

export interface MemoryScanner extends ScannerPort {
  /** how many times the scanner was opened */
  opened: number
  /** the next scans read this text (or end as given) */
  next: ScanOutcome
  /** settles the scans still open with `outcome`; used when a test drives the moment of the answer */
  finish(outcome: ScanOutcome): void
  /** when true, scans stay open until `finish` */
  hold: boolean
}

export function createMemoryScanner(next: ScanOutcome = { ok: false, reason: 'cancel', errMsg: 'scanCode:fail cancel' }): MemoryScanner {
  const waiting: ((o: ScanOutcome) => void)[] = []
  const scanner: MemoryScanner = {
    opened: 0,
    next,
    hold: false,
    finish(outcome) {
      for (const resolve of waiting.splice(0)) resolve(outcome)
    },
    scan() {
      scanner.opened++
      if (scanner.hold) return new Promise((resolve) => waiting.push(resolve))
      return Promise.resolve(scanner.next)
    },
  }
  return scanner
}

/** A scanner double that reads `text`. */
export const scannerReading = (text: string): MemoryScanner => createMemoryScanner({ ok: true, text })
