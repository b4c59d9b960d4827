/**
 * Every reader of text that comes from outside the app (replies, tokens, addresses, route parameters, stored
 * values, server dates and numbers), tried with text of any shape: none throws, and what cannot be read gives its
 * clear message or its documented fallback.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, HttpFailure, parseBody } from '@/platform/http'
import { createBrowserStorage, createMemoryStorage } from '@/platform/storage'
import { buildUrl, createMemoryHistory, installNavigator, parseUrl } from '@/platform/navigation'
import { downloadName } from '@/platform/transfer'
import { DataStore } from '@/services/DataStore'
import { Fun } from '@/services/Fun'
import { bareCall, gatewayCall, NO_REPLY_TEXT, officeCall, REFUSED_TEXT } from '@/services/reply'
import { readTokenExpiry, request, tokenExpired } from '@/services/request'
import { parseRouteRecord } from '@/services/routeRecord'
import { dateFrm, dateFrm2 } from '@/services/dates'
import { compareDateText, dateText, parseDateText } from '@/services/dateText'
import { removeHtml } from '@/services/filters'
import { parseSignInQr } from '@/services/signInQr'
import { versionsDiffer } from '@/components/versionCheck'
import { storedPath } from '@/components/voiceToText'
import { fileLabel, splitFiles } from '@/huiwu/docExchange'
import { fileRows, parseFiles, voteRows } from '@/huiwu/meetingExtras'
import { accessoryList } from '@/news/newsReview'
import { fieldOf } from '@/office/applicantDetail'
import { ticksOf } from '@/office/forms/canteenMeal'
import { hasTimePart } from '@/huiwu/docExchange'
import { applyRowEvent, ROW_EVENTS, rowFromText } from '@/huiwu/participants'
import { blankCount, webQuestionnaireUrl } from '@/huiwu/questionnaire'
import { parseMeeting } from '@/office/roomStatus'
import { fileItemName } from '@/office/applyForm'
import { grantedTiles } from '@/composables/MenuMixin'

/** text of any shape: printable, any code unit, JSON, addresses, escapes cut anywhere */
const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.json(),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.array(fc.constantFrom('%', '%E4', '%zz', '{', '"', '[', '?', '&', '=', '#', '/', '\\', '\u0000', ' ', '会', 'a', '1', '.', ':', ','), { maxLength: 24 }).map((a) => a.join('')),
)
/** what a JSON reply may hold where the app expects something else */
const anyValue = fc.oneof(fc.jsonValue(), anyText, fc.constant(undefined))
/**
 * Passed as the last argument of `fc.assert`, this raises the cases tried from fast-check's
 * default of 100 to 300.
 */
const runs = { numRuns: 300 }

/**
 * `typeof` answers 'object' for null and for lists as well, so both are ruled out by hand.
 */
const isPlainObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v)

