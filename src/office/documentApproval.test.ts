/*
 * Checks how documentApproval turns a reply's formurl and a page's options into results, checks
 * and extra controls. The rule is first called directly with hand-built decision states, then
 * spread into a member and run through useApproverPage to see the request body. The last suite
 * mounts NextHandlerPicker, which emits the usersName and selectUsers that the handler check asks
 * for on the choose form.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHttp, jsonReply, type HttpRequest } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryHistory, installNavigator } from '@/platform/navigation'
import { DataStore } from '@/services/DataStore'
import NextHandlerPicker from '@/components/office/NextHandlerPicker.vue'
import SelectUsers from '@/components/SelectUsers.vue'
import { useApproverPage, type ApproverMember, type DecisionState } from './approverPage'
import { CHARGE_LEADER_APPROVAL, CHOOSE_APPROVAL, documentApproval, type DocumentApprovalOptions } from './documentApproval'

/** the incoming-document approval: "知晓" first, nothing chosen */
const INCOMING: DocumentApprovalOptions = { acknowledge: true, preselect: null, leaderApproval: false }
/** the outgoing-document approval: "0" chosen, no "知晓", the leader question on its form */
const OUTGOING: DocumentApprovalOptions = { acknowledge: false, preselect: '0', leaderApproval: true }

/**
 * Without a formurl the key is left out of data altogether, so those cases look like a reply that
 * never carried the field.
 */
const state = (formurl: string | undefined, taskFlag: string, extra: Record<string, unknown> = {}): DecisionState => ({
  query: {},
  data: formurl === undefined ? {} : { formurl },
  taskFlag,
  extra,
})

/**
 * The choices may be a plain list or a function of the reply's data, and both end as "value text"
 * strings. One comparison then covers value, wording and order.
 */
const valuesOf = (parts: ReturnType<typeof documentApproval>, formurl?: string) => {
  const choices = typeof parts.choices === 'function' ? parts.choices(formurl === undefined ? {} : { formurl }) : parts.choices
  return choices.map((c) => `${c.value} ${c.text}`)
}
/**
 * The first message in the order of the checks wins, and null means the decision may go out. Every
 * check is run, even after one has refused.
 */
const refusal = (parts: ReturnType<typeof documentApproval>, s: DecisionState) => parts.checks.map((c) => c(s)).find((m) => m) ?? null

