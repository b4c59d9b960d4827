/** Toasts, the modal, the loading mask and the action sheet. */
export interface ToastOptions {
  title: string
  /** 'none' shows text only */
  icon?: 'none' | 'success' | 'fail' | 'loading'
  /** milliseconds; the platform's default when absent */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackPort {
  toast(opts: ToastOptions): void
  hideToast(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  showLoading(title?: string): void
  hideLoading(): void
  /** the index of the chosen item, or null when dismissed */
  actionSheet(items: string[], title?: string): Promise<number | null>
}

/** How long a toast stays when its caller gives no time. */
export const DEFAULT_TOAST_MS = 1500

/** Over Vant's function APIs, loaded on first use so that they stay out of the start-up bundle. */
export function createVantFeedback(): FeedbackPort {
  let mod: Promise<typeof import('./vant-feedback')> | null = null
  const load = () => (mod ??= import('./vant-feedback'))
  return {
    toast: (opts) => void load().then((m) => m.toast(opts)),
    hideToast: () => void load().then((m) => m.hideToast()),
    modal: (opts) => load().then((m) => m.modal(opts)),
    showLoading: (title) => void load().then((m) => m.showLoading(title)),
    hideLoading: () => void load().then((m) => m.hideLoading()),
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
