/** What the daily-office tab and the all-apps page share: the office tiles, the scan, the to-do badge and the back arrow. */
import { onLoad, onShow, switchTab } from '@/platform/navigation'
import { session } from '@/services/session'
import type { GridTile } from '@/components/MenuGrid.vue'
import { useMenuPage, type MenuPageKind } from './menuAccess'
import { useTodoBadge } from './todoBadge'

/** The office tiles of the daily-office tab, in their order; the all-apps page shows the first thirteen. */
export const OFFICE_TILES: readonly GridTile[] = [
  { icon: 'todo', tit: '我的待办', path: '/pages/office/thing/index' },
  { icon: 'done', tit: '我的已办', path: '/pages/office/yiban/index' },
  { icon: 'apply', tit: '我的申请', path: '/pages/office/myApplication/index' },
  { icon: 'receipt', tit: '收文登记', path: '/pages/office/document/document' },
  { icon: 'meeting', tit: '会议管理', path: '/pages/office/meeting/meeting' },
  { icon: 'car', tit: '租车管理', path: '/pages/office/usecar/usecar' },
  { icon: 'trip', tit: '出差管理', path: '/pages/office/businessTravel/list' },
  { icon: 'leave', tit: '请假管理', path: '/pages/office/mainleave/mainleave' },
  { icon: 'meal', tit: '用餐管理', path: '/pages/office/havemeals/havemeals' },
  { icon: 'supplies', tit: '办公用品管理', path: '/pages/office/officeSuppliesTwo/index' },
  { icon: 'room', tit: '会议室状态', path: '/pages/roomstatus/roomstatus' },
  { icon: 'notice', tit: '通知公告', path: '/pages/notice/notice' },
  { icon: 'plan', tit: '领导预安排', path: '/pages/leadplan/leadplan' },
  { icon: 'seal', tit: '印章管理', path: '/pages/office/sealManage/sealManage' },
  { icon: 'news', tit: '新闻管理', path: '/pages/publicize/news/index' },
]

export function useOfficeMenu(kind: MenuPageKind) {
  const menu = useMenuPage(kind)
  const badge = useTodoBadge()

  function back(): void {
    void switchTab('/pages/main/newHome')
  }

  onLoad(() => {
    if (session.officeSignedIn()) void badge.getBadge()
  })
  onShow(() => void badge.getBadge())

  return { ...menu, ...badge, back }
}
