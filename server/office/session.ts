import type { Hono } from 'hono'
import { fields, oa, type Env } from '../http.ts'

/** The office server's login: account (or phone number) and password give the user record. */
export function sessionRoutes(app: Hono<Env>): void {
  app.post('/receive/phoneLogin.mo', async (c) => {
    const { userName = '', password = '' } = await fields(c)
    const user = c.get('state').users.find((u) => u.officeNo !== null && (u.account === userName || u.phone === userName))
    if (!user || user.password !== password) return oa(c, 500, '用户名或密码错误')
    return oa(c, 200, '登录成功', {
      s_recNo: user.officeNo,
      trueName: user.trueName,
      deptNo: user.deptNo,
      deptName: user.deptName,
      userName: user.account,
      phone: user.phone,
    })
  })
}
