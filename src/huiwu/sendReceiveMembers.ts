/**
 * The nine pages of information submissions, solicited manuscripts and briefings as data for the gateway list
 * and form: each list's path, card lines, row buttons and form; each form's titles, paths, rules and what it sends.
 */
import type { RoutePath } from '@/config/routes'
import type { MenuTile } from '@/composables/MenuMixin'
import { request } from '@/services/request'
import { read } from '@/services/read'
import { gatewayCall } from '@/services/reply'
import { $Toast } from '@/services/util'
import type { gatewayReply } from '@/types/envelopes'
import type { briefingRecord, invitationRecord, submissionRecord } from '@/types/sendReceive'
import type { CardLine, GatewayFormConfig, RowAction } from './gatewayFamily'
import {
  boardName, editable, fieldsLocked, fileRemovable, isPublished, marked, seriesLabel, specialLabel, withdrawOffered, withoutHidden, type Feature,
} from './sendReceive'

/**
 * The fallback applies whenever the text comes out empty, because `||` tests the text and not the
 * raw field.
 */
const orDefault = (v: unknown, fallback: string) => read.text(v) || fallback

/** The menu page "信息系统": both tiles read "信息报送", the first the sender's list, the second the receiver's. */
export const INFORMATION_TILES: readonly MenuTile[] = [
  { icon: 'info', tit: '信息报送', path: '/pages/huiwu/informationSystem/newSubmissionSend' },
  { icon: 'info', tit: '信息报送', path: '/pages/huiwu/informationSystem/newSubmissionReceive' },
]

/**
 * `satisfies` makes the compiler demand a form for each Feature and a known RoutePath for each
 * entry, while `as const` keeps the literal paths.
 */
export const FORMS = {
  submission: '/pages/huiwu/informationSystem/newSubmissionAdd',
  manuscript: '/pages/huiwu/inviteManuscript/inviteAdd',
  briefing: '/pages/huiwu/specialNewspaperBriefing/briefingAdd',
} as const satisfies Record<Feature, RoutePath>

/**
 * The two message-user lists differ by a single letter: queryListByUsers serves the received
 * manuscripts, queryListByUser the received briefings. In the forms, the directRelease paths are
 * for a record without an id, the release paths for one that has it.
 */
export const PATHS = {
  submissionSend: '/business/btQuestionnaireBriefing/listByUser',
  submissionReceive: '/business/btQuestionnaireBriefing/listOne',
  adopt: '/business/btUse/add',
  mistake: '/business/btMistake/add',
  submit: '/business/btQuestionnaireBriefing/directSubmit',
  adoptMarks: '/business/btUse/list',
  mistakeMarks: '/business/btMistake/list',
  manuscriptSend: '/business/btApproximations/list',
  manuscriptReceive: '/business/btInformRecommendMessageUser/queryListByUsers',
  manuscriptRelease: '/business/btApproximations/release',
  manuscriptNew: '/business/btApproximations/directRelease',
  briefingSend: '/business/btBriefingReport/list',
  briefingReceive: '/business/btInformRecommendMessageUser/queryListByUser',
  briefingDelete: '/business/btBriefingReport/delete',
  briefingWithdraw: '/business/btBriefingReport/withdraw',
  briefingNew: '/business/btBriefingReport/directRelease',
  briefingRelease: '/business/btBriefingReport/release',
} as const

// ---- card lines

const yesNo = (v: unknown): CardLine['value'] => (marked(v) ? [{ text: '是', tone: 'blue' }] : '否')

/**
 * The two yes/no lines read the fields that mark() below sets to 2, so lines rebuilt after a
 * successful mark turn from "否" to "是" without asking the list again.
 */
export function submissionLines(row: submissionRecord): CardLine[] {
  return [
    { label: '信息标题：', value: read.text(row.title) },
    { label: '信息板块：', value: boardName(row.informationPlate) },
    { label: '是否采用：', value: yesNo(row.uses) },
    { label: '是否错情：', value: yesNo(row.mistakeStatus) },
    { label: '创建时间：', value: read.text(row.createTime) },
    { label: '报送时间：', value: read.text(row.submitTime) },
  ]
}

/**
 * The status is tested once and drives both the word and the colour of the tag: 1 or "1" gives a
 * green "已发布", anything else a red "未发布".
 */
export function manuscriptSendLines(row: invitationRecord): CardLine[] {
  const published = isPublished(row.status)
  return [
    { label: '', value: published ? '已发布' : '未发布', tag: true, tone: published ? 'green' : 'red' },
    { label: '约稿名称：', value: read.text(row.title) },
    { label: '发布时间：', value: orDefault(row.releaseTime, '暂未发布') },
    { label: '截止时间：', value: read.text(row.finishTime) },
  ]
}

export function manuscriptReceiveLines(row: invitationRecord): CardLine[] {
  return [
    { label: '约稿名称：', value: read.text(row.title) },
    { label: '发布时间：', value: read.text(row.releaseTime) },
    { label: '截止时间：', value: read.text(row.finishTime) },
  ]
}

/**
 * A briefing without a special issue keeps its "期数：" line with an empty value, since specialLabel
 * returns '' and nothing is filtered here.
 */
function briefingHead(row: briefingRecord): CardLine[] {
  return [
    { label: '标题：', value: read.text(row.title) },
    { label: '类型：', value: seriesLabel(row) },
    { label: '期数：', value: specialLabel(row) },
    { label: '发布时间：', value: orDefault(row.releaseTime, '暂未发布') },
  ]
}

