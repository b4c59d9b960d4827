/*
 * Writes a tiny build to a temporary folder, serves it through the app and asks for its files in
 * the name of a sandbox, given by the x-standin header. A deploy must change what that sandbox
 * gets and leave the answers to another one alone. The folders are noted as they are made and
 * removed after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { createApp } from './app.ts'
import { NEXT_BUILD_MARK } from './deploy.ts'

const INDEX = '<!doctype html><html><head><title>澜岳汇</title></head><body><div id="app"></div></body></html>'
/**
 * The worker needs a hexadecimal revision right after index.html's url, since that is the text the
 * deploy replaces. The icon's entry is there to show that its neighbour stays as it was.
 */
const SW = 'precacheAndRoute([{url:"index.html",revision:"0123abcd"},{url:"icon.svg",revision:"99"}])'
const dirs: string[] = []
// splice(0) empties the list as it hands over its entries, so no folder is removed twice.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

function served(files: Record<string, string> = { 'index.html': INDEX, 'sw.js': SW, 'a.js': 'old' }) {
  const dir = mkdtempSync(join(tmpdir(), 'standin-dist-'))
  dirs.push(dir)
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body)
  const { app } = createApp({ distDir: dir })
  const get = async (path: string, sandbox: string) => (await app.request(path, { headers: { 'x-standin': sandbox } })).text()
  const deploy = async (sandbox: string) => await app.request('/__standin/deploy', { method: 'POST', headers: { 'x-standin': sandbox } })
  return { get, deploy }
}

describe('a newer build deployed for one sandbox', () => {
  it('serves that sandbox the marked page and a worker that asks for it again; other sandboxes keep the build', async () => {
    const { get, deploy } = served()
    expect((await deploy('a')).status).toBe(200)
    // The last path names no file of the build: it is answered with the page, which must carry the
    // mark there too.
    for (const path of ['/', '/index.html', '/pages/main/newHome']) expect(await get(path, 'a'), path).toContain(NEXT_BUILD_MARK)
    const sw = await get('/sw.js', 'a')
    expect(sw).not.toContain('revision:"0123abcd"')
    // The new revision is the MD5 of the marked page, hence 32 digits.
    expect(sw).toMatch(/\{url:"index\.html",revision:"[0-9a-f]{32}"\},\{url:"icon\.svg",revision:"99"\}/)
    // the rest of the build is what it was
    expect(await get('/a.js', 'a')).toBe('old')
    for (const path of ['/', '/pages/main/newHome']) expect(await get(path, 'b')).not.toContain(NEXT_BUILD_MARK)
    expect(await get('/sw.js', 'b')).toBe(SW)
  })

  it('says so when the served build is not one it can derive a newer one from', async () => {
    const { get, deploy } = served({ 'index.html': INDEX, 'sw.js': 'no manifest here' })
    const refused = await deploy('a')
    expect(refused.status).toBe(400)
    expect(await refused.json()).toMatchObject({ ok: false, error: expect.stringMatching(/names no revision of index\.html/) })
    expect(await get('/sw.js', 'a')).toBe('no manifest here')
  })
})
