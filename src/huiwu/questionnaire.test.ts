/*
 * Follows a questionnaire from inbox row to sent body: the route and heading, the answer record
 * each kind of question produces, the required test over those records, and the submission built
 * from them. It also covers how read-only pages read such records back, and the address of the web
 * questionnaire. The functions work on plain objects, so small builders supply questions and
 * options. Only ranking changes its arguments, which is why its tests keep the same options and
 * ticked list across taps.
 */
import { describe, expect, it } from 'vitest'
import {
  answerRoute, blankPiece, choiceAnswer, choiceTicked, essayAnswer, fillAnswer, heading, multiAnswer, multiTicked, rankingTap, ratingAnswer,
  receiptLines, requiredAnswered, submission, webQuestionnaireUrl, type answerRecord, type optionRecord, type questionRecord,
} from './questionnaire'
import { parseUrl } from '@/platform/navigation'

const ctx = { paperId: 'P1', receiveId: 'R1' }
/**
 * Ids are the content with an "o" in front, so `opts('A')` gives id "oA". Each call makes new
 * objects, which matters for ranking, where options are compared by identity.
 */
const opts = (...names: string[]): optionRecord[] => names.map((n) => ({ id: `o${n}`, content: n, remark: '' }))
/**
 * Builds a required question with options A, B and C; `extra` comes last and overrides any of
 * these.
 */
const q = (stemType: string | number, extra: Partial<questionRecord> = {}): questionRecord => ({ id: `q${String(stemType)}`, title: '题目', stemType, required: true, contentList: opts('A', 'B', 'C'), ...extra })
const common = { paperId: 'P1', receiveId: 'R1', required: true }

describe('answer records by kind', () => {
  // Choice records pass the question's `stemType` on as it is, number or text. The other kinds
  // write a fixed text, so a numeric 2 comes out as '2'.
  const cases: [string, answerRecord, Partial<answerRecord>][] = [
    ['single choice keeps its own stemType', choiceAnswer(ctx, q(1), opts('B')[0]!), { titleId: 'q1', stemType: 1, contentId: 'oB', answerContent: 'B' }],
    ['true or false as text', choiceAnswer(ctx, q('3'), opts('A')[0]!), { stemType: '3', contentId: 'oA' }],
    ['multiple choice in option order', multiAnswer(ctx, q(2), ['oC', 'oA']), { stemType: '2', answerContent: 'A,C', answerContent2: ['A', 'C'], contentId: 'oA,oC' }],
    ['multiple choice all unticked', multiAnswer(ctx, q(2), []), { answerContent: '', answerContent2: [], contentId: '' }],
    ['essay', essayAnswer(ctx, q(4), '建议'), { stemType: '4', answerContent: '建议' }],
    ['rating', ratingAnswer(ctx, q(6), 7), { stemType: '6', answerContent: 7 }],
  ]
  it.each(cases)('%s', (_name, record, expected) => {
    expect(record).toMatchObject({ ...common, ...expected })
  })
})

describe('ranking', () => {
  it('keeps the ranks 1..n in tick order per question', () => {
    const first = q(7)
    const [a, b, c] = first.contentList!
    // This list has to be kept between taps: its length gives the next rank, and each tap changes
    // it in place.
    const ticked: optionRecord[] = []
    rankingTap(ctx, first, ticked, a!)
    rankingTap(ctx, first, ticked, b!)
    rankingTap(ctx, first, ticked, c!)
    expect([a!.remark, b!.remark, c!.remark]).toEqual([1, 2, 3])
    // Unticking B frees rank 2, so C drops from 3 to 2 and B's rank becomes empty.
    let r = rankingTap(ctx, first, ticked, b!)
    expect([a!.remark, b!.remark, c!.remark]).toEqual([1, '', 2])
    expect(r.answerContent3!.map((o) => o.content)).toEqual(['A', 'C'])
    // Ticked again, B does not get its old rank back; it goes to the end as 3.
    r = rankingTap(ctx, first, ticked, b!)
    expect(r.answerContent3!.map((o) => [o.content, o.remark, o.checkval])).toEqual([['A', 1, true], ['C', 2, true], ['B', 3, true]])
    expect(r.stemType).toBe('7')

    // A second question has its own list and options, so its first tick is rank 1 although the
    // other question has three ranked.
    const second = q(7, { id: 'q7b', contentList: opts('X', 'Y') })
    const other: optionRecord[] = []
    expect(rankingTap(ctx, second, other, second.contentList![1]!).answerContent3![0]).toMatchObject({ content: 'Y', remark: 1 })
  })
})

