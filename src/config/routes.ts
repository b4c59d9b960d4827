/** How a route's platform title bar looks; most pages draw their own header instead. */
export type TitleBar = 'none' | 'transparent'

/**
 * Each flag is optional so that a table row names only what differs from the defaults; `route`
 * fills in the rest, and readers of a `RouteEntry` never meet a missing flag.
 */
export interface RouteFlags {
  /** index in the tab bar; tab routes are switched to, never pushed */
  tab?: number
  /** the back key on this route leaves the app */
  quitOnBack?: boolean
  /**
   * Left out, this becomes 'none'; the guide page writes that value out, with the same result.
   */
  titleBar?: TitleBar
  /**
   * Only the message page (`/pages/user/msg`) sets this, and the route tests fail if a second
   * route does.
   */
  pullDownRefresh?: boolean
  /**
   * Only the guide page sets this.
   */
  noBounce?: boolean
  /** rendered by its own list engine rather than a plain page template */
  native?: boolean
}

/**
 * `Required` makes the four switches plain booleans, so a reader can test them directly.
 * `titleBar` and `tab` are declared apart: the first gets a default of its own, and a missing
 * `tab` turns into `null` rather than `false`. `firstRoutes.ts` declares the same shape, and
 * `routeIndex.ts` puts entries of this table into a map typed with that one, so a change here has
 * to fit there too.
 */
export interface RouteEntry extends Required<Pick<RouteFlags, 'quitOnBack' | 'pullDownRefresh' | 'noBounce' | 'native'>> {
  /**
   * Starts with a slash and has no query. It is also the place of the page file under `src`
   * without `.vue`: `/pages/user/set` belongs to `src/pages/user/set.vue`.
   */
  path: string
  /** null for the one route that has no title */
  title: string | null
  titleBar: TitleBar
  /**
   * `null` means the route is no tab. The first tab has index 0, so compare with `null`; a plain
   * truth test would take the home page for an ordinary page.
   */
  tab: number | null
}

/**
 * Turns a short table row into a complete entry. The type parameter `P` keeps the path as its
 * literal text, and `RoutePath` is drawn from those literals; with a plain `string` parameter it
 * would widen to `string` and accept any path.
 */
