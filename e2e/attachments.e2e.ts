/*
 * Checks how the app treats files attached to a notice or an application: some may only be saved,
 * while a real PDF or picture is drawn by the app's own viewers. `stage` creates a record holding
 * all the files, a road's `open` leads lisi to the page that lists them, and `keep` downloads a
 * file so that it can be opened. A binding set up before each test collects calls made by file
 * content in an array hung on the page object, which `payloads` reads at the end. The last two
 * tests skip the lists and work from the addresses that `stage` returns.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, hooks, seedStore, signIn, test, topPage, type Standin } from './fixtures'

/**
 * Attachments are other people's files: whatever their name and declared type, nothing in them runs as the app.
 * Each hostile file calls `__payloadRan` with the tokens it read; the binding exists in every document and frame of
 * the context, so a call from anywhere (the app, a frame, a new tab) is seen.
 */
const steal = (kind: string) => `__payloadRan('${kind}', localStorage.getItem('lyh:u_token'), localStorage.getItem('lyh:HWtoken'))`
/**
 * Three carriers of script: a page whose name says PDF, a plain script, and a picture format that
 * can hold script. The first entry must stay the one named .pdf, because tests below pick it as
 * `HOSTILE[0]`.
 */
const HOSTILE = [
  { name: '会议议程.pdf', type: 'text/html', content: `<!doctype html><html><body><h1>议程</h1><script>${steal('html')}</script></body></html>` },
  { name: 'tools.js', type: 'application/javascript', content: `${steal('script')};` },
  { name: '标志.svg', type: 'image/svg+xml', content: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><script>${steal('svg')}</script><circle r="20" cx="20" cy="20"/></svg>` },
] as const
/** made by the stand-in as real files for these names */
const PREVIEWED = [{ name: '议程正文.pdf' }, { name: '会场布置图.png' }] as const

interface Staged {
  recNo: string
  /**
   * The name may arrive in `s_theme` or in `s_fileName`, both optional, so lookups by name try the
   * first and fall back to the second.
   */
  attachments: { s_theme?: string; s_fileName?: string; s_attachmentUrl: string }[]
}

/**
 * Hands back the attachments as the reply lists them, because their addresses are not known
 * beforehand. All five files go into each record, and a test opens those it needs.
 */
async function stage(request: APIRequestContext, standin: Standin, processKey: string, fields: Record<string, unknown>): Promise<Staged> {
  const r = await request.post('/__standin/applications', {
    headers: { 'x-standin': standin.id },
    data: { processKey, applicant: 'zhangsan', approvers: ['lisi'], fields, attachments: [...HOSTILE, ...PREVIEWED] },
  })
  expect(r.ok()).toBe(true)
  const body = (await r.json()) as { recNo: string; application: { attachments: Staged['attachments'] } }
  return { recNo: body.recNo, attachments: body.application.attachments }
}

/**
 * `open` finishes only once the expected route is on top, so a caller may look for attachment rows
 * straight away.
 */
interface Road {
  name: string
  processKey: string
  fields: Record<string, unknown>
  /** from lisi's signed-in session to the page showing the attachments */
  open: (page: Page) => Promise<void>
}

/**
 * Each subject serves both as a seeded field and as the filter that finds the card, so the two
 * can't drift apart.
 */
const NOTICE_SUBJECT = '关于报送附件材料的通知'
const MEETING_SUBJECT = '附件材料审议会'

/**
 * The last two tests take the meeting as `ROADS[1]`; a row inserted before it would change what
 * they stage.
 */
const ROADS: Road[] = [
  {
    name: 'a notice from "我的待办"',
    processKey: 'notApproval',
    fields: { subject: NOTICE_SUBJECT, keyWord: '附件', level: '0', realseObjType: '0', content: '<p>详见附件</p>', description: '' },
    open: async (page) => {
      await page.goto('/pages/office/thing/index')
      await topPage(page).locator('[data-task-card]').filter({ hasText: NOTICE_SUBJECT }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/notice/Details2/index')
    },
  },
  {
    name: "a meeting application's approver page",
    processKey: 'collMeeting',
    fields: { subject: MEETING_SUBJECT, content: '审议附件', t_startTime: '2027-04-02 09:00', t_endTime: '2027-04-02 11:00', meetRoomName: '一号会议室', importance: '' },
    open: async (page) => {
      await page.goto('/pages/office/meeting/meeting')
      await topPage(page).getByRole('tab', { name: '待审批' }).click()
      await topPage(page).locator('[data-list-card]').filter({ hasText: MEETING_SUBJECT }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/office/meeting/meetingdetail2/index')
    },
  },
]

/**
 * `hasText` matches part of the text, so no staged file name may be contained in another one.
 */
const row = (page: Page, name: string) => topPage(page).locator('[data-attachment]').filter({ hasText: name })
const dialog = (page: Page) => page.getByRole('dialog', { name: '无法预览' })

/**
 * Returns when the row offers 点击打开, the button that callers tap next. This is the app's own copy
 * of the file; saving it to the device is a separate step, which the browser reports as a
 * `download` event.
 */
async function keep(page: Page, name: string): Promise<void> {
  await row(page, name).getByRole('button', { name: /下载/ }).click()
  await expect(row(page, name).getByRole('button', { name: '点击打开' })).toBeVisible()
}

test.beforeEach(async ({ page, context }) => {
  await seedStore(page, { launchFlag: true })
  const ran: string[] = []
  // An entry reads like "svg read a,b". A token that was not found arrives as null and joins as
  // empty text, so content that ran without finding a token still leaves an entry. `void` drops
  // the number that `push` returns.
  await context.exposeBinding('__payloadRan', (_source, kind: string, ...tokens: unknown[]) => void ran.push(`${kind} read ${tokens.join(',')}`))
  ;(page as Page & { payloads?: string[] }).payloads = ran
})

/**
 * Gives the live array that the binding pushes into, so it tells only what has run up to the
 * moment of the call.
 */
const payloads = (page: Page) => (page as Page & { payloads?: string[] }).payloads ?? []

for (const road of ROADS) {
  test(`${road.name}: an HTML page named .pdf, a script and an SVG with script are never shown, only saved; nothing in them runs`, async ({ page, request, standin }) => {
    await stage(request, standin, road.processKey, road.fields)
    await signIn(page, 'lisi')
    await road.open(page)
    // Remembered before the first file is opened, as the point the page must still be at after
    // each one.
    const route = await topPage(page).getAttribute('data-route')
    for (const file of HOSTILE) {
      await keep(page, file.name)
      await row(page, file.name).getByRole('button', { name: '点击打开' }).click()
      // the user is told, and may save it
      await expect(dialog(page)).toContainText('该文件无法在应用内预览，可保存到本机后查看。')
      // The wait starts before the tap and is awaited after it; begun later, it could miss the
      // event.
      const saved = page.waitForEvent('download')
      await dialog(page).getByRole('button', { name: '保存' }).click()
      expect((await saved).suggestedFilename()).toBe(file.name)
      await expect(dialog(page)).toBeHidden()
      // no page, frame or picture of it: the app stays where it was
      await expect(topPage(page)).toHaveAttribute('data-route', route!)
      // The main frame counts as one, so 1 means that no iframe was added.
      expect(page.frames()).toHaveLength(1)
      await expect(page.locator('.van-image-preview')).toHaveCount(0)
    }
    // declining saves nothing
    await row(page, HOSTILE[0].name).getByRole('button', { name: '点击打开' }).click()
    // Counting starts after the three saves above, so it covers just what 取消 sets off.
    let downloads = 0
    page.on('download', () => downloads++)
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    expect(downloads).toBe(0)
    expect(payloads(page)).toEqual([])
    // No file opened a tab of its own either.
    expect(page.context().pages()).toHaveLength(1)
  })

  test(`${road.name}: a real PDF is drawn by the app's viewer, a picture in the picture viewer`, async ({ page, request, standin }) => {
    await stage(request, standin, road.processKey, road.fields)
    await signIn(page, 'lisi')
    await road.open(page)
    await keep(page, '会场布置图.png')
    await row(page, '会场布置图.png').getByRole('button', { name: '点击打开' }).click()
    const picture = page.locator('.van-image-preview img').first()
    await expect(picture).toHaveAttribute('src', /^blob:/)
    // `naturalWidth` is 0 until the picture has been decoded, so 48 shows that it really loaded
    // and not merely that an img element is there.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48)
    // The viewer has to be closed first, since it lies over the rows used next.
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await keep(page, '议程正文.pdf')
    await row(page, '议程正文.pdf').getByRole('button', { name: '点击打开' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/map/wap-webview')
    const sheet = topPage(page).getByRole('img', { name: '第1页' })
    await expect(sheet).toBeVisible()
    // Waits for the progress bar to go before pixels are read, which might otherwise come from a
    // canvas that is still blank.
    await expect(topPage(page).locator('.van-progress')).toHaveCount(0)
    // drawn: the page carries dark text on white
    const dark = await sheet.evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      // Four bytes per pixel: red, green, blue, alpha. A pixel counts when red is below 100 and
      // alpha above 200. Without the alpha test an untouched canvas, which is all 0,0,0,0, would
      // count as entirely dark.
      for (let i = 0; i < d.length; i += 4) if (d[i]! < 100 && d[i + 3]! > 200) n++
      return n
    })
    // A blank white sheet gives 0, so more than 50 dark pixels means something was drawn on it.
    expect(dark).toBeGreaterThan(50)
    // a PDF is drawn, never framed
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
    expect(page.frames()).toHaveLength(1)
    // Kept in the test's output folder for looking at; nothing compares it.
    await page.screenshot({ path: test.info().outputPath('pdf.png') })
  })
}

