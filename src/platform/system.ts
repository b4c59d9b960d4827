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
  return {
    info: () => ({
      platform: platformFromUserAgent(win.navigator.userAgent),
      windowWidth: win.innerWidth,
      windowHeight: win.innerHeight,
      // the page is not drawn under a status bar in a browser
      statusBarHeight: 0,
      pixelRatio: win.devicePixelRatio || 1,
    }),
  }
}

export function createMemorySystem(info: Partial<SystemInfo> = {}): SystemPort & { current: SystemInfo } {
  const current: SystemInfo = { platform: 'android', windowWidth: 390, windowHeight: 664, statusBarHeight: 0, pixelRatio: 3, ...info }
  return { current, info: () => ({ ...current }) }
}