describe('fill in the blanks', () => {
  it('keeps each blank in its place, whatever the order, and a typed comma stays in its blank', () => {
    const fill = q(5)
    const blanks: string[] = []
    // Leaves place 0 as a hole. The array's length is 2, so the hole is joined as an empty text
    // and the result is ",x".
    blanks[1] = 'x'
    expect(fillAnswer(ctx, fill, blanks).answerContent).toBe(',x')
    blanks[0] = 'y'
    expect(fillAnswer(ctx, fill, blanks).answerContent).toBe('y,x')
    const typed = fillAnswer(ctx, fill, ['北京,上海', 'z'])
    // The typed comma becomes full-width, leaving one plain comma as the separator, so blank 2
    // still reads back as "z".
    expect(typed.answerContent).toBe('北京，上海,z')
    expect(blankPiece(typed, 2)).toBe('z')
  })
})

describe('the required test', () => {
  const rating = q(6, { id: 'r' })
  const multi = q(2, { id: 'm' })
  const rank = q(7, { id: 'k' })
  // An absent record and an emptied one are separate cases: unticking everything leaves a record
  // whose content is '' or whose ranking list is empty, and that must not count as an answer.
  const cases: [string, questionRecord, answerRecord | undefined, boolean][] = [
    ['a rating of 0 is an answer', rating, ratingAnswer(ctx, rating, 0), true],
    ['an unmoved rating', rating, undefined, false],
    ['multiple choice ticked then all unticked', multi, multiAnswer(ctx, multi, []), false],
    ['multiple choice ticked', multi, multiAnswer(ctx, multi, ['oA']), true],
    ['a ranking unticked again', rank, { ...common, titleId: 'k', stemType: '7', answerContent3: [] }, false],
    ['an empty essay', q(4), essayAnswer(ctx, q(4), ''), false],
    ['an optional question left out', q(4, { required: false }), undefined, true],
  ]
  it.each(cases)('%s', (_name, question, answer, ok) => {
    expect(requiredAnswered([question], [answer])).toBe(ok)
  })
})

describe('the submission', () => {
  it('leaves gaps out and ends with the automatic "ip" answer', () => {
    const ip: questionRecord = { id: 'qip', title: 'ip', stemType: 1, required: false, contentList: opts('127') }
    const list = [q(4, { required: false }), q(4, { id: 'q4b', required: false }), q(1), ip]
    // The two optional essays have no record at positions 0 and 1. They are dropped, not sent as
    // null, so the list starts with q1.
    const body = submission(ctx, list, [undefined, undefined, choiceAnswer(ctx, list[2]!, opts('A')[0]!)], 'zhangsan')
    expect(body.username).toBe('zhangsan')
    expect(body.answerList.map((a) => a.titleId)).toEqual(['q1', 'qip'])
    // The automatic answer takes the id of the question's first option and has stemType '8',
    // whatever the question's own type; here that is 1.
    expect(body.answerList[1]).toEqual({ contentId: 'o127', paperId: 'P1', required: false, receiveId: 'R1', stemType: '8', titleId: 'qip' })
    // Without a question titled "ip" nothing is added, and the list may be empty.
    expect(submission(ctx, [q(4, { required: false })], [], 'u').answerList).toEqual([])
  })
})

