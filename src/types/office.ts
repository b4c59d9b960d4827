/* What the office server's approval processes share: the log, the stored attachments, the rows of its lists. */

/** One step of an application's approval log (`queryApproveLog`). */
export interface approvalLogEntry {
  s_userName?: string | null
  s_nodeName?: string | null
  /** -1 … 5, as a number or its text */
  s_approveType?: number | string | null
  /** milliseconds or a date text */
  s_approveTime?: number | string | null
  s_approveSuggestion?: string | null
  [field: string]: unknown
}

/** An attachment the office server keeps for an application. */
export interface attachmentRecord {
  s_recNo?: string | number
  s_theme?: string | null
  s_fileName?: string | null
  s_attachmentUrl?: string | null
  s_attachmentUrl_view?: string | null
  viewUrl?: string | null
  [field: string]: unknown
}

/** A row of an office list, as the server sends it: the pages read the fields each process names. */
export type officeRow = Record<string, unknown>

/**
 * The field names of an office record, for the configuration of its pages: a list's cards, the lines of its read
 * pages and the controls of its form name fields of the record, and a name the record lacks does not compile.
 */
export type FieldOf<R> = Extract<keyof R, string>

/**
 * A record as a member's own rules read it (a line's `when` and `value`, a decision's `fill`): only the fields the
 * member's record has, each of whatever the server sent, so that a rule reading a field its record lacks does not
 * compile either.
 */
export type RowOf<F extends string> = { readonly [K in F]?: unknown }

/** A form's values as its own rules read and write them: only the fields of the form's body. */
export type FormOf<F extends string> = { [K in F]?: unknown }

/** An office value as it travels: the server sends numbers or their text, and a form sends text. */
type wireValue = string | number | null

/**
 * A vehicle-use application, `data.carUse` of its show reply and a row of its lists; the form binds the times as
 * `startTimes`/`endTimes` and the department as `deptext`, while the read pages show `startTime`/`endTime`.
 */
export interface carUse {
  id?: wireValue
  appUserName?: string | null
  deptName?: string | null
  deptNo?: wireValue
  deptext?: wireValue
  endPlace?: string | null
  startTime?: wireValue
  endTime?: wireValue
  startTimes?: string | null
  endTimes?: string | null
  useNum?: wireValue
  persons?: string | null
  affairInfo?: string | null
  mileage?: wireValue
  description?: string | null
  /** 0 allows the withdrawal; 2 or 5 open the form again */
  adoptFlag?: wireValue
  uid?: wireValue
}

/** An office-supplies requisition: a row of its lists and `data.officeSupplies` of its show reply. */
export interface officeSuppliesRecord {
  recNo?: wireValue
  deptName?: string | null
  officeName?: string | null
  officeNumber?: wireValue
  /** the time the server holds; a new application does not carry it */
  officeTime?: wireValue
  /** the reason: the server spells the field so */
  ofiiceReason?: string | null
  remark?: string | null
  adoptFlag?: wireValue
  /** the time chosen on the form */
  fillOutTime?: string | null
  uid?: wireValue
}

/** A request to buy office supplies: a row of its lists and `data.productsPurchased` of its show reply. */
export interface productsPurchasedRecord {
  recNo?: wireValue
  deptName?: string | null
  /** the applicant's name: the server spells the field so */
  ctrateUserName?: string | null
  productsName?: string | null
  productsNumber?: wireValue
  /** the model; typed on the form, shown nowhere else */
  useF?: string | null
  purchasedTime?: wireValue
  sketch?: string | null
  remark?: string | null
  adoptFlag?: wireValue
  fillOutTime?: string | null
  uid?: wireValue
}

/** A seal application: a row of its lists, `detailed` of its show reply and the body of its form. */
export interface sealRecord {
  s_recNo?: wireValue
  proDefId?: wireValue
  useSealUser?: wireValue
  useSealUserName?: string | null
  applyDeptNo?: wireValue
  applyDeptName?: string | null
  submitDeptNo?: wireValue
  submitDeptName?: string | null
  /** the name the form sends a picked 报送部门 under, spelt so */
  submitDeptNeme?: string | null
  category?: wireValue
  categoryName?: string | null
  useNumberStyle?: wireValue
  useNumberShare?: wireValue
  applyReason?: string | null
  description?: string | null
  applyTime?: wireValue
  adoptFlag?: wireValue
  isSave?: wireValue
  uid?: wireValue
}

/** A meeting application: `data.meetinginfo` of its show reply and a row of its lists. */
export interface meetinginfo {
  meetingNo?: wireValue
  subject?: string | null
  content?: string | null
  startTime?: wireValue
  endTime?: wireValue
  meetRoomName?: string | null
  /** the importance's code: 0 ordinary */
  importance?: wireValue
  importanceName?: string | null
  deptName?: string | null
  meetPersonsName?: string | null
  otherPerson?: string | null
  contactsName?: string | null
  contactPhone?: wireValue
  adoptFlag?: wireValue
}

