/* The office server's meeting-room schedule of a day. */

/** A meeting booked in a room. */
export interface roomMeeting {
  meetingNo: string | number
  subject?: string
  content?: string
  /** milliseconds */
  startTime?: number | string
  endTime?: number | string
  [field: string]: unknown
}

/** One room with its meetings of the day. */
export interface roomUse {
  room: { name: string; roomNo: string | number; [field: string]: unknown }
  list?: { meetingList?: roomMeeting[] | null; [field: string]: unknown }[] | null
  [field: string]: unknown
}

/** The room handed back by the schedule's "确定". */
export interface ChosenRoom {
  name: string
  value: string | number
}
