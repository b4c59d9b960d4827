/** The people and things the stand-in back ends start with. Every password is 123456. */
export interface SeedUser {
  account: string
  password: string
  trueName: string
  /** office user number; null when the user has no office account */
  officeNo: string | null
  /** gateway account; null when the user has no gateway account */
  gatewayId: string | null
  deptNo: string
  deptName: string
  phone: string
  role: 'applicant' | 'approver'
}

export const SEED_PASSWORD = '123456'

export const seedUsers: readonly SeedUser[] = [
  { account: 'zhangsan', password: SEED_PASSWORD, trueName: '张三', officeNo: 'U1001', gatewayId: 'G2001', deptNo: 'D01', deptName: '办公室', phone: '13800000001', role: 'applicant' },
  { account: 'lisi', password: SEED_PASSWORD, trueName: '李四', officeNo: 'U1002', gatewayId: 'G2002', deptNo: 'D01', deptName: '办公室', phone: '13800000002', role: 'approver' },
  { account: 'wangwu', password: SEED_PASSWORD, trueName: '王五', officeNo: null, gatewayId: 'G2003', deptNo: 'D02', deptName: '会员部', phone: '13800000003', role: 'applicant' },
  { account: 'zhaoliu', password: SEED_PASSWORD, trueName: '赵六', officeNo: 'U1004', gatewayId: null, deptNo: 'D03', deptName: '宣传部', phone: '13800000004', role: 'applicant' },
]

export const seedDepartments = [
  { deptNo: 'D01', deptName: '办公室' },
  { deptNo: 'D02', deptName: '会员部' },
  { deptNo: 'D03', deptName: '宣传部' },
  { deptNo: 'D04', deptName: '经济联络部' },
]
