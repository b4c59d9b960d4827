/*
 * Mounts the activity form, the publisher list and the receipts page against a faked gateway, then
 * checks the requests they send and what they draw. A test first gives `serve` a table of paths
 * and answers, then opens the address and only then mounts, because the mount call is handed the
 * component alone. Requests that reach a served path gather in `sent`, which the helpers filter by
 * path and split into query fields. Popups are looked up in the document body instead of the
 * mounted wrapper, so the body is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { doubles, flushPromises, mountInPage, routesReply, signIn } from '../../tests/widgetKit'
import type { HttpRequest } from '@/platform/http'
import { pageUrl } from '@/platform/navigation'
import ActivityForm from '@/pages/huiwu/eventManagement/eventManagementAdd.vue'
import PublisherList from '@/pages/huiwu/eventManagement/eventManagementSend.vue'
import ReceiptsPage from '@/pages/huiwu/eventManagement/eventManagementScheduleDel.vue'
import GatewayList from '@/components/huiwu/GatewayList.vue'
import { ACTIVITY_FORM, receiverRoute } from './activity'
import type { ListContext } from './gatewayFamily'

let d: ReturnType<typeof doubles>
/**
 * Filled only by the handlers `serve` installs: a request to a path left out of the table is not
 * recorded here. A test that expects no request to a path therefore serves that path as well, so
 * that a call would be counted.
 */
let sent: HttpRequest[]

/**
 * The schedule entry carries two pairs of times with different values, so finding "2027-03-01
 * 10:00:00" in the drawn row proves that it came from `sTime`; `startTime` would have shown "x".
 * The two addresses in `accessory` account for the two uploaded files expected later.
 */
const RECORD = {
  id: 'A1',
  title: '座谈会',
  isOnline: 0,
  organizer: '市工商联',
  startTime: '2027-03-01 09:00:00',
  endTime: '2027-03-01 17:00:00',
  accessory: 'up/a.txt,up/b.txt',
  schedule: [{ sTime: '2027-03-01 10:00:00', startTime: 'x', eTime: '2027-03-01 11:00:00', endTime: 'y', activityContent: '开幕' }],
}

/**
 * Cuts the query, then drops whatever stands before "/business", so a gateway prefix does not
 * matter: "/gateway/business/activityNotice/add?x=1" becomes "/business/activityNotice/add".
 */
const pathOf = (req: HttpRequest) => req.url.split('?')[0]!.replace(/^.*\/business/, '/business')
/**
 * The base only lets a relative address be parsed. Values come back decoded, so an id is compared
 * as the page was given it; of a repeated key the last value stays.
 */
const queryOf = (req: HttpRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams)
const calls = (path: string) => sent.filter((r) => pathOf(r) === path)
const buttons = (w: VueWrapper) => w.findAll('.foot-bar button').map((b) => b.text())
/**
 * Matches the whole trimmed label and takes the first hit in the document, footer buttons included
 * if they are attached there; undefined when no button has that text.
 */
const bodyButton = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

/**
 * A plain value in the table answers every request to its path alike; a function is called anew
 * for each request, which lets a test change the answer half way.
 */
function serve(table: Record<string, unknown | ((req: HttpRequest) => unknown)>): void {
  routesReply(
    d.http,
    Object.fromEntries(
      Object.entries(table).map(([p, v]) => [
        p,
        (req: HttpRequest) => {
          // Recorded before the answer is worked out, so the request counts even when the answer
          // is a refusal.
          sent.push(req)
          return typeof v === 'function' ? (v as (r: HttpRequest) => unknown)(req) : v
        },
      ]),
    ),
  )
}
const ok = (result: unknown, message = '操作成功！') => ({ success: true, code: 200, message, result })

beforeEach(() => {
  d = doubles('/pages/huiwu/eventManagement/eventManagementReceive')
  signIn()
  sent = []
  // A popup left in the body by the test before would otherwise be found by the document-wide
  // lookups of the next one.
  document.body.innerHTML = ''
})

/**
 * The first flush settles the loading replies, the frame plus a zero timer lets the deferred part
 * of the form be built, and the last flush settles what that part starts. Without the wait,
 * lookups of the footer, the schedule or the reason could come too early.
 */
async function openForm(url: string): Promise<VueWrapper> {
  await d.nav.navigateTo(url as Parameters<typeof d.nav.navigateTo>[0])
  const { wrapper } = await mountInPage(ActivityForm)
  await flushPromises()
  // the foot of the form (schedule, stored reason) and its popups are built once the form has been drawn
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
  await flushPromises()
  return wrapper
}

