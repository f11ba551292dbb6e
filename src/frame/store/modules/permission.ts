/*
 * Asks Android for a permission while an overlay explains its use, and remembers whether the next
 * request needs that explanation. requestPermissions takes the text from `mapping`, raises the
 * overlay unless the flag is set, puts the question, reduces the answer to one number, records it
 * through the setter named in the entry and closes the overlay. The flag does not mean "granted":
 * it is also true after a refusal for good, so callers must go by the returned number.
 */
import { defineStore } from 'pinia'
import { permissions, type PermissionAnswer } from '@/platform/permissions'
import { closeOverlay, createOverlay, showOverlay } from '@/platform/overlays'
import { readSystemInfo } from '@/platform/system'
import { storage } from '@/platform/storage'
import { showToast } from '@/kit/ui'
import { reducePermissionAnswer } from '@/frame/helpers/permissionAnswer'

/**
 * The id is at once the key in `mapping`, the name of the state flag and the end of the Android
 * permission name, so the three must stay spelled alike.
 */
export type PermissionId = 'WRITE_EXTERNAL_STORAGE'

export interface PermissionExplanation {
  title: string
  content: string
  /** the state change that records the outcome */
  methods: 'SET_WRITE_EXTERNAL_STORAGE'
}

export interface OverlayHandle {
  show(): void
  close(): void
}

export const OVERLAY_ID = 'per-modal'

const mapping: Record<PermissionId, PermissionExplanation> = {
  WRITE_EXTERNAL_STORAGE: {
    title: '存储空间/照片权限申请说明',
    content: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布商品/分享、下载、与客服沟通等场景中读取和写入相册和文件内容。',
    methods: 'SET_WRITE_EXTERNAL_STORAGE',
  },
}

function buildExplanation(root: HTMLElement, entry: PermissionExplanation): void {
  const info = readSystemInfo()
  // With a status bar of 24 px the card starts at 72 px on Android and at 68 px elsewhere.
  const top = info.statusBarHeight + (storage.get('system') === 'Android' ? 48 : 44)
  root.style.background = 'rgba(0,0,0,0.5)'
  const card = document.createElement('div')
  card.style.cssText = `position:absolute;left:5%;top:${top}px;width:90%;height:100px;background:#fff;border-radius:5px`
  const title = document.createElement('div')
  title.style.cssText = 'position:absolute;top:5px;left:3.333%;right:0;line-height:30px;color:#000;font-size:16px;text-align:left'
  title.textContent = entry.title
  const content = document.createElement('div')
  // 8% and 84% of the window, inside a card of 90% from 5%
  content.style.cssText = 'position:absolute;top:35px;left:3.333%;width:93.333%;height:60px;color:#666;font-size:14px;line-height:20px;overflow:hidden'
  content.textContent = entry.content
  card.append(title, content)
  root.appendChild(card)
}

/**
 * Gives "code = message", such as "12 = busy"; without a code the left side stays empty, and a
 * thrown string is shown as it is.
 */
const errorText = (e: unknown): string => {
  const r = (e && typeof e === 'object' ? e : {}) as { code?: unknown; message?: unknown }
  return `${r.code ?? ''} = ${r.message ?? String(e)}`
}

/** The phone permissions the app asks for; the flags live for one run of the app. */
export const usePermissionStore = defineStore('permission', {
  state: () => ({
    WRITE_EXTERNAL_STORAGE: false,
    mapping,
  }),
  actions: {
    SET_WRITE_EXTERNAL_STORAGE(value: boolean): void {
      this.WRITE_EXTERNAL_STORAGE = value
    },

    /** The explanation overlay of a permission, found by its id for show and close. */
    nativeObjView(id: PermissionId): OverlayHandle {
      const entry = this.mapping[id]
      if (!entry) throw new Error(`no explanation for ${id}`)
      createOverlay(OVERLAY_ID, (root) => buildExplanation(root, entry))
      return { show: () => showOverlay(OVERLAY_ID), close: () => closeOverlay(OVERLAY_ID) }
    },

    /** Asks Android for a permission: 1 granted, 0 refused, -1 refused for good; nothing when it could not ask. */
    async requestPermissions(id: PermissionId): Promise<PermissionAnswer | undefined> {
      const entry = this.mapping[id]
      let view: OverlayHandle | undefined
      // Nothing is awaited before the question is sent, so the overlay is already up when the
      // caller gets the promise.
      if (!this[id]) {
        try {
          view = this.nativeObjView(id)
          view.show()
        } catch (e) {
          // Without its explanation the question is not put at all; the caller gets undefined,
          // which savePicture treats like a refusal.
          console.error(e)
          showToast({ title: '获取权限失败,请再次尝试', icon: 'none' })
          return undefined
        }
      }
      let result: PermissionAnswer
      try {
        result = reducePermissionAnswer(await permissions().requestAndroid(`android.permission.${id}`))
      } catch (e) {
        console.log(`申请权限错误：${errorText(e)}`)
        view?.close()
        return undefined
      }
      console.log(result)
      // 1 and -1 both set the flag and end the explanations for this run; 0 clears it, so the next
      // request explains again.
      this[entry.methods](result !== 0)
      if (result === -1) showToast({ title: '没有开启权限，需要在手机设置中开启相关权限', icon: 'none' })
      view?.close()
      return result
    },
  },
})
