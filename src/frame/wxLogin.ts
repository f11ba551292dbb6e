// WeChat sign-in in one step: authorise with WeChat, read the WeChat user, check and sign in the member.
import { AppLoginAjax, memberCheck, Token, type ApiParams } from '@/frame/api'
import { showLoading, showModal, showToast, hideLoading, type ToastOptions } from '@/kit/ui'
import { wechat, type WeChatService, type WxUserInfo } from '@/platform/wechat'
import { storeUserData, type UserData } from './userData'
import { isRecord } from './api/loose'

export const LOGIN_FAILED = '登录失败，请重试！'
export const NO_WECHAT = '当前环境不支持微信登录'
export const WEIXIN = 'weixin'
/** the pause between the authorisation and reading the WeChat user */
export const USER_INFO_DELAY = 2000

export interface WxLoginDeps {
  /** ids of the platform's sign-in services */
  services(): Promise<string[]>
  weixin: Pick<WeChatService, 'authResult' | 'authorize' | 'getUserInfo' | 'logout'>
  memberCheck(params: ApiParams): Promise<unknown>
  AppLoginAjax(params: ApiParams): Promise<unknown>
  setToken(token: string): void
  storeUserData(record: UserData): void
  toast(opts: ToastOptions): void
  alert(text: string): void
  showLoading(title: string): void
  hideLoading(): void
  wait(ms: number): Promise<void>
  /** the page's loading cover, shown from the authorisation until the member check has answered */
  cover?(shown: boolean): void
}

/** How a sign-in attempt ended: signed in, stopped for the consent, no WeChat here, or failed (already told). */
export type WxLoginResult = 'signed-in' | 'needs-consent' | 'no-wechat' | 'failed'

/** The sign-in record of `AppLoginAjax`; a missing nickname or picture goes as empty text. */
export function signInRecord(info: Partial<WxUserInfo>): Record<string, string> {
  return {
    wx_unionid: info.unionId ?? '',
    nickname: info.nickName ?? '',
    wx_headimgurl: info.avatarUrl ?? '',
    wx_openid: info.openId ?? '',
  }
}


/**
 * Runs the sign-in. `consented` is the tick of the consent line; `onSignedIn` runs once the member is stored.
 * Every failure has been shown to the user when this resolves.
 */
export async function wxSignIn(consented: boolean, deps: WxLoginDeps, onSignedIn: () => void): Promise<WxLoginResult> {
  const failed = (): WxLoginResult => {
    deps.toast({ title: LOGIN_FAILED, icon: 'none', duration: 1200 })
    return 'failed'
  }
  const logout = (): Promise<void> => deps.weixin.logout().catch(() => undefined)
  const failedOut = async (): Promise<WxLoginResult> => {
    await logout()
    return failed()
  }

  let ids: string[]
  try {
    ids = await deps.services()
  } catch {
    return failed()
  }
  if (!ids.includes(WEIXIN)) {
    deps.alert(NO_WECHAT)
    return 'no-wechat'
  }
  if (!consented) return 'needs-consent'

  // a result left from an earlier attempt would sign in with a stale code: start afresh on the next tap
  const leftover = await deps.weixin.authResult().catch(() => undefined)
  if (leftover) return failedOut()

  const auth = await deps.weixin.authorize().catch(() => undefined)
  if (!auth) return failedOut()

  const cover = (shown: boolean): void => deps.cover?.(shown)
  cover(true)
  await deps.wait(USER_INFO_DELAY)
  let info: WxUserInfo
  try {
    info = await deps.weixin.getUserInfo()
  } catch {
    cover(false)
    return failedOut()
  }
  const record = signInRecord(info)

  const check = deps.memberCheck({ data: { type: 'wx', unionid: auth.unionid || info.unionId } })
  void logout()
  try {
    await check
  } catch {
    // the API client has shown the failure
    return 'failed'
  } finally {
    cover(false)
  }

  deps.showLoading('微信登录中')
  let answer: unknown
  try {
    answer = await deps.AppLoginAjax({ data: record })
  } catch {
    return 'failed'
  }
  deps.hideLoading()
  const member = isRecord(answer) ? (answer as UserData) : undefined
  const token = typeof member?.token === 'string' ? member.token : ''
  // an answer without a token signs nobody in: say so instead of reporting success
  if (!member || token === '') return failedOut()
  deps.setToken(token)
  deps.storeUserData(member)
  deps.toast({ title: '登录成功', icon: 'success', duration: 200 })
  onSignedIn()
  await logout()
  return 'signed-in'
}

export function wxLoginDeps(): WxLoginDeps {
  const service = wechat()
  return {
    services: async () => ((await service.isInstalled()) ? [WEIXIN] : []),
    weixin: service,
    memberCheck,
    AppLoginAjax,
    setToken: (token) => Token.setValue(token),
    storeUserData: (record) => storeUserData(record),
    toast: showToast,
    alert: (text) => void showModal({ content: text, showCancel: false }),
    showLoading: (title) => showLoading({ title, mask: true }),
    hideLoading,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  }
}
