import { createApp } from 'vue'
import App from './App.vue'
import { navigator } from '@/platform/navigation'
import { servicesPlugin } from '@/services'
import './styles/base.css'

if (import.meta.env.VITE_TEST_HOOKS === '1') void import('@/platform/testHooks').then((m) => m.exposeTestHooks())

const nav = navigator()
nav.start()
document.addEventListener('visibilitychange', () => nav.appHidden(document.visibilityState === 'hidden'))

// The control kit (Vant) is imported by each template that uses a control, so the start-up loads none of it.
// The page services go on the app before it is made, so every template reaches them under their names;
// App's launch handler closes the splash screen.
createApp(App).use(servicesPlugin).mount('#app')

if (import.meta.env.PROD && 'serviceWorker' in window.navigator) {
  void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }))
}
