/*
 * Checks the activity rules as plain functions: small literal rows, times and form states go in,
 * and the labelled lines, routes, verdicts and form modes that come out are compared with expected
 * values. Only the menu cases share state, the stored menu that the tile lookup reads, so they
 * install a fresh in-memory platform before each case. The other groups run without setup and do
 * not depend on order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { parseUrl } from '@/platform/navigation'
import { DataStore } from '@/services/DataStore'
import { grantedTiles } from '@/composables/MenuMixin'
import {
  ACTIVITY_TEMPLATES, canSignUp, effectLines, formMode, NEEDS_ACTIVITY_TIME, OUTSIDE_ACTIVITY, readOther, receiveLines, receiverRoute, reminderHours,
  REMINDER_REFUSED, scheduleCheck, sendLines, teamMemberLines, hasTimePart, type activityRecord,
} from './activity'

/**
 * Returns undefined when no line has the label, which must match in full, including the full-width
 * colon. Callers read it with `?.`, so a missing line shows up as a failed comparison instead of a
 * thrown error.
 */
const valueOf = (lines: { label: string; value: string; tone?: string }[], label: string) => lines.find((l) => l.label === label)

describe('the activity menu', () => {
  // The empty-menu case relies on this: without a fresh store it would still see the `menuList`
  // written by the case before it.
  beforeEach(() => installPlatform({ storage: createMemoryStorage() }))

  it('gives exactly the granted tiles, in template order, whatever the order of the menu pages', () => {
    // Listed in the reverse of template order, so the expected result can only come from following
    // the order of ACTIVITY_TEMPLATES. The templates' own paths are empty, so the paths expected
    // below must come from these entries.
    const pages = [
      { component: 'eventManagementSchedule', path: '/pages/huiwu/eventManagement/eventManagementSchedule' },
      { component: 'eventManagementSend', path: '/pages/huiwu/eventManagement/eventManagementSend' },
    ]
    // The nesting mirrors each template's `voucher` pair: the parent component `eventManagement`,
    // then the page's component. The two templates with no page here must drop out.
    DataStore.localSet('menuList', JSON.stringify([{ component: 'LANYUEHUI', children: [{ component: 'eventManagement', children: pages }] }]))
    expect(grantedTiles(ACTIVITY_TEMPLATES).map((t) => [t.tit, t.path])).toEqual([
      ['活动发布', '/pages/huiwu/eventManagement/eventManagementSend'],
      ['日程表', '/pages/huiwu/eventManagement/eventManagementSchedule'],
    ])
  })

  it('gives no tiles without a stored menu or with an unreadable one', () => {
    expect(grantedTiles(ACTIVITY_TEMPLATES)).toEqual([])
    DataStore.localSet('menuList', '{not json')
    expect(grantedTiles(ACTIVITY_TEMPLATES)).toEqual([])
  })
})

