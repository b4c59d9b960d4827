import type { Hono } from 'hono'
import { fields, oa, withOfficeUser, type Env } from '../http.ts'
import type { StandinState } from '../state.ts'

/** An office notice, as the notice list sends it. */
export interface NoticeRow {
  recNo: string
  subject: string
  keyWord: string
  realsePersonName: string
  /** seconds as 10-digit text on some rows, milliseconds on others, as the server has them */
  realseTime: string | number
  content: string
}

const at = (day: number) => Date.UTC(2026, 11, day, 1, 30) // 09:30 in 霁川

function seedNotices(): NoticeRow[] {
  const subjects = [
    ['关于召开2026年度会员代表大会的通知', '会员代表大会,年度会议'],
    ['关于做好岁末年初安全生产工作的通知', '安全生产'],
    ['关于开展民营企业“法治体检”活动的通知', '法治体检,民营企业'],
    ['关于报送2026年度工作总结的通知', '工作总结'],
    ['关于元旦期间值班安排的通知', '值班安排,元旦'],
    ['关于组织参加商会秘书长培训班的通知', '培训,商会'],
    ['关于征集优秀民营企业家事迹材料的通知', '征集,事迹材料'],
  ]
  return subjects.map(([subject, keyWord], i) => ({
    recNo: `NT${String(i + 1).padStart(3, '0')}`,
    subject: subject!,
    keyWord: keyWord!,
    realsePersonName: i % 2 ? '办公室' : '宣传部',
    realseTime: i % 2 ? String(Math.floor(at(28 - i) / 1000)) : at(28 - i),
    content: `${subject}，详见附件。`,
  }))
}

export function notices(state: StandinState): NoticeRow[] {
  return state.bucket('notices', seedNotices)
}

/** `param` arrives as JSON text ({"page":1,"rows":20}) or as `param.page` / `param.rows`. */
function paging(f: Record<string, string>): { page: number; rows: number } {
  let param: { page?: unknown; rows?: unknown } = {}
  try {
    param = JSON.parse(f.param ?? '{}') as typeof param
  } catch {
    // read the dotted form below
  }
  const page = Number(param.page ?? f['param.page'] ?? 1) || 1
  const rows = Number(param.rows ?? f['param.rows'] ?? 20) || 20
  return { page: Math.max(1, page), rows: Math.max(1, rows) }
}

export function noticeRoutes(app: Hono<Env>): void {
  app.get(
    '/send/queryNoticeInfo.mo',
    withOfficeUser(async (c) => {
      const { page, rows } = paging(await fields(c))
      const all = notices(c.get('state'))
      const from = (page - 1) * rows
      return oa(c, 200, '查询成功', { dataInfo: all.slice(from, from + rows), totalPages: Math.max(1, Math.ceil(all.length / rows)), total: all.length })
    }),
  )
}
