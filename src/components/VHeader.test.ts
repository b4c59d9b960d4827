/*
 * Mounts the header in a test page and checks it by what a user or the page can notice: button
 * labels, emitted events, the navigation stack, toasts, modals and gateway requests. The platform
 * doubles are rebuilt before each test, so a test sets the scanner or HTTP answer first, then
 * clicks, lets the promises settle and reads what the doubles recorded. The first group covers the
 * arrows and action buttons; the second follows a scanned text to a sign-in request or to the
 * toast that refuses it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpFailure, jsonReply } from '@/platform/http'
import { doubles, flushPromises, mountInPage, signIn } from '../../tests/widgetKit'
import VHeader from './VHeader.vue'

let d: ReturnType<typeof doubles>

beforeEach(() => {
  d = doubles('/pages/main/yewu')
  signIn()
  // A second page on the stack gives the back arrow somewhere to return to, and lets a test tell
  // "went back" from "stayed".
  d.nav.navigateTo('/pages/huiwu/list2detail-list')
})

const route = () => d.nav.top()?.path

describe('vheader', () => {
  it('with no properties shows the back arrow and the title only; the arrow goes back one page', async () => {
    const { wrapper } = await mountInPage(VHeader, {}, { default: () => '会议' })
    expect(wrapper.find('h1').text()).toBe('会议')
    // Comparing the whole list of labels also proves that no other button was drawn.
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['返回'])
    await wrapper.get('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(route()).toBe('/pages/main/yewu')
  })

  it('"申请": each tap emits edit once and the header goes nowhere', async () => {
    const { wrapper, widget } = await mountInPage(VHeader, { aR: '申请' })
    const button = wrapper.get('button.vh-text')
    expect(button.text()).toBe('申请')
    await button.trigger('click')
    await button.trigger('click')
    // Two taps must give exactly two events; a listener bound twice would give four.
    expect(widget.emitted('edit')).toHaveLength(2)
    expect(route()).toBe('/pages/huiwu/list2detail-list')
  })

  it.each([
    ['aRTwo', { aRTwo: '提醒' }, 'aRTwoEvent'],
    ['aRimg', { aRimg: 'x.svg' }, 'edit'],
  ])('%s tells the page', async (_, props, event) => {
    const { wrapper, widget } = await mountInPage(VHeader, props)
    // The back arrow is still drawn when aL is not given, so the button under test is the last
    // one, not the first.
    await wrapper.findAll('button').at(-1)!.trigger('click')
    expect(Object.keys(widget.emitted())).toContain(event)
  })

  it('aL false with aL2: the only arrow opens the all-apps page as a new page', async () => {
    const { wrapper } = await mountInPage(VHeader, { aL: false, aL2: true })
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['应用'])
    await wrapper.get('button').trigger('click')
    await flushPromises()
    // The full stack is compared because the top alone would not show whether the page was pushed
    // or had replaced the one below.
    expect(d.nav.stack.map((p) => p.path)).toEqual(['/pages/main/yewu', '/pages/huiwu/list2detail-list', '/pages/main/main'])
  })
})

describe('the header’s sign-in scan', () => {
  // Queues the scanner's answer before the tap, with null for a cancelled scan. Both triggers
  // carry the same label, so one selector finds either. A gateway answer has to be set before
  // calling this, since the request has already run when it returns.
  const scanWith = async (text: string | null, trigger: 'scan' | 'aRimgTwo' = 'scan') => {
    d.scanner.next = text === null ? { ok: false, reason: 'cancel', errMsg: 'cancel' } : { ok: true, text }
    const { wrapper, widget } = await mountInPage(VHeader, trigger === 'scan' ? { scan: true } : { aRimgTwo: 'sign.svg' })
    await wrapper.get('[aria-label="扫码签到"]').trigger('click')
    await flushPromises()
    return widget
  }

  it('a meeting code posts meetingId to the gateway and shows the result in the "消息" modal', async () => {
    d.http.handle(() => jsonReply({ success: true, message: '', code: 200, result: '签到成功：年会' }))
    // The extra x=1 must not travel: the body expected from this text is just meetingId=7.
    const widget = await scanWith('lyh://meetingCheckIn?meetingId=7&x=1')
    expect(d.http.calls.map((c) => [c.method, c.url, c.body])).toEqual([['POST', '/gateway/business/meetingNotice/signInOfMeeting', 'meetingId=7']])
    expect(d.feedback.modals).toEqual([{ title: '消息', content: '签到成功：年会', showCancel: false }])
    // the page hears nothing of it
    expect(widget.emitted()).not.toHaveProperty('edit')
  })

  it('a meeting sign-in the gateway refuses shows its message', async () => {
    // With result null, the modal's text can only come from message.
    d.http.handle(() => jsonReply({ success: false, message: '您已签到，请勿重复签到', code: 500, result: null }))
    await scanWith('lyh://meetingCheckIn?meetingId=7')
    expect(d.feedback.modals.map((m) => m.content)).toEqual(['您已签到，请勿重复签到'])
  })

  it('the training picture button signs in to the training: "签到成功"', async () => {
    // The reply's message is "ok" and its result is null, so the expected "签到成功" is the header's
    // own wording.
    d.http.handle(() => jsonReply({ success: true, message: 'ok', code: 200, result: null }))
    await scanWith('lyh://educationTrainingCheckIn?trainingId=3', 'aRimgTwo')
    expect(d.http.calls[0]).toMatchObject({ url: '/gateway/business/educationTraining/signIn', body: 'trainingId=3' })
    expect(d.feedback.modals.map((m) => m.content)).toEqual(['签到成功'])
  })

  it.each([
    ['an activity code', 'lyh://activity?id=42?title=Picnic'],
    ['another kind', 'lyh://payment?orderId=1'],
    ['a text that is no sign-in code', 'hello'],
  ])('%s: the toast "二维码信息错误，不为签到二维码" and no request', async (_, text) => {
    await scanWith(text)
    expect(d.feedback.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['二维码信息错误，不为签到二维码', 'none', 2000]])
    expect(d.http.calls).toEqual([])
  })

  it('a cancelled scan leaves the page as it was, with no message', async () => {
    await scanWith(null)
    expect([d.http.calls, d.feedback.toasts, d.feedback.modals]).toEqual([[], [], []])
    // One opening shows that the empty lists come from the cancel, not from a scan that never
    // started.
    expect(d.scanner.opened).toBe(1)
  })

  it('a sign-in that gets no reply: the request layer’s toast, then "网络错误，请稍后再试"', async () => {
    d.http.handle(() => Promise.reject(new HttpFailure('request:fail', 'network')))
    await scanWith('lyh://meetingCheckIn?meetingId=7')
    // Both toasts are expected, in this order, so the later one is what the user is left with.
    expect(d.feedback.toasts.map((t) => t.title)).toEqual(['request:fail', '网络错误，请稍后再试'])
  })

  it('a page holding the header can run its scan', async () => {
    d.scanner.next = { ok: true, text: 'lyh://meetingCheckIn?meetingId=8' }
    d.http.handle(() => jsonReply({ success: true, message: '', code: 200, result: 'ok' }))
    const { widget } = await mountInPage(VHeader, {})
    // The method is called on the instance, as a page would through a ref; the cast is needed
    // because the component's type does not show it here. Awaiting it covers the request too, so
    // no flush follows.
    await (widget.vm as unknown as { scanEvent(): Promise<void> }).scanEvent()
    expect(d.http.calls[0]?.body).toBe('meetingId=8')
  })
})
