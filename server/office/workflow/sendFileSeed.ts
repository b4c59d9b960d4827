import type { Fields } from './engine.ts'
import { sampleFile } from './samples.ts'
import type { StageFile, StagePlan } from './records.ts'
import { CHARGE_LEADER_FORM, CHOOSE_FORM } from './sendFile.ts'

// Outgoing documents: four of 张三's waiting for 李四, one of each kind (administrative, party group, a request,
// an ordinary one) over the three workflow forms, the request without attachments; and one 李四 has agreed,
// which his done list holds. They are the newest tasks of 李四's to-do list.

const ZHANG = 'U1001'
const KEY = 'send_file'
const TEXT_FILE = '正文.pdf'

const at = (day: number, hour: number, minute = 0) => `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`
const file = (name: string, label: string): StageFile => ({ name, ...sampleFile(name, label) })

/** A document as its registration sends it; the kind is kept as given (a number or its text). */
function documentForm(kind: number | string, formurl: string, values: Fields): Fields {
  return { fileSendType: kind, formurl, textFile: TEXT_FILE, memo: '', ...values }
}

export function sendFilePlans(): StagePlan[] {
  return [
    {
      processKey: KEY,
      applicant: ZHANG,
      fields: documentForm(0, CHOOSE_FORM, {
        subject: '关于开展2027年度会员企业走访活动的通知',
        fileNo: '霁工商联发〔2026〕45号',
        slowUrgent: '急',
        writeDeptNo: '办公室',
        printNum: '30',
        bao: '省工商联',
        song: '市委统战部',
        fa: '各县区工商联、各直属商会',
      }),
      files: [file(TEXT_FILE, 'Notice: member visits 2027'), file('走访安排表.pdf', 'Visit schedule')],
      at: at(27, 8, 30),
    },
    {
      processKey: KEY,
      applicant: ZHANG,
      // no urgency, department, copies or addressees but the issued-to line
      fields: documentForm('1', CHARGE_LEADER_FORM, {
        subject: '关于调整党组理论学习中心组成员的通知',
        fileNo: '霁工商联党组〔2026〕12号',
        slowUrgent: '',
        writeDeptNo: '',
        printNum: 0,
        bao: '',
        song: '',
        fa: '机关各部室',
      }),
      files: [file(TEXT_FILE, 'Party group notice'), file('成员名单.pdf', 'Member list')],
      at: at(27, 8, 0),
    },
    {
      processKey: KEY,
      applicant: ZHANG,
      fields: documentForm(2, '', {
        subject: '关于申请2027年会员代表大会经费的请示',
        checkContent: '为保障2027年会员代表大会顺利召开，拟申请会议经费8.6万元，用于会场租赁、材料印制和代表食宿。',
        memo: '经费明细见正文',
      }),
      files: [file(TEXT_FILE, 'Request: congress budget')],
      at: at(27, 7, 30),
    },
    {
      processKey: KEY,
      applicant: ZHANG,
      fields: documentForm('3', CHOOSE_FORM, {
        subject: '关于做好岁末年初安全生产工作的提示',
        fileNo: '霁工商联办〔2026〕88号',
        slowUrgent: '特急',
        writeDeptNo: '经济联络部',
        printNum: '15',
        fa: '各直属商会',
      }),
      files: [file(TEXT_FILE, 'Safety reminder'), file('安全检查清单.pdf', 'Checklist')],
      at: at(27, 7, 0),
    },
    {
      processKey: KEY,
      applicant: ZHANG,
      fields: documentForm(0, CHOOSE_FORM, {
        subject: '关于印发《会员服务工作规范》的通知',
        fileNo: '霁工商联发〔2026〕41号',
        slowUrgent: '平件',
        writeDeptNo: '会员部',
        printNum: '40',
        fa: '各县区工商联',
      }),
      files: [file(TEXT_FILE, 'Member service rules'), file('工作规范.pdf', 'Rules')],
      status: 'finished',
      at: at(27, 6),
    },
  ]
}
