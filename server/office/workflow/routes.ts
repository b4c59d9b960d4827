/*
 * Builds the HTTP endpoints of the office processes from their definitions and adds the lists that
 * span processes. A request passes through `handle`, which reads its fields, compares `uid` where
 * asked and fetches the workflow from the server state; the body then finds the application, calls
 * the workflow engine and wraps the result in a reply. `workflowRoutes` first groups definitions
 * by method and path and registers afterwards, so one handler can serve several processes.
 * Handlers hold no state between requests: applications live in the workflow, uploaded files in
 * the upload store. Refusals are answered with code 500 and a message, not thrown.
 */
import type { Hono } from 'hono'
import { fields, oa, withOfficeUser, type Ctx, type Env } from '../../http.ts'
import type { SeedUser } from '../../seed.ts'
import { publishedUrl, uploadKeyOf, uploads } from '../upload.ts'
import { readPaging, readTab, taskKeyOf, uploadTypeOf, type ListEndpoint, type ProcessDef } from './definition.ts'
import { FLAG, newestFirst, STATUS_TEXT, type Application, type NewFile, type Status, type Workflow } from './engine.ts'
import { PROCESS_LIST } from './processes.ts'
import { pageOf, recordOf, rowsPageOf, showData, workflow } from './store.ts'

/**
 * Runs once the user is known and the fields are read; `f` holds plain strings, so a field that
 * was not sent reads as undefined in spite of the type.
 */
type Handler = (c: Ctx, user: SeedUser, f: Record<string, string>, wf: Workflow) => Response | Promise<Response>

/** The signed-in user's number, which every call that acts or lists sends again as `uid`. */
const ownUid = (f: Record<string, string>, user: SeedUser) => f.uid === user.officeNo

/**
 * `checkUid` is false for endpoints that must answer without a `uid` in the body, such as the
 * record pages; the signed-in user is still required there.
 */
function handle(body: Handler, checkUid = true) {
  return withOfficeUser(async (c, user) => {
    const f = await fields(c)
    if (checkUid && !ownUid(f, user)) return oa(c, 500, '用户信息不一致')
    return body(c, user, f, workflow(c.get('state')))
  })
}

/** The items of a form's `fileurl`: JSON text of a list of {name, path} records (themselves JSON texts or not). */
function readFiles(f: Record<string, string>): { name: string; path: string }[] | undefined {
  const raw: unknown[] = []
  if (f.fileurl !== undefined && f.fileurl !== '') {
    try {
      const v: unknown = JSON.parse(f.fileurl)
      // A single record is taken as a list of one.
      raw.push(...(Array.isArray(v) ? v : [v]))
    } catch {
      // Undefined means the text could not be read; a form without attachments gives an empty list
      // instead, and the submit handler tells the two apart.
      return undefined
    }
  }
  // Attachments may also come as separate fields, `fileurl[0]`, `fileurl[1]` and so on; they are
  // added after those of `fileurl`.
  for (const [k, v] of Object.entries(f)) if (/^fileurl\[\d+\]$/.test(k)) raw.push(v)
  const out: { name: string; path: string }[] = []
  for (const item of raw) {
    let v: unknown = item
    if (typeof v === 'string') {
      try {
        v = JSON.parse(v)
      } catch {
        return undefined
      }
    }
    // The fallback to an empty object lets a JSON null fail the type check below instead of
    // throwing here.
    const { name, path } = (v ?? {}) as { name?: unknown; path?: unknown }
    if (typeof name !== 'string' || typeof path !== 'string') return undefined
    out.push({ name, path })
  }
  return out
}

/** Fields of an apply form that are the engine's to set, not the application's. */
const ENGINE_FIELDS = new Set(['uid', 'recNo', 'taskId', 'fileurl', 'createTime'])

/**
 * The paging, tab field and reply shape come from the endpoint of the first process on the path,
 * so processes sharing a list path must agree on them. The applications are gathered across all
 * their keys.
 */
