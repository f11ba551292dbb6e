import { isSimulated, simulatedSystem } from './device'
import { ServiceUnavailable } from './result'

export interface AppleSignIn {
  identityToken: string
  user: string
  email: string
}

export function appleSignIn(): Promise<AppleSignIn> {
  if (isSimulated() && simulatedSystem() === 'iOS')
    return Promise.resolve({ identityToken: 'sim-apple-token', user: 'sim-apple-user', email: '' })
  return Promise.reject(new ServiceUnavailable('apple'))
}
