// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, DEFAULT_APIKEY } from '../app.ts'

/**
 * One app serves all the tests here; what keeps them apart is the sandbox id sent with each
 * request.
 */
const { app } = createApp()
let box = ''
// A new id before each test gives it freshly seeded state, so a changed password, a spent code or
// a replaced address book does not reach the next test.
beforeEach(() => {
  box = randomUUID()
})

/**
 * `data` is left unknown because its shape differs by path; tests cast it or match part of it.
 */
type Reply = { code: number; msg: string; data: unknown }
/**
 * An empty `uToken` stands for a caller who is not signed in.
 */
const headers = (uToken = '') => ({ apikey: DEFAULT_APIKEY, 'x-standin': box, uToken })

async function post(path: string, body: Record<string, string> = {}, uToken = ''): Promise<Reply> {
  const r = await app.request(`/office${path}`, {
    method: 'POST',
    headers: { ...headers(uToken), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  })
  return (await r.json()) as Reply
}

/**
 * Reads the sent codes back through the control path, which lies outside `/office`. The last in
 * the list is the newest, and a number with no codes gives an empty string.
 */
async function lastCode(phone: string): Promise<string> {
  const r = await app.request(`/__standin/sms?phone=${phone}`, { headers: headers() })
  const codes = (await r.json()) as { code: string }[]
  return codes.at(-1)?.code ?? ''
}

const login = (userName: string, password: string) => post('/receive/phoneLogin.mo', { userName, password })

describe('SMS codes', () => {
  it('a code goes only to a mobile number; asked again at once, a new code goes and only the newest signs in', async () => {
    // Ten digits, one short of a mobile number.
    expect((await post('/home/getCode', { user_phone: '1380000000' })).code).toBe(500)
    expect((await post('/home/getCode', { user_phone: '13800000001' })).code).toBe(200)
    const first = await lastCode('13800000001')
    expect(first).toMatch(/^\d{6}$/)
    expect((await post('/home/getCode', { user_phone: '13800000001' })).code).toBe(200)
    const r = await app.request('/__standin/sms?phone=13800000001', { headers: headers() })
    // Both codes are on record, so the second request was not held back by a waiting time.
    expect((await r.json()) as unknown[]).toHaveLength(2)
    const newest = await lastCode('13800000001')
    // Two random codes can come out equal, and then the first would rightly sign in, so the
    // refusal is checked only when they differ.
    if (first !== newest) expect((await post('/home/Signin', { user_phone: '13800000001', v_code: first, action: '2' })).code).toBe(500)
    expect((await post('/home/Signin', { user_phone: '13800000001', v_code: newest, action: '2' })).code).toBe(200)
  })

  it('signs in by code once; a wrong or spent code is refused', async () => {
    await post('/home/getCode', { user_phone: '13800000001' })
    const code = await lastCode('13800000001')
    // Picks a code sure to differ from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await post('/home/Signin', { user_phone: '13800000001', v_code: wrong, action: '2' })).toMatchObject({ code: 500, msg: '验证码错误或已过期' })
    const ok = await post('/home/Signin', { user_phone: '13800000001', v_code: code, action: '2' })
    // The wrong attempt above did not spend the code. The token equals the staff number, which is
    // why later tests pass U1001 as `uToken`.
    expect(ok).toMatchObject({ code: 200, data: { userinfo: { s_recNo: 'U1001', uToken: 'U1001', trueName: '张三' } } })
    expect((await post('/home/Signin', { user_phone: '13800000001', v_code: code, action: '2' })).code).toBe(500)
  })

  it('a code is good for five minutes', async () => {
    // Only Date is faked; real timers keep running, so nothing awaited in the app can hang on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await post('/home/getCode', { user_phone: '13800000001' })
      const code = await lastCode('13800000001')
      // One second past the five minutes, clear of the boundary itself.
      vi.setSystemTime(Date.now() + 5 * 60_000 + 1000)
      expect((await post('/home/Signin', { user_phone: '13800000001', v_code: code, action: '2' })).code).toBe(500)
    } finally {
      // Runs even when the expectation fails, or later tests would go on with the faked date.
      vi.useRealTimers()
    }
  })
})

