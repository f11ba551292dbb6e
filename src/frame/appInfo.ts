import { magicAppInfoAjax, type CallOptions } from './api'

let inFlight: Promise<unknown> | undefined

/** The app settings request, as the launch sends it. */
export function fetchAppInfo(params: Record<string, unknown> = {}, call?: CallOptions): Promise<unknown> {
  const sent = magicAppInfoAjax(params, call).finally(() => {
    if (inFlight === sent) inFlight = undefined
  })
  inFlight = sent
  return sent
}

/**
 * A page's ask for the settings on a first visit: the launch's request, when it is still under way, answers
 * it rather than the same request sent twice; when that one fails, the page asks again itself.
 */
export async function askAppInfo(): Promise<unknown> {
  const underWay = inFlight
  if (underWay) {
    try {
      return await underWay
    } catch {
      // asked again below
    }
  }
  return fetchAppInfo()
}
