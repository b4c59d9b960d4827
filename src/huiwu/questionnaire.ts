/**
 * Questionnaires of the gateway: the inbox rows, the paper's questions and the answer records the answering page
 * keeps per question position, the required test and the body that is sent.
 */
import { pageUrl, type PageUrl } from '@/platform/navigation'

/** A questionnaire as sent to this account (one receipt). */
export interface questionnaireRelease {
  paperId: string
  receiveId: string
  paperName?: string
  sysOrgCode_dictText?: string
  sysUserCode_dictText?: string
  beginTime?: string
  endTime?: string
  markRead?: number | string
  isAnswer?: number | string
  [field: string]: unknown
}

export interface optionRecord {
  id: string
  content: string
  remark?: string | number
  checkval?: boolean
  [field: string]: unknown
}

export interface questionRecord {
  id: string
  title: string
  stemType: string | number
  required?: boolean
  contentList?: optionRecord[]
  min?: number | string
  max?: number | string
  minTitle?: string
  maxTitle?: string
  count?: number
  [field: string]: unknown
}

export interface paperRecord {
  title?: string
  explains?: string
  status?: string | number
  titleList?: questionRecord[]
  [field: string]: unknown
}

export interface answerRecord {
  paperId: string
  titleId: string
  receiveId: string
  required: boolean
  stemType: string | number
  contentId?: string
  answerContent?: string | number
  answerContent2?: string[]
  answerContent3?: optionRecord[]
}

export interface answerSubmission {
  answerList: answerRecord[]
  username: string
}

/** The answering page's mode and receipt, as the inbox hands them over. */
export interface AnswerOther {
  receiveId: string
  markRead: number | string
  type: number
}

export interface ReceiptLine {
  label: string
  value: string
  tone?: 'red' | 'blue'
}

const orDefault = (v: unknown, fallback: string) => (v === undefined || v === null || v === '' ? fallback : String(v))

/** The seven lines of an inbox row. */
export function receiptLines(row: questionnaireRelease): ReceiptLine[] {
  const unread = Number(row.markRead) === 0 && row.markRead !== '' && row.markRead != null
  const unanswered = Number(row.isAnswer) === 1
  return [
    { label: '标题：', value: orDefault(row.paperName, '') },
    { label: '发送单位：', value: orDefault(row.sysOrgCode_dictText, '') },
    { label: '发布日期：', value: orDefault(row.beginTime, '暂未发布') },
    { label: '查收状态：', value: unread ? '未查收' : '已查收', tone: unread ? 'red' : 'blue' },
    { label: '回执状态：', value: unanswered ? '未回执' : '已回执', tone: unanswered ? 'red' : 'blue' },
    { label: '结束日期：', value: orDefault(row.endTime, '暂未发布') },
    { label: '发送人：', value: orDefault(row.sysUserCode_dictText, '无') },
  ]
}

/** The answering page for a receipt: read-only once it has been answered. */
export function answerRoute(row: questionnaireRelease): PageUrl {
  const other: AnswerOther = { receiveId: row.receiveId, markRead: row.markRead ?? '', type: Number(row.isAnswer) === 2 ? 1 : 0 }
  return pageUrl('/pages/huiwu/questionnaire/questionAdd', { id: row.paperId, other: JSON.stringify(other) })
}

export const KIND_FRAGMENT: Record<string, string> = {
  '1': '.(单选)',
  '2': '.(多选)',
  '3': '.(判断)',
  '4': '.(问答)',
  '5': '.(填空)',
  '6': '.(评分)',
  '7': '.(排序)',
}

export const kindOf = (q: questionRecord) => String(q.stemType)

/**
 * The heading: number, kind and title with nothing between them (blanks the title starts with go); the title
 * itself stays as written, its own blanks included. A fill-in question's text is drawn below it.
 */
export function heading(q: questionRecord, index: number): string {
  const fragment = KIND_FRAGMENT[kindOf(q)]
  if (!fragment) return ''
  if (kindOf(q) === '5') return `${index + 1}${fragment}`
  return `${index + 1}${fragment}${String(q.title ?? '').trimStart()}`
}

/** The number of blanks of a fill-in question: the input elements of its text. */
export function blankCount(html: string): number {
  return (String(html).match(/<input\b/gi) ?? []).length
}

/** Fields every answer record carries. */
export interface AnswerContext {
  paperId: string
  receiveId: string
}

const base = (ctx: AnswerContext, q: questionRecord, stemType: string | number) => ({
  paperId: ctx.paperId,
  titleId: q.id,
  receiveId: ctx.receiveId,
  required: Boolean(q.required),
  stemType,
})

/** Single choice and true or false: the chosen option. */
export function choiceAnswer(ctx: AnswerContext, q: questionRecord, option: optionRecord): answerRecord {
  return { ...base(ctx, q, q.stemType), contentId: option.id, answerContent: option.content }
}

