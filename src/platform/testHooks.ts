import { platform, installPlatform } from './index'
import { navigator } from './navigation'

declare global {
  interface Window {
    __lyh?: { platform: typeof platform; installPlatform: typeof installPlatform; navigator: typeof navigator }
  }
}

/** In builds made for the end-to-end tests, the tests reach the page stack and the platform services here. */
export function exposeTestHooks(): void {
  window.__lyh = { platform, installPlatform, navigator }
}
