/*
 * Checks the pure functions behind the receipt's rows: the events that change the list, the
 * reading of a row handed over as text, and the form's checks. Nothing is mounted or faked; each
 * result is compared directly with the rows passed in.
 */
import { describe, expect, it } from 'vitest'
import { applyRowEvent, isComplete, newParticipant, phoneMessage, rowFromText } from './participants'

/**
 * Complete and with a valid phone number, so a test can spoil one field at a time.
 */
const row = (name: string) => ({ ...newParticipant(), name, post: '会长', mobile: '13900000000', institution: '公司' })

describe('the receipt’s rows', () => {
  it('add appends, update replaces exactly its row, del moves the later rows up', () => {
    let rows = [row('甲'), row('乙')]
    rows = applyRowEvent(rows, 'add', { msg: row('丙') })
    expect(rows.map((r) => r.name)).toEqual(['甲', '乙', '丙'])
    rows = applyRowEvent(rows, 'update', { msg: { ...rows[1]!, name: '乙改' }, index: 1 })
    expect(rows.map((r) => r.name)).toEqual(['甲', '乙改', '丙'])
    rows = applyRowEvent(rows, 'del', { msg: 1 })
    expect(rows.map((r) => r.name)).toEqual(['甲', '丙'])
  })

  it('an event for a position that does not exist, or without a row, changes nothing', () => {
    const rows = [row('甲')]
    // With one row, only position 0 exists. A missing index and 'a' both turn into NaN and are
    // refused like 3 and -1.
    for (const [event, payload] of [
      ['update', { msg: row('x'), index: 3 }],
      ['update', { msg: row('x') }],
      ['del', { msg: -1 }],
      ['del', { msg: 'a' }],
      ['add', { msg: null }],
      ['add', undefined],
    ] as const)
      expect(applyRowEvent(rows, event, payload)).toEqual(rows)
  })

  it('the row given to the form as text comes back with every field, "&=#%" included', () => {
    // `extra` is not a field of a new row; it shows that unknown fields survive too.
    const sent = { ...row('王&=#%'), id: 'P9', experience: '体会', extra: 1 }
    expect(rowFromText(JSON.stringify(sent))).toEqual(sent)
    expect(rowFromText('not json')).toBeNull()
    expect(rowFromText('[1]')).toBeNull()
  })
})

describe('the row form’s checks', () => {
  it('a new row: 男, a hotel room, attending, nothing else filled', () => {
    expect(newParticipant()).toMatchObject({ sex: 0, sexT: '男', isNeedHotel: 1, hotel: '是', isJoin: 1, id: '', experience: '' })
  })

  it('needs name, phone, position and work unit; blanks do not count', () => {
    expect(isComplete(row('甲'))).toBe(true)
    // Blanks one field at a time, so each of the four is shown to be needed by itself.
    for (const field of ['name', 'mobile', 'post', 'institution'] as const) expect(isComplete({ ...row('甲'), [field]: '  ' })).toBe(false)
  })

  it.each([
    ['', '请输入手机号'],
    ['1390000', '手机号码不正确'],
    ['23900000000', '手机号码不正确'],
    ['028-86661234', '手机号码不正确'],
    ['13900000000', ''],
    ['19912345678', ''],
  ])('phone %j → %j', (mobile, message) => {
    expect(phoneMessage(mobile)).toBe(message)
  })
})
