import { afterEach } from 'vitest'
import { resetPlatform, useBrowserPorts } from '@/platform'
import { browserPorts } from '@/platform/browserPorts'
import { resetSessionEnd } from '@/services/session'
import { useRouteTable } from '@/config/routeIndex'
import { routes } from '@/config/routes'

// as after the start-up: the browser's services are the defaults, and the page stack knows every route, as once
// the table has loaded after the first page
useBrowserPorts(browserPorts)
useRouteTable(routes)

afterEach(() => {
  resetPlatform()
  resetSessionEnd()
})
