import { createApp } from 'vue'
import App from './App.vue'
import { navigator } from '@/platform/navigation'
import './styles/base.css'

if (import.meta.env.VITE_TEST_HOOKS === '1') void import('@/platform/testHooks').then((m) => m.exposeTestHooks())

const nav = navigator()
nav.start()
document.addEventListener('visibilitychange', () => nav.appHidden(document.visibilityState === 'hidden'))

createApp(App).mount('#app')
document.getElementById('splash')?.remove()

if (import.meta.env.PROD && 'serviceWorker' in window.navigator) {
  void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }))
}