describe('row values', () => {
  // The empty text is the telling row: `Number('')` is 0, so without the blank check in
  // `isLoosely` it would read as 未开始 instead of falling through to 已结束.
  it.each([
    [0, '未开始', 'blue'],
    [1, '报名中', 'green'],
    [2, '已结束', 'red'],
    ['x', '已结束', 'red'],
    ['1', '报名中', 'green'],
    ['', '已结束', 'red'],
  ])('status %j reads %s', (status, value, tone) => {
    expect(valueOf(sendLines({ status }), '活动状态：')).toMatchObject({ value, tone })
    expect(valueOf(receiveLines({ status }), '活动状态：')).toMatchObject({ value, tone })
  })

  it('an offline activity counts receipts, an online one its sign-ups', () => {
    // `onlineCount` is 5 here although the activity is offline; it must be ignored, giving "-" and
    // the receipts 1/4.
    const offline = sendLines({ isOnline: 0, onlineCount: 5, haveReceipt: 1, totalReceipt: 4 })
    expect([valueOf(offline, '在线报名单位：')?.value, valueOf(offline, '回执情况：')?.value]).toEqual(['-', '1/4'])
    // An online activity shows its sign-up count on both sides of the slash, so 3 gives 3/3 and
    // the zero receipt fields go unused.
    const online = sendLines({ isOnline: 1, onlineCount: 3, haveReceipt: 0, totalReceipt: 0 })
    expect([valueOf(online, '在线报名单位：')?.value, valueOf(online, '回执情况：')?.value]).toEqual(['3', '3/3'])
  })

  // The texts compare loosely but the button compares strictly. `receiptStatus: '0'` therefore
  // still reads 未回执, while `canSignUp` needs the number 0 together with the number 1 in `status`.
  it.each<[string, activityRecord, string, string, boolean]>([
    ['not answered, sign-up open', { receiptStatus: 0, status: 1 }, '未回执', '-', true],
    ['text "0" reads as not answered but offers no button', { receiptStatus: '0', status: 1 }, '未回执', '-', false],
    ['status as text offers no button', { receiptStatus: 0, status: '1' }, '未回执', '-', false],
    ['not yet open', { receiptStatus: 0, status: 0 }, '未回执', '-', false],
    ['ended', { receiptStatus: 0, status: 2 }, '未回执', '-', false],
    ['declined', { receiptStatus: 1, status: 1, signUpStatus: 0 }, '已回执', '无法参会', false],
    ['signed up, as text', { receiptStatus: '1', status: 1, signUpStatus: '1' }, '已回执', '已报名', false],
  ])('%s', (_name, row, receipt, signUp, button) => {
    const lines = receiveLines(row)
    expect([valueOf(lines, '是否回执：')?.value, valueOf(lines, '是否报名：')?.value, canSignUp(row)]).toEqual([receipt, signUp, button])
  })

  it.each([
    [1, '骨干宣传员'],
    ['是', '骨干宣传员'],
    [0, '宣传员'],
    ['否', '宣传员'],
    [undefined, '宣传员'],
  ])('isKey %j is a %s', (isKey, kind) => {
    expect(valueOf(teamMemberLines({ isKey }), '宣传员类型：')?.value).toBe(kind)
  })

  it('shows "-" for an empty sex or attachment, and the attachment text when there is one', () => {
    const member = teamMemberLines({ sex: '', accessory: '' })
    expect([valueOf(member, '性别：')?.value, valueOf(member, '附件：')?.value]).toEqual(['-', '-'])
    expect(valueOf(effectLines({ accessory: 'a.pdf' }), '附件：')?.value).toBe('a.pdf')
    expect(valueOf(effectLines({}), '附件：')?.value).toBe('-')
  })
})

describe('the receiving unit opens the form', () => {
  it('carries type 1 and the receipt id whole, whatever it holds', () => {
    // The receipt id holds `&`, `=` and `#`, which would split or cut the query if `other` were
    // not encoded. Parsing the route back shows the id survives.
    const { path, query } = parseUrl(receiverRoute({ id: 'A1', receiptId: 'R&x=1#2' }))
    expect(path).toBe('/pages/huiwu/eventManagement/eventManagementAdd')
    expect(query.id).toBe('A1')
    expect(JSON.parse(query.other!)).toEqual({ type: 1, receiptId: 'R&x=1#2' })
  })

  it('leaves the receipt id out when the row has none', () => {
    expect(JSON.parse(parseUrl(receiverRoute({ id: 7 })).query.other!)).toEqual({ type: 1 })
  })
})

describe('reminder hours', () => {
  // Blank text is turned into NaN before conversion; otherwise it would count as 0. All of these
  // get the same message, whether not a number or merely below 1.
  it.each([0, '', '  ', 0.5, 'abc', -3])('refuses %j', (typed) => {
    expect(reminderHours(typed)).toEqual({ ok: false, message: REMINDER_REFUSED })
  })
  // The lower bound of 1 is included, and fractions above it pass through unrounded.
  it.each([
    [1, 1],
    ['24', 24],
    ['1.5', 1.5],
  ])('sends %j as the number %d', (typed, hours) => {
    expect(reminderHours(typed)).toEqual({ ok: true, hours })
  })
})

