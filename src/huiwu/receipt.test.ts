import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryEvents, type MemoryEvents } from '@/platform/events'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, HttpFailure, jsonReply, type HttpReply, type HttpRequest } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryHistory, installNavigator } from '@/platform/navigation'
import { DataStore } from '@/services/DataStore'
import AddPeople from '@/pages/huiwu/tongzhi/addPeople.vue'
import Join from '@/pages/huiwu/tongzhi/join.vue'
import { mountPage } from '../../tests/pageHarness'
import { newParticipant } from './participants'

/**
 * Three parts joined by dots in the shape of a JWT, the first two being base64 of JSON. The exp
 * claim counts seconds and lies decades ahead, so the token does not read as expired during a run.
 */
const TOKEN = `${btoa('{"alg":"HS256"}')}.${btoa('{"exp":4102444800,"username":"zhangsan"}')}.s`
let events: MemoryEvents
let feedback: MemoryFeedback
let sent: HttpRequest[]
/**
 * Looked up when a request arrives, so a test can swap it between two submits on the same mounted
 * page.
 */
let receiptReply: () => HttpReply | Promise<HttpReply>

beforeEach(() => {
  events = createMemoryEvents()
  feedback = createMemoryFeedback()
  sent = []
  receiptReply = () => jsonReply({ success: true, code: 200, message: '回执提交成功', result: null })
  const http = createMemoryHttp((req) => {
    // Recorded before the answer is made, so a request that is still pending or later fails is
    // counted too.
    sent.push(req)
    if (req.url.includes('addParticipantList')) return receiptReply()
    return jsonReply({ success: true, code: 200, message: '', result: { id: '1', title: '迎春座谈会', address: '会展中心', linkman: [] } })
  })
  installPlatform({ http, feedback, events, storage: createMemoryStorage() })
  installNavigator(createMemoryHistory())
  DataStore.localSet('HWtoken', TOKEN)
})

/** the page's own timers and promises have run */
const settle = () => new Promise((r) => setTimeout(r, 0)).then(() => flushPromises())
/**
 * Fills the four required fields over the defaults; two calls with the same name must give equal
 * rows, as the request body is compared with a new one.
 */
const person = (name: string) => ({ ...newParticipant(), name, post: '会长', mobile: '13900000000', institution: '公司' })

describe('the participant row form', () => {
  it('saves nothing until name, work unit, position and phone are filled; a new row carries the defaults', async () => {
    const { wrapper } = mountPage(AddPeople, '/pages/huiwu/tongzhi/addPeople')
    await flushPromises()
    const save = () => wrapper.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await save()
    expect(feedback.lastToast()).toBe('请确认已填写所有信息')
    expect(events.emitted).toEqual([])
    // Matched by position: name, work unit, position, phone, the same order as the values below.
    const inputs = wrapper.findAll('input[type="text"], input[type="tel"]')
    // The name holds characters with a meaning in URLs and must be emitted unchanged; "139" is not
    // empty but too short for a mobile number.
    const values = ['王&=#%', '某公司', '会长', '139']
    for (const [i, v] of values.entries()) await inputs[i]!.setValue(v)
    // the phone warns under the field but does not stop saving
    expect(wrapper.text()).toContain('手机号码不正确')
    await save()
    expect(events.emitted).toEqual([{ name: 'add', payload: { msg: { ...newParticipant(), name: '王&=#%', institution: '某公司', post: '会长', mobile: '139' } } }])
    expect(wrapper.text()).not.toContain('删除')
  })

  it('an edited row comes in whole, goes back as "update" at its index with the new choices; "删除" sends "del"', async () => {
    // The id and experience are not touched in this test, so finding them in the emitted row shows
    // that unedited fields survive.
    const row = { ...person('李&=#%'), id: 'P7', experience: '已写' }
    // The row travels as JSON in the page's query and the index as the string "1"; the event below
    // carries the number 1.
    const { wrapper } = mountPage(AddPeople, '/pages/huiwu/tongzhi/addPeople', { type: 'edit', index: '1', data: JSON.stringify(row) })
    await flushPromises()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('李&=#%')
    await wrapper.findAll('[role="radio"]').find((r) => r.text() === '女')!.trigger('click')
    await wrapper.findAll('[role="radio"]').find((r) => r.text() === '否')!.trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    // Each choice changes a code and its label together: sex with sexT, isNeedHotel with hotel.
    expect(events.emitted).toEqual([{ name: 'update', payload: { msg: { ...row, sex: 1, sexT: '女', isNeedHotel: 0, hotel: '否' }, index: 1 } }])
    await wrapper.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    // For "del" the msg is the index itself, not a row.
    expect(events.emitted.at(-1)).toEqual({ name: 'del', payload: { msg: 1 } })
  })
})

