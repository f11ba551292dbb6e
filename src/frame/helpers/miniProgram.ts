import { wechat } from '@/platform/wechat'

export interface MiniProgramTarget {
  id: string
  path: string
}

/** Reads "head@x:id…://path": the id stands between the first ":" and the next one after the first "@". */
export function parseMiniProgramLink(text: string): MiniProgramTarget | undefined {
  const pieces = text.split('://')
  const head = pieces[0]
  const path = pieces[1] ? pieces[1] : '/pages/index/index'
  const afterAt = head.split('@')
  if (afterAt.length < 2) return undefined
  const colon = afterAt[1].split(':')
  if (colon.length < 2) return undefined
  const id = colon[1]
  return id ? { id, path } : undefined
}

/** Launches the WeChat mini program that a link text names; ends silently when WeChat is missing or refuses. */
export async function tzxcx(text: unknown): Promise<void> {
  const target = parseMiniProgramLink(typeof text === 'string' ? text : '')
  if (!target) return
  const service = wechat()
  let present: boolean
  try {
    present = await service.isInstalled()
  } catch (e) {
    console.log(`获取分享服务列表失败：${e instanceof Error ? e.message : String(e)}`)
    return
  }
  if (!present) return
  try {
    await service.launchMiniProgram(target.id, target.path)
  } catch {
    // WeChat refused the launch: nothing to tell the user
  }
}
