import type { Hono } from 'hono'
import { fields, gw, gwFail, type Env } from '../http.ts'
import { PUBLISHED, uploads } from '../office/upload.ts'

/** A recording shorter than this holds no speech worth the name. */
const MIN_SPEECH_BYTES = 400
/** The stand-in hears every recording say the same. */
export const HEARD = '同意，请按规定办理。'

/** Voice-to-text: reads a recording the office server has published and gives its text. */
export function voiceRoutes(app: Hono<Env>): void {
  // the office approvers who dictate may have no gateway session: the service asks for none
  app.post('/voice/voiceTranslation', async (c) => {
    const { url = '', username = '' } = await fields(c)
    let path: string
    try {
      path = new URL(url, 'http://standin.invalid').pathname
    } catch {
      return gwFail(c, '录音地址无效')
    }
    const at = path.indexOf(PUBLISHED)
    const file = at < 0 ? undefined : uploads(c.get('state')).get(decodeURIComponent(path.slice(at + PUBLISHED.length)))
    if (!file) return gwFail(c, '未找到录音文件')
    const text = file.size >= MIN_SPEECH_BYTES ? HEARD : ''
    return gw(c, { result: text, username }, '识别成功')
  })
}
