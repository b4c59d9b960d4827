/**
 * The phone's services as the app sees them. Everything that touches a browser API goes through here,
 * so tests install doubles with `installPlatform` instead of mocking modules. Each service is created
 * on first use. Only the store is part of the start-up; the browser implementations of the others
 * (`browserPorts.ts`) load beside the first page, and no page mounts before they are in (see main.ts).
 */
import { createBrowserStorage, type StoragePort } from './storage'
import type { HttpPort } from './http'
import type { FeedbackPort } from './feedback'
import type { SystemPort } from './system'
import type { PushPort } from './push'
import type { NotifyPort } from './notify'
import type { BadgePort } from './badge'
import type { SplashPort } from './splash'
import type { ScannerPort } from './scanner'
import type { RecorderPort } from './recorder'
import type { TransferPort } from './transfer'
import type { ImagePort } from './image'
import type { RuntimePort } from './runtime'
import type { CredentialsPort } from './credentials'
import type { BrowserPort } from './browser'
import type { PhonePort } from './phone'
import type { EventsPort } from './events'
import type { MapsPort } from './maps'
import type { LocationPort } from './location'
import type { PermissionsPort } from './permissions'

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
/** the browser implementations that are not part of the start-up */
export type LaterFactories = Omit<Factories, 'storage'>

const KEYS: readonly (keyof Platform)[] = [
  'storage', 'http', 'feedback', 'system', 'push', 'notify', 'badge', 'splash', 'credentials', 'browser', 'phone',
  'events', 'maps', 'location', 'permissions', 'scanner', 'recorder', 'transfer', 'image', 'runtime',
]

const browserDefaults: Partial<Factories> = { storage: () => createBrowserStorage() }

/** Makes the browser implementations of the other services the defaults (once they have loaded). */
export function useBrowserPorts(factories: LaterFactories): void {
  Object.assign(browserDefaults, factories)
}

const installed: Partial<Platform> = {}

function port<K extends keyof Platform>(key: K): Platform[K] {
  const made = installed[key]
  if (made) return made
  const factory = browserDefaults[key] as Factories[K] | undefined
  // main.ts holds every page until the services have loaded: reaching one sooner is a fault of the start-up
  if (!factory) throw new Error(`platform.${key} was used before the platform services loaded`)
  return (installed[key] = factory())
}

export const platform = {} as Platform
for (const key of KEYS) {
  Object.defineProperty(platform, key, { get: () => port(key), enumerable: true })
}

export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(installed, parts)
}

export function resetPlatform(): void {
  for (const key of Object.keys(installed) as (keyof Platform)[]) delete installed[key]
}
