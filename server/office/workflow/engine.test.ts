// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { STANDARD_CHOICES, type ProcessDef } from './definition.ts'
import { APPROVER, LEADER, Workflow, type Application } from './engine.ts'

/** A process of two approvers, the smallest that shows moving on from one step to the next. */
const fixture: ProcessDef = {
  key: 'demo',
  name: '演示申请',
  prefix: 'DM',
  idField: 'recNo',
  record: 'demo',
  flagField: 'adoptFlag',
  attachments: [],
  steps: [
    { node: '初审', approver: 'A1' },
    { node: '复审', approver: 'A2' },
  ],
  show: { path: '/demo/show', method: 'POST', recNoParam: 'recNo' },
  decide: { path: '/demo/decide', recNoParam: 'recNo', choices: STANDARD_CHOICES },
}

/**
 * Rebuilt before each test, since tasks, applications and running numbers pile up inside a
 * `Workflow`. The helpers below read this variable when called, so they work on the current test's
 * instance.
 */
let wf: Workflow
beforeEach(() => {
  wf = new Workflow(new Map([['demo', fixture]]), (no) => ({ no, name: `name-${no}`, deptNo: '', deptName: '' }))
})

/**
 * Throws on a failed submit, so a broken setup shows the engine's own message and the callers get
 * a plain `Application`.
 */
function submitted(applicant = 'P1'): Application {
  const r = wf.submit('demo', applicant, { reason: '出差', hotel: '需要安排住宿' })
  if (!r.ok) throw new Error(r.msg)
  return r.value
}

/**
 * The newest open task of the user, as `openTasks` sorts newest first. With none open it is
 * undefined despite the `!`, so call it only for someone whose turn it is.
 */
const taskOf = (user: string) => wf.openTasks(user)[0]!
/**
 * Looks up the right task id by itself; tests of wrong ids or wrong users call `wf.decide`
 * directly.
 */
const answer = (app: Application, user: string, choice: string, opinion = '') => wf.decide(app.recNo, user, taskOf(user).id, choice, opinion)
/**
 * Stored entries in order, then one -1 for each open approval. A correction task adds nothing
 * here.
 */
const logTypes = (app: Application) => wf.logOf(app).map((e) => e.s_approveType)

