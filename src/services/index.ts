/**
 * The page services, installed once on the app under their names so that every template reaches them; scripts
 * import them from their modules.
 */
import type { App, Plugin } from 'vue'
import { api } from './api'
import { request } from './request'
import { DataStore } from './DataStore'
import { Popup } from './Popup'
import { $Common, $Jump, $Toast } from './util'
import { $Net } from './Net'
import { Fun } from './Fun'
import { jump } from './jumpRoutes'

export const services = { api, request, DataStore, Popup, $Toast, $Jump, $Common, $Net, Fun, jump }

export type PageServices = typeof services

export function installServices(app: App): void {
  Object.assign(app.config.globalProperties, services)
}

export const servicesPlugin: Plugin = { install: installServices }

declare module 'vue' {
  interface ComponentCustomProperties {
    api: typeof api
    request: typeof request
    DataStore: typeof DataStore
    Popup: typeof Popup
    $Toast: typeof $Toast
    $Jump: typeof $Jump
    $Common: typeof $Common
    $Net: typeof $Net
    Fun: typeof Fun
    jump: typeof jump
  }
}
