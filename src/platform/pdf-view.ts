/**
 * The app's PDF viewer: a kept PDF drawn page by page into canvases by pdf.js, in the app's own page. Nothing of
 * the file runs: pdf.js is given the bytes (it fetches only its own character maps and fonts), evaluates no strings, starts no script of the
 * document and builds no form layer. Loaded only when a PDF opens; its worker is a file of the build.
 */
import { getDocument, GlobalWorkerOptions, AnnotationMode } from 'pdfjs-dist'
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

GlobalWorkerOptions.workerSrc = workerSrc

export interface PdfDrawing {
  /** the number of pages of the document */
  pages: number
  /** resolves when every page is drawn */
  done: Promise<void>
  /** stops drawing and frees the document (the page was left) */
  destroy(): void
}

/** Opens the document and draws its pages, one after the other, each the width of `host`, below each other. */
export async function drawPdf(data: Uint8Array, host: HTMLElement, label: (page: number) => string): Promise<PdfDrawing> {
  const task = getDocument({
    data,
    // the character maps and standard fonts a document may use without embedding them, from the app's own host
    cMapUrl: `${import.meta.env.BASE_URL}pdfjs/cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${import.meta.env.BASE_URL}pdfjs/standard_fonts/`,
    isEvalSupported: false,
    enableXfa: false,
    useWasm: false,
    stopAtErrors: false,
  })
  const doc = await task.promise
  let stopped = false
  const width = Math.max(1, host.clientWidth)
  const ratio = Math.min(window.devicePixelRatio || 1, 3)
  const drawAll = async () => {
    for (let n = 1; n <= doc.numPages && !stopped; n++) {
      const page = await doc.getPage(n)
      const base = page.getViewport({ scale: 1 })
      const viewport = page.getViewport({ scale: (width / base.width) * ratio })
      const canvas = document.createElement('canvas')
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      canvas.style.width = `${width}px`
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`
      canvas.setAttribute('role', 'img')
      canvas.setAttribute('aria-label', label(n))
      if (stopped) return
      host.appendChild(canvas)
      await page.render({ canvas, viewport, annotationMode: AnnotationMode.ENABLE }).promise
      page.cleanup()
    }
  }
  return {
    pages: doc.numPages,
    done: drawAll(),
    destroy() {
      stopped = true
      void task.destroy()
    },
  }
}