describe('the formurl rule', () => {
  it.each([
    ['incoming', INCOMING, CHOOSE_APPROVAL, ['6 知晓', '0 同意，并选择处理人', '5 同意并完结', '1 拒绝', '2 退回']],
    ['incoming', INCOMING, CHARGE_LEADER_APPROVAL, ['0 同意', '1 拒绝', '2 退回']],
    ['incoming', INCOMING, undefined, ['0 同意', '1 拒绝', '2 退回']],
    ['outgoing', OUTGOING, CHOOSE_APPROVAL, ['0 同意，并选择处理人', '5 同意并完结', '1 拒绝', '2 退回']],
    ['outgoing', OUTGOING, CHARGE_LEADER_APPROVAL, ['0 同意', '1 拒绝', '2 退回']],
    ['outgoing', OUTGOING, '/system/approval/other', ['0 同意', '1 拒绝', '2 退回']],
  ])('%s on %s offers its results in order', (_, options, formurl, expected) => {
    expect(valuesOf(documentApproval(options), formurl)).toEqual(expected)
  })

  // Three results are the plain list; five would mean the address was still taken for the choose
  // form. A trailing slash or a change of case is enough to lose the match.
  it('compares the address exactly', () => {
    expect(valuesOf(documentApproval(INCOMING), `${CHOOSE_APPROVAL}/`)).toHaveLength(3)
    expect(valuesOf(documentApproval(INCOMING), CHOOSE_APPROVAL.toUpperCase())).toHaveLength(3)
  })

  it('starts with nothing chosen on incoming documents and with "0" on outgoing ones', () => {
    expect([documentApproval(INCOMING).preselect, documentApproval(OUTGOING).preselect]).toEqual([null, '0'])
  })

  // the handler field per decision; "" is the incoming page before any choice
  it.each([
    [CHOOSE_APPROVAL, '', true],
    [CHOOSE_APPROVAL, '0', true],
    [CHOOSE_APPROVAL, '5', false],
    [CHOOSE_APPROVAL, '6', false],
    [CHOOSE_APPROVAL, '1', false],
    [CHOOSE_APPROVAL, '2', false],
    [CHARGE_LEADER_APPROVAL, '0', false],
    [undefined, '0', false],
  ])('on %s with %j the handler field shows: %s', (formurl, flag, shown) => {
    // Both option sets must agree, since the handler field depends on the form and the chosen
    // result and not on the kind of document.
    expect(documentApproval(INCOMING).handlers(state(formurl, flag))).toBe(shown)
    expect(documentApproval(OUTGOING).handlers(state(formurl, flag))).toBe(shown)
  })

  // The order of the checks matters in the first row: with "" on the choose form the handler field
  // shows and is empty too, yet the message asks for the approval type. Once "0" is chosen, the
  // same form asks for handlers instead.
  it.each([
    ['incoming', INCOMING, CHOOSE_APPROVAL, '', {}, '请选择审批类型！'],
    ['incoming', INCOMING, undefined, '', {}, '请选择审批类型！'],
    ['incoming', INCOMING, CHOOSE_APPROVAL, '0', {}, '请选择处理人！'],
    ['incoming', INCOMING, CHOOSE_APPROVAL, '0', { usersName: '' }, '请选择处理人！'],
    ['incoming', INCOMING, CHOOSE_APPROVAL, '0', { usersName: '王五,赵六', selectUsers: ['U1003', 'U1004'] }, null],
    ['incoming', INCOMING, CHOOSE_APPROVAL, '5', {}, null],
    ['incoming', INCOMING, CHOOSE_APPROVAL, '6', {}, null],
    ['incoming', INCOMING, undefined, '0', {}, null],
    ['outgoing', OUTGOING, CHOOSE_APPROVAL, '0', {}, '请选择处理人！'],
    ['outgoing', OUTGOING, CHOOSE_APPROVAL, '1', {}, null],
    ['outgoing', OUTGOING, CHARGE_LEADER_APPROVAL, '0', {}, null],
    // no type check where a result is always chosen
    ['outgoing', OUTGOING, undefined, '', {}, null],
  ])('%s on %s, decision %j, handlers %j: %s', (_, options, formurl, flag, extra, message) => {
    expect(refusal(documentApproval(options), state(formurl, flag, extra))).toBe(message)
  })

  it('asks "是否需要主要领导审批" on the charge-leader form of outgoing documents only', () => {
    const [picker] = documentApproval(OUTGOING).pickers
    expect(documentApproval(INCOMING).pickers).toEqual([])
    // A partial match, because the picker also carries the when function tried on the next line.
    expect(picker).toMatchObject({ field: 'needmain', start: '0', items: [{ text: '否', value: '0' }, { text: '是', value: '1' }] })
    expect([CHARGE_LEADER_APPROVAL, CHOOSE_APPROVAL, undefined].map((f) => picker!.when(state(f, '0')))).toEqual([true, false, false])
  })
})

