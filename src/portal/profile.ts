/**
 * The personal settings' saves: the avatar (picked, uploaded to the picture service, then saved as the user's
 * `headPortrait`) and the sex. What the server took is put into the stored user, so the page shows it at once.
 */
import { platform } from '@/platform'
import { parseBody } from '@/platform/http'
import { UPLOADURL } from '@/config/settings'
import { api } from '@/services/api'
import { officeCall } from '@/services/reply'
import { request } from '@/services/request'
import { session } from '@/services/session'
import { $Toast } from '@/services/util'

export const SEXES = ['男', '女'] as const
export type Sex = (typeof SEXES)[number]

/** The stored user's sex as the page shows it: "男" for "0", "女" for anything else (also none). */
export function genderOf(sex: unknown): Sex {
  return sex === '0' || sex === 0 ? '男' : '女'
}

/** Saves one profile field; true when the server took it. */
async function save(body: { headPortrait: string } | { sex: Sex }): Promise<boolean> {
  const reply = await officeCall(request.post(api.saveuserinfo, body), { fallback: '保存失败，请稍后再试' })
  if (!reply.ok) return false
  if ('sex' in body) session.updateOfficeUser({ sex: body.sex === '男' ? '0' : '1' })
  else session.updateOfficeUser({ headPortrait: body.headPortrait })
  $Toast.message(reply.message || '保存成功')
  return true
}

export const saveSex = (sex: Sex) => save({ sex })

export type AvatarOutcome = 'cancelled' | 'failed' | 'saved' | 'refused'

/**
 * Picks one picture and uploads it as the signed-in user (the picture service's `user` field), with its progress;
 * then saves its address. A failed upload says so and saves nothing.
 */
export async function uploadAvatar(onProgress: (percent: number) => void): Promise<AvatarOutcome> {
  const picked = await platform.image.pick({ count: 1, sourceType: ['album', 'camera'] })
  if (!picked.ok) return 'cancelled'
  const file = picked.files[0]
  if (!file) return 'cancelled'
  const user = session.officeUserNo()
  if (user === '') {
    $Toast.message('请先登录')
    return 'failed'
  }
  onProgress(0)
  let graphic = ''
  try {
    const raw = await platform.transfer.upload({ url: UPLOADURL, file, name: 'file', fileName: file.name || 'avatar.jpg', formData: { user }, onProgress: (p) => onProgress(p.percent) })
    const reply = parseBody(raw.data) as { data?: { graphic?: unknown } | null; msg?: unknown } | string
    if (typeof reply === 'object' && reply !== null && typeof reply.data?.graphic === 'string') graphic = reply.data.graphic
    else if (typeof reply === 'object' && reply !== null && typeof reply.msg === 'string' && reply.msg) {
      $Toast.message(reply.msg)
      return 'failed'
    }
  } catch {
    // no reply: the same message as a reply without a picture
  }
  if (graphic === '') {
    $Toast.message('头像上传失败，请稍后再试')
    return 'failed'
  }
  return (await save({ headPortrait: graphic })) ? 'saved' : 'refused'
}
