import type { Hono } from 'hono'
import { fields, withOfficeUser, type Env } from '../http.ts'
import { seedDepartments, seedUsers } from '../seed.ts'

/** The organisation the person and department pickers read; department "1" is the one they open first. */
export const directoryDepartments = [{ deptNo: '1', deptName: '会领导' }, ...seedDepartments]

interface Staff {
  s_recNo: string
  trueName: string
  dutyName?: string
  deptNo: string
}

/** Office staff who do not sign in to the stand-in, beside the seeded users. */
const extraStaff: Staff[] = [
  { s_recNo: 'U0001', trueName: '周明远', dutyName: '主席', deptNo: '1' },
  { s_recNo: 'U0002', trueName: '吴婉清', dutyName: '副主席', deptNo: '1' },
  { s_recNo: 'U0003', trueName: '郑海峰', dutyName: '秘书长', deptNo: '1' },
  { s_recNo: 'U0011', trueName: '孙立', dutyName: '科员', deptNo: 'D02' },
  // no post on record: pickers must cope
  { s_recNo: 'U0012', trueName: '钱多多', deptNo: 'D02' },
]

export function directoryStaff(): Staff[] {
  const users = seedUsers
    .filter((u) => u.officeNo !== null)
    .map((u) => ({ s_recNo: u.officeNo!, trueName: u.trueName, dutyName: u.role === 'approver' ? '主任' : '科员', deptNo: u.deptNo }))
  return [...extraStaff, ...users]
}

const deptName = (no: string) => directoryDepartments.find((d) => d.deptNo === no)?.deptName ?? ''

/** The pickers' two reads; neither reply has the office envelope. */
export function pickerRoutes(app: Hono<Env>): void {
  app.post(
    '/dept/load/all.do',
    withOfficeUser((c) => c.json(directoryDepartments.map((d, i) => ({ s_recNo: d.deptNo, deptName: d.deptName, sortNo: i, parentNo: d.deptNo === '1' ? '' : '1' })))),
  )

  app.post(
    '/user/lookUp.do',
    withOfficeUser(async (c) => {
      const { deptNo = '', page = '1', rows = '10' } = await fields(c)
      const all = directoryStaff()
        .filter((s) => s.deptNo === deptNo)
        .map((s) => ({ s_recNo: s.s_recNo, trueName: s.trueName, dutyName: s.dutyName ?? null, deptNo: s.deptNo, deptName: deptName(s.deptNo) }))
      const size = Math.max(1, Number(rows) || 10)
      const from = (Math.max(1, Number(page) || 1) - 1) * size
      return c.json({ total: all.length, rows: all.slice(from, from + size) })
    }),
  )
}
