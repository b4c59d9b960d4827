/*
 * Exercises `Popup` on an in-memory feedback double and a memory history. A modal's answer arrives
 * through a promise, so the cases open a modal, attach handlers synchronously, then call `flush`
 * before looking at what ran. By default the double answers modals by itself; `heldModals` takes
 * that over where a case needs several open at once or a chosen order of answers. `Popup` keeps
 * its current handler record and loading flag at module level, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback, type ModalResult } from '@/platform/feedback'
import { createMemoryHistory, installNavigator, pageUrl, type Navigator, type PageUrl } from '@/platform/navigation'
import { Popup, resetPopup } from './Popup'

let feedback: MemoryFeedback
let nav: Navigator
/**
 * A timer callback runs after the microtasks already queued and those they queue in turn, so modal
 * answers and the callback of `note` are done once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const CONFIRM: ModalResult = { confirm: true, cancel: false }
const CANCEL: ModalResult = { confirm: false, cancel: true }

/** Modals that stay open until the test answers them, in the order they opened. */
function heldModals() {
  const pending: ((r: ModalResult) => void)[] = []
  // Replaces the double's own `modal`, so it must be called before the first `promptpop` of a
  // case. Options are still recorded, and `pending[0]` answers the first modal opened,
  // `pending[1]` the second.
  feedback.modal = (opts) => {
    feedback.modals.push(opts)
    return new Promise((r) => pending.push(r))
  }
  return pending
}

beforeEach(() => {
  // Without this, a loading flag left set by one case would make `Indicator` in the next return
  // before reaching the new feedback double.
  resetPopup()
  feedback = createMemoryFeedback()
  installPlatform({ feedback })
  nav = installNavigator(createMemoryHistory('/pages/main/newHome'))
  nav.start()
})

describe('promptpop', () => {
  it('a record holding only content: title "消息", no cancel button; confirming runs nothing', async () => {
    // a handler of an earlier modal, already answered, must not be taken for this one's
    const earlier = vi.fn()
    // The handler is attached after the modal has opened, yet in time: the answer is handled in a
    // `then` callback, which cannot run before this chain has finished.
    Popup.promptpop({ content: '先前' }).confirm(earlier)
    await flush()
    expect(earlier).toHaveBeenCalledOnce()
    // Emptied so that the list compared below holds the second modal only.
    feedback.modals.length = 0
    // `run` catches what a handler throws and logs it, so the console is the one place where such
    // an error would show.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})

    expect(Popup.promptpop({ content: '保存成功' })).toBe(Popup)
    expect(feedback.modals).toEqual([{ title: '消息', content: '保存成功', showCancel: false }])
    await flush()
    expect(earlier).toHaveBeenCalledOnce()
    // a missing handler is not called (calling it would throw and be logged)
    expect(err).not.toHaveBeenCalled()
    expect(feedback.modals).toHaveLength(1)
    expect(feedback.toasts).toEqual([])
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/main/newHome'])
    err.mockRestore()
  })

  it('the record overrides every default, showCancel included', () => {
    Popup.promptpop({ content: 'c', title: '提示', showCancel: true, confirmText: '好' })
    // The record is spread over the defaults, so its `showCancel: true` replaces the parameter's
    // default of false.
    expect(feedback.modals[0]).toEqual({ title: '提示', content: 'c', showCancel: true, confirmText: '好' })
  })

  it('showCancel gives the record its default cancel button', () => {
    Popup.promptpop({ content: 'c' }, '消息', true)
    expect(feedback.modals[0]).toEqual({ title: '消息', content: 'c', showCancel: true })
  })

  it('a text: the given title (default "消息") and the platform\'s default buttons', () => {
    Popup.promptpop('文字')
    Popup.promptpop('文字', '标题')
    expect(feedback.modals).toEqual([
      { title: '消息', content: '文字' },
      { title: '标题', content: '文字' },
    ])
  })

  it('confirm chained on the call runs when the user confirms that modal', async () => {
    const ok = vi.fn()
    const no = vi.fn()
    Popup.promptpop({ content: 'c' }).confirm(ok).cancel(no)
    await flush()
    expect(ok).toHaveBeenCalledOnce()
    expect(no).not.toHaveBeenCalled()
  })

  it('cancel runs the cancel handler only', async () => {
    // Changes the answer the double gives by itself; the case above leaves it alone and gets a
    // confirm.
    feedback.answer = CANCEL
    const ok = vi.fn()
    const no = vi.fn()
    Popup.promptpop({ content: 'c', showCancel: true }).confirm(ok).cancel(no)
    await flush()
    expect(no).toHaveBeenCalledOnce()
    expect(ok).not.toHaveBeenCalled()
  })

  it('without handlers nothing happens on either answer', async () => {
    const pending = heldModals()
    Popup.promptpop({ content: 'a' })
    Popup.promptpop({ content: 'b' })
    // The two answers take both branches, confirm for the first modal and cancel for the second,
    // each with an empty record.
    pending[0]!(CONFIRM)
    pending[1]!(CANCEL)
    await flush()
    expect(feedback.toasts).toEqual([])
  })

  it('a confirm handler belongs to the latest modal, not an earlier one still open', async () => {
    const pending = heldModals()
    const first = vi.fn()
    const second = vi.fn()
    // Each call makes its own record and `confirm` writes to the newest, so `first` lands in the
    // first record before the second call replaces `current`.
    Popup.promptpop({ content: 'first' }).confirm(first)
    Popup.promptpop({ content: 'second' }).confirm(second)
    // the first modal keeps its own record
    pending[0]!(CONFIRM)
    await flush()
    expect(first).toHaveBeenCalledOnce()
    expect(second).not.toHaveBeenCalled()
    pending[1]!(CONFIRM)
    await flush()
    expect(second).toHaveBeenCalledOnce()
  })

  it('a new promptpop starts an empty record: a handler set earlier does not carry over', async () => {
    const pending = heldModals()
    const early = vi.fn()
    Popup.promptpop({ content: 'a' }).confirm(early)
    Popup.promptpop({ content: 'b' })
    // The second modal is answered while the first stays open; its record has no `confirm`, so
    // `early` would run only if records were shared.
    pending[1]!(CONFIRM)
    await flush()
    expect(early).not.toHaveBeenCalled()
  })

  it('confirm called after promptpop without chaining still fills the current record', async () => {
    const pending = heldModals()
    const ok = vi.fn()
    Popup.promptpop({ content: 'a' })
    // Works because the modal holds the same record object that `current` points at, and looks up
    // its `confirm` only when the answer comes.
    Popup.confirm(ok)
    pending[0]!(CONFIRM)
    await flush()
    expect(ok).toHaveBeenCalledOnce()
  })
})

