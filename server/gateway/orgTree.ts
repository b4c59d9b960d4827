import type { Hono } from 'hono'
import { gw, withGatewayUser, type Env } from '../http.ts'
import { seedDepartments } from '../seed.ts'
import type { StandinState } from '../state.ts'

export interface DirectoryAccount {
  /** the account's gateway id */
  id: string
  username: string
  realname: string
}

export interface DirectoryUnit {
  id: string
  departCode: string
  departName: string
  accounts: DirectoryAccount[]
}

/** The member firms' unit: 45 accounts that only receive, so that a document can go to many. */
export const MEMBER_UNIT = { deptNo: 'D05', deptName: '会员企业' }
export const MEMBER_COUNT = 45

export const memberAccount = (n: number): DirectoryAccount => {
  const no = String(n).padStart(2, '0')
  return { id: `G30${no}`, username: `member${no}`, realname: `会员企业${no}` }
}

/** The system's units with their gateway accounts: the seed users by department, and the member firms. */
export function directory(state: StandinState): DirectoryUnit[] {
  const units = [...seedDepartments, MEMBER_UNIT].map((d) => ({
    id: `dep-${d.deptNo}`,
    departCode: d.deptNo,
    departName: d.deptName,
    accounts: state.users
      .filter((u) => u.gatewayId !== null && u.deptNo === d.deptNo)
      .map((u) => ({ id: u.gatewayId!, username: u.account, realname: u.trueName })),
  }))
  units.find((u) => u.departCode === MEMBER_UNIT.deptNo)!.accounts = Array.from({ length: MEMBER_COUNT }, (_, i) => memberAccount(i + 1))
  return units
}

/** An account of the directory with its unit, by gateway id. */
export function accountById(state: StandinState, id: string): (DirectoryAccount & { unit: DirectoryUnit }) | undefined {
  for (const unit of directory(state)) {
    const account = unit.accounts.find((a) => a.id === id)
    if (account) return { ...account, unit }
  }
  return undefined
}

/** The unit and account picker's read. */
export function orgTreeRoutes(app: Hono<Env>): void {
  app.get(
    '/sys/sysDepart/queryDepartUserTree',
    withGatewayUser((c) => gw(c, directory(c.get('state')), '查询成功')),
  )
}