describe('read-only ticks', () => {
  const [a, b, c] = opts('A', 'B', 'C')
  // In the first form the position counts: 'C,oC' matches only at index 2, so the unticked B keeps
  // an empty place. The second ignores position and looks for the option's id in `contentId`.
  it.each([
    ['the details form "content,id" at the option position', { answerContent2: ['A,oA', '', 'C,oC'] }, [true, false, true]],
    ['the ids of the answer', { answerContent2: ['A', 'C'], contentId: 'oA,oC' }, [true, false, true]],
    ['nothing answered', undefined, [false, false, false]],
  ] as const)('multiple choice by %s', (_name, answer, expected) => {
    expect([a, b, c].map((o, i) => multiTicked(o!, i, answer as Partial<answerRecord> | undefined))).toEqual(expected)
  })
  it('single choice by its contentId; a blank by its piece', () => {
    expect([a, b].map((o) => choiceTicked(o!, { contentId: 'oB' }))).toEqual([false, true])
    // Blanks count from 1, and one past the last piece reads as '' instead of undefined.
    expect([1, 2, 3].map((k) => blankPiece({ answerContent: 'a,b' }, k))).toEqual(['a', 'b', ''])
  })
})

describe('the inbox row', () => {
  it('reads the empty dates, sender and the states; its tap hands over the receipt encoded', () => {
    // "&" and "#" would cut the query short if they went in unencoded; both ids have to come back
    // whole from the parsed route.
    const row = { paperId: 'P&1', receiveId: 'R#1', paperName: 'T', markRead: 0, isAnswer: 1, beginTime: '', endTime: '', sysUserCode_dictText: '' }
    expect(receiptLines(row).map((l) => `${l.label}${l.value}`)).toEqual(['标题：T', '发送单位：', '发布日期：暂未发布', '查收状态：未查收', '回执状态：未回执', '结束日期：暂未发布', '发送人：无'])
    const answered = receiptLines({ ...row, markRead: 1, isAnswer: 2 })
    expect([answered[3]!.value, answered[4]!.value]).toEqual(['已查收', '已回执'])
    const { query } = parseUrl(answerRoute({ ...row, isAnswer: 2 }))
    expect(query.id).toBe('P&1')
    // `isAnswer` 2 becomes type 1, the read-only mode; `markRead` is handed over unchanged as a
    // number.
    expect(JSON.parse(query.other!)).toEqual({ receiveId: 'R#1', markRead: 0, type: 1 })
    expect(query.parms).toBeUndefined()
  })

  // The index counts from 0 and the heading from 1, so index 9 is shown as 10.
  it.each<[string, Parameters<typeof q>, number, string]>([
    ['a single choice', [1, { title: '所属行业' }], 2, '3.(单选)所属行业'],
    ['blanks before the title go, those inside it stay', [3, { title: '  是否通过 ISO 9001 认证' }], 0, '1.(判断)是否通过 ISO 9001 认证'],
    ['a kind given as text', ['2', { title: '办理过的 业务' }], 9, '10.(多选)办理过的 业务'],
    ['a fill-in question: number and kind alone', [5, { title: '<p>全称<input></p>' }], 0, '1.(填空)'],
    ['an unknown kind: no heading', [9, { title: '未知' }], 0, ''],
  ])('the heading of %s', (_case, args, index, expected) => {
    expect(heading(q(...args), index)).toBe(expected)
  })
})

describe('the web questionnaire address', () => {
  const values = { paperId: 'a&b', receiveId: 'r#1', token: 't.k=' }
  it('encodes every value and carries the token to an https site or the app’s own origin', () => {
    const url = webQuestionnaireUrl('https://web.example.com/q', 'http://app.local', values)!
    // Unencoded, the "&" in the paper id would start a new parameter and the "#" in the receipt id
    // would cut off the token after it.
    expect(url).toBe('https://web.example.com/q?paperId=a%26b&receiveId=r%231&token=t.k%3D')
    expect(new URL(url).searchParams.get('token')).toBe('t.k=')
    // A relative address is resolved against the app's origin, so plain http is accepted here. The
    // next case is http on another host and gives no address.
    expect(webQuestionnaireUrl('/web', 'http://app.local', values)).toBe('http://app.local/web?paperId=a%26b&receiveId=r%231&token=t.k%3D')
    expect(webQuestionnaireUrl('http://other.example.com/q', 'http://app.local', values)).toBeUndefined()
  })
})
