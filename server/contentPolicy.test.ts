import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, originOf } from './contentPolicy'

const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))

describe('contentSecurityPolicy', () => {
  it('with the default settings (back ends on this host) allows this origin only, and no inline script or eval', () => {
    const policy = contentSecurityPolicy({ VITE_BASE_URL: '/office', VITE_HUIWU_URL: '/gateway', VITE_BUSINESS_WEB_URL: '/web' })
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self'")
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' blob:")
    expect(directive(policy, 'object-src')).toBe("object-src 'none'")
    expect(policy).not.toMatch(/unsafe-|\*/)
  })

  it('adds the origin of each back end given as a full address, once, where the app calls it and shows its pictures', () => {
    const policy = contentSecurityPolicy({
      VITE_BASE_URL: 'https://oa.example.org/office/',
      VITE_HUIWU_URL: 'https://gw.example.org/api',
      VITE_NEWS_URL: 'https://gw.example.org/cms',
      VITE_UPLOADURL: 'https://pic.example.org/upload',
      VITE_MALL_URL: 'https://mall.example.org',
    })
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://oa.example.org https://gw.example.org https://pic.example.org")
    expect(directive(policy, 'img-src')).toContain('https://gw.example.org')
    // the mall opens in the system browser: the app itself never reaches it
    expect(policy).not.toContain('mall.example.org')
  })

  it('frames the business web site only over https', () => {
    expect(directive(contentSecurityPolicy({ VITE_BUSINESS_WEB_URL: 'https://www.example.org/site' }), 'frame-src')).toBe("frame-src 'self' blob: https://www.example.org")
    expect(directive(contentSecurityPolicy({ VITE_BUSINESS_WEB_URL: 'http://www.example.org' }), 'frame-src')).toBe("frame-src 'self' blob:")
  })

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
