/*
 * Mounts the small shared widgets on a page, acts on them as a user would, and checks what they
 * show, which events they emit and, for Room, which requests and page changes follow. The doubles
 * and the sign-in are renewed before each test and come before the mount, so what a widget does
 * can be read back from `d`. Room asks for its day as soon as it is shown, so its group also
 * prepares the reply to that query.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform/http'
import { doubles, flushPromises, mountInPage, routesReply, signIn } from '../../tests/widgetKit'
import VButton from './VButton.vue'
import More from './More.vue'
import Slider from './Slider.vue'
import Room from './Room.vue'

/**
 * Replaced before each test, so an index such as `d.http.calls[0]` counts the requests of the
 * running test alone.
 */
let d: ReturnType<typeof doubles>
beforeEach(() => {
  d = doubles('/pages/main/richang')
  signIn()
})

describe('VButton', () => {
  it('a tap emits sureBtn; while loading it ignores taps and shows the spinner', async () => {
    const { wrapper, widget, setProps } = await mountInPage(VButton, { loading: false }, { default: () => '提交' })
    await wrapper.get('button').trigger('click')
    // One emission with an empty argument list: the click event itself is not handed on to the
    // page.
    expect(widget.emitted('sureBtn')).toEqual([[]])
    await setProps({ loading: true })
    await wrapper.get('button').trigger('click')
    // `emitted` accumulates over the whole test, so a length still at 1 means the second tap, made
    // while loading, added nothing.
    expect(widget.emitted('sureBtn')).toHaveLength(1)
    expect(wrapper.find('.van-loading').exists()).toBe(true)
  })

  it('takes its width and corner radius', async () => {
    const { wrapper } = await mountInPage(VButton, { width: '80%', radius: '20px' }, { default: () => '确定' })
    expect(wrapper.get('button').attributes('style')).toContain('width: 80%')
    expect(wrapper.get('button').attributes('style')).toContain('border-radius: 20px')
    expect(wrapper.text()).toBe('确定')
  })
})

describe('more', () => {
  it('says "没有更多了"', async () => {
    const { wrapper } = await mountInPage(More)
    expect(wrapper.text()).toBe('没有更多了')
  })
})

describe('slider', () => {
  it('a record with a room: shows its name and tells the room’s number, not the record’s', async () => {
    // `recNo` and `room.roomNo` differ on purpose ("R1" and "RM3"), so the emitted value shows
    // which of the two was taken.
    const { wrapper, widget } = await mountInPage(Slider, { list: { recNo: 'R1', subject: '第一会议室', room: { name: '三楼东', roomNo: 'RM3' } } })
    expect(wrapper.findAll('span').map((s) => s.text())).toEqual(['第一会议室', '三楼东'])
    await wrapper.get('button').trigger('click')
    expect(widget.emitted('details')).toEqual([['RM3']])
  })

  it('a record without grName or times shows only the subject and tells its recNo', async () => {
    const { wrapper, widget } = await mountInPage(Slider, { list: { recNo: 'NT1', subject: '通知' } })
    expect(wrapper.findAll('span').map((s) => s.text())).toEqual(['通知'])
    await wrapper.get('button').trigger('click')
    expect(widget.emitted('details')).toEqual([['NT1']])
  })

  it('shows grName and both times as "Y-M-D h:m:s"', async () => {
    // Months count from 0, so 2 is March. The date is built in local time, which makes the
    // expected text hold in whatever time zone the tests run.
    const at = new Date(2026, 2, 5, 8, 9, 7).getTime()
    // One time is a number and the other the same milliseconds as a string of digits; both must
    // come out as the same text.
    const { wrapper } = await mountInPage(Slider, { list: { recNo: 1, subject: 's', grName: '办公室', realseTime: at, createTime: String(at) } })
    expect(wrapper.findAll('span').map((s) => s.text())).toEqual(['s', '办公室', '2026-03-05 08:09:07', '2026-03-05 08:09:07'])
  })

  it('reads a release time of 10 digits as seconds, as the office server sends some', async () => {
    const at = new Date(2026, 2, 5, 8, 9, 7).getTime()
    // `at` falls on a whole second, so the division leaves ten digits without a fraction. Read as
    // milliseconds, the same digits would give a day in January 1970.
    const { wrapper } = await mountInPage(Slider, { list: { recNo: 1, subject: 's', realseTime: String(at / 1000) } })
    expect(wrapper.findAll('span').map((s) => s.text())).toEqual(['s', '2026-03-05 08:09:07'])
  })
})

