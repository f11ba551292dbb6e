// Apple sign-in of the account tab: the phone's Apple login, the member check, the sign-in request.
import { memberCheck, passportAppleloginAjax, Token, type ApiParams } from '@/frame/api'
import { storeUserData, type UserData } from '@/frame/userData'
import { showToast, type ToastOptions } from '@/kit/ui'
import { appleLogin, appleUserInfo, type AppleAuthResult, type AppleUserInfo } from '@/platform/apple'
import { isFlag, isRecord, text } from '@/frame/api/loose'

export const APPLE_FAILED = '登录失败，请重试！'

/** Apple sign-in is offered on iOS only, when the app settings allow it (1 as number or text). */
export function showAppleButton(appInfo: unknown, platform: unknown): boolean {
  return isRecord(appInfo) && isFlag(appInfo.apple_login, 1) && platform === 'ios'
}

export interface AppleSignInDeps {
  login(): Promise<AppleAuthResult>
  userInfo(): Promise<AppleUserInfo>
  memberCheck(params: ApiParams): Promise<unknown>
  passportAppleloginAjax(params: ApiParams): Promise<unknown>
  setToken(token: string): void
  storeUserData(record: UserData): void
  toast(opts: ToastOptions): void
}

export type AppleSignInResult = 'signed-in' | 'needs-consent' | 'failed'

/** Runs the Apple sign-in; `onSignedIn` runs once the member is stored. Failures were shown when it resolves. */
export async function appleSignIn(consented: boolean, deps: AppleSignInDeps, onSignedIn: () => void): Promise<AppleSignInResult> {
  if (!consented) return 'needs-consent'
  const failed = (): AppleSignInResult => {
    // the platform's own words are English and technical: the traveller reads ours
    deps.toast({ title: APPLE_FAILED, icon: 'none', duration: 2000 })
    return 'failed'
  }
  let info: AppleUserInfo
  try {
    await deps.login()
    info = await deps.userInfo()
  } catch {
    return failed()
  }
  const record = { userId: info.openId, apple_token: info.identityToken, email: info.email, fullName: info.fullName }
  let answer: unknown
  try {
    await deps.memberCheck({ data: { type: 'apple', userId: record.userId } })
    answer = await deps.passportAppleloginAjax({ data: record })
  } catch {
    // the API client has shown the failure
    return 'failed'
  }
  const token = isRecord(answer) ? text(answer.token) : ''
  // an answer without a token signs nobody in
  if (!isRecord(answer) || token === '') return failed()
  deps.setToken(token)
  deps.storeUserData({ ...answer })
  deps.toast({ title: '苹果登录成功', icon: 'success', duration: 1200 })
  onSignedIn()
  return 'signed-in'
}

export function appleSignInDeps(): AppleSignInDeps {
  return {
    login: () => appleLogin('apple'),
    userInfo: () => appleUserInfo('apple'),
    memberCheck,
    passportAppleloginAjax,
    setToken: (token) => Token.setValue(token),
    storeUserData: (record) => storeUserData(record),
    toast: showToast,
  }
}
