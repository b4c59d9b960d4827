/* The gateway's meeting-affairs records (paths under /business/meetingNotice/). */

/** The state of a meeting for its participant: 0 notified, 1 not begun, 2 under way, 3 ended. */
export type meetingStatus = 0 | 1 | 2 | 3

export interface meetingContact {
  name?: string | null
  mobile?: string | number | null
}

export interface meetingAgendaItem {
  content?: string | null
}

export interface meetingFile {
  title?: string | null
  path?: string | null
}

/** A meeting, as `queryById` and the participant lists send it. */
export interface meetingNotice {
  id: string
  title?: string | null
  address?: string | null
  startTime?: string | null
  endTime?: string | null
  /** GCJ-02 */
  latitude?: number | string | null
  longitude?: number | string | null
  bannerImg?: string | null
  detailImg?: string | null
  /** HTML */
  introduce?: string | null
  linkman?: meetingContact[] | null
  agenda?: meetingAgendaItem[] | null
  information?: meetingFile[] | null
  nearbyHotels?: string | null
  foodRecommendation?: string | null
  localSpecialty?: string | null
  ticketBooking?: string | null
  [field: string]: unknown
}

/** One person who attends a meeting, as the attendance receipt sends it and the gateway gives it back. */
export interface meetingParticipantItem {
  name: string
  /** 0 男, 1 女 */
  sex: number
  sexT: string
  institution: string
  post: string
  mobile: string
  /** 1 a room is reserved, 0 none */
  isNeedHotel: number
  hotel: string
  isJoin: number
  experience: string
  hotelAddress: string
  hotelRoomNum: string
  meetingRoom: string
  meetingSeatNum: string
  id: string
  userId: string
  latitude?: number | string | null
  longitude?: number | string | null
  [field: string]: unknown
}

/** The badges of the meeting-affairs home. */
export interface meetingCounts {
  notice?: number | null
  notStarted?: number | null
  started?: number | null
  ended?: number | null
}
