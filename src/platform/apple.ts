import { isSimulated, simulatedSystem } from './device'
import { ServiceUnavailable } from './result'

export type AppleProvider = 'apple'

export interface AppleAuthResult {
  authorizationCode: string
}

/** The Apple user as the phone hands it over after a login. */
export interface AppleUserInfo {
  openId: string
  identityToken: string
  email: string
  fullName: string
}

const simulatedIos = (): boolean => isSimulated() && simulatedSystem() === 'iOS'

let signedIn = false

/** Signs in with Apple; only the (simulated) iOS phone offers it. */
export function appleLogin(provider: AppleProvider): Promise<AppleAuthResult> {
  if (!simulatedIos()) return Promise.reject(new ServiceUnavailable(provider))
  signedIn = true
  return Promise.resolve({ authorizationCode: 'sim-apple-code' })
}

/** The user of the last Apple login. */
export function appleUserInfo(provider: AppleProvider): Promise<AppleUserInfo> {
  if (!simulatedIos() || !signedIn) return Promise.reject(new ServiceUnavailable(provider))
  return Promise.resolve({ openId: 'sim-apple-user-0001', identityToken: 'sim-apple-identity-token', email: 'traveller@example.com', fullName: '测试 旅客' })
}
