/*
 * Drives the five-tab list composable against in-memory http, feedback and storage, with every
 * request held open until a test answers it. That lets the tests decide the order of replies, so
 * they can let an older one arrive late or make one fail. The paging tests run over a table of
 * processes, while single lists serve for the tab race, failures and retries. The end rules and
 * the address a card opens are checked as plain functions. `http`, `feedback` and `pending` are
 * shared by the tests and rebuilt before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, HttpFailure, jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { DataStore } from '@/services/DataStore'
import { defaultOpen, endRules, useApplicationList, type ListMember } from './applicationList'
import { meetingList } from './processes/meeting'
import { canteenMealList, mealList, overtimeMealList, receptionMealList } from './processes/meal'
import { leaveList } from './processes/leave'
import { tripList } from './processes/trip'

let http: ReturnType<typeof createMemoryHttp>
let feedback: MemoryFeedback
/** replies waiting to be given, in order of asking */
let pending: { req: HttpRequest; give: (r: HttpReply | Error) => void }[]

beforeEach(() => {
  pending = []
  // A request settles only when a test calls `give`: an `HttpReply` resolves it, an `Error`
  // rejects it as a lost connection would. Nothing answers by itself, so an empty `pending` proves
  // that no request was made.
  http = createMemoryHttp((req) => new Promise<HttpReply>((resolve, reject) => pending.push({ req, give: (r) => (r instanceof Error ? reject(r) : resolve(r)) })))
  feedback = createMemoryFeedback()
  installPlatform({ http, feedback, storage: createMemoryStorage() })
  // The lists ask nothing without an office user. `U1001` is the `uid` expected in the request
  // bodies, and one test below deletes `u_token` again to get the refusal.
  DataStore.localSet('u_token', 'U1001')
  DataStore.localSet('userinfo', { s_recNo: 'U1001', trueName: '张三', deptNo: 'D1' })
})

const flush = () => new Promise((r) => setTimeout(r, 0))
const form = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''))
const path = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/office/, '')
/**
 * Each row carries all three key fields, so the same rows serve lists that differ in their key.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ meetingNo: `M${from + i}`, recNo: `R${from + i}`, s_recNo: `S${from + i}` }))
/**
 * A refused page still carries rows and `totalPages`. This lets a test see that the rows of a
 * refusal are ignored while its page count is still read.
 */
const page = (n: number, totalPages: number, code = 200) => jsonReply({ code, msg: code === 200 ? 'ok' : '查询失败', data: { dataInfo: rows(n), totalPages } })

/**
 * Settles the oldest waiting request. The first flush lets the list get as far as sending it, the
 * second lets the list take in the reply, so state may be checked right after. The request is
 * returned for a look at its path and body.
 */
async function answer(reply: HttpReply | Error) {
  await flush()
  const next = pending.shift()
  if (!next) throw new Error('nothing was asked')
  next.give(reply)
  await flush()
  return next.req
}

/**
 * `first` is compared as a whole, so a field too many in the first request fails as well as a
 * missing one.
 */
const MEMBERS: [string, ListMember, { my: string; approval: string; first: Record<string, string> }][] = [
  ['meetings', meetingList, { my: '/receive/queryMeetingInfo.mo', approval: '/receive/queryMeetingApproval.mo', first: { param: '1', meetinginfo: '', type: '1', startTime: '', endTime: '', uid: 'U1001' } }],
  ['reception meals', receptionMealList, { my: '/receive/queryMyReceiveMealInfo.mo', approval: '/receive/queryAppReceiveMealInfo.mo', first: { param: '1', meal: '', type: '1', uid: 'U1001' } }],
  ['canteen meals', canteenMealList, { my: '/receive/queryMyOvertimeMealInfo.mo', approval: '/receive/queryAppOvertimeMealInfo.mo', first: { param: '1', meal: '', type: '1', uid: 'U1001' } }],
  ['leave', leaveList, { my: '/receive/queryMyLeave.mo', approval: '/receive/queryApplyLeave.mo', first: { type: '1', uid: 'U1001', page: '1', rows: '10' } }],
  ['trips', tripList, { my: '/receive/queryMyAwayInfo.mo', approval: '/receive/queryMyApprovalForAwayInfo.mo', first: { type: '1', uid: 'U1001', page: '1', rows: '10' } }],
]

