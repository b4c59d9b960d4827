/**
 * The downloads of a row list of files: each row's kept copy by position (reset when the list changes), one
 * download at a time with its progress, and the opening of a kept copy. A failed download leaves its row as it was.
 */
import { ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import type { DownloadedFile } from '@/platform/transfer'
import { $Toast } from '@/services/util'

export function useKeptFiles(files: () => readonly unknown[]) {
  const localPath: Ref<(DownloadedFile | null)[]> = ref([])
  const busy = ref<number | null>(null)
  const progress = ref(0)

  watch(files, (list) => (localPath.value = list.map(() => null)), { immediate: true })

  async function download(index: number, url: string, fileName: string): Promise<void> {
    if (busy.value !== null) return
    if (!url) {
      $Toast.message('附件地址为空，无法下载')
      return
    }
    busy.value = index
    progress.value = 0
    try {
      localPath.value[index] = await platform.transfer.download({ url, fileName, onProgress: (p) => (progress.value = p.percent) })
    } catch {
      $Toast.message('下载失败，请稍后再试')
    } finally {
      busy.value = null
    }
  }

  async function open(index: number): Promise<void> {
    const kept = localPath.value[index]
    if (!kept) return
    try {
      await platform.transfer.open(kept)
    } catch {
      $Toast.message('无法打开该文件')
    }
  }

  return { localPath, busy, progress, download, open }
}
