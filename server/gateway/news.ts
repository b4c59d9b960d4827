import type { Hono } from 'hono'
import { gw, type Env } from '../http.ts'
import type { StandinState } from '../state.ts'

/** An article of the content system, as the news endpoints send it. */
export interface NewsRecord {
  newsid: string
  newsname: string
  newsimg: string
  infosource: string
  releasetime: string
  createTime: string
  newscontent: string
  newstype: string
  updateuserid: string
  externalurl: string
  remark: string
  appTitle: string
  menuId: number
  /** on the banner carousel */
  banner?: boolean
}

const picture = (n: number) => `/gateway/cms/static/news${(n % 5) + 1}.svg`

function article(n: number, menuId: number, newsname: string, infosource: string, day: string, banner = false): NewsRecord {
  return {
    newsid: `N${n}`,
    newsname,
    newsimg: picture(n),
    infosource,
    releasetime: `2026-12-${day} 09:30:00`,
    createTime: `2026-12-${day} 09:00:00`,
    newscontent: `<p>${newsname.replace(/<[^>]*>/g, '')}。</p><p>详情请关注市工商联官方发布。</p>`,
    newstype: '',
    updateuserid: '',
    externalurl: '',
    remark: '',
    appTitle: '澜岳汇之窗',
    menuId,
    banner,
  }
}

export function seedNews(): NewsRecord[] {
  return [
    article(1, 58, '市领导走访调研民营企业&nbsp;共话高质量发展', '市工商联', '26', true),
    article(2, 58, '市工商联主席会议召开&ldquo;年终总结&rdquo;专题会', '办公室', '25', true),
    article(3, 58, '领导关怀：慰问困难会员企业职工', '会员部', '22'),
    article(4, 58, '市领导出席民营经济座谈会', '', '20'),
    article(5, 3, '<b>时政要闻</b>：全市经济工作会议召开', '霁川日报', '27', true),
    article(6, 3, '优化营商环境&mdash;新一批惠企政策发布', '霁川发布', '24', true),
    article(7, 3, '全市民营企业发展大会举行', '霁川日报', '21'),
    article(8, 59, '市联要闻：商会建设工作推进会召开', '宣传部', '26', true),
    article(9, 59, '开展“万企兴万村”行动经验交流', '经济联络部', '23'),
    article(10, 59, '市工商联举办企业家培训班', '宣传部', '19'),
  ]
}

const SVG_COLORS = ['#0E6AD8', '#0B8A6B', '#6A3FD0', '#D0572B', '#B8860B']

/** The content (news) system: read without a session. */
export function newsRoutes(app: Hono<Env>): void {
  const news = (state: StandinState) => state.bucket('news', seedNews)

  app.get('/cms/newsRebroadcast/listAll', (c) => gw(c, news(c.get('state')).filter((n) => n.banner)))

  app.get('/cms/news/queryNewsNameByMenuId', (c) => {
    const menuId = Number(c.req.query('menuId'))
    const pageNo = Math.max(1, Number(c.req.query('pageNo')) || 1)
    const pageSize = Math.max(1, Number(c.req.query('pageSize')) || 10)
    const rows = news(c.get('state'))
      .filter((n) => n.menuId === menuId)
      .sort((a, b) => b.releasetime.localeCompare(a.releasetime))
    return gw(c, { records: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length, size: pageSize, current: pageNo, pages: Math.ceil(rows.length / pageSize) })
  })

  app.get('/cms/news/queryById', (c) => gw(c, news(c.get('state')).find((n) => n.newsid === c.req.query('id') || n.newsid === c.req.query('newsId')) ?? null))

  // pictures of the articles, drawn here so that nothing leaves the machine
  app.get('/cms/static/:name{news[1-5]\\.svg}', (c) => {
    const i = Number(c.req.param('name').replace(/\D/g, '')) - 1
    const color = SVG_COLORS[i] ?? '#0E6AD8'
    c.header('content-type', 'image/svg+xml')
    c.header('cache-control', 'public, max-age=86400')
    return c.body(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 400"><rect width="750" height="400" fill="${color}"/>` +
        `<circle cx="600" cy="90" r="70" fill="#fff" opacity=".18"/><path d="M0 400 L220 180 L360 300 L470 210 L750 400Z" fill="#fff" opacity=".25"/></svg>`,
    )
  })
}

/** Test control: an article of the test's own. */
export function addNews(state: StandinState, fields: Partial<NewsRecord> & { menuId: number }): NewsRecord {
  const list = state.bucket('news', seedNews)
  const record = { ...article(100 + list.length, fields.menuId, '', '测试', '28'), ...fields }
  list.unshift(record)
  return record
}
