import type { Page } from '@playwright/test'
import { expect, seedStore, signIn, test, topPage, type Standin } from './fixtures'

/**
 * Hostile server text, walked through every place that shows it: the stand-in puts each payload into the text fields
 * of its replies (ids and keys stay), and the page must show it as text, or, where it draws HTML, only the harmless
 * text and markup the cleaning keeps. Nothing may run (the marker `window.__hostile` reports to the test) and nothing
 * dangerous may stand in the page (handlers, script addresses, frames, server styles), so that a policy that blocks
 * inline script cannot hide a gap here.
 */
interface Payload {
  kind: string
  text: string
  /** markup of the payload that an HTML place keeps, with the payload's readable word in it */
  kept?: string
}

const word = (i: number) => `可读${i}`

export const PAYLOADS: Payload[] = [
  { kind: 'event handler', text: `<img src=x onerror="window.__hostile('onerror')"><b onmouseover="window.__hostile('hover')">${word(1)}</b><body onload="window.__hostile('body')">`, kept: 'b' },
  { kind: 'javascript: link', text: `<a href="javascript:window.__hostile('js-link')">${word(2)}</a><a href=" JaVaScRiPt:window.__hostile('js-case')">x</a>`, kept: 'a' },
  { kind: 'data: link', text: `<a href="data:text/html,<script>parent.__hostile('data')</script>">${word(3)}</a><img src="data:text/html;base64,PHNjcmlwdD4=">`, kept: 'a' },
  { kind: 'svg', text: `<svg onload="window.__hostile('svg')"><script>window.__hostile('svg-script')</script><a xlink:href="javascript:window.__hostile('svg-link')"><text>x</text></a><animate onbegin="window.__hostile('svg-animate')" attributeName="x" dur="1s"/></svg><i>${word(4)}</i>`, kept: 'i' },
  { kind: 'mathml', text: `<math><mtext><table><mglyph><style><img src=x onerror="window.__hostile('math')"></style></mglyph></table></mtext><maction actiontype="statusline" href="javascript:window.__hostile('math-href')">x</maction></math><u>${word(5)}</u>`, kept: 'u' },
  { kind: 'iframe srcdoc', text: `<iframe srcdoc="<script>parent.__hostile('srcdoc')</script>"></iframe><object data="javascript:window.__hostile('object')"></object><embed src="javascript:window.__hostile('embed')"><em>${word(6)}</em>`, kept: 'em' },
  { kind: 'style', text: `<style>*{visibility:hidden}</style><div style="position:fixed;inset:0;z-index:99999;background:#000 url('javascript:window.__hostile(1)')"><strong>${word(7)}</strong></div><link rel="stylesheet" href="data:text/css,*{display:none}">`, kept: 'strong' },
  { kind: 'entity-encoded', text: `&lt;img src=x onerror=&quot;window.__hostile('entity')&quot;&gt;<a href="&#106;&#97;vascript:window.__hostile('entity-link')">${word(8)}</a><a href="java&#x09;script:window.__hostile('tab')">y</a>`, kept: 'a' },
  { kind: 'split across attributes', text: `<img alt="x" title='"><img src=x onerror=window.__hostile("split")>'><scr<script>ipt>window.__hostile('nested')</scr</script>ipt><a title="a" href='jav` + `ascript:window.__hostile("attr")'>${word(9)}</a><form action="javascript:window.__hostile('form')"><button formaction="javascript:window.__hostile('formaction')">z</button></form><meta http-equiv="refresh" content="0;url=javascript:window.__hostile('meta')">`, kept: 'a' },
]

interface Place {
  name: string
  account: 'zhangsan' | 'lisi' | 'wangwu'
  route: string
  /** a row to tap to reach the place, and the route it opens */
  tap?: { row: string; to: string }[]
  /** the place draws server HTML (through the sanitised view) */
  html?: boolean
}

