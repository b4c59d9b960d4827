/* Records the session keeps in the local store (as JSON text). */

/** The office user, stored under `userinfo`. */
export interface oaUserRecord {
  /** the user number: sent as `uid`, stored alone as `u_token` */
  s_recNo: string
  trueName: string
  deptNo: string
  [field: string]: unknown
}

/** The gateway user, the `userInfo` of the login result, also stored under `HWuserinfo`. */
export interface gatewayUserRecord {
  id?: string
  username: string
  realname?: string
  phone?: string
  [field: string]: unknown
}

/** The gateway login result, stored under `HWdata`. */
export interface gatewayLoginResult {
  token: string
  userInfo: gatewayUserRecord
  [field: string]: unknown
}

/** One node of the gateway permission menu stored under `menuList`. */
export interface permissionMenuNode {
  component?: string
  path?: string
  name?: string
  meta?: { title?: string; [k: string]: unknown }
  children?: permissionMenuNode[]
  [field: string]: unknown
}

export type permissionMenuTree = permissionMenuNode[]

export type gatewayRoleList = unknown[]
