import { randomUUID } from 'node:crypto'
import { beforeEach } from 'vitest'
import { createApp, DEFAULT_APIKEY } from '../app.ts'

export type Reply<R = unknown> = { success: boolean; code: number; message: string; result: R }

/**
 * The gateway of a stand-in in memory, for the gateway's tests: a fresh sandbox per test, sign-in by account,
 * and JSON reads and writes under a base path with the session's token.
 */
export function gatewayTestClient(base: string) {
  const { app } = createApp()
  const box = { id: '' }
  beforeEach(() => {
    box.id = randomUUID()
  })
  const headers = (token = '') => ({ apikey: DEFAULT_APIKEY, 'x-standin': box.id, 'X-Access-Token': token })

  async function login(account: string): Promise<string> {
    const r = await app.request('/gateway/sys/noCodeLoginOne', {
      method: 'POST',
      headers: { ...headers(), 'content-type': 'application/json' },
      body: JSON.stringify({ username: account, password: '123456' }),
    })
    return ((await r.json()) as { result: { token: string } }).result.token
  }
  const get = async <R>(path: string, token: string) => (await (await app.request(base + path, { headers: headers(token) })).json()) as Reply<R>
  const post = async <R>(path: string, token: string, body: unknown) =>
    (await (await app.request(base + path, { method: 'POST', headers: { ...headers(token), 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as Reply<R>

  return { app, box, headers, login, get, post }
}
