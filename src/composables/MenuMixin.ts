import { ref, type Ref } from 'vue'
import { DataStore } from '@/services/DataStore'
import type { permissionMenuNode } from '@/types/session'

/** A tile of a menu page; templates carry the permission codes (`voucher`) that unlock them. */
export interface MenuTile {
  icon: string
  tit: string
  path: string
  voucher?: string[]
  [extra: string]: unknown
}

/**
 * Tiles granted by the stored permission menu: for each module of its first entry, each template whose voucher
 * holds the module's code yields a tile for every page of that module whose code the voucher also holds.
 */
export function grantedTiles(templates: readonly MenuTile[]): MenuTile[] {
  const menu = DataStore.localRecord<unknown>('menuList')
  if (!Array.isArray(menu)) return []
  const first = menu[0] as permissionMenuNode | null | undefined
  if (typeof first !== 'object' || first === null || !Array.isArray(first.children)) return []
  const tiles: MenuTile[] = []
  // the menu is the gateway's: a node that is no record, or children that are no list, grant nothing
  const nodes = (list: unknown): permissionMenuNode[] => (Array.isArray(list) ? list.filter((n): n is permissionMenuNode => typeof n === 'object' && n !== null) : [])
  for (const module of nodes(first.children)) {
    for (const template of templates) {
      if (typeof module.component !== 'string' || !template.voucher?.includes(module.component)) continue
      for (const page of nodes(module.children)) {
        if (typeof page.component === 'string' && template.voucher.includes(page.component) && typeof page.path === 'string') {
          tiles.push({ ...template, voucher: [...template.voucher], path: page.path })
        }
      }
    }
  }
  return tiles
}

/** The menu mixin: the page's `menu3` (its fixed tiles first) and `getmenu`, which appends the granted tiles. */
export function MenuMixin(fixed: readonly MenuTile[] = []): { menu3: Ref<MenuTile[]>; getmenu: (templates: readonly MenuTile[]) => void } {
  const menu3 = ref<MenuTile[]>([...fixed])
  return {
    menu3,
    getmenu: (templates) => {
      menu3.value.push(...grantedTiles(templates))
    },
  }
}
