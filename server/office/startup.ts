import type { Hono } from 'hono'
import { fields, oa, withOfficeUser, type Env } from '../http.ts'
import type { StandinState } from '../state.ts'
import { workflow } from './workflow/store.ts'

interface StartupData {
  /** push client id by office user number */
  cids: Map<string, string>
  /** counts a test has set (`POST /__standin/tasks`), in place of the user's open tasks */
  taskCounts: Map<string, number>
}

export function startupData(state: StandinState): StartupData {
  return state.bucket('startup', () => ({ cids: new Map(), taskCounts: new Map() }))
}

/** The app's show handler: push client id registration and the open-task count for the icon badge. */
export function startupRoutes(app: Hono<Env>): void {
  app.post(
    '/communal/updateCid.mo',
    withOfficeUser(async (c, user) => {
      const { uid = '', cid = '' } = await fields(c)
      if (uid !== user.officeNo) return oa(c, 500, '用户信息不一致')
      if (cid === '') return oa(c, 500, 'cid不能为空')
      startupData(c.get('state')).cids.set(uid, cid)
      return oa(c, 200, '操作成功')
    }),
  )

  // The app asks at every start, signed in or not: without a user number the count is 0 and no session is needed.
  const countOf = (state: StandinState, uid: string) => startupData(state).taskCounts.get(uid) ?? workflow(state).openTasks(uid).length
  app.post('/receive/getTaskCountByUserNo.mo', async (c) => {
    const { uid = '' } = await fields(c)
    if (uid === '') return oa(c, 200, '查询成功', 0)
    return withOfficeUser((c2) => oa(c2, 200, '查询成功', countOf(c2.get('state'), uid)))(c)
  })
}
