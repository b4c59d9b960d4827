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

async function answers(origin: string): Promise<boolean> {
  try {
    return (await fetch(`${origin}/__standin/health`)).ok
  } catch {
    return false
  }
}

/**
 * Starts the stand-in back ends serving `distDir` on a free port and waits until they answer. Should the server
 * be stopped from outside, it is started again on the same port (the stand-in keeps nothing the figures need).
 */
export async function serve(distDir: string, apikey: string): Promise<Served> {
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  let stopping = false
  let child: ChildProcess
  let exited: Promise<void>
  const start = (): void => {
    child = spawn(process.execPath, ['--import', 'tsx', 'bench/lib/standin.ts'], {
      // the IPC channel closes when the benchmark ends, however it ends, and the server then stops too
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
      env: { ...process.env, PORT: String(port), DIST_DIR: distDir, STANDIN_APIKEY: apikey },
    })
    exited = new Promise<void>((resolve) =>
      child.once('exit', (code, signal) => {
        resolve()
        if (stopping) return
        console.warn(`  (the stand-in server was stopped from outside (${code ?? signal}); starting it again)`)
        start()
      }),
    )
  }
  const stop = async (): Promise<void> => {
    stopping = true
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
    await exited
  }
  start()
  for (let i = 0; i < 200; i++) {
    if (await answers(origin)) return { origin, stop }
    await sleep(100)
  }
  await stop()
  throw new Error('the stand-in server did not start')
}
