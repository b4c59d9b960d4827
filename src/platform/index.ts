/**
 * The phone's services as the app sees them. Everything that touches a browser API goes through here,
 * so tests install doubles with `installPlatform` instead of mocking modules. Each service is created
 * on first use, so a page that never scans never loads the scanner.
 */
import { createBrowserStorage, type StoragePort } from './storage'
import { createBrowserHttp, type HttpPort } from './http'
import { createVantFeedback, type FeedbackPort } from './feedback'
import { createBrowserSystem, type SystemPort } from './system'
import { createBrowserCredentials, type CredentialsPort } from './credentials'
import { createBrowserBrowser, type BrowserPort } from './browser'

export interface Platform {
  storage: StoragePort
  http: HttpPort
  feedback: FeedbackPort
  system: SystemPort
  credentials: CredentialsPort
  browser: BrowserPort
}

type Factories = { [K in keyof Platform]: () => Platform[K] }

const browserDefaults: Factories = {
  storage: () => createBrowserStorage(),
  http: () => createBrowserHttp(),
  feedback: () => createVantFeedback(),
  system: () => createBrowserSystem(),
  credentials: () => createBrowserCredentials(),
  browser: () => createBrowserBrowser(),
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
