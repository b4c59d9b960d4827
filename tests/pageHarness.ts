import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { findRoute } from '@/config/routes'
import { PAGE_CONTEXT, PageContext } from '@/platform/navigation'

let nextId = 1000

/**
 * Mounts a component as the page on screen of `route`, with its query: its load and show hooks run as on the
 * page stack. Returns the wrapper and the page's record, whose show()/hide() play the stack's moves.
 */
export function mountPage(component: Component, route = '/pages/main/yewu', query: Record<string, string> = {}) {
  const entry = findRoute(route)
  if (!entry) throw new Error(`no route ${route}`)
  const page = new PageContext(nextId++, entry, query, route)
  page.show()
  const Host = defineComponent({
    provide: { [PAGE_CONTEXT as symbol]: page },
    render: () => h(component),
  })
  const wrapper = mount(Host)
  return { wrapper, page }
}
