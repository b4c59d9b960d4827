import type { Hono } from 'hono'
import { oa, withOfficeUser, type Env } from '../http.ts'
import type { StandinState } from '../state.ts'

export interface StoredUpload {
  name: string
  type: string
  size: number
  bytes: Uint8Array
  category: string
}

/** Uploads by the address part that follows the office server's "/uploadFile/OASendFileDOC" (e.g. "/202612/5-a.mp3"). */
export function uploads(state: StandinState): Map<string, StoredUpload> {
  return state.bucket('uploads', () => new Map<string, StoredUpload>())
}

/** The office attachment upload of the forms and the voice widget. */
export function uploadRoutes(app: Hono<Env>): void {
  app.post(
    '/receive/addFiles.mo',
    withOfficeUser(async (c) => {
      if (!c.req.header('uid') || !c.req.header('accountid')) return oa(c, 500, '上传身份无效')
      const body = await c.req.parseBody()
      const file = body.file
      if (!(file instanceof File)) return oa(c, 500, '未收到文件')
      const store = uploads(c.get('state'))
      const month = new Date().toISOString().slice(0, 7).replace('-', '')
      const safe = file.name.replace(/[^\w.\u4e00-\u9fa5-]/g, '_')
      const key = `/${month}/${store.size + 1}-${safe}`
      store.set(key, { name: file.name, type: file.type, size: file.size, bytes: new Uint8Array(await file.arrayBuffer()), category: typeof body.type === 'string' ? body.type : '' })
      // the server answers with its disk path: the part after "//" is where the file is published
      return c.json({ code: 200, msg: '上传成功', data: `D:/OASendFileDOC/${key}`, fileName: file.name })
    }),
  )
}
