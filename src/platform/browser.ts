/** Opens an address outside the app: in the system browser (a new tab), never inside the app's own window. */
export interface BrowserPort {
  open(url: string): void
}

/** Only web addresses leave the app; anything else (javascript:, data:, …) is refused. */
export function isWebAddress(url: string, base = 'http://localhost/'): boolean {
  try {
    const u = new URL(url, base)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

export function createBrowserBrowser(win: Window = window): BrowserPort {
  return {
    open(url) {
      if (!isWebAddress(url, win.location.href)) return
      win.open(url, '_blank', 'noopener')
    },
  }
}

export function createMemoryBrowser() {
  const opened: string[] = []
  return { opened, open: (url: string) => void opened.push(url) } satisfies BrowserPort & { opened: string[] }
}
