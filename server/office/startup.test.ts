// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp, DEFAULT_APIKEY } from '../app.ts'
import { sandbox } from '../state.ts'
import { startupData } from './startup.ts'

/**
 * Tests that pass no `box` share the "startup-test" sandbox, so anything one of them stores there
 * is still present for the next.
 */
const { app } = createApp()

/**
 * Without `opts.uToken` the call is signed out, since the token is sent empty.
 */
function post(path: string, body: Record<string, string>, opts: { uToken?: string; box?: string } = {}) {
  return app.request(`/office${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      apikey: DEFAULT_APIKEY,
      hversion: '1.1.02',
      uToken: opts.uToken ?? '',
      'x-standin': opts.box ?? 'startup-test',
    },
    body: new URLSearchParams(body).toString(),
  })
}

describe('the stand-in start-up endpoints', () => {
  it('the task count without a user number: code 200 and 0, signed in or not', async () => {
    // An empty `uid` is answered before the session check, so 0 comes back even without a token.
    const r = await post('/receive/getTaskCountByUserNo.mo', { uid: '' })
    expect(r.status).toBe(200)
    expect(await r.json()).toMatchObject({ code: 200, data: 0 })
  })

  it('the task count of a signed-in office user', async () => {
    // No count was set for this sandbox, so the reply falls back to the number of open tasks.
    const r = await post('/receive/getTaskCountByUserNo.mo', { uid: 'U1002' }, { uToken: 'U1002' })
    // as many as the to-do list holds
    const todo = (await (await post('/receive/getToDoListByUserNo.mo', { uid: 'U1002', page: '1', rows: '1000' }, { uToken: 'U1002' })).json()) as { data: { dataInfo: unknown[] } }
    // The lower bound keeps the comparison below from passing with zero on both sides.
    expect(todo.data.dataInfo.length).toBeGreaterThanOrEqual(5)
    expect(await r.json()).toMatchObject({ code: 200, data: todo.data.dataInfo.length })
  })

  it('the task count of a user number without a live session: the login page', async () => {
    // A non-empty `uid` does go through the session check, and the empty token fails it.
    const r = await post('/receive/getTaskCountByUserNo.mo', { uid: 'U1002' }, { uToken: '' })
    expect(await r.text()).toContain('</html>')
  })

  it('updateCid keeps the id of the signed-in user', async () => {
    const r = await post('/communal/updateCid.mo', { uid: 'U1001', cid: 'abc' }, { uToken: 'U1001', box: 'cid-box' })
    expect(await r.json()).toMatchObject({ code: 200 })
    // Reads the state directly by the same sandbox name the header carried, since the reply itself
    // doesn't show the stored id.
    expect(startupData(sandbox('cid-box')).cids.get('U1001')).toBe('abc')
  })

  it('updateCid refuses an empty id or another user number, and needs the office session', async () => {
    // The user number matches here, so the refusal comes from the empty `cid`. The next call has a
    // usable `cid` and fails on the user number instead.
    expect(await (await post('/communal/updateCid.mo', { uid: 'U1001', cid: '' }, { uToken: 'U1001' })).json()).toMatchObject({ code: 500 })
    expect(await (await post('/communal/updateCid.mo', { uid: 'U1002', cid: 'x' }, { uToken: 'U1001' })).json()).toMatchObject({ code: 500 })
    expect(await (await post('/communal/updateCid.mo', { uid: 'U1001', cid: 'x' })).text()).toContain('</html>')
  })
})