describe('the attendance receipt', () => {
  async function receipt() {
    const mounted = mountPage(Join, '/pages/huiwu/tongzhi/join', { id: '1' })
    await flushPromises()
    return mounted
  }
  // The first cell of a row holds the participant's name.
  const rowsShown = (w: Awaited<ReturnType<typeof receipt>>['wrapper']) => w.findAll('[data-participant-row]').map((r) => r.find('[role="cell"]').text())

  it('applies the row events in order; "参会人数" follows', async () => {
    const { wrapper } = await receipt()
    for (const n of ['甲', '乙', '丙']) events.emit('add', { msg: person(n) })
    // Indexes refer to the list as it stands at that moment: 甲, 乙, 丙 becomes 甲, 乙改, 丙, and
    // removing index 0 leaves 乙改, 丙. With the delete first, index 1 would have been 丙.
    events.emit('update', { msg: person('乙改'), index: 1 })
    events.emit('del', { msg: 0 })
    await flushPromises()
    expect(rowsShown(wrapper)).toEqual(['乙改', '丙'])
    expect((wrapper.find('input[readonly]').element as HTMLInputElement).value).toBe('2')
  })

  it('a lost or refused submit hides the mask and keeps the rows; each tap sends one request', async () => {
    const { wrapper } = await receipt()
    events.emit('add', { msg: person('甲') })
    await flushPromises()
    const submit = () => wrapper.find('.foot-bar button').trigger('click')
    let release!: (r: HttpReply | Error) => void
    // The executor hands its resolve and reject to release, so release exists only once a submit
    // has really sent its request; an Error rejects, a reply resolves.
    receiptReply = () => new Promise<HttpReply>((resolve, reject) => (release = (r) => (r instanceof Error ? reject(r) : resolve(r))))
    await submit()
    // A second tap with the first request still out; the count of receipts at the end shows that
    // it sent nothing.
    await submit()
    expect(wrapper.find('.mask').isVisible()).toBe(true)
    release(new HttpFailure('request:fail abort', 'abort'))
    await flushPromises()
    // The mask stays in the DOM and is hidden by style, so the check is on the style and not on
    // the element being absent.
    expect(wrapper.find('.mask').attributes('style')).toContain('display: none')
    receiptReply = () => jsonReply({ success: false, code: 500, message: '会议已截止回执', result: null })
    await submit()
    await flushPromises()
    expect(feedback.lastToast()).toBe('会议已截止回执')
    expect(rowsShown(wrapper)).toEqual(['甲'])
    const receipts = sent.filter((r) => r.url.includes('addParticipantList'))
    // One from the two quick taps and one from the tap after the failure.
    expect(receipts).toHaveLength(2)
    expect(JSON.parse(receipts[0]!.body!)).toEqual({ meetingId: '1', meetingParticipantItemList: [person('甲')], receiptUserId: '' })
  })

  it('with rows, a back move asks first: cancel keeps the page, confirm leaves; without rows it goes at once', async () => {
    const { page } = await receipt()
    expect(page.keepsOnBack('navigateBack')).toBe(false)
    events.emit('add', { msg: person('甲') })
    feedback.answer = { confirm: false, cancel: true }
    // The answer to the back move is given at once, before the dialog is answered, so it is true
    // whatever the user then picks; the modal's result arrives during settle.
    expect(page.keepsOnBack('backbutton')).toBe(true)
    await settle()
    expect(feedback.modals).toEqual([{ title: '有未提交的数据', content: '是否返回？', showCancel: true }])
    // cancelled: still kept, and asked again next time
    feedback.answer = { confirm: true, cancel: false }
    expect(page.keepsOnBack('backbutton')).toBe(true)
    await settle()
    // confirmed: the page lets itself go
    expect(page.keepsOnBack('navigateBack')).toBe(false)
    // Still two: the last back move passed without a third question.
    expect(feedback.modals).toHaveLength(2)
  })

  it('while the receipt is on its way a back move is held, without asking', async () => {
    const { wrapper, page } = await receipt()
    events.emit('add', { msg: person('甲') })
    await flushPromises()
    let release!: (r: HttpReply) => void
    receiptReply = () => new Promise<HttpReply>((resolve) => (release = resolve))
    await wrapper.find('.foot-bar button').trigger('click')
    // Held because of the pending request; the row alone would have opened a dialog, and none is
    // recorded below.
    expect(page.keepsOnBack('backbutton')).toBe(true)
    await settle()
    expect(feedback.modals).toEqual([])
    release(jsonReply({ success: false, code: 500, message: '会议已截止回执', result: null }))
    await flushPromises()
    // the page is the user's again: a back move with rows asks as before
    expect(page.keepsOnBack('backbutton')).toBe(true)
    await settle()
    expect(feedback.modals).toHaveLength(1)
  })

  it('stops listening to the row events when it leaves the stack', async () => {
    const { page } = await receipt()
    // One listener per event while mounted; any left after unload would keep changing the rows of
    // a page that is gone.
    expect(['add', 'update', 'del'].map((n) => events.count(n))).toEqual([1, 1, 1])
    page.unload()
    expect(['add', 'update', 'del'].map((n) => events.count(n))).toEqual([0, 0, 0])
  })
})