/** Multiple choice: the ticked options in option order. */
export function multiAnswer(ctx: AnswerContext, q: questionRecord, tickedIds: readonly string[]): answerRecord {
  const ticked = (q.contentList ?? []).filter((o) => tickedIds.includes(o.id))
  return {
    ...base(ctx, q, '2'),
    answerContent: ticked.map((o) => o.content).join(','),
    answerContent2: ticked.map((o) => o.content),
    contentId: ticked.map((o) => o.id).join(','),
  }
}

export function essayAnswer(ctx: AnswerContext, q: questionRecord, text: string): answerRecord {
  return { ...base(ctx, q, '4'), answerContent: text }
}

/**
 * Fill in the blanks: the texts of the blanks, kept per blank, joined with ","; a "," typed in a blank becomes
 * the full-width "，" so that the pieces still split back into their blanks.
 */
export function fillAnswer(ctx: AnswerContext, q: questionRecord, blanks: readonly (string | undefined)[]): answerRecord {
  const pieces = Array.from({ length: blanks.length }, (_, i) => (blanks[i] ?? '').replace(/,/g, '，'))
  return { ...base(ctx, q, '5'), answerContent: pieces.join(',') }
}

export function ratingAnswer(ctx: AnswerContext, q: questionRecord, value: number): answerRecord {
  return { ...base(ctx, q, '6'), answerContent: value }
}

/**
 * Ranking: a tap ticks or unticks an option. A ticked option takes the next rank; an unticked one gives its rank
 * up and the options ranked after it move up one, so the ranks of one question are always 1..n in tick order.
 * `ticked` is this question's list in tick order; it and the options are changed in place.
 */
export function rankingTap(ctx: AnswerContext, q: questionRecord, ticked: optionRecord[], option: optionRecord): answerRecord {
  option.checkval = !option.checkval
  if (option.checkval) {
    ticked.push(option)
    option.remark = ticked.length
  } else {
    const at = ticked.indexOf(option)
    if (at >= 0) ticked.splice(at, 1)
    const rank = Number(option.remark)
    for (const o of q.contentList ?? []) if (o !== option && typeof o.remark === 'number' && o.remark > rank) o.remark -= 1
    option.remark = ''
  }
  return { ...base(ctx, q, '7'), answerContent3: ticked.map((o) => ({ ...o })) }
}

const empty = (v: unknown) => v == null || v === ''

/**
 * Whether every required question has an answer: a missing or empty value fails, a rating of 0 is an answer;
 * a ranking needs a ticked option.
 */
export function requiredAnswered(questions: readonly questionRecord[], answers: readonly (answerRecord | undefined)[]): boolean {
  return questions.every((q, i) => {
    if (!q.required) return true
    const a = answers[i]
    if (!a) return false
    if (String(a.stemType) === '7') return Array.isArray(a.answerContent3) && a.answerContent3.length > 0
    return !empty(a.answerContent)
  })
}

/** The question the page answers by itself, titled "ip". */
export const ipQuestion = (questions: readonly questionRecord[]) => questions.find((q) => q.title === 'ip')

/** The body sent: the answers in question order, gaps left out, then the automatic answer of the "ip" question. */
export function submission(ctx: AnswerContext, questions: readonly questionRecord[], answers: readonly (answerRecord | undefined)[], username: string): answerSubmission {
  const answerList = answers.filter((a): a is answerRecord => a != null)
  const ip = ipQuestion(questions)
  if (ip) {
    answerList.push({ contentId: ip.contentList?.[0]?.id, paperId: ctx.paperId, required: false, receiveId: ctx.receiveId, stemType: '8', titleId: ip.id })
  }
  return { answerList, username }
}

/** Read-only single choice: the option the answer names. */
export const choiceTicked = (option: optionRecord, a: Partial<answerRecord> | undefined) => a != null && String(a.contentId ?? '') === String(option.id)

/** Read-only multiple choice: as the details list it ("content,id" at the option's position), or by the answer's ids. */
export function multiTicked(option: optionRecord, index: number, a: Partial<answerRecord> | undefined): boolean {
  if (!a) return false
  if (Array.isArray(a.answerContent2) && a.answerContent2[index] === `${option.content},${option.id}`) return true
  return String(a.contentId ?? '').split(',').includes(String(option.id))
}

/** Read-only fill-in: the text of blank k (from 1). */
export const blankPiece = (a: Partial<answerRecord> | undefined, k: number) => String(a?.answerContent ?? '').split(',')[k - 1] ?? ''

/**
 * The training questionnaire on the business web site. The token travels in `token` only to an https site or this
 * app's own origin; otherwise there is no address (undefined).
 */
export function webQuestionnaireUrl(baseUrl: string, origin: string, values: { paperId: string; receiveId: string; token: string }): string | undefined {
  let url: URL
  try {
    url = new URL(baseUrl || '/', origin)
  } catch {
    return undefined
  }
  if (url.protocol !== 'https:' && url.origin !== new URL(origin).origin) return undefined
  const query = `paperId=${encodeURIComponent(values.paperId)}&receiveId=${encodeURIComponent(values.receiveId)}&token=${encodeURIComponent(values.token)}`
  return `${url.origin}${url.pathname}?${query}`
}