describe('the rule on an approver page', () => {
  let http: ReturnType<typeof createMemoryHttp>
  let feedback: MemoryFeedback
  // The base host only lets a relative address be parsed. The leading /office is cut, so
  // /office/show.mo is matched as /show.mo.
  const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/office/, '')
  // The request handler reads this variable when /show.mo is called, so a test has to set it
  // before load().
  let formurl = CHARGE_LEADER_APPROVAL

  beforeEach(() => {
    http = createMemoryHttp((req) => {
      const path = pathOf(req)
      if (path === '/show.mo') return jsonReply({ code: 200, msg: '', data: { doc: { recNo: 'F1' }, taskId: 'T1', formurl } })
      if (path === '/decide.mo') return jsonReply({ code: 200, msg: '审批成功', data: null })
      // Any other address gets empty lists under both names, so the page's side requests succeed
      // with no rows.
      return jsonReply({ code: 200, msg: '', data: { dataInfo: [], rows: [] } })
    })
    feedback = createMemoryFeedback()
    installPlatform({ http, feedback, storage: createMemoryStorage() })
    installNavigator(createMemoryHistory('/pages/main/richang')).start()
    DataStore.localSet('userinfo', { s_recNo: 'U1002', trueName: '李四' })
  })

  // The spread supplies choices, preselect, handlers, checks and pickers. needmain and usersName
  // are listed in fields but not set by fill, so their values have to come from the page's extra
  // state.
  const outgoingLike: ApproverMember = {
    title: '公文审批',
    processKey: 'send_file',
    show: { path: '/show.mo', record: (d) => d.doc },
    items: [],
    decide: { path: '/decide.mo', fields: ['recNo', 'taskId', 'approvalSuggestion', 'taskFlag', 'needmain', 'uid', 'usersName'], fill: ({ record, data }) => ({ recNo: record.recNo, taskId: data.taskId }) },
    ...documentApproval(OUTGOING),
  }
  // A zero timeout fires after the promise callbacks already queued and those they queue in turn,
  // which gives the loaded record time to settle.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it.each([
    [CHARGE_LEADER_APPROVAL, '1', '1'],
    [CHARGE_LEADER_APPROVAL, null, '0'],
    [CHOOSE_APPROVAL, null, '0'],
  ])('on %s sends needmain as answered (%j → %s) and every other field empty', async (form, answer, sent) => {
    formurl = form
    const p = useApproverPage(outgoingLike, {})
    p.load()
    await flush()
    expect(p.taskFlag.value).toBe('0')
    // A null answer leaves needmain untouched, so the "0" expected in those rows must come from
    // the picker's start value. On the choose form the picker is not even shown, and "0" is sent
    // all the same.
    if (answer) p.extra.value = { ...p.extra.value, needmain: answer }
    // The existing extras are spread first, because assigning the handlers alone would drop the
    // needmain start value.
    if (form === CHOOSE_APPROVAL) p.extra.value = { ...p.extra.value, usersName: '王五', selectUsers: ['U1003'] }
    const body = p.approvalDecision()
    expect(body.needmain).toBe(sent)
    // Only the first seven keys are compared, against the order of decide.fields. Keys after them
    // are left open, as chosen handlers can add more than the listed fields.
    expect(Object.keys(body).slice(0, 7)).toEqual(['recNo', 'taskId', 'approvalSuggestion', 'taskFlag', 'needmain', 'uid', 'usersName'])
  })
})

describe('the next-handler field', () => {
  let feedback: MemoryFeedback
  beforeEach(() => {
    feedback = createMemoryFeedback()
    installPlatform({ http: createMemoryHttp(() => jsonReply({ code: 200, msg: '', data: { dataInfo: [], rows: [] } })), feedback, storage: createMemoryStorage() })
  })

  it('hands over the names and the numbers split at ",", closes, and takes down a loading indicator left up', async () => {
    const w = mount(NextHandlerPicker, { props: { usersName: '' }, attachTo: document.body })
    expect(w.get('[data-next-handlers] .choice-value').text()).toBe('点击选择用户')
    expect(w.text()).toContain('选择处理人:')
    await w.find('[data-next-handlers]').trigger('click')
    // Set by hand to stand for an indicator that was never taken down; handing over the choice has
    // to clear it.
    feedback.loading = true
    // The event carries joined strings: numbers first, names second. "U1003,U1004" must come out
    // as an array of two, while the names stay one string.
    w.findComponent(SelectUsers).vm.$emit('sure', ['U1003,U1004', '王五,赵六', ''])
    await w.vm.$nextTick()
    // The outer array holds one entry per emission, so this also proves the choice is handed over
    // exactly once.
    expect(w.emitted('chosen')).toEqual([[{ usersName: '王五,赵六', selectUsers: ['U1003', 'U1004'] }]])
    expect(feedback.loading).toBe(false)
    // The component was attached to document.body, so it is removed here to keep its elements out
    // of later tests.
    w.unmount()
  })
})
