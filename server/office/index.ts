/*
 * Builds a single Hono app for the office paths by handing it to each feature's registration
 * function in turn. They all add handlers to this same instance, so the order of the calls is the
 * order in which Hono tries handlers that match the same path.
 */
import { Hono } from 'hono'
import type { Env } from '../http.ts'
import { sessionRoutes } from './session.ts'
import { startupRoutes } from './startup.ts'
import { pickerRoutes } from './pickers.ts'
import { noticeRoutes } from './notices.ts'
import { versionRoutes } from './version.ts'
import { uploadRoutes } from './upload.ts'
import { lookupRoutes } from './lookups.ts'
import { workflowRoutes } from './workflow/routes.ts'
import { roomStatusRoutes } from './roomStatus.ts'
import { leadPlanRoutes } from './leadPlan.ts'
import { superviseRoutes } from './supervise.ts'
import { portalRoutes } from './portal.ts'
import { addressBookRoutes } from './addressBook.ts'

/** The office server: form-encoded paths ending ".mo" or ".do". Features add their routes here. */
export function officeRoutes(): Hono<Env> {
  const app = new Hono<Env>()
  sessionRoutes(app)
  startupRoutes(app)
  pickerRoutes(app)
  // Stands before the workflow's routes because the notice reader calls next() for a number it
  // does not find, and Hono passes on only to handlers registered later.
  noticeRoutes(app)
  versionRoutes(app)
  uploadRoutes(app)
  lookupRoutes(app)
  workflowRoutes(app)
  roomStatusRoutes(app)
  leadPlanRoutes(app)
  superviseRoutes(app)
  portalRoutes(app)
  addressBookRoutes(app)
  return app
}