describe('toasts, loading and navigation', () => {
  it('message: a success toast for 2000 ms', () => {
    Popup.message('好了')
    expect(feedback.toasts).toEqual([{ title: '好了', icon: 'success', duration: 2000 }])
  })

  it('note: a toast without icon for 2000 ms, then the callback', async () => {
    const cb = vi.fn()
    Popup.note('提示', cb)
    // The toast is recorded synchronously while the callback waits in a microtask, hence the
    // `flush` before the callback is checked.
    expect(feedback.toasts).toEqual([{ title: '提示', icon: 'none', duration: 2000 }])
    await flush()
    expect(cb).toHaveBeenCalledOnce()
    Popup.note()
    expect(feedback.lastToast()).toBe('')
  })

  it('Indicator twice shows one indicator; IndicatorClose lets the next one show', () => {
    // The spy still calls through, so the double's `loading` value stays usable below.
    const show = vi.spyOn(feedback, 'showLoading')
    Popup.Indicator()
    Popup.Indicator()
    expect(show).toHaveBeenCalledTimes(1)
    expect(show).toHaveBeenCalledWith('加载中')
    // Closing clears the flag as well as hiding the indicator, which is what lets the third
    // `Indicator` reach `showLoading` as its second call.
    Popup.IndicatorClose()
    expect(feedback.loading).toBe(false)
    Popup.Indicator()
    expect(show).toHaveBeenCalledTimes(2)
  })

  it('jumpgo pushes a page; jumpTab switches tabs', async () => {
    await Popup.jumpgo(pageUrl('/pages/user/set', { a: 1 }))
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/main/newHome', 'pages/user/set'])
    // Switching tabs replaces the whole stack: two pages before, the tab page alone after.
    await Popup.jumpTab('/pages/user/my')
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/user/my'])
  })

  it('a route that does not exist rejects for a caller who waits and is quiet for one who does not', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    // an address from outside the code, taken on trust
    const nowhere = '/pages/none' as PageUrl
    await expect(Popup.jumpgo(nowhere)).rejects.toThrow()
    // `quiet` attaches an empty catch but returns the original promise, so the awaited call above
    // still rejects while this dropped one raises no unhandled rejection. The `flush` gives such a
    // rejection time to surface within this test.
    void Popup.jumpgo(nowhere)
    await flush()
    err.mockRestore()
  })
})
