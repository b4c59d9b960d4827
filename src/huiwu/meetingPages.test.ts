/*
 * Mounts the voting and note pages, and runs the sign-in log's loader, against doubles of the
 * gateway, the navigation and the feedback. A test puts a reply under its path in `routes`, drives
 * the page through its exposed methods, then reads back the requests sent, the last toast and the
 * page stack. Where timing matters, a deferred reply keeps the request open while the test acts,
 * and is released afterwards. The doubles are shared variables that are set again before each
 * test, so routes have to be filled inside the test and before the page is mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MemoryFeedback } from '@/platform/feedback'
import { jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { deferred, gatewayDoubles, ok, pathOf, queryOf as query, refused } from '../../tests/gatewayDoubles'
import { mountPage } from '../../tests/pageHarness'
import Toupiao from '@/pages/huiwu/page/toupiao.vue'
import Xinde from '@/pages/huiwu/page/xinde.vue'
import { useSignList } from './signList'

let http: ReturnType<typeof gatewayDoubles>['http']
let feedback: MemoryFeedback
let nav: ReturnType<typeof gatewayDoubles>['nav']
let routes: Record<string, (req: HttpRequest) => HttpReply | Promise<HttpReply>>

/**
 * Matches the end of the path, so callers leave out `base`; the calls come back in the order they
 * were sent.
 */
const sent = (path: string) => http.calls.filter((c) => pathOf(c).endsWith(path))

// The counts below rely on a call list without earlier calls: the read-only cases expect no
// `updateParticipantList` at all, though the test before them sends one.
beforeEach(() => {
  ;({ http, feedback, nav, routes } = gatewayDoubles())
})

const base = '/business/meetingNotice/'
const votes = [1, 2, 3].map((n) => ({ id: `V${n}`, topic: `议题${n}`, content: '', voteOptions: [{ id: `V${n}-A`, content: '同意' }, { id: `V${n}-B`, content: '反对' }] }))

describe('voting waits for its reply', () => {
  it('sends once while pending; a refusal keeps the page and its choices; a success leaves after its toast', async () => {
    // Mounting is separate from navigating: this gives the stack an entry for the page, which the
    // return after a successful vote takes off again.
    nav.navigateTo('/pages/huiwu/page/toupiao?id=8&type=2')
    routes[`${base}getMeetingVote`] = () => ok(votes)
    const pending = deferred()
    routes[`${base}submitMeetingVote`] = () => pending.reply
    const { wrapper } = mountPage(Toupiao, '/pages/huiwu/page/toupiao', { id: '8', type: '2' })
    await flushPromises()
    // The page was opened with type 2, yet the votes are asked for with type 1: the page's own
    // type is not passed on.
    expect(query(sent('getMeetingVote')[0]!)).toEqual({ meetingId: '8', type: '1' })
    const vm = wrapper.findComponent(Toupiao).vm as unknown as { choose(i: number, o: string): void; submit(): Promise<void>; choices: unknown[] }
    vm.choose(0, 'V1-A')
    vm.choose(2, 'V3-B')
    // Not awaited here, since the reply is released only further down and waiting now would never
    // end. The second submit therefore falls while the first is pending.
    const first = vm.submit()
    void vm.submit()
    await flushPromises()
    expect(sent('submitMeetingVote')).toHaveLength(1)
    // The body has one place per vote, in vote order. The second vote was left without a choice
    // and stays as null, so the third keeps its position.
    expect(JSON.parse(sent('submitMeetingVote')[0]!.body!)).toEqual([{ meetingId: '8', voteId: 'V1', optionId: 'V1-A' }, null, { meetingId: '8', voteId: 'V3', optionId: 'V3-B' }])
    pending.release(refused('您已投过票，请勿重复投票'))
    await first
    expect(feedback.lastToast()).toBe('您已投过票，请勿重复投票')
    // `choices` may hold empty places, so only the filled ones are counted: the two made above.
    expect(vm.choices.filter(Boolean)).toHaveLength(2)

    // The reply's message differs from the toast expected below, which shows that on success the
    // page uses its own text, while on a refusal it shows the gateway's.
    routes[`${base}submitMeetingVote`] = () => ok(null, '投票成功')
    const stack = nav.stack.length
    await vm.submit()
    expect(feedback.lastToast()).toBe('提交成功')
    // The page leaves only some time after its toast; the wait is in real time and has to outlast
    // that delay.
    await new Promise((r) => setTimeout(r, 600))
    expect(nav.stack).toHaveLength(stack - 1)
  })
})