describe('route parameters carrying records', () => {
  it('parseRouteRecord: an object, or null for anything else', () => {
    fc.assert(
      fc.property(anyValue, (v) => {
        // A list, a number or a bare string, even one that is valid JSON, must give null, so a
        // page can read fields off any result that is not null.
        const r = parseRouteRecord(v)
        expect(r === null || isPlainObject(r)).toBe(true)
      }),
      runs,
    )
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (o) => {
        // The expected side goes through JSON too, because the text itself loses details: -0,
        // which `fc.jsonValue` may produce, is written as 0, and `toEqual` tells the two apart.
        expect(parseRouteRecord(JSON.stringify(o))).toEqual(JSON.parse(JSON.stringify(o)))
      }),
    )
  })

  it('parseUrl reads any address into a path and its parameters, and gives back what buildUrl wrote', () => {
    fc.assert(
      fc.property(anyText, (url) => {
        // The path must begin with "/" whatever comes in, including an empty text, a full web
        // address or a lone "%"; parameters without a value must still be strings.
        const { path, query } = parseUrl(url)
        expect(path.startsWith('/')).toBe(true)
        for (const v of Object.values(query)) expect(typeof v).toBe('string')
      }),
      runs,
    )
    // Names and values are drawn freely, so they may be empty or hold "&", "=", "%" or characters
    // beyond ASCII. The round trip holds only if `buildUrl` escapes both sides of each pair and
    // `parseUrl` undoes that exactly once.
    fc.assert(
      fc.property(fc.constantFrom('/pages/a/b', '/pages/huiwu/map'), fc.dictionary(fc.string(), fc.string({ unit: 'grapheme' })), (path, query) => {
        expect(parseUrl(buildUrl(path, query))).toEqual({ path, query })
      }),
      runs,
    )
  })

  it('the records other pages hand over: files, participants, meetings, attachments', () => {
    fc.assert(
      fc.property(anyText, (t) => {
        // An unreadable text may give an empty list, in which case the loop only proves that
        // nothing was thrown. An entry that is returned must have both fields as strings.
        for (const f of parseFiles(t)) expect(f).toEqual({ title: expect.any(String), path: expect.any(String) })
        const row = rowFromText(t)
        expect(row === null || isPlainObject(row)).toBe(true)
        // Unlike `rowFromText`, which may answer null, `parseMeeting` must always hand back an
        // object.
        expect(isPlainObject(parseMeeting(t))).toBe(true)
        expect(typeof fileItemName(t)).toBe('string')
        expect(typeof Fun.isJson(t)).toBe('boolean')
      }),
      runs,
    )
    // a list encoded twice on its way is still read
    fc.assert(
      fc.property(fc.array(fc.record({ title: fc.string(), path: fc.string() })), (files) => {
        // The plain JSON has to be read without decoding it first: a title such as "%41" must come
        // back as "%41" and not as "A". Only the second form, escaped as a whole, needs the
        // decoding.
        expect(parseFiles(JSON.stringify(files))).toEqual(files)
        expect(parseFiles(encodeURIComponent(JSON.stringify(files)))).toEqual(files)
      }),
    )
  })
})

