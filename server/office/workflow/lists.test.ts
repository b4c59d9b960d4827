// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, testClient, ZHANG, ZHAO, type Row } from './testClient.ts'
import { NEWER_PROCESSES, notice } from './notice.ts'

/**
 * What differs between the five lists, so that one set of tests can run over them all. The paths,
 * the paging style and the names of the number and state fields vary; the meaning of the tabs does
 * not.
 */
interface List {
  name: string
  my: string
  /** the page number as `param`, else `page` and `rows` */
  param: boolean
  /**
   * The path listing what waits for the asking user's decision. It is asked with `page` and `rows`
   * for every list, even those whose own list pages by `param`.
   */
  approval: string
  /**
   * The row field with the application's number, which must be unique within a tab.
   */
  id: string
  /**
   * The row field with the state as a number, compared with `TAB_FLAGS`.
   */
  flag: string
  /** the filters the page always sends empty */
  extra: Record<string, string>
}

/** The five-tab lists as the pages ask them, over the seed. */
const LISTS: List[] = [
  { name: 'meeting', my: '/receive/queryMeetingInfo.mo', param: true, approval: '/receive/queryMeetingApproval.mo', id: 'meetingNo', flag: 'adoptFlag', extra: { meetinginfo: '', startTime: '', endTime: '' } },
  { name: 'reception meal', my: '/receive/queryMyReceiveMealInfo.mo', param: true, approval: '/receive/queryAppReceiveMealInfo.mo', id: 'recNo', flag: 'approvalSign', extra: { meal: '' } },
  { name: 'canteen meal', my: '/receive/queryMyOvertimeMealInfo.mo', param: true, approval: '/receive/queryAppOvertimeMealInfo.mo', id: 'recNo', flag: 'approvalSign', extra: { meal: '' } },
  { name: 'leave', my: '/receive/queryMyLeave.mo', param: false, approval: '/receive/queryApplyLeave.mo', id: 'recNo', flag: 'adoptFlag', extra: {} },
  { name: 'business trip', my: '/receive/queryMyAwayInfo.mo', param: false, approval: '/receive/queryMyApprovalForAwayInfo.mo', id: 's_recNo', flag: 'adoptFlag', extra: {} },
]

/**
 * Builds the query for one page of an own tab. Page 3 of tab 2 is `{ type: '2', page: '3', rows:
 * '10' }` for leave, but for the canteen meal `{ meal: '', param: '3', type: '2' }`, with no page
 * size.
 */
const ownPage = (l: List, type: string, page: number): Record<string, string> => (l.param ? { ...l.extra, param: String(page), type } : { ...l.extra, type, page: String(page), rows: '10' })

/** The flags each own tab may hold: open, finished, came back (returned 2, refused 3, withdrawn 5). */
const TAB_FLAGS: Record<string, number[]> = { '1': [0], '2': [1], '3': [2, 3, 5] }

describe.each(LISTS)('the $name list over the seed', (l) => {
  // One client serves all tests of a list, since they only read or are refused. A test that adds
  // or decides something needs a client of its own, or the counts below would depend on the order
  // of the tests.
  const t = testClient()

  it.each(['1', '2', '3'])('张三’s tab type %s holds only his applications of that state', async (type) => {
    const rows = (await t.office.list(l.my, ownPage(l, type, 1), ZHANG)).dataInfo
    // Without this an empty tab would pass, as the loop below would check nothing.
    expect(rows.length).toBeGreaterThan(0)
    // `toContain` compares strictly, so the flag has to be a number: the text `'0'` would fail.
    for (const row of rows) expect(TAB_FLAGS[type]).toContain(row[l.flag])
    expect(new Set(rows.map((r) => r[l.id])).size).toBe(rows.length)
    const created = rows.map((r) => String(r.createTime))
    // Newest first. The times are compared as text, and the copy is needed because `sort` and
    // `reverse` change the array in place.
    expect(created).toEqual([...created].sort().reverse())
  })

  it('李四 handled some (tab type 4), and has exactly one waiting for him; 张三 and 赵六 none', async () => {
    expect((await t.office.list(l.my, ownPage(l, '4', 1), LI)).dataInfo.length).toBeGreaterThan(0)
    const waiting = (await t.office.list(l.approval, { page: '1', rows: '10' }, LI)).dataInfo
    // Exactly one per list, so another open application in the seed that waits for 李四 in one of
    // these processes breaks this test.
    expect(waiting).toHaveLength(1)
    expect(waiting[0]![l.flag]).toBe(0)
    for (const who of [ZHANG, ZHAO]) expect((await t.office.list(l.approval, { page: '1', rows: '10' }, who)).dataInfo).toEqual([])
  })

  // `constructor` is a name that plain objects inherit, so a tab looked up in an object without
  // checking for own keys would seem to exist. The empty type must be refused as well, not read as
  // a default tab.
  it.each(['5', '', 'constructor'])('an own list asked for a tab it does not have ("%s") is refused', async (type) => {
    expect(await t.office.post(l.my, { ...ownPage(l, type, 1), uid: ZHANG }, ZHANG)).toMatchObject({ code: 500, msg: '查询类型无效' })
  })
})