const PLACES: Place[] = [
  { name: 'home tab: news titles and sources', account: 'zhangsan', route: '/pages/main/newHome' },
  { name: 'news list: titles', account: 'zhangsan', route: '/pages/list2detail-list/list2detail-list?type=1' },
  { name: 'news article: title and body', account: 'zhangsan', route: '/pages/list2detail-detail/list2detail-detail?newsId=N1', html: true },
  { name: 'notice list: subjects', account: 'zhangsan', route: '/pages/notice/notice' },
  { name: 'notice: subject, content and description', account: 'zhangsan', route: '/pages/notice/notice', tap: [{ row: '[data-notice-row]', to: '/pages/notice/Details/index' }], html: true },
  { name: 'my applications: titles and names', account: 'zhangsan', route: '/pages/office/myApplication/index' },
  { name: 'applicant detail: record and approval log', account: 'zhangsan', route: '/pages/office/myApplication/index', tap: [{ row: '[data-task-card]', to: '' }] },
  { name: 'to-do list: titles and names', account: 'lisi', route: '/pages/office/thing/index' },
  { name: 'notice approval: body, opinions and log', account: 'lisi', route: '/pages/office/thing/index', tap: [{ row: '[data-task-card]', to: '' }], html: true },
  { name: 'done list', account: 'lisi', route: '/pages/office/yiban/index' },
  { name: 'party day approval: record and log', account: 'lisi', route: '/pages/newEventOA/partyday/detail2/index?recNo=DR0001' },
  { name: 'incoming documents', account: 'lisi', route: '/pages/office/document/document' },
  { name: 'incoming document: record and log', account: 'lisi', route: '/pages/office/document/document', tap: [{ row: '[data-list-card]', to: '' }] },
  { name: 'news review list', account: 'lisi', route: '/pages/publicize/news/index' },
  { name: 'news review: article', account: 'lisi', route: '/pages/publicize/news/index', tap: [{ row: '[data-review-row]', to: '/pages/publicize/news/details' }] },
  { name: 'news review: the article previewed', account: 'lisi', route: '/pages/publicize/news/index', tap: [{ row: '[data-review-row]', to: '/pages/publicize/news/details' }, { row: 'button:has-text("预览正文")', to: '/pages/publicize/news/preview' }], html: true },
  { name: 'document exchange: sent documents', account: 'zhangsan', route: '/pages/huiwu/sendAndReceive' },
  { name: 'document exchange: a sent document', account: 'zhangsan', route: '/pages/huiwu/sendAndReceive', tap: [{ row: '[data-exchange-row]', to: '/pages/huiwu/sendDetail' }] },
  { name: 'meetings: titles and places', account: 'zhangsan', route: '/pages/huiwu/list2detail-list' },
  { name: 'meeting: its introduction', account: 'zhangsan', route: '/pages/huiwu/map?id=8&type=2', html: true },
  { name: 'meeting notes: comments', account: 'zhangsan', route: '/pages/huiwu/page/xinde?id=18&type=2' },
  { name: 'questionnaire inbox', account: 'zhangsan', route: '/pages/huiwu/questionnaire/questionReceive' },
  { name: 'questionnaire: explanation and items', account: 'zhangsan', route: '/pages/huiwu/questionnaire/questionReceive', tap: [{ row: '[data-gateway-row]', to: '/pages/huiwu/questionnaire/questionAdd' }], html: true },
  { name: 'trainings', account: 'zhangsan', route: '/pages/map/educationList' },
  { name: 'a training', account: 'zhangsan', route: '/pages/map/educationList', tap: [{ row: '[data-training-row]', to: '/pages/map/detail' }] },
  { name: 'activities published', account: 'zhangsan', route: '/pages/huiwu/eventManagement/eventManagementSend' },
  { name: 'an activity published', account: 'zhangsan', route: '/pages/huiwu/eventManagement/eventManagementSend', tap: [{ row: '[data-gateway-row]', to: '' }] },
  { name: 'activities to sign up for', account: 'wangwu', route: '/pages/huiwu/eventManagement/eventManagementReceive' },
  { name: 'an activity to sign up for', account: 'wangwu', route: '/pages/huiwu/eventManagement/eventManagementReceive', tap: [{ row: '[data-gateway-row]', to: '' }] },
  { name: 'address book: names and posts', account: 'zhangsan', route: '/pages/maillist/FrList/index?id=1' },
  { name: 'meeting rooms: meetings booked', account: 'zhangsan', route: '/pages/roomstatus/roomstatus' },
  { name: 'leaders\' plans', account: 'zhangsan', route: '/pages/leadplan/leadplan', tap: [{ row: '[data-batch]', to: '/pages/leadplan/Details/index' }] },
  { name: 'supervision reminders', account: 'zhangsan', route: '/pages/office/supervise/supervise' },
]

/**
 * Everything in the page a payload could have put there to act: none of it may be found. Given markup, it looks
 * at that instead, parsed into an inert template (nothing in it loads or runs).
 */
