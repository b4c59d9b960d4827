// Signing in for the measurements: the app keeps its session in localStorage (keys "lyh:…", values as JSON),
// so a measured page is opened with that store already filled, as after a real login.
export type StoredValue = string | number | boolean

export interface Session {
  /** the store's keys and values, as the app's login writes them */
  values: Record<string, StoredValue>
  office: boolean
  gateway: boolean
  /** how the session was made, for the printed table */
  note: string
}

export const BENCH_ACCOUNT = { account: 'zhangsan', password: '123456' }

interface OfficeReply {
  code?: unknown
  data?: { s_recNo?: unknown } | null
}
interface GatewayReply {
  code?: unknown
  result?: { token?: unknown; userInfo?: unknown } | null
}

async function post(url: string, init: RequestInit): Promise<unknown> {
  try {
    const r = await fetch(url, { ...init, method: 'POST' })
    if (!r.ok) return null
    return (await r.json()) as unknown
  } catch {
    return null
  }
}

/**
 * Logs in to both stand-in back ends the way the login page does and returns the store it would leave.
 * A back end whose login endpoint is not there yet is skipped; with neither, only `launchFlag` is set
 * (the app then starts past its guide, signed out).
 */
export async function signIn(origin: string, apikey: string, who = BENCH_ACCOUNT): Promise<Session> {
  const headers = { apikey, hversion: 'bench' }
  const [office, gateway] = (await Promise.all([
    post(`${origin}/office/receive/phoneLogin.mo`, {
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ userName: who.account, password: who.password, cid: '' }).toString(),
    }),
    post(`${origin}/gateway/sys/noCodeLoginOne`, {
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ captcha: '', checkKey: '', password: who.password, username: who.account }),
    }),
  ])) as [OfficeReply | null, GatewayReply | null]

  const values: Record<string, StoredValue> = { launchFlag: true }
  const officeOk = office?.code === 200 && typeof office.data?.s_recNo === 'string'
  if (officeOk) {
    values.u_token = office.data!.s_recNo as string
    values.userinfo = JSON.stringify(office.data)
  }
  const gatewayOk = gateway?.code === 200 && typeof gateway.result?.token === 'string'
  if (gatewayOk) {
    values.HWtoken = gateway.result!.token as string
    values.HWdata = JSON.stringify(gateway.result)
    values.HWuserinfo = JSON.stringify(gateway.result!.userInfo ?? null)
  }
  const parts = [officeOk && 'office', gatewayOk && 'gateway'].filter(Boolean)
  const note = parts.length
    ? `signed in as ${who.account} (${parts.join(' + ')})`
    : 'no login endpoint in the stand-in yet: launchFlag only (signed out)'
  return { values, office: officeOk, gateway: gatewayOk, note }
}

/** A page script that writes the session into the store before the app's own code runs. */
export function storeScript(values: Record<string, StoredValue>): string {
  return `for (const [k, v] of Object.entries(${JSON.stringify(values)})) localStorage.setItem('lyh:' + k, JSON.stringify(v))`
}
