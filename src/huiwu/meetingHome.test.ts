/*
 * Drives the home's four lists and its counts over an in-memory HTTP whose replies are held back
 * until a test gives them. Each request lands in `pending`; `answer` picks one by its tab or as
 * the counts, settles it and lets the waiting code run on. A test thus decides the order in which
 * replies arrive, late ones included. The queue, the platform and the stored user are set up anew
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, HttpFailure, jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { DataStore } from '@/services/DataStore'
import { useMeetingHome } from './meetingHome'

/**
 * Three dot-separated parts as in a JWT; `exp` counts seconds and lies decades ahead, so the token
 * does not run out under the tests.
 */
const TOKEN = `${btoa('{"alg":"HS256"}')}.${btoa('{"exp":4102444800,"username":"zhangsan"}')}.s`

/** requests waiting for their reply, in order of asking */
let pending: { req: HttpRequest; give: (r: HttpReply | Error) => void }[]

beforeEach(() => {
  pending = []
  // The promise keeps its resolve and reject in `give` and settles only through it: an Error
  // rejects, as a lost request does, and anything else resolves as a reply.
  const http = createMemoryHttp((req) => new Promise<HttpReply>((resolve, reject) => pending.push({ req, give: (r) => (r instanceof Error ? reject(r) : resolve(r)) })))
  installPlatform({ http, feedback: createMemoryFeedback(), storage: createMemoryStorage() })
  DataStore.localSet('HWtoken', TOKEN)
  DataStore.localSet('HWuserinfo', { id: 'G2001', username: 'zhangsan' })
})

/**
 * A zero timeout fires after the queued microtasks, so chained awaits have gone as far as they can
 * without a further reply.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const url = (req: HttpRequest) => new URL(req.url, 'http://x')
const meetings = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), title: `会议${from + i}` }))
/**
 * `total` is 99 whatever n is, so a tab that ends after three rows has ended on the short page,
 * not on the total.
 */
const listReply = (n: number, from = 1) => jsonReply({ success: true, code: 200, message: '', result: { records: meetings(n, from), total: 99 } })
const refused = () => jsonReply({ success: false, code: 500, message: '操作失败', result: null })

/** Answers the waiting request for tab `status` (or the counts, with status 'counts'). */
async function answer(status: number | 'counts', reply: HttpReply | Error): Promise<HttpRequest> {
  await flush()
  // The first match wins: of two waiting requests for one tab the older is answered first, which
  // the late-reply case below relies on. The counts request carries no `status`, so it never
  // matches a tab.
  const at = pending.findIndex((p) => (status === 'counts' ? url(p.req).pathname.endsWith('CountOfParticipants') : url(p.req).searchParams.get('status') === String(status)))
  if (at < 0) throw new Error(`nothing asked for ${status}`)
  const [next] = pending.splice(at, 1)
  next!.give(reply)
  await flush()
  return next!.req
}

