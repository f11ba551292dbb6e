// What an answer envelope makes of a call: the session id it hands over, the sign-out on 101, the failure
// dialog (`showbtn`), the server's toast (`show_error`), the system loading indicator and the page loading state.
import type { HttpFailure, HttpResponse } from '@/platform/http'
import { clearMember } from '../userData'
import type { ClientContext } from './clientContext'
import { failureRecord, isApiEnvelope, looseIs, messageOf, type ApiRejection } from './envelope'
import { text } from './loose'
import { endPageLoading, topPage, type PageView } from './pageLoading'
import { STOP_LIST_API } from './signing'

/** `untold`: the call failed without a server message and nothing was shown for it */
export type Outcome = { ok: true; data: unknown } | { ok: false; reason: ApiRejection; untold?: boolean }

/** Background requests that leave the system loading indicator as it is when they succeed. */
const BACKGROUND_APIS = new Set([
  STOP_LIST_API,
  'client/tour/trainscreen/getTrainByOrderId',
  'client/tour/order/check_train_eligible',
  'client/tour/order/detail_traffic',
])

/** A post that got no answer; a cancellation was asked for, so only the other failures are untold. */
export const failedPost = (failure: HttpFailure): Outcome => ({ ok: false, reason: failure, untold: !failure.aborted })

function signOutOn101({ store, Token }: ClientContext, error: unknown): void {
  if (looseIs(error, 101) && text(store.get('token')) !== '') clearMember(Token, store)
}

/**
 * Answer handling. `repeat` is set for the repeat of a failed post: then the loading state of that page
 * is ended after the answer was handled, instead of the top page's before.
 */
export async function settle(ctx: ClientContext, res: HttpResponse, api: string, repeat?: { page: PageView | undefined }): Promise<Outcome> {
  const { store, ui, bus } = ctx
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
  if (env) signOutOn101(ctx, env.error)
  if (!repeat) endPageLoading(topPage(ctx.pages()))
  if (env && looseIs(env.showbtn, 1)) {
    if (looseIs(env.error, 5008)) return { ok: false, reason: env }
    const record = failureRecord(env)
    const delay = Number(env.delay)
    if (delay > 0) await ctx.sleep(delay * 1000)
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
