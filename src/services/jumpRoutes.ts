/**
 * `jump`: named routes, each a path of the route table. Callers open them as the table's comments say. The
 * agreement line of the SMS-code pages opens the business web site's agreement in the system browser, so no named
 * route stands for the agreement texts.
 */

export const jump = {
  /** the me tab (tab switch) */
  my: '/pages/user/my',
  login: '/pages/login/login',
  register: '/pages/login/register',
  loginPhone: '/pages/login/loginPhone',
  password: '/pages/login/password',
  /** the page that follows a sign-in: the home tab (a push of a tab route switches to it) */
  main: '/pages/main/newHome',
} as const

export type JumpKey = keyof typeof jump
