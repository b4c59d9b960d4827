/**
 * The camera view of the code scanner, loaded with qr-scanner when the first scan starts. When the camera cannot be
 * used the view says why and still offers a picture from the album; closing it ends the scan.
 */
import QrScanner from 'qr-scanner'
// a style sheet of the build, loaded with this chunk (the content policy allows no inline style)
import './scanner-camera.css'
import { SCAN_MESSAGES, type ScanFailure, type ScanOutcome } from './scanner'

interface View {
  root: HTMLElement
  video: HTMLVideoElement
  close: HTMLButtonElement
  album: HTMLInputElement
  showMessage(text: string): void
}

/**
 * Attributes go through `setAttribute`, so an empty string turns a boolean one on: `hidden: ''`
 * hides the node. Text is set as `textContent` and so is never parsed as markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, attrs: Record<string, string> = {}, text = ''): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v)
  if (text) node.textContent = text
  return node
}

/**
 * The view is already in the page when this returns, before any camera is asked for, so a failure
 * has somewhere to be shown. Whoever calls it must remove `root` again; `finish` in
 * `scanWithCamera` does.
 */
function buildView(doc: Document): View {
  const root = el(doc, 'div', { class: 'lyh-scan', role: 'dialog', 'aria-modal': 'true', 'aria-label': '扫一扫' })
  const video = el(doc, 'video', { playsinline: '', muted: '', 'aria-hidden': 'true' })
  // On an element made by script the `muted` attribute sets only the default; the property is what
  // silences this one.
  video.muted = true
  const bar = el(doc, 'div', { class: 'lyh-scan-bar' })
  const close = el(doc, 'button', { type: 'button', class: 'lyh-scan-close' }, '取消')
  const albumLabel = el(doc, 'label', { class: 'lyh-scan-album' }, '相册')
  const album = el(doc, 'input', { type: 'file', accept: 'image/*', 'aria-label': '从相册选择二维码图片' })
  // The input sits inside its label, so a tap on the label's text opens the file picker.
  albumLabel.appendChild(album)
  bar.append(close, el(doc, 'h2', {}, '扫一扫'), albumLabel)
  const frame = el(doc, 'div', { class: 'lyh-scan-frame', 'aria-hidden': 'true' })
  frame.append(el(doc, 'i'), el(doc, 'i'), el(doc, 'i'), el(doc, 'i'), el(doc, 'b'))
  const hint = el(doc, 'p', { class: 'lyh-scan-hint' }, '将二维码放入框内，即可自动扫描')
  const msg = el(doc, 'p', { class: 'lyh-scan-msg', role: 'alert', hidden: '' })
  root.append(video, bar, frame, hint, msg)
  doc.body.appendChild(root)
  return {
    root,
    video,
    close,
    album,
    showMessage(text) {
      msg.textContent = text
      msg.hidden = false
    },
  }
}

/** Why the camera could not start, in the user's words. */
export function cameraFailure(e: unknown): { reason: ScanFailure; errMsg: string } {
  // A failure may arrive as an error object or as a bare string. For a string `name` stays empty
  // and the text decides: 'Camera not found.' passes the name checks and is caught by the `/not
  // found/i` test.
  const name = e instanceof Error || (typeof DOMException !== 'undefined' && e instanceof DOMException) ? e.name : ''
  const text = typeof e === 'string' ? e : e instanceof Error ? e.message : ''
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return { reason: 'denied', errMsg: SCAN_MESSAGES.denied }
  if (/https/i.test(text)) return { reason: 'unavailable', errMsg: SCAN_MESSAGES.insecure }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || /not found/i.test(text)) return { reason: 'unavailable', errMsg: SCAN_MESSAGES.unavailable }
  if (name === 'NotReadableError' || name === 'AbortError') return { reason: 'error', errMsg: SCAN_MESSAGES.busy }
  return { reason: 'error', errMsg: SCAN_MESSAGES.failed }
}

/**
 * Never rejects for a camera failure: the reason is kept in `failure` and shown, and the promise
 * stays pending until a code is read, from the camera or a picture, or the user closes the view.
 */
export function scanWithCamera(doc: Document = document): Promise<ScanOutcome> {
  return new Promise((resolve) => {
    const view = buildView(doc)
    let failure: { reason: ScanFailure; errMsg: string } | null = null
    let done = false
    let scanner: QrScanner | null = null

    const finish = (outcome: ScanOutcome) => {
      // A camera frame, an album picture and a close can each arrive while another is under way;
      // the first one decides and later ones do nothing.
      if (done) return
      done = true
      doc.removeEventListener('keydown', onKey)
      // stops the stream, so the camera light goes off as the view closes
      scanner?.stop()
      scanner?.destroy()
      view.root.remove()
      resolve(outcome)
    }
    // Closing after a failure reports that failure, so a refused permission ends as 'denied'; with
    // no failure stored it ends as 'cancel'.
    const close = () => finish({ ok: false, ...(failure ?? { reason: 'cancel', errMsg: 'scanCode:fail cancel' }) })
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && close()
    doc.addEventListener('keydown', onKey)
    view.close.addEventListener('click', close)

    view.album.addEventListener('change', () => {
      const file = view.album.files?.[0]
      // Emptied so that choosing the same picture again still fires `change`. The file has to be
      // taken out first, because this clears the list too.
      view.album.value = ''
      if (!file) return
      QrScanner.scanImage(file, { returnDetailedScanResult: true, alsoTryWithoutScanRegion: true }).then(
        (r) => finish({ ok: true, text: r.data }),
        () => view.showMessage(SCAN_MESSAGES.noCode),
      )
    })

    const camera = doc.defaultView?.navigator.mediaDevices
    if (!camera?.getUserMedia) {
      // Only an explicit `false` counts as an insecure page; where the window does not tell, the
      // message is that no camera was found.
      failure = doc.defaultView?.isSecureContext === false ? { reason: 'unavailable', errMsg: SCAN_MESSAGES.insecure } : { reason: 'unavailable', errMsg: SCAN_MESSAGES.unavailable }
      view.showMessage(failure.errMsg)
      // The view stays up without a scanner: close, Escape and the album were wired above and
      // still work, and `finish` copes with `scanner` being null.
      return
    }
    scanner = new QrScanner(view.video, (r) => finish({ ok: true, text: r.data }), {
      returnDetailedScanResult: true,
      preferredCamera: 'environment',
      maxScansPerSecond: 8,
      // frames without a code are the normal case while aiming
      onDecodeError: () => {},
    })
    scanner.start().catch((e: unknown) => {
      // The user may have closed the view before the start failed; the outcome is settled by then
      // and the view removed.
      if (done) return
      failure = cameraFailure(e)
      view.showMessage(failure.errMsg)
    })
  })
}
