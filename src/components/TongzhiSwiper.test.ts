/*
 * Mounts the notice ticker in a test page and checks its request, its slides, where taps lead and
 * what users without an office session get. Fresh doubles for HTTP, navigation and messages are
 * put in `d` before each test. The ticker asks for its notices as the page opens, so `reply` has
 * to be called before `mountInPage`. The first group signs in beforehand; the second sets up its
 * own state or none.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply } from '@/platform/http'
import { DataStore } from '@/services/DataStore'
import { doubles, flushPromises, LIVE_TOKEN, mountInPage, signIn } from '../../tests/widgetKit'
import TongzhiSwiper from './TongzhiSwiper.vue'

let d: ReturnType<typeof doubles>

const notice = (i: number, realseTime: string | number = 1766885400000) => ({
  recNo: `NT${i}`,
  subject: `通知${i}`,
  keyWord: `关键词${i}`,
  realsePersonName: '办公室',
  realseTime,
})
/**
 * Wraps the rows as the server's answer does; `code` and `msg` can be changed to play a failed
 * query.
 */
const reply = (rows: unknown[], code = 200, msg = '查询成功') => d.http.handle(() => jsonReply({ code, msg, data: { dataInfo: rows, totalPages: 3 } }))

beforeEach(() => {
  d = doubles('/pages/main/richang')
})

const slides = (w: Awaited<ReturnType<typeof mountInPage>>['wrapper']) => w.findAll('.tz-slide').map((s) => s.find('.tz-subject').text())

describe('tongzhiSwiper', () => {
  beforeEach(signIn)

  it('asks for page 1 of 20 and shows the first 5 notices in the order received', async () => {
    reply(Array.from({ length: 20 }, (_, i) => notice(i + 1)))
    const { wrapper } = await mountInPage(TongzhiSwiper)
    const call = d.http.calls[0]!
    expect(call.method).toBe('GET')
    expect(call.url.split('?')[0]).toBe('/office/send/queryNoticeInfo.mo')
    expect(new URLSearchParams(call.url.split('?')[1]).get('uid')).toBe('U1001')
    // The paging travels as JSON text inside the single query value `param`, so it is first
    // decoded from the query and then parsed.
    expect(JSON.parse(new URLSearchParams(call.url.split('?')[1]).get('param')!)).toEqual({ page: 1, rows: 20 })
    expect(slides(wrapper)).toEqual(['通知1', '通知2', '通知3', '通知4', '通知5'])
  })

  it('a reply with 3 notices shows 3 slides with key words and publisher', async () => {
    reply([notice(1), notice(2), notice(3)])
    const { wrapper } = await mountInPage(TongzhiSwiper)
    expect(slides(wrapper)).toHaveLength(3)
    expect(wrapper.find('.tz-keyword').text()).toBe('关键词1')
    expect(wrapper.find('.tz-meta').text()).toBe('发布者：办公室 2025-12-28')
  })

  // Ten digits are seconds and have to be multiplied: 1766885400 × 1000 = 1766885400000. Taken as
  // milliseconds, they would give a day in January 1970.
  it.each([
    ['seconds in 10 digits', '1766885400'],
    ['milliseconds in 13 digits', '1766885400000'],
    ['milliseconds as a number', 1766885400000],
  ])('the publishing day from %s', async (_, time) => {
    reply([notice(1, time)])
    const { wrapper } = await mountInPage(TongzhiSwiper)
    expect(wrapper.find('.tz-meta').text()).toContain('2025-12-28')
  })

  it('a notice without a publishing time shows a blank for the day', async () => {
    reply([notice(1, '')])
    const { wrapper } = await mountInPage(TongzhiSwiper)
    // `textContent` is read because `text()` trims the ends and would hide the blank: one space
    // parts the name from the day, the other stands in the day's place.
    expect(wrapper.find('.tz-meta').element.textContent).toBe('发布者：办公室  ')
  })

  it('a tap on a slide opens the notice; the icon opens the notice list', async () => {
    reply([notice(1)])
    const { wrapper } = await mountInPage(TongzhiSwiper)
    await wrapper.get('.tz-slide').trigger('click')
    await flushPromises()
    expect(d.nav.top()?.fullPath).toBe('/pages/notice/Details/index?id=NT1')
    // Goes back to the ticker's page, so that the next check sees the icon's own navigation on
    // top.
    d.nav.navigateBack(1)
    await wrapper.get('[aria-label="通知公告"]').trigger('click')
    await flushPromises()
    expect(d.nav.top()?.path).toBe('/pages/notice/notice')
  })

  it('re-showing the page neither reloads nor duplicates the notices', async () => {
    reply([notice(1), notice(2)])
    const { wrapper, page } = await mountInPage(TongzhiSwiper)
    page.hide()
    page.show()
    await flushPromises()
    // Showing the page again sends no second request, so the count stays at the one made on
    // opening.
    expect(d.http.calls).toHaveLength(1)
    expect(slides(wrapper)).toHaveLength(2)
  })

  it('another code shows its msg and leaves the ticker empty', async () => {
    reply([], 500, '查询失败')
    const { wrapper } = await mountInPage(TongzhiSwiper)
    expect(d.feedback.lastToast()).toBe('查询失败')
    expect(slides(wrapper)).toEqual([])
  })
})

describe('tongzhiSwiper without an office session', () => {
  it('a gateway-only user: no request, and the icon answers "账户无权限！"', async () => {
    // Only the gateway's token is stored, so the user is known there but has no office session.
    // The icon then explains with a message, while a user with neither goes to the login page.
    DataStore.localSet('HWtoken', LIVE_TOKEN)
    const { wrapper } = await mountInPage(TongzhiSwiper)
    expect(d.http.calls).toEqual([])
    await wrapper.get('[aria-label="通知公告"]').trigger('click')
    expect(d.feedback.modals).toEqual([{ title: '消息', content: '账户无权限！', showCancel: false }])
  })

  it('a user signed in nowhere is sent to the login page', async () => {
    const { wrapper } = await mountInPage(TongzhiSwiper)
    await wrapper.get('[aria-label="通知公告"]').trigger('click')
    await flushPromises()
    expect(d.nav.top()?.path).toBe('/pages/login/login')
  })
})
