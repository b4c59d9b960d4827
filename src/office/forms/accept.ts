/**
 * The registration of an incoming document (`collAccept`): its number in three parts (a word of the "acceptWord"
 * dictionary, a year, a number), the supervision level and dates, and at least one attachment. Before an upload the
 * device is asked for its storage permission.
 */
import type { FieldOf, acceptApply } from '@/types/office'
import { api } from '@/services/api'
import { platform } from '@/platform'
import { STORAGE_PERMISSION } from '@/platform/permissions'
import { session } from '@/services/session'
import { required, type ApplyMember, type FormContext, type FormRecord } from '../applyForm'
import { ACCEPT_KEY } from '../processKeys'
import { dictionaryOptions } from './lookups'
import { read } from '@/services/read'

/** The earliest year the number's year picker offers: five years back. */
export const ACCEPT_YEARS_BACK = 5

/**
 * The document's number as text: the chosen word's name, the year and the number, joined without separators; a
 * missing part counts as empty. `acceptWords` itself keeps the word's record number for the server.
 */
export function acceptWordsText(form: FormRecord, ctx: Pick<FormContext, 'options'>): string {
  const word = read.text(form.acceptWords)
  const name = word === '' ? '' : (ctx.options.acceptWords?.find((o) => String(o.value) === word)?.text ?? '')
  return `${name}${read.text(form.acceptWordTime)}${read.text(form.acceptWordNum)}`
}

/** Asks for the storage permission; a refusal explains itself and offers the system's settings. */
export async function storageGranted(): Promise<boolean> {
  const result = await platform.permissions.request(STORAGE_PERMISSION)
  if (result === 1) return true
  const answer = await platform.feedback.modal({ title: '提示', content: '未获取授权, 请打开权限', showCancel: true })
  if (answer.confirm) platform.permissions.openSettings()
  return false
}

const EMPTY_FIELDS = [
  'uid',
  'acceptTitle',
  'acceptWords',
  'acceptWordsText',
  'acceptWordNum',
  'receivedWord',
  'receivedUnit',
  'fileUrgent',
  'fileUrgentText',
  'fileRank',
  'fileRankText',
  'secrecyTerm',
  'secrecyTermText',
  'superviseLevel',
  'superviseLevelText',
  'readPower',
  'readPowerText',
  't_redTime',
  't_yellowTime',
  'fileAbstract',
  'description',
  'files',
  'fileName',
] as const

export const acceptForm: ApplyMember<FieldOf<acceptApply>> = {
  title: '收文登记',
  processKey: ACCEPT_KEY,
  // `requirements` and `transactionSuggestion` stay absent until typed in
  start: () => ({ ...Object.fromEntries(EMPTY_FIELDS.map((k) => [k, ''])), acceptWordTime: new Date().getFullYear(), acceptNum: 1 }),
  lookups: { acceptWords: () => dictionaryOptions('acceptWord', { page: 0, rows: 99 }) },
  fields: [
    { kind: 'textarea', label: '文件名称：', field: 'acceptTitle', placeholder: '请输入文件名称' },
    { kind: 'slot', name: 'number' },
    { kind: 'text', label: '来文字号：', field: 'receivedWord', placeholder: '请输入来文字号' },
    { kind: 'text', label: '来文单位：', field: 'receivedUnit', placeholder: '请输入来文单位' },
    { kind: 'text', label: '办理要求：', field: 'requirements', placeholder: '请输入办理要求' },
    { kind: 'picker', label: '督办级别：', title: '督办级别', field: 'superviseLevel', options: () => dictionaryOptions('supervise') },
    { kind: 'datetime', label: '黄灯日期：', field: 't_yellowTime' },
    { kind: 'datetime', label: '红灯日期：', field: 't_redTime' },
    { kind: 'textarea', label: '摘要：', field: 'fileAbstract', placeholder: '请输入摘要', rows: 3 },
    { kind: 'textarea', label: '拟办意见：', field: 'transactionSuggestion', placeholder: '请输入拟办意见', rows: 3 },
  ],
  checks: [required('acceptTitle', '请输入标题'), { message: '请添加附件', fails: (_, ctx) => ctx.fileList.length === 0 && ctx.attList.length === 0 }],
  show: { path: api.queryAcceptInfoByNo, record: (d) => d.acceptInfo, fill: 'filled', attachments: (d) => d.attList },
  submit: {
    path: api.addAccept,
    before: (form, ctx) => {
      form.uid = session.officeUserNo()
      form.acceptWordsText = acceptWordsText(form, ctx)
    },
  },
  attachments: { type: 'Oa_AcceptInfo', gate: storageGranted },
}
