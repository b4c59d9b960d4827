/** How a route's platform title bar looks; most pages draw their own header instead. */
export type TitleBar = 'none' | 'transparent'

export interface RouteFlags {
  /** index in the tab bar; tab routes are switched to, never pushed */
  tab?: number
  /** the back key on this route leaves the app */
  quitOnBack?: boolean
  titleBar?: TitleBar
  pullDownRefresh?: boolean
  noBounce?: boolean
  /** rendered by its own list engine rather than a plain page template */
  native?: boolean
}

export interface RouteEntry extends Required<Pick<RouteFlags, 'quitOnBack' | 'pullDownRefresh' | 'noBounce' | 'native'>> {
  path: string
  /** null for the one route that has no title */
  title: string | null
  titleBar: TitleBar
  tab: number | null
}

export function route<P extends string>(path: P, title: string | null, flags: RouteFlags = {}): RouteEntry & { path: P } {
  return {
    path,
    title,
    titleBar: flags.titleBar ?? 'none',
    tab: flags.tab ?? null,
    quitOnBack: flags.quitOnBack ?? false,
    pullDownRefresh: flags.pullDownRefresh ?? false,
    noBounce: flags.noBounce ?? false,
    native: flags.native ?? false,
  }
}

/** The route the app opens at start. */
export const ENTRY_ROUTE = '/pages/main/init'

/**
 * The routes a start opens first (the entry page, the guide, the tabs, the login page): the page stack knows these
 * from the start; the table of every route (routes.ts) loads beside the first page.
 */
export const FIRST_ROUTES = [
  route("/pages/main/init", "入口页", { quitOnBack: true }),
  route("/pages/main/guide", "引导页", { titleBar: "none", noBounce: true }),
  route("/pages/main/newHome", "首页", { tab: 0, quitOnBack: true, titleBar: "transparent" }),
  route("/pages/main/richang", "日常办公", { tab: 1, quitOnBack: true }),
  route("/pages/main/yewu", "业务工作", { tab: 2, quitOnBack: true }),
  route("/pages/user/my", "我的", { tab: 3, quitOnBack: true }),
  route("/pages/login/login", "登录"),
] as const
