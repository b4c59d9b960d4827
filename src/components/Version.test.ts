/*
 * Covers the update prompt from the bottom up: first the comparison of version texts, then the
 * preparation of the release description, then the mounted widget that asks the server and offers
 * the update. The widget tests set the server's reply before mounting, because the check runs on
 * mount. They share the stored flag versionUpdate, which allows one offer per launch; it is set to
 * true before each test, and an offer turns it to false.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonReply } from '@/platform/http'
import { UPDATE_MESSAGES } from '@/platform/runtime'
import { DataStore } from '@/services/DataStore'
import { doubles, flushPromises, mountInPage } from '../../tests/widgetKit'
import Version from './Version.vue'
import { safeDescription, versionsDiffer } from './versionCheck'

describe('versionsDiffer', () => {
  // The comparison walks the server's parts and stops at the first that differs as text. "1.2"
  // against "1.1.02" differs at the second part, while "1.1" matches both of its parts and so
  // counts as equal. A number, an empty text or a missing value never counts as a different
  // version.
  it.each([
    ['1.1.03', '1.1.02', true],
    ['1.2', '1.1.02', true],
    ['1.1.02.1', '1.1.02', true],
    // older or newer does not matter
    ['1.0.9', '1.1.02', true],
    // parts are compared as text: "02" is not "2"
    ['1.1.2', '1.1.02', true],
    // installed parts beyond the server's are not looked at
    ['1.1', '1.1.02', false],
    ['1.1.02', '1.1.02', false],
    [1, '1.1.02', false],
    ['', '1.1.02', false],
    [undefined, '1.1.02', false],
  ])('server %s against installed %s: %s', (server, installed, differ) => {
    expect(versionsDiffer(server, installed)).toBe(differ)
  })
})

// the sanitiser itself is proved in the browser (e2e/widgets.e2e.ts): happy-dom's DOM misleads DOMPurify
describe('safeDescription', () => {
  it('hands HTML to the sanitiser and shows what it gives back', async () => {
    const seen: string[] = []
    const d = await safeDescription('<p>新<script>x</script></p>', (html) => (seen.push(html), '<p>新</p>'))
    expect(seen).toEqual(['<p>新<script>x</script></p>'])
    expect(d).toEqual({ html: '<p>新</p>' })
  })

  it('leaves text without markup as text, and gives nothing for an empty description', async () => {
    // Throws when called, so these cases also fail if plain text is sent through the sanitiser.
    const never = () => {
      throw new Error('text needs no sanitising')
    }
    // The lone "<" in "a<b" must not make the text count as markup, and the line break has to
    // survive.
    expect(await safeDescription('修复已知问题\n优化体验 a<b', never)).toEqual({ text: '修复已知问题\n优化体验 a<b' })
    expect(await safeDescription('  ', never)).toBeNull()
    expect(await safeDescription(undefined, never)).toBeNull()
  })
})

describe('version', () => {
  let d: ReturnType<typeof doubles>
  // Sets the reply for later requests; calling it again within a test replaces the earlier answer.
  const release = (data: unknown, code = 200, msg = '查询成功') => d.http.handle(() => jsonReply({ code, msg, data }))

  beforeEach(() => {
    d = doubles('/pages/main/newHome')
    // Without this the automatic check would offer nothing, since the flag may be false from an
    // earlier test.
    DataStore.localSet('versionUpdate', true)
  })

  // Mounting starts the check, so release() has to come first. The flush settles the request, but
  // not necessarily the sanitiser, which is loaded separately when the description holds HTML.
  const open = async (props: Record<string, unknown> = {}) => {
    const m = await mountInPage(Version, props)
    await flushPromises()
    return m
  }

  it('asks with the installed version and offers a newer release once per launch', async () => {
    release({ version: '1.1.03', downLoadUrl: 'x.apk', description: '<p>修复问题</p>' })
    const { wrapper } = await open()
    expect(d.http.calls.map((c) => [c.method, c.url])).toEqual([['GET', '/office/communal/getNewVersion.mo?version=1.1.02']])
    // the sanitiser loads on first use
    await vi.waitFor(() => expect(wrapper.find('.version-title').exists()).toBe(true))
    expect(wrapper.get('.version-title').text()).toBe('发现新版本，可更新至1.1.03')
    expect(wrapper.get('.version-desc').text()).toBe('修复问题')
    // The flag is cleared by showing the offer; no button has been pressed yet.
    expect(DataStore.localGet('versionUpdate')).toBe(false)
    // a second check in the same launch offers nothing
    const again = await open()
    expect(again.wrapper.find('.version-title').exists()).toBe(false)
  })

  it('with type "2" offers it every time', async () => {
    // The flag says the offer was already made, so a visible title proves that type "2" ignores
    // it.
    DataStore.localSet('versionUpdate', false)
    release({ version: '1.1.03' })
    const { wrapper } = await open({ type: '2' })
    expect(wrapper.find('.version-title').exists()).toBe(true)
  })

  it('a shorter equal version is not offered: "已是最新版本"', async () => {
    release({ version: '1.1' })
    // Type "2" is also the case that reports "已是最新版本"; "1.1" equals the installed "1.1.02" because
    // only the server's two parts are compared.
    const { wrapper } = await open({ type: '2' })
    expect(wrapper.find('.version-title').exists()).toBe(false)
    expect(d.feedback.lastToast()).toBe('已是最新版本')
  })

  it.each([
    ['the same number written without its leading zero', '1.1.2'],
    ['a lower version', '1.0.9'],
  ])('%s differs, and is offered', async (_, version) => {
    release({ version })
    const { wrapper } = await open({ type: '2' })
    await vi.waitFor(() => expect(wrapper.find('.version-title').exists()).toBe(true))
    expect(wrapper.get('.version-title').text()).toBe(`发现新版本，可更新至${version}`)
  })

  it('another code shows the reply’s msg; empty data shows nothing', async () => {
    release(null, 500, '版本服务维护中')
    await open()
    expect(d.feedback.lastToast()).toBe('版本服务维护中')
    release(null)
    // The double keeps earlier toasts, so the list is emptied to make the next check speak for the
    // second reply alone.
    d.feedback.toasts.length = 0
    await open()
    expect(d.feedback.toasts).toEqual([])
  })

  it('"下次提醒" closes the offer and keeps it from coming back this launch', async () => {
    release({ version: '1.2.0' })
    const { wrapper } = await open()
    await wrapper.get('.version-later').trigger('click')
    // The popup's show property is read rather than the DOM, where a closing popup may remain for
    // its transition.
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(DataStore.localGet('versionUpdate')).toBe(false)
    expect(d.runtime.updates).toBe(0)
  })

  it('"更新" applies the new version under "更新中……"', async () => {
    release({ version: '1.2.0' })
    const { wrapper } = await open()
    await wrapper.get('.version-update').trigger('click')
    await flushPromises()
    expect(d.runtime.updates).toBe(1)
    // The loading notice has to be gone after success; left open it would cover the app.
    expect(d.feedback.loading).toBe(false)
    expect(d.feedback.toasts).toEqual([])
  })

  it('a failed update says so, and the app stays as it is', async () => {
    // Set before the tap so that the update itself fails, while the version check still succeeds.
    d.runtime.failWith = UPDATE_MESSAGES.network
    release({ version: '1.2.0' })
    const { wrapper } = await open()
    await wrapper.get('.version-update').trigger('click')
    await flushPromises()
    expect(d.feedback.lastToast()).toBe(UPDATE_MESSAGES.network)
    expect(d.feedback.loading).toBe(false)
  })
})
