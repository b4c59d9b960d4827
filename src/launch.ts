/**
 * What the start-up loads beside the first page: the browser's platform services, the page services on the app and
 * the app's launch, show and hide handlers (lifecycle.ts). Pages mount once it has run (main.ts).
 */
import type { App } from 'vue'
import { platform, useBrowserPorts } from '@/platform'
import { browserPorts } from '@/platform/browserPorts'
import { servicesPlugin } from '@/services'
import { onHide, onLaunch, onShow } from '@/lifecycle'
import { loadRoutes } from '@/config/routeIndex'
import { pageTable } from '@/pages/pageLoader'
import { firstPageDrawn } from '@/platform/navigation/gate'
import { idle } from '@/platform/navigation/prefetch'

export function launch(app: App): void {
  useBrowserPorts(browserPorts)
  // the page services under their names, for every template
  app.use(servicesPlugin)
  onLaunch()
  // the start's own show step waits until the first page is on screen: its requests need not hold up that page's
  // files and reads
  void firstPageDrawn().then(() =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        onShow()
        idle(() => {
          // the tables of every other route and page, for the first tap
          void Promise.all([loadRoutes(), pageTable()]).catch(() => {})
          // the window's size is read now, while no page is being built (the pages size themselves by it)
          platform.system.info()
          // offline, the warm-up is skipped: it only saves time
          idle(() => void import('@/components/warm/warmUp').then((m) => m.warmUpPages(), () => {}))
        })
      }, 0),
    ),
  )
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') onHide()
    else onShow()
  })
}
