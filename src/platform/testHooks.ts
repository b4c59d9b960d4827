import { platform, installPlatform, useBrowserPorts } from './index'
import { browserPorts } from './browserPorts'
import { navigator } from './navigation'
import { createMemoryPhone } from './phone'
import { request } from '@/services/request'
import { DataStore } from '@/services/DataStore'
import { createMemoryMaps } from './maps'
import { createMemoryLocation } from './location'
import { createMemoryBrowser } from './browser'
import { createMemoryPermissions } from './permissions'

/** What the end-to-end tests reach; add an entry for whatever a test needs to drive or observe. */
const hooks = {
  platform,
  installPlatform,
  navigator,
  request,
  DataStore,
  /** a phone that records the numbers it is asked to call, for `installPlatform({ phone })` */
  createMemoryPhone,
  /** doubles a test installs in place of the phone's map apps, location view and system browser */
  doubles: { createMemoryMaps, createMemoryLocation, createMemoryBrowser, createMemoryPermissions },
  /** places a shared widget on the page on screen (e2e/widgets.e2e.ts) */
  widgetLab: () => import('@/components/widgetLab'),
}

declare global {
  interface Window {
    __lyh?: typeof hooks
  }
}

/** In builds made for the end-to-end tests, the tests reach the page stack and the platform services here. */
export function exposeTestHooks(): void {
  // a test may reach any service as soon as it sees the hooks, before the first page has mounted
  useBrowserPorts(browserPorts)
  window.__lyh = hooks
}
