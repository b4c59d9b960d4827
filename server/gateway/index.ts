import { Hono } from 'hono'
import type { Env } from '../http.ts'
import { sessionRoutes } from './session.ts'

/** The business gateway with its content, voice, login and activity services. Features add their routes here. */
export function gatewayRoutes(): Hono<Env> {
  const app = new Hono<Env>()
  sessionRoutes(app)
  return app
}
