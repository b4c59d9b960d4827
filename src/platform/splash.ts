/** The loading screen of index.html, shown from the first paint until the launch handler closes it. */
export interface SplashPort {
  close(): void
}

export function createBrowserSplash(doc: Document | undefined = globalThis.document, id = 'splash'): SplashPort {
  return { close: () => doc?.getElementById(id)?.remove() }
}

export function createMemorySplash(): SplashPort & { closed: number } {
  const splash = { closed: 0, close: () => void splash.closed++ }
  return splash
}
