/*
 * Runs the code-by-message page in its password form against fake time and faked replies. The
 * tests fill inputs by name, submit or ask for a code, and then look at the requests sent, the
 * message shown and the route the app ends on. Time is advanced by hand, because both the move to
 * the login page and the countdown on the send button depend on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles, flushPromises, mountInPage, routesReply } from '../../../tests/widgetKit'
import { passwordPage } from '@/portal/smsPages'
import SmsCodePage from './SmsCodePage.vue'

let d: ReturnType<typeof doubles>
beforeEach(() => {
  // `Date` is faked along with the timers so that clock and timers advance together; promises stay
  // real, so a reply settles without time moving.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout', 'Date'] })
  d = doubles('/pages/login/password')
})
afterEach(() => vi.useRealTimers())

/**
 * Decodes each matching form body into a plain object; the list's length also tells how many
 * requests were sent.
 */
const bodies = (path: string) => d.http.calls.filter((c) => c.url.includes(path)).map((c) => Object.fromEntries(new URLSearchParams(c.body ?? '')))

async function fill(wrapper: Awaited<ReturnType<typeof mountInPage>>['wrapper'], values: Record<string, string>) {
  for (const [name, v] of Object.entries(values)) await wrapper.find(`input[name="${name}"]`).setValue(v)
}

describe('the password page', () => {
  it('sends the number and code trimmed and the password as typed, once; a success says so and opens the login page', async () => {
    let release: () => void = () => {}
    // The reply is held back until `release`, so the second submit below falls while the first is
    // still under way.
    routesReply(d.http, { '/home/savepassword': () => new Promise((r) => (release = () => r({ code: 200, msg: '密码修改成功，请重新登录', data: null }))) })
    const { wrapper } = await mountInPage(SmsCodePage, { page: passwordPage })
    await fill(wrapper, { phone: ' 13800000001 ', vcode: ' 123456', user_pwd: ' pass 1234 ' })
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    release()
    await flushPromises()
    // One entry proves the second submit was ignored. Phone and code lose their outer spaces,
    // while the password keeps its own, since a space may be part of it.
    expect(bodies('/home/savepassword')).toEqual([{ user_phone: '13800000001', v_code: '123456', user_pwd: ' pass 1234 ' }])
    expect(d.feedback.modals.at(-1)).toMatchObject({ title: '消息', content: '密码修改成功，请重新登录' })
    // nothing typed outlives its use
    expect((wrapper.find('input[name="user_pwd"]').element as HTMLInputElement).value).toBe('')
    // Searches the whole of the storage, whatever key a value might be kept under.
    expect(JSON.stringify(d.storage.dump())).not.toContain('pass 1234')
    // The login page opens on a timer after the success, within these 1500 ms.
    await vi.advanceTimersByTimeAsync(1500)
    expect(d.nav.getCurrentPages().at(-1)?.route).toBe('pages/login/login')
    wrapper.unmount()
  })

  it('a refusal shows the server\'s msg, keeps what was typed and lets the user try again', async () => {
    routesReply(d.http, { '/home/savepassword': { code: 500, msg: '验证码错误或已过期', data: null } })
    const { wrapper } = await mountInPage(SmsCodePage, { page: passwordPage })
    await fill(wrapper, { phone: '13800000001', vcode: '1', user_pwd: 'abc12345' })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(d.feedback.modals.at(-1)?.content).toBe('验证码错误或已过期')
    expect((wrapper.find('input[name="user_pwd"]').element as HTMLInputElement).value).toBe('abc12345')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // A second request goes out, so the guard against double submits is lifted once a refusal is
    // in.
    expect(bodies('/home/savepassword')).toHaveLength(2)
    // Waits longer than the 1500 ms a success is given, so a delayed move to the login page would
    // show here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(d.nav.getCurrentPages().at(-1)?.route).toBe('pages/login/password')
    wrapper.unmount()
  })

  it('the send button shows the seconds on this page and stops with the page', async () => {
    routesReply(d.http, { '/home/getCode': { code: 200, msg: '验证码已发送', data: null } })
    const { wrapper } = await mountInPage(SmsCodePage, { page: passwordPage })
    // The phone alone is enough to ask for a code.
    await fill(wrapper, { phone: '13800000001' })
    await wrapper.find('[data-send-code]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-send-code]').text()).toBe('60s')
    // Three seconds take the count from 60 to 57.
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.find('[data-send-code]').text()).toBe('57s')
    wrapper.unmount()
    // A countdown left running after the unmount would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
