/*
 * Runs `useReminders` against prepared pages, then checks the address of a row and the mounted
 * page when there are no rows. Replies are built by `page` and `rows`, and requests are read back
 * from `d.http.calls`. The doubles are made before signing in, anew for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform/http'
import { parseUrl } from '@/platform/navigation'
import { doubles, flushPromises, routesReply, signIn } from '../../tests/widgetKit'
import { mountPage } from '../../tests/pageHarness'
import Supervise from '@/pages/office/supervise/supervise.vue'
import { reminderPage, useReminders } from './supervise'

let d: ReturnType<typeof doubles>
beforeEach(() => {
  d = doubles('/pages/office/supervise/supervise')
  signIn()
})

const form = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''))
/**
 * `from` shifts the numbers, so `rows(3, 20)` gives DB20 to DB22, and a page repeated or skipped
 * shows in the list.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ recNo: `DB${from + i}`, acceptTitle: `督办${from + i}`, acceptTime: '2026-12-27 09:30' }))
const page = (n: number, totalPages: number, from = 0) => ({ code: 200, msg: '', data: { totalPages, dataInfo: { rows: rows(n, from) } } })

describe('the supervision reminders', () => {
  it('ask page by page without the user number until the page count is reached', async () => {
    routesReply(d.http, { '/send/queryReceiveInfoDB.mo': (req: HttpRequest) => page(Number(form(req).page) < 3 ? 10 : 3, 3, (Number(form(req).page) - 1) * 10) })
    const l = useReminders()
    await l.getList()
    // Two of the four calls bring pages 2 and 3; the other two must send nothing, as `more` is
    // false by then. The flush in between matters, because `loadMore` returns at once while a page
    // is loading.
    for (let i = 0; i < 4; i++) {
      l.loadMore()
      await flushPromises()
    }
    expect(d.http.calls.map(form)).toEqual([1, 2, 3].map((p) => ({ page: String(p), rows: '10' })))
    expect(l.list.value.map((r) => r.recNo)).toEqual(rows(23).map((r) => r.recNo))
    expect(l.more.value).toBe(false)
  })

  it('a refusal toasts its message and keeps the rows shown; its page count still ends the list', async () => {
    let reply: unknown = page(10, 5)
    routesReply(d.http, { '/send/queryReceiveInfoDB.mo': () => reply })
    const l = useReminders()
    await l.getList()
    // The refused request asked for page 2, and 2 >= 2 ends the list although no rows came.
    reply = { code: 500, msg: '查询失败', data: { totalPages: 2 } }
    l.loadMore()
    await flushPromises()
    expect(d.feedback.lastToast()).toBe('查询失败')
    expect(l.list.value).toHaveLength(10)
    expect(l.more.value).toBe(false)
  })

  it('a row opens the received document with an empty type', () => {
    // An `&` left unencoded would cut the number to DB.
    expect(parseUrl(reminderPage({ recNo: 'DB&1' }))).toEqual({ path: '/pages/office/document/docdetail/docdetail', query: { recNo: 'DB&1', type: '' } })
  })

  it('with no rows show the picture and "暂无内容", and no end line', async () => {
    routesReply(d.http, { '/send/queryReceiveInfoDB.mo': { code: 200, msg: '', data: { totalPages: 0, dataInfo: { rows: [] } } } })
    const { wrapper } = mountPage(Supervise, '/pages/office/supervise/supervise')
    await flushPromises()
    expect(wrapper.find('.van-empty__image').exists()).toBe(true)
    expect(wrapper.text()).toContain('暂无内容')
    expect(wrapper.text()).not.toContain('没有更多了')
  })
})
