import type { RoutePath } from './routes'

export interface TabItem {
  index: number
  text: string
  path: RoutePath
  /** key of the icon drawn for the tab (see components/TabIcon) */
  icon: 'home' | 'office' | 'work' | 'me'
}

export const TAB_BAR = {
  color: '#9996A4',
  selectedColor: '#0E7CF4',
  /**
   * The labels' own shades of those colours: the tab bar's small text needs 4.5:1 on white, which #9996A4 (2.9:1)
   * and #0E7CF4 (4.0:1) miss; the icons keep the colours themselves.
   */
  textColor: '#76737E',
  selectedTextColor: '#0D72E0',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
  height: 50,
  items: [
    { index: 0, text: '首页', path: '/pages/main/newHome', icon: 'home' },
    { index: 1, text: '日常办公', path: '/pages/main/richang', icon: 'office' },
    { index: 2, text: '业务工作', path: '/pages/main/yewu', icon: 'work' },
    { index: 3, text: '我的', path: '/pages/user/my', icon: 'me' },
  ] satisfies TabItem[],
} as const
