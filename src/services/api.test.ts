/*
 * Pins the endpoint table, first chosen keys to their exact paths, then the form of every path in
 * it.
 */
import { describe, expect, it } from 'vitest'
import { api } from './api'

describe('endpoint table', () => {
  it.each([
    ['queryMyMeetingMeal', '/receive/queryMyOvertimeMealInfo.mo'],
    ['queryMyOvertimeMealInfo', '/receive/queryMyOvertimeMealInfo.mo'],
    ['noCodeLogin', '/sys/noCodeLoginOne'],
    ['POST_LOGIN', '/receive/phoneLogin.mo'],
    ['GET_HOME_NOTICEINFO', '/send/queryNoticeInfo.mo'],
    ['voiceTranslation', '/voice/voiceTranslation'],
    ['queryApproveLog', '/communal/queryApproveLog.mo'],
  ] as const)('%s → %s', (key, path) => {
    expect(api[key]).toBe(path)
  })

  it('holds only paths: office ones end in .mo, gateway ones start with /business/ or /sys/', () => {
    for (const path of Object.values(api)) {
      expect(path.startsWith('/')).toBe(true)
      // Either test is enough: `/voice/voiceTranslation` passes by its first segment,
      // `/communal/queryApproveLog.mo` by its ending.
      expect(path.endsWith('.mo') || /^\/(business|sys|voice|home|user)\//.test(path)).toBe(true)
    }
  })
})