describe('reply shapes', () => {
  let feedback: MemoryFeedback
  let http: ReturnType<typeof createMemoryHttp>

  beforeEach(() => {
    feedback = createMemoryFeedback()
    http = createMemoryHttp()
    // The platform goes in first because the `DataStore` writes below land in the storage it
    // installs. This runs once per test, not once per generated case, so state that builds up
    // within a property must be reset there.
    installPlatform({ feedback, http, storage: createMemoryStorage() })
    installNavigator(createMemoryHistory('/pages/main/richang')).start()
    DataStore.localSet('u_token', 'U1')
    // The token is signed in far ahead: `exp` counts seconds, and 4102444800 is the start of 2100
    // in UTC. The "=" padding is cut off because the parts of a JWT carry none.
    DataStore.localSet('HWtoken', `h.${btoa(JSON.stringify({ exp: 4102444800 })).replace(/=+$/, '')}.s`)
  })

  // an office reply that is an HTML page ends the session instead: it is no shape of a reply
  const body = fc.oneof(
    anyText,
    fc.record({ code: fc.oneof(fc.constant(200), fc.constant('200'), fc.integer(), fc.jsonValue()), msg: anyValue, data: anyValue }, { requiredKeys: [] }).map((r) => JSON.stringify(r)),
    fc.record({ success: fc.oneof(fc.boolean(), fc.jsonValue()), code: fc.jsonValue(), message: anyValue, result: anyValue }, { requiredKeys: [] }).map((r) => JSON.stringify(r)),
  ).filter((t) => !t.includes('</html>'))
  // The status varies independently of the body, so a body of code 200 also arrives under 404 or
  // 500, and a refusal under 200.
  const status = fc.constantFrom(200, 201, 302, 401, 404, 500, 502)

  // The message must be a string on success too. On failure it must also say something, and a
  // reason that is an object must not leak through as "[object Object]".
  const expectClear = (o: { ok: boolean; message: string }) => {
    expect(typeof o.message).toBe('string')
    if (!o.ok) {
      expect(o.message).not.toBe('')
      expect(o.message).not.toMatch(/\[object /)
    }
  }

  it('officeCall settles on any body: ok only on code 200, else a readable message, shown once', async () => {
    // The promise has to be awaited; otherwise the test would end before the cases had run and a
    // failed case would not count against it.
    await fc.assert(
      fc.asyncProperty(body, status, async (data, s) => {
        // `beforeEach` does not run between generated cases, so without this the toasts of earlier
        // cases would break the exact comparison below.
        feedback.toasts.length = 0
        http.handle(() => ({ status: s, headers: {}, data: parseBody(data) }))
        const o = await officeCall(request.post('/a.mo'))
        expectClear(o)
        const parsed = parseBody(data) as { code?: unknown } | null
        // The body alone decides. Code 200 under HTTP status 500 is ok, while the text "200" under
        // HTTP status 200 is not, since the comparison is strict.
        expect(o.ok).toBe(isPlainObject(parsed) && parsed!.code === 200)
        // Comparing the whole list proves that exactly one toast appeared and that it showed the
        // same text the caller received.
        if (!o.ok) expect(feedback.toasts.map((t) => t.title)).toEqual([o.message])
      }),
      { numRuns: 200 },
    )
  })

  it('gatewayCall and bareCall settle on any body the same way', async () => {
    await fc.assert(
      fc.asyncProperty(body, status, async (data, s) => {
        http.handle(() => ({ status: s, headers: {}, data: parseBody(data) }))
        const o = await gatewayCall(request.get3('/a'), { quiet: true })
        expectClear(o)
        const parsed = parseBody(data) as { success?: unknown } | null
        // Only the boolean true counts as success here; 1 or the text "true" is a refusal, and the
        // `code` field beside it plays no part.
        expect(o.ok).toBe(isPlainObject(parsed) && parsed!.success === true)
        http.handle(() => ({ status: s, headers: {}, data: parseBody(data) }))
        // `bareCall` is for replies without an envelope, so the caller supplies the test of a good
        // body, here `Array.isArray`. Only the clarity of the message is checked for it.
        expectClear(await bareCall(request.post('/b.mo'), Array.isArray, { quiet: true }))
      }),
      { numRuns: 200 },
    )
  })

  it('no reply, or an empty one, gives the request layer\'s or the empty-reply text', async () => {
    http.handle(() => ({ status: 200, headers: {}, data: '' }))
    expect(await officeCall(request.post('/a.mo'), { quiet: true })).toMatchObject({ ok: false, failure: 'empty', message: NO_REPLY_TEXT })
    // A handler that throws stands for a request that got no answer. The failure is then
    // 'transport' and keeps the request layer's own message, whereas an empty body counts as
    // 'empty'.
    http.handle(() => {
      throw new HttpFailure('request:fail', 'network')
    })
    expect(await gatewayCall(request.get3('/a'), { quiet: true })).toMatchObject({ ok: false, failure: 'transport', message: 'request:fail' })
    // a refusal whose reason is no text reads as a refusal without one
    http.handle(() => ({ status: 200, headers: {}, data: JSON.stringify({ code: 500, msg: { reason: 'x' } }) }))
    expect(await officeCall(request.post('/a.mo'), { quiet: true })).toMatchObject({ ok: false, message: REFUSED_TEXT })
  })

  it('parseBody reads any text without throwing: JSON as its value, anything else as the text', () => {
    fc.assert(
      fc.property(anyText, (t) => {
        const v = parseBody(t)
        let json: unknown = t
        try {
          json = JSON.parse(t)
        } catch {
          // not JSON: the text itself
        }
        // A string result is let through unchecked, as it may be the raw text or the value of a
        // JSON string: "\"a\"" reads as "a". Any other result must equal what `JSON.parse` gives,
        // and an empty text must stay empty.
        if (typeof v !== 'string' || t === '') expect(v).toEqual(t === '' ? '' : json)
      }),
      runs,
    )
  })
})

describe('tokens and codes', () => {
  it('readTokenExpiry: the exp second of any readable token, null for anything else; tokenExpired never throws', () => {
    fc.assert(
      fc.property(anyText, (t) => {
        const exp = readTokenExpiry(t)
        expect(exp === null || Number.isFinite(exp)).toBe(true)
        expect(typeof tokenExpired(t)).toBe('boolean')
        // A token whose expiry cannot be read counts as expired, so garbage in the store never
        // passes for a live session.
        if (exp === null) expect(tokenExpired(t)).toBe(true)
      }),
      runs,
    )
    // `btoa` throws on characters above U+00FF, so the text is turned into UTF-8 bytes first. The
    // replacements then give the URL alphabet of a JWT: "-" for "+", "_" for "/", and no padding.
    const b64url = (s: string) => btoa(String.fromCharCode(...new TextEncoder().encode(s))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2 ** 40 }), fc.dictionary(fc.string(), fc.jsonValue()), (exp, rest) => {
        // `exp` comes after the spread so that a random key of the same name cannot replace it.
        // The range includes 0, which must be returned as 0 and not as null, and values beyond 32
        // bits.
        expect(readTokenExpiry(`h.${b64url(JSON.stringify({ ...rest, exp }))}.s`)).toBe(exp)
      }),
    )
  })

  it('parseSignInQr: a code of one of the three kinds, or an unknown one', () => {
    fc.assert(
      fc.property(anyText, (t) => {
        const r = parseSignInQr(t)
        expect(['meetingCheckIn', 'educationTrainingCheckIn', 'activity', 'unknown']).toContain(r.kind)
        // An unknown code keeps its text for the caller; for the three known kinds every field,
        // `kind` included, must be a string.
        if (r.kind === 'unknown') expect(typeof r.text).toBe('string')
        else expect(Object.values(r).every((v) => typeof v === 'string')).toBe(true)
      }),
      runs,
    )
  })
})

