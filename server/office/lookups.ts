import type { Hono } from 'hono'
import { fields, oa, withOfficeUser, type Env } from '../http.ts'
import { COMMON_PHRASES, dictionary, MEETING_ROOMS } from './dictionaries.ts'
import { directoryDepartments } from './pickers.ts'
import { workflow } from './workflow/store.ts'

/** "2027-01-05 09:00", "2027/01/05 09:00:00" and "2027-01-05T09:00" compare alike. */
const minute = (t: unknown) => String(t ?? '').replace(/\//g, '-').replace('T', ' ').slice(0, 16)

/** What the forms and approver pages look up: phrases, dictionaries, departments and free meeting rooms. */
export function lookupRoutes(app: Hono<Env>): void {
  app.get(
    '/communal/queryCommonLanguage.mo',
    withOfficeUser((c) => oa(c, 200, '查询成功', { rows: COMMON_PHRASES.map((text, i) => ({ s_recNo: `CY${i + 1}`, s_languageData: text })) })),
  )

  app.post(
    '/communal/queryDicInfoByCode.mo',
    withOfficeUser(async (c) => {
      const { typeCode = '' } = await fields(c)
      return oa(c, 200, '查询成功', { dataInfo: dictionary(typeCode) })
    }),
  )

  app.post(
    '/communal/queryDeptList.mo',
    withOfficeUser((c) => {
      const rows = directoryDepartments.map((d) => ({ s_recNo: d.deptNo, deptName: d.deptName }))
      return oa(c, 200, '查询成功', { dataInfo: { rows, total: rows.length } })
    }),
  )

  // a room is busy for the span when a meeting under way or approved holds it for a time that overlaps
  app.get(
    '/communal/meetingStatus.mo',
    withOfficeUser(async (c) => {
      const f = await fields(c)
      const start = minute(f.startTime)
      const end = minute(f.endTime)
      if (!start || !end) return oa(c, 500, '请先选择会议开始及结束时间')
      if (start >= end) return oa(c, 500, '会议开始时间应早于结束时间')
      const held = [...workflow(c.get('state')).apps.values()].filter(
        (a) => a.processKey === 'collMeeting' && (a.status === 'applying' || a.status === 'finished') && minute(a.fields.t_startTime) < end && start < minute(a.fields.t_endTime),
      )
      return oa(
        c,
        200,
        '查询成功',
        MEETING_ROOMS.map((room) => ({ room: { ...room }, useAble: !held.some((a) => a.fields.meetRoomNo === room.roomNo) })),
      )
    }),
  )
}
