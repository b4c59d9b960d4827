/*
 * Records QR sign-ins, at most one per account for each meeting or training. Both routes check the
 * id against a constant table, then look for a key in one Set kept in the sandbox state, so a
 * repeat is refused only within the same sandbox.
 */
import type { Hono } from 'hono'
import { fields, gw, gwFail, withGatewayUser, type Env } from '../http.ts'
import type { StandinState } from '../state.ts'

/** The meetings and trainings whose sign-in QR codes the stand-in knows. */
export const signInMeetings: Record<string, string> = { '7': '2026年度会员代表大会', '8': '民营经济发展座谈会' }
export const signInTrainings: Record<string, string> = { '3': '商会秘书长业务培训班' }

function signedIn(state: StandinState): Set<string> {
  return state.bucket('signIns', () => new Set<string>())
}

/** The QR sign-ins of meetings and trainings. */
export function signInRoutes(app: Hono<Env>): void {
  app.post(
    '/business/meetingNotice/signInOfMeeting',
    withGatewayUser(async (c, user) => {
      const { meetingId = '' } = await fields(c)
      const name = signInMeetings[meetingId]
      if (!name) return gwFail(c, '未找到该会议，请确认二维码')
      // Meetings and trainings share the Set, so the prefix keeps equal ids apart:
      // meeting:7:zhangsan, training:7:zhangsan.
      const key = `meeting:${meetingId}:${user.account}`
      const done = signedIn(c.get('state'))
      // No await stands between this test and the add, so two simultaneous requests cannot both
      // pass.
      if (done.has(key)) return gwFail(c, '您已签到，请勿重复签到')
      done.add(key)
      return gw(c, `签到成功：${name}`)
    }),
  )

  app.post(
    '/business/educationTraining/signIn',
    withGatewayUser(async (c, user) => {
      const { trainingId = '' } = await fields(c)
      if (!signInTrainings[trainingId]) return gwFail(c, '未找到该培训，请确认二维码')
      const key = `training:${trainingId}:${user.account}`
      const done = signedIn(c.get('state'))
      if (done.has(key)) return gwFail(c, '您已签到，请勿重复签到')
      done.add(key)
      // Here the success text is the message and the result is null; the meeting route puts its
      // text in the result.
      return gw(c, null, '签到成功')
    }),
  )
}
