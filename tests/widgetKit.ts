/**
 * What the widgets' tests share: the platform doubles, a page stack, and a widget mounted as part of a page so that
 * its page hooks run. Only the tests import this file.
 */
import { defineComponent, h, reactive, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryScanner } from '@/platform/scanner'
import { createMemoryRecorder } from '@/platform/recorder'
import { createMemoryTransfer } from '@/platform/transfer'
import { createMemoryRuntime } from '@/platform/runtime'
import { createMemorySystem } from '@/platform/system'
import { createMemoryHistory, installNavigator } from '@/platform/navigation'
import { DataStore } from '@/services/DataStore'
import { resetPopup } from '@/services/Popup'
import { PAGE_CONTEXT } from '@/platform/navigation'

/** A gateway token that expires in 2100. */
export const LIVE_TOKEN = `${btoa('{"alg":"HS256"}')}.${btoa('{"exp":4102444800,"username":"zhangsan"}')}.s`

export function doubles(start = '/pages/main/yewu') {
  const d = {
    http: createMemoryHttp(() => jsonReply({ code: 404, msg: 'no handler', data: null })),
    feedback: createMemoryFeedback(),
    storage: createMemoryStorage(),
    scanner: createMemoryScanner(),
    recorder: createMemoryRecorder(),
    transfer: createMemoryTransfer(),
    runtime: createMemoryRuntime(),
    system: createMemorySystem(),
  }
  installPlatform(d)
  resetPopup()
  const nav = installNavigator(createMemoryHistory(start))
  nav.start()
  return { ...d, nav }
}

/** Signs the test in: both back ends, as the login would store it. */
export function signIn(): void {
  DataStore.localSet('u_token', 'U1001')
  DataStore.localSet('userinfo', { s_recNo: 'U1001', trueName: '张三', deptNo: 'D01' })
  DataStore.localSet('HWtoken', LIVE_TOKEN)
  DataStore.localSet('HWuserinfo', { username: 'zhangsan' })
}

/** Answers each request by its path (without the query); unknown paths get a 404 envelope. */
export function routesReply(http: ReturnType<typeof createMemoryHttp>, table: Record<string, unknown | ((req: HttpRequest) => unknown)>): void {
  http.handle((req): HttpReply | Promise<HttpReply> => {
    const path = req.url.split('?')[0]!
    const entry = Object.entries(table).find(([p]) => path.endsWith(p))
    if (!entry) return jsonReply({ code: 404, msg: `no ${path}`, data: null })
    const v = typeof entry[1] === 'function' ? (entry[1] as (r: HttpRequest) => unknown)(req) : entry[1]
    return v instanceof Promise ? v.then((x) => jsonReply(x)) : jsonReply(v)
  })
}

/** Mounts a widget inside the page on top of the stack, so that its onShow/onHide/onUnload belong to that page. */
export async function mountInPage<P extends Record<string, unknown>>(widget: Component, props: P = {} as P, slots: Record<string, () => unknown> = {}) {
  const { navigator } = await import('@/platform/navigation')
  const page = navigator().top()!
  const live = reactive({ ...props }) as Record<string, unknown>
  const Host = defineComponent({
    provide: { [PAGE_CONTEXT as symbol]: page },
    render: () => h(widget, live, slots),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  await flushPromises()
  /** changes the widget's properties as its page would */
  const setProps = async (next: Partial<P>) => {
    Object.assign(live, next)
    await flushPromises()
  }
  return { wrapper, widget: wrapper.findComponent(widget), page, setProps }
}

export { flushPromises }
