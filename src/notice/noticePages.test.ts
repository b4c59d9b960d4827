/*
 * Mounts the notice list and the notice reader against in-memory gateway doubles and checks what
 * they request and draw. A test puts its handler in `routes` before mounting, because the page
 * sends its request during the first flush; the assertions come after the reply has settled.
 * `http`, `feedback` and `routes` are shared variables assigned again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MemoryFeedback } from '@/platform/feedback'
import { jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { DataStore } from '@/services/DataStore'
import { mountPage } from '../../tests/pageHarness'
import { gatewayDoubles, pathOf, queryOf } from '../../tests/gatewayDoubles'
import NoticeList from '@/pages/notice/notice.vue'
import NoticeReader from '@/pages/notice/Details/index.vue'

let http: ReturnType<typeof gatewayDoubles>['http']
let feedback: MemoryFeedback
let routes: Record<string, (req: HttpRequest) => HttpReply | Promise<HttpReply>>

beforeEach(() => {
  ;({ http, feedback, routes } = gatewayDoubles())
  // The same user number stands in both entries, and the list test expects it back as the
  // request's `uid`.
  DataStore.localSet('u_token', 'U1001')
  DataStore.localSet('userinfo', JSON.stringify({ s_recNo: 'U1001', trueName: '张三' }))
})

const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ recNo: `NT${i}`, subject: `通知${i}`, realseTime: 1766885400000 }))
const LIST = '/office/send/queryNoticeInfo.mo'

describe('the notice list', () => {
  it.each([
    ['25 notices: the first 20, no end line', 25, 20, 2, false],
    ['12 notices: all of them and the end line', 12, 12, 1, true],
    ['none: the empty picture and the end line', 0, 0, 0, true],
  ])('%s', async (_, count, shown, totalPages, end) => {
    // Plays the server's first page: 25 notices are cut to 20 rows with two pages announced, so
    // the end line must be missing, while 12 rows on one page must show it.
    routes[LIST] = () => jsonReply({ code: 200, msg: '', data: { dataInfo: notices(count).slice(0, 20), totalPages } })
    const { wrapper } = mountPage(NoticeList, '/pages/notice/notice')
    await flushPromises()
    expect(wrapper.findAll('[data-notice-row]')).toHaveLength(shown)
    expect(wrapper.text().includes('没有更多了')).toBe(end)
    expect(wrapper.text().includes('暂无内容')).toBe(count === 0)
    expect(feedback.loading).toBe(false)
    // One call even when two pages exist: the list does not fetch the second by itself.
    expect(http.calls).toHaveLength(1)
    expect(queryOf(http.calls[0]!)).toMatchObject({ uid: 'U1001' })
  })

  it('while its first reply is on its way the list shows no empty picture', async () => {
    // Holds the reply back: the handler stores the promise's resolver here, so `answer` does
    // nothing until the request has been made.
    let answer: (r: HttpReply) => void = () => {}
    routes[LIST] = () => new Promise<HttpReply>((done) => (answer = done))
    const { wrapper } = mountPage(NoticeList, '/pages/notice/notice')
    await flushPromises()
    expect(feedback.loading).toBe(true)
    expect(wrapper.text()).not.toContain('暂无内容')
    // An empty reply now marks the list as loaded, which is what allows the empty picture.
    answer(jsonReply({ code: 200, msg: '', data: { dataInfo: [], totalPages: 0 } }))
    await flushPromises()
    expect(wrapper.text()).toContain('暂无内容')
  })

  it('a refused load toasts the server text and shows the empty picture', async () => {
    // A refusal adds no rows, yet the `finally` in `getList` still marks the list loaded and hides
    // the loading sign.
    routes[LIST] = () => jsonReply({ code: 500, msg: '查询失败', data: null })
    const { wrapper } = mountPage(NoticeList, '/pages/notice/notice')
    await flushPromises()
    expect(feedback.lastToast()).toBe('查询失败')
    expect(wrapper.text()).toContain('暂无内容')
    expect(feedback.loading).toBe(false)
  })
})

describe('the notice reader', () => {
  it('asks by GET with the number alone and draws content and remarks as HTML through the sanitised view', async () => {
    routes['/office/receive/queryNoticeInfoByNo.mo'] = () =>
      jsonReply({ code: 200, msg: '', data: { noticeInfo: { subject: '年会', content: '<p>正文<b>加粗</b></p><img src=x onerror="alert(1)"><script>alert(2)</script>', description: '<em>备注</em>' } } })
    const { wrapper } = mountPage(NoticeReader, '/pages/notice/Details/index', { id: 'NT1' })
    await flushPromises()
    // the sanitiser loads with the first text
    await vi.waitFor(() => expect(wrapper.get('[data-notice-content]').find('b').exists()).toBe(true))
    const call = http.calls[0]!
    expect(call.method).toBe('GET')
    expect(pathOf(call)).toBe('/office/receive/queryNoticeInfoByNo.mo')
    // An exact match, so an extra parameter such as `uid` would fail here.
    expect(queryOf(call)).toEqual({ recNo: 'NT1' })
    const content = wrapper.get('[data-notice-content]')
    expect(content.find('b').text()).toBe('加粗')
    // (what the sanitiser removes is proven in the browser: the test DOM does not run it faithfully)
    await vi.waitFor(() => expect(wrapper.get('[data-notice-description]').text()).toBe('备注'))
    // no attachment list: "附件：" with no rows
    expect(wrapper.text()).toContain('附件：')
    // The reply carries no `attList`, which the reader turns into an empty list.
    expect(wrapper.findAll('[data-attachment]')).toHaveLength(0)
  })
})
