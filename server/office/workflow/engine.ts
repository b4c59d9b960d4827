import type { Choice, ProcessDef, Tab } from './definition.ts'
import type { Application, Attachment, Fields, LogEntry, Person, Status, Step, Task } from './records.ts'

export type { Application, Attachment, Decision, Fields, LogEntry, Person, Status, Task } from './records.ts'

/** The status flag (`adoptFlag` / `approvalSign`): 0 lets the applicant withdraw; 2 and 5 open the form again. */
export const FLAG: Readonly<Record<Status, number>> = { applying: 0, finished: 1, returned: 2, refused: 3, withdrawn: 5 }

/** `s_approveType` of the log. */
export const APPROVE_TYPE = { pending: -1, agree: 0, refuse: 1, return: 2, register: 4, withdraw: 5, acknowledge: 6 } as const

/** The status words of the task lists. */
export const STATUS_TEXT: Readonly<Record<Status, string>> = { applying: '办理中', finished: '已办结', returned: '已退回', withdrawn: '已退回', refused: '已拒绝' }

export type Result<T> = { ok: true; value: T } | { ok: false; msg: string }
const fail = (msg: string): { ok: false; msg: string } => ({ ok: false, msg })

/** An attachment handed to `submit`: its name and where its bytes are published. */
export interface NewFile {
  name: string
  url: string
}

export interface SubmitOptions {
  /** a returned or withdrawn application sent again, with the task of its correction */
  recNo?: string
  taskId?: string
  files?: readonly NewFile[]
  /** the approvers of a new application, in place of the process's own chain */
  steps?: readonly Step[]
  at?: string
}

/** The stand-in's chain when a process names none: the office head, or the leader for the office head's own. */
export const APPROVER = 'U1002'
export const LEADER = 'U0003'
const HEAD_STEP: Step = { node: '部门负责人审批', approver: APPROVER }
const LEADER_STEP: Step = { node: '分管领导审批', approver: LEADER }

