// Turns a caller's record into the signed form and headers that the back end expects.
import type { FormValue } from '@/platform/http'
import { md5Hex } from '@/platform/md5'
import type { ApiParams } from './envelope'
import { isRecord } from './loose'

export interface SigningSettings {
  pageHost: string
  headerSalt: string
  dataSalt: string
  authentication: string
  clientDebug: number
  clientType: string
  clientApi: string
}

/** Everything the form takes from outside the caller's record, read at call time. */
export interface SigningInput {
  settings: SigningSettings
  token: string
  correlationId: string
  versionCode: string
  countryCode: string
  osName: string
  pushId: string
  /** route of the page below the top one, or "" */
  origin: string
  now: () => number
}

export interface SignedRequest {
  api: string
  headers: Record<string, string>
  fields: Record<string, FormValue>
}

/** The stop-list search sends its list wrapped in a record. */
export const STOP_LIST_API = 'client/tour/trainstation/search'

const sign = (host: string, salt: string, datetime: number, correlationId: string): string =>
  md5Hex(`${host}.${salt}.${datetime}${correlationId}`)

export function signRequest(params: ApiParams, input: SigningInput): SignedRequest {
  const { settings: s, correlationId } = input
  // a JSON copy: the caller's record is never changed
  const fields = JSON.parse(JSON.stringify(params)) as Record<string, unknown>
  const api = typeof fields.API === 'string' ? fields.API : ''
  fields.TOKEN = input.token
  const datetime = input.now()
  const headers: Record<string, string> = {
    datetime: String(datetime),
    authentication: s.authentication,
    'content-type': 'application/x-www-form-urlencoded',
    signature: sign(s.pageHost, s.headerSalt, datetime, correlationId),
    'correlation-id': correlationId,
  }
  fields.version = input.versionCode
  fields.CLIENT_DEBUG = s.clientDebug
  fields.CLIENT_WXAPP_TYPE = s.clientType
  if (api === STOP_LIST_API && fields.data !== undefined && fields.data !== null) fields.data = { list: fields.data }
  const signatureTime = Math.floor(input.now() / 1000)
  const own = isRecord(fields.data) ? fields.data : {}
  fields.data = JSON.stringify({ ...own, signature: sign(s.pageHost, s.dataSalt, datetime, correlationId), signature_time: signatureTime })
  fields.CLIENT_API = s.clientApi
  fields.CLIENT_OS = input.osName
  fields.REGISTER_ID = input.pushId
  fields.correlation_id = correlationId
  fields.COUNTRY_CODE = input.countryCode
  fields.origin = input.origin
  return { api, headers, fields: fields as Record<string, FormValue> }
}