describe.each(MEMBERS)('the %s list', (_, member, expected) => {
  it('asks tab 0 first, pages on, and stops at the last page', async () => {
    const l = useApplicationList(member)
    void l.load()
    const first = await answer(page(10, 2))
    expect([path(first), form(first)]).toEqual([expected.my, expected.first])
    expect(l.list.value).toHaveLength(10)
    l.loadMore()
    const second = await answer(page(3, 2))
    // The processes name the page number differently: `param` for meetings and meals, `page` for
    // leave and trips.
    expect(form(second).param ?? form(second).page).toBe('2')
    // Page 2 has reached `totalPages` 2, so `more` turns false; 10 + 3 rows make 13.
    expect([l.list.value.length, l.more.value, l.footer.value]).toEqual([13, false, 'end'])
    l.loadMore()
    await flush()
    expect(pending).toHaveLength(0)
  })

  it('each tab asks its own list: the my list by type, the queue with uid, page and ten rows', async () => {
    const l = useApplicationList(member)
    // The loop starts at 1 because choosing the current tab, 0 at the start, does nothing. Tab 1
    // asks `type` 2, tab 3 asks `type` 4.
    for (const tab of [1, 2, 3]) {
      l.tabChange(tab)
      const req = await answer(page(1, 1))
      expect([path(req), form(req).type]).toEqual([expected.my, String(tab + 1)])
    }
    l.tabChange(4)
    const queue = await answer(page(1, 1))
    expect([path(queue), form(queue)]).toEqual([expected.approval, { uid: 'U1001', page: '1', rows: '10' }])
  })

  it('otherFun empties the list and reloads the current tab from page 1; a falsy flag does nothing', async () => {
    const l = useApplicationList(member)
    l.tabChange(2)
    await answer(page(10, 3))
    l.loadMore()
    await answer(page(10, 3))
    l.otherFun('')
    await flush()
    expect(pending).toHaveLength(0)
    l.otherFun('succes')
    // Checked before any reply is given: `reload` empties the list at once, not when the new rows
    // arrive.
    expect(l.list.value).toEqual([])
    const again = await answer(page(4, 1))
    expect(form(again).type).toBe('3')
    expect(form(again).param ?? form(again).page).toBe('1')
    expect(l.list.value).toHaveLength(4)
  })
})

describe('late and failed replies', () => {
  it('a reply for a tab the user has left is dropped, never mixed into the new tab', async () => {
    const l = useApplicationList(leaveList)
    void l.load()
    l.tabChange(4)
    await flush()
    // Both requests are open here. The newer is answered first, so the old ten rows come last and
    // would be appended to the two if the load number were not compared.
    const [old, current] = pending.splice(0)
    current!.give(page(2, 1))
    old!.give(page(10, 5))
    await flush()
    expect(l.list.value).toHaveLength(2)
    expect(l.more.value).toBe(false)
  })

  it('a page that never arrived is asked again, not skipped', async () => {
    const l = useApplicationList(leaveList)
    void l.load()
    await answer(page(10, 3))
    l.loadMore()
    await answer(new HttpFailure('request:fail', 'network'))
    expect(l.footer.value).toBe('failed')
    // The failure set `page` back from 2 to 1, so this call counts up to 2 again. Without the step
    // back it would ask for page 3 and leave a gap of ten rows.
    l.loadMore()
    expect(form((await answer(page(10, 3))))).toMatchObject({ page: '2' })
    expect(l.list.value).toHaveLength(20)
  })

  it('a refusal shows its message and keeps the rows; the end test still runs on it', async () => {
    const l = useApplicationList(meetingList)
    void l.load()
    // Page 1 of 1 under code 500: its ten rows are not shown, yet `totalPages` still ends the
    // list.
    await answer(page(10, 1, 500))
    expect(feedback.lastToast()).toBe('查询失败')
    expect([l.list.value.length, l.more.value]).toEqual([0, false])
  })

  it('an empty tab shows the end line at once, and reaching the bottom asks nothing', async () => {
    const l = useApplicationList(tripList)
    void l.load()
    // Page 1 is already past a `totalPages` of 0, so the first reply settles the end.
    await answer(jsonReply({ code: 200, msg: '', data: { dataInfo: [], totalPages: 0 } }))
    expect(l.footer.value).toBe('end')
    l.loadMore()
    await flush()
    expect(pending).toHaveLength(0)
  })

  it('without an office user nothing is asked, and the user is told "账户无权限！" once', async () => {
    DataStore.localDel('u_token')
    const l = useApplicationList(leaveList)
    void l.load()
    // A second attempt on the same list. It is refused too, but the list remembers that it has
    // told the user.
    l.tabChange(2)
    await flush()
    expect(pending).toHaveLength(0)
    expect(feedback.modals.map((m) => m.content)).toEqual(['账户无权限！'])
  })

  it.each([
    ['refused', () => page(0, 3, 500)],
    ['no reply', () => new HttpFailure('request:fail', 'network')],
  ] as const)('a later page %s: the rows stay, the footer says it failed, and its retry asks that page again', async (_, bad) => {
    const l = useApplicationList(leaveList)
    void l.load()
    await answer(page(10, 3))
    l.loadMore()
    await answer(bad())
    expect([l.list.value.length, l.footer.value]).toEqual([10, 'failed'])
    l.retry()
    expect(form(await answer(page(10, 3)))).toMatchObject({ page: '2' })
    // Page 2 of 3 leaves more to come, and this list has no line for that, so the footer is null
    // rather than `more`.
    expect([l.list.value.length, l.footer.value]).toEqual([20, null])
  })

  it('a first page that failed is asked again by the retry', async () => {
    const l = useApplicationList(leaveList)
    void l.load()
    // With `data` null there is no page count to judge by, so only the failure shows in the
    // footer.
    await answer(jsonReply({ code: 500, msg: '查询失败', data: null }))
    expect(l.footer.value).toBe('failed')
    l.retry()
    expect(form(await answer(page(2, 1)))).toMatchObject({ page: '1' })
    expect([l.list.value.length, l.footer.value]).toEqual([2, 'end'])
  })
})

