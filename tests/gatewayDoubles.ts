/**
 * The doubles of a gateway page's unit test: an in-memory HTTP layer answering from per-test routes (by path under
 * the gateway), toasts and modals recorded, a fresh page stack and a signed-in gateway session.
 */
import { installPlatform } from '@/platform'
import { createMemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryHistory, installNavigator } from '@/platform/navigation'
import { DataStore } from '@/services/DataStore'

export const GATEWAY_TOKEN = `${btoa('{"alg":"HS256"}')}.${btoa('{"exp":4102444800,"username":"u"}')}.s`

export const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/gateway/, '')
export const queryOf = (req: HttpRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams)
export const ok = (result: unknown = null, message = '操作成功！') => jsonReply({ success: true, code: 200, message, result })
export const refused = (message: string) => jsonReply({ success: false, code: 500, message, result: null })

/** A reply the test releases when it likes. */
export function deferred() {
  let release!: (r: HttpReply) => void
  const reply = new Promise<HttpReply>((r) => (release = r))
  return { reply, release }
}

/** Installs the doubles; call it in `beforeEach`. */
export function gatewayDoubles() {
  const routes: Record<string, (req: HttpRequest) => HttpReply | Promise<HttpReply>> = {}
  const http = createMemoryHttp((req) => (routes[pathOf(req)] ?? (() => refused('无此接口')))(req))
  const feedback = createMemoryFeedback()
  installPlatform({ http, feedback, storage: createMemoryStorage() })
  const nav = installNavigator(createMemoryHistory('/pages/main/yewu'))
  nav.start()
  DataStore.localSet('HWtoken', GATEWAY_TOKEN)
  return { routes, http, feedback, nav }
}