describe('schedule entry checks', () => {
  const activity = { startTime: '2027-03-01 09:00:00', endTime: '2027-03-01 17:00:00' }
  // The last column is the message, or null when the entry is accepted. Both bounds are exclusive:
  // 09:00:00 and 17:00:00 are refused, while 09:00:01 to 16:59:59 passes.
  it.each<[string, Partial<typeof activity>, string, string, string | null]>([
    ['activity start missing', { endTime: activity.endTime }, '2027-03-01 10:00:00', '2027-03-01 11:00:00', NEEDS_ACTIVITY_TIME],
    ['activity end missing', { startTime: activity.startTime }, '2027-03-01 10:00:00', '2027-03-01 11:00:00', NEEDS_ACTIVITY_TIME],
    ['starts with the activity', activity, '2027-03-01 09:00:00', '2027-03-01 11:00:00', OUTSIDE_ACTIVITY],
    ['ends with the activity', activity, '2027-03-01 10:00:00', '2027-03-01 17:00:00', OUTSIDE_ACTIVITY],
    ['one second inside at both ends', activity, '2027-03-01 09:00:01', '2027-03-01 16:59:59', null],
    ['before the activity', activity, '2027-02-28 10:00:00', '2027-03-01 11:00:00', OUTSIDE_ACTIVITY],
    // the entry's own order is not checked
    ['ends before it starts, inside', activity, '2027-03-01 12:00:00', '2027-03-01 10:00:00', null],
  ])('%s', (_name, act, startTime, endTime, expected) => {
    expect(scheduleCheck(act, { startTime, endTime })).toBe(expected)
  })

  it('compares instants, not texts', () => {
    // As text, "2027-3-1" sorts after "2027-03-01" because "3" is greater than "0", so a text
    // comparison would put this entry before the activity and refuse it.
    expect(scheduleCheck({ startTime: '2027-3-1 9:00:00', endTime: '2027-03-01 17:00:00' }, { startTime: '2027-03-01 10:00:00', endTime: '2027-03-01 11:00:00' })).toBeNull()
  })

  it('refuses a picked date without its time', () => {
    // The middle value has the blank but nothing after it, so finding a blank is not enough.
    expect([hasTimePart('2027-03-01'), hasTimePart('2027-03-01 '), hasTimePart('2027-03-01 09:00:00')]).toEqual([false, false, true])
  })
})

describe('form modes', () => {
  const receiver = { type: 1, receiptId: 'R1' }
  // An id alone decides title and locking. For a receiver, a stored reason hides the footer even
  // before the record arrives; without a reason, the footer stays `cancel` until the record is
  // there.
  it.each<[string, Parameters<typeof formMode>[0], ReturnType<typeof formMode>]>([
    ['new', { queryId: '', recordArrived: false, other: {}, reason: '' }, { title: '活动报送', locked: false, footer: 'publish' }],
    ['opened with an id, loading', { queryId: 'A1', recordArrived: false, other: {}, reason: '' }, { title: '活动详情', locked: true, footer: 'cancel' }],
    ['opened with an id, load failed, by a unit', { queryId: 'A1', recordArrived: false, other: receiver, reason: '' }, { title: '活动详情', locked: true, footer: 'cancel' }],
    ['view', { queryId: 'A1', recordArrived: true, other: {}, reason: '' }, { title: '活动详情', locked: true, footer: 'cancel' }],
    ['receiver', { queryId: 'A1', recordArrived: true, other: receiver, reason: '' }, { title: '活动详情', locked: true, footer: 'receiver' }],
    ['receiver without a receipt id', { queryId: 'A1', recordArrived: true, other: { type: 1 }, reason: '' }, { title: '活动详情', locked: true, footer: 'receiver' }],
    ['receiver who declined before', { queryId: 'A1', recordArrived: true, other: receiver, reason: '出差' }, { title: '活动详情', locked: true, footer: 'none' }],
    ['receiver whose reason came first', { queryId: 'A1', recordArrived: false, other: receiver, reason: '出差' }, { title: '活动详情', locked: true, footer: 'none' }],
    ['receiver after declining (type cleared)', { queryId: 'A1', recordArrived: true, other: { receiptId: 'R1' }, reason: '' }, { title: '活动详情', locked: true, footer: 'cancel' }],
  ])('%s', (_name, state, mode) => {
    expect(formMode(state)).toEqual(mode)
  })

  it('reads only an object as other', () => {
    // An array is also of type "object", so it needs its own exclusion to come back as `{}`.
    expect([readOther(undefined), readOther('x'), readOther([1]), readOther({ type: 1 })]).toEqual([{}, {}, {}, { type: 1 }])
  })
})