describe('a success that comes after the user has left', () => {
  it.each([
    ['the vote', Toupiao, '/pages/huiwu/page/toupiao', 'submitMeetingVote', '提交成功'],
    ['the note', Xinde, '/pages/huiwu/page/xinde', 'updateParticipantList', '保存成功'],
  ] as const)('%s: says so, and closes nothing', async (_case, component, route, path, said) => {
    nav.navigateTo('/pages/huiwu/map?id=8&type=2')
    // Two entries are pushed so that one is left after the user goes back. A late return by the
    // page would take that one off and show in the stack's length.
    nav.navigateTo(`${route}?id=8&type=2`)
    routes[`${base}getMeetingVote`] = () => ok(votes)
    routes[`${base}getParticipantByUserId`] = () => ok({ meetingParticipantItemList: [{ id: 'S2', experience: '' }] })
    const pending = deferred()
    routes[`${base}${path}`] = () => pending.reply
    const { wrapper, page } = mountPage(component, route, { id: '8', type: '2' })
    await flushPromises()
    // The two pages expose different methods: the vote has `choose` and `submit`, the note only
    // `save`. Hence the optional calls below.
    const vm = wrapper.findComponent(component).vm as unknown as { choose?(i: number, o: string): void; submit?(): Promise<void>; save?(): Promise<void> }
    vm.choose?.(0, 'V1-A')
    const sending = vm.submit ? vm.submit() : vm.save!()
    await flushPromises()
    await nav.navigateBack()
    page.unload()
    // Counted after the user's own return and before the reply is released, so any difference
    // later can only come from the late success.
    const stack = nav.stack.length
    pending.release(ok(null, said))
    await sending
    // The same wait as in the ordinary success case; without it the stack would be compared before
    // a delayed return could happen.
    await new Promise((r) => setTimeout(r, 600))
    expect(feedback.lastToast()).toBe(said)
    expect(nav.stack).toHaveLength(stack)
  })
})

describe('the experience note', () => {
  const row = { id: 'S2', experience: '原有心得' }

  // The gateway answers with two rows, but the page shows and sends back only the first, S2.
  it('keeps the typed note on a refusal; sends the row’s id and the note', async () => {
    routes[`${base}getParticipantByUserId`] = () => ok({ meetingParticipantItemList: [row, { id: 'S3', experience: '第二行' }] })
    routes[`${base}updateParticipantList`] = () => refused('会议不在进行中，不能提交心得体会')
    const { wrapper } = mountPage(Xinde, '/pages/huiwu/page/xinde', { id: '18', type: '2' })
    await flushPromises()
    const vm = wrapper.findComponent(Xinde).vm as unknown as { note: string; save(): Promise<void> }
    expect(vm.note).toBe('原有心得')
    vm.note = '新的心得'
    await vm.save()
    expect(JSON.parse(sent('updateParticipantList')[0]!.body!)).toEqual({ meetingId: '18', meetingParticipantItemList: [{ id: 'S2', experience: '新的心得' }] })
    expect(feedback.lastToast()).toBe('会议不在进行中，不能提交心得体会')
    expect(vm.note).toBe('新的心得')
  })

  // Each case has a single reason to be read-only: the first has a running meeting's type 2 but no
  // row, the second has a row but type 3.
  it.each([
    ['no row', { meetingParticipantItemList: [] }, '2'],
    ['a row of an ended meeting', { meetingParticipantItemList: [row] }, '3'],
  ])('%s: read-only, no save sent', async (_, result, type) => {
    routes[`${base}getParticipantByUserId`] = () => ok(result)
    const { wrapper } = mountPage(Xinde, '/pages/huiwu/page/xinde', { id: '8', type })
    await flushPromises()
    expect(wrapper.find('textarea').attributes('readonly')).toBeDefined()
    // Calls `save` directly, past the read-only text field, so the method itself has to hold the
    // request back.
    await (wrapper.findComponent(Xinde).vm as unknown as { save(): Promise<void> }).save()
    expect(sent('updateParticipantList')).toHaveLength(0)
  })
})

describe('the sign-in log', () => {
  const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ title: `签到${from + i}`, type: '会议签到', createTime: '' }))

  // Pages of 10, 10 and 3 rows make up the total of 23. The fourth `load` finds the log complete
  // and sends nothing, hence three requests for four calls.
  it('asks page after page of ten until the total is listed; only then is it complete', async () => {
    routes[`${base}collectSignInLogList`] = (req) => {
      const p = Number(query(req).pageNo)
      return jsonReply({ success: true, code: 200, message: '', result: { records: records((p - 1) * 10, p < 3 ? 10 : 3), total: 23 } })
    }
    const log = useSignList()
    const seen: boolean[] = []
    for (let i = 0; i < 4; i++) {
      await log.load()
      seen.push(log.complete.value)
    }
    expect(sent('collectSignInLogList').map((c) => [query(c).pageNo, query(c).pageSize])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ])
    expect(seen).toEqual([false, false, true, true])
    // Titles count from 0, so the 23rd row is number 22.
    expect(log.list.value.map((r) => r.title).slice(-2)).toEqual(['签到21', '签到22'])
  })

  it('a refusal shows its message and adds nothing; an empty log is complete at once', async () => {
    routes[`${base}collectSignInLogList`] = () => jsonReply({ success: false, code: 500, message: '查询失败', result: null })
    const log = useSignList()
    await log.load()
    expect([log.list.value.length, log.complete.value, feedback.lastToast(), feedback.loading]).toEqual([0, false, '查询失败', false])
    routes[`${base}collectSignInLogList`] = () => jsonReply({ success: true, code: 200, message: '', result: { records: [], total: 0 } })
    // This second `load` still sends a request, because the refusal left the log incomplete; an
    // empty page with a total of 0 then completes it.
    await log.load()
    expect(log.complete.value).toBe(true)
  })
})