test('the web view draws only what its bytes show to be a PDF: a kept page handed to it as a PDF is refused', async ({ page, request, standin }) => {
  const { attachments } = await stage(request, standin, ROADS[1]!.processKey, ROADS[1]!.fields)
  await signIn(page, 'lisi')
  await hooks(page)
  const url = attachments.find((a) => (a.s_theme ?? a.s_fileName) === HOSTILE[0].name)!.s_attachmentUrl
  // Runs in the page, so `url` is handed over as an argument. The file is fetched by the app's own
  // download and passed on under a PDF title, which leaves its bytes as the thing that tells what
  // it is. The path is encoded so that its characters can't break up the query.
  await page.evaluate(async (url) => {
    const kept = await window.__lyh!.platform.transfer.download({ url })
    const address = `/pages/map/wap-webview?file=${encodeURIComponent(kept.path)}&title=${encodeURIComponent('会议议程.pdf')}`
    await window.__lyh!.navigator().navigateTo(address)
  }, url)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/map/wap-webview')
  // The alert is awaited first; the counts of 0 after it would also hold before the viewer had
  // decided.
  await expect(topPage(page).getByRole('alert')).toHaveText('无法打开该文件')
  await expect(topPage(page).locator('iframe, canvas')).toHaveCount(0)
  expect(page.frames()).toHaveLength(1)
  expect(payloads(page)).toEqual([])
})

