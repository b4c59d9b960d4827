import { createApp } from 'vue'
import App from './App.vue'
import { navigator } from '@/platform/navigation'
import { atMost, holdPagesUntil, readyFirstPage } from '@/platform/navigation/gate'
import { platform } from '@/platform'
import { ENTRY_ROUTE } from '@/config/firstRoutes'
import { knownRoute, loadRoutes } from '@/config/routeIndex'
import { firstPageLoader, pageTable } from '@/pages/pageLoader'
import { installKeyActivation, installPopupFocus } from '@/platform/keyboard'
import './styles/base.css'

const HOME_TAB = '/pages/main/newHome'

// the tests may open any page as soon as they see the hooks
if (import.meta.env.VITE_TEST_HOOKS === '1') void Promise.all([import('@/platform/testHooks'), loadRoutes()]).then(([m]) => m.exposeTestHooks())

const app = createApp(App)
// The platform's services and the page services load beside the first page, not before the start-up; no page
// mounts before they are in, so every page and template reaches them as before.
holdPagesUntil(() => import('./launch').then((m) => m.launch(app)))

const nav = navigator()
let firstPageReady!: () => void
const firstPage = new Promise<void>((resolve) => (firstPageReady = resolve))
function start(): void {
  nav.start()
  // the first page's files and first reads are asked for now, not once the app is built and its frame asks
  const top = nav.top()
  const first = top?.path
  if (top) void readyFirstPage(top.path, top.query).then(firstPageReady)
  else firstPageReady()
  // On a later start the entry page goes straight to the home tab: fetch that page alongside the entry page
  // rather than after it.
  if (first === ENTRY_ROUTE && platform.storage.get('launchFlag') !== undefined) void firstPageLoader(HOME_TAB)?.()
}
// the stack knows the first routes from the start; an address naming another page waits for the route table
const opening = nav.startPath()
if (opening === '/' || opening === '' || knownRoute(opening)) start()
else {
  // and its page with the table of pages: both at once
  void pageTable().catch(() => {})
  void loadRoutes().then(start, start)
}
document.addEventListener('visibilitychange', () => nav.appHidden(document.visibilityState === 'hidden'))
installKeyActivation(document)
installPopupFocus(document)

// The control kit (Vant) is imported by each template that uses a control, so the start-up loads none of it.
// The app is built once its first page is ready, so that the frame, the tab bar and the page (with its first reads)
// are built and drawn in one go rather than the frame first and the page after it; a page slow to come holds the
// app no longer than FIRST_PAGE_WAIT_MS and then comes into its frame. The splash is on screen before the app is
// built: when the first page is ready before the first frame was drawn, building at once would hold that frame,
// splash and all, until the app is built (some 100 ms on a slow phone). A hidden page draws no frames, so it does
// not wait for one.
const FIRST_PAGE_WAIT_MS = 300
let mounted = false
function mount(): void {
  if (mounted) return
  mounted = true
  app.mount('#app')
}
function mountAfterSplash(): void {
  if (performance.getEntriesByType('paint').length > 0 || document.visibilityState === 'hidden') mount()
  else {
    requestAnimationFrame(() => setTimeout(mount, 0))
    setTimeout(mount, 100)
  }
}
void atMost(firstPage, FIRST_PAGE_WAIT_MS).then(mountAfterSplash)

// the installed app's worker is registered once the first page is on screen, not in competition with it
if (import.meta.env.PROD && 'serviceWorker' in window.navigator) {
  const register = () => void import('@/platform/runtime').then((m) => m.registerAppWorker())
  const idle = () => ('requestIdleCallback' in window ? window.requestIdleCallback(register, { timeout: 5000 }) : setTimeout(register, 2000))
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
