/*
 * Drives the training list's paging against an in-memory gateway. Each test queues replies, calls
 * getList and compares the page numbers asked with the list's state. The queue and the request log
 * are shared by the helpers and emptied before each test, so replies must be queued before the
 * call that consumes them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, HttpFailure, jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { DataStore } from '@/services/DataStore'
import { useTrainingList } from './training'

/**
 * Three dot-separated parts in the shape of a JWT, with an expiry far in the future.
 */
const TOKEN = `${btoa('{"alg":"HS256"}')}.${btoa('{"exp":4102444800,"username":"zhangsan"}')}.s`
let replies: (HttpReply | Error)[]
let asked: HttpRequest[]

beforeEach(() => {
  replies = []
  asked = []
  const http = createMemoryHttp(async (req) => {
    // Logged before the reply is chosen, so a request that fails is counted too.
    asked.push(req)
    const next = replies.shift()
    if (!next || next instanceof Error) throw next ?? new Error('no reply set')
    return next
  })
  installPlatform({ http, feedback: createMemoryFeedback(), storage: createMemoryStorage() })
  DataStore.localSet('HWtoken', TOKEN)
})

/**
 * `total` stays 0 whatever the number of rows, so these tests pass only if the end is found from
 * the length of the page.
 */
const page = (n: number) => jsonReply({ success: true, code: 200, message: '', result: { records: Array.from({ length: n }, (_, i) => ({ id: `E${i}` })), total: 0 } })
const pageNo = (req: HttpRequest) => new URL(req.url, 'http://x').searchParams.get('pageNo')

describe('the training list’s paging', () => {
  it('23 trainings: 10, 10, 3, then nothing more is asked', async () => {
    const { state, getList } = useTrainingList()
    replies.push(page(10), page(10), page(3))
    // Four calls meet three replies: the short third page clears the flag, and the fourth call
    // returns before it would add to `asked`.
    for (let i = 0; i < 4; i++) await getList()
    expect(asked.map(pageNo)).toEqual(['1', '2', '3'])
    expect([state.listData.length, state.status0, state.flag]).toEqual([23, 'nomore', false])
  })

  it('exactly 10: a second, empty page ends the list; none: "nomore" at once', async () => {
    const ten = useTrainingList()
    replies.push(page(10), page(0))
    await ten.getList()
    expect(ten.state.status0).toBe('loadmore')
    await ten.getList()
    expect([ten.state.listData.length, ten.state.status0]).toEqual([10, 'nomore'])
    replies.push(page(0))
    const none = useTrainingList()
    await none.getList()
    expect([none.state.listData.length, none.state.status0, none.state.loaded]).toEqual([0, 'nomore', true])
  })

  it('a failed page leaves "loadmore" and is asked again; a load under way is not doubled', async () => {
    const { state, getList } = useTrainingList()
    replies.push(new HttpFailure('request:fail', 'network'), page(10))
    await getList()
    expect([state.status0, state.nowPage, state.listData.length]).toEqual(['loadmore', 1, 0])
    const first = getList()
    // The first call has set "loading" before its first await, so this one returns at once.
    void getList()
    await first
    expect(asked.map(pageNo)).toEqual(['1', '1'])
    expect(state.listData).toHaveLength(10)
  })
})