describe('dates, numbers, names and addresses in server text', () => {
  it('the date filters show any value without throwing: a date, or the value as it came', () => {
    fc.assert(
      fc.property(anyValue, (v) => {
        for (const f of [dateFrm, dateFrm2]) {
          const out = f(v)
          expect(typeof out).toBe('string')
          // a text that is no date shows as it came, so "NaN" from the server shows as "NaN"; never of the filter's own
          for (const made of ['Invalid Date', 'NaN']) if (out.includes(made)) expect(typeof v === 'string' && v.includes(made)).toBe(true)
        }
      }),
      { ...runs, examples: [['NaN'], ['Invalid Date'], [Number.NaN]] },
    )
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 4102444800000 }), (ms) => {
        // Milliseconds sent as digits must be read as a moment in time and not shown as they came.
        // The pattern checks the form only and leaves the day open.
        expect(dateFrm2(String(ms))).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      }),
    )
  })

  it('parseDateText: a real local time or null; the pickers\' texts read back as they were written', () => {
    fc.assert(
      fc.property(anyValue, (v) => {
        const d = parseDateText(v)
        expect(d === null || !Number.isNaN(d.getTime())).toBe(true)
      }),
      runs,
    )
    fc.assert(
      fc.property(fc.date({ min: new Date(1971, 0, 1), max: new Date(2099, 11, 31), noInvalidDate: true }), fc.constantFrom('datetime' as const, 'date' as const), (d, mode) => {
        const t = dateText(d, mode)
        // The texts are compared, not the dates, because a text drops what its mode does not show,
        // such as milliseconds.
        expect(dateText(parseDateText(t)!, mode)).toBe(t)
      }),
    )
    fc.assert(
      fc.property(anyText, anyText, (a, b) => {
        const c = compareDateText(a, b)
        expect(Number.isNaN(c)).toBe(false)
        // Swapping the arguments must flip the sign, or a sort would depend on the input order.
        // For equal texts the negation gives -0, which `toBe` holds different from 0, so `|| 0`
        // turns it into plain 0.
        expect(Math.sign(c)).toBe(-Math.sign(compareDateText(b, a)) || 0)
      }),
      runs,
    )
  })

  // `{ toString: 0 }` makes `String()` throw, since neither of its conversions yields a primitive.
  // In the last row the computed key `['__proto__']` creates an ordinary property; written without
  // brackets it would set the prototype and the expectation would be an empty record.
  it.each([
    ['a date field holding a record that cannot become text', () => dateFrm({ toString: 0 }), ''],
    ['a date field holding a list', () => dateFrm2([2027, 1, 5]), ''],
    ['a file name of blanks in the reply header', () => downloadName('attachment; filename="   "', '/files/%E9%80%9A%E7%9F%A5.pdf'), '通知.pdf'],
    ['an address ending in blanks', () => downloadName(null, '/files/%20%09'), 'file'],
    ['a page parameter named like the prototype', () => parseUrl('/pages/a?__proto__=x&b=1').query, { ['__proto__']: 'x', b: '1' }],
  ])('%s', (_, read, expected) => {
    // The rows hold functions, so each reader runs inside its own test and a throw fails that case
    // alone.
    expect(read()).toEqual(expected)
  })

  it('versionsDiffer reads any version text without throwing', () => {
    fc.assert(
      fc.property(anyValue, anyText, (server, installed) => {
        expect(typeof versionsDiffer(server, installed)).toBe('boolean')
      }),
      runs,
    )
  })

  it('file names from a reply header or an address: never empty, never a throw', () => {
    fc.assert(
      fc.property(fc.option(anyText, { nil: null }), anyText, fc.constantFrom('', '附件.pdf'), (disposition, url, fallback) => {
        const name = downloadName(disposition, url, fallback)
        expect(typeof name).toBe('string')
        // This must hold even when header, address and fallback are all blank; the table above
        // shows "file" as the name in such a case.
        expect(name.trim()).not.toBe('')
      }),
      runs,
    )
    fc.assert(
      fc.property(anyText, (t) => {
        // The empty text is left out because no label is promised for it.
        if (t !== '') expect(fileLabel(t)).not.toBe('')
        for (const a of splitFiles(t)) expect(a).not.toBe('')
        const p = storedPath(t)
        expect(p === null || typeof p === 'string').toBe(true)
      }),
      runs,
    )
  })

  it('comma lists and dotted paths in records: any value, no throw, no empty entry', () => {
    fc.assert(
      fc.property(anyValue, anyText, (v, path) => {
        for (const a of accessoryList(v)) expect(a.trim()).not.toBe('')
        for (const t of ticksOf(v)) expect(['0', '1', '2']).toContain(t)
        expect(typeof hasTimePart(v)).toBe('boolean')
        // There is no expectation: the step passes if the dotted path can be followed through any
        // value without a throw. The cast lets `detail` be something its type forbids.
        fieldOf({ detail: v } as never, path)
      }),
      runs,
    )
    // Splitting at the commas gives four pieces, "/a.pdf", "", "/b.pdf" and "", of which the two
    // empty ones are dropped.
    expect(accessoryList('/a.pdf,,/b.pdf,')).toEqual(['/a.pdf', '/b.pdf'])
    expect(accessoryList({ toString: 0 })).toEqual([])
  })

  it('lists read from replies: files, votes and participant row events take any value', () => {
    fc.assert(
      fc.property(anyValue, fc.constantFrom(...ROW_EVENTS), anyValue, (v, event, payload) => {
        expect(Array.isArray(fileRows(v))).toBe(true)
        expect(Array.isArray(voteRows(v))).toBe(true)
        // Each event is applied to an empty list, so one that refers to a row which is not there
        // must still return a list.
        expect(Array.isArray(applyRowEvent([], event, payload))).toBe(true)
      }),
      runs,
    )
  })

  it('server HTML read as text: tags gone, blanks counted, without throwing', () => {
    fc.assert(
      fc.property(anyText, (t) => {
        // A tag here is "<" directly followed by a letter or "/" and closed by ">". A text such as
        // "1 < 2 >" may therefore stay, as the blank after "<" makes it no tag.
        expect(removeHtml(t)).not.toMatch(/<[a-z/][^>]*>/i)
        expect(blankCount(t)).toBeGreaterThanOrEqual(0)
      }),
      runs,
    )
  })

  it('the questionnaire address carries the token only to an https site or the app\'s own origin', () => {
    const origin = 'http://127.0.0.1:8080/pages/map/wap-webview'
    fc.assert(
      fc.property(anyText, anyText, (base, token) => {
        const url = webQuestionnaireUrl(base, origin, { paperId: 'P1', receiveId: 'R1', token })
        // undefined means that no address could be offered for this base, which is an accepted
        // outcome; the checks below apply only to an address that was built.
        if (url === undefined) return
        const u = new URL(url)
        expect(u.protocol === 'https:' || u.origin === 'http://127.0.0.1:8080').toBe(true)
        // The token is random text, so one like "a&b=c" or "x#y" comes back whole only if it was
        // escaped when the address was built.
        expect(u.searchParams.get('token')).toBe(token)
      }),
      runs,
    )
  })
})

