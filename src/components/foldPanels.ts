import type { InjectionKey } from 'vue'

/** What a `FoldGroup` tells its panels: which are open, and how one is opened or shut. */
export interface FoldGroupContext {
  isOpen: (name: string) => boolean
  toggle: (name: string) => void
}

export const FOLD_GROUP: InjectionKey<FoldGroupContext> = Symbol('foldGroup')

/** The names open once `name` is toggled: it is taken out when open, added at the end when shut. */
export function toggled(open: readonly string[], name: string): string[] {
  return open.includes(name) ? open.filter((n) => n !== name) : [...open, name]
}
