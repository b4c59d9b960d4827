/*
 * Checks that the browser port grants at once and has no settings to open, and that the double
 * gives a changeable answer.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserPermissions, createMemoryPermissions, STORAGE_PERMISSION } from './permissions'

describe('permissions', () => {
  it('the web grants storage access (a picked file is all a page reads) and has no settings to open', async () => {
    const web = createBrowserPermissions()
    expect(await web.request(STORAGE_PERMISSION)).toBe(1)
    expect(web.openSettings()).toBe(false)
  })

  it('the double answers as told and records what was asked', async () => {
    const d = createMemoryPermissions(-1)
    expect(await d.request(STORAGE_PERMISSION)).toBe(-1)
    // The double reads `answer` from itself on each request, so the change applies to the next
    // one.
    d.answer = 1
    expect(await d.request(STORAGE_PERMISSION)).toBe(1)
    expect([d.asked, d.openSettings(), d.settingsOpened]).toEqual([[STORAGE_PERMISSION, STORAGE_PERMISSION], true, 1])
  })
})