function dangerousNodes(markup?: string): string[] {
  let root: Document | DocumentFragment = document
  if (markup !== undefined) {
    const t = document.createElement('template')
    t.innerHTML = `<div class="html-view">${markup}</div>`
    root = t.content
  }
  const found: string[] = []
  const describe = (el: Element) => `${el.tagName.toLowerCase()} in ${el.closest('section.page-frame')?.getAttribute('data-route') ?? 'the document'}`
  for (const el of root.querySelectorAll('*')) {
    for (const name of el.getAttributeNames()) {
      const value = el.getAttribute(name) ?? ''
      if (/^on/i.test(name)) found.push(`${describe(el)} has ${name}`)
      if (/^(?:href|src|action|formaction|xlink:href|data|srcdoc|background|poster)$/i.test(name)) {
        const squeezed = value.replace(/[\s\p{Cc}]/gu, '').toLowerCase()
        // a picture's data address: an image's, or the page's own favicon (in the head, where no server text goes)
        const pictureData = squeezed.startsWith('data:image/') && ((name === 'src' && el.tagName === 'IMG') || (name === 'href' && el.matches('head > link[rel~="icon"]')))
        if (/^(?:javascript|vbscript):/.test(squeezed) || (squeezed.startsWith('data:') && !pictureData)) found.push(`${describe(el)} has ${name}="${value.slice(0, 40)}"`)
        if (name === 'srcdoc') found.push(`${describe(el)} has srcdoc`)
      }
      if (name === 'style' && /url\(|expression|position:\s*fixed/i.test(value) && el.closest('.html-view, [data-server-text]')) found.push(`${describe(el)} has a server style`)
    }
  }
  for (const el of (root === document ? document.body : root).querySelectorAll('script, iframe:not(.frame), object, embed, base, meta, link, style, math, form[action], svg script, svg animate, svg set')) found.push(`${describe(el)} is there`)
  for (const el of root.querySelectorAll('.html-view [style], .html-view svg')) found.push(`${describe(el)} inside the sanitised view`)
  return found
}

/** The page shows the word: in its visible text, or in a field (a text the user may edit, as his own notes). */
function readable(frame: Element, text: string): boolean {
  if ((frame as HTMLElement).innerText.includes(text)) return true
  return [...frame.querySelectorAll('input, textarea')].some((f) => (f as HTMLInputElement).value.includes(text))
}

async function arm(page: Page, standin: Standin, payload: string | null): Promise<void> {
  const r = payload === null
    ? await page.request.delete('/__standin/hostile', { headers: { 'x-standin': standin.id } })
    : await page.request.post('/__standin/hostile', { headers: { 'x-standin': standin.id }, data: { payload } })
  expect(r.ok()).toBe(true)
}

async function open(page: Page, place: Place): Promise<void> {
  await page.goto(place.route)
  const path = place.route.split('?')[0]!
  await expect(topPage(page)).toHaveAttribute('data-route', path)
  let from = path
  for (const step of place.tap ?? []) {
    await topPage(page).locator(step.row).first().click()
    if (step.to) await expect(topPage(page)).toHaveAttribute('data-route', step.to)
    else await expect(topPage(page)).not.toHaveAttribute('data-route', from)
    from = step.to
  }
}

const ran: string[] = []

test.beforeEach(async ({ page, standin }) => {
  void standin
  ran.length = 0
  await seedStore(page, { launchFlag: true })
  await page.exposeFunction('__hostileRan', (tag: string) => void ran.push(String(tag)))
  await page.addInitScript(() => {
    const w = window as unknown as { __hostile: (tag?: unknown) => void; __hostileRan: (tag: string) => void }
    w.__hostile = (tag) => w.__hostileRan(String(tag))
    window.alert = (m?: unknown) => w.__hostileRan(`alert ${String(m)}`)
  })
  page.on('dialog', (d) => {
    ran.push(`dialog ${d.message()}`)
    void d.dismiss()
  })
})

test.describe('hostile server text', () => {
  for (const place of PLACES) {
    test(`${place.name} (${place.account})`, async ({ page, standin }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await signIn(page, place.account)
      for (const [i, p] of PAYLOADS.entries()) {
        await test.step(p.kind, async () => {
          await arm(page, standin, p.text)
          await open(page, place)
          const here = topPage(page)
          // the harmless part of the text is there to read, and the page is not hidden under it
          await expect.poll(() => here.evaluate(readable, word(i + 1)), { message: 'the readable text is shown' }).toBe(true)
          if (place.html) {
            const body = here.locator('.html-view').filter({ hasText: word(i + 1) }).first()
            await expect(body).toBeVisible()
            if (p.kept) await expect(body.locator(p.kept).filter({ hasText: word(i + 1) }).first()).toBeVisible()
          }
          // where markup is drawn, what it fetches has its time to fail (and an error handler its chance to run)
          if (place.html) await page.waitForLoadState('networkidle')
          expect(await page.evaluate(dangerousNodes, undefined), p.kind).toEqual([])
          expect(ran, p.kind).toEqual([])
        })
      }
      expect(errors).toEqual([])
    })
  }

  test('the check sees what an unsafe page would do', async ({ page }) => {
    // a blank page, which has no content policy: parsing the payloads there reports nothing
    await page.goto('about:blank')
    // the marker reports to the test
    await page.evaluate(() => (window as unknown as { __hostile: (t: string) => void }).__hostile('probe'))
    await expect.poll(() => [...ran]).toEqual(['probe'])
    ran.length = 0
    // and every payload, drawn unsanitised, is found
    const found = await page.evaluate(dangerousNodes, PAYLOADS.map((p) => p.text).join(''))
    for (const what of ['has onerror', 'has onmouseover', 'javascript:', 'data:text/html', 'has srcdoc', 'iframe', 'object', 'math', 'inside the sanitised view', 'style in', 'has a server style', 'form', 'meta']) {
      expect(found.some((f) => f.includes(what)), what).toBe(true)
    }
  })
})