function listHandler(defs: readonly ProcessDef[], ep: ListEndpoint, kind: 'my' | 'approval'): Handler {
  const keys = defs.map((d) => d.key)
  return (c, user, f, wf) => {
    const { page, rows } = readPaging(f, ep.paging)
    let apps: Application[]
    if (kind === 'my') {
      const tab = readTab(f, ep)
      if (!tab) return oa(c, 500, '查询类型无效')
      apps = wf.mine(keys, user.officeNo!, tab)
    } else apps = wf.queue(keys, user.officeNo!)
    const records = apps.map((a) => recordOf(wf, wf.processes.get(a.processKey)!, a))
    // Three shapes leave here: `rows` from `rowsPageOf`, `dataInfo` as the list itself, or
    // `dataInfo` holding `rows` and `total`, with `total` repeated outside it.
    if (ep.reply === 'rows') return oa(c, 200, '查询成功', rowsPageOf(records, page, rows))
    const { dataInfo, ...rest } = pageOf(records, page, rows)
    return oa(c, 200, '查询成功', ep.reply === 'dataInfoRows' ? { ...rest, dataInfo: { rows: dataInfo, total: rest.total } } : { dataInfo, ...rest })
  }
}

function showHandler(defs: readonly ProcessDef[]): Handler {
  const keys = defs.map((d) => d.key)
  return (c, user, f, wf) => {
    // The number is looked up among this path's processes only. The name of its field is the first
    // definition's, while the reply below follows the process the application belongs to.
    const app = wf.find(f[defs[0]!.show.recNoParam] ?? '', keys)
    if (!app) return oa(c, 500, '申请不存在')
    const def = wf.processes.get(app.processKey)!
    const data = showData(wf, def, app, user.officeNo!)
    // With `beside`, the data is spread after `code` and `msg`, so a key of either name in it
    // would replace the envelope's own.
    return def.show.beside ? c.json({ code: 200, msg: '查询成功', ...data }) : oa(c, 200, '查询成功', data)
  }
}

/** The submit's reply: the office envelope, or `statusCode` and `message` where the process answers so. */
function submitAnswer(def: ProcessDef) {
  return (c: Ctx, code: number, msg: string, data?: unknown) =>
    def.submit?.reply === 'statusCode' ? c.json({ statusCode: code, message: msg, ...(data === undefined ? {} : { data }) }) : oa(c, code, msg, data)
}

/**
 * Everything is checked before `wf.submit` is called, so a form refused for a missing field or a
 * bad attachment leaves the workflow untouched.
 */
function submitHandler(def: ProcessDef): Handler {
  const answer = submitAnswer(def)
  return (c, user, f, wf) => {
    // Names the first gap in the definition's order. An empty string counts as missing, a blank
    // one does not.
    const missing = def.submit!.required.find((name) => (f[name] ?? '') === '')
    if (missing) return answer(c, 500, `${missing}不能为空`)
    const items = readFiles(f)
    if (!items) return answer(c, 500, '附件信息无效')
    const store = uploads(c.get('state'))
    const files: NewFile[] = []
    for (const item of items) {
      // The path sent is used only to find the upload; the address kept with the application is
      // built again from its key.
      const key = uploadKeyOf(item.path)
      const stored = store.get(key)
      if (!stored) return answer(c, 500, `附件不存在：${item.name}`)
      if (stored.category !== uploadTypeOf(def)) return answer(c, 500, `附件类型不符：${item.name}`)
      files.push({ name: item.name, url: publishedUrl(key) })
    }
    // What remains is stored as the application's own fields. For a seal form, `uid`, `s_recNo`
    // and `adoptFlag` are dropped and `applyReason` is kept.
    const kept = Object.fromEntries(
      Object.entries(f).filter(([k]) => !ENGINE_FIELDS.has(k) && !k.startsWith('fileurl[') && k !== def.idField && k !== def.flagField),
    )
    const again = def.submit!.resubmitBy
    // An empty number becomes undefined, so a form that sends the field blank counts as one
    // without a number.
    const recNo = (again ? f[again] : f.recNo) || undefined
    // a record sent again by its own number names no task: the applicant's open one is meant
    const found = again && recNo ? wf.find(recNo, [def.key]) : undefined
    // With `resubmitBy`, a `taskId` in the form is ignored. The id is that of the user's open task
    // on the record, or empty when the record or the task is not found.
    const taskId = again ? ((found && wf.openTaskOf(found, user.officeNo!)?.id) ?? '') : (f.taskId ?? '')
    const r = wf.submit(def.key, user.officeNo!, kept, { recNo, taskId, files })
    return r.ok ? answer(c, 200, '提交成功', { recNo: r.value.recNo }) : answer(c, 500, r.msg)
  }
}

