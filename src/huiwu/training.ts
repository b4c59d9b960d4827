/**
 * Education and training: the trainings addressed to this account, page by page, and one training with its
 * schedule and questionnaires.
 */
import { reactive } from 'vue'
import { request } from '@/services/request'
import { gatewayCall } from '@/services/reply'
import type { gatewayPagedList } from '@/types/envelopes'
import { read } from '@/services/read'

export interface trainingSchedule {
  pxObject?: string
  people?: number | string
  content?: string
  pxDuration?: string
  address?: string
}

export interface educationTraining {
  id: string
  receiptId?: string
  title?: string
  sysOrgName?: string
  startTime?: string
  endTime?: string
  content?: string
  signUpStartTime?: string
  signUpEndTime?: string
  organizer?: string
  schedule?: trainingSchedule[]
  questionnaireId?: string
}

/** A training's questionnaire as the detail lists it. */
export interface trainingQuestionnaire {
  paperId: string
  receiveId: string
  paperName?: string
  isAnswer?: number | string
}

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export const PAGE_SIZE = 10
export const LIST_PATH = '/business/educationTraining/pageListOfUser'

/**
 * The training list's paging: the next page while more may come; one load at a time. A failed load puts the end
 * line back to "loadmore", so that the bottom (or a tap on the line) asks the same page again.
 */
export function useTrainingList() {
  const state = reactive({ listData: [] as educationTraining[], nowPage: 1, flag: true, status0: 'loadmore' as LoadStatus, loaded: false })

  async function getList(): Promise<void> {
    if (state.status0 === 'loading' || !state.flag) return
    state.status0 = 'loading'
    const reply = await gatewayCall(request.get3<gatewayPagedList<educationTraining>>(LIST_PATH, { pageNo: state.nowPage, pageSize: PAGE_SIZE }))
    if (!reply.ok) {
      state.status0 = 'loadmore'
      return
    }
    const rows = Array.isArray(reply.data?.records) ? reply.data.records : []
    state.status0 = 'loadmore'
    if (rows.length < PAGE_SIZE) {
      state.status0 = 'nomore'
      state.flag = false
    }
    state.nowPage += 1
    state.listData = [...state.listData, ...rows]
    state.loaded = true
  }

  return { state, getList }
}

/** The answered state of a training questionnaire: only an unanswered one opens. */
export const unanswered = (row: trainingQuestionnaire) => Number(row.isAnswer) === 1

export const span = (from: unknown, to: unknown) => `${read.text(from)} 至 ${read.text(to)}`
