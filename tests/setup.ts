import { afterEach } from 'vitest'
import { resetPlatform } from '@/platform'
import { resetSessionEnd } from '@/services/session'

afterEach(() => {
  resetPlatform()
  resetSessionEnd()
})
