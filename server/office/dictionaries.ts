/** Office dictionaries by type code, as the forms' pickers ask for them: entries with `s_recNo` and `name`. */
export const DICTIONARIES: Readonly<Record<string, readonly { s_recNo: string; name: string }[]>> = {
  leaveType: [
    { s_recNo: 'LT01', name: '事假' },
    { s_recNo: 'LT02', name: '病假' },
    { s_recNo: 'LT03', name: '年休假' },
    { s_recNo: 'LT04', name: '婚假' },
    { s_recNo: 'LT05', name: '产假' },
    { s_recNo: 'LT06', name: '丧假' },
    { s_recNo: 'LT07', name: '调休' },
  ],
  // the words of an incoming document's number, and the supervision levels of its registration
  acceptWord: [
    { s_recNo: 'AW01', name: '霁工商收' },
    { s_recNo: 'AW02', name: '霁工商函' },
    { s_recNo: 'AW03', name: '霁商会收' },
  ],
  supervise: [
    { s_recNo: 'SV01', name: '一般督办' },
    { s_recNo: 'SV02', name: '重点督办' },
    { s_recNo: 'SV03', name: '特急督办' },
  ],
}

/** A dictionary by a code from a request: only the dictionaries themselves, never what objects inherit. */
export const dictionary = (typeCode: string) => (Object.hasOwn(DICTIONARIES, typeCode) ? DICTIONARIES[typeCode]! : [])

export const dictionaryName = (typeCode: string, no: unknown): string => dictionary(typeCode).find((e) => e.s_recNo === no)?.name ?? ''

/** The canteen's meals by the codes the canteen form ticks. */
const MEALS: Readonly<Record<string, string>> = { '0': '早餐', '1': '午餐', '2': '晚餐' }
export const mealName = (code: string): string => (Object.hasOwn(MEALS, code) ? MEALS[code]! : '')

/** The meeting rooms of the room picker. */
export const MEETING_ROOMS = [
  { roomNo: 'R01', name: '一号会议室', capacity: '30人', deviceTypeName: '投影仪、音响' },
  { roomNo: 'R02', name: '二号会议室', capacity: '12人', deviceTypeName: '电视屏' },
  { roomNo: 'R03', name: '常委会议室', capacity: '60人', deviceTypeName: '投影仪、音响、视频会议终端' },
  { roomNo: 'R04', name: '三楼小会议室', capacity: '8人', deviceTypeName: '白板' },
] as const

/** The approvers' common phrases. */
export const COMMON_PHRASES = ['同意。', '同意，请按规定办理。', '情况属实，同意申请。', '请补充相关材料后重新提交。', '不同意，请说明理由。']
