import { afterEach } from 'vitest'
import { resetPlatform, useBrowserPorts } from '@/platform'
import { browserPorts } from '@/platform/browserPorts'
import { resetSessionEnd } from '@/services/session'
// the page stack knows every route, as once the table has loaded after the first page
import '@/config/routes'

// as after the start-up: the browser's services are the defaults
useBrowserPorts(browserPorts)

afterEach(() => {
  resetPlatform()
  resetSessionEnd()
})