describe('paging', () => {
  const leave = LISTS.find((l) => l.name === 'leave')!
  const meeting = LISTS.find((l) => l.name === 'meeting')!

  it('张三’s 23 finished leaves come ten a page over three pages, none twice; the page after is empty', async () => {
    const t = testClient()
    // Page 4 is asked for on purpose, one past the end: 23 rows at ten a page make 10, 10 and 3,
    // then nothing, while `totalPages` stays 3.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => t.office.list(leave.my, ownPage(leave, '2', p), ZHANG)))
    expect(pages.map((p) => p.dataInfo.length)).toEqual([10, 10, 3, 0])
    expect(pages.every((p) => p.totalPages === 3)).toBe(true)
    // The pages add up to 23 rows, so 23 different numbers mean that no row is repeated from one
    // page to the next.
    expect(new Set(pages.flatMap((p) => p.dataInfo.map((r) => r.recNo))).size).toBe(23)
  })

  it('a meeting list asked by param pages at the server’s ten rows, whatever rows says', async () => {
    const t = testClient()
    // Twelve finished meetings push the tab past one page. The expected 10 and 5 make 15 rows, so
    // the seed must contribute exactly three.
    const added = await t.control('POST', '/applications', { processKey: 'collMeeting', applicant: 'zhangsan', status: 'finished', count: 12, fields: { subject: '周例会' } })
    expect(added.status).toBe(200)
    // The `rows: '50'` has to be ignored: honoured, it would bring all 15 rows on the first page.
    const first = await t.office.list(meeting.my, { ...ownPage(meeting, '2', 1), rows: '50' }, ZHANG)
    const second = await t.office.list(meeting.my, ownPage(meeting, '2', 2), ZHANG)
    expect([first.dataInfo.length, second.dataInfo.length, first.totalPages]).toEqual([10, 5, 2])
    // The last number created comes first, which ties the list's order to the order of creation
    // within one batch.
    expect(first.dataInfo[0]!.meetingNo).toBe((added.body.recNos as string[]).at(-1))
  })

  it('a tab without applications: no rows and 0 pages', async () => {
    const t = testClient()
    expect(await t.office.list(meeting.my, ownPage(meeting, '1', 1), ZHAO)).toMatchObject({ dataInfo: [], totalPages: 0 })
  })
})

