/** The browser's pictures: a file input for picking (the camera where only the camera is asked), Vant's preview. */
import { picturesOf, type ImagePort, type PickImageOptions, type PickImageResult } from './image'

export function createBrowserImage(doc: Document = document): ImagePort {
  return {
    pick(opts: PickImageOptions = {}) {
      const count = opts.count ?? 1
      const sources = opts.sourceType ?? ['album', 'camera']
      return new Promise<PickImageResult>((resolve) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        // `capture` sends a phone straight to its camera; without it the phone offers the album and the camera
        if (!sources.includes('album')) input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        let settled = false
        const done = (result: PickImageResult) => {
          if (settled) return
          settled = true
          input.remove()
          resolve(result)
        }
        input.addEventListener('change', () => {
          const files = picturesOf(Array.from(input.files ?? []), count)
          done(files.length ? { ok: true, files } : { ok: false, reason: 'cancel' })
        })
        input.addEventListener('cancel', () => done({ ok: false, reason: 'cancel' }))
        doc.body.appendChild(input)
        input.click()
      })
    },
    async preview(urls, index = 0) {
      // the preview alone, not the whole kit
      const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
      // a single picture needs no "1/1"
      showImagePreview({ images: urls, startPosition: index, closeable: true, showIndex: urls.length > 1 })
    },
  }
}
