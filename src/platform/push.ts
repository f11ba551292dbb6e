import { isSimulated } from './device'

/** The push client id of this install; the browser has none. */
export function pushClientId(): string {
  return isSimulated() ? 'sim-push-client-0001' : ''
}
