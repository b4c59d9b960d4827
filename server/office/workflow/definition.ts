import type { Application, Fields, LogEntry, Person, Step, Task } from './records.ts'

export type { Step } from './records.ts'

/**
 * A process of the office server, as data: its keys, the paths its pages call, the names its replies use and how
 * its record reads. The engine and the routes are the same for every process; a new process is one more of these.
 */
export interface ProcessDef {
  /** the process key of the approval log (`s_processKey`) and of the task lists (`processKey`) */
  key: string
  /** the key its tasks carry in the task lists, where it differs from `key` */
  taskKey?: string
  /** what the task lists call it: "请假申请" */
  name: string
  /** record numbers are this prefix and a running number ("QJ0001") */
  prefix: string
  /** the field that names the record in list rows and in the record: `recNo`, `meetingNo`, `s_recNo`, `id` */
  idField: string
  /** the name of the record in the show reply's `data`: `leva`, `meetinginfo` … */
  record: string
  /** the status flag the pages read: 0 open, 1 finished, 2 returned, 3 refused, 5 withdrawn */
  flagField: 'adoptFlag' | 'approvalSign'
  /** the names under which the show reply carries the attachments (several pages read one and the same list) */
  attachments: readonly string[]
  /** the process key its approval log is asked under, when not `key` (the newer processes read the notices' log) */
  logKey?: string
  /** the approvers in order; the stand-in's default chain when absent (see `chainFor`) */
  steps?: readonly Step[]

  /** the applicant's own list, tabs 申请中 / 已办结 / 已退回 / 我的经办 */
  my?: ListEndpoint
  /** the queue of applications waiting for the caller's decision, tab 待审批 */
  approval?: ListEndpoint
  /**
   * one application: `recNoParam` names the body (or query) field carrying its number; `beside`: the reply
   * carries the record and its extras beside `code` instead of under `data`
   */
  show: {
    path: string
    method: 'GET' | 'POST'
    recNoParam: string
    beside?: boolean
    /** the path answers GET as well, with the number in the query (a reading page asks so) */
    get?: boolean
  }
  /**
   * the apply form's "保存并提交": new, or with `recNo` and `taskId` a returned one sent again; `uploadType` is the
   * upload category of the form's attachments ("Oa_AcceptInfo" unless given)
   */
  submit?: {
    path: string
    required: readonly string[]
    uploadType?: string
    /** a record carrying its number in this field is a returned application sent again (no `recNo` or `taskId`) */
    resubmitBy?: string
    /** 'statusCode': the reply says `statusCode` (200 or 500) and `message` instead of `code` and `msg` */
    reply?: 'statusCode'
  }
  /**
   * the approver's decision: `recNoParam` names the record number's field; `taskNo`, when given, names a field
   * that must carry the task's node (the show reply's `taskNo`); `choices` are the `taskFlag` values accepted;
   * `echoes` gives further fields the decision must carry back as the show reply gave them
   */
  decide: {
    path: string
    recNoParam: string
    taskNo?: string
    choices: readonly Choice[]
    echoes?: (app: Application) => Record<string, string>
    /** further paths taking the same decision, whose `taskId` names the process instance (`proDefId`) instead of the task */
    byProcess?: readonly string[]
    /**
     * the next handlers an approver names with "0" (the body field holding their user numbers, a JSON list or a
     * text joined by ","); `required` tells the applications on which "0" must name at least one
     */
    handlers?: { field: string; required: (app: Application) => boolean }
  }
  /** the applicant's withdrawal; `uid` false: the body names the record alone */
  withdraw?: { path: string; recNoParam: string; uid?: false }

  /** fields the pages read that the form does not send: names, display dates, texts of codes */
  derive?: (fields: Fields, ctx: DeriveContext) => Fields
  /** what the show reply carries beside the record, the attachments and `taskId` (may replace the record) */
  showExtras?: (ctx: ShowContext) => Fields
  /** a short text for the task lists' titles */
  summary?: (fields: Fields) => string
}

export interface ListEndpoint {
  path: string
  /** 'page': `page` and `rows` in the body; 'param': the page number as `param`, at the server's own page size */
  paging: 'page' | 'param'
  /** the body field that names the tab and what its values mean; only the applicant's own list has one */
  tab?: { field: string; codes: Readonly<Record<string, Tab>> }
  /**
   * 'rows': the rows in `data.rows` and the count of pages in `data.total`, in place of `dataInfo` and `totalPages`;
   * 'dataInfoRows': the rows one level deeper, in `data.dataInfo.rows`, beside `data.totalPages`
   */
  reply?: 'rows' | 'dataInfoRows'
}

/** The four tabs of an applicant's own list. */
export type Tab = 'applying' | 'finished' | 'returned' | 'handled'

/** `type` 1 to 4 of the five-tab lists. */
export const TAB_CODES: Readonly<Record<string, Tab>> = { '1': 'applying', '2': 'finished', '3': 'returned', '4': 'handled' }

/** 同意 "0", 拒绝 "1", 退回 "2", 同意并完结 "5", 知晓 "6". */
export type Choice = '0' | '1' | '2' | '5' | '6'
export const STANDARD_CHOICES: readonly Choice[] = ['0', '1', '2', '6']

export interface DeriveContext {
  app: Application
  applicant: Person
  person: (no: string) => Person
}

export interface ShowContext extends DeriveContext {
  record: Fields
  /** the caller's open task on the application, if any */
  task: Task | undefined
  /** the log as the pages show it */
  log: readonly LogEntry[]
}

/** The key a process's tasks carry in the task lists. */
export const taskKeyOf = (def: ProcessDef | undefined, key: string): string => def?.taskKey ?? key

/** The upload category of a process's attachments. */
export const uploadTypeOf = (def: ProcessDef | undefined): string => def?.submit?.uploadType ?? 'Oa_AcceptInfo'

/** The page size of lists whose requests leave it to the server. */
export const SERVER_PAGE_SIZE = 10

function paramObject(f: Record<string, string>): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(f.param ?? '')
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The page asked for, by the endpoint's paging; `param` may also arrive as JSON text holding the values. */
export function readPaging(f: Record<string, string>, paging: ListEndpoint['paging']): { page: number; rows: number } {
  const nested = paramObject(f)
  const rawPage = paging === 'param' ? (nested.page ?? f.param) : (f.page ?? nested.page)
  const rawRows = paging === 'param' ? undefined : (f.rows ?? nested.rows)
  const page = Math.max(1, Math.floor(Number(rawPage)) || 1)
  const rows = Math.max(1, Math.floor(Number(rawRows)) || SERVER_PAGE_SIZE)
  return { page, rows }
}

/** The tab an own-list request names, or undefined when it names none the endpoint knows. */
export function readTab(f: Record<string, string>, ep: ListEndpoint): Tab | undefined {
  if (!ep.tab) return undefined
  const raw = String(f[ep.tab.field] ?? paramObject(f)[ep.tab.field])
  return Object.hasOwn(ep.tab.codes, raw) ? ep.tab.codes[raw] : undefined
}