describe('password change', () => {
  it('changes the account password for both back ends: the old one is refused, the new one signs in', async () => {
    await post('/home/getCode', { user_phone: '13800000001' })
    const code = await lastCode('13800000001')
    // "short1" has letters and digits but only six characters, so length alone refuses it;
    // "abc12345" below has exactly eight.
    expect((await post('/home/savepassword', { user_phone: '13800000001', v_code: code, user_pwd: 'short1' })).msg).toBe('密码最少8位，须包含数字和字母')
    // a weak password does not spend the code
    expect((await post('/home/savepassword', { user_phone: '13800000001', v_code: code, user_pwd: 'abc12345' })).code).toBe(200)
    expect((await login('zhangsan', '123456')).code).toBe(500)
    expect((await login('zhangsan', 'abc12345')).code).toBe(200)
    // The gateway takes JSON and answers with `success` instead of a code, yet must accept the
    // password set through the office path.
    const gw = await app.request('/gateway/sys/noCodeLoginOne', {
      method: 'POST',
      headers: { ...headers(), 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'zhangsan', password: 'abc12345' }),
    })
    expect(((await gw.json()) as { success: boolean }).success).toBe(true)
  })

  it('registration makes an office account for a new number and refuses a known one', async () => {
    // The code and password sent here are both unusable, so this message shows that the known
    // number is refused before either is judged.
    expect((await post('/home/userregister', { user_phone: '13800000001', v_code: '1', user_pwd: 'x' })).msg).toBe('该手机号码已注册')
    await post('/home/getCode', { user_phone: '13900000009' })
    const code = await lastCode('13900000009')
    expect((await post('/home/userregister', { user_phone: '13900000009', v_code: code, user_pwd: 'pass1234' })).code).toBe(200)
    // The phone number serves as the new account's user name.
    expect((await login('13900000009', 'pass1234')).code).toBe(200)
  })
})

describe('profile and messages', () => {
  it('the profile read answers by status, and a saved sex comes back in the record', async () => {
    // This path answers with a boolean `status` in place of `code`, even when nobody is signed in.
    expect(await post('/home/getuserinfo')).toMatchObject({ status: false })
    expect(await post('/home/getuserinfo', {}, 'U1001')).toMatchObject({ status: true, data: { s_recNo: 'U1001', sex: '0' } })
    expect((await post('/user/saveuserinfo', { sex: '女' }, 'U1001')).code).toBe(200)
    // The sex is saved as a word but read back as a digit: 女 returns as "1", where the seeded
    // record had "0".
    expect(await post('/home/getuserinfo', {}, 'U1001')).toMatchObject({ data: { sex: '1' } })
    expect((await post('/user/saveuserinfo', { sex: 'x' }, 'U1001')).code).toBe(500)
  })

  it('messages come ten a page, and an empty list past the last', async () => {
    const page = async (p: number) => ((await post('/user/msglist', { page: String(p) }, 'U1001')).data as { list: unknown[] }).list.length
    // 10 + 10 + 3 makes 23 seeded messages; page 4 is an empty list, not an error.
    expect([await page(1), await page(2), await page(3), await page(4)]).toEqual([10, 10, 3, 0])
  })
})

describe('address book', () => {
  const get = async (path: string, query: Record<string, string>) =>
    (await (await app.request(`/office${path}?${new URLSearchParams(query)}`, { headers: headers('U1001') })).json()) as Reply

  it('a few hundred people in the seeded book, none in another; each entry opens by its number', async () => {
    const rows = ((await get('/receive/queryAddressBooksGruopByNo.mo', { recNo: '1' })).data as { dataInfo: { recNo: string; puName: string }[] }).dataInfo
    // The seed makes 320 names and splices in 3 more, 323 in all.
    expect(rows.length).toBeGreaterThan(300)
    expect(((await get('/receive/queryAddressBooksGruopByNo.mo', { recNo: '9' })).data as { dataInfo: unknown[] }).dataInfo).toEqual([])
    const first = rows[0]!
    expect(await get('/receive/queryAddressBooksInfoByNo.mo', { recNo: first.recNo })).toMatchObject({ code: 200, data: { addressBookInfo: { puName: first.puName } } })
    expect(await get('/receive/queryAddressBooksInfoByNo.mo', { recNo: 'nope' })).toMatchObject({ code: 500, msg: '该联系人不存在' })
  })

  it('a generated book holds Chinese names, a Latin name in every fifty and a name beginning with a digit in every five hundred', async () => {
    const r = await app.request('/__standin/addressBook', { method: 'POST', headers: { ...headers(), 'content-type': 'application/json' }, body: JSON.stringify({ count: 1000 }) })
    expect(r.ok).toBe(true)
    const names = ((await get('/receive/queryAddressBooksGruopByNo.mo', { recNo: '1' })).data as { dataInfo: { puName: string }[] }).dataInfo.map((p) => p.puName)
    // Exactly 1000, because the control empties the seeded book before filling it.
    expect(names).toHaveLength(1000)
    // Latin names fall on indexes 5, 55, … 955, twenty below 1000.
    expect(names.filter((n) => /^[A-Za-z]/.test(n))).toHaveLength(20)
    // Indexes 10 and 510 give these, the leading digit being the index divided by 500 and rounded
    // down. They never meet the Latin ones, since 10 and 510 leave 10 when divided by 50, not 5.
    expect(names.filter((n) => /^\d/.test(n))).toEqual(['0号会议室', '1号会议室'])
    // Index 5 takes the first Latin name, followed by its place counted from 1.
    expect(names[5]).toBe('Alice Wang 6')
    // The 22 left out are the 20 Latin names and the 2 beginning with a digit.
    expect(names.filter((n) => /^[\u4e00-\u9fff]/.test(n)).length).toBe(1000 - 22)
  })
})