describe('the task centre', () => {
  const todo = (t: ReturnType<typeof testClient>, who: string) => t.office.list('/receive/getToDoListByUserNo.mo', { page: '1', rows: '10' }, who)

  it('the to-do list and the icon badge count the same open tasks: 李四 five to approve, 张三 two to correct (besides the processes seeded on their own)', async () => {
    const t = testClient()
    // Asks for 100 rows so that the whole to-do list fits on one page; the length is compared with
    // the badge below, and a cut list would make them differ.
    const all = async (who: string) => (await t.office.list('/receive/getToDoListByUserNo.mo', { page: '1', rows: '100' }, who)).dataInfo
    const first = async (who: string) => (await todo(t, who)).dataInfo
    // the processes seeded on their own (seals, vehicle use, office supplies, notices and the newer processes, incoming and outgoing documents) are checked beside them
    const own = new Set(['useseal', 'userCar', 'officeSupplies', 'productspurchased', 'collAccept', 'collect_zhdw', 'send_file', notice.key, ...NEWER_PROCESSES.map((d) => d.key)])
    // Leaves only the processes this test counts by hand. A process newly seeded with tasks for
    // these users must be added to `own`, or the exact lists below fail.
    const earlier = (rows: Row[]) => rows.filter((r) => !own.has(String(r.processKey)))
    const [li, zhang, zhao] = [await all(LI), await all(ZHANG), await all(ZHAO)]
    expect(earlier(li).map((r) => r.processKey).sort()).toEqual(['away', 'collMeals', 'collMeeting', 'leavemanage', 'receiveMeal'])
    // The task number is spelled `TaskId` in these rows, unlike the `taskId` of a shown record.
    expect(earlier(li).every((r) => r.adoptFlag === 0 && r.startUser === '张三' && r.TaskId && r.processdesc)).toBe(true)
    // the first page as the list shows it
    expect(earlier(await first(ZHANG)).map((r) => [r.processKey, r.adoptFlag])).toEqual([
      ['collMeeting', 5],
      ['leavemanage', 2],
    ])
    // The badge is compared with the unfiltered lists, so the processes left out above still count
    // here.
    expect([await t.office.taskCount(LI), await t.office.taskCount(ZHANG), await t.office.taskCount(ZHAO)]).toEqual([li.length, zhang.length, zhao.length])
    expect(zhao).toEqual([])
  })

  it('the badge count follows the engine until a test sets one', async () => {
    const t = testClient()
    const before = await t.office.taskCount(LI)
    // Created without a status, the application is open and waits for 李四, which raises his count
    // by one.
    await t.control('POST', '/applications', { processKey: 'leavemanage', applicant: 'zhaoliu' })
    expect(await t.office.taskCount(LI)).toBe(before + 1)
    // A count set by this route replaces the one computed from open tasks, so 42 is read back
    // whatever is waiting.
    await t.app.request('/__standin/tasks', { method: 'POST', headers: { 'x-standin': t.box, 'content-type': 'application/json' }, body: JSON.stringify({ uid: LI, count: 42 }) })
    expect(await t.office.taskCount(LI)).toBe(42)
  })

  it('my applications by status tab, with the process instance for deletion', async () => {
    const t = testClient()
    const mine = (type: string) => t.office.list('/receive/getApplyTaskHisByUserNo.mo', { type, page: '1', rows: '100' }, ZHANG)
    // Type 0 asks for every state at once and is the yardstick for the four tabs below.
    const all = (await mine('0')).dataInfo
    const byTab = await Promise.all(['1', '2', '3', '4'].map(async (type) => (await mine(type)).dataInfo))
    // Each tab must show exactly one status. An empty tab fails too, because its set would be
    // empty.
    expect(byTab.map((rows) => new Set(rows.map((r) => r.status)))).toEqual([new Set(['办理中']), new Set(['已办结']), new Set(['已退回']), new Set(['已拒绝'])])
    // The tab sizes add up to the full list, so no application is missing from the tabs. This
    // holds only while 张三 has no more than 100 applications, the page size asked for.
    expect(byTab.flat().length).toBe(all.length)
    expect(all.every((r) => r.startUser === '张三' && r.proDefId && r.time)).toBe(true)
    expect(await t.office.post('/receive/getApplyTaskHisByUserNo.mo', { type: 'constructor', uid: ZHANG, page: '1', rows: '10' }, ZHANG)).toMatchObject({ code: 500 })
  })

  it('deleting a returned application from my applications; one under way cannot be', async () => {
    const t = testClient()
    // A leave is picked because the last check reads the deleted record through the leave's own
    // endpoint.
    const returned = (await t.office.list('/receive/getApplyTaskHisByUserNo.mo', { type: '3', page: '1', rows: '10' }, ZHANG)).dataInfo.find((r) => r.processKey === 'leavemanage')!
    const open = (await t.office.list('/receive/getApplyTaskHisByUserNo.mo', { type: '1', page: '1', rows: '10' }, ZHANG)).dataInfo[0]!
    // Deletion goes by process instance and process key; the application's number is not sent.
    const del = (row: Row) => t.office.post('/receive/deleteByBack.mo', { proDefId: String(row.proDefId), processKey: String(row.processKey) }, ZHANG)
    const before = await t.office.taskCount(ZHANG)
    expect(await del(open)).toMatchObject({ code: 500 })
    expect(await del(returned)).toMatchObject({ code: 200 })
    // its correction task went with it
    expect(await t.office.taskCount(ZHANG)).toBe(before - 1)
    // The record itself is gone as well, not only its task and list row.
    expect((await t.office.post('/receive/showLeaveInfo.mo', { recNo: String(returned.objectId) }, ZHANG)).code).toBe(500)
  })

  it('the done list holds what 李四 answered, newest first, and its search narrows by title', async () => {
    const t = testClient()
    const done = (extra: Record<string, string>) => t.office.list('/receive/getDoneTaskHisByUserNo.mo', { type: '0', page: '1', rows: '100', ...extra }, LI)
    const all = (await done({})).dataInfo
    expect(all.length).toBeGreaterThan(30)
    const times = all.map((r) => String(r.time))
    // As with the own lists, the order is checked on the time as text, on a sorted copy.
    expect(times).toEqual([...times].sort().reverse())
    const found = (await done({ title: '茶话会' })).dataInfo
    // A title that matches nothing must give an empty list, not fall back to the full one.
    expect(found).toEqual([])
    const trips = (await done({ title: '出差申请' })).dataInfo
    // The count is fixed by the seed: three trips answered by 李四.
    expect(trips.length).toBe(3)
    expect(trips.every((r) => r.processKey === 'away')).toBe(true)
    expect((await done({})).dataInfo.some((r) => r.processKey === 'party_organization_study_meeting')).toBe(true)
  })
})
