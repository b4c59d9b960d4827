import { seedUsers, type SeedUser } from './seed.ts'

export type FaultKind = 'delay' | 'html' | 'http500' | 'malformed' | 'empty'

export interface Fault {
  kind: FaultKind
  /** how many calls it applies to; unlimited when absent */
  times?: number
  /** milliseconds for 'delay' */
  ms?: number
}

/**
 * Everything one test (or one person running the app) sees: users, sessions, data and faults.
 * Tests get a fresh sandbox of their own through the `standin` cookie, so they can run side by side.
 */
export class StandinState {
  readonly users: SeedUser[] = seedUsers.map((u) => ({ ...u }))
  readonly faults = new Map<string, Fault>()
  /** lifetime of new gateway tokens, in seconds */
  tokenTtl = 2 * 60 * 60
  /** every request seen, newest last: tests read it to prove what was sent */
  readonly log: { method: string; path: string; at: number }[] = []
  /** anything a feature keeps per sandbox, by feature name */
  readonly data = new Map<string, unknown>()

  userByOfficeNo(no: string): SeedUser | undefined {
    return no ? this.users.find((u) => u.officeNo === no) : undefined
  }

  userByGatewayName(name: string): SeedUser | undefined {
    return this.users.find((u) => u.account === name && u.gatewayId !== null)
  }

  /** A feature's own store, made on first use. */
  bucket<T>(name: string, make: () => T): T {
    if (!this.data.has(name)) this.data.set(name, make())
    return this.data.get(name) as T
  }

  /**
   * The fault armed for a call: one for its path, or one for its path with a query ("/x?menuId=59"), which
   * applies only to calls whose query holds each of those pairs.
   */
  takeFault(path: string, query: URLSearchParams = new URLSearchParams()): Fault | undefined {
    const key = [...this.faults.keys()].find((k) => {
      const at = k.indexOf('?')
      if (at < 0) return k === path
      if (k.slice(0, at) !== path) return false
      return [...new URLSearchParams(k.slice(at + 1))].every(([name, value]) => query.get(name) === value)
    })
    const fault = key === undefined ? undefined : this.faults.get(key)
    if (key === undefined || !fault) return undefined
    if (fault.times !== undefined) {
      fault.times--
      if (fault.times <= 0) this.faults.delete(key)
    }
    return fault
  }
}

const sandboxes = new Map<string, StandinState>()

export function sandbox(id: string): StandinState {
  let state = sandboxes.get(id)
  if (!state) {
    state = new StandinState()
    sandboxes.set(id, state)
  }
  return state
}

export function resetSandbox(id: string): StandinState {
  sandboxes.delete(id)
  return sandbox(id)
}
