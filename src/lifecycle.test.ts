/*
 * Runs the launch, show and hide handlers against in-memory platform ports and checks what they
 * leave behind: requests, badge, notifications, toasts and stored values. The server's answers
 * come from `replies`, looked up by path when a request arrives, so a test can change an answer
 * between two shows. The handlers do not hand back a promise for their requests, so tests flush
 * before they look at anything a reply causes. Ports and storage are new for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryBadge, type MemoryBadge } from '@/platform/badge'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, HttpFailure, jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { createMemoryNotify, type MemoryNotify } from '@/platform/notify'
import { createMemoryPush, type MemoryPush } from '@/platform/push'
import { createMemorySplash } from '@/platform/splash'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryHistory, installNavigator } from '@/platform/navigation'
import { DataStore } from '@/services/DataStore'
import { getBadge, onHide, onLaunch, onShow, readNumber, TASK_COUNT, UPDATE_CID } from './lifecycle'

let http: ReturnType<typeof createMemoryHttp>
let push: MemoryPush
let notify: MemoryNotify
let badge: MemoryBadge
let feedback: MemoryFeedback
let splash: ReturnType<typeof createMemorySplash>

/** what the office server answers, by path */
let replies: Record<string, () => HttpReply | Promise<HttpReply>>

/**
 * A zero timer fires after the pending promise callbacks have run, which is enough for in-memory
 * replies to be handled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Matched by ending, because the request's URL carries a prefix before the path.
 */
const callsTo = (path: string): HttpRequest[] => http.calls.filter((c) => c.url.endsWith(path))
/**
 * Decodes a urlencoded body into a plain object for comparison; a request without a body gives {}.
 */
const form = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''))

function session(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) DataStore.localSet(k, v)
}

const OFFICE_USER = { u_token: 'U1001', userinfo: JSON.stringify({ s_recNo: 'U1001', trueName: '张三' }) }
/**
 * The office keys are present but empty, so the handlers have to treat an empty value as nobody
 * signed in to the office.
 */
const GATEWAY_ONLY = { u_token: '', userinfo: '', HWtoken: 'a.b.c', HWuserinfo: '{"username":"wangwu"}' }

beforeEach(() => {
  replies = {
    [UPDATE_CID]: () => jsonReply({ code: 200, msg: '操作成功', data: null }),
    [TASK_COUNT]: () => jsonReply({ code: 200, msg: '查询成功', data: 3 }),
  }
  // A path without an entry still gets a reply, with code 404 in its body, so a stray request does
  // not hang or throw.
  http = createMemoryHttp((req) => {
    const path = Object.keys(replies).find((p) => req.url.endsWith(p))
    return path ? replies[path]!() : jsonReply({ code: 404, msg: 'none', data: null })
  })
  push = createMemoryPush('client-A')
  notify = createMemoryNotify()
  badge = createMemoryBadge()
  feedback = createMemoryFeedback()
  splash = createMemorySplash()
  installPlatform({ http, push, notify, badge, feedback, splash, storage: createMemoryStorage() })
  installNavigator(createMemoryHistory('/pages/main/newHome')).start()
})

describe('readNumber', () => {
  it.each([
    [7, 7],
    [0, 0],
    ['7', 7],
    ['12', 12],
    ['', 0],
    [null, 0],
    [undefined, null],
    ['7a', null],
    [' 7', null],
    [{}, null],
    [Number.NaN, null],
  ])('%j → %j', (value, expected) => {
    // 0 and null mean different things to the callers: '' and null count as 0 and clear the badge,
    // while undefined or "7a" gives null and leaves it as it is.
    expect(readNumber(value)).toBe(expected)
  })
})

