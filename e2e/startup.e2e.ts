import { expect, hooks, readStore, seedStore, test, type Standin } from './fixtures'
import type { Page } from '@playwright/test'

const TASK_COUNT = '/office/receive/getTaskCountByUserNo.mo'
const UPDATE_CID = '/office/communal/updateCid.mo'
/** A page that asks nothing of the office server itself, so that the requests counted are the start-up's own. */
const QUIET_PAGE = '/pages/user/useBook'
/** zhangsan of the stand-in has two open tasks */
const OFFICE_SESSION = { launchFlag: true, u_token: 'U1001', userinfo: JSON.stringify({ s_recNo: 'U1001', trueName: '张三' }) }

const calls = async (standin: Standin, path: string) => (await standin.log()).filter((e) => e.path === path)
const badge = (page: Page) => page.evaluate(() => window.__lyh!.platform.badge.count())

/** Notifications the page raised through the Notification API, recorded on the way to the browser's own. */
async function recordNotifications(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications'])
  await page.addInitScript(() => {
    const shown: { title: string; body: string }[] = []
    const Real = window.Notification
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options)
        shown.push({ title, body: options?.body ?? '' })
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true })
    ;(window as unknown as { __notifications: typeof shown }).__notifications = shown
  })
}
const notifications = (page: Page) => page.evaluate(() => (window as unknown as { __notifications: { title: string; body: string }[] }).__notifications)

/**
 * Every number the page gives the icon badge (0 for a cleared one), recorded on the way to the browser: a count
 * that is answered shows here even when it leaves the badge as it was.
 */
async function recordBadge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const given: number[] = []
    const proto = Navigator.prototype as unknown as { setAppBadge(n?: number): Promise<void>; clearAppBadge(): Promise<void> }
    const { setAppBadge, clearAppBadge } = proto
    proto.setAppBadge = function (this: Navigator, n?: number) {
      given.push(n ?? 0)
      return setAppBadge.call(this, n)
    }
    proto.clearAppBadge = function (this: Navigator) {
      given.push(0)
      return clearAppBadge.call(this)
    }
    ;(window as unknown as { __badges: number[] }).__badges = given
  })
}
const badgesGiven = (page: Page) => page.evaluate(() => (window as unknown as { __badges: number[] }).__badges)