/** User numbers sent as a JSON list or a text joined by ","; null when neither. */
function userList(raw: string | undefined): string[] | null {
  // Nothing sent is an empty list, not an error; whether handlers are needed is decided by the
  // caller.
  if (raw === undefined || raw.trim() === '') return []
  if (raw.trim().startsWith('[')) {
    try {
      const v: unknown = JSON.parse(raw)
      // Numbers become text and empty strings are dropped: `[7,"U0011",""]` gives "7" and "U0011".
      // One item of another type spoils the whole list.
      return Array.isArray(v) && v.every((x) => typeof x === 'string' || typeof x === 'number') ? v.map(String).filter(Boolean) : null
    } catch {
      return null
    }
  }
  return raw.split(',').map((s) => s.trim()).filter(Boolean)
}

/** `byProcess`: the body's `taskId` names the process instance, and the caller's open task on it is meant. */
function decideHandler(defs: readonly ProcessDef[], byProcess = false): Handler {
  const keys = defs.map((d) => d.key)
  // Both names are read once from the first definition, so processes sharing a decide path must
  // use the same ones. Echoes and handlers are looked up per application further down.
  const { recNoParam, taskNo } = defs[0]!.decide
  return (c, user, f, wf) => {
    const app = wf.find(f[recNoParam] ?? '', keys)
    if (!app) return oa(c, 500, '申请不存在')
    const task = wf.openTaskOf(app, user.officeNo!)
    // Compared only when the definition names such a field and the user has an open task;
    // otherwise the request goes on to `wf.decide`.
    if (taskNo && task && f[taskNo] !== task.nodeKey) return oa(c, 500, '任务节点不一致')
    const echoes = wf.processes.get(app.processKey)?.decide.echoes?.(app) ?? {}
    // The body must repeat each echoed value exactly; a field left out is undefined and fails too.
    if (Object.entries(echoes).some(([name, v]) => f[name] !== v)) return oa(c, 500, '任务信息不一致')
    // By process, a `taskId` equal to the application's `procId` is exchanged for the user's open
    // task id; anything else, a real task id included, becomes empty. On the ordinary path it is
    // passed on as sent.
    const taskId = byProcess ? (f.taskId === app.procId ? (task?.id ?? '') : '') : (f.taskId ?? '')
    const named = wf.processes.get(app.processKey)?.decide.handlers
    const handlers = named ? userList(f[named.field]) : []
    if (!handlers) return oa(c, 500, '处理人信息无效')
    // An empty choice is refused only for `taskFlag` "0" and only where the definition requires
    // handlers for this application; other flags go through without them.
    if (named && f.taskFlag === '0' && handlers.length === 0 && named.required(app)) return oa(c, 500, '请选择处理人')
    const r = wf.decide(app.recNo, user.officeNo!, taskId, f.taskFlag ?? '', f.approvalSuggestion ?? '', undefined, handlers)
    if (!r.ok) return oa(c, 500, r.msg)
    // Reached only after the engine accepted the decision. Keeps a copy of the fields as sent,
    // with the time of the last log entry.
    r.value.decisions.push({ actor: user.officeNo!, at: r.value.log.at(-1)?.s_approveTime ?? '', fields: { ...f } })
    return oa(c, 200, '审批成功')
  }
}

/**
 * Only for definitions that have `withdraw`; `workflowRoutes` registers the path under that
 * condition, which the assertion below relies on.
 */
function withdrawHandler(defs: readonly ProcessDef[]): Handler {
  const keys = defs.map((d) => d.key)
  const { recNoParam } = defs[0]!.withdraw!
  return (c, user, f, wf) => {
    const app = wf.find(f[recNoParam] ?? '', keys)
    if (!app) return oa(c, 500, '申请不存在')
    const r = wf.withdraw(app.recNo, user.officeNo!)
    return r.ok ? oa(c, 200, '撤回成功') : oa(c, 500, r.msg)
  }
}