/** A business trip: `data.away` of its show reply and a row of its lists. */
export interface away {
  s_recNo?: wireValue
  userName?: string | null
  personsName?: string | null
  applyTime?: wireValue
  subject?: string | null
  route?: string | null
  receptionUnit?: string | null
  startTime?: wireValue
  endTime?: wireValue
  day?: wireValue
  /** "是" or "否" */
  isLetter?: string | null
  isFood?: string | null
  isCar?: string | null
  vehicle?: string | null
  remarks?: string | null
  adoptFlag?: wireValue
}

/** The first entry of a leave's `data.leavedetails`: the kind of leave and its days. */
export interface leaveDetail {
  leaTypeName?: string | null
  leaStartTime?: wireValue
  leaEndTime?: wireValue
  leaDay?: wireValue
}

/** A leave application: `data.leva` of its show reply (the pages hold its first detail under `detail`) and a list row. */
export interface leva {
  recNo?: wireValue
  appUserName?: string | null
  appUserDeptName?: string | null
  appTime?: wireValue
  /** "会领导" or another level */
  appLevel?: string | null
  destination?: string | null
  entourage?: string | null
  leaRemark?: string | null
  /** on a list row: the days of the leave */
  leaDay?: wireValue
  adoptFlag?: wireValue
  detail?: leaveDetail
}

/** The fields of a leave as its pages name them, its detail's by a dotted path. */
export type levaField = FieldOf<leva> | `detail.${FieldOf<leaveDetail>}`

/** A reception-meal application: `data.meal` of its show reply and a row of the meal lists. */
export interface meal {
  recNo?: wireValue
  createUserName?: string | null
  createTime?: wireValue
  apDepartment?: string | null
  recTableNum?: wireValue
  receiveTime?: wireValue
  description?: string | null
  remark?: string | null
  /** 0 allows the withdrawal */
  approvalSign?: wireValue
}

/** A canteen-meal application: `data.mealInfo` of its show reply and a row of the meal lists. */
export interface mealInfo {
  recNo?: wireValue
  createUserName?: string | null
  createTime?: wireValue
  personNum?: wireValue
  mealTypeName?: string | null
  mealTimeStart?: wireValue
  mealTimeEnd?: wireValue
  description?: string | null
  approvalSign?: wireValue
}

/** An incoming document: `data.acceptInfo` of its show reply and a row of its lists. */
export interface acceptInfo {
  recNo?: wireValue
  /** on a list row: who registered it */
  applicantName?: string | null
  acceptTitle?: string | null
  /** the document number's word (a dictionary entry's number), year, and the three joined at registration */
  acceptWords?: wireValue
  acceptWordTime?: wireValue
  acceptWordsText?: string | null
  receivedWord?: string | null
  receivedUnit?: string | null
  acceptTime?: wireValue
  /** the secrecy level, on the higher units' documents */
  fileRank?: wireValue
  requirements?: string | null
  superviseLevelName?: string | null
  yellowTime?: wireValue
  redTime?: wireValue
  fileAbstract?: string | null
  transactionSuggestion?: string | null
  /** 0 allows the withdrawal */
  approvalSign?: wireValue
}

/** An outgoing document: `data.oaSendFile` of its show reply; a request (kind 2) shows its own fields. */
export interface oaSendFile {
  /** the record's number, sent back as the decision's `recNo` */
  sendFileNo?: wireValue
  /** 0 administrative, 1 party group, 2 a request, else ordinary */
  fileSendType?: wireValue
  subject?: string | null
  writeUser?: string | null
  writeTime?: wireValue
  checkContent?: string | null
  memo?: string | null
  fileNo?: string | null
  slowUrgent?: string | null
  writeDeptNo?: wireValue
  printNum?: wireValue
  bao?: string | null
  song?: string | null
  fa?: string | null
}

/** An office notice: `data.noticeInfo` of its show reply. */
export interface noticeInfo {
  recNo?: wireValue
  subject?: string | null
  keyWord?: string | null
  writeTime?: wireValue
  /** 0 一般, 1 重要, 2 紧急 */
  level?: wireValue
  /** 0 公开, 1 处室, 2 用户 */
  realseObjType?: wireValue
  realseObjName?: string | null
  /** HTML */
  content?: string | null
  description?: string | null
  /** 0 allows the withdrawal */
  adoptFlag?: wireValue
}

/** A topic submitted for a meeting: `data.dZcollectTable` of its show reply (three processes share it). */
export interface dZcollectTable {
  topic?: string | null
  collectionTime?: wireValue
  departmentName?: string | null
  /** the planned speaking time, in minutes */
  speakingTime?: wireValue
  reportingToName?: string | null
  /** 0: there are printed materials */
  materials?: wireValue
  /** 0: funds are involved */
  expenditure?: wireValue
  summary?: string | null
  remarks?: string | null
}

