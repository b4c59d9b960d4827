// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { gatewayTestClient } from './testClient.ts'

const base = '/gateway/business/meetingNotice/'
const { app, box, headers, login, get, post } = gatewayTestClient(base)
/**
 * Just the row fields that these tests read.
 */
type Row = { id: string; name: string; experience: string; meetingSeatNum: string; hotelAddress: string; latitude: number }
/**
 * Fetches the rows afresh on each call, so a test can compare the stored state before and after a
 * write.
 */
const rows = async (token: string, meetingId: string) => (await get<{ meetingParticipantItemList: Row[] }>(`getParticipantByUserId?meetingId=${meetingId}`, token)).result.meetingParticipantItemList

describe('participant rows and the experience note', () => {
  it('gives the token’s user’s rows: two for zhangsan at meeting 8, none for wangwu; a receipt’s rows replace the seeded ones', async () => {
    const zhang = await login('zhangsan')
    const eight = await rows(zhang, '8')
    expect(eight.map((r) => r.meetingSeatNum)).toEqual(['第1排3号', '第9排1号'])
    expect(eight[0]!.hotelAddress).not.toBe('')
    expect(await rows(await login('wangwu'), '8')).toEqual([])
    // The receipt is sent with zhangsan's token but its row carries another name. Reading it back
    // shows that rows belong to the account that sent them, whoever they name.
    const sent = await post('addParticipantList', zhang, { meetingId: '1', meetingParticipantItemList: [{ name: '王五', mobile: '13900000000' }] })
    expect(sent.success).toBe(true)
    expect((await rows(zhang, '1')).map((r) => r.name)).toEqual(['王五'])
  })

  it('stores a note for a meeting under way and refuses one for an ended meeting, an empty id or 501 characters', async () => {
    const zhang = await login('zhangsan')
    const [row] = await rows(zhang, '8')
    // The note contains characters with a meaning in URLs and HTML, and must come back unchanged.
    const saved = await post('updateParticipantList', zhang, { meetingId: '8', meetingParticipantItemList: [{ id: row!.id, experience: '受益匪浅&#?' }] })
    expect(saved).toMatchObject({ success: true, message: '保存成功' })
    expect((await rows(zhang, '8'))[0]!.experience).toBe('受益匪浅&#?')
    // zhangsan has a seeded row at this ended meeting, so the refusal comes from the meeting's
    // status and not from an unknown row.
    const [ended] = await rows(zhang, '18')
    const refused = [
      await post('updateParticipantList', zhang, { meetingId: '18', meetingParticipantItemList: [{ id: ended!.id, experience: 'x' }] }),
      await post('updateParticipantList', zhang, { meetingId: '8', meetingParticipantItemList: [{ id: '', experience: 'x' }] }),
      await post('updateParticipantList', zhang, { meetingId: '8', meetingParticipantItemList: [{ id: row!.id, experience: 'x'.repeat(501) }] }),
    ]
    expect(refused.map((r) => r.success)).toEqual([false, false, false])
    expect(refused[0]!.message).toBe('会议不在进行中，不能提交心得体会')
    // The refused note must not have replaced the seeded one.
    expect((await rows(zhang, '18'))[0]!.experience).toBe('会议安排紧凑，收获很大。')
  })
})

describe('votes, minutes, the sign-in log and the files', () => {
  it('lists three votes, holds the body of the first vote with its hole and refuses a second', async () => {
    const zhang = await login('zhangsan')
    const votes = (await get<{ id: string; voteOptions: { id: string }[] }[]>('getMeetingVote?meetingId=8&type=1', zhang)).result
    expect(votes).toHaveLength(3)
    const choice = (v: number) => ({ meetingId: '8', voteId: votes[v]!.id, optionId: votes[v]!.voteOptions[0]!.id })
    // null marks the second vote as skipped. The route ignores it while checking but stores the
    // body whole, hole included.
    const body = [choice(0), null, choice(2)]
    expect((await post('submitMeetingVote', zhang, body)).success).toBe(true)
    // Picks the vote that was skipped before. It is still refused, because one submission per
    // account closes the whole meeting.
    const again = await post('submitMeetingVote', zhang, [choice(1)])
    expect(again).toMatchObject({ success: false, message: '您已投过票，请勿重复投票' })
    const held = (await (await app.request(`/__standin/meetingVote?meetingId=8&account=zhangsan`, { headers: headers() })).json()) as { vote: unknown }
    expect(held.vote).toEqual(body)
  })

  it('has minutes only for an ended meeting', async () => {
    const zhang = await login('zhangsan')
    expect((await get<{ files: unknown[] }>('getMinutesOfMeeting?meetingId=18', zhang)).result.files).toHaveLength(2)
    // A meeting still under way answers with an empty list, not with a failure.
    expect((await get<{ files: unknown[] }>('getMinutesOfMeeting?meetingId=8', zhang)).result.files).toEqual([])
  })

  it('pages the sign-in log: the QR sign-in first, then 15 seeded; wangwu has only his own', async () => {
    const zhang = await login('zhangsan')
    // Adds the one QR sign-in that, with the 15 seeded entries, makes the total of 16 below.
    expect((await post('signInOfMeeting', zhang, { meetingId: '7' })).success).toBe(true)
    type Log = { records: { title: string; type: string }[]; total: number }
    const first = (await get<Log>('collectSignInLogList?pageNo=1&pageSize=10', zhang)).result
    const second = (await get<Log>('collectSignInLogList?pageNo=2&pageSize=10', zhang)).result
    expect(first.total).toBe(16)
    expect(first.records[0]).toMatchObject({ title: '2026年度会员代表大会', type: '会议签到' })
    expect([first.records.length, second.records.length]).toEqual([10, 6])
    // No seeded entries and no sign-in of his own, so the log is empty.
    expect((await get<Log>('collectSignInLogList', await login('wangwu'))).result.total).toBe(0)
    // the bench's long log: more older sign-ins through the control
    const more = await app.request('/__standin/signIns', { method: 'POST', headers: { ...headers(), 'content-type': 'application/json' }, body: JSON.stringify({ account: 'zhangsan', count: 5000 }) })
    // One scanned, 15 seeded and 5000 added entries make 5016.
    expect(await more.json()).toEqual({ ok: true, total: 5016 })
    // Page 502 starts after 5010 entries, which leaves 6.
    expect((await get<Log>('collectSignInLogList?pageNo=502&pageSize=10', zhang)).result.records).toHaveLength(6)
  })

  it('serves a meeting file without the key, as the browser fetches it', async () => {
    // The # in the name is sent as %23, since a bare one would start the URL's fragment. The
    // request carries the x-standin header and no token.
    const r = await app.request(`${base}file?meetingId=8&name=material%231.pdf`, { headers: { 'x-standin': box.id } })
    expect(r.status).toBe(200)
    expect(r.headers.get('content-disposition')).toContain('material#1.pdf')
  })
})