// ---- the task centre: every process in one list

const MINE_TYPES: Readonly<Record<string, readonly Status[] | undefined>> = {
  '0': undefined,
  '1': ['applying'],
  '2': ['finished'],
  '3': ['returned', 'withdrawn'],
  '4': ['refused'],
}

/**
 * Gives "用印申请：报送材料" when the process has a summary for these fields, and "张三的用印申请" when the
 * summary is empty or not defined.
 */
function describe(wf: Workflow, app: Application): string {
  const def = wf.processes.get(app.processKey)!
  const summary = def.summary?.(app.fields) ?? ''
  return summary ? `${def.name}：${summary}` : `${wf.person(app.applicant).name}的${def.name}`
}

/** A task list's `processKey`: the task key of the application's process. */
const taskKey = (wf: Workflow, app: Application) => taskKeyOf(wf.processes.get(app.processKey), app.processKey)

/**
 * A missing or empty `title` lets every row through; otherwise it must occur in the description as
 * shown to the user.
 */
const titled = (f: Record<string, string>) => (desc: string) => !f.title || desc.includes(f.title)

function taskCentreRoutes(app: Hono<Env>): void {
  const pageRows = (f: Record<string, string>) => readPaging(f, 'page')

  app.post(
    '/receive/getToDoListByUserNo.mo',
    handle((c, user, f, wf) => {
      // A task whose application is no longer in the store yields no row.
      const rows = wf.openTasks(user.officeNo!).flatMap((t) => {
        const a = wf.apps.get(t.recNo)
        if (!a) return []
        return [{ processKey: taskKey(wf, a), objectId: a.recNo, adoptFlag: FLAG[a.status], TaskId: t.id, processdesc: describe(wf, a), startUser: wf.person(a.applicant).name, startTime: a.submittedAt, nodeName: t.nodeName }]
      })
      const { page, rows: size } = pageRows(f)
      return oa(c, 200, '查询成功', pageOf(rows, page, size))
    }),
  )

  app.post(
    '/receive/getDoneTaskHisByUserNo.mo',
    handle((c, user, f, wf) => {
      // Applications without a handling time for this user are dropped. The rest go latest first,
      // times compared as text, and the higher `seq` leads when they are equal.
      const rows = [...wf.apps.values()]
        .map((a) => ({ a, time: wf.handledAt(a, user.officeNo!) }))
        .filter((x): x is { a: Application; time: string } => x.time !== undefined)
        .sort((x, y) => y.time.localeCompare(x.time) || y.a.seq - x.a.seq)
        .map(({ a, time }) => ({ processKey: taskKey(wf, a), objectId: a.recNo, processDesc: describe(wf, a), startUser: wf.person(a.applicant).name, time, status: STATUS_TEXT[a.status] }))
        .filter((r) => titled(f)(r.processDesc))
      // Paging comes after the title filter, so pages are cut from the matching rows only.
      const { page, rows: size } = pageRows(f)
      return oa(c, 200, '查询成功', pageOf(rows, page, size))
    }),
  )

  app.post(
    '/receive/getApplyTaskHisByUserNo.mo',
    handle((c, user, f, wf) => {
      // The key itself must be tested: type "0" maps to undefined, meaning no status filter, so a
      // plain lookup could not tell it from an unknown type.
      if (!Object.hasOwn(MINE_TYPES, f.type ?? '0')) return oa(c, 500, '查询类型无效')
      const wanted = MINE_TYPES[f.type ?? '0']
      const rows = newestFirst([...wf.apps.values()].filter((a) => a.applicant === user.officeNo && (!wanted || wanted.includes(a.status))))
        .map((a) => ({
          processKey: taskKey(wf, a),
          objectId: a.recNo,
          processDesc: describe(wf, a),
          startUser: wf.person(a.applicant).name,
          time: a.log.at(-1)?.s_approveTime ?? a.submittedAt,
          status: STATUS_TEXT[a.status],
          proDefId: a.procId,
        }))
        .filter((r) => titled(f)(r.processDesc))
      const { page, rows: size } = pageRows(f)
      return oa(c, 200, '查询成功', pageOf(rows, page, size))
    }),
  )

  app.post(
    '/receive/deleteByBack.mo',
    handle((c, user, f, wf) => {
      // The row is named by its `proDefId` and `processKey` as the applied list gave them, and
      // both must match.
      const found = [...wf.apps.values()].find((a) => a.procId === f.proDefId && taskKey(wf, a) === f.processKey)
      if (!found) return oa(c, 500, '申请不存在')
      const r = wf.remove(found.recNo, user.officeNo!)
      return r.ok ? oa(c, 200, '删除成功') : oa(c, 500, r.msg)
    }, false),
  )
}