describe('the meeting-affairs home', () => {
  it('opens with page 1 of the four tabs in order, then the counts of the stored gateway user', async () => {
    const home = useMeetingHome()
    // Not awaited, because the replies it waits for are given further down; awaiting it here would
    // hang the test.
    void home.loadAll()
    await flush()
    expect(pending.map((p) => url(p.req).searchParams.get('status') ?? 'counts')).toEqual(['0', '1', '2', '3', 'counts'])
    expect(Object.fromEntries(url(pending[0]!.req).searchParams)).toEqual({ pageNo: '1', pageSize: '10', status: '0' })
    const counts = await answer('counts', jsonReply({ success: true, code: 200, message: '', result: { notice: 12, notStarted: 3, started: 2, ended: 0 } }))
    expect(url(counts).searchParams.get('userId')).toBe('G2001')
    expect(home.list.map((t) => [t.item_name, t.count])).toEqual([['通知', 12], ['待开始', 3], ['进行中', 2], ['已结束', 0]])
  })

  it('put off, the tabs not shown are asked for only when the page runs them, and all of them land', async () => {
    const home = useMeetingHome()
    let run: (() => void) | undefined
    let settled = false
    void home.loadAll((fn) => (run = fn)).then(() => (settled = true))
    await flush()
    const asked = () => pending.map((p) => url(p.req).searchParams.get('status') ?? 'counts')
    expect(asked()).toEqual(['0', 'counts'])
    await answer(0, listReply(10))
    await answer('counts', refused())
    // The shown tab and the counts have both been answered, yet the promise stays open, as it also
    // covers the three tabs put off.
    expect(settled).toBe(false)
    run!()
    await flush()
    expect(asked()).toEqual(['1', '2', '3'])
    // Tab s gets s rows, so the lengths 1, 2 and 3 below prove that each reply landed in its own
    // tab.
    for (const s of [1, 2, 3]) await answer(s, listReply(s))
    expect(settled).toBe(true)
    expect(home.listData.map((rows) => rows?.length)).toEqual([10, 1, 2, 3])
  })

  it('a full page leaves the tab "loadmore", a short one ends it "nomore"; the next page appends', async () => {
    const home = useMeetingHome()
    void home.loadAll()
    await answer(0, listReply(10))
    await answer(1, listReply(3))
    expect([home.status[0], home.status[1], home.nowPage[0], home.listData[0]?.length]).toEqual(['loadmore', 'nomore', 2, 10])
    void home.reachBottom()
    // Read without a flush: the state changes within the call itself, before any reply.
    expect(home.status[0]).toBe('loading')
    const second = await answer(0, listReply(0, 11))
    expect(url(second).searchParams.get('pageNo')).toBe('2')
    expect([home.status[0], home.listData[0]?.length, home.flag[0]]).toEqual(['nomore', 10, false])
    // at its end, a tab asks for nothing more, also after the user has left it and come back
    home.reachBottom()
    home.tabChange(1)
    home.tabChange(0)
    home.reachBottom()
    await flush()
    expect(pending.filter((p) => url(p.req).searchParams.get('status') === '0')).toHaveLength(0)
  })

  it('a failed page, refused or lost, returns the tab to "loadmore" with its rows, and paging works again', async () => {
    const home = useMeetingHome()
    void home.loadAll()
    await answer(0, listReply(10))
    // One failure arrives as a reply with `success` false, the other rejects the request; after
    // both, `nowPage` must still be 2, or the retry would skip a page.
    for (const failure of [refused(), new HttpFailure('request:fail timeout', 'timeout')]) {
      void home.reachBottom()
      await answer(0, failure)
      expect([home.status[0], home.nowPage[0], home.listData[0]?.length]).toEqual(['loadmore', 2, 10])
    }
    void home.reachBottom()
    const retry = await answer(0, listReply(10, 11))
    expect(url(retry).searchParams.get('pageNo')).toBe('2')
    expect(home.listData[0]).toHaveLength(20)
  })

  it('a pull empties the current tab, reloads its page 1 and the counts; the guard holds until the first reply', async () => {
    const home = useMeetingHome()
    void home.loadAll()
    for (const s of [0, 1, 2, 3] as const) await answer(s, listReply(10))
    // Answered only to empty the queue, so that what is pending later comes from the pull alone.
    await answer('counts', refused())
    home.tabChange(2)
    void home.onRefresh()
    expect([home.listData[2], home.triggered.value, home.freshing.value]).toEqual([[], true, true])
    // a second pull before any reply is ignored
    expect(home.onRefresh()).toBeUndefined()
    await flush()
    // Sorted, since the order of the two requests is not what this case fixes.
    expect(pending.map((p) => url(p.req).searchParams.get('status') ?? 'counts').sort()).toEqual(['2', 'counts'])
    // The counts are still waiting here, so the list's reply alone releases the guard.
    await answer(2, listReply(4))
    expect([home.triggered.value, home.freshing.value, home.listData[2]?.length, home.status[2]]).toEqual([false, false, 4, 'nomore'])
  })

  it('a refresh whose request is lost clears the indicator and the guard: the user can pull again', async () => {
    const home = useMeetingHome()
    void home.onRefresh()
    await answer(0, new HttpFailure('request:fail', 'network'))
    expect([home.triggered.value, home.freshing.value, home.status[0]]).toEqual([false, false, 'loadmore'])
    // An ignored pull returns undefined, as the case above shows; any other value means a new
    // refresh has started.
    expect(home.onRefresh()).not.toBeUndefined()
  })

  it('RefreshAll drops every list and reloads all four tabs from page 1; a reply of before the refresh is dropped', async () => {
    const home = useMeetingHome()
    void home.loadAll()
    await answer(0, listReply(10))
    void home.reachBottom()
    // Lets the page 2 request join the queue ahead of those of the refresh.
    await flush()
    void home.RefreshAll()
    expect(home.listData).toEqual([null, null, null, null])
    // page 2 of tab 0, asked before the refresh, arrives late
    await answer(0, listReply(10, 11))
    expect([home.listData[0], home.freshing.value]).toEqual([null, true])
    const fresh = await answer(0, listReply(2))
    expect(url(fresh).searchParams.get('pageNo')).toBe('1')
    // Ids 1 and 2 alone show that none of the late rows, 11 to 20, were kept.
    expect([home.listData[0]?.map((m) => m.id), home.freshing.value]).toEqual([['1', '2'], false])
  })

  it('a card opens the notice on tab 0 and the meeting page with its status as type on the others', () => {
    // The & in the id must arrive as %26, or it would end the `id` parameter early.
    const home = useMeetingHome()
    expect([0, 1, 2, 3].map((t) => home.open({ id: 'A&1' }, t))).toEqual([
      '/pages/huiwu/tongzhi/index?id=A%261',
      '/pages/huiwu/map?id=A%261&type=1',
      '/pages/huiwu/map?id=A%261&type=2',
      '/pages/huiwu/map?id=A%261&type=3',
    ])
  })
})