/** The party group's study meeting: `data.model` of its show reply, which also names the task the decision answers. */
export interface studyMeetingModel {
  id?: wireValue
  meetingTime?: wireValue
  writerName?: string | null
  releaseObjName?: string | null
  title?: string | null
  address?: string | null
  content?: string | null
  /** sent as the decision's `taskNo` */
  taskKey?: wireValue
  taskId?: wireValue
  procId?: wireValue
}

/*
 * The apply forms' bodies, as each form binds and sends them. They differ from the records the read pages show
 * (a form binds `t_startTime` where the pages read `startTime`), so each form's controls are checked against its own.
 */

/** The meeting application form: `leaType` and `leaType2` are the importance and department pickers' own values. */
export interface meetingApply {
  uid?: wireValue
  subject?: string | null
  content?: string | null
  importance?: wireValue
  importanceText?: string | null
  deptNo?: wireValue
  deptName?: string | null
  t_startTime?: string | null
  t_endTime?: string | null
  meetRoomName?: string | null
  meetRoomNo?: wireValue
  meetPersons?: string | null
  meetPersonsName?: string | null
  otherPerson?: string | null
  contacts?: wireValue
  /** the contact's name, as a returned record brings it back */
  contactsName?: string | null
  contactPhone?: wireValue
  leaType?: wireValue
  leaType2?: wireValue
}

/** The leave application form: the leave's kind, times and day count travel beside the application's fields. */
export interface leaveApply {
  uid?: wireValue
  telephone?: wireValue
  appLevel?: string | null
  destination?: string | null
  entourage?: string | null
  leaRemark?: string | null
  leaType?: wireValue
  leaStartTime?: string | null
  leaEndTime?: string | null
  leaDays?: wireValue
}

/** The business-trip form: the travellers' numbers, names and duties, each joined with ",". */
export interface tripApply {
  uid?: wireValue
  personsName?: string | null
  personIds?: string | null
  posts?: string | null
  subject?: string | null
  t_startTime?: string | null
  t_endTime?: string | null
  route?: string | null
  receptionUnit?: string | null
  isLetter?: string | null
  isFood?: string | null
  isCar?: string | null
  vehicle?: string | null
  remarks?: string | null
  day?: wireValue
}

/** The reception-meal form: the meal time is bound as `receiveTimes`, the read pages show `receiveTime`. */
export interface receptionMealApply {
  uid?: wireValue
  recTableNum?: wireValue
  receiveTimes?: string | null
  description?: string | null
  remark?: string | null
  recTableType?: wireValue
  receiveInfoNo?: wireValue
  receiveInfoNoText?: string | null
  isAffairs?: wireValue
}

/** The canteen-meal form: `mealType` holds the ticked meal values joined with ",". */
export interface canteenMealApply {
  uid?: wireValue
  mealTimeStart?: string | null
  mealTimeEnd?: string | null
  explanation?: string | null
  personNum?: wireValue
  description?: string | null
  mealType?: string | null
  /** the meal names of a returned record, which tick the boxes again */
  mealTypeName?: string | null
}

/** The incoming-document registration form: the document number is built from its three parts at submit. */
export interface acceptApply {
  uid?: wireValue
  acceptTitle?: string | null
  acceptWords?: wireValue
  acceptWordsText?: string | null
  acceptWordTime?: wireValue
  acceptWordNum?: wireValue
  receivedWord?: string | null
  receivedUnit?: string | null
  fileUrgent?: wireValue
  fileUrgentText?: string | null
  fileRank?: wireValue
  fileRankText?: string | null
  secrecyTerm?: wireValue
  secrecyTermText?: string | null
  superviseLevel?: wireValue
  superviseLevelText?: string | null
  readPower?: wireValue
  readPowerText?: string | null
  acceptNum?: wireValue
  t_redTime?: string | null
  t_yellowTime?: string | null
  fileAbstract?: string | null
  description?: string | null
  files?: string | null
  fileName?: string | null
  requirements?: string | null
  transactionSuggestion?: string | null
}

/**
 * The notice form: the audience goes as departments (`realseObjDept`) or users (`realseObjUser`, their names in
 * `usersName`) by `realseObjType`; a returned notice brings its users back as `realseObj` and `realseObjName`.
 */
export interface noticeApply {
  uid?: wireValue
  subject?: string | null
  keyWord?: string | null
  level?: wireValue
  realseObjType?: wireValue
  realseObjDept?: string | null
  realseObjUser?: string | null
  usersName?: string | null
  realseObj?: string | null
  realseObjName?: string | null
  description?: string | null
  content?: string | null
}