describe('an application moving through its approvers', () => {
  it('each agreement hands it to the next approver; the last one finishes it', () => {
    const app = submitted()
    expect(wf.openTasks('A1')).toHaveLength(1)
    expect(wf.openTasks('A2')).toHaveLength(0)
    // The -1 is not stored: `logOf` makes it from A1's open task, so it vanishes once A1 answers.
    expect(logTypes(app)).toEqual([4, -1])

    expect(answer(app, 'A1', '0', '同意')).toMatchObject({ ok: true })
    expect(wf.openTasks('A1')).toHaveLength(0)
    // The key is the step's index plus one: A2 is at index 1, hence "usertask2".
    expect(taskOf('A2')).toMatchObject({ nodeName: '复审', nodeKey: 'usertask2' })
    expect(app.status).toBe('applying')
    expect(logTypes(app)).toEqual([4, 0, -1])

    expect(answer(app, 'A2', '0', '同意，按规定办理')).toMatchObject({ ok: true })
    expect(app.status).toBe('finished')
    expect(wf.openTasks()).toHaveLength(0)
    const log = wf.logOf(app)
    expect(log.map((e) => [e.s_userName, e.s_nodeName, e.s_approveType, e.s_approveSuggestion])).toEqual([
      ['name-P1', '申请人', 4, '提交申请'],
      ['name-A1', '初审', 0, '同意'],
      ['name-A2', '复审', 0, '同意，按规定办理'],
    ])
    // Pending entries have an empty time, so this also shows that none is left.
    expect(log.every((e) => e.s_approveTime !== '')).toBe(true)
  })

  it('知晓 is recorded as itself and moves on like an agreement', () => {
    const app = submitted()
    answer(app, 'A1', '6', '已知晓')
    // Both choices take the same path through `decide`; the logged type, 6 instead of 0, is what
    // tells them apart.
    expect(logTypes(app)).toEqual([4, 6, -1])
    expect(taskOf('A2').recNo).toBe(app.recNo)
  })

  it('a refusal ends it: nobody has a task left, not even the applicant', () => {
    const app = submitted()
    answer(app, 'A1', '0')
    answer(app, 'A2', '1', '不符合规定')
    expect(app.status).toBe('refused')
    expect(wf.openTasks()).toHaveLength(0)
    expect(logTypes(app)).toEqual([4, 0, 1])
  })

  it('a return hands it to the applicant, who sends it again with that task, and the chain starts over', () => {
    const app = submitted()
    // A1 agrees first so that the return comes from the second step; only then does a new task for
    // A1 prove that the chain restarts instead of resuming at A2.
    answer(app, 'A1', '0')
    answer(app, 'A2', '2', '请补充材料')
    expect(app.status).toBe('returned')
    const revise = taskOf('P1')
    expect(revise).toMatchObject({ kind: 'revise', recNo: app.recNo })
    expect(wf.openTasks('A1')).toHaveLength(0)

    // the form sends the whole record again: a field it leaves out (here emptied by the applicant) is gone
    const again = wf.submit('demo', 'P1', { reason: '出差（补充行程）' }, { recNo: app.recNo, taskId: revise.id })
    expect(again).toMatchObject({ ok: true })
    expect(app.status).toBe('applying')
    expect(app.fields).toEqual({ reason: '出差（补充行程）' })
    expect(wf.openTasks('P1')).toHaveLength(0)
    expect(taskOf('A1').recNo).toBe(app.recNo)
    // The first round stays in the log: 4, 0, 2, then the second sending as 4 and A1 pending
    // again.
    expect(logTypes(app)).toEqual([4, 0, 2, 4, -1])
  })

  it('the applicant withdraws it before anyone answers, and gets it back to correct', () => {
    const app = submitted()
    expect(wf.withdraw(app.recNo, 'P1')).toMatchObject({ ok: true })
    expect(app.status).toBe('withdrawn')
    expect(wf.openTasks('A1')).toHaveLength(0)
    expect(taskOf('P1').kind).toBe('revise')
    // No -1 follows, because the task now open is the applicant's correction and not an approval.
    expect(logTypes(app)).toEqual([4, 5])
  })

  it('an applicant who is one of the approvers is not asked to approve their own: the leader is', () => {
    // The leader takes the applicant's place in the chain at the same position, so its length and
    // the other steps stay as they were.
    expect(wf.chainFor(fixture, 'A1').map((s) => s.approver)).toEqual([LEADER, 'A2'])
    // Without steps of its own the process falls back to the default chain of one step, where the
    // same replacement applies.
    const plain = { ...fixture, steps: undefined }
    expect(wf.chainFor(plain, 'P1').map((s) => s.approver)).toEqual([APPROVER])
    expect(wf.chainFor(plain, APPROVER).map((s) => s.approver)).toEqual([LEADER])
  })
})

