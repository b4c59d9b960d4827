import { createApp, type Component } from 'vue'
import { afterNextFrame } from '@/composables/afterFirstDraw'
import { idle } from '@/platform/navigation/prefetch'
import { platform } from '@/platform'
import scan from '@/static/widgets/scan.svg'
import receptionMeal from '@/static/OA/ic_jiedaicsn.svg'
import workMeal from '@/static/OA/ic_huiyican.svg'
import takeSupplies from '@/static/OA/ic_lingyong.svg'
import buySupplies from '@/static/OA/ic_shengou.svg'
import stampDoing from '@/static/OA/stamp-doing.svg'
import stampReturned from '@/static/OA/stamp-returned.svg'
import stampRefused from '@/static/OA/stamp-refused.svg'
import applying from '@/static/OA/shenqing.svg'
import finished from '@/static/OA/gou.svg'
import returned from '@/static/OA/tuihui.svg'
import handled from '@/static/OA/me.svg'

type Parts = () => Promise<{ default: Component }>
const steps = (load: Parts, count: number) => Array.from({ length: count }, (_, part): [Parts, number] => [load, part])

/** the parts to build, one step each: the list pages' first, then the detail and form pages' */
const STEPS = [...steps(() => import('./WarmUp.vue'), 6), ...steps(() => import('./WarmDetails.vue'), 10)]

/**
 * The pictures pages show on their first screen (the header's scan button, the menus of 用餐管理 and 办公用品管理)
 * or on their first rows (the stamps, the application states), beside those the parts show. The browser reads an
 * SVG picture into a document of its own, on the page's thread, the first time it is shown: some 8 ms each on a slow
 * phone, inside the tap that opens the page. Read here, one per idle moment, and kept for the session.
 */
const PICTURES = [scan, receptionMeal, workMeal, takeSupplies, buySupplies, stampDoing, stampReturned, stampRefused, applying, finished, returned, handled]
const read: HTMLImageElement[] = []

let done = false

/**
 * Builds the common parts of the list, detail and form pages once, out of sight, while the phone is idle, and takes
 * them down after one frame; then reads the pictures and builds the toast. The first page a tap opens then runs code
 * the browser has already run (and compiled), styles it has already matched and pictures and fonts it has already
 * decoded: built cold, the same page takes about twice as long. Each step has an idle moment of its own, a short
 * task (a long one would hold back a tap that comes meanwhile); once per session.
 */
export function warmUpPages(): void {
  if (done) return
  done = true
  let next = 0
  let picture = 0
  const step = (): void => {
    const [load, part] = STEPS[next++] ?? []
    if (load && part !== undefined) {
      void load().then(
        (m) => build(m.default, part, () => idle(step)),
        () => {},
      )
      return
    }
    const src = PICTURES[picture++]
    if (src !== undefined) {
      const img = new Image()
      img.src = src
      read.push(img)
      idle(step)
      return
    }
    platform.feedback.warm?.()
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
