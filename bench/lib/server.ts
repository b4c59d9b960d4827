// Builds and serving for the benchmark: the app and the shell are built into bench/out/, never into dist/,
// so that a bench run does not disturb someone's end-to-end tests in the same working tree.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { setTimeout as sleep } from 'node:timers/promises'

export function run(cmd: string, args: string[], env: Record<string, string | undefined> = {}): void {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`)
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      srv.close(() => resolve(port))
    })
  })
}

export interface Served {
  origin: string
  stop(): Promise<void>
}

/** Starts the stand-in back ends serving `distDir` on a free port, and waits until they answer. */
export async function serve(distDir: string, apikey: string): Promise<Served> {
  const port = await freePort()
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST_DIR: distDir, STANDIN_APIKEY: apikey },
  })
  const origin = `http://127.0.0.1:${port}`
  let stopping = false
  const exited = new Promise<void>((resolve) =>
    child.once('exit', (code, signal) => {
      if (!stopping) console.error(`The stand-in server stopped by itself (${code ?? signal}); the figures after this are void.`)
      resolve()
    }),
  )
  const stop = async (): Promise<void> => {
    stopping = true
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
    await exited
  }
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) break
    try {
      const r = await fetch(`${origin}/__standin/health`)
      if (r.ok) return { origin, stop }
    } catch {
      // not listening yet
    }
    await sleep(100)
  }
  await stop()
  throw new Error('the stand-in server did not start')
}
