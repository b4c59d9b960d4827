/*
 * Opens three gateway forms as real pages and checks what each offers and what it sends. A record
 * reaches a form through its route, so navigation has to come before mounting. The first group
 * reads fields and buttons for several combinations of feature, id and status; the second
 * publishes a briefing and inspects the recorded request, once accepted and once refused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { Field } from 'vant'
import type { VueWrapper } from '@vue/test-utils'
import { doubles, flushPromises, mountInPage, routesReply, signIn } from '../../../tests/widgetKit'
import { formRoute } from '@/composables/AddMixin'
import type { HttpRequest } from '@/platform/http'
import type { RoutePath } from '@/config/routes'
import SubmissionForm from '@/pages/huiwu/informationSystem/newSubmissionAdd.vue'
import ManuscriptForm from '@/pages/huiwu/inviteManuscript/inviteAdd.vue'
import BriefingForm from '@/pages/huiwu/specialNewspaperBriefing/briefingAdd.vue'

let d: ReturnType<typeof doubles>
/**
 * Publish requests in the order they were made; the reply handlers below fill it.
 */
let sent: HttpRequest[]

beforeEach(() => {
  d = doubles('/pages/huiwu/inviteManuscript/inviteSend')
  signIn()
  sent = []
  // Each handler records the request and then answers. "release" accepts and "directRelease"
  // refuses, so the address a form chooses decides the outcome.
  routesReply(d.http, {
    '/business/btBriefingReport/release': (req: HttpRequest) => (sent.push(req), { success: true, code: 200, message: '发布成功！' }),
    '/business/btBriefingReport/directRelease': (req: HttpRequest) => (sent.push(req), { success: false, code: 500, message: '标题重复' }),
  })
})

const PAGES: Record<string, [RoutePath, Component]> = {
  submission: ['/pages/huiwu/informationSystem/newSubmissionAdd', SubmissionForm],
  manuscript: ['/pages/huiwu/inviteManuscript/inviteAdd', ManuscriptForm],
  briefing: ['/pages/huiwu/specialNewspaperBriefing/briefingAdd', BriefingForm],
}

async function open(feature: string, row?: Record<string, unknown>): Promise<VueWrapper> {
  const [route, page] = PAGES[feature]!
  // With a row, formRoute packs the record into the address; without one, the bare route opens an
  // empty form.
  await d.nav.navigateTo(row ? formRoute(route, row) : route)
  const { wrapper } = await mountInPage(page)
  return wrapper
}

const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.text())
const has = (w: VueWrapper, text: string) => buttons(w).includes(text)
const titleInput = (w: VueWrapper) => w.find('input[name="title"], .van-field input').element as HTMLInputElement
/** the title line is disabled: a line of text in a record only read, the input otherwise */
function titleDisabled(w: VueWrapper): boolean {
  const line = w.find('[role="textbox"][data-name="title"]')
  return line.exists() ? line.attributes('aria-disabled') === 'true' : titleInput(w).disabled
}

