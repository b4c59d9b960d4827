import { createApp, type Component } from 'vue'

let done = false

/** the parts to build: the list pages' first, then the detail and form pages' */
const PARTS: (() => Promise<{ default: Component }>)[] = [() => import('./WarmUp.vue'), () => import('./WarmDetails.vue')]

/**
 * Builds the common parts of the list, detail and form pages once, out of sight, while the phone is idle, and takes
 * them down after one frame. The first page a tap opens then runs code the browser has already run (and compiled),
 * styles it has already matched and pictures and fonts it has already decoded: built cold, the same page takes
 * about twice as long. Each set of parts has an idle moment of its own; once per session.
 */
export function warmUpPages(): void {
  if (done) return
  done = true
  let next = 0
  const step = (): void => {
    const part = PARTS[next++]
    if (!part) return
    void part().then(
      ({ default: parts }) => build(parts, () => idle(step)),
      () => {},
    )
  }
  step()
}

function build(parts: Component, then: () => void): void {
  const host = document.createElement('div')
  host.setAttribute('aria-hidden', 'true')
  host.setAttribute('inert', '')
  // laid out (so that its styles and layout are done once) but never painted nor reached
  host.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;overflow:hidden;z-index:-1'
  document.body.append(host)
  const app = createApp(parts)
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
