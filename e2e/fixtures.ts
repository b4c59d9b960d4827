import { randomUUID } from 'node:crypto'
import { test as base, expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'

export interface Standin {
  /** the sandbox of this test: its own users, data and faults on the stand-in back ends */
  id: string
  fault(path: string, kind: 'delay' | 'html' | 'http500' | 'malformed' | 'empty', extra?: { times?: number; ms?: number }): Promise<void>
  config(values: { tokenTtl?: number }): Promise<void>
  log(): Promise<{ method: string; path: string }[]>
  /** an article of the test's own in the content system */
  news(article: { menuId: number; newsname: string; banner?: boolean }): Promise<void>
  /** the open-task count of an office user */
  tasks(uid: string, count: number): Promise<void>
}

function standinFor(request: APIRequestContext, id: string): Standin {
  const headers = { 'x-standin': id }
  return {
    id,
    async fault(path, kind, extra = {}) {
      const r = await request.post('/__standin/faults', { headers, data: { path, kind, ...extra } })
      expect(r.ok()).toBe(true)
    },
    async config(values) {
      const r = await request.post('/__standin/config', { headers, data: values })
      expect(r.ok()).toBe(true)
    },
    async news(article) {
      const r = await request.post('/__standin/news', { headers, data: article })
      expect(r.ok()).toBe(true)
    },
    async tasks(uid, count) {
      const r = await request.post('/__standin/tasks', { headers, data: { uid, count } })
      expect(r.ok()).toBe(true)
    },
    async log() {
      const r = await request.get('/__standin/log', { headers })
      return (await r.json()) as { method: string; path: string }[]
    },
  }
}

/** the passwords of the stand-in's accounts (README) */
const ACCOUNT_PASSWORDS = ['123456']
/** the store keys of a session (services/DataStore SESSION_KEYS), as the browser store names them */
const SESSION_STORE_KEYS = ['u_token', 'HWtoken', 'userinfo', 'HWuserinfo', 'HWdata', 'menuList', 'roleList'].map((k) => `lyh:${k}`)
/** the request headers that carry a session's key */
const SECRET_HEADERS = ['x-access-token', 'utoken', 'authorization']

/** What the page reports to the security watch (see watchScript). */
type WatchReport =
  | { kind: 'violation'; directive: string; blocked: string; source: string }
  | { kind: 'secret'; value: string }
  | { kind: 'signedOut'; store: Record<string, string>; session: Record<string, string>; before: Record<string, string> }

/**
 * Runs in every document and frame before the app: reports content-policy violations, the values typed into password
 * fields and the session keys written to the store, and — when a write leaves neither an office nor a gateway token
 * where there was one (a sign-out, an ended session, the start of another user's sign-in) — the whole store as the
 * next task finds it, after the sign-out's own writes.
 */
function watchScript({ sessionKeys }: { sessionKeys: string[] }): void {
  const INERT_PARSE = ['script-src-attr', 'style-src-attr', 'style-src-elem']
  const w = window as unknown as { __lyhWatch?: (r: WatchReport) => void }
  const report = (r: WatchReport) => void w.__lyhWatch?.(r)
  document.addEventListener('securitypolicyviolation', (e) => {
    // Reading markup in a document of its own (the sanitiser's parse of server HTML) reports its handler and style
    // attributes at that document's window although nothing there can run or apply: those reports reach the page's
    // document itself. What reaches the page's DOM is reported at its element and counts.
    if (e.target === document && INERT_PARSE.includes(e.effectiveDirective)) return
    report({ kind: 'violation', directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}` })
  })
  const typed = (e: Event) => {
    const t = e.target
    if (t instanceof HTMLInputElement && t.type === 'password' && t.value.length >= 5) report({ kind: 'secret', value: t.value })
  }
  document.addEventListener('change', typed, true)
  document.addEventListener('input', typed, true)
  let store: Storage
  try {
    store = window.localStorage
  } catch {
    return // an opaque frame has no store
  }
  const read = (k: string): string => {
    const raw = store.getItem(k)
    if (raw === null) return ''
    try {
      const v = JSON.parse(raw) as unknown
      return typeof v === 'string' ? v : JSON.stringify(v)
    } catch {
      return raw
    }
  }
  const signedIn = () => read('lyh:u_token') !== '' || read('lyh:HWtoken') !== ''
  const snapshot = (s: Storage) => Object.fromEntries(Array.from({ length: s.length }, (_, i) => s.key(i)!).map((k) => [k, s.getItem(k) ?? '']))
  let was = signedIn()
  let pending = false
  // the session keys as the signed-in user last left them: what a sign-out must take away
  const sessionValues = () => Object.fromEntries(sessionKeys.map((k) => [k, store.getItem(k) ?? '']))
  let before = was ? sessionValues() : {}
  const afterWrite = () => {
    for (const k of sessionKeys) {
      const v = read(k)
      if (v.length >= 5 && (k === 'lyh:u_token' || k === 'lyh:HWtoken')) report({ kind: 'secret', value: v })
    }
    const now = signedIn()
    if (was && !now && !pending) {
      pending = true
      const ended = before
      setTimeout(() => {
        pending = false
        report({ kind: 'signedOut', store: snapshot(store), session: snapshot(window.sessionStorage), before: ended })
      }, 0)
    }
    if (now) before = sessionValues()
    was = now
  }
  const proto = Storage.prototype
  const { setItem, removeItem, clear } = proto
  proto.setItem = function (this: Storage, k: string, v: string) {
    setItem.call(this, k, v)
    if (this === store) afterWrite()
  }
  proto.removeItem = function (this: Storage, k: string) {
    removeItem.call(this, k)
    if (this === store) afterWrite()
  }
  proto.clear = function (this: Storage) {
    clear.call(this)
    if (this === store) afterWrite()
  }
}

/** Tokens in a JSON reply: the gateway's login result and its token fields, wherever they stand. */
function tokensIn(value: unknown, found: Set<string>, depth = 0): void {
  if (depth > 6 || value === null || typeof value !== 'object') return
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'string' && /token/i.test(k) && v.length >= 8) found.add(v)
    else tokensIn(v, found, depth + 1)
  }
}

/** A token shows wherever it stands; a short secret (a password, a user number) only as a word of its own. */
function shows(text: string, secret: string): boolean {
  if (secret.length >= 16) return text.includes(secret)
  const at = (i: number) => (i < 0 || i >= text.length ? '' : text[i]!)
  for (let i = text.indexOf(secret); i !== -1; i = text.indexOf(secret, i + 1)) {
    if (!/[0-9A-Za-z]/.test(at(i - 1)) && !/[0-9A-Za-z]/.test(at(i + secret.length))) return true
  }
  return false
}

export interface SecurityWatch {
  /** the sign-outs whose store was checked so far */
  signOuts(): number
  /** a problem this test brings about on purpose: it must be found, and then fails nothing */
  expectProblem(pattern: RegExp): void
  /** what the watch has found so far (the console is read at the end of the test) */
  problems(): string[]
}

/**
 * Every browser test runs under the security watch: it fails when the content policy refused anything, when the
 * console or an uncaught error showed a token, a password or a session key's value, or when a sign-out left
 * session data in the store.
 */
async function securityWatch(context: BrowserContext, use: (watch: SecurityWatch) => Promise<void>): Promise<void> {
  const secrets = new Set(ACCOUNT_PASSWORDS)
  const shown: string[] = []
  const problems: string[] = []
  const expected: RegExp[] = []
  let signOuts = 0
  await context.exposeBinding('__lyhWatch', (_source, r: WatchReport) => {
    if (r.kind === 'violation') problems.push(`content policy refused ${r.blocked || '(inline)'} under ${r.directive} (${r.source})`)
    else if (r.kind === 'secret') secrets.add(r.value)
    else {
      signOuts += 1
      // what the user who signed out left behind; a next user's sign-in may already have written its own by the time
      // the store is read, and those are not theirs
      const theirs = (k: string, raw: string | undefined) => !SESSION_STORE_KEYS.includes(k) || raw === r.before[k]
      const left = SESSION_STORE_KEYS.filter((k) => {
        const raw = r.store[k]
        return raw !== undefined && raw !== '' && raw !== '""' && theirs(k, raw)
      })
      if (left.length > 0) problems.push(`after a sign-out the store still holds ${left.join(', ')}`)
      const stores = { ...r.store, ...r.session }
      for (const [k, v] of Object.entries(stores)) for (const s of secrets) if (shows(v, s) && theirs(k, v)) problems.push(`after a sign-out the store's ${k} still holds a secret`)
    }
  })
  await context.addInitScript(watchScript, { sessionKeys: SESSION_STORE_KEYS })
  context.on('request', (req) => {
    const headers = req.headers()
    for (const h of SECRET_HEADERS) {
      const v = headers[h]?.replace(/^Bearer\s+/i, '')
      if (v && v.length >= 5) secrets.add(v)
    }
  })
  context.on('response', (res) => {
    if (!/login[^/]*$/i.test(new URL(res.url()).pathname)) return
    void res.json().then((body: unknown) => tokensIn(body, secrets)).catch(() => undefined)
  })
  context.on('console', (msg) => {
    const text = msg.text()
    shown.push(text)
    // the browser's own line for each refusal; those about attributes and style elements are judged by the event above
    if (/Content[- ]Security[- ]Policy/i.test(text) && !/^(Executing inline event handler|Applying inline style)/.test(text)) problems.push(`console: ${text}`)
  })
  context.on('weberror', (e) => shown.push(`${e.error().message}\n${e.error().stack ?? ''}`))
  await use({ signOuts: () => signOuts, expectProblem: (pattern) => void expected.push(pattern), problems: () => [...problems] })
  for (const text of shown) for (const s of secrets) if (shows(text, s)) problems.push(`the console showed a secret (${s.slice(0, 3)}…): ${text.slice(0, 200)}`)
  const found = [...new Set(problems)]
  expect(expected.filter((re) => !found.some((p) => re.test(p))).map(String), 'problems brought about on purpose, not found').toEqual([])
  expect(found.filter((p) => !expected.some((re) => re.test(p))), 'security watch').toEqual([])
}

/** Each test runs in a sandbox of its own, so tests can run side by side against one stand-in server. */
export const test = base.extend<{ standin: Standin; securityWatch: SecurityWatch }>({
  standin: async ({ context, request, baseURL }, use) => {
    const id = randomUUID()
    await context.addCookies([{ name: 'standin', value: id, url: baseURL! }])
    await use(standinFor(request, id))
  },
  securityWatch: [async ({ context }, use) => securityWatch(context, use), { auto: true }],
})

export { expect }

/** Local-store values the app keeps (its keys are stored with a prefix and as JSON). */
export async function seedStore(page: Page, values: Record<string, string | number | boolean>): Promise<void> {
  await page.addInitScript((vals) => {
    for (const [k, v] of Object.entries(vals)) localStorage.setItem(`lyh:${k}`, JSON.stringify(v))
  }, values)
}

export async function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`lyh:${k}`)
    return raw === null ? undefined : (JSON.parse(raw) as unknown)
  }, key)
}

/** Signs in through the login page as one of the stand-in's accounts and waits for the home tab. */
export async function signIn(page: Page, account: string, password = '123456'): Promise<void> {
  await page.goto('/pages/login/login')
  await page.getByPlaceholder('请输入账号或手机号码').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click()
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page.locator('section.page-frame:visible')).toHaveAttribute('data-route', '/pages/main/newHome')
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('section.page-frame:visible')
}

/** Waits for the test build's hooks (window.__lyh) to be there. */
export async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__lyh !== undefined)
}

/**
 * Waits until the stored gateway token's expiry second has gone by on the page's clock, and so on the stand-in's
 * (the same machine's).
 */
export async function tokenExpired(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const token = JSON.parse(localStorage.getItem('lyh:HWtoken') ?? '""') as string
      const b64 = (token.split('.')[1] ?? '').replace(/-/g, '+').replace(/_/g, '/')
      const { exp } = JSON.parse(atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4))) as { exp: number }
      return Date.now() >= (exp + 1) * 1000
    },
    undefined,
    { polling: 100 },
  )
}

// the test build's hooks, typed for the tests' page.evaluate callbacks
export type {} from '../src/platform/testHooks'