/**
 * The audience is one line made of three pieces, with the commas inside the texts: counts of 5, 2
 * and 3 read "5,已查看2,未查看3".
 */
export function briefingSendLines(row: briefingRecord): CardLine[] {
  return [
    ...briefingHead(row),
    {
      label: '发布对象：',
      value: [
        { text: `${read.text(row.number)},` },
        { text: `已查看${read.text(row.alreadyNumber)},`, tone: 'blue' },
        { text: `未查看${read.text(row.notYetNumber)}`, tone: 'red' },
      ],
    },
  ]
}

export function briefingReceiveLines(row: briefingRecord): CardLine[] {
  return [...briefingHead(row), { label: '发布人：', value: orDefault(row.updateBy, '暂未') }]
}

// ---- row buttons

/** "采用" and "错情" of the receiver's list; the description last confirmed is offered again. */
export function receiverActions(): RowAction<submissionRecord>[] {
  // Held by the closure: the rows served by one receiverActions() call share it, and another call
  // starts again with an empty description.
  let mistake = ''
  // Both buttons end here. A call that does not succeed leaves the row as it was; on success the
  // field gets 2, the value marked() looks for, and the gateway's message is shown.
  async function mark(row: submissionRecord, path: string, body: Record<string, unknown>, field: 'uses' | 'mistakeStatus'): Promise<void> {
    const reply = await gatewayCall(request.request3<gatewayReply>({ url: path, method: 'post', data: body }, 'postJson'))
    if (!reply.ok) return
    row[field] = 2
    $Toast.message(reply.message)
  }
  return [
    {
      text: '采用',
      confirm: () => ({ title: '是否采用选中数据？' }),
      run: (row) => mark(row, PATHS.adopt, { mainId: row.id }, 'uses'),
    },
    {
      text: '错情',
      tone: 'danger',
      // `initial` is read each time confirm is called, so the dialog opens with the latest
      // description and not the one from when the actions were built.
      confirm: () => ({ title: '错情', input: { placeholder: '请输入错情描述', initial: mistake } }),
      // The typed text is stored before the post goes out, so a failed call does not lose it and
      // the next "错情", on whichever row, starts from it.
      run: (row, _ctx, typed) => {
        mistake = typed
        return mark(row, PATHS.mistake, { mainId: row.id, mistake }, 'mistakeStatus')
      },
    },
  ]
}

/**
 * The outer call fixes the verb and the returned function reads the row when the question is
 * asked: "撤回" with the title "A" gives "是否撤回A?".
 */
const ask = (verb: string) => (row: { title?: unknown }) => ({ title: `是否${verb}${read.text(row.title)}?` })

export const manuscriptActions: RowAction<invitationRecord>[] = [
  { text: '撤回', show: (row) => withdrawOffered('manuscript', row.status), confirm: ask('撤回'), run: (_row, ctx) => ctx.dialogInputConfirm(0) },
]

/**
 * Deletion names its row by id, with '' in place of a missing one; withdrawal hands ctx a number
 * and no row.
 */
export const briefingActions: RowAction<briefingRecord>[] = [
  { text: '删除', tone: 'danger', confirm: ask('删除'), run: (row, ctx) => ctx.handleDelete(row.id ?? '') },
  { text: '撤回', show: (row) => withdrawOffered('briefing', row.status), confirm: ask('撤回'), run: (_row, ctx) => ctx.dialogInputConfirm(2) },
]

// ---- forms

const rulesOf = (feature: Feature): Pick<GatewayFormConfig, 'locked' | 'editable' | 'fileRemovable'> => ({
  // A stored manuscript with status 0 is not locked and is editable, yet its files cannot be
  // removed because it has an id. With status 1 it is locked and the other two rules are false.
  locked: (f) => fieldsLocked(feature, f),
  editable: (f) => editable(feature, f),
  fileRemovable: (f) => fileRemovable(feature, f),
})

export const submissionForm: GatewayFormConfig<submissionRecord> = {
  titles: { add: '新增报送', view: '报送详情' },
  url: { add: PATHS.submit },
  ...rulesOf('submission'),
  files: { label: '附件', required: '附件不能为空' },
}

export const manuscriptForm: GatewayFormConfig<invitationRecord> = {
  titles: { add: '新增约稿', view: '约稿详情' },
  url: { add: PATHS.manuscriptNew },
  urlNmae: 'url',
  ...rulesOf('manuscript'),
  files: { label: '约稿附件' },
  audience: { pickLabel: '选择用户' },
  submit: {
    publishes: true,
    path: (f) => (f.id ? PATHS.manuscriptRelease : PATHS.manuscriptNew),
    body: (record) => withoutHidden('manuscript', record),
  },
}

export const briefingForm: GatewayFormConfig<briefingRecord> = {
  titles: { add: '新增市专报简报', view: '市专报简报详情' },
  url: { add: PATHS.briefingNew },
  urlNmae: 'url',
  // A function, so the year is taken when the initial values are asked for and not when the module
  // loads.
  initial: () => ({ years: String(new Date().getFullYear()) }),
  ...rulesOf('briefing'),
  files: { label: '信息文件' },
  audience: { pickLabel: '' },
  submit: {
    publishes: true,
    // Method and path hang on the same id test and have to change together: put goes with release,
    // post with directRelease.
    method: (f) => (f.id ? 'put' : 'post'),
    path: (f) => (f.id ? PATHS.briefingRelease : PATHS.briefingNew),
    // A briefing of series 2 with userType 2 loses both groups of fields here: the special issue's
    // three and the picked recipients' two.
    body: (record) => withoutHidden('briefing', record),
  },
}
