/*
 * Runs the form mixin inside a mounted page, with HTTP, uploads, feedback and storage kept in
 * memory, and follows a form from being filled to being sent. A form starts from a row carried in
 * the route or from an id to load, gathers attachments and recipients in `formData`, and ends in a
 * submission that either goes back a page or calls `onFail`. The platform and the token are in
 * place before a page is mounted. Timers are fake, so delayed work happens only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, jsonReply } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryTransfer } from '@/platform/transfer'
import { createMemoryHistory, installNavigator } from '@/platform/navigation'
import { DataStore } from '@/services/DataStore'
import { mountPage } from '../../tests/pageHarness'
import { AddMixin, formRoute, type AddMixinOptions } from './AddMixin'

/**
 * Has the three dot-separated parts of a JWT. `exp` is in seconds and falls at the start of the
 * year 2100, so the token does not expire during a run; the last part is no real signature.
 */
const TOKEN = `${btoa('{"alg":"HS256"}')}.${btoa('{"exp":4102444800,"username":"u"}')}.s`
let http: ReturnType<typeof createMemoryHttp>
let feedback: MemoryFeedback
let transfer: ReturnType<typeof createMemoryTransfer>

/**
 * Mounts a page whose `setup` calls the mixin and hands the mixin out. `setup` runs during the
 * mount, so `mixin` is assigned by the time it is returned. `opts` is spread last and can
 * therefore override the `url` given here.
 */
function formPage(query: Record<string, string> = {}, opts: Partial<AddMixinOptions> = {}) {
  let mixin!: ReturnType<typeof AddMixin>
  const Page = defineComponent({
    setup() {
      mixin = AddMixin({ url: { add: '/business/x/add', del: '/business/x/queryById' }, ...opts })
      return () => h('form')
    },
  })
  mountPage(Page, '/pages/huiwu/inviteManuscript/inviteAdd', query)
  return mixin
}

beforeEach(() => {
  vi.useFakeTimers()
  // The answer to each request unless a test sets its own with `http.handle`. It serves a load
  // (through `result`) and a save (through `message`) alike.
  http = createMemoryHttp(() => jsonReply({ success: true, code: 200, message: '保存成功', result: { id: 9, title: '来自网关' } }))
  feedback = createMemoryFeedback()
  transfer = createMemoryTransfer()
  installPlatform({ http, feedback, transfer, storage: createMemoryStorage() })
  DataStore.localSet('HWtoken', TOKEN)
})
afterEach(() => vi.useRealTimers())