describe('the activity form for a receiving unit', () => {
  it('asks for the unit reply with the receipt id whole, declines with the reason and reloads; "取消" takes the buttons\' place', async () => {
    serve({
      '/business/activityNotice/queryById': ok(RECORD),
      '/business/activityNotice/getActivityReceiptBriefById': ok(null),
      '/business/activityNotice/receipt': ok(null, '回执成功！'),
    })
    // "&", "=" and "#" all have a meaning in an address. Unless the id is encoded on both the way
    // into the page and the way out to the gateway, it would arrive as "R" with a stray field
    // beside it, or lose its "#2".
    const w = await openForm(receiverRoute({ id: 'A1', receiptId: 'R&x=1#2' }))
    expect(queryOf(calls('/business/activityNotice/getActivityReceiptBriefById')[0]!)).toEqual({ noticeId: 'A1', receiptId: 'R&x=1#2' })
    expect(w.find('h1').text()).toBe('活动详情')
    expect(buttons(w)).toEqual(['无法参加', '确认报名'])
    // the stored files come from `accessory`; the schedule shows the gateway's own times
    expect(w.findAll('[data-uploaded-file]')).toHaveLength(2)
    expect(w.find('[data-schedule-row]').text()).toContain('2027-03-01 10:00:00')

    // Signing up is not possible from this page: the second button only shows a hint, and the
    // count of receipt requests stays at 0.
    await w.findAll('.foot-bar button')[1]!.trigger('click')
    expect(d.feedback.lastToast()).toBe('请登录栖梧台-业务工作平台报名！')
    expect(calls('/business/activityNotice/receipt')).toHaveLength(0)

    await w.findAll('.foot-bar button')[0]!.trigger('click')
    await flushPromises()
    const reason = document.body.querySelector<HTMLTextAreaElement>('[data-reason-popup] textarea')!
    reason.value = '外出考察'
    // Setting `value` from script fires no event, so the input event is sent by hand for the bound
    // field to take the text over.
    reason.dispatchEvent(new Event('input'))
    bodyButton('保存')!.click()
    // Saving is a chain, first the PUT and then the reload of the record, hence two flushes before
    // looking at the requests.
    await flushPromises()
    await flushPromises()
    const put = calls('/business/activityNotice/receipt')
    expect(put.map((r) => r.method)).toEqual(['PUT'])
    // A decline is `signUpStatus` 0 with an empty participant list, and the receipt id is again
    // whole in the body.
    expect(JSON.parse(put[0]!.body ?? '')).toEqual({ reason: '外出考察', participantList: [], signUpStatus: 0, noticeId: 'A1', receiptId: 'R&x=1#2' })
    expect(d.feedback.lastToast()).toBe('回执成功！')
    // One load on opening and one after the accepted receipt.
    expect(calls('/business/activityNotice/queryById')).toHaveLength(2)
    // The receipt route still answers null after the save, so the change of buttons follows from
    // the accepted decline and not from a stored reason read back.
    expect(buttons(w)).toEqual(['取消'])
    expect(document.body.querySelector('[data-reason-popup]')).not.toBeNull()
  })

  it('with a stored reason shows it and offers no footer', async () => {
    // Same record as before; only the stored reason differs, and it alone removes the whole
    // footer, "取消" included.
    serve({
      '/business/activityNotice/queryById': ok(RECORD),
      '/business/activityNotice/getActivityReceiptBriefById': ok({ reason: '出差' }),
    })
    const w = await openForm(receiverRoute({ id: 'A1', receiptId: 'R1' }))
    expect(w.get('[data-reason] [role="textbox"]').text()).toBe('出差')
    expect(w.find('.foot-bar').exists()).toBe(false)
  })

  it('opened by id while the record does not come: the detail, locked, with "取消" only', async () => {
    // The refusal carries a null result, so the page has an id but no record to fill in. It must
    // not fall back to the editable form for a new activity: the title field stays disabled and no
    // schedule row can be added.
    serve({
      '/business/activityNotice/queryById': { success: false, code: 500, message: '未找到对应数据', result: null },
      '/business/activityNotice/getActivityReceiptBriefById': ok(null),
    })
    const w = await openForm(receiverRoute({ id: 'A9' }))
    expect(w.find('h1').text()).toBe('活动详情')
    expect(buttons(w)).toEqual(['取消'])
    expect(w.get('[role="textbox"][data-name="title"]').attributes('aria-disabled')).toBe('true')
    expect(w.text()).not.toContain('新增日程表')
  })

  it('a new activity publishes nothing without its schedule and units; "是" hides the unit field', async () => {
    // The add route is served with a success so that a request slipping past the form's checks
    // would be recorded and fail the count of 0.
    serve({ '/business/activityNotice/getActivityReceiptBriefById': ok(null), '/business/activityNotice/add': ok(null, '发布成功！') })
    const w = await openForm(ACTIVITY_FORM)
    expect(w.find('h1').text()).toBe('活动报送')
    expect(w.find('.schedule-field').exists()).toBe(true)
    // One submit reports the missing title, units and schedule together, not just the first gap.
    await w.find('[data-submit]').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('活动主题不能为空')
    expect(w.text()).toContain('参与单位不能为空')
    expect(w.text()).toContain('日程表不能为空')
    expect(calls('/business/activityNotice/add')).toHaveLength(0)
    // 是: the unit field and its rule go
    await w.findAll('[role="radio"]')[0]!.trigger('click')
    expect(w.find('[data-unit-names]').exists()).toBe(false)
  })
})

