// Sends one call: the sweeps and the plain post's cancel around the signed post, and the one repeat of a
// failed free post.
import { isHttpFailure, postForm, type HttpFailure, type HttpResponse, type HttpTask } from '@/platform/http'
import type { Cancellation } from './cancellation'
import type { ClientContext } from './clientContext'
import { looseIs, type ApiParams } from './envelope'
import { endPageLoading, topPage } from './pageLoading'
import { failedPost, settle, type Outcome, type SentCall } from './settle'
import { signCall } from './signedCall'

function asFailure(err: unknown): HttpFailure {
  return isHttpFailure(err) ? err : { kind: 'http-failure', aborted: false, timedOut: false, errMsg: `request:fail ${String(err)}` }
}

interface Repeat {
  /** the same form with the same headers */
  post(): HttpTask<HttpResponse>
  sent: SentCall
}

/** A post that failed: a free post not cancelled goes once more when `repeat` allows it. */
async function afterFailure(ctx: ClientContext, failure: HttpFailure, repeat: Repeat | undefined): Promise<Outcome> {
  ctx.ui.hideLoading()
  if (!repeat || failure.aborted) {
    endPageLoading(topPage(ctx.pages()))
    return failedPost(failure)
  }
  const page = topPage(ctx.pages())
  let res: HttpResponse
  try {
    res = await repeat.post().promise
  } catch (again) {
    endPageLoading(page)
    return failedPost(asFailure(again))
  }
  return settle(ctx, res, repeat.sent, { page })
}

export async function sendRequest(ctx: ClientContext, cancellation: Cancellation, params: ApiParams, endpoint: string, writes: boolean): Promise<Outcome> {
  const plain = endpoint === ctx.endpoints.ajaxUrl
  // the server may have acted on a post that changes something, so it is never repeated
  let mayRepeat = !plain && !writes
  if (cancellation.sweep()) mayRepeat = false
  if (plain) cancellation.cancelPlain()

  const signed = signCall(ctx, params)
  const post = (): HttpTask<HttpResponse> =>
    postForm(endpoint, signed.fields, { headers: signed.headers, timeout: ctx.settings.requestTimeout })
  const task = post()
  cancellation.posted(task, { plain, writes, abortable: looseIs(signed.fields.abort, 1) })
  if (cancellation.sweep()) mayRepeat = false

  let res: HttpResponse
  try {
    res = await task.promise
  } catch (err) {
    return afterFailure(ctx, asFailure(err), mayRepeat ? { post, sent: signed } : undefined)
  }
  return settle(ctx, res, signed)
}
