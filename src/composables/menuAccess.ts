/**
 * The menu pages' two shared behaviours: who may open a tile, and the QR sign-in of their scan control.
 * Both read the store afresh at each tap.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { findRoute } from '@/config/routes'
import { parseUrl } from '@/platform/navigation'
import { toPageUrl } from '@/platform/navigation/toPageUrl'
import { Popup } from '@/services/Popup'
import { request } from '@/services/request'
import { session } from '@/services/session'
import { $Toast } from '@/services/util'
import { parseSignInQr, sendSignIn, signInOfMeeting, signInOfTraining } from '@/services/signInQr'
import type { gatewayReply } from '@/types/envelopes'

export type MenuPageKind = 'richang' | 'yewu' | 'main'

const MEETINGS = '/pages/huiwu/list2detail-list'
const TRAININGS = '/pages/map/educationList'

/** The routes a user signed in to the gateway alone may open from each menu page. */
export const GATEWAY_LISTS: Record<MenuPageKind, readonly string[]> = {
  richang: [MEETINGS, TRAININGS],
  main: [MEETINGS, TRAININGS, '/pages/huiwu/signList'],
  yewu: [
    MEETINGS,
    TRAININGS,
    '/pages/huiwu/signList',
    '/pages/huiwu/sendAndReceive',
    '/pages/huiwu/informationSystem/newSubmissionReceive',
    '/pages/huiwu/informationSystem/newSubmissionSend',
    '/pages/huiwu/inviteManuscript/inviteSend',
    '/pages/huiwu/inviteManuscript/inviteReceive',
    '/pages/huiwu/specialNewspaperBriefing/briefingSend',
    '/pages/huiwu/specialNewspaperBriefing/briefingReceive',
    '/pages/huiwu/questionnaire/questionReceive',
    '/pages/huiwu/eventManagement/index',
    '/pages/huiwu/construction/index',
    '/pages/huiwu/committeeMember/index',
  ],
}

/** The two gateway routes that the daily-office tab refuses to a user with the office record alone. */
const OFFICE_REFUSED_ON_RICHANG = [MEETINGS, TRAININGS]

export type AccessDecision = 'open' | 'login' | 'refuse'

/** Decides by the stored user records (not the tokens) whether a tile of `page` may open `route`. */
export function menuAccessRule(route: string, page: MenuPageKind): AccessDecision {
  // a tile only ever opens a page of this app; a path from the permission menu that is none is refused
  if (!findRoute(parseUrl(route).path)) return 'refuse'
  const office = session.hasOfficeUser()
  const gateway = session.hasGatewayUser()
  if (!office && !gateway) return 'login'
  if (office && gateway) return 'open'
  if (office) return page === 'richang' && OFFICE_REFUSED_ON_RICHANG.includes(route) ? 'refuse' : 'open'
  return GATEWAY_LISTS[page].includes(route) ? 'open' : 'refuse'
}

/** A tile tap: the page, the login page, or "账户无权限！". */
export function goPage(route: string, page: MenuPageKind): void {
  const decision = menuAccessRule(route, page)
  const url = toPageUrl(route)
  if (decision === 'login') void Popup.jumpgo('/pages/login/login')
  else if (decision === 'open' && url) void Popup.jumpgo(url)
  else Popup.promptpop({ content: '账户无权限！' })
}

/** Signs the stored gateway user in to an activity. Nothing is sent without a stored gateway user. */
async function signInOfActivity(id: string, title: string | undefined): Promise<void> {
  const login = session.gatewayLogin()
  if (!login || !session.hasGatewayUser()) {
    $Toast.message('获取用户信息失败,请重新登录')
    return
  }
  const body: Record<string, unknown> = { eventManagementId: id }
  if (title !== undefined) body.eventManagementTitle = title
  body.phone = login.userInfo?.phone
  body.userName = login.userInfo?.username
  return sendSignIn(request.putAcitvity<gatewayReply<unknown>>('/signIn/djSignIn/edit', body), (result) => String(result ?? ''))
}

/** The scan control of a menu page: `show` is its loading mask, up while the scanner is open. */
export function useMenuPage(page: MenuPageKind) {
  const show = ref(false)

  async function scanEvent(): Promise<void> {
    show.value = true
    const outcome = await platform.scanner.scan().finally(() => (show.value = false))
    if (!outcome.ok) return
    const code = parseSignInQr(outcome.text)
    switch (code.kind) {
      case 'activity':
        return signInOfActivity(code.id, code.title)
      case 'meetingCheckIn':
        return signInOfMeeting(code.meetingId)
      case 'educationTrainingCheckIn':
        return signInOfTraining(code.trainingId)
      default:
        $Toast.message('二维码信息错误，请重新扫码')
    }
  }

  return { show, scanEvent, goPage: (route: string) => goPage(route, page) }
}
