// The API client: signs and posts every request, interprets the answer envelope and reports failures.
import { events as appEvents } from '@/kit/events'
import { getCurrentPages } from '@/kit/stack'
import { hideLoading, showToast, type ToastOptions } from '@/kit/ui'
import { download, isHttpFailure, postForm, uploadFile, type HttpFailure, type HttpResponse, type HttpTask } from '@/platform/http'
import { pushClientId } from '@/platform/push'
import { storage as deviceStorage } from '@/platform/storage'
import { readSystemInfo } from '@/platform/system'
import { ajaxUrl, freeUrl, settings as appSettings } from '../settings'
import { createToken, type KeyValueStorage, type TokenHolder } from '../token'
import { clearMember } from '../userData'
import { failureRecord, isApiEnvelope, looseIs, messageOf, type ApiParams, type ApiRejection } from './envelope'
import { isRecord } from './loose'
import { signRequest, STOP_LIST_API, type SigningSettings } from './signing'

export interface ClientSettings extends SigningSettings {
  defaultCountry: string
  requestTimeout: number
}

export interface PageView {
  route: string
  state: Record<string, unknown>
}

export interface ClientUi {
  showToast(opts: ToastOptions): void
  hideLoading(): void
}

export interface ClientEvents {
  on(name: string, fn: (payload: unknown) => void): () => void
  emit(name: string, payload?: unknown): void
}

export interface ApiClientOptions {
  endpoints?: { ajaxUrl: string; freeUrl: string }
  settings?: ClientSettings
  storage?: KeyValueStorage
  /** the open pages, bottom first */
  pages?: () => readonly PageView[]
  ui?: ClientUi
  events?: ClientEvents
  /** read once, when the client is made */
  pushClientId?: () => string
  /** read once, when the client is made: "iOS", "Android" or "" */
  osName?: () => string
  /** milliseconds since 1970 */
  now?: () => number
  sleep?: (ms: number) => Promise<void>
}

export interface UploadResult {
  statusCode: number
  data: string
}

/** How the catalogue marks a call. */
export interface RequestMark {
  /** the post changes server state: it is sent once and nothing cancels it */
  writes?: boolean
  /** what the traveller is told when the call fails without a server message (default `NETWORK_FAILURE_TOAST`) */
  failureWords?: string
}

export const NETWORK_FAILURE_TOAST = '网络异常，请稍后重试'

/** What a caller tells the client about one call. */
export interface CallOptions {
  /** the caller shows a failure without a server message in its own place (a failure state with "重试"), so the client stays silent */
  showsFailure?: boolean
}

export interface ApiClient {
  apiRequest(params: ApiParams, endpoint: string, mark?: RequestMark, call?: CallOptions): Promise<unknown>
  /** the member picture, as a picked file or the address of one */
  updateFace(file: Blob | string): Promise<UploadResult>
  Token: TokenHolder
  endpoints: { ajaxUrl: string; freeUrl: string }
  /** stops listening to `abortsre` */
  dispose(): void
}

export const FACE_API = '/client/member/updateface'

/** Background requests that leave the system loading indicator as it is when they succeed. */
const BACKGROUND_APIS = new Set([
  STOP_LIST_API,
  'client/tour/trainscreen/getTrainByOrderId',
  'client/tour/order/check_train_eligible',
  'client/tour/order/detail_traffic',
])

/** Requests that hand the stored session id back. */
const SESSION_APIS = new Set(['client/passport/member_check', 'client/passport/applelogin'])

/** `untold`: the call failed without a server message and nothing was shown for it */
type Outcome = { ok: true; data: unknown } | { ok: false; reason: ApiRejection; untold?: boolean }

