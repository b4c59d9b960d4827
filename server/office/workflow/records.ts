/**
 * The records the office stand-in keeps (applications with their tasks, log and files) and the plans that stage
 * them; the process definitions, the engine and the seeds all read them from here.
 */

export type Fields = Record<string, unknown>

/** Where an application stands. Returned and withdrawn ones wait for their applicant; refused ones have ended. */
export type Status = 'applying' | 'finished' | 'returned' | 'refused' | 'withdrawn'

export interface Step {
  /** the node's name in the approval log */
  node: string
  /** office user number of the approver */
  approver: string
}

export interface Person {
  no: string
  name: string
  deptNo: string
  deptName: string
}

export interface Attachment {
  s_recNo: string
  s_dataNo: string
  /** the file name: some pages read `s_theme`, others `s_fileName` */
  s_theme: string
  s_fileName: string
  /** the download address: some pages read `s_attachmentUrl`, others `s_attachmentUrl_view` or `viewUrl` */
  s_attachmentUrl: string
  s_attachmentUrl_view: string
  viewUrl: string
}

export interface LogEntry {
  s_recNo: string
  s_dataNo: string
  s_processKey: string
  s_userNo: string
  s_userName: string
  s_nodeName: string
  s_approveType: number
  s_approveTime: string
  s_approveSuggestion: string
}

export interface Task {
  /** the `taskId` the pages send back */
  id: string
  recNo: string
  processKey: string
  assignee: string
  /** an approver's decision, or the applicant's correction of a returned or withdrawn application */
  kind: 'approve' | 'revise'
  /** the node key, sent by some pages as `taskNo` */
  nodeKey: string
  nodeName: string
  createdAt: string
  closedAt?: string
}

export interface Application {
  recNo: string
  processKey: string
  /** the process instance (`proDefId` of the task lists) */
  procId: string
  /** office user number */
  applicant: string
  status: Status
  /** what the apply form sent, less the engine's own fields */
  fields: Fields
  steps: Step[]
  /** index of the step under way */
  step: number
  createdAt: string
  submittedAt: string
  attachments: Attachment[]
  /** the steps taken; open tasks show as pending entries beside them (see `logOf`) */
  log: LogEntry[]
  /** creation order, for a stable newest-first order among equal times */
  seq: number
  /** every decision body as the approver's page sent it, oldest first (tests read what a page sent) */
  decisions: Decision[]
}

export interface Decision {
  actor: string
  at: string
  fields: Record<string, string>
}

export interface StageFile {
  name: string
  bytes: Uint8Array
  type: string
}

/** An application brought to a status the way the pages would: submitted, then answered step by step. */
export interface StagePlan {
  processKey: string
  applicant: string
  fields: Fields
  status?: Status
  /** steps already agreed: on an application under way, or before a refusal or return */
  agreed?: number
  steps?: readonly Step[]
  files?: readonly StageFile[]
  /** when it was sent; each answer follows an hour later. Now, when absent. */
  at?: string
}
