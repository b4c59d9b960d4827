import type { Hono } from 'hono'
import { fields, oa, withOfficeUser, type Env } from '../http.ts'
import type { StandinState } from '../state.ts'

/** A received document under supervision, as the reminders list sends it. */
export interface ReminderRow {
  recNo: string
  acceptTitle: string
  /** shown as it comes */
  acceptTime: string
}

const TITLES = [
  '关于报送2026年度民营经济发展情况分析报告并抓紧落实市委市政府关于促进民营经济高质量发展若干措施的督办通知',
  '关于做好岁末年初安全生产工作的督办件',
  '关于落实“万企兴万村”行动年度任务的督办通知',
  '关于办理市人大代表建议第27号的督办函',
  '关于开展商会规范化建设评估工作的督办通知',
]

export const SEEDED_REMINDERS = 23
const MAX_REMINDERS = 10000

function reminderRows(count: number): ReminderRow[] {
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(Date.UTC(2026, 11, 27, 17, 30) - i * 43_200_000)
    const text = at.toISOString().slice(0, 16).replace('T', ' ')
    return { recNo: `DB${String(i + 1).padStart(4, '0')}`, acceptTitle: `${TITLES[i % TITLES.length]!}（第${i + 1}件）`, acceptTime: text }
  })
}

function reminders(state: StandinState): { rows: ReminderRow[] } {
  return state.bucket('supervise.reminders', () => ({ rows: reminderRows(SEEDED_REMINDERS) }))
}

/** Gives the caller's sandbox `count` reminders in place of the seeded ones (none for an empty list, thousands for the bench). */
export function setReminders(state: StandinState, count: number): boolean {
  if (!Number.isInteger(count) || count < 0 || count > MAX_REMINDERS) return false
  reminders(state).rows = reminderRows(count)
  return true
}

/** The supervision reminders, paged by `page` and `rows`. */
export function superviseRoutes(app: Hono<Env>): void {
  app.post(
    '/send/queryReceiveInfoDB.mo',
    withOfficeUser(async (c) => {
      const f = await fields(c)
      const page = Math.max(1, Math.floor(Number(f.page) || 1))
      const size = Math.max(1, Math.floor(Number(f.rows) || 10))
      const all = reminders(c.get('state')).rows
      const rows = all.slice((page - 1) * size, page * size)
      return oa(c, 200, '查询成功', { totalPages: Math.ceil(all.length / size), dataInfo: { rows, total: all.length } })
    }),
  )
}

/** Test control: `POST /__standin/reminders {count}` gives the caller's sandbox that many reminders. */
export function superviseControls(ctl: Hono<Env>): void {
  ctl.post('/reminders', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { count?: unknown } | null
    if (!body || typeof body.count !== 'number' || !setReminders(c.get('state'), body.count)) return c.json({ ok: false, error: `expected {count: 0..${MAX_REMINDERS}}` }, 400)
    return c.json({ ok: true, count: body.count })
  })
}
