/**
 * The Content-Security-Policy the app is served with, built from the back-end settings it was built with (the
 * `VITE_*` base addresses). A relative base is this host ('self'); an absolute one adds its origin where the app
 * reaches it. The README's nginx example carries the same header for the default settings.
 */

export type AppEnv = Record<string, string | undefined>

/** the settings whose addresses the app calls (fetch and uploads) and whose pictures and files it shows */
const BACK_ENDS = ['VITE_BASE_URL', 'VITE_HUIWU_URL', 'VITE_NEWS_URL', 'VITE_VOICE_URL', 'VITE_HUILOGIN', 'VITE_ACTIVITY_URL', 'VITE_UPLOADURL', 'VITE_LEGACY_URL'] as const

/** The origin of an absolute http(s) address; null for a path of this host or anything else. */
export function originOf(address: string | undefined): string | null {
  if (!address || !/^https?:\/\//i.test(address)) return null
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

const origins = (env: AppEnv, names: readonly string[]) => [...new Set(names.map((n) => originOf(env[n])).filter((o): o is string => o !== null))]

export function contentSecurityPolicy(env: AppEnv = {}): string {
  const backEnds = origins(env, BACK_ENDS)
  // the web view frames only the business web site's questionnaire page, and only over https (or on this host)
  const businessWeb = origins(env, ['VITE_BUSINESS_WEB_URL']).filter((o) => o.startsWith('https:'))
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // every script is a file of the build: no inline script, no eval
    ['script-src', "'self'"],
    // the built style sheets; Vue and Vant set styles through the DOM's style object, which no policy restricts
    ['style-src', "'self'"],
    // Vant's icon font is a file of the build
    ['font-src', "'self'"],
    // back-end pictures (news, banners, attachments); blob: for kept downloads in the picture preview; data: for the
    // build's inlined icons, the picker's previews of chosen pictures and Vant's lazy-load placeholder
    ['img-src', "'self'", 'blob:', 'data:', ...backEnds],
    ['connect-src', "'self'", ...backEnds],
    // the web view: a kept PDF (blob: of this origin) and the business web site's questionnaire page
    ['frame-src', "'self'", 'blob:', ...businessWeb],
    // the service worker, and the QR decoder's worker, which qr-scanner starts from a blob
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'self'"],
  ]
  return directives.map((d) => d.join(' ')).join('; ')
}
