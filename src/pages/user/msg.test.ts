/*
 * Mounts the message page with canned replies and drives it through the two events it listens to,
 * the pull down and the reached bottom. A test sets its replies before mounting, fires an event
 * and flushes the promises before it counts rows. The rows show what was kept, and the page
 * numbers read from `d.http.calls` show what was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles, flushPromises, mountInPage, routesReply, signIn } from '../../../tests/widgetKit'
import Msg from '@/pages/user/msg.vue'
import type { HttpRequest } from '@/platform/http'

let d: ReturnType<typeof doubles>
/**
 * Taken before a test changes the height. It is undefined where the window has no such property of
 * its own; the clean-up then deletes the replacement.
 */
const windowHeight = Object.getOwnPropertyDescriptor(window, 'innerHeight')
beforeEach(() => {
  d = doubles('/pages/user/msg')
  signIn()
  // the rows are virtualised: a window tall enough that every row of these short lists is drawn
  Object.defineProperty(window, 'innerHeight', { value: 5000, configurable: true })
})
afterEach(() => {
  vi.useRealTimers()
  // back to the window's own height
  if (windowHeight) Object.defineProperty(window, 'innerHeight', windowHeight)
  else Reflect.deleteProperty(window, 'innerHeight')
})

/**
 * The number comes out of the form-encoded body as text, hence `'1'` and not `1` in the
 * comparisons.
 */
const pageOf = (req: HttpRequest) => new URLSearchParams(req.body ?? '').get('page')
const asked = (path: string) => d.http.calls.filter((c) => c.url.includes(path)).map(pageOf)
/**
 * `from` continues the numbering over pages: `rows(3, 11)` gives 消息11 to 消息13.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ vTitle: `消息${from + i}`, details: '内容', createDate: '2026-12-20 09:30' }))

describe('the messages', () => {
  it('load nothing on opening; a pull asks page 1 and marks it read; the bottom asks the next page', async () => {
    routesReply(d.http, { '/user/msglist': (req: HttpRequest) => ({ code: 200, msg: 'ok', data: { list: pageOf(req) === '1' ? rows(10) : rows(3, 11) } }), '/user/updateRead': { code: 200, msg: 'ok', data: null } })
    const { wrapper, page } = await mountInPage(Msg)
    expect(d.http.calls).toHaveLength(0)
    expect(wrapper.findAll('[data-message]')).toHaveLength(0)
    page.fire('pullDownRefresh')
    await flushPromises()
    expect(wrapper.findAll('[data-message]')).toHaveLength(10)
    expect(page.refreshing.value).toBe(false)
    page.fire('reachBottom')
    await flushPromises()
    expect(wrapper.findAll('[data-message]')).toHaveLength(13)
    expect(asked('/user/msglist')).toEqual(['1', '2'])
    expect(asked('/user/updateRead')).toEqual(['1', '2'])
    wrapper.unmount()
  })

  it('past the last page each reach asks the next number, toasts "没有更多的数据了" and keeps the list', async () => {
    routesReply(d.http, { '/user/msglist': (req: HttpRequest) => ({ code: 200, msg: 'ok', data: { list: pageOf(req) === '1' ? rows(10) : [] } }), '/user/updateRead': { code: 200, msg: 'ok', data: null } })
    const { wrapper, page } = await mountInPage(Msg)
    page.fire('pullDownRefresh')
    await flushPromises()
    // An empty page does not stop the count: the first reach asks page 2, the second page 3.
    for (let i = 0; i < 2; i++) {
      page.fire('reachBottom')
      await flushPromises()
      expect(d.feedback.lastToast()).toBe('没有更多的数据了')
    }
    expect(asked('/user/msglist')).toEqual(['1', '2', '3'])
    expect(wrapper.findAll('[data-message]')).toHaveLength(10)
    wrapper.unmount()
  })

  it('a pull starts the list again from page 1, and a page of the old list that arrives late is dropped', async () => {
    // Holds the resolver of page 2, so that the test decides when that reply arrives.
    let late: (v: unknown) => void = () => {}
    routesReply(d.http, {
      '/user/msglist': (req: HttpRequest) => (pageOf(req) === '2' ? new Promise((r) => (late = r)) : { code: 200, msg: 'ok', data: { list: rows(10) } }),
      '/user/updateRead': { code: 200, msg: 'ok', data: null },
    })
    const { wrapper, page } = await mountInPage(Msg)
    page.fire('pullDownRefresh')
    await flushPromises()
    page.fire('reachBottom')
    await flushPromises()
    page.fire('pullDownRefresh')
    await flushPromises()
    // Page 2 of the old list answers after the second pull has drawn its ten rows. Were it
    // accepted, there would be fifteen, with 消息100 among them.
    late({ code: 200, msg: 'ok', data: { list: rows(5, 100) } })
    await flushPromises()
    expect(wrapper.findAll('[data-message]')).toHaveLength(10)
    expect(wrapper.text()).not.toContain('消息100')
    wrapper.unmount()
  })
})