/**
 * Every process's endpoints, from its definition. Processes may share a path (the three topic collections share
 * their page); a path serves the processes that name it. Two kinds of endpoint on one path would be a mistake in
 * the definitions, and stop the start.
 */
export function workflowRoutes(app: Hono<Env>, processes: readonly ProcessDef[] = PROCESS_LIST): void {
  const routes = new Map<string, { kind: string; method: 'GET' | 'POST'; path: string; defs: ProcessDef[] }>()
  // Adds a process to the route already known for this method and path, or opens a new one. The
  // kind must be the same, since one handler is built for each route.
  const want = (kind: string, method: 'GET' | 'POST', path: string, def: ProcessDef) => {
    const id = `${method} ${path}`
    const known = routes.get(id)
    if (known && known.kind !== kind) throw new Error(`${id} is both ${known.kind} and ${kind}`)
    if (known) known.defs.push(def)
    else routes.set(id, { kind, method, path, defs: [def] })
  }
  for (const def of processes) {
    if (def.my) want('my', 'POST', def.my.path, def)
    if (def.approval) want('approval', 'POST', def.approval.path, def)
    want('show', def.show.method, def.show.path, def)
    // The same kind as the main route, so a record page can answer under both methods.
    if (def.show.get && def.show.method !== 'GET') want('show', 'GET', def.show.path, def)
    // The key is part of the kind because a submit handler serves one process: two processes
    // submitting to one path stop the start.
    if (def.submit) want(`submit ${def.key}`, 'POST', def.submit.path, def)
    want('decide', 'POST', def.decide.path, def)
    for (const path of def.decide.byProcess ?? []) want('decide by process', 'POST', path, def)
    if (def.withdraw) want('withdraw', 'POST', def.withdraw.path, def)
  }
  // Registration waits until all definitions are gathered, so a handler gets the complete list of
  // its path. Three processes sharing a page end as one route with three definitions.
  for (const { kind, method, path, defs } of routes.values()) {
    const first = defs[0]!
    const handler =
      kind === 'my' ? handle(listHandler(defs, first.my!, 'my'))
      : kind === 'approval' ? handle(listHandler(defs, first.approval!, 'approval'))
      : kind === 'show' ? handle(showHandler(defs), false)
      : kind === 'decide' ? handle(decideHandler(defs))
      : kind === 'decide by process' ? handle(decideHandler(defs, true))
      : kind === 'withdraw' ? handle(withdrawHandler(defs), first.withdraw!.uid !== false)
      : handle(submitHandler(first))
    app.on(method, path, handler)
  }

  app.post(
    '/communal/queryApproveLog.mo',
    handle((c, _user, f, wf) => {
      const key = f.s_processKey ?? ''
      if (!wf.processes.has(key)) return oa(c, 500, '流程不存在')
      // a key serves its own process and those that keep their log under it
      const keys = [...wf.processes.values()].filter((d) => d.key === key || d.logKey === key).map((d) => d.key)
      const found = wf.find(f.s_dataNo ?? '', keys)
      // A known process with an unmatched number is answered with an empty log, not an error.
      return oa(c, 200, '查询成功', { dataInfo: found ? wf.logOf(found) : [] })
    }, false),
  )

  // a stored attachment of a returned application, deleted from its form at once
  app.post(
    '/receive/delFile.mo',
    handle((c, user, f, wf) => {
      const r = wf.detach(f.recNo ?? '', user.officeNo!)
      return r.ok ? oa(c, 200, '删除成功') : oa(c, 500, r.msg)
    }, false),
  )

  taskCentreRoutes(app)
}
