import type { Step } from './definition.ts'
import { APPROVER, LEADER, type Fields } from './engine.ts'
import { PLAIN_APPROVAL } from './accept.ts'
import { sampleFile } from './samples.ts'
import type { StageFile, StagePlan } from './records.ts'

// Incoming documents: every tab of 张三's list (one withdrawable with two log entries, one past its first step with
// three, one with a yellow date only, one without a word in its number), more than a page waiting for 李四, some on
// the choose-approval form and some on the plain one, and a document of the higher units (`collect_zhdw`) with its
// secrecy level. They are dated before the other processes' open tasks, so that those stay at the top of the to-do list.

const ZHANG = 'U1001'
const ZHAO = 'U1004'
const KEY = 'collAccept'
const TWO_STEPS: readonly Step[] = [
  { node: '办公室拟办', approver: APPROVER },
  { node: '分管领导批示', approver: LEADER },
]

const at = (month: number, day: number, hour = 9, minute = 0) =>
  `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`

const file = (name: string): StageFile => ({ name, ...sampleFile(name, 'Incoming document') })

const WORDS: Readonly<Record<string, string>> = { AW01: '霁工商收', AW02: '霁工商函', AW03: '霁商会收' }

interface Doc {
  title: string
  unit: string
  /** the word of the number (a dictionary entry), null for none */
  word?: string | null
  year?: number
  num?: string
  receivedWord?: string
  supervise?: string
  yellow?: string
  red?: string
  abstract?: string
  requirements?: string
  suggestion?: string
  formurl?: string
}

/** A registration as the form sends it. */
function doc(d: Doc): Fields {
  const word = d.word === undefined ? 'AW01' : d.word
  const year = d.year ?? 2026
  const num = d.num ?? ''
  return {
    acceptTitle: d.title,
    ...(word !== null && { acceptWords: word }),
    acceptWordsText: `${word === null ? '' : (WORDS[word] ?? '')}${year}${num}`,
    acceptWordTime: String(year),
    acceptWordNum: num,
    receivedWord: d.receivedWord ?? '',
    receivedUnit: d.unit,
    superviseLevel: d.supervise ?? '',
    acceptNum: '1',
    t_yellowTime: d.yellow ?? '',
    t_redTime: d.red ?? '',
    fileAbstract: d.abstract ?? '',
    ...(d.requirements !== undefined && { requirements: d.requirements }),
    ...(d.suggestion !== undefined && { transactionSuggestion: d.suggestion }),
    ...(d.formurl !== undefined && { formurl: d.formurl }),
  }
}

const WAITING: readonly [string, string, boolean][] = [
  ['关于做好2027年元旦春节期间安全生产工作的通知', '市应急管理局', true],
  ['关于报送2026年度民营经济发展情况的函', '市发展和改革委员会', false],
  ['关于开展优化营商环境专项督查的通知', '市政府办公室', true],
  ['关于召开全市商会工作推进会的通知', '市委统战部', false],
  ['关于征集民营企业发展典型案例的通知', '省工商联', true],
  ['关于做好冬季消防安全工作的通知', '市消防救援支队', false],
  ['关于举办民营企业家培训班的通知', '市人力资源和社会保障局', true],
  ['关于开展“万企兴万村”行动总结的通知', '省工商联', false],
  ['关于报送商会组织年检材料的函', '市民政局', true],
  ['关于加强年末财务管理的通知', '市财政局', false],
  ['关于做好2027年度统计报表工作的通知', '市统计局', true],
  ['关于推荐优秀民营企业家人选的函', '市委组织部', true],
  ['关于开展光彩事业捐赠活动的倡议', '省光彩事业促进会', true],
]

