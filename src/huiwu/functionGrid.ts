/**
 * The function grid of the meeting page: twelve tiles, each shown in some states of the meeting (the page's `type`,
 * "1" not begun, "2" under way, "3" ended) and each opening a function page, the sign-in scan or the map chooser.
 */
import type { RoutePath } from '@/config/routes'
import { pageUrl, type PageUrl } from '@/platform/navigation'
import type { meetingFile } from '@/types/meeting'

export type TileAction = { kind: 'scan' } | { kind: 'navigate' } | { kind: 'page'; path: RoutePath; with: 'id' | 'file' }

export interface MeetingTile {
  tit: string
  /** a Vant icon and its colour */
  icon: string
  color: string
  types: readonly string[]
  action: TileAction
}

const page = (path: RoutePath, withParam: 'id' | 'file' = 'id'): TileAction => ({ kind: 'page', path, with: withParam })

export const MEETING_TILES: readonly MeetingTile[] = [
  { tit: '会议签到', icon: 'scan', color: '#0e7cf4', types: ['1'], action: { kind: 'scan' } },
  { tit: '会议资料', icon: 'description', color: '#2ba471', types: ['1', '2', '3'], action: page('/pages/huiwu/page/meetingData', 'file') },
  { tit: '会场座次', icon: 'apps-o', color: '#f08c2e', types: ['1', '2'], action: page('/pages/huiwu/page/seatNumber') },
  { tit: '会场导航', icon: 'guide-o', color: '#3d7bf7', types: ['1'], action: { kind: 'navigate' } },
  { tit: '会议住宿', icon: 'hotel-o', color: '#8a5cf5', types: ['1', '2'], action: page('/pages/huiwu/page/hotel') },
  { tit: '心得体会', icon: 'edit', color: '#e5534b', types: ['2', '3'], action: page('/pages/huiwu/page/xinde') },
  { tit: '会议纪要', icon: 'notes-o', color: '#1f9bb8', types: ['3'], action: page('/pages/huiwu/page/meetjilu') },
  { tit: '现场投票', icon: 'bar-chart-o', color: '#d4860b', types: ['2'], action: page('/pages/huiwu/page/toupiao') },
  { tit: '附近酒店', icon: 'shop-o', color: '#5b6ee1', types: ['1', '2'], action: page('/pages/huiwu/page/FJJD') },
  { tit: '美食推荐', icon: 'fire-o', color: '#ef6b3b', types: ['1', '2'], action: page('/pages/huiwu/page/MSTJ') },
  { tit: '地方特产', icon: 'gift-o', color: '#c2417a', types: ['1', '2'], action: page('/pages/huiwu/page/DFTC') },
  { tit: '票务预订', icon: 'coupon-o', color: '#2f8f5b', types: ['1', '2'], action: page('/pages/huiwu/page/PWYD') },
]

/** The tiles of a meeting state, in the grid's order; none for a state outside "1" to "3". */
export function tilesFor(type: string): MeetingTile[] {
  return MEETING_TILES.filter((t) => t.types.includes(type))
}

/** The page a tile opens: its `type` passed on, and the meeting's `id` or its files as JSON (`file`). */
export function tilePage(tile: MeetingTile, meeting: { type: string; id: string; information?: meetingFile[] | null }): PageUrl | null {
  if (tile.action.kind !== 'page') return null
  if (tile.action.with === 'file') return pageUrl(tile.action.path, { type: meeting.type, file: JSON.stringify(meeting.information ?? []) })
  return pageUrl(tile.action.path, { type: meeting.type, id: meeting.id })
}
