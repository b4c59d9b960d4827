/*
 * Registers two test-control routes on the Hono app it is given: a POST that stages one or many
 * applications in a wanted status, and a GET that reads one back. The POST first checks the body,
 * turns account names into office numbers and attachments into bytes, and only then calls `stage`
 * in a loop, so a request refused by these checks creates no application. Both routes take the
 * workflow from the request's `state` and answer through `snapshot`, so a test reads the same
 * shape after creating as after looking up.
 */
import type { Hono } from 'hono'
import type { Env } from '../../http.ts'
import type { StandinState } from '../../state.ts'
import type { Step } from './definition.ts'
import { FLAG, type Application, type Status, type Workflow } from './engine.ts'
import { sampleFile } from './samples.ts'
import { stage } from './seed.ts'
import type { StageFile } from './records.ts'
import { person, recordOf, workflow } from './store.ts'

const STATUSES: readonly Status[] = ['applying', 'finished', 'returned', 'refused', 'withdrawn']
/**
 * Names by position in `approvers`; past the third the name is built from the index, so the fourth
 * approver (i = 3) gets "第4级审批".
 */
const NODES = ['部门负责人审批', '分管领导审批', '主要领导审批']
const MAX_COUNT = 10000

/** An office user number, given as one or as a seeded account name ("lisi"). */
function officeNo(state: StandinState, who: unknown): string | undefined {
  if (typeof who !== 'string' || who === '') return undefined
  // Accounts without an office number are passed over even when the name matches, which is what
  // makes `user.officeNo!` below sound.
  const user = state.users.find((u) => u.officeNo !== null && (u.officeNo === who || u.account === who))
  if (user) return user.officeNo!
  // A number no user holds still counts when `person` gives it a name of its own; a name equal to
  // the input means unknown.
  return person(who).name !== who ? who : undefined
}

/**
 * The application's process must be registered in `wf`, as the lookup is not checked. `tasks`
 * holds open tasks only, while `log` ends with a pending entry for each open approval.
 */
export function snapshot(wf: Workflow, app: Application) {
  const def = wf.processes.get(app.processKey)!
  return {
    recNo: app.recNo,
    processKey: app.processKey,
    procId: app.procId,
    applicant: app.applicant,
    status: app.status,
    flag: FLAG[app.status],
    fields: app.fields,
    record: recordOf(wf, def, app),
    steps: app.steps,
    step: app.step,
    tasks: wf.tasks.filter((t) => t.recNo === app.recNo && !t.closedAt),
    log: wf.logOf(app),
    attachments: app.attachments,
    decisions: app.decisions,
  }
}

/**
 * The fields are `unknown` because the JSON arrives unchecked; the POST route narrows each before
 * use.
 */
interface AddBody {
  processKey?: unknown
  applicant?: unknown
  status?: unknown
  fields?: unknown
  /** approvers in order, numbers or account names */
  approvers?: unknown
  /** steps already agreed, on an application under way */
  agreed?: unknown
  /** [{name, content?, type?}]: a PDF or PNG is made for a name ending so, unless content (text) is given; `type`
   * is the type the uploader declared (kept as the upload route keeps it) */
  attachments?: unknown
  /** as many alike, for long lists */
  count?: unknown
}

const USAGE = `expected {processKey, applicant, status?: ${STATUSES.join('|')}, fields?, approvers?, agreed?, attachments?: [{name, content?, type?}], count?}`

/** Test controls: set up an application in any state, and read one back with its tasks and log. */
export function workflowControls(ctl: Hono<Env>): void {
  ctl.post('/applications', async (c) => {
    // A body that is not JSON becomes null and ends in the 400 below instead of an exception,
    // hence the `body?.` until that check has passed.
    const body = (await c.req.json().catch(() => null)) as AddBody | null
    const state = c.get('state')
    const wf = workflow(state)
    const applicant = officeNo(state, body?.applicant)
    const status = body?.status ?? 'applying'
    const count = body?.count ?? 1
    if (!body || typeof body.processKey !== 'string' || !wf.processes.has(body.processKey) || !applicant || !STATUSES.includes(status as Status)) {
      return c.json({ ok: false, error: USAGE }, 400)
    }
    if (body.fields !== undefined && (typeof body.fields !== 'object' || body.fields === null || Array.isArray(body.fields))) return c.json({ ok: false, error: USAGE }, 400)
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_COUNT) return c.json({ ok: false, error: `count: 1 to ${MAX_COUNT}` }, 400)
    let steps: Step[] | undefined
    if (body.approvers !== undefined) {
      // Anything but an array becomes `[undefined]` and so fails the next check with the same
      // message; an empty array passes and gives an empty chain, not the default one.
      const nos = Array.isArray(body.approvers) ? body.approvers.map((a) => officeNo(state, a)) : [undefined]
      if (nos.some((n) => n === undefined)) return c.json({ ok: false, error: 'approvers: office user numbers or account names' }, 400)
      steps = nos.map((no, i) => ({ node: NODES[i] ?? `第${i + 1}级审批`, approver: no! }))
    }
    const files: StageFile[] = []
    if (body.attachments !== undefined) {
      const list = Array.isArray(body.attachments) ? (body.attachments as { name?: unknown; content?: unknown; type?: unknown }[]) : []
      for (const a of list) {
        if (typeof a?.name !== 'string' || a.name === '' || (a.type !== undefined && typeof a.type !== 'string')) return c.json({ ok: false, error: 'attachments: [{name, content?, type?}]' }, 400)
        // Given text is encoded as it stands, whatever the name ends in; `sampleFile` is asked
        // only when there is no text.
        const made = typeof a.content === 'string' ? { bytes: new TextEncoder().encode(a.content), type: 'text/plain; charset=utf-8' } : sampleFile(a.name)
        // `type` comes after the spread so that a declared type wins: "a.pdf" declared as
        // "text/html" keeps its made bytes but carries "text/html".
        files.push({ name: a.name, ...made, type: typeof a.type === 'string' ? a.type : made.type })
      }
    }
    const recNos: string[] = []
    let last: Application | undefined
    for (let i = 0; i < count; i++) {
      // `fields` is copied in each round so that applications made alike do not share one object;
      // `steps` and `files` are passed as the same arrays every time.
      const r = stage(state, wf, {
        processKey: body.processKey,
        applicant,
        fields: { ...((body.fields as Record<string, unknown> | undefined) ?? {}) },
        status: status as Status,
        agreed: typeof body.agreed === 'number' ? body.agreed : 0,
        steps,
        files,
      })
      if (!r.ok) return c.json({ ok: false, error: r.msg }, 400)
      recNos.push(r.value.recNo)
      last = r.value
    }
    // `count` is at least 1, so `last` is set here. `recNos` lists the whole batch in order, the
    // snapshot shows its last one.
    return c.json({ ok: true, recNo: last!.recNo, recNos, application: snapshot(wf, last!) })
  })

  ctl.get('/applications/:recNo', (c) => {
    const wf = workflow(c.get('state'))
    const app = wf.apps.get(c.req.param('recNo'))
    if (!app) return c.json({ ok: false, error: 'no such application' }, 404)
    return c.json({ ok: true, application: snapshot(wf, app) })
  })
}