describe('the reminder popup of the publisher list', () => {
  it('refuses below 1 and sends the hours as the bare number; a refusal keeps it open', async () => {
    // Served through a function below, so reassigning this variable changes the reply to the next
    // save without serving the table again.
    let answer = ok(null, '设置成功！')
    serve({
      '/business/activityNotice/pageListOfCreator': ok({ records: [], total: 0 }),
      '/business/activityNotice/setActivityNoticeTime': () => answer,
    })
    await d.nav.navigateTo('/pages/huiwu/eventManagement/eventManagementSend')
    const { wrapper: w } = await mountInPage(PublisherList)
    await w.findAll('header button').find((b) => b.text() === '提醒')!.trigger('click')
    await flushPromises()
    const input = document.body.querySelector<HTMLInputElement>('[data-reminder-hours]')!
    expect(input.value).toBe('10')
    // Looked up at each call and limited to the popup, so a button redrawn between two saves is
    // still found.
    const save = () => [...document.body.querySelectorAll('.reminder-popup button')].find((b) => b.textContent?.trim() === '保存') as HTMLButtonElement
    // An empty field, zero and a fraction below one are all refused with the same message, and
    // none of them reaches the gateway; 1 is the smallest value sent.
    for (const typed of ['', '0', '0.5']) {
      input.value = typed
      input.dispatchEvent(new Event('input'))
      save().click()
      await flushPromises()
      expect(d.feedback.lastToast()).toBe('设置的起始必须大于或等于1小时')
    }
    expect(calls('/business/activityNotice/setActivityNoticeTime')).toHaveLength(0)
    answer = { success: false, code: 500, message: '设置失败', result: null }
    input.value = '1'
    input.dispatchEvent(new Event('input'))
    save().click()
    await flushPromises()
    // The body is the text "1", a bare number and not an object with a named field.
    expect(calls('/business/activityNotice/setActivityNoticeTime').map((r) => [r.method, r.body])).toEqual([['POST', '1']])
    expect(document.body.querySelector('.reminder-popup')).not.toBeNull()
    // A popup may be hidden by style while its element stays in the document, so presence alone
    // would not show that it is still open.
    expect((document.body.querySelector('.reminder-popup') as HTMLElement).style.display).not.toBe('none')
  })
})

describe('the receipts of one activity', () => {
  it('asks for the whole list by the activity alone and always shows the end line', async () => {
    serve({ '/business/activityNotice/getActivityReceiptBriefListById': ok([{ participatingDepartmentName: '会员部', receiptTime: 't', reason: '' }]) })
    await d.nav.navigateTo(pageUrl('/pages/huiwu/eventManagement/eventManagementScheduleDel', { id: 'A1' }))
    const { wrapper: w } = await mountInPage(ReceiptsPage)
    await flushPromises()
    // The activity id is the only field: no page number or size, since the list arrives in one
    // reply.
    expect(sent.map(queryOf)).toEqual([{ noticeId: 'A1' }])
    // The list's context is reached through the child component, as the test drives scrolling and
    // pulling by calling its methods directly.
    const list = w.findComponent(GatewayList).vm as unknown as { ctx: ListContext }
    expect(list.ctx.state.dataList).toEqual([{ participatingDepartmentName: '会员部', receiptTime: 't', reason: '' }])
    expect(w.text()).toContain('没有更多了')
    // the bottom asks for nothing more
    list.ctx.loadMore()
    await flushPromises()
    expect(sent).toHaveLength(1)
  })

  it("a pull soon after the first load keeps its indicator for a second after its own reply, not the first load's", async () => {
    serve({ '/business/activityNotice/getActivityReceiptBriefListById': ok([]) })
    await d.nav.navigateTo(pageUrl('/pages/huiwu/eventManagement/eventManagementScheduleDel', { id: 'A1' }))
    // Switched on before the mount, so that the timers set by the first load are already under the
    // test's control.
    vi.useFakeTimers()
    try {
      const { wrapper: w } = await mountInPage(ReceiptsPage)
      // The pull comes 600 ms after the mount. At 1100 ms a one-second timer left from the first
      // load would have run out, yet the indicator must still be on; at 1700 ms, 1100 ms after the
      // pull, its own second is over and it goes off.
      await vi.advanceTimersByTimeAsync(600)
      const list = w.findComponent(GatewayList).vm as unknown as { ctx: ListContext }
      list.ctx.onPulling()
      await vi.advanceTimersByTimeAsync(500)
      expect(list.ctx.state.triggered).toBe(true)
      await vi.advanceTimersByTimeAsync(600)
      expect(list.ctx.state.triggered).toBe(false)
      expect(sent).toHaveLength(2)
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers()
    }
  })
})
