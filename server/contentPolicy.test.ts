/*
 * Builds the policy string from a few settings and one fixed site, then compares single directives
 * with the exact text expected, so the order of the sources counts as well as their presence.
 * Where a rule concerns the whole header, the string itself is searched. The table at the end
 * tries the address reader by itself.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, originOf } from './contentPolicy'

/**
 * Splits on the same '; ' that joins the policy. The space after the name keeps a longer name with
 * the same beginning from matching, and an absent directive gives undefined, which fails the
 * comparison.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))

describe('contentSecurityPolicy', () => {
  const site = { origin: 'https://app.example.org', rootScripts: ['sw.js', 'workbox-1a2b3c4d.js', 'push-sw.js'] }

  it('with the default settings (back ends on this host) allows this origin only, and no inline script or eval', () => {
    const policy = contentSecurityPolicy({ VITE_BASE_URL: '/office', VITE_HUIWU_URL: '/gateway', VITE_BUSINESS_WEB_URL: '/web' }, site)
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self'")
    expect(directive(policy, 'object-src')).toBe("object-src 'none'")
    expect(policy).not.toMatch(/unsafe-|\*/)
  })

  it("runs only the build's scripts, by path: an upload on the same host (the office server's files) is no script of the app", () => {
    const policy = contentSecurityPolicy({ VITE_BASE_URL: '/office' }, site)
    const own = 'https://app.example.org/assets/ https://app.example.org/sw.js https://app.example.org/workbox-1a2b3c4d.js https://app.example.org/push-sw.js'
    expect(directive(policy, 'script-src')).toBe(`script-src ${own}`)
    // the service worker and the PDF viewer's worker are files of the build too; qr-scanner starts its own from a blob
    expect(directive(policy, 'worker-src')).toBe(`worker-src ${own} blob:`)
    // `[^;]*` stops at the end of the directive, since 'self' is right in others such as
    // connect-src.
    expect(policy).not.toMatch(/script-src[^;]*'self'/)
  })

  it('frames only the questionnaire page: never a kept file (blob:) nor any other address of this host', () => {
    // A source path without a closing slash matches that one path, and one with it matches what
    // lies below, so both forms are needed.
    expect(directive(contentSecurityPolicy({ VITE_BUSINESS_WEB_URL: '/web' }, site), 'frame-src')).toBe('frame-src https://app.example.org/web https://app.example.org/web/')
    expect(directive(contentSecurityPolicy({}, site), 'frame-src')).toBe("frame-src 'none'")
  })

  it('names no root file that is not a plain script name', () => {
    // A space would split the name into two sources and a semicolon would end the directive;
    // index.html does not end in .js.
    const policy = contentSecurityPolicy({}, { origin: 'https://app.example.org', rootScripts: ['a b.js', "x';.js", 'index.html', 'ok.js'] })
    expect(directive(policy, 'script-src')).toBe('script-src https://app.example.org/assets/ https://app.example.org/ok.js')
  })

  it('adds the origin of each back end given as a full address, once, where the app calls it and shows its pictures', () => {
    const policy = contentSecurityPolicy({
      VITE_BASE_URL: 'https://oa.example.org/office/',
      VITE_HUIWU_URL: 'https://gw.example.org/api',
      VITE_NEWS_URL: 'https://gw.example.org/cms',
      VITE_UPLOADURL: 'https://pic.example.org/upload',
      VITE_MALL_URL: 'https://mall.example.org',
    }, site)
    // Paths are dropped, and the origin that two settings share comes once, at the place of the
    // first.
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://oa.example.org https://gw.example.org https://pic.example.org")
    expect(directive(policy, 'img-src')).toContain('https://gw.example.org')
    // the mall opens in the system browser: the app itself never reaches it
    expect(policy).not.toContain('mall.example.org')
  })

  it('frames the business web site only over https', () => {
    expect(directive(contentSecurityPolicy({ VITE_BUSINESS_WEB_URL: 'https://www.example.org/site' }, site), 'frame-src')).toBe('frame-src https://www.example.org')
    expect(directive(contentSecurityPolicy({ VITE_BUSINESS_WEB_URL: 'http://www.example.org' }, site), 'frame-src')).toBe("frame-src 'none'")
  })

  // The last address passes the scheme test but cannot be parsed, so it reaches the branch where
  // the URL constructor throws. The one before it shows that a port belongs to the origin.
  it.each([
    ['/office', null],
    ['', null],
    [undefined, null],
    ['javascript:alert(1)', null],
    ['//cdn.example.org/x', null],
    ['https://a.example.org:8443/p?q', 'https://a.example.org:8443'],
    ['http://[::1', null],
  ])('reads the origin of %s as %s', (address, origin) => {
    expect(originOf(address)).toBe(origin)
  })
})
