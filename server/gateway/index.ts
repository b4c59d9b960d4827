/*
 * Builds one Hono app and passes it to each feature's register function, which adds its own routes
 * to it. The paths seen in those features start at /business while clients ask for
 * /gateway/business, so the caller has to mount the result under /gateway. Each call returns a new
 * app.
 */
import { Hono } from 'hono'
import type { Env } from '../http.ts'
import { sessionRoutes } from './session.ts'
import { newsRoutes } from './news.ts'
import { voiceRoutes } from './voice.ts'
import { signInRoutes } from './signIn.ts'
import { gatewayUploadRoutes } from './upload.ts'
import { orgTreeRoutes } from './orgTree.ts'
import { docExchangeRoutes } from './docExchange.ts'
import { meetingRoutes } from './meetings.ts'
import { meetingExtraRoutes } from './meetingExtras.ts'
import { questionnaireRoutes } from './questionnaires.ts'
import { activityRoutes } from './activities.ts'
import { sendReceiveRoutes } from './sendReceive.ts'
import { newsAuditRoutes } from './newsAudit.ts'

/** The business gateway with its content, voice, login and activity services. Features add their routes here. */
export function gatewayRoutes(): Hono<Env> {
  // Hono tries handlers in the order they were registered, so the order below matters if two
  // features' paths overlap.
  const app = new Hono<Env>()
  sessionRoutes(app)
  newsRoutes(app)
  voiceRoutes(app)
  signInRoutes(app)
  gatewayUploadRoutes(app)
  orgTreeRoutes(app)
  docExchangeRoutes(app)
  meetingRoutes(app)
  meetingExtraRoutes(app)
  questionnaireRoutes(app)
  activityRoutes(app)
  sendReceiveRoutes(app)
  newsAuditRoutes(app)
  return app
}
