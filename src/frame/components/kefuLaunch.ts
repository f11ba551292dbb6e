import { wechat } from '@/platform/wechat'
import { settings } from '@/frame/settings'
import { showModal } from '@/kit/ui'

export const KEFU_PATH = '/pages/my/kefu'

/** Opens the customer-service mini program, or tells the user this device cannot. */
export async function launchKefu(): Promise<void> {
  const service = wechat()
  let present = false
  try {
    present = await service.isInstalled()
  } catch {
    present = false
  }
  if (!present) {
    await showModal({ title: '提示', content: '当前环境不支持微信操作!', showCancel: false })
    return
  }
  try {
    await service.launchMiniProgram(settings.kefuMiniProgramId, KEFU_PATH)
  } catch {
    // WeChat refused the launch: nothing more to do
  }
}
