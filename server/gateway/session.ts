/*
 * Answers the gateway's login and tells a signed-in account its menu and role. Login finds a user
 * in the caller's sandbox state and returns a signed token; the other two calls pass that token
 * through withGatewayUser, which resolves it to a user before the handler runs. The menu comes
 * from three constant tables: GRANTS picks the modules, MODULES supplies their pages and
 * PAGE_GRANTS narrows them.
 */
import type { Hono } from 'hono'
import { gw, gwFail, jsonBody, withGatewayUser, type Env } from '../http.ts'
import { signToken } from '../jwt.ts'
import type { SeedUser } from '../seed.ts'

/** This app's code in the gateway's permission menu; entries of other apps are sent too and must be skipped. */
const APP_CODE = 'LANYUEHUI'

/** A module's pages: route, title and, where it differs from the module's, the page's own permission code. */
const MODULES: Record<string, { title: string; pages: [path: string, title: string, component?: string][] }> = {
  informationSystem: {
    title: '信息系统',
    pages: [
      ['/pages/huiwu/informationSystem/newSubmissionReceive', '信息报送（接收）'],
      ['/pages/huiwu/informationSystem/newSubmissionSend', '信息报送（发送）'],
    ],
  },
  inviteManuscript: {
    title: '信息约稿',
    pages: [
      ['/pages/huiwu/inviteManuscript/inviteSend', '约稿发送'],
      ['/pages/huiwu/inviteManuscript/inviteReceive', '约稿接收'],
    ],
  },
  specialNewspaperBriefing: {
    title: '专报简报',
    pages: [
      ['/pages/huiwu/specialNewspaperBriefing/briefingSend', '简报发送'],
      ['/pages/huiwu/specialNewspaperBriefing/briefingReceive', '简报接收'],
    ],
  },
  questionnaire: { title: '问卷调研', pages: [['/pages/huiwu/questionnaire/questionReceive', '填写问卷']] },
  construction: { title: '队伍建设', pages: [['/pages/huiwu/construction/index', '队伍建设']] },
  eventManagement: {
    title: '活动管理',
    pages: [
      ['/pages/huiwu/eventManagement/eventManagementSend', '活动发布', 'eventManagementSend'],
      ['/pages/huiwu/eventManagement/eventManagementReceive', '活动报名', 'eventManagementReceive'],
      ['/pages/huiwu/eventManagement/reminderRecord', '提醒记录', 'reminderRecord'],
      ['/pages/huiwu/eventManagement/eventManagementSchedule', '日程表', 'eventManagementSchedule'],
    ],
  },
}

/** Which modules each gateway account is granted. */
const GRANTS: Record<string, (keyof typeof MODULES)[]> = {
  zhangsan: ['informationSystem', 'inviteManuscript', 'specialNewspaperBriefing', 'questionnaire', 'construction', 'eventManagement'],
  lisi: ['informationSystem', 'questionnaire'],
  wangwu: ['informationSystem', 'inviteManuscript', 'specialNewspaperBriefing', 'questionnaire', 'construction', 'eventManagement'],
}

/** Within a granted module, the pages an account may open, by page code; all of them when the module is absent. */
const PAGE_GRANTS: Record<string, Record<string, string[]>> = {
  zhangsan: { eventManagement: ['eventManagementSend', 'reminderRecord', 'eventManagementSchedule'] },
  wangwu: { eventManagement: ['eventManagementReceive'] },
}

/**
 * An account without a GRANTS entry still gets both top-level entries, with no modules under this
 * app's.
 */
export function permissionMenu(user: SeedUser) {
  const modules = (GRANTS[user.account] ?? []).map((code, i) => {
    // Module codes are typed as plain strings, so the compiler misses a misspelt grant; without a
    // MODULES entry, reading the title throws.
    const m = MODULES[code]!
    // Pages are numbered before the filter, so ids keep their place in MODULES: zhangsan's
    // eventManagement gives eventManagement-0, -2 and -3. A page without its own code takes the
    // module's. The fallback to true applies only when no page list exists; an empty list would
    // hide every page.
    return {
      id: `${code}-m`,
      component: code,
      path: `/${code}`,
      meta: { title: m.title },
      sortNo: i,
      children: m.pages
        .map(([path, title, component = code], j) => ({ id: `${code}-${j}`, component, path, meta: { title }, name: title }))
        .filter((page) => PAGE_GRANTS[user.account]?.[code]?.includes(page.component) ?? true),
    }
  })
  return [
    // another app's entry comes first, as the gateway serves several apps
    { id: 'web', component: 'layouts/RouteView', path: '/web', meta: { title: '业务平台' }, children: [] },
    { id: 'app', component: APP_CODE, path: '/app', meta: { title: '澜岳汇' }, children: modules },
  ]
}

/** The gateway's login, permission menu and roles. */
export function sessionRoutes(app: Hono<Env>): void {
  app.post('/sys/noCodeLoginOne', async (c) => {
    const body = (await jsonBody(c)) as { username?: unknown; password?: unknown } | null
    const username = typeof body?.username === 'string' ? body.username : ''
    const state = c.get('state')
    // The username may be the account or the phone number; a user whose gatewayId is null cannot
    // log in here.
    const user = state.users.find((u) => u.gatewayId !== null && (u.account === username || u.phone === username))
    // An unknown user and a wrong password get the same message. The 500 is the body's code; the
    // HTTP status stays 200.
    if (!user || user.password !== body?.password) return gwFail(c, '用户名或密码错误', 500)
    // Date.now() gives milliseconds but exp is in whole seconds, so tokenTtl counts seconds.
    const exp = Math.floor(Date.now() / 1000) + state.tokenTtl
    // The token carries the account even after a login by phone, since gatewayUser looks the user
    // up by that name.
    const token = signToken({ exp, username: user.account }, c.get('settings').jwtSecret)
    return gw(
      c,
      {
        token,
        userInfo: { id: user.gatewayId, username: user.account, realname: user.trueName, phone: user.phone, orgCode: user.deptNo, orgCodeTxt: user.deptName },
        departs: [{ orgCode: user.deptNo, departName: user.deptName }],
        multi_depart: 1,
      },
      '登录成功',
    )
  })

  app.get(
    '/sys/permission/getUserPermissionByToken',
    withGatewayUser((c, user) => gw(c, { menu: permissionMenu(user), auth: [], allAuth: [] }, '查询成功')),
  )

  // Any role other than approver is labelled 申请人.
  app.get(
    '/sys/role/queryMyRoles',
    withGatewayUser((c, user) => gw(c, [{ id: `r-${user.role}`, roleCode: user.role, roleName: user.role === 'approver' ? '审批人' : '申请人' }])),
  )
}