describe('launch handler', () => {
  it('stores versionUpdate = true even when the previous run cleared it, and closes the splash screen', () => {
    DataStore.localSet('versionUpdate', false)
    onLaunch()
    expect(DataStore.localGet('versionUpdate')).toBe(true)
    expect(splash.closed).toBe(1)
    expect(notify.prepared).toBe(true)
  })

  it('a received message sets the badge from num, then raises the notification', () => {
    const order: string[] = []
    // The original is bound before it is replaced, so the wrapper can log the call and still pass
    // it on; the log then shows the order across two separate ports.
    const set = badge.set.bind(badge)
    badge.set = (n) => {
      order.push(`badge ${n}`)
      set(n)
    }
    const show = notify.show.bind(notify)
    notify.show = (n) => {
      order.push(`notify ${n.title}`)
      show(n)
    }
    onLaunch()
    push.receive({ title: '待办提醒', content: '您有一条新的会议申请', num: 4 })
    expect(order).toEqual(['badge 4', 'notify 待办提醒'])
    // The payload repeats the title.
    expect(notify.shown).toEqual([{ title: '待办提醒', content: '您有一条新的会议申请', payload: '待办提醒' }])
  })

  it.each([
    ['a text of digits', '7', 7],
    ['the empty text clears it', '', 0],
    ['null clears it', null, 0],
  ])('num as %s', (_, num, expected) => {
    // Starting from 9 makes clearing visible: a badge that was already 0 would pass without being
    // touched.
    badge.set(9)
    onLaunch()
    push.receive({ title: 't', content: 'c', num })
    expect(badge.count()).toBe(expected)
    expect(notify.shown).toHaveLength(1)
  })

  it('a message without num leaves the badge and still notifies', () => {
    badge.set(9)
    onLaunch()
    push.receive({ title: 't', content: 'c' })
    // The history and not just the count is compared: the single 9 is the test's own, so the
    // handler did not set the badge at all, not even to the same number.
    expect(badge.history).toEqual([9])
    expect(notify.shown).toHaveLength(1)
  })

  it('a message received while nobody is signed in still sets the badge and notifies', () => {
    onLaunch()
    push.receive({ title: '通知', content: '内容', num: 2 })
    expect(badge.count()).toBe(2)
    expect(notify.shown).toHaveLength(1)
    expect(http.calls).toHaveLength(0)
  })

  it('a tapped message raises nothing new and leaves the badge alone', () => {
    badge.set(5)
    onLaunch()
    push.tap({ title: '待办提醒', content: '内容', num: 1 })
    expect(notify.shown).toEqual([])
    expect(badge.history).toEqual([5])
    expect(http.calls).toHaveLength(0)
  })

  it('the handlers are registered once per launch', () => {
    // onLaunch returns the function that takes its handlers off again; the second push after off()
    // must not add a notification.
    const off = onLaunch()
    push.receive({ title: 'a', content: 'b', num: 1 })
    expect(notify.shown).toHaveLength(1)
    off()
    push.receive({ title: 'a', content: 'b', num: 1 })
    expect(notify.shown).toHaveLength(1)
  })
})

