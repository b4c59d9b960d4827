/** The approval log of an office application: the request every detail, approver and re-edit page sends, and its badges. */
import { api } from '@/services/api'
import { request } from '@/services/request'
import { officeCall } from '@/services/reply'
import type { oaReply } from '@/types/envelopes'
import type { approvalLogEntry } from '@/types/office'

export type BadgeTone = 'amber' | 'green' | 'red'

const BADGES: Record<string, { text: string; tone: BadgeTone }> = {
  '-1': { text: '待处理', tone: 'amber' },
  '0': { text: '通过', tone: 'green' },
  '1': { text: '拒绝', tone: 'red' },
  '2': { text: '退回', tone: 'amber' },
  '3': { text: '同意并提示', tone: 'green' },
  '4': { text: '登记申请', tone: 'green' },
  '5': { text: '撤回', tone: 'red' },
}

/** The badge of a step's result, compared by value (2 and "2" are one); none for any other value. */
export function logBadge(type: unknown): { text: string; tone: BadgeTone } | null {
  if (type === null || type === undefined || type === '') return null
  const n = Number(type)
  return Number.isInteger(n) ? (BADGES[String(n)] ?? null) : null
}

/** The log of one application, in the server's order; null when it could not be read (the failure has been shown). */
export async function loadApprovalLog(recNo: string, processKey: string): Promise<approvalLogEntry[] | null> {
  const reply = await officeCall(
    request.post<oaReply<{ dataInfo?: approvalLogEntry[] } | null>>(api.queryApproveLog, { s_dataNo: recNo, s_processKey: processKey }),
  )
  if (!reply.ok) return null
  return Array.isArray(reply.data?.dataInfo) ? reply.data.dataInfo : []
}
