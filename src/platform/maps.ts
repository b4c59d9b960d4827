/**
 * The phone's map apps, reached by their published URL schemes ("baidumap://…"). A web app cannot ask whether an
 * app owns a scheme; it can only hand the address over and see whether the page went to the background, which it
 * does when an app opened.
 */
export interface MapsPort {
  /** Hands a URL-scheme address to the system; true when an app took it (the page hid within a short wait). */
  open(url: string): Promise<boolean>
}

/** How long an app has to come up before the address counts as not taken. */
export const MAP_APP_WAIT_MS = 2000

export function createBrowserMaps(win: Window = window, waitMs = MAP_APP_WAIT_MS): MapsPort {
  const doc = win.document
  return {
    open(url) {
      return new Promise<boolean>((resolve) => {
        const finish = (taken: boolean) => {
          clearTimeout(timer)
          doc.removeEventListener('visibilitychange', onVisibility)
          win.removeEventListener('pagehide', onPageHide)
          resolve(taken)
        }
        const onVisibility = () => {
          if (doc.visibilityState === 'hidden') finish(true)
        }
        const onPageHide = () => finish(true)
        doc.addEventListener('visibilitychange', onVisibility)
        win.addEventListener('pagehide', onPageHide)
        const timer = setTimeout(() => finish(false), waitMs)
        // a link click hands the address to the system without leaving the app's page when no app owns it
        const link = doc.createElement('a')
        link.href = url
        link.rel = 'noopener'
        link.style.display = 'none'
        doc.body.appendChild(link)
        try {
          link.click()
        } catch (e) {
          console.error('map app address refused', e)
        } finally {
          link.remove()
        }
      })
    },
  }
}

export interface MemoryMaps extends MapsPort {
  /** every address handed over, oldest first */
  opened: string[]
  /** whether an app takes the next addresses (default: yes) */
  taken: boolean
}

export function createMemoryMaps(taken = true): MemoryMaps {
  const maps: MemoryMaps = {
    opened: [],
    taken,
    open(url) {
      maps.opened.push(url)
      return Promise.resolve(maps.taken)
    },
  }
  return maps
}
