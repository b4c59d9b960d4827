/**
 * Start hints: a small script that index.html runs as soon as it arrives, before the entry. It knows from the address which page the start
 * shows and asks at once for that page's files (and for what every start loads beside the first page), so they
 * arrive while the entry is still being read instead of after it. A plain file, not a script in the page, so a
 * strict Content-Security-Policy (script-src 'self') holds.
 */
import type { Plugin } from 'vite'

interface Chunkish {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  moduleIds?: string[]
  imports?: string[]
  isEntry?: boolean
  viteMetadata?: { importedCss: Set<string> }
}

/** Source modules (relative to the root) whose files a start asks for early, and the addresses that start with them. */
export interface StartHint {
  module: string
  /** addresses (path names) that open this module first; '*' for every start, '?' for every address not named */
  paths: string[]
}

export const HINT_FILE = 'assets/start-hints.js'

function closure(bundle: Record<string, Chunkish>, file: string, skip: Set<string>, into: Set<string>): void {
  if (skip.has(file) || into.has(file)) return
  const c = bundle[file]
  if (!c || c.type !== 'chunk') return
  into.add(file)
  for (const i of c.imports ?? []) closure(bundle, i, skip, into)
}

/** A start whose first page depends on the store: until `key` is stored, `paths` open `files` instead. */
export interface FirstStart {
  key: string
  paths: string[]
  files: string[]
}

/**
 * The script's text: for the address, the files to ask for (scripts as module preloads, styles as style preloads).
 * Files are written once and lists name them by number, so the table of every page stays small.
 */
export function hintScript(
  table: Record<string, string[]>,
  everyStart: string[],
  base: string,
  otherwise: string[] = [],
  first?: FirstStart,
): string {
  const files: string[] = []
  const num = (list: string[]): number[] =>
    list.map((f) => {
      const i = files.indexOf(f)
      return i < 0 ? files.push(f) - 1 : i
    })
  const lists: number[][] = []
  const listOf = (list: string[]): number => {
    const n = num(list)
    const i = lists.findIndex((l) => l.join() === n.join())
    return i < 0 ? lists.push(n) - 1 : i
  }
  const at: Record<string, number> = {}
  for (const [path, list] of Object.entries(table)) at[path] = listOf(list)
  const a = num(everyStart)
  const o = num(otherwise)
  const s = first ? [first.key, listOf(first.files), first.paths] : null
  return `(()=>{const f=${JSON.stringify(files)},l=${JSON.stringify(lists)},t=${JSON.stringify(at)},a=${JSON.stringify(a)},o=${JSON.stringify(o)},s=${JSON.stringify(s)},p=location.pathname.replace(/\\/+$/,'')||'/';
let n=p in t?l[t[p]]:o;if(s&&s[2].includes(p)){let k=null;try{k=localStorage.getItem(s[0])}catch{}if(k===null)n=l[s[1]]}
for(const i of new Set(a.concat(n))){const x=f[i],e=document.createElement('link'),css=x.endsWith('.css');e.rel=css?'preload':'modulepreload';if(css)e.as='style';e.crossOrigin='';e.href=${JSON.stringify(base)}+x;document.head.appendChild(e)}})()
`
}

export interface StartHintOptions {
  /** the folder (from the root) whose `.vue` files are the pages at `/pages/<their path>`: a deep link asks for its page's files */
  pagesDir?: string
  /** a first start shows another page than its address names (the guide before the home tab) */
  firstStart?: { key: string; module: string; paths: string[] }
}

export function startHints(hints: StartHint[], options: StartHintOptions = {}): Plugin {
  let base = '/'
  let script: string | null = null
  return {
    name: 'start-hints',
    apply: 'build',
    // after the page has been written (below), so the script's text is there to emit
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as unknown as Record<string, Chunkish> | undefined
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'))
        if (!entry) return html
        // what the entry loads itself is asked for by the page already
        const loaded = new Set<string>()
        closure(bundle, entry.fileName, new Set(), loaded)
        const filesOf = (module: string): string[] => {
          // the chunk that starts with the module, or the one it was grouped into
          const holds = (id: string | null | undefined): boolean => !!id && id.replace(/\\/g, '/').endsWith(`/${module}`)
          const c = chunks.find((x) => holds(x.facadeModuleId)) ?? chunks.find((x) => x.moduleIds?.some(holds))
          if (!c) return []
          const js = new Set<string>()
          closure(bundle, c.fileName, loaded, js)
          const css = [...js].flatMap((f) => [...(bundle[f]?.viteMetadata?.importedCss ?? [])])
          return [...new Set([...css, ...js])]
        }
        const table: Record<string, string[]> = {}
        let every: string[] = []
        let otherwise: string[] = []
        for (const h of hints) {
          const files = filesOf(h.module)
          for (const p of h.paths) {
            if (p === '*') every = [...new Set([...every, ...files])]
            else if (p === '?') otherwise = [...new Set([...otherwise, ...files])]
            else table[p] = [...new Set([...(table[p] ?? []), ...files])]
          }
        }
        if (options.pagesDir) {
          const dir = options.pagesDir.replace(/\/+$/, '')
          for (const c of chunks) {
            const id = c.facadeModuleId?.replace(/\\/g, '/')
            const at = id?.indexOf(`/${dir}/`) ?? -1
            if (!id || at < 0 || !id.endsWith('.vue')) continue
            const path = `/pages/${id.slice(at + dir.length + 2, -'.vue'.length)}`
            // the page's files, and the table the entry finds the page in
            if (!(path in table)) table[path] = [...new Set([...filesOf(id.slice(at + 1)), ...otherwise])]
          }
        }
        const first = options.firstStart && { key: options.firstStart.key, paths: options.firstStart.paths, files: filesOf(options.firstStart.module) }
        script = hintScript(table, every, base, otherwise, first)
        // a plain async script runs as soon as it arrives, before the page has been read or its styles have come
        return html.replace(/<script type="module"/, `<script async src="${base}${HINT_FILE}"></script>\n    $&`)
      },
    },
    generateBundle() {
      if (script !== null) this.emitFile({ type: 'asset', fileName: HINT_FILE, source: script })
    },
  }
}
