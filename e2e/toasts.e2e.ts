// A failure's message stays on screen long enough to read, with the real toast of the app: a page hiding its loading
// mask (its `finally`) closes the mask, never the message the request layer or the page has just shown over it.
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { seedSession } from './faults/kit'
import { ROADS, type Ctx } from './faults/roads'

type Kind = 'http500' | 'malformed' | 'empty' | 'timeout' | 'offline' | 'html'

const NOW = new Date('2027-03-01T09:00:00+08:00')
const REFUSED = '操作失败，请稍后再试'
const NO_REPLY = '服务器没有返回数据，请稍后再试'
const MESSAGES: Record<Kind, string> = {
  http500: REFUSED,
  malformed: REFUSED,
  empty: NO_REPLY,
  timeout: '网络连接超时，请稍后重试',
  offline: '网络连接失败，请检查网络后重试',
  html: '登录过期，请重新登录！',
}
const KINDS = Object.keys(MESSAGES) as Kind[]

/** Notes, in the page, when each toast text first shows: the page's own clock, which the time-out cases move. */
function watchToasts(): void {
  const w = window as unknown as { __toastAt: Record<string, number> }
  w.__toastAt = {}
  const look = () => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
      const text = el.textContent ?? ''
      if (el.style.display !== 'none' && text && !(text in w.__toastAt)) w.__toastAt[text] = performance.now()
    }
  }
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
}

/** Whether the toast reading `text` is still on screen 1.5 s after it first showed. */
async function onScreenAfter(page: Page, text: string): Promise<boolean> {
  // a message closed in the frame it opened is never seen at all
  await page.waitForFunction((t) => t in (window as unknown as { __toastAt: Record<string, number> }).__toastAt, text, { timeout: 10_000 })
  return page.evaluate(async (t) => {
    const at = (window as unknown as { __toastAt: Record<string, number> }).__toastAt[t]!
    await new Promise((r) => setTimeout(r, Math.max(0, at + 1500 - performance.now())))
    return [...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.textContent === t && el.style.display !== 'none')
  }, text)
}

interface Road {
  name: string
  path: string
  account: 'zhangsan' | 'lisi'
  /** the faults whose message this road shows (a read the page asks quietly shows only the request layer's) */
  kinds?: Kind[]
  /** the page's day: the office forms' pickers start at a known one; the gateway's tokens want the real one */
  time?: Date
  /** up to the moment the request goes (a list: opening it; a submit: its tap) */
  go: (c: Ctx) => Promise<void>
  /** a submit's page, filled, before the fault is armed */
  ready?: (c: Ctx) => Promise<void>
}

const LEAVE = ROADS.find((r) => r.kind === 'send' && r.path === '/office/receive/addLeaveInfo.mo')!

const TOAST_ROADS: Road[] = [
  {
    name: 'the notice list (its loading mask hidden when the read ends)',
    path: '/office/send/queryNoticeInfo.mo',
    account: 'zhangsan',
    time: NOW,
    go: async ({ page }) => void (await page.goto('/pages/notice/notice')),
  },
  {
    name: 'the news review list (its loading mask hidden when the read ends)',
    path: '/gateway/cms/news/newsAudit',
    account: 'lisi',
    kinds: ['timeout', 'offline'],
    go: async ({ page }) => void (await page.goto('/pages/publicize/news/index')),
  },
  {
    name: 'the leave form submit',
    path: LEAVE.path,
    account: 'zhangsan',
    time: NOW,
    ready: async (c) => {
      await LEAVE.open(c)
      await LEAVE.fill!(c)
    },
    go: (c) => LEAVE.act!(c),
  },
]

for (const road of TOAST_ROADS) {
  test.describe(road.name, () => {
    for (const kind of road.kinds ?? KINDS) {
      test(`${kind}: the message is still on screen 1.5 s after it opened`, async ({ page, request, standin }) => {
        await page.addInitScript(watchToasts)
        if (kind === 'timeout') await page.clock.install({ time: road.time })
        else if (road.time) await page.clock.setSystemTime(road.time)
        await seedSession(page, request, standin, road.account)
        const c: Ctx = { page, request, standin, vars: {} }
        const url = (u: URL) => u.pathname === road.path
        if (road.ready) await road.ready(c)
        if (kind === 'timeout') await standin.fault(road.path, 'delay', { ms: 4000, times: 1 })
        else if (kind === 'offline') await page.route(url, (r) => r.abort('internetdisconnected'))
        else await standin.fault(road.path, kind, { times: 1 })
        const out = page.waitForRequest((r) => url(new URL(r.url())))
        await road.go(c)
        await out
        if (kind === 'timeout') await page.clock.fastForward(16_000)
        expect(await onScreenAfter(page, MESSAGES[kind])).toBe(true)
        if (kind === 'html') await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
      })
    }
  })
}
