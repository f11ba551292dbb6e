// One call's signed form and headers, with what they take from storage and the page stack at call time.
import type { ClientContext } from './clientContext'
import type { ApiParams } from './envelope'
import { isRecord, text } from './loose'
import { signRequest, type SignedRequest } from './signing'

/** Requests that hand the stored session id back. */
const SESSION_APIS = new Set(['client/passport/member_check', 'client/passport/applelogin'])

function countryCode({ store, settings }: ClientContext): string {
  const info = store.get('magicAppInfo')
  const code = isRecord(info) ? text(info.country_code) : ''
  return code || settings.defaultCountry
}

/** The route of the page that opened the top one, without its leading "/"; "" with one page. */
function origin({ pages }: ClientContext): string {
  const list = pages()
  return list.length > 1 ? list[list.length - 2].route.replace(/^\/+/, '') : ''
}

/** A signed call with the member token it went out under ("" for nobody). */
export interface SignedCall extends SignedRequest {
  token: string
}

export function signCall(ctx: ClientContext, params: ApiParams): SignedCall {
  const { store } = ctx
  const token = ctx.Token.getValue()
  const request = signRequest(params, {
    settings: ctx.settings,
    token,
    correlationId: text(store.get('correlation_id')),
    versionCode: text(store.get('versionCode')),
    countryCode: countryCode(ctx),
    osName: ctx.osName,
    pushId: ctx.pushId,
    origin: origin(ctx),
    now: ctx.now,
  })
  const signed: SignedCall = { ...request, token }
  // one stored session id is sent once
  const session = text(store.get('PHPSESSID'))
  if (session !== '' && SESSION_APIS.has(signed.api)) {
    signed.headers.Cookie = `PHPSESSID=${session}`
    store.remove('PHPSESSID')
  }
  return signed
}
