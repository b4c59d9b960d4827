/**
 * The data of the unit and account picker: the gateway's units, each with its accounts, read once per picker.
 * A pick is reported as the gateway's forms take it: `id`, `departCode`, `departName` (and the account's names),
 * with `kind` telling a picked account from a picked unit, so that an account is addressed as itself.
 */
import { api } from '@/services/api'
import { request } from '@/services/request'
import { gatewayCall } from '@/services/reply'
import { read } from '@/services/read'
import type { gatewayReply } from '@/types/envelopes'
import type { recipientEntry } from '@/types/sendReceive'

export interface DirectoryAccount {
  /** the account's gateway id */
  id: string
  username?: string
  realname: string
}

export interface DirectoryUnit {
  id: string
  departCode: string
  departName: string
  accounts: DirectoryAccount[]
}

/** What the picker offers: accounts (grouped by unit) or the units themselves. */
export type PickKind = 'account' | 'unit'

/** A pick: an account (its id, its unit's code and name, its own names) or a unit (its id, code and name). */
export interface PickedAccount {
  id: string
  departCode: string
  departName: string
  kind?: PickKind
  realname?: string
  username?: string
  [field: string]: unknown
}


/** The units as the gateway sends them, with anything malformed left out. */
export function readUnits(result: unknown): DirectoryUnit[] {
  if (!Array.isArray(result)) return []
  return result
    .filter((u): u is Record<string, unknown> => typeof u === 'object' && u !== null)
    .map((u) => ({
      id: read.text(u.id) || read.text(u.departCode),
      departCode: read.text(u.departCode),
      departName: read.text(u.departName),
      accounts: (Array.isArray(u.accounts) ? (u.accounts as unknown[]) : [])
        .filter((a): a is Record<string, unknown> => typeof a === 'object' && a !== null && read.text((a as { id?: unknown }).id) !== '')
        .map((a) => ({ id: read.text(a.id), username: read.text(a.username), realname: read.text(a.realname) || read.text(a.username) })),
    }))
}

/** The units with their accounts; null when the read failed (its message has been shown). */
export async function loadUnits(): Promise<DirectoryUnit[] | null> {
  const reply = await gatewayCall(request.get3<gatewayReply<unknown>>(api.departUserTree, {}))
  return reply.ok ? readUnits(reply.data) : null
}

export function pickOfAccount(unit: DirectoryUnit, account: DirectoryAccount): PickedAccount {
  return { id: account.id, departCode: unit.departCode, departName: unit.departName, kind: 'account', realname: account.realname, username: account.username }
}

export function pickOfUnit(unit: DirectoryUnit): PickedAccount {
  return { id: unit.id, departCode: unit.departCode, departName: unit.departName, kind: 'unit' }
}

/**
 * The audience entry of a pick. A picked account is that account alone (its id and its name), never its unit:
 * the unit's code would reach every account of the unit. Anything else is a unit, by its code and name.
 */
export function recipientOf(item: { departCode?: unknown; departName?: unknown; kind?: unknown; id?: unknown; realname?: unknown; username?: unknown }): recipientEntry {
  if (item.kind === 'account') return { orgCode: read.text(item.id), realname: read.text(item.realname) || read.text(item.username) || read.text(item.id) }
  return { orgCode: read.text(item.departCode), realname: read.text(item.departName) }
}