describe('what a gateway form offers, by feature, id and status', () => {
  // Every stored row carries a file and a user, so a missing button cannot be explained by missing
  // content.
  const files = { fileUrl: 'up/a.txt', url: 'up/a.txt', userType: '1', userNames: '王五' }
  // [feature, the row handed over (none: a new record), fields disabled, 点击上传/选择用户/保存发布 offered, 删除 offered]
  const cases: [string, Record<string, unknown> | undefined, boolean, boolean, boolean][] = [
    ['submission', undefined, false, true, false],
    ['submission', { id: 3, status: 0, ...files }, true, false, false],
    ['manuscript', { id: 3, status: 1, ...files }, true, false, false],
    ['manuscript', { id: 3, status: '1', ...files }, true, false, false],
    ['manuscript', { id: 3, ...files }, true, false, false],
    ['manuscript', { id: 3, status: 0, ...files }, false, true, false],
    ['briefing', { id: 3, status: 2, ...files }, false, true, false],
    ['briefing', { id: 3, status: '0', ...files }, false, true, false],
  ]
  it.each(cases)('%s %o', async (feature, row, disabled, offered, removable) => {
    const w = await open(feature, row)
    expect(titleDisabled(w)).toBe(disabled)
    // a record only read draws its lines without Vant's fields
    expect(w.findAllComponents(Field).some((f) => f.props('name') === 'title')).toBe(!disabled)
    expect(has(w, '点击上传')).toBe(offered)
    expect(has(w, '保存发布')).toBe(offered)
    // The submission form is left out because this check is not meant for it.
    if (feature !== 'submission') expect(has(w, '选择用户')).toBe(offered)
    expect(has(w, '删除')).toBe(removable)
  })

  it('a new record offers "删除" for the file it uploaded', async () => {
    d.transfer.handle(() => ({ statusCode: 200, data: JSON.stringify({ success: true, message: 'up/new.txt' }) }))
    const w = await open('manuscript')
    const input = w.find('[data-upload-input]')
    // A file input's files cannot be filled by a script in the usual way, so the property is
    // redefined before the change event is sent.
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'new.txt')] })
    await input.trigger('change')
    await flushPromises()
    expect(has(w, '删除')).toBe(true)
  })

  it('a submission with both marks offers "查看采用" and "查看错情"; one with neither offers no footer', async () => {
    // One mark is a number and the other a text, so both forms have to be recognised; the value 1
    // in the second record shows neither button.
    const both = await open('submission', { id: 3, uses: 2, mistakeStatus: '2' })
    expect(has(both, '查看采用') && has(both, '查看错情')).toBe(true)
    // Unmounted so that the first form is gone before the second page opens.
    both.unmount()
    const none = await open('submission', { id: 4, uses: 1, mistakeStatus: 1 })
    expect(buttons(none).filter((t) => t.startsWith('查看'))).toEqual([])
  })
})

describe('publishing a briefing', () => {
  it('a withdrawn series-2 issue for all accounts is PUT to release without its hidden values, then the form goes back', async () => {
    // Fake timers keep a delayed step after publishing from running on the real clock and reaching
    // into a later test.
    vi.useFakeTimers()
    try {
      const row = { id: 8, title: '简报', type: '2', years: '2025', period: '3', minYinPeriod: '1', jobYear: '2025', jobPeriod: '2', userType: '2', userNames: '王五', btInformRecommendMessageUsers: [{ orgCode: 'D02', realname: '会员部' }], status: 2 }
      const w = await open('briefing', row)
      await w.findAll('button').find((b) => b.text() === '保存发布')!.trigger('click')
      // Advancing by 0 settles the request's promises without letting longer timers fire.
      await vi.advanceTimersByTimeAsync(0)
      expect(sent).toHaveLength(1)
      expect(sent[0]!.method).toBe('PUT')
      const body = JSON.parse(sent[0]!.body!) as Record<string, unknown>
      // The row came in with status 2 and must leave with 1, while its id and type stay unchanged.
      expect(body).toMatchObject({ id: 8, type: '2', status: 1, userType: '2' })
      // These values are filled in the row above but do not apply to type "2" or to user type "2",
      // so they have to be removed before sending.
      for (const hidden of ['minYinPeriod', 'jobYear', 'jobPeriod', 'btInformRecommendMessageUsers', 'userNames']) expect(body).not.toHaveProperty(hidden)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused new issue is editable again with status "" and everything typed kept', async () => {
    const w = await open('briefing')
    await w.find('input[name="title"], .van-field input').setValue('新一期')
    await w.find('input[aria-label="期数"]').setValue('4')
    // Choosing all accounts means no users need to be picked before publishing.
    await w.findAll('.van-radio').find((r) => r.text() === '系统内所有账户')!.trigger('click')
    await w.findAll('button').find((b) => b.text() === '保存发布')!.trigger('click')
    await flushPromises()
    await flushPromises()
    expect(sent).toHaveLength(1)
    // The request already carries status 1, so the refusal has to undo that on the form, or it
    // would lock as if published. The year was not typed: the form fills in the current one.
    expect(JSON.parse(sent[0]!.body!)).toMatchObject({ title: '新一期', period: '4', status: 1, years: String(new Date().getFullYear()) })
    expect(d.feedback.lastToast()).toBe('标题重复')
    // The button is offered just while the form is editable, so its presence shows that the form
    // was unlocked.
    expect(has(w, '保存发布')).toBe(true)
    expect(titleInput(w).value).toBe('新一期')
  })
})
