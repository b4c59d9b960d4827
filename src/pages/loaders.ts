import type { Component } from 'vue'

/** Each page's component, loaded when the page first opens; found from its file, so a page is added by adding its file. */
const files = import.meta.glob<{ default: Component }>('./**/*.vue')

export const pageLoaders: Record<string, () => Promise<{ default: Component }>> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.replace(/^\.\//, '/pages/').replace(/\.vue$/, ''), load]),
)
