/*
 * Sends requests straight to the app object and turns the JSON replies into typed values for the
 * workflow tests. Each office call names its acting user, who travels as the `uToken` header,
 * while the client's one box id travels as `x-standin` on office and control calls alike. `post`
 * and `get` hand back the whole reply, so a test can assert a refusal; `list` builds on `post` and
 * throws instead.
 */
import { randomUUID } from 'node:crypto'
import { createApp, DEFAULT_APIKEY } from '../../app.ts'

export const ZHANG = 'U1001'
export const LI = 'U1002'
export const ZHAO = 'U1004'

export interface OaReply<T = unknown> {
  /**
   * The outcome is read from the body: `list` takes 200 as success, and `post` and `get` never
   * look at the HTTP status.
   */
  code: number
  msg: string
  data: T
}

export type Row = Record<string, unknown>
export interface Page {
  dataInfo: Row[]
  totalPages: number
}

/** The stand-in in memory, one fresh sandbox per client, calls made as the pages make them. */
export function testClient(box = randomUUID()) {
  const { app } = createApp()
  // `extra` is spread last, so its entry wins over a default of the same name.
  const headers = (uToken: string, extra: Record<string, string> = {}) => ({ apikey: DEFAULT_APIKEY, 'x-standin': box, uToken, ...extra })
  const office = {
    async post<T = unknown>(path: string, body: Record<string, string>, as: string): Promise<OaReply<T>> {
      const r = await app.request(`/office${path}`, {
        method: 'POST',
        headers: headers(as, { 'content-type': 'application/x-www-form-urlencoded' }),
        body: new URLSearchParams(body).toString(),
      })
      return (await r.json()) as OaReply<T>
    },
    async get<T = unknown>(path: string, query: Record<string, string>, as: string): Promise<OaReply<T>> {
      const r = await app.request(`/office${path}?${new URLSearchParams(query).toString()}`, { headers: headers(as) })
      return (await r.json()) as OaReply<T>
    },
    /** a page's list request; the rows of `data.dataInfo` */
    async list(path: string, body: Record<string, string>, as: string): Promise<Page> {
      // `body` follows `uid`, so a test can send a uid that differs from the user in the token.
      const reply = await office.post<Page>(path, { uid: as, ...body }, as)
      if (reply.code !== 200) throw new Error(`${path}: ${reply.msg}`)
      return reply.data
    },
    async log(recNo: string, processKey: string, as = ZHANG): Promise<Row[]> {
      const reply = await office.post<{ dataInfo: Row[] }>('/communal/queryApproveLog.mo', { s_dataNo: recNo, s_processKey: processKey }, as)
      return reply.data.dataInfo
    },
    async taskCount(as: string): Promise<number> {
      return (await office.post<number>('/receive/getTaskCountByUserNo.mo', { uid: as }, as)).data
    },
  }
  const control = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    const r = await app.request(`/__standin${path}`, {
      method,
      headers: { 'x-standin': box, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return { status: r.status, body: (await r.json()) as Record<string, unknown> }
  }
  return { app, box, headers, office, control }
}

/**
 * Keeps the log's order, so one array comparison checks the whole sequence of steps.
 */
export const types = (log: Row[]) => log.map((e) => e.s_approveType)
