/** The option lists the apply forms load when they open: the office's departments and its dictionaries. */
import { api } from '@/services/api'
import { officeCall } from '@/services/reply'
import { request } from '@/services/request'
import type { oaReply } from '@/types/envelopes'
import type { PickerItem } from '../applyForm'

const rowsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null) : [])
const item = (text: unknown, value: unknown): PickerItem => ({ text: String(text ?? ''), value: String(value ?? '') })

/** Every department, in the server's order: text `deptName`, value `s_recNo`. Null when refused (shown). */
export async function departmentOptions(): Promise<PickerItem[] | null> {
  const reply = await officeCall(request.post<oaReply<{ dataInfo?: { rows?: unknown } } | null>>(api.queryDeptList, { rows: 9999 }))
  return reply.ok ? rowsOf(reply.data?.dataInfo?.rows).map((r) => item(r.deptName, r.s_recNo)) : null
}

/** The entries of one dictionary, in the server's order: text `name`, value `s_recNo`. Null when refused (shown). */
export async function dictionaryOptions(typeCode: string, extra: Record<string, unknown> = {}): Promise<PickerItem[] | null> {
  const reply = await officeCall(request.post<oaReply<{ dataInfo?: unknown } | null>>(api.queryDicInfoByCode, { typeCode, ...extra }))
  return reply.ok ? rowsOf(reply.data?.dataInfo).map((r) => item(r.name, r.s_recNo)) : null
}
