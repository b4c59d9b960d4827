/*
 * Drives `officeCall` and `gatewayCall` through the actual request layer over an in-memory HTTP
 * client, so the returned outcome and the texts a user would see are checked together. A test
 * scripts a reply with `answer`, awaits the call, then compares the outcome and `shown()`.
 * Platform, navigator and stored tokens are set up anew before each test, so no toast or handler
 * carries over from one table row to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, HttpFailure, jsonReply, type HttpReply } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryHistory, installNavigator } from '@/platform/navigation'
import { DataStore } from './DataStore'
import { gatewayCall, NO_REPLY_TEXT, officeCall, REFUSED_TEXT } from './reply'
import { request } from './request'

let feedback: MemoryFeedback
let http: ReturnType<typeof createMemoryHttp>

beforeEach(() => {
  feedback = createMemoryFeedback()
  http = createMemoryHttp()
  installPlatform({ feedback, http, storage: createMemoryStorage() })
  installNavigator(createMemoryHistory('/pages/main/richang')).start()
  // The expiry lies far ahead, so `tokenExpired` is false and gateway calls reach the memory
  // client instead of opening the login page. Any padding is cut, since `readTokenExpiry` puts it
  // back. Only the middle segment is decoded, so `h` and `s` can be any text.
  const exp = btoa(JSON.stringify({ exp: 4102444800 })).replace(/=+$/, '')
  DataStore.localSet('u_token', 'U1')
  DataStore.localSet('HWtoken', `h.${exp}.s`)
})

/**
 * The handler stays in place until the next `answer`, so several calls can share one reply. An
 * Error is thrown inside the handler, which plays a client that got no reply.
 */
const answer = (reply: HttpReply | Error) =>
  http.handle(() => {
    if (reply instanceof Error) throw reply
    return reply
  })

/** every toast and modal text shown, the request layer's own included */
const shown = () => [...feedback.toasts.map((t) => `toast ${t.title}`), ...feedback.modals.map((m) => `modal ${m.content}`)]

describe('officeCall', () => {
  it.each([
    ['code 200', jsonReply({ code: 200, msg: '提交成功', data: { recNo: 'R1' } }), { ok: true, data: { recNo: 'R1' }, message: '提交成功' }, []],
    ['another code: its msg', jsonReply({ code: 500, msg: '请假时间重叠', data: null }), { ok: false, failure: 'refused', message: '请假时间重叠' }, ['toast 请假时间重叠']],
    ['another code without msg', jsonReply({ code: 500, data: null }), { ok: false, failure: 'refused', message: REFUSED_TEXT }, [`toast ${REFUSED_TEXT}`]],
    ['an empty body', { status: 200, headers: {}, data: '' }, { ok: false, failure: 'empty', message: NO_REPLY_TEXT }, [`toast ${NO_REPLY_TEXT}`]],
    ['a text that is no reply', { status: 502, headers: {}, data: 'Bad Gateway' }, { ok: false, failure: 'refused', message: REFUSED_TEXT }, [`toast ${REFUSED_TEXT}`]],
    ['no reply at all: only the request layer speaks', new HttpFailure('request:fail timeout', 'timeout'), { ok: false, failure: 'transport', message: 'request:fail timeout' }, ['toast request:fail timeout']],
  ] as const)('%s', async (_, reply, outcome, texts) => {
    answer(reply)
    // `toMatchObject` compares only the fields a row lists, so the `body` that a refusal also
    // carries can be left out of the table.
    expect(await officeCall(request.post('/a.mo'))).toMatchObject(outcome)
    expect(shown()).toEqual(texts)
  })

  it('quiet leaves the message to the caller; fallback and modal change what is shown', async () => {
    answer(jsonReply({ code: 500, msg: '无权限', data: null }))
    expect(await officeCall(request.post('/a.mo'), { quiet: true })).toMatchObject({ ok: false, message: '无权限' })
    expect(shown()).toEqual([])
    await officeCall(request.post('/a.mo'), { modal: true })
    answer(jsonReply({ code: 500, data: null }))
    await officeCall(request.post('/a.mo'), { fallback: '撤回失败' })
    // `shown()` lists toasts before modals whatever their order in time, so the later fallback
    // toast stands first.
    expect(shown()).toEqual(['toast 撤回失败', 'modal 无权限'])
  })
})

describe('gatewayCall', () => {
  it.each([
    ['success true', jsonReply({ success: true, code: 200, message: '操作成功', result: [1] }), { ok: true, data: [1], message: '操作成功' }, []],
    ['success false: its message', jsonReply({ success: false, code: 500, message: '参数错误', result: null }), { ok: false, failure: 'refused', message: '参数错误' }, ['toast 参数错误']],
    ['code 200 without success is no success', jsonReply({ code: 200, message: 'x', result: null }), { ok: false, failure: 'refused' }, ['toast x']],
    ['an empty body', { status: 200, headers: {}, data: '' }, { ok: false, failure: 'empty' }, [`toast ${NO_REPLY_TEXT}`]],
    ['no reply at all', new HttpFailure('request:fail', 'network'), { ok: false, failure: 'transport' }, ['toast request:fail']],
  ] as const)('%s', async (_, reply, outcome, texts) => {
    answer(reply)
    // The third row has no `success` field; the default `accept` asks for `success === true`, so
    // its code 200 does not count.
    expect(await gatewayCall(request.get3('/x'))).toMatchObject(outcome)
    expect(shown()).toEqual(texts)
  })

  it('an endpoint that says yes by its code', async () => {
    answer(jsonReply({ code: 200, message: '', result: { menu: [] } }))
    expect(await gatewayCall(request.get3('/m'), { accept: (r) => r.code === 200 })).toMatchObject({ ok: true, data: { menu: [] } })
  })
})
