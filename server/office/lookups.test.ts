// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, testClient, ZHANG, type Row } from './workflow/testClient.ts'

describe('what the forms and approver pages look up', () => {
  it('phrases under data.rows, leave types under data.dataInfo, departments under data.dataInfo.rows', async () => {
    const t = testClient()
    const phrases = await t.office.get<{ rows: Row[] }>('/communal/queryCommonLanguage.mo', { uid: LI }, LI)
    expect(phrases.data.rows[0]).toHaveProperty('s_languageData')
    const types = await t.office.post<{ dataInfo: Row[] }>('/communal/queryDicInfoByCode.mo', { typeCode: 'leaveType' }, ZHANG)
    expect(types.data.dataInfo).toContainEqual({ s_recNo: 'LT02', name: '病假' })
    // The handler does not read `rows`; it sends every department in one reply, with their count
    // in `total`.
    const depts = await t.office.post<{ dataInfo: { rows: Row[] } }>('/communal/queryDeptList.mo', { rows: '9999' }, ZHANG)
    // The picker's `deptNo` comes back renamed to `s_recNo`, as in the other dictionaries.
    expect(depts.data.dataInfo.rows).toContainEqual({ s_recNo: 'D01', deptName: '办公室' })
  })

  // the seed holds 常委会议室 (R03) 2027-01-05 09:00–11:30 for a meeting under way, and had 二号会议室 (R02)
  // 2026-12-30 15:00–16:30 for one since withdrawn
  it.each([
    ['overlapping a meeting under way', '2027-01-05 10:00', '2027-01-05 12:00', 'R03', false],
    ['ending as it starts', '2027-01-05 08:00', '2027-01-05 09:00', 'R03', true],
    ['starting as it ends, seconds and slashes aside', '2027/01/05 11:30:00', '2027-01-05 12:30', 'R03', true],
    ['held by a withdrawn meeting', '2026-12-30 15:00', '2026-12-30 16:00', 'R02', true],
  ])('a room for a span %s', async (_name, startTime, endTime, roomNo, free) => {
    const t = testClient()
    const reply = await t.office.get<{ room: Row; useAble: boolean }[]>('/communal/meetingStatus.mo', { startTime, endTime }, ZHANG)
    // Spans are compared as text cut to the minute, with strict bounds on both sides. For
    // 10:00–12:00 against the meeting at 09:00–11:30, 09:00 < 12:00 and 10:00 < 11:30, so the room
    // is busy. A span ending at 09:00 fails 09:00 < 09:00 and leaves it free. The withdrawn
    // meeting is passed over by its status before its times matter.
    expect(reply.data.find((r) => r.room.roomNo === roomNo)).toMatchObject({ useAble: free, room: { name: expect.any(String), capacity: expect.any(String), deviceTypeName: expect.any(String) } })
  })

  it('a room asked without a span, or with its end first, is refused', async () => {
    const t = testClient()
    // Empty times stay empty after normalising and are refused before the two are compared.
    expect(await t.office.get('/communal/meetingStatus.mo', { startTime: '', endTime: '' }, ZHANG)).toMatchObject({ code: 500 })
    // The handler refuses start >= end, so a span of no length gets the same answer as this
    // reversed one.
    expect(await t.office.get('/communal/meetingStatus.mo', { startTime: '2027-01-05 12:00', endTime: '2027-01-05 10:00' }, ZHANG)).toMatchObject({ code: 500 })
  })
})