describe('show handler', () => {
  it('nobody signed in: no registration; the task count is asked with uid empty and sets the badge', async () => {
    onShow()
    await flush()
    expect(callsTo(UPDATE_CID)).toHaveLength(0)
    const [count] = callsTo(TASK_COUNT)
    expect(count?.method).toBe('POST')
    expect(form(count!)).toEqual({ uid: '' })
    expect(badge.count()).toBe(3)
  })

  it('signed in to the gateway alone: the same', async () => {
    session(GATEWAY_ONLY)
    onShow()
    await flush()
    expect(callsTo(UPDATE_CID)).toHaveLength(0)
    expect(form(callsTo(TASK_COUNT)[0]!)).toEqual({ uid: '' })
    expect(badge.count()).toBe(3)
  })

  it('an office user with a new client id: registers it with uid = u_token, and the count uses s_recNo', async () => {
    session({ ...OFFICE_USER, cid: 'old-id' })
    onShow()
    // Read without a flush: the registration has to leave within onShow itself, before any reply
    // is awaited.
    const [reg] = callsTo(UPDATE_CID)
    expect(form(reg!)).toEqual({ uid: 'U1001', cid: 'client-A' })
    expect(reg!.headers.uToken).toBe('U1001')
    expect(reg!.headers['content-type']).toBe('application/x-www-form-urlencoded')
    await flush()
    expect(form(callsTo(TASK_COUNT)[0]!)).toEqual({ uid: 'U1001' })
    // cid is written once the server has accepted the registration, which is why this is checked
    // after the flush.
    expect(DataStore.localGet('cid')).toBe('client-A')
  })

  it('a stored cid equal to the current client id: no registration', async () => {
    session({ ...OFFICE_USER, cid: 'client-A' })
    onShow()
    await flush()
    expect(callsTo(UPDATE_CID)).toHaveLength(0)
    expect(callsTo(TASK_COUNT)).toHaveLength(1)
  })

  it('a refused registration keeps cid, and the next show sends it again; once accepted it is not sent again', async () => {
    session({ ...OFFICE_USER, cid: 'old-id' })
    replies[UPDATE_CID] = () => jsonReply({ code: 500, msg: '失败', data: null })
    onShow()
    await flush()
    // The old cid still differs from client-A, and that difference is what makes the next show
    // register again.
    expect(DataStore.localGet('cid')).toBe('old-id')

    replies[UPDATE_CID] = () => jsonReply({ code: 200, msg: '操作成功', data: null })
    onShow()
    await flush()
    // Two in total: the refused one and its repeat.
    expect(callsTo(UPDATE_CID)).toHaveLength(2)
    expect(DataStore.localGet('cid')).toBe('client-A')

    onShow()
    await flush()
    expect(callsTo(UPDATE_CID)).toHaveLength(2)
    // The count is asked on each of the three shows, whether or not a registration goes with it.
    expect(callsTo(TASK_COUNT)).toHaveLength(3)
  })

  it('an empty reply to the registration counts as refused', async () => {
    session({ ...OFFICE_USER, cid: '' })
    // An HTTP status of 200 is not enough: with no body there is no code 200 to accept.
    replies[UPDATE_CID] = () => ({ status: 200, headers: {}, data: '' })
    onShow()
    await flush()
    expect(DataStore.localGet('cid')).toBe('')
  })

  it('a registration that fails (no reply) keeps cid and the badge; the request layer shows its toast', async () => {
    session({ ...OFFICE_USER, cid: 'old-id' })
    badge.set(1)
    replies[UPDATE_CID] = () => Promise.reject(new HttpFailure('request:fail', 'network'))
    replies[TASK_COUNT] = () => Promise.reject(new HttpFailure('request:fail', 'network'))
    onShow()
    await flush()
    expect(DataStore.localGet('cid')).toBe('old-id')
    expect(badge.history).toEqual([1])
    // One toast for each of the two failed requests.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['request:fail', 'request:fail'])
  })

  it('the two requests go out together and their replies may come in either order', async () => {
    session({ ...OFFICE_USER, cid: 'old-id' })
    // Keeps each request's resolve function, so the test decides when and in which order the
    // replies arrive.
    const release: Record<string, (r: HttpReply) => void> = {}
    replies[UPDATE_CID] = () => new Promise((r) => (release.cid = r))
    replies[TASK_COUNT] = () => new Promise((r) => (release.count = r))
    onShow()
    await flush()
    expect(http.calls.map((c) => c.url.replace(/^.*\/office/, ''))).toEqual([UPDATE_CID, TASK_COUNT])
    // The count is answered first, as the text "6", and takes effect while the registration is
    // still open; cid must wait for its own reply.
    release.count!(jsonReply({ code: 200, msg: '', data: '6' }))
    await flush()
    expect(badge.count()).toBe(6)
    expect(DataStore.localGet('cid')).toBe('old-id')
    release.cid!(jsonReply({ code: 200, msg: '', data: null }))
    await flush()
    expect(DataStore.localGet('cid')).toBe('client-A')
  })

  it('a push between the two replies: whichever sets the badge last wins', async () => {
    onLaunch()
    // The empty function is a placeholder until the request is made and its resolve takes over,
    // hence the flush before release is used.
    let release: (r: HttpReply) => void = () => {}
    replies[TASK_COUNT] = () => new Promise((r) => (release = r))
    onShow()
    await flush()
    push.receive({ title: 't', content: 'c', num: 8 })
    expect(badge.count()).toBe(8)
    release(jsonReply({ code: 200, msg: '', data: 2 }))
    await flush()
    // The count was asked before the push but answered after it, so its 2 replaces the 8: replies
    // are applied as they arrive.
    expect(badge.count()).toBe(2)
  })

  it('the hide handler does nothing', () => {
    onHide()
    expect(http.calls).toHaveLength(0)
  })
})

describe('getBadge', () => {
  it.each([
    ['0 clears the badge', 0, 0],
    ['null clears the badge', null, 0],
    ['a text of digits sets that number', '7', 7],
    ['a number sets it', 12, 12],
  ])('code 200 with data %s', async (_, data, expected) => {
    badge.set(4)
    replies[TASK_COUNT] = () => jsonReply({ code: 200, msg: '', data })
    // Called directly, without onShow, so the count is the one request in play and its effect on
    // the badge stands alone.
    getBadge()
    await flush()
    expect(badge.count()).toBe(expected)
  })

  it.each([
    ['another code', () => jsonReply({ code: 500, msg: '失败', data: 9 })],
    ['an empty reply', () => ({ status: 200, headers: {}, data: '' })],
    ['data that is not a count', () => jsonReply({ code: 200, msg: '', data: 'many' })],
  ])('%s leaves the badge unchanged', async (_, reply) => {
    badge.set(4)
    replies[TASK_COUNT] = reply
    getBadge()
    await flush()
    // The 4 is the test's own. In the first case the data is a usable 9, so the code alone has to
    // stop it.
    expect(badge.history).toEqual([4])
  })

  it('a stored userinfo gives its s_recNo as uid', async () => {
    session(OFFICE_USER)
    getBadge()
    await flush()
    expect(form(callsTo(TASK_COUNT)[0]!)).toEqual({ uid: 'U1001' })
  })
})
