/*
 * Runs the GET client against in-memory platform parts, replaced before each test, so recorded
 * calls, toasts and the loading flag start fresh. The client reads `platform` when it is called,
 * which is why installing the doubles first is enough. The cases follow a call from the address it
 * builds to the value or failure it settles with, and check the indicator along the way.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, HttpFailure, jsonReply } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { DataStore } from './DataStore'
import { $Net, baseURI2 } from './Net'

let http: ReturnType<typeof createMemoryHttp>
let feedback: MemoryFeedback

beforeEach(() => {
  http = createMemoryHttp(() => jsonReply({ code: 200, data: [1] }))
  feedback = createMemoryFeedback()
  installPlatform({ http, feedback, storage: createMemoryStorage() })
})

describe('$Net', () => {
  it('get sends a GET to baseURI2 + path with the data in the query, no headers, and settles with the body', async () => {
    // Kept unawaited: `fetch` raises the indicator before its first await and lowers it in
    // `finally`, so only a pending call shows it as true.
    const p = $Net.get('/car/status.mo', { page: 1, name: '车 1' })
    expect(feedback.loading).toBe(true)
    await expect(p).resolves.toEqual({ code: 200, data: [1] })
    // The space becomes `%20`, so `%201` is that escape followed by the digit 1.
    expect(http.calls[0]).toMatchObject({ method: 'GET', url: `${baseURI2}/car/status.mo?page=1&name=%E8%BD%A6%201`, headers: {} })
    expect(feedback.loading).toBe(false)
  })

  it('post sends a GET too; the stored userinfo (JSON text) adds nothing', async () => {
    DataStore.localSet('userinfo', { s_recNo: 'U1', uid: 'x', token: 'y' })
    await $Net.post('/a', { k: 'v' })
    // With no data the query text is empty and no "?" is appended.
    await $Net.fetch('/b')
    expect(http.calls.map((c) => [c.method, c.url])).toEqual([
      ['GET', `${baseURI2}/a?k=v`],
      ['GET', `${baseURI2}/b`],
    ])
  })

  it('a failure fails the call with it, shows no toast and hides the indicator', async () => {
    const failure = new HttpFailure('request:fail', 'network')
    http.handle(() => Promise.reject(failure))
    await expect($Net.get('/a')).rejects.toBe(failure)
    expect(feedback.toasts).toEqual([])
    expect(feedback.loading).toBe(false)
  })
})
