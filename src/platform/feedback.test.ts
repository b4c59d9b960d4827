/*
 * Checks how the feedback port loads its widgets, with a fake importer in place of the real
 * module. The fake's call count tells whether a load was shared, repeated or put off, and the
 * widget spies tell which toasts got through.
 */
import { describe, expect, it, vi } from 'vitest'
import { createVantFeedback } from './feedback'

const widgets = () => ({ toast: vi.fn(), hideToast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), actionSheet: vi.fn(), warmToast: vi.fn() })
/**
 * A zero timer fires after the pending promise callbacks, so the load and the toast chained to it
 * have finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the widgets loaded on first use', () => {
  it('a load that failed (network down) is tried again by the next toast, and the failure is no unhandled rejection', async () => {
    const loaded = widgets()
    const importer = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(loaded)
    // (an unhandled rejection would fail the unit run)
    const fb = createVantFeedback(importer)
    fb.toast({ title: 'request:fail' })
    await settle()
    expect(loaded.toast).not.toHaveBeenCalled()
    fb.toast({ title: '操作失败，请稍后再试' })
    await settle()
    expect(loaded.toast).toHaveBeenCalledExactlyOnceWith({ title: '操作失败，请稍后再试' })
    // The failed load cleared the remembered promise, so the second toast imports again; the first
    // toast was dropped, not queued.
    expect(importer).toHaveBeenCalledTimes(2)
  })

  it('prepare loads them ahead, once, when the page is idle', async () => {
    const loaded = widgets()
    const importer = vi.fn().mockResolvedValue(loaded)
    const fb = createVantFeedback(importer)
    fb.prepare!()
    // Finds the first call's idle task still waiting and schedules nothing more.
    fb.prepare!()
    expect(importer).not.toHaveBeenCalled()
    // Longer than both ways of waiting for idle: the 2000 ms limit given to `requestIdleCallback`
    // and the 200 ms timer used without it.
    await new Promise((r) => setTimeout(r, 2100))
    fb.toast({ title: 'x' })
    await settle()
    expect(importer).toHaveBeenCalledOnce()
    expect(loaded.toast).toHaveBeenCalledOnce()
  })
})
