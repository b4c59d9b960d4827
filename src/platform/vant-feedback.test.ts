/*
 * Drives the real Vant toast and dialog through the feedback functions and judges them by what
 * stands in the document: the box, its classes and its attributes. Vant builds its boxes
 * asynchronously, so most checks poll with `vi.waitFor`. The feedback module keeps state between
 * calls (whether a caller has shown a toast, and what the one toast shows now), so each case
 * imports it afresh into an emptied body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Widgets = typeof import('./vant-feedback')

/** the toast's box, once Vant has built it */
const toastBox = () => document.querySelector<HTMLElement>('.van-toast')
/**
 * A closed toast stays in the document with `display: none`, so a box that is absent and one that
 * is hidden both count as not shown.
 */
const shown = (el: HTMLElement | null) => el !== null && el.style.display !== 'none'
/**
 * The same two steps `warmToast` takes before closing: an animation frame, then a zero timer.
 * Called right after `warmToast`, it resolves once the warm-up has decided whether to close.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

describe('the toast built ahead, unseen', () => {
  let widgets: Widgets
  beforeEach(async () => {
    // Vant keeps its toast from the first call on: each case starts with none
    vi.resetModules()
    document.body.innerHTML = ''
    // The block on touches is a class on the body itself, which emptying its contents leaves in
    // place.
    document.body.className = ''
    widgets = await import('./vant-feedback')
  })
  afterEach(() => widgets.hideLoading())

  it('is there for a frame, hidden and blocking no touch, then closed; the next loading toast is seen', async () => {
    widgets.warmToast()
    await vi.waitFor(() => expect(toastBox()).not.toBeNull())
    expect(toastBox()!.classList.contains('toast-unseen')).toBe(true)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    await frame()
    await vi.waitFor(() => expect(shown(toastBox())).toBe(false))
    // The warm-up left `calls` at 0, so its timer closed the box. The box is then reused, and a
    // leftover `toast-unseen` class would keep this loading toast invisible.
    widgets.showLoading('加载中')
    await vi.waitFor(() => expect(shown(toastBox())).toBe(true))
    expect(toastBox()!.classList.contains('toast-unseen')).toBe(false)
    expect(toastBox()!.textContent).toContain('加载中')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
  })

  it("a caller's toast shown within that frame stays as the caller asked", async () => {
    widgets.warmToast()
    // Raises `calls` to 1 before the warm-up's timer runs, so the timer finds a caller's toast and
    // closes nothing.
    widgets.showLoading('提交中')
    await frame()
    await frame()
    expect(shown(toastBox())).toBe(true)
    expect(toastBox()!.classList.contains('toast-unseen')).toBe(false)
    expect(toastBox()!.textContent).toContain('提交中')
  })

  it('once a caller has shown a toast there is nothing to build: none is shown for it', async () => {
    // A duration of 0 keeps the message up until `hideToast`. Showing and hiding bring `calls` to
    // 2, so `warmToast` returns at once.
    widgets.toast({ title: '已保存', duration: 0 })
    await vi.waitFor(() => expect(shown(toastBox())).toBe(true))
    widgets.hideToast()
    await vi.waitFor(() => expect(shown(toastBox())).toBe(false))
    widgets.warmToast()
    await frame()
    expect(shown(toastBox())).toBe(false)
    expect(document.querySelector('.toast-unseen')).toBeNull()
  })
})

describe('one toast for messages and the loading mask', () => {
  let widgets: Widgets
  beforeEach(async () => {
    vi.resetModules()
    document.body.innerHTML = ''
    document.body.className = ''
    widgets = await import('./vant-feedback')
  })
  // Each call closes only its own kind, so both are needed to clear whatever a case left showing.
  afterEach(() => {
    widgets.hideToast()
    widgets.hideLoading()
  })

  it("hiding the mask after a failure's message (a page's finally) leaves the message on screen its time", async () => {
    widgets.showLoading()
    widgets.toast({ title: '网络连接失败，请检查网络后重试', duration: 300 })
    // `showing` is the message by now, so this returns before `closeToast`; the message ends by
    // its own 300 ms.
    widgets.hideLoading()
    await frame()
    expect(shown(toastBox())).toBe(true)
    expect(toastBox()!.textContent).toBe('网络连接失败，请检查网络后重试')
    // the message takes no touches away: the mask is gone with its blocking
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    await vi.waitFor(() => expect(shown(toastBox())).toBe(false), { timeout: 2000 })
  })

  it('the mask, shown alone, is closed by hiding it; hiding a message leaves a mask that took its place', async () => {
    widgets.showLoading('提交中')
    await vi.waitFor(() => expect(shown(toastBox())).toBe(true))
    // No message is showing, only the mask, so this must not reach `closeToast`.
    widgets.hideToast()
    await frame()
    expect(shown(toastBox())).toBe(true)
    widgets.hideLoading()
    await vi.waitFor(() => expect(shown(toastBox())).toBe(false))
  })

  it('is a status, read out politely, and no dialog', async () => {
    widgets.toast({ title: '已保存' })
    await vi.waitFor(() => expect(toastBox()).not.toBeNull())
    expect(toastBox()!.getAttribute('role')).toBe('status')
    expect(toastBox()!.getAttribute('aria-live')).toBe('polite')
    // Vant's popup would set a `tabindex`; the undefined value in `STATUS` takes it off.
    expect(toastBox()!.hasAttribute('tabindex')).toBe(false)
  })

  it('a modal closed by the back key answers as cancelled; a button answers as itself', async () => {
    // Skips a dialog already closed but still in the document, so the click lands on the one now
    // open.
    const button = async (cls: string) => {
      await vi.waitFor(() => expect(document.querySelector(`.van-dialog:not([style*="display: none"]) ${cls}`)).not.toBeNull())
      document.querySelector<HTMLElement>(`.van-dialog:not([style*="display: none"]) ${cls}`)!.click()
    }
    const backed = widgets.modal({ title: '提示', content: '确认提交待办？' })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).not.toBeNull())
    // Vant closes its popups on `popstate` without answering the dialog's promise; the answer
    // comes from `onClose`, one timer turn later.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(backed).resolves.toEqual({ confirm: false, cancel: true })

    const confirmed = widgets.modal({ title: '提示', content: '确认提交待办？' })
    await button('.van-dialog__confirm')
    // The click also closes the dialog and so schedules a cancel, but the button's answer settles
    // first and the later one is ignored.
    await expect(confirmed).resolves.toEqual({ confirm: true, cancel: false })
    const cancelled = widgets.modal({ title: '提示', content: '确认提交待办？' })
    await button('.van-dialog__cancel')
    await expect(cancelled).resolves.toEqual({ confirm: false, cancel: true })
  })

  it.each([
    [{ title: '提交', content: '确认提交待办？' }, '提交'],
    [{ content: '登录信息失效，请重新登录' }, '提示'],
  ])('a modal is a dialog with a name: %j', async (opts, name) => {
    void widgets.modal(opts)
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).not.toBeNull())
    const box = document.querySelector('.van-dialog')!
    expect(box.getAttribute('role')).toBe('dialog')
    expect(box.getAttribute('aria-label')).toBe(name)
    // `aria-labelledby` takes precedence over `aria-label`, so it must be absent for the given
    // name to count.
    expect(box.hasAttribute('aria-labelledby')).toBe(false)
  })
})
