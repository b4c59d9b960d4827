import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, HttpFailure, jsonReply, type HttpReply } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { isMobileNumber, useSmsCode, type CountdownLabel } from './smsCode'

let feedback: MemoryFeedback
let http: ReturnType<typeof createMemoryHttp>

/**
 * Sets what the server does from now on; a later `answer` in the same test takes over. An Error is
 * thrown inside the handler, so the request fails without a reply.
 */
function answer(reply: HttpReply | Error) {
  http.handle(() => {
    if (reply instanceof Error) throw reply
    return reply
  })
}

const sent = () => http.calls.filter((c) => c.url.endsWith('/home/getCode'))

beforeEach(() => {
  vi.useFakeTimers()
  feedback = createMemoryFeedback()
  http = createMemoryHttp()
  installPlatform({ feedback, http, storage: createMemoryStorage() })
})
afterEach(() => vi.useRealTimers())

/**
 * The number is handed over through a getter, as a page does with its field. No component is being
 * set up here, so `getCurrentInstance()` is null and no unmount hook stops the countdown; one left
 * running goes with the fake timers.
 */
function sms(phone = '13800000001', label: CountdownLabel = 'resend') {
  const number = { value: phone }
  return { number, ...useSmsCode(() => number.value, { label }) }
}

describe('the send button', () => {
  it('an accepted request starts the 60-second countdown; a tap while it runs asks a new code and starts it again at 60', async () => {
    answer(jsonReply({ code: 200, msg: '验证码已发送', data: null }))
    const s = sms()
    expect(s.label.value).toBe('发送验证码')
    expect(await s.sendCode()).toBe(true)
    expect(sent()).toHaveLength(1)
    expect(new URLSearchParams(sent()[0]!.body ?? '').get('user_phone')).toBe('13800000001')
    expect(s.label.value).toBe('重新发送(60s)')

    await vi.advanceTimersByTimeAsync(31_000)
    expect(s.label.value).toBe('重新发送(29s)')
    // `waiting` follows the request, not the countdown, so this tap goes out although 29 seconds
    // are left.
    expect(s.waiting.value).toBe(false)
    expect(await s.sendCode()).toBe(true)
    expect(sent()).toHaveLength(2)
    expect(s.label.value).toBe('重新发送(60s)')
    // one countdown, not two: a second each tick
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.label.value).toBe('重新发送(59s)')

    // One tick has passed since the restart. After 58 more the count is 1, and the 59th of these
    // takes the ending branch.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(s.label.value).toBe('重新发送')
    expect(await s.sendCode()).toBe(true)
    expect(sent()).toHaveLength(3)
    expect(s.label.value).toBe('重新发送(60s)')
  })

  it('the password page shows only the seconds, then "重新发送"', async () => {
    answer(jsonReply({ code: 200, msg: 'ok', data: null }))
    const s = sms('13912345678', 'seconds')
    await s.sendCode()
    expect(s.label.value).toBe('60s')
    await vi.advanceTimersByTimeAsync(15_000)
    expect(s.label.value).toBe('45s')
    await vi.advanceTimersByTimeAsync(45_000)
    expect(s.label.value).toBe('重新发送')
  })

  it('a countdown that fell behind (the page was in the background) shows the seconds really left, down to "0s"', async () => {
    answer(jsonReply({ code: 200, msg: 'ok', data: null }))
    const s = sms('13912345678', 'seconds')
    await s.sendCode()
    // Moves the clock without firing a tick. The next tick sees 3 seconds gone but only 1 counted,
    // a lag of 2, and shows 59 - 2 = 57.
    vi.setSystemTime(Date.now() + 2000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.label.value).toBe('57s')
    // The last of these ticks lowers the count from 3 to 2, and 2 less the lag is 0. The countdown
    // is not over yet: only the following tick brings the resend text.
    await vi.advanceTimersByTimeAsync(57_000)
    expect(s.label.value).toBe('0s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.label.value).toBe('重新发送')
  })

  it('a refusal shows the server\'s msg in the "消息" modal and starts the countdown all the same', async () => {
    answer(jsonReply({ code: 500, msg: '短信服务暂不可用', data: null }))
    const s = sms()
    expect(await s.sendCode()).toBe(false)
    expect(feedback.modals.at(-1)).toMatchObject({ title: '消息', content: '短信服务暂不可用' })
    expect(s.label.value).toBe('重新发送(60s)')
    // and a tap asks again at once
    answer(jsonReply({ code: 200, msg: 'ok', data: null }))
    expect(await s.sendCode()).toBe(true)
    expect(sent()).toHaveLength(2)
  })

  it('an empty answer starts no countdown', async () => {
    answer(jsonReply(''))
    const s = sms()
    expect(await s.sendCode()).toBe(false)
    expect(s.label.value).toBe('发送验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('no reply at all starts no countdown, and the button may be tapped again', async () => {
    answer(new HttpFailure('request:fail', 'network'))
    const s = sms()
    expect(await s.sendCode()).toBe(false)
    expect(s.label.value).toBe('发送验证码')
    answer(jsonReply({ code: 200, msg: 'ok', data: null }))
    expect(await s.sendCode()).toBe(true)
  })

  it('a second tap while the request is out sends nothing', async () => {
    let release: (r: HttpReply) => void = () => {}
    // Keeps the request open until the test calls `release`, which gets the promise's resolver
    // when the handler runs.
    http.handle(() => new Promise<HttpReply>((r) => (release = r)))
    const s = sms()
    const first = s.sendCode()
    // `sendCode` sets `sending` before its first await, so the flag is up as soon as the call
    // returns its promise.
    expect(s.waiting.value).toBe(true)
    expect(await s.sendCode()).toBe(false)
    release(jsonReply({ code: 200, msg: 'ok', data: null }))
    expect(await first).toBe(true)
    expect(sent()).toHaveLength(1)
  })

  it.each([
    ['ten digits', '1380000000'],
    ['second digit 0', '10800000001'],
    ['second digit 2', '12800000001'],
    ['twelve digits', '138000000012'],
    ['letters', '1380000000a'],
    ['empty', ''],
  ])('%s: "不是有效的手机号码" and no request', async (_, phone) => {
    const s = sms(phone)
    expect(await s.sendCode()).toBe(false)
    expect(feedback.modals.at(-1)?.content).toBe('不是有效的手机号码')
    expect(http.calls).toHaveLength(0)
  })

  it('numbers from 13 to 19 are mobile numbers', () => {
    for (let d = 3; d <= 9; d++) expect(isMobileNumber(`1${d}800000001`)).toBe(true)
  })
})
