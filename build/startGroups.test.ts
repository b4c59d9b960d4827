import { describe, expect, it } from 'vitest'
import { startGroups } from './startGroups'

// a small module graph: launch → services → request; home → request, grid → vue (outside the source)
const GRAPH: Record<string, string[]> = {
  '/r/src/launch.ts': ['/r/src/services/index.ts'],
  '/r/src/services/index.ts': ['/r/src/services/request.ts'],
  '/r/src/services/request.ts': ['/r/node_modules/vue/index.js'],
  '/r/src/pages/main/newHome.vue': ['/r/src/services/request.ts', '/r/src/components/Grid.vue', '/r/src/pages/main/newHome.vue?vue&type=style&index=0&lang.css'],
  '/r/src/pages/main/newHome.vue?vue&type=style&index=0&lang.css': [],
  '/r/src/components/Grid.vue': ['/r/node_modules/vue/index.js'],
  '/r/src/pages/other.vue': ['/r/src/components/Grid.vue'],
  '/r/node_modules/vue/index.js': [],
}

function grouped(): (id: string) => string | null {
  const { plugin, groupOf } = startGroups([
    { name: 'launch', roots: ['src/launch.ts'] },
    { name: 'home', roots: ['src/pages/main/newHome.vue'] },
  ])
  const ctx = { getModuleIds: () => Object.keys(GRAPH)[Symbol.iterator](), getModuleInfo: (id: string) => ({ importedIds: GRAPH[id] ?? [] }) }
  ;(plugin.buildEnd as unknown as (this: typeof ctx) => void).call(ctx)
  return groupOf
}

describe('start groups', () => {
  const groupOf = grouped()
  it.each([
    ['/r/src/launch.ts', 'launch'],
    ['/r/src/services/request.ts', 'launch'], // reached from both roots: the first group keeps it
    ['/r/src/pages/main/newHome.vue', 'home'],
    ['/r/src/pages/main/newHome.vue?vue&type=style&index=0&lang.css', 'home'],
    ['/r/src/components/Grid.vue', 'home'],
    ['/r/node_modules/vue/index.js', null], // the libraries stay where their own groups put them
    ['/r/src/pages/other.vue', null], // reached from no root
  ])('%s → %s', (id, group) => {
    expect(groupOf(id)).toBe(group)
  })
})
