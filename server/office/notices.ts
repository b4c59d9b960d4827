import type { Hono } from 'hono'
import { fields, oa, withOfficeUser, type Env } from '../http.ts'
import type { StandinState } from '../state.ts'
import { publishedUrl, storeUpload } from './upload.ts'

/** An office notice, as the notice list sends it. */
export interface NoticeRow {
  recNo: string
  subject: string
  keyWord: string
  realsePersonName: string
  /** seconds as 10-digit text on some rows, milliseconds on others, as the server has them */
  realseTime: string | number
  /** HTML */
  content: string
  /** HTML */
  description: string
  level: number
  realseObjType: number
  realseObjName: string
  writeTime: number
  /** the attachments as the reader gets them; absent on notices that have none */
  attList?: NoticeAttachment[]
}

/** A published notice's attachment, under every name the notice pages read. */
export interface NoticeAttachment {
  s_recNo: string
  s_theme: string
  s_fileName: string
  s_attachmentUrl: string
  s_attachmentUrl_view: string
  viewUrl: string
}

/** A notice whose text carries script that must never run. */
export const HOSTILE_NOTICE = '<p>请各部门注意：</p><img src=x onerror="window.__xss=(window.__xss||0)+1"><script>window.__xss=(window.__xss||0)+1</script><p>以上。</p>'

const at = (day: number) => Date.UTC(2026, 11, day, 1, 30) // 09:30 in 霁川

function attachment(state: StandinState, name: string, text: string, no: string): NoticeAttachment {
  const key = storeUpload(state, { name, type: name.endsWith('.pdf') ? 'application/pdf' : 'text/plain', bytes: new TextEncoder().encode(text), category: 'Oa_AcceptInfo' })
  const url = publishedUrl(key)
  return { s_recNo: no, s_theme: name, s_fileName: name, s_attachmentUrl: url, s_attachmentUrl_view: url, viewUrl: url }
}

function seedNotices(state: StandinState): NoticeRow[] {
  const subjects = [
    ['关于召开2026年度会员代表大会的通知', '会员代表大会,年度会议'],
    ['关于做好岁末年初安全生产工作的通知', '安全生产'],
    ['关于开展民营企业“法治体检”活动的通知', '法治体检,民营企业'],
    ['关于报送2026年度工作总结的通知', '工作总结'],
    ['关于元旦期间值班安排的通知', '值班安排,元旦'],
    ['关于组织参加商会秘书长培训班的通知', '培训,商会'],
    ['关于征集优秀民营企业家事迹材料的通知', '征集,事迹材料'],
  ]
  const rows: NoticeRow[] = subjects.map(([subject, keyWord], i) => ({
    recNo: `NT${String(i + 1).padStart(3, '0')}`,
    subject: subject!,
    keyWord: keyWord!,
    realsePersonName: i % 2 ? '办公室' : '宣传部',
    realseTime: i % 2 ? String(Math.floor(at(28 - i) / 1000)) : at(28 - i),
    content: `<p>${subject}，<strong>详见附件</strong>。</p>`,
    description: i % 3 === 0 ? '<p>请于<em>本周五</em>前反馈。</p>' : '',
    level: i % 3,
    realseObjType: 0,
    realseObjName: '',
    writeTime: at(27 - i),
  }))
  rows[0]!.attList = [attachment(state, '会议议程.pdf', '%PDF-1.4 会议议程', 'NA001'), attachment(state, '参会回执.txt', '参会回执：姓名、单位、联系电话。', 'NA002')]
  rows[2]!.content = HOSTILE_NOTICE
  rows[2]!.description = '<img src=x onerror="window.__xss=(window.__xss||0)+1">备注'
  return rows
}

export function notices(state: StandinState): NoticeRow[] {
  return state.bucket('notices', () => seedNotices(state))
}

/** Test control: `count` notices more, newest first ("测试通知 1" the newest). */
export function addNotices(state: StandinState, count: number): number {
  const list = notices(state)
  const start = list.length
  const fresh: NoticeRow[] = Array.from({ length: count }, (_, i) => ({
    recNo: `NT${String(start + i + 1).padStart(3, '0')}`,
    subject: `测试通知 ${i + 1}`,
    keyWord: '',
    realsePersonName: '办公室',
    realseTime: at(28) + (count - i) * 60_000,
    content: `<p>测试通知 ${i + 1}。</p>`,
    description: '',
    level: 0,
    realseObjType: 0,
    realseObjName: '',
    writeTime: at(28),
  }))
  list.unshift(...fresh)
  return count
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
      // the list carries no attachments; the reader asks for them
      const shown = all.slice(from, from + rows).map(({ attList: _att, ...row }) => row)
      return oa(c, 200, '查询成功', { dataInfo: shown, totalPages: Math.max(1, Math.ceil(all.length / rows)), total: all.length })
    }),
  )

  // the notice reader asks by GET with the number alone; a notice still in its approval is the workflow's to answer
  app.get('/receive/queryNoticeInfoByNo.mo', async (c, next) => {
    const found = notices(c.get('state')).find((n) => n.recNo === (c.req.query('recNo') ?? ''))
    if (!found) return next()
    return withOfficeUser(() => {
      const { attList, ...noticeInfo } = found
      return oa(c, 200, '查询成功', { noticeInfo, taskId: '', ...(attList ? { attList } : {}) })
    })(c)
  })
}

/** Test control: `POST /__standin/notices {count}` publishes that many more notices. */
export function noticeControls(ctl: Hono<Env>): void {
  ctl.post('/notices', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { count?: unknown } | null
    if (!body || typeof body.count !== 'number' || !Number.isInteger(body.count) || body.count < 0 || body.count > 10000) return c.json({ ok: false, error: 'expected {count ≤ 10000}' }, 400)
    return c.json({ ok: true, count: addNotices(c.get('state'), body.count) })
  })
}