describe('stored values', () => {
  beforeEach(() => {
    // The browser storage is needed here because the test writes to `localStorage` directly, which
    // the memory storage would not see.
    installPlatform({ storage: createBrowserStorage() })
  })

  it('a store written by something else reads as text, a kept value or nothing, never a throw', () => {
    fc.assert(
      fc.property(anyText, (raw) => {
        // "lyh:" is the prefix the browser storage puts before the key, so this plants a raw value
        // under the name that `DataStore` reads as "userinfo".
        localStorage.setItem('lyh:userinfo', raw)
        const v = DataStore.localGet('userinfo')
        // An object or undefined must not come out of `localGet`, even when the raw text is valid
        // JSON for an object; `localRecord` is the way to a record.
        expect(['string', 'number', 'boolean']).toContain(typeof v)
        const rec = DataStore.localRecord('userinfo')
        expect(rec === null || rec !== undefined).toBe(true)
      }),
      runs,
    )
  })

  it('a stored permission menu of any shape grants only tiles it names, never a throw', () => {
    const templates = [{ icon: 'i', tit: '活动发布', path: '', voucher: ['hd', 'hdfb'] }]
    // `tie('node')` lets a node hold further nodes as children. `anyValue` stands first in the
    // `oneof` because fast-check leans towards the first choice as depth grows, which brings the
    // nesting to an end.
    const node = fc.letrec((tie) => ({
      node: fc.oneof({ depthSize: 'small' }, anyValue, fc.record({ component: fc.oneof(fc.constantFrom('hd', 'hdfb'), anyValue), path: anyValue, children: fc.oneof(fc.array(tie('node'), { maxLength: 3 }), anyValue) }, { requiredKeys: [] })),
    })).node
    fc.assert(
      fc.property(fc.oneof(fc.array(node, { maxLength: 3 }), anyValue), (menu) => {
        // `JSON.stringify(undefined)` gives undefined and not a text, so a missing menu is stored
        // as "null".
        DataStore.localSet('menuList', JSON.stringify(menu ?? null))
        for (const t of grantedTiles(templates)) expect(typeof t.path).toBe('string')
      }),
      runs,
    )
    // The null and 5 beside real nodes must be skipped without losing their neighbours. The walk
    // goes through the unnamed top node to "hd" and then "hdfb", matching the template's voucher,
    // and the tile's empty path is filled with that of the "hdfb" node.
    DataStore.localSet('menuList', JSON.stringify([{ children: [null, 5, { component: 'hd', children: [null, { component: 'hdfb', path: '/pages/huiwu/eventManagement/eventManagementSend' }] }] }]))
    expect(grantedTiles(templates).map((t) => t.path)).toEqual(['/pages/huiwu/eventManagement/eventManagementSend'])
  })
})
