import type { Hono } from 'hono'
import { oa, type Env } from '../http.ts'

/** The release the stand-in announces; STANDIN_RELEASE sets another (e.g. "1.1.03" to see the update offer). */
const release = () => ({
  version: process.env.STANDIN_RELEASE ?? '1.1.02',
  downLoadUrl: '',
  description: '<p>本次更新：</p><ul><li>优化审批页面的语音输入</li><li>修复已知问题</li></ul>',
})

export function versionRoutes(app: Hono<Env>): void {
  // asked at every start, signed in or not
  app.get('/communal/getNewVersion.mo', (c) => oa(c, 200, '查询成功', release()))
}
