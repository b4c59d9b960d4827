/**
 * Vant's icon base rules (`.van-icon`, `.van-icon:before`, `.van-icon__image`) are written to come before the
 * controls' own rules, which restyle their icons with selectors of the same weight (the image preview's close icon is
 * `position: absolute` against the icon's `relative`). With the icon font in a file of its own (vite.config.ts) the
 * two files arrive in either order, and a page that loaded Vant's styles first got its icons' base rules last. At
 * zero weight (`:where`) the base rules lose to every control's rule, whichever file came first.
 */
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const BASE_RULES = /(^|})\s*\.van-icon(:before|__image)?\s*\{/g

export function weightlessIconBase(css: string): string {
  return css.replace(BASE_RULES, (_m, before: string, part: string | undefined) =>
    part === '__image' ? `${before}:where(.van-icon__image){` : `${before}:where(.van-icon)${part ?? ''}{`,
  )
}

export function vantIconBase(): Plugin {
  return {
    name: 'vant-icon-base',
    enforce: 'pre',
    transform(code, id) {
      return ICON_CSS.test(id.split('?')[0]!) ? { code: weightlessIconBase(code), map: null } : undefined
    },
  }
}
