/*
 * Checks the payload injection at two levels: first withHostileText alone on a hand-made reply,
 * then the whole app, where a control call arms the payload for one sandbox and a news query shows
 * its effect. The second test depends on its order of calls: refuse, arm, read, disarm, read
 * again.
 */
import { describe, expect, it } from 'vitest'
import { createApp, DEFAULT_APIKEY } from './app.ts'
import { withHostileText } from './hostile.ts'

const P = '<img src=x onerror="window.__hostile()">'

describe('withHostileText', () => {
  it('puts the payload into text fields and leaves ids, keys, enumerations, numbers and dates alone', () => {
    const reply = {
      code: 200,
      msg: '查询成功',
      data: {
        recNo: 'HY0001',
        processKey: 'meeting',
        status: '办理中',
        subject: '关于召开年会的通知',
        total: 3,
        createTime: '2026-12-27 09:30:00',
        rows: [{ id: 'N1', newsname: '要闻', deptName: '办公室', account: 'zhangsan' }],
        // a record carried as JSON text keeps its shape
        formJson: '{"reason":"出差","days":2}',
      },
    }
    // status and deptName hold Chinese text yet stay, because their key names match the keep
    // pattern; account stays because its value is ASCII. formJson is compared as a string, so the
    // order of its keys matters too.
    expect(withHostileText(reply, { payload: P, mode: 'append' })).toEqual({
      code: 200,
      msg: `查询成功${P}`,
      data: {
        recNo: 'HY0001',
        processKey: 'meeting',
        status: '办理中',
        subject: `关于召开年会的通知${P}`,
        total: 3,
        createTime: '2026-12-27 09:30:00',
        rows: [{ id: 'N1', newsname: `要闻${P}`, deptName: '办公室', account: 'zhangsan' }],
        formJson: JSON.stringify({ reason: `出差${P}`, days: 2 }),
      },
    })
    expect(withHostileText({ title: '标题' }, { payload: P, mode: 'replace' })).toEqual({ title: P })
  })

  it('is armed per sandbox, changes JSON replies of the back ends only while armed, and refuses a bad body', async () => {
    const { app } = createApp()
    // The x-standin header selects the sandbox, so 'a' and 'b' have separate settings within one
    // app.
    const h = (id: string) => ({ 'x-standin': id, apikey: DEFAULT_APIKEY, 'content-type': 'application/json' })
    const news = async (id: string) => ((await (await app.request('/gateway/cms/news/queryById?id=N1', { headers: h(id) })).json()) as { result: { newsname: string; newsid: string } }).result
    expect((await app.request('/__standin/hostile', { method: 'POST', headers: h('a'), body: '{}' })).status).toBe(400)
    // With no mode given, append applies, which is why the title below must end with the payload.
    expect((await app.request('/__standin/hostile', { method: 'POST', headers: h('a'), body: JSON.stringify({ payload: P }) })).status).toBe(200)
    const armed = await news('a')
    expect(armed.newsname.endsWith(P)).toBe(true)
    expect(armed.newsid).toBe('N1')
    // Sandbox 'b' is read while 'a' is still armed; after the DELETE this would prove nothing.
    expect((await news('b')).newsname).not.toContain(P)
    await app.request('/__standin/hostile', { method: 'DELETE', headers: h('a') })
    expect((await news('a')).newsname).not.toContain(P)
  })
})
