/**
 * The two office reads of the person and department pickers. Both answer without the usual envelope: the department
 * list is the body itself, the users come in `rows`. An empty or unreadable reply gives null, so the picker keeps
 * what it shows; a failed request has had the request layer's toast and gives null too.
 */
import { request } from '@/services/request'
import { bareCall } from '@/services/reply'
import type { departmentRow, userLookUpReply, userRow } from '@/types/org'

export const DEPT_LIST_PATH = '/dept/load/all.do'
export const USER_LOOKUP_PATH = '/user/lookUp.do'
/** the department whose users a picker shows first */
export const FIRST_DEPT_NO = '1'

const isRow = (r: unknown): r is { s_recNo: unknown } => typeof r === 'object' && r !== null && 's_recNo' in r

export async function loadDepartments(): Promise<departmentRow[] | null> {
  const reply = await bareCall(request.post<departmentRow[]>(DEPT_LIST_PATH), Array.isArray, { quiet: true })
  return reply.ok ? reply.data.filter(isRow) : null
}

export async function loadUsers(deptNo: string): Promise<userRow[] | null> {
  const reply = await bareCall(
    request.post<userLookUpReply>(USER_LOOKUP_PATH, { type: 4, deptNo, page: 1, rows: 999 }),
    (body) => Array.isArray((body as Partial<userLookUpReply>).rows),
    { quiet: true },
  )
  return reply.ok ? reply.data.rows.filter(isRow) : null
}

/** A row the picker can hand to the page: a real row with its number, not the placeholder. */
export function isChosenRow<T>(row: T | undefined): row is T & { s_recNo: string } {
  return isRow(row) && row.s_recNo !== undefined && row.s_recNo !== null && row.s_recNo !== ''
}

/** Gives each load a number, so that a reply overtaken by a newer load is dropped. */
export function latest() {
  let seq = 0
  return {
    next: () => ++seq,
    isCurrent: (n: number) => n === seq,
  }
}
