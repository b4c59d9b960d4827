import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { DEFAULT_TOAST_MS, type ModalOptions, type ModalResult, type ToastOptions } from './feedback-types'

const ICONS = { success: 'success', fail: 'fail', loading: 'loading' } as const

/** bumped by every toast shown or hidden for a caller: the warm-up's own toast leaves a caller's alone */
let calls = 0

/**
 * What Vant's one toast shows now. A message and the loading mask share it, as on the phone: the mask takes the
 * place of a message, and a message that of the mask. Hiding the mask closes it only while it is what is shown, so a
 * failure's message shown within a page's loading (and the page's `finally` hiding the mask) stays its time.
 */
let showing: { kind: 'message'; id: number } | { kind: 'loading' } | null = null
let messages = 0

/**
 * Read out as a status, politely, not announced as an unnamed dialog (Vant's popup says "dialog" by default); it
 * takes no focus.
 */
const STATUS = { role: 'status', 'aria-live': 'polite', 'aria-atomic': 'true', tabindex: undefined } as Record<string, unknown>

export function toast(opts: ToastOptions): void {
  calls++
  const id = ++messages
  showing = { kind: 'message', id }
  const duration = opts.duration ?? DEFAULT_TOAST_MS
  const type = !opts.icon || opts.icon === 'none' ? 'text' : ICONS[opts.icon]
  showToast({
    ...STATUS,
    message: opts.title,
    duration,
    type,
    onClose: () => {
      if (showing?.kind === 'message' && showing.id === id) showing = null
    },
  })
}

export function hideToast(): void {
  calls++
  if (showing?.kind !== 'message') return
  showing = null
  closeToast()
}

export function modal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    let settled = false
    const answer = (confirm: boolean) => {
      if (settled) return
      settled = true
      resolve({ confirm, cancel: !confirm })
    }
    void showDialog({
      // Vant names its dialog by a reference to no element: the name is given here, the title or a plain word
      ...({ 'aria-label': opts.title || '提示', 'aria-labelledby': undefined } as Record<string, unknown>),
      // the back key closes the dialog without either button, and Vant then answers nothing: that is a cancel, so
      // that whoever waits on the answer (a busy button, a question asked once) goes on. A button also closes it,
      // and its answer arrives just after the closing: the cancel waits a turn, so that the button's answer stands.
      ...({ onClose: () => setTimeout(() => answer(false), 0) } as Record<string, unknown>),
      title: opts.title,
      message: opts.content,
      showCancelButton: opts.showCancel ?? true,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonColor: '#0E7CF4',
    }).then(
      () => answer(true),
      () => answer(false),
    )
  })
}

export function showLoading(title?: string): void {
  calls++
  showing = { kind: 'loading' }
  showLoadingToast({ ...STATUS, message: title ?? '加载中', forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  calls++
  if (showing?.kind !== 'loading') return
  showing = null
  closeToast()
}

/**
 * Builds the toast once, unseen, for one frame. Vant builds its toast on the first call and keeps it: built here
 * while the phone is idle, the first loading toast of a session no longer builds it inside the tap that shows it.
 * It takes no touches (it blocks none) and a caller's toast that comes meanwhile is left as the caller asked.
 */
export function warmToast(): void {
  if (calls > 0) return
  // hidden by the app's base styles (this module brings no style file of its own, so that loading it asks for no more)
  showLoadingToast({ ...STATUS, message: '', duration: 0, className: 'toast-unseen' })
  // closed once the next frame has been drawn: composables/afterFirstDraw's `afterNextFrame`, written out here, since
  // importing it gave this module (loaded with the first request of a start) one more file to wait for
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (calls === 0) closeToast()
    }, 0),
  )
}

export function actionSheet(items: string[], title?: string): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const done = (value: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(value)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          // the sheet closes itself on a choice; Vant's own closing would report the dismissal before the choice
          closeOnClickAction: false,
          'onUpdate:show': (v: boolean) => !v && done(null),
          onSelect: (_: unknown, index: number) => done(index),
          onCancel: () => done(null),
        }),
    })
    app.mount(host)
  })
}
