import { installPlatform, type Platform } from '@/platform'
import { createMemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryHistory, installNavigator } from '@/platform/navigation'
import { DataStore } from '@/services/DataStore'

/** How the test's office server answers one path. */
export type OfficeRoute = (req: HttpRequest) => HttpReply | Promise<HttpReply>

export const ZHANGSAN = { s_recNo: 'U1001', trueName: '张三' }
export const LISI = { s_recNo: 'U1002', trueName: '李四' }

export const flush = () => new Promise((r) => setTimeout(r, 0))
/** the path of a call as the office server names it, without the `/office` the requests go through */
export const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/office/, '')
/** a form body's pairs in the order they were sent */
export const pairs = (req: HttpRequest) => [...new URLSearchParams(req.body ?? '')]
export const ok = (data: unknown, msg = '') => jsonReply({ code: 200, msg, data })
export const notFound = (msg = '无此接口') => jsonReply({ code: 404, msg, data: null })

/**
 * Installs the platform doubles for an office page or composable: the memory http answering each path from
 * `routes()` (read at every call, so a test may change or replace the table), `otherwise` for the rest; memory
 * feedback and storage (and the `parts` given); the page stack started at `at`; `user` signed in.
 */
export function standOffice(opts: {
  routes: () => Record<string, OfficeRoute>
  at: string
  user: { s_recNo: string; trueName: string } & Record<string, unknown>
  otherwise?: OfficeRoute
  parts?: Partial<Platform>
}) {
  const otherwise = opts.otherwise ?? (() => notFound())
  const http = createMemoryHttp((req) => (opts.routes()[pathOf(req)] ?? otherwise)(req))
  const feedback = createMemoryFeedback()
  installPlatform({ http, feedback, storage: createMemoryStorage(), ...opts.parts })
  const nav = installNavigator(createMemoryHistory(opts.at))
  nav.start()
  DataStore.localSet('u_token', opts.user.s_recNo)
  DataStore.localSet('userinfo', opts.user)
  return { http, feedback, nav }
}
