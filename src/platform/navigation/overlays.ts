/**
 * What is drawn over the pages — a full-screen picture, a popup, a dialog, an action sheet — takes the back key
 * before the page does: one back press closes it and leaves the page where it is; the next one goes back a page.
 * The kit's overlays close themselves on the browser's move back (a template's popup too: BackPopup.vue).
 */
export interface OverlayPort {
  /** whether something the back key closes is on screen */
  onScreen(): boolean
  /**
   * Closes it, for a back key that comes without the browser moving; a press of the browser's back button reaches
   * the overlays by itself (each closes on the browser's move back).
   */
  close(): void
}

/** Messages that come and go by themselves: a back press goes past them. */
const PASSING = ['van-toast', 'van-notify']
/** The mark of a popup that does not close on the back key, which then goes to the page. */
export const PASSES_BACK = 'data-passes-back'

function shown(el: HTMLElement): boolean {
  if (PASSING.some((c) => el.classList.contains(c)) || el.hasAttribute(PASSES_BACK)) return false
  // hidden by its `show`, or closing already
  if (el.style.display === 'none' || /-leave-(active|to)\b/.test(el.className)) return false
  // inside a page that is not on screen
  return el.getClientRects().length > 0
}

/** The kit's overlays as the page shows them. */
export function createDomOverlays(win: Window = window): OverlayPort {
  return {
    onScreen: () => Array.from(win.document.querySelectorAll<HTMLElement>('.van-popup')).some(shown),
    // what the browser's back button tells them, without moving the history; the page stack ignores it
    close: () => win.dispatchEvent(new PopStateEvent('popstate', { state: win.history.state as unknown })),
  }
}

/** For tests: an overlay that is open until the back key closes it. */
export function createMemoryOverlays() {
  const state = {
    open: false,
    closed: 0,
    onScreen: (): boolean => state.open,
    close: (): void => {
      state.closed++
      state.open = false
    },
  }
  return state satisfies OverlayPort
}
