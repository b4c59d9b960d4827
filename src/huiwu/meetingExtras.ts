/**
 * The function pages of a meeting: the participant's own row (seat, lodging, note), the file lists, the note's
 * limit and the vote body.
 */
import { api } from '@/services/api'
import { request } from '@/services/request'
import { gatewayCall } from '@/services/reply'
import type { gatewayReply } from '@/types/envelopes'
import type { meetingFile, meetingParticipantItem } from '@/types/meeting'
import { read } from '@/services/read'

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The signed-in participant's first row of the meeting, or null when the gateway has none. */
export async function ownParticipant(meetingId: string): Promise<meetingParticipantItem | null> {
  const reply = await gatewayCall(request.get3<gatewayReply<{ meetingParticipantItemList?: unknown }>>(api.getParticipantByUserId, { meetingId }), {
    quiet: true,
    // the pages read the rows whatever `success` says
    accept: () => true,
  })
  const list = reply.ok && isObject(reply.data) ? reply.data.meetingParticipantItemList : null
  const first: unknown = Array.isArray(list) ? list[0] : null
  return isObject(first) ? (first as meetingParticipantItem) : null
}

/** The files of a list: entries that are no records are dropped; a missing title or address reads as empty. */
export function fileRows(list: unknown): meetingFile[] {
  if (!Array.isArray(list)) return []
  return list.filter(isObject).map((f) => ({ title: read.text(f.title), path: read.text(f.path) }))
}

/**
 * The materials as the meeting page hands them over: the JSON text of its `information` list. The page's query is
 * decoded once already; text that is no JSON array gives no files.
 */
export function parseFiles(text: string | undefined): meetingFile[] {
  if (!text) return []
  const parse = (t: string): unknown => {
    try {
      return JSON.parse(t)
    } catch {
      return undefined
    }
  }
  let parsed = parse(text)
  // an opener that encoded the text twice: decoded once more
  if (parsed === undefined && /%[0-9a-f]{2}/i.test(text)) {
    try {
      parsed = parse(decodeURIComponent(text))
    } catch {
      parsed = undefined
    }
  }
  return Array.isArray(parsed) ? fileRows(parsed) : []
}

/**
 * The note's limit, counted as the gateway counts it: in UTF-16 units, so a character outside the basic plane
 * (an emoji, a rare hanzi) takes two of the 500.
 */
export const NOTE_LIMIT = 500

/**
 * The note as the field keeps it: at most 500 units (a pasted longer text is cut, not refused). A character that
 * would not fit whole is left out, never split in half.
 */
export function clampNote(text: string): string {
  const t = text ?? ''
  if (t.length <= NOTE_LIMIT) return t
  const last = t.charCodeAt(NOTE_LIMIT - 1)
  const splitsPair = last >= 0xd800 && last <= 0xdbff
  return t.slice(0, splitsPair ? NOTE_LIMIT - 1 : NOTE_LIMIT)
}

/** The counter under the note: the units the gateway will count, then "/500". */
export function noteCounter(text: string): string {
  return `${(text ?? '').length}/${NOTE_LIMIT}`
}

export interface voteOption {
  id: string
  content?: string | null
}
export interface meetingVote {
  id: string
  topic?: string | null
  content?: string | null
  voteOptions?: voteOption[] | null
}
export interface voteChoice {
  meetingId: string
  voteId: string
  optionId: string
}

/** The votes of a reply; a reply that is no list gives none. */
export function voteRows(result: unknown): meetingVote[] {
  return Array.isArray(result) ? (result.filter(isObject) as unknown as meetingVote[]).map((v) => ({ ...v, voteOptions: Array.isArray(v.voteOptions) ? v.voteOptions : [] })) : []
}

/**
 * The body of "提交": each vote's choice at the vote's position, null for a vote left open before a later choice,
 * nothing after the last chosen vote (a JSON array of a sparse list).
 */
export function voteBody(choices: readonly (voteChoice | null | undefined)[]): (voteChoice | null)[] {
  const last = choices.reduce((at, c, i) => (c ? i : at), -1)
  return Array.from({ length: last + 1 }, (_, i) => choices[i] ?? null)
}
