/** Seal applications (`useseal`): the list, the applicant's page, and what all seal pages show of a record. */
import { api } from '@/services/api'
import { pageUrl } from '@/platform/navigation'
import { endRules, STANDARD_TABS, type ListMember, type PageAsk } from '../applicationList'
import type { DetailField, DetailMember } from '../applicantDetail'
import type { FieldOf, officeRow, sealRecord } from '@/types/office'

/** the fields of the seal record */
export type SealField = FieldOf<sealRecord>

export const SEAL_KEY = 'useseal'

/** The seal categories, by code. */
export const SEAL_CATEGORIES: readonly string[] = ['公章', '合同专用章', '党组章', '机关党总支章', '人事部章', '霁川市工商业联合会', '霁川市总商会', '霁川市工商联办公室']

const NONE = '暂无'
const isMissing = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/** The label of a category code, compared by value (3 and "3" are one); "暂无" for anything else. */
export function sealCategory(code: unknown): string {
  if (isMissing(code) || (typeof code !== 'number' && typeof code !== 'string')) return NONE
  const n = Number(code)
  return Number.isInteger(n) && n >= 0 && n < SEAL_CATEGORIES.length ? SEAL_CATEGORIES[n]! : NONE
}

/** "2式3份": the documents and the copies, a missing count as 0. */
export function sealCount(record: officeRow): string {
  const count = (v: unknown) => (isMissing(v) ? '0' : String(v))
  return `${count(record.useNumberStyle)}式${count(record.useNumberShare)}份`
}

/** A name, or "暂无" where there is none. */
const orNone = (field: SealField) => (r: officeRow) => (isMissing(r[field]) ? NONE : String(r[field]))

/** The list asks its tabs by word. */
const SEAL_TAB_WORDS = ['apply', 'pass', 'back', 'handle']
const SEAL_TABS = STANDARD_TABS.map((t, i) => (t.source === 'my' ? { ...t, code: SEAL_TAB_WORDS[i] } : t))

/** The lines of a card, and the first of the read pages (where the reported-to department is a 部门, not a 单位). */
function sealLines(submitLabel: string): DetailField<SealField>[] {
  return [
    { label: '申请人：', field: 'useSealUserName' },
    { label: '所属部门：', field: 'applyDeptName' },
    { label: submitLabel, value: orNone('submitDeptName') },
    { label: '用印类别：', value: (r) => sealCategory(r.category) },
    { label: '用印数量：', value: sealCount },
    { label: '申请时间：', field: 'applyTime' },
  ]
}

const SEAL_DETAIL = '/pages/office/sealManage/sealdetail'
const SEAL_APPROVER = '/pages/office/sealManage/sealdetail2'

export const sealList: ListMember<SealField> = {
  title: '印章管理',
  key: 's_recNo',
  form: '/pages/office/sealManage/applySeal',
  detail: SEAL_DETAIL,
  approver: SEAL_APPROVER,
  tabs: SEAL_TABS,
  my: { path: api.querySealInfo, body: (a: PageAsk) => ({ page: a.page, rows: 10, type: a.code, useSeal: '', uid: a.uid }), rows: (d) => (d as { rows?: unknown } | null)?.rows },
  approval: { path: api.approveSealInfo, body: (a: PageAsk) => ({ page: a.page, rows: 10, uid: a.uid }), rows: (d) => (d as { rows?: unknown } | null)?.rows },
  endRule: endRules.total,
  cards: sealLines('报送单位：'),
  // the approver's decision goes with the row's process instance; the queue opens the approver page without `stu`
  open: (row, tab, key) => {
    const query = { recNo: String(row[key] ?? ''), prodefid: String(row.proDefId ?? '') }
    return SEAL_TABS[tab]?.source === 'approval' ? pageUrl(SEAL_APPROVER, { ...query, type: 4 }) : pageUrl(SEAL_DETAIL, { ...query, type: tab })
  },
}

/** The record's lines on the detail and the approver page: the card's, then the reason and the remark. */
export const SEAL_ITEMS: readonly DetailField<SealField>[] = [
  ...sealLines('报送部门：'),
  { label: '用印事由：', field: 'applyReason', multiline: true },
  { label: '备注：', field: 'description', multiline: true },
]

/** The one request of both read pages: the record and its log, beside `code`. */
export const sealShow = {
  path: api.findBySeal,
  beside: true,
  body: ({ recNo, query }: { recNo: string; query: Record<string, string> }) => ({ recNo, prodefid: query.prodefid ?? '' }),
  record: (d: Record<string, unknown>) => d.detailed,
  log: (d: Record<string, unknown>) => (d.approve as { rows?: unknown } | null | undefined)?.rows,
}

export const sealDetail: DetailMember<SealField> = {
  title: '印章申请详情',
  processKey: SEAL_KEY,
  show: sealShow,
  flag: 'adoptFlag',
  withdraw: { path: api.revokeSeal, body: ({ recNo }) => ({ id: recNo }) },
  items: SEAL_ITEMS,
  logTime: 'asSent',
}
