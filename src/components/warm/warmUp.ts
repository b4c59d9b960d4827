import { createApp } from 'vue'

let done = false

/**
 * Builds the common parts of the list pages once, out of sight, while the phone is idle, and takes them down after
 * one frame. The first page a tap opens then runs code the browser has already run (and compiled), styles it has
 * already matched and pictures and fonts it has already decoded: built cold, the same page takes about twice as long.
 * Once per session.
 */
export function warmUpPages(): void {
  if (done) return
  done = true
  void import('./WarmUp.vue').then(({ default: WarmUp }) => {
    const host = document.createElement('div')
    host.setAttribute('aria-hidden', 'true')
    host.setAttribute('inert', '')
    // laid out (so that its styles and layout are done once) but never painted nor reached
    host.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;overflow:hidden;z-index:-1'
    document.body.append(host)
    const app = createApp(WarmUp)
    app.mount(host)
    requestAnimationFrame(() =>
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 0),
    )
  })
}
