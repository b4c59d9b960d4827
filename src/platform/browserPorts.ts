/** The browser implementations of the phone's services other than the store (see index.ts). */
import { platform, type LaterFactories } from './index'
import { createBrowserHttp } from './http'
import { createVantFeedback } from './feedback'
import { createBrowserSystem } from './system'
import { createBrowserPush } from './push'
import { createBrowserNotify } from './notify'
import { createBrowserBadge } from './badge'
import { createBrowserSplash } from './splash'
import { createBrowserScanner } from './scanner'
import { createBrowserRecorder } from './recorder'
import { createLazyTransfer } from './transfer'
import { createLazyImage } from './image'
import { createBrowserRuntime } from './runtime'
import { createBrowserCredentials } from './credentials'
import { createBrowserBrowser } from './browser'
import { createBrowserPhone } from './phone'
import { createBrowserEvents } from './events'
import { createBrowserMaps } from './maps'
import { createBrowserLocation } from './location'
import { createBrowserPermissions } from './permissions'

/**
 * The entries are functions, so listing a service here builds nothing: the getter on `platform`
 * calls one when its key is first read without an installed port, and keeps the result.
 * `LaterFactories` requires a factory for each service except `storage`, which is among the
 * defaults already, so a service left out here fails to compile.
 */
export const browserPorts: LaterFactories = {
  http: () => createBrowserHttp(),
  feedback: () => createVantFeedback(),
  system: () => createBrowserSystem(),
  // Push is handed a way to reach the store, not the store itself. The getter runs when that
  // function is called, so a store put in by `installPlatform` before then is the one push gets.
  push: () => createBrowserPush(() => platform.storage),
  notify: () => createBrowserNotify(),
  badge: () => createBrowserBadge(),
  splash: () => createBrowserSplash(),
  credentials: () => createBrowserCredentials(),
  browser: () => createBrowserBrowser(),
  phone: () => createBrowserPhone(),
  events: () => createBrowserEvents(),
  maps: () => createBrowserMaps(),
  location: () => createBrowserLocation(),
  permissions: () => createBrowserPermissions(),
  scanner: () => createBrowserScanner(),
  recorder: () => createBrowserRecorder(),
  transfer: () => createLazyTransfer(),
  // The port exists at once, but the module with the file input loads only at the first pick or
  // preview.
  image: () => createLazyImage(),
  runtime: () => createBrowserRuntime(),
}
