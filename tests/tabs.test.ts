/*
 * Mounts the two tab pages over in-memory platform doubles and checks what changes when a page is
 * hidden and shown again without being remounted. Each test writes the stored user or menu, mounts
 * the page, changes the storage or the reply, then plays hide and show. Expectations follow a
 * zero-length timer advance, since replies arrive asynchronously.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, jsonReply } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { tabBarDots } from '@/platform/navigation'
import { DataStore } from '@/services/DataStore'
import { mountPage } from './pageHarness'
import Richang from '@/pages/main/richang.vue'
import Yewu from '@/pages/main/yewu.vue'

let http: ReturnType<typeof createMemoryHttp>
const counts: Record<string, number | string | null> = { U1: 3, U2: 0 }

/**
 * Both entries carry the same number, so the uid in a request identifies the user whichever entry
 * it was read from.
 */
function signInAs(no: string) {
  DataStore.localSet('u_token', no)
  DataStore.localSet('userinfo', { s_recNo: no, trueName: no, deptNo: 'D' })
}

beforeEach(() => {
  vi.useFakeTimers()
  // Answers by the uid in the form body: U1 gets 3, while a missing or unlisted uid gets 0.
  http = createMemoryHttp((req) => jsonReply({ code: 200, msg: '', data: counts[new URLSearchParams(req.body).get('uid') ?? ''] ?? 0 }))
  installPlatform({ http, feedback: createMemoryFeedback(), storage: createMemoryStorage() })
  // The dots are module state that outlives a test, so a dot lit by one would leak into the next.
  tabBarDots[1] = false
})
afterEach(() => vi.useRealTimers())

const uids = () => http.calls.filter((c) => c.url.endsWith('getTaskCountByUserNo.mo')).map((c) => new URLSearchParams(c.body).get('uid'))

describe('the daily-office tab', () => {
  it('asks for the user stored now at every show, never for a previous one', async () => {
    signInAs('U1')
    const { wrapper, page } = mountPage(Richang, '/pages/main/richang')
    await vi.advanceTimersByTimeAsync(0)
    expect(uids()).toEqual(['U1', 'U1'])
    expect(wrapper.find('[data-testid="tile-badge"]').text()).toBe('3')
    expect(tabBarDots[1]).toBe(true)
    DataStore.localSet('u_token', '')
    DataStore.localSet('userinfo', '')
    signInAs('U2')
    page.hide()
    page.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(uids().at(-1)).toBe('U2')
    expect(wrapper.find('[data-testid="tile-badge"]').exists()).toBe(false)
    expect(tabBarDots[1]).toBe(false)
  })

  it('a badge reply without code 200 leaves the count and the dot', async () => {
    signInAs('U1')
    const { wrapper, page } = mountPage(Richang, '/pages/main/richang')
    await vi.advanceTimersByTimeAsync(0)
    // Replaces the handler only after the first count has arrived, so the 3 and the dot must
    // survive the failed second reply.
    http.handle(() => jsonReply({ code: 500, msg: '失败', data: null }))
    page.hide()
    page.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('[data-testid="tile-badge"]').text()).toBe('3')
    expect(tabBarDots[1]).toBe(true)
  })
})

describe('the business-work tab', () => {
  // menu('questionnaire') yields one LANYUEHUI root whose single child leads to
  // /pages/huiwu/questionnaire/x.
  const menu = (...codes: string[]) =>
    JSON.stringify([{ component: 'LANYUEHUI', children: codes.map((c) => ({ component: c, children: [{ component: c, path: `/pages/huiwu/${c}/x` }] })) }])
  const labels = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('[data-tile]').map((t) => t.text())

  it('makes its permission tiles anew when another user has signed in since', async () => {
    DataStore.localSet('menuList', menu('questionnaire'))
    const { wrapper, page } = mountPage(Yewu, '/pages/main/yewu')
    await vi.advanceTimersByTimeAsync(0)
    expect(labels(wrapper)).toHaveLength(7)
    expect(labels(wrapper).at(-1)).toBe('填写问卷')
    DataStore.localSet('menuList', menu('construction', 'inviteManuscript'))
    page.hide()
    page.show()
    await vi.advanceTimersByTimeAsync(0)
    // Skipping the first six tiles leaves exactly the two new ones, which also proves that 填写问卷 is
    // gone.
    expect(labels(wrapper).slice(6)).toEqual(['队伍建设', '信息约稿'])
  })
})