describe('room', () => {
  // Month 11 is December, so these times fall on 2026-12-28, the day the tests ask for; being
  // local, `at(9, 0)` shows as 09:00 everywhere.
  const at = (h: number, m: number) => new Date(2026, 11, 28, h, m).getTime()
  // One room with a meeting and one with an empty `meetingList`, so that both faces of an opened
  // room can be seen.
  const ROOMS = [
    { room: { name: '第一会议室', roomNo: 'RM1' }, list: [{ meetingList: [{ meetingNo: 'MT1', subject: '周例会', content: '工作部署', startTime: at(9, 0), endTime: at(10, 30) }] }] },
    { room: { name: '第二会议室', roomNo: 'RM2' }, list: [{ meetingList: [] }] },
  ]
  // The day a request asked for, read from its query string.
  const dayOf = (req: HttpRequest) => new URLSearchParams(req.url.split('?')[1]).get('selectDateStr')

  // Runs after the outer `beforeEach`, so `d` already holds this test's doubles when the reply is
  // set on them.
  beforeEach(() => {
    routesReply(d.http, { '/send/queryMeeting.mo': { code: 200, msg: '', roomUseList: ROOMS } })
  })

  it('loads the day’s rooms, all closed; "确定" before any tap hands back an empty room', async () => {
    const { wrapper, widget } = await mountInPage(Room, { showroom: true, date: '2026-12-28' })
    expect(dayOf(d.http.calls[0]!)).toBe('2026-12-28')
    expect(wrapper.get('h1').text()).toBe('会议室状态查询')
    expect(wrapper.findAll('.room-name').map((b) => [b.text(), b.attributes('aria-expanded')])).toEqual([
      ['第一会议室', 'false'],
      ['第二会议室', 'false'],
    ])
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    // With no room opened the event still carries an object, its name and value empty, and not
    // null or a missing argument.
    expect(widget.emitted('closeroom')).toEqual([[{ name: '', value: '' }]])
  })

  it('a tap opens one room and closes the other; its meetings show, or "暂无会议安排"', async () => {
    const { wrapper, widget } = await mountInPage(Room, { showroom: true, date: '2026-12-28' })
    const rooms = () => wrapper.findAll('.room-name')
    await rooms()[0]!.trigger('click')
    // `text()` joins the three labelled lines without a separator, hence the run-on string. The
    // times are cut to hours and minutes, start and end joined by "-".
    expect(wrapper.get('.room-meeting').text()).toBe('会议主题：周例会会议时间：09:00-10:30会议内容：工作部署')
    await rooms()[1]!.trigger('click')
    // Tapped a second time while open: the room must stay open, as the "true" below shows, and so
    // remain the one that is picked.
    await rooms()[1]!.trigger('click')
    expect(rooms().map((b) => b.attributes('aria-expanded'))).toEqual(['false', 'true'])
    expect(wrapper.get('.room-none').text()).toBe('暂无会议安排')
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    // The open room is the pick: its name, with its `roomNo` as the value.
    expect(widget.emitted('closeroom')).toEqual([[{ name: '第二会议室', value: 'RM2' }]])
  })

  it('a tap on a meeting opens the details page of that meeting', async () => {
    const { wrapper } = await mountInPage(Room, { showroom: true, date: '2026-12-28' })
    await wrapper.findAll('.room-name')[0]!.trigger('click')
    await wrapper.get('.room-meeting').trigger('click')
    await flushPromises()
    // the details page takes the meeting record itself
    const top = d.nav.top()!
    expect(top.path).toBe('/pages/roomstatus/details/details')
    // The record travels as JSON text in the `data` parameter. Only two of its fields are
    // compared, so others may be there as well.
    expect(JSON.parse(top.query.data!)).toMatchObject({ meetingNo: 'MT1', subject: '周例会' })
  })

  it('a new date reloads; a day picked in the calendar is sent with "-"', async () => {
    const { wrapper, setProps } = await mountInPage(Room, { showroom: true, date: '2026-12-28' })
    await setProps({ date: '2026-12-29' })
    // The second request of this test: the first was made for the 28th when the widget was
    // mounted.
    expect(dayOf(d.http.calls[1]!)).toBe('2026-12-29')
    // The event is raised on the calendar component directly, without tapping through its days.
    // Month 0 is January, so the date must be sent as "2027-01-03", with its zeros filled in.
    wrapper.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', new Date(2027, 0, 3))
    await flushPromises()
    expect(dayOf(d.http.calls[2]!)).toBe('2027-01-03')
    expect(wrapper.get('.van-field .choice-value').text()).toBe('2027-01-03')
  })

  it('shows nothing while showroom is false', async () => {
    const { wrapper } = await mountInPage(Room, { showroom: false, date: '2026-12-28' })
    expect(wrapper.find('.room').exists()).toBe(false)
  })
})
