// Writes src/components.d.ts from every Vant control that any template of src/ uses, so that the file does not
// depend on which pages a build happened to reach. Run by the type check.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

function vueFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? vueFiles(path) : path.endsWith('.vue') ? [path] : []
  })
}

const pascal = (kebab) => kebab.replace(/(^|-)([a-z])/g, (_, __, c) => c.toUpperCase())
const names = new Set()
for (const file of vueFiles('src')) {
  for (const m of readFileSync(file, 'utf8').matchAll(/<van-([a-z][a-z-]*)/g)) names.add(pascal(m[1]))
}
const lines = [...names].sort().map((n) => `    Van${n}: typeof import('vant/es')['${n}']`)
const text = `/* eslint-disable */
// @ts-nocheck
// Written by scripts/components-dts.mjs: the Vant controls the templates use, for the type check.

export {}

/* prettier-ignore */
declare module 'vue' {
  export interface GlobalComponents {
${lines.join('\n')}
  }
}
`
const target = 'src/components.d.ts'
let before = ''
try {
  before = readFileSync(target, 'utf8')
} catch {
  // first run
}
if (before !== text) writeFileSync(target, text)
