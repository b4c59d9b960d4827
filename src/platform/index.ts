/**
 * The phone's services as the app sees them. Everything that touches a browser API goes through here,
 * so tests install doubles with `installPlatform` instead of mocking modules. Each service is created
 * on first use, so a page that never scans never loads the scanner.
 */
import { createBrowserStorage, type StoragePort } from './storage'
import { createBrowserHttp, type HttpPort } from './http'
import { createVantFeedback, type FeedbackPort } from './feedback'
import { createBrowserSystem, type SystemPort } from './system'
import { createBrowserPush, type PushPort } from './push'
import { createBrowserNotify, type NotifyPort } from './notify'
import { createBrowserBadge, type BadgePort } from './badge'
import { createBrowserSplash, type SplashPort } from './splash'
import { createBrowserScanner, type ScannerPort } from './scanner'
import { createBrowserRecorder, type RecorderPort } from './recorder'
import { createLazyTransfer, type TransferPort } from './transfer'
import { createLazyImage, type ImagePort } from './image'
import { createBrowserRuntime, type RuntimePort } from './runtime'
import { createBrowserCredentials, type CredentialsPort } from './credentials'
import { createBrowserBrowser, type BrowserPort } from './browser'
import { createBrowserPhone, type PhonePort } from './phone'
import { createBrowserEvents, type EventsPort } from './events'
import { createBrowserMaps, type MapsPort } from './maps'
import { createBrowserLocation, type LocationPort } from './location'
import { createBrowserPermissions, type PermissionsPort } from './permissions'

export interface Platform {
  storage: StoragePort
  http: HttpPort
  feedback: FeedbackPort
  system: SystemPort
  push: PushPort
  notify: NotifyPort
  badge: BadgePort
  splash: SplashPort
  credentials: CredentialsPort
  browser: BrowserPort
  phone: PhonePort
  events: EventsPort
  maps: MapsPort
  location: LocationPort
  permissions: PermissionsPort
  scanner: ScannerPort
  recorder: RecorderPort
  transfer: TransferPort
  image: ImagePort
  runtime: RuntimePort
}

type Factories = { [K in keyof Platform]: () => Platform[K] }

const browserDefaults: Factories = {
  storage: () => createBrowserStorage(),
  http: () => createBrowserHttp(),
  feedback: () => createVantFeedback(),
  system: () => createBrowserSystem(),
  push: () => createBrowserPush(() => port('storage')),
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
  image: () => createLazyImage(),
  runtime: () => createBrowserRuntime(),
}

const installed: Partial<Platform> = {}

function port<K extends keyof Platform>(key: K): Platform[K] {
  return (installed[key] ??= browserDefaults[key]())
}

export const platform = {} as Platform
for (const key of Object.keys(browserDefaults) as (keyof Platform)[]) {
  Object.defineProperty(platform, key, { get: () => port(key), enumerable: true })
}

export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(installed, parts)
}

export function resetPlatform(): void {
  for (const key of Object.keys(installed) as (keyof Platform)[]) delete installed[key]
}