/** The app going to the background and coming back, as the browser tells it. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

test.describe('start-up', () => {
  test('a cold start sends one task-count request of its own and sets the badge from it', async ({ page, standin }) => {
    await recordBadge(page)
    await seedStore(page, OFFICE_SESSION)
    // a count of the test's own, whatever the processes' seeds leave open
    await standin.tasks('U1001', 2)
    await page.goto(QUIET_PAGE)
    await hooks(page)
    await expect.poll(() => badgesGiven(page)).toEqual([2])
    // once the start-up's work is done (the count on the badge, the client id registered beside it), one count was asked
    await expect.poll(async () => readStore(page, 'cid')).toMatch(/^[0-9a-f]{32}$/)
    expect(await calls(standin, TASK_COUNT)).toHaveLength(1)
    expect(await badgesGiven(page)).toEqual([2])
    // the splash screen is gone and the flag of the version check is set
    await expect(page.locator('#splash')).toHaveCount(0)
    expect(await readStore(page, 'versionUpdate')).toBe(true)
  })

  test('nobody signed in: the task count is asked all the same, and no registration is sent', async ({ page, standin }) => {
    await recordBadge(page)
    await seedStore(page, { launchFlag: true })
    await page.goto(QUIET_PAGE)
    await hooks(page)
    // the count is answered without a session: the page clears the badge with it
    await expect.poll(() => badgesGiven(page)).toEqual([0])
    expect(await calls(standin, TASK_COUNT)).toHaveLength(1)
    // the registration would have gone beside the count
    expect(await calls(standin, UPDATE_CID)).toHaveLength(0)
    // no ended-session toast: the count answers without a session
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })

  test('the client id is registered once: stored after the server took it, not sent again on the next start', async ({ page, standin }) => {
    await recordBadge(page)
    await seedStore(page, OFFICE_SESSION)
    await page.goto(QUIET_PAGE)
    await hooks(page)
    await expect.poll(async () => readStore(page, 'cid')).not.toBeUndefined()
    const cid = await readStore(page, 'cid')
    expect(cid).toMatch(/^[0-9a-f]{32}$/)
    expect(await calls(standin, UPDATE_CID)).toHaveLength(1)

    await page.reload()
    await hooks(page)
    // the second start's count is on the badge; a registration would have gone beside it
    await expect.poll(async () => (await badgesGiven(page)).length).toBe(1)
    expect(await calls(standin, TASK_COUNT)).toHaveLength(2)
    expect(await calls(standin, UPDATE_CID)).toHaveLength(1)
    // the same installation keeps its id
    expect(await page.evaluate(() => window.__lyh!.platform.push.clientId())).toBe(cid)
  })

  test('a refused registration is sent again at the next show', async ({ page, standin }) => {
    await seedStore(page, OFFICE_SESSION)
    await standin.fault(UPDATE_CID, 'empty', { times: 1 })
    const refused = page.waitForEvent('requestfinished', (r) => r.url().endsWith(UPDATE_CID))
    await page.goto(QUIET_PAGE)
    await hooks(page)
    await refused
    expect(await readStore(page, 'cid')).toBeUndefined()
    // had the refused id been kept, the next show would not send it again
    await hideAndShow(page)
    await expect.poll(async () => (await calls(standin, UPDATE_CID)).length).toBe(2)
    await expect.poll(async () => readStore(page, 'cid')).toMatch(/^[0-9a-f]{32}$/)
    await expect.poll(async () => (await calls(standin, TASK_COUNT)).length).toBe(2)
  })

  test('a push message raises a notification and sets the badge; a tap on it raises nothing new', async ({ page, standin }) => {
    void standin
    await recordNotifications(page)
    await recordBadge(page)
    await seedStore(page, { launchFlag: true })
    await page.goto(QUIET_PAGE)
    await hooks(page)
    // the start-up's count (0) is in before the push, so that it cannot overwrite the push's
    await expect.poll(() => badgesGiven(page)).toEqual([0])

    const first = { title: '待办提醒', content: '您有新的会议申请待审批' }
    await page.evaluate((m) => window.__lyh!.platform.push.deliver('receive', { ...m, num: '9' }), first)
    await expect.poll(() => badge(page)).toBe(9)
    await expect.poll(() => notifications(page)).toEqual([{ title: first.title, body: first.content }])

    await page.evaluate((m) => window.__lyh!.platform.push.deliver('tap', m), first)
    // the next message's notification follows the first one directly: the tap raised none in between
    await page.evaluate(() => window.__lyh!.platform.push.deliver('receive', { title: '会议通知', content: '明天九点开会' }))
    await expect.poll(() => notifications(page)).toEqual([
      { title: first.title, body: first.content },
      { title: '会议通知', body: '明天九点开会' },
    ])
    // a message without a number leaves the badge, and so did the tap
    expect(await badgesGiven(page)).toEqual([0, 9])
  })

  test('a browser without the icon badge shows the count before the window title', async ({ page, standin }) => {
    await standin.tasks('U1001', 2)
    await page.addInitScript(() => {
      const proto = Navigator.prototype as unknown as Record<string, unknown>
      delete proto.setAppBadge
      delete proto.clearAppBadge
    })
    await seedStore(page, OFFICE_SESSION)
    await page.goto(QUIET_PAGE)
    await hooks(page)
    await expect(page).toHaveTitle('(2) 技术支持')
    await page.evaluate(() => window.__lyh!.platform.push.deliver('receive', { title: 't', content: 'c', num: 0 }))
    await expect(page).toHaveTitle('技术支持')
  })
})

test.describe('push through the service worker', () => {
  test.use({ serviceWorkers: 'allow' })

  test('a push message the worker receives reaches the page, which sets the badge and raises the notification', async ({ page, baseURL, standin }) => {
    void standin
    await page.context().grantPermissions(['notifications'])
    const cdp = await page.context().newCDPSession(page)
    const registrations: string[] = []
    cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => registrations.push(...e.registrations.filter((r) => !r.isDeleted).map((r) => r.registrationId)))
    await cdp.send('ServiceWorker.enable')
    // the notifications the browser displays, as it logs them for its developer tools
    const displayed: { title: string; body: string }[] = []
    cdp.on('BackgroundService.backgroundServiceEventReceived', ({ backgroundServiceEvent: e }) => {
      if (e.service !== 'notifications' || e.eventName !== 'Notification displayed') return
      const meta = new Map(e.eventMetadata.map((m) => [m.key, m.value]))
      displayed.push({ title: meta.get('Title') ?? '', body: meta.get('Body') ?? '' })
    })
    await cdp.send('BackgroundService.startObserving', { service: 'notifications' })
    await cdp.send('BackgroundService.setRecording', { shouldRecord: true, service: 'notifications' })
    await recordBadge(page)
    await seedStore(page, { launchFlag: true })
    await page.goto(QUIET_PAGE)
    await hooks(page)
    await page.evaluate(async () => void (await navigator.serviceWorker.ready))
    await expect.poll(() => registrations.length).toBeGreaterThan(0)
    // the start-up's count (0) is in before the push, so that it cannot overwrite the push's
    await expect.poll(() => badgesGiven(page)).toEqual([0])

    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: baseURL!,
      registrationId: registrations[0]!,
      data: JSON.stringify({ title: '待办提醒', content: '您有新的请假申请待审批', num: 6 }),
    })
    await expect.poll(() => badge(page)).toBe(6)
    const expected = [{ title: '待办提醒', body: '您有新的请假申请待审批' }]
    await expect.poll(() => displayed).toEqual(expected)
    // The registration's list is read once the browser has displayed the notification, not polled before: Chromium
    // drops a notification from its store when getNotifications() runs while that showNotification() is on its way.
    const shown = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready
      return (await reg.getNotifications()).map((n) => ({ title: n.title, body: n.body }))
    })
    expect(shown).toEqual(expected)
  })
})
