/**
 * The sample quiz: five questions held in the page, one shown at a time. Moves, answers and marks; nothing is sent,
 * kept or scored.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { $Toast } from '@/services/util'

/** 1 true or false, 2 single choice, 3 multiple choice, 4 fill in the blank, 5 essay */
export type SubjectType = 1 | 2 | 3 | 4 | 5

export interface QuizOption {
  id: string
  content: string
}
export interface QuizSubject {
  title: string
  type: SubjectType
  optionList: QuizOption[]
  userAnswer: string
  userFavor: boolean
}

export const TYPE_LABELS: Record<SubjectType, string> = { 1: '判断题', 2: '单选题', 3: '多选题', 4: '填空题', 5: '问答题' }

export const PAPER_TITLE = '商会会员知识测试（样题）'

const options = (...texts: string[]): QuizOption[] => texts.map((content, i) => ({ id: String.fromCharCode(65 + i), content }))

export function samplePaper(): QuizSubject[] {
  const subject = (type: SubjectType, title: string, list: QuizOption[]): QuizSubject => ({ title, type, optionList: list, userAnswer: '', userFavor: false })
  return [
    subject(1, '商会会员大会每年至少召开一次。', options('正确', '错误')),
    subject(2, '商会理事会每届任期一般为几年？', options('三年', '五年', '十年')),
    subject(3, '下列哪些属于商会的服务内容？', options('政策宣讲', '法律咨询', '代缴个人所得税', '融资对接')),
    subject(4, '我会成立于____年。', options('')),
    subject(5, '请谈谈你对优化营商环境的建议。', options('')),
  ]
}

export function useQuiz(subjects: QuizSubject[] = samplePaper()) {
  const state = reactive({
    subjectList: subjects,
    subjectIndex: 0,
    pageIndex: 1,
    currentType: subjects[0]?.type ?? 1,
    userFavor: false,
    autoRadioNext: true,
    modalCard: '' as '' | 'modalCard',
  })
  const last = () => state.subjectList.length - 1

  /** The shown question changes (a swipe, the buttons, the card, a single choice); reaching the last asks each time. */
  function SwiperChange(index: number): void {
    if (index < 0 || index > last() || index === state.subjectIndex) return
    state.pageIndex = index + 1
    if (index === last()) {
      void platform.feedback.modal({ title: '已经是最后一题了', content: '', cancelText: '取消', confirmText: '确定' }).then((r) => {
        if (r.confirm) $Toast.message('赶快交卷吧')
      })
    }
    const s = state.subjectList[index]!
    state.subjectIndex = index
    state.currentType = s.type
    state.userFavor = s.userFavor
  }

  function MoveSubject(step: -1 | 1): void {
    SwiperChange(state.subjectIndex + step)
  }

  function assignSubject(index: number): void {
    state.modalCard = ''
    SwiperChange(index)
  }

  function RadioboxChange(id: string): void {
    const s = state.subjectList[state.subjectIndex]!
    s.userAnswer = id
    if (state.autoRadioNext && state.subjectIndex < last()) SwiperChange(state.subjectIndex + 1)
  }

  /** the ticked ids in option order, with no separator */
  function CheckboxChange(ticked: readonly string[]): void {
    const s = state.subjectList[state.subjectIndex]!
    s.userAnswer = s.optionList
      .map((o) => o.id)
      .filter((id) => ticked.includes(id))
      .join('')
  }

  function textAnswer(text: string): void {
    state.subjectList[state.subjectIndex]!.userAnswer = text
  }

  function FavorSubject(): void {
    const s = state.subjectList[state.subjectIndex]!
    s.userFavor = !s.userFavor
    state.userFavor = s.userFavor
  }

  return { state, SwiperChange, MoveSubject, assignSubject, RadioboxChange, CheckboxChange, textAnswer, FavorSubject }
}
