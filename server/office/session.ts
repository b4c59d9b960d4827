import type { Hono } from 'hono'
import { fields, oa, type Env } from '../http.ts'
import { userRecord } from './portal.ts'

/** The office server's login: account (or phone number) and password give the user record. */
export function sessionRoutes(app: Hono<Env>): void {
  app.post('/receive/phoneLogin.mo', async (c) => {
    const { userName = '', password = '' } = await fields(c)
    const user = c.get('state').users.find((u) => u.officeNo !== null && (u.account === userName || u.phone === userName))
    if (!user || user.password !== password) return oa(c, 500, '用户名或密码错误')
    // the same record as the profile read, with the avatar and sex the user saved
    return oa(c, 200, '登录成功', userRecord(c.get('state'), user))
  })
}
