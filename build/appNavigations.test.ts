/*
 * Checks the navigation patterns against the real route table and the addresses in the .env files,
 * so a new route or a changed address is covered without an edit here. One allowlist is built from
 * the routes as the file loads, and `answered` runs the shared cases through it. The base and
 * bad-input cases build lists of their own.
 */
import { resolve } from 'node:path'
import { loadEnv } from 'vite'
import { describe, expect, it } from 'vitest'
import { routes } from '../src/config/routes'
import { answersNavigation, appNavigations } from './appNavigations'

const allowlist = appNavigations(routes.map((r) => r.path))
const ORIGIN = 'https://app.example'
// as the worker's navigation route reads an address: its path and its query
const answered = (address: string): boolean => {
  // Resolving drops a fragment and collapses dot segments before the patterns see the address:
  // "/pages/main/init?x=1#top" is tested as "/pages/main/init?x=1".
  const url = new URL(address, ORIGIN)
  return answersNavigation(allowlist, url.pathname + url.search)
}

// the addresses the app is built with (.env, as a build reads it): back ends, uploads, the business web site
const env = loadEnv('production', resolve(import.meta.dirname, '..'), 'VITE_')
/**
 * Only values that start with "/" are paths on the app's own host; a full URL to another host is
 * left out.
 */
const envPaths = Object.entries(env)
  .filter(([, v]) => v.startsWith('/'))
  .map(([k, v]) => [k, v] as const)

describe('the navigations the service worker answers with the app', () => {
  it('every route of the table, with or without a query, and the entry', () => {
    // An empty table would leave `refused` empty as well, and the check below would pass without
    // testing anything.
    expect(routes.length).toBeGreaterThan(100)
    const refused = routes.map((r) => r.path).flatMap((p) => [p, `${p}?id=7&type=2`]).filter((a) => !answered(a))
    expect(refused).toEqual([])
    for (const entry of ['/', '/?from=home', '/index.html', '/index.html?x=1']) expect(answered(entry), entry).toBe(true)
  })

  it('the .env addresses are all there and none of them, nor anything under them, is the app', () => {
    // the business web site, both back ends and the upload address: a build with fewer would test nothing
    expect(envPaths.map(([k]) => k)).toEqual(expect.arrayContaining(['VITE_BUSINESS_WEB_URL', 'VITE_BASE_URL', 'VITE_HUIWU_URL', 'VITE_UPLOADURL']))
    // Each value gives seven addresses. "/web/pages/main/init" ends like a route, yet must be
    // refused because the patterns are anchored at the start.
    const taken = envPaths
      .flatMap(([, p]) => [p, `${p}/`, `${p}?paperId=T1&receiveId=TR1&token=x`, `${p}/userServices`, `${p}/privacyServices`, `${p}/pages/main/init`, `${p}/index.html`])
      .filter(answered)
    expect(taken).toEqual([])
  })

  // After a route's path a pattern accepts only "?" or the end, so "/pages/main/initial" fails at
  // the "i" that follows "init".
  it.each([
    ['the agreement pages at the root', '/userServices'],
    ['the privacy policy at the root', '/privacyServices'],
    ['the stand-in controls', '/__standin/health'],
    ['a download of the office server', '/office/published/a.pdf'],
    ['a page beside the app', '/help/index.html'],
    ['a file the app does not have', '/pages/main/init.html'],
    ['a path that is no route', '/pages/main/nothing'],
    ['a route with more after it', '/pages/main/init/more'],
    ['a route’s path as a prefix', '/pages/main/initial'],
    ['a route below another base', '/web/pages/main/newHome'],
    ['a route in the query only', '/web?next=/pages/main/newHome'],
    ['a dot standing for any character', '/pages/main/newHome'.replace('/main/', '/main.')],
  ])('leaves %s to the network', (_, address) => {
    expect(answered(address)).toBe(false)
  })

  it('an app served below a base answers under that base only', () => {
    const below = appNavigations(['/pages/main/init'], '/app/')
    const at = (a: string) => answersNavigation(below, a)
    expect([at('/app/'), at('/app/index.html'), at('/app/pages/main/init?x=1')]).toEqual([true, true, true])
    // The base keeps its closing slash, so "/app" alone is refused, and so is
    // "/apppages/main/init", where the slash is missing.
    expect([at('/'), at('/pages/main/init'), at('/app'), at('/apppages/main/init')]).toEqual([false, false, false, false])
  })

  it('refuses what is no route path', () => {
    expect(() => appNavigations(['pages/main/init'])).toThrow(/not a route path/)
    expect(() => appNavigations(['/pages/a?b'])).toThrow(/not a route path/)
    // The route here is valid, so only the check of the base can throw.
    expect(() => appNavigations(['/pages/a'], 'app')).toThrow(/base/)
  })
})
