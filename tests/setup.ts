import { afterEach } from 'vitest'
import { resetPlatform, useBrowserPorts } from '@/platform'
import { browserPorts } from '@/platform/browserPorts'
import { resetSessionEnd } from '@/services/session'

// as after the start-up: the browser's services are the defaults
useBrowserPorts(browserPorts)

afterEach(() => {
  resetPlatform()
  resetSessionEnd()
})
