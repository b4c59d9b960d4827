// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { gatewayTestClient } from './testClient.ts'
import { timeText } from './docExchange.ts'

const { app, box, headers, login, get, post } = gatewayTestClient('/gateway/business/')
type Row = Record<string, unknown>
type Rows = { records: Row[]; total: number }

/**
 * Gives the parsed answer without the HTTP status: the tests read a refusal from `success` and
 * `message`.
 */
const put = async (path: string, token: string, body: unknown) =>
  (await (await app.request(`/gateway/business/${path}`, { method: 'PUT', headers: { ...headers(token), 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as {
    success: boolean
    message: string
  }
/**
 * Sends the text as it is, so that a test can choose the exact JSON, such as a quoted number,
 * which `post` takes as a value.
 */
const postRaw = async (path: string, token: string, body: string) =>
  (await (await app.request(`/gateway/business/${path}`, { method: 'POST', headers: { ...headers(token), 'content-type': 'application/json' }, body })).json()) as { success: boolean; message: string }
const held = async () => (await (await app.request('/__standin/activities', { headers: { 'x-standin': box.id } })).json()) as { reminderHours: number }

/**
 * Times are counted from the moment of the call, so the sign-up window is open whenever the tests
 * run.
 */
const at = (hours: number) => timeText(new Date(Date.now() + hours * 3600_000))
/**
 * A body that passes every check: sign-up opened an hour ago and closes in 24 hours, the activity
 * runs from hour 48 to hour 56, and its one schedule entry (49 to 50) lies inside. A test spreads
 * a single wrong field over it, so the refusal it gets can come from that field alone.
 */
const activity = (extra: Row = {}): Row => ({
  title: '测试活动',
  isOnline: 0,
  organizer: '市工商联',
  startTime: at(48),
  endTime: at(56),
  signUpStartTime: at(-1),
  signUpEndTime: at(24),
  participatingDepartment: '会员部',
  participatingDepartmentCode: 'D02',
  schedule: [{ startTime: at(49), endTime: at(50), activityContent: '开幕' }],
  participant: [],
  ...extra,
})

describe('the activity service', () => {
  it('seeds the creator list and the unit list with every status, both kinds, and each receipt and sign-up state', async () => {
    const zhang = await login('zhangsan')
    // A page of 100 holds the 14 seeded rows at once, so the sets below are taken from the whole
    // list.
    const mine = await get<Rows>('activityNotice/pageListOfCreator?pageNo=1&pageSize=100', zhang)
    expect(mine.result.total).toBeGreaterThanOrEqual(12)
    expect(new Set(mine.result.records.map((r) => r.status))).toEqual(new Set([0, 1, 2]))
    expect(new Set(mine.result.records.map((r) => r.isOnline))).toEqual(new Set([0, 1]))
    const theirs = (await get<Rows>('activityNotice/pageListOfUser?pageNo=1&pageSize=100', await login('wangwu'))).result.records
    expect(theirs.length).toBeGreaterThanOrEqual(12)
    // An online activity that the unit has not answered has no receipt, and its row then has no
    // receiptId at all.
    expect(theirs.some((r) => r.receiptId === undefined)).toBe(true)
    // One seeded receipt keeps its status as the text '0'; the list must pass it on unconverted
    // for clients to be tried against it.
    expect(theirs.some((r) => r.receiptStatus === '0')).toBe(true)
    // Undefined stands for a receipt without an answer, whose null is left out of the row; 0 is a
    // refusal and 1 a sign-up.
    expect(new Set(theirs.map((r) => r.signUpStatus))).toEqual(new Set([undefined, 0, 1]))
    // At least one row must be unanswered while its sign-up is open, or there would be nothing in
    // the seed to answer.
    expect(theirs.some((r) => r.receiptStatus === 0 && r.status === 1)).toBe(true)
  })

  it('publishes to the picked units; the unit declines once with a reason, which the creator reads', async () => {
    const zhang = await login('zhangsan')
    expect((await post('activityNotice/add', zhang, activity({ title: '' }))).message).toBe('活动主题不能为空')
    expect((await post('activityNotice/add', zhang, activity({ schedule: [] }))).message).toBe('日程表不能为空')
    // The entry starts together with the activity, at hour 48. Its start has to be later than the
    // activity's, so equality is already refused.
    expect((await post('activityNotice/add', zhang, activity({ schedule: [{ startTime: at(48), endTime: at(50), activityContent: 'x' }] }))).success).toBe(false)
    expect((await post('activityNotice/add', zhang, activity())).success).toBe(true)
    // The seeded activities are at least an hour old, so the one just published heads the list
    // when sorted by creation time.
    const top = (await get<Rows>('activityNotice/pageListOfCreator?pageNo=1&pageSize=10&column=createTime&order=desc', zhang)).result.records[0]!
    // Status 1 is an open sign-up; of the one receipt made for the picked unit, none is answered
    // yet.
    expect([top.title, top.status, top.haveReceipt, top.totalReceipt]).toEqual(['测试活动', 1, 0, 1])

    const wang = await login('wangwu')
    // The activity is stored after the 14 seeded ones that this unit also receives, so finding it
    // among the first ten shows that the newest come first even when no order is asked.
    const row = (await get<Rows>('activityNotice/pageListOfUser?pageNo=1&pageSize=10', wang)).result.records.find((r) => r.id === top.id)!
    expect([row.receiptStatus, row.signUpStatus]).toEqual([0, undefined])
    const refusal = { participantList: [], signUpStatus: 0, noticeId: top.id, receiptId: row.receiptId }
    // Blanks are trimmed away, so this counts as no reason. The receipt stays open, and the next
    // request can still answer it.
    expect((await put('activityNotice/receipt', wang, { ...refusal, reason: ' ' })).success).toBe(false)
    expect((await put('activityNotice/receipt', wang, { ...refusal, reason: '另有安排' })).success).toBe(true)
    // The first answer is final. The reason read back further down is still the first one, so the
    // refused request wrote nothing.
    expect((await put('activityNotice/receipt', wang, { ...refusal, reason: '再来一次' })).success).toBe(false)
    const after = (await get<Rows>('activityNotice/pageListOfUser?pageNo=1&pageSize=10', wang)).result.records.find((r) => r.id === top.id)!
    expect([after.receiptStatus, after.signUpStatus]).toEqual([1, 0])
    const brief = await get<Row>(`activityNotice/getActivityReceiptBriefById?noticeId=${String(top.id)}&receiptId=${String(row.receiptId)}`, wang)
    expect(brief.result.reason).toBe('另有安排')
    const list = await get<Row[]>(`activityNotice/getActivityReceiptBriefListById?noticeId=${String(top.id)}`, zhang)
    expect(list.result.map((r) => [r.participatingDepartmentName, r.reason])).toEqual([['会员部', '另有安排']])
    // another unit's account reads nothing of it
    expect((await get(`activityNotice/queryById?id=${String(top.id)}`, await login('lisi'))).success).toBe(false)
  })

  it('keeps reminder hours sent as a bare number and refuses any other body', async () => {
    const zhang = await login('zhangsan')
    // Three ways to miss: a JSON string, an object, and a real number below the lowest value of 1.
    expect((await postRaw('activityNotice/setActivityNoticeTime', zhang, '"24"')).success).toBe(false)
    expect((await postRaw('activityNotice/setActivityNoticeTime', zhang, '{"hours":24}')).success).toBe(false)
    expect((await postRaw('activityNotice/setActivityNoticeTime', zhang, '0')).success).toBe(false)
    // Still the seeded 10, so none of the refused bodies was stored.
    expect((await held()).reminderHours).toBe(10)
    expect((await postRaw('activityNotice/setActivityNoticeTime', zhang, '24')).success).toBe(true)
    expect((await held()).reminderHours).toBe(24)
  })

  it('answers the reminder and schedule lists only for the kind asked; the team reports carry their edge rows', async () => {
    const zhang = await login('zhangsan')
    expect((await get('reminderLog/list?pageNo=1&pageSize=10', zhang)).success).toBe(false)
    const reminders = await get<Rows>('reminderLog/list?type=Activity&pageNo=2&pageSize=10', zhang)
    // The seed holds 17 reminders, 14 of them of this kind. The second page of ten therefore has
    // 4, and the total leaves out the 3 of the other kind.
    expect([reminders.result.total, reminders.result.records.length]).toEqual([14, 4])
    expect((await get('activityNotice/getActivityScheduleList?pageNo=1&pageSize=10', zhang)).success).toBe(false)
    expect((await get<Rows>('activityNotice/getActivityScheduleList?type=Activity&pageNo=1&pageSize=10', zhang)).result.total).toBeGreaterThanOrEqual(12)
    const team = (await get<Rows>('publicityTeamNotice/listOfPublicityTeam?pageNo=1&pageSize=100', zhang)).result.records
    expect(team.length).toBeGreaterThanOrEqual(12)
    // The flag comes both as a number and as text, and a client has to cope with each form, so the
    // seed must keep them all.
    for (const v of [1, '是', 0]) expect(team.some((r) => r.isKey === v)).toBe(true)
    expect(team.some((r) => r.sex === '') && team.some((r) => r.accessory === '')).toBe(true)
    const effects = (await get<Rows>('publicityTeamNotice/listOfPublicityEffect?pageNo=1&pageSize=100', zhang)).result.records
    expect(effects.length >= 12 && effects.some((r) => r.accessory === '')).toBe(true)
  })
})

describe('the test control', () => {
  it('adds many older activities, which follow the seed in the creator list', async () => {
    const r = await app.request('/__standin/activities', { method: 'POST', headers: { 'x-standin': box.id, 'content-type': 'application/json' }, body: JSON.stringify({ count: 30 }) })
    expect(r.status).toBe(200)
    const zhang = await login('zhangsan')
    const all = (await get<Rows>('activityNotice/pageListOfCreator?pageNo=1&pageSize=100&column=createTime&order=desc', zhang)).result
    // 14 seeded and 30 added. The activity published in an earlier test is not counted, so this
    // test needs a sandbox without it.
    expect(all.total).toBe(44)
    expect(all.records[0]!.title).toBe('民营企业家座谈会')
    // Added rows are dated from 30 days back and grow older with their number, which puts number
    // 30 last.
    expect(all.records[43]!.title).toBe('批量活动 30')
  })
})

describe('the test control for long lists', () => {
  // Returns the status beside the body because refusals are told here by a 400; `noticeId` is
  // there only when receipts were asked for.
  const control = async (body: unknown) => {
    const r = await app.request('/__standin/activities', { method: 'POST', headers: { 'x-standin': box.id, 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return { status: r.status, body: (await r.json()) as { noticeId?: string } }
  }
  // Some paths bring a query of their own, so the paging is joined with '&' or '?' accordingly.
  const total = async (path: string, token: string) => (await get<Rows>(`${path}${path.includes('?') ? '&' : '?'}pageNo=1&pageSize=10`, token)).result.total

  it('adds reminders, team members and team reports after the seeded ones, each list by its own count', async () => {
    expect((await control({ reminders: 40, team: 30, effects: 20 })).status).toBe(200)
    const zhang = await login('zhangsan')
    // 14 seeded and 40 added; below, the team has 13 + 30 and the reports 12 + 20.
    expect(await total('reminderLog/list?type=Activity', zhang)).toBe(54)
    // the other businesses' reminders are not made more of
    expect(await total('reminderLog/list?type=Notice', zhang)).toBe(3)
    expect(await total('publicityTeamNotice/listOfPublicityTeam', zhang)).toBe(43)
    expect(await total('publicityTeamNotice/listOfPublicityEffect', zhang)).toBe(32)
    const newest = (await get<Rows>('reminderLog/list?type=Activity&pageNo=1&pageSize=1&column=createTime&order=desc', zhang)).result.records[0]!
    // The newest seeded reminder is 7 hours old and the added ones are a month old, so a seeded
    // one stays on top.
    expect(String(newest.content)).not.toContain('批量')
  })

  it('addresses the many activities to the units asked: the user of that unit receives them', async () => {
    const [zhang, wang] = [await login('zhangsan'), await login('wangwu')]
    // Compared by difference: zhangsan's unit starts with just the online activities, wangwu's
    // with many more.
    const before = [await total('activityNotice/pageListOfUser', zhang), await total('activityNotice/pageListOfUser', wang)]
    expect((await control({ count: 25, units: ['D01'] })).status).toBe(200)
    expect([await total('activityNotice/pageListOfUser', zhang), await total('activityNotice/pageListOfUser', wang)]).toEqual([before[0]! + 25, before[1]])
    // by default they go to wangwu's unit, as before
    expect((await control({ count: 5 })).status).toBe(200)
    expect(await total('activityNotice/pageListOfUser', wang)).toBe(before[1]! + 5)
  })

  it('gives one activity that many answered receipts, which its receipt list gives whole', async () => {
    const { status, body } = await control({ receipts: 300 })
    expect(status).toBe(200)
    const zhang = await login('zhangsan')
    const list = await get<Row[]>(`activityNotice/getActivityReceiptBriefListById?noticeId=${body.noticeId}`, zhang)
    expect(list.result).toHaveLength(300)
    expect(list.result[0]).toMatchObject({ participatingDepartmentName: '会员单位1' })
    // Every fourth receipt, starting with the first, is a refusal with this reason: 300 / 4 = 75.
    expect(list.result.filter((r) => r.reason === '人员不足')).toHaveLength(75)
  })

  it('refuses counts out of range, unknown units and a body that asks for nothing', async () => {
    // In turn: nothing asked, a lone zero, a negative, one above the limit of 10000, a fraction,
    // an unknown unit, and an empty unit list, which would leave the activity addressed to nobody.
    for (const bad of [{}, { count: 0 }, { team: -1 }, { effects: 10001 }, { reminders: 2.5 }, { count: 1, units: ['D99'] }, { count: 1, units: [] }]) expect((await control(bad)).status).toBe(400)
  })
})

describe('the permission menu', () => {
  it('grants zhangsan 活动发布, 提醒记录 and 日程表 and wangwu 活动报名', async () => {
    const pagesOf = async (account: string) => {
      const r = await app.request('/gateway/sys/permission/getUserPermissionByToken', { headers: headers(await login(account)) })
      const menu = ((await r.json()) as { result: { menu: { children: { component: string; children: { component: string }[] }[] }[] } }).result.menu
      // The group is looked up by its component name within the second menu entry. An account
      // without it gives undefined instead of an exception, which is what the last check expects.
      return menu[1]!.children.find((m) => m.component === 'eventManagement')?.children.map((p) => p.component)
    }
    expect(await pagesOf('zhangsan')).toEqual(['eventManagementSend', 'reminderRecord', 'eventManagementSchedule'])
    expect(await pagesOf('wangwu')).toEqual(['eventManagementReceive'])
    expect(await pagesOf('lisi')).toBeUndefined()
  })
})