describe('end rules', () => {
  it.each([
    ['totalPages, refused reply', endRules.totalPages, { ok: false, body: { code: 500, data: { totalPages: 1 } } }, 1, false],
    ['totalPages, not yet the last', endRules.totalPages, { ok: true, body: { data: { totalPages: 3 } } }, 2, undefined],
    ['totalPages without data', endRules.totalPages, { ok: false, body: 'Bad Gateway' }, 1, undefined],
    ['only on success, refused', endRules.totalPagesOnSuccess, { ok: false, body: { data: { totalPages: 1 } } }, 1, undefined],
    ['only on success, accepted', endRules.totalPagesOnSuccess, { ok: true, body: { data: { totalPages: 1 } } }, 1, false],
    ['by total', endRules.total, { ok: true, body: { data: { total: 4 } } }, 4, false],
    ['recomputed each reply', endRules.recompute, { ok: true, body: { data: { totalPages: '5' } } }, 2, true],
  ] as const)('%s', (_, rule, reply, p, expected) => {
    // `toBe` keeps undefined and false apart: undefined leaves `more` as it was, false ends the
    // list. The page count may come as text: `'5'` against page 2 gives true.
    expect(rule(reply, p)).toBe(expected)
  })
})

describe('where a card opens', () => {
  it.each([
    ['meeting, 申请中', meetingList, 0, '/pages/office/meeting/meetingdetail/index?recNo=M%261&type=0'],
    ['meeting, 待审批', meetingList, 4, '/pages/office/meeting/meetingdetail2/index?recNo=M%261'],
    ['trip, 我的经办', tripList, 3, '/pages/office/businessTravel/detail/index?recNo=S%261&type=3'],
    ['canteen, 已办结', canteenMealList, 1, '/pages/office/havemeals/applymeals/huiyicandetail1/index?recNo=R%261&type=1'],
    ['overtime kind: nowhere', overtimeMealList, 0, null],
  ] as const)('%s', (_, member, tab, url) => {
    // The `&` in each key must arrive as `%26`, or it would cut the query short. The three keys
    // differ, so the address also shows which field was taken: `M`, `R` or `S`. Only the approver
    // page goes without `type`.
    expect(defaultOpen(member, { meetingNo: 'M&1', recNo: 'R&1', s_recNo: 'S&1' }, tab)).toBe(url)
  })

  it('the meal page takes its kind from the address', () => {
    // A missing kind gives the same list as `'2'`.
    expect([mealList('2'), mealList('3'), mealList('1'), mealList(undefined)]).toEqual([receptionMealList, canteenMealList, overtimeMealList, receptionMealList])
  })
})
