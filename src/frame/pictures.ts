// The long-press "保存到相册" of a previewed picture: download, storage permission on Android, album.
import { usePermissionStore } from '@/frame/store'
import { layers } from '@/kit/layers'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { download } from '@/platform/http'
import { previewImage, saveImageToAlbum } from '@/platform/images'
import { storage } from '@/platform/storage'

export const SAVE_FAILED = '保存失败，请检查APP权限并重试！'
export const SAVE_TO_ALBUM = '保存到相册'

async function mayWrite(): Promise<boolean> {
  if (storage.get('system') !== 'Android') return true
  return (await usePermissionStore().requestPermissions('WRITE_EXTERNAL_STORAGE')) === 1
}

/** Saves one picture to the album, with the toasts the user expects. */
export async function savePicture(address: string): Promise<void> {
  showLoading()
  let file: Blob
  try {
    const answer = await download(address).promise
    if (answer.statusCode !== 200) throw new Error(`status ${answer.statusCode}`)
    file = answer.blob
  } catch {
    hideLoading()
    showToast({ title: SAVE_FAILED, icon: 'none' })
    return
  }
  if (!(await mayWrite())) {
    // a refusal is reported by the permission request itself; the indicator must not stay
    hideLoading()
    return
  }
  const temp = URL.createObjectURL(file)
  try {
    await saveImageToAlbum(temp)
    showToast({ title: '保存成功', icon: 'success' })
  } catch {
    showToast({ title: SAVE_FAILED, icon: 'none' })
  } finally {
    // the browser's download reads the file after the click returns
    setTimeout(() => URL.revokeObjectURL(temp), 30000)
  }
}

// the preview takes vant's dialog-tier numbers, one more for each preview opened; its menu lies over it in that tier
const PREVIEW_MENU_LAYER = layers.dialog + 500

/** Full-screen preview of one picture whose long-press menu saves it. */
export function previewPicture(address: string): void {
  void previewImage({ urls: [address], current: 0, menu: [SAVE_TO_ALBUM], onMenu: () => void savePicture(address), menuLayer: PREVIEW_MENU_LAYER })
}
