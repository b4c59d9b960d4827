/*
 * Checks how camera failures become a reason and a message, and how the view behaves when there is
 * no camera at all. The first group hands error objects and plain strings straight to the
 * classifier. The second opens the real view in the test document with `mediaDevices` set to
 * undefined, so no stream is ever asked for, and ends the scan by a click or a key.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cameraFailure, scanWithCamera } from './scanner-camera'
import { SCAN_MESSAGES } from './scanner'

// The view lives in the shared document, so a dialog left open by a failing test would otherwise
// be found by the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('why the camera could not start', () => {
  it.each([
    ['permission refused', Object.assign(new Error('x'), { name: 'NotAllowedError' }), 'denied', SCAN_MESSAGES.denied],
    ['no camera (the library)', 'Camera not found.', 'unavailable', SCAN_MESSAGES.unavailable],
    ['no camera (the browser)', Object.assign(new Error('x'), { name: 'NotFoundError' }), 'unavailable', SCAN_MESSAGES.unavailable],
    ['a page not served over https', 'The camera stream is only accessible if the page is transferred via https.', 'unavailable', SCAN_MESSAGES.insecure],
    ['the camera in use elsewhere', Object.assign(new Error('x'), { name: 'NotReadableError' }), 'error', SCAN_MESSAGES.busy],
    ['anything else', new Error('boom'), 'error', SCAN_MESSAGES.failed],
  ])('%s', (_, error, reason, errMsg) => {
    expect(cameraFailure(error)).toEqual({ reason, errMsg })
  })
})

describe('the camera view', () => {
  const dialog = () => document.querySelector('[role="dialog"][aria-label="扫一扫"]')

  it('without a camera says so in the view, and closing it ends the scan as unavailable', async () => {
    Object.defineProperty(window.navigator, 'mediaDevices', { value: undefined, configurable: true })
    const scan = scanWithCamera(document)
    // No wait is needed: the view is built while `scanWithCamera` is being called.
    expect(dialog()).not.toBeNull()
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(SCAN_MESSAGES.unavailable)
    ;(document.querySelector('.lyh-scan-close') as HTMLButtonElement).click()
    expect(await scan).toEqual({ ok: false, reason: 'unavailable', errMsg: SCAN_MESSAGES.unavailable })
    expect(dialog()).toBeNull()
  })

  it('Escape closes it as a cancel', async () => {
    Object.defineProperty(window.navigator, 'mediaDevices', { value: undefined, configurable: true })
    // Stays false for the tests that follow in this file; one that expects the 'unavailable'
    // message must set it itself.
    Object.defineProperty(window, 'isSecureContext', { value: false, configurable: true })
    const scan = scanWithCamera(document)
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(SCAN_MESSAGES.insecure)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect((await scan).ok).toBe(false)
    expect(dialog()).toBeNull()
  })
})
