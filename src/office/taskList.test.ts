/*
 * Drives `useTaskList` against an in-memory platform whose HTTP replies wait in a queue until a
 * test hands them over. This lets a test look at the state between request and reply, or deliver
 * replies out of order. Calling a list method queues a request; `answer` then settles the oldest
 * one and returns the form fields it carried. Expectations thus cover both what was asked and what
 * the list shows afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { DataStore } from '@/services/DataStore'
import { DONE, MINE, TODO, useTaskList } from './taskList'

let http: ReturnType<typeof createMemoryHttp>
let feedback: MemoryFeedback
let pending: { req: HttpRequest; give: (r: HttpReply) => void }[]

beforeEach(() => {
  pending = []
  // The executor runs at once, so requests queue in the order they were made, and each stays
  // unanswered until its `give` is called.
  http = createMemoryHttp((req) => new Promise<HttpReply>((resolve) => pending.push({ req, give: resolve })))
  feedback = createMemoryFeedback()
  installPlatform({ http, feedback, storage: createMemoryStorage() })
  // The uid `U1002` expected in the request bodies below comes from the user stored here.
  DataStore.localSet('u_token', 'U1002')
  DataStore.localSet('userinfo', { s_recNo: 'U1002', trueName: '李四' })
})

/**
 * A zero timeout fires only after the promise callbacks already queued, so the awaits inside
 * `getList` have run on by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Parsing a form body yields strings, hence '1' and '10' in the expectations where the list sends
 * numbers.
 */
const form = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''))
const tasks = (n: number, tag = 't') => Array.from({ length: n }, (_, i) => ({ objectId: `${tag}${i}` }))
const reply = (n: number, totalPages: number, tag?: string) => jsonReply({ code: 200, msg: '', data: { dataInfo: tasks(n, tag), totalPages } })
/**
 * The first flush lets the request reach the queue, the second lets the list take in the reply. It
 * throws when nothing is waiting, so a bare `answer` also proves that a request was made.
 */
async function answer(r: HttpReply) {
  await flush()
  const next = pending.shift()
  if (!next) throw new Error('nothing was asked')
  next.give(r)
  await flush()
  return form(next.req)
}

describe('the to-do list', () => {
  it('asks page 1 with uid and ten rows at every show, replacing what it showed', async () => {
    const l = useTaskList(TODO)
    l.onShown()
    expect(await answer(reply(10, 2))).toEqual({ uid: 'U1002', page: '1', rows: '10' })
    // Page 1 of 2 leaves `more` true and the answered request has cleared `loading`; otherwise
    // `loadMore` would return without asking.
    l.loadMore()
    expect((await answer(reply(4, 2))).page).toBe('2')
    expect(l.list.value).toHaveLength(14)
    // back from a page above: page 1 again, never page 2 appended once more
    l.onShown()
    expect((await answer(reply(9, 1))).page).toBe('1')
    expect(l.list.value).toHaveLength(9)
  })

  it('after a decision, otherFun reloads once: the show that follows asks nothing more', async () => {
    const l = useTaskList(TODO)
    l.onShown()
    await answer(reply(5, 1))
    // Any non-empty flag reloads; its text is compared with nothing. For this list it also sets
    // `refreshed`, which the next `onShown` uses up instead of loading.
    l.otherFun('succes')
    l.onShown()
    await answer(reply(4, 1))
    await flush()
    expect(pending).toHaveLength(0)
    expect(l.list.value).toHaveLength(4)
    // the next show is an ordinary one again
    l.onShown()
    await answer(reply(4, 1))
  })
})

