/** Pictures: picking them from the album or the camera, and showing them full screen. */

export type ImageSource = 'album' | 'camera'

export interface PickImageOptions {
  /** at most this many pictures (1 when absent) */
  count?: number
  /** where the pictures may come from; both when absent */
  sourceType?: ImageSource[]
}

export type PickImageResult = { ok: true; files: File[] } | { ok: false; reason: 'cancel' }

export interface ImagePort {
  /** Lets the user pick pictures; only pictures come back, at most `count`. */
  pick(opts?: PickImageOptions): Promise<PickImageResult>
  /** Shows pictures full screen, opening on the one at `index`. */
  preview(urls: string[], index?: number): Promise<void>
}

/** Keeps the pictures of a choice, at most `count` (a file the browser could not type counts by its name). */
export function picturesOf(files: readonly File[], count = 1): File[] {
  return files.filter((f) => f.type.startsWith('image/') || (f.type === '' && /\.(png|jpe?g|gif|webp|bmp|heic|heif)$/i.test(f.name))).slice(0, Math.max(1, count))
}

/** The browser's picture picker, loaded with its first use. */
export function createLazyImage(): ImagePort {
  let port: Promise<ImagePort> | null = null
  const get = () => (port ??= import('./image-web').then((m) => m.createBrowserImage()))
  return {
    pick: async (opts) => (await get()).pick(opts),
    preview: async (urls, index) => (await get()).preview(urls, index),
  }
}

/** A double that answers each pick with the files given to `willPick` (a cancel when none), and records the calls. */
export function createMemoryImage() {
  let next: File[] | null = null
  const picks: PickImageOptions[] = []
  const previews: { urls: string[]; index: number }[] = []
  return {
    picks,
    previews,
    willPick(files: File[] | null) {
      next = files
    },
    async pick(opts: PickImageOptions = {}): Promise<PickImageResult> {
      picks.push(opts)
      const files = next
      next = null
      if (!files) return { ok: false, reason: 'cancel' }
      const kept = picturesOf(files, opts.count)
      return kept.length ? { ok: true, files: kept } : { ok: false, reason: 'cancel' }
    },
    async preview(urls: string[], index = 0) {
      previews.push({ urls, index })
    },
  } satisfies ImagePort & Record<string, unknown>
}
