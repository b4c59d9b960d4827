/*
 * Checks the helpers shared by the document exchange pages with plain values: no page is mounted
 * and no request is sent. The first half follows a send form through its checks and into the
 * request body; the second half covers what lists and pages show, from tabs and badges to counters
 * and file names.
 */
import { describe, expect, it } from 'vitest'
import type { PickedAccount } from '@/components/unitAccounts'
import { detailTabs, detailTargetText, fileLabel, findBadge, listTargetText, SEND_CHECKS, sendBody, sendCheck, splitFiles, type SendForm } from './docExchange'

/**
 * Ids, departments and names all differ, so a copy entry built from the wrong account cannot pass
 * unnoticed.
 */
const li: PickedAccount = { id: 'G2002', departCode: 'D01', departName: '办公室', realname: '李四' }
const wang: PickedAccount = { id: 'G2003', departCode: 'D02', departName: '会员部', realname: '王五' }
const member: PickedAccount = { id: 'G3001', departCode: 'D05', departName: '会员企业', realname: '会员企业01' }

describe('the send form', () => {
  // Spread into the cases that must get past the recipient check, which comes first and would
  // otherwise hide the later ones.
  const users = { informIncomingList: [li], userIds: '李四' }
  // The date followed by a blank splits into "2027-01-05" and "", so it counts as having no time
  // part. With "2" the deadline is not looked at, even an incomplete one.
  it.each<[string, SendForm, string | null]>([
    ['an empty form: recipients come before the title', { receiptState: '2' }, SEND_CHECKS.noUsers],
    ['an empty recipient list', { receiptState: '2', informIncomingList: [], titleName: '通知' }, SEND_CHECKS.noUsers],
    ['recipients without a title', { ...users, receiptState: '2' }, SEND_CHECKS.noTitle],
    ['a title of blanks', { ...users, receiptState: '2', titleName: '   ' }, SEND_CHECKS.noTitle],
    ['"是" without a deadline', { ...users, receiptState: '1', titleName: '通知' }, SEND_CHECKS.noDeadline],
    ['"是" with a date and no time part', { ...users, receiptState: '1', titleName: '通知', endTime: '2027-01-05' }, SEND_CHECKS.noDeadline],
    ['"是" with a date and a blank after it', { ...users, receiptState: '1', titleName: '通知', endTime: '2027-01-05 ' }, SEND_CHECKS.noDeadline],
    ['"是" with a deadline to the second', { ...users, receiptState: '1', titleName: '通知', endTime: '2027-01-05 09:30:00' }, null],
    ['"否" needs no deadline', { ...users, receiptState: '2', titleName: '通知' }, null],
    ['"否" after a deadline without its time part', { ...users, receiptState: '2', titleName: '通知', endTime: '2027-01-05' }, null],
  ])('%s', (_case, form, message) => {
    expect(sendCheck(form)).toBe(message)
  })

  it('three recipients give three entries, each with its own id as bid, unread, the title and the document values', () => {
    const form: SendForm = { titleName: '年度通知', userIds: '李四,王五,会员企业01', informIncomingList: [li, wang, member], receiptState: '1', endTime: '2027-01-05 09:30:00', messageDescription: '请查阅' }
    const body = sendBody(form, [{ name: '/gateway/sys/common/static/a.pdf' }, { name: '/gateway/sys/common/static/b.doc' }])
    // Only a part of the document is compared here; the description and the deadline also travel
    // in it, copied from the form.
    expect(body).toMatchObject({ titleName: '年度通知', userIds: '李四,王五,会员企业01', receiptState: '1', findNum: 0, revertNum: 0, fileList: '/gateway/sys/common/static/a.pdf,/gateway/sys/common/static/b.doc' })
    // Compared in full: an entry keeps the account's own fields and adds the shared values, with
    // `bid` repeating that account's id and `findState` 1 for unread.
    expect(body.informIncomingList).toEqual(
      [li, wang, member].map((p) => ({ ...p, bid: p.id, findState: 1, incominTitle: '年度通知', messageDescription: '请查阅', endTime: '2027-01-05 09:30:00', fileList: body.fileList })),
    )
  })

  it('without uploads the attachments are the empty text, in the document and in each entry', () => {
    // The round trip through JSON drops keys whose value is undefined, as sending does, so the
    // absent deadline is judged as it would travel. The empty text of `fileList` survives it.
    const body = JSON.parse(JSON.stringify(sendBody({ titleName: 'T', informIncomingList: [li, wang], receiptState: '2' }, []))) as ReturnType<typeof sendBody>
    expect(body.fileList).toBe('')
    expect(body.informIncomingList.map((e) => e.fileList)).toEqual(['', ''])
    expect(body).not.toHaveProperty('endTime')
  })
})

describe('what the lists show', () => {
  it('tabs of the sent document ask these states; the reply list asks none', () => {
    expect(detailTabs.map((t) => [t.title, t.value])).toEqual([
      ['已查收', '2,3'],
      ['未查收', '1'],
      ['已回复', '3'],
      ['未回复', '1,2'],
      ['回复列表', null],
    ])
  })

  // The state is turned into a number first, so "1" equals 1. Undefined becomes NaN, matches
  // neither 1 nor 2 and ends in the green badge, as do 0 and "9".
  it.each([
    [1, '未查收', 'red'],
    ['1', '未查收', 'red'],
    [2, '已查收', 'blue'],
    [3, '已回复', 'green'],
    [0, '已回复', 'green'],
    [undefined, '已回复', 'green'],
    ['9', '已回复', 'green'],
  ])('the badge of findState %s is "%s"', (state, text, tone) => {
    expect(findBadge(state)).toEqual({ text, tone })
  })

  // The two texts differ in wording and in the blank after the first comma, so neither can stand
  // for the other. Counts that are absent print as 0.
  it('the counter texts of the list row and of the document page', () => {
    const m = { id: 'M1', totalNum: 45, findNum: 45, revertNum: 0 }
    expect(listTargetText(m)).toBe('总人数 45， 已查看 45，已回复 0')
    expect(detailTargetText(m)).toBe('总人数 45，已查收 45，已回复 0')
    expect(detailTargetText({ id: 'M2', totalNum: 2 })).toBe('总人数 2，已查收 0，已回复 0')
  })

  // The empty text needs its own case: split at "," it would give one empty address instead of
  // none.
  it.each([
    [undefined, []],
    ['', []],
    ['/a/x.pdf', ['/a/x.pdf']],
    ['/a/x.pdf,/b/y.txt', ['/a/x.pdf', '/b/y.txt']],
  ])('attachments %j split at ","', (joined, list) => {
    expect(splitFiles(joined)).toEqual(list)
  })

  it('a row names a stored file by the last part of its address', () => {
    // The name is cut out before it is decoded, so an encoded "/" inside it would not be taken for
    // a separator.
    expect(fileLabel('/gateway/sys/common/static/202612/3/%E6%8A%A5%E8%A1%A8.pdf')).toBe('报表.pdf')
    expect(fileLabel('temp/a_b.doc')).toBe('a_b.doc')
  })
})
