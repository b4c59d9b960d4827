/**
 * The one way a form uploads an attachment: multipart with the file field "file" and the category `type`,
 * to the office server or to the gateway, with a progress value the form shows as a bar.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { apikey, BASE_URL, HUIWU_URL, UPLOAD_ACCOUNTID, UPLOAD_UID } from '@/config/settings'
import { session } from './session'
import { parseBody } from '@/platform/http'
import { read } from './read'

export type UploadTarget = 'office' | 'gateway'

/** What an office upload keeps: the stored path and the file's name. */
export interface uploadedFileItem {
  name: string
  path: string
}

export type UploadResult =
  | { ok: true; path: string; name: string; reply: unknown }
  | { ok: false; message: string; reply: unknown }

function request(target: UploadTarget, type: string): { url: string; header: Record<string, string>; formData: Record<string, string> } {
  if (target === 'office') {
    return {
      url: `${BASE_URL}/receive/addFiles.mo`,
      // the server takes the fixed upload identity; the session header tells it who is uploading
      header: { Authorization: '', uid: UPLOAD_UID, client: 'app', accountid: UPLOAD_ACCOUNTID, touType: 'HUIWU', uToken: session.uid(), apikey },
      formData: { type },
    }
  }
  return { url: `${HUIWU_URL}/sys/common/upload`, header: { 'X-Access-Token': session.gatewayToken(), apikey }, formData: { type } }
}

/** Uploads one file; `onProgress` gets 0–100. Never throws: a failure comes back as a message. */
export async function attachmentUpload(file: File, target: UploadTarget, opts: { type?: string; onProgress?: (percent: number) => void } = {}): Promise<UploadResult> {
  const { url, header, formData } = request(target, opts.type ?? 'Oa_AcceptInfo')
  let raw: { statusCode: number; data: string }
  try {
    raw = await platform.transfer.upload({ url, file, name: 'file', fileName: file.name, formData, header, onProgress: (p) => opts.onProgress?.(p.percent) })
  } catch (e) {
    return { ok: false, message: e instanceof Error && e.message ? e.message : '上传失败', reply: null }
  }
  const reply = parseBody(raw.data) as Record<string, unknown> | string
  if (typeof reply !== 'object' || reply === null) return { ok: false, message: '上传失败', reply }
  if (target === 'office') {
    const path = read.text(reply.data)
    return path ? { ok: true, path, name: read.text(reply.fileName) || file.name, reply } : { ok: false, message: read.text(reply.msg) || '上传失败', reply }
  }
  return reply.success === true ? { ok: true, path: read.text(reply.message), name: file.name, reply } : { ok: false, message: read.text(reply.message) || '上传失败', reply }
}

/** An upload with its busy state and progress, for a form's bar. */
export function useAttachmentUpload(target: UploadTarget, type?: string) {
  const progress = ref(0)
  const uploading = ref(false)
  async function upload(file: File): Promise<UploadResult> {
    uploading.value = true
    progress.value = 0
    try {
      return await attachmentUpload(file, target, { type, onProgress: (p) => (progress.value = p) })
    } finally {
      uploading.value = false
    }
  }
  return { progress, uploading, upload }
}
