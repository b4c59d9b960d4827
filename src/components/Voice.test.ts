/*
 * Follows a voice recording from the button to the words in an approval opinion. The widget tests
 * tap the button and check the recorder, the upload and the two events the page receives. The
 * voiceToText tests then act as that page: they take the upload reply, work out the recording's
 * address, ask for its transcription and append the words. Navigation, recorder, transfer and HTTP
 * are doubles rebuilt before each test, while the recording's owner is shared by all widgets and
 * has to be reset by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { jsonReply } from '@/platform/http'
import { TransferFailure } from '@/platform/transfer'
import { RECORDER_MESSAGES } from '@/platform/recorder'
import { DataStore } from '@/services/DataStore'
import { doubles, flushPromises, mountInPage, signIn } from '../../tests/widgetKit'
import Voice from './Voice.vue'
import { recordingAddress, storedPath, voiceToText } from './voiceToText'
import { voiceRecording } from './voiceRecording'

let d: ReturnType<typeof doubles>
/**
 * An upload reply as raw text, the form in which getVoice passes it on. Its data holds a server
 * path with a double slash, which the address tests depend on.
 */
const UPLOADED = '{"code":200,"msg":"上传成功","data":"D:/OASendFileDOC//202612/1-voice.mp3","fileName":"voice-1.mp3"}'

beforeEach(() => {
  d = doubles('/pages/main/richang')
  signIn()
  // The owner lives in a module and outlives a mounted widget; left over from an earlier test, it
  // would make a new widget look as if another one were recording.
  voiceRecording.owner.value = null
  d.nav.navigateTo('/pages/newEventOA/superintend/detail2/index?id=1')
  d.transfer.handle(() => ({ statusCode: 200, data: UPLOADED }))
})

const label = (w: VueWrapper) => w.get('button').text()
/**
 * One tap toggles between starting and stopping; the flush lets the recorder and any upload finish
 * before the test looks.
 */
const tap = async (w: VueWrapper) => {
  await w.get('button').trigger('click')
  await flushPromises()
}

describe('voice', () => {
  it('two taps: startVoice, then startVoice "end", one upload, and getVoice with the reply as it came', async () => {
    const { wrapper, widget } = await mountInPage(Voice)
    expect(label(wrapper)).toBe('点击语音输入')
    await tap(wrapper)
    expect(label(wrapper)).toBe('点击停止')
    expect(d.recorder.starts).toEqual([{ sampleRate: 16000, encodeBitRate: 16 }])
    await tap(wrapper)
    expect(label(wrapper)).toBe('点击语音输入')
    // The first event has no argument and the second carries "end", which is how a page tells the
    // start from the stop.
    expect(widget.emitted('startVoice')).toEqual([[], ['end']])
    expect(d.feedback.toasts[0]).toEqual({ title: '语音识别转换中', icon: 'none', duration: 1500 })
    expect(d.transfer.uploads).toHaveLength(1)
    expect(widget.emitted('getVoice')).toHaveLength(1)
    // Both sides are parsed, so the fields and values are compared and not the spacing of the
    // text.
    expect(JSON.parse((widget.emitted('getVoice')![0] as [string])[0])).toEqual(JSON.parse(UPLOADED))
  })

  it('uploads to the office server as the office forms do, with the session header', async () => {
    const { wrapper } = await mountInPage(Voice)
    await tap(wrapper)
    await tap(wrapper)
    const up = d.transfer.uploads[0]!
    expect(up).toMatchObject({ url: '/office/receive/addFiles.mo', name: 'file', fileName: 'voice-1.mp3', formData: { type: 'Oa_AcceptInfo' } })
    // The values are the ones signIn() stores, so this also shows that the header is built from
    // the stored session.
    expect(up.header).toMatchObject({ Authorization: '', uid: 'standin-upload', client: 'app', accountid: 'standin-account', touType: 'HUIWU', uToken: 'U1001' })
  })

  // Leaving the page must cancel rather than stop normally: a normal stop would upload a recording
  // nobody asked to keep. The page still gets "end", so that it can leave its recording state.
  it.each([['hidden', 'hide'] as const, ['closed', 'unload'] as const])('a page %s while recording stops and discards the recording', async (_, how) => {
    const { wrapper, widget, page } = await mountInPage(Voice)
    await tap(wrapper)
    if (how === 'hide') page.hide()
    else page.unload()
    await flushPromises()
    expect(d.recorder.cancels).toBe(1)
    expect(d.recorder.recording).toBe(false)
    expect(widget.emitted('startVoice')).toEqual([[], ['end']])
    expect(label(wrapper)).toBe('点击语音输入')
    expect(d.transfer.uploads).toEqual([])
  })

  it('a widget on another page leaving does not stop the recording in progress', async () => {
    // Two widgets are alive at once, as when one page is opened over another. Only the upper one
    // records, so unmounting the lower one must leave the shared recording alone.
    const below = await mountInPage(Voice)
    d.nav.navigateTo('/pages/newEventOA/useseal/detail2/index?id=2')
    const { wrapper } = await mountInPage(Voice)
    await tap(wrapper)
    below.wrapper.unmount()
    expect(d.recorder.cancels).toBe(0)
    expect(label(wrapper)).toBe('点击停止')
  })

  it('a refused microphone says so and leaves the widget idle', async () => {
    d.recorder.failStart = RECORDER_MESSAGES.denied
    const { wrapper, widget } = await mountInPage(Voice)
    await tap(wrapper)
    expect(d.feedback.lastToast()).toBe(RECORDER_MESSAGES.denied)
    // Even when recording never began, the start is followed by "end", so the page is not left
    // waiting.
    expect(widget.emitted('startVoice')).toEqual([[], ['end']])
    expect(label(wrapper)).toBe('点击语音输入')
  })

  // With no reply the widget uses its own wording; with a refusal it shows the server's msg. The
  // refusal still has status 200, so the code inside the body has to be checked.
  it.each([
    ['no reply', () => Promise.reject(new TransferFailure('uploadFile:fail', 'network')), '语音上传失败，请重试'],
    ['a refusal', () => ({ statusCode: 200, data: '{"code":500,"msg":"文件过大"}' }), '文件过大'],
  ])('an upload that fails (%s) emits nothing and says why', async (_, answer, message) => {
    d.transfer.handle(answer)
    const { wrapper, widget } = await mountInPage(Voice)
    await tap(wrapper)
    await tap(wrapper)
    expect(widget.emitted('getVoice')).toBeUndefined()
    expect(d.feedback.lastToast()).toBe(message)
  })
})

