import type { Context, Hono } from 'hono'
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
    ...archive(),
  ]
}

/** Older articles, enough in each section to page through (ten a page), released before the home tab's own. */
function archive(): NewsRecord[] {
  const sections: [menuId: number, count: number, topic: string, source: string][] = [
    [75, 14, '本会简介', '办公室'],
    [3, 26, '时政要闻', '霁川日报'],
    [58, 23, '领导关怀', '市工商联'],
    [59, 31, '市联要闻', '宣传部'],
  ]
  const out: NewsRecord[] = []
  let n = 11
  for (const [menuId, count, topic, source] of sections) {
    for (let i = 1; i <= count; i++) {
      const day = String(30 - (i % 28)).padStart(2, '0')
      const record = article(n++, menuId, `${topic}第${i}期：${ARCHIVE_THEMES[i % ARCHIVE_THEMES.length]}`, i % 7 === 0 ? '' : source, day)
      // the archive is last month's
      record.releasetime = `2026-11-${day} ${String(8 + (i % 10)).padStart(2, '0')}:00:00`
      record.createTime = record.releasetime
      out.push(record)
    }
  }
  return out
}

const ARCHIVE_THEMES = ['商会工作交流', '民营企业座谈', '惠企政策解读', '会员服务走访', '光彩事业推进', '营商环境调研', '青年企业家培训']

/** The federation's leaders (menu 103): photo, post line and name with title. */
export function seedLeaders(): NewsRecord[] {
  const people: [name: string, post: string, line: string][] = [
    ['林远山', '主席', '市工商联党组书记、主席'],
    ['沈清和', '常务副主席', '市工商联党组成员、常务副主席'],
    ['顾明澄', '副主席', '市工商联党组成员、副主席'],
    ['叶知秋', '秘书长', '市工商联秘书长'],
  ]
  return people.map(([name, post, line], i) => ({
    ...article(900 + i, 103, name, '市工商联', '01'),
    newsimg: `/gateway/cms/static/leader${i + 1}.svg`,
    newstype: post,
    updateuserid: line,
    newscontent: '',
  }))
}

/** The federation's departments (menu 81): duties, web address and telephone. */
export function seedDepartments(): NewsRecord[] {
  const depts: [name: string, duties: string, phone: string][] = [
    ['办公室', '负责机关日常运转、文电会务、机要保密、督查督办和对外联络工作。', '0571-8765 4301'],
    ['研究室', '负责民营经济发展调查研究，起草重要文稿，承担参政议政有关工作。', '0571-87654302'],
    ['宣传部', '负责宣传思想工作和新闻发布，管理门户网站与新媒体平台。', '0571-87654303'],
    ['经济部', '负责服务会员企业发展，组织经贸交流与招商引资活动。', '0571-87654304'],
    ['联络部', '负责联系商会组织和非公有制经济代表人士，指导商会建设。', '0571-87654305'],
    ['综合党委', '负责所属商会党的建设工作，指导党组织开展活动。', ''],
  ]
  return depts.map(([name, duties, phone], i) => ({
    ...article(950 + i, 81, name, '官方网站', '01'),
    newsimg: '',
    newscontent: duties,
    infosource: '部门网址',
    externalurl: `https://www.jcgsl.example.org/dept/${i + 1}`,
    remark: phone,
  }))
}

/** The title as a search matches it: without its markup and entities. */
const plainTitle = (name: string) => name.replace(/<[^>]*>/g, '').replace(/&[a-z]+;/g, '')

const SVG_COLORS = ['#0E6AD8', '#0B8A6B', '#6A3FD0', '#D0572B', '#B8860B']

function svg(c: Context<Env>, body: string) {
  c.header('content-type', 'image/svg+xml')
  c.header('cache-control', 'public, max-age=86400')
  return c.body(body)
}

/** The content (news) system: read without a session. */
export function newsRoutes(app: Hono<Env>): void {
  const news = (state: StandinState) => state.bucket('news', seedNews)

  app.get('/cms/newsRebroadcast/listAll', (c) => gw(c, news(c.get('state')).filter((n) => n.banner)))

  app.get('/cms/news/queryNewsNameByMenuId', (c) => {
    const menuId = Number(c.req.query('menuId'))
    const pageNo = Math.max(1, Number(c.req.query('pageNo')) || 1)
    const pageSize = Math.max(1, Number(c.req.query('pageSize')) || 10)
    const wanted = (c.req.query('newsName') ?? '').trim()
    const rows = news(c.get('state'))
      .filter((n) => n.menuId === menuId && (wanted === '' || plainTitle(n.newsname).includes(wanted)))
      .sort((a, b) => b.releasetime.localeCompare(a.releasetime))
    return gw(c, { records: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length, size: pageSize, current: pageNo, pages: Math.ceil(rows.length / pageSize) })
  })

  app.get('/cms/news/queryById', (c) => gw(c, news(c.get('state')).find((n) => n.newsid === c.req.query('id') || n.newsid === c.req.query('newsId')) ?? null))

  // the leaders answer as one list, the departments as a page holding them all
  app.get('/cms/news/queryLeadershipByMenuId', (c) => gw(c, Number(c.req.query('menuId')) === 103 ? c.get('state').bucket('leaders', seedLeaders) : []))
  app.get('/cms/news/queryDepart', (c) => {
    const rows = Number(c.req.query('menuId')) === 81 ? c.get('state').bucket('departments', seedDepartments) : []
    return gw(c, { records: rows, total: rows.length, size: rows.length, current: 1, pages: 1 })
  })

  // pictures of the articles, drawn here so that nothing leaves the machine
  app.get('/cms/static/:name{news[1-5]\\.svg}', (c) => {
    const i = Number(c.req.param('name').replace(/\D/g, '')) - 1
    const color = SVG_COLORS[i] ?? '#0E6AD8'
    return svg(
      c,
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 400"><rect width="750" height="400" fill="${color}"/>` +
        `<circle cx="600" cy="90" r="70" fill="#fff" opacity=".18"/><path d="M0 400 L220 180 L360 300 L470 210 L750 400Z" fill="#fff" opacity=".25"/></svg>`,
    )
  })

  // the leaders' photos: a head and shoulders on a plain ground
  app.get('/cms/static/:name{leader[1-4]\\.svg}', (c) => {
    const i = Number(c.req.param('name').replace(/\D/g, '')) - 1
    const color = SVG_COLORS[i] ?? '#0E6AD8'
    return svg(
      c,
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400"><rect width="300" height="400" fill="#E8EEF6"/>` +
        `<circle cx="150" cy="150" r="70" fill="${color}" opacity=".75"/><path d="M30 400 Q150 200 270 400Z" fill="${color}"/></svg>`,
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

/** Test control: `count` articles more in one section, numbered "<newsname> 1" onwards. */
export function addManyNews(state: StandinState, menuId: number, count: number, newsname = '批量文章'): number {
  const list = state.bucket('news', seedNews)
  const start = list.length
  for (let i = 1; i <= count; i++) {
    const record = article(100 + start + i, menuId, `${newsname} ${i}`, '测试', '28')
    // newer than the seed and all released together: the list keeps them in their numbers' order
    record.releasetime = '2026-12-28 12:00:00'
    list.push(record)
  }
  return count
}
