import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { DEFAULT_TOAST_MS, type ModalOptions, type ModalResult, type ToastOptions } from './feedback'

const ICONS = { success: 'success', fail: 'fail', loading: 'loading' } as const

/** bumped by every toast shown or hidden for a caller: the warm-up's own toast leaves a caller's alone */
let calls = 0

export function toast(opts: ToastOptions): void {
  calls++
  const duration = opts.duration ?? DEFAULT_TOAST_MS
  if (!opts.icon || opts.icon === 'none') showToast({ message: opts.title, duration, type: 'text' })
  else showToast({ message: opts.title, duration, type: ICONS[opts.icon] })
}

export function hideToast(): void {
  calls++
  closeToast()
}

export function modal(opts: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: opts.title,
    message: opts.content,
    showCancelButton: opts.showCancel ?? true,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: '#0E7CF4',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export function showLoading(title?: string): void {
  calls++
  showLoadingToast({ message: title ?? '加载中', forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  calls++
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
  showLoadingToast({ message: '', duration: 0, className: 'toast-unseen' })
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
