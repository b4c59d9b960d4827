// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, testClient, types, ZHANG, type Row } from './testClient.ts'

const KEY = 'userCar'
const MY = '/receive/queryCarUseInfo.mo'
const QUEUE = '/receive/queryApprovalCarUseInfo.mo'
/**
 * Fills every field the process requires, but only the plural time names, so a `startTime` in a
 * reply must have come from `derive`.
 */
const NEW = { deptName: '办公室', deptNo: 'D01', deptext: 'D01', persons: '张三', affairInfo: '接站', endPlace: '火车站', startTimes: '2027-03-01 09:00', endTimes: '2027-03-01 11:00', mileage: '', useNum: '2', description: '' }

type Show = { carUse: Row; taskId: string }

describe('the vehicle-use process', () => {
  it('seeds every tab of 张三 and more than a page waiting for 李四, some rows without times', async () => {
    const t = testClient()
    for (const type of ['1', '2', '3', '4']) {
      const page = await t.office.list(MY, { type, page: '1', rows: '10' }, ZHANG)
      expect(page.dataInfo.length, `type ${type}`).toBeGreaterThan(0)
      // `every` holds for an empty list, so this check relies on the length check before it.
      expect(page.dataInfo.every((r) => typeof r.id === 'string' && r.id !== '')).toBe(true)
    }
    const first = await t.office.list(QUEUE, { page: '1', rows: '10' }, LI)
    const second = await t.office.list(QUEUE, { page: '2', rows: '10' }, LI)
    // The 11 `WAITING` applications and 张三's own open one fill the first page and spill onto a
    // second; seeding the queue past 20 would break the 2.
    expect([first.dataInfo.length, first.totalPages]).toEqual([10, 2])
    expect(second.dataInfo.length).toBeGreaterThan(0)
    // `trip` leaves the keys out when times are null and `bothTimes` adds none, hence undefined
    // and not ''. Both pages are searched, so the check doesn't depend on where those rows sort.
    expect([...first.dataInfo, ...second.dataInfo].some((r) => r.startTime === undefined && r.endTime === undefined)).toBe(true)
    // `list` throws on any code but 200 and puts the path before the message, hence `toContain` on
    // the caught text.
    expect(await t.office.list(MY, { type: '9', page: '1', rows: '10' }, ZHANG).catch((e: Error) => e.message)).toContain('查询类型无效')
  })

  it('a new application keeps its times under both names; 李四 returns it, and 张三 sends it again with its task', async () => {
    const t = testClient()
    const sent = await t.office.post<{ recNo: string }>('/receive/addCarUseInfo.mo', { ...NEW, uid: ZHANG }, ZHANG)
    expect(sent.code).toBe(200)
    const id = sent.data.recNo
    const mine = (await t.office.list(MY, { type: '1', page: '1', rows: '10' }, ZHANG)).dataInfo
    // The new application has to sort above the seeded ones.
    expect(mine[0]).toMatchObject({ id, startTime: NEW.startTimes, endTime: NEW.endTimes, startTimes: NEW.startTimes, adoptFlag: 0, deptName: '办公室' })

    const shown = await t.office.post<Show>('/receive/showCarUse.mo', { recNo: id }, LI)
    expect(shown.data.carUse).toMatchObject({ id, appUserName: '张三', useNum: '2' })
    // the decision names the record by id, not recNo
    const byRecNo = await t.office.post('/receive/approvalCarUse.mo', { uid: LI, recNo: id, taskId: shown.data.taskId, taskFlag: '2', taskText: '同意', approvalSuggestion: '' }, LI)
    // The refusal must leave the task open, because the next call answers with the same `taskId`.
    expect(byRecNo).toMatchObject({ code: 500, msg: '申请不存在' })
    // `taskText` still says 同意, yet the application goes back: `taskFlag` 2 decides, as the
    // `adoptFlag` 2 below confirms.
    const decided = await t.office.post('/receive/approvalCarUse.mo', { uid: LI, id, taskId: shown.data.taskId, approvalSuggestion: '时间请调整', taskFlag: '2', taskText: '同意', carNo: '', returnTimes: '' }, LI)
    expect(decided).toMatchObject({ code: 200 })
    expect((await t.office.list(QUEUE, { page: '1', rows: '10' }, LI)).dataInfo.map((r) => r.id)).not.toContain(id)

    const back = await t.office.post<Show>('/receive/showCarUse.mo', { recNo: id, uid: ZHANG }, ZHANG)
    expect(back.data.carUse.adoptFlag).toBe(2)
    expect(back.data.taskId).not.toBe('')
    // A form body carries only strings, so numbers such as `adoptFlag` are converted. The copy
    // also holds the derived `startTime`, still 2027-03-01 09:00.
    const record = Object.fromEntries(Object.entries(back.data.carUse).map(([k, v]) => [k, String(v)]))
    // The new `startTimes` comes after the spread and replaces the old one; `recNo` and `taskId`
    // tie the call to the returned application.
    const again = await t.office.post('/receive/addCarUseInfo.mo', { ...record, startTimes: '2027-03-02 09:00', uid: ZHANG, recNo: id, taskId: back.data.taskId }, ZHANG)
    expect(again).toMatchObject({ code: 200 })
    const now = await t.office.post<Show>('/receive/showCarUse.mo', { recNo: id, uid: ZHANG }, ZHANG)
    // `bothTimes` prefers the plural name when both are sent, so 2027-03-02 09:00 overwrites the
    // stale `startTime` posted with it.
    expect(now.data.carUse).toMatchObject({ startTimes: '2027-03-02 09:00', startTime: '2027-03-02 09:00', adoptFlag: 0 })
    // The entries follow the test: sent, returned, sent again, and last the step now open.
    expect(types(await t.office.log(id, KEY))).toEqual([4, 2, 4, -1])
  })

  it('a form missing a required field is refused', async () => {
    const t = testClient()
    // An empty string counts as missing, and the message names the field.
    expect(await t.office.post('/receive/addCarUseInfo.mo', { ...NEW, useNum: '', uid: ZHANG }, ZHANG)).toMatchObject({ code: 500, msg: 'useNum不能为空' })
  })

  it('the seeded withdrawable application goes back with two log entries; the one past its first step cannot', async () => {
    const t = testClient()
    const applying = (await t.office.list(MY, { type: '1', page: '1', rows: '10' }, ZHANG)).dataInfo
    const logs = await Promise.all(applying.map(async (r) => ({ id: String(r.id), log: await t.office.log(String(r.id), KEY) })))
    // Picks the seeded applications by log length, so the test needs no fixed ids. One just sent
    // has two entries, the sending and the open step; one agreed step makes it three.
    const two = logs.find((l) => l.log.length === 2)!
    const three = logs.find((l) => l.log.length === 3)!
    expect(await t.office.post('/receive/revokePlanCarUse.mo', { recNo: three.id, uid: ZHANG }, ZHANG)).toMatchObject({ code: 500 })
    expect(await t.office.post('/receive/revokePlanCarUse.mo', { recNo: two.id, uid: ZHANG }, ZHANG)).toMatchObject({ code: 200 })
    expect((await t.office.list(MY, { type: '1', page: '1', rows: '10' }, ZHANG)).dataInfo.map((r) => r.id)).not.toContain(two.id)
  })

  it('张三’s to-do holds a withdrawn application with adoptFlag 5', async () => {
    const t = testClient()
    const todo = await t.office.post<{ dataInfo: Row[] }>('/receive/getToDoListByUserNo.mo', { uid: ZHANG, page: '1', rows: '10' }, ZHANG)
    // The to-do list mixes processes, so it is filtered by key first. The exact array also proves
    // that 张三 has just one vehicle task among these ten rows.
    expect(todo.data.dataInfo.filter((r) => r.processKey === KEY).map((r) => r.adoptFlag)).toEqual([5])
  })
})
