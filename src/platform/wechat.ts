import { isSimulated } from './device'
import { ServiceUnavailable } from './result'

export interface WxAuthResult {
  code: string
  /** the member's WeChat union id, when the service gives it with the authorisation */
  unionid?: string
}

export interface WxUserInfo {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
  gender: number
}

export interface WxShareCard {
  kind: 'miniProgram' | 'web'
  title: string
  imageUrl?: string
  href?: string
  miniProgram?: { id: string; path: string; webUrl: string }
}

export interface WeChatService {
  /** whether WeChat is installed on the device */
  isInstalled(): Promise<boolean>
  /** drops a leftover authorisation of an earlier sign-in */
  logout(): Promise<void>
  /** the authorisation result the service still holds, if any */
  authResult(): Promise<WxAuthResult | undefined>
  authorize(): Promise<WxAuthResult>
  getUserInfo(): Promise<WxUserInfo>
  share(card: WxShareCard): Promise<void>
  launchMiniProgram(id: string, path: string): Promise<void>
}

/** What the simulated phone did, so a demo or a test can see it. */
export const simulatedWeChatLog: { kind: string; detail: unknown }[] = []

let simulatedAuth: WxAuthResult | undefined

// mirrored into the tab's session so a browser journey can read what the phone did
function logSimulated(kind: string, detail: unknown): void {
  simulatedWeChatLog.push({ kind, detail })
  try {
    if (typeof sessionStorage !== 'undefined') sessionStorage.setItem('__sim_wechat_log', JSON.stringify(simulatedWeChatLog))
  } catch {
    // no session storage: the in-memory log stays
  }
}

const simulated: WeChatService = {
  isInstalled: async () => true,
  logout: async () => {
    simulatedAuth = undefined
  },
  authResult: async () => simulatedAuth,
  authorize: async () => {
    simulatedAuth = { code: 'sim-wx-code', unionid: 'sim-unionid-0001' }
    return simulatedAuth
  },
  getUserInfo: async () => ({
    openId: 'sim-openid-0001',
    unionId: 'sim-unionid-0001',
    nickName: '测试旅客',
    avatarUrl: '',
    gender: 1,
  }),
  share: async (card) => logSimulated('share', card),
  launchMiniProgram: async (id, path) => logSimulated('launch', { id, path }),
}

const missing = (): Promise<never> => Promise.reject(new ServiceUnavailable('weixin'))

const browser: WeChatService = {
  isInstalled: async () => false,
  logout: missing,
  authResult: missing,
  authorize: missing,
  getUserInfo: missing,
  share: missing,
  launchMiniProgram: missing,
}

export const wechat = (): WeChatService => (isSimulated() ? simulated : browser)
