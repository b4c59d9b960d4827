/* eslint-disable vue/one-component-per-file -- small test components, one per case */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installServices, services, servicesPlugin } from './index'
import { jump } from './jumpRoutes'
import { findRoute } from '@/config/routes'
import { TAB_BAR } from '@/config/tabbar'

/**
 * Written out by hand and not taken from `services`, so that adding, dropping or renaming a
 * service fails the comparison of keys below until this list follows.
 */
const NAMES = ['api', 'request', 'DataStore', 'Popup', '$Toast', '$Jump', '$Common', '$Net', 'Fun', 'jump']

describe('page services', () => {
  it('are installed on the app under their names', () => {
    const app = createApp({})
    installServices(app)
    // Compares by identity: the app must carry the very objects of `services`, not copies. The
    // name is passed as the message, so a failure tells which one differs.
    for (const name of NAMES) expect(app.config.globalProperties[name], name).toBe(services[name as keyof typeof services])
    expect(Object.keys(services).sort()).toEqual([...NAMES].sort())
  })

  it('templates reach them', () => {
    // Reads a plain value from two services and calls one: `Fun.add(0.1, 0.2)` has to print 0.3,
    // where plain addition gives 0.30000000000000004.
    const Page = defineComponent({ template: '<p>{{ api.POST_LOGIN }} {{ jump.login }} {{ Fun.add(0.1, 0.2) }} {{ typeof $Toast.message }}</p>' })
    const wrapper = mount(Page, { global: { plugins: [servicesPlugin] } })
    expect(wrapper.text()).toBe('/receive/phoneLogin.mo /pages/login/login 0.3 function')
  })

  it('render functions reach them through the instance too', () => {
    const Page = defineComponent({
      render() {
        // Only the length of the text is checked, since the point is that `this` reaches the
        // service.
        return h('p', this.$Common.formatDateTime(0).length)
      },
    })
    expect(mount(Page, { global: { plugins: [servicesPlugin] } }).text()).toBe('10')
  })
})

describe('named routes', () => {
  it('every key points at a route of the table', () => {
    // The query is cut off before the lookup, which goes by path alone.
    for (const [key, url] of Object.entries(jump)) expect(findRoute(url.split('?')[0]!), key).toBeDefined()
  })

  it('my is the me tab, switched to; the others are pushed pages (main lands on the home tab)', () => {
    const tabs = TAB_BAR.items.map((t) => t.path)
    expect(jump.my).toBe('/pages/user/my')
    expect(tabs).toContain(jump.my)
    expect(jump.main).toBe(tabs[0])
    // Cut at "?" here too, because a tab path with a query attached would not equal its entry in
    // `tabs` and the check would pass for the wrong reason.
    for (const key of ['login', 'register', 'loginPhone', 'password'] as const) expect(tabs, key).not.toContain(jump[key].split('?')[0])
    expect(jump.login).toBe('/pages/login/login')
    expect(jump.loginPhone).toBe('/pages/login/loginPhone')
    expect(jump.register).toBe('/pages/login/register')
    expect(jump.password).toBe('/pages/login/password')
  })
})
