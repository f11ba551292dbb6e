// The API client: signs and posts every request, interprets the answer envelope and reports failures.
// Its parts: the options it runs on (clientContext), what cancels a post (cancellation), the signed post and its
// repeat (sender), the answer envelope (settle), the words for an untold failure (failureWords) and the upload.
import type { TokenHolder } from '../token'
import { createCancellation } from './cancellation'
import { clientContext, type ApiClientOptions } from './clientContext'
import type { ApiParams } from './envelope'
import { uploadFace, type UploadResult } from './faceUpload'
import { tellFailure, type CallOptions, type RequestMark } from './failureWords'
import { sendRequest } from './sender'

export type { ApiClientOptions, ClientEvents, ClientSettings, ClientUi } from './clientContext'
export { FACE_API, type UploadResult } from './faceUpload'
export { NETWORK_FAILURE_TOAST, type CallOptions, type RequestMark } from './failureWords'
export type { PageView } from './pageLoading'

export interface ApiClient {
  apiRequest(params: ApiParams, endpoint: string, mark?: RequestMark, call?: CallOptions): Promise<unknown>
  /** the member picture, as a picked file or the address of one */
  updateFace(file: Blob | string): Promise<UploadResult>
  Token: TokenHolder
  endpoints: { ajaxUrl: string; freeUrl: string }
  /** stops listening to `abortsre` */
  dispose(): void
}

export function createApiClient(options: ApiClientOptions = {}): ApiClient {
  const ctx = clientContext(options)
  const cancellation = createCancellation(ctx.bus)

  // a failure that no server message explains is told here, unless the caller shows it in its own place
  function apiRequest(params: ApiParams, endpoint: string, mark: RequestMark = {}, call: CallOptions = {}): Promise<unknown> {
    return sendRequest(ctx, cancellation, params, endpoint, mark.writes === true).then((o) => {
      tellFailure(ctx.ui, o, mark, call)
      if (o.ok) return o.data
      return Promise.reject(o.reason)
    })
  }

  const updateFace = (file: Blob | string): Promise<UploadResult> => uploadFace(ctx, file)
  return { apiRequest, updateFace, Token: ctx.Token, endpoints: ctx.endpoints, dispose: cancellation.dispose }
}
