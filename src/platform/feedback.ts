/** Toasts, the modal, the loading mask and the action sheet. */
import { DEFAULT_TOAST_MS, type FeedbackWidgets, type ModalOptions, type ModalResult, type ToastOptions } from './feedback-types'

export { DEFAULT_TOAST_MS, type ModalOptions, type ModalResult, type ToastOptions }

export interface FeedbackPort {
  /**
   * Makes the widgets ready ahead of need: a failure of a request must be shown even when the network that would
   * bring them is what failed. Optional: a port that needs nothing loaded leaves it out.
   */
  prepare?(): void
  /** builds the toast ahead of its first use, unseen; optional like `prepare` */
  warm?(): void
  /** a message for a while; it stays its time whatever the page does with the loading mask meanwhile */
  toast(opts: ToastOptions): void
  /** closes the message on screen; a loading mask stays */
  hideToast(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** the loading mask; it takes the place of a message on screen */
  showLoading(title?: string): void
  /** closes the loading mask, never a message that took its place */
  hideLoading(): void
  /** the index of the chosen item, or null when dismissed */
  actionSheet(items: string[], title?: string): Promise<number | null>
}

/** Over Vant's function APIs, loaded on first use so that they stay out of the start-up bundle. */
export function createVantFeedback(importer: () => Promise<FeedbackWidgets> = () => import('./vant-feedback')): FeedbackPort {
  let mod: Promise<FeedbackWidgets> | null = null
  // a load that failed (the network was down) is tried again by the next use, not remembered as failed
  const load = () =>
    (mod ??= importer().catch((e: unknown) => {
      mod = null
      throw e
    }))
  // what cannot be shown without the widgets is dropped rather than left as an unhandled rejection
  const run = (fn: (m: FeedbackWidgets) => void) => void load().then(fn, () => undefined)
  // ahead of need, but after what the page is doing now: the first requests of a start are not slowed by it
  let warming = false
  const idle = (fn: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 200))
  return {
    prepare: () => {
      if (mod || warming) return
      warming = true
      idle(() => {
        warming = false
        run(() => undefined)
      })
    },
    warm: () => run((m) => m.warmToast()),
    toast: (opts) => run((m) => m.toast(opts)),
    hideToast: () => run((m) => m.hideToast()),
    modal: (opts) => load().then((m) => m.modal(opts)),
    showLoading: (title) => run((m) => m.showLoading(title)),
    hideLoading: () => run((m) => m.hideLoading()),
    actionSheet: (items, title) => load().then((m) => m.actionSheet(items, title)),
  }
}

export interface MemoryFeedback extends FeedbackPort {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  loading: boolean
  /** what the next modals answer (default: confirm) */
  answer: ModalResult
  /** what the next action sheets answer (default: dismissed) */
  sheetAnswer: number | null
  lastToast(): string | undefined
}

export function createMemoryFeedback(): MemoryFeedback {
  const fb: MemoryFeedback = {
    toasts: [],
    modals: [],
    loading: false,
    answer: { confirm: true, cancel: false },
    sheetAnswer: null,
    lastToast: () => fb.toasts.at(-1)?.title,
    toast: (opts) => void fb.toasts.push(opts),
    hideToast: () => {},
    modal: (opts) => {
      fb.modals.push(opts)
      return Promise.resolve(fb.answer)
    },
    showLoading: () => void (fb.loading = true),
    hideLoading: () => void (fb.loading = false),
    actionSheet: () => Promise.resolve(fb.sheetAnswer),
  }
  return fb
}