describe.each([
  ['the done list', DONE, { type: '0', uid: 'U1002', page: '1', rows: '10' }],
  ['my applications', MINE, { type: '0', uid: 'U1002', page: '1', rows: '10' }],
])('%s', (_, kind, first) => {
  it('text typed but not searched filters nothing, not even later pages', async () => {
    const l = useTaskList(kind)
    void l.getList()
    expect(await answer(reply(10, 3))).toEqual(first)
    // Only `searchValue` changes here. Requests read `title`, which stays empty until `search`
    // copies the text over.
    l.searchValue.value = '请假'
    l.loadMore()
    expect(await answer(reply(10, 3))).not.toHaveProperty('title')
  })

  it('a search after the last page shows its results from page 1, and paging works on', async () => {
    const l = useTaskList(kind)
    void l.getList()
    await answer(reply(3, 1))
    expect(l.more.value).toBe(false)
    l.searchValue.value = '  请假 '
    // `search` must bring `more` back as well as page 1: the single page before set it to false (1
    // >= 1), and the `loadMore` below would then do nothing.
    void l.search()
    expect(await answer(reply(10, 2, 's'))).toMatchObject({ page: '1', title: '请假' })
    expect(l.list.value.map((t) => t.objectId)).toEqual(tasks(10, 's').map((t) => t.objectId))
    l.loadMore()
    expect(await answer(reply(2, 2, 's'))).toMatchObject({ page: '2', title: '请假' })
    expect([l.list.value.length, l.more.value]).toEqual([12, false])
  })

  it('a refusal shows its message and keeps the rows', async () => {
    const l = useTaskList(kind)
    void l.getList()
    await answer(reply(3, 2))
    l.loadMore()
    await answer(jsonReply({ code: 500, msg: '查询失败', data: null }))
    // `loadMore` had moved `page` to 2; the failure puts it back to 1, so the next attempt asks
    // for page 2 and skips nothing.
    expect([l.list.value.length, feedback.lastToast(), l.page.value]).toEqual([3, '查询失败', 1])
  })
})

describe('my applications', () => {
  it('each tab asks its type once; a reply for the tab left behind is dropped', async () => {
    const l = useTaskList(MINE)
    void l.getList()
    l.tabChange(3)
    await flush()
    // Both requests are taken out together so that the newer can be answered first. The older one
    // then arrives with a sequence number of 1 against the current 2, and `getList` drops it.
    const [old, current] = pending.splice(0)
    current!.give(reply(2, 1, 'back'))
    old!.give(reply(10, 1, 'all'))
    await flush()
    expect(form(current!.req).type).toBe('3')
    expect(l.list.value.map((t) => t.objectId)).toEqual(['back0', 'back1'])
  })

  it('deleting a returned application shows "已退回" afresh', async () => {
    const l = useTaskList(MINE)
    l.tabChange(1)
    await answer(reply(1, 1))
    void l.deleteItem({ proDefId: 'P1', processKey: 'leavemanage' })
    // The deletion is answered first; the list is asked again only once that reply is ok.
    expect(await answer(jsonReply({ code: 200, msg: '删除成功', data: null }))).toEqual({ proDefId: 'P1', processKey: 'leavemanage' })
    expect((await answer(reply(0, 0))).type).toBe('3')
    expect([l.type.value, feedback.lastToast()]).toEqual([3, '删除成功'])
  })
})

describe('a first page that does not come', () => {
  it.each([
    ['a body that is no reply', jsonReply('Internal Server Error', 500)],
    ['an empty body', jsonReply('')],
  ])('%s: the list says it failed, and reload asks again and shows the rows', async (_, bad) => {
    const l = useTaskList(DONE)
    void l.getList()
    await answer(bad)
    expect([l.failed.value, l.loading.value, l.list.value]).toEqual([true, false, []])
    void l.reload()
    // `failed` is cleared before the request goes out, so this holds without a flush.
    expect(l.failed.value).toBe(false)
    await answer(reply(3, 1))
    expect([l.failed.value, l.list.value]).toEqual([false, tasks(3)])
  })
})

describe('a later page that does not come', () => {
  it('the rows stay, the footer says it failed, and the retry asks that page again', async () => {
    const l = useTaskList(TODO)
    void l.getList()
    await answer(reply(10, 3))
    l.loadMore()
    await answer(jsonReply({ code: 500, msg: '查询失败', data: null }))
    // With `data` null the page count is NaN, which is not taken as the end of the list, so `more`
    // stays true and page 2 can be asked again.
    expect([l.failed.value, l.list.value.length, l.more.value]).toEqual([true, 10, true])
    l.retry()
    expect((await answer(reply(10, 3, 'u'))).page).toBe('2')
    expect([l.failed.value, l.list.value.length]).toEqual([false, 20])
  })
})
