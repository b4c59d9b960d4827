import { createApp, type Component } from 'vue'

let done = false

/** the parts to build, each set with how many parts it has: the list pages' first, then the detail and form pages' */
const SETS: [() => Promise<{ default: Component }>, number][] = [
  [() => import('./WarmUp.vue'), 6],
  [() => import('./WarmDetails.vue'), 5],
]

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
  let set = 0
  let part = 0
  const step = (): void => {
    const [load, parts] = SETS[set] ?? []
    if (!load || parts === undefined) return
    const at = part
    if (++part === parts) [set, part] = [set + 1, 0]
    void load().then(
      ({ default: parts }) => build(parts, at, () => idle(step)),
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
  requestAnimationFrame(() =>
    setTimeout(() => {
      app.unmount()
      host.remove()
      then()
    }, 0),
  )
}

function idle(fn: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(fn, { timeout: 3000 })
  else setTimeout(fn, 200)
}
