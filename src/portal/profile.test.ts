/*
 * Runs the avatar upload, the saving of the sex and the SMS pages' handling of replies against
 * in-memory platform parts, with no network or file picker. A case sets what the picker and the
 * server will answer, calls the function, then reads the recorded uploads and requests, the last
 * toast and the stored session. Every case starts with U1001 signed in and a server that accepts
 * everything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, jsonReply } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryTransfer, TransferFailure } from '@/platform/transfer'
import { createMemoryImage } from '@/platform/image'
import { UPLOADURL } from '@/config/settings'
import { session } from '@/services/session'
import { genderOf, saveSex, uploadAvatar } from './profile'
import { loginPhonePage, passwordPage } from './smsPages'

let feedback: MemoryFeedback
let http: ReturnType<typeof createMemoryHttp>
let transfer: ReturnType<typeof createMemoryTransfer>
let image: ReturnType<typeof createMemoryImage>
let storage: ReturnType<typeof createMemoryStorage>

const picture = () => new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' })
/**
 * Decodes the form-encoded body of each save request, so a case can compare exactly which fields
 * were sent and how many saves were made.
 */
const saves = () => http.calls.filter((c) => c.url.endsWith('/user/saveuserinfo')).map((c) => Object.fromEntries(new URLSearchParams(c.body ?? '')))

// All parts are made anew, so replies set and calls recorded in one case do not reach the next.
beforeEach(() => {
  feedback = createMemoryFeedback()
  http = createMemoryHttp(() => jsonReply({ code: 200, msg: '保存成功', data: null }))
  // The upload's reply body is JSON inside a string, since a transfer hands the body over as text.
  transfer = createMemoryTransfer(() => ({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '上传成功', data: { graphic: '/pic/1.png' } }) }))
  image = createMemoryImage()
  storage = createMemoryStorage()
  installPlatform({ feedback, http, transfer, image, storage })
  session.storeOffice({ s_recNo: 'U1001', trueName: '张三', deptNo: 'D01', userName: 'zhangsan' })
})
afterEach(() => vi.useRealTimers())

describe('the avatar', () => {
  it('uploads the picked picture as the signed-in user with its progress, saves its address and keeps it on the stored user', async () => {
    image.willPick([picture()])
    const seen: number[] = []
    expect(await uploadAvatar((p) => seen.push(p))).toBe('saved')
    expect(transfer.uploads).toHaveLength(1)
    expect(transfer.uploads[0]).toMatchObject({ url: UPLOADURL, name: 'file', fileName: 'me.png', formData: { user: 'U1001' } })
    // The in-memory transfer reports progress once, at 100, so the 0 comes from `uploadAvatar`
    // itself.
    expect(seen).toEqual([0, 100])
    expect(saves()).toEqual([{ headPortrait: '/pic/1.png' }])
    expect(session.officeUser()?.headPortrait).toBe('/pic/1.png')
  })

  it('the upload goes as whoever is signed in now', async () => {
    // Replaces the U1001 stored before each case; an upload still sent as U1001 would mean the
    // user was remembered from earlier.
    session.storeOffice({ s_recNo: 'U1002', trueName: '李四', deptNo: 'D01' })
    image.willPick([picture()])
    await uploadAvatar(() => {})
    expect(transfer.uploads[0]?.formData).toEqual({ user: 'U1002' })
  })

  // The last two replies both carry status 200, so the body alone tells failure from success. Only
  // a readable refusal shows the server's own words; the other two cases give the general message.
  it.each([
    ['no reply', () => Promise.reject(new TransferFailure('uploadFile:fail', 'network')), '头像上传失败，请稍后再试'],
    ['a reply without a picture', () => ({ statusCode: 200, data: '<html>502</html>' }), '头像上传失败，请稍后再试'],
    ['a refusal', () => ({ statusCode: 200, data: JSON.stringify({ code: 500, msg: '只能上传图片', data: null }) }), '只能上传图片'],
  ])('%s: says so and saves nothing', async (_, reply, message) => {
    transfer.handle(reply)
    image.willPick([picture()])
    expect(await uploadAvatar(() => {})).toBe('failed')
    expect(feedback.lastToast()).toBe(message)
    expect(saves()).toEqual([])
  })

  it('a cancelled or non-picture choice uploads nothing', async () => {
    // Nothing was set for the picker, which stands for a user who backs out.
    expect(await uploadAvatar(() => {})).toBe('cancelled')
    image.willPick([new File(['x'], 'notes.txt', { type: 'text/plain' })])
    expect(await uploadAvatar(() => {})).toBe('cancelled')
    // The transfer records an upload before answering it, so an empty list means none was even
    // begun.
    expect(transfer.uploads).toEqual([])
  })
})

describe('the sex', () => {
  // Only a zero, as text or number, shows 男. Any other value here shows 女, even the word 男 itself.
  it.each([
    ['0', '男'],
    [0, '男'],
    ['1', '女'],
    ['', '女'],
    [undefined, '女'],
    ['男', '女'],
  ])('a stored sex of %j shows %s', (sex, shown) => {
    expect(genderOf(sex)).toBe(shown)
  })

  it('a saved choice goes into the stored user, so the page shows it again; a refusal changes nothing', async () => {
    expect(await saveSex('男')).toBe(true)
    expect(saves()).toEqual([{ sex: '男' }])
    // The request carries the word 男, yet `genderOf('男')` gives 女, so what is kept on the user
    // cannot be that word.
    expect(genderOf(session.officeUser()?.sex)).toBe('男')
    http.handle(() => jsonReply({ code: 500, msg: '保存失败', data: null }))
    // The refused choice differs from the stored one, so keeping it by mistake would show in the
    // next check.
    expect(await saveSex('女')).toBe(false)
    expect(genderOf(session.officeUser()?.sex)).toBe('男')
  })
})

describe('what the SMS pages keep', () => {
  it('a sign-in by phone keeps the user and the token it came with, in place of the earlier session', () => {
    // Puts an earlier session's token in place first; otherwise the empty gateway token expected
    // at the end would prove nothing.
    storage.set('HWtoken', 'old-gateway-token')
    expect(loginPhonePage.keep!({ userinfo: { s_recNo: 'U1004', trueName: '赵六', deptNo: 'D03', uToken: 'T-U1004' } })).toBe(true)
    expect(session.uid()).toBe('T-U1004')
    expect(session.officeUser()).toMatchObject({ s_recNo: 'U1004', trueName: '赵六' })
    expect(session.gatewayToken()).toBe('')
  })

  it('a success without a user record keeps nothing', () => {
    expect(loginPhonePage.keep!({})).toBe(false)
    expect(loginPhonePage.keep!(null)).toBe(false)
    // The user stored before the case has no `uToken`, and `uid` then gives the record number.
    expect(session.uid()).toBe('U1001')
  })

  it('the password change sends the fields as they stand and keeps nothing', () => {
    // Two fields change name on the way, `phone` to `user_phone` and `vcode` to `v_code`; the
    // values, password included, go unchanged.
    expect(passwordPage.body({ phone: '13800000001', vcode: '123456', user_pwd: 'abc12345' })).toEqual({ user_phone: '13800000001', v_code: '123456', user_pwd: 'abc12345' })
    expect(passwordPage.keep).toBeUndefined()
  })
})