function route<P extends string>(path: P, title: string | null, flags: RouteFlags = {}): RouteEntry & { path: P } {
  // The defaults use `??`, so a given 0 or `false` survives: the home page's `tab: 0` stays 0,
  // where `||` would make it `null`. As an example, the message page passes only `pullDownRefresh:
  // true` and comes out with that flag set, title bar 'none', `tab` null and the other three
  // switches false.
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
 * A new row needs a page file at the same path, and the route tests also fix the number of rows.
 * The seven rows that `firstRoutes.ts` repeats must stay the same in both places: when this table
 * loads, `routeIndex.ts` writes its entries over the first ones by path, so a differing flag would
 * change a page's behaviour partway through a run. The `tab` numbers must agree with the indexes
 * in the tab bar.
 */
const table = [
  route("/pages/main/init", "入口页", { quitOnBack: true }),
  route("/pages/main/guide", "引导页", { titleBar: "none", noBounce: true }),
  route("/pages/main/main", "应用"),
  route("/pages/main/newHome", "首页", { tab: 0, quitOnBack: true, titleBar: "transparent" }),
  route("/pages/main/shopping", "商城"),
  route("/pages/main/richang", "日常办公", { tab: 1, quitOnBack: true }),
  route("/pages/main/yewu", "业务工作", { tab: 2, quitOnBack: true }),
  route("/pages/login/login", "登录"),
  route("/pages/login/register", "获取验证码"),
  route("/pages/login/loginPhone", "手机登录"),
  route("/pages/login/password", "密码修改"),
  route("/pages/user/my", "我的", { tab: 3, quitOnBack: true }),
  route("/pages/user/userinfo", "我的资料"),
  route("/pages/user/msg", "消息通知", { pullDownRefresh: true }),
  route("/pages/user/set", "设置"),
  route("/pages/user/version", "版本信息"),
  route("/pages/user/useBook", "技术支持"),
  route("/pages/user/setup", "我的资料"),
  route("/pages/list2detail-list/leader", "会领导"),
  route("/pages/list2detail-list/set", "部室设置"),
  route("/pages/list2detail-list/setDetail", "部室设置"),
  route("/pages/list2detail-list/list2detail-list", "新闻列表"),
  route("/pages/list2detail-list/newList", "新闻列表", { native: true }),
  route("/pages/list2detail-detail/list2detail-detail", "详情", { titleBar: "transparent" }),
  route("/pages/maillist/FrList/index", "编号查询通讯录分组列表"),
  route("/pages/maillist/maildetail/index", "编号查询通讯录"),
  route("/pages/office/office", "日常办公"),
  route("/pages/office/thing/index", "我的待办"),
  route("/pages/office/yiban/index", "我的已办"),
  route("/pages/office/myApplication/index", "我的申请"),
  route("/pages/office/supervise/supervise", "督办提醒"),
  route("/pages/office/meeting/meeting", "会议申请"),
  route("/pages/office/meeting/applymeeting/index", "会议申请审批详情"),
  route("/pages/office/meeting/meetingdetail/index", "会议申请审批详情"),
  route("/pages/office/meeting/meetingdetail2/index", "会议申请审批详情"),
  route("/pages/office/meeting/meetingdetail2/YTSJmeeting", "议题收集"),
  route("/pages/office/meeting/meetingdetail2/dzStudyMeeting", "党组理论学习中心组学习"),
  route("/pages/office/havemeals/havemeals", "用餐申请"),
  route("/pages/office/havemeals/applymeals/applymeals", null),
  route("/pages/office/havemeals/applymeals/jiedaican/index", "接待餐申请"),
  route("/pages/office/havemeals/applymeals/jiedaicandetail1/index", "接待餐申请详情"),
  route("/pages/office/havemeals/applymeals/jiedaicandetail2/index", "接待餐详情"),
  route("/pages/office/havemeals/applymeals/huiyican/index", "食堂用餐申请"),
  route("/pages/office/havemeals/applymeals/huiyicandetail1/index", "食堂用餐申请详情"),
  route("/pages/office/havemeals/applymeals/huiyicandetail2/index", "食堂用餐审批详情"),
  route("/pages/office/mainleave/mainleave", "请假申请"),
  route("/pages/office/mainleave/leave/index", "请假申请"),
  route("/pages/office/mainleave/leavedetail/index", "请假详情"),
  route("/pages/office/mainleave/leavedetail2/index", "请假详情"),
  route("/pages/office/businessTravel/list", "出差管理"),
  route("/pages/office/businessTravel/add/index", "出差申请"),
  route("/pages/office/businessTravel/detail/index", "出差详情"),
  route("/pages/office/businessTravel/detail2/index", "出差审批"),
  route("/pages/office/usecar/usecar", "车辆使用"),
  route("/pages/office/usecar/applycar/index", "用车申请"),
  route("/pages/office/usecar/cardetail/index", "车辆使用详情"),
  route("/pages/office/usecar/cardetail2/index", "车辆使用详情"),
  route("/pages/office/sealManage/sealManage", "印章管理"),
  route("/pages/office/sealManage/applySeal", "印章申请"),
  route("/pages/office/sealManage/sealdetail", "印章申请审批详情"),
  route("/pages/office/sealManage/sealdetail2", "印章申请审批详情"),
  route("/pages/office/document/document", "待处理公文"),
  route("/pages/office/document/docdetail/docdetail", "公文详情"),
  route("/pages/office/document/docdetail2/index", "公文详情"),
  route("/pages/office/receipt/receipt", "收文登记"),
  route("/pages/office/officeSuppliesTwo/index", "办公用品管理"),
  route("/pages/office/officeSupplies/list", "办公用品管理"),
  route("/pages/office/officeSupplies/add/index", "办公用品申请"),
  route("/pages/office/officeSupplies/detail/index", "办公用品申请详情"),
  route("/pages/office/officeSupplies/detail2/index", "办公用品审批详情"),
  route("/pages/office/officeSuppliesBuy/list", "办公用品管理"),
  route("/pages/office/officeSuppliesBuy/add/index", "办公用品申请"),
  route("/pages/office/officeSuppliesBuy/detail/index", "办公用品申请详情"),
  route("/pages/office/officeSuppliesBuy/detail2/index", "办公用品审批详情"),
  route("/pages/roomstatus/roomstatus", "会议室状态查询"),
  route("/pages/roomstatus/details/details", "会议室详情"),
  route("/pages/roomstatus/rooms/rooms", "会议室详情"),
  route("/pages/carstatus/carstatus", "车辆状态查询"),
  route("/pages/leadplan/leadplan", "领导安排"),
  route("/pages/leadplan/Details/index", "领导安排详情"),
  route("/pages/notice/notice", "通知公告"),
  route("/pages/notice/Details/index", "查看公告"),
  route("/pages/notice/Details/index2", "公告详情"),
  route("/pages/notice/Details2/index", "通知公告审批"),
  route("/pages/notice/add/index", "新增通知公告"),
  route("/pages/notice/add/demo", "新增通知公告"),
  route("/pages/publicize/news/index", "新闻管理"),
  route("/pages/publicize/news/details", "新闻详情"),
  route("/pages/publicize/news/preview", "详情", { titleBar: "transparent" }),
  route("/pages/newEventOA/superintend/detail2/index", "督查督办审批"),
  route("/pages/newEventOA/stockManagement/detail2/index", "资产入库审批"),
  route("/pages/newEventOA/assetChange/detail2/index", "资产变更审批"),
  route("/pages/newEventOA/assetRetirement/detail2/index", "资产报废、报失审批"),
  route("/pages/newEventOA/partyday/detail2/index", "主题党日审批"),
  route("/pages/newEventOA/TalentSituationNotice/detail2/index", "非公人才工作审批"),
  route("/pages/newEventOA/situationCollection/detail2/index", "通知收集发布审批"),
  route("/pages/newEventOA/regulatoryEducation/detail2/index", "教育宣传通知审批"),
  route("/pages/newEventOA/useseal/detail2/index", "用章申请审批"),
  route("/pages/newEventOA/sendFile/detail2/index", "发文申请审批"),
  route("/pages/newEventOA/sendFile/detail/index", "发文申请详情"),
  route("/pages/map/wap-webview", "wap问卷"),
  route("/pages/map/educationList", "教育培训"),
  route("/pages/map/detail", "教育培训详情"),
  route("/pages/map/mapList", "会议活动列表"),
  route("/pages/questionnaire/questionnaire", "问卷调研"),
  route("/pages/huiwu/list2detail-list", "会务系统"),
  route("/pages/huiwu/map", "会议活动"),
  route("/pages/huiwu/signList", "签到记录"),
  route("/pages/huiwu/sendAndReceive", "收发文管理"),
  route("/pages/huiwu/sendDetail", "发文详情"),
  route("/pages/huiwu/addSend", "新增发文"),
  route("/pages/huiwu/incomingDetails", "收文详情"),
  route("/pages/huiwu/tongzhi/index", "会议通知"),
  route("/pages/huiwu/tongzhi/join", "参与回执"),
  route("/pages/huiwu/tongzhi/addPeople", "添加参会人员"),
  route("/pages/huiwu/page/meetingData", "会议资料"),
  route("/pages/huiwu/page/seatNumber", "会议座次"),
  route("/pages/huiwu/page/hotel", "会议住宿"),
  route("/pages/huiwu/page/xinde", "心得体会"),
  route("/pages/huiwu/page/FJJD", "附近酒店"),
  route("/pages/huiwu/page/MSTJ", "美食推荐"),
  route("/pages/huiwu/page/DFTC", "地方特产"),
  route("/pages/huiwu/page/PWYD", "票务预订"),
  route("/pages/huiwu/page/toupiao", "现场投票"),
  route("/pages/huiwu/page/meetjilu", "会议记录"),
  route("/pages/huiwu/informationSystem/index", "信息系统"),
  route("/pages/huiwu/informationSystem/newSubmissionSend", "信息报送"),
  route("/pages/huiwu/informationSystem/newSubmissionReceive", "信息报送"),
  route("/pages/huiwu/informationSystem/newSubmissionAdd", "新增报送"),
  route("/pages/huiwu/inviteManuscript/inviteSend", "信息约稿"),
  route("/pages/huiwu/inviteManuscript/inviteReceive", "信息约稿"),
  route("/pages/huiwu/inviteManuscript/inviteAdd", "新增约稿"),
  route("/pages/huiwu/specialNewspaperBriefing/briefingSend", "市工商联专报简报"),
  route("/pages/huiwu/specialNewspaperBriefing/briefingReceive", "市工商联专报简报"),
  route("/pages/huiwu/specialNewspaperBriefing/briefingAdd", "新增专报简报"),
  route("/pages/huiwu/questionnaire/questionReceive", "问卷列表"),
  route("/pages/huiwu/questionnaire/questionAdd", "填写问卷"),
  route("/pages/huiwu/eventManagement/index", "活动管理"),
  route("/pages/huiwu/eventManagement/eventManagementSend", "活动发布"),
  route("/pages/huiwu/eventManagement/eventManagementReceive", "活动报名"),
  route("/pages/huiwu/eventManagement/eventManagementAdd", "新增活动管理"),
  route("/pages/huiwu/eventManagement/reminderRecord", "提醒记录"),
  route("/pages/huiwu/eventManagement/eventManagementSchedule", "日程表"),
  route("/pages/huiwu/eventManagement/eventManagementScheduleDel", "日程表详情"),
  route("/pages/huiwu/construction/index", "队伍建设"),
  route("/pages/huiwu/construction/constructionSituation", "队伍建设情况"),
  route("/pages/huiwu/construction/constructionRole", "发挥作用情况"),
  route("/pages/huiwu/committeeMember/index", "执常委管理"),
  route("/pages/huiwu/committeeMember/executiveCommitteeList", "执委名单"),
] as const

/** Every page of the app; the entry route stands first, the order of the rest carries no meaning. */
export const routes: readonly RouteEntry[] = table

/** The path of a page of the app: only these can be opened. */
export type RoutePath = (typeof table)[number]['path']

/**
 * Built once when the module loads, so a lookup need not walk the table. The keys are typed as
 * plain strings, so any text may be asked for, while the values keep the narrow path type. Of two
 * rows with the same path the later one would win silently; the route tests keep the paths unique.
 */
const byPath = new Map<string, RouteEntry & { path: RoutePath }>(table.map((r) => [r.path, r]))

/**
 * A caller can pass text from outside, such as a path from the permission menu, and a hit gives
 * back an entry whose `path` is typed as a page of the app. `menuAccessRule` relies on a miss to
 * refuse a tile before it looks at the user.
 */
export function findRoute(path: string): (RouteEntry & { path: RoutePath }) | undefined {
  // The match is exact. A query must be cut off first, as `menuAccessRule` does with `parseUrl`:
  // `/pages/user/set?a=1` finds nothing, and neither does `pages/user/set` without its leading
  // slash or an empty string.
  return byPath.get(path)
}

/**
 * Tells whether a path must be switched to rather than pushed. It takes the same bare path as
 * `findRoute`, so a tab path with a query still attached counts as no tab.
 */
export function isTabRoute(path: string): boolean {
  // The loose `!= null` covers two cases at once: `undefined` for a path not in the table and
  // `null` for a page that is no tab. Index 0 still passes, so `/pages/main/newHome` gives true,
  // while `/pages/login/login` and an unknown path give false.
  return byPath.get(path)?.tab != null
}
