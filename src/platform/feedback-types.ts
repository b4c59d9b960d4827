/**
 * What the feedback port and the widgets under it share. Both import this file and neither imports the other's
 * values: the port loads the widgets lazily, the widgets know nothing of the port.
 */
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

/** How long a toast stays when its caller gives no time. */
export const DEFAULT_TOAST_MS = 1500

/** The widgets the port runs, as the lazily loaded module gives them. */
export interface FeedbackWidgets {
  toast(opts: ToastOptions): void
  hideToast(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  showLoading(title?: string): void
  hideLoading(): void
  actionSheet(items: string[], title?: string): Promise<number | null>
  warmToast(): void
}