function deviceOsName(): string {
  const os = readSystemInfo().osName
  return os === 'ios' ? 'iOS' : os === 'android' ? 'Android' : ''
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const sleepMs = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

function endPageLoading(page: PageView | undefined): void {
  if (page && 'isLoading' in page.state) page.state.isLoading = false
}

function asFailure(err: unknown): HttpFailure {
  return isHttpFailure(err) ? err : { kind: 'http-failure', aborted: false, timedOut: false, errMsg: `request:fail ${String(err)}` }
}

export function createApiClient(options: ApiClientOptions = {}): ApiClient {
  const endpoints = options.endpoints ?? { ajaxUrl: ajaxUrl(), freeUrl: freeUrl() }
  const s = options.settings ?? appSettings
  const store = options.storage ?? deviceStorage
  const pages = options.pages ?? getCurrentPages
  const ui = options.ui ?? { showToast, hideLoading }
  const bus = options.events ?? appEvents
  const now = options.now ?? Date.now
  const sleep = options.sleep ?? sleepMs
  const pushId = (options.pushClientId ?? pushClientId)()
  const osName = (options.osName ?? deviceOsName)()
  const Token = createToken(store)

  let plainCurrent: HttpTask<HttpResponse> | undefined
  let abortList: HttpTask<HttpResponse>[] = []
  let abortFlag = false
  const unlisten = bus.on('abortsre', () => {
    abortFlag = true
  })

  /** Cancels the listed requests once `abortsre` was announced; tells whether it acted. */
  function sweep(): boolean {
    if (!abortFlag || abortList.length === 0) return false
    const listed = abortList
    abortFlag = false
    abortList = []
    for (const task of listed) task.abort()
    return true
  }

  const topPage = (): PageView | undefined => {
    const list = pages()
    return list[list.length - 1]
  }

  function countryCode(): string {
    const info = store.get('magicAppInfo')
    const code = isRecord(info) ? text(info.country_code) : ''
    return code || s.defaultCountry
  }

  function origin(): string {
    const list = pages()
    return list.length > 1 ? list[list.length - 2].route.replace(/^\/+/, '') : ''
  }

  function signOutOn101(error: unknown): void {
    if (looseIs(error, 101) && text(store.get('token')) !== '') clearMember(Token, store)
  }

  /**
   * Answer handling. `repeatPage` is set for the repeat of a failed post: then the loading state of that page
   * is ended after the answer was handled, instead of the top page's before.
   */
  async function settle(res: HttpResponse, api: string, repeat?: { page: PageView | undefined }): Promise<Outcome> {
    const env = isApiEnvelope(res.data) ? res.data : undefined
    const finish = (): void => {
      if (repeat) endPageLoading(repeat.page)
    }
    if (env && looseIs(env.error, 0)) {
      if (text(env.PHPSESSID) !== '') store.set('PHPSESSID', text(env.PHPSESSID))
      if (!BACKGROUND_APIS.has(api)) ui.hideLoading()
      finish()
      return { ok: true, data: env.data }
    }
    if (env) signOutOn101(env.error)
    if (!repeat) endPageLoading(topPage())
    if (env && looseIs(env.showbtn, 1)) {
      if (looseIs(env.error, 5008)) return { ok: false, reason: env }
      const record = failureRecord(env)
      const delay = Number(env.delay)
      if (delay > 0) await sleep(delay * 1000)
      ui.hideLoading()
      if (!looseIs(env.error, 5000) && !looseIs(env.error, 5001)) bus.emit('open', record)
      finish()
      return { ok: false, reason: env }
    }
    ui.hideLoading()
    const toasted = !!env && looseIs(env.show_error, 1) && res.statusCode === 200
    if (toasted) ui.showToast({ title: messageOf(env) || '数据请求失败', icon: 'none' })
    finish()
    const message = env ? messageOf(env) : undefined
    // a sign-out (101) is told by the pages that show the member
    const untold = !toasted && !message?.trim() && !(env && looseIs(env.error, 101))
    return { ok: false, reason: message, untold }
  }

  async function request(params: ApiParams, endpoint: string, writes: boolean): Promise<Outcome> {
    const plain = endpoint === endpoints.ajaxUrl
    // the server may have acted on a post that changes something, so it is never repeated
    let mayRepeat = !plain && !writes
    if (sweep()) mayRepeat = false
    if (plain) plainCurrent?.abort()

    const signed = signRequest(params, {
      settings: s,
      token: Token.getValue(),
      correlationId: text(store.get('correlation_id')),
      versionCode: text(store.get('versionCode')),
      countryCode: countryCode(),
      osName,
      pushId,
      origin: origin(),
      now,
    })
    const session = text(store.get('PHPSESSID'))
    if (session !== '' && SESSION_APIS.has(signed.api)) {
      signed.headers.Cookie = `PHPSESSID=${session}`
      store.remove('PHPSESSID')
    }

    const post = (): HttpTask<HttpResponse> => postForm(endpoint, signed.fields, { headers: signed.headers, timeout: s.requestTimeout })
    const task = post()
    // a writing post is never the plain post that the next one cancels, nor swept by `abortsre`
    if (plain) plainCurrent = writes ? undefined : task
    if (!writes && looseIs(signed.fields.abort, 1)) abortList.push(task)
    if (sweep()) mayRepeat = false

    let res: HttpResponse
    try {
      res = await task.promise
    } catch (err) {
      const failure = asFailure(err)
      ui.hideLoading()
      if (!mayRepeat || failure.aborted) {
        endPageLoading(topPage())
        return { ok: false, reason: failure, untold: !failure.aborted }
      }
      const page = topPage()
      try {
        res = await post().promise
      } catch (again) {
        endPageLoading(page)
        const failure = asFailure(again)
        return { ok: false, reason: failure, untold: !failure.aborted }
      }
      return settle(res, signed.api, { page })
    }
    return settle(res, signed.api)
  }

  // a failure that no server message explains is told here, unless the caller shows it in its own place
  function apiRequest(params: ApiParams, endpoint: string, mark: RequestMark = {}, call: CallOptions = {}): Promise<unknown> {
    return request(params, endpoint, mark.writes === true).then((o) => {
      if (o.ok) return o.data
      if (o.untold && !call.showsFailure) ui.showToast({ title: mark.failureWords ?? NETWORK_FAILURE_TOAST, icon: 'none' })
      return Promise.reject(o.reason)
    })
  }

  async function updateFace(file: Blob | string): Promise<UploadResult> {
    const blob = typeof file === 'string' ? (await download(file, s.requestTimeout).promise).blob : file
    const fileName = typeof File !== 'undefined' && blob instanceof File ? blob.name : undefined
    return uploadFile({
      url: endpoints.ajaxUrl,
      file: blob,
      fileName,
      name: 'face',
      formData: { API: FACE_API, CLIENT_WXAPP_TYPE: s.clientType, TOKEN: Token.getValue() },
      timeout: s.requestTimeout,
    }).promise
  }

  return { apiRequest, updateFace, Token, endpoints, dispose: unlisten }
}
