import type { Hono } from 'hono'
import { fields, oa, withOfficeUser, type Env } from '../http.ts'
import type { StandinState } from '../state.ts'

interface PlanBatch {
  importUuid: string
  /** who imported it; one batch came without */
  userId?: string
  minTime: string
  maxTime: string
}

interface PlanTable {
  timeList: string[]
  records: { name: string; voList: { shangwu: string | null; xiawu: string | null }[] }[]
}

const BATCHES: readonly PlanBatch[] = [
  { importUuid: 'PP-2027-01', userId: '办公室 周明远', minTime: '2027-01-04', maxTime: '2027-01-08' },
  { importUuid: 'PP-2026-52', minTime: '2026-12-28', maxTime: '2027-01-01' },
  { importUuid: 'PP-2026-51', userId: '办公室 吴婉清', minTime: '2026-12-21', maxTime: '2026-12-25' },
]

const day = (shangwu: string | null, xiawu: string | null) => ({ shangwu, xiawu })

/** A full week; one leader's week is cut short and one cell holds markup, which the table shows as text. */
const TABLES: Record<string, PlanTable> = {
  'PP-2027-01': {
    timeList: ['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08'],
    records: [
      { name: '陈主席', voList: [day('主持党组会', '调研民营企业'), day('市政府常务会', ''), day('接待南屿县商会', '会见客商'), day('', '机关工作例会'), day('市委全会', '市委全会')] },
      { name: '林副主席', voList: [day('会员部工作例会', '走访企业'), day('赴南屿县调研', '赴南屿县调研'), day('商会秘书长座谈会', null)] },
      { name: '王秘书长', voList: [day('<img src=x onerror="document.title=\'XSS\'"><b>机关</b>值班', '接待来访'), day('', ''), day('培训班开班', '培训班授课'), day('督办工作推进会', ''), day('', '年度总结会')] },
    ],
  },
  'PP-2026-52': {
    timeList: ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01'],
    records: [
      { name: '陈主席', voList: [day('常委会第十次会议', '常委会第十次会议'), day('', '走访老会长'), day('年终工作总结', ''), day('值班', ''), day('', '')] },
      { name: '林副主席', voList: [day('', '慰问困难会员'), day('专题学习', ''), day('', ''), day('', '值班'), day('', '')] },
    ],
  },
  // imported without any leader's arrangements
  'PP-2026-51': { timeList: ['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25'], records: [] },
}

/** The batches of this sandbox: the seeded ones, then those a test added. */
const batches = (state: StandinState): PlanBatch[] => state.bucket('leadPlan.batches', () => BATCHES.map((b) => ({ ...b })))

/** Leader arrangements: the imported batches and the table of one batch. */
export function leadPlanRoutes(app: Hono<Env>): void {
  app.post(
    '/receive/queryPreplan.mo',
    withOfficeUser((c) => oa(c, 200, '查询成功', batches(c.get('state')).map((b) => ({ ...b })))),
  )

  app.post(
    '/receive/showPreplan.mo',
    withOfficeUser(async (c) => {
      const { importUuid = '' } = await fields(c)
      const table = TABLES[importUuid]
      if (!table) return oa(c, 500, '该批次不存在或已删除')
      return oa(c, 200, '查询成功', structuredClone(table))
    }),
  )
}

const MAX_BATCHES = 10000

/** Test control: that many older imported weeks after the seeded batches, without tables (to measure long lists). */
export function leadPlanControls(ctl: Hono<Env>): void {
  ctl.post('/leadPlan', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { count?: unknown } | null
    const count = body?.count
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_BATCHES) return c.json({ ok: false, error: `expected {count: 1…${MAX_BATCHES}}` }, 400)
    const list = batches(c.get('state'))
    // Mondays back from the oldest seeded week
    const monday = Date.UTC(2026, 11, 14)
    const day = (ms: number) => new Date(ms).toISOString().slice(0, 10)
    for (let i = 0; i < count; i++) {
      const from = monday - i * 7 * 86_400_000
      list.push({ importUuid: `PP-BATCH-${i + 1}`, userId: '办公室 周明远', minTime: day(from), maxTime: day(from + 4 * 86_400_000) })
    }
    return c.json({ ok: true, count })
  })
}
