import { createApp, type Component } from 'vue'
import { afterNextFrame } from '@/composables/afterFirstDraw'
import { idle } from '@/platform/navigation/prefetch'
import { platform } from '@/platform'

type Parts = () => Promise<{ default: Component }>
const steps = (load: Parts, count: number) => Array.from({ length: count }, (_, part): [Parts, number] => [load, part])

/** the parts to build, one step each: the list pages' first, then the detail and form pages' */
const STEPS = [...steps(() => import('./WarmUp.vue'), 6), ...steps(() => import('./WarmDetails.vue'), 8)]

let done = false

/**
 * Builds the common parts of the list, detail and form pages once, out of sight, while the phone is idle, and takes
 * them down after one frame. The first page a tap opens then runs code the browser has already run (and compiled),
 * styles it has already matched and pictures and fonts it has already decoded: built cold, the same page takes
 * about twice as long. Each part has an idle moment of its own, a short task (a long one would hold back a tap that
 * comes meanwhile); once per session.
 */
export function warmUpPages(): void {
  if (done) return
  done = true
  let next = 0
  const step = (): void => {
    const [load, part] = STEPS[next++] ?? []
    if (!load || part === undefined) {
      if (next === STEPS.length + 1) platform.feedback.warm?.()
      return
    }
    void load().then(
      (m) => build(m.default, part, () => idle(step)),
      () => {},
    )
  }
  step()
}

function build(parts: Component, part: number, then: () => void): void {
  const host = document.createElement('div')
  host.setAttribute('aria-hidden', 'true')
  host.setAttribute('inert', '')
  // laid out (so that its styles and layout are done once) but never painted nor reached
  host.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;overflow:hidden;z-index:-1'
  document.body.append(host)
  const app = createApp(parts, { part })
  app.mount(host)
  afterNextFrame(() => {
    app.unmount()
    host.remove()
    then()
  })
}
