import type { Hono } from 'hono'
import { oa, sendStoredFile, withOfficeUser, type Env } from '../http.ts'
import type { StandinState } from '../state.ts'

export interface StoredUpload {
  name: string
  type: string
  size: number
  bytes: Uint8Array
  category: string
}

/** Where the office server publishes its uploads, under the office base address. */
export const PUBLISHED = '/uploadFile/OASendFileDOC'

/** Uploads by the address part that follows the office server's "/uploadFile/OASendFileDOC" (e.g. "/202612/5-a.mp3"). */
export function uploads(state: StandinState): Map<string, StoredUpload> {
  return state.bucket('uploads', () => new Map<string, StoredUpload>())
}

/** The key of an upload from the disk path the upload replied with: the part after "//" (a bare key stays as it is). */
export function uploadKeyOf(diskPath: string): string {
  const at = diskPath.indexOf('//')
  return at < 0 ? diskPath : diskPath.slice(at + 1)
}

/** The address at which the browser fetches an upload, as the attachment rows download it. */
export function publishedUrl(key: string): string {
  return `/office${PUBLISHED}${key.split('/').map(encodeURIComponent).join('/')}`
}

/** Keeps a file as the upload route would, under a key of its own; gives the key. */
export function storeUpload(state: StandinState, file: Omit<StoredUpload, 'size'>, tag = ''): string {
  const store = uploads(state)
  const month = new Date().toISOString().slice(0, 7).replace('-', '')
  const safe = file.name.replace(/[^\w.\u4e00-\u9fa5-]/g, '_')
  const key = `/${month}/${tag}${store.size + 1}-${safe}`
  store.set(key, { ...file, size: file.bytes.length })
  return key
}

/** The office attachment upload of the forms and the voice widget, and the published files. */
export function uploadRoutes(app: Hono<Env>): void {
  app.post(
    '/receive/addFiles.mo',
    withOfficeUser(async (c) => {
      if (!c.req.header('uid') || !c.req.header('accountid')) return oa(c, 500, '上传身份无效')
      const body = await c.req.parseBody()
      const file = body.file
      if (!(file instanceof File)) return oa(c, 500, '未收到文件')
      const key = storeUpload(c.get('state'), {
        name: file.name,
        type: file.type,
        bytes: new Uint8Array(await file.arrayBuffer()),
        category: typeof body.type === 'string' ? body.type : '',
      })
      // the server answers with its disk path: the part after "//" is where the file is published
      return c.json({ code: 200, msg: '上传成功', data: `D:/OASendFileDOC/${key}`, fileName: file.name })
    }),
  )

  // The browser fetches these itself (download rows, viewers), without the key or a session, as from the real
  // server's file share. The address is looked up as a whole among the stored uploads: nothing reaches a disk.
  app.get(`${PUBLISHED}/*`, (c) => {
    const raw = new URL(c.req.url).pathname
    let key: string
    try {
      key = decodeURIComponent(raw.slice(raw.indexOf(PUBLISHED) + PUBLISHED.length))
    } catch {
      return c.text('Not Found', 404)
    }
    return sendStoredFile(c, uploads(c.get('state')).get(key))
  })
}
