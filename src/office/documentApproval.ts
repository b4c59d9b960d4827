/**
 * The rule the document approvals (incoming and outgoing documents) share: the workflow form address the server
 * returns with a document (`formurl`) decides which results the approver may give, whether the next handlers are
 * chosen on the page, and (outgoing documents only) whether the principal leader must approve too.
 *
 * `documentApproval(options)` gives the approver-page member its `choices`, `preselect`, `checks`, `handlers` and
 * `pickers`; the handler field itself is `components/office/NextHandlerPicker.vue`.
 */
import type { ApprovalChoice, ApproverMember, DecisionState, ExtraPicker } from './approverPage'

/** The form on which the approver names the next handlers. */
export const CHOOSE_APPROVAL = '/system/approval/choose_approval'
/** The form that asks whether the principal leader must approve as well. */
export const CHARGE_LEADER_APPROVAL = '/system/approval/charge_leader_approval'

export interface DocumentApprovalOptions {
  /** "知晓" "6" in front of the choose-approval results */
  acknowledge: boolean
  /** the result chosen when the page opens; null chooses none (then "请选择审批类型！" guards the submit) */
  preselect: string | null
  /** "是否需要主要领导审批" on the charge-leader form, bound to `needmain` ("0" unless answered) */
  leaderApproval: boolean
}

const ACKNOWLEDGE: ApprovalChoice = { text: '知晓', value: '6' }

const CHOOSE_SET: readonly ApprovalChoice[] = [
  { text: '同意，并选择处理人', value: '0' },
  { text: '同意并完结', value: '5' },
  { text: '拒绝', value: '1' },
  { text: '退回', value: '2' },
]

const PLAIN_SET: readonly ApprovalChoice[] = [
  { text: '同意', value: '0' },
  { text: '拒绝', value: '1' },
  { text: '退回', value: '2' },
]

/** The form address of a show reply's `data`; '' when absent (then the plain results apply). */
export function formurlOf(data: Readonly<Record<string, unknown>> | null | undefined): string {
  const v = data?.formurl
  return typeof v === 'string' ? v : ''
}

/** The results offered on a document carrying `formurl`, in the order they are shown. */
export function documentChoices(formurl: string, options: Pick<DocumentApprovalOptions, 'acknowledge'>): readonly ApprovalChoice[] {
  if (formurl !== CHOOSE_APPROVAL) return PLAIN_SET
  return options.acknowledge ? [ACKNOWLEDGE, ...CHOOSE_SET] : CHOOSE_SET
}

/** The handler field shows on the choose-approval form while "0" is chosen, or nothing yet. */
export function showsHandlers(formurl: string, taskFlag: string): boolean {
  return formurl === CHOOSE_APPROVAL && (taskFlag === '0' || taskFlag === '')
}

/** "请选择处理人！" when the decision needs next handlers and none were chosen; null otherwise. */
export function handlerRefusal(formurl: string, taskFlag: string, usersName: unknown): string | null {
  const named = typeof usersName === 'string' ? usersName !== '' : usersName !== undefined && usersName !== null
  return formurl === CHOOSE_APPROVAL && taskFlag === '0' && !named ? '请选择处理人！' : null
}

/** "请选择审批类型！" while no result is chosen. */
export function typeRefusal(taskFlag: string): string | null {
  return taskFlag === '' ? '请选择审批类型！' : null
}

/** "是否需要主要领导审批", shown on the charge-leader form only; `needmain` is sent on every form. */
export const leaderApprovalPicker: ExtraPicker = {
  label: '是否需要主要领导审批:',
  title: '是否需要主要领导审批',
  field: 'needmain',
  items: [
    { text: '否', value: '0' },
    { text: '是', value: '1' },
  ],
  start: '0',
  when: (s) => formurlOf(s.data) === CHARGE_LEADER_APPROVAL,
}

export type DocumentApprovalParts = Required<Pick<ApproverMember, 'choices' | 'preselect' | 'checks' | 'handlers' | 'pickers'>>

/** The parts of an approver-page member that follow from the `formurl` rule. */
export function documentApproval(options: DocumentApprovalOptions): DocumentApprovalParts {
  const checks: ((s: DecisionState) => string | null)[] = []
  if (options.preselect === null) checks.push((s) => typeRefusal(s.taskFlag))
  checks.push((s) => handlerRefusal(formurlOf(s.data), s.taskFlag, s.extra.usersName))
  return {
    choices: (data) => documentChoices(formurlOf(data), options),
    preselect: options.preselect,
    checks,
    handlers: (s) => showsHandlers(formurlOf(s.data), s.taskFlag),
    pickers: options.leaderApproval ? [leaderApprovalPicker] : [],
  }
}
