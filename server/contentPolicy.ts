/**
 * The Content-Security-Policy the app is served with, built from the back-end settings it was built with (the
 * `VITE_*` base addresses) and the origin it is served from. A relative base is this host ('self'); an absolute one
 * adds its origin where the app reaches it. The README's nginx example carries the same header for the default
 * settings.
 *
 * Scripts are named by path, not by origin: the office server's uploads may be published on the same host as the
 * app, and a script uploaded there must not run as the app. Only the build's own files run: its assets folder and
 * the scripts at its root (the service worker, its runtime and the push handler it imports).
 */

export type AppEnv = Record<string, string | undefined>

/** Where the app is served and which of its root files are scripts. */
export interface AppSite {
  /** the origin the app is served from, e.g. "https://oa.example.org" */
  origin: string
  /** the scripts at the build's root, by file name ("sw.js", ...) */
  rootScripts?: readonly string[]
}

/** the settings whose addresses the app calls (fetch and uploads) and whose pictures and files it shows */
const BACK_ENDS = ['VITE_BASE_URL', 'VITE_HUIWU_URL', 'VITE_NEWS_URL', 'VITE_VOICE_URL', 'VITE_HUILOGIN', 'VITE_ACTIVITY_URL', 'VITE_UPLOADURL', 'VITE_LEGACY_URL'] as const

/** The build's folder of scripts, style sheets and the PDF viewer's worker. */
export const ASSETS_PATH = '/assets/'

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

/** a file name of the build's root that may stand in a source expression as it is */
const SAFE_NAME = /^[\w.-]+\.js$/

/**
 * The frames the app opens on purpose: the business web site's questionnaire page, over https, or at its path on
 * this host when the setting is a path. Nothing else of this host is framed, its uploads least of all.
 */
function questionnaireFrames(env: AppEnv, origin: string): string[] {
  const address = env.VITE_BUSINESS_WEB_URL ?? ''
  const absolute = originOf(address)
  if (absolute) return absolute.startsWith('https:') ? [absolute] : []
  if (!address.startsWith('/') || address.startsWith('//') || /[\s;,'"]/.test(address)) return []
  const path = address.replace(/\/+$/, '')
  return path ? [`${origin}${path}`, `${origin}${path}/`] : []
}

export function contentSecurityPolicy(env: AppEnv, site: AppSite): string {
  const backEnds = origins(env, BACK_ENDS)
  const self = new URL(site.origin).origin
  const scripts = [`${self}${ASSETS_PATH}`, ...(site.rootScripts ?? []).filter((f) => SAFE_NAME.test(f)).map((f) => `${self}/${f}`)]
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // every script is a file of the build, named by its path: no inline script, no eval, no other file of this host
    ['script-src', ...scripts],
    // the built style sheets; Vue and Vant set styles through the DOM's style object, which no policy restricts
    ['style-src', "'self'"],
    // Vant's icon font is a file of the build
    ['font-src', "'self'"],
    // back-end pictures (news, banners, attachments); blob: for kept downloads in the picture preview; data: for the
    // build's inlined icons, the picker's previews of chosen pictures and Vant's lazy-load placeholder
    ['img-src', "'self'", 'blob:', 'data:', ...backEnds],
    ['connect-src', "'self'", ...backEnds],
    // the web view frames the questionnaire page only; a kept PDF is drawn by the app itself, never framed
    ['frame-src', ...questionnaireFrames(env, self)],
    // the service worker, the PDF viewer's worker (an asset), and the QR decoder's worker, which qr-scanner starts
    // from a blob
    ['worker-src', ...scripts, 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'self'"],
  ]
  // a directive left with no source allows nothing
  return directives.map((d) => (d.length === 1 ? `${d[0]} 'none'` : d.join(' '))).join('; ')
}
