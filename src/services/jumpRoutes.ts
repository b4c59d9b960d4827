/**
 * `jump`: named routes, each a path of the route table. Callers open them as the table's comments say.
 * No route of the table is a page for `single` and `regent` (the agreement texts); they open the app's web view page,
 * which shows a remote page of the business web site, with the agreement's key.
 */
import { pageUrl } from '@/platform/navigation/url'

export const jump = {
  /** the me tab (tab switch) */
  my: '/pages/user/my',
  login: '/pages/login/login',
  register: '/pages/login/register',
  loginPhone: '/pages/login/loginPhone',
  password: '/pages/login/password',
  /** the page that follows a sign-in: the home tab (a push of a tab route switches to it) */
  main: '/pages/main/newHome',
  /** the agreement text of a key: `pageUrl(jump.single, { keys })` */
  single: '/pages/map/wap-webview',
  /** the user-service agreement */
  regent: pageUrl('/pages/map/wap-webview', { keys: 'usersever' }),
} as const

export type JumpKey = keyof typeof jump
