import type { Plugin } from 'vite'

/**
 * The loops among the files a build wrote, by their static imports: each as the files along it, back to the first.
 * A file that imports one that (through others) imports it back can run before what it reads has been set, and then
 * fails as it loads ("Cannot convert undefined or null to object" on a control's props), only in some builds and
 * only on some starts.
 */
export function importLoops(imports: ReadonlyMap<string, readonly string[]>): string[][] {
  const loops: string[][] = []
  const done = new Set<string>()
  const path: string[] = []
  const onPath = new Set<string>()
  const visit = (file: string): void => {
    done.add(file)
    onPath.add(file)
    path.push(file)
    for (const next of imports.get(file) ?? []) {
      if (onPath.has(next)) loops.push([...path.slice(path.indexOf(next)), next])
      else if (!done.has(next)) visit(next)
    }
    onPath.delete(file)
    path.pop()
  }
  for (const file of imports.keys()) if (!done.has(file)) visit(file)
  return loops
}

/** Fails the build when the files it wrote import each other in a loop, naming the files and what they hold. */
export function noImportLoops(): Plugin {
  return {
    name: 'no-import-loops',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const loops = importLoops(new Map(chunks.map((c) => [c.fileName, c.imports])))
      if (loops.length === 0) return
      const holds = (file: string) => {
        const chunk = chunks.find((c) => c.fileName === file)
        const modules = Object.keys(chunk?.modules ?? {}).map((id) => id.replace(/^.*node_modules[\\/]/, '').replace(/^.*[\\/]src[\\/]/, 'src/'))
        return `${file} (${modules.slice(0, 4).join(', ')}${modules.length > 4 ? ', …' : ''})`
      }
      this.error(`files import each other in a loop:\n${loops.map((l) => l.map(holds).join('\n  → ')).join('\n\n')}`)
    },
  }
}