export function acceptPlans(): StagePlan[] {
  const plans: StagePlan[] = [
    // 申请中: withdrawable (sent, 李四 to act: two log entries); past its first step (three); a yellow date only
    {
      processKey: KEY,
      applicant: ZHANG,
      fields: doc({ title: '关于开展2027年度会员企业走访调研的通知', unit: '省工商联', num: '58', receivedWord: '省工商联发〔2026〕31号', supervise: 'SV01', yellow: '2027-01-10 17:00', red: '2027-01-15 17:00', abstract: '请各地工商联于1月底前完成走访调研并报送报告。', requirements: '请办公室拟办', suggestion: '建议会员部牵头办理' }),
      files: [file('走访调研通知.pdf')],
      at: at(11, 28, 10),
    },
    {
      processKey: KEY,
      applicant: ZHANG,
      fields: doc({ title: '关于印发商会规范化建设指引的通知', unit: '市委统战部', word: 'AW02', num: '12', supervise: 'SV02', yellow: '2027-01-05 12:00', abstract: '印发商会规范化建设指引，请认真贯彻落实。' }),
      steps: TWO_STEPS,
      agreed: 1,
      files: [file('规范化建设指引.pdf')],
      at: at(11, 26, 15),
    },
    // 已办结, one of them without a word in its number
    { processKey: KEY, applicant: ZHANG, fields: doc({ title: '关于做好2026年度工作总结的通知', unit: '市政府办公室', num: '40', abstract: '请于12月20日前报送年度工作总结。' }), status: 'finished', files: [file('工作总结通知.pdf')], at: at(11, 20, 9) },
    { processKey: KEY, applicant: ZHANG, fields: doc({ title: '关于转发民营经济统计制度的通知', unit: '市统计局', word: null, num: '7', abstract: '' }), status: 'finished', at: at(11, 16, 11) },
    // 已退回: returned (its correction waits in 张三's to-do, with a stored attachment), and refused
    {
      processKey: KEY,
      applicant: ZHANG,
      fields: doc({ title: '关于商会换届工作的请示', unit: '南屿县商会', word: 'AW03', num: '3', receivedWord: '南商〔2026〕5号', supervise: 'SV01', yellow: '2026-12-30 17:00', red: '2027-01-05 17:00', abstract: '南屿县商会拟于明年一月召开换届大会。', requirements: '请会员部审核' }),
      status: 'returned',
      files: [file('换届请示.pdf')],
      at: at(11, 24, 14),
    },
    { processKey: KEY, applicant: ZHANG, fields: doc({ title: '关于申请活动经费的报告', unit: '北岭镇商会', num: '9' }), status: 'refused', at: at(11, 18, 10) },
    // 我的经办: 张三 answered 赵六's registration
    { processKey: KEY, applicant: ZHAO, fields: doc({ title: '关于开展法律服务进商会活动的通知', unit: '市司法局', num: '21', formurl: PLAIN_APPROVAL }), steps: [{ node: '办公室拟办', approver: ZHANG }], status: 'finished', at: at(11, 14, 9) },
    // a document of the higher units waiting for 李四, with its secrecy level
    {
      processKey: 'collect_zhdw',
      applicant: ZHAO,
      fields: { ...doc({ title: '关于做好重要时段安全稳定工作的通知', unit: '省委统战部', num: '88', receivedWord: '统战发〔2026〕66号', abstract: '请切实做好重要时段的安全稳定工作。', formurl: PLAIN_APPROVAL }), fileRank: '秘密' },
      files: [file('安全稳定工作通知.pdf')],
      at: at(11, 27, 9),
    },
  ]
  // 待审批 for 李四: more than a page, on both forms
  WAITING.forEach(([title, unit, choose], i) => {
    plans.push({
      processKey: KEY,
      applicant: ZHAO,
      fields: doc({ title, unit, word: ['AW01', 'AW02', 'AW03'][i % 3]!, num: String(60 + i), receivedWord: `${unit.slice(0, 2)}发〔2026〕${100 + i}号`, abstract: `${title.replace(/^关于/, '').replace(/的(通知|函|倡议)$/, '')}。`, ...(!choose && { formurl: PLAIN_APPROVAL }) }),
      files: i % 2 ? [] : [file(`来文${i + 1}.pdf`)],
      at: at(11, 12 - Math.floor(i / 2), 9 + (i % 2) * 5, i),
    })
  })
  return plans
}
