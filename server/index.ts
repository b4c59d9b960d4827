import { serve } from '@hono/node-server'
import { loadEnv } from 'vite'
import { createApp } from './app.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = process.env.DIST_DIR ?? 'dist'
// the policy follows the back-end settings the app is built with (.env, .env.local and the environment)
const appEnv = loadEnv('production', process.cwd(), 'VITE_')
const { app } = createApp({ distDir, apikey: process.env.STANDIN_APIKEY, jwtSecret: process.env.STANDIN_JWT_SECRET, appEnv })

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`澜岳汇 with the stand-in back ends: http://${host === '0.0.0.0' ? 'localhost' : host}:${info.port}/`)
})