/** Time of day in 霁川 (UTC+8), as the office server writes it. */
export function stamp(d: Date = new Date()): string {
  return new Date(d.getTime() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

const APPLICANT_NODE = '申请人'
const DECIDED = new Set<number>([APPROVE_TYPE.agree, APPROVE_TYPE.refuse, APPROVE_TYPE.return, APPROVE_TYPE.acknowledge])

/**
 * The applications of one sandbox with their tasks and log. Every change goes through `submit`, `decide`,
 * `withdraw` and `remove`, which check who may act, so that a page sending the wrong user, record or task is
 * refused as the real server would refuse it.
 */
export class Workflow {
  readonly apps = new Map<string, Application>()
  readonly tasks: Task[] = []
  private readonly counters = new Map<string, number>()
  private created = 0

  constructor(
    readonly processes: ReadonlyMap<string, ProcessDef>,
    readonly person: (no: string) => Person,
  ) {}

  private next(prefix: string): string {
    const n = (this.counters.get(prefix) ?? 0) + 1
    this.counters.set(prefix, n)
    return `${prefix}${String(n).padStart(4, '0')}`
  }

  private note(app: Application, actor: string, node: string, type: number, suggestion: string, at: string): void {
    app.log.push({
      s_recNo: this.next('LOG'),
      s_dataNo: app.recNo,
      s_processKey: app.processKey,
      s_userNo: actor,
      s_userName: this.person(actor).name,
      s_nodeName: node,
      s_approveType: type,
      s_approveTime: at,
      s_approveSuggestion: suggestion,
    })
  }

  private open(app: Application, kind: Task['kind'], assignee: string, nodeKey: string, nodeName: string, at: string): Task {
    const task: Task = { id: this.next('TASK'), recNo: app.recNo, processKey: app.processKey, assignee, kind, nodeKey, nodeName, createdAt: at }
    this.tasks.push(task)
    return task
  }

  /** The task of the step under way, or the end of the road. */
  private advance(app: Application, at: string): void {
    const step = app.steps[app.step]
    if (!step) {
      app.status = 'finished'
      return
    }
    this.open(app, 'approve', step.approver, `usertask${app.step + 1}`, step.node, at)
  }

  private closeOpen(app: Application, at: string): void {
    for (const t of this.tasks) if (t.recNo === app.recNo && !t.closedAt) t.closedAt = at
  }

  chainFor(def: ProcessDef, applicant: string, steps?: readonly Step[]): Step[] {
    const chain = steps ?? def.steps ?? [HEAD_STEP]
    return chain.map((s) => (s.approver === applicant ? LEADER_STEP : { ...s }))
  }

  attach(app: Application, files: readonly NewFile[]): void {
    for (const f of files) {
      app.attachments.push({
        s_recNo: this.next('FJ'),
        s_dataNo: app.recNo,
        s_theme: f.name,
        s_fileName: f.name,
        s_attachmentUrl: f.url,
        s_attachmentUrl_view: f.url,
        viewUrl: f.url,
      })
    }
  }

  /** A new application, or (with `recNo` and its correction task) a returned or withdrawn one sent again. */
  submit(key: string, applicant: string, fields: Fields, opts: SubmitOptions = {}): Result<Application> {
    const def = this.processes.get(key)
    if (!def) return fail('流程不存在')
    const at = opts.at ?? stamp()
    let app: Application
    if (opts.recNo) {
      const found = this.apps.get(opts.recNo)
      if (!found || found.processKey !== key) return fail('申请不存在')
      if (found.applicant !== applicant) return fail('只有申请人可以修改申请')
      if (found.status !== 'returned' && found.status !== 'withdrawn') return fail('当前状态不能重新提交')
      const task = this.openTaskOf(found, applicant)
      if (!task || task.id !== opts.taskId) return fail('待办任务不存在或已处理')
      task.closedAt = at
      app = found
      // the form sends the whole record again: what it no longer sends is gone
      app.fields = { ...fields }
      app.submittedAt = at
      this.note(app, applicant, APPLICANT_NODE, APPROVE_TYPE.register, '重新提交申请', at)
    } else {
      const recNo = this.next(def.prefix)
      app = {
        recNo,
        processKey: key,
        procId: this.next('PROC'),
        applicant,
        status: 'applying',
        fields: { ...fields },
        steps: this.chainFor(def, applicant, opts.steps),
        step: 0,
        createdAt: at,
        submittedAt: at,
        attachments: [],
        log: [],
        seq: ++this.created,
        decisions: [],
      }
      this.apps.set(recNo, app)
      this.note(app, applicant, APPLICANT_NODE, APPROVE_TYPE.register, '提交申请', at)
    }
    app.status = 'applying'
    app.step = 0
    this.attach(app, opts.files ?? [])
    this.advance(app, at)
    return { ok: true, value: app }
  }

  /** Open decisions on the application besides those already closed: the next handlers still to act. */
  private othersToAct(app: Application): boolean {
    return this.tasks.some((t) => t.recNo === app.recNo && t.kind === 'approve' && !t.closedAt)
  }

  /**
   * An approver's answer to the task `taskId` of the application. With "0", `handlers` (office user numbers) each
   * get a task of their own in place of the next step; the step is done once all of them have answered.
   */
  decide(recNo: string, actor: string, taskId: string, choice: string, opinion: string, at = stamp(), handlers: readonly string[] = []): Result<Application> {
    const app = this.apps.get(recNo)
    if (!app) return fail('申请不存在')
    const def = this.processes.get(app.processKey)
    const task = this.tasks.find((t) => t.recNo === recNo && t.kind === 'approve' && !t.closedAt && t.assignee === actor)
    if (!task || task.id !== taskId) return fail('待办任务不存在或已处理')
    if (!def?.decide.choices.includes(choice as Choice)) return fail('审批类型无效')
    task.closedAt = at
    const named = choice === '0' ? [...new Set(handlers)].filter((h) => h !== '') : []
    switch (choice as Choice) {
      case '0':
      case '6':
        this.note(app, actor, task.nodeName, choice === '0' ? APPROVE_TYPE.agree : APPROVE_TYPE.acknowledge, opinion, at)
        if (named.length) {
          for (const h of named) this.open(app, 'approve', h, `usertask${app.step + 1}_${h}`, '处理人办理', at)
          break
        }
        // the other handlers named with this one have still to answer
        if (this.othersToAct(app)) break
        app.step++
        this.advance(app, at)
        break
      case '5':
        this.note(app, actor, task.nodeName, APPROVE_TYPE.agree, opinion, at)
        this.closeOpen(app, at)
        app.status = 'finished'
        break
      case '1':
        this.note(app, actor, task.nodeName, APPROVE_TYPE.refuse, opinion, at)
        this.closeOpen(app, at)
        app.status = 'refused'
        break
      case '2':
        this.note(app, actor, task.nodeName, APPROVE_TYPE.return, opinion, at)
        this.closeOpen(app, at)
        app.status = 'returned'
        this.open(app, 'revise', app.applicant, 'apply', APPLICANT_NODE, at)
        break
    }
    return { ok: true, value: app }
  }

  /** The applicant takes back an application that no approver has answered since it was sent. */
  withdraw(recNo: string, actor: string, at = stamp()): Result<Application> {
    const app = this.apps.get(recNo)
    if (!app) return fail('申请不存在')
    if (app.applicant !== actor) return fail('只有申请人可以撤回')
    if (app.status !== 'applying') return fail('当前状态不能撤回')
    const sent = app.log.findLastIndex((e) => e.s_approveType === APPROVE_TYPE.register)
    if (app.log.slice(sent + 1).some((e) => DECIDED.has(e.s_approveType))) return fail('已有审批记录，不能撤回')
    this.closeOpen(app, at)
    this.note(app, actor, APPLICANT_NODE, APPROVE_TYPE.withdraw, '申请人撤回', at)
    app.status = 'withdrawn'
    this.open(app, 'revise', app.applicant, 'apply', APPLICANT_NODE, at)
    return { ok: true, value: app }
  }

  /** The applicant deletes a returned (or withdrawn) application for good. */
  remove(recNo: string, actor: string): Result<Application> {
    const app = this.apps.get(recNo)
    if (!app) return fail('申请不存在')
    if (app.applicant !== actor) return fail('只有申请人可以删除')
    if (app.status !== 'returned' && app.status !== 'withdrawn') return fail('只能删除已退回的申请')
    this.apps.delete(recNo)
    for (let i = this.tasks.length - 1; i >= 0; i--) if (this.tasks[i]!.recNo === recNo) this.tasks.splice(i, 1)
    return { ok: true, value: app }
  }

  /** Drops a stored attachment from its application; only its applicant may. */
  detach(attachmentNo: string, actor: string): Result<Attachment> {
    for (const app of this.apps.values()) {
      const i = app.attachments.findIndex((a) => a.s_recNo === attachmentNo)
      if (i < 0) continue
      if (app.applicant !== actor) return fail('只有申请人可以删除附件')
      const [gone] = app.attachments.splice(i, 1)
      return { ok: true, value: gone! }
    }
    return fail('附件不存在')
  }

  // ---- reading

  find(recNo: string, keys: readonly string[]): Application | undefined {
    const app = this.apps.get(recNo)
    return app && keys.includes(app.processKey) ? app : undefined
  }

  /** Open tasks, of one user when given, newest first. */
  openTasks(user?: string): Task[] {
    return this.tasks
      .map((t, i) => ({ t, i }))
      .filter(({ t }) => !t.closedAt && (user === undefined || t.assignee === user))
      .sort((x, y) => y.t.createdAt.localeCompare(x.t.createdAt) || y.i - x.i)
      .map(({ t }) => t)
  }

  openTaskOf(app: Application, user: string): Task | undefined {
    return this.tasks.find((t) => t.recNo === app.recNo && !t.closedAt && t.assignee === user)
  }

  /** The log as the pages show it: the steps taken, then who is to act now ("待处理"). */
  logOf(app: Application): LogEntry[] {
    const pending = this.tasks
      .filter((t) => t.recNo === app.recNo && !t.closedAt && t.kind === 'approve')
      .map((t) => ({
        s_recNo: t.id,
        s_dataNo: app.recNo,
        s_processKey: app.processKey,
        s_userNo: t.assignee,
        s_userName: this.person(t.assignee).name,
        s_nodeName: t.nodeName,
        s_approveType: APPROVE_TYPE.pending,
        s_approveTime: '',
        s_approveSuggestion: '',
      }))
    return [...app.log, ...pending]
  }

  /** When the user last answered the application as its approver; undefined when never. */
  handledAt(app: Application, user: string): string | undefined {
    return app.log.findLast((e) => e.s_userNo === user && DECIDED.has(e.s_approveType))?.s_approveTime
  }

  /** The applications of some processes on one tab of a user's own list, newest first. */
  mine(keys: readonly string[], user: string, tab: Tab): Application[] {
    const of = [...this.apps.values()].filter((a) => keys.includes(a.processKey))
    if (tab === 'handled') {
      return of
        .map((a) => ({ a, at: this.handledAt(a, user) }))
        .filter((x): x is { a: Application; at: string } => x.at !== undefined)
        .sort((x, y) => y.at.localeCompare(x.at) || y.a.seq - x.a.seq)
        .map((x) => x.a)
    }
    const wanted: Record<Exclude<Tab, 'handled'>, readonly Status[]> = {
      applying: ['applying'],
      finished: ['finished'],
      returned: ['returned', 'withdrawn', 'refused'],
    }
    return newestFirst(of.filter((a) => a.applicant === user && wanted[tab].includes(a.status)))
  }

  /** The applications of some processes waiting for the user's decision, the latest task first. */
  queue(keys: readonly string[], user: string): Application[] {
    return this.openTasks(user)
      .filter((t) => t.kind === 'approve' && keys.includes(t.processKey))
      .map((t) => this.apps.get(t.recNo))
      .filter((a): a is Application => a !== undefined)
  }
}

export function newestFirst(apps: Application[]): Application[] {
  return apps.sort((x, y) => y.submittedAt.localeCompare(x.submittedAt) || y.seq - x.seq)
}
