/*
 * Drives the page with the sent and the received list through the methods it offers to other
 * pages, and looks at the rows it holds and the requests it makes. One handler answers for both
 * lists and can hold back a single sent reply, which lets a test switch tabs while that reply is
 * still on its way.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { doubles, signIn } from '../../tests/widgetKit'
import { mountPage } from '../../tests/pageHarness'
import SendAndReceive from '@/pages/huiwu/sendAndReceive.vue'
import type { btInformIncoming } from './docExchange'

let d: ReturnType<typeof doubles>
/** while set, the sent list's next reply waits for the test to release it */
let holdSent = false
/**
 * Set by the handler at the moment it holds a reply, so it can be called only after the request
 * has gone out.
 */
let releaseSent: ((r: HttpReply) => void) | null = null

const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/gateway/, '')
const page = (records: unknown[], total = records.length) => jsonReply({ success: true, code: 200, message: '', result: { records, total } })

beforeEach(() => {
  d = doubles()
  signIn()
  holdSent = false
  releaseSent = null
  // Any request other than the sent list gets the two received rows.
  d.http.handle((req) => {
    if (pathOf(req) === '/business/informMessage/list') {
      if (holdSent) {
        // Cleared at once, so just one reply is held and later loads of the sent list are answered
        // directly.
        holdSent = false
        return new Promise<HttpReply>((r) => (releaseSent = r))
      }
      return page([{ id: 'M1', titleName: '发文一', totalNum: 2, findNum: 1, revertNum: 0 }])
    }
    return page([
      { id: 'C1', incominTitle: '收文一', findState: 1 },
      { id: 'C2', incominTitle: '收文二', findState: 3 },
    ])
  })
})

function mountList() {
  const { wrapper, page: ctx } = mountPage(SendAndReceive, '/pages/huiwu/sendAndReceive')
  // Read from the page context at each call, so the test works with what the page offers at that
  // moment.
  const vm = () => ctx.offered.value as { changeType(i: number): void; markFound(id: string): void; dataList: Ref<btInformIncoming[]> }
  return { wrapper, ctx, vm }
}

describe('the exchange lists', () => {
  it('a late reply of "我的发文" after the tap on "我的收文" is dropped: no sent row lands among the received', async () => {
    holdSent = true
    const { wrapper, vm } = mountList()
    await flushPromises()
    expect(wrapper.text()).toContain('新增')
    vm().changeType(1)
    await flushPromises()
    // By now C1 and C2 are loaded; if the old reply were accepted, M9 would show up among them.
    releaseSent!(page([{ id: 'M9', titleName: '迟到的发文' }], 1))
    await flushPromises()
    expect(vm().dataList.value.map((r) => r.id)).toEqual(['C1', 'C2'])
    // "新增" belongs to the sent tab only
    expect(wrapper.text()).not.toContain('新增')
  })

  it('the received copy\'s page marks its rows acknowledged; showing the page again reloads page 1 of the tab shown', async () => {
    const { vm, ctx } = mountList()
    await flushPromises()
    vm().changeType(1)
    await flushPromises()
    vm().markFound('C1')
    // C1 goes from 1 to 2, while C2, already replied to, stays at 3.
    expect(vm().dataList.value.map((r) => r.findState)).toEqual([2, 3])
    // Remembers how many requests were made so far; the slice further down then holds only those
    // caused by showing the page again.
    const asked = d.http.calls.length
    ctx.hide()
    ctx.show()
    await flushPromises()
    const last = d.http.calls.slice(asked)
    expect(last.map(pathOf)).toEqual(['/business/btInformIncoming/list'])
    expect(Object.fromEntries(new URL(last[0]!.url, 'http://x').searchParams)).toEqual({ pageNo: '1', pageSize: '10', column: 'createTime', order: 'desc' })
  })
})
