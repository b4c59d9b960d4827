/**
 * Start groups: what a start loads beside the entry (the launch, the home page) travels in a few files rather than
 * one per small module. Each group holds the modules of the app's own source that a root module reaches by static
 * imports; the start then asks for, instantiates and runs a handful of files instead of some twenty-five.
 */
import type { Plugin } from 'vite'

export interface StartGroup {
  name: string
  /** source modules, relative to the root */
  roots: string[]
}

interface ModuleInfoish {
  importedIds: readonly string[]
}

const OWN = /[\\/]src[\\/]/
const clean = (id: string): string => id.split('?')[0]!.replace(/\\/g, '/')

/**
 * The modules of each group, by id, filled in once the build has read every module. A module reached from two roots
 * goes with the first group that reaches it; what none reaches stays where the other groups put it.
 */
export function startGroups(groups: StartGroup[]): { plugin: Plugin; groupOf: (id: string) => string | null } {
  const owner = new Map<string, string>()
  const plugin: Plugin = {
    name: 'start-groups',
    apply: 'build',
    buildEnd() {
      owner.clear()
      const ids = [...this.getModuleIds()]
      const info = (id: string): ModuleInfoish | null => this.getModuleInfo(id) as ModuleInfoish | null
      for (const g of groups) {
        const reached = new Set<string>()
        const todo = ids.filter((id) => g.roots.some((r) => clean(id).endsWith(`/${r}`)))
        while (todo.length) {
          const id = todo.pop()!
          if (reached.has(id) || owner.has(id) || !OWN.test(clean(id))) continue
          reached.add(id)
          todo.push(...(info(id)?.importedIds ?? []))
        }
        for (const id of reached) owner.set(id, g.name)
      }
    },
  }
  return { plugin, groupOf: (id) => owner.get(id) ?? null }
}
