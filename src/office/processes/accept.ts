/**
 * Incoming documents (`collAccept`, and the higher units' `collect_zhdw`): the list, the registrant's page, and
 * the lines both read pages show of a document, which depend on the process the page was opened for.
 */
import { api } from '@/services/api'
import type { PageQuery } from '@/platform/navigation'
import { approvalListBody, endRules, STANDARD_TABS, type ListMember, type ListTab, type PageAsk } from '../applicationList'
import type { DetailField, DetailItem, DetailMember } from '../applicantDetail'
import type { acceptInfo, FieldOf, officeRow } from '@/types/office'
import { ACCEPT_KEY, HIGHER_KEY } from '../processKeys'
export { ACCEPT_KEY, HIGHER_KEY }

export type AcceptField = FieldOf<acceptInfo>


const [applying, finished, returned, handled, approval] = STANDARD_TABS as [ListTab, ListTab, ListTab, ListTab, ListTab]

/** The queue first, the registrant's own "申请中" last; the codes keep their meanings. */
export const ACCEPT_TABS: readonly ListTab[] = [approval, finished, returned, handled, applying]

/** The own tabs nest their values in `param`, whose `uid` stays empty; the user travels at the top level. */
export const acceptListBody = (a: PageAsk) => ({ param: { type: a.code, uid: '', page: a.page, rows: 10 }, type: a.code, uid: a.uid })

export const acceptList: ListMember<AcceptField> = {
  title: '收文管理',
  key: 'recNo',
  action: '新增',
  form: '/pages/office/receipt/receipt',
  detail: '/pages/office/document/docdetail/docdetail',
  approver: '/pages/office/document/docdetail2/index',
  tabs: ACCEPT_TABS,
  initialTab: 0,
  my: { path: api.queryAcceptInfoByType, body: acceptListBody },
  approval: { path: api.queryAcceptInfoApproval, body: approvalListBody, rows: (d) => (d as { dataInfo?: { rows?: unknown } } | null)?.dataInfo?.rows },
  endRule: endRules.recompute,
  footer: 'threeState',
  cards: [
    { label: '申请人：', field: 'applicantName' },
    { label: '公文标题：', field: 'acceptTitle' },
    { label: '来文单位：', field: 'receivedUnit' },
  ],
}

const isSet = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
const set = (field: AcceptField) => (r: officeRow) => isSet(r[field])
const shown = (v: unknown) => (isSet(v) ? String(v) : '')

/**
 * The document's number: the text the registration joined (word, year and number), else the word, else the year.
 * The word alone is a dictionary entry's number, which means nothing to a reader, so the joined text comes first.
 */
export const acceptNumber = (r: officeRow): string => shown(r.acceptWordsText) || shown(r.acceptWords) || shown(r.acceptWordTime)

/** The log's process key: the one the page was opened for, else the registration's. */
export const acceptLogKey = (query: PageQuery): string => (isSet(query.collectType) ? String(query.collectType) : ACCEPT_KEY)

/**
 * The lines of a document. The registrant's page always calls the title "公文标题：" and shows dates as days; the
 * approver's page names it by the process and shows dates as sent, its abstract always and the proposed handling.
 */
export function acceptLines(query: PageQuery, page: 'detail' | 'approver'): DetailItem<AcceptField>[] {
  const key = query.collectType
  const approver = page === 'approver'
  const date: Partial<DetailField<AcceptField>> = approver ? {} : { format: 'date' }
  // the approver's page shows the supervision dates with the supervision level only
  const supervised = (field: AcceptField) => (r: officeRow) => isSet(r[field]) && (!approver || isSet(r.superviseLevelName))
  const lines: (DetailItem<AcceptField> | false)[] = [
    { label: approver && key !== ACCEPT_KEY ? '文件名称：' : '公文标题：', field: 'acceptTitle' },
    { label: '收文字号：', value: acceptNumber },
    { label: '来文字号：', field: 'receivedWord' },
    { label: '来文单位：', field: 'receivedUnit' },
    { label: '收文日期：', field: 'acceptTime', ...date },
    key === HIGHER_KEY && { label: '保密等级：', field: 'fileRank' },
    { label: '办理要求：', field: 'requirements', when: set('requirements') },
    key === ACCEPT_KEY && { label: '督办级别：', field: 'superviseLevelName', when: set('superviseLevelName') },
    key === ACCEPT_KEY && { label: '黄灯日期：', field: 'yellowTime', when: supervised('yellowTime'), ...date },
    key === ACCEPT_KEY && { label: '红灯日期：', field: 'redTime', when: supervised('redTime'), ...date },
    { label: '文件摘要：', field: 'fileAbstract', multiline: true, ...(!approver && { when: set('fileAbstract') }) },
    approver && { label: '审批拟办意见：', field: 'transactionSuggestion', multiline: true, when: set('transactionSuggestion') },
    { attachments: '附件：' },
  ]
  return lines.filter((l): l is DetailItem<AcceptField> => l !== false)
}

export const acceptShow = {
  path: api.queryAcceptInfoByNo,
  body: ({ recNo, uid }: { recNo: string; uid: string }) => ({ recNo, uid }),
  record: (d: Record<string, unknown>) => d.acceptInfo,
  attachments: (d: Record<string, unknown>) => d.attList,
}

export const acceptDetail: DetailMember<AcceptField> = {
  title: '公文详情',
  panelTitle: '公文信息',
  processKey: acceptLogKey,
  show: acceptShow,
  flag: 'approvalSign',
  // offered from the list's "申请中" tab (and my applications, which pass the same)
  withdrawFrom: '4',
  withdraw: { path: api.revokePlanAcceptInfo },
  items: acceptLines({}, 'detail'),
  itemsFor: (query) => acceptLines(query, 'detail'),
  attachmentName: 's_theme',
  attachmentUrl: 's_attachmentUrl_view',
}
