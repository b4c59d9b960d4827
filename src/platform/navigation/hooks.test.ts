/* eslint-disable vue/one-component-per-file -- a page and its pane, as small test components */
import { defineComponent, h, nextTick, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../tests/pageHarness'
import { onHide, onLoad, onShow } from './hooks'

/** A page with a pane shown by `v-if`; page and pane write what they hear into `events`. */
function pageWithPane(initiallyShown: boolean) {
  const events: string[] = []
  const shown = ref(initiallyShown)
  // Declared outside the pane's setup so that it counts across instances: the first pane mounted
  // is `pane1`, its replacement `pane2`, and the events tell which one heard the hook.
  let mounts = 0
  const Pane = defineComponent({
    setup() {
      const n = ++mounts
      onLoad((q) => void events.push(`pane${n} load ${JSON.stringify(q)}`))
      onShow(() => void events.push(`pane${n} show`))
      onHide(() => void events.push(`pane${n} hide`))
      return () => h('i')
    },
  })
  const Page = defineComponent({
    setup() {
      // Vue runs the page's before-mount hook ahead of its first render, so the page has loaded by
      // the time a pane's setup registers. Even a pane shown from the start is therefore caught up
      // late, which puts `page show` before `pane1 load`.
      onLoad(() => void events.push('page load'))
      onShow(() => void events.push('page show'))
      return () => h('div', shown.value ? [h(Pane)] : [])
    },
  })
  const { page } = mountPage(Page, '/pages/office/thing/index', { tab: '2' })
  return { events, shown, page }
}

async function toggle(shown: { value: boolean }, value: boolean) {
  shown.value = value
  // Vue patches the DOM in a later tick; without this wait the pane would not yet be mounted or
  // gone when the next step runs.
  await nextTick()
}

describe('hooks of a component inside a page', () => {
  it.each([
    {
      name: 'mounted with the page: load with the query and show, once each, after the page’s own',
      run: async () => {},
      initially: true,
      expected: ['page load', 'page show', 'pane1 load {"tab":"2"}', 'pane1 show'],
    },
    {
      name: 'mounted after the page has shown: load and show at once',
      initially: false,
      run: async ({ shown }: Ctx) => toggle(shown, true),
      expected: ['page load', 'page show', 'pane1 load {"tab":"2"}', 'pane1 show'],
    },
    {
      name: 'mounted while the page is hidden: load at once, show when the page comes back',
      initially: false,
      run: async ({ shown, page }: Ctx) => {
        // With the page hidden, the catch-up runs the pane's load but skips its show. That hook
        // stays registered on the page, so the later `page.show()` reaches it after the page's
        // own.
        page.hide()
        await toggle(shown, true)
        page.show()
      },
      expected: ['page load', 'page show', 'pane1 load {"tab":"2"}', 'page show', 'pane1 show'],
    },
    {
      name: 'unmounted: it hears nothing more',
      initially: true,
      run: async ({ shown, page, events }: Ctx) => {
        await toggle(shown, false)
        // Empties the array in place, because the hooks hold a reference to this very one.
        events.length = 0
        page.hide()
        page.show()
      },
      expected: ['page show'],
    },
    {
      name: 're-mounted: only the new one runs, once',
      initially: true,
      run: async ({ shown, page, events }: Ctx) => {
        await toggle(shown, false)
        await toggle(shown, true)
        page.hide()
        // Drops the mount events and the `pane2 hide` just recorded, leaving only what the return
        // to the screen triggers.
        events.length = 0
        page.show()
      },
      expected: ['page show', 'pane2 show'],
    },
  ])('$name', async ({ initially, run, expected }) => {
    const ctx = pageWithPane(initially)
    await run(ctx)
    expect(ctx.events).toEqual(expected)
  })

  it('a re-mounted pane loads again with the page’s query, and the old one stays silent', async () => {
    const { events, shown } = pageWithPane(true)
    await toggle(shown, false)
    await toggle(shown, true)
    // The page's own events are filtered out. The second pane gets the query again because its
    // load hook is caught up from the page's record.
    expect(events.filter((e) => e.startsWith('pane'))).toEqual(['pane1 load {"tab":"2"}', 'pane1 show', 'pane2 load {"tab":"2"}', 'pane2 show'])
  })
})

type Ctx = ReturnType<typeof pageWithPane>
