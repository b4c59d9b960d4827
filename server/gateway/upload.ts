import type { Hono } from 'hono'
import { gw, gwFail, sendStoredFile, withGatewayUser, type Env } from '../http.ts'
import type { StandinState } from '../state.ts'

export interface GatewayUpload {
  name: string
  type: string
  bytes: Uint8Array
  category: string
}

/** Where the gateway serves its stored files; the browser fetches them without a key or token. */
export const GATEWAY_STATIC = '/sys/common/static'

function files(state: StandinState): Map<string, GatewayUpload> {
  return state.bucket('gatewayUploads', () => new Map<string, GatewayUpload>())
}

/** Keeps a file as the upload would and gives the address it is served at (under the gateway's base path). */
export function storeGatewayFile(state: StandinState, file: GatewayUpload): string {
  const store = files(state)
  const month = new Date().toISOString().slice(0, 7).replace('-', '')
  const safe = file.name.replace(/[^\w.\u4e00-\u9fa5-]/g, '_') || 'file'
  // a folder per file keeps the last part of the address the file's own name
  const key = `${month}/${store.size + 1}/${safe}`
  store.set(key, file)
  return `/gateway${GATEWAY_STATIC}/${key.split('/').map(encodeURIComponent).join('/')}`
}

/** The gateway's attachment upload and the files it stores. */
export function gatewayUploadRoutes(app: Hono<Env>): void {
  app.post(
    '/sys/common/upload',
    withGatewayUser(async (c) => {
      const body = await c.req.parseBody()
      const file = body.file
      if (!(file instanceof File)) return gwFail(c, '未收到文件')
      if (file.size === 0) return gwFail(c, '文件为空，请重新选择')
      const address = storeGatewayFile(c.get('state'), {
        name: file.name,
        type: file.type,
        bytes: new Uint8Array(await file.arrayBuffer()),
        category: typeof body.type === 'string' ? body.type : '',
      })
      // the gateway answers with the stored file's address in `message`
      return gw(c, null, address)
    }),
  )

  // The picture service of the avatar: the file and the uploading user (an office user number); it answers with
  // the stored picture's address in `data.graphic`.
  app.post('/picture/upload', async (c) => {
    const body = await c.req.parseBody()
    const file = body.file
    const user = typeof body.user === 'string' ? body.user : ''
    if (!c.get('state').userByOfficeNo(user)) return c.json({ code: 500, msg: '上传用户无效', data: null })
    if (!(file instanceof File) || file.size === 0) return c.json({ code: 500, msg: '未收到图片', data: null })
    if (!file.type.startsWith('image/')) return c.json({ code: 500, msg: '只能上传图片', data: null })
    const graphic = storeGatewayFile(c.get('state'), { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()), category: 'avatar' })
    return c.json({ code: 200, msg: '上传成功', data: { graphic } })
  })

  // looked up as a whole among the stored files: nothing reaches a disk
  app.get(`${GATEWAY_STATIC}/*`, (c) => {
    const raw = new URL(c.req.url).pathname
    let key: string
    try {
      key = raw
        .slice(raw.indexOf(GATEWAY_STATIC) + GATEWAY_STATIC.length + 1)
        .split('/')
        .map(decodeURIComponent)
        .join('/')
    } catch {
      return c.text('Not Found', 404)
    }
    return sendStoredFile(c, files(c.get('state')).get(key))
  })
}