describe('who may act, and when', () => {
  // each refusal must leave the application as it was
  const state = (app: Application) => JSON.stringify({ app, tasks: wf.tasks })

  // Each act is a function because `wf` and its tasks exist only once the test runs, not when this
  // table is built. The row with choice "3" uses the right user and task, as `decide` checks those
  // before the choice.
  it.each([
    ['a task id that is not the open one', (app: Application) => wf.decide(app.recNo, 'A1', 'TASK9999', '0', ''), '待办任务不存在或已处理'],
    ['the next approver before their turn', (app: Application) => wf.decide(app.recNo, 'A2', taskOf('A1').id, '0', ''), '待办任务不存在或已处理'],
    ['the applicant answering for the approver', (app: Application) => wf.decide(app.recNo, 'P1', taskOf('A1').id, '0', ''), '待办任务不存在或已处理'],
    ['a choice the process does not offer', (app: Application) => wf.decide(app.recNo, 'A1', taskOf('A1').id, '3', ''), '审批类型无效'],
    ['someone else withdrawing it', (app: Application) => wf.withdraw(app.recNo, 'A1'), '只有申请人可以撤回'],
    ['sending again what is still under way', (app: Application) => wf.submit('demo', 'P1', {}, { recNo: app.recNo, taskId: taskOf('A1').id }), '当前状态不能重新提交'],
    ['deleting what is still under way', (app: Application) => wf.remove(app.recNo, 'P1'), '只能删除已退回的申请'],
  ])('refuses %s', (_name, act, msg) => {
    const app = submitted()
    const before = state(app)
    expect(act(app)).toEqual({ ok: false, msg })
    expect(state(app)).toBe(before)
  })

  it('no withdrawal once an approver has answered, though it is still under way', () => {
    const app = submitted()
    answer(app, 'A1', '0')
    // The status is still "applying", so it is the logged agreement after the last sending that
    // stops the withdrawal.
    expect(wf.withdraw(app.recNo, 'P1')).toEqual({ ok: false, msg: '已有审批记录，不能撤回' })
    expect(app.status).toBe('applying')
  })

  it('a returned application is sent again only by its applicant, with the task of its correction', () => {
    const app = submitted()
    answer(app, 'A1', '2')
    const revise = taskOf('P1')
    // Each of the two calls breaks one rule only: here the task is right and the user wrong, next
    // the user is right and the task id empty.
    expect(wf.submit('demo', 'A1', {}, { recNo: app.recNo, taskId: revise.id })).toEqual({ ok: false, msg: '只有申请人可以修改申请' })
    expect(wf.submit('demo', 'P1', {}, { recNo: app.recNo, taskId: '' })).toEqual({ ok: false, msg: '待办任务不存在或已处理' })
    expect(app.status).toBe('returned')
  })

  it('a returned application is deleted with its tasks', () => {
    const app = submitted()
    answer(app, 'A1', '2')
    expect(wf.remove(app.recNo, 'P1')).toMatchObject({ ok: true })
    expect(wf.apps.has(app.recNo)).toBe(false)
    // Covers closed tasks as well: A1's answered one has to go together with the open correction
    // task.
    expect(wf.tasks.some((t) => t.recNo === app.recNo)).toBe(false)
  })
})

describe('next handlers chosen by an approver', () => {
  it('each of them holds a task; the application is done once the last of them has agreed, and a refusal ends the others’ tasks', () => {
    const app = submitted()
    // A1 agrees first so that A2 stands at the last step and no further approver follows the
    // handlers.
    expect(answer(app, 'A1', '0').ok).toBe(true)
    const a2 = taskOf('A2')
    // H1 is named twice but gets a single task, as `decide` drops duplicates.
    expect(wf.decide(app.recNo, 'A2', a2.id, '0', '请两位办理', undefined, ['H1', 'H2', 'H1']).ok).toBe(true)
    expect([wf.openTasks('H1').length, wf.openTasks('H2').length]).toEqual([1, 1])
    expect(answer(app, 'H1', '0').ok).toBe(true)
    // H2's task is still open, so the step does not move on; H2's agreement takes it from 1 to 2,
    // where the chain has no step left, and the application finishes.
    expect(app.status).toBe('applying')
    expect(answer(app, 'H2', '0').ok).toBe(true)
    expect(app.status).toBe('finished')
    expect(wf.openTasks()).toEqual([])

    const other = submitted()
    answer(other, 'A1', '0')
    // The first application has no open tasks left, so `taskOf('A2')` can only find the one
    // belonging to `other`.
    wf.decide(other.recNo, 'A2', taskOf('A2').id, '0', '', undefined, ['H1', 'H2'])
    expect(answer(other, 'H2', '1').ok).toBe(true)
    expect(other.status).toBe('refused')
    // H1 never answered; the refusal by H2 closed that task too.
    expect(wf.openTasks('H1')).toEqual([])
  })
})