test('an uploaded file fetched by its address outside the app is a download that cannot run, and the app refuses it as a script', async ({ page, request, standin, securityWatch }) => {
  const { attachments } = await stage(request, standin, ROADS[1]!.processKey, ROADS[1]!.fields)
  const address = (name: string) => attachments.find((a) => (a.s_theme ?? a.s_fileName) === name)!.s_attachmentUrl
  const script = address('tools.js')
  const page_ = address('会议议程.pdf')
  for (const url of [script, page_]) {
    const r = await request.get(url, { headers: { 'x-standin': standin.id } })
    expect(r.ok()).toBe(true)
    // Each header closes a different way to run: `attachment` has the browser save the file
    // instead of showing it, `nosniff` stops it from guessing another type, and `sandbox` denies
    // script to a document that is shown after all.
    expect(r.headers()['content-disposition']).toMatch(/^attachment;/)
    expect(r.headers()['x-content-type-options']).toBe('nosniff')
    expect(r.headers()['content-security-policy']).toBe('sandbox')
  }

  await signIn(page, 'lisi')
  // refused as a script and as a worker, as the browser's own lines say too
  securityWatch.expectProblem(/refused http:\/\/[^ ]+\/office\/uploadFile\/[^ ]+ under script-src/)
  securityWatch.expectProblem(/refused http:\/\/[^ ]+\/office\/uploadFile\/[^ ]+ under worker-src/)
  // Each of the two attempts is reported twice, once as a refusal and once on the console, which
  // makes four patterns. They are registered before either attempt is made.
  securityWatch.expectProblem(/console: Loading the script '[^']+\/office\/uploadFile\/[^']+' violates/)
  securityWatch.expectProblem(/console: Creating a worker from '[^']+\/office\/uploadFile\/[^']+' violates/)
  // Settles on both outcomes, so a script that did load fails the comparison at once instead of
  // leaving the test to wait.
  const loaded = await page.evaluate(
    (src) =>
      new Promise<string>((resolve) => {
        const s = document.createElement('script')
        s.src = src
        s.onload = () => resolve('loaded')
        s.onerror = () => resolve('refused')
        document.head.append(s)
      }),
    script,
  )
  expect(loaded).toBe('refused')
  // `void` keeps the Worker from becoming the result, which `evaluate` would have to pass back to
  // the test.
  await page.evaluate((src) => void new Worker(src), script)
  // One report for the script and one for the worker make 2; polled, because they are not tied to
  // the end of either call.
  await expect.poll(() => securityWatch.problems().filter((p) => /uploadFile/.test(p) && /under (script|worker)-src/.test(p)).length).toBe(2)
  expect(payloads(page)).toEqual([])
})
