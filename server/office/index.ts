import { Hono } from 'hono'
import type { Env } from '../http.ts'
import { sessionRoutes } from './session.ts'
import { startupRoutes } from './startup.ts'

/** The office server: form-encoded paths ending ".mo" or ".do". Features add their routes here. */
export function officeRoutes(): Hono<Env> {
  const app = new Hono<Env>()
  sessionRoutes(app)
  startupRoutes(app)
  return app
}
