/* The office server's organisation, as the person and department pickers read it. */

/** One department. */
export interface departmentRow {
  /** the department number */
  s_recNo: string
  deptName: string
  [field: string]: unknown
}

/** One user of a department. */
export interface userRow {
  /** the user number */
  s_recNo: string
  trueName: string
  /** the post */
  dutyName?: string | null
  deptName: string
  [field: string]: unknown
}

/** `/user/lookUp.do` answers with the rows and no envelope. */
export interface userLookUpReply {
  rows: userRow[]
  total?: number
}
