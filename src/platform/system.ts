/** Facts about the device that pages size themselves by. */
export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export interface SystemPort {
  info(): SystemInfo
}

export function platformFromUserAgent(ua: string): PlatformName {
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return 'web'
}

export function createBrowserSystem(win: Window = window): SystemPort {
  // The window's size is read once and again only after it changed: reading it lays the document out, and pages ask
  // for it while they are being built, where that layout is a whole one spent before the page is drawn.
  let size: { width: number; height: number } | null = null
  win.addEventListener('resize', () => (size = null), { passive: true })
  return {
    info: () => {
      size ??= { width: win.innerWidth, height: win.innerHeight }
      return {
        platform: platformFromUserAgent(win.navigator.userAgent),
        windowWidth: size.width,
        windowHeight: size.height,
        // the page is not drawn under a status bar in a browser
        statusBarHeight: 0,
        pixelRatio: win.devicePixelRatio || 1,
      }
    },
  }
}

export function createMemorySystem(info: Partial<SystemInfo> = {}): SystemPort & { current: SystemInfo } {
  const current: SystemInfo = { platform: 'android', windowWidth: 390, windowHeight: 664, statusBarHeight: 0, pixelRatio: 3, ...info }
  return { current, info: () => ({ ...current }) }
}
