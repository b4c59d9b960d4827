/**
 * `Popup`: the "消息" modal with its handler record, two toasts, a loading pair and two navigations.
 */
import { platform } from '@/platform'
import type { ModalOptions } from '@/platform/feedback'
import { navigateTo, switchTab, type PageUrl } from '@/platform/navigation'
import { MESSAGE_MS } from './util'

export type PopupHandler = () => void

/** What `promptpop` takes as a record: any of the modal's options, each overriding the default. */
export interface PromptOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

interface HandlerRecord {
  confirm?: PopupHandler
  cancel?: PopupHandler
}

/** the record of the latest `promptpop`; every modal keeps the one that was current when it opened */
let current: HandlerRecord = {}
/** whether `Popup.Indicator` shows its indicator */
let indicatorShown = false

function quiet(p: Promise<void>): Promise<void> {
  p.catch(() => {})
  return p
}

function run(handler: PopupHandler | undefined): void {
  if (!handler) return
  try {
    handler()
  } catch (e) {
    console.error(e)
  }
}

export interface PopupService {
  promptpop(content?: string | PromptOptions, title?: string, showCancel?: boolean): PopupService
  confirm(handler: PopupHandler): PopupService
  cancel(handler: PopupHandler): PopupService
  message(text?: string): void
  note(text?: string, callback?: () => void): void
  Indicator(): void
  IndicatorClose(): void
  jumpgo(url: PageUrl): Promise<void>
  jumpTab(url: PageUrl): Promise<void>
}

export const Popup: PopupService = {
  /**
   * Opens a modal. A record gives title "消息", empty content and the cancel button as `showCancel` says, each
   * overridden by the record's own fields; a text gives the title, the text and the platform's default buttons.
   * `confirm` and `cancel` chained on the call fill this modal's handler record.
   */
  promptpop(content: string | PromptOptions = '', title = '消息', showCancel = false): PopupService {
    const record: HandlerRecord = {}
    current = record
    let opts: ModalOptions
    if (typeof content === 'object' && content !== null) {
      opts = { title: '消息', content: '', showCancel, ...stripUndefined(content) }
    } else {
      opts = { title, content: String(content) }
    }
    void platform.feedback.modal(opts).then((res) => {
      if (res.confirm) run(record.confirm)
      else if (res.cancel) run(record.cancel)
    })
    return Popup
  },

  /** Runs the handler when the user confirms the modal of the latest `promptpop`. */
  confirm(handler: PopupHandler): PopupService {
    current.confirm = handler
    return Popup
  },

  /** Runs the handler when the user cancels the modal of the latest `promptpop`. */
  cancel(handler: PopupHandler): PopupService {
    current.cancel = handler
    return Popup
  },

  /** A toast with the success icon for 2000 ms. */
  message(text = ''): void {
    platform.feedback.toast({ title: text, icon: 'success', duration: MESSAGE_MS })
  },

  /** A toast without icon for 2000 ms; once it is shown, the callback runs. */
  note(text = '', callback?: () => void): void {
    platform.feedback.toast({ title: text, icon: 'none', duration: MESSAGE_MS })
    if (callback) queueMicrotask(() => run(callback))
  },

  /** Shows the loading indicator "加载中" unless this pair already shows it. */
  Indicator(): void {
    if (indicatorShown) return
    indicatorShown = true
    platform.feedback.showLoading('加载中')
  },

  IndicatorClose(): void {
    indicatorShown = false
    platform.feedback.hideLoading()
  },

  /** Opens the page at the route on top of the current one. */
  jumpgo(url: PageUrl): Promise<void> {
    return quiet(navigateTo(url))
  },

  /** Switches to the tab page at the route. */
  jumpTab(url: PageUrl): Promise<void> {
    return quiet(switchTab(url))
  },
}

function stripUndefined(o: PromptOptions): PromptOptions {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as PromptOptions
}

/** For tests: forget the loading flag and the handler record. */
export function resetPopup(): void {
  current = {}
  indicatorShown = false
}
