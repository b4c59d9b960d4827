/*
 * Drives the browser location view through its port in a real DOM, from showing a place to closing
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserLocation } from './location'

describe('the location view (browser)', () => {
  it('shows the place with its name, offers the action and closes', async () => {
    const run = vi.fn()
    const closed = createBrowserLocation().show({ latitude: 30.5, longitude: 104.06, name: '会场 A&B' }, { text: '导航', run })
    // The view arrives through a dynamic import, so the dialog is not there yet when `show`
    // returns.
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull())
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!
    expect(dialog.getAttribute('aria-label')).toBe('会场 A&B')
    expect(dialog.textContent).toContain('纬度 30.500000，经度 104.060000')
    ;[...dialog.querySelectorAll('button')].find((b) => b.textContent === '导航')!.click()
    expect(run).toHaveBeenCalledOnce()
    dialog.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')!.click()
    // Resolves after the host has been removed, so the check below needs no polling.
    await closed
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })
})
