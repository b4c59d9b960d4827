// The stand-in back ends serving a build, started by the benchmark under a command line of its own
// (so that stopping someone's `server/index.ts` by name leaves the benchmark's server alone).
import { serve } from '@hono/node-server'
import { createApp } from '../../server/app.ts'

const port = Number(process.env.PORT)
const { app } = createApp({ distDir: process.env.DIST_DIR, apikey: process.env.STANDIN_APIKEY })
serve({ fetch: app.fetch, port, hostname: '127.0.0.1' })
process.on('disconnect', () => process.exit(0))