describe('voiceToText', () => {
  it.each([
    ['A//B', '/B'],
    ['D:/OASendFileDOC//202612/1.mp3', '/202612/1.mp3'],
    ['202612/1.mp3', '202612/1.mp3'],
    ['a//b//c', '/b//c'],
  ])('the stored path %s is read at voiceUrl + %s', (path, tail) => {
    // The tail starts at the second slash of the first "//": "D:/OASendFileDOC//202612/1.mp3"
    // gives "/202612/1.mp3", and a later "//" stays as it is. The host comes from the page address
    // passed in, whose own path is dropped.
    expect(recordingAddress(path, 'http://app.example/pages/x')).toBe(`http://app.example/office/uploadFile/OASendFileDOC${tail}`)
  })

  // Each of these must give null rather than throw, since the text comes straight from the server;
  // a list is valid JSON but has no data field.
  it.each([
    ['not JSON', 'oops'],
    ['no data', '{"code":200}'],
    ['empty data', '{"code":200,"data":""}'],
    ['a list', '[1]'],
  ])('a reply with %s has no stored path', (_, text) => {
    expect(storedPath(text)).toBeNull()
  })

  // The words sit one level down, in result.result, so the argument is the outer result object or
  // null.
  const transcribe = (result: unknown) => d.http.handle(() => jsonReply({ success: true, message: '', code: 200, result }))

  it.each([
    ['an opinion with text gets the words right after its last character', '同意', '同意请办理'],
    ['an empty opinion becomes the words', '', '请办理'],
    ['a missing opinion becomes the words', null, '请办理'],
  ])('%s', async (_, before, after) => {
    transcribe({ result: '请办理' })
    // The composable writes into the object it is given, so the test reads the new opinion from
    // postData and not from a return value.
    const postData = reactive({ approvalSuggestion: before })
    const page = voiceToText(postData)
    page.startVoice()
    // longPress is "2" while recording and goes back to "1" once the reply has been handled.
    expect(page.longPress.value).toBe('2')
    await page.getVoice(UPLOADED)
    expect(page.longPress.value).toBe('1')
    expect(postData.approvalSuggestion).toBe(after)
  })

  it('asks voice-to-text with the recording’s address and the user’s name', async () => {
    transcribe({ result: '好' })
    await voiceToText(reactive({ approvalSuggestion: '' })).getVoice(UPLOADED)
    // The body is form-encoded, so it is parsed to compare the decoded address and name.
    const sent = new URLSearchParams(d.http.calls[0]!.body)
    expect(d.http.calls[0]!.url).toBe('/gateway/voice/voiceTranslation')
    // The host depends on the test environment and is left open; the rest of the address is fixed,
    // with the stored double slash reduced to one.
    expect(sent.get('url')).toMatch(/^http:\/\/[^/]+\/office\/uploadFile\/OASendFileDOC\/202612\/1-voice\.mp3$/)
    expect(sent.get('username')).toBe('张三')
  })

  it.each([
    ['no text', { result: '' }],
    ['no result', null],
  ])('a transcription with %s: "未检测到语音输入" and the opinion unchanged', async (_, result) => {
    // An empty text and a null result are both successful replies, so they must be told apart from
    // a failure and must not touch the opinion.
    transcribe(result)
    const postData = reactive({ approvalSuggestion: '同意' })
    await voiceToText(postData).getVoice(UPLOADED)
    expect(d.feedback.lastToast()).toBe('未检测到语音输入')
    expect(postData.approvalSuggestion).toBe('同意')
  })

  it('an unreadable upload reply sends nothing and changes nothing', async () => {
    const postData = reactive({ approvalSuggestion: '同意' })
    const page = voiceToText(postData)
    page.startVoice()
    await page.getVoice('<html></html>')
    // longPress has to return to "1" here too, or the page would stay in its recording state after
    // a bad reply.
    expect([d.http.calls.length, postData.approvalSuggestion, page.longPress.value]).toEqual([0, '同意', '1'])
  })

  it('sends an empty name when no office user is stored', async () => {
    // Removed after signIn() stored it, so the rest of the session stays in place.
    DataStore.localDel('userinfo')
    transcribe({ result: 'x' })
    await voiceToText(reactive({ approvalSuggestion: '' })).getVoice(UPLOADED)
    expect(new URLSearchParams(d.http.calls[0]!.body).get('username')).toBe('')
  })
})
