import { createApp } from 'vue'
import App from './App.vue'
import { navigator } from '@/platform/navigation'
import { platform } from '@/platform'
import { ENTRY_ROUTE } from '@/config/routes'
import { pageLoaders } from '@/pages/loaders'

const HOME_TAB = '/pages/main/newHome'
import { servicesPlugin } from '@/services'
import './styles/base.css'

if (import.meta.env.VITE_TEST_HOOKS === '1') void import('@/platform/testHooks').then((m) => m.exposeTestHooks())

const nav = navigator()
nav.start()
// On a later start the entry page goes straight to the home tab: fetch that page alongside the entry page
// rather than after it.
if (nav.top()?.path === ENTRY_ROUTE && platform.storage.get('launchFlag') !== undefined) void pageLoaders[HOME_TAB]?.()
document.addEventListener('visibilitychange', () => nav.appHidden(document.visibilityState === 'hidden'))

// The control kit (Vant) is imported by each template that uses a control, so the start-up loads none of it.
// The page services go on the app before it is made, so every template reaches them under their names;
// App's launch handler closes the splash screen.
createApp(App).use(servicesPlugin).mount('#app')

// the offline shell is set up once the first page is on screen, not in competition with it
if (import.meta.env.PROD && 'serviceWorker' in window.navigator) {
  const register = () => void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }))
  const idle = () => ('requestIdleCallback' in window ? window.requestIdleCallback(register, { timeout: 5000 }) : setTimeout(register, 2000))
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
