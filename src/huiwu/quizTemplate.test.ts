/*
 * Drives the object from useQuiz directly, with no page mounted, and reads results from its state.
 * A new memory feedback goes in before each test, so modals and toasts count from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { useQuiz } from './quizTemplate'

let feedback: MemoryFeedback
beforeEach(() => {
  feedback = createMemoryFeedback()
  installPlatform({ feedback })
})

/**
 * A zero timer runs after the pending promise callbacks, so the modal's answer and the toast that
 * follows it are in by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the quiz’s moves', () => {
  it('stays put at both ends: "上一题" on the first, "下一题" on the last', async () => {
    const q = useQuiz()
    q.MoveSubject(-1)
    expect([q.state.subjectIndex, q.state.pageIndex]).toEqual([0, 1])
    // Four of the six steps go from index 0 to 4; the other two return early in SwiperChange.
    for (let i = 0; i < 6; i++) q.MoveSubject(1)
    expect([q.state.subjectIndex, q.state.pageIndex, q.state.currentType]).toEqual([4, 5, 5])
    await settle()
    // one modal for the one arrival, none for the taps beyond the end
    expect(feedback.modals.map((m) => m.title)).toEqual(['已经是最后一题了'])
  })

  it('asks each time the last question is reached, and "确定" hurries the hand-in', async () => {
    const q = useQuiz()
    // Jumping to index 4 opens the first modal; stepping back and forward opens the second.
    q.assignSubject(4)
    q.MoveSubject(-1)
    q.MoveSubject(1)
    await settle()
    expect(feedback.modals.filter((m) => m.title === '已经是最后一题了')).toHaveLength(2)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['赶快交卷吧', '赶快交卷吧'])
  })

  it('a radio choice moves on; ticking D then A gives "AD"; a mark follows its question', () => {
    const q = useQuiz()
    q.RadioboxChange('A')
    expect(q.state.subjectIndex).toBe(1)
    q.RadioboxChange('B')
    expect([q.state.subjectIndex, q.state.currentType]).toEqual([2, 3])
    q.CheckboxChange(['D'])
    // The answer follows option order A, B, C, D, not tick order, so D then A is stored as "AD".
    q.CheckboxChange(['D', 'A'])
    expect(q.state.subjectList[2]!.userAnswer).toBe('AD')
    q.FavorSubject()
    q.MoveSubject(-1)
    expect(q.state.userFavor).toBe(false)
    q.MoveSubject(1)
    expect(q.state.userFavor).toBe(true)
    expect(q.state.subjectList.map((s) => s.userAnswer)).toEqual(['A', 'B', 'AD', '', ''])
  })

  it('a text answer emptied again counts as unanswered', () => {
    const q = useQuiz()
    q.assignSubject(3)
    q.textAnswer('1995')
    q.textAnswer('')
    expect(q.state.subjectList[3]!.userAnswer).toBe('')
    expect(q.state.modalCard).toBe('')
  })
})
