/*
 * Tests the picker by answering the file input it puts in the page, then the filter and the
 * in-memory double on their own. Each pick is started without awaiting it, the input is found and
 * answered, and only then is the result awaited.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserImage } from './image-web'
import { createMemoryImage, picturesOf } from './image'

const png = (name = 'a.png') => new File([new Uint8Array([1])], name, { type: 'image/png' })

/** The file input the picker put in the page, and a way to answer it as the phone's chooser would. */
function chooser() {
  // Already in the page when `pick` returns, because the promise's executor runs at once.
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!
  return {
    input,
    choose(files: File[]) {
      // `files` cannot be given a plain array by assignment, so an own property on this input
      // hides the inherited one.
      Object.defineProperty(input, 'files', { value: files, configurable: true })
      input.dispatchEvent(new Event('change'))
    },
  }
}

// An input left behind by a failed test would otherwise be the first one the next `chooser()`
// finds.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the browser picker', () => {
  it.each([
    ['album and camera', undefined, null],
    ['the album', ['album'] as const, null],
    ['the camera only', ['camera'] as const, 'environment'],
  ])('from %s: a picture input, capture only when the camera alone is asked', async (_, sourceType, capture) => {
    const picked = createBrowserImage().pick({ count: 1, sourceType: sourceType ? [...sourceType] : undefined })
    const { input, choose } = chooser()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    expect(input.getAttribute('capture')).toBe(capture)
    choose([png()])
    expect(await picked).toMatchObject({ ok: true, files: [{ name: 'a.png' }] })
    // Settling removes the input, so repeated picks leave nothing in the page.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('keeps only pictures, at most the count; a choice without one is a cancel, and so is the chooser closed', async () => {
    let picked = createBrowserImage().pick({ count: 2 })
    // The text file is dropped before the count is applied: four files become three pictures, then
    // the first two. Cutting first would have left only `1.png`.
    chooser().choose([new File(['x'], 'a.txt', { type: 'text/plain' }), png('1.png'), png('2.png'), png('3.png')])
    expect(await picked).toMatchObject({ ok: true, files: [{ name: '1.png' }, { name: '2.png' }] })

    picked = createBrowserImage().pick()
    chooser().choose([new File(['x'], 'a.txt', { type: 'text/plain' })])
    expect(await picked).toEqual({ ok: false, reason: 'cancel' })

    picked = createBrowserImage().pick()
    chooser().input.dispatchEvent(new Event('cancel'))
    expect(await picked).toEqual({ ok: false, reason: 'cancel' })
  })
})

describe('pictures of a choice', () => {
  it('a file the browser could not type counts by its name', () => {
    // Both files have an empty type, so the extension decides, whatever its case: `.HEIC` passes
    // and `.pdf` does not.
    expect(picturesOf([new File(['x'], 'IMG_1.HEIC'), new File(['x'], 'doc.pdf')], 5).map((f) => f.name)).toEqual(['IMG_1.HEIC'])
  })

  it('the double answers with what it was given, once', async () => {
    const image = createMemoryImage()
    image.willPick([png()])
    expect((await image.pick()).ok).toBe(true)
    // The first pick used up the files, so this one is a cancel, though it is still recorded.
    expect((await image.pick()).ok).toBe(false)
    expect(image.picks).toHaveLength(2)
  })
})