describe('AddMixin', () => {
  it('a row handed over with two attachment paths lists two attachments and sends nothing', async () => {
    // The title holds "&", "?" and "#", which would cut the query short if the route carried them
    // unencoded.
    const row = { id: 5, title: 'a&b?c#d', fileUrl: 'up/a.pdf,up/b.doc', status: null }
    const url = formRoute('/pages/huiwu/inviteManuscript/inviteAdd', row)
    // The route has no host, so a dummy one is supplied to let `URL` parse it; `searchParams` also
    // undoes the encoding.
    const query = Object.fromEntries(new URL(url, 'http://x').searchParams)
    const mixin = formPage(query)
    // Moves no time on, but lets pending promises and timers due at once run before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(mixin.fileList.value).toEqual([{ name: 'up/a.pdf' }, { name: 'up/b.doc' }])
    // The row's null `status` has become 1, while the title has come through the route unchanged.
    expect(mixin.formData.value).toMatchObject({ title: 'a&b?c#d', status: 1 })
    expect(http.calls).toHaveLength(0)
  })

  it('an id alone loads the record from the gateway; its attachments stay empty', async () => {
    const mixin = formPage({ id: '9' })
    await vi.advanceTimersByTimeAsync(0)
    expect(http.calls[0]!.url).toBe('/gateway/business/x/queryById?id=9')
    // Compared as a whole: a loaded record is kept as the gateway gave it, without the `status` of
    // 1 that the handed-over row received.
    expect(mixin.formData.value).toEqual({ id: 9, title: '来自网关' })
    expect(mixin.fileList.value).toEqual([])
  })

  it('with the field "url", two uploads and the first removed leave only the second path there', async () => {
    let n = 0
    // Each upload gets a path of its own, "up/1.pdf" and then "up/2.pdf", and the mixin takes it
    // from the reply's `message`.
    transfer.handle(() => ({ statusCode: 200, data: JSON.stringify({ success: true, message: `up/${++n}.pdf` }) }))
    const mixin = formPage({}, { urlNmae: 'url' })
    await mixin.onUpload(new File(['a'], '一.pdf'))
    await mixin.onUpload(new File(['b'], '二.pdf'))
    expect(transfer.uploads[0]).toMatchObject({ url: '/gateway/sys/common/upload', name: 'file', formData: { type: 'Oa_AcceptInfo' }, header: { 'X-Access-Token': TOKEN } })
    mixin.deleFile(0)
    // Removing index 0 drops "up/1.pdf". The whole of `formData` is compared, so the paths must be
    // under "url" and under no other field.
    expect(mixin.formData.value).toEqual({ url: 'up/2.pdf' })
    expect(feedback.toasts.filter((t) => t.title === '上传成功')).toHaveLength(2)
  })

  it('a refused upload shows its message and keeps the list', async () => {
    // The refusal comes with HTTP status 200; only `success: false` in the body tells it from a
    // stored file.
    transfer.handle(() => ({ statusCode: 200, data: JSON.stringify({ success: false, message: '文件过大' }) }))
    const mixin = formPage()
    await mixin.onUpload(new File(['a'], 'a.pdf'))
    expect(feedback.lastToast()).toBe('文件过大')
    expect(mixin.fileList.value).toEqual([])
  })

  it('a refused submission shows the message and calls onFail, so the buttons come back', async () => {
    http.handle(() => jsonReply({ success: false, code: 500, message: '标题重复' }))
    const mixin = formPage()
    const onFail = vi.fn()
    // Changes the form at the last moment: the body checked below contains this `status`, so the
    // callback must run before the data is sent.
    const before = vi.fn(() => (mixin.formData.value.status = 1))
    // An empty method is sent as POST, as the recorded call shows.
    await mixin.onSubmit({ validate: () => Promise.resolve() }, '', before, onFail)
    expect(before).toHaveBeenCalled()
    expect(http.calls[0]).toMatchObject({ method: 'POST', url: '/gateway/business/x/add' })
    expect(JSON.parse(http.calls[0]!.body!)).toEqual({ status: 1 })
    expect(feedback.lastToast()).toBe('标题重复')
    expect(onFail).toHaveBeenCalled()
  })

  it('an invalid form sends nothing and calls onFail', async () => {
    const mixin = formPage()
    const onFail = vi.fn()
    // A rejected `validate` must be caught inside `onSubmit`; if it escaped, this `await` would
    // throw and fail the test.
    await mixin.onSubmit({ validate: () => Promise.reject(new Error('invalid')) }, 'post', undefined, onFail)
    expect(http.calls).toHaveLength(0)
    expect(onFail).toHaveBeenCalled()
  })

  it('a successful submission goes back one page 1000 ms after the toast', async () => {
    // Puts the form on top of a list page, a stack of two, so that going back has a page to return
    // to.
    const nav = installNavigator(createMemoryHistory('/pages/huiwu/inviteManuscript/inviteSend'))
    nav.start()
    nav.navigateTo('/pages/huiwu/inviteManuscript/inviteAdd')
    const mixin = formPage()
    await mixin.onSubmit({ validate: () => Promise.resolve() }, 'put')
    expect(http.calls[0]!.method).toBe('PUT')
    expect(feedback.lastToast()).toBe('保存成功')
    // At 999 ms both pages are still there; the one millisecond more brings the stack down to one.
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.stack).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.stack).toHaveLength(1)
  })

  it('two picked units give two recipients and their names joined with ","', () => {
    const mixin = formPage()
    mixin.show2.value = true
    // The first argument supplies the recipients, each unit by its code and name; the second
    // supplies the names that are joined into `userNames`.
    mixin.sure([{ departCode: 'A01', departName: '一区' }, { departCode: 'A02', departName: '二区' }], ['一区', '二区'])
    expect(mixin.show2.value).toBe(false)
    expect(mixin.formData.value).toEqual({ btInformRecommendMessageUsers: [{ orgCode: 'A01', realname: '一区' }, { orgCode: 'A02', realname: '二区' }], userNames: '一区,二区' })
  })

  it('a picked account is addressed as that account, never as its unit; two of one unit are two entries', () => {
    const mixin = formPage()
    // Both accounts share the unit code "D01", so addressing them by unit would give the same
    // `orgCode` twice and reach the whole unit.
    const account = (id: string, realname: string) => ({ id, departCode: 'D01', departName: '办公室', kind: 'account' as const, realname, username: id })
    // The unit's `id` differs from its `departCode`, which shows that a unit goes by its code
    // ("D02") while an account goes by its id. The order of picking is kept.
    mixin.sure([account('G2002', '李四'), account('G2001', '张三'), { id: 'dep-D02', departCode: 'D02', departName: '会员部', kind: 'unit' }], ['李四', '张三', '会员部'])
    expect(mixin.formData.value).toEqual({
      btInformRecommendMessageUsers: [{ orgCode: 'G2002', realname: '李四' }, { orgCode: 'G2001', realname: '张三' }, { orgCode: 'D02', realname: '会员部' }],
      userNames: '李四,张三,会员部',
    })
  })
})
